/** One sector of the wheel: its picture (placeholder until the server's image loads) and its name. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { TurntableItem } from '../../../../Script/Main/View/turntable/TurntableItem';
import { makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { TurntableArt } from './Turntable.art';

export const deps = [TurntableArt.sector];

export default function buildTurntableItem(): Node {
  const root = makeNode('TurntableItem', null, 120, 130);
  root.addComponent(TurntableItem);
  makeSprite('itemImg', root, TurntableArt.sector, 80, 80).y = -20;
  const name = makeLabel('name', root, '', 22, 28);
  name.node.y = 42;
  name.node.color = new Color(122, 38, 20);
  name.overflow = 'shrink';
  name.node.setContentSize(116, 30);
  return root;
}
