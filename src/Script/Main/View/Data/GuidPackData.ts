/** The one-step bag hint, shown when the farm board is full and a special dragon stands on it. */
import { GuideHallPaths } from './GuidViewData';
import { deepFreeze, type GuideStep } from './GuideStep';

export const GuidPackData: Readonly<GuideStep> = deepFreeze<GuideStep>({
  blockMaskOpacity: 200,
  hollowMaskPath: GuideHallPaths.boardParent,
  hollowMaskBox: { left: -40, top: 0, right: 0, bottom: -5 },
  rolePosition: { x: -100, y: 300 },
  roleDis: { x: 0, y: 0 },
  // Never used: the hall always puts the bag button's point in `arrowPositionTurn`.
  arrowPosition: { x: -80, y: 0 },
  arrowDis: { x: 0, y: 0 },
  arrowRotation: 0,
  animPosition: { x: 0, y: -340 },
  AnimData: { type: 1, x: 50, y: -30, time: 0.7 },
  txt: '坑位满了，38级龙可以放入背包，节省场上的坑位空间',
  audioPath: 'audioNew/Guid/voice_knapsack.mp3',
  bindTargetEventType: 7,
  code: 'GuidPackData',
  type: 2,
});
