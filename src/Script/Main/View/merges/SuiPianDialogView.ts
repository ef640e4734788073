/**
 * The fragment pop-up: how many fragments of one special dragon the player holds (rounded up to a
 * whole number), with a picture of where such fragments come from. The catalogue's fragment
 * badges open it with {`type` the dragon's code, `num` the fragments}.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { MainData } from '../../MainData';

export const SUIPIAN_DIALOG_ROUTE = UIViewPathDict.SuiPianDialogView ?? 'Main/Prefab/View/SuiPianDialogView';

/** A fragment count as a whole number, rounded up; anything that is not a number counts as 0. */
export function wholeFragments(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.ceil(n) : 0;
}

export class SuiPianDialogView extends UILayer {
  static override className = 'SuiPianDialogView';
  static override PrefabRoute: PrefabRoute = { url: SUIPIAN_DIALOG_ROUTE, type: Prefab };

  override maskOpacity = 180;

  override onOpen(): void {
    if (!MainData.getStorePetIconByLevel(1)) {
      MainData.getStoreData().catch((e: unknown) => console.error('[SuiPianDialogView] 商店数据获取失败:', e));
    }
    const close = this.node.getChildByName('closeBtn') ?? this.node.getChildByPath('mainNd/closeBtn');
    close?.on(
      NodeEventType.TOUCH_END,
      () => {
        this.node.active = false;
        (this.ui_director ?? ui)?.close(this);
      },
      this,
    );
    this.dataInit(this.extra);
  }

  dataInit(value: unknown): void {
    const d = (value && typeof value === 'object' ? value : {}) as { type?: unknown; num?: unknown };
    const type = typeof d.type === 'string' ? d.type : '';
    const main = this.node.getChildByName('mainNd');
    const load = curryingLoadSpf(this);
    const pet = main?.getChildByName('pet')?.getComponent(Sprite);
    const path = main?.getChildByName('path')?.getComponent(Sprite);
    if (type && pet) load('UI/WuFuIcon/suipian/' + type, pet).catch(() => false);
    if (type && path) load('UI/WuFuIcon/suipian/path/' + type, path).catch(() => false);
    const num = main?.getChildByName('num')?.getComponent(Label);
    if (num) num.string = String(wholeFragments(d.num));
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }
}
