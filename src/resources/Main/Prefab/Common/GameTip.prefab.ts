/**
 * The short tip line of the scene root: a dark band with the text. The label "msg" carries the
 * plain text; the rich text "msg/tipview/msg" draws it in its colours.
 */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { RichText } from '../../../../engine/ui/RichText';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';

const BG = 'Main/Prefab/Common/images/tip_bg';

export const deps = [BG];

export default function buildGameTip(): Node {
  const root = makeNode('GameTip', null, 600, 80);
  makeSprite('bg', root, BG, 600, 80);
  const label = makeLabel('msg', root, '', 30, 40);
  label.overflow = 'resize-height';
  label.node.width = 560;
  // The rich text below draws the text; the label only carries it.
  label.enabled = false;
  const box = makeNode('tipview', label.node, 560, 40);
  const textNode = makeNode('msg', box);
  const rich = textNode.addComponent(RichText);
  rich.fontSize = 30;
  rich.lineHeight = 40;
  rich.maxWidth = 560;
  rich.horizontalAlign = 'center';
  textNode.color = new Color(255, 255, 255);
  return root;
}
