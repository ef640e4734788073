/**
 * Paints placeholder art as a game would draw it, in vector shapes: shaded panels and tokens,
 * pill buttons, creatures that face the way they walk and change stance when they push or are
 * pushed back, people who talk and cheer, players' heads, glowing effects. Everything is drawn
 * in its own colours into a shared drawing, in node space (y up) over the box.
 */
import type { GraphicsContext } from 'pixi.js';
import {
  type ArtFigure,
  type ArtPose,
  type ArtShape,
  type ArtSign,
  artLabelFontSize,
  type CreatureFigure,
  type HeadFigure,
  type PersonFigure,
} from '../asset/ArtEntry';
import { over, parseCssHex, shade } from './colour';

/** What a placeholder looks like, apart from its label. */
export interface ArtLook {
  shape: ArtShape;
  colour: string;
  figure?: ArtFigure;
}

/** Where a figure's label goes (its centre and the room it has) and the colour under it. */
export interface LabelPlace {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Font size of the label. */
  font: number;
  ground: number;
}

const SKIN = 0xffdcb9;
const INK = 0x2b2118;
const WHITE = 0xffffff;
const SWEAT = 0x9fdcff;

type G = GraphicsContext;

const hex = (c: string) => parseCssHex(c).rgb;

/** The disc colour of a head: picked from its tones by the caption, so two players differ. */
export function headTone(figure: HeadFigure, colour: string, caption: string): string {
  const tones = figure.tones;
  if (!caption || !tones || tones.length === 0) return colour;
  let h = 0;
  for (const ch of caption) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return tones[h % tones.length]!;
}

/** Paints the look over the box (x0, y0 bottom-left, w x h). `caption` picks a head's tone. */
export function paintLook(
  g: G,
  look: ArtLook,
  pose: ArtPose | null,
  caption: string,
  x0: number,
  y0: number,
  w: number,
  h: number,
): G {
  const { rgb, alpha } = parseCssHex(look.colour);
  const f = look.figure;
  switch (f?.type) {
    case 'creature':
      return creature(g, f, rgb, pose, x0, y0, w, h);
    case 'person':
      return person(g, f, rgb, pose, x0, y0, w, h);
    case 'head':
      return head(g, hex(headTone(f, look.colour, caption)), caption !== '', x0, y0, w, h);
    case 'button':
      return button(g, rgb, alpha, x0, y0, w, h);
    case 'emblem':
      return emblem(g, look.shape, rgb, f.sign, x0, y0, w, h);
    case 'glow':
      return glow(g, look.shape, rgb, alpha, f.sign, x0, y0, w, h);
    default:
      return panel(g, look.shape, rgb, alpha, x0, y0, w, h);
  }
}

/** Where the label of a look sits, and on what colour. */
export function labelPlace(look: ArtLook, x0: number, y0: number, w: number, h: number): LabelPlace {
  const f = look.figure;
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const font = artLabelFontSize(h, f, w);
  const place = (x: number, y: number, pw: number, ph: number, ground: number) => ({
    x,
    y,
    w: pw,
    h: ph,
    font,
    ground,
  });
  if (f?.type === 'head') {
    // The initial, large on the face.
    const r = Math.min(w, h) / 2;
    return place(cx, cy + r * 0.02, r * 0.9, r * 0.9, SKIN);
  }
  const rgb = parseCssHex(look.colour).rgb;
  if (f?.type === 'button') return place(cx, y0 + h * 0.55, w, h * 0.8, rgb);
  if (f?.type === 'creature') {
    const u = Math.min(w, h) / 100;
    return place(cx, cy - 20 * u, 28 * u, 30 * u, hex(f.accent));
  }
  return place(cx, cy, w, h, rgb);
}

function outline(g: G, shape: ArtShape, x0: number, y0: number, w: number, h: number): G {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  switch (shape) {
    case 'roundRect':
      return g.roundRect(x0, y0, w, h, Math.min(w, h) * 0.18);
    case 'circle':
      return g.circle(cx, cy, Math.min(w, h) / 2);
    case 'ellipse':
      return g.ellipse(cx, cy, w / 2, h / 2);
    case 'diamond':
      return g.poly([cx, y0, x0 + w, cy, cx, y0 + h, x0, cy]);
    default:
      return g.rect(x0, y0, w, h);
  }
}

/** The part of a shape's height its top light covers, and how bright it is. */
const PANEL_LIGHT = { from: 0.86, alpha: 0.14 } as const;
/** A button's gloss: a band above its label. */
const BUTTON_GLOSS = { from: 0.7, to: 0.92, alpha: 0.22 } as const;

/** Width of a shaded shape's darker edge. */
const edgeOf = (w: number, h: number) => Math.max(2, Math.min(w, h) * 0.04);
const buttonRadius = (w: number, h: number) => (w >= h * 1.4 ? h / 2 : Math.min(w, h) * 0.28);
const buttonLip = (h: number) => Math.max(2, h * 0.09);

/** Whether a panel is drawn flat: rectangles (backgrounds), translucent veils and thin bars. */
const flat = (shape: ArtShape, alpha: number, w: number, h: number) =>
  shape === 'rect' || alpha < 1 || Math.min(w, h) < 16;

/** A panel or token: its shape with a darker edge and a light along its top. */
function panel(g: G, shape: ArtShape, rgb: number, alpha: number, x0: number, y0: number, w: number, h: number): G {
  if (flat(shape, alpha, w, h)) return outline(g, shape, x0, y0, w, h).fill({ color: rgb, alpha });
  const e = edgeOf(w, h);
  outline(g, shape, x0, y0, w, h).fill(rgb);
  const top = h * PANEL_LIGHT.from;
  if (shape === 'roundRect') {
    g.roundRect(x0 + e * 2, y0 + top, w - 4 * e, h - top - 2 * e, Math.min(w, h) * 0.1).fill({
      color: WHITE,
      alpha: PANEL_LIGHT.alpha,
    });
  }
  // The edge as a line inside the outline: a darker copy under the whole panel would paint every
  // pixel of a large panel twice.
  return outline(g, shape, x0 + e / 2, y0 + e / 2, w - e, h - e).stroke({ width: e, color: shade(rgb, 0.72) });
}

function button(g: G, rgb: number, alpha: number, x0: number, y0: number, w: number, h: number): G {
  const r = buttonRadius(w, h);
  const lip = buttonLip(h);
  g.roundRect(x0, y0, w, h, r).fill({ color: shade(rgb, 0.62), alpha });
  g.roundRect(x0, y0 + lip, w, h - lip, r).fill({ color: rgb, alpha });
  const inset = Math.min(w, h) * 0.1;
  const from = h * BUTTON_GLOSS.from;
  g.roundRect(x0 + inset, y0 + from, w - 2 * inset, h * BUTTON_GLOSS.to - from, Math.max(1, r - inset)).fill({
    color: WHITE,
    alpha: BUTTON_GLOSS.alpha * alpha,
  });
  return g;
}

/** Whether (px, py) falls on the shape over the box. */
function onOutline(shape: ArtShape, x0: number, y0: number, w: number, h: number, px: number, py: number): boolean {
  if (w <= 0 || h <= 0 || px < x0 || px > x0 + w || py < y0 || py > y0 + h) return false;
  const dx = px - (x0 + w / 2);
  const dy = py - (y0 + h / 2);
  switch (shape) {
    case 'circle':
      return Math.hypot(dx, dy) <= Math.min(w, h) / 2;
    case 'ellipse':
      return (dx / (w / 2)) ** 2 + (dy / (h / 2)) ** 2 <= 1;
    case 'diamond':
      return Math.abs(dx) / (w / 2) + Math.abs(dy) / (h / 2) <= 1;
    default:
      return true;
  }
}

/**
 * The colour a look paints at (px, py) of its box, or null where it paints nothing: what a
 * text laid there is read against. Figures answer their main colour (a head its face).
 */
export function paintedAt(
  look: ArtLook,
  x0: number,
  y0: number,
  w: number,
  h: number,
  px: number,
  py: number,
): { rgb: number; alpha: number } | null {
  const f = look.figure;
  const shape = f?.type === 'button' ? 'roundRect' : look.shape;
  if (!onOutline(shape, x0, y0, w, h, px, py)) return null;
  const { rgb, alpha } = parseCssHex(look.colour);
  const lit = (light: number) => ({ rgb: over(WHITE, light, rgb), alpha });
  switch (f?.type) {
    case 'button': {
      if (py < y0 + buttonLip(h)) return { rgb: shade(rgb, 0.62), alpha };
      const inset = Math.min(w, h) * 0.1;
      const inGloss = py >= y0 + h * BUTTON_GLOSS.from && py <= y0 + h * BUTTON_GLOSS.to;
      return inGloss && px >= x0 + inset && px <= x0 + w - inset ? lit(BUTTON_GLOSS.alpha) : { rgb, alpha };
    }
    case 'head':
      return { rgb: SKIN, alpha: 1 };
    case 'creature':
    case 'person':
    case 'glow':
      return { rgb, alpha };
    default: {
      if (f?.type !== 'emblem' && flat(look.shape, alpha, w, h)) return { rgb, alpha };
      const e = edgeOf(w, h);
      if (!onOutline(look.shape, x0 + e, y0 + e, w - 2 * e, h - 2 * e, px, py)) return { rgb: shade(rgb, 0.72), alpha };
      return look.shape === 'roundRect' && py >= y0 + h * PANEL_LIGHT.from ? lit(PANEL_LIGHT.alpha) : { rgb, alpha };
    }
  }
}

function emblem(g: G, shape: ArtShape, rgb: number, s: ArtSign, x0: number, y0: number, w: number, h: number): G {
  panel(g, shape === 'rect' ? 'roundRect' : shape, rgb, 1, x0, y0, w, h);
  const mark = shade(rgb, 0.55);
  return sign(g, s, x0 + w / 2, y0 + h / 2, Math.min(w, h) * 0.3, mark);
}

function glow(
  g: G,
  shape: ArtShape,
  rgb: number,
  alpha: number,
  s: ArtSign | undefined,
  x0: number,
  y0: number,
  w: number,
  h: number,
): G {
  for (const [k, a] of [
    [0, 0.35],
    [0.12, 0.6],
    [0.26, 1],
  ] as const) {
    outline(g, shape, x0 + (w * k) / 2, y0 + (h * k) / 2, w * (1 - k), h * (1 - k)).fill({
      color: rgb,
      alpha: alpha * a,
    });
  }
  const m = Math.min(w, h);
  for (const [px, py, sz] of [
    [0.25, 0.7, 0.09],
    [0.72, 0.62, 0.07],
    [0.4, 0.25, 0.06],
    [0.68, 0.3, 0.08],
  ] as const) {
    g.star(x0 + w * px, y0 + h * py, 4, m * sz, m * sz * 0.3).fill({ color: WHITE, alpha: 0.8 });
  }
  if (s) sign(g, s, x0 + w / 2, y0 + h / 2, m * 0.28, WHITE);
  return g;
}

/** A point list (x, y pairs) scaled by `s` about (x, y). */
function at(points: readonly number[], x: number, y: number, s: number, flip = 1): number[] {
  const out = new Array<number>(points.length);
  for (let i = 0; i < points.length; i += 2) {
    out[i] = x + points[i]! * s * flip;
    out[i + 1] = y + points[i + 1]! * s;
  }
  return out;
}

/** A bar from (-1, 0) to (1, 0) turned by `a`, 0.28 thick: a spoke of the snowflake. */
const spoke = (a: number): number[] => {
  const [dx, dy, nx, ny] = [Math.cos(a), Math.sin(a), -Math.sin(a) * 0.14, Math.cos(a) * 0.14];
  return [dx + nx, dy + ny, dx - nx, dy - ny, -dx - nx, -dy - ny, -dx + nx, -dy + ny];
};
const bar = (x: number, y: number, len: number): number[] => [
  x,
  y - 0.12,
  x + len,
  y - 0.12,
  x + len,
  y + 0.12,
  x,
  y + 0.12,
];
const HORN = [-0.15, -0.6, -0.55, -0.55, -0.85, 0.95, -0.55, 0.1];

/** The signs in units of their radius: polygons, and circles as (x, y, r). */
const SIGNS: Readonly<Record<ArtSign, { p?: readonly number[][]; c?: readonly number[][] }>> = {
  snow: { p: [spoke(0), spoke(Math.PI / 3), spoke((2 * Math.PI) / 3)], c: [[0, 0, 0.28]] },
  flame: { p: [[0, 1, 0.42, 0.35, 0.62, -0.2, 0.45, -0.7, 0, -0.95, -0.45, -0.7, -0.62, -0.2, -0.3, 0.2]] },
  bolt: { p: [[0.25, 1, -0.55, -0.1, -0.05, -0.1, -0.3, -1, 0.55, 0.15, 0.05, 0.15]] },
  star: {},
  drop: { p: [[-0.56, -0.15, 0.56, -0.15, 0, 1]], c: [[0, -0.3, 0.6]] },
  heart: {
    p: [[-0.93, 0.08, 0.93, 0.08, 0, -0.95]],
    c: [
      [-0.45, 0.25, 0.5],
      [0.45, 0.25, 0.5],
    ],
  },
  wind: { p: [bar(-0.95, 0.55, 1.5), bar(-0.8, 0, 1.8), bar(-0.9, -0.55, 1.2)] },
  thorn: { p: [-0.6, 0, 0.6].map((d) => [d - 0.35, -0.8, d + 0.35, -0.8, d, 0.9]) },
  shield: { p: [[-0.8, 0.85, 0.8, 0.85, 0.8, 0.1, 0, -1, -0.8, 0.1]] },
  coin: { c: [[0, 0, 0.9]] },
  gem: { p: [[-0.9, 0.35, -0.45, 0.85, 0.45, 0.85, 0.9, 0.35, 0, -0.9]] },
  clover: {
    c: [
      [0, 0.45, 0.42],
      [0.45, 0, 0.42],
      [0, -0.45, 0.42],
      [-0.45, 0, 0.42],
    ],
  },
  horns: { p: [HORN, HORN.map((v, i) => (i % 2 ? v : -v))] },
  bomb: { p: [[0.3, 0.35, 0.5, 0.75, 0.62, 0.68, 0.42, 0.28]], c: [[-0.1, -0.2, 0.72]] },
  crown: { p: [[-1, -0.6, 1, -0.6, 1, 0.7, 0.5, 0.1, 0, 0.8, -0.5, 0.1, -1, 0.7]] },
};

/** A sign of radius `s` round (x, y), in one colour. */
export function sign(g: G, kind: ArtSign, x: number, y: number, s: number, colour: number): G {
  const { p = [], c = [] } = SIGNS[kind] ?? {};
  if (kind === 'star') g.star(x, y, 5, s, s * 0.45);
  for (const points of p) g.poly(at(points, x, y, s));
  for (const [cx, cy, r] of c) g.circle(x + cx! * s, y + cy! * s, r! * s);
  g.fill(colour);
  // The coin's square hole and the bomb's spark, in their own colours.
  if (kind === 'coin') g.rect(x - s * 0.22, y - s * 0.22, s * 0.44, s * 0.44).fill(shade(colour, 1.45));
  if (kind === 'bomb') g.star(x + s * 0.62, y + s * 0.8, 5, s * 0.3, s * 0.12).fill(0xffb300);
  return g;
}

/**
 * Sets the drawing's frame: local units of a 100 x 100 box centred at (cx, cy), turned by
 * `tilt` radians, mirrored by `flip`, squashed by `sy`.
 */
function frame(g: G, cx: number, cy: number, u: number, tilt = 0, flip = 1, sy = 1): void {
  const c = Math.cos(tilt);
  const s = Math.sin(tilt);
  g.setTransform(u * c * flip, u * s * flip, -u * s * sy, u * c * sy, cx, cy);
}

function creature(
  g: G,
  f: CreatureFigure,
  body: number,
  pose: ArtPose | null,
  x0: number,
  y0: number,
  w: number,
  h: number,
): G {
  const accent = hex(f.accent);
  const dark = shade(body, 0.68);
  const grade = Math.round(f.grade);
  const back = pose?.facing === 'back';
  const stance = pose?.stance ?? 'idle';
  const u = Math.min(w, h) / 100;
  g.save();
  if (f.portrait) {
    // The head alone, on a light disc.
    const r = Math.min(w, h) / 2;
    g.circle(x0 + w / 2, y0 + h / 2, r).fill(shade(body, 1.62));
    frame(g, x0 + w / 2, y0 + h / 2 - 14 * u * 1.9, u * 1.9);
    headParts(g, f, body, accent, dark, grade, false, 'idle');
    g.restore();
    return g;
  }
  const tilt = stance === 'lose' ? 0.24 : 0;
  const squash = stance === 'push' ? 0.9 : 1;
  // Pushing leans into the push; the shadow stays on the ground.
  g.ellipse(x0 + w / 2, y0 + h / 2 - 44 * u, 30 * u, 6 * u).fill({ color: 0x000000, alpha: 0.2 });
  frame(g, x0 + w / 2, y0 + h / 2 - (stance === 'push' ? 4 * u : 0), u, tilt, 1, squash);
  if (!back) {
    tail(g, body, accent, false);
    if (grade >= 2) wings(g, accent, dark);
  }
  if (f.rim) {
    const rim = hex(f.rim);
    g.ellipse(0, -18, 27, 27).fill(rim);
    g.circle(0, 14, 24).fill(rim);
  }
  // Feet: a walking step lifts one.
  const lift = stance === 'walk' ? 4 : 0;
  g.ellipse(-12, -42, 9, 5).fill(dark);
  g.ellipse(12, -42 + lift, 9, 5).fill(dark);
  g.ellipse(0, -18, 24, 24).fill(body);
  if (!back) g.ellipse(0, -20, 15, 17).fill(accent);
  else {
    // A ridge of spikes down the back.
    for (let i = 0; i < 2 + grade; i++) {
      const y = -4 - i * (28 / (1 + grade));
      g.poly([-4, y - 4, 4, y - 4, 0, y + 5]).fill(accent);
    }
  }
  const spots = Math.min(6, Math.max(0, Math.round(f.spots ?? 0)));
  const SPOTS = [-17, -8, 17, -8, -20, -24, 20, -24, -13, -35, 13, -35];
  for (let i = 0; i < spots; i++) g.circle(SPOTS[i * 2]!, SPOTS[i * 2 + 1]!, 3.2).fill(dark);
  if (f.sign && !back) sign(g, f.sign, 0, -20, 9, shade(accent, 0.5));
  arms(g, body, dark, stance);
  if (back) {
    tail(g, body, accent, true);
    if (grade >= 2) wings(g, accent, dark);
  }
  headParts(g, f, body, accent, dark, grade, back, stance);
  if (stance === 'lose') {
    sign(g, 'drop', 27, 30, 6, SWEAT);
    sign(g, 'drop', -28, 24, 4, SWEAT);
  } else if (stance === 'push') {
    for (const y of [26, 16, 6]) g.roundRect(30, y, 10, 3, 1.5).roundRect(-40, y, 10, 3, 1.5);
    g.fill({ color: WHITE, alpha: 0.85 });
  }
  g.restore();
  return g;
}

function tail(g: G, body: number, accent: number, front: boolean): void {
  if (front) {
    // Seen from behind the tail hangs toward the viewer.
    g.poly([-6, -30, 6, -30, 10, -44, 20, -50, 8, -52, 0, -44]).fill(body);
    g.poly([20, -50, 26, -54, 12, -55]).fill(accent);
    return;
  }
  g.poly([14, -36, 34, -34, 44, -18, 38, -16, 30, -27, 12, -26]).fill(body);
  g.poly([44, -18, 48, -8, 36, -14]).fill(accent);
}

function wings(g: G, accent: number, dark: number): void {
  for (const side of [-1, 1]) {
    g.poly(at([14, 0, 44, 18, 42, 0, 48, -8, 36, -10, 40, -22, 20, -18], 0, 0, 1, side)).fill(dark);
    g.poly(at([16, -3, 40, 13, 38, -1, 42, -7, 33, -9, 35, -18, 20, -15], 0, 0, 1, side)).fill(accent);
  }
}

function arms(g: G, body: number, dark: number, stance: ArtPose['stance']): void {
  if (stance === 'push') {
    // Paws up and forward, braced against the other.
    g.ellipse(-13, -4, 7, 5.5).ellipse(13, -4, 7, 5.5).fill(body);
    g.circle(-13, -1, 2).circle(13, -1, 2).fill(dark);
  } else if (stance === 'lose') {
    g.ellipse(-26, -2, 5, 8).ellipse(26, -2, 5, 8).fill(body);
  } else {
    g.ellipse(-22, -20, 5, 8).ellipse(22, -20, 5, 8).fill(body);
  }
}

function headParts(
  g: G,
  f: CreatureFigure,
  body: number,
  accent: number,
  dark: number,
  grade: number,
  back: boolean,
  stance: ArtPose['stance'],
): void {
  const horn = shade(accent, 1.35);
  // Ear fins, then horns by grade.
  g.poly([-18, 22, -30, 28, -20, 10]).poly([18, 22, 30, 28, 20, 10]).fill(accent);
  if (grade >= 1) {
    const tall = 8 + grade * 4;
    g.poly([-13, 29, -8, 30 + tall, -4, 33])
      .poly([13, 29, 8, 30 + tall, 4, 33])
      .fill(horn);
  }
  if (f.rim) g.circle(0, 14, 24).fill(hex(f.rim));
  g.circle(0, 14, 21).fill(body);
  if (grade >= 3) sign(g, 'crown', 0, 38, 8, 0xffc629);
  else if (grade === 2) g.poly([-4, 33, 0, 41, 4, 33]).fill(accent);
  if (back) {
    g.ellipse(0, 5, 12, 6).fill({ color: dark, alpha: 0.45 });
    return;
  }
  g.ellipse(0, 7, 13, 8.5).fill(accent);
  g.circle(-4, 9, 1.5).circle(4, 9, 1.5).fill(dark);
  if (stance === 'lose') {
    // Screwed-up eyes.
    g.poly([-13, 22, -4, 19, -4, 17, -13, 18]).poly([13, 22, 4, 19, 4, 17, 13, 18]).fill(INK);
    return;
  }
  g.ellipse(-8, 19, 5.5, 6.5).ellipse(8, 19, 5.5, 6.5).fill(WHITE);
  g.circle(-7.5, 18, 3.2).circle(7.5, 18, 3.2).fill(INK);
  g.circle(-6.5, 19.5, 1.2).circle(8.5, 19.5, 1.2).fill(WHITE);
  if (stance === 'push') g.poly([-14, 27, -3, 24, -3, 26, -14, 29]).poly([14, 27, 3, 24, 3, 26, 14, 29]).fill(dark);
}

function person(
  g: G,
  f: PersonFigure,
  shirt: number,
  pose: ArtPose | null,
  x0: number,
  y0: number,
  w: number,
  h: number,
): G {
  const hair = hex(f.hair);
  const stance = pose?.stance ?? 'idle';
  // 100 units across, 150 high, standing on the box's foot.
  const u = Math.min(w / 100, h / 150);
  g.save();
  frame(g, x0 + w / 2, y0 + 75 * u + (h - 150 * u) / 2, u);
  const flag = pose?.flag ? hex(pose.flag) : null;
  // Arms behind the torso's edge: down, or one raised with its flag.
  const raised = stance === 'cheer' ? (flag !== null ? 1 : -1) : 0;
  for (const side of [-1, 1]) {
    if (raised === side || (stance === 'cheer' && flag === null)) {
      g.poly(at([24, -28, 34, -30, 46, 10, 38, 12], 0, 0, 1, side)).fill(shirt);
      g.circle(42 * side, 14, 6).fill(SKIN);
      if (flag !== null) {
        g.rect(42 * side - 1.5, 14, 3, 42).fill(INK);
        g.poly(at([43, 56, 43, 34, 72, 45], 0, 0, 1, side)).fill(flag);
      }
    } else {
      g.poly(at([24, -28, 34, -30, 38, -66, 28, -66], 0, 0, 1, side)).fill(shirt);
      g.circle(33 * side, -69, 6).fill(SKIN);
    }
  }
  g.roundRect(-28, -75, 56, 58, 14).fill(shirt);
  if (f.stripes) {
    const stripe = hex(f.stripes);
    for (const x of [-18, -4, 10]) g.rect(x, -73, 8, 52);
    g.fill(stripe);
  }
  g.rect(-7, -22, 14, 10).fill(shade(SKIN, 0.88));
  // Hair behind, face, fringe.
  g.circle(0, 12, 27).fill(hair);
  g.ellipse(0, 6, 22, 24).fill(SKIN);
  g.ellipse(0, 26, 22, 9).fill(hair);
  g.circle(-8, 6, 3).circle(8, 6, 3).fill(INK);
  g.ellipse(-13, -2, 4, 2.5).ellipse(13, -2, 4, 2.5).fill({ color: 0xf48fb1, alpha: 0.8 });
  if (stance === 'talk' || stance === 'cheer') g.ellipse(0, -8, 5, 4).fill(0xa3302a);
  else g.roundRect(-5, -8, 10, 2.5, 1.2).fill(0xa3302a);
  g.restore();
  return g;
}

function head(g: G, tone: number, captioned: boolean, x0: number, y0: number, w: number, h: number): G {
  const r = Math.min(w, h) / 2;
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  g.circle(cx, cy, r).fill(tone);
  // Shoulders: the disc's foot below the collar (arcs only: curves are left out of the build).
  g.arc(cx, cy, r, Math.PI * 1.16, Math.PI * 1.84, false)
    .closePath()
    .fill(shade(tone, 0.7));
  // Hair, ears and the face, which stays clear for the initial.
  g.circle(cx, cy + r * 0.12, r * 0.62).fill(shade(tone, 0.42));
  g.circle(cx - r * 0.55, cy + r * 0.02, r * 0.12)
    .circle(cx + r * 0.55, cy + r * 0.02, r * 0.12)
    .fill(SKIN);
  g.ellipse(cx, cy + r * 0.04, r * 0.5, r * 0.54).fill(SKIN);
  if (!captioned) {
    g.circle(cx - r * 0.2, cy + r * 0.12, r * 0.07)
      .circle(cx + r * 0.2, cy + r * 0.12, r * 0.07)
      .fill(INK);
    g.ellipse(cx, cy - r * 0.18, r * 0.16, r * 0.06).fill(0xa3302a);
  }
  return g;
}
