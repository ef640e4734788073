/** The sale result: "成功出售" and the dragon's name, the coins, the ingots and a special dragon's fragment. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { NewConfirmDialogView } from '../../../../Script/Main/View/catalogue/NewConfirmDialogView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { closeButton, picture, text } from './drawParts';
import { DrawArt } from './Draws.art';

/**
 * Builds the result panel from three rows spaced 90 apart, each a node with an icon on the left
 * and a red label that starts blank. The coin and ingot rows start shown, while the fragment row
 * starts hidden.
 */
const COIN = 'Main/Prefab/View/images/reward/coin';
const INGOT = 'Prefab/Hall/images/yuanbao';

export const deps = [DrawArt.panel, DrawArt.close, COIN, INGOT];

function line(name: string, parent: Node, y: number, icon: Node | null): Node {
  const row = makeNode(name, parent, 400, 70);
  row.y = y;
  if (icon) {
    // The icon arrives without a parent and joins the row here. A null icon leaves the place free,
    // and the fragment row fills it with its own picture at the same x of -120.
    row.addChild(icon);
    icon.x = -120;
  }
  const t = text('txt', row, '', 34, new Color(220, 60, 40));
  t.node.x = 40;
  return row;
}

export default function buildNewConfirmDialogView(): Node {
  const root = makeNode('newcomfirmDialogView', null, 560, 560);
  root.addComponent(NewConfirmDialogView);
  const main = makeSprite('mainNd', root, DrawArt.panel, 560, 560);
  text('testMoney', main, '成功出售', 36).node.y = 200;
  line('coin', main, 90, makeSprite('icon', null, COIN, 60, 60));
  line('hongbao', main, 0, makeSprite('icon', null, INGOT, 60, 42));
  const fragment = line('suipian', main, -90, null);
  // The row and the picture inside it share one name, so a lookup by name must start from the
  // right parent.
  picture('suipian', fragment, 60, 60).node.x = -120;
  fragment.active = false;
  closeButton(main, 240, 240);
  return root;
}
