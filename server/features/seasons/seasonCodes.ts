/**
 * The hall's tier panel and the battle screen's neighbours: the battle dragon catalogue (1002) and
 * the current season (1068).
 */
import { damageOf, FAMILY_GROUPS, SKILL_CODES, weightOf } from '../../battle/BattleRules';
import { ok } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { SKILL_DRAGON_NAMES } from '../lineup/collectionCodes';
import type { HallHandlers } from '../../hall/HallHandlers';
import { skillCatalogueFields } from '../lineup/lineupCodes';
import { clampTier, gradeOf, TOP_TIER } from '../ranked/rankedRules';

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

const GRADE_NAMES = ['', '倔强青铜', '秩序白银', '荣耀黄金', '尊贵铂金', '永恒钻石', '至尊星耀', '最强王者'];
const DIVISIONS = ['', 'Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ'];
const GRADE_FIRST = [0, 1, 4, 7, 11, 15, 20, 25];

/** A tier's display name, as the client's tier table writes it (the highest division first). */
export function tierName(tier: number): string {
  const t = clampTier(tier);
  const g = gradeOf(t);
  if (t === TOP_TIER) return GRADE_NAMES[g];
  const size = GRADE_FIRST[g + 1] - GRADE_FIRST[g];
  return GRADE_NAMES[g] + DIVISIONS[size - (t - GRADE_FIRST[g])];
}

/** Month-long seasons counted from a fixed start, so every run names the same season. */
const SEASON_EPOCH = Date.UTC(2026, 0, 1);
const SEASON_MS = 30 * 24 * 3600_000;

export function seasonInfo(p: PlayerRecord, now: number): Record<string, unknown> {
  const index = Math.max(0, Math.floor((now - SEASON_EPOCH) / SEASON_MS));
  const from = new Date(SEASON_EPOCH + index * SEASON_MS);
  const to = new Date(SEASON_EPOCH + (index + 1) * SEASON_MS - 1);
  const day = (d: Date) => `${d.getUTCFullYear()}.${d.getUTCMonth() + 1}.${d.getUTCDate()}`;
  const level = clampTier(p.battleLevel);
  const gradeTiers = [4, 7, 11, 15, 20, 25];
  return {
    seasonName: `S${index + 1} Season`,
    seasonDescription: `第${index + 1}赛季`,
    seasonTime: `${day(from)}-${day(to)}`,
    rankConfig: { name: tierName(level), level },
    memberScore: p.battleScore,
    seasonLevelTask: gradeTiers.map((t) => ({
      level: t,
      isOk: level >= t,
      isReceive: false,
      awards: [{ type: 1, amount: 1, name: '金币', icon: '' }],
    })),
    seasonTask: [
      {
        taskType: 1,
        taskName: '完成 10 场排位赛',
        isOk: false,
        awards: [{ type: 3, amount: 2, name: '体力', icon: '' }],
      },
    ],
    hasSeasonLevelTaskPoint: gradeTiers.some((t) => level >= t),
    hasSeasonTaskPoint: false,
    hasNewSeasonPoint: false,
  };
}

export function registerSeasonCodes(handlers: HallHandlers): void {
  handlers.register(1002, () => ok(battleDragonCatalogue()));
  handlers.register(1068, ({ player, now }) => ok(seasonInfo(player, now)));
}
