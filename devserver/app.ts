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
  /**
   * Whether the development and test routes ("__dev", "__test", the sync switches) answer at all:
   * on for development and tests (the default, also under `vite preview`, which the browser tests
   * use), off when the environment sets `STAND_IN_DEV_ROUTES=off` (a stand-in reachable by others).
   */
  devRoutes?: boolean;
}

/** The routes that read or change the stand-ins' inner state: development and tests only. */
export function isDevelopmentRoute(path: string): boolean {
  return /\/__(dev|test)(\/|$)/.test(path) || /\/sync\/switches$/.test(path);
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
export function createStandInServers(options: StandInOptions = {}): Hono {
  const app = new Hono();
  const devRoutes = options.devRoutes ?? process.env.STAND_IN_DEV_ROUTES !== 'off';
  // The development routes answer only the page's own origin (a request without an Origin is a
  // tool's, such as curl): another site open in the same browser must not read or switch them.
  app.use('*', async (c, next) => {
    if (!isDevelopmentRoute(c.req.path)) return next();
    const origin = c.req.header('Origin');
    if (!devRoutes || (origin !== undefined && origin !== new URL(c.req.url).origin)) {
      return c.json({ error: 'forbidden', message: 'Development routes answer the page itself only.' }, 403);
    }
    return next();
  });
  app.use(
    '*',
    cors({
      origin: (origin, c) => (isDevelopmentRoute(c.req.path) ? null : origin || '*'),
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
