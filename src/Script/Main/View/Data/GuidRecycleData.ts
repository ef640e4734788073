/** The one-step recycle hint, shown when the farm board is full of numbered dragons. */
import { GuideHallPaths } from './GuidViewData';
import { deepFreeze, type GuideStep } from './GuideStep';

export const GuidRecycleData: Readonly<GuideStep> = deepFreeze<GuideStep>({
  blockMaskOpacity: 200,
  hollowMaskPath: GuideHallPaths.boardParent,
  hollowMaskBox: { left: -40, top: 0, right: 0, bottom: -5 },
  rolePosition: { x: -100, y: 300 },
  roleDis: { x: 0, y: 0 },
  // Never used: the hall always puts the bin's point in `arrowPositionTurn`.
  arrowPosition: { x: -80, y: 0 },
  arrowDis: { x: 0, y: 0 },
  arrowRotation: -70,
  animPosition: { x: 0, y: -340 },
  AnimData: { type: 1, x: 50, y: -30, time: 0.7 },
  txt: '坑位满了，可以拖动其中一只恐龙到回收箱进行回收，可以获得小量元宝和金币奖励',
  audioPath: 'audioNew/Guid/voice_dustbin.mp3',
  bindTargetEventType: 7,
  code: 'GuidRecycleData',
  type: 1,
});
