/**
 * Drawn figures as pictures. A creature, a person or a head is some forty shapes: drawn as
 * shapes it is too large for the library to batch, so each one is a draw of its own, every frame.
 * Painted once into a texture at the text resolution it is one quad in the batch like any
 * picture, however many units show it and however they move. Without a renderer (headless runs)
 * figures stay shapes.
 */
import { Graphics, type GraphicsContext, type Renderer, type Texture } from 'pixi.js';

/** Past this many textures, those no placeholder shows are let go. */
const MAX_TEXTURES = 192;

interface Entry {
  key: string;
  texture: Texture;
  /** Where the texture's top-left corner lies in the drawing's space. */
  x: number;
  y: number;
  users: number;
}

let renderer: Renderer | null = null;
const cache = new Map<string, Entry>();

export const figureTextures = {
  /** The renderer that paints them (null once it is gone, which lets every texture go). */
  use(r: Renderer | null): void {
    renderer = r;
    if (!r) {
      for (const e of cache.values()) e.texture.destroy(true);
      cache.clear();
    }
  },

  /**
   * The texture of a drawing at `resolution`, shared under `key`; each take is matched by a
   * `release`. Null without a renderer.
   */
  take(key: string, context: GraphicsContext, resolution: number): Entry | null {
    if (!renderer) return null;
    let e = cache.get(key);
    if (!e) {
      if (cache.size >= MAX_TEXTURES) {
        for (const [k, old] of cache) {
          if (old.users > 0) continue;
          old.texture.destroy(true);
          cache.delete(k);
        }
      }
      // The drawing is the shared context's: this stand-in draws it once and lets it be.
      const g = new Graphics(context);
      const b = g.getLocalBounds();
      const texture = renderer.generateTexture({ target: g, resolution, antialias: true });
      g.destroy();
      e = { key, texture, x: b.minX, y: b.minY, users: 0 };
      cache.set(key, e);
    }
    e.users++;
    return e;
  },

  release(key: string): void {
    const e = cache.get(key);
    if (e) e.users--;
  },
};
