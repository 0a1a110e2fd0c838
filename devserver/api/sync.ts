import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { mergeAddsTo, mergeInto, mergeLearnerDocuments } from '../../src/learner/documents/merge';
import type { LearnerDocument } from '../../src/learner/documents/types';
import { nestsDeeperThan } from './auth';

/** How deep a synchronised document may nest; the merge walks it whole. */
export const MAX_DOCUMENT_DEPTH = 64;
/** The largest synchronisation body (one document) the stand-in takes, in bytes (413 past it). */
export const MAX_DOCUMENT_BYTES = 4 * 1024 * 1024;
/**
 * How many documents (distinct `course` names) the stand-in keeps per learner: three per
 * destination language (progress, vocabulary, sentences), for many more languages than the
 * courses have. A new name past it is refused with 429.
 */
export const MAX_DOCUMENTS_PER_LEARNER = 30;

/**
 * The stand-in of "api/progresses/sync": the learner documents (progress,
 * vocabulary, sentences) per user and `course` member, kept in memory. Every
 * answer carries the complete current document.
 */

/** Turns the "Authorization" header into a user id, or none for a missing or unknown token. */
export type UserResolver = (authorization: string | undefined) => string | undefined;

export interface SyncDocument {
  created_at?: string;
  updated_at?: string;
  last_synced_at?: string | null;
  course: string;
  progress_object: Record<string, unknown>;
  [member: string]: unknown;
}

/** Switches for tests. */
export interface SyncSwitches {
  /** Answer every request with this status (after the delay), changing nothing. */
  status?: number;
  /** Hold every request this long before handling it. */
  delayMs?: number;
  /** Keep the server's copy whatever arrives and answer "pull" with it. */
  alwaysPull?: boolean;
  /** Send every empty map of the answer's `progress_object` as an empty list. */
  emptyMapsAsLists?: boolean;
}

export interface SyncOutcome {
  way_synced: 'push' | 'pull' | 'none';
  stored: SyncDocument;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function timestamp(ms: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** The client's document merged into the server's copy: nothing either holds is lost. */
export function mergeDocuments(server: SyncDocument, client: SyncDocument): SyncDocument {
  return mergeLearnerDocuments(server as LearnerDocument, client as LearnerDocument) as SyncDocument;
}

/**
 * One synchronisation. Every push is merged into the server's copy with the same
 * merge the app uses, so no answer either side holds is lost: the server keeps the
 * merged document, and the answer is "pull" with it whenever the client lacks
 * something of it (or asked for a merge), "push" when the client only added to it,
 * and "none" when nothing changed.
 */
export function synchronise(
  server: SyncDocument | undefined,
  client: SyncDocument,
  special: boolean,
  now: string,
  alwaysPull = false,
): SyncOutcome {
  if (server && alwaysPull) return { way_synced: 'pull', stored: server };
  if (!server) return { way_synced: special ? 'pull' : 'push', stored: { ...client, last_synced_at: now } };
  const { merged: mergedDocument, adds } = mergeInto(server as LearnerDocument, client as LearnerDocument);
  const merged = mergedDocument as SyncDocument;
  const serverGains = adds || merged.updated_at !== server.updated_at;
  const clientLacks = mergeAddsTo(client as LearnerDocument, server as LearnerDocument);
  if (!serverGains) return { way_synced: clientLacks || special ? 'pull' : 'none', stored: server };
  return { way_synced: clientLacks || special ? 'pull' : 'push', stored: { ...merged, last_synced_at: now } };
}

/** Every empty map below `value` written as an empty list, as some servers send them. */
export function emptyMapsAsLists(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(emptyMapsAsLists);
  if (!isRecord(value)) return value;
  if (Object.keys(value).length === 0) return [];
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, emptyMapsAsLists(v)]));
}

export interface SyncStandInOptions {
  resolveUser: UserResolver;
  now?: () => number;
}

export interface SyncStandIn {
  /** Routes to mount under "progresses". */
  routes: Hono;
  /** Documents by user id, then by `course`. */
  documents: Map<string, Map<string, SyncDocument>>;
  switches: SyncSwitches;
  reset(): void;
}

function validate(body: unknown): { document: SyncDocument; special: boolean } | { error: string } {
  if (!isRecord(body)) return { error: 'The body must be a document.' };
  const { special_behavior: special, ...document } = body;
  if (typeof document.course !== 'string' || document.course.length === 0)
    return { error: 'The document needs its course.' };
  const progress = document.progress_object;
  if (!isRecord(progress) && !(Array.isArray(progress) && progress.length === 0))
    return { error: 'The document needs its progress_object.' };
  if (special !== undefined && typeof special !== 'boolean')
    return { error: 'special_behavior must be true or false.' };
  for (const member of ['created_at', 'updated_at'] as const) {
    const v = document[member];
    if (v !== undefined && v !== null && typeof v !== 'string') return { error: `${member} must be text.` };
  }
  return {
    document: { ...(document as SyncDocument), progress_object: isRecord(progress) ? progress : {} },
    special: special === true,
  };
}

export function createSyncStandIn(options: SyncStandInOptions): SyncStandIn {
  const now = options.now ?? Date.now;
  const documents = new Map<string, Map<string, SyncDocument>>();
  const queues = new Map<string, Promise<unknown>>();
  const handle: SyncStandIn = {
    routes: new Hono(),
    documents,
    switches: {},
    reset() {
      documents.clear();
      handle.switches = {};
    },
  };

  /** Requests for one user and document run one after the other. */
  function oneAtATime<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = queues.get(key) ?? Promise.resolve();
    const run = before.then(task, task);
    const settled = run.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return run;
  }

  const routes = handle.routes;
  routes.post(
    '/sync',
    bodyLimit({
      maxSize: MAX_DOCUMENT_BYTES,
      onError: (c) => c.json({ message: `A document may hold at most ${MAX_DOCUMENT_BYTES} bytes.` }, 413),
    }),
  );
  routes.post('/sync', async (c) => {
    const userId = options.resolveUser(c.req.header('Authorization'));
    if (userId === undefined) return c.json({ message: 'Unauthenticated.' }, 401);
    const body: unknown = await c.req.json().catch(() => undefined);
    if (nestsDeeperThan(body, MAX_DOCUMENT_DEPTH))
      return c.json({ message: `The document nests deeper than ${MAX_DOCUMENT_DEPTH} levels.` }, 400);
    const checked = validate(body);
    if ('error' in checked) return c.json({ message: checked.error }, 422);
    const { document, special } = checked;
    return oneAtATime(`${userId}\u0000${document.course}`, async () => {
      const switches = handle.switches;
      if (switches.delayMs) await new Promise((r) => setTimeout(r, switches.delayMs));
      if (switches.status) {
        return c.json(
          { message: 'Status forced by the test switch.' },
          switches.status as ContentfulStatusCode,
        );
      }
      let userDocuments = documents.get(userId);
      if (!userDocuments) {
        userDocuments = new Map();
        documents.set(userId, userDocuments);
      }
      if (!userDocuments.has(document.course) && userDocuments.size >= MAX_DOCUMENTS_PER_LEARNER) {
        return c.json({ message: `A learner may keep at most ${MAX_DOCUMENTS_PER_LEARNER} documents.` }, 429);
      }
      const outcome = synchronise(
        userDocuments.get(document.course),
        document,
        special,
        timestamp(now()),
        switches.alwaysPull === true,
      );
      userDocuments.set(document.course, outcome.stored);
      const progress = switches.emptyMapsAsLists
        ? { ...outcome.stored, progress_object: emptyMapsAsLists(outcome.stored.progress_object) }
        : outcome.stored;
      return c.json({ way_synced: outcome.way_synced, progress });
    });
  });

  routes.put('/sync/switches', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isRecord(body)) return c.json({ message: 'The switches must be a record.' }, 422);
    handle.switches = {
      status: typeof body.status === 'number' ? body.status : undefined,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
      alwaysPull: body.alwaysPull === true,
      emptyMapsAsLists: body.emptyMapsAsLists === true,
    };
    return c.json({ switches: handle.switches });
  });

  routes.delete('/sync/switches', (c) => {
    handle.switches = {};
    return c.json({ switches: handle.switches });
  });

  return handle;
}
