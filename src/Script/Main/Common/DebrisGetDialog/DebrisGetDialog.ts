/**
 * The fragment dialog after a lucky-dragon win: the fragments awarded and the dragon's unlock
 * progress. A reward video doubles the award once ("app/battle/receiveJxlAward.json"); confirming
 * a fresh unlock opens the celebration and starts the dragon's guide through the hall.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import { repeatForever, rotateBy } from '../../../../engine/action/actions';
import type { Label } from '../../../../engine/ui/Label';
import type { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { $toFixedNum2 } from '../../../Common/toFixedNum';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { jinengItemData } from '../../battle/Data/jinengItemData';
import { JieSuoXinLongView } from '../../battle/lineup/JieSuoXinLongView';
import { openUnderBracket, openView } from '../../DialogCore';
import { HallMsgMgr } from '../../HallMsgManager';
import { describe, isRecord } from '../../PushFields';
import { JixiangChallenge } from '../../JixiangDinosaur/challenge/JixiangChallenge';
import { closeLineUp, countOf, KeptOverlay, setFlag } from '../../JixiangDinosaur/luckyDragonShared';
import { applyVipPicture, OneVideo, UPDATE_VIP_EVENT } from '../../View/rewards/RewardFrame';

/**
 * Emitted with the dragon's code once the celebration call has resolved.
 */
export const SET_JINENG_REDDOT_EVENT = 'onSetJinengReddotArr';
export const AMBER = '#FEC238';
export const WHITE = '#FFFFFF';
/** Up to this share the held count shows in amber. */
export const AMBER_UP_TO = 0.4;

/** The opening data: the fragments of `dragonCode` awarded and held. */
export interface FragmentAwardInfo {
  dragonCode: string;
  awardNum: number;
  /**
   * Must already include awardNum: doubling adds awardNum to it just once more.
   */
  curNum: number;
  /**
   * 0 means there is no need to fill; the ratio is then 0 and nothing counts as missing.
   */
  unlockNum: number;
  isUnlock: boolean;
  /**
   * Takes part in two choices: it keeps the progress block visible even when isUnlock is set, and
   * it sends confirming through the celebration.
   */
  isUnlockJust: boolean;
}

/** The opening data read: counts that are not numbers are 0, never NaN. */
export function readFragmentAwardInfo(v: unknown): FragmentAwardInfo {
  // A value that is no object is reported and then read as an empty one, so the dialog still
  // opens, with zero counts, false flags and an empty code.
  if (!isRecord(v)) console.error('[DebrisGetDialog] 打开数据不是对象:', describe(v));
  const d = isRecord(v) ? v : {};
  const where = 'DebrisGetDialog';
  return {
    dragonCode: typeof d.dragonCode === 'string' ? d.dragonCode : '',
    awardNum: countOf(d.awardNum, 'awardNum', where),
    curNum: countOf(d.curNum, 'curNum', where),
    unlockNum: countOf(d.unlockNum, 'unlockNum', where),
    isUnlock: setFlag(d.isUnlock),
    isUnlockJust: setFlag(d.isUnlockJust),
  };
}

/** curNum / unlockNum rounded to three decimals, then cut to two (0.457 is 0.45); 0 without a need. */
export function fragmentRatio(info: FragmentAwardInfo): number {
  // The negated comparison also catches NaN, which a test for <= 0 would let through.
  if (!(info.unlockNum > 0)) return 0;
  // The result is not capped: 130 of 100 gives 1.3, and fragmentLines limits it for the bar.
  return Number($toFixedNum2(info.curNum / info.unlockNum, 3));
}

/** What the dialog's lines read for an award. */
export function fragmentLines(info: FragmentAwardInfo): {
  lab: string;
  des: string;
  num: string;
  name: string;
  fill: number;
} {
  // A code without a row gives an empty name, and the award line then starts with the word for
  // fragments.
  const name = jinengItemData.find((row) => row.code === info.dragonCode)?.name ?? '';
  const ratio = fragmentRatio(info);
  const missing = info.unlockNum - info.curNum;
  // The small addition guards the floor against binary fractions: 100 * 0.29 is 28.999999999999996
  // and would show as 28%. The missing count is zero or negative once enough is held, and that
  // case needs no remainder text.
  const des =
    missing <= 0 ? '解锁进度：100%' : `解锁进度：${Math.floor(100 * ratio + 1e-9)}%，还需要剩下${missing}个碎片`;
  // Compares the ratio after its cut, so 404 of 1000 counts as 0.4 and is still amber.
  const colour = ratio <= AMBER_UP_TO ? AMBER : WHITE;
  // The held count is capped at the need, so 130 of 100 reads 100/100.
  const num = `<color=${colour}>${Math.min(info.curNum, info.unlockNum)}/</color><color=${WHITE}>${info.unlockNum}</color>`;
  return { lab: `${name}碎片 X${info.awardNum}`, des, num, name, fill: Math.min(ratio, 1) };
}

/**
 * Opening fills the view from the passed data and offers two ways on: a watched video leads
 * through double to a refill, giving up goes straight to showConfirm. Both end with only the
 * confirm button, whose handler closes the dialog.
 */
export class DebrisGetDialog extends UILayer {
  static override className = 'DebrisGetDialog';
  static override PrefabRoute: PrefabRoute = {
    url: 'Main/Prefab/Common/DebrisGetDialog/DebrisGetDialog',
    type: Prefab,
  };

  /**
   * These start as null and their uses check for that, so an absent node only skips its own step.
   */
  sp_dragon: Sprite | null = null;
  txt_lab: Label | null = null;
  progress_node: Node | null = null;
  sp_progress_icon: Sprite | null = null;
  txt_progress_name: Label | null = null;
  txt_progress_des: Label | null = null;
  sp_bar: Node | null = null;
  richtxt_num: RichText | null = null;
  btn_double_get: Node | null = null;
  btn_close: Node | null = null;
  btn_confirm: Node | null = null;
  light: Node | null = null;
  /** 0 ordinary, 1 VIP. */
  videoBtnSps: (SpriteFrame | null)[] = [];

  /**
   * The award now on screen. fill replaces it as a whole, and both double and onConfirm read it
   * from here.
   */
  info: FragmentAwardInfo = readFragmentAwardInfo({});
  readonly overlay = new KeptOverlay();
  /**
   * True from the start of a doubling request until its finally block, to keep a second one from
   * running beside it.
   */
  private doubling = false;
  private readonly video = new OneVideo();
  /**
   * Kept as one field because onClose must pass the same function to off that onOpen passed to on.
   * It skips a hidden double button, whose picture no longer matters.
   */
  private readonly onUpdateVip = (): void => {
    if (this.btn_double_get?.active) applyVipPicture(this.btn_double_get.getComponent(Sprite), this.videoBtnSps);
  };

  static open(info: FragmentAwardInfo): Promise<DebrisGetDialog | null> {
    return openView(DebrisGetDialog, info);
  }

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onUpdateVip, this);
    this.btn_double_get?.on(NodeEventType.TOUCH_END, () => this.onDouble(), this);
    this.btn_close?.on(NodeEventType.TOUCH_END, () => this.showConfirm(), this);
    this.btn_confirm?.on(NodeEventType.TOUCH_END, () => void this.onConfirm(), this);
    // The double button has to be active before onUpdateVip runs below, or that call would skip it
    // and leave the first picture unset.
    if (this.btn_double_get) this.btn_double_get.active = true;
    if (this.btn_close) this.btn_close.active = true;
    if (this.btn_confirm) this.btn_confirm.active = false;
    // One full turn every 4 seconds; it has no end of its own and is stopped in onClose.
    this.light?.runAction(repeatForever(rotateBy(4, 360)));
    this.onUpdateVip();
    this.fill(readFragmentAwardInfo(this.extra));
  }

  /**
   * Runs at opening and again after a successful doubling, so it sets each line and visibility
   * anew instead of relying on what was shown before.
   */
  fill(info: FragmentAwardInfo): void {
    this.info = info;
    const lines = fragmentLines(info);
    const load = curryingLoadSpf(this);
    const code = info.dragonCode;
    // The prefab's own picture stays when a load fails.
    if (this.sp_dragon) load(`UI/SkillFragment/${code}.png`, this.sp_dragon).catch(() => false);
    const unlocked = info.isUnlock || info.isUnlockJust;
    const icon = unlocked ? `UI/SkillDragon/${code}.png` : `UI/SkillDragon/noUnlocking/${code}.png`;
    if (this.sp_progress_icon) load(icon, this.sp_progress_icon).catch(() => false);
    // The count hides whenever isUnlock is set, while the progress block below comes back for a
    // fresh unlock. With both flags set, the block shows without the count.
    if (this.richtxt_num) this.richtxt_num.node.active = !info.isUnlock;
    if (this.progress_node) this.progress_node.active = !info.isUnlock || info.isUnlockJust;
    if (this.txt_progress_des) this.txt_progress_des.string = lines.des;
    if (this.richtxt_num) this.richtxt_num.string = lines.num;
    if (this.txt_lab) this.txt_lab.string = lines.lab;
    if (this.txt_progress_name) this.txt_progress_name.string = lines.name;
    // The bar is sized as a share of its parent: a parent 360 wide and a fill of 0.4 give 144.
    const bar = this.sp_bar;
    if (bar?.parent) bar.width = bar.parent.width * lines.fill;
  }

  onDouble(): void {
    if (this.doubling) return;
    this.video.ask(RewardVideoType.FRAGMENTS_DOUBLE, () => void this.double());
  }

  /** The doubling request; a failure keeps the numbers and the buttons, so the player may try again. */
  async double(): Promise<void> {
    // Checked again here because the request can also be started without going through onDouble.
    // The flag is set before the first await, so a second call returns at once.
    if (this.doubling) return;
    this.doubling = true;
    this.overlay.raise();
    try {
      // Stays null when the request throws, which sends that case through the same early return as
      // a reply without data.
      let reply: unknown = null;
      try {
        reply = await HallMsgMgr.receiveJxlAward1304({});
      } catch (e) {
        console.error('[DebrisGetDialog] 碎片翻倍请求出错:', e);
      }
      // The dialog may have been closed while the request ran; its nodes must not be touched then.
      // An early return still passes through the finally block.
      if (!this.node?.isValid || !isRecord(reply) || !isRecord(reply.data)) return;
      const info = { ...this.info };
      // This must come before awardNum is doubled: 40 + 5 gives 45, while the other order would
      // give 50.
      info.curNum += info.awardNum;
      info.awardNum *= 2;
      // Whether the extra fragments unlocked the dragon is taken from the server, not worked out
      // from the counts.
      info.isUnlockJust = setFlag(reply.data.isUnlockJust);
      this.fill(info);
      const challenge = ui?.get(JixiangChallenge);
      challenge?.refreshProgress(info.curNum, info.unlockNum);
      this.showConfirm();
    } finally {
      this.overlay.drop();
      this.doubling = false;
    }
  }

  /**
   * Shared by giving up and by a successful doubling; after it the double button is hidden, so the
   * award cannot be doubled again from the screen.
   */
  showConfirm(): void {
    if (this.btn_double_get) this.btn_double_get.active = false;
    if (this.btn_close) this.btn_close.active = false;
    if (this.btn_confirm) this.btn_confirm.active = true;
  }

  async onConfirm(): Promise<void> {
    const info = this.info;
    if (info.isUnlockJust) {
      const name = jinengItemData.find((row) => row.code === info.dragonCode)?.name ?? '';
      // Awaited so that the screens below are closed only after the celebration has been opened,
      // and this dialog last of all.
      await openUnderBracket(JieSuoXinLongView, { path: `UI/SkillDragon/${info.dragonCode}.png`, names: [name] });
      eventDispatcher.emit(SET_JINENG_REDDOT_EVENT, info.dragonCode);
      const challenge = ui?.get(JixiangChallenge);
      if (challenge) ui?.close(challenge);
      closeLineUp();
    }
    (this.ui_director ?? ui)?.close(this);
  }

  override onClose(): void {
    // Undoes what onOpen and fill set up. If the dialog closes during a request, the overlay is
    // dropped here and once more by the finally block in double.
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onUpdateVip, this);
    this.light?.stopAllActions();
    this.overlay.drop();
    releaseLoadedRes(this);
  }
}
