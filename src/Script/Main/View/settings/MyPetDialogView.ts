/**
 * The pet card: the player's top dragon with its online and offline coin rates, three notice
 * switches (offline coins, KOVA collecting, sound) saved with the other settings (1060), and the
 * bind button that hands over to the host. It closes by flying into the corner it came from.
 */
import { Tween } from '../../../../engine/action/Tween';
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { Tools } from '../../../Game/Manager/Tools';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { runDestroyHook } from '../offers/destroyHook';
import { closeLayer, onTap, part, setText } from '../rewards/viewParts';

const TAG = '[MyPetDialogView]';

export const MY_PET_ROUTE = UIViewPathDict.MyPetDialogView ?? 'Main/Prefab/View/MyPetDialogView';
/** Where the card flies to as it closes, and how long it takes. */
export const CLOSE_TO = { x: 320, y: 550 } as const;
export const CLOSE_SECONDS = 0.3;

/** Each switch row: its node under `setNd`, its on and off marks, the setting it shows and its setter. */
export const PET_SWITCHES = [
  ['coinNds', 'coinOnNd', 'coinOffNd', 'openOfflineNotice', 'setOfflineNotice'],
  ['kovaNds', 'kovaOnNd', 'kovaOffNd', 'openKovaCollectNotice', 'setKovaCollectNotice'],
  ['soundNds', 'soundOnNd', 'soundOffNd', 'battleOpenSound', 'setSoundNotice'],
] as const;

export class MyPetDialogView extends UILayer {
  static override className = 'MyPetDialogView';
  static override PrefabRoute: PrefabRoute = { url: MY_PET_ROUTE, type: Prefab };

  private closing = false;

  get main(): Node | null {
    return this.node.getChildByName('mainNd');
  }

  row(name: string): Node | null {
    return part(this.main, 'setNd/' + name);
  }

  override onOpen(): void {
    const main = this.main;
    const d = isRecord(this.extra) ? this.extra : {};
    const icon = part(main, 'topNd/petIcon')?.getComponent(Sprite);
    const iconPath = textOf(d.petIcon);
    if (icon && iconPath) void curryingLoadSpf(this)(iconPath, icon);
    setText(part(main, 'topNd/petNameNd/petNameLab')?.getComponent(Label), textOf(d.petName) ?? '');
    const rate = (path: string, v: unknown) => {
      const n = numberOf(v);
      if (n !== null) setText(part(main, path)?.getComponent(Label), Tools.transformTipMoneyToUnitString(n));
    };
    rate('topNd/countNd/coinLab', d.coinCount);
    rate('topNd/countNd/offCoinLab', d.offCoinCount);
    const settings = MainData.getNoitceSetting() as unknown as Record<string, unknown>;
    for (const [name, on, off, field, setter] of PET_SWITCHES) {
      const row = this.row(name);
      if (!row) continue;
      this.mark(row, on, off, settings[field] === true);
      onTap(row, this, () => this.flip(row, on, off, setter), TAG);
    }
    onTap(part(main, 'setNd/bandBtn'), this, () => sendToHost(HostMsg.bindPressed()), TAG);
    onTap(part(main, 'closeBtn'), this, () => this.closeCard(), TAG);
  }

  private mark(row: Node, on: string, off: string, value: boolean): void {
    const onNode = row.getChildByName(on);
    const offNode = row.getChildByName(off);
    if (onNode) onNode.active = value;
    if (offNode) offNode.active = !value;
  }

  flip(row: Node, on: string, off: string, setter: (typeof PET_SWITCHES)[number][4]): void {
    const value = !(row.getChildByName(on)?.active ?? false);
    this.mark(row, on, off, value);
    const fn = (MainData as unknown as Record<string, (flag: boolean) => void>)[setter];
    if (typeof fn === 'function') fn.call(MainData, value);
  }

  /** Flies `mainNd` to the corner while it shrinks, then puts it back and closes. */
  closeCard(): void {
    const main = this.main;
    if (this.closing || !main) return;
    this.closing = true;
    const { x, y } = main;
    const scale = main.scale;
    new Tween(main)
      .to(CLOSE_SECONDS, { x: CLOSE_TO.x, y: CLOSE_TO.y, scale: 0 })
      .call(() => {
        main.setPosition(x, y);
        main.scale = scale;
        this.node.active = false;
        closeLayer(this);
      })
      .start();
  }

  override onClose(): void {
    releaseLoadedRes(this);
    runDestroyHook(this.node);
  }
}
