/**
 * The HTTP tap. Every HTTP request of the runtime (the API's calls, the hot update, the schemas,
 * the pictures and sounds) is reported by the engine's network watch; the tap records each at
 * every change of its state: pending when it is sent (then what was sent), loading when the
 * answer's headers are in and while its body arrives, and its status when done. The record grows
 * and is sent whole each time; `reqList` keeps every record for the whole run.
 */
import {
  type HttpWatch,
  type HttpWatcher,
  type HttpWatchRequest,
  type HttpWatchState,
  httpWatch,
} from '../../../../engine/net/HttpWatch';
import { clock } from '../../../../engine/time/Clock';
import { emptyHttpRecord, type HttpExchangeRecord } from './monitorRecords';
import { redactedCopy } from './redactRecord';
import { WebSocketCollectData } from './WebSocketCollectData';

/** The body text of a POST that carried none. */
const NO_BODY = '空';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The last path segment without trailing slashes, then "?" and the query pieces joined by ",". */
export function requestName(url: string): string {
  const [path = '', ...queries] = url.split('?');
  const trimmed = path.replace(/\/+$/, '');
  const last = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  return queries.length > 0 ? last + '?' + queries.join(',') : last;
}

/** Query parameters: key before the first "=", value up to the next "=", decoded. */
export function queryData(url: string): Record<string, string> | null {
  const at = url.indexOf('?');
  if (at < 0) return null;
  const out: Record<string, string> = {};
  for (const piece of url.slice(at + 1).split('&')) {
    const [key = '', value = ''] = piece.split('=');
    out[decode(key)] = decode(value);
  }
  return out;
}

/** A text body: its JSON when it parses, else its form pairs (undecoded); "空" without one. */
export function postData(body: unknown): unknown {
  if (typeof body === 'string') {
    if (body === '') return NO_BODY;
    const parsed = parseJson(body);
    if (parsed.ok) return parsed.value;
    const out: Record<string, string> = {};
    for (const piece of body.split('&')) {
      const at = piece.indexOf('=');
      if (at < 0) out[piece] = '';
      else out[piece.slice(0, at)] = piece.slice(at + 1);
    }
    return out;
  }
  if (body && typeof body === 'object' && Object.getPrototypeOf(body) === Object.prototype) return body;
  return NO_BODY;
}

/** A text answer (types "" and "text") is its JSON when it parses; any other is taken unchanged. */
function responseValue(type: string, response: unknown): unknown {
  if ((type === '' || type === 'text') && typeof response === 'string') {
    const parsed = parseJson(response);
    return parsed.ok ? parsed.value : response;
  }
  return response;
}

export class XMLHttpRequestMonitor implements HttpWatcher {
  readonly reqList = new Map<string, HttpExchangeRecord>();
  /** The watch's exchange number to the record's id. */
  private readonly ids = new Map<number, string>();
  private serial = 0;
  /** Stops the recording. */
  readonly stop: () => void;

  /** Watches every request of the runtime (the engine's watch, by default). */
  constructor(watch: HttpWatch = httpWatch) {
    this.stop = watch.watch(this);
  }

  onHttpState(exchange: number, request: HttpWatchRequest, state: HttpWatchState): void {
    const common = { readyState: state.readyState, responseType: request.responseType, requestType: 'xhr' as const };
    if (state.readyState === 1) {
      const id = this.newId();
      this.ids.set(exchange, id);
      this.storeAndCollect(id, {
        ...common,
        status: 0,
        statusText: 'Pending',
        startTime: clock.now(),
        requestHeader: request.headers.length > 0 ? Object.fromEntries(request.headers) : null,
      });
      const url = request.url;
      const method = request.method.toUpperCase() || 'GET';
      this.storeAndCollect(id, {
        method,
        url,
        name: requestName(url),
        getData: queryData(url),
        postData: method === 'POST' ? postData(request.body) : null,
      });
      return;
    }
    const id = this.ids.get(exchange) ?? this.newId();
    if (state.readyState === 2) {
      this.storeAndCollect(id, {
        ...common,
        status: state.status,
        statusText: 'Loading',
        header: { ...state.headers },
      });
    } else if (state.readyState === 3) {
      this.storeAndCollect(id, { ...common, status: state.status, statusText: 'Loading' });
    } else if (state.readyState === 4) {
      this.ids.delete(exchange);
      const endTime = clock.now();
      const startTime = this.reqList.get(id)?.startTime || endTime;
      this.storeAndCollect(id, {
        ...common,
        status: state.status,
        statusText: String(state.status),
        endTime,
        costTime: endTime - startTime,
        response: responseValue(request.responseType, state.response),
      });
    } else {
      this.ids.delete(exchange);
      this.storeAndCollect(id, { ...common, status: 0, statusText: 'Unknown' });
    }
  }

  private newId(): string {
    this.serial += 1;
    return `${clock.now().toString(36)}-${this.serial}`;
  }

  private storeAndCollect(id: string, fields: Partial<HttpExchangeRecord>): void {
    let record = this.reqList.get(id);
    if (!record) {
      record = emptyHttpRecord(id);
      this.reqList.set(id, record);
    }
    // Kept blanked as well: nothing the monitor holds needs the secrets.
    Object.assign(record, redactedCopy(fields));
    WebSocketCollectData.collect(record);
  }
}
