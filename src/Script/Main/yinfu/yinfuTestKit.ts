/**
 * Test fixtures of the seal-charm screens: the dialog stage with the lottery opened from its real
 * prefab, index and draw replies of a chosen shape, the lottery's requests answered by the test,
 * and touches that go through the input manager (taps, and presses held on the manual clock).
 */
import { vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { inputManager } from '../../../engine/input/InputManager';
import { clock } from '../../../engine/time/Clock';
import { PlayerData } from '../../Game/Data/PlayerData';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import type { ServerReply } from '../ServerReply';
import { type DialogStage, makeDialogStage, until } from '../View/rewards/rewardTestKit';
import type { SymbolDrawResult, SymbolIndex } from './SymbolWire';
import { YinfuView } from './YinfuView';

export const ok = <T>(data: T): ServerReply<T> => ({ success: true, code: 200, msg: '成功', data });

/** Sixteen slots; slot 0 the permanent ingot dragon, slot 1 a one-minute one. */
export function slots(n = 16): SymbolIndex['symbolAwardSettingVos'] {
  return Array.from({ length: n }, (_, i) => ({
    prizeType: i === 0 ? 6 : i === 1 ? 11 : 10,
    prizeName: i === 0 ? '永久分红龙' : i === 1 ? '1分钟分红龙' : `KOVA x${i}`,
    prizeNum: i,
    img: '',
  }));
}

export function indexData(over: Partial<Record<keyof SymbolIndex, unknown>> = {}): SymbolIndex {
  return {
    avatar: '',
    nickname: '印符玩家',
    fhlDuration: 3725,
    remainDrawTimes: 5,
    remainFreeDrawTimes: 3,
    isCompleteViewAd: true,
    lotteryNeedViewAdTimes: 3,
    lotteryLeftViewAdTimes: 0,
    isShowRecall: false,
    defaultUseSymbol: 'll',
    specialPetDebrisNumVos: [
      { specialCode: 'fl', debrisNum: 1 },
      { specialCode: 'll', debrisNum: 2 },
    ],
    symbolAwardSettingVos: slots(),
    isCompleteGuide: true,
    lotteryShareConfig: { shareTitle: '标题', shareDesc: '描述', shareLogo: 'https://x/logo.png' },
    recallUrl: 'https://x/recall',
    fhlCountDownVos: [],
    timer: 0,
    todayFhlAmountPerSecond: 0,
    ...over,
  } as SymbolIndex;
}

export function drawData(index: unknown, over: Partial<SymbolDrawResult> = {}): SymbolDrawResult {
  return {
    index: index as number,
    award: { prizeType: 10, prizeName: 'KOVA x5', prizeNum: 5, hbAmount: 0, fhlAmount: 0 },
    remainDrawTimes: 4,
    remainFreeDrawTimes: 2,
    fhlDuration: 3785,
    symbolsNum: 2,
    defaultUseSymbol: 'll',
    ...over,
  };
}

export interface LotteryStage extends DialogStage {
  tips: string[];
  /** Every draw request's body, in order. */
  draws: Record<string, unknown>[];
  /** What the next draw answers (a reply, or a function of the request). */
  drawReply: ServerReply | undefined | (() => Promise<ServerReply | undefined>);
  indexReply: ServerReply | undefined;
  newest: ServerReply | Error;
  longest: ServerReply | Error;
  open(reply?: unknown, level?: number): Promise<YinfuView>;
}

let nextTouch = 1;

/** A finger on the node's centre, held `ms` on the manual clock, then lifted there. */
export async function press(node: Node, ms: number): Promise<void> {
  const p = node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
  const id = nextTouch++;
  inputManager.dispatch('start', id, p.x, p.y);
  await clock.advance(ms);
  inputManager.dispatch('end', id, p.x, p.y);
}

export function makeLotteryStage(): LotteryStage {
  const stage = makeDialogStage() as LotteryStage;
  stage.tips = [];
  stage.draws = [];
  stage.drawReply = ok(drawData(3));
  stage.indexReply = ok(indexData());
  stage.newest = ok([]);
  stage.longest = ok([]);
  vi.spyOn(MainData, 'appShowTip').mockImplementation((text) => {
    if (typeof text === 'string' && text) stage.tips.push(text);
  });
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(HallMsgMgr, 'yinfudraw').mockImplementation(async (body) => {
    stage.draws.push({ ...(body as unknown as Record<string, unknown>) });
    const r = stage.drawReply;
    return typeof r === 'function' ? r() : r;
  });
  vi.spyOn(HallMsgMgr, 'yinfuindex').mockImplementation(async () => stage.indexReply);
  const news = (which: 'newest' | 'longest') => async () => {
    const r = stage[which];
    if (r instanceof Error) throw r;
    return r;
  };
  vi.spyOn(HallMsgMgr, 'yinfugetNewestFHLNews').mockImplementation(news('newest'));
  vi.spyOn(HallMsgMgr, 'yinfugetLongestFHLNews').mockImplementation(news('longest'));
  stage.open = async (reply = ok(indexData()), level = 38) => {
    Global.userInfo = { ...(Global.userInfo ?? {}), maxLevel: level };
    PlayerData.maxLevel = level;
    const view = (await stage.ui.urlOpen(YinfuView, reply)) as YinfuView;
    await clock.advance(20);
    return view;
  };
  return stage;
}

export { until };
