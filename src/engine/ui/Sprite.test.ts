/*
 * Checks the values a Sprite settles on after its setters run: the size it gives its node and the
 * limits on its fill. A ProgressBar is then tested through its effect on a Sprite that sits on a
 * separate node.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../asset/SpriteFrame';
import { Texture2D } from '../asset/Texture2D';
import { Node } from '../core/Node';
import { ProgressBar } from './ProgressBar';
import { Sprite } from './Sprite';

function frame(w: number, h: number): SpriteFrame {
  const t = new Texture2D();
  t.width = w;
  t.height = h;
  return new SpriteFrame(t);
}

describe('Sprite', () => {
  it('gives the node the frame size unless its size is custom or the frame size unknown', () => {
    const n = new Node('icon');
    n.setContentSize(10, 10);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame(120, 80);
    expect(n.getContentSize()).toEqual({ width: 120, height: 80 });
    s.sizeMode = 'custom';
    n.setContentSize(750, 1334);
    s.spriteFrame = frame(2, 2);
    expect(n.getContentSize()).toEqual({ width: 750, height: 1334 });
    // Leaving 'custom' applies the size of the frame already set, so the node shrinks to 2 x 2
    // without a new assignment.
    s.sizeMode = 'raw';
    expect(n.getContentSize()).toEqual({ width: 2, height: 2 });
    s.spriteFrame = frame(0, 0);
    expect(n.getContentSize()).toEqual({ width: 2, height: 2 });
  });

  it('keeps fill values within 0..1', () => {
    const s = new Node('bar').addComponent(Sprite);
    s.fillRange = 1.5;
    s.fillStart = -1;
    expect([s.fillRange, s.fillStart]).toEqual([1, 0]);
    // NaN keeps the current value, which is 1 here because 1.5 was clamped just before.
    s.fillRange = Number.NaN;
    expect(s.fillRange).toBe(1);
  });
});

describe('ProgressBar', () => {
  it('sizes the bar or sets its fill from the progress', () => {
    const bar = new Node('bar').addComponent(Sprite);
    const p = new Node('progress').addComponent(ProgressBar);
    p.barSprite = bar;
    p.totalLength = 400;
    // A quarter of 400 gives a width of 100; the later progress of 2 counts as full and gives 400,
    // not 800.
    p.progress = 0.25;
    expect(bar.node.width).toBe(100);
    p.progress = 2;
    expect(bar.node.width).toBe(400);
    p.mode = 'filled';
    p.totalLength = 1;
    p.progress = 0.3;
    expect([bar.type, bar.fillRange]).toEqual(['filled', 0.3]);
  });
});
