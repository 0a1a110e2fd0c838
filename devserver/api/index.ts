import { Hono } from 'hono';

/** The stand-in API server: accounts, synchronisation, logs, translation. */
export function createApiServer(): Hono {
  const api = new Hono();
  api.get('/health', (c) => c.json({ status: 'ok', server: 'api' }));
  return api;
}
