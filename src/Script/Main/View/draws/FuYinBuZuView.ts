/**
 * Too few seal charms for a draw: "印符不足", the draw dragon's charm picture, the charms held and
 * needed (whole numbers, rounded up), and a button to the host's sign-in page, where charms are
 * earned. The host hears when a game dialog shows and hides (message 19).
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';

/**
 * The literal path is used only when the dictionary has no entry for this view.
 */
export const FUYIN_BUZU_ROUTE = UIViewPathDict.FuYinBuZuView ?? 'Main/Prefab/View/FuYinBuZuView';
export const FUYIN_BUZU_TITLE = '印符不足';

/** A charm count as shown: a whole number rounded up; anything that is not a number shows 0. */
export function charmCountText(v: unknown): string {
  // Numeric strings count as numbers, so "2.1" gives 3. Other types go to NaN on purpose:
  // `Number(null)` would be 0 and pass unnoticed.
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) {
    // A field left out is shown as 0 without a log entry; a value that is present but unusable is
    // logged.
    if (v !== undefined) console.error('[FuYinBuZuView] 印符数量无效:', v);
    return '0';
  }
  return String(Math.ceil(n));
}

export class FuYinBuZuView extends UILayer {
  static override className = 'FuYinBuZuView';
  static override PrefabRoute: PrefabRoute = { url: FUYIN_BUZU_ROUTE, type: Prefab };

  override maskOpacity = 180;

  override onOpen(): void {
    // Without a "mainNd" child the view's own node serves as the root for every lookup.
    const main = this.node.getChildByName('mainNd') ?? this.node;
    main.getChildByName('closeBtn')?.on(NodeEventType.TOUCH_END, () => this.closeSelf(), this);
    main.getChildByName('signInBtn')?.on(NodeEventType.TOUCH_END, () => this.onSignIn(), this);
    this.dataInit(this.extra, main);
  }

  dataInit(value: unknown, main: Node): void {
    // Opening data that is not an object counts as empty: both counts read 0 and the ten-draw line
    // shows.
    const d = (value && typeof value === 'object' ? value : {}) as {
      level?: unknown;
      num?: unknown;
      countNum?: unknown;
    };
    // Both 5 and "5" select the five-draw line and picture; every other level is treated as ten.
    const five = Number(d.level) === 5;
    const title = main.getChildByName('title')?.getComponent(Label);
    if (title) title.string = FUYIN_BUZU_TITLE;
    const label = (name: string) => main.getChildByName(name)?.getComponent(Label) ?? null;
    const held = label('num');
    if (held) held.string = charmCountText(d.num);
    const needed = label('countNum');
    if (needed) needed.string = charmCountText(d.countNum);
    const line5 = main.getChildByName('line5');
    const line10 = main.getChildByName('line10');
    if (line5) line5.active = five;
    if (line10) line10.active = !five;
    const picture = main.getChildByName('charm')?.getComponent(Sprite);
    if (picture) {
      // Loads "lcl5" or "lcl10" on behalf of this view, which `onClose` releases. A failed load is
      // swallowed and the rest of the dialog still works.
      curryingLoadSpf(this)('UI/WuFuIcon/suipian/lcl' + (five ? 5 : 10), picture).catch(() => false);
    }
  }

  /**
   * Sent each time the view is enabled, so showing it again after a hide tells the host again.
   */
  override onEnable(): void {
    sendToHost(HostMsg.dialogShow(true));
  }

  override onDisable(): void {
    sendToHost(HostMsg.dialogShow(false));
  }

  private closeSelf(): void {
    (this.ui_director ?? ui)?.close(this);
  }

  private onSignIn(): void {
    this.closeSelf();
    // iOS has a sign-in message of its own; any other or unknown system gets the general one.
    sendToHost(Global.window.currentOs?.ios ? HostMsg.openSignInIos() : HostMsg.openSignIn());
  }

  override onClose(): void {
    // Closing also disables the node, so the host hears "hidden" twice in one closing; the message
    // must stay harmless when repeated.
    sendToHost(HostMsg.dialogShow(false));
    releaseLoadedRes(this);
  }
}
