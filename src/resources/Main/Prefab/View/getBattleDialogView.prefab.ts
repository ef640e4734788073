/** The turntable's stamina pop-up. */
import type { Node } from '../../../../engine/core/Node';
import { GetBattleDialogView } from '../../../../Script/Main/View/rewards/GetBattleDialogView';
import { makeSprite } from '../../../framework/parts';
import { ART, adFrame, KIT_DEPS, loadedPrefab, panel, TIME_BTN } from './rewardPrefabKit';

/**
 * TIME_BTN has to be in this list because the builder passes that prefab to the view already
 * loaded.
 */
export const deps = [...KIT_DEPS, ART + 'stamina', TIME_BTN];

export default function buildGetBattleDialogView(): Node {
  const { root, main } = panel('getBattleDialogView', '恭喜获得');
  const view = root.addComponent(GetBattleDialogView);
  view.maskOpacity = 180;
  view.TimeBtn = loadedPrefab(TIME_BTN);
  makeSprite('stamina', main, ART + 'stamina', 180, 180).y = 110;
  // No positions are given here, so adFrame uses its own defaults; the treasure-box pop-up passes
  // different ones.
  adFrame(main);
  return root;
}
