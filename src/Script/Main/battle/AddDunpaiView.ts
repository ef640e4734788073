/**
 * The shield-card offer: a reward video earns a card that the server keeps for the player's next
 * battle. While a card is held the video button is disabled and grey.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/Node';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../Common/Const';
import { RewardVideoType } from '../../NativeBridge/HostMessage';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { isRecord, textOf } from '../PushFields';
import { requestRewardVideo, UPDATE_VIP_EVENT } from '../View/RewardFrame';
import { disableVideoButton, isVideoButtonDisabled, showVideoButton } from './AddDunpaiViewVideo';
import { UPDATE_DUNPAI_EVENT } from './BattleResultView';

/**
 * Shown by `grant` once the server has confirmed the card.
 */
export const SHIELD_ON_TIP = '护盾防御卡已生效';

export class AddDunpaiView extends UILayer {
  static override className = 'AddDunpaiView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.addDunpaiView ?? 'Main/Prefab/battle/addDunpaiView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  addByVideo: Node | null = null;
  videoBtnSps: (SpriteFrame | null)[] = [];

  userId: unknown = null;
  nickname = '';
  /**
   * Kept in a field so that `onOpen` and `onClose` pass the same function object. An arrow written
   * inline at each place would be a different object, and `off` would have nothing matching to
   * remove.
   */
  private readonly vipHandler = () => this.onUpdateVip();

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.vipHandler, this);
    if (this.addByVideo) this.addByVideo.active = false;
    this.onUpdateVip();
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => (this.ui_director ?? ui)?.close(this), this);
    this.addByVideo?.on(NodeEventType.TOUCH_END, () => this.onVideo(), this);
    // Comes after `onUpdateVip`, because on opening a held card must have the last word:
    // `showVideoButton` sets the button up first, then `dataInit` may disable it.
    this.dataInit();
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.vipHandler, this);
  }

  onUpdateVip(): void {
    showVideoButton(this.addByVideo, this.videoBtnSps);
  }

  dataInit(): void {
    const user = MainData.getUserInfo() ?? {};
    this.userId = user.id;
    this.nickname = textOf(user.nickname) ?? '';
    // Only an exact `true` disables the button. The flag sits on `Global.window`, not on this
    // view, so a card won through `grant` still counts when the offer is opened again.
    if (Global.window.notAddDunPai === true) disableVideoButton(this.addByVideo);
  }

  private onVideo(): void {
    // The touch listener stays attached while the button is disabled, so the state is tested on
    // each tap.
    if (isVideoButtonDisabled(this.addByVideo)) return;
    requestRewardVideo(RewardVideoType.SHIELD_CARD, () => void this.grant());
  }

  /**
   * Runs as the reward callback of the video and uses the id and nickname that `dataInit` read.
   * Success sets the flag first and then emits the event, so a listener that reads the flag
   * already finds `true`.
   */
  private async grant(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await HallMsgMgr.addShield1005({ userId: this.userId as number, userName: this.nickname });
    } catch (e) {
      // `answer` is still null here, so a failed request leaves through the same check as a
      // refused card.
      console.error('[AddDunpaiView] 护盾卡请求失败:', e);
    }
    // A refused card keeps the offer open without a tip; the player may try again.
    if (!isRecord(answer) || answer.success !== true) return;
    Global.window.notAddDunPai = true;
    eventDispatcher.emit(UPDATE_DUNPAI_EVENT, true);
    MainData.appShowTip(SHIELD_ON_TIP);
    (this.ui_director ?? ui)?.close(this);
  }
}
