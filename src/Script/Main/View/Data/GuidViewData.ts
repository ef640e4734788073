/**
 * The newbie guide's 20 steps (indexed by `enterInstructions`; 20 means done), hall and training
 * battle. Entries 6 and 10 are empty: step 6 is the level-up pop-up after the first merge and
 * step 10 the start of the training battle, which the hall handles itself.
 */
import { deepFreeze, type GuideStep } from './GuideStep';

const HALL = 'Canvas/Game/MainView/';

/** The hall nodes the guides cut out. */
export const GuideHallPaths = Object.freeze({
  lineUp: HALL + 'UILayer/Top/battleNode/GameDragons/bg',
  board: HALL + 'bgbg/Borad',
  buyButton: HALL + 'bgbg/Bottom/SpawnItemBtn',
  redPacket: HALL + 'UILayer/Top/topBtns/Hongbao',
  battleButton: HALL + 'UILayer/Top/battleNode/battleBtns/battle',
  boardParent: HALL + 'bgbg',
  bagButton: HALL + 'bgbg/Bottom/bagButton',
  bin: HALL + 'bgbg/Bottom/Garbage',
});

const BATTLE = 'Canvas/GameView_case/GameView/bg/';
const WAITING_ROW = BATTLE + 'myHome/player0/dragons/dragons';

/** The battle screen's nodes the newbie guide cuts out or lays its step-16 proxies over. */
export const GuideBattlePaths = Object.freeze({
  lane2: BATTLE + 'tracks/2',
  waitingRow: WAITING_ROW,
  firstChargeBar: WAITING_ROW + '/waitting/progressBar',
  slot: (name: 'waitting' | 'wait1' | 'wait2') => `${WAITING_ROW}/${name}`,
});

/**
 * A one-step hint over the full board: the board and its row of buttons framed, the figure
 * above, the tap ring on the dragon the hall picks; the arrow goes where the hall puts it.
 */
export function hintRow(own: Partial<GuideStep>): GuideStep {
  return deepFreeze<GuideStep>({
    blockMaskOpacity: 200,
    hollowMaskPath: GuideHallPaths.boardParent,
    hollowMaskBox: { left: -40, top: 0, right: 0, bottom: -5 },
    rolePosition: { x: -100, y: 300 },
    roleDis: { x: 0, y: 0 },
    // Never used: the hall always sets `arrowPositionTurn`.
    arrowPosition: { x: -80, y: 0 },
    arrowDis: { x: 0, y: 0 },
    animPosition: { x: 0, y: -340 },
    AnimData: { type: 1, x: 50, y: -30, time: 0.7 },
    bindTargetEventType: 7,
    ...own,
  });
}

export const GUIDE_VOICE_DIR = 'audioNew/Guid/';
const voice = (name: string) => `${GUIDE_VOICE_DIR}${name}.mp3`;

const TAP_MOTION = { type: 1, x: 50, y: -30, time: 0.7 };
const margins10 = { left: 10, top: 10, right: 10, bottom: 10 };

function hallStep(
  path: string,
  roleDisY: number,
  txt: string,
  audio: string,
  kind: GuideStep['bindTargetEventType'],
  extra: Partial<GuideStep> = {},
): GuideStep {
  return {
    blockMaskOpacity: 200,
    hollowMaskPath: path,
    rolePosition: { x: -100, y: 0 },
    roleDis: { x: 0, y: roleDisY },
    txt,
    audioPath: voice(audio),
    bindTargetEventType: kind,
    ...extra,
  };
}

function battleStep(
  bubble: { x: number; y: number },
  txt: string,
  audio: string | null,
  kind: GuideStep['bindTargetEventType'],
  extra: Partial<GuideStep> = {},
): GuideStep {
  return {
    blockMaskOpacity: 200,
    hollowMaskPath: GuideBattlePaths.lane2,
    battlePosition: bubble,
    battleDis: { x: 0, y: 0 },
    txt,
    ...(audio ? { audioPath: voice(audio) } : {}),
    bindTargetEventType: kind,
    ...extra,
  };
}

const waitingRowCutOut: Partial<GuideStep> = {
  hollowMaskPath1: WAITING_ROW,
  hollowMaskBox1: margins10,
  hollowMaskType1: 1,
};

export const GuidViewData: readonly GuideStep[] = deepFreeze<GuideStep[]>([
  // 0: the celebration of combo family 0 (`played` 0 wins over the picture).
  {
    funct: 'urlOpen',
    name: 'JieSuoXinLongView',
    data: {
      path: 'UI/SkillDragon/bsl.png',
      names: ['萌白龙（小），萌白龙（中）', '萌白龙（大），萌白龙（超）'],
      played: 0,
    },
  },
  hallStep(GuideHallPaths.lineUp, 160, '我们的战斗队伍由这4只龙组成', 'voice_main01', 1),
  hallStep(GuideHallPaths.board, -1040, '这里是全新的农场，将培养出具有各种能力的龙龙', 'voice_main02', 1),
  hallStep(GuideHallPaths.board, -1040, '有一只可爱的龙龙在草地上休息呢', 'voice_main03', 1, {
    arrowPosition: { x: -80, y: 0 },
    arrowDis: { x: 0, y: -760 },
  }),
  hallStep(GuideHallPaths.buyButton, -500, '点击这里，再来一只', 'voice_main04', 2, {
    animPosition: { x: 0, y: 0 },
    AnimData: TAP_MOTION,
  }),
  hallStep(GuideHallPaths.board, -590, '拖动这只龙然后在相同等级的龙身上释放', 'voice_main05', 3, {
    hollowMaskBox: { left: 0, top: 0, right: -300, bottom: -300 },
    animPosition: { x: -80, y: 0 },
    AnimData: { type: 2, x: 180, y: 0, time: 1 },
  }),
  {},
  hallStep(GuideHallPaths.board, -1040, '2只1级龙变成了1只2级龙哦', 'voice_main06', 1),
  hallStep(
    GuideHallPaths.redPacket,
    300,
    '每次购买、合成龙都能获得元宝红包奖励哦，累积满10000元宝即可划转钱包！',
    'voice_main07',
    1,
    { hollowMaskBox: { left: 30, top: 14, right: 0, bottom: 4 } },
  ),
  hallStep(GuideHallPaths.battleButton, 250, '接下来，带着你的龙去战斗吧', 'voice_main08', 6, {
    animPosition: { x: 0, y: 0 },
    AnimData: TAP_MOTION,
  }),
  {},
  battleStep({ x: 204, y: 0 }, '对手的龙向你跑来,需要抵挡它', 'voice_battle01', 4),
  battleStep({ x: 204, y: 0 }, '点击赛道，将你的龙放置到赛道上', 'voice_battle02', 5, {
    hollowMaskPath1: GuideBattlePaths.firstChargeBar,
    hollowMaskBox1: margins10,
    hollowMaskType1: 2,
    arrowPosition: { x: -140, y: -320 },
    arrowRotation: -90,
    animPosition: { x: 0, y: -340 },
  }),
  battleStep({ x: -204, y: 0 }, '双方龙向前冲\n看谁的力气更大', 'voice_battle03', 4),
  battleStep({ x: -204, y: 0 }, '阿！两条龙势均力敌\n谁也不能前进', 'voice_battle04', 4),
  battleStep({ x: -204, y: 120 }, '刚好有三条龙准备好了！', null, 4, waitingRowCutOut),
  battleStep({ x: -204, y: 120 }, '可以直接拖动冷却好的龙直接放到赛道上哦', null, 8, {
    ...waitingRowCutOut,
    blockMaskOpacity: 0,
  }),
  battleStep({ x: 204, y: 0 }, '果然两条龙的力气更大，轻松顶过去啦', 'voice_battle06', 4),
  battleStep({ x: 204, y: 200 }, '龙跑到终点即扣除对方的血量', 'voice_battle07', 4),
  battleStep({ x: 204, y: 300 }, '体型小的龙，其实扣除对方的血量更多哦', 'voice_battle08', 4, { blockMaskOpacity: 0 }),
]);

/** The steps whose end the hall reports (the first battle step's predecessor and the last). */
export const GUIDE_REPORTED_STEPS: readonly number[] = Object.freeze([8, GuidViewData.length - 1]);

/** Every voice clip the newbie table and the two hints speak. */
export const GUIDE_VOICE_PATHS: readonly string[] = Object.freeze([
  ...GuidViewData.map((s) => s.audioPath).filter((p): p is string => !!p),
  voice('voice_knapsack'),
  voice('voice_dustbin'),
]);
