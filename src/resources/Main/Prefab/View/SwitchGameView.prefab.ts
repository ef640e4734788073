/** The switch to the classic version: the question, and the cancel and go buttons. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import {
  SWITCH_GAME_TEXT,
  SWITCH_GAME_TITLE,
  SwitchGameView,
} from '../../../../Script/Main/View/settings/SwitchGameView';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { makeLabel, makeNode } from '../../../framework/parts';
import { SettingArt } from './SettingDialogView.art';

/**
 * Takes the whole settings art table, so using another of its pictures below needs no change here.
 */
export const deps = Object.values(SettingArt);

const WHITE = new Color(255, 255, 255);

/**
 * Returns the node instead of the label so that callers can set a position in the same statement.
 * The line height follows the size: 38 for the title gives 46.
 */
function text(name: string, parent: Node, value: string, size: number): Node {
  const l = makeLabel(name, parent, value, size, size + 8);
  l.node.color = WHITE;
  return l.node;
}

export default function buildSwitchGameView(): Node {
  const root = makeNode('SwitchGameView', null, 600, 460);
  const view = root.addComponent(SwitchGameView);
  view.maskOpacity = 160;
  const main = makeNode('mainNd', root, 600, 460);
  pictureNode('bg', main, SettingArt.panel, 600, 460);
  text('title', main, SWITCH_GAME_TITLE, 38).y = 180;
  pictureNode('closeBtn', main, SettingArt.close, 56, 56).setPosition(260, 180);
  text('content', main, SWITCH_GAME_TEXT, 28).y = 40;
  // The two buttons mirror each other: cancel spans -240 to -20 and go spans 20 to 240, leaving a
  // gap of 40 in the middle.
  const cancel = pictureNode('cancelBtn', main, SettingArt.off, 220, 80);
  cancel.setPosition(-130, -130);
  // As a child of the button the caption sits at its centre and is moved or hidden along with it.
  text('Label', cancel, '取消', 30);
  const go = pictureNode('goBtn', main, SettingArt.button, 220, 80);
  go.setPosition(130, -130);
  text('Label', go, '确定', 30);
  return root;
}
