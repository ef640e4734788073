/*
 * Checks the text cipher, its settable key, the MD5 digest and the Base64 encoder against fixed
 * vectors, Node's own functions and random input. Text that cannot be deciphered must give the
 * empty text, while a key of the wrong length must throw. The set key is state shared by the whole
 * module, so most tests pass a key explicitly.
 */
import { createCipheriv } from 'node:crypto';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import vectors from '../../../../test/fixtures/cipher/vectors.json';
import { DEFAULT_CIPHER_KEY } from './CipherSettings';
import { md5Hex } from '../../../engine/crypto/Md5';
import { bytesToBase64, Decrypt, Encrypt, getCipherKey, setCipherKey } from './PayloadCipher';

// The vectors were computed once with openssl (see the fixture's "tool"), not with this code.
const key = vectors.key;

describe('payload cipher against fixed vectors', () => {
  it.each(vectors.vectors)('enciphers and deciphers %j', ({ plain, cipher }) => {
    expect(Encrypt(plain, key)).toBe(cipher);
    expect(Decrypt(cipher, key)).toBe(plain);
    expect(cipher).not.toContain('{');
  });

  // Empty text still gets 16 bytes of padding, and 16 bytes take 24 Base64 characters.
  it('gives one full padding block for the empty text', () => {
    expect(Encrypt('', key)).toHaveLength(24);
  });

  // The last row needs a fixed ciphertext: a wrong key can by chance leave valid padding, so a
  // random one would fail now and then.
  it.each([
    ['bad Base64', '%%%not base64%%%', key],
    ['a length that is not whole blocks', btoa('short'), key],
    ['bad padding', vectors.badPadding, key],
    ['bytes that are not UTF-8', vectors.badUtf8, key],
    ['the empty text', '', key],
    ['a ciphertext under another key', vectors.vectors[1].cipher, DEFAULT_CIPHER_KEY],
  ])('deciphers %s to the empty text', (_label, input, k) => {
    expect(Decrypt(input, k)).toBe('');
  });

  /** One block of 15 text bytes then `last`, enciphered without padding by Node. */
  const withLastBytes = (last: number[]) => {
    // 0x61 is 'a', and `last` overwrites the tail: [3, 2, 3] leaves 13 letters before it.
    const block = Buffer.alloc(16, 0x61);
    Buffer.from(last).copy(block, 16 - last.length);
    // Padding is off so that the chosen ending itself stands where Decrypt looks for padding.
    const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null).setAutoPadding(false);
    return Buffer.concat([c.update(block), c.final()]).toString('base64');
  };

  // The ending 3, 2, 3 claims three padding bytes but the middle one disagrees, so checking the
  // last byte alone is not enough.
  it.each([
    ['a padding byte of 0', [0], ''],
    ['a padding byte above 16', [17], ''],
    ['padding bytes that differ', [3, 2, 3], ''],
    ['a padding of one byte', [1], 'a'.repeat(15)],
    ['a padding of three bytes', [3, 3, 3], 'a'.repeat(13)],
  ])('deciphers a block ending in %s', (_label, last, plain) => {
    expect(Decrypt(withLastBytes(last), key)).toBe(plain);
  });

  it('never throws on arbitrary input', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        expect(typeof Decrypt(s, key)).toBe('string');
      }),
    );
  });

  // Grapheme units bring in characters of several UTF-8 bytes, so text length and byte length
  // differ.
  it('round-trips any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => Decrypt(Encrypt(s, key), key) === s));
  });
});

describe('cipher key setting', () => {
  // Without this reset, the key set in one test would carry over into the next, which expects the
  // default.
  afterEach(() => setCipherKey(DEFAULT_CIPHER_KEY));

  it('uses the key set once for calls without a key', () => {
    setCipherKey(key);
    expect(getCipherKey()).toBe(key);
    expect(Encrypt('{}')).toBe(vectors.vectors[1].cipher);
    expect(Decrypt(vectors.vectors[1].cipher)).toBe('{}');
  });

  // The second key has 16 characters but 32 UTF-8 bytes, so the limit counts bytes. A refused key
  // leaves the one in force unchanged.
  it('refuses a key that is not 16 bytes', () => {
    expect(() => setCipherKey('short')).toThrow(/16 bytes/);
    expect(() => Encrypt('x', 'ключключключключ')).toThrow(/16 bytes/);
    expect(getCipherKey()).toBe(DEFAULT_CIPHER_KEY);
  });
});

describe('md5Hex', () => {
  it.each(vectors.vectors)('digests %j', ({ plain, md5 }) => {
    expect(md5Hex(plain)).toBe(md5);
  });

  it('gives the request signature of the fixture', () => {
    const { data, timestamp, md5 } = vectors.sign;
    expect(md5Hex(`data=${data}&timestamp=${timestamp}&key=${key}`)).toBe(md5);
  });
});

describe('Base64 text', () => {
  it('is the standard padded form for any bytes and any length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });

  it.each([
    ['a view at an odd offset', 5, 1000],
    ['more bytes than the reused buffers hold', 0, 100_001],
  ])('is exact for %s', (_label, offset, length) => {
    // 7919 is odd, so the low byte runs through all 256 values before it repeats.
    const all = Uint8Array.from({ length: offset + length }, (_, i) => (i * 7919) & 255);
    // `subarray` shares the buffer, so an encoder that ignored the view's offset would start five
    // bytes early.
    const bytes = all.subarray(offset);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
