/**
 * The request envelope of the HTTP API, checked in the order a real gateway would: the twelve
 * headers, the signature over the body exactly as sent, the time stamp, the session token, and
 * last the body itself (deciphered first in the enciphered mode).
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { fail, LOGIN_EXPIRED_MSG, ReplyCode, type ServerReply } from '../common/ServerReply';
import type { PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';
import type { ServerCipher } from './ServerCipher';

/** The request headers, in the order the client sets them. */
export const REQUEST_HEADERS = [
  'Access-Control-Allow-Origin',
  'Content-Type',
  'token',
  'device',
  'versionSeq',
  'cache-control',
  'Postman-Token',
  'timestamp',
  'X-Requested-With',
  'sign',
  'ckgCrgngstt',
  'dmiChrggP',
] as const;

/** Header rules beyond being present; the others may hold any text (the host's values, a device). */
const headerRules: Record<string, (v: string) => boolean> = {
  'access-control-allow-origin': (v) => v === '*',
  'content-type': (v) => /^application\/json\s*(;|$)/i.test(v),
  token: (v) => v.length > 0,
  'cache-control': (v) => v === 'no-cache',
  'postman-token': (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  timestamp: (v) => /^\d{1,16}$/.test(v),
  'x-requested-with': (v) => v === 'XMLHttpRequest',
  sign: (v) => /^[0-9a-f]{32}$/.test(v),
};

export interface SessionHeaders {
  device: string;
  versionSeq: string;
  timestamp: number;
  ckgCrgngstt: string;
  dmiChrggP: string;
}

export type EnvelopeResult =
  | { ok: true; player: PlayerRecord; body: Record<string, unknown>; session: SessionHeaders }
  | { ok: false; reply: ServerReply };

export interface EnvelopeOptions {
  cipher: ServerCipher;
  enciphered: boolean;
  allowedSkewMs: number;
  store: PlayerStore;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : v;
}

export const REPLAY_MSG = '重复的请求：这个签名已经用过，请重新发起请求';

export class Envelope {
  constructor(private readonly options: EnvelopeOptions) {}

  check(headers: IncomingHttpHeaders, rawBody: string, now: number): EnvelopeResult {
    for (const name of REQUEST_HEADERS) {
      const value = header(headers, name);
      const rule = headerRules[name.toLowerCase()];
      if (value === undefined || (rule && !rule(value))) {
        return { ok: false, reply: fail(ReplyCode.BAD_REQUEST, `请求头缺失或格式错误：${name}`) };
      }
    }
    const ts = header(headers, 'timestamp')!;
    if (!this.options.cipher.signatureMatches(rawBody, ts, header(headers, 'sign')!)) {
      return { ok: false, reply: fail(ReplyCode.BAD_SIGNATURE, '签名校验失败') };
    }
    const timestamp = Number(ts);
    if (Math.abs(now - timestamp) > this.options.allowedSkewMs) {
      return { ok: false, reply: fail(ReplyCode.STALE_TIMESTAMP, '请求时间戳超出允许范围，请校准设备时间') };
    }
    const lookup = this.options.store.playerByToken(header(headers, 'token'));
    if (!lookup.ok) return { ok: false, reply: fail(ReplyCode.LOGIN_EXPIRED, LOGIN_EXPIRED_MSG) };
    if (this.isReplay(header(headers, 'token')!, ts, header(headers, 'sign')!, timestamp, now)) {
      return { ok: false, reply: fail(ReplyCode.REPLAYED, REPLAY_MSG) };
    }

    let text = rawBody;
    if (this.options.enciphered) {
      const plain = rawBody.includes('{') ? null : this.options.cipher.decrypt(rawBody);
      if (plain === null) return { ok: false, reply: fail(ReplyCode.BAD_REQUEST, '请求体不是有效的密文') };
      text = plain;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { ok: false, reply: fail(ReplyCode.BAD_REQUEST, '请求体不是有效的 JSON 对象') };
    }
    return {
      ok: true,
      player: lookup.player,
      body: body as Record<string, unknown>,
      session: {
        device: header(headers, 'device')!,
        versionSeq: header(headers, 'versionSeq')!,
        timestamp,
        ckgCrgngstt: header(headers, 'ckgCrgngstt')!,
        dmiChrggP: header(headers, 'dmiChrggP')!,
      },
    };
  }

  /**
   * Whether this request was seen already; remembers it otherwise, in the store, so the guard
   * holds across a restart. The signature covers only the body and the time stamp, so the path
   * is left out: a captured request sent to another path is the same request.
   */
  private isReplay(token: string, ts: string, sign: string, timestamp: number, now: number): boolean {
    const key = createHash('sha256').update(`${token}\n${ts}\n${sign}`).digest('base64');
    // Kept until its time stamp leaves the window: a copy sent later is refused by its time stamp.
    return !this.options.store.rememberSignature(key, timestamp + this.options.allowedSkewMs, now);
  }

  /** The reply body as sent: JSON text, enciphered in the enciphered mode. */
  encodeReply(reply: ServerReply): string {
    const json = JSON.stringify(reply);
    return this.options.enciphered ? this.options.cipher.encrypt(json) : json;
  }
}
