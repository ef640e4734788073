/** The battle-network test page: the player's network lines, the live delay and the note for customer service. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { CESU_NOTE, cesuView } from '../../../../Script/Main/View/settings/cesuView';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { makeLabel, makeNode } from '../../../framework/parts';
import { SettingArt } from './SettingDialogView.art';

export const deps = Object.values(SettingArt);

const WHITE = new Color(255, 255, 255);
/**
 * Each name becomes a node name, and y is relative to the lines node, which is itself raised by
 * 20: zvId at 200 ends up at 220 on the panel. Rows are 70 apart.
 */
const LINES: readonly [name: string, y: number][] = [
  ['zvId', 200],
  ['ip', 130],
  ['delay', 60],
  ['area', -10],
  ['operator', -80],
];

export default function buildCesuView(): Node {
  const root = makeNode('cesuView', null, 640, 760);
  const view = root.addComponent(cesuView);
  view.maskOpacity = 160;
  const main = makeNode('mainNd', root, 640, 760);
  pictureNode('bg', main, SettingArt.panel, 640, 760);
  const title = makeLabel('title', main, '测试对战网络', 38, 46);
  title.node.y = 320;
  title.node.color = WHITE;
  const close = pictureNode('closeBtn', main, SettingArt.close, 56, 56);
  close.setPosition(280, 320);
  const lines = makeNode('lines', main, 560, 480);
  lines.y = 20;
  for (const [name, y] of LINES) {
    const line = makeNode(name, lines, 540, 40);
    // With the anchor at the left edge, x = -270 is where the row begins and 540 of width takes it
    // to 270. A centred anchor would start it at -540.
    line.setAnchorPoint(0, 0.5);
    line.setPosition(-270, y);
    // The delay row is rich text, so its string can carry colour markup. The other rows are plain
    // labels coloured as a whole.
    if (name === 'delay') {
      const rich = line.addComponent(RichText);
      rich.fontSize = 28;
      rich.lineHeight = 36;
      rich.maxWidth = 540;
      rich.horizontalAlign = 'left';
    } else {
      const label = line.addComponent(Label);
      // Shrink first: a label that sizes itself to its (still empty) text would leave no box.
      label.overflow = 'shrink';
      // makeNode already gave this size, but adding the label can have shrunk the node to its
      // empty text, so the box is set again once the overflow mode is fixed.
      line.setContentSize(540, 40);
      label.fontSize = 28;
      label.lineHeight = 36;
      label.horizontalAlign = 'left';
      label.verticalAlign = 'center';
      line.color = WHITE;
    }
  }
  const note = makeLabel('note', main, CESU_NOTE, 24, 34);
  // Must come before the width: in this mode the width stays as set and the height grows with the
  // wrapped text. The note grows evenly up and down from -240, so four lines of 34 would span -172
  // to -308.
  note.overflow = 'resize-height';
  note.node.width = 540;
  note.node.y = -240;
  note.node.color = new Color(255, 213, 79);
  return root;
}
