import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { createApiServer } from './api/index';
import { createContentServer } from './content/index';

/** Base paths under which the page reaches the stand-in servers. */
export const API_BASE = '/stand-ins/api-server';
export const CONTENT_BASE = '/stand-ins/content-server';

export interface StandInOptions {
  /** Print each request to the console. */
  verbose?: boolean;
}

/**
 * The largest request body the stand-ins read (a recording of several minutes fits): every route
 * reads its body whole into memory, and the stand-alone server is reachable from the network.
 */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/**
 * Both stand-in servers in one Hono application: the API server under
 * `API_BASE` and the content server under `CONTENT_BASE`. Every answer is JSON.
 */
export function createStandInServers(_options: StandInOptions = {}): Hono {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: [
        'Content-Type',
        'Authorization',
        'X-Device-Fingerprint',
        'X-App-Version',
        'X-Platform',
        'AuthDeviceFingerprint',
        'X-Requested-With',
        'Accept',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ error: 'The request body is too large.' }, 413),
    }),
  );
  app.get('/stand-ins/health', (c) => c.json({ status: 'ok' }));
  app.route(API_BASE, createApiServer());
  app.route(CONTENT_BASE, createContentServer());
  app.notFound((c) => c.json({ error: 'Not found', path: c.req.path }, 404));
  app.onError((err, c) => {
    console.error('stand-in server error:', err.message);
    return c.json({ error: 'Internal error' }, 500);
  });
  return app;
}
