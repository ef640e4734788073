/** The view that carries the floating treasure box; it ends when the box's coins are collected. */
import { Prefab } from '../../../../engine/asset/Prefab';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { Global } from '../../Global';
import { UPDATE_VIP_EVENT } from './RewardFrame';
import { RichBoxViewDialogView } from './RichBoxViewDialogView';
import { closeLayer, setActive } from './viewParts';

/**
 * Opening registers the view as Global.window.RichBoxAni and matches the box's video badge to the
 * VIP state, then again on each UPDATE_VIP_EVENT. Closing takes both the listener and the global
 * handle away.
 */
export class RichBoxAni extends UILayer {
  static override className = 'RichBoxAni';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.RichBoxAni ?? 'Main/Prefab/View/RichBoxAni',
    type: Prefab,
  };

  /**
   * Kept in a field because on and off must be given the same function.
   */
  private readonly onVip = () => this.applyBadge();

  override onOpen(): void {
    eventDispatcher.on(UPDATE_VIP_EVENT, this.onVip, this);
    Global.window.RichBoxAni = this;
    this.applyBadge();
  }

  box(): RichBoxViewDialogView | null {
    return this.node.getComponentInChildren(RichBoxViewDialogView);
  }

  applyBadge(): void {
    setActive(this.box()?.videoBtnSp, !Global.isVip);
  }

  onEnd(): void {
    closeLayer(this);
  }

  override onClose(): void {
    eventDispatcher.off(UPDATE_VIP_EVENT, this.onVip, this);
    // Cleared only while it still points at this view, so a later instance that has registered
    // itself keeps its handle.
    if (Global.window.RichBoxAni === this) Global.window.RichBoxAni = null;
  }
}
