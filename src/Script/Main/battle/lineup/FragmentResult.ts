/** The answer of 1022 (and of its doubling): the fragments a blind box held, read at the edge. */
import { $toFixedNum2 } from '../../../Common/toFixedNum';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { jinengItemData } from '../Data/jinengItemData';

export interface FragmentResult {
  dragonCode: string;
  num: number;
  isReceived: boolean;
  isNewReceived: boolean;
  progress: number;
  unlockCondition: number;
}

/** A result whose dragon is in the skill catalogue; null (logged) otherwise. */
export function readFragmentResult(data: unknown): FragmentResult | null {
  if (!isRecord(data)) {
    console.error('[GetSuiPianView] 碎片结果不是对象:', data);
    return null;
  }
  const code = textOf(data.dragonCode) ?? '';
  if (!jinengItemData.some((r) => r.code !== '' && r.code === code)) {
    console.error('[GetSuiPianView] 碎片结果的 dragonCode 不在图鉴中:', data.dragonCode);
    return null;
  }
  return {
    dragonCode: code,
    num: numberOf(data.num) ?? 0,
    isReceived: data.isReceived === true,
    isNewReceived: data.isNewReceived === true,
    progress: numberOf(data.progress) ?? 0,
    unlockCondition: numberOf(data.unlockCondition) ?? 0,
  };
}

export interface FragmentTexts {
  headline: string;
  progressText: string;
  /** The count line's markup; empty when it is hidden. */
  countLine: string;
  /** Share of the bar's full width. */
  fill: number;
  /** The count line and the progress block show. */
  showCount: boolean;
}

/** Three decimals, rounded at the third, the last dropped: 2 of 3 gives 0.66, not 0.67. */
export function cutFraction(value: number): string {
  return $toFixedNum2(value, 3);
}

export function fragmentTexts(r: FragmentResult): FragmentTexts {
  const name = jinengItemData.find((row) => row.code === r.dragonCode)?.name ?? '';
  const headline = `${name}碎片 X${r.num}`;
  const line = (count: number, colour: string) =>
    `<color=#${colour}>${count}/</c><color=#FFFFFF>${r.unlockCondition}</color>`;
  if (r.isReceived && !r.isNewReceived) {
    return { headline, progressText: '已完成', countLine: '', fill: 1, showCount: false };
  }
  if (r.isNewReceived) {
    return {
      headline,
      progressText: '解锁进度100%',
      countLine: line(r.unlockCondition, 'FFFFFF'),
      fill: 1,
      showCount: true,
    };
  }
  const fraction = r.unlockCondition > 0 ? r.progress / r.unlockCondition : 0;
  const f = cutFraction(fraction);
  const p = cutFraction(Number(f) * 100);
  const left = Math.max(0, r.unlockCondition - r.progress);
  return {
    headline,
    progressText: `解锁进度${p}%,还需要剩下${left}个碎片`,
    countLine: line(r.progress, Number(f) <= 0.4 ? 'FEC238' : 'FFFFFF'),
    fill: Number(f),
    showCount: true,
  };
}
