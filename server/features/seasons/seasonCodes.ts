/**
 * The hall's tier panel and the battle screen's neighbours: the battle dragon catalogue (1002) and
 * the current season (1068).
 */
import { damageOf, FAMILY_GROUPS, SKILL_CODES, weightOf } from '../../battle/BattleRules';
import { ok } from '../../common/ServerReply';
import type { HallHandlers } from '../../hall/HallHandlers';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { SKILL_DRAGON_NAMES } from '../lineup/collectionCodes';
import { skillCatalogueFields } from '../lineup/lineupCodes';
import { clampTier } from '../ranked/rankedRules';
import type { SeasonCalendar } from './SeasonCalendar';
import { readStats } from './seasonRecord';
import {
  award,
  GRADE_FIRST_TIER,
  SEASON_TASKS,
  SeasonAwardType,
  type SeasonState,
  type SeasonStats,
  seasonDescription,
  seasonName,
  seasonTime,
  tierName,
} from './seasonRules';

/** One entry of the battle dragon catalogue. */
export interface BattleDragonInfo {
  code: string;
  name: string;
  dragonGroup: number;
  /** Body size 0 to 3 for family dragons, 4 for skill dragons. */
  level: number;
  weight: number;
  damage: number;
  skillDesc: string;
  /** `DragonUnlockType`; set on skill dragons. */
  unlockType?: number;
  unlockSetting?: string;
}

const FAMILY_SKILLS: Readonly<Record<number, string>> = {
  0: '基础家族，没有特殊技能',
  1: '同道加速：同一赛道的己方龙移动更快',
  2: '暴击：攻击有几率造成额外伤害',
  3: '长寿：到达终点时额外回复血量',
  4: '吸血：造成伤害的一部分回复给自己',
  5: '贪婪：击退对手时获得额外充能',
  6: '护甲：受到的推力减少',
  7: '大力士：体重比同体型的龙更重',
  8: '疾风：出场后短时间冲刺',
  9: '裁判：对裁判的伤害提高',
  20: '反甲：对护甲家族造成额外伤害',
};

const SKILL_DESCS: Readonly<Record<string, string>> = {
  bsl: '冰冻：冻结一条赛道上的对方龙',
  eml: '恶魔：对到达的赛道造成额外伤害',
  bbl: '爆炸：推开一条赛道上的所有对方龙',
  jxl: '吉祥：召唤小吉祥龙助战',
  leisl: '雷击：对所有赛道造成伤害',
};

/** The catalogue: the four sizes of every combo family, small to super, then the skill dragons. */
export function battleDragonCatalogue(): BattleDragonInfo[] {
  const entries: BattleDragonInfo[] = [];
  for (const group of FAMILY_GROUPS) {
    for (let size = 0; size < 4; size++) {
      entries.push({
        code: `${group}_${size}`,
        name: `家族${group}-${size + 1}`,
        dragonGroup: group,
        level: size,
        weight: weightOf(size, String(group)),
        damage: damageOf(size),
        skillDesc: FAMILY_SKILLS[group] ?? '',
      });
    }
  }
  for (const code of SKILL_CODES) {
    entries.push({
      code,
      name: SKILL_DRAGON_NAMES[code] ?? code,
      dragonGroup: -1,
      level: 4,
      weight: weightOf(4, code),
      damage: damageOf(4),
      skillDesc: SKILL_DESCS[code] ?? '',
      ...skillCatalogueFields(code),
    });
  }
  return entries;
}

/** 1068: the running season, the player's tier and points, the grade tasks and the season tasks. */
export function seasonInfo(p: PlayerRecord, season: SeasonState, stats: SeasonStats): Record<string, unknown> {
  const level = clampTier(p.battleLevel);
  const gradeTiers = GRADE_FIRST_TIER.slice(2);
  return {
    seasonName: seasonName(season.index),
    seasonDescription: seasonDescription(season.index),
    seasonTime: seasonTime(season),
    rankConfig: { name: tierName(level), level },
    memberScore: p.battleScore,
    seasonLevelTask: gradeTiers.map((t) => ({
      level: t,
      isOk: level >= t,
      isReceive: false,
      awards: [award(SeasonAwardType.COIN, 1)],
    })),
    seasonTask: SEASON_TASKS.map((task) => ({
      taskType: task.taskType,
      taskName: task.taskName,
      isOk: stats.battleNum >= task.battles,
      awards: task.awards.map((a) => ({ ...a })),
    })),
    hasSeasonLevelTaskPoint: gradeTiers.some((t) => level >= t),
    hasSeasonTaskPoint: false,
    hasNewSeasonPoint: false,
  };
}

export function registerSeasonCodes(handlers: HallHandlers, calendar: SeasonCalendar): void {
  handlers.register(1002, () => ok(battleDragonCatalogue()));
  handlers.register(1068, ({ player, now }) => {
    const season = calendar.current(now);
    return ok(seasonInfo(player, season, readStats(player, season.index)));
  });
}
