/**
 * The thunder-dragon task of the guild: the honour the player collected since the task opened
 * against its target, and the unlock (1007 "leisl") once the target is reached. Opened by the
 * guild screen with the task record of 1329.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { Global } from '../../Global';
import { closeLayer, onTap, setActive, setText } from '../../View/rewards/viewParts';
import { PET_BY_DRAGON_EVENT } from './DailyInvitationView';
import { objectOf } from './inviteSlots';
import { JieSuoXinLongView } from '../lineup/JieSuoXinLongView';
import { hallRequest, openBracketed } from '../lineup/lineupCommon';
import { skillDragonName, UNLOCK_EVENT } from './xianDingNiuWangView';

export const THUNDER_CODE = 'leisl';
export const HONOUR_NOTE = '仅计算解锁雷神龙任务后的荣誉值';

export interface ThunderTask {
  hasLeisl: boolean;
  finish: boolean;
  currentHorNum: number;
  taskHonorNum: number;
}

const TAG = '[xianDingLeiShenView]';

/**
 * Accepts numbers and numeric strings: "30" gives 30, while -1, Infinity and "abc" give 0 and are
 * logged. A missing value gives 0 silently. Fractions are kept, so 12.7 stays 12.7 and rounding is
 * left to the display.
 */
function wholeOf(v: unknown, key: string): number {
  // Number('  ') is 0, so without the trim test a blank string would count as a valid zero and
  // never be logged.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n) || n < 0) {
    if (v !== undefined && v !== null) console.error(TAG, `${key} 无效，按 0 处理:`, v);
    return 0;
  }
  return n;
}

/** The task record read safely: missing or bad counts are 0, flags true only when true. */
export function thunderTaskOf(v: unknown): ThunderTask {
  const r = objectOf(v, '雷神龙任务') ?? {};
  return {
    hasLeisl: r.hasLeisl === true,
    finish: r.finish === true,
    currentHorNum: wholeOf(r.currentHorNum, 'currentHorNum'),
    taskHonorNum: wholeOf(r.taskHonorNum, 'taskHonorNum'),
  };
}

export class xianDingLeiShenView extends UILayer {
  static override className = 'xianDingLeiShenView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/xianDingLeiShenView', type: Prefab };

  closeBtn: Node | null = null;
  gotBtn: Node | null = null;
  offBtn: Node | null = null;
  confirmButton: Node | null = null;
  rongyuNum: Label | null = null;
  progressSp: Sprite | null = null;

  /**
   * Until dataInit runs, the empty record has finish false, which makes unlock() return before
   * sending anything.
   */
  task: ThunderTask = thunderTaskOf(null);
  private unlocking = false;

  override onOpen(): void {
    Global.xianDingLeiShenView = this;
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.confirmButton, this, () => this.unlock(), TAG);
    this.dataInit(this.extra);
  }

  dataInit(data: unknown): void {
    const task = thunderTaskOf(data);
    this.task = task;
    // Exactly one of these three nodes is active. Owning the dragon wins over finish, so a record
    // with both flags true shows gotBtn alone.
    setActive(this.gotBtn, task.hasLeisl);
    setActive(this.confirmButton, !task.hasLeisl && task.finish);
    setActive(this.offBtn, !task.hasLeisl && !task.finish);
    // The text rounds down while the bar uses the raw values: 12.7 of 30 reads "12/30" and fills
    // about 0.423.
    setText(this.rongyuNum, `${Math.floor(task.currentHorNum)}/${Math.floor(task.taskHonorNum)}`);
    if (this.progressSp?.isValid) {
      // A target of 0 would divide by zero, so the bar stays empty; 40 of 30 is capped at 1.
      this.progressSp.fillRange = task.taskHonorNum > 0 ? Math.min(1, task.currentHorNum / task.taskHonorNum) : 0;
    }
    if (task.hasLeisl) setActive(this.progressSp?.node.parent?.parent, false);
  }

  async unlock(): Promise<void> {
    // The task is checked again here because unlock() is public and can be called without the
    // confirm button. The unlocking flag drops a second tap while a request is running.
    if (this.unlocking || this.task.hasLeisl || !this.task.finish) return;
    this.unlocking = true;
    try {
      const reply = await hallRequest('1007', { skillDragonCode: THUNDER_CODE });
      // The finally block still runs on this return, so the player can try again after a refusal.
      if (!reply.success) return;
      const name = skillDragonName(THUNDER_CODE, '雷神龙');
      await openBracketed(JieSuoXinLongView, { path: `UI/SkillDragon/${THUNDER_CODE}.png`, names: [name] });
      closeLayer(this);
      // Raised after closeLayer, and only on success; notIncludedName carries this view's own name
      // to the listeners.
      eventDispatcher.emit(UNLOCK_EVENT, {
        data: { skillDragonCode: THUNDER_CODE, SkillDragonName: name, notIncludedName: 'xianDingLeiShenView' },
      });
    } finally {
      this.unlocking = false;
    }
  }

  override onClose(): void {
    // Cleared only while it still points at this instance, so a late close can't wipe the
    // reference of a newer view.
    if (Global.xianDingLeiShenView === this) Global.xianDingLeiShenView = '';
    releaseLoadedRes(this);
    // Sent on every close, whether or not the dragon was unlocked.
    eventDispatcher.emit(PET_BY_DRAGON_EVENT);
  }
}
