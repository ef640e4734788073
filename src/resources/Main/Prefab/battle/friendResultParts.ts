/** The friend result screens' layout: title, players (two cards or four seats), rematch and share buttons. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import type { FriendBattleResult } from '../../../../Script/Main/battle/results/FriendBattleResult';
import type { UILayerClass } from '../../../../framework/ui/UIDirector';
import { fillParent, makeNode } from '../../../framework/parts';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { HAND_PICTURE } from './handAnm.art';
import buildHandAnm from './handAnm.prefab';
import { DEFAULT_AVATAR, RankedArt } from './ranked.art';
import { at, pictureButton, playerCard, whiteLabel, fitLabel } from './rankedParts';
import { RoomArt } from './rooms.art';

/**
 * One list serves all four screens, so it names both titles and also art that a given variant
 * leaves out, such as the gift button on team screens or the full-blood mark on defeats. A picture
 * added to any variant belongs here.
 */
export const friendResultDeps = [
  RankedArt.panel,
  RankedArt.card,
  RankedArt.light,
  RankedArt.horn,
  RankedArt.winTitle,
  RankedArt.loseTitle,
  RankedArt.close,
  RankedArt.share,
  RankedArt.gift,
  RankedArt.fullBlood,
  RankedArt.man,
  RankedArt.woman,
  RoomArt.again,
  RoomArt.wait,
  RoomArt.acceptAgain,
  RoomArt.refused,
  DEFAULT_AVATAR,
  HAND_PICTURE,
];

/** A counting button with its "time" label. */
function countingButton(name: string, parent: Node, frame: string, x: number, y: number): Node {
  // Starts hidden because both counting buttons are placed exactly where the rematch button
  // stands. The "30S" is only the starting caption; nothing here counts it down.
  const button = pictureButton(name, parent, frame, 240, 84, x, y);
  whiteLabel('time', button, '30S', 24, 80, 0);
  button.active = false;
  return button;
}

/**
 * Seat i is centred at -240 + i x 160, so seats 0 to 3 stand at -240, -80, 80 and 240. With cards
 * 150 wide this leaves gaps of 10 and spans -315 to 315, inside the 640 of the players node.
 */
function seat(parent: Node, i: number): Node {
  const node = at(pictureNode(`seat${i}`, parent, RankedArt.card, 150, 200), -240 + i * 160, 0);
  at(emptyPictureNode('userIcon', node, 100, 100, 'custom'), 0, 30);
  const info = at(makeNode('userInfo', node, 150, 40), 0, -50);
  // The name in the row's left part, the gender sign at its right end.
  fitLabel(whiteLabel('num', info, '', 20, -16, 0), 112);
  // Both gender signs share one spot and the man starts visible, so showing the other sign means
  // hiding this one.
  at(pictureNode('man', info, RankedArt.man, 26, 26), 57, 0);
  at(pictureNode('waman', info, RankedArt.woman, 26, 26), 57, 0).active = false;
  return node;
}

/**
 * The two flags decide which view fields are filled: manxueNode only on a win, playersNode only
 * for teams, the card fields and giftBtn only one-on-one, and handAnm only on a one-on-one defeat.
 * Code in the shared view class must not count on the others being set by this builder.
 */
export function buildFriendResult<T extends FriendBattleResult>(
  name: string,
  cls: UILayerClass<T>,
  win: boolean,
  team: boolean,
): Node {
  const root = makeNode(name, null, 720, 1280);
  fillParent(root);
  const view = root.addComponent(cls) as T;
  view.hasAnime = false;
  view.maskOpacity = 200;
  view.light = at(pictureNode('light', root, RankedArt.light, 620, 620), 0, 360);
  const panel = pictureNode('bg', root, RankedArt.panel, 640, 900);
  at(pictureNode('title', panel, win ? RankedArt.winTitle : RankedArt.loseTitle, 360, 110), 0, 380);
  view.laba1 = at(pictureNode('laba1', panel, RankedArt.horn, 110, 70), -240, 380);
  view.laba2 = at(pictureNode('laba2', panel, RankedArt.horn, 110, 70), 240, 380);
  if (win) {
    view.manxueNode = at(pictureNode('manxueNode', panel, RankedArt.fullBlood, 120, 50), 200, 300);
    view.manxueNode.active = false;
  }
  if (team) {
    view.playersNode = at(makeNode('playersNode', panel, 640, 220), 0, 120);
    for (let i = 0; i < 4; i++) seat(view.playersNode, i);
  } else {
    const mine = playerCard('myCard', panel, -160, 120);
    const other = playerCard('otherCard', panel, 160, 120);
    const part = (card: Node, path: string) => card.getChildByPath(path);
    // The names are matched to the fields by position, so the two lists must keep the same order.
    // They are also the child names looked up in the card, "waman" included.
    [view.myhead, view.myname, view.myMan, view.myWaman, view.myGh] = ['head', 'name', 'man', 'waman', 'gh'].map((p) =>
      part(mine, p),
    );
    [view.otherhead, view.othername, view.otherMan, view.otherWaman, view.otherGh] = [
      'head',
      'name',
      'man',
      'waman',
      'gh',
    ].map((p) => part(other, p));
    view.giftBtn = pictureButton('giftBtn', other, RankedArt.gift, 100, 44, 0, -140);
  }
  // The rematch, wait, accept and refused nodes all stand at (0, -160), one for each state of the
  // rematch. Only the rematch button starts visible; a change of state has to hide one node as it
  // shows another.
  view.againBtn = pictureButton('againBtn', panel, RoomArt.again, 240, 84, 0, -160);
  view.waitBtn = countingButton('waitBtn', panel, RoomArt.wait, 0, -160);
  view.acceptBtn = countingButton('acceptBtn', panel, RoomArt.acceptAgain, 0, -160);
  view.jujue = at(pictureNode('jujue', panel, RoomArt.refused, 240, 84), 0, -160);
  view.jujue.active = false;
  view.closeBtn = pictureButton('closeBtn', panel, RankedArt.close, 200, 80, -130, -330);
  view.shareBtn = pictureButton('shareBtn', panel, RankedArt.share, 200, 80, 130, -330);
  view.shareBtn.active = false;
  // Holds the hand as a prefab to be instantiated later; it is not part of the tree built here.
  if (!win && !team) view.handAnm = new Prefab(buildHandAnm, 'handAnm');
  return root;
}
