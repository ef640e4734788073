/**
 * The coin pop-up: announces a coin or KOVA amount its opener has already credited, with a tag
 * naming the source, over the host's information-flow advertisement. Its close button works once
 * the close countdown has ended.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { Tools } from '../../../Game/Manager/Tools';
import { fillAdTips, hideFlowAd, showFlowAd } from '../rewards/RewardFrame';
import { startCloseCountdown } from '../rewards/TimeBtn';

/** The opening data of the amount pop-ups. */
export interface RewardDialogArgs {
  /**
   * Converted with `Number` in `fill`, so "5000" works like 5000. Text that is not a number, a
   * missing value or a negative one is logged and shown as 0.
   */
  data?: unknown;
  num?: unknown;
  dialogType?: unknown;
  isShowAmn?: boolean;
  isXinren?: boolean;
}

import { CoinDialogType } from './CoinDialogType';

/**
 * Passed on so that an opener can import the types together with the view.
 */
export { CoinDialogType };

/** The source tag by `dialogType`; the other types show none. */
export const COIN_TAGS: Readonly<Record<number, string>> = {
  4: '离线金币',
  5: '整点金币',
  6: '宝箱金币',
};

/** Countdown seconds: one for the turntable's prizes, three for the rest. */
export function coinCountdownSeconds(dialogType: number): number {
  // Types 2 and 3 give 1; the other types, and the 0 used for an unusable type, give 3.
  return dialogType === CoinDialogType.TURNTABLE_COINS || dialogType === CoinDialogType.TURNTABLE_KOVA ? 1 : 3;
}

function labelAt(root: Node | null, path: string): Label | null {
  return root?.find(path)?.getComponent(Label) ?? null;
}

export class GetCoinAdDialogView extends UILayer {
  static override className = 'GetCoinAdDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.getCoinAdDialogView ?? 'Main/Prefab/View/getCoinAdDialogView',
    type: Prefab,
  };

  /** The close-countdown prefab, set by the layout. */
  TimeBtn: Prefab | null = null;

  /**
   * Kept after filling, because `onDisable` must hide the advertisement under the type it was
   * shown with.
   */
  dialogType = 0;
  /**
   * This and the parts below are null until `findParts` runs, and stay null where the prefab lacks
   * the node.
   */
  closeBtn: Node | null = null;
  testMoney: Label | null = null;
  adTipsNum: RichText | null = null;
  getCoin: Node | null = null;
  getKova: Node | null = null;
  getBox: Node | null = null;
  tipsbg: Node | null = null;
  tips: Label | null = null;
  /**
   * True between showing the advertisement and hiding it, so a view disabled before it was filled
   * sends no hide, and a second disable sends none either.
   */
  private adShown = false;

  /**
   * The parts must be found here, ahead of `onOpen`, which binds the close button and fills the
   * labels without looking them up.
   */
  override onEnable(): void {
    this.findParts();
    fillAdTips(this.adTipsNum).catch((e) => console.error('[GetCoinAdDialogView] 剩余视频次数失败', e));
  }

  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.closeSelf, this);
    this.fill(this.extra);
  }

  override onDisable(): void {
    if (!this.adShown) return;
    this.adShown = false;
    hideFlowAd(this.dialogType);
  }

  private readonly closeSelf = () => (this.ui_director ?? ui)?.close(this);

  private findParts(): void {
    // A found close button means the lookup is done, so enabling the view again costs nothing.
    if (this.closeBtn) return;
    const main = this.node.find('mainNd');
    this.closeBtn = main?.find('closeBtn') ?? null;
    this.testMoney = labelAt(main, 'testMoney');
    this.adTipsNum = main?.find('adTipsNum')?.getComponent(RichText) ?? null;
    const gift = main?.find('giftType') ?? null;
    this.getCoin = gift?.find('getCoin') ?? null;
    this.getKova = gift?.find('getKova') ?? null;
    this.getBox = gift?.find('getBox') ?? null;
    this.tipsbg = gift?.find('tipsbg') ?? null;
    this.tips = labelAt(gift, 'tipsbg/tips');
  }

  /** Fills from {`data` the amount, `dialogType`}. */
  fill(args: unknown): void {
    const a = (args && typeof args === 'object' ? args : {}) as RewardDialogArgs;
    let amount = Number(a.data);
    if (!Number.isFinite(amount) || amount < 0) {
      console.error('[GetCoinAdDialogView] 金额无效，按 0 显示:', a.data);
      amount = 0;
    }
    const type = Number(a.dialogType);
    // A type that is not a whole number becomes 0, which is shown as plain coins with no tag and a
    // three-second countdown.
    this.dialogType = Number.isInteger(type) ? type : 0;
    // Only the turntable's KOVA prize uses the KOVA art and unit; every other type is shown as
    // coins.
    const kova = this.dialogType === CoinDialogType.TURNTABLE_KOVA;
    if (this.getKova) this.getKova.active = kova;
    if (this.getCoin) this.getCoin.active = !kova;
    if (this.getBox) this.getBox.active = false;
    if (this.testMoney) {
      this.testMoney.string = '+' + Tools.transformTotalMoneyToUnitString3(amount) + (kova ? 'KOVA' : '金币');
    }
    const tag = COIN_TAGS[this.dialogType];
    // Set on every fill, so the tag of an earlier type does not linger on one that has none.
    if (this.tipsbg) this.tipsbg.active = tag !== undefined;
    if (this.tips && tag !== undefined) this.tips.string = tag;
    // Needs `dialogType` from above, which decides the length of the countdown.
    startCloseCountdown(this.closeBtn, this.TimeBtn, coinCountdownSeconds(this.dialogType));
    showFlowAd(this.dialogType);
    this.adShown = true;
  }
}
