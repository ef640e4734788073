/**
 * The hint "免观看广告 >" in reward pop-ups: shown to players who are not VIP while the host
 * offers VIP; a tap asks the host for its VIP offer (host message 84). It follows the VIP state
 * on the app event "updateVip".
 */
import { Component } from '../../../../engine/core/Component';
import { NodeEventType } from '../../../../engine/core/Node';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { sendToHost } from '../../hostSend';
import { showsNoVipHint, UPDATE_VIP_EVENT } from './RewardFrame';

export class noVipTips extends Component {
  static override className = 'noVipTips';

  private readonly onVip = () => this.apply();
  private readonly onTap = () => sendToHost(HostMsg.noVipHint());

  override onLoad(): void {
    this.node.active = false;
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onVip, this);
    this.apply();
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  /** Shows or hides the hint by the VIP rule. */
  apply(): void {
    if (this.node?.isValid) this.node.active = showsNoVipHint();
  }

  override onDestroy(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onVip, this);
  }
}
