/** The ranked 1v1 matching screen: the two cards, the elapsed and estimate labels, the cancel button. */
import type { Node } from '../../../../engine/core/Node';
import { MatchingView } from '../../../../Script/Main/battle/matching/MatchingView';
import { fillParent, makeNode } from '../../../framework/parts';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { DEFAULT_AVATAR, RankedArt } from './ranked.art';
import { at, pictureButton, playerCard, whiteLabel } from './rankedParts';

/**
 * Kept by hand, so a further RankedArt picture used below needs its own entry. DEFAULT_AVATAR is
 * not placed by this builder directly.
 */
export const deps = [RankedArt.panel, RankedArt.card, RankedArt.vs, RankedArt.cancel, DEFAULT_AVATAR];

export default function buildMatchingView(): Node {
  const root = makeNode('MatchingView', null, 720, 1280);
  fillParent(root);
  const view = root.addComponent(MatchingView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const panel = pictureNode('bg', root, RankedArt.panel, 640, 900);
  whiteLabel('title', panel, '排位匹配中', 40, 0, 380);
  view.myCard = playerCard('myCard', panel, -160, 120);
  view.otherCard = playerCard('otherCard', panel, 160, 120);
  // A child of the opponent's card, so it moves and hides together with that card.
  view.searching = whiteLabel('searching', view.otherCard, '寻找对手中...', 26, 0, -20);
  at(pictureNode('vs', panel, RankedArt.vs, 120, 120), 0, 120);
  view.timeLab = whiteLabel('timeLab', panel, '00:00', 48, 0, -140);
  // The time here and in the clock above is just the text shown until the view writes its own.
  view.yujiLab = whiteLabel('yujiLab', panel, '预计时间 00:05', 26, 0, -200);
  view.closeBtn = pictureButton('closeBtn', panel, RankedArt.cancel, 240, 84, 0, -340);
  // The cancel button is built hidden, and the player cannot press it until the view activates it.
  view.closeBtn.active = false;
  return root;
}
