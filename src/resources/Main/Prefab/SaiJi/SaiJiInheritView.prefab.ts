/** The inheritance card: the new season, the tier kept into it, and the settlement award's light and button. */
import { SaiJiInheritView } from '../../../../Script/Main/SaiJi/SaiJiInheritView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { cardFrame } from './cardParts';
import { SaiJiArt, SaiJiSkeletons } from './saiji.art';
import { button, PALE, SAIJI_DEPS, text } from './saijiParts';

export const deps = SAIJI_DEPS;

/**
 * cardFrame has to run first, as it makes the lower node that holds everything added here.
 */
export default function buildSaiJiInheritView() {
  const root = makeNode('SaiJiInheritView', null, 750, 1334);
  const view = root.addComponent(SaiJiInheritView);
  const { lower } = cardFrame(root, view, SaiJiSkeletons.inheritCard, '新赛季');
  text('inheritNote', lower, '你在新赛季继承的段位', 26, PALE).node.y = 250;

  // The light is made before the button and at the same y, so it shines from behind it. Both start
  // hidden and have separate active flags, so they need to be shown and hidden together.
  view.awardLight = makeSprite('awardLight', lower, SaiJiArt.awardLight, 320, 320);
  view.awardLight.y = -20;
  view.awardLight.active = false;
  view.awardBtn = button('awardBtn', lower, SaiJiArt.btnYellow, 300, 90, '领取赛季奖励', 30);
  view.awardBtn.y = -20;
  view.awardBtn.active = false;
  return root;
}
