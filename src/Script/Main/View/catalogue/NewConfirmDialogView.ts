/**
 * The sale result of a dragon sold at the recycle bin (prefab "newcomfirmDialogView"): the
 * dragon's name after "成功出售", the coins gained, the ingots gained when there are any and, for
 * a special dragon, its one fragment. Closing it flies five ingots to the hall's counter first.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { clock } from '../../../../engine/time/Clock';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { dinosaurName, isSpecialPetCode, wufuDinosaurConfig } from '../../../Game/Data/GameConstant';
import { Tools } from '../../../Game/Manager/Tools';
import { Global } from '../../Global';

export const NEW_CONFIRM_ROUTE = UIViewPathDict.newcomfirmDialogView ?? 'Main/Prefab/View/newcomfirmDialogView';
export const SOLD_TITLE = '成功出售';
/** Ingot icons flown from the bin, and the wait before the hall's ingot label is set. */
export const SOLD_INGOT_FLYERS = 5;
export const INGOT_LABEL_DELAY_MS = 800;

export interface SaleResult {
  level?: unknown;
  coin?: unknown;
  yuanbao?: unknown;
}

interface HallIngots {
  yuanbaoFly?(count: number, start: Node | null | undefined, amount: number | string): Promise<void>;
  $GarbagePos?: Node | null;
  yuanbaoNum?: Label | null;
}

function amountOf(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export class NewConfirmDialogView extends UILayer {
  static override className = 'newcomfirmDialogView';
  static override PrefabRoute: PrefabRoute = { url: NEW_CONFIRM_ROUTE, type: Prefab };

  override maskOpacity = 180;

  ingots = 0;
  /** Called once when the view goes: the opener forgets its handle. */
  destroyHook: (() => void) | null = null;

  override onOpen(): void {
    this.node.getChildByPath('mainNd/closeBtn')?.on(NodeEventType.TOUCH_END, () => this.onCloseBtn(), this);
    this.dataInit(this.extra);
  }

  dataInit(value: unknown): void {
    const d = (value && typeof value === 'object' ? value : {}) as SaleResult;
    const main = this.node.getChildByName('mainNd');
    if (!main) return;
    const text = (path: string, s: string) => {
      const label = main.getChildByPath(path)?.getComponent(Label);
      if (label) label.string = s;
    };
    this.ingots = amountOf(d.yuanbao);
    const ingotLine = main.getChildByName('hongbao');
    if (ingotLine) ingotLine.active = this.ingots > 0;
    text('hongbao/txt', String(d.yuanbao ?? 0));
    const level = Number(d.level);
    const numbered = Number.isInteger(level) && level >= 1 && level < 38;
    const code = typeof d.level === 'string' && isSpecialPetCode(d.level) ? d.level : null;
    const name = numbered ? (dinosaurName[level - 1] ?? '') : code ? wufuDinosaurConfig[code].name : '';
    text('testMoney', SOLD_TITLE + name);
    text('coin/txt', '+' + String(Tools.transformTotalMoneyToUnitString3(amountOf(d.coin))));
    const fragment = main.getChildByName('suipian');
    if (fragment) fragment.active = !numbered && code !== null;
    if (!numbered && code) {
      text('suipian/txt', '+1');
      const sprite = main.getChildByPath('suipian/suipian')?.getComponent(Sprite);
      if (sprite) curryingLoadSpf(this)('UI/WuFuIcon/suipian/' + code, sprite).catch(() => false);
    }
  }

  private onCloseBtn(): void {
    if (this.ingots > 0) this.flyIngots();
    (this.ui_director ?? ui)?.close(this);
  }

  /** Five ingots from the bin to the counter; the counter's label catches up 800 ms later. */
  private flyIngots(): void {
    const hall = Global.window.mainNode as HallIngots | null | undefined;
    if (!hall) return;
    hall
      .yuanbaoFly?.(SOLD_INGOT_FLYERS, hall.$GarbagePos, this.ingots)
      ?.catch((e: unknown) => console.error('[newcomfirmDialogView] 元宝飞行出错:', e));
    void clock.delay(INGOT_LABEL_DELAY_MS).then(() => {
      const label = hall.yuanbaoNum;
      if (label?.isValid) label.string = String(Global.window.yuanbaoNum ?? 0);
    });
  }

  override onClose(): void {
    releaseLoadedRes(this);
    const hook = this.destroyHook;
    this.destroyHook = null;
    hook?.();
  }
}
