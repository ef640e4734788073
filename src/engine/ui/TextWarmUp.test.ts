/*
 * Builds a small tree of labels and placeholder pictures and compares the list that textsIn
 * gathers from it. The list is compared whole, so a missing, extra or reordered entry fails:
 * labels come first, then pictures.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../asset/SpriteFrame';
import { Texture2D } from '../asset/Texture2D';
import { Node } from '../core/Node';
import { Label } from './Label';
import { Sprite } from './Sprite';
import { textsIn } from './TextWarmUp';

/**
 * The drawn text size is worked out from the node's height, so the height given here counts, not
 * the art's own 10 x 10.
 */
function placeholder(parent: Node, label: string | undefined, height: number): void {
  const texture = new Texture2D();
  texture.art = { shape: 'rect', colour: '#336699', label, size: [10, 10] };
  const node = new Node('art');
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = new SpriteFrame(texture);
  node.setContentSize(100, height);
  parent.addChild(node);
}

describe('the texts a screen will measure', () => {
  it('takes each label font with a sample and its text, and each placeholder label at its drawn size', () => {
    const root = new Node('screen');
    const title = new Node('title').addComponent(Label);
    Object.assign(title, { string: '排位赛', fontSize: 26, isBold: true });
    root.addChild(title.node!);
    const empty = new Node('empty').addComponent(Label);
    empty.fontSize = 20;
    root.addChild(empty.node!);
    placeholder(root, '加速', 110);
    // An empty label is falsy in textsIn, so this picture adds no entry whatever its height.
    placeholder(root, '', 50);
    // Plain pictures have no label to draw.
    const plain = new Node('plain').addComponent(Sprite);
    plain.spriteFrame = new SpriteFrame(new Texture2D());
    root.addChild(plain.node!);

    const font = (fontSize: number, bold = false) => ({ fontSize, fontFamily: 'Arial', bold, italic: false });
    // The empty label still yields the sample, because its font is known before its text.
    expect(textsIn(root)).toEqual([
      { text: '0正', font: font(26, true) },
      { text: '排位赛', font: font(26, true) },
      { text: '0正', font: font(20) },
      { text: '加速', font: font(32, true) },
    ]);
  });
});
