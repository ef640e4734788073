/**
 * Placeholder art. A resource path with no picture, sound or skeleton file can be described in
 * an art table instead, so every screen is recognisable without the final art: the renderer
 * draws the shape in the colour with the label on it, at the given size.
 */
export type ArtShape = 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'diamond';

/** Small drawn marks: a creature's chest sign, an emblem's picture, an effect's sparkle. */
export const ART_SIGNS = [
  'snow',
  'flame',
  'bolt',
  'star',
  'drop',
  'heart',
  'wind',
  'thorn',
  'shield',
  'coin',
  'gem',
  'clover',
  'horns',
  'bomb',
  'crown',
] as const;
export type ArtSign = (typeof ART_SIGNS)[number];

/**
 * A creature seen from the front or, walking away, from behind: body in the entry's colour,
 * belly, snout and wings in `accent`. It grows with `grade`: horns from 1, wings from 2, a crest
 * and a crown at 3.
 */
export interface CreatureFigure {
  type: 'creature';
  accent: string;
  /** 0 to 3. */
  grade: number;
  /** Spots along the flanks, 0 to 6. */
  spots?: number;
  sign?: ArtSign;
  /** A ring of this colour round the body (the rare kinds). */
  rim?: string;
  /** The head alone, filling the box. */
  portrait?: boolean;
}

/** A person from the waist up: hair, face, and a shirt in the entry's colour (striped if `stripes`). */
export interface PersonFigure {
  type: 'person';
  hair: string;
  stripes?: string;
}

/**
 * A player's picture: a head on a disc of the entry's colour, with the sprite's caption (the
 * player's initial) written on the face; without a caption, a plain face. `tones` colour the
 * disc by the caption, so players read apart.
 */
export interface HeadFigure {
  type: 'head';
  tones?: readonly string[];
}

/** A button: a rounded, shaded pill with a darker lip and its label. */
export interface ButtonFigure {
  type: 'button';
}

/** A medal, coin or token: the shape shaded, with a sign on it. */
export interface EmblemFigure {
  type: 'emblem';
  sign: ArtSign;
}

/** A light or effect: soft glowing shape with sparkles, and a sign in it when given. */
export interface GlowFigure {
  type: 'glow';
  sign?: ArtSign;
}

export type ArtFigure = CreatureFigure | PersonFigure | HeadFigure | ButtonFigure | EmblemFigure | GlowFigure;

/** How a skeleton's figure stands while one of its animations plays. */
export interface ArtPose {
  /** 'back': seen from behind, walking away from the viewer. */
  facing?: 'front' | 'back';
  /** 'push': braced and leaning in; 'lose': pushed back; 'talk' and 'cheer' for people. */
  stance?: 'idle' | 'walk' | 'push' | 'lose' | 'talk' | 'cheer';
  /** The flag a cheering figure raises. */
  flag?: string;
}

interface DrawnArt {
  /** The outline: what is drawn without a figure, and the area a figure stands in. */
  shape: ArtShape;
  /** CSS hex colour: "#rgb", "#rrggbb" or "#rrggbbaa". */
  colour: string;
  /** Short text drawn on the shape (defaults to the path's last segment). */
  label?: string;
  /** Width and height in design pixels. */
  size: readonly [number, number];
  /** Drawn as this figure instead of the plain shaded shape. */
  figure?: ArtFigure;
}

/** A picture: loads as a Texture2D or a SpriteFrame. */
export interface PictureArt extends DrawnArt {
  kind?: 'picture';
}

/** A skeletal animation: loads as SkeletonData; `animations` maps names to lengths in seconds. */
export interface SkeletonArt extends DrawnArt {
  kind: 'skeleton';
  animations?: Readonly<Record<string, number>>;
  /** The figure's pose while an animation of that name plays on track 0. */
  poses?: Readonly<Record<string, ArtPose>>;
}

/** A silent sound of a known length: loads as an AudioClip. */
export interface SoundArt {
  kind: 'sound';
  /** Length in seconds. */
  duration: number;
  label?: string;
}

export type ArtEntry = PictureArt | SkeletonArt | SoundArt;

/** Resource path (as loaded, without extension) to its placeholder. */
export type ArtTable = Readonly<Record<string, ArtEntry>>;

const SHAPES: readonly string[] = ['rect', 'roundRect', 'circle', 'ellipse', 'diamond'];
const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function goodSize(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0);
}

const FIGURES: readonly string[] = ['creature', 'person', 'head', 'button', 'emblem', 'glow'];
const isColour = (v: unknown) => typeof v === 'string' && COLOUR.test(v);
const isSign = (v: unknown) => (ART_SIGNS as readonly unknown[]).includes(v);

function figureProblem(value: unknown): string | null {
  const f = value as Record<string, unknown> | null;
  if (!f || typeof f !== 'object' || !FIGURES.includes(f.type as string)) return 'unknown figure';
  if (f.sign !== undefined && !isSign(f.sign)) return `unknown sign ${String(f.sign)}`;
  if (f.type === 'emblem' && !isSign(f.sign)) return 'an emblem needs a sign';
  if (f.type === 'creature') {
    if (!isColour(f.accent)) return 'a creature needs an accent colour';
    if (typeof f.grade !== 'number' || !(f.grade >= 0 && f.grade <= 3)) return 'a creature grade is 0 to 3';
    if (f.rim !== undefined && !isColour(f.rim)) return 'bad rim colour';
  }
  if (f.type === 'person' && !isColour(f.hair)) return 'a person needs a hair colour';
  if (f.type === 'head' && f.tones !== undefined && !(Array.isArray(f.tones) && f.tones.every(isColour))) {
    return 'head tones must be colours';
  }
  return null;
}

/** Answers the reason an art entry cannot be used, or null when it is sound. */
export function artEntryProblem(value: unknown): string | null {
  if (!value || typeof value !== 'object') return 'not an object';
  const e = value as Record<string, unknown>;
  if (e.label !== undefined && typeof e.label !== 'string') return 'label must be text';
  if (e.kind === 'sound') {
    return typeof e.duration === 'number' && Number.isFinite(e.duration) && e.duration >= 0
      ? null
      : 'duration must be a number of seconds';
  }
  if (e.kind !== undefined && e.kind !== 'picture' && e.kind !== 'skeleton') return `unknown kind ${String(e.kind)}`;
  if (typeof e.shape !== 'string' || !SHAPES.includes(e.shape)) return `unknown shape ${String(e.shape)}`;
  if (typeof e.colour !== 'string' || !COLOUR.test(e.colour)) return `bad colour ${String(e.colour)}`;
  if (!goodSize(e.size)) return 'size must be [width, height]';
  if (e.figure !== undefined) {
    const problem = figureProblem(e.figure);
    if (problem) return problem;
  }
  if (e.kind === 'skeleton' && e.poses !== undefined) {
    if (!e.poses || typeof e.poses !== 'object') return 'poses must be a table';
    for (const [k, p] of Object.entries(e.poses as Record<string, unknown>)) {
      const pose = p as ArtPose | null;
      if (!pose || typeof pose !== 'object') return `pose ${k} must be a record`;
      if (pose.flag !== undefined && !isColour(pose.flag)) return `pose ${k} has a bad flag colour`;
    }
  }
  if (e.kind === 'skeleton' && e.animations !== undefined) {
    if (!e.animations || typeof e.animations !== 'object') return 'animations must be a table';
    for (const [k, v] of Object.entries(e.animations)) {
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return `animation ${k} needs a length in seconds`;
    }
  }
  return null;
}

/** The font a placeholder's label is written in (bold). */
export const ART_LABEL_FONT = 'Arial';
const ART_LABEL_MAX_SIZE = 32;

/**
 * The game's font sizes in design pixels: every label takes one of these, so texts of one rank
 * look alike from screen to screen.
 */
export const TYPE_SCALE: readonly number[] = [12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 48, 56, 64, 72, 96];

/** The largest size of the scale not above `px` (the smallest for anything below it). */
export function typeSize(px: number): number {
  let best = TYPE_SCALE[0]!;
  for (const s of TYPE_SCALE) if (s <= px) best = s;
  return best;
}

/**
 * A placeholder's label font size over a box `w` x `h`: about 0.3 of its height (of a button's
 * face), on the type scale; a head's initial fills its face.
 */
export function artLabelFontSize(h: number, figure?: ArtFigure, w = h): number {
  if (figure?.type === 'head') return typeSize(Math.min(w, h) * 0.36);
  const room = figure?.type === 'button' ? h * 0.8 : h;
  return typeSize(Math.min(ART_LABEL_MAX_SIZE, room * 0.3));
}
