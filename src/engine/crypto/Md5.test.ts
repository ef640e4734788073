/*
 * Checks the digest functions against Node's own MD5 over the lengths where padding and chunking
 * change course, then checks the word swap by itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex, md5HexOfBytes } from './Md5';
import { swapWordBytes } from './WordOrder';

const nodeMd5 = (data: Uint8Array | string) => createHash('md5').update(data).digest('hex');
/**
 * Repeatable bytes without a random source: 13, 252, 235 and so on.
 */
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7919 + 13) & 255);

// The padding takes one block or two (55/56, 119/120), and long messages are hashed a 16 KB chunk at a time.
const LENGTHS = [0, 1, 55, 56, 63, 64, 65, 119, 120, 16_383, 16_384, 16_385, 2 * 16_384 + 100];

describe('md5', () => {
  it.each(LENGTHS)('matches Node crypto for %i bytes, whole and as an unaligned slice', (n) => {
    // Seven spare bytes leave room for the slice that starts at 3.
    const bytes = bytesOf(n + 7);
    expect(md5HexOfBytes(bytes, 0, n)).toBe(nodeMd5(bytes.subarray(0, n)));
    expect(md5HexOfBytes(bytes, 3, n + 3)).toBe(nodeMd5(bytes.subarray(3, n + 3)));
  });

  it.each([
    ['multibyte text', '龙🐉金币不足，请稍后再试'],
    ['text longer than the reused buffer', 'ж'.repeat(16_385) + '😀'],
    ['a short text after a long one', '{}'],
  ])('digests the UTF-8 bytes of %s', (_label, text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });
});

describe('word byte order', () => {
  it('reverses the bytes of each word and only the words asked for', () => {
    const words = Int32Array.of(0x01020304, 0xa0b0c0d0 | 0, 0x11223344);
    swapWordBytes(words, 2);
    // The unsigned shift keeps a minus sign out of the text; toString drops leading zeros, so
    // 0x04030201 reads '4030201'.
    expect(Array.from(words, (w) => (w >>> 0).toString(16))).toEqual(['4030201', 'd0c0b0a0', '11223344']);
  });
});
