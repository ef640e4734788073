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

const BASE64_DIGITS = encoder.encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
/** Every pair of Base64 digits (12 bits) as two ASCII bytes in one 16-bit word, little-endian. */
const BASE64_PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) BASE64_PAIRS[i] = BASE64_DIGITS[i >> 6]! | (BASE64_DIGITS[i & 63]! << 8);
const asciiDecoder = new TextDecoder('latin1');
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Standard Base64 with padding. The digits are written as bytes, two at a time, and turned into
 * text in one native call: a report's worth of text built char by char costs as much as its cipher.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const whole = n - (n % 3);
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  if (littleEndian) {
    const words = new Uint16Array(out.buffer);
    let w = 0;
    for (let i = 0; i < whole; i += 3) {
      const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      words[w++] = BASE64_PAIRS[v >>> 12]!;
      words[w++] = BASE64_PAIRS[v & 4095]!;
    }
  } else {
    let o = 0;
    for (let i = 0; i < whole; i += 3) {
      const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      out[o++] = BASE64_DIGITS[v >>> 18]!;
      out[o++] = BASE64_DIGITS[(v >>> 12) & 63]!;
      out[o++] = BASE64_DIGITS[(v >>> 6) & 63]!;
      out[o++] = BASE64_DIGITS[v & 63]!;
    }
  }
  const rest = n - whole;
  if (rest > 0) {
    const o = (whole / 3) * 4;
    const v = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o] = BASE64_DIGITS[v >>> 18]!;
    out[o + 1] = BASE64_DIGITS[(v >>> 12) & 63]!;
    out[o + 2] = rest === 2 ? BASE64_DIGITS[(v >>> 6) & 63]! : 61;
    out[o + 3] = 61;
  }
  return asciiDecoder.decode(out);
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
