/**
 * The fixed rules of the lane battle that the client mirrors (weights, damages, speeds, the
 * 80 px lane rule) and the ones the stand-in chose itself (unit lengths, odds). The tuning that
 * a room may change lives in `BattleRoomConfig`; server/README.md lists both.
 */

export const TICK_MS = 100;

/** The client predicts 30 px of walk per 0.26 s step; a push moves at 0.8 of that. */
export const WALK_PX_PER_SECOND = 30 / 0.26;
export const PUSH_SHARE = 0.8;

/** A placement is refused while a unit stands this close to the placer's own end (or past it). */
export const LANE_BLOCK_PX = 80;

/** Body lengths along the lane, px: two units touch when their centres are half their sum apart. */
const UNIT_LENGTH_PX = [60, 70, 80, 90, 80];
const REFEREE_LENGTH_PX = 60;

export const FAMILY_STRONGMAN = 7;
export const FAMILY_WIND = 8;
export const FAMILY_JUDGE = 9;
export const FAMILY_CRIT = 2;
export const FAMILY_LONG_LIFE = 3;
export const FAMILY_LIFE_STEAL = 4;
export const FAMILY_GREEDY = 5;
export const FAMILY_ARMOUR = 6;
export const FAMILY_ANTI_ARMOUR = 20;

export const SKILL_CODES = ['bsl', 'eml', 'bbl', 'jxl', 'leisl'] as const;
export type SkillCode = (typeof SKILL_CODES)[number];
export const SMALL_LUCKY = 's_jxl';
export const REFEREE_CLASS = '-1';

/** Family groups as the server numbers them: 0 to 9 and 20 (the anti-armour family, index 10). */
export const FAMILY_GROUPS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 20] as const;

export function isSkillCode(v: unknown): v is SkillCode {
  return typeof v === 'string' && (SKILL_CODES as readonly string[]).includes(v);
}

export function isFamilyGroup(v: unknown): v is number {
  return typeof v === 'number' && (FAMILY_GROUPS as readonly number[]).includes(v);
}

export function weightOf(level: number, petClass: string): number {
  if (level === 4) return 600;
  const base = [100, 300, 600, 800][level] ?? 0;
  return petClass === String(FAMILY_STRONGMAN) ? base + 1 : base;
}

/** Nominal damage of an arrival. */
export function damageOf(level: number): number {
  if (level === -1) return 40;
  if (level === 4) return 20;
  return [60, 40, 20, 10][level] ?? 0;
}

export function lengthPxOf(level: number): number {
  return level === -1 ? REFEREE_LENGTH_PX : (UNIT_LENGTH_PX[level] ?? UNIT_LENGTH_PX[0]);
}

/**
 * Sizes of a family a player owns: family 0 all four, families 1 to 9 by the farm's highest
 * level (four more levels per family), the anti-armour family all four once unlocked.
 */
export function ownedSizes(group: number, farmLevel: number, unlockedGroups: readonly number[]): number {
  if (group === 0) return 4;
  if (group === FAMILY_ANTI_ARMOUR) return unlockedGroups.includes(FAMILY_ANTI_ARMOUR) ? 4 : 0;
  if (group < 1 || group > 9) return 0;
  return Math.max(0, Math.min(4, farmLevel - 4 * (group - 1)));
}
