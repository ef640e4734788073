/*
 * Checks the scene inspector against a small live scene on a half-size page. Each test gets a new
 * scene and a newly installed inspector, whose page mapping comes from the shared `view`, so the
 * view is reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { page } from '../platform/Page';
import { Canvas } from '../ui/Canvas';
import { Label } from '../ui/Label';
import { RichText } from '../ui/RichText';
import { view } from '../ui/View';
import { INSPECTOR_GLOBAL, installInspector } from './installInspector';
import type { SceneInspector } from './SceneInspector';

describe('SceneInspector', () => {
  let inspector: SceneInspector;

  afterEach(() => view.reset());

  beforeEach(() => {
    view.reset();
    // A 375 x 667 phone: half the design size, so page rectangles are world ones halved, y flipped.
    view.setFrameSize(375, 667);
    const scene = new Scene('Dravnest');
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    const button = new Node('button');
    button.setContentSize(200, 100);
    // Measured from the canvas centre at world (375, 667), so the button's centre is at (375,
    // 967).
    button.setPosition(0, 300);
    canvas.addChild(button);
    const title = new Node('title');
    title.addComponent(Label).string = 'Start';
    button.addChild(title);
    const rich = new Node('rich');
    rich.addComponent(RichText).string = '<color=#ff0000>3</color> coins';
    canvas.addChild(rich);
    // Has the same path as the first button, so a lookup by path has two candidates.
    const twin = new Node('button');
    twin.active = false;
    canvas.addChild(twin);
    director.runScene(scene);
    inspector = installInspector((r) => {
      // World y points up, so the top edge is `r.y + r.height`; for the button that is 1017, which
      // lands at (1334 - 1017) / 2 = 158.5 down the page.
      const topLeft = view.worldToFrame(r.x, r.y + r.height);
      const s = view.getScale();
      return { x: topLeft.x, y: topLeft.y, width: r.width * s, height: r.height * s };
    });
  });

  it('finds nodes by exact path with where they are on the page', () => {
    expect(inspector.rectOf('Canvas')).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    // World (275..475, 917..1017) on a half-size page.
    expect(inspector.rectOf('Canvas/button')).toEqual({ x: 137.5, y: 158.5, width: 100, height: 50 });
    // Active with one child, so this is the first button; the twin is inactive and childless.
    expect(inspector.find('Canvas/button')).toMatchObject({
      path: 'Canvas/button',
      name: 'button',
      active: true,
      activeInHierarchy: true,
      text: null,
      childCount: 1,
    });
    expect(inspector.find('Canvas')!.components).toEqual(['Canvas']);
    expect(inspector.find('Canvas/nothing')).toBeNull();
    expect(inspector.rectOf('nothing')).toBeNull();
  });

  it('reads the texts of labels and rich texts (without tags)', () => {
    expect(inspector.textOf('Canvas/button/title')).toBe('Start');
    expect(inspector.textOf('Canvas/rich')).toBe('3 coins');
    // A node answers only for its own components; the text of its child `title` does not count.
    expect(inspector.textOf('Canvas/button')).toBeNull();
    expect(inspector.textOf('Canvas/missing')).toBeNull();
  });

  it('lists every node depth first in draw order, inactive ones flagged', () => {
    // Paths repeat here, so the flag is what tells the two buttons apart; the twin comes last as
    // the canvas's last child.
    const listed = inspector.list().map((n) => [n.path, n.activeInHierarchy]);
    expect(listed).toEqual([
      ['Canvas', true],
      ['Canvas/button', true],
      ['Canvas/button/title', true],
      ['Canvas/rich', true],
      ['Canvas/button', false],
    ]);
  });

  it('is published on the page under its global name', () => {
    expect(page.get(INSPECTOR_GLOBAL)).toBe(inspector);
  });
});
