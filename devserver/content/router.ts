/*
 * Turns a content request into one JSON answer: the raw path is split and decoded, matched against
 * the route table, and the handler of the first fitting route gets the parameters, query, body and
 * store. A Refusal thrown on the way becomes an answer with its status and code; other errors are
 * thrown on.
 */
import type { Context } from 'hono';
import { decodeSegments, Refusal } from './http';
import { AUDIO_ROUTES } from './routes/audio';
import { COURSE_CONTENT_ROUTES } from './routes/courseContent';
import { COURSE_ROUTES } from './routes/courses';
import { SEARCH_ROUTES } from './routes/search';
import { SENTENCE_ROUTES } from './routes/sentences';
import type { ContentRoute, RouteContext } from './routes/types';
import { VOCABULARY_ROUTES } from './routes/vocabulary';
import type { ContentStore } from './store';
import { relativeRawPath, requestScope, type TestSwitches } from './switches';

/** Every content route, in the order they are tried (speech-to-text is mounted on its own). */
export const CONTENT_ROUTES: readonly ContentRoute[] = [
  ...COURSE_ROUTES,
  ...COURSE_CONTENT_ROUTES,
  ...AUDIO_ROUTES,
  ...SEARCH_ROUTES,
  ...SENTENCE_ROUTES,
  ...VOCABULARY_ROUTES,
];

const compiled = CONTENT_ROUTES.map((route) => ({ route, segments: route.pattern.split('/') }));

function match(
  method: string,
  segments: string[],
): { route: ContentRoute; params: Record<string, string> } | undefined {
  for (const { route, segments: pattern } of compiled) {
    // The segment counts must be equal, so "courses/de/en/a1/" with its empty fifth segment does
    // not fit a pattern of four.
    if (route.method !== method || pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((p, i) => {
      if (p.startsWith(':')) {
        params[p.slice(1)] = segments[i];
        // An empty segment never fills a parameter.
        return segments[i] !== '';
      }
      return p === segments[i];
    });
    if (fits) return { route, params };
  }
  return undefined;
}

/**
 * An unreadable body is not refused here; bodyIsJson leaves that to the handler.
 */
async function parseBody(c: Context): Promise<{ body: unknown; bodyIsJson: boolean }> {
  if (c.req.method !== 'POST') return { body: undefined, bodyIsJson: false };
  const text = await c.req.text();
  try {
    return { body: JSON.parse(text) as unknown, bodyIsJson: true };
  } catch {
    return { body: undefined, bodyIsJson: false };
  }
}

/** Answers a content request from the store: each path segment decoded exactly once. */
export function contentHandler(store: () => ContentStore, switches: TestSwitches, base: string) {
  return async (c: Context) => {
    const raw = relativeRawPath(c, base);
    try {
      const segments = decodeSegments(raw);
      const found = match(c.req.method, segments);
      // Decided before the body is read, so an unknown path gives 404 whatever was sent.
      if (!found) return c.json({ error: 'Not found', path: c.req.path }, 404);
      const { body, bodyIsJson } = await parseBody(c);
      const ctx: RouteContext = {
        params: found.params,
        query: new URL(c.req.url).searchParams,
        body,
        bodyIsJson,
        store: store(),
        switches,
        scope: requestScope(c),
      };
      // The result is not awaited: a handler has to return its value directly, as a promise would
      // be sent as an empty object.
      return c.json(found.route.handle(ctx) as object);
    } catch (error) {
      if (error instanceof Refusal)
        return c.json({ error: error.code, message: error.message }, error.status);
      throw error;
    }
  };
}
