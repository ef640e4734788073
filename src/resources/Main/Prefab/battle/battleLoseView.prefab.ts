/** The ranked 1v1 defeat screen, with the pointing hand's template for the trial hint. */
import { Node } from '../../../../engine/core/Node';
import { Prefab } from '../../../../engine/asset/Prefab';
import { BattleLoseView } from '../../../../Script/Main/battle/results/BattleLoseView';
import buildHandAnm from './handAnm.prefab';
import { HAND_PICTURE } from './handAnm.art';
import { buildResultScreen, resultDeps } from './battleResultParts';

export const deps = [...resultDeps, HAND_PICTURE];

export default function buildBattleLoseView(): Node {
  const root = new Node('battleLoseView');
  const view = root.addComponent(BattleLoseView);
  buildResultScreen('battleLoseView', view, false);
  view.handAnm = new Prefab(buildHandAnm, 'handAnm');
  return root;
}
