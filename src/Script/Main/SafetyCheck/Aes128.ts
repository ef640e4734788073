/**
 * AES-128 encryption and decryption of whole blocks in place, table-driven, over 32-bit words in little-endian
 * byte order (byte 0 of a column in the low bits), the layout an Int32Array view of the bytes
 * has on every little-endian host. One call enciphers (or deciphers) every block of a message: no per-block
 * call, result record or copy.
 */

/** Multiplication by x in GF(2^8) modulo x^8 + x^4 + x^3 + x + 1. */
function xtime(a: number): number {
  return ((a << 1) ^ (a & 0x80 ? 0x1b : 0)) & 0xff;
}

/** The S-box: the multiplicative inverse in GF(2^8), then the affine map. */
const SBOX = (() => {
  const box = new Uint8Array(256);
  // Walk the field by powers of the generator 3, keeping its inverse q in step (q * p = 1).
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const rot = (v: number, n: number) => ((v << n) | (v >> (8 - n))) & 0xff;
    box[p] = q ^ rot(q, 1) ^ rot(q, 2) ^ rot(q, 3) ^ rot(q, 4) ^ 0x63;
  } while (p !== 1);
  box[0] = 0x63;
  return box;
})();

/**
 * The four round tables, one after another: entry x of table r is the MixColumns column of the
 * S-box of x standing in row r, so one round of a column is four lookups and four XORs. One array
 * keeps one base address for all sixteen lookups of a round.
 */
const TE = (() => {
  const t = new Int32Array(1024);
  for (let x = 0; x < 256; x++) {
    const s = SBOX[x]!;
    const s2 = xtime(s);
    const w = s2 | (s << 8) | (s << 16) | ((s2 ^ s) << 24);
    t[x] = w;
    t[256 + x] = (w << 8) | (w >>> 24);
    t[512 + x] = (w << 16) | (w >>> 16);
    t[768 + x] = (w << 24) | (w >>> 8);
  }
  return t;
})();

/** The S-box in each byte lane of a word, for the last round (no MixColumns). */
const S0 = Int32Array.from(SBOX);
const S1 = Int32Array.from(SBOX, (s) => s << 8);
const S2 = Int32Array.from(SBOX, (s) => s << 16);
const S3 = Int32Array.from(SBOX, (s) => s << 24);

const RCON = [0x01, 0x02, 0x04, 0x08, 0x10, 0x20, 0x40, 0x80, 0x1b, 0x36];

/** The 44 round-key words of a 16-byte key, in the same word layout as the blocks. */
export function expandKey128(key: Uint8Array): Int32Array {
  if (key.length !== 16) throw new Error(`AES-128 key must be 16 bytes, got ${key.length}`);
  const w = new Int32Array(44);
  for (let i = 0; i < 4; i++)
    w[i] = key[4 * i]! | (key[4 * i + 1]! << 8) | (key[4 * i + 2]! << 16) | (key[4 * i + 3]! << 24);
  for (let i = 4; i < 44; i++) {
    let t = w[i - 1]!;
    if (i % 4 === 0) {
      // RotWord moves byte 1 to byte 0: a right turn of the little-endian word.
      t = (t >>> 8) | (t << 24);
      t = S0[t & 0xff]! | S1[(t >>> 8) & 0xff]! | S2[(t >>> 16) & 0xff]! | S3[t >>> 24]!;
      t ^= RCON[i / 4 - 1]!;
    }
    w[i] = w[i - 4]! ^ t;
  }
  return w;
}

/**
 * Enciphers `words[0, n)` in place, four words to a block (`n` a multiple of 4), under the
 * round keys `xk` of `expandKey128`.
 */
export function encryptBlocks(words: Int32Array, n: number, xk: Int32Array): void {
  if (xk.length !== 44) throw new Error('AES-128 needs 44 round-key words');
  const T = TE;
  for (let i = 0; i < n; i += 4) {
    let s0 = words[i]! ^ xk[0]!;
    let s1 = words[i + 1]! ^ xk[1]!;
    let s2 = words[i + 2]! ^ xk[2]!;
    let s3 = words[i + 3]! ^ xk[3]!;
    // Column c of a round takes row r from column c + r of the last (ShiftRows) through row r's
    // table (SubBytes and MixColumns), then its round key.
    // Two rounds a turn (rounds 1 to 8), then round 9: the loop's own cost is halved.
    for (let k = 4; k < 36; k += 8) {
      const t0 =
        T[s0 & 0xff]! ^ T[256 | ((s1 >>> 8) & 0xff)]! ^ T[512 | ((s2 >>> 16) & 0xff)]! ^ T[768 | (s3 >>> 24)]! ^ xk[k]!;
      const t1 =
        T[s1 & 0xff]! ^
        T[256 | ((s2 >>> 8) & 0xff)]! ^
        T[512 | ((s3 >>> 16) & 0xff)]! ^
        T[768 | (s0 >>> 24)]! ^
        xk[k + 1]!;
      const t2 =
        T[s2 & 0xff]! ^
        T[256 | ((s3 >>> 8) & 0xff)]! ^
        T[512 | ((s0 >>> 16) & 0xff)]! ^
        T[768 | (s1 >>> 24)]! ^
        xk[k + 2]!;
      const t3 =
        T[s3 & 0xff]! ^
        T[256 | ((s0 >>> 8) & 0xff)]! ^
        T[512 | ((s1 >>> 16) & 0xff)]! ^
        T[768 | (s2 >>> 24)]! ^
        xk[k + 3]!;
      s0 =
        T[t0 & 0xff]! ^
        T[256 | ((t1 >>> 8) & 0xff)]! ^
        T[512 | ((t2 >>> 16) & 0xff)]! ^
        T[768 | (t3 >>> 24)]! ^
        xk[k + 4]!;
      s1 =
        T[t1 & 0xff]! ^
        T[256 | ((t2 >>> 8) & 0xff)]! ^
        T[512 | ((t3 >>> 16) & 0xff)]! ^
        T[768 | (t0 >>> 24)]! ^
        xk[k + 5]!;
      s2 =
        T[t2 & 0xff]! ^
        T[256 | ((t3 >>> 8) & 0xff)]! ^
        T[512 | ((t0 >>> 16) & 0xff)]! ^
        T[768 | (t1 >>> 24)]! ^
        xk[k + 6]!;
      s3 =
        T[t3 & 0xff]! ^
        T[256 | ((t0 >>> 8) & 0xff)]! ^
        T[512 | ((t1 >>> 16) & 0xff)]! ^
        T[768 | (t2 >>> 24)]! ^
        xk[k + 7]!;
    }
    const r0 =
      T[s0 & 0xff]! ^ T[256 | ((s1 >>> 8) & 0xff)]! ^ T[512 | ((s2 >>> 16) & 0xff)]! ^ T[768 | (s3 >>> 24)]! ^ xk[36]!;
    const r1 =
      T[s1 & 0xff]! ^ T[256 | ((s2 >>> 8) & 0xff)]! ^ T[512 | ((s3 >>> 16) & 0xff)]! ^ T[768 | (s0 >>> 24)]! ^ xk[37]!;
    const r2 =
      T[s2 & 0xff]! ^ T[256 | ((s3 >>> 8) & 0xff)]! ^ T[512 | ((s0 >>> 16) & 0xff)]! ^ T[768 | (s1 >>> 24)]! ^ xk[38]!;
    const r3 =
      T[s3 & 0xff]! ^ T[256 | ((s0 >>> 8) & 0xff)]! ^ T[512 | ((s1 >>> 16) & 0xff)]! ^ T[768 | (s2 >>> 24)]! ^ xk[39]!;
    // last round: no MixColumns
    words[i] = (S0[r0 & 0xff]! | S1[(r1 >>> 8) & 0xff]! | S2[(r2 >>> 16) & 0xff]! | S3[r3 >>> 24]!) ^ xk[40]!;
    words[i + 1] = (S0[r1 & 0xff]! | S1[(r2 >>> 8) & 0xff]! | S2[(r3 >>> 16) & 0xff]! | S3[r0 >>> 24]!) ^ xk[41]!;
    words[i + 2] = (S0[r2 & 0xff]! | S1[(r3 >>> 8) & 0xff]! | S2[(r0 >>> 16) & 0xff]! | S3[r1 >>> 24]!) ^ xk[42]!;
    words[i + 3] = (S0[r3 & 0xff]! | S1[(r0 >>> 8) & 0xff]! | S2[(r1 >>> 16) & 0xff]! | S3[r2 >>> 24]!) ^ xk[43]!;
  }
}

/** Multiplication in GF(2^8), for the inverse MixColumns factors 9, 11, 13 and 14. */
function mul(a: number, b: number): number {
  let out = 0;
  for (; b > 0; b >>= 1, a = xtime(a)) if (b & 1) out ^= a;
  return out;
}

const INV_SBOX = new Uint8Array(256);
for (let x = 0; x < 256; x++) INV_SBOX[SBOX[x]!] = x;

/**
 * The inverse round tables, laid out as TE: entry x of table r is the InvMixColumns column of
 * the inverse S-box of x standing in row r.
 */
const TD = (() => {
  const t = new Int32Array(1024);
  for (let x = 0; x < 256; x++) {
    const s = INV_SBOX[x]!;
    const w = mul(s, 14) | (mul(s, 9) << 8) | (mul(s, 13) << 16) | (mul(s, 11) << 24);
    t[x] = w;
    t[256 + x] = (w << 8) | (w >>> 24);
    t[512 + x] = (w << 16) | (w >>> 16);
    t[768 + x] = (w << 24) | (w >>> 8);
  }
  return t;
})();

/**
 * The 44 round-key words for deciphering with `decryptBlocks`: the rounds' keys in reverse order,
 * the middle nine through InvMixColumns (the equivalent inverse cipher, so each inverse round is
 * lookups and XORs like a forward one).
 */
export function expandDecryptKey128(key: Uint8Array): Int32Array {
  const xk = expandKey128(key);
  const dk = new Int32Array(44);
  for (let round = 0; round <= 10; round++) {
    for (let c = 0; c < 4; c++) {
      const w = xk[4 * (10 - round) + c]!;
      dk[4 * round + c] =
        round === 0 || round === 10
          ? w
          : TD[SBOX[w & 0xff]!]! ^
            TD[256 | SBOX[(w >>> 8) & 0xff]!]! ^
            TD[512 | SBOX[(w >>> 16) & 0xff]!]! ^
            TD[768 | SBOX[w >>> 24]!]!;
    }
  }
  return dk;
}

/**
 * Deciphers `words[0, n)` in place, four words to a block (`n` a multiple of 4), under the round
 * keys `dk` of `expandDecryptKey128`. Replies are short and few, so the rounds are a loop.
 */
export function decryptBlocks(words: Int32Array, n: number, dk: Int32Array): void {
  if (dk.length !== 44) throw new Error('AES-128 needs 44 round-key words');
  const T = TD;
  const inv = INV_SBOX;
  for (let i = 0; i < n; i += 4) {
    let s0 = words[i]! ^ dk[0]!;
    let s1 = words[i + 1]! ^ dk[1]!;
    let s2 = words[i + 2]! ^ dk[2]!;
    let s3 = words[i + 3]! ^ dk[3]!;
    // Column c of an inverse round takes row r from column c - r of the last (InvShiftRows).
    for (let k = 4; k < 40; k += 4) {
      const t0 = T[s0 & 0xff]! ^ T[256 | ((s3 >>> 8) & 0xff)]! ^ T[512 | ((s2 >>> 16) & 0xff)]! ^ T[768 | (s1 >>> 24)]!;
      const t1 = T[s1 & 0xff]! ^ T[256 | ((s0 >>> 8) & 0xff)]! ^ T[512 | ((s3 >>> 16) & 0xff)]! ^ T[768 | (s2 >>> 24)]!;
      const t2 = T[s2 & 0xff]! ^ T[256 | ((s1 >>> 8) & 0xff)]! ^ T[512 | ((s0 >>> 16) & 0xff)]! ^ T[768 | (s3 >>> 24)]!;
      const t3 = T[s3 & 0xff]! ^ T[256 | ((s2 >>> 8) & 0xff)]! ^ T[512 | ((s1 >>> 16) & 0xff)]! ^ T[768 | (s0 >>> 24)]!;
      s0 = t0 ^ dk[k]!;
      s1 = t1 ^ dk[k + 1]!;
      s2 = t2 ^ dk[k + 2]!;
      s3 = t3 ^ dk[k + 3]!;
    }
    // last round: no InvMixColumns
    const last = (a: number, b: number, c: number, d: number, key: number) =>
      (inv[a & 0xff]! | (inv[(b >>> 8) & 0xff]! << 8) | (inv[(c >>> 16) & 0xff]! << 16) | (inv[d >>> 24]! << 24)) ^ key;
    words[i] = last(s0, s3, s2, s1, dk[40]!);
    words[i + 1] = last(s1, s0, s3, s2, dk[41]!);
    words[i + 2] = last(s2, s1, s0, s3, dk[42]!);
    words[i + 3] = last(s3, s2, s1, s0, dk[43]!);
  }
}
