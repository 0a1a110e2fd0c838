import { Config } from '../Config';
import { safeApply as defaultSafeApply } from '../context';
import { type FetchLike, METHODS, type Method, defaultFetch, sendJson } from './http';
import { encodePath } from './identifiers';
import { PendingRequest, isSuccessStatus } from './PendingRequest';

/** API resources: the first path element after "api/". */
export const RESOURCES = Object.freeze({
  AUTH: 'auth',
  USERS: 'users',
  PROGRESSES: 'progresses',
  COURSES: 'courses',
  APP_LOGS: 'app-logs',
  SPEECH_TO_TEXT: 'speech-to-text',
  TRANSLATION: 'translation',
} as const);
export type Resource = (typeof RESOURCES)[keyof typeof RESOURCES];

export interface ApiConnectorDeps {
  /** The installation fingerprint as known now (null until it has been read). */
  getDeviceFingerprint: () => string | null;
  fetch?: FetchLike;
  baseUrl?: string;
  safeApply?: (fn: () => void) => void;
}

export interface ApiRequestOptions {
  /** Has no effect; every request is JSON. */
  format?: string;
}

/**
 * The one way to the API server. Every request is signed, when it is sent, with
 * the installation fingerprint and the bearer token. Path segments are encoded;
 * a path with a dot segment is not sent and fails with status -1.
 */
export class ApiConnector {
  readonly RESOURCES = RESOURCES;
  readonly METHODS = METHODS;
  private accessToken: string | null = null;
  private readonly later: (fn: () => void) => void;

  constructor(private readonly deps: ApiConnectorDeps) {
    this.later = deps.safeApply ?? defaultSafeApply;
  }

  /** Every later request carries this token; none (null) until set again. */
  signRequests(accessToken: string | null | undefined): void {
    this.accessToken = accessToken ?? null;
  }

  /** The address of a resource and endpoint, or null when the endpoint is refused. */
  address(resource: string, endpoint: string): string | null {
    const res = encodePath(resource);
    const end = encodePath(endpoint === '/' ? '' : endpoint);
    if (res === null || end === null || resource.length === 0 || resource.includes('/')) return null;
    return `${this.deps.baseUrl ?? Config.APIURL}api/${res}/${end}`;
  }

  request<T = unknown>(
    resource: Resource | string,
    endpoint: string,
    method: Method | string = METHODS.GET,
    data: unknown = {},
    _options: ApiRequestOptions = { format: 'json' },
  ): PendingRequest<T> {
    const pending = new PendingRequest<T>(this.later);
    const url = this.address(resource, endpoint);
    if (url === null) {
      console.error('A request with an unusable path was not sent.');
      pending.settle({ kind: 'failure', response: { status: -1 } });
      return pending;
    }
    const headers = {
      AuthDeviceFingerprint: String(this.deps.getDeviceFingerprint()),
      Authorization: `Bearer ${this.accessToken}`,
    };
    void sendJson(this.deps.fetch ?? defaultFetch, url, method, headers, data).then((response) =>
      pending.settle({
        kind: isSuccessStatus(response.status) ? 'success' : 'failure',
        response: response as never,
      }),
    );
    return pending;
  }
}

export function createApiConnector(deps: ApiConnectorDeps): ApiConnector {
  return new ApiConnector(deps);
}
