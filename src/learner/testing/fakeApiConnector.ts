import type { ApiConnectorPort, ApiResponse, PendingApiRequest, ResponseHandler } from '../account/apiPort';

/** One request as the fake connector saw it, with the token it was signed with. */
export interface FakeRequest {
  resource: string;
  endpoint: string;
  method: string;
  data: unknown;
  token: string | null;
  /** "resource/endpoint", for short assertions. */
  path: string;
  /** Answers the request now: a 2xx status through the success callback, anything else through the failure one. */
  respond(status: number, data?: unknown): void;
}

/** Scripted answers: return a response to answer on the next turn, or nothing to leave the request pending. */
export type FakeAnswer = (request: FakeRequest) => ApiResponse | undefined;

/** A stand-in for the API connector in tests: records every request and answers when told to. */
export class FakeApiConnector implements ApiConnectorPort {
  readonly RESOURCES = Object.freeze({ AUTH: 'auth', PROGRESSES: 'progresses' });
  readonly METHODS = Object.freeze({ GET: 'get', POST: 'post', PUT: 'put', DELETE: 'delete' });
  token: string | null = null;
  readonly requests: FakeRequest[] = [];

  constructor(public answer?: FakeAnswer) {}

  signRequests(accessToken: string | null): void {
    this.token = accessToken;
  }

  request(resource: string, endpoint: string, method = 'get', data: unknown = {}): PendingApiRequest {
    let success: ResponseHandler | undefined;
    let failure: ResponseHandler | undefined;
    let answered = false;
    const request: FakeRequest = {
      resource,
      endpoint,
      method,
      data,
      token: this.token,
      path: `${resource}/${endpoint}`,
      respond(status, body) {
        if (answered) throw new Error(`${this.path} was answered twice`);
        answered = true;
        const response: ApiResponse = body === undefined ? { status } : { status, data: body };
        if (status >= 200 && status < 300) success?.(response);
        else failure?.(response);
      },
    };
    this.requests.push(request);
    const scripted = this.answer?.(request);
    if (scripted) setTimeout(() => request.respond(scripted.status, scripted.data), 0);
    return {
      then(onSuccess, onFailure) {
        success = onSuccess;
        failure = onFailure;
        return undefined;
      },
    };
  }

  /** The last request sent to this path ("auth/me", …). */
  last(path: string): FakeRequest {
    const found = [...this.requests].reverse().find((r) => r.path === path);
    if (!found) throw new Error(`no request to ${path}; sent: ${this.paths().join(', ')}`);
    return found;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }
}
