import { Config } from '../../framework/Config';
import type { Factories } from '../../framework/registry';
import type { ApiConnectorPort, ApiResponse, PendingApiRequest } from '../../learner/account/apiPort';
import {
  createAuthUserServicesProvider,
  type AuthUserServicesProvider,
} from '../../learner/account/AuthUserServicesProvider';
import type { AppServices } from './index';

export interface LearnerServices {
  AuthUserServicesProvider: AuthUserServicesProvider;
}

export interface FetchApiConnectorOptions {
  baseUrl?: string;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  fingerprint?: () => string | null;
}

/**
 * A minimal API connector on `fetch`, with the request form and signing of the
 * framework's connector. The host-bridge connector replaces it.
 */
export function createFetchApiConnector(options: FetchApiConnectorOptions = {}): ApiConnectorPort {
  const baseUrl = options.baseUrl ?? Config.APIURL;
  const send = options.fetch ?? ((input: string, init: RequestInit) => globalThis.fetch(input, init));
  let token: string | null = null;
  return {
    RESOURCES: Object.freeze({
      AUTH: 'auth',
      USERS: 'users',
      PROGRESSES: 'progresses',
      COURSES: 'courses',
      APP_LOGS: 'app-logs',
      SPEECH_TO_TEXT: 'speech-to-text',
      TRANSLATION: 'translation',
    }),
    METHODS: Object.freeze({ GET: 'get', POST: 'post', PUT: 'put', DELETE: 'delete' }),
    signRequests(accessToken) {
      token = accessToken;
    },
    request(resource, endpoint, method = 'get', data = {}): PendingApiRequest {
      const url = `${baseUrl}api/${resource}${endpoint === '/' ? '' : '/'}${endpoint}`;
      const headers: Record<string, string> = {
        'X-Requested-With': 'XMLHttpRequest',
        Accept: 'application/json',
        AuthDeviceFingerprint: options.fingerprint?.() ?? 'null',
        Authorization: `Bearer ${token}`,
      };
      const isGet = method.toLowerCase() === 'get';
      if (!isGet) headers['Content-Type'] = 'application/json';
      const answer: Promise<ApiResponse> = send(url, {
        method: method.toUpperCase(),
        headers,
        body: isGet ? undefined : JSON.stringify(data),
      }).then(
        async (response) => {
          const body: unknown = await response.json().catch(() => undefined);
          return body === undefined ? { status: response.status } : { status: response.status, data: body };
        },
        () => ({ status: -1 }),
      );
      return {
        then(success, failure) {
          void answer.then((r) => (r.status >= 200 && r.status < 300 ? success : failure)?.(r));
          return undefined;
        },
      };
    },
  };
}

export function learnerFactories(): Factories<LearnerServices, AppServices> {
  return {
    AuthUserServicesProvider: (r) =>
      createAuthUserServicesProvider({
        events: r.get('EventDispatcher'),
        storage: r.get('StorageService'),
        api: r.get('ApiConnector'),
      }),
  };
}
