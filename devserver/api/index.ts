import { Hono } from 'hono';
import { mountAppLogs } from './appLogs';
import { mountTranslation } from './translation';

/** The stand-in API server: accounts, synchronisation, logs, translation. */
export function createApiServer(): Hono {
  const api = new Hono();
  api.get('/health', (c) => c.json({ status: 'ok', server: 'api' }));
  mountAppLogs(api);
  mountTranslation(api);
  return api;
}
