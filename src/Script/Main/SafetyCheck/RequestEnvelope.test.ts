/*
 * Holds `sealRequest` to an envelope that Node's own AES and MD5 build from the same text, time
 * stamp and key, so the cipher and the digest are not judged by their own code. Random texts come
 * first, then sizes at the block edges, runs that mix buffer sizes and a run that changes keys.
 * The cipher key is module state in `PayloadCipher`, so the tests that install one depend on the
 * reset after each test.
 */
import { createCipheriv, createHash } from 'node:crypto';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import vectors from '../../../../test/fixtures/cipher/vectors.json';
import { DEFAULT_CIPHER_KEY } from './CipherSettings';
import { Decrypt, Encrypt, setCipherKey } from './PayloadCipher';
import { sealRequest } from './RequestEnvelope';

const key = vectors.key;

function nodeEnvelope(text: string, timestamp: number, k: string) {
  // ECB takes no initialisation vector, hence the null. Node pads with PKCS#7 by default, so even
  // an empty text gives one block of 16 bytes.
  const c = createCipheriv('aes-128-ecb', Buffer.from(k, 'utf8'), null);
  const data = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  const sign = createHash('md5').update(`data=${data}&timestamp=${timestamp}&key=${k}`, 'utf8').digest('hex');
  return { data, sign };
}

describe('sealRequest', () => {
  afterEach(() => setCipherKey(DEFAULT_CIPHER_KEY));

  it('matches Node crypto for any text and time stamp', () => {
    // A double can print as "1e-7" or "Infinity"; both sides write it by the same string
    // conversion, so the signed texts must still agree.
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'grapheme', maxLength: 300 }), fc.string({ unit: 'binary', maxLength: 100 })),
        fc.oneof(fc.integer({ min: 0, max: 2 ** 53 - 1 }), fc.double({ noNaN: true })),
        (text, ts) => {
          expect(sealRequest(text, ts, key)).toEqual(nodeEnvelope(text, ts, key));
        },
      ),
    );
  });

  // Sizes are UTF-8 bytes: the padding is a whole block at 0 and 16 bytes, and multibyte characters
  // straddle the block edges.
  const mixed = 'a' + 'ж' + '龙' + '🐉';
  it.each([
    ['0 bytes', '', 0],
    ['1 byte', '{', 1],
    ['15 bytes', '{"n":123456789}', 15],
    ['16 bytes', '{"n":1234567890}', 16],
    ['17 bytes', '{"n":12345678901}', 17],
    ['4096 bytes', '{"s":"' + 'x'.repeat(4088) + '"}', 4096],
    ['16 bytes of two-byte characters', 'ж'.repeat(8), 16],
    ['17 bytes of four-byte characters and one more', '🐉'.repeat(4) + 'x', 17],
    ['4096 bytes of mixed widths', mixed.repeat(409) + 'abcdef', 4096],
  ])('matches Node crypto for a body of %s', (_label, text, bytes) => {
    // Checks the table itself: in its last row `mixed` is 1 + 2 + 3 + 4 = 10 bytes, and 409 x 10 +
    // 6 gives 4096.
    expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
    const sealed = sealRequest(text, 1_700_000_000_123, key);
    expect(sealed).toEqual(nodeEnvelope(text, 1_700_000_000_123, key));
    expect(Decrypt(sealed.data, key)).toBe(text);
  });

  // The cipher and the digits reuse scratch buffers up to a size and allocate beyond it.
  it.each([
    ['around a block', ['x'.repeat(15), 'x'.repeat(16), 'x'.repeat(17), '']],
    ['a large body, then a small one', ['ж'.repeat(70_000), '{}']],
    ['a small body, then a large one', ['{}', 'a'.repeat(200_000) + '😀']],
  ])('stays exact for %s', (_label, texts) => {
    // All texts are sealed before the first is checked, so a result still tied to a reused buffer
    // would show a later message's bytes.
    const sealed = texts.map((t, i) => sealRequest(t, 1_700_000_000_000 + i, key));
    texts.forEach((t, i) => {
      expect(sealed[i]).toEqual(nodeEnvelope(t, 1_700_000_000_000 + i, key));
      expect(Decrypt(sealed[i]!.data, key)).toBe(t);
    });
  });

  // The expanded key is kept between messages: a change of key must not reuse the old one.
  it('follows a change of key between messages', () => {
    const other = 'q1w2e3r4t5y6u7i8';
    // `undefined` stands for the installed key, here `other`: the fourth message must leave the
    // explicit `key` of the third and go back to it.
    const run = [key, other, key, undefined, other, undefined];
    setCipherKey(other);
    run.forEach((k, i) => {
      const text = '{"n":' + i + '}';
      expect(sealRequest(text, i, k)).toEqual(nodeEnvelope(text, i, k ?? other));
    });
  });

  it('uses the build key for both cipher and signature when no key is given', () => {
    setCipherKey(key);
    const { data, sign } = sealRequest(vectors.vectors[1]!.plain, 5);
    expect(data).toBe(Encrypt(vectors.vectors[1]!.plain, key));
    expect(sign).toBe(nodeEnvelope(vectors.vectors[1]!.plain, 5, key).sign);
  });

  it.each(vectors.vectors)('posts the fixed cipher text of %j', ({ plain, cipher }) => {
    expect(sealRequest(plain, 1, key).data).toBe(cipher);
  });
});
