/**
 * Placeholder art. A resource path with no picture, sound or skeleton file can be described in
 * an art table instead, so every screen is recognisable without the final art: the renderer
 * draws the shape in the colour with the label on it, at the given size.
 */
export type ArtShape = 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'diamond';

interface DrawnArt {
  shape: ArtShape;
  /** CSS hex colour: "#rgb", "#rrggbb" or "#rrggbbaa". */
  colour: string;
  /** Short text drawn on the shape (defaults to the path's last segment). */
  label?: string;
  /** Width and height in design pixels. */
  size: readonly [number, number];
}

/** A picture: loads as a Texture2D or a SpriteFrame. */
export interface PictureArt extends DrawnArt {
  kind?: 'picture';
}

/** A skeletal animation: loads as SkeletonData; `animations` maps names to lengths in seconds. */
export interface SkeletonArt extends DrawnArt {
  kind: 'skeleton';
  animations?: Readonly<Record<string, number>>;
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
  if (e.kind === 'skeleton' && e.animations !== undefined) {
    if (!e.animations || typeof e.animations !== 'object') return 'animations must be a table';
    for (const [k, v] of Object.entries(e.animations)) {
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return `animation ${k} needs a length in seconds`;
    }
  }
  return null;
}

/** The font a placeholder's label is written in. */
export const ART_LABEL_FONT = 'Arial';
const ART_LABEL_MIN_SIZE = 10;
const ART_LABEL_MAX_SIZE = 32;

/** A placeholder's label font size over a box `h` high: 0.3 of it, within bounds. */
export function artLabelFontSize(h: number): number {
  return Math.round(Math.max(ART_LABEL_MIN_SIZE, Math.min(ART_LABEL_MAX_SIZE, h * 0.3)));
}
