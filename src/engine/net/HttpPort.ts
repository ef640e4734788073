/**
 * The platform's HTTP port: one JSON POST with ordered custom headers, answered with the status
 * and the body text. A transport failure is status 0, never an exception, so the sender above
 * decides what a failure means.
 */

export interface HttpPostRequest {
  url: string;
  /** Header names and values, set in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  body: string;
}

export interface HttpPostResponse {
  /** The HTTP status, or 0 when no answer came. */
  status: number;
  body: string;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  /** Why no answer came, when `status` is 0. */
  error?: string;
}

export interface HttpPort {
  post(request: HttpPostRequest): Promise<HttpPostResponse>;
}

/** Watches the exchanges of a port (the developer's network monitor). */
export interface HttpExchangeObserver {
  /** The request is about to be sent; `id` names the exchange in `onResponse`. */
  onRequest?(id: number, request: HttpPostRequest): void;
  onResponse?(id: number, request: HttpPostRequest, response: HttpPostResponse): void;
}
