/** The share panel "约战好友": three share targets over a dimmed background, and cancel. */
import { Color } from '../../../../engine/core/Color';
import { Button } from '../../../../framework/components/button/Button';
import {
  SHARE_CANCEL,
  SHARE_TARGETS,
  SHARE_TITLE,
  ShareBattleView,
} from '../../../../Script/Main/battle/results/ShareBattleView';
import { fillParent, makeNode, makeSprite } from '../../../framework/parts';
import { HISTORY_ART } from './history.art';
import { pressable, text } from './videoOfferParts';

/**
 * Builds the share panel and connects it to ShareBattleView. The target table from the view's
 * module drives the loop: each key names the node, picks its icon and label, and is also the view
 * field that receives the button. The background and the cancel button are stored in separate
 * fields, so both are available to the view as ways out.
 */
export const deps = [
  `${HISTORY_ART}mask`,
  `${HISTORY_ART}sharePanel`,
  `${HISTORY_ART}shareWx`,
  `${HISTORY_ART}sharePyq`,
  `${HISTORY_ART}shareZv`,
  `${HISTORY_ART}cancelBtn`,
];

/**
 * Keyed by the target names, so adding a target to SHARE_TARGETS without an icon here fails type
 * checking.
 */
const TARGET_ART: Record<keyof typeof SHARE_TARGETS, string> = {
  wxShareBtn: `${HISTORY_ART}shareWx`,
  pyqShareBtn: `${HISTORY_ART}sharePyq`,
  zvShareBtn: `${HISTORY_ART}shareZv`,
};

export default function buildShareBattleView() {
  const root = makeNode('shareBattleView', null, 750, 1334);
  const view = root.addComponent(ShareBattleView);
  // The panel dims the screen with its own tappable background.
  view.hasMask = false;
  const mask = makeSprite('maskBtn', root, `${HISTORY_ART}mask`, 750, 1334);
  mask.opacity = 150;
  fillParent(mask);
  view.maskBtn = mask;
  const panel = makeSprite('panel', root, `${HISTORY_ART}sharePanel`, 750, 420);
  // Places the 420-high panel on the bottom edge of the 1334-high screen: -457 - 210 = -667.
  panel.y = -457;
  text('title', panel, SHARE_TITLE, 32).node.y = 160;
  // Object.keys returns plain strings; the cast restores the key union that the lookups and
  // view[name] need. Key order decides the order from left to right.
  const targets = Object.keys(SHARE_TARGETS) as (keyof typeof SHARE_TARGETS)[];
  for (const [i, name] of targets.entries()) {
    // The target's icon with its name under it; the whole of it takes the tap.
    const button = makeNode(name, panel, 160, 170);
    // Centres exactly three targets at x -220, 0 and 220. A fourth would land at 440, outside the
    // 375 half-width of the panel.
    button.setPosition((i - 1) * 220, 30);
    const press = button.addComponent(Button);
    press.tween_transition = true;
    // The tween acts on the holder node, so the icon and label move together as its children.
    press.tween_target = button;
    makeSprite('icon', button, TARGET_ART[name], 110, 110).y = 25;
    text('Label', button, SHARE_TARGETS[name], 24, new Color(90, 60, 30)).node.y = -60;
    view[name] = button;
  }
  view.closeBtn = pressable('closeBtn', panel, `${HISTORY_ART}cancelBtn`, 240, 80);
  view.closeBtn.y = -140;
  text('Label', view.closeBtn, SHARE_CANCEL, 28, new Color(255, 255, 255));
  return root;
}
