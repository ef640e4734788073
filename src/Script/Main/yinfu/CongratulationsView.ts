/**
 * The progress after a recycle: "恭喜", "您的元宝龙进度又增加啦!", the ingot-dragon progress
 * before and after in percent with three decimals (halves up), and the bar at the new progress.
 * Both buttons close it; it changes nothing.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { $toFixedNum } from '../../Common/toFixedNum';
import { isRecord, numberOf } from '../PushFields';
import { closeLayer, onTap, setText } from '../View/rewards/viewParts';

const TAG = '[CongratulationsView]';
export const CONGRATS_TITLE = '恭喜';
export const CONGRATS_TEXT = '您的元宝龙进度又增加啦!';

/** 0.18234 gives "18.234%": a hundred times the fraction, rounded to thousandths, halves up. */
export function progressPercent(fraction: number): string {
  return `${$toFixedNum(fraction * 100, 4)}%`;
}

function fractionOf(v: unknown, what: string): number {
  const n = numberOf(v);
  if (n === null) {
    console.error(TAG, `${what} 不是数字，按 0 处理:`, v);
    return 0;
  }
  return n;
}

export class CongratulationsView extends UILayer {
  static override className = 'CongratulationsView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.congratulationsView] ?? 'Main/Prefab/Yinfu/congratulationsView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  confirmBtn: Node | null = null;
  beforeLab: Label | null = null;
  afterLab: Label | null = null;
  bar: ProgressBar | null = null;

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.confirmBtn, this, () => closeLayer(this), TAG);
    this.dataInit(this.extra);
  }

  dataInit(opening: unknown): void {
    const o = isRecord(opening) ? opening : {};
    const before = fractionOf(o.progressBeforeRecycle, 'progressBeforeRecycle');
    const after = fractionOf(o.progressAfterRecycle, 'progressAfterRecycle');
    setText(this.beforeLab, progressPercent(before));
    setText(this.afterLab, progressPercent(after));
    if (this.bar) this.bar.progress = Math.min(1, Math.max(0, after));
  }
}
