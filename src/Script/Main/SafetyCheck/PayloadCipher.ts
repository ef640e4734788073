/**
 * The payload cipher of the HTTP envelope and of the enciphered local copies:
 * AES-128 in ECB mode with PKCS#7 padding, UTF-8 text in, standard Base64 out.
 */
import { decryptBlocks, encryptBlocks, expandDecryptKey128, expandKey128 } from './Aes128';
import { readCipherKey } from './CipherSettings';
import { littleEndian, swapWordBytes } from '../../../engine/crypto/WordOrder';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error(`cipher key must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

let currentKey = readCipherKey();
let currentKeyBytes = keyBytes(currentKey);

// The bytes of the last key given by a caller: a caller passes the same key on every message.
let givenKey = currentKey;
let givenKeyBytes = currentKeyBytes;

function bytesOfKey(key: string | undefined): Uint8Array {
  if (key === undefined) return currentKeyBytes;
  if (key !== givenKey) {
    givenKeyBytes = keyBytes(key);
    givenKey = key;
  }
  return givenKeyBytes;
}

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
/**
 * Every pair of Base64 digits (12 bits) as two ASCII bytes in the low half of a word, in memory
 * order, so two lookups make the four digits of three bytes in one 32-bit store.
 */
const BASE64_PAIRS = new Uint32Array(4096);
for (let i = 0; i < 4096; i++) {
  const a = BASE64_DIGITS[i >> 6]!;
  const b = BASE64_DIGITS[i & 63]!;
  BASE64_PAIRS[i] = littleEndian ? a | (b << 8) : (a << 8) | b;
}
const FIRST_PAIR_SHIFT = littleEndian ? 0 : 16;
const SECOND_PAIR_SHIFT = littleEndian ? 16 : 0;
// Base64 digits are ASCII, which the UTF-8 decoder turns into text fastest.
const asciiDecoder = new TextDecoder();

/** The length of the padded Base64 text of `n` bytes. */
function base64Length(n: number): number {
  return Math.ceil(n / 3) * 4;
}

/**
 * Writes the padded Base64 digits of `bytes` into `out` from `offset`, which must be a multiple
 * of 4 (the digits are stored four at a time); `out` must hold `base64Length(bytes.length)` more.
 */
function base64Into(bytes: Uint8Array, out: Uint8Array, offset: number): void {
  const n = bytes.length;
  const whole = n - (n % 3);
  const words = new Uint32Array(out.buffer, out.byteOffset + offset, whole / 3);
  const first = FIRST_PAIR_SHIFT;
  const second = SECOND_PAIR_SHIFT;
  let w = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    words[w++] = (BASE64_PAIRS[v >>> 12]! << first) | (BASE64_PAIRS[v & 4095]! << second);
  }
  const rest = n - whole;
  if (rest > 0) {
    const o = offset + (whole / 3) * 4;
    const v = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o] = BASE64_DIGITS[v >>> 18]!;
    out[o + 1] = BASE64_DIGITS[(v >>> 12) & 63]!;
    out[o + 2] = rest === 2 ? BASE64_DIGITS[(v >>> 6) & 63]! : 61;
    out[o + 3] = 61;
  }
}

/** The text of ASCII bytes (Base64 digits, signature text). */
export function asciiText(bytes: Uint8Array): string {
  return asciiDecoder.decode(bytes);
}

/**
 * Scratch buffers reused by every message up to this size: allocating and zeroing a fresh
 * buffer per message costs as much as the Base64 work itself. Larger messages get their own.
 */
const SCRATCH_LIMIT = 64 * 1024;
let plainScratch = new Uint8Array(8 * 1024);
let plainWords = new Int32Array(plainScratch.buffer);
let textScratch = new Uint8Array(8 * 1024);

/**
 * The round keys of the last key used, each way: expanding a key costs as much as enciphering a
 * few blocks, and the key hardly ever changes. They are no more secret than the key bytes kept above.
 */
function lastSchedule(expand: (key: Uint8Array) => Int32Array): (key: Uint8Array) => Int32Array {
  let scheduleKey: Uint8Array | null = null;
  let schedule: Int32Array = new Int32Array(44);
  return (k) => {
    if (k !== scheduleKey) {
      schedule = expand(k);
      scheduleKey = k;
    }
    return schedule;
  };
}

const encryptionSchedule = lastSchedule(expandKey128);
const decryptionSchedule = lastSchedule(expandDecryptKey128);

/**
 * Enciphers the UTF-8 bytes of `text` (PKCS#7 padding) in place and returns the cipher bytes.
 * They sit in a scratch buffer: read them before the next call.
 */
function encipherText(text: string, k: Uint8Array): Uint8Array {
  const need = text.length * 3 + 16;
  let buf = plainScratch;
  let words = plainWords;
  if (need > buf.length) {
    buf = new Uint8Array(need + (-need & 3));
    words = new Int32Array(buf.buffer);
    if (need <= SCRATCH_LIMIT) {
      plainScratch = buf;
      plainWords = words;
    }
  }
  const written = encoder.encodeInto(text, buf).written;
  const pad = 16 - (written % 16);
  const length = written + pad;
  buf.fill(pad, written, length);
  const n = length >> 2;
  if (!littleEndian) swapWordBytes(words, n);
  encryptBlocks(words, n, encryptionSchedule(k));
  if (!littleEndian) swapWordBytes(words, n);
  return buf.subarray(0, length);
}

/**
 * A scratch buffer of at least `need` bytes for ASCII text being built (valid until the next
 * call).
 */
function textBuffer(need: number): Uint8Array {
  if (need <= textScratch.length) return textScratch;
  const buf = new Uint8Array(need);
  if (need <= SCRATCH_LIMIT) textScratch = buf;
  return buf;
}

/**
 * Enciphers `text` and writes its Base64 digits into `textBuffer` from `offset` (a multiple of
 * 4), with `room` bytes free after them; returns the buffer and the digits' length.
 */
export function encipherToBase64Bytes(
  text: string,
  offset: number,
  room: number,
  key?: string,
): { buf: Uint8Array; length: number } {
  const k = bytesOfKey(key);
  const cipher = encipherText(text, k);
  const length = base64Length(cipher.length);
  const buf = textBuffer(offset + length + room);
  base64Into(cipher, buf, offset);
  return { buf, length };
}

/**
 * Standard Base64 with padding. The digits are written as bytes, four at a time, and turned into
 * text in one native call: a report's worth of text built char by char costs as much as its cipher.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const length = base64Length(bytes.length);
  const buf = textBuffer(length);
  base64Into(bytes, buf, 0);
  return asciiText(buf.subarray(0, length));
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Enciphers `text`; the Base64 result never contains "{". */
export function Encrypt(text: string, key?: string): string {
  const { buf, length } = encipherToBase64Bytes(text, 0, 0, key);
  return asciiText(buf.subarray(0, length));
}

/**
 * Deciphers Base64 text. Any failure (bad Base64, a length that is not whole blocks, bad padding,
 * bytes that are not UTF-8, a bad key) gives the empty text, never an exception.
 */
export function Decrypt(b64: string, key?: string): string {
  try {
    if (typeof b64 !== 'string' || b64.length === 0) return '';
    const k = bytesOfKey(key);
    const cipherBytes = base64ToBytes(b64);
    if (cipherBytes.length === 0 || cipherBytes.length % 16 !== 0) return '';
    const n = cipherBytes.length >> 2;
    const words = new Int32Array(cipherBytes.buffer, cipherBytes.byteOffset, n);
    if (!littleEndian) swapWordBytes(words, n);
    decryptBlocks(words, n, decryptionSchedule(k));
    if (!littleEndian) swapWordBytes(words, n);
    // PKCS#7: 1 to 16 bytes, each holding their count.
    const pad = cipherBytes[cipherBytes.length - 1]!;
    if (pad < 1 || pad > 16) return '';
    for (let i = cipherBytes.length - pad; i < cipherBytes.length; i++) if (cipherBytes[i] !== pad) return '';
    return strictDecoder.decode(cipherBytes.subarray(0, cipherBytes.length - pad));
  } catch {
    return '';
  }
}
