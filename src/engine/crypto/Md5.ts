/**
 * MD5 (RFC 1321): the digest of the request signature and of the hot-update manifest's files.
 * The message is copied into an aligned scratch buffer a chunk at a time and read as
 * little-endian words; the 64 steps are written out, so a block costs no calls, loops or table
 * reads beyond its sixteen words.
 */
import { littleEndian, swapWordBytes } from './WordOrder';

const encoder = new TextEncoder();

/** Bytes hashed per copy into the scratch buffer (whole blocks). */
const CHUNK = 16 * 1024;
// One chunk and the padding of the last block (at most two blocks).
const scratch = new Uint8Array(CHUNK + 128);
/**
 * A view of the same memory, so bytes set in `scratch` are read here as words without another
 * copy. The buffer's 16,512 bytes make exactly 4,128 words.
 */
const scratchWords = new Int32Array(scratch.buffer);
/**
 * The four chaining words, shared by all calls in this module. A digest runs synchronously from
 * reset to result, so two never mix; an await between chunks would break that.
 */
const state = new Int32Array(4);

/** Runs the compression function over the 16-word blocks of `w[0, n)` into `state`. */
function compress(w: Int32Array, n: number): void {
  // The state is worked on in locals and written back once after the last block, so it carries
  // over from one chunk to the next.
  let a = state[0]!;
  let b = state[1]!;
  let c = state[2]!;
  let d = state[3]!;
  for (let i = 0; i < n; i += 16) {
    // The values on entry to the block are kept because they are added back after its last step.
    const a0 = a;
    const b0 = b;
    const c0 = c;
    const d0 = d;
    const x0 = w[i]!;
    const x1 = w[i + 1]!;
    const x2 = w[i + 2]!;
    const x3 = w[i + 3]!;
    const x4 = w[i + 4]!;
    const x5 = w[i + 5]!;
    const x6 = w[i + 6]!;
    const x7 = w[i + 7]!;
    const x8 = w[i + 8]!;
    const x9 = w[i + 9]!;
    const x10 = w[i + 10]!;
    const x11 = w[i + 11]!;
    const x12 = w[i + 12]!;
    const x13 = w[i + 13]!;
    const x14 = w[i + 14]!;
    const x15 = w[i + 15]!;
    // The 64 steps of RFC 1321 in order: a = b + ((a + f(b, c, d) + x[k] + T[i]) <<< s), the
    // registers turning one place a step; T[i] written as signed words, x[k] + T[i] off the
    // chain of dependent adds.
    a = (((a + ((x0 + -680876936) | 0)) | 0) + (d ^ (b & (c ^ d)))) | 0;
    // Rotates left by 7: the unsigned shift brings the top 7 bits down without copies of the sign.
    // The `| 0` after each add keeps the sum a 32-bit integer.
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    // In this first round the mixing term picks bits: where a has a 1 it gives b's bit (c ^ b ^
    // c), where a has a 0 it gives c's. Words are taken in order and the rotations repeat 7, 12,
    // 17, 22.
    d = (((d + ((x1 + -389564586) | 0)) | 0) + (c ^ (a & (b ^ c)))) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (((c + ((x2 + 606105819) | 0)) | 0) + (b ^ (d & (a ^ b)))) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (((b + ((x3 + -1044525330) | 0)) | 0) + (a ^ (c & (d ^ a)))) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (((a + ((x4 + -176418897) | 0)) | 0) + (d ^ (b & (c ^ d)))) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (((d + ((x5 + 1200080426) | 0)) | 0) + (c ^ (a & (b ^ c)))) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (((c + ((x6 + -1473231341) | 0)) | 0) + (b ^ (d & (a ^ b)))) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (((b + ((x7 + -45705983) | 0)) | 0) + (a ^ (c & (d ^ a)))) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (((a + ((x8 + 1770035416) | 0)) | 0) + (d ^ (b & (c ^ d)))) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (((d + ((x9 + -1958414417) | 0)) | 0) + (c ^ (a & (b ^ c)))) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (((c + ((x10 + -42063) | 0)) | 0) + (b ^ (d & (a ^ b)))) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (((b + ((x11 + -1990404162) | 0)) | 0) + (a ^ (c & (d ^ a)))) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (((a + ((x12 + 1804603682) | 0)) | 0) + (d ^ (b & (c ^ d)))) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (((d + ((x13 + -40341101) | 0)) | 0) + (c ^ (a & (b ^ c)))) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (((c + ((x14 + -1502002290) | 0)) | 0) + (b ^ (d & (a ^ b)))) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (((b + ((x15 + 1236535329) | 0)) | 0) + (a ^ (c & (d ^ a)))) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    // Second round: the picking bit is now the last operand, here d choosing b over c. The word
    // index goes up by 5 modulo 16 (1, 6, 11, 0) and the rotations repeat 5, 9, 14, 20.
    a = (((a + ((x1 + -165796510) | 0)) | 0) + (c ^ (d & (b ^ c)))) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (((d + ((x6 + -1069501632) | 0)) | 0) + (b ^ (c & (a ^ b)))) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (((c + ((x11 + 643717713) | 0)) | 0) + (a ^ (b & (d ^ a)))) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (((b + ((x0 + -373897302) | 0)) | 0) + (d ^ (a & (c ^ d)))) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (((a + ((x5 + -701558691) | 0)) | 0) + (c ^ (d & (b ^ c)))) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (((d + ((x10 + 38016083) | 0)) | 0) + (b ^ (c & (a ^ b)))) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (((c + ((x15 + -660478335) | 0)) | 0) + (a ^ (b & (d ^ a)))) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (((b + ((x4 + -405537848) | 0)) | 0) + (d ^ (a & (c ^ d)))) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (((a + ((x9 + 568446438) | 0)) | 0) + (c ^ (d & (b ^ c)))) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (((d + ((x14 + -1019803690) | 0)) | 0) + (b ^ (c & (a ^ b)))) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (((c + ((x3 + -187363961) | 0)) | 0) + (a ^ (b & (d ^ a)))) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (((b + ((x8 + 1163531501) | 0)) | 0) + (d ^ (a & (c ^ d)))) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (((a + ((x13 + -1444681467) | 0)) | 0) + (c ^ (d & (b ^ c)))) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (((d + ((x2 + -51403784) | 0)) | 0) + (b ^ (c & (a ^ b)))) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (((c + ((x7 + 1735328473) | 0)) | 0) + (a ^ (b & (d ^ a)))) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (((b + ((x12 + -1926607734) | 0)) | 0) + (d ^ (a & (c ^ d)))) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    // Third round: a plain exclusive or of the three other registers. The word index goes up by 3
    // modulo 16 (5, 8, 11, 14) and the rotations repeat 4, 11, 16, 23.
    a = (((a + ((x5 + -378558) | 0)) | 0) + (b ^ c ^ d)) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (((d + ((x8 + -2022574463) | 0)) | 0) + (a ^ b ^ c)) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (((c + ((x11 + 1839030562) | 0)) | 0) + (d ^ a ^ b)) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (((b + ((x14 + -35309556) | 0)) | 0) + (c ^ d ^ a)) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (((a + ((x1 + -1530992060) | 0)) | 0) + (b ^ c ^ d)) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (((d + ((x4 + 1272893353) | 0)) | 0) + (a ^ b ^ c)) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (((c + ((x7 + -155497632) | 0)) | 0) + (d ^ a ^ b)) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (((b + ((x10 + -1094730640) | 0)) | 0) + (c ^ d ^ a)) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (((a + ((x13 + 681279174) | 0)) | 0) + (b ^ c ^ d)) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (((d + ((x0 + -358537222) | 0)) | 0) + (a ^ b ^ c)) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (((c + ((x3 + -722521979) | 0)) | 0) + (d ^ a ^ b)) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (((b + ((x6 + 76029189) | 0)) | 0) + (c ^ d ^ a)) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (((a + ((x9 + -640364487) | 0)) | 0) + (b ^ c ^ d)) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (((d + ((x12 + -421815835) | 0)) | 0) + (a ^ b ^ c)) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (((c + ((x15 + 530742520) | 0)) | 0) + (d ^ a ^ b)) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (((b + ((x2 + -995338651) | 0)) | 0) + (c ^ d ^ a)) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    // Fourth round: the term is c ^ (b | ~d), with the registers turning as before. The word index
    // goes up by 7 modulo 16 (0, 7, 14, 5) and the rotations repeat 6, 10, 15, 21.
    a = (((a + ((x0 + -198630844) | 0)) | 0) + (c ^ (b | ~d))) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (((d + ((x7 + 1126891415) | 0)) | 0) + (b ^ (a | ~c))) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (((c + ((x14 + -1416354905) | 0)) | 0) + (a ^ (d | ~b))) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (((b + ((x5 + -57434055) | 0)) | 0) + (d ^ (c | ~a))) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (((a + ((x12 + 1700485571) | 0)) | 0) + (c ^ (b | ~d))) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (((d + ((x3 + -1894986606) | 0)) | 0) + (b ^ (a | ~c))) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (((c + ((x10 + -1051523) | 0)) | 0) + (a ^ (d | ~b))) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (((b + ((x1 + -2054922799) | 0)) | 0) + (d ^ (c | ~a))) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (((a + ((x8 + 1873313359) | 0)) | 0) + (c ^ (b | ~d))) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (((d + ((x15 + -30611744) | 0)) | 0) + (b ^ (a | ~c))) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (((c + ((x6 + -1560198380) | 0)) | 0) + (a ^ (d | ~b))) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (((b + ((x13 + 1309151649) | 0)) | 0) + (d ^ (c | ~a))) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (((a + ((x4 + -145523070) | 0)) | 0) + (c ^ (b | ~d))) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (((d + ((x11 + -1120210379) | 0)) | 0) + (b ^ (a | ~c))) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (((c + ((x2 + 718787259) | 0)) | 0) + (a ^ (d | ~b))) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (((b + ((x9 + -343485551) | 0)) | 0) + (d ^ (c | ~a))) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    // 64 steps are sixteen full turns, so each register is back under its own name and meets its
    // own saved value. Without these adds the steps could be run backwards from the result.
    a = (a + a0) | 0;
    b = (b + b0) | 0;
    c = (c + c0) | 0;
    d = (d + d0) | 0;
  }
  state[0] = a;
  state[1] = b;
  state[2] = c;
  state[3] = d;
}

/** Hashes the words of `scratch[0, bytes)` (a multiple of 64). */
function compressScratch(bytes: number): void {
  // A multiple of 64 bytes gives a multiple of 16 words, which `compress` needs to stop at a
  // block's end: 128 bytes are 32 words, two blocks.
  const n = bytes >> 2;
  // The swap is done in place, so on a big-endian host the scratch bytes are out of order
  // afterwards. The caller therefore writes every byte of the next chunk anew.
  if (!littleEndian) swapWordBytes(scratchWords, n);
  compress(scratchWords, n);
}

/**
 * Two digits for each byte value; without the padding 7 would give '7' and shorten the digest.
 */
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** A state word's four bytes (low byte first) as hexadecimal digits. */
function wordHex(v: number): string {
  // 0x67452301 gives '01234567'. The unsigned shift leaves the top byte in 0 to 255 even for a
  // negative word, so the last lookup needs no mask.
  return HEX[v & 0xff]! + HEX[(v >>> 8) & 0xff]! + HEX[(v >>> 16) & 0xff]! + HEX[v >>> 24]!;
}

/** MD5 digest of `bytes[start, end)`, as 32 lower-case hexadecimal digits. */
export function md5HexOfBytes(bytes: Uint8Array, start = 0, end = bytes.length): string {
  // Starts each digest afresh, clearing what the previous one left in the shared state. `| 0`
  // turns the constants above 0x7fffffff into the signed words the array holds.
  state[0] = 0x67452301;
  state[1] = 0xefcdab89 | 0;
  state[2] = 0x98badcfe | 0;
  state[3] = 0x10325476;
  const length = end - start;
  let at = start;
  // With >= a message of exactly 16,384 bytes is used up here, and the tail is then empty. What
  // remains is always shorter than a chunk, so it fits in `scratch` together with its padding.
  while (end - at >= CHUNK) {
    scratch.set(bytes.subarray(at, at + CHUNK));
    compressScratch(CHUNK);
    at += CHUNK;
  }
  const rest = end - at;
  scratch.set(bytes.subarray(at, end));
  // Padding: one 1 bit, zeros up to 8 bytes short of a block, then the bit length (64 bits, low first).
  const padded = (rest + 72) & ~63;
  // The 72 in the size above is the 8 length bytes plus 64 for rounding up, which always leaves
  // room for this marker byte: a rest of 55 gives 127 & ~63 = 64, one block, and 56 gives 128, two
  // blocks.
  scratch[rest] = 0x80;
  // Clears what an earlier chunk or message left behind, which would otherwise be hashed as
  // padding. With a rest of 55 the range is empty.
  scratch.fill(0, rest + 1, padded - 8);
  // The length counts the whole message, not just the tail. The product is taken as a double and
  // then cut to its low 32 bits.
  const bitsLow = (length * 8) >>> 0;
  // 0x20000000 bytes are 2^32 bits, so this division gives the upper word, which a 32-bit shift of
  // the length could not.
  const bitsHigh = Math.floor(length / 0x20000000);
  for (let i = 0; i < 4; i++) {
    // Storing into a byte array keeps only the low 8 bits of each shifted value: 3 message bytes
    // are 24 bits, stored as 24, 0, 0, 0.
    scratch[padded - 8 + i] = bitsLow >>> (8 * i);
    scratch[padded - 4 + i] = bitsHigh >>> (8 * i);
  }
  compressScratch(padded);
  return wordHex(state[0]!) + wordHex(state[1]!) + wordHex(state[2]!) + wordHex(state[3]!);
}

// Reused for texts up to this many UTF-16 units; a longer text gets its own bytes.
const TEXT_LIMIT = 16 * 1024;
/**
 * Three bytes a unit is the most UTF-8 needs: a lone unit takes up to 3, a surrogate pair 4 for
 * its two. So `encodeInto` never stops short within the limit.
 */
const textScratch = new Uint8Array(TEXT_LIMIT * 3);

/** MD5 digest of the UTF-8 bytes of `text`, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  if (text.length > TEXT_LIMIT) return md5HexOfBytes(encoder.encode(text));
  // Only the bytes written by this call are hashed; the end of a longer text from before may still
  // lie beyond them.
  return md5HexOfBytes(textScratch, 0, encoder.encodeInto(text, textScratch).written);
}
