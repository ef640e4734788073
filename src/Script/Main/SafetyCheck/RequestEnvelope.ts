/**
 * The envelope of an enciphered HTTP request: the body enciphered (PayloadCipher) and the
 * signature, MD5 hex of "data=" + that Base64 text + "&timestamp=" + the time stamp + "&key=" +
 * the key. The signed text is built as bytes around the Base64 digits where they were written,
 * so the digits are not turned into text and encoded back; the digest reads them from there.
 */
import { md5HexOfBytes } from '../../../engine/crypto/Md5';
import { asciiText, encipherToBase64Bytes, getCipherKey } from './PayloadCipher';

const encoder = new TextEncoder();
const DATA_PREFIX = encoder.encode('data=');
// The digits start on a 4-byte boundary (they are stored four at a time), "data=" just before.
const DIGITS_AT = 8;

export interface SealedRequest {
  /** The enciphered body, Base64: what is posted. */
  data: string;
  /** The request's signature header. */
  sign: string;
}

/** Enciphers `text` and signs it with `timestamp`; `key` (else the build's key) does both. */
export function sealRequest(text: string, timestamp: number, key?: string): SealedRequest {
  const tail = '&timestamp=' + timestamp + '&key=' + (key ?? getCipherKey());
  const { buf, length } = encipherToBase64Bytes(text, DIGITS_AT, tail.length * 3, key);
  const start = DIGITS_AT - DATA_PREFIX.length;
  buf.set(DATA_PREFIX, start);
  const digitsEnd = DIGITS_AT + length;
  const end = digitsEnd + encoder.encodeInto(tail, buf.subarray(digitsEnd)).written;
  return {
    data: asciiText(buf.subarray(DIGITS_AT, digitsEnd)),
    sign: md5HexOfBytes(buf, start, end),
  };
}
