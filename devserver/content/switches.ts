import type { Context, Hono, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import { isRecord } from './http';

/** The cookie by which a browser context names its scope. */
export const SCOPE_COOKIE = 'vexra-stand-in-scope';
/** The request log keeps the latest entries only. */
export const LOG_LIMIT = 500;

export interface TestSwitch {
  scope?: string;
  /** A path prefix relative to the content base ("audio/", "courses/de/en/a1"). */
  match: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** The connection ends without an answer. */
  noAnswer?: boolean;
  /** Answer this JSON instead. */
  body?: unknown;
  /** How many matching requests it still applies to; absent: all. */
  count?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  scope: string | null;
  at: number;
}

/** The scope a request belongs to: its cookie, else none. */
export function requestScope(c: Context): string | undefined {
  const scope = getCookie(c, SCOPE_COOKIE);
  return scope ? scope : undefined;
}

const appliesTo = (owner: string | undefined, scope: string | undefined) =>
  owner === undefined || owner === scope;

/** Switches, the edge-course listing and the request log, each owned by a scope (or by none). */
export class TestSwitches {
  private switches: TestSwitch[] = [];
  private log: LoggedRequest[] = [];
  private edgeListed = new Set<string | undefined>();

  add(entry: TestSwitch): void {
    this.switches.push(entry);
  }

  listEdgeCourse(scope: string | undefined, on: boolean): void {
    if (on) this.edgeListed.add(scope);
    else this.edgeListed.delete(scope);
  }

  isEdgeCourseListed(scope: string | undefined): boolean {
    return this.edgeListed.has(undefined) || (scope !== undefined && this.edgeListed.has(scope));
  }

  /** Removes the switches (and the edge listing) of one scope; without a scope, the unscoped ones. */
  clear(scope: string | undefined): void {
    this.switches = this.switches.filter((s) => s.scope !== scope);
    this.edgeListed.delete(scope);
  }

  /** The first switch that applies to the request, counted as used. */
  take(method: string, path: string, scope: string | undefined): TestSwitch | undefined {
    const found = this.switches.find(
      (s) =>
        appliesTo(s.scope, scope) &&
        (s.method === undefined || s.method.toUpperCase() === method) &&
        path.startsWith(s.match),
    );
    if (!found) return undefined;
    if (found.count !== undefined) {
      found.count -= 1;
      if (found.count <= 0) this.switches = this.switches.filter((s) => s !== found);
    }
    return found;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(scope: string | undefined): LoggedRequest[] {
    return scope === undefined ? [...this.log] : this.log.filter((e) => e.scope === scope);
  }

  resetLog(scope: string | undefined): void {
    this.log = scope === undefined ? [] : this.log.filter((e) => e.scope !== scope);
  }
}

function parseSwitch(body: Record<string, unknown>, scope: string | undefined): TestSwitch | string {
  if (typeof body.match !== 'string') return '"match" must be a path prefix.';
  const entry: TestSwitch = { match: body.match.replace(/^\/+/, '') };
  if (scope !== undefined) entry.scope = scope;
  if (body.method !== undefined) {
    if (typeof body.method !== 'string') return '"method" must be a text.';
    entry.method = body.method.toUpperCase();
  }
  for (const name of ['status', 'delayMs', 'count'] as const) {
    const value = body[name];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
      return `"${name}" must be a whole number.`;
    entry[name] = value;
  }
  if (entry.status !== undefined && (entry.status < 200 || entry.status > 599))
    return '"status" must be an HTTP status.';
  if (body.noAnswer !== undefined) entry.noAnswer = body.noAnswer === true;
  if (Object.hasOwn(body, 'body')) entry.body = body.body;
  return entry;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Ends the connection without an answer (the page's connector sees status -1).
 * The head and a piece of the body go out first: a browser retries a request
 * whose reused connection closed before any byte came, and the retry would get
 * an answer.
 */
function hangUp(c: Context): Response | Promise<Response> {
  const env = c.env as
    | {
        outgoing?: {
          writeHead(status: number, headers: Record<string, string>): void;
          write(s: string): void;
          destroy(): void;
        };
      }
    | undefined;
  if (env?.outgoing) {
    const out = env.outgoing;
    out.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
    out.write('{"');
    setTimeout(() => out.destroy(), 20);
    // The answer has been given up on: nothing more is written.
    return new Promise<Response>(() => undefined);
  }
  // Without a socket (a test calling the app directly) the body fails while it is read.
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new Error('The stand-in ended the connection without an answer.'));
      },
    }),
    { status: 200, headers: { 'X-Stand-In': 'noAnswer' } },
  );
}

async function readLoggedBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  const text = await c.req.raw.clone().text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The path of a request relative to the content base, escapes kept. */
export function relativeRawPath(c: Context, base: string): string {
  const raw = new URL(c.req.url).pathname;
  const at = raw.indexOf(base);
  return at < 0 ? raw : raw.slice(at + base.length).replace(/^\//, '');
}

function decodedForLog(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Logs every content request and applies the first switch that matches it:
 * a delay, then no answer, a status or a body of its own.
 */
export function switchesMiddleware(switches: TestSwitches, base: string): MiddlewareHandler {
  return async (c, next) => {
    const raw = relativeRawPath(c, base);
    if (raw.startsWith('__test/') || c.req.method === 'OPTIONS') return next();
    const scope = requestScope(c);
    const path = decodedForLog(raw);
    switches.record({
      method: c.req.method,
      path,
      query: Object.fromEntries(new URL(c.req.url).searchParams),
      body: await readLoggedBody(c),
      scope: scope ?? null,
      at: Date.now(),
    });
    const found = switches.take(c.req.method, path, scope);
    if (!found) return next();
    if (found.delayMs) await wait(found.delayMs);
    if (found.noAnswer) return hangUp(c);
    if (Object.hasOwn(found, 'body')) return c.json(found.body as object, (found.status ?? 200) as never);
    if (found.status !== undefined) {
      return c.json(
        { error: 'testSwitch', message: `A test switch answers ${found.status} for "${found.match}".` },
        found.status as never,
      );
    }
    return next();
  };
}

/** The test routes under "__test/": switches, the request log and its reset. */
export function mountSwitchRoutes(content: Hono, switches: TestSwitches): void {
  const scopeOf = (c: Context, body?: Record<string, unknown>) => {
    const given = body?.scope ?? c.req.query('scope');
    return typeof given === 'string' && given !== '' ? given : requestScope(c);
  };
  content.post('/__test/switches', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isRecord(body)) return c.json({ error: 'malformedBody', message: 'Expected a JSON object.' }, 422);
    const scope = scopeOf(c, body);
    if (typeof body.listEdgeCourse === 'boolean') {
      switches.listEdgeCourse(scope, body.listEdgeCourse);
      return c.json({ status: 'ok', scope: scope ?? null });
    }
    const entry = parseSwitch(body, scope);
    if (typeof entry === 'string') return c.json({ error: 'malformedBody', message: entry }, 422);
    switches.add(entry);
    return c.json({ status: 'ok', scope: scope ?? null });
  });
  content.delete('/__test/switches', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    switches.clear(scopeOf(c, isRecord(body) ? body : undefined));
    return c.json({ status: 'ok' });
  });
  content.get('/__test/requests', (c) => c.json({ requests: switches.requests(scopeOf(c)) }));
  content.post('/__test/requests/reset', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    switches.resetLog(scopeOf(c, isRecord(body) ? body : undefined));
    return c.json({ status: 'ok' });
  });
}
