import { Hono } from 'hono';
import { createSyncStandIn, developmentBearerResolver } from './sync';

/** The stand-in API server: accounts, synchronisation, logs, translation. */
export function createApiServer(): Hono {
  const api = new Hono();
  api.get('/health', (c) => c.json({ status: 'ok', server: 'api' }));
  // Development fallback: any "Bearer <token>" is user "<token>" until the accounts store is mounted.
  api.route('/api/progresses', createSyncStandIn({ resolveUser: developmentBearerResolver }).routes);
  return api;
}
