/**
 * The fragment result: which skill dragon the box's fragments belong to and how far its unlock
 * has come. It can be doubled once by a reward video; confirming a new unlock starts the
 * celebration and, through the hall, the skill-dragon guide.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { HallMsgMgr } from '../../HallMsgManager';
import { isRecord } from '../../PushFields';
import { applyVipPicture, OneVideo, showsNoVipHint, UPDATE_VIP_EVENT } from '../../View/rewards/RewardFrame';
import { jinengItemData } from '../Data/jinengItemData';
import { type FragmentResult, fragmentTexts, readFragmentResult } from './FragmentResult';
import { JieSuoXinLongView } from './JieSuoXinLongView';
import { openBracketed } from './lineupCommon';

/**
 * Shows one fragment result and moves from a double-or-decline choice to a single confirm button.
 * Opening reads the result from `extra` and draws it; a watched video requests a doubled result,
 * which goes through the same drawing and replaces the stored one. Declining, or any answer to the
 * doubling request, swaps the buttons. Confirming acts on whichever result was stored last, so the
 * doubled answer also decides whether the new-unlock steps run.
 */
export const SET_JINENG_REDDOT_EVENT = 'onSetJinengReddotArr';

export class GetSuiPianView extends UILayer {
  static override className = 'GetSuiPianView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.getSuiPianView ?? 'Main/Prefab/battle/getSuiPianView',
    type: Prefab,
  };

  titleLab: Label | null = null;
  fragmentSp: Sprite | null = null;
  progressName: Label | null = null;
  progressIcon: Sprite | null = null;
  progressText: Label | null = null;
  countLine: RichText | null = null;
  progressBlock: Node | null = null;
  barFill: Node | null = null;
  barWidth = 400;
  shuangbeiBtn: Node | null = null;
  thanks: Node | null = null;
  confirmBtn: Node | null = null;
  noVipHint: Node | null = null;
  videoBtnSps: (SpriteFrame | null)[] = [];

  result: FragmentResult | null = null;
  /**
   * True only while the doubling request is in flight, not while the video is playing.
   */
  private doubling = false;
  private readonly video = new OneVideo();
  /**
   * Kept in a field so that `onOpen` and `onClose` hand the dispatcher the same function; a fresh
   * arrow at `off` would not match the registered one.
   */
  private readonly onUpdateVip = (): void => {
    if (this.shuangbeiBtn?.active) applyVipPicture(this.shuangbeiBtn.getComponent(Sprite), this.videoBtnSps);
  };

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onUpdateVip, this);
    this.shuangbeiBtn?.on(NodeEventType.TOUCH_END, () => this.setShuangbei(), this);
    this.thanks?.on(NodeEventType.TOUCH_END, () => this.setConfirmBtn(), this);
    this.confirmBtn?.on(NodeEventType.TOUCH_END, () => void this.onConfirm(), this);
    if (this.shuangbeiBtn) this.shuangbeiBtn.active = true;
    if (this.thanks) this.thanks.active = true;
    if (this.confirmBtn) this.confirmBtn.active = false;
    if (this.noVipHint) this.noVipHint.active = showsNoVipHint();
    this.onUpdateVip();
    // The blind box passes a result that has already been read, and reading it again gives the
    // same values. When it reads as null nothing is drawn, `result` stays null and confirming
    // merely closes the view.
    const result = readFragmentResult(this.extra);
    if (result) this.dataInit(result);
  }

  /**
   * Runs on opening and again after doubling, so it sets both outcomes of each visibility flag
   * instead of relying on the earlier drawing.
   */
  dataInit(r: FragmentResult): void {
    this.result = r;
    const texts = fragmentTexts(r);
    const load = curryingLoadSpf(this);
    if (this.titleLab) this.titleLab.string = texts.headline;
    if (this.fragmentSp) load(`UI/SkillFragment/${r.dragonCode}.png`, this.fragmentSp).catch(() => false);
    if (this.progressName)
      this.progressName.string = jinengItemData.find((row) => row.code === r.dragonCode)?.name ?? '';
    const unlocked = r.isReceived || r.isNewReceived;
    // A dragon unlocked earlier and one unlocked by this box both show their own art; otherwise
    // the locked picture is used.
    const icon = unlocked ? `UI/SkillDragon/${r.dragonCode}.png` : 'UI/SkillDragon/noUnlocking/1.png';
    if (this.progressIcon) load(icon, this.progressIcon).catch(() => false);
    if (this.progressText) this.progressText.string = texts.progressText;
    if (this.countLine) {
      this.countLine.string = texts.countLine;
      this.countLine.node.active = texts.showCount;
    }
    if (this.progressBlock) this.progressBlock.active = texts.showCount;
    // `fill` is a share from the cut fraction: 2 of 3 fragments gives 0.66, so a full width of 400
    // becomes 264, while an unlocked dragon gets the whole 400.
    if (this.barFill) this.barFill.width = this.barWidth * texts.fill;
  }

  /** Double by reward video: the doubled result replaces the shown one, then only confirm is left. */
  setShuangbei(): void {
    if (this.doubling) return;
    this.video.ask(RewardVideoType.SKILL_BOX, () => void this.afterVideo());
  }

  private async afterVideo(): Promise<void> {
    this.doubling = true;
    try {
      const reply: unknown = await HallMsgMgr.reportWatchVideoByOpenSkillsDragonBox1045({});
      // An unsuccessful or unreadable answer keeps the result already shown.
      if (isRecord(reply) && reply.success === true) {
        const doubled = readFragmentResult(reply.data);
        // The view may have been closed during the request, so the node is checked again before
        // drawing.
        if (doubled && this.node?.isValid) this.dataInit(doubled);
      }
      // Reached for every answer, successful or not, which ends the doubling offer. A rejected
      // request skips it and leaves both buttons up, so the player can try again.
      if (this.node?.isValid) this.setConfirmBtn();
    } catch (e) {
      // A request rejected without an answer changes nothing.
      console.error('[GetSuiPianView] 碎片翻倍请求出错', e);
    } finally {
      this.doubling = false;
    }
  }

  /**
   * Also the handler of the decline button, which therefore does not close the view but leaves
   * confirm as the next step.
   */
  setConfirmBtn(): void {
    if (this.shuangbeiBtn) this.shuangbeiBtn.active = false;
    if (this.thanks) this.thanks.active = false;
    if (this.confirmBtn) this.confirmBtn.active = true;
  }

  /**
   * For a new unlock the dragon's code is announced first, then the celebration is opened and
   * awaited, and only then does this view close. Other results close it at once.
   */
  async onConfirm(): Promise<void> {
    const r = this.result;
    if (r?.isNewReceived) {
      eventDispatcher.emit(SET_JINENG_REDDOT_EVENT, r.dragonCode);
      const name = jinengItemData.find((row) => row.code === r.dragonCode)?.name ?? '';
      await openBracketed(JieSuoXinLongView, { path: `UI/SkillDragon/${r.dragonCode}.png`, names: [name] });
    }
    (this.ui_director ?? ui)?.close(this);
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onUpdateVip, this);
    releaseLoadedRes(this);
  }
}
