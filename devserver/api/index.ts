/*
 * Assembles one Hono app from the route groups. A single accounts store is handed to the auth
 * routes, the dev helpers and the sync resolver, so a token issued at registration or login also
 * identifies the user whose documents are synchronised.
 */
import { Hono } from 'hono';
import { mountAppLogs } from './appLogs';
import { mountTranslation } from './translation';
import { createAccountsStore, type AccountsStore } from './accounts';
import { createAuthDevRoutes, createAuthRoutes } from './auth';
import { createSyncStandIn } from './sync';

export interface ApiServerOptions {
  /** The accounts the routes share; a fresh, empty store when none is given. */
  accounts?: AccountsStore;
}

/** The stand-in API server: accounts, synchronisation, logs, translation. */
export function createApiServer(options: ApiServerOptions = {}): Hono {
  const api = new Hono();
  const accounts = options.accounts ?? createAccountsStore();
  api.get('/health', (c) => c.json({ status: 'ok', server: 'api' }));
  mountAppLogs(api);
  mountTranslation(api);
  api.route('/api', createAuthRoutes(accounts));
  api.route('/api/__dev/auth', createAuthDevRoutes(accounts));
  const sync = createSyncStandIn({
    resolveUser: (authorization) => {
      const id = accounts.userIdForAuthorization(authorization);
      // Account ids are numbers, while sync expects a string or undefined: id 7 becomes "7" and
      // null becomes undefined.
      return id === null ? undefined : String(id);
    },
  });
  api.route('/api/progresses', sync.routes);
  return api;
}
