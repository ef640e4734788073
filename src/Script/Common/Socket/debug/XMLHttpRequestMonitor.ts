/**
 * The HTTP tap. Every server call goes out through the API client's HTTP port; the tap wraps
 * that port, so every request sent from then on is recorded: once when it is opened (pending),
 * once with what was sent, and once when it is done. The record grows and is sent whole each
 * time; `reqList` keeps every record for the whole run.
 */
import type {
  HttpExchangeObserver,
  HttpPort,
  HttpPostRequest,
  HttpPostResponse,
} from '../../../../engine/net/HttpPort';
import { ObservedHttpPort } from '../../../../engine/net/ObservedHttpPort';
import { clock } from '../../../../engine/time/Clock';
import { HallMsgMgr } from '../../../Main/HallMsgManager';
import { emptyHttpRecord, type HttpExchangeRecord } from './monitorRecords';
import { redactedCopy } from './redactRecord';
import { WebSocketCollectData } from './WebSocketCollectData';

/** Whatever holds the HTTP port the requests go through (the API client). */
export interface HttpPortHolder {
  readonly httpPort: HttpPort;
  setHttpPort(port: HttpPort): void;
}

const OPENED = 1;
const DONE = 4;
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

function responseValue(text: string): unknown {
  const parsed = parseJson(text);
  return parsed.ok ? parsed.value : text;
}

export class XMLHttpRequestMonitor implements HttpExchangeObserver {
  readonly reqList = new Map<string, HttpExchangeRecord>();
  /** The port's exchange number to the record's id. */
  private readonly ids = new Map<number, string>();
  private serial = 0;

  /** Wraps the holder's port (the API client's, by default). */
  constructor(holder: HttpPortHolder = HallMsgMgr) {
    holder.setHttpPort(new ObservedHttpPort(holder.httpPort, this));
  }

  onRequest(exchange: number, request: HttpPostRequest): void {
    const id = this.newId();
    this.ids.set(exchange, id);
    const now = clock.now();
    this.storeAndCollect(id, {
      readyState: OPENED,
      responseType: 'text',
      requestType: 'xhr',
      status: 0,
      statusText: 'Pending',
      startTime: now,
      requestHeader: Object.fromEntries(request.headers.map(([k, v]) => [k, v])),
    });
    const url = request.url ?? '';
    this.storeAndCollect(id, {
      method: 'POST',
      url,
      name: requestName(url),
      getData: queryData(url),
      postData: postData(request.body),
    });
  }

  onResponse(exchange: number, _request: HttpPostRequest, response: HttpPostResponse): void {
    const id = this.ids.get(exchange) ?? this.newId();
    this.ids.delete(exchange);
    const endTime = clock.now();
    const startTime = this.reqList.get(id)?.startTime || endTime;
    this.storeAndCollect(id, {
      readyState: DONE,
      responseType: 'text',
      requestType: 'xhr',
      status: response.status,
      statusText: String(response.status),
      header: { ...response.headers },
      endTime,
      costTime: endTime - startTime,
      response: responseValue(response.body ?? ''),
    });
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
