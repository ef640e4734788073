/** The one-step bag hint, shown when the farm board is full and a special dragon stands on it. */
import { hintRow } from './GuidViewData';
import type { GuideStep } from './GuideStep';

export const GuidPackData: Readonly<GuideStep> = hintRow({
  arrowRotation: 0,
  txt: '坑位满了，38级龙可以放入背包，节省场上的坑位空间',
  audioPath: 'audioNew/Guid/voice_knapsack.mp3',
  code: 'GuidPackData',
  type: 2,
});
