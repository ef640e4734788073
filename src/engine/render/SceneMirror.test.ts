/*
 * Runs node scenes through the director and checks the tree of drawing containers that SceneMirror
 * keeps in step with them. A test changes nodes, runs a frame, then reads the containers, the
 * recorded NodeView calls or the rectangle DrawDamage reports. A frame is a director tick followed
 * by a mirror sync, in that order, and tests about redrawing first run extra frames so the tree
 * has settled. The director, the NodeView prototype, the text resolution and the hole culling test
 * are shared by the whole module, so tests that set the last two put them back. The setChildren
 * tests work on bare containers, without a scene.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  // Imports are hoisted above ordinary statements, so only a hoisted block can set this before the
  // drawing library loads. The ??= keeps a navigator that the runtime already has.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { Container, type Graphics as PixiGraphics } from 'pixi.js';
import { Color } from '../core/Color';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Graphics } from '../ui/Graphics';
import { Mask } from '../ui/Mask';
import { SpriteFrame } from '../asset/SpriteFrame';
import { Texture2D } from '../asset/Texture2D';
import { Sprite } from '../ui/Sprite';
import { DrawDamage } from './DrawDamage';
import { holeCulling } from './holeCulling';
import { useHoleCulling } from './MaskHoles';
import { textQuality } from './Drawer';
import { NodeView, setChildren } from './NodeView';
import { SceneMirror } from './SceneMirror';

/**
 * Builds a running, empty scene with its own host and mirror. Nothing is mirrored until the first
 * frame(), so rootOf throws for a node added since the last one. Passing false makes the mirror
 * act as if the renderer had no inverted masks.
 */
function setup(canInvertMasks = true) {
  const scene = new Scene('s');
  const host = new Container();
  const mirror = new SceneMirror(host, canInvertMasks);
  director.runScene(scene);
  // The tick comes first so that sync reads the node tree as the director leaves it for this
  // frame.
  const frame = () => {
    director.tick(1 / 60);
    mirror.sync(scene);
  };
  const add = (name: string, parent: Node = scene) => {
    const n = new Node(name);
    parent.addChild(n);
    return n;
  };
  const rootOf = (n: Node) => mirror.viewOf(n)!.root;
  /** Names of the nodes whose views are `c`'s children, in order. */
  const order = (c: Container) => c.children.map((k) => k.label);
  return { scene, host, mirror, frame, add, rootOf, order };
}

describe('SceneMirror', () => {
  it('copies each node transform and opacity onto its container', () => {
    const { frame, add, rootOf } = setup();
    const n = add('n');
    n.setPosition(10, 20);
    n.angle = 90;
    n.setScale(2, 3);
    n.opacity = 51;
    frame();
    const c = rootOf(n);
    // Angles turn from degrees to radians, so 90 becomes PI / 2, and opacity from 0..255 to 0..1,
    // so 51 / 255 gives 0.2.
    expect([c.x, c.y, c.rotation, c.scale.x, c.scale.y, c.alpha]).toEqual([10, 20, Math.PI / 2, 2, 3, 0.2]);
    n.x = 30;
    frame();
    expect(c.x).toBe(30);
  });

  it('draws children in the order the node tree sorts them', () => {
    const { scene, frame, add, rootOf, order } = setup();
    const a = add('a');
    add('b');
    const c = add('c');
    frame();
    expect(order(rootOf(scene))).toEqual(['a', 'b', 'c']);
    a.zIndex = 5;
    frame();
    expect(order(rootOf(scene))).toEqual(['b', 'c', 'a']);
    // The sibling order is now c, a, b, but a still has zIndex 5 and so stays last: zIndex sorts
    // first and the sibling index only breaks ties, which gives c, b, a.
    c.setSiblingIndex(0);
    frame();
    expect(order(rootOf(scene))).toEqual(['c', 'b', 'a']);
  });

  it('hides inactive subtrees, moves views with their nodes and sweeps views of nodes gone', () => {
    const { scene, mirror, frame, add, rootOf, order } = setup();
    const panel = add('panel');
    const item = add('item', panel);
    const other = add('other');
    frame();
    const itemView = rootOf(item);
    panel.active = false;
    frame();
    expect(mirror.viewOf(panel)!.isHidden).toBe(true);
    panel.active = true;
    frame();
    expect(mirror.viewOf(panel)!.isHidden).toBe(false);

    other.addChild(item);
    frame();
    // Moving a node must reuse its container, not build a new one: the same object now hangs under
    // the new parent.
    expect(rootOf(item)).toBe(itemView);
    expect(itemView.parent).toBe(rootOf(other));

    panel.destroy();
    // The item was moved into other, so removing other takes both out, and with the panel
    // destroyed the scene has no children left.
    other.removeFromParent();
    frame();
    // Gone from the drawing at once...
    expect(order(rootOf(scene))).toEqual([]);
    // ...and their views freed within the sweep interval.
    for (let i = 0; i < 30; i++) frame();
    // The one view left is that of the scene itself.
    expect(mirror.size).toBe(1);
  });

  it('destroys the views of many nodes gone a few per frame, out of the drawing at once', () => {
    const { scene, frame, add, rootOf, mirror, order } = setup();
    const units = Array.from({ length: 100 }, (_, i) => add(`u${i}`));
    frame();
    // The containers are collected while the views still exist, since the mirror forgets a view
    // once it is swept and viewOf could no longer reach it.
    const roots = units.map(rootOf);
    for (const u of units) u.removeFromParent();
    const destroyed = () => roots.filter((r) => r.destroyed).length;
    let frames = 0;
    // Runs until only the scene's view is left in the mirror. The frame that ends this loop
    // already destroys the first batch, which is why the count below starts at 48 and not at 0.
    while (mirror.size > 1) {
      frame();
      frames++;
    }
    expect(order(rootOf(scene))).toEqual([]);
    expect(roots.every((r) => r.parent === null)).toBe(true);
    const perFrame = [destroyed()];
    // The length limit ends the loop after ten readings, so a mirror that stopped destroying
    // containers fails the check below and does not hang the test.
    while (destroyed() < 100 && perFrame.length < 10) {
      frame();
      perFrame.push(destroyed());
    }
    expect(frames).toBeLessThanOrEqual(30);
    // Running totals, not counts per frame: 48 go in the first frame, 48 more make 96, and the
    // last 4 make 100. Spreading the work keeps one frame from paying for a large removal.
    expect(perFrame).toEqual([48, 96, 100]);
  });

  it('hides a small node by its alpha, keeping the draw list as it is', () => {
    const { frame, add, rootOf, mirror } = setup();
    const tip = add('tip');
    tip.opacity = 128;
    add('label', tip);
    const clipped = add('clipped');
    clipped.addComponent(Mask);
    // Hides a node for one frame and reports how it was hidden. The values are copied into a plain
    // object before the node is shown again, because the next frame writes to the same container.
    const toggle = (n: Node) => {
      n.active = false;
      frame();
      const hidden = { visible: rootOf(n).visible, alpha: rootOf(n).alpha, hidden: mirror.viewOf(n)!.isHidden };
      n.active = true;
      frame();
      return hidden;
    };
    frame();
    // Every hide keeps the node in the draw list, invisible.
    expect([toggle(tip), toggle(tip)]).toEqual([
      { visible: true, alpha: 0, hidden: true },
      { visible: true, alpha: 0, hidden: true },
    ]);
    // Shown again with its own opacity, which may have changed meanwhile.
    tip.active = false;
    frame();
    // Set while the node is hidden and its container has alpha 0. Showing it must read the opacity
    // from the node: putting back the alpha saved at hiding time would give 128 / 255 and not 1.
    tip.opacity = 255;
    tip.active = true;
    frame();
    expect([rootOf(tip).visible, rootOf(tip).alpha, mirror.viewOf(tip)!.isHidden]).toEqual([true, 1, false]);
    // A node with a mask draws passes of its own: it is always left out.
    expect([toggle(clipped), toggle(clipped)].map((h) => h.visible)).toEqual([false, false]);
  });

  it('clips a Mask node children inside its stencil, and stops when the mask is disabled', () => {
    const { frame, add, rootOf, order } = setup();
    const clip = add('clip');
    clip.setContentSize(100, 50);
    const mask = clip.addComponent(Mask);
    add('child', clip);
    frame();
    const root = rootOf(clip);
    // A node with a mask gets two containers under its root: first the stencil shape, then a layer
    // that holds the child views. The mask sits on the layer, so children must go there and not
    // straight into the root.
    const [shape, layer] = root.children as [PixiGraphics, Container];
    expect(layer.mask).toBe(shape);
    expect(order(layer)).toEqual(['child']);
    expect(shape.bounds.width).toBe(100);
    expect(shape.bounds.height).toBe(50);
    mask.enabled = false;
    frame();
    // The layer stays in place when the mask is off, but the shape has to be hidden as well, or
    // the stencil would be drawn as an ordinary filled rectangle.
    expect(layer.mask ?? null).toBeNull();
    expect(shape.visible).toBe(false);
  });

  it('cuts an inverted stencil out of a vast square where the renderer cannot invert masks', () => {
    const { frame, add, rootOf } = setup(false);
    const hole = add('hole');
    hole.setContentSize(100, 100);
    hole.addComponent(Mask).inverted = true;
    frame();
    const shape = rootOf(hole).children[0] as PixiGraphics;
    // The node is only 100 wide, so bounds this large belong to the outer square. The node's own
    // box is the hole cut into it, checked just below, and what lies outside that box is what
    // shows.
    expect(shape.bounds.width).toBeGreaterThan(10_000);
    const fill = shape.context.instructions.find((i) => i.action === 'fill') as { data: { hole?: unknown } };
    expect(fill.data.hole).toBeTruthy();
  });

  it('replays Graphics steps when they change, turning arcs the way node space turns', () => {
    const { frame, add, rootOf } = setup();
    const n = add('g');
    const g = n.addComponent(Graphics);
    g.strokeColor = new Color(255, 0, 0);
    // A quarter turn counter-clockwise from +x stays above the x axis (y up).
    g.arc(0, 0, 100, 0, Math.PI / 2, true);
    g.stroke();
    frame();
    const drawn = rootOf(n).children[0] as PixiGraphics;
    const ccw = drawn.bounds;
    // The arc runs from y 0 up to y 100. The 5 units of slack leave room for the width of the
    // stroke, and an arc turned the wrong way would reach about -100.
    expect(ccw.minY).toBeGreaterThan(-5);
    expect(ccw.maxY).toBeGreaterThan(95);
    const before = drawn.context.instructions;
    frame();
    // Compared by identity: replaying the steps would build a new list, so the same array means
    // the unchanged drawing was left alone.
    expect(drawn.context.instructions).toBe(before);
    // Clockwise, the same ends take the long way round, through negative y.
    g.clear();
    g.arc(0, 0, 100, 0, Math.PI / 2, false);
    g.stroke();
    frame();
    expect(drawn.bounds.minY).toBeLessThan(-95);
  });

  it('hands each stroke its line cap, so round-capped segments of a drawn line join without gaps', () => {
    const { frame, add, rootOf } = setup();
    const n = add('pad');
    const g = n.addComponent(Graphics);
    g.lineWidth = 8;
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    g.stroke();
    // Set after the first stroke, so that one must keep the cap it was stroked with. The line
    // width is not set again and holds for both strokes.
    g.lineCap = 'round';
    g.moveTo(100, 0);
    g.lineTo(100, 100);
    g.stroke();
    frame();
    const drawn = rootOf(n).children[0] as PixiGraphics;
    const strokes = drawn.context.instructions.filter((i) => i.action === 'stroke') as {
      data: { style: { cap: string; width: number } };
    }[];
    expect(strokes.map((s) => [s.data.style.cap, s.data.style.width])).toEqual([
      ['butt', 8],
      ['round', 8],
    ]);
  });
});

describe('SceneMirror marks', () => {
  /** A node drawing placeholder art: a drawer that settles, so only marks make it redraw. */
  function painted(name: string, parent: Node) {
    const texture = new Texture2D();
    texture.art = { shape: 'rect', colour: '#336699', label: '', size: [10, 10] };
    texture.width = 10;
    texture.height = 10;
    const n = new Node(name);
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(texture);
    parent.addChild(n);
    return n;
  }

  // Adds a small tree, a and b in panel with other beside it, and a way to see which nodes a frame
  // redraws. The spy on the prototype still runs the real update and records the view it was
  // called on.
  function counted() {
    const t = setup();
    const panel = t.add('panel');
    const a = painted('a', panel);
    const b = painted('b', panel);
    const other = t.add('other');
    const updates = vi.spyOn(NodeView.prototype, 'update');
    // Runs one frame and returns the sorted names of the nodes updated in it. Clearing first drops
    // the calls of earlier frames, and sorting frees the checks from the order of the walk.
    const redrawn = () => {
      updates.mockClear();
      t.frame();
      return updates.mock.contexts.map((v) => (v as NodeView).node.name).sort();
    };
    const hiddenOf = (n: Node) => t.mirror.viewOf(n)!.isHidden;
    return { ...t, panel, a, b, other, redrawn, hiddenOf };
  }

  it('redraws nothing of an unchanged tree, and only the marked node of a changed one', () => {
    const { a, b, redrawn, rootOf } = counted();
    // The first frame builds the views, so it updates the nodes. The second must already update
    // none, which makes each later list the effect of the single change before it.
    expect(redrawn()).toContain('a');
    expect(redrawn()).toEqual([]);
    a.x = 7;
    expect(redrawn()).toEqual(['a']);
    expect(rootOf(a).x).toBe(7);
    // A change on a component must mark its node just as a change on the node itself does.
    b.getComponent(Sprite)!.fillRange = 0.5;
    expect(redrawn()).toEqual(['b']);
    b.color = new Color(255, 0, 0);
    expect(redrawn()).toEqual(['b']);
  });

  it('redraws a drawing or a clip only when it changes, then leaves it', () => {
    const { panel, redrawn, add, rootOf } = counted();
    const g = add('g', panel).addComponent(Graphics);
    g.rect(0, 0, 10, 10);
    g.fill();
    const clip = add('clip', panel);
    clip.setContentSize(100, 50);
    const mask = clip.addComponent(Mask);
    redrawn();
    // A stencil built while drawing is drawn once more, then both settle.
    redrawn();
    expect(redrawn()).toEqual([]);
    g.circle(0, 0, 40);
    g.fill();
    expect(redrawn()).toEqual(['g']);
    // The circle of radius 40 spans -40..40, and the earlier rectangle at 0..10 lies inside it, so
    // the drawing is 80 wide.
    expect((rootOf(g.node!).children[0] as PixiGraphics).bounds.width).toBe(80);
    mask.inverted = true;
    expect(redrawn()).toEqual(['clip']);
    clip.setContentSize(60, 50);
    // Resizing a clip rebuilds its stencil, which takes one more frame to settle. That is why a
    // second frame runs before the list is expected to be empty.
    redrawn();
    expect((rootOf(clip).children[0] as PixiGraphics).bounds.width).toBe(60);
    redrawn();
    expect(redrawn()).toEqual([]);
  });

  it('walks none of the children of a node that only moved, and still draws what is put in it', () => {
    const { panel, a, redrawn, rootOf, order } = counted();
    redrawn();
    // Records which views have their child list set. A move, a fade or a resize of panel must
    // update its own container without going through a and b again.
    const walked = vi.spyOn(NodeView.prototype, 'setChildViews');
    panel.setPosition(5, 6);
    panel.opacity = 100;
    panel.setContentSize(40, 40);
    expect(redrawn()).toEqual(['panel']);
    expect(walked.mock.contexts.map((v) => (v as NodeView).node.name)).not.toContain('panel');
    expect([rootOf(panel).x, rootOf(panel).alpha, rootOf(a).parent]).toEqual([5, 100 / 255, rootOf(panel)]);
    // What the node holds changing is still drawn, right after a move.
    panel.x = 9;
    painted('c', panel);
    expect(redrawn()).toEqual(['c', 'panel']);
    expect(order(rootOf(panel))).toEqual(['a', 'b', 'c']);
    a.x = 1;
    // Adding a component changes what the node holds, so the short path for a plain move must not
    // be taken although x changed in the same frame. The two children are the sprite's drawing and
    // the new one.
    a.addComponent(Graphics);
    redrawn();
    expect(rootOf(a).children.length).toBe(2);
    walked.mockRestore();
  });

  // Each row gives a name, a change, what to read afterwards and the values wanted. The readers
  // take the whole case, because a change to one node often shows on its parent's container.
  it.each([
    ['moved', ({ a }: Case) => a.setPosition(3, 4), ({ a, rootOf }: Case) => [rootOf(a).x, rootOf(a).y], [3, 4]],
    [
      're-parented',
      ({ a, other }: Case) => a.setParent(other),
      ({ a, other, rootOf, order }: Case) => [rootOf(a).parent === rootOf(other), order(rootOf(other))],
      [true, ['a']],
    ],
    ['hidden', ({ a }: Case) => (a.active = false), ({ a, hiddenOf }: Case) => [hiddenOf(a)], [true]],
    ['destroyed', ({ a }: Case) => a.destroy(), ({ panel, rootOf, order }: Case) => [order(rootOf(panel))], [['b']]],
    [
      'sorted above its sibling',
      ({ a }: Case) => (a.zIndex = 3),
      ({ panel, rootOf, order }: Case) => [order(rootOf(panel))],
      [['b', 'a']],
    ],
  ] as [string, (t: Case) => unknown, (t: Case) => unknown[], unknown[]][])(
    'draws a %s node as it now stands',
    (_what, change, seen, want) => {
      const t = counted();
      // Two frames settle the tree first, so the change can only reach the drawing through the
      // marks it sets itself.
      t.frame();
      t.frame();
      change(t);
      t.frame();
      expect(seen(t)).toEqual(want);
    },
  );

  it('draws a subtree that comes back after its views were swept, though none of it changed', () => {
    const { scene, panel, a, frame, mirror } = counted();
    frame();
    panel.removeFromParent(false);
    // One frame more than the 30 within which views of removed nodes are swept, so the views of
    // both panel and a are gone before the panel returns.
    for (let i = 0; i < 31; i++) frame();
    expect(mirror.viewOf(a)).toBeUndefined();
    scene.addChild(panel);
    frame();
    expect(mirror.viewOf(a)?.root.parent).toBe(mirror.viewOf(panel)?.root);
    // A container alone is not enough: the art inside it must be drawn again too, even though no
    // property of a changed and nothing marked it.
    expect(mirror.viewOf(a)?.root.children.length).toBeGreaterThan(0);
  });
});

/**
 * The part of what counted() returns that the table of changes uses. The rows are typed against
 * it, so a callback may only use what is named here.
 */
interface Case {
  hiddenOf(n: Node): boolean;
  panel: Node;
  a: Node;
  b: Node;
  other: Node;
  rootOf(n: Node): Container;
  order(c: Container): string[];
}

describe('SceneMirror covering views', () => {
  const SCREEN = { width: 100, height: 50 };

  /** Placeholder art over a box (size given or the frame's 10 x 10). */
  function art(name: string, parent: Node, colour = '#336699', shape: 'rect' | 'roundRect' = 'rect') {
    const texture = new Texture2D();
    texture.art = { shape, colour, label: '', size: [10, 10] };
    texture.width = 10;
    texture.height = 10;
    const n = new Node(name);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = new SpriteFrame(texture);
    n.setContentSize(10, 10);
    parent.addChild(n);
    return n;
  }

  /** The hall below (`back`), and over it a panel whose backdrop fills the screen. */
  function covered(options: { colour?: string; shape?: 'rect' | 'roundRect' } = {}) {
    const scene = new Scene('s');
    const host = new Container();
    // The third argument gives the screen size that a view must fill to count as covering.
    const mirror = new SceneMirror(host, true, () => SCREEN);
    director.runScene(scene);
    const frame = (skipCovered = true) => {
      director.tick(1 / 60);
      mirror.sync(scene, skipCovered);
    };
    const back = new Node('back');
    scene.addChild(back);
    const a = art('a', back);
    const still = art('still', back);
    const panel = new Node('panel');
    panel.setContentSize(SCREEN.width, SCREEN.height);
    // Centred at (50, 25) with a size of 100 x 50, the panel spans exactly 0..100 by 0..50. The
    // cover sits at the panel's origin with the same size, so it fills the screen with nothing to
    // spare.
    panel.setPosition(SCREEN.width / 2, SCREEN.height / 2);
    scene.addChild(panel);
    const under = art('under', panel);
    const cover = art('cover', panel, options.colour, options.shape);
    cover.setContentSize(SCREEN.width, SCREEN.height);
    const above = art('above', panel);
    const rootOf = (n: Node) => mirror.viewOf(n)!.root;
    const shown = (...nodes: Node[]) => nodes.map((n) => rootOf(n).visible);
    return { scene, mirror, frame, back, a, still, panel, under, cover, above, rootOf, shown };
  }

  it('leaves what is drawn before a full-screen opaque view undrawn, and draws it as it now stands once uncovered', () => {
    const t = covered();
    t.frame();
    t.frame();
    // Hiding back is enough to drop its children from the drawing. Panel itself stays visible,
    // since it holds the cover, and only its child under is left out.
    expect(t.shown(t.back, t.under, t.cover, t.above)).toEqual([false, false, true, true]);
    const updates = vi.spyOn(NodeView.prototype, 'update');
    updates.mockClear();
    t.a.x = 9;
    const late = art('late', t.back);
    t.frame();
    expect(updates.mock.contexts.map((v) => (v as NodeView).node.name)).not.toContain('a');
    // A node added beneath the cover gets no view until it shows, so code that asks for a view
    // must allow for undefined here.
    expect(t.mirror.viewOf(late)).toBeUndefined();
    // A redraw of everything (texts at a new resolution) reaches the covered nodes once they show.
    textQuality.resolution = 2;
    t.frame();
    updates.mockClear();
    t.cover.active = false;
    t.frame();
    // The still node was never touched, so only the change of text resolution can call for its
    // redraw. It came while the node was covered and must not be lost.
    expect(updates.mock.contexts.map((v) => (v as NodeView).node.name)).toContain('still');
    updates.mockRestore();
    // The resolution is shared by the whole module, so it is put back before later tests run.
    textQuality.resolution = 1;
    expect(t.shown(t.back, t.a, t.still, t.under, late)).toEqual([true, true, true, true, true]);
    expect(t.rootOf(t.a).x).toBe(9);
    // Covered again when the panel comes back.
    t.cover.active = true;
    t.frame();
    t.frame();
    expect(t.shown(t.back)).toEqual([false]);
  });

  it('draws a covered node for a capture, which shows a node whatever lies over it', () => {
    const t = covered();
    t.frame();
    t.frame();
    t.a.x = 4;
    // Passing false turns the skipping off for this one sync. The move made while a was covered
    // must arrive in the same frame that shows it.
    t.frame(false);
    expect(t.shown(t.back, t.a)).toEqual([true, true]);
    expect(t.rootOf(t.a).x).toBe(4);
  });

  // Each row breaks just one condition for covering, and by little where it can: a width of 99 for
  // a screen of 100, or an opacity of 254 out of 255. Moved by 5, the cover spans 5..105 and
  // leaves the strip 0..5 bare.
  it.each([
    ['smaller than the screen', (t: Covered) => t.cover.setContentSize(SCREEN.width - 1, SCREEN.height)],
    ['moved off the edge', (t: Covered) => (t.cover.x = 5)],
    ['not fully opaque', (t: Covered) => (t.cover.opacity = 254)],
    ['in a see-through panel', (t: Covered) => (t.panel.opacity = 128)],
    [
      'clipped by a smaller mask',
      (t: Covered) => {
        t.panel.setContentSize(10, 10);
        // The cover keeps its full 100 x 50, but the mask lets only 10 x 10 of it show, so the
        // clip has to be counted and not just the view's own box.
        t.panel.addComponent(Mask);
      },
    ],
    [
      'only partly filled',
      (t: Covered) => {
        const sprite = t.cover.getComponent(Sprite)!;
        sprite.type = 'filled';
        sprite.fillRange = 0.5;
      },
    ],
  ] as [string, (t: Covered) => void][])('draws what lies under a view %s', (_what, change) => {
    const t = covered();
    change(t);
    t.frame();
    t.frame();
    expect(t.shown(t.back, t.under)).toEqual([true, true]);
  });

  // The node is fully opaque and of full size here, so the picture itself must be judged: the
  // first colour carries an alpha of 0x80, and rounded corners leave the corners of the screen
  // bare.
  it.each([
    ['translucent art', { colour: '#33669980' }],
    ['rounded art', { shape: 'roundRect' as const }],
  ])('draws what lies under %s', (_what, options) => {
    const t = covered(options);
    t.frame();
    t.frame();
    expect(t.shown(t.back, t.under)).toEqual([true, true]);
  });
});

interface Covered {
  cover: Node;
  panel: Node;
}

describe('setChildren', () => {
  it.each([
    ['appended', 'abc', 'abcd'],
    ['one gone', 'abcd', 'abd'],
    ['reordered', 'abcd', 'dbca'],
    ['replaced', 'abc', 'xyz'],
    ['emptied', 'abc', ''],
  ])('sets a container children (%s) without taking out a child that stays', (_case, from, to) => {
    // One container per letter, shared by both calls, so a letter that is in both lists stands for
    // the very same child.
    const pool = new Map([...'abcdxyz'].map((k) => [k, Object.assign(new Container(), { label: k })]));
    const c = new Container();
    setChildren(
      c,
      [...from].map((k) => pool.get(k)!),
    );
    const removed: string[] = [];
    // The listeners are added after the first call, so only removals made by the second are
    // recorded. Reordering abcd to dbca must record none, while abcd to abd records just c.
    for (const k of pool.values()) k.on('removed', () => removed.push(k.label));
    setChildren(
      c,
      [...to].map((k) => pool.get(k)!),
    );
    expect(c.children.map((k) => k.label).join('')).toBe(to);
    expect(removed.sort().join('')).toBe(
      [...from]
        .filter((k) => !to.includes(k))
        .sort()
        .join(''),
    );
  });
});

describe('SceneMirror: whether a frame must be drawn, and where', () => {
  const SURFACE = { width: 400, height: 300 };

  /** A scene of three placeholder boxes of 20 x 20, settled, with the damage of each pass kept. */
  function settled() {
    // Builds a running scene whose pass() reports two things: whether sync saw a change, and which
    // part of the surface that change touches. The boxes lie far apart, so a rectangle around one
    // of them can be told from the rest.
    const scene = new Scene('s');
    const host = new Container();
    const mirror = new SceneMirror(host);
    const damage = new DrawDamage(host, () => SURFACE);
    director.runScene(scene);
    const box = (name: string, x: number, y: number, parent: Node = scene, size = 20) => {
      const texture = new Texture2D();
      texture.art = { shape: 'rect', colour: '#336699', label: '', size: [size, size] };
      texture.width = size;
      texture.height = size;
      const n = new Node(name);
      n.addComponent(Sprite).spriteFrame = new SpriteFrame(texture);
      n.setPosition(x, y);
      parent.addChild(n);
      return n;
    };
    const a = box('a', 50, 50);
    const b = box('b', 300, 200);
    const c = box('c', 200, 100);
    /** One frame: whether it must be drawn, and the part of the surface to draw. */
    const pass = () => {
      director.tick(1 / 60);
      // The scene is asked of the director each time, so a test may switch scenes and keep using
      // pass(). Sync reports what it redraws to the damage object, and end() then closes the pass
      // and returns the part: null, 'all' or a rectangle.
      const changed = mirror.sync(director.getScene(), true, damage);
      return { changed, part: damage.end() };
    };
    // The first pass builds the views and the second lets them settle, so the next pass reports
    // only what the test changes.
    pass();
    pass();
    return { scene, mirror, damage, a, b, c, box, pass };
  }

  it('leaves an unchanged scene undrawn, frame after frame', () => {
    const { pass } = settled();
    expect([pass(), pass(), pass()]).toEqual(Array(3).fill({ changed: false, part: null }));
  });

  type Settled = ReturnType<typeof settled>;
  it.each<[string, (t: Settled) => void]>([
    ['moved', ({ a }) => a.setPosition(60, 55)],
    ['tinted', ({ a }) => (a.color = new Color(255, 0, 0))],
    ['faded', ({ a }) => (a.opacity = 100)],
    ['resized', ({ a }) => a.setContentSize(30, 30)],
    ['hidden', ({ a }) => (a.active = false)],
    ['given a child', ({ a, box }) => box('kid', 5, 5, a)],
    ['sorted above the others', ({ a }) => (a.zIndex = 9)],
    ['given a new picture', ({ a }) => (a.getComponent(Sprite)!.grayscale = false)],
    ['masked', ({ a }) => a.addComponent(Mask)],
    ['destroyed', ({ a }) => a.destroy()],
  ])('draws again after a node is %s, and only around it', (_what, change) => {
    const t = settled();
    change(t);
    const { changed, part } = t.pass();
    expect(changed).toBe(true);
    // The box at (50, 50) is drawn at (40..60, 40..60); the others far from it stay out.
    expect(part).not.toBe('all');
    if (part !== null && part !== 'all') {
      // The limits are loose enough for all the rows. A child put at (5, 5) inside a spans 45..65,
      // so its part may start as late as 45, and box c begins at 190, which the part must not
      // reach.
      expect(part.x).toBeLessThanOrEqual(45);
      expect(part.x + part.width).toBeGreaterThanOrEqual(60);
      expect(part.x + part.width).toBeLessThan(190);
    }
    // Settled by the next frame (a stencil built while drawing is drawn once more).
    t.pass();
    expect(t.pass()).toEqual({ changed: false, part: null });
  });

  it('covers where a moved node was and where it is now', () => {
    const { a, pass } = settled();
    a.setPosition(150, 50);
    const { part } = pass();
    // The box covered 40..60 and now covers 140..160, so both together span 40..160. A margin of 2
    // on each side makes x 38 to 162, a width of 124, and y 38 to 62, a height of 24.
    expect(part).toEqual({ x: 38, y: 38, width: 124, height: 24 });
  });

  it('covers where a node moving every frame was at the last frame, also when what holds it moves', () => {
    const { scene, box, pass } = settled();
    const group = new Node('group');
    scene.addChild(group);
    const m = box('m', 50, 50, group);
    pass();
    pass();
    // The steps build on one another, so their order matters. Moving from 60 to 70 joins 50..70
    // with 60..80, and the margin of 2 makes that 48 to 82, a width of 34.
    const steps: [string, () => void, { x: number; width: number }][] = [
      ['moves', () => m.setPosition(60, 50), { x: 38, width: 34 }],
      ['moves on', () => m.setPosition(70, 50), { x: 48, width: 34 }],
      ['moves back', () => m.setPosition(65, 50), { x: 53, width: 29 }],
      // Its parent moving too: from where it stood to where both now put it.
      [
        'moves with its parent',
        () => {
          // The box stood at 55..75 and both moves together put it at 165..185, so the part runs
          // from 53 to 187, a width of 134. The next step must start from this new place, not from
          // the one before the parent moved.
          group.setPosition(100, 0);
          m.setPosition(75, 50);
        },
        { x: 53, width: 134 },
      ],
      ['moves on after', () => m.setPosition(80, 50), { x: 163, width: 29 }],
    ];
    for (const [what, change, want] of steps) {
      change();
      const { part } = pass();
      // The step's name is compared along with the part, so a failure shows which step it came
      // from.
      expect({ what, part }).toEqual({ what, part: { ...want, y: 38, height: 24 } });
    }
  });

  it('draws a picture that arrives later, and settles once it is drawn', async () => {
    const { scene, pass } = settled();
    const texture = new Texture2D();
    texture.width = 8;
    texture.height = 8;
    const n = new Node('photo');
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(texture);
    scene.addChild(n);
    pass();
    // Waiting for its picture, it is looked at every frame.
    expect(pass().changed).toBe(true);
    // The picture is set on the texture and no node is touched, so it can only be noticed because
    // the waiting sprite is looked at again in each pass.
    texture.image = { width: 8, height: 8 } as unknown as HTMLImageElement;
    expect(pass().changed).toBe(true);
    expect(pass()).toEqual({ changed: false, part: null });
  });

  it.each([
    ['most of the surface', 320, 'all'],
    ['less than most of it', 200, 'part'],
  ])('draws the whole surface for a change over %s, however few nodes changed', (_what, size, drawn) => {
    // At size 320 the box covers about 320 x 300 of the 400 x 300 surface, some four fifths, so
    // the whole is drawn. At size 200 it covers about a third, and a part is enough.
    const { box, pass } = settled();
    const wide = box('wide', 200, 150);
    wide.setContentSize(size, size);
    pass();
    pass();
    // Two changes: the first already covers as much as the pass will.
    wide.x += 1;
    box('small', 200, 150).x += 1;
    const { part } = pass();
    expect(part === 'all' ? 'all' : part === null ? null : 'part').toBe(drawn);
  });

  it.each([
    ['inside it', false],
    ['outside it (a cut-out)', true],
  ])('counts a node moving under a clip that shows %s only where the clip lets it show', (_what, inverted) => {
    const { scene, box, pass } = settled();
    const clip = new Node('clip');
    clip.setPosition(100, 200);
    clip.setContentSize(40, 40);
    const mask = clip.addComponent(Mask);
    mask.inverted = inverted;
    scene.addChild(clip);
    // The light starts at the clip's centre, at 90..110 on the surface, inside the 80..120 that
    // the clip covers.
    const light = box('light', 0, 0, clip);
    pass();
    pass();
    // Out of the clip's 80..120 x 180..220.
    light.setPosition(100, 0);
    const out = pass().part;
    if (out === null || out === 'all') throw new Error(`expected a part, got ${out}`);
    // The light now spans 190..210. A normal clip hides it there, so only its old place counts and
    // the part ends near 120, with 4 units allowed for the margin. A cut-out shows it, so the part
    // must reach 210.
    expect(out.x + out.width).toBeLessThanOrEqual(inverted ? 400 : 124);
    if (inverted) expect(out.x + out.width).toBeGreaterThanOrEqual(210);
    // Moving on where the clip hides it draws nothing; a cut-out shows it there.
    light.setPosition(150, 0);
    const on = pass();
    // The two results answer different questions: sync saw a node change, but none of the change
    // may show on the surface, and then the part is null.
    expect(on.changed).toBe(true);
    expect(on.part === null).toBe(!inverted);
  });

  it('names the large drawings wholly outside a part, and none that reach into it, as they move', () => {
    const { scene, mirror, damage, box, pass } = settled();
    // Panels of 80 x 80, and a small box that is never worth leaving out.
    const [p, q, r] = [box('p', 50, 50, scene, 80), box('q', 300, 200, scene, 80), box('r', 200, 100, scene, 80)];
    const small = box('small', 350, 50);
    pass();
    const rootOf = (n: Node) => mirror.viewOf(n)!.root;
    const around = { x: 35, y: 35, width: 30, height: 30 };
    const left = damage.outside(around);
    expect(left).toEqual(expect.arrayContaining([rootOf(q), rootOf(r)]));
    expect(left).not.toContain(rootOf(p));
    expect(left).not.toContain(rootOf(small));
    // Only the topmost: nothing under a listed drawing, nor the scene that holds them all.
    expect(left.every((k) => !left.includes(k.parent!))).toBe(true);
    // With the whole surface as the part, no drawing lies wholly outside it, so nothing may be
    // left out.
    expect(damage.outside({ x: 0, y: 0, width: 400, height: 300 })).toEqual([]);
    // What moves in is drawn there from the frame it moves; what moves out is left out.
    q.setPosition(60, 60);
    p.setPosition(300, 200);
    pass();
    const now = damage.outside(around);
    expect(now).toContain(rootOf(p));
    expect(now).not.toContain(rootOf(q));
    // A child put in later, inside the part, brings its parent back in.
    const kid = new Node('kid');
    r.addChild(kid);
    // Placed at (-150, -50) in r, which stands at (200, 100), the child lands at (50, 50), inside
    // the part. The box of r itself is still outside, so the bounds of a drawing must count its
    // children too.
    kid.setPosition(-150, -50);
    const g = kid.addComponent(Graphics);
    g.rect(-5, -5, 10, 10);
    g.fill();
    pass();
    expect(damage.outside(around)).not.toContain(rootOf(r));
  });

  it('keeps what it leaves out for a part inside the last one, until a listed drawing may have moved into it', () => {
    const { scene, mirror, damage, box, pass } = settled();
    const [q, r] = [box('q', 300, 200, scene, 80), box('r', 200, 100, scene, 80)];
    const ring = box('ring', 50, 50);
    pass();
    const rootOf = (n: Node) => mirror.viewOf(n)!.root;
    const part = { x: 40, y: 40, width: 20, height: 20 };
    const first = damage.outside(part);
    expect(first).toEqual(expect.arrayContaining([rootOf(q), rootOf(r)]));
    // A ring pulsing inside the part: the same list, not worked out again.
    for (const s of [1.1, 1]) {
      ring.setScale(s);
      pass();
      // Identity shows that the list was kept: working it out again would give an equal list but a
      // new array.
      expect(damage.outside(part)).toBe(first);
    }
    // Growing a little, the part is culled with the last one, and the smaller one keeps that list.
    const grown = damage.outside({ x: 30, y: 40, width: 30, height: 20 });
    expect(grown).not.toBe(first);
    ring.setScale(1.1);
    pass();
    expect(damage.outside(part)).toBe(grown);
    // A child of a listed drawing moving into the part brings the drawing back in.
    const kid = box('kid', 0, 0, r, 10);
    pass();
    // The drawing on the list, r, does not move, only its child does, to (50, 50) on the surface.
    // A kept list must therefore be dropped for movement below a listed drawing as well.
    kid.setPosition(-150, -50);
    pass();
    expect(damage.outside(part)).not.toContain(rootOf(r));
    // A listed drawing moving in is drawn there too.
    expect(damage.outside(part)).toContain(rootOf(q));
    q.setPosition(60, 60);
    pass();
    expect(damage.outside(part)).not.toContain(rootOf(q));
    // Taken off the stage, a listed drawing is not kept listed: put back, it would stay undrawn.
    q.setPosition(300, 200);
    pass();
    expect(damage.outside(part)).toContain(rootOf(q));
    q.removeFromParent();
    pass();
    expect(damage.outside(part)).not.toContain(rootOf(q));
  });

  it('leaves out a layer shown only outside its cut-out while the part lies inside the cut-out', () => {
    // Installs the test that tells whether a part lies inside a cut-out. It is shared by the whole
    // module, so it is taken out again when this test finishes, whether it passes or fails.
    useHoleCulling();
    onTestFinished(() => {
      holeCulling.test = null;
    });
    const { scene, mirror, damage, box, pass } = settled();
    // A guide's dim over the whole surface with a cut-out of 120 x 120, and a ring pulsing in it.
    const hole = new Node('hole');
    scene.addChild(hole);
    hole.setPosition(200, 150);
    // The cut-out spans 140..260 by 90..210. The ring scaled to 1.2 spans 188..212 by 138..162,
    // well inside, so the dim has nothing to draw there.
    hole.setContentSize(120, 120);
    hole.addComponent(Mask).inverted = true;
    box('dim', 0, 0, hole, 400);
    const ring = box('ring', 200, 150);
    pass();
    ring.setScale(1.2);
    const { part } = pass();
    if (!part || part === 'all') throw new Error('the ring drew no part');
    // The second child is the layer that holds the dim, after the stencil shape. Leaving out the
    // layer drops the whole masked content at once.
    const layer = mirror.viewOf(hole)!.root.children[1]!;
    const mask = hole.getComponent(Mask)!;
    expect(damage.outside(part)).toContain(layer);
    // Once the cut-out shrinks off the ring, the part is dimmed again.
    hole.setContentSize(10, 10);
    pass();
    expect(damage.outside(part)).not.toContain(layer);
    hole.setContentSize(120, 120);
    pass();
    expect(damage.outside(part)).toContain(layer);
    // Shown inside its stencil, a layer over the part is never left out.
    mask.inverted = false;
    pass();
    expect(damage.outside(part)).not.toContain(layer);
    mask.inverted = true;
    pass();
    expect(damage.outside(part)).toContain(layer);
    // A part reaching past the cut-out is dimmed there: the layer is drawn.
    expect(damage.outside({ x: part.x - 60, y: part.y, width: part.width + 60, height: part.height })).not.toContain(
      layer,
    );
  });

  it('draws the whole surface for a new scene and for many changes at once', () => {
    const { scene, box, pass } = settled();
    // The boxes stand along a diagonal from (0, 0) to (79, 79) and cover less than a tenth of the
    // surface together, so it is their number and not their area that calls for a full draw.
    const many = Array.from({ length: 80 }, (_, i) => box(`m${i}`, i, i));
    expect(pass().part).toBe('all');
    pass();
    for (const m of many) m.x += 1;
    expect(pass().part).toBe('all');
    // The new scene is empty, so it has no node whose damage could be reported, yet the old
    // picture must go: a change of scene has to ask for the whole surface by itself.
    director.runScene(new Scene('other'));
    expect(pass().part).toBe('all');
    void scene;
  });
});
