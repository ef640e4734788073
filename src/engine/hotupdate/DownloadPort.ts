/**
 * Fetching one file of a hot update: a GET answered with the status and the bytes. A request
 * that fails, answers with another status than 200 or does not end within its time-out is a
 * failure, never an exception, so the asset manager always hears back.
 */
import { headersOf, httpWatch } from '../net/HttpWatch';
import { clock } from '../time/Clock';

/** How long one request of the hot update may take. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

export type DownloadResult = { ok: true; bytes: Uint8Array } | { ok: false; status: number; error: string };

export interface DownloadPort {
  get(url: string, timeoutMs: number): Promise<DownloadResult>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The download port over `fetch`; the time-out runs on the engine clock and covers the body too. */
export class FetchDownloadPort implements DownloadPort {
  private readonly fetchFn: FetchFn;

  constructor(fetchFn?: FetchFn) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async get(url: string, timeoutMs: number): Promise<DownloadResult> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = clock.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    const exchange = httpWatch.open({ url, method: 'GET', headers: [], responseType: 'arraybuffer' });
    try {
      const response = await this.fetchFn(url, { method: 'GET', cache: 'no-store', signal: abort.signal });
      exchange.answered(response.status, headersOf(response));
      if (response.status !== 200) {
        abort.abort();
        exchange.done(response.status);
        return { ok: false, status: response.status, error: `HTTP ${response.status}` };
      }
      const buffer = await response.arrayBuffer();
      exchange.done(response.status, buffer);
      return { ok: true, bytes: new Uint8Array(buffer) };
    } catch (e) {
      exchange.done(0);
      return { ok: false, status: 0, error: timedOut ? `no answer within ${timeoutMs} ms` : describe(e) };
    } finally {
      clock.clearTimeout(timer);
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
