/*
 * Checks how placeholder figures look once their drawers have run, and which colours the painter's
 * own functions answer. The unit tests build a node with a skeleton, choose an animation by name,
 * update the drawer and then inspect its display children by position. The head tests do the same
 * through a sprite, while the tone and colour tests call the painter directly with plain numbers.
 * The text resolution and the figure texture store are shared by the whole module, so the test
 * that changes them must put them back.
 */
import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  // Hoisting lifts this above the imports, which would otherwise be evaluated first. An existing
  // navigator is kept.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { type Container, type Graphics, Sprite as PixiSprite, type Renderer, type Text, Texture } from 'pixi.js';
import type { SkeletonArt } from '../asset/ArtEntry';
import { SkeletonData } from '../asset/SkeletonData';
import { SpriteFrame } from '../asset/SpriteFrame';
import { Texture2D } from '../asset/Texture2D';
import { Node } from '../core/Node';
import { Skeleton } from '../ui/Skeleton';
import { Sprite } from '../ui/Sprite';
import { parseCssHex, shade } from './colour';
import { type ArtLook, headTone, paintedAt } from './FigurePainter';
import { textQuality } from './Drawer';
import { figureTextures } from './FigureTextures';
import { SkeletonDrawer } from './SkeletonDrawer';
import { SpriteDrawer } from './SpriteDrawer';

const DRAGON: SkeletonArt = {
  kind: 'skeleton',
  shape: 'ellipse',
  colour: '#e53935',
  label: '',
  size: [100, 100],
  animations: { 'walk-back': 1, 'walk-face': 1, 'push-face': 1 },
  poses: {
    'walk-back': { facing: 'back', stance: 'walk' },
    'walk-face': { facing: 'front', stance: 'walk' },
    'push-face': { facing: 'front', stance: 'push' },
  },
  figure: { type: 'creature', accent: '#ffcc80', grade: 2 },
};

/**
 * Two calls share only the DRAGON object: node, component, data and drawer are new each time. A
 * drawing common to two units therefore cannot come from a shared instance of those.
 */
function unit(): { sk: Skeleton; drawer: SkeletonDrawer; node: Node } {
  const node = new Node('unit');
  const sk = node.addComponent(Skeleton);
  const data = new SkeletonData();
  data.art = DRAGON;
  data.animations = DRAGON.animations!;
  sk.skeletonData = data;
  return { sk, drawer: new SkeletonDrawer(sk), node };
}

/**
 * Relies on the drawing being the display's first child and the text its second. The context is
 * what several Graphics can share, so comparing contexts by identity shows whether a drawing is
 * reused.
 */
const drawingOf = (d: { display: { children: unknown[] } }) => (d.display.children[0] as Graphics).context;
const textOf = (d: { display: { children: unknown[] } }) => d.display.children[1] as Text | undefined;

describe('lane units', () => {
  it('face away walking up the lane, toward the viewer walking down, and brace when they push', () => {
    const { sk, drawer, node } = unit();
    const drawings = ['walk-back', 'walk-face', 'push-face'].map((name) => {
      sk.setAnimation(0, name, true);
      drawer.update(node);
      return drawingOf(drawer);
    });
    // A Set compares objects by identity, so three entries mean that no two poses reused one
    // context.
    expect(new Set(drawings).size).toBe(3);
    // No animation name is written on a unit.
    expect(textOf(drawer)?.visible ?? false).toBe(false);
    // Forty units in one pose share one drawing.
    const other = unit();
    other.sk.setAnimation(0, 'push-face', true);
    other.drawer.update(other.node);
    expect(drawingOf(other.drawer)).toBe(drawings[2]);
  });
});

describe('figures as pictures', () => {
  it('paint a unit once into a texture that every unit in that pose shows, redrawn at a new text resolution', () => {
    // Each call returns a new texture, so two sprites can hold the same one only if it was
    // generated once and shared.
    const generate = vi.fn(() => new Texture());
    figureTextures.use({ generateTexture: generate } as unknown as Renderer);
    try {
      const units = [unit(), unit()];
      for (const u of units) {
        u.sk.setAnimation(0, 'walk-face', true);
        u.drawer.update(u.node);
      }
      const pictures = units.map((u) => u.drawer.display.children.find((c) => c instanceof PixiSprite) as PixiSprite);
      expect(generate).toHaveBeenCalledTimes(1);
      expect(pictures[0]!.texture).toBe(pictures[1]!.texture);
      expect(pictures[0]!.visible).toBe(true);
      // The vector drawing stays in the display but is hidden, or the figure would be drawn twice.
      expect((units[0]!.drawer.display.children[0] as Graphics).visible).toBe(false);
      textQuality.resolution = 2;
      units[0]!.drawer.update(units[0]!.node);
      expect(generate).toHaveBeenCalledTimes(2);
      expect(generate.mock.calls[1]).toMatchObject([{ resolution: 2 }]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the doubled resolution
      // or the fake renderer.
      textQuality.resolution = 1;
      figureTextures.use(null);
    }
  });
});

describe("players' heads", () => {
  const head = (caption: string, figure: 'head' | undefined) => {
    const t = new Texture2D();
    t.art = {
      shape: 'circle',
      colour: '#b0bec5',
      label: '头像',
      size: [80, 80],
      ...(figure ? { figure: { type: figure } } : {}),
    };
    const node = new Node('head');
    node.setContentSize(80, 80);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = new SpriteFrame(t);
    sprite.caption = caption;
    const drawer = new SpriteDrawer(sprite);
    drawer.update(node);
    // The sprite's body holds the placeholder's drawing, then its text.
    const body = drawer.display.children[0] as Container;
    // The body's first child is wrapped as a display because the text lookup reads the second
    // child of whatever it is given.
    return textOf({ display: body.children[0] as Container });
  };

  it("write the player's initial on the face; other pictures keep their own label", () => {
    expect(head('李', 'head')?.text).toBe('李');
    // Passes whether the text was never created or is merely hidden.
    expect(head('', 'head')?.visible ?? false).toBe(false);
    expect(head('李', undefined)?.text).toBe('头像');
  });

  it('take their disc colour from the initial, so two players read apart', () => {
    const figure = { type: 'head', tones: ['#111111', '#222222', '#333333', '#444444'] } as const;
    expect(headTone(figure, '#b0bec5', '')).toBe('#b0bec5');
    expect(headTone(figure, '#b0bec5', 'A')).toBe(headTone(figure, '#b0bec5', 'A'));
    // One-letter captions hash to their code point: A is 65, and 65 % 4 = 1 picks '#222222', while
    // B, C and D pick indexes 2, 3 and 0.
    expect(new Set(['A', 'B', 'C', 'D'].map((c) => headTone(figure, '#b0bec5', c))).size).toBeGreaterThan(1);
  });
});

describe('what a look paints under a text', () => {
  const red = parseCssHex('#e53935').rgb;
  const pill: ArtLook = { shape: 'roundRect', colour: '#e53935', figure: { type: 'button' } };
  const panel: ArtLook = { shape: 'roundRect', colour: '#e53935' };

  // The box is 200 x 100 with y up. The button's lip is 100 * 0.09 = 9 high, so y = 2 hits it, and
  // y = 50 lies below the gloss that starts at 70. The panel's edge is 100 * 0.04 = 4 wide, so x =
  // 1 falls on it.
  it.each([
    ['a button face where its label sits', pill, 100, 50, red],
    ['a button lip along its foot', pill, 100, 2, shade(red, 0.62)],
    ['a panel inside its edge', panel, 100, 50, red],
    ['a panel edge', panel, 1, 50, shade(red, 0.72)],
  ])('%s', (_, look, x, y, rgb) => {
    expect(paintedAt(look, 0, 0, 200, 100, x, y)?.rgb).toBe(rgb);
  });

  it('paints nothing outside its shape', () => {
    const disc: ArtLook = { shape: 'circle', colour: '#e53935' };
    // (4, 4) is inside the box but about 65 from the centre, beyond the radius of 50.
    expect(paintedAt(disc, 0, 0, 100, 100, 4, 4)).toBeNull();
    expect(paintedAt(disc, 0, 0, 100, 100, 50, 50)).not.toBeNull();
  });
});
