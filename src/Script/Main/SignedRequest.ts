/**
 * The signed POST that every API request is: its headers and its body (enciphered in the
 * production mode). Kept apart from the API client so the page's entry can send the session's
 * first pull with the same envelope before the client's code has arrived.
 */
import { md5Hex } from '../../engine/crypto/Md5';
import type { HttpPostRequest, HttpPostResponse } from '../../engine/net/HttpPort';
import { getCipherKey } from './SafetyCheck/PayloadCipher';
import { sealRequest } from './SafetyCheck/RequestEnvelope';

/** The session values a request carries, each already as its header text. */
export interface RequestSession {
  token: string;
  device: string;
  version: string;
  postmanToken: string;
  /** The host's two extra headers (host message 13); empty texts before the host sent them. */
  ckgCrgngstt: string;
  dmiChrggP: string;
}

/** A request sent before the API client was made (the page's entry sends the first pull), and its answer to come. */
export interface SentRequest {
  url: string;
  timestamp: number;
  enciphered: boolean;
  response: Promise<HttpPostResponse>;
}

/** MD5 over "data=" + the body as sent + "&timestamp=" + the time stamp + "&key=" + the cipher key. */
export function signBody(body: string, timestamp: number): string {
  return md5Hex('data=' + body + '&timestamp=' + timestamp + '&key=' + getCipherKey());
}

/** The request posting `text` (JSON) to `url`, signed at `timestamp`. */
export function signedRequest(
  url: string,
  text: string,
  timestamp: number,
  enciphered: boolean,
  session: RequestSession,
): HttpPostRequest {
  let payload = text;
  let sign: string;
  if (enciphered) {
    const sealed = sealRequest(text, timestamp);
    payload = sealed.data;
    sign = sealed.sign;
  } else {
    sign = signBody(text, timestamp);
  }
  const headers: [string, string][] = [
    ['Access-Control-Allow-Origin', '*'],
    ['Content-Type', 'application/json'],
    ['token', session.token],
    ['device', session.device],
    ['versionSeq', session.version],
    ['cache-control', 'no-cache'],
    ['Postman-Token', session.postmanToken],
    ['timestamp', String(timestamp)],
    ['X-Requested-With', 'XMLHttpRequest'],
    ['sign', sign],
    ['ckgCrgngstt', session.ckgCrgngstt],
    ['dmiChrggP', session.dmiChrggP],
  ];
  return { url, headers, body: payload };
}
