/**
 * The hall's newbie guide step machine (advance, report of steps 8 and 19, what each new step
 * opens, completion and the login notices after it), the bag and recycle hints offered after a
 * purchase on a full board, and the red-packet dragon guide over the farm board. What a step or
 * hint shows, with the step tables, is in MainViewGuideShow.ts, loaded when one is due.
 */
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { GetGuidNodePosition, type GuideNodeRect } from '../../Common/Helpers';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { isRecord } from '../../Main/PushFields';
import { isViewOpen } from '../../Main/SessionViews';
import { NEWBIE_GUIDE_STEPS } from '../../Main/UserRecordService';
import type { GuideOverlay } from '../../Main/View/Guide/GuideOverlay';
import { GameModule } from '../Manager/GameModule';
import { type MainView, HallNodePaths } from './MainView';
import { boardNodeOf, worldToGrid } from './boardParts';
import { loadGuideShow } from './guideCode';

/** The hall's guide listeners: app event and the method that answers it. */
export const GUIDE_APP_EVENTS = [['onSetGuidViewAjax', 'setGuidViewAjax']] as const;

export const HBL_GUIDE_ROUTE = 'Main/Prefab/View/HBLGuide';
export const GUIDE_DONE_STEP = NEWBIE_GUIDE_STEPS;
/** The steps whose end is reported (the step table's; its own module loads with the first step shown). */
export const GUIDE_REPORTED_STEPS: readonly number[] = Object.freeze([8, GUIDE_DONE_STEP - 1]);
const BATTLE_STEP = 10;
/** Seconds before a new step is shown, so the previous overlay finishes its own handlers. */
const SHOW_STEP_DELAY_S = 0.1;
/** Seconds after completion before the new-user red packet is checked. */
const RED_PACKET_CHECK_DELAY_S = 0.5;
const SPECIAL_LEVEL = 38;
const TOP_LEVEL = 37;
const BOARD_CELLS = 12;

/** The random source of the hints' choice of cell (tests fix it). */
let random: () => number = Math.random;
export function setGuideRandom(fn: (() => number) | null): void {
  random = fn ?? Math.random;
}

declare module './MainView' {
  interface MainView {
    /** Ends the current newbie step (mode 1 report and advance, 2 only mark, 3 advance without report). */
    setGuidViewAjax(mode?: unknown): Promise<void>;
    /** Opens what the current newbie step needs. */
    setGuidView(mode?: number): Promise<void>;
    /** The login pop-ups after the guide. */
    noticeLogin(): void;
    /** After a purchase: the bag or recycle hint when the board is full. */
    inspectGuid(): void;
    setGuidViewPack(cell: GuideNodeRect, bagPosition: { x: number; y: number }): Promise<void>;
    setGuidViewRecycle(cell: GuideNodeRect, binPosition: { x: number; y: number }): Promise<void>;
    /** Reports a hint done (kind 2 recycle, 3 bag) and marks the user record's field. */
    setGuidViewRecyclePack(kind: number, key: 'recycleInstructions' | 'packInstructions'): Promise<void>;
    /** The red-packet dragon guide over the cell at (row, column). */
    showHBLGuide(row: number, col: number): Promise<void>;
    hblGuide: Node | null;
    bGuideStart: boolean;
    isInter: boolean;
  }
}

function user(): Record<string, any> {
  return MainData.getUserInfo() as Record<string, any>;
}

/** The newbie step as a whole number from 0 to 20; anything else is logged and mended. */
export function currentStep(): number {
  const raw = user().enterInstructions;
  const n = Number(raw);
  let step = Number.isFinite(n) ? Math.floor(n) : 0;
  step = Math.min(Math.max(step, 0), GUIDE_DONE_STEP);
  if (step !== raw) {
    if (!(typeof raw === 'number' && step === raw))
      console.error('[MainView] 新手引导步骤无效，已修正:', raw, '→', step);
    user().enterInstructions = step;
  }
  return step;
}

function liveOverlay(): GuideOverlay | null {
  const v = Global.GuidView as GuideOverlay | '' | null | undefined;
  return v && typeof v === 'object' && v.node?.isValid ? v : null;
}

function modeOf(v: unknown): number {
  const n = Number(v ?? 1);
  return n === 2 || n === 3 ? n : 1;
}

/** 1023 once, once more when the send throws; a second throw counts as confirmed. */
async function reportStep(kind: number, step: number): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const answer = await HallMsgMgr.battle_1023({ type: kind, step });
      if (!isRecord(answer)) {
        console.error('[MainView] 1023 没有回复，步骤不变:', answer);
        return false;
      }
      if (answer.success !== true) {
        console.error('[MainView] 1023 被拒绝，步骤不变:', answer.msg);
        return false;
      }
      return true;
    } catch (e) {
      console.error('[MainView] 1023 发送失败:', e);
    }
  }
  return true;
}

/** The 12 board levels from `gameInfo.slots` (JSON text or list), or null (logged) when unreadable. */
export function boardLevels(slots: unknown): (number | string)[] | null {
  let list: unknown = slots;
  if (typeof slots === 'string') {
    try {
      list = JSON.parse(slots);
    } catch {
      list = null;
    }
  }
  if (!Array.isArray(list) || list.length !== BOARD_CELLS) {
    console.error('[MainView] gameInfo.slots 不是 12 格的列表，不提示:', slots);
    return null;
  }
  return list as (number | string)[];
}

function levelOf(v: number | string): number | null {
  if (v === 0 || v === '0' || v === '' || v === null || v === undefined) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : SPECIAL_LEVEL;
}

/** Which hint a full board offers and on which cell; null when none. */
export function chooseHint(
  slots: unknown,
  done: { pack: boolean; recycle: boolean },
  petLevel: number,
  pick: () => number,
): { hint: 'pack' | 'recycle'; cell: number } | null {
  const cells = boardLevels(slots);
  if (!cells) return null;
  const levels = cells.map(levelOf);
  if (levels.some((l) => l === null)) return null;
  const specials = levels.flatMap((l, i) => (l !== null && l >= SPECIAL_LEVEL ? [i] : []));
  if (specials.length > 0 && !done.pack) {
    return { hint: 'pack', cell: specials[Math.min(specials.length - 1, Math.floor(pick() * specials.length))]! };
  }
  const numbered = levels
    .map((l, i) => ({ l: l as number, i }))
    .filter((c) => c.l <= TOP_LEVEL)
    .sort((a, b) => a.l - b.l);
  if (numbered.length === 0 || done.recycle || petLevel > TOP_LEVEL) return null;
  // The lower-levelled half; a board with one numbered dragon has none.
  const half = numbered.slice(0, Math.floor(numbered.length / 2));
  if (half.length === 0) return null;
  return { hint: 'recycle', cell: half[Math.min(half.length - 1, Math.floor(pick() * half.length))]!.i };
}

function worldOf(node: Node | null | undefined): { x: number; y: number } | null {
  if (!node?.isValid) return null;
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: p.x, y: p.y };
}

const guideOperations = {
  async setGuidViewAjax(this: MainView, mode?: unknown): Promise<void> {
    const overlay = liveOverlay();
    if (overlay?.getNoNext()) return;
    if (overlay) overlay.onSetGuidViewAjax = true;
    let m = modeOf(mode);
    let step = currentStep();
    if (step >= GUIDE_DONE_STEP) return;
    if (user().isCompleteGuide === true && step === 2) {
      step = 8;
      user().enterInstructions = step;
    }
    if (step >= 9 && step <= 18) m = 3;
    if (m !== 3) {
      if (GUIDE_REPORTED_STEPS.includes(step) && !(await reportStep(1, step + 1))) return;
      if (m === 2) return;
      m = 3;
    }
    user().enterInstructions = step + 1;
    await this.setGuidView(m);
  },

  async setGuidView(this: MainView, mode?: number): Promise<void> {
    await clock.delay(SHOW_STEP_DELAY_S * 1000);
    const step = currentStep();
    const overlay = liveOverlay();
    if (step === BATTLE_STEP) {
      if (typeof this.openGuidBattleView === 'function') {
        Promise.resolve(this.openGuidBattleView()).catch((e) => console.error('[MainView] 训练战斗开始出错:', e));
      } else console.error('[MainView] 大厅还不能开始训练战斗（没有 openGuidBattleView）');
      overlay?.onEnd();
      return;
    }
    if (step >= GUIDE_DONE_STEP) {
      MainData.completeGuide().catch((e: unknown) => console.error('[MainView] 完成引导出错:', e));
      if (Number(MainData.getGameInfo().petLevel) === 1) GameModule.recordMaxLevel(2);
      overlay?.onEnd();
      Global.GuidView = '';
      Global.isNoviceGuide = false;
      if (isViewOpen('GameView')) Global.noticePopArr.push({ funct: () => this.noticeLogin(), data: '' });
      else this.noticeLogin();
      return;
    }
    if (mode === 4) {
      overlay?.onEnd();
      return;
    }
    await (await loadGuideShow())?.showGuideStep(step);
  },

  noticeLogin(this: MainView): void {
    MainData.setNativeAppShowAd(true);
    eventDispatcher.emit('setLogin');
    clock.setTimeout(() => {
      MainData.getCollectNewUserHb().catch((e: unknown) => console.error('[MainView] 新人红包检查出错:', e));
    }, RED_PACKET_CHECK_DELAY_S * 1000);
  },

  inspectGuid(this: MainView): void {
    const u = user();
    const done = { pack: Number(u.packInstructions) === 1, recycle: Number(u.recycleInstructions) === 1 };
    if ((done.pack && done.recycle) || MainData.isNewbie()) return;
    const game = MainData.getGameInfo();
    const choice = chooseHint(game.slots, done, Number(game.petLevel) || 0, random);
    if (!choice) return;
    const board = boardNodeOf(this);
    const tile = board?.children[choice.cell] ?? null;
    const cell = tile ? GetGuidNodePosition(tile) : null;
    if (!cell) {
      console.error('[MainView] 找不到提示要指的格子:', choice.cell);
      return;
    }
    const target = this.node?.getChildByPath(choice.hint === 'pack' ? HallNodePaths.bagButton : HallNodePaths.garbage);
    const at = worldOf(target);
    if (!at) {
      console.error('[MainView] 找不到背包或回收箱');
      return;
    }
    const open = choice.hint === 'pack' ? this.setGuidViewPack(cell, at) : this.setGuidViewRecycle(cell, at);
    open.catch((e) => console.error('[MainView] 提示打开出错:', e));
  },

  async setGuidViewPack(this: MainView, cell: GuideNodeRect, bagPosition: { x: number; y: number }): Promise<void> {
    await (await loadGuideShow())?.showPackHint(cell, bagPosition);
  },

  async setGuidViewRecycle(this: MainView, cell: GuideNodeRect, binPosition: { x: number; y: number }): Promise<void> {
    await (await loadGuideShow())?.showRecycleHint(cell, binPosition);
  },

  async setGuidViewRecyclePack(
    this: MainView,
    kind: number,
    key: 'recycleInstructions' | 'packInstructions',
  ): Promise<void> {
    try {
      const answer = await HallMsgMgr.battle_1023({ type: kind, step: 1 });
      if (isRecord(answer) && answer.success === true) user()[key] = 1;
      else console.error('[MainView] 提示完成上报未成功:', isRecord(answer) ? answer.msg : answer);
    } catch (e) {
      console.error('[MainView] 提示完成上报失败:', e);
    }
  },

  async showHBLGuide(this: MainView, row: number, col: number): Promise<void> {
    const show = await loadGuideShow();
    await show?.showHBLGuide.call(this, row, col, {
      route: HBL_GUIDE_ROUTE,
      board: boardNodeOf(this),
      bin: this.node?.getChildByPath(HallNodePaths.garbage) ?? null,
      worldToGrid,
    });
  },
};

const installed = new WeakSet<typeof MainView>();

/** Puts the guide operations on the hall; the hall registers their listeners when it loads. */
export function installGuideOperations(cls: typeof MainView): void {
  if (installed.has(cls)) return;
  installed.add(cls);
  Object.assign(cls.prototype, guideOperations);
  Object.assign(cls.prototype, { hblGuide: null, bGuideStart: false, isInter: false });
}
