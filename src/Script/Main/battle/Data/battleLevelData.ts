/**
 * The 25 rank tiers of ranked battles. Row i describes rank level i + 1 as the server numbers it,
 * so readers index the table with the rank level - 1. Tiers are grouped into seven grades; every
 * tier of a grade shares the grade's badge.
 */

export interface BattleLevelRow {
  /** The grade's name and the tier's division (highest first); the top grade has one tier and no division. */
  readonly name: string;
  /** The grade's badge. */
  readonly url: string;
  /** The grade, 1 to 7. */
  readonly level: number;
}

function tier(name: string, level: number): BattleLevelRow {
  return Object.freeze({ name, url: `UI/battleCommon/battleLevel/${level}.png`, level });
}

export const battleLevelData: readonly BattleLevelRow[] = Object.freeze([
  tier('倔强青铜Ⅲ', 1),
  tier('倔强青铜Ⅱ', 1),
  tier('倔强青铜Ⅰ', 1),
  tier('秩序白银Ⅲ', 2),
  tier('秩序白银Ⅱ', 2),
  tier('秩序白银Ⅰ', 2),
  tier('荣耀黄金Ⅳ', 3),
  tier('荣耀黄金Ⅲ', 3),
  tier('荣耀黄金Ⅱ', 3),
  tier('荣耀黄金Ⅰ', 3),
  tier('尊贵铂金Ⅳ', 4),
  tier('尊贵铂金Ⅲ', 4),
  tier('尊贵铂金Ⅱ', 4),
  tier('尊贵铂金Ⅰ', 4),
  tier('永恒钻石Ⅴ', 5),
  tier('永恒钻石Ⅳ', 5),
  tier('永恒钻石Ⅲ', 5),
  tier('永恒钻石Ⅱ', 5),
  tier('永恒钻石Ⅰ', 5),
  tier('至尊星耀Ⅴ', 6),
  tier('至尊星耀Ⅳ', 6),
  tier('至尊星耀Ⅲ', 6),
  tier('至尊星耀Ⅱ', 6),
  tier('至尊星耀Ⅰ', 6),
  tier('最强王者', 7),
]);
