/**
 * What the account service needs of the API connector of the framework. The
 * member names and signatures are those of `ApiConnector`, so the real
 * connector satisfies this interface as it stands; tests give a fake.
 */

/** What a request's callbacks receive: the HTTP status (below 100 when no answer came) and the decoded body. */
export interface ApiResponse<T = unknown> {
  status: number;
  data?: T;
}

export type ResponseHandler = (response: ApiResponse) => void;

/** A request under way, on which the caller registers its success and failure callbacks. */
export interface PendingApiRequest {
  then(success?: ResponseHandler, failure?: ResponseHandler): unknown;
}

export interface ApiRequestOptions {
  format?: string;
}

export interface ApiConnectorPort {
  readonly RESOURCES: { readonly AUTH: string; readonly PROGRESSES: string };
  readonly METHODS: { readonly GET: string; readonly POST: string; readonly DELETE: string };
  /** Every later request carries this bearer token (none: "Bearer null"). */
  signRequests(accessToken: string | null): void;
  request(
    resource: string,
    endpoint: string,
    method?: string,
    data?: unknown,
    options?: ApiRequestOptions,
  ): PendingApiRequest;
}
