/**
 * Every HTTP request the runtime sends (the API's posts, hot-update files, schemas, pictures,
 * sounds), reported at each change of its state for the developer's network monitor: 1 sent,
 * 2 the answer's status and headers in, 3 its body arriving, 4 done (status 0 when no answer
 * came). Nothing is reported while nobody watches.
 */

export interface HttpWatchRequest {
  readonly url: string;
  readonly method: string;
  /** Header names and values, in the order they were set. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body sent, when there was one. */
  readonly body?: string;
  /** What the answer is read as: "text", "arraybuffer" or "image". */
  readonly responseType: string;
}

export interface HttpWatchState {
  readyState: 1 | 2 | 3 | 4;
  /** 0 until the answer's status is known, and for a request that got none. */
  status: number;
  /** Response headers, names in lower case, from state 2 on. */
  headers?: Record<string, string>;
  /** At state 4: the body as read (text, or the bytes' buffer), when there was one. */
  response?: unknown;
}

export interface HttpWatcher {
  onHttpState(id: number, request: HttpWatchRequest, state: HttpWatchState): void;
}

/** One request as it goes: the sender reports the answer's arrival and its end. */
export interface HttpExchange {
  /** The status and headers are in, and the body starts to arrive (states 2 and 3). */
  answered(status: number, headers: Record<string, string>): void;
  /** Done (state 4); status 0 when no answer came. Only the first call counts. */
  done(status: number, response?: unknown): void;
}

const IDLE: HttpExchange = { answered: () => {}, done: () => {} };

/** The response headers of a fetch answer, names in lower case. */
export function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

export class HttpWatch {
  private readonly watchers = new Set<HttpWatcher>();
  private nextId = 1;

  /** Starts reporting to `watcher`; the returned function stops it. */
  watch(watcher: HttpWatcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  get watched(): boolean {
    return this.watchers.size > 0;
  }

  /** A request is being sent (state 1). */
  open(request: HttpWatchRequest): HttpExchange {
    if (this.watchers.size === 0) return IDLE;
    const id = this.nextId++;
    let ended = false;
    this.report(id, request, { readyState: 1, status: 0 });
    return {
      answered: (status, headers) => {
        if (ended) return;
        this.report(id, request, { readyState: 2, status, headers });
        this.report(id, request, { readyState: 3, status });
      },
      done: (status, response) => {
        if (ended) return;
        ended = true;
        this.report(id, request, { readyState: 4, status, response });
      },
    };
  }

  private report(id: number, request: HttpWatchRequest, state: HttpWatchState): void {
    for (const watcher of this.watchers) {
      try {
        watcher.onHttpState(id, request, state);
      } catch (e) {
        // A watcher's fault never reaches the request.
        console.error('[HTTP] 监视器出错', e);
      }
    }
  }
}

export const httpWatch = new HttpWatch();
