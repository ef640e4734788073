/**
 * The hall's tier panel and the season screens: the battle dragon catalogue (1002), the current
 * season (1068), the grade-task claim (1069) and its doubling, the red dots (1071), the past
 * seasons (1072) and the pending settlement with its award (1076, 1077).
 */
import type { SeasonInfo } from '../../../src/Script/Main/SaiJi/SeasonWire';
import type { ApiRoutes } from '../../api/ApiRoutes';
import { damageOf, FAMILY_GROUPS, SKILL_CODES, weightOf } from '../../battle/BattleRules';
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';
import { ok } from '../../common/ServerReply';
import { ticketStateAt } from '../../common/tickets';
import type { HallHandlers } from '../../hall/HallHandlers';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { SKILL_DRAGON_NAMES } from '../lineup/collectionCodes';
import { skillCatalogueFields } from '../lineup/lineupCodes';
import { clampTier, TOP_TIER } from '../ranked/rankedRules';
import type { SeasonCalendar } from './SeasonCalendar';
import { grantSeasonAwards } from './seasonGrants';
import { pastSeasonsOf, readStats, seasonsOf, seenSeasonOf, statsOf } from './seasonRecord';
import {
  doubledGradeAwards,
  gradeTaskAwards,
  reachedTier,
  SEASON_TASKS,
  type SeasonState,
  type SeasonStats,
  seasonDescription,
  seasonName,
  seasonTime,
  taskProgress,
  tasksDone,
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
export function seasonInfo(p: PlayerRecord, season: SeasonState, stats: SeasonStats, seenSeason: number): SeasonInfo {
  const level = clampTier(p.battleLevel);
  const reached = reachedTier(stats, level);
  const tiers = Array.from({ length: TOP_TIER }, (_, i) => i + 1);
  const seasonLevelTask = tiers.map((t) => ({
    level: t,
    isOk: reached >= t,
    isReceive: stats.claimedTiers.includes(t),
    awards: gradeTaskAwards(t),
  }));
  const seasonTask = SEASON_TASKS.map((task) => {
    const progress = taskProgress(task, stats, level);
    return {
      taskType: task.taskType,
      taskName: `${task.taskName}（${progress}/${task.goal}）`,
      isOk: progress >= task.goal,
      awards: task.awards.map((a) => ({ ...a })),
    };
  });
  return {
    seasonName: seasonName(season.index),
    seasonDescription: seasonDescription(season.index),
    seasonTime: seasonTime(season),
    rankConfig: { name: tierName(level), level },
    memberScore: p.battleScore,
    seasonLevelTask,
    seasonTask,
    hasSeasonLevelTaskPoint: seasonLevelTask.some((t) => t.isOk && !t.isReceive),
    hasSeasonTaskPoint: tasksDone(stats, level).length > stats.tasksSeen,
    hasNewSeasonPoint: seenSeason < season.index,
  };
}

export interface SeasonCodeDeps {
  handlers: HallHandlers;
  apiRoutes: ApiRoutes;
  calendar: SeasonCalendar;
  pushTo(playerId: number, code: string, payload: unknown): void;
}

/** The grade-task doubling by reward video. */
export const DOUBLE_LEVEL_TASK_PATH = 'app/battle/season/doubleLevelTaskAward.json';

/** Past seasons per page of 1072 when the request names none, and at most. */
export const RECORD_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

/** A page field of 1072: absent reads as `fallback`; anything else must be a whole number in range. */
function pageField(request: Record<string, unknown>, name: string, fallback: number, max: number): number | null {
  if (request[name] === undefined || request[name] === null) return fallback;
  return intField(request, name, 1, max);
}

export function registerSeasonCodes({ handlers, apiRoutes, calendar, pushTo }: SeasonCodeDeps): void {
  const pushTickets = (store: PlayerStore, p: PlayerRecord, now: number) =>
    store.afterCommit(() => pushTo(p.id, '1046', ok(ticketStateAt(p.tickets, now))));

  handlers.register(1002, () => ok(battleDragonCatalogue()));
  handlers.register(1068, ({ player, now }) => {
    const season = calendar.current(now);
    return ok(seasonInfo(player, season, readStats(player, season.index), seenSeasonOf(player)));
  });

  // 1069: the award of a grade task the player reached this season, once.
  handlers.register(1069, ({ player, request, store, now }) => {
    const level = intField(request, 'level', 1, TOP_TIER);
    if (level === null) return badField('level');
    const season = calendar.current(now);
    return store.inRequestSync(() =>
      store.update(player.id, (p) => {
        const stats = statsOf(p, season.index);
        if (reachedTier(stats, p.battleLevel) < level) return refused('尚未达到该段位，不能领取');
        if (stats.claimedTiers.includes(level)) return refused('该段位奖励已领取');
        stats.claimedTiers.push(level);
        const { granted, tickets } = grantSeasonAwards(p, gradeTaskAwards(level));
        if (tickets > 0) pushTickets(store, p, now);
        return ok(granted);
      }),
    );
  });

  // 1071: type 1 clears the season-task dot (for the tasks done so far), type 2 the new-season mark.
  handlers.register(1071, ({ player, request, store, now }) => {
    const type = intField(request, 'type', 1, 2);
    if (type === null) return badField('type');
    const season = calendar.current(now);
    store.update(player.id, (p) => {
      if (type === 2) {
        seasonsOf(p).seenSeason = season.index;
        return;
      }
      const stats = statsOf(p, season.index);
      stats.tasksSeen = tasksDone(stats, p.battleLevel).length;
    });
    return ok(null);
  });

  // 1072: the ended seasons the player played, newest first, a page at a time.
  handlers.register(1072, ({ player, request }) => {
    const pageSize = pageField(request, 'pageSize', RECORD_PAGE_SIZE, MAX_PAGE_SIZE);
    if (pageSize === null) return badField('pageSize');
    const pageNum = pageField(request, 'pageNum', 1, 100_000);
    if (pageNum === null) return badField('pageNum');
    const past = pastSeasonsOf(player);
    const result = past.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((row) => ({ ...row }));
    return ok({ result, totalPages: Math.ceil(past.length / pageSize), pageNum, pageSize });
  });

  // 1076: the pending settlement, until its award is claimed; one without an award is shown once.
  handlers.register(1076, ({ player, store, now }) => {
    calendar.current(now);
    return store.update(player.id, (p) => {
      const pending = seasonsOf(p).pending;
      if (!pending || pending.awardClaimed) return ok(null);
      if (pending.awards.length === 0) {
        if (pending.shown) return ok(null);
        pending.shown = true;
      }
      return ok({ ...pending.settlement, hasSettleAward: pending.awards.length > 0 });
    });
  });

  // 1077: the settlement award, once.
  handlers.register(1077, ({ player, store, now }) =>
    store.inRequestSync(() =>
      store.update(player.id, (p) => {
        const pending = seasonsOf(p).pending;
        if (!pending || pending.awards.length === 0) return refused('没有可领取的赛季结算奖励');
        if (pending.awardClaimed) return refused('赛季结算奖励已领取');
        pending.awardClaimed = true;
        const { granted, tickets } = grantSeasonAwards(p, pending.awards);
        if (tickets > 0) pushTickets(store, p, now);
        return ok(granted);
      }),
    ),
  );

  // The doubling of a claimed grade task after a reward video: once per tier, never before the claim.
  apiRoutes.register(DOUBLE_LEVEL_TASK_PATH, ({ player, body, store, now }) => {
    const level = intField(body, 'level', 1, TOP_TIER);
    if (level === null) return badField('level');
    const season = calendar.current(now);
    return store.update(player.id, (p) => {
      const stats = statsOf(p, season.index);
      if (!stats.claimedTiers.includes(level)) return refused('该段位奖励尚未领取，不能翻倍');
      if (stats.doubledTiers.includes(level)) return refused('该段位奖励已翻倍领取');
      stats.doubledTiers.push(level);
      const { granted, tickets } = grantSeasonAwards(p, doubledGradeAwards(level));
      if (tickets > 0) pushTickets(store, p, now);
      return ok(granted);
    });
  });
}
