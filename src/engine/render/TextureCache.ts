/**
 * Drawing-library textures for the engine's pictures: one source per decoded picture and one
 * texture per sprite frame rectangle, kept as long as the engine's asset lives. (Text textures
 * are shared and kept by the text pipe, `TextPipe.ts`.)
 */
import { ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { SpriteFrame } from '../asset/SpriteFrame';
import type { Texture2D } from '../asset/Texture2D';
// The text pipe registers itself before any renderer is made.
import './TextPipe';

const sources = new WeakMap<Texture2D, { image: unknown; source: TextureSource }>();
interface FrameTexture {
  source: TextureSource;
  x: number;
  y: number;
  w: number;
  h: number;
  texture: Texture;
}

const frames = new WeakMap<SpriteFrame, FrameTexture>();

function sourceOf(tex: Texture2D): TextureSource | null {
  const image = tex.image;
  if (!image || !tex.isValid) return null;
  const have = sources.get(tex);
  if (have && have.image === image) return have.source;
  try {
    const source = new ImageSource({ resource: image as HTMLImageElement });
    sources.set(tex, { image, source });
    return source;
  } catch (e) {
    console.error(`[render] picture ${tex.nativeUrl || tex.name} cannot be drawn`, e);
    return null;
  }
}

/** The texture to draw a picture frame with, or null while there is no decoded picture. */
export function textureOf(frame: SpriteFrame): Texture | null {
  const tex = frame.texture;
  if (!tex || !frame.isValid) return null;
  const source = sourceOf(tex);
  if (!source) return null;
  const r = frame.rect;
  // A frame that reaches past the picture is cut to it, and an empty one covers the whole picture.
  const x = Math.max(0, Math.min(r.x, source.width));
  const y = Math.max(0, Math.min(r.y, source.height));
  const w = r.width > 0 ? Math.min(r.width, source.width - x) : source.width - x;
  const h = r.height > 0 ? Math.min(r.height, source.height - y) : source.height - y;
  if (w <= 0 || h <= 0) return null;
  const have = frames.get(frame);
  if (have && have.source === source && have.x === x && have.y === y && have.w === w && have.h === h)
    return have.texture;
  have?.texture.destroy(false);
  const texture = new Texture({ source, frame: new Rectangle(x, y, w, h) });
  frames.set(frame, { source, x, y, w, h, texture });
  return texture;
}
