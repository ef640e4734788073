/**
 * Drawn figures as pictures. A creature, a person or a head is some forty shapes: drawn as
 * shapes it is too large for the library to batch, so each one is a draw of its own, every frame.
 * Painted once into a texture at the text resolution it is one quad in the batch like any
 * picture, however many units show it and however they move. Without a renderer (headless runs)
 * figures stay shapes.
 */
import { Graphics, type GraphicsContext, type Renderer, type Texture } from 'pixi.js';
import { DrawingAtlas } from './TextureAtlas';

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
/** With WebGL, figures share atlas pages: a frame binds a page, not a texture per figure. */
let atlas: DrawingAtlas | null = null;
const cache = new Map<string, Entry>();

function letGo(texture: Texture): void {
  // A figure in a page gives up its view of the page only.
  texture.destroy(!atlas?.holds(texture));
}

export const figureTextures = {
  /** Whether pictures share atlas pages (a WebGL renderer). */
  get packs(): boolean {
    return atlas !== null;
  },

  /** The renderer that paints them (null once it is gone, which lets every texture go). */
  use(r: Renderer | null): void {
    if (r === renderer) return;
    for (const e of cache.values()) letGo(e.texture);
    cache.clear();
    atlas?.destroy();
    renderer = r;
    atlas = r && r.name === 'webgl' ? new DrawingAtlas(r) : null;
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
          letGo(old.texture);
          cache.delete(k);
        }
      }
      // The drawing is the shared context's: this stand-in draws it once and lets it be.
      const g = new Graphics(context);
      // A drawing placed in the atlas is the atlas's, drawn into its page before the next draw.
      const placed = atlas?.put(g, resolution);
      if (placed) e = { key, ...placed, users: 0 };
      else {
        const b = g.getLocalBounds();
        const texture = renderer.generateTexture({ target: g, resolution, antialias: true });
        e = { key, texture, x: b.minX, y: b.minY, users: 0 };
        g.destroy();
      }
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
