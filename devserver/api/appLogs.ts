import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest app-log upload (or course-access report) the stand-in takes, in bytes (413 past it). */
export const MAX_LOG_UPLOAD_BYTES = 256 * 1024;
/** The stand-in keeps the latest uploads and course-access reports only, this many of each. */
export const KEPT_LOG_ENTRIES = 200;

/** Appends an entry, dropping the oldest past the kept number. */
function keepLatest<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > KEPT_LOG_ENTRIES) list.splice(0, list.length - KEPT_LOG_ENTRIES);
}

/** One upload of the app log as the stand-in received it. */
export interface ReceivedLogUpload {
  deviceFingerprint: string;
  fingerprintHeader: string | undefined;
  product: string;
  productVersion: string;
  appLogs: Array<Record<string, unknown>>;
}

interface AppLogsState {
  uploads: ReceivedLogUpload[];
  courseAccesses: Array<{ courseSlug: string }>;
  /** Test switch: the next N requests to app-logs fail with this status. */
  failNext: { count: number; status: number };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

async function jsonBody(c: { req: { json(): Promise<unknown> } }): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

/**
 * "api/app-logs/submit" and "api/app-logs/log-course-access", and the test
 * switches under "__test/app-logs": read what arrived, reset, make requests fail.
 */
export function mountAppLogs(api: Hono): void {
  const state: AppLogsState = { uploads: [], courseAccesses: [], failNext: { count: 0, status: 500 } };
  const forcedFailure = () => {
    if (state.failNext.count <= 0) return undefined;
    state.failNext.count -= 1;
    return state.failNext.status;
  };

  api.post(
    '/api/app-logs/*',
    bodyLimit({
      maxSize: MAX_LOG_UPLOAD_BYTES,
      onError: (c) => c.json({ error: `An upload may hold at most ${MAX_LOG_UPLOAD_BYTES} bytes.` }, 413),
    }),
  );
  api.post('/api/app-logs/submit', async (c) => {
    const failure = forcedFailure();
    if (failure) return c.json({ error: 'Forced failure for a test.' }, failure as 500);
    const body = await jsonBody(c);
    if (
      !isRecord(body) ||
      typeof body.device_fingerprint !== 'string' ||
      typeof body.product !== 'string' ||
      typeof body.product_version !== 'string' ||
      !Array.isArray(body.app_logs) ||
      !body.app_logs.every(isRecord)
    ) {
      return c.json(
        {
          error:
            'Expected device_fingerprint, product, product_version (texts) and app_logs (list of events).',
        },
        422,
      );
    }
    keepLatest(state.uploads, {
      deviceFingerprint: body.device_fingerprint,
      fingerprintHeader: c.req.header('AuthDeviceFingerprint'),
      product: body.product,
      productVersion: body.product_version,
      appLogs: body.app_logs as Array<Record<string, unknown>>,
    });
    return c.json({ status: 'ok', received: body.app_logs.length });
  });

  api.post('/api/app-logs/log-course-access', async (c) => {
    const failure = forcedFailure();
    if (failure) return c.json({ error: 'Forced failure for a test.' }, failure as 500);
    const body = await jsonBody(c);
    if (!isRecord(body) || typeof body.course_slug !== 'string') {
      return c.json({ error: 'Expected course_slug (text).' }, 422);
    }
    keepLatest(state.courseAccesses, { courseSlug: body.course_slug });
    return c.json({ status: 'ok' });
  });

  api.get('/__test/app-logs', (c) =>
    c.json({ uploads: state.uploads, courseAccesses: state.courseAccesses }),
  );
  api.post('/__test/app-logs/reset', (c) => {
    state.uploads = [];
    state.courseAccesses = [];
    state.failNext = { count: 0, status: 500 };
    return c.json({ status: 'ok' });
  });
  api.post('/__test/app-logs/fail', async (c) => {
    const body = await jsonBody(c);
    const count = isRecord(body) && typeof body.count === 'number' ? body.count : 1;
    const status = isRecord(body) && typeof body.status === 'number' ? body.status : 500;
    state.failNext = { count, status };
    return c.json({ status: 'ok', failNext: state.failNext });
  });
}
