/**
 * The reconnecting overlay the battle connection shows while it reconnects: a network icon and
 * "正在加载，请稍等" with dots added every 0.6 s (none, one, two, three, none again).
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Label } from '../../../../engine/ui/Label';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { Global } from '../../Global';

export const NETWORK_OFFLINE_ROUTE = 'Main/Prefab/View/NetworkOfflineView';
export const LOADING_TEXT = '正在加载，请稍等';
export const DOT_STEP_S = 0.6;

export class NetworkOfflineView extends UILayer {
  static override PrefabRoute: PrefabRoute = { url: NETWORK_OFFLINE_ROUTE, type: Prefab };
  override hasAnime = false;
  private dots = 0;

  get label(): Label | null {
    return this.node.getChildByName('lab')?.getComponent(Label) ?? null;
  }

  override onOpen(): void {
    // The overlay needs data to stay open, though only its presence counts: null or undefined
    // closes it before it registers itself or starts the dots.
    if (this.extra === undefined || this.extra === null) {
      this.node.active = false;
      this.ui_director?.close(this);
      return;
    }
    Global.window.networkOfflineView = this;
    // An unset or empty network type counts as wifi, so one of the two icons is chosen in every
    // case.
    const wifi = Global.NetworkType === 'wifi' || !Global.NetworkType;
    const wifiIcon = this.node.getChildByName('wifi');
    const mobileIcon = this.node.getChildByName('mobile');
    if (wifiIcon) wifiIcon.active = wifi;
    if (mobileIcon) mobileIcon.active = !wifi;
    this.startDots();
  }

  startDots(): void {
    this.dots = 0;
    if (this.label) this.label.string = LOADING_TEXT;
    // Removing the earlier timer first lets a repeated call restart the cycle instead of running
    // two timers that add dots twice as fast.
    this.unschedule(this.step);
    this.schedule(this.step, DOT_STEP_S);
  }

  step(): void {
    const label = this.label;
    if (!label) return;
    if (this.dots < 3) {
      this.dots += 1;
      // The dot is appended to the text already shown, so the counter and the label must be reset
      // together, as startDots and the branch below do.
      label.string += '.';
    } else {
      this.dots = 0;
      label.string = LOADING_TEXT;
    }
  }

  override onDisable(): void {
    this.unschedule(this.step);
  }

  override onClose(): void {
    // The identity check keeps a closing overlay from clearing the entry of another one that
    // registered after it.
    if (Global.window.networkOfflineView === this) Global.window.networkOfflineView = null;
  }
}
