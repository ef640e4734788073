/** The two season cards' common frame: the screen, the tap area, the card skeleton with the season's name and period, the continue mark. */
import type { Node } from '../../../../engine/core/Node';
import type { SeasonCardView } from '../../../../Script/Main/SaiJi/SeasonCardView';
import { fillParent, makeNode, makeSprite } from '../../../framework/parts';
import { SaiJiArt } from './saiji.art';
import { boxedText, GOLD, PALE, picture, skeletonNode, text } from './saijiParts';

export function cardFrame(
  root: Node,
  view: SeasonCardView,
  skeleton: string,
  heading: string,
): { head: Node; lower: Node } {
  view.hasAnime = false;
  view.maskOpacity = 230;
  fillParent(makeSprite('bg', root, SaiJiArt.screenBg, 750, 1334));
  // Under every button: a tap here is the card's "tap to continue".
  const touch = makeNode('touchArea', root, 750, 1334);
  fillParent(touch);
  view.touchArea = touch;

  const head = makeNode('head', root, 700, 420);
  head.y = 330;
  view.card = skeletonNode('card', head, skeleton, 700, 420);
  text('heading', head, heading, 30, PALE).node.y = 190;
  view.sjName = boxedText('sjName', head, 40, 600, 52, GOLD);
  view.sjName.node.y = 140;
  view.sjTime = boxedText('sjTime', head, 24, 600, 34, PALE);
  view.sjTime.node.y = 95;
  view.tierIcon = picture('tierIcon', head, 200, 200);
  view.tierIcon.node.y = -20;
  view.tierLab = boxedText('tierLab', head, 32, 400, 44);
  view.tierLab.node.y = -150;

  const lower = makeNode('lower', root, 700, 700);
  lower.y = -260;
  view.lower = lower;

  view.continueMark = makeNode('continueMark', root, 400, 40);
  text('label', view.continueMark, '点击屏幕继续', 26, PALE);
  view.continueMark.y = -610;
  view.continueMark.active = false;
  return { head, lower };
}
