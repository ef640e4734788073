/*
 * Checks initialOf on a table of names, with an emoji of two UTF-16 units, blanks and non-strings
 * among them.
 */
import { describe, expect, it } from 'vitest';
import { initialOf } from './initial';

describe('a player initial', () => {
  it.each([
    ['alice', 'A'],
    ['  李雷', '李'],
    ['玩家2000...', '玩'],
    ['😀smile', '😀'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [42, ''],
  ])('of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
