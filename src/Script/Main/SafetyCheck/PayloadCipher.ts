/**
 * The payload cipher of the HTTP envelope and of the enciphered local copies:
 * AES-128 in ECB mode with PKCS#7 padding, UTF-8 text in, standard Base64 out.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { readCipherKey } from './CipherSettings';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error(`cipher key must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

let currentKey = readCipherKey();
let currentKeyBytes = keyBytes(currentKey);

/** Installs the build's cipher key (once at start); every later call without a key uses it. */
export function setCipherKey(key: string): void {
  currentKeyBytes = keyBytes(key);
  currentKey = key;
}

/** The cipher key in use: it is also the signature key. */
export function getCipherKey(): string {
  return currentKey;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for long texts.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Enciphers `text`; the Base64 result never contains "{". */
export function Encrypt(text: string, key?: string): string {
  const k = key === undefined ? currentKeyBytes : keyBytes(key);
  // One cipher instance per message: the library refuses to reuse one.
  return bytesToBase64(ecb(k).encrypt(encoder.encode(text)));
}

/**
 * Deciphers Base64 text. Any failure (bad Base64, a length that is not whole blocks, bad padding,
 * bytes that are not UTF-8, a bad key) gives the empty text, never an exception.
 */
export function Decrypt(b64: string, key?: string): string {
  try {
    if (typeof b64 !== 'string' || b64.length === 0) return '';
    const k = key === undefined ? currentKeyBytes : keyBytes(key);
    const cipherBytes = base64ToBytes(b64);
    if (cipherBytes.length === 0 || cipherBytes.length % 16 !== 0) return '';
    return strictDecoder.decode(ecb(k).decrypt(cipherBytes));
  } catch {
    return '';
  }
}
