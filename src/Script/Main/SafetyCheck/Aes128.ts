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
  // The round keys held in locals for the whole message: no loads of them per block.
  const k0 = xk[0]!;
  const k1 = xk[1]!;
  const k2 = xk[2]!;
  const k3 = xk[3]!;
  const k4 = xk[4]!;
  const k5 = xk[5]!;
  const k6 = xk[6]!;
  const k7 = xk[7]!;
  const k8 = xk[8]!;
  const k9 = xk[9]!;
  const k10 = xk[10]!;
  const k11 = xk[11]!;
  const k12 = xk[12]!;
  const k13 = xk[13]!;
  const k14 = xk[14]!;
  const k15 = xk[15]!;
  const k16 = xk[16]!;
  const k17 = xk[17]!;
  const k18 = xk[18]!;
  const k19 = xk[19]!;
  const k20 = xk[20]!;
  const k21 = xk[21]!;
  const k22 = xk[22]!;
  const k23 = xk[23]!;
  const k24 = xk[24]!;
  const k25 = xk[25]!;
  const k26 = xk[26]!;
  const k27 = xk[27]!;
  const k28 = xk[28]!;
  const k29 = xk[29]!;
  const k30 = xk[30]!;
  const k31 = xk[31]!;
  const k32 = xk[32]!;
  const k33 = xk[33]!;
  const k34 = xk[34]!;
  const k35 = xk[35]!;
  const k36 = xk[36]!;
  const k37 = xk[37]!;
  const k38 = xk[38]!;
  const k39 = xk[39]!;
  const k40 = xk[40]!;
  const k41 = xk[41]!;
  const k42 = xk[42]!;
  const k43 = xk[43]!;
  for (let i = 0; i < n; i += 4) {
    const s0 = words[i]! ^ k0;
    const s1 = words[i + 1]! ^ k1;
    const s2 = words[i + 2]! ^ k2;
    const s3 = words[i + 3]! ^ k3;
    // The nine full rounds written out. Column c of a round takes row r from column c + r of the
    // last (ShiftRows) through row r's table (SubBytes and MixColumns), then its round key.
    // round 1
    const r1c0 =
      T[s0 & 0xff]! ^ T[256 | ((s1 >>> 8) & 0xff)]! ^ T[512 | ((s2 >>> 16) & 0xff)]! ^ T[768 | (s3 >>> 24)]! ^ k4;
    const r1c1 =
      T[s1 & 0xff]! ^ T[256 | ((s2 >>> 8) & 0xff)]! ^ T[512 | ((s3 >>> 16) & 0xff)]! ^ T[768 | (s0 >>> 24)]! ^ k5;
    const r1c2 =
      T[s2 & 0xff]! ^ T[256 | ((s3 >>> 8) & 0xff)]! ^ T[512 | ((s0 >>> 16) & 0xff)]! ^ T[768 | (s1 >>> 24)]! ^ k6;
    const r1c3 =
      T[s3 & 0xff]! ^ T[256 | ((s0 >>> 8) & 0xff)]! ^ T[512 | ((s1 >>> 16) & 0xff)]! ^ T[768 | (s2 >>> 24)]! ^ k7;
    // round 2
    const r2c0 =
      T[r1c0 & 0xff]! ^
      T[256 | ((r1c1 >>> 8) & 0xff)]! ^
      T[512 | ((r1c2 >>> 16) & 0xff)]! ^
      T[768 | (r1c3 >>> 24)]! ^
      k8;
    const r2c1 =
      T[r1c1 & 0xff]! ^
      T[256 | ((r1c2 >>> 8) & 0xff)]! ^
      T[512 | ((r1c3 >>> 16) & 0xff)]! ^
      T[768 | (r1c0 >>> 24)]! ^
      k9;
    const r2c2 =
      T[r1c2 & 0xff]! ^
      T[256 | ((r1c3 >>> 8) & 0xff)]! ^
      T[512 | ((r1c0 >>> 16) & 0xff)]! ^
      T[768 | (r1c1 >>> 24)]! ^
      k10;
    const r2c3 =
      T[r1c3 & 0xff]! ^
      T[256 | ((r1c0 >>> 8) & 0xff)]! ^
      T[512 | ((r1c1 >>> 16) & 0xff)]! ^
      T[768 | (r1c2 >>> 24)]! ^
      k11;
    // round 3
    const r3c0 =
      T[r2c0 & 0xff]! ^
      T[256 | ((r2c1 >>> 8) & 0xff)]! ^
      T[512 | ((r2c2 >>> 16) & 0xff)]! ^
      T[768 | (r2c3 >>> 24)]! ^
      k12;
    const r3c1 =
      T[r2c1 & 0xff]! ^
      T[256 | ((r2c2 >>> 8) & 0xff)]! ^
      T[512 | ((r2c3 >>> 16) & 0xff)]! ^
      T[768 | (r2c0 >>> 24)]! ^
      k13;
    const r3c2 =
      T[r2c2 & 0xff]! ^
      T[256 | ((r2c3 >>> 8) & 0xff)]! ^
      T[512 | ((r2c0 >>> 16) & 0xff)]! ^
      T[768 | (r2c1 >>> 24)]! ^
      k14;
    const r3c3 =
      T[r2c3 & 0xff]! ^
      T[256 | ((r2c0 >>> 8) & 0xff)]! ^
      T[512 | ((r2c1 >>> 16) & 0xff)]! ^
      T[768 | (r2c2 >>> 24)]! ^
      k15;
    // round 4
    const r4c0 =
      T[r3c0 & 0xff]! ^
      T[256 | ((r3c1 >>> 8) & 0xff)]! ^
      T[512 | ((r3c2 >>> 16) & 0xff)]! ^
      T[768 | (r3c3 >>> 24)]! ^
      k16;
    const r4c1 =
      T[r3c1 & 0xff]! ^
      T[256 | ((r3c2 >>> 8) & 0xff)]! ^
      T[512 | ((r3c3 >>> 16) & 0xff)]! ^
      T[768 | (r3c0 >>> 24)]! ^
      k17;
    const r4c2 =
      T[r3c2 & 0xff]! ^
      T[256 | ((r3c3 >>> 8) & 0xff)]! ^
      T[512 | ((r3c0 >>> 16) & 0xff)]! ^
      T[768 | (r3c1 >>> 24)]! ^
      k18;
    const r4c3 =
      T[r3c3 & 0xff]! ^
      T[256 | ((r3c0 >>> 8) & 0xff)]! ^
      T[512 | ((r3c1 >>> 16) & 0xff)]! ^
      T[768 | (r3c2 >>> 24)]! ^
      k19;
    // round 5
    const r5c0 =
      T[r4c0 & 0xff]! ^
      T[256 | ((r4c1 >>> 8) & 0xff)]! ^
      T[512 | ((r4c2 >>> 16) & 0xff)]! ^
      T[768 | (r4c3 >>> 24)]! ^
      k20;
    const r5c1 =
      T[r4c1 & 0xff]! ^
      T[256 | ((r4c2 >>> 8) & 0xff)]! ^
      T[512 | ((r4c3 >>> 16) & 0xff)]! ^
      T[768 | (r4c0 >>> 24)]! ^
      k21;
    const r5c2 =
      T[r4c2 & 0xff]! ^
      T[256 | ((r4c3 >>> 8) & 0xff)]! ^
      T[512 | ((r4c0 >>> 16) & 0xff)]! ^
      T[768 | (r4c1 >>> 24)]! ^
      k22;
    const r5c3 =
      T[r4c3 & 0xff]! ^
      T[256 | ((r4c0 >>> 8) & 0xff)]! ^
      T[512 | ((r4c1 >>> 16) & 0xff)]! ^
      T[768 | (r4c2 >>> 24)]! ^
      k23;
    // round 6
    const r6c0 =
      T[r5c0 & 0xff]! ^
      T[256 | ((r5c1 >>> 8) & 0xff)]! ^
      T[512 | ((r5c2 >>> 16) & 0xff)]! ^
      T[768 | (r5c3 >>> 24)]! ^
      k24;
    const r6c1 =
      T[r5c1 & 0xff]! ^
      T[256 | ((r5c2 >>> 8) & 0xff)]! ^
      T[512 | ((r5c3 >>> 16) & 0xff)]! ^
      T[768 | (r5c0 >>> 24)]! ^
      k25;
    const r6c2 =
      T[r5c2 & 0xff]! ^
      T[256 | ((r5c3 >>> 8) & 0xff)]! ^
      T[512 | ((r5c0 >>> 16) & 0xff)]! ^
      T[768 | (r5c1 >>> 24)]! ^
      k26;
    const r6c3 =
      T[r5c3 & 0xff]! ^
      T[256 | ((r5c0 >>> 8) & 0xff)]! ^
      T[512 | ((r5c1 >>> 16) & 0xff)]! ^
      T[768 | (r5c2 >>> 24)]! ^
      k27;
    // round 7
    const r7c0 =
      T[r6c0 & 0xff]! ^
      T[256 | ((r6c1 >>> 8) & 0xff)]! ^
      T[512 | ((r6c2 >>> 16) & 0xff)]! ^
      T[768 | (r6c3 >>> 24)]! ^
      k28;
    const r7c1 =
      T[r6c1 & 0xff]! ^
      T[256 | ((r6c2 >>> 8) & 0xff)]! ^
      T[512 | ((r6c3 >>> 16) & 0xff)]! ^
      T[768 | (r6c0 >>> 24)]! ^
      k29;
    const r7c2 =
      T[r6c2 & 0xff]! ^
      T[256 | ((r6c3 >>> 8) & 0xff)]! ^
      T[512 | ((r6c0 >>> 16) & 0xff)]! ^
      T[768 | (r6c1 >>> 24)]! ^
      k30;
    const r7c3 =
      T[r6c3 & 0xff]! ^
      T[256 | ((r6c0 >>> 8) & 0xff)]! ^
      T[512 | ((r6c1 >>> 16) & 0xff)]! ^
      T[768 | (r6c2 >>> 24)]! ^
      k31;
    // round 8
    const r8c0 =
      T[r7c0 & 0xff]! ^
      T[256 | ((r7c1 >>> 8) & 0xff)]! ^
      T[512 | ((r7c2 >>> 16) & 0xff)]! ^
      T[768 | (r7c3 >>> 24)]! ^
      k32;
    const r8c1 =
      T[r7c1 & 0xff]! ^
      T[256 | ((r7c2 >>> 8) & 0xff)]! ^
      T[512 | ((r7c3 >>> 16) & 0xff)]! ^
      T[768 | (r7c0 >>> 24)]! ^
      k33;
    const r8c2 =
      T[r7c2 & 0xff]! ^
      T[256 | ((r7c3 >>> 8) & 0xff)]! ^
      T[512 | ((r7c0 >>> 16) & 0xff)]! ^
      T[768 | (r7c1 >>> 24)]! ^
      k34;
    const r8c3 =
      T[r7c3 & 0xff]! ^
      T[256 | ((r7c0 >>> 8) & 0xff)]! ^
      T[512 | ((r7c1 >>> 16) & 0xff)]! ^
      T[768 | (r7c2 >>> 24)]! ^
      k35;
    // round 9
    const r9c0 =
      T[r8c0 & 0xff]! ^
      T[256 | ((r8c1 >>> 8) & 0xff)]! ^
      T[512 | ((r8c2 >>> 16) & 0xff)]! ^
      T[768 | (r8c3 >>> 24)]! ^
      k36;
    const r9c1 =
      T[r8c1 & 0xff]! ^
      T[256 | ((r8c2 >>> 8) & 0xff)]! ^
      T[512 | ((r8c3 >>> 16) & 0xff)]! ^
      T[768 | (r8c0 >>> 24)]! ^
      k37;
    const r9c2 =
      T[r8c2 & 0xff]! ^
      T[256 | ((r8c3 >>> 8) & 0xff)]! ^
      T[512 | ((r8c0 >>> 16) & 0xff)]! ^
      T[768 | (r8c1 >>> 24)]! ^
      k38;
    const r9c3 =
      T[r8c3 & 0xff]! ^
      T[256 | ((r8c0 >>> 8) & 0xff)]! ^
      T[512 | ((r8c1 >>> 16) & 0xff)]! ^
      T[768 | (r8c2 >>> 24)]! ^
      k39;
    // last round: no MixColumns
    words[i + 0] = (S0[r9c0 & 0xff]! | S1[(r9c1 >>> 8) & 0xff]! | S2[(r9c2 >>> 16) & 0xff]! | S3[r9c3 >>> 24]!) ^ k40;
    words[i + 1] = (S0[r9c1 & 0xff]! | S1[(r9c2 >>> 8) & 0xff]! | S2[(r9c3 >>> 16) & 0xff]! | S3[r9c0 >>> 24]!) ^ k41;
    words[i + 2] = (S0[r9c2 & 0xff]! | S1[(r9c3 >>> 8) & 0xff]! | S2[(r9c0 >>> 16) & 0xff]! | S3[r9c1 >>> 24]!) ^ k42;
    words[i + 3] = (S0[r9c3 & 0xff]! | S1[(r9c0 >>> 8) & 0xff]! | S2[(r9c1 >>> 16) & 0xff]! | S3[r9c2 >>> 24]!) ^ k43;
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
