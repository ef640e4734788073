/** The settings dialog: five switch rows, the network-test button and, in battle, the surrender button. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { SettingDialogView } from '../../../../Script/Main/View/settings/SettingDialogView';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { makeLabel, makeNode } from '../../../framework/parts';
import { SettingArt } from './SettingDialogView.art';

export const deps = Object.values(SettingArt);

/**
 * The first element becomes the name of the row's node, so it is an identifier and not mere
 * wording. The two social rows lie below the heading at y 310 and the three game rows below the
 * one at y 100, 80 apart within each group.
 */
const ROWS: readonly [field: string, title: string, y: number][] = [
  ['openAddFriend', '允许他人加我好友', 250],
  ['showBattleInfo', '允许他人查看我的战绩', 170],
  ['battleOpenSound', '音效', 40],
  ['openMusic', '音乐', -40],
  ['openVibration', '震动', -120],
];

/**
 * Makes white text with a line height 6 above the font size, so 26 gives 32. It returns the node
 * and not the label, so callers can place it at once.
 */
function label(name: string, parent: Node, value: string, size: number): Node {
  const l = makeLabel(name, parent, value, size, size + 6);
  l.node.color = new Color(255, 255, 255);
  return l.node;
}

export default function buildSettingDialogView(): Node {
  const root = makeNode('SettingDialogView', null, 600, 1059);
  const view = root.addComponent(SettingDialogView);
  view.maskOpacity = 160;
  const main = makeNode('mainNd', root, 600, 1059);
  pictureNode('bg', main, SettingArt.panel, 600, 893);
  label('title', main, '设置', 40).y = 380;
  label('social', main, '社交：', 26).setPosition(-220, 310);
  label('game', main, '游戏：', 26).setPosition(-220, 100);
  const rows = makeNode('rows', main, 560, 500);
  for (const [field, title, y] of ROWS) {
    const row = makeNode(field, rows, 520, 64);
    row.y = y;
    label('title', row, title, 26).x = -100;
    // Both switch pictures are built at x 190 and both stay active here, so the one that does not
    // match the setting has to be hidden afterwards.
    const on = pictureNode('on', row, SettingArt.on, 90, 44);
    on.x = 190;
    const off = pictureNode('off', row, SettingArt.off, 90, 44);
    off.x = 190;
  }
  const close = pictureNode('closeBtn', main, SettingArt.close, 56, 56);
  close.setPosition(260, 380);
  const cesu = pictureNode('cesuBtn', main, SettingArt.button, 260, 70);
  cesu.y = -240;
  label('Label', cesu, '测试对战网络', 26);
  const surrender = pictureNode('touxiangBtn', main, SettingArt.danger, 260, 70);
  surrender.y = -340;
  label('Label', surrender, '投降', 28);
  // Starts hidden, so it has to be switched on where surrendering applies.
  surrender.active = false;
  return root;
}
