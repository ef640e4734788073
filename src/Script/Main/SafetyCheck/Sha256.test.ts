import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './Sha256';

const node = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  it('gives the published digests', () => {
    expect(sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // Lengths around the padding's edges: the length field fits after the text, just does not, or
  // the text fills whole blocks.
  it.each([55, 56, 63, 64, 65, 119, 120, 1000])('matches Node crypto for %i bytes', (length) => {
    const text = 'x'.repeat(length);
    expect(sha256Hex(text)).toBe(node(text));
  });

  it('matches Node crypto for any text (UTF-8 bytes)', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (s) => sha256Hex(s) === node(s)));
  });
});
