/**
 * Shared atlas pages for the small pictures the renderer paints itself (text textures, and the
 * placeholder figures in `DrawingAtlas`): each is a rectangle of one large texture, so a frame
 * binds a page instead of a texture per label, and batches never split for want of texture
 * slots. A text page keeps its pixels on a 2D canvas; what a change adds is uploaded as its own
 * rectangle, and a page that the GPU lost (a lost context, a first use) is uploaded from that
 * canvas down to its lowest shelf.
 */
import {
  Container,
  ExtensionType,
  extensions,
  type Renderer as PixiRenderer,
  Rectangle,
  RenderTexture,
  Texture,
  TextureSource,
} from 'pixi.js';
import { ATLAS_GAP, type AtlasRect, ShelfPacker } from './ShelfPacker';

/** A page's side in device pixels. */
export const ATLAS_PAGE_SIZE = 1024;
/** Pages per resolution; past them a picture keeps a texture of its own. */
const MAX_PAGES = 4;
/** Pictures larger than this (device pixels, either side) keep a texture of their own. */
const MAX_ENTRY = 512;
/** Clear pixels around each rectangle, so a smoothly sampled edge never reads a neighbour. */
const GAP = ATLAS_GAP;

type Canvas = HTMLCanvasElement;
type Context = CanvasRenderingContext2D;

interface GlTexture {
  target: number;
  width: number;
  height: number;
  internalFormat: number;
  format: number;
  type: number;
}

class AtlasPage {
  readonly source: TextureSource;
  readonly packer = new ShelfPacker(ATLAS_PAGE_SIZE);
  readonly canvas: Canvas;
  readonly context: Context;
  /** Rectangles (with their gap) painted since the last upload. */
  pending: AtlasRect[] = [];
  used = 0;

  constructor(readonly resolution: number) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = ATLAS_PAGE_SIZE;
    this.canvas.height = ATLAS_PAGE_SIZE;
    // Read back a rectangle at a time for its upload.
    this.context = this.canvas.getContext('2d', { willReadFrequently: true }) as Context;
    this.source = new TextureSource({
      width: ATLAS_PAGE_SIZE / resolution,
      height: ATLAS_PAGE_SIZE / resolution,
      resolution,
      alphaMode: 'premultiply-alpha-on-upload',
      autoGarbageCollect: false,
      label: 'atlas page',
    });
    this.source.uploadMethodId = ATLAS_UPLOAD;
    pages.set(this.source, this);
  }

  upload(glTexture: GlTexture, gl: WebGLRenderingContext): void {
    const size = ATLAS_PAGE_SIZE;
    if (glTexture.width !== size || glTexture.height !== size) {
      // The page is made empty and only its shelves are sent: a new page holds a few rows of
      // pictures, and a whole page is 4 MB for the GPU to take.
      gl.texImage2D(
        glTexture.target,
        0,
        glTexture.internalFormat,
        size,
        size,
        0,
        glTexture.format,
        glTexture.type,
        null,
      );
      glTexture.width = size;
      glTexture.height = size;
      const used = Math.min(size, this.packer.usedHeight + GAP);
      this.pending = used > 0 ? [{ x: 0, y: 0, w: size, h: used }] : [];
    }
    for (const r of this.pending) {
      const pixels = this.context.getImageData(r.x, r.y, r.w, r.h).data;
      gl.texSubImage2D(
        glTexture.target,
        0,
        r.x,
        r.y,
        r.w,
        r.h,
        glTexture.format,
        glTexture.type,
        new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength),
      );
    }
    this.pending = [];
    // The GPU takes the pictures while the frame's script goes on, not at the frame's end.
    gl.flush();
  }
}

const ATLAS_UPLOAD = 'dravnest-atlas';
const pages = new WeakMap<TextureSource, AtlasPage>();

const atlasUploader = {
  extension: { type: ExtensionType.TextureUploaderWebGL, name: ATLAS_UPLOAD },
  id: ATLAS_UPLOAD,
  upload(source: TextureSource, glTexture: GlTexture, gl: WebGLRenderingContext): void {
    pages.get(source)?.upload(glTexture, gl);
  },
};
// Registered while the library's renderers are still to be made.
extensions.add(atlasUploader as never);

/** A rectangle of `w` x `h` in the first page of `resolution` with room, or in a new page while there may be more. */
function placeIn<P extends { packer: ShelfPacker }>(
  pages: Map<number, P[]>,
  resolution: number,
  w: number,
  h: number,
  make: () => P,
): { page: P; rect: AtlasRect } | null {
  let list = pages.get(resolution);
  if (!list) {
    list = [];
    pages.set(resolution, list);
  }
  for (const page of list) {
    const rect = page.packer.alloc(w, h);
    if (rect) return { page, rect };
  }
  if (list.length >= MAX_PAGES) return null;
  const page = make();
  list.push(page);
  const rect = page.packer.alloc(w, h);
  return rect ? { page, rect } : null;
}

interface Placed {
  page: AtlasPage;
  rect: AtlasRect;
}

/** One renderer's atlas pages, by resolution. */
export class TextureAtlas {
  private readonly pages = new Map<number, AtlasPage[]>();
  private readonly placed = new WeakMap<Texture, Placed>();

  /**
   * A texture of `width` x `height` device pixels from the top-left of `picture`, painted into a
   * page; null when it is too large or every page is full (the caller keeps its own texture).
   */
  put(picture: CanvasImageSource, width: number, height: number, resolution: number): Texture | null {
    const w = Math.ceil(width);
    const h = Math.ceil(height);
    if (w <= 0 || h <= 0 || w > MAX_ENTRY || h > MAX_ENTRY) return null;
    const placed = placeIn(this.pages, resolution, w, h, () => new AtlasPage(resolution));
    if (!placed) return null;
    const { page: p, rect } = placed;
    const slot = {
      x: rect.x,
      y: rect.y,
      w: Math.min(ATLAS_PAGE_SIZE - rect.x, w + GAP),
      h: Math.min(ATLAS_PAGE_SIZE - rect.y, h + GAP),
    };
    // The slot may hold a picture let go before: its gap is cleared with it.
    p.context.clearRect(slot.x, slot.y, slot.w, slot.h);
    p.context.drawImage(picture, 0, 0, w, h, rect.x, rect.y, w, h);
    p.pending.push(slot);
    p.used++;
    const texture = new Texture({
      source: p.source,
      frame: new Rectangle(rect.x / resolution, rect.y / resolution, width / resolution, height / resolution),
    });
    this.placed.set(texture, { page: p, rect });
    p.source.update();
    return texture;
  }

  /** Whether `texture` lies in a page of this atlas. */
  holds(texture: Texture): boolean {
    return this.placed.has(texture);
  }

  /** Gives a texture's rectangle back; a texture not placed here is left alone (answers false). */
  remove(texture: Texture): boolean {
    const placed = this.placed.get(texture);
    if (!placed) return false;
    this.placed.delete(texture);
    placed.page.packer.free(placed.rect);
    placed.page.used--;
    texture.destroy(false);
    return true;
  }

  /** Every page, as its source (for tests and traces). */
  sources(): TextureSource[] {
    return [...this.pages.values()].flat().map((p) => p.source);
  }

  destroy(): void {
    for (const list of this.pages.values()) for (const p of list) p.source.destroy();
    this.pages.clear();
  }
}

/** Room left clear around a drawing in its page, past the drawing's edge smoothing. */
const DRAWING_MARGIN = 1;

interface DrawingPage {
  target: RenderTexture;
  packer: ShelfPacker;
  /** Drawings placed since the page was last drawn into, each at its rectangle. */
  waiting: Container;
  /** Whether the page has been drawn into yet (its first pass clears it). */
  drawn: boolean;
}

type RenderCall = PixiRenderer['render'];

/**
 * Drawings (placeholder figures) rendered by the GPU into shared render-texture pages: a page
 * serves every figure in it with one texture. A rectangle is never painted twice (the page is
 * drawn into without clearing), so the rectangles of drawings let go are not taken again; past
 * full pages a drawing gets a texture of its own.
 *
 * Drawings placed in a frame go into their page together, in one pass, before the renderer next
 * draws anything: a page is smoothed (multisampled), and each pass into it resolves the whole
 * page, which a software GPU pays for in full (a screen of some forty figures paid forty times).
 */
export class DrawingAtlas {
  private readonly pages = new Map<number, DrawingPage[]>();
  private readonly placed = new WeakSet<Texture>();
  private readonly waitingPages = new Set<DrawingPage>();
  private readonly render: RenderCall;

  constructor(private readonly renderer: PixiRenderer) {
    const render = renderer.render.bind(renderer) as RenderCall;
    this.render = render;
    // Every draw of the renderer (a frame, a capture, a texture made from a drawing) finds the
    // placed drawings in their pages.
    renderer.render = ((...args: Parameters<RenderCall>) => {
      this.flush();
      return render(...args);
    }) as RenderCall;
  }

  /**
   * `drawing` placed at `resolution` in a page, its local bounds' top-left at the texture's
   * top-left; null when it does not fit (the caller makes a texture of its own and keeps the
   * drawing). A placed drawing is the atlas's: it is drawn into the page before the renderer's
   * next draw, and destroyed then.
   */
  put(drawing: Container, resolution: number): { texture: Texture; x: number; y: number } | null {
    const b = drawing.getLocalBounds();
    const x = Math.floor(b.minX);
    const y = Math.floor(b.minY);
    const w = Math.max(1, Math.ceil(b.maxX) - x);
    const h = Math.max(1, Math.ceil(b.maxY) - y);
    const pw = Math.ceil(w * resolution) + 2 * DRAWING_MARGIN;
    const ph = Math.ceil(h * resolution) + 2 * DRAWING_MARGIN;
    if (pw > MAX_ENTRY || ph > MAX_ENTRY) return null;
    const placed = placeIn(this.pages, resolution, pw, ph, () => {
      const page: DrawingPage = {
        target: RenderTexture.create({
          width: ATLAS_PAGE_SIZE / resolution,
          height: ATLAS_PAGE_SIZE / resolution,
          resolution,
          antialias: true,
        }),
        packer: new ShelfPacker(ATLAS_PAGE_SIZE),
        waiting: new Container(),
        drawn: false,
      };
      page.target.source.autoGarbageCollect = false;
      return page;
    });
    if (!placed) return null;
    const { page: p, rect } = placed;
    const left = (rect.x + DRAWING_MARGIN) / resolution;
    const top = (rect.y + DRAWING_MARGIN) / resolution;
    drawing.position.set(drawing.position.x + left - x, drawing.position.y + top - y);
    p.waiting.addChild(drawing);
    this.waitingPages.add(p);
    const texture = new Texture({ source: p.target.source, frame: new Rectangle(left, top, w, h) });
    this.placed.add(texture);
    return { texture, x, y };
  }

  /** Draws the drawings placed since the last draw into their pages, one pass a page. */
  flush(): void {
    if (this.waitingPages.size === 0) return;
    const pages = [...this.waitingPages];
    this.waitingPages.clear();
    for (const p of pages) {
      try {
        // A new page starts clear.
        this.render({ container: p.waiting, target: p.target, clear: !p.drawn, clearColor: [0, 0, 0, 0] });
        p.drawn = true;
        // The GPU draws the page while the frame's script goes on.
        (this.renderer as { gl?: WebGLRenderingContext }).gl?.flush();
      } finally {
        for (const d of p.waiting.removeChildren()) d.destroy();
      }
    }
  }

  /** Whether `texture` lies in a page of this atlas. */
  holds(texture: Texture): boolean {
    return this.placed.has(texture);
  }

  destroy(): void {
    this.waitingPages.clear();
    for (const list of this.pages.values())
      for (const p of list) {
        p.waiting.destroy({ children: true });
        p.target.destroy(true);
      }
    this.pages.clear();
    // The renderer draws as it did before the atlas.
    if (Object.hasOwn(this.renderer, 'render')) delete (this.renderer as { render?: RenderCall }).render;
  }
}
