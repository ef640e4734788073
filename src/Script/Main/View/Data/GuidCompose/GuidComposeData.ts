/**
 * The combo-dragon guide's tables: the hall table `GuidComposeData` (combo indexes 1 to 5, from
 * the hall to the battle button) and one battle table per family a guide introduces (row n shown
 * at combo index n + 6; row 0 is empty, as index 6 opens the training battle). Constants: every
 * run works on copies (`copyGuideTable`).
 */
import { GuideBattlePaths, GuideHallPaths } from '../GuidViewData';
import { deepFreeze, type GuideMargins, type GuideStep } from '../GuideStep';

/** A table row: a step, or the empty text where a table has a hole (the big-eater's row 4). */
export type GuideRow = GuideStep | '';
export type GuideTable = readonly GuideRow[];

const VOICE = 'audioNew/Guid/';
const voice = (name: string) => `${VOICE}${name}.mp3`;
const margins = (left: number, top: number, right: number, bottom: number): GuideMargins => ({
  left,
  top,
  right,
  bottom,
});
const MARGINS_10 = margins(10, 10, 10, 10);
const CLOSE_MARGINS = margins(30, 15, 30, 15);

/** Nodes of the battle screen and the line-up screen the combo and skill rows cut out. */
export const GuideComboPaths = Object.freeze({
  skillBadge: 'Canvas/GameView_case/GameView/bg/myHome/player0/skill',
  shieldMark: 'Canvas/GameView_case/GameView/bg/myHome/progress/dunPai',
  lineUpClose: 'Canvas/shangzhenView_case/shangzhenView/closeBtn',
});

function hallRow(path: string, kind: 2 | 6, txt: string, audio: string, holder: Partial<GuideStep>): GuideStep {
  return {
    blockMaskOpacity: 200,
    hollowMaskPath: path,
    ...holder,
    animPosition: { x: 0, y: 0 },
    txt,
    audioPath: voice(audio),
    bindTargetEventType: kind,
  };
}

const figure = (disY: number): Partial<GuideStep> => ({ rolePosition: { x: -100, y: 0 }, roleDis: { x: 0, y: disY } });
const bubble = (disY: number): Partial<GuideStep> => ({ battlePosition: { x: 0, y: 0 }, battleDis: { x: 0, y: disY } });

export const GuidComposeData: GuideTable = deepFreeze<GuideRow[]>([
  hallRow(GuideHallPaths.lineUp, 6, '有新的组合龙解锁啦，快来派他们上场试试', 'voice_groupDragon01', figure(160)),
  // The line-up screen puts the family's row here while the guide runs.
  hallRow('', 6, '点击查看新解锁的龙', 'voice_groupDragon02', figure(-760)),
  // The detail view puts its deploy button here.
  hallRow('', 2, '点击全套上阵', 'voice_groupDragon03', bubble(-300)),
  {
    ...hallRow(GuideComboPaths.lineUpClose, 6, '回到游戏主界面', 'voice_groupDragon04', bubble(50)),
    hollowMaskBox: CLOSE_MARGINS,
  },
  hallRow(GuideHallPaths.battleButton, 6, '去试试新的组合龙技能', 'voice_groupDragon05', figure(250)),
]);

// ---- the five kinds of battle row ----

function skillBadgeRow(txt: string, audio: string): GuideStep {
  return {
    blockMaskOpacity: 200,
    hollowMaskPath: GuideComboPaths.skillBadge,
    hollowMaskBox: MARGINS_10,
    battlePosition: { x: 0, y: 0 },
    battleDis: { x: -50, y: -300 },
    animPosition: { x: 0, y: 0 },
    txt,
    audioPath: voice(audio),
    bindTargetEventType: 6,
  };
}

function narrationRow(side: 1 | -1, txt: string, audio: string): GuideStep {
  return {
    blockMaskOpacity: 200,
    hollowMaskPath: GuideBattlePaths.lane2,
    battlePosition: { x: 204 * side, y: 0 },
    battleDis: { x: 0, y: 0 },
    txt,
    audioPath: voice(audio),
    bindTargetEventType: 4,
  };
}

function placementRow(txt: string, audio: string, extra: Partial<GuideStep> = {}): GuideStep {
  return {
    blockMaskOpacity: 200,
    hollowMaskPath: GuideBattlePaths.lane2,
    hollowMaskPath1: GuideBattlePaths.firstChargeBar,
    hollowMaskBox1: MARGINS_10,
    hollowMaskType1: 2,
    battlePosition: { x: 204, y: 0 },
    battleDis: { x: 0, y: 0 },
    arrowPosition: { x: -140, y: -320 },
    arrowDis: { x: 0, y: 0 },
    arrowRotation: -90,
    animPosition: { x: 0, y: -340 },
    ...extra,
    txt,
    audioPath: voice(audio),
    bindTargetEventType: 5,
  };
}

function shieldBarRow(txt: string, audio: string): GuideStep {
  return {
    blockMaskOpacity: 200,
    hollowMaskPath: GuideComboPaths.shieldMark,
    hollowMaskBox: margins(40, 5, 15, 5),
    battlePosition: { x: 204, y: 0 },
    battleDis: { x: 0, y: -200 },
    txt,
    audioPath: voice(audio),
    bindTargetEventType: 1,
  };
}

export const GuideRowKinds = Object.freeze({ skillBadgeRow, narrationRow, placementRow, shieldBarRow });

const right = (txt: string, audio: string) => narrationRow(1, txt, audio);
const left = (txt: string, audio: string) => narrationRow(-1, txt, audio);

const SKILL_BADGE = () => skillBadgeRow('点击这里可以查看您的组合龙技能', 'voice_group_kuangbao01');
const PLACE_ON_LANE = () => placementRow('点击赛道，将你的龙放置到赛道上', 'voice_group_kuangbao03');
/** Rows 0 to 3 of seven of the nine tables (row 2's comma is the ASCII one). */
const sharedOpening = (): GuideRow[] => [
  {},
  SKILL_BADGE(),
  right('对手的龙向你跑来,需要抵挡它', 'voice_group_kuangbao02'),
  PLACE_ON_LANE(),
];
const AGAIN = () => placementRow('我们再来一次，下一条龙准备好了，派出它吧', 'voice_group_kuangbao05');
const FINISH = () => placementRow('下一条龙准备好了，给敌方致命一击吧', 'voice_group_kuangbao07');

export const GuidComposeKblData: GuideTable = deepFreeze<GuideRow[]>([
  ...sharedOpening(),
  left('可惜了，这次攻击没产生暴击效果', 'voice_group_kuangbao04'),
  AGAIN(),
  left('这次触发暴击效果了，敌方双倍掉血，你真厉害哦！', 'voice_group_kuangbao06'),
  FINISH(),
]);

export const GuidComposeCslData: GuideTable = deepFreeze<GuideRow[]>([
  {},
  SKILL_BADGE(),
  shieldBarRow('额外增加血量', 'voice_group_changshou01'),
  PLACE_ON_LANE(),
]);

export const GuidComposeSxlData: GuideTable = deepFreeze<GuideRow[]>([
  ...sharedOpening(),
  left('可惜了，这次攻击没产生吸血效果', 'voice_group_shixue01'),
  AGAIN(),
  left('这次触发吸血效果了，我方恢复了一些血量，你真厉害哦！', 'voice_group_shixue02'),
  FINISH(),
]);

export const GuidComposeTslData: GuideTable = deepFreeze<GuideRow[]>([
  ...sharedOpening(),
  // Passed at once by the battle screen: the first placement goes from index 9 to 11.
  '',
  placementRow('发现一条超大体型的龙，真幸运', 'voice_group_tanshi01'),
  placementRow('哇，还有一条，这条赛道胜利者基本是你了', 'voice_group_tanshi02'),
]);

export const GuidComposeKjlData: GuideTable = deepFreeze<GuideRow[]>([
  {},
  SKILL_BADGE(),
  shieldBarRow('额外增加护盾', 'voice_group_kaijia01'),
  PLACE_ON_LANE(),
]);

export const GuidComposeLslData: GuideTable = deepFreeze<GuideRow[]>([
  ...sharedOpening(),
  left('力士龙在双方体重相同时可以发挥超人之力推动对手', 'voice_group_lishi01'),
]);

export const GuidComposeFslData: GuideTable = deepFreeze<GuideRow[]>([
  ...sharedOpening(),
  placementRow('同一赛道，两条风速龙能产生加速效果哦，加快攻击敌方阵地', 'voice_group_fengsu01'),
]);

export const GuidComposeCjlData: GuideTable = deepFreeze<GuideRow[]>([
  ...sharedOpening(),
  placementRow('有裁判的赛道，裁决龙会激发潜能，提升一定百分比的攻击伤害', 'voice_group_caijue01'),
]);

export const GuidComposeFjlData: GuideTable = deepFreeze<GuideRow[]>([
  ...sharedOpening(),
  placementRow('如果我方的反甲龙被推回，必定会给对方造成随机伤害', 'voice_fanjia'),
]);

/** Family level → its battle table. */
const BY_LEVEL: ReadonlyMap<number, GuideTable> = new Map([
  [8, GuidComposeKblData],
  [12, GuidComposeCslData],
  [16, GuidComposeSxlData],
  [20, GuidComposeTslData],
  [24, GuidComposeKjlData],
  [28, GuidComposeLslData],
  [32, GuidComposeFslData],
  [36, GuidComposeCjlData],
  [40, GuidComposeFjlData],
]);

/** The battle table of a family level (8, 12, …, 40); nothing for any other value. */
export function GetGuidComposeData(level: unknown): GuideTable | undefined {
  return typeof level === 'number' ? BY_LEVEL.get(level) : undefined;
}

/** A run's own copy of a table (through JSON, as every reader takes one). */
export function copyGuideTable(table: GuideTable): GuideRow[] {
  return JSON.parse(JSON.stringify(table)) as GuideRow[];
}

/** Every voice clip the combo tables speak. */
export const COMBO_GUIDE_VOICE_PATHS: readonly string[] = Object.freeze(
  voicePaths([GuidComposeData, ...BY_LEVEL.values()]),
);

export function voicePaths(tables: readonly GuideTable[]): string[] {
  const out = new Set<string>();
  for (const t of tables)
    for (const row of t) if (row && typeof row.audioPath === 'string' && row.audioPath) out.add(row.audioPath);
  return [...out];
}
