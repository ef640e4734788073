/*
 * Checks the table-driven AES-128 block cipher against published answers, against Node's own AES
 * over random keys and messages, and for its refusal of keys of the wrong size. Small helpers give
 * both implementations the same shape, key and whole blocks in, fresh bytes out, so results
 * compare directly.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decryptBlocks, encryptBlocks, expandDecryptKey128, expandKey128 } from './Aes128';

const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));

/** Our cipher over `plain` (whole blocks) on a little-endian host, as bytes. */
function ours(key: Uint8Array, plain: Uint8Array): Uint8Array {
  // The cipher works in place, so the copy leaves the caller's bytes intact for the Node run. It
  // also owns a buffer that starts at offset 0, which the view over `bytes.buffer` relies on.
  const bytes = new Uint8Array(plain);
  // The count is in words, not bytes: 32 bytes give 8 words, two blocks.
  encryptBlocks(new Int32Array(bytes.buffer), bytes.length >> 2, expandKey128(key));
  return bytes;
}

/** Our inverse cipher over `cipher` (whole blocks), as bytes. */
function oursInverse(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(cipher);
  decryptBlocks(new Int32Array(bytes.buffer), bytes.length >> 2, expandDecryptKey128(key));
  return bytes;
}

function node(key: Uint8Array, plain: Uint8Array): Uint8Array {
  // With padding on, Node would append a block of its own and the lengths would differ.
  const c = createCipheriv('aes-128-ecb', key, null).setAutoPadding(false);
  return Uint8Array.from(Buffer.concat([c.update(plain), c.final()]));
}

function nodeInverse(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  // With padding on, `final` would look for padding in arbitrary bytes and throw on nearly all of
  // them.
  const d = createDecipheriv('aes-128-ecb', key, null).setAutoPadding(false);
  return Uint8Array.from(Buffer.concat([d.update(cipher), d.final()]));
}

describe('AES-128 block cipher and its inverse', () => {
  // Round-key words are little-endian, so the published b6630ca6 reads byte-reversed as a60c63b6;
  // `>>> 0` makes the signed element unsigned first.
  it('gives the published answers for the key schedule and a block', () => {
    // FIPS-197 appendix A.1: the last round-key word of this key is b6630ca6.
    expect(expandKey128(hex('2b7e151628aed2a6abf7158809cf4f3c'))[43]! >>> 0).toBe(0xa60c63b6);
    // FIPS-197 appendix C.1.
    const cipher = ours(hex('000102030405060708090a0b0c0d0e0f'), hex('00112233445566778899aabbccddeeff'));
    expect(Buffer.from(cipher).toString('hex')).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
    const plain = oursInverse(hex('000102030405060708090a0b0c0d0e0f'), cipher);
    expect(Buffer.from(plain).toString('hex')).toBe('00112233445566778899aabbccddeeff');
  });

  it('matches Node crypto both ways for any key and any run of blocks', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 16, maxLength: 16 }),
        fc
          .integer({ min: 0, max: 40 })
          .chain((blocks) => fc.uint8Array({ minLength: blocks * 16, maxLength: blocks * 16 })),
        (key, bytes) => {
          expect(ours(key, bytes)).toEqual(node(key, bytes));
          // The same bytes taken as cipher text, so the inverse is checked on its own.
          expect(oursInverse(key, bytes)).toEqual(nodeInverse(key, bytes));
        },
      ),
    );
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => expandKey128(new Uint8Array(24))).toThrow(/16 bytes/);
    expect(() => expandDecryptKey128(new Uint8Array(15))).toThrow(/16 bytes/);
    // 44 words are four for each of 11 round keys; 52 is the length of an AES-192 schedule.
    expect(() => encryptBlocks(new Int32Array(4), 4, new Int32Array(52))).toThrow(/44/);
    expect(() => decryptBlocks(new Int32Array(4), 4, new Int32Array(52))).toThrow(/44/);
  });
});
