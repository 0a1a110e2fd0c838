import { Hono } from 'hono';
import { createAccountsStore, type AccountsStore } from './accounts';
import { mountAppLogs } from './appLogs';
import { createAuthDevRoutes, createAuthRoutes } from './auth';
import { mountTranslation } from './translation';

export interface ApiServerOptions {
  /** The accounts the routes share; a fresh, empty store when none is given. */
  accounts?: AccountsStore;
}

/** The stand-in API server: accounts, synchronisation, logs, translation. */
export function createApiServer(options: ApiServerOptions = {}): Hono {
  const api = new Hono();
  const accounts = options.accounts ?? createAccountsStore();
  api.get('/health', (c) => c.json({ status: 'ok', server: 'api' }));
  api.route('/api', createAuthRoutes(accounts));
  api.route('/api/__dev/auth', createAuthDevRoutes(accounts));
  mountAppLogs(api);
  mountTranslation(api);
  return api;
}
