/**
 * The shield-card offer: a reward video earns a card that the server keeps for the player's next
 * battle. While a card is held the video button is disabled and grey.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { RewardVideoType } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { textOf } from '../../PushFields';
import { requestRewardVideo, UPDATE_VIP_EVENT } from '../../View/rewards/RewardFrame';
import { disableVideoButton, isVideoButtonDisabled, showVideoButton } from './AddDunpaiViewVideo';
import { grantShieldCard, ResultTip } from '../results/BattleResultView';

export const SHIELD_ON_TIP = ResultTip.SHIELD_ON;

export class AddDunpaiView extends UILayer {
  static override className = 'AddDunpaiView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.addDunpaiView ?? 'Main/Prefab/battle/addDunpaiView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  addByVideo: Node | null = null;
  /**
   * Index 0 is the ordinary picture and index 1 the VIP one; showVideoButton relies on this order.
   */
  videoBtnSps: (SpriteFrame | null)[] = [];

  userId: unknown = null;
  nickname = '';
  /**
   * Kept in a field so that onOpen and onClose pass the same function to the dispatcher; a new
   * arrow function in onClose would not match the registered one.
   */
  private readonly vipHandler = () => this.onUpdateVip();

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.vipHandler, this);
    // Hidden until showVideoButton has chosen the picture, which also makes the button active
    // again.
    if (this.addByVideo) this.addByVideo.active = false;
    this.onUpdateVip();
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => (this.ui_director ?? ui)?.close(this), this);
    this.addByVideo?.on(NodeEventType.TOUCH_END, () => this.onVideo(), this);
    // Runs after onUpdateVip, so a held card greys a button that is already shown. A later VIP
    // event goes through showVideoButton, which does not itself clear the button's disable flag.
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
    // Only an exact true disables the button; an unset mark leaves the offer open.
    if (Global.window.notAddDunPai === true) disableVideoButton(this.addByVideo);
  }

  private onVideo(): void {
    // The tap listener sits on the node itself and not on its Button component, so the disabled
    // flag is checked here before a video is requested.
    if (isVideoButtonDisabled(this.addByVideo)) return;
    // The grant runs only from the video's callback, so a tap alone requests no card.
    requestRewardVideo(RewardVideoType.SHIELD_CARD, () => void this.grant());
  }

  private async grant(): Promise<void> {
    // A refused card keeps the offer open without a tip; the player may try again.
    if (await grantShieldCard(this.userId, this.nickname)) (this.ui_director ?? ui)?.close(this);
  }
}
