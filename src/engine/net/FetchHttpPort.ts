import type { HttpPort, HttpPostRequest, HttpPostResponse } from './HttpPort';
import { headersOf, httpWatch } from './HttpWatch';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP port over `fetch`: no credentials (cookies), no cache, no time-out, no retry. */
export class FetchHttpPort implements HttpPort {
  private readonly fetchFn: FetchFn;

  constructor(fetchFn?: FetchFn) {
    // Called unbound, the browser's fetch throws "Illegal invocation".
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async post(request: HttpPostRequest): Promise<HttpPostResponse> {
    const exchange = httpWatch.open({
      url: request.url,
      method: 'POST',
      headers: request.headers,
      body: request.body,
      responseType: 'text',
    });
    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: 'POST',
        headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
        body: request.body,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (e) {
      exchange.done(0);
      return { status: 0, body: '', headers: {}, error: describe(e) };
    }
    const headers = headersOf(response);
    exchange.answered(response.status, headers);
    try {
      const body = await response.text();
      exchange.done(response.status, body);
      return { status: response.status, body, headers };
    } catch (e) {
      // The answer broke off while its body was read: as good as no answer.
      exchange.done(0);
      return { status: 0, body: '', headers, error: describe(e) };
    }
  }
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as Error & { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message}: ${cause.message}` : e.message;
  }
  return String(e);
}
