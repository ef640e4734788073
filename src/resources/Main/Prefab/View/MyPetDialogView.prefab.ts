/** The pet card: the top dragon with its coin rates, three notice switches and the bind button. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { MyPetDialogView, PET_SWITCHES } from '../../../../Script/Main/View/settings/MyPetDialogView';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { SettingArt } from './SettingDialogView.art';

/**
 * Builds the pet card as two sections under mainNd: the dragon with its name and rates above, the
 * switches and bind button below. Name and rate labels start empty and are left for the view to
 * fill. The switch rows follow PET_SWITCHES, the view's own list, so the node names stay in step
 * with it.
 */
const ICON = 'UI/GameIcon/dinosaur_bright01';
export const deps = [...Object.values(SettingArt), ICON];

const WHITE = new Color(255, 255, 255);
const GOLD = new Color(255, 213, 79);
/**
 * Keyed by the row names in PET_SWITCHES; a row without an entry here is still built, with an
 * empty title.
 */
const ROW_TITLES: Record<string, string> = { coinNds: '离线金币提醒', kovaNds: 'KOVA领取提醒', soundNds: '音效' };

/**
 * Returns the label's node, not the label, so callers can set its position straight away.
 */
function text(name: string, parent: Node, value: string, size: number, colour = WHITE): Node {
  const l = makeLabel(name, parent, value, size, size + 8);
  l.node.color = colour;
  return l.node;
}

export default function buildMyPetDialogView(): Node {
  const root = makeNode('MyPetDialogView', null, 600, 820);
  const view = root.addComponent(MyPetDialogView);
  view.maskOpacity = 160;
  const main = makeNode('mainNd', root, 600, 820);
  pictureNode('bg', main, SettingArt.panel, 600, 820);
  pictureNode('closeBtn', main, SettingArt.close, 56, 56).setPosition(260, 370);

  const top = makeNode('topNd', main, 560, 340);
  top.y = 180;
  makeSprite('petIcon', top, ICON, 160, 160).y = 70;
  const nameNd = makeNode('petNameNd', top, 400, 40);
  nameNd.y = -40;
  text('petNameLab', nameNd, '', 30, GOLD);
  const counts = makeNode('countNd', top, 560, 60);
  counts.y = -120;
  text('coinCaption', counts, '在线金币', 24).setPosition(-200, 0);
  text('coinLab', counts, '', 26, GOLD).setPosition(-90, 0);
  text('offCoinCaption', counts, '离线金币', 24).setPosition(80, 0);
  text('offCoinLab', counts, '', 26, GOLD).setPosition(190, 0);

  const set = makeNode('setNd', main, 560, 380);
  set.y = -170;
  // Rows step down by 80 from y = 140, so three rows sit at 140, 60 and -20. The last ends at -52,
  // above the bind button's top edge at -95; a fourth row at -100 would run into it.
  PET_SWITCHES.forEach(([name, on, off], i) => {
    const row = makeNode(name, set, 520, 64);
    row.y = 140 - i * 80;
    text('title', row, ROW_TITLES[name] ?? '', 26).x = -120;
    // The on and off pictures share one spot and both start active, so the view has to show one
    // and hide the other.
    pictureNode(on, row, SettingArt.on, 90, 44).x = 190;
    pictureNode(off, row, SettingArt.off, 90, 44).x = 190;
  });
  const bind = pictureNode('bandBtn', set, SettingArt.button, 260, 70);
  bind.y = -130;
  text('Label', bind, '绑定账号', 28);
  return root;
}
