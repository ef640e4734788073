/*
 * Checks how widgets place their nodes and how the view and canvas turn a frame size into a
 * visible area. The tests run on one canvas in a running scene, and the expected numbers follow
 * from the 750 x 1334 design size. Since `view` is shared by the whole module, it is reset before
 * each test and then changed through the canvas or setFrameSize.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { clock } from '../time/Clock';
import { Canvas } from './Canvas';
import { view } from './View';
import { Widget } from './Widget';

let canvas: Node;

/**
 * The default parent is read at each call, so it is the canvas built for the current test.
 */
function child(w: number, h: number, ax = 0.5, ay = 0.5, parent: Node = canvas): Node {
  const n = new Node('child');
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  // Comes before the canvas is built: a frame size or fit left by an earlier test would otherwise
  // shift the expected numbers. The reset itself emits no "resize".
  view.reset();
  const scene = new Scene('Dravnest');
  director.runScene(scene);
  canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
});

describe('Widget', () => {
  it('aligns edges, stretches between them and keeps centre offsets, by anchor and scale', () => {
    // The canvas is centred on its own origin, so its edges lie at -375 and 375 across, -667 and
    // 667 up. With scale 2 the 100 x 50 node covers 200 x 100, so x = 375 - 10 - 100 = 265 and y =
    // -667 + 30 + 50 = -587, while its own size stays 100 x 50. In the last case 750 - 1000 is
    // clamped to width 0 and x = -375 + 500 = 125.
    const cases: {
      set: Partial<Widget>;
      size: [number, number];
      anchor: [number, number];
      scale?: number;
      want: number[];
    }[] = [
      {
        set: { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 },
        size: [100, 50],
        anchor: [0, 1],
        want: [-365, 647, 100, 50],
      },
      {
        set: {
          isAlignLeft: true,
          isAlignRight: true,
          isAlignTop: true,
          isAlignBottom: true,
          left: 5,
          right: 5,
          top: 5,
          bottom: 5,
        },
        size: [1, 1],
        anchor: [0.5, 0.5],
        want: [0, 0, 740, 1324],
      },
      {
        set: { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 30 },
        size: [100, 50],
        anchor: [0.5, 0.5],
        scale: 2,
        want: [265, -587, 100, 50],
      },
      {
        set: { isAlignHorizontalCenter: true, horizontalCenter: 15, isAlignVerticalCenter: true, verticalCenter: -5 },
        size: [100, 40],
        anchor: [0, 0],
        want: [-35, -25, 100, 40],
      },
      // An edge wins over the centre line of its axis; a stretch never goes below zero.
      {
        set: { isAlignLeft: true, isAlignRight: true, left: 500, right: 500, isAlignHorizontalCenter: true },
        size: [10, 10],
        anchor: [0.5, 0.5],
        want: [125, 0, 0, 10],
      },
    ];
    for (const c of cases) {
      const n = child(c.size[0], c.size[1], c.anchor[0], c.anchor[1]);
      if (c.scale) n.scale = c.scale;
      const w = n.addComponent(Widget);
      Object.assign(w, c.set);
      // Setting flags and margins moves nothing by itself, so the alignment has to be asked for.
      w.updateAlignment();
      expect([n.x, n.y, n.width, n.height]).toEqual(c.want);
    }
  });

  it('aligns when it is enabled, against another target when given', () => {
    const bar = child(200, 100, 0.5, 0.5);
    bar.setPosition(100, 100);
    const holder = new Node('holder');
    holder.setContentSize(10, 10);
    const w = holder.addComponent(Widget);
    w.target = bar;
    w.isAlignLeft = true;
    w.left = 0;
    w.isAlignTop = true;
    w.top = 10;
    // Attached last, since updateAlignment does nothing without a parent: by now the target and
    // margins are set.
    canvas.addChild(holder);
    // The bar's left edge is 100 - 100 = 0 and its top 100 + 50 = 150, so x = 0 + 5 and y = 150 -
    // 10 - 5.
    expect([holder.x, holder.y]).toEqual([5, 135]);
  });

  it('follows the screen by mode when the frame changes', async () => {
    canvas.getComponent(Canvas)!.fitHeight = false; // fit the width: a tall phone shows more height
    const top = child(100, 100);
    const always = child(100, 100);
    const once = child(100, 100);
    for (const [n, mode] of [
      [top, 'on-window-resize'],
      [always, 'always'],
      [once, 'once'],
    ] as const) {
      const w = n.addComponent(Widget);
      w.alignMode = mode;
      w.isAlignTop = true;
      w.top = 0;
      w.updateAlignment();
    }
    // The top edge at 667 less half the node's height, 50.
    expect([top.y, always.y, once.y]).toEqual([617, 617, 617]);
    view.setFrameSize(1125, 2436);
    // The scale is 1125 / 750 = 1.5, so the visible height is 2436 / 1.5 = 1624. The top edge
    // moves to 812 and the two following nodes to 762.
    expect(canvas.getContentSize()).toEqual({ width: 750, height: 1624 });
    expect(canvas.position).toEqual({ x: 375, y: 812 });
    expect([top.y, always.y, once.y]).toEqual([762, 762, 617]);
    canvas.height = 1000; // moved from outside: only 'always' follows, at the next frame
    await clock.nextFrame();
    // The top edge is now 500, which gives 450. The frame size did not change, so the
    // 'on-window-resize' node stays where it was.
    expect([top.y, always.y]).toEqual([762, 450]);
  });
});

describe('Canvas and view', () => {
  it.each([
    // fitWidth, fitHeight, frame, visible size, scale
    [true, true, [750, 1334], [750, 1334], 1],
    [true, true, [1125, 2436], [750, 1334], 1.5],
    [true, false, [1125, 2436], [750, 1624], 1.5],
    [false, true, [1500, 1334], [1500, 1334], 1],
    [false, false, [1500, 2000], [750, 1000], 2],
  ] as const)('fitWidth %s fitHeight %s on %j shows %j', (fitWidth, fitHeight, frame, visible, scale) => {
    const c = canvas.getComponent(Canvas)!;
    c.fitWidth = fitWidth;
    c.fitHeight = fitHeight;
    c.frameSize = { width: frame[0], height: frame[1] };
    expect(c.visibleSize.width).toBeCloseTo(visible[0]);
    expect(c.visibleSize.height).toBeCloseTo(visible[1]);
    // With neither flag the larger ratio wins: 1500 / 750 = 2 against 2000 / 1334, about 1.5, so
    // the height is cut to 1000.
    expect(view.getScale()).toBeCloseTo(scale);
    expect(canvas.width).toBeCloseTo(visible[0]);
    expect(canvas.x).toBeCloseTo(visible[0] / 2);
  });

  it('maps frame points to world points through the letterbox', () => {
    view.setFrameSize(1125, 2436); // shown whole: bars above and below
    const vp = view.getViewportRect();
    // The design height takes 1334 x 1.5 = 2001 pixels, and the remaining 435 are split into two
    // bars of 217.5.
    expect([vp.x, vp.y, vp.width, vp.height]).toEqual([0, 217.5, 1125, 2001]);
    // Frame y runs down and world y up, so the viewport's bottom-left corner is the world origin.
    expect(view.frameToWorld(0, 2436 - 217.5)).toEqual({ x: 0, y: 0 });
    expect(view.frameToWorld(562.5, 1218)).toEqual({ x: 375, y: 667 });
    expect(view.worldToFrame(375, 667)).toEqual({ x: 562.5, y: 1218 });
    expect(Canvas.instance).toBe(canvas.getComponent(Canvas));
  });
});
