/** The tournament result screens' layout, shared by the win and the lose prefab. */
import type { Node } from '../../../../engine/core/Node';
import type { MatchBattleResultView } from '../../../../Script/Main/battle/tournament/MatchBattleResultView';
import { fillParent } from '../../../framework/parts';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { DEFAULT_AVATAR, RankedArt } from './ranked.art';
import { at, pictureButton, playerCard, whiteLabel } from './rankedParts';
import { TournamentArt } from './tournament.art';

/**
 * Lays out one screen for both outcomes: the caller attaches its view to a node, and the builder
 * works on that node, storing in the view's fields the parts the view needs later. The win flag
 * changes nothing but the title picture. The two player cards come from playerCard, and their
 * parts are then looked up by child name. The dependency list is one array that both prefabs
 * export as it is, so a change made in place would reach both; DEFAULT_AVATAR is added by hand
 * because it is not a member of RankedArt.
 */
export const matchResultDeps = [...Object.values(RankedArt), ...Object.values(TournamentArt), DEFAULT_AVATAR];

/** Builds the screen around its view component and fills the view's members. */
export function buildMatchResultScreen(name: string, view: MatchBattleResultView, win: boolean): Node {
  // The root is taken from the component, so the view must already be attached to a node.
  const root = view.node;
  root.name = name;
  root.setContentSize(720, 1280);
  fillParent(root);
  view.hasAnime = false;
  view.maskOpacity = 210;
  view.light = at(pictureNode('light', root, RankedArt.light, 620, 620), 0, 400);
  view.laba1 = at(pictureNode('laba1', root, RankedArt.horn, 110, 70), -230, 420);
  view.laba2 = at(pictureNode('laba2', root, RankedArt.horn, 110, 70), 230, 420);
  at(pictureNode('title', root, win ? RankedArt.winTitle : RankedArt.loseTitle, 360, 110), 0, 420);
  view.fightLab = whiteLabel('fightLab', root, '', 30, -40, 240);
  view.changeLab = whiteLabel('changeLab', root, '', 30, 120, 240);
  // The card centres are 340 apart and a card is 260 wide, which leaves a gap of 80 between them.
  const mine = playerCard('myCard', root, -170, -20);
  const other = playerCard('otherCard', root, 170, -20);
  // These paths must match the child names playerCard gives; renaming a child there would leave
  // the view's field without its node.
  const part = (card: Node, p: string) => card.getChildByPath(p);
  view.myhead = part(mine, 'head');
  view.myname = part(mine, 'name');
  view.myMan = part(mine, 'man');
  view.myWaman = part(mine, 'waman');
  view.myGh = part(mine, 'gh');
  view.otherhead = part(other, 'head');
  view.othername = part(other, 'name');
  view.otherMan = part(other, 'man');
  view.otherWaman = part(other, 'waman');
  view.otherGh = part(other, 'gh');
  // Follow and gift are children of the other player's card, so their positions count from the
  // card's centre: -60, -140 here is 110, -160 on the screen.
  view.guanzhuBtn = pictureButton('guanzhuBtn', other, RankedArt.follow, 100, 44, -60, -140);
  view.guanzhuBtn.active = false;
  view.giftBtn = pictureButton('giftBtn', other, RankedArt.gift, 100, 44, 60, -140);
  view.closeBtn = pictureButton('closeBtn', root, RankedArt.close, 200, 80, -120, -520);
  view.shareBtn = pictureButton('shareBtn', root, RankedArt.share, 200, 80, 120, -520);
  view.shareBtn.active = false;
  return root;
}
