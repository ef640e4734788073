/**
 * Builds API requests the way the client does (the twelve headers in order, the MD5 signature
 * over the body as sent, AES in the enciphered mode) with our own primitives, so each test can
 * change one thing and see the server refuse it.
 */
import { FetchHttpPort } from '../../../src/engine/net/FetchHttpPort';
import type { HttpPostResponse } from '../../../src/engine/net/HttpPort';
import { md5Hex } from '../../../src/engine/crypto/Md5';
import { Decrypt, Encrypt } from '../../../src/Script/Main/SafetyCheck/PayloadCipher';

export const POSTMAN_TOKEN = '0b7f3c1e-5a2d-4c8e-9f61-2d4a8b0c6e13';

export interface SignedRequestOptions {
  token: string;
  key: string;
  enciphered?: boolean;
  timestamp?: number;
  /** Replaces the computed signature. */
  sign?: string;
  /** Header names to leave out. */
  omit?: string[];
  /** Sends this text as the body instead of the (enciphered) JSON of `body`. */
  rawPayload?: string;
}

const port = new FetchHttpPort();
let lastTimestamp = 0;

/** Now, or a millisecond after the last request, so two equal requests are never signed alike. */
function nextTimestamp(): number {
  lastTimestamp = Math.max(Date.now(), lastTimestamp + 1);
  return lastTimestamp;
}

export async function signedPost(
  baseUrl: string,
  path: string,
  body: unknown,
  o: SignedRequestOptions,
): Promise<HttpPostResponse & { reply: any }> {
  const json = body === undefined ? '{}' : JSON.stringify(body);
  const payload = o.rawPayload ?? (o.enciphered ? Encrypt(json, o.key) : json);
  const timestamp = String(o.timestamp ?? nextTimestamp());
  const sign = o.sign ?? md5Hex(`data=${payload}&timestamp=${timestamp}&key=${o.key}`);
  const headers: [string, string][] = [
    ['Access-Control-Allow-Origin', '*'],
    ['Content-Type', 'application/json'],
    ['token', o.token],
    ['device', 'Android'],
    ['versionSeq', '20230427'],
    ['cache-control', 'no-cache'],
    ['Postman-Token', POSTMAN_TOKEN],
    ['timestamp', timestamp],
    ['X-Requested-With', 'XMLHttpRequest'],
    ['sign', sign],
    ['ckgCrgngstt', ''],
    ['dmiChrggP', ''],
  ];
  const response = await port.post({
    url: baseUrl + path,
    headers: headers.filter(([name]) => !o.omit?.includes(name)),
    body: payload,
  });
  const text = response.body.includes('{') ? response.body : Decrypt(response.body, o.key);
  let reply: unknown = null;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = null;
  }
  return { ...response, reply };
}
