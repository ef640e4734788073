/**
 * The skill-dragon guide's tables: the hall table `GuidSkillData` (guide indexes 1 to 6, the same
 * for every skill dragon) and one battle table per guided skill dragon (row k shown at index
 * k + 7; row 0 is an empty placeholder, as index 7 starts the training battle). Constants: every
 * run works on copies.
 */
import {
  GuideRowKinds,
  type GuideRow,
  type GuideTable,
  GuideComboPaths,
  voicePaths,
} from '../GuidCompose/GuidComposeData';
import { GuideHallPaths } from '../GuidViewData';
import { deepFreeze, type GuideStep } from '../GuideStep';

const VOICE = 'audioNew/Guid/';
const voice = (name: string) => `${VOICE}${name}.mp3`;
const TAP_MOTION = { type: 1, x: 50, y: -30, time: 0.7 };
const CLOSE_MARGINS = { left: 30, top: 15, right: 30, bottom: 15 };

export const GuideSkillPaths = Object.freeze({
  detailButton: 'Canvas/jinengItemView_case/jinengItemView/upButton',
});

const figure = (disY: number): Partial<GuideStep> => ({ rolePosition: { x: -100, y: 0 }, roleDis: { x: 0, y: disY } });
const bubble = (disY: number): Partial<GuideStep> => ({ battlePosition: { x: 0, y: 0 }, battleDis: { x: 0, y: disY } });

function hallRow(path: string, kind: 2 | 6, txt: string, audio: string | null, extra: Partial<GuideStep>): GuideStep {
  return {
    blockMaskOpacity: 200,
    hollowMaskPath: path,
    ...extra,
    animPosition: { x: 0, y: 0 },
    txt,
    ...(audio ? { audioPath: voice(audio) } : {}),
    bindTargetEventType: kind,
  };
}

export const GuidSkillData: GuideTable = deepFreeze<GuideRow[]>([
  hallRow(GuideHallPaths.lineUp, 6, '有新的技能龙解锁啦，快来看看它的真面目', 'voice_skillDragon01', figure(160)),
  // The line-up screen puts its skill tab here; the step has neither text nor voice.
  hallRow('', 6, '', null, {}),
  // The line-up screen puts the new dragon's row here.
  hallRow('', 6, '点击查看新解锁的技能龙', 'voice_skillDragon02', figure(-700)),
  // The detail view puts its main button here.
  hallRow(GuideSkillPaths.detailButton, 2, '上阵', 'voice_skillDragon03', {
    hollowMaskBox: CLOSE_MARGINS,
    ...bubble(-300),
  }),
  hallRow(GuideComboPaths.lineUpClose, 6, '回到游戏主界面', 'voice_skillDragon04', {
    hollowMaskBox: CLOSE_MARGINS,
    ...bubble(50),
  }),
  hallRow(GuideHallPaths.battleButton, 6, '去试试新的技能龙技能', 'voice_skillDragon05', {
    ...figure(250),
    AnimData: TAP_MOTION,
  }),
]);

const { narrationRow, placementRow } = GuideRowKinds;
const right = (txt: string, audio: string) => narrationRow(1, txt, audio);
const left = (txt: string, audio: string) => narrationRow(-1, txt, audio);
const place = (txt: string, audio: string) => placementRow(txt, audio, { AnimData: TAP_MOTION });

/** Rows 0 to 3 of every skill table (row 1's comma is the ASCII one). */
const opening = (): GuideRow[] => [
  {},
  right('对手的龙向你跑来,需要抵挡它', 'voice_group_kuangbao02'),
  place('点击赛道，将你的龙放置到赛道上', 'voice_group_kuangbao03'),
  left('双方龙向前冲\n看谁的力气更大', 'voice_battle03'),
];
const NEXT_READY = () => place('正好，你下一只龙准备好了，派出它吧', 'voice_battle05');
/** Rows 0 to 5 of the frost, demon and lucky tables. */
const longOpening = (): GuideRow[] => [
  ...opening(),
  left('阿！两条龙势均力敌\n谁也不能前进', 'voice_battle04'),
  NEXT_READY(),
];

export const GuidSkillBslData: GuideTable = deepFreeze<GuideRow[]>([
  ...longOpening(),
  left('冰霜龙技能：冰冻赛道上所有敌人，持续3秒时间', 'voice_skill_bingshuang01'),
]);

/** The demon's last narration borrows the frost clip, which the guide view keeps silent. */
export const DEMON_SILENT_VOICE = voice('voice_skill_bingshuang01');

export const GuidSkillEmlData: GuideTable = deepFreeze<GuideRow[]>([
  ...longOpening(),
  left('恶魔龙技能：出场时为所有友军施加效果，造成一定额外伤害', 'voice_skill_bingshuang01'),
]);

export const GuidSkillJxlData: GuideTable = deepFreeze<GuideRow[]>([
  ...longOpening(),
  left('吉祥龙技能：吉祥龙放置后，短时间内在随机赛道自动放置1～3条小龙', 'voice_skill_jixiang01'),
  place('第1条小龙，马上放置赛场上', 'voice_skill_jixiang02'),
  place('第2条小龙，马上放置赛场上', 'voice_skill_jixiang03'),
  place('第3条小龙，马上放置赛场上', 'voice_skill_jixiang04'),
]);

export const GuidSkillBblData: GuideTable = deepFreeze<GuideRow[]>([
  ...opening(),
  left('哈哈，我方占优势', 'voice_skill_baobao02'),
  left('糟糕，我方突然转为劣势', 'voice_skill_baobao03'),
  NEXT_READY(),
  left('爆爆龙技能：发射核弹，清空赛道上所有龙，也包含了我方的龙，要注意使用哦', 'voice_skill_baobao04'),
]);

const BY_CODE: ReadonlyMap<string, GuideTable> = new Map([
  ['bsl', GuidSkillBslData],
  ['jxl', GuidSkillJxlData],
  ['bbl', GuidSkillBblData],
  ['eml', GuidSkillEmlData],
]);

/** The battle table of a guided skill dragon; nothing for any other code. */
export function GetGuidSkillData(code: unknown): GuideTable | undefined {
  return typeof code === 'string' ? BY_CODE.get(code) : undefined;
}

/** Every voice clip the skill tables speak. */
export const SKILL_GUIDE_VOICE_PATHS: readonly string[] = Object.freeze(
  voicePaths([GuidSkillData, ...BY_CODE.values()]),
);
