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

  const head = makeNode('head', root, 700, 460);
  head.y = 330;
  // The card's animation glows around the medal; the medal's plate stands in front of its middle.
  view.card = skeletonNode('card', head, skeleton, 240, 240);
  view.card.node.y = -40;
  makeSprite('medalPlate', head, SaiJiArt.medalPlate, 220, 220).y = -40;
  text('heading', head, heading, 30, PALE).node.y = 200;
  view.sjName = boxedText('sjName', head, 40, 600, 52, GOLD);
  view.sjName.node.y = 155;
  view.sjTime = boxedText('sjTime', head, 24, 600, 34, PALE);
  view.sjTime.node.y = 112;
  view.tierIcon = picture('tierIcon', head, 180, 180);
  view.tierIcon.node.y = -40;
  view.tierLab = boxedText('tierLab', head, 32, 400, 44);
  view.tierLab.node.y = -185;

  const lower = makeNode('lower', root, 700, 700);
  lower.y = -260;
  view.lower = lower;

  view.continueMark = makeNode('continueMark', root, 400, 40);
  text('label', view.continueMark, '点击屏幕继续', 26, PALE);
  view.continueMark.y = -610;
  view.continueMark.active = false;
  return { head, lower };
}
