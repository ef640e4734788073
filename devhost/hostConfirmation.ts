/**
 * The host's confirmation of its own requests to the stand-ins (the pay-password reset, the
 * feature switches): an HMAC-SHA256 under the host's key over the path, the host's time stamp and
 * the request's values, one per line. The stand-ins check the same text; the game never holds
 * the key.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function hostSignature(key: string, path: string, at: number, values: readonly string[]): string {
  const text = [path, String(at), ...values].join('\n');
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}

/** The fields a confirmed request carries beside its own: the time stamp and the signature. */
export function confirmed(
  key: string,
  path: string,
  at: number,
  values: readonly string[],
): { at: number; hostSign: string } {
  return { at, hostSign: hostSignature(key, path, at, values) };
}
