/** The ranked 1v1 result screens' layout, shared by the victory and the defeat prefab. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Layout } from '../../../../engine/ui/Layout';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import type { BattleResultView } from '../../../../Script/Main/battle/results/BattleResultView';
import { fillParent, loadedFrame, makeNode } from '../../../framework/parts';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { DEFAULT_AVATAR, GRADE_BADGE_DIR, RankedArt } from './ranked.art';
import { at, fitLabel, pictureButton, playerCard, whiteLabel } from './rankedParts';

/**
 * Both result screens use this list, so it covers the win and the loss pictures alike, plus the
 * grade badges, whose paths are the directory followed by 1 to 7.
 */
export const resultDeps = [
  ...Object.values(RankedArt),
  DEFAULT_AVATAR,
  ...[1, 2, 3, 4, 5, 6, 7].map((g) => GRADE_BADGE_DIR + g),
];

/**
 * Returns the node and not the RichText component, because the view's members and the lines below
 * work with nodes.
 */
function rich(name: string, parent: Node, x: number, y: number): Node {
  const node = at(makeNode(name, parent, 420, 40), x, y);
  const r = node.addComponent(RichText);
  r.fontSize = 26;
  r.lineHeight = 34;
  return node;
}

/** One award entry: its icon and the number label "lab". */
/** One award: its icon and its amount under it, in one box; a long amount shrinks to the box. */
function awardEntry(name: string, parent: Node, frame: string): Node {
  const entry = makeNode(name, parent, 100, 100);
  at(pictureNode('icon', entry, frame, 64, 64), 0, 16);
  // The limit of 96 leaves a margin of 2 on either side of the 100 wide entry.
  fitLabel(whiteLabel('lab', entry, '', 22, 0, -34), 96);
  // Entries start hidden, so an award that was not won takes no part in the row until the view
  // activates it.
  entry.active = false;
  return entry;
}

/**
 * The picture node is created inside the function, so each run of it gives a separate node without
 * a parent.
 */
function flyPrefab(name: string, frame: string): Prefab {
  return new Prefab(() => pictureNode(name, null, frame, 48, 48), name);
}

/** Builds the screen around its view component and fills the view's members. */
export function buildResultScreen(name: string, view: BattleResultView, win: boolean): Node {
  // The view must already be attached to a node: that node becomes the screen's root and is also
  // what this function returns.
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

  const top = at(makeNode('topNd', root, 720, 60), 0, 580);
  // A counter: its icon and, beside it, its number, in one box.
  const counter = (n: string, frame: string, x: number): Node => {
    // The holder is shifted by 78 and the icon back by 78, so the icon's centre lands exactly on
    // x. For x -300 the holder is at -222, the icon at -300 and the number's node at -270.
    const holder = at(makeNode(n, top, 200, 44), x + 78, 0);
    at(pictureNode('icon', holder, frame, 44, 44), -78, 0);
    // The view gets the number's node, not the holder, so hiding that node leaves the icon in
    // place.
    return fitLabel(whiteLabel('num', holder, '0', 24, -48, 0), 144, true);
  };
  view.jinbinum = counter('jinbi', RankedArt.coin, -300);
  view.hongbaonum = counter('hongbao', RankedArt.ingot, -60);
  view.menpiaonum = counter('menPiao', RankedArt.ticket, 180);

  const tier = at(makeNode('tierNd', root, 640, 160), 0, 230);
  view.tierNode = tier;
  // Built without a picture; the badge depends on the player's grade, which is not known here.
  view.levelSp = at(emptyPictureNode('levelSp', tier, 120, 120, 'custom'), -230, 0);
  const barBg = at(pictureNode('barBg', tier, RankedArt.barBg, 400, 26), 60, -30);
  const fill = pictureNode('progressBar', barBg, RankedArt.barFill, 400, 26);
  const fillSprite = fill.getComponent(Sprite)!;
  // Progress is shown through fillRange and not through the width, so the bar keeps its full 400
  // and its picture is not squeezed.
  fillSprite.type = 'filled';
  fillSprite.fillType = 'horizontal';
  fillSprite.fillRange = 0;
  view.progressBar = fill;
  view.levelLab = rich('levelLab', tier, 60, 30);
  // Takes the same place as levelLab and starts hidden; the two are alternatives, so showing one
  // means hiding the other.
  const max = at(makeNode('MaxLevel', tier, 420, 40), 60, 30);
  rich('lab', max, -120, 0);
  rich('num', max, 40, 0);
  rich('add', max, 160, 0);
  max.active = false;
  view.MaxLevel = max;

  const mine = playerCard('myCard', root, -170, -40);
  const other = playerCard('otherCard', root, 170, -40);
  // Yields null when the card has no such child, which is why myGh is tested before it is renamed.
  const part = (card: Node, p: string) => card.getChildByPath(p);
  view.myhead = part(mine, 'head');
  view.myname = part(mine, 'name');
  view.myMan = part(mine, 'man');
  view.myWaman = part(mine, 'waman');
  view.myGh = part(mine, 'gh');
  // The rename has to follow the lookup by "gh". Just the player's own card is affected: the
  // opponent's child keeps the name "gh".
  if (view.myGh) view.myGh.name = 'ghNd';
  view.otherhead = part(other, 'head');
  view.othername = part(other, 'name');
  view.otherMan = part(other, 'man');
  view.otherWaman = part(other, 'waman');
  view.otherGh = part(other, 'gh');
  view.guanzhuBtn = pictureButton('guanzhuBtn', other, RankedArt.follow, 100, 44, -60, -140);
  view.guanzhuBtn.active = false;
  view.giftBtn = pictureButton('giftBtn', other, RankedArt.gift, 100, 44, 60, -140);

  // On a defeat none of these members is assigned here, so code shared by both screens has to
  // allow for their absence.
  if (win) {
    view.manxueNode = at(pictureNode('manxueNode', root, RankedArt.fullBlood, 120, 50), 0, 330);
    view.manxueNode.active = false;
    // The streak's number under the badge's own word.
    const badge = at(pictureNode('liansheng', root, RankedArt.streak, 100, 100), 260, 330);
    // The view holds the number and not the badge, so the hidden badge itself is reached as the
    // number's parent.
    view.lianshengNum = fitLabel(whiteLabel('num', badge, '0', 26, 0, -34), 90);
    badge.active = false;
    const awards = at(makeNode('awards', root, 600, 90), 0, -290);
    const layout = awards.addComponent(Layout);
    layout.type = 'horizontal';
    // The row takes its width from its entries: two of them, 100 wide and 12 apart, make 212.
    layout.resizeMode = 'container';
    layout.spacingX = 12;
    view.coin = awardEntry('coin', awards, RankedArt.coin);
    view.yuanbao = awardEntry('yuanbao', awards, RankedArt.ingot);
    view.menpiao = awardEntry('menpiao', awards, RankedArt.ticket);
    view.manghe = awardEntry('manghe', awards, RankedArt.blindBox);
    view.kova = awardEntry('kova', awards, RankedArt.kova);
    view.suanli = awardEntry('suanli', awards, RankedArt.power);
    view.coinfly = flyPrefab('coinfly', RankedArt.coin);
    view.yuanbaofly = flyPrefab('yuanbaofly', RankedArt.ingot);
  }
  // Stands outside the branch above because both the victory and the defeat screen get the flying
  // ticket.
  view.menpiaofly = flyPrefab('menpiaofly', RankedArt.ticket);

  view.addDunpaiBtn = pictureButton('addDunpaiBtn', root, RankedArt.shield, 200, 80, 0, -400);
  // A child of the shield button with the same size, so it covers that button when active and
  // disappears whenever its parent is hidden.
  view.offDunpaiBtn = pictureNode('offDunpaiBtn', view.addDunpaiBtn, RankedArt.shieldTaken, 200, 80);
  view.offDunpaiBtn.active = false;
  // The order matters to whoever indexes this list: the plain shield picture is at 0 and the VIP
  // one at 1.
  view.videoBtnSps = [loadedFrame(RankedArt.shield), loadedFrame(RankedArt.shieldVip)];
  view.closeBtn = pictureButton('closeBtn', root, RankedArt.close, 200, 80, -220, -520);
  view.shareBtn = pictureButton('shareBtn', root, RankedArt.share, 200, 80, 0, -520);
  view.shareBtn.active = false;
  view.againBtn = pictureButton('againBtn', root, RankedArt.again, 200, 80, 220, -520);
  // The tickets one battle costs, inside the button under its caption.
  whiteLabel('num', view.againBtn, '', 20, 0, -26);
  return root;
}
