/*
 * Checks how many sizes of a family a player owns, including both clamped ends and the groups that
 * ignore farm level.
 */
import { describe, expect, it } from 'vitest';
import { ownedSizes } from './BattleRules';

describe('owned sizes of a family', () => {
  // Columns after the label: group, farm level, unlocked groups, expected count. Family 9 at level
  // 33 gives 33 - 4 * 8 = 1.
  it.each([
    ['the first family at farm level 1', 0, 1, [], 4],
    ['family 1 at farm level 3', 1, 3, [], 3],
    ['family 2 at farm level 4 (its first level is 5)', 2, 4, [], 0],
    ['family 2 at farm level 6', 2, 6, [], 2],
    ['family 9 at farm level 36', 9, 36, [], 4],
    ['family 9 at farm level 33', 9, 33, [], 1],
    ['the anti-armour family while locked', 20, 37, [0, 1], 0],
    ['the anti-armour family once unlocked', 20, 1, [20], 4],
    ['an unknown group', 12, 37, [], 0],
  ])('%s', (_label, group, farmLevel, unlocked, sizes) => {
    expect(ownedSizes(group, farmLevel, unlocked)).toBe(sizes);
  });
});
