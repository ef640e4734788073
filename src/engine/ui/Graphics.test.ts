/*
 * Checks the recorded drawing of Graphics and the stencil that Mask builds from the same kind of
 * commands. The Graphics tests call path and paint methods, then compare the command list,
 * including how odd input is normalised or refused. The Mask tests change the node or the mask and
 * read the stencil straight after, then ask isPointVisible() about points around it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { Graphics } from './Graphics';
import { Mask } from './Mask';

describe('Graphics', () => {
  it('records the steps in order, each paint with the colour and width of its moment', () => {
    const g = new Node('pad').addComponent(Graphics);
    g.lineWidth = 6;
    g.strokeColor = { r: 255, g: 0, b: 0 };
    g.moveTo(0, 0);
    g.lineTo(10, 5);
    g.stroke();
    g.fillColor = { r: 0, g: 0, b: 0, a: 204 };
    g.rect(-375, -667, 750, 1334);
    // A negative radius is recorded by its size, so -50 becomes 50.
    g.circle(0, 0, -50);
    // The corner radius is capped at half the shorter side: min(20, 10) / 2 = 5, not 8.
    g.roundRect(0, 0, 20, 10, 8);
    g.arc(0, 0, 5, 0, Math.PI);
    g.close();
    g.fill();
    expect(g.commands).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 10, y: 5 },
      { op: 'stroke', color: { r: 255, g: 0, b: 0, a: 255 }, lineWidth: 6, lineCap: 'butt' },
      { op: 'rect', x: -375, y: -667, width: 750, height: 1334 },
      { op: 'circle', x: 0, y: 0, radius: 50 },
      { op: 'roundRect', x: 0, y: 0, width: 20, height: 10, radius: 5 },
      { op: 'arc', x: 0, y: 0, radius: 5, startAngle: 0, endAngle: Math.PI, counterclockwise: false },
      { op: 'close' },
      { op: 'fill', color: { r: 0, g: 0, b: 0, a: 204 } },
    ]);
    // Clearing is itself a change, so the revision must go up although the list ends empty.
    const rev = g.revision;
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.revision).toBeGreaterThan(rev);
  });

  it('paints each stroke with the line cap of its moment; an unknown cap is refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = new Node('pad').addComponent(Graphics);
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.stroke();
    g.lineCap = 'round';
    g.moveTo(10, 0);
    g.lineTo(20, 0);
    g.stroke();
    // The cast gets the bad value past the type check; the cap stays 'round' and the third stroke
    // records that.
    g.lineCap = 'pointy' as never;
    g.stroke();
    expect(g.commands.filter((c) => c.op === 'stroke').map((c) => (c.op === 'stroke' ? c.lineCap : ''))).toEqual([
      'butt',
      'round',
      'round',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('drops a step with a non-finite value, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = new Node('pad').addComponent(Graphics);
    g.lineTo(Number.NaN, 1);
    g.rect(0, 0, Number.POSITIVE_INFINITY, 1);
    expect(g.commands).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('Mask', () => {
  it('keeps its stencil on the node rectangle, and takes added outlines until the next rebuild', () => {
    const n = new Node('hollowMask');
    const m = n.addComponent(Mask);
    m.inverted = true;
    // Sized after the mask was added: the stencil has to follow. With the anchor in the centre,
    // 200 x 100 starts at (-100, -50).
    n.setContentSize(200, 100);
    expect(m.stencil.commands).toEqual([
      { op: 'rect', x: -100, y: -50, width: 200, height: 100 },
      { op: 'fill', color: { r: 255, g: 255, b: 255, a: 255 } },
    ]);
    // A second cut-out added to the same stencil.
    m.stencil.moveTo(10, 10);
    m.stencil.lineTo(40, 10);
    m.stencil.lineTo(40, 30);
    m.stencil.close();
    m.stencil.fill();
    // The rectangle and its fill make 2, the added outline 5 more; updateStencil() then drops
    // those 5.
    expect(m.stencil.commands).toHaveLength(7);
    m.updateStencil();
    expect(m.stencil.commands).toHaveLength(2);
    n.setAnchorPoint(0, 0);
    expect(m.stencil.commands[0]).toEqual({ op: 'rect', x: 0, y: 0, width: 200, height: 100 });
    m.type = 'ellipse';
    expect(m.stencil.commands[0]).toEqual({ op: 'ellipse', x: 100, y: 50, rx: 100, ry: 50 });
    m.type = 'graphics';
    expect(m.stencil.commands).toEqual([]);
    expect(m.inverted).toBe(true);
  });

  it('tells where its children show, for touch tests: the inverted cut-out plus an added outline', () => {
    const n = new Node('hollowMask');
    n.setPosition(100, 100);
    n.setContentSize(40, 40);
    const m = n.addComponent(Mask);
    m.inverted = true;
    const s = m.stencil;
    // A triangle beside the box, as a second cut-out.
    s.moveTo(50, 0);
    s.lineTo(90, 0);
    s.lineTo(50, 40);
    s.close();
    s.fill();
    // Points are given in world space, with the node's centre at (100, 100).
    const visible = (x: number, y: number) => m.isPointVisible({ x, y });
    // In node space (155, 105) is (55, 5), inside the triangle and so cut out. (185, 135) is (85,
    // 35), inside the triangle's bounding box but beyond its slanted edge, so it shows.
    expect([visible(100, 100), visible(155, 105), visible(185, 135), visible(300, 300)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    m.inverted = false;
    // Changing the type rebuilds the stencil and loses the triangle. (118, 118) lies in the box's
    // corner, about 25.5 from the centre against a radius of 20.
    m.type = 'ellipse';
    expect([visible(100, 100), visible(118, 118), visible(155, 105)]).toEqual([true, false, false]);
  });
});
