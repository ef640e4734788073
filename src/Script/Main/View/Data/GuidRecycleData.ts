/** The one-step recycle hint, shown when the farm board is full of numbered dragons. */
import { hintRow } from './GuidViewData';
import type { GuideStep } from './GuideStep';

export const GuidRecycleData: Readonly<GuideStep> = hintRow({
  arrowRotation: -70,
  txt: '坑位满了，可以拖动其中一只恐龙到回收箱进行回收，可以获得小量元宝和金币奖励',
  audioPath: 'audioNew/Guid/voice_dustbin.mp3',
  code: 'GuidRecycleData',
  type: 1,
});
