import type { ContentStore } from '../store';
import type { TestSwitches } from '../switches';

/** What a content route receives: its decoded path parameters, the query and the parsed body. */
export interface RouteContext {
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body (POST); undefined when the body is no JSON. */
  body: unknown;
  /** Whether the body was JSON at all. */
  bodyIsJson: boolean;
  store: ContentStore;
  switches: TestSwitches;
  scope: string | undefined;
}

export interface ContentRoute {
  method: 'GET' | 'POST';
  /** Segments; ":name" takes one segment. */
  pattern: string;
  handle(ctx: RouteContext): unknown;
}
