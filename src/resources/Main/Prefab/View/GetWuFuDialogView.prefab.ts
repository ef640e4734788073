/**
 * The special-dragon pop-up: "恭喜您获得", one picture and one description line per special
 * dragon (shown by code), the name, the detail lines, a close and a share button.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import { GetWuFuDialogView } from '../../../../Script/Main/View/rewards/GetWuFuDialogView';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';

/**
 * Builds one pop-up that can present any special dragon in the config. A picture and a description
 * line are created for each dragon up front, stacked in shared places, so presenting one means
 * switching nodes rather than building them. The detail lines below work the same way but start
 * hidden. The name label starts empty.
 */
const IMG = 'Main/Prefab/View/images/reward/';
const BG = IMG + 'panel_bg';
const TITLE = IMG + 'title_bg';
const CLOSE = IMG + 'close';
const SHARE = IMG + 'btn_share';
const ICON = IMG + 'wufu_icon';
const DETAIL = IMG + 'detail_bg';

export const deps = [BG, TITLE, CLOSE, SHARE, ICON, DETAIL];

/**
 * Shared by the five blessing dragons, so a change of wording reaches all five entries.
 */
const BLESSING_LINE = '集齐福、禄、寿、喜、财五龙召唤元宝龙';

/** The fixed description line of each special dragon. */
export const WUFU_DESC_LINES: Readonly<Record<string, string>> = {
  fl: BLESSING_LINE,
  ll: BLESSING_LINE,
  sl: BLESSING_LINE,
  xl: BLESSING_LINE,
  cl: BLESSING_LINE,
  fhl: '每天可获得平台发放的元宝奖励',
  sll: '持有增益500算力，提高KOVA产量',
  ssll: '持有增益2000算力，提高KOVA产量',
  hbl: '100%获得5万-50万元宝(可兑换)',
  qll_m: '收集一对情侣龙获得52万元宝',
  qll_f: '收集一对情侣龙获得52万元宝',
  lcl5: '收集一对五抽龙获得5连抽机会',
  lcl10: '收集一对十抽龙获得10连抽机会',
};

/**
 * Makes a background strip with an optional label inside; null as the label name leaves the strip
 * bare. The strip is returned hidden, and its label is hidden with it.
 */
function detailLine(name: string, parent: Node, labelName: string | null, text: string): Node {
  const line = makeSprite(name, parent, DETAIL, 420, 50);
  if (labelName) {
    const label = makeLabel(labelName, line, text, 26, 32);
    label.node.color = new Color(200, 60, 30);
  }
  line.active = false;
  return line;
}

export default function buildGetWuFuDialogView(): Node {
  const root = makeNode('GetWuFuDialogView', null, 600, 760);
  const view = root.addComponent(GetWuFuDialogView);
  view.maskOpacity = 180;

  const main = makeSprite('mainNd', root, BG, 600, 760);
  const title = makeSprite('title', main, TITLE, 420, 80);
  title.y = 340;
  const titleText = makeLabel('titleText', title, '恭喜您获得', 36, 44);
  titleText.node.color = new Color(255, 255, 255);

  const icons = makeNode('levelIcon', main, 240, 240);
  icons.y = 160;
  const descs = makeNode('levelDesc', main, 520, 44);
  descs.y = -70;
  // Picture and description carry the dragon's code as node name under different parents, so one
  // code finds both. None is hidden here, so they overlap until all but one are switched off.
  for (const code of Object.keys(wufuDinosaurConfig)) {
    const icon = makeSprite(code, icons, ICON, 240, 240);
    // The node name is the literal word code, the same in each picture, while the text is the
    // dragon's name from the config.
    makeLabel('code', icon, wufuDinosaurConfig[code as keyof typeof wufuDinosaurConfig].name, 28, 34).node.y = -100;
    // A dragon in the config without a line in the table gets an empty description.
    const desc = makeLabel(code, descs, WUFU_DESC_LINES[code] ?? '', 26, 32);
    desc.node.color = new Color(110, 70, 30);
  }

  const name = makeLabel('levelName', main, '', 40, 48);
  name.node.y = 10;
  name.node.color = new Color(160, 60, 20);

  // The four detail lines share this node's place, so at most one can be readable at a time. Their
  // label names differ, and tips occurs twice, so a label is best reached through its own line.
  const other = makeNode('otherDesc', main, 420, 50);
  other.y = -140;
  detailLine('otherDesc_fhl', other, 'noamlTips', '');
  detailLine('otherDesc_hbl', other, 'tips', '随机元宝红包');
  detailLine('otherDesc_sll', other, 'nomalTips', '');
  detailLine('otherDesc_xnl', other, 'tips', '');

  const share = makeSprite('shareBtn', main, SHARE, 280, 90);
  share.y = -270;

  // The outer node is the button and the child only carries its picture, both 72 by 72.
  const close = makeNode('closeBtn', main, 72, 72);
  close.setPosition(260, 340);
  makeSprite('closeImg', close, CLOSE, 72, 72);

  return root;
}
