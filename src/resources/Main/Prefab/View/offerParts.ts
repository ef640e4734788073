/** The line under an offer's video button: "每天 [hour] 点重置 剩余 [count] 次", hour and count in their own labels. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { makeNode } from '../../../framework/parts';
import { text } from './rewardPrefabKit';

const LINE = new Color(120, 70, 20);
const VALUE = new Color(214, 106, 42);

export function videoCountLine(videoBtn: Node, y: number): Node {
  const sp = makeNode('sp', videoBtn, 320, 30);
  sp.y = y;
  const parts: [name: string, value: string, x: number, colour: Color][] = [
    ['pre', '每天', -130, LINE],
    ['msg', '20', -86, VALUE],
    ['mid', '点重置 剩余', 0, LINE],
    ['num', '0', 84, VALUE],
    ['post', '次', 120, LINE],
  ];
  for (const [name, value, x, colour] of parts) text(sp, name, value, 20, x, 0, colour);
  return sp;
}
