/*
 * Holds `wire` to the text a plain copy and `JSON.stringify` give, and for bytes to a Buffer over
 * the same memory. The expected text is computed by `reference` for each row, so key order and
 * escaping are compared too.
 */
import { describe, expect, it } from 'vitest';
import { wire } from './SocketSessions';

describe('wire', () => {
  // The text must stay what copying the record and adding the time gives, whichever way it is made.
  const reference = (payload: unknown, now: number) => {
    // Arrays, strings and null go under `data`: `[1, 2]` becomes `{"data":[1,2],"timestamp":…}`.
    const record =
      typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : { data: payload };
    // `timestamp` comes after the spread, so it replaces the payload's own value, yet that key
    // keeps its original place in the text.
    return JSON.stringify({ ...record, timestamp: now });
  };
  // Must be enumerable, or the spread would skip `b`.
  const withGetter = Object.defineProperty({ a: 1 }, 'b', { get: () => 2, enumerable: true });
  const classed = new (class Record {
    x = 1;
  })();
  it.each([
    ['a plain record', { trackIndex: 2, petIds: [1, 2], msg: 'é"\u2028' }],
    ['an empty record', {}],
    ['only undefined fields', { a: undefined }],
    ['its own timestamp', { timestamp: 5, a: 1 }],
    ['integer-like keys', { b: 1, 2: 'x', 1: 'y' }],
    ['a toJSON of its own', { toJSON: () => ({ swapped: true }) }],
    ['a getter', withGetter],
    ['a class instance', classed],
    ['a null prototype', Object.assign(Object.create(null), { a: 1 })],
    ['an array', [1, 2]],
    ['a string', 'text'],
    ['null', null],
  ])('%s', (_name, payload) => {
    // NaN is the edge case for the time: JSON writes it as null.
    for (const now of [1767225600000, Number.NaN]) expect(wire(payload, now)).toBe(reference(payload, now));
  });

  it('passes bytes as a buffer over the same memory', () => {
    // Starts one byte into its memory, so a result that ignored the offset would show the 9.
    const bytes = new Uint8Array([9, 1, 2, 3]).subarray(1);
    const out = wire(bytes, 0) as Buffer;
    expect(Buffer.isBuffer(out)).toBe(true);
    expect([...out]).toEqual([1, 2, 3]);
    expect(out.buffer).toBe(bytes.buffer);
  });
});
