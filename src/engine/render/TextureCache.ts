/**
 * Drawing-library textures for the engine's pictures: one source per decoded picture and one
 * texture per sprite frame rectangle, kept as long as the engine's asset lives. Text textures
 * are kept by content and style for a while after the last text showing them lets go, so a text
 * that goes back to an earlier string (a pose name, a count) is not drawn and uploaded again.
 */
import {
  type CanvasTextOptions,
  CanvasTextSystem,
  extensions,
  generateTextStyleKey,
  ImageSource,
  Rectangle,
  type Renderer,
  type Text,
  TextStyle,
  Texture,
  type TextureSource,
} from 'pixi.js';
import type { SpriteFrame } from '../asset/SpriteFrame';
import type { Texture2D } from '../asset/Texture2D';
// Its text pipe goes with this text system: registered before any renderer is made.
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

/**
 * Items no longer in use, kept by key (several alike under one key), oldest first; past
 * `maxCount` items or `maxArea` pixels the oldest are released. A taken item is in use again.
 */
export class IdleCache<T> {
  private readonly items = new Map<string, { item: T; area: number }[]>();
  private count = 0;
  private area = 0;

  constructor(
    private readonly maxCount: number,
    private readonly maxArea: number,
    private readonly release: (item: T) => void,
  ) {}

  get size(): number {
    return this.count;
  }

  has(key: string): boolean {
    return this.items.has(key);
  }

  keep(key: string, item: T, area: number): void {
    const list = this.items.get(key) ?? [];
    // Most recently kept last: the key moves to the young end.
    this.items.delete(key);
    this.items.set(key, list);
    list.push({ item, area });
    this.count++;
    this.area += area;
    for (const [k, old] of this.items) {
      if (this.count <= this.maxCount && this.area <= this.maxArea) break;
      while (old.length > 0 && (this.count > this.maxCount || this.area > this.maxArea)) {
        const gone = old.shift()!;
        this.count--;
        this.area -= gone.area;
        this.release(gone.item);
      }
      if (old.length === 0) this.items.delete(k);
    }
  }

  take(key: string): T | null {
    const list = this.items.get(key);
    const had = list?.pop();
    if (!list || !had) return null;
    if (list.length === 0) this.items.delete(key);
    this.count--;
    this.area -= had.area;
    return had.item;
  }

  clear(): void {
    const all = [...this.items.values()].flat();
    this.items.clear();
    this.count = 0;
    this.area = 0;
    for (const v of all) this.release(v.item);
  }
}

/** Kept unused text textures: enough for every pose and count a battle shows, about 16 MB at most. */
const IDLE_TEXTS = 256;
const IDLE_TEXT_PIXELS = 4 * 1024 * 1024;

/** A text's content, style and resolution: texts alike in these draw the same pixels. */
function textKey(options: CanvasTextOptions): string {
  const style = options.style instanceof TextStyle ? options.style : new TextStyle(options.style);
  return `${options.text}\u0000${generateTextStyleKey(style)}\u0000${options.resolution}`;
}

/**
 * The library's text system for the GPU renderers, keeping the textures of texts no longer shown
 * (see `IdleCache`) by what they show: the library shares a text's texture only among texts of
 * one style object while in use, so a unit made anew, or a label going back to an earlier
 * string, had its text drawn and uploaded again.
 */
class KeptTextSystem extends CanvasTextSystem {
  private readonly keys = new WeakMap<Texture, string>();
  private readonly idle = new IdleCache<Texture>(IDLE_TEXTS, IDLE_TEXT_PIXELS, (t) => super.returnTexture(t));
  /** Set while the library makes a text's own texture (see `getTexture`). */
  private making = false;

  constructor(renderer: Renderer) {
    super(renderer);
    renderer.runners.contextChange.add(this);
  }

  override getManagedTexture(text: Text): Texture {
    this.making = true;
    try {
      return super.getManagedTexture(text);
    } finally {
      this.making = false;
    }
  }

  override getTexture(options: CanvasTextOptions): Texture;
  override getTexture(text: string, resolution: number, style: TextStyle, textKey: string): Texture;
  override getTexture(...args: [CanvasTextOptions] | [string, number, TextStyle, string]): Texture {
    const key = this.making && args.length === 1 ? textKey(args[0]) : null;
    this.making = false;
    const kept = key === null ? null : this.idle.take(key);
    if (kept) return kept;
    const texture = args.length === 1 ? super.getTexture(args[0]) : super.getTexture(...args);
    if (key !== null) this.keys.set(texture, key);
    return texture;
  }

  override returnTexture(texture: Texture): void {
    const key = this.keys.get(texture);
    if (key === undefined || texture.destroyed) {
      super.returnTexture(texture);
      return;
    }
    const s = texture.source;
    this.idle.keep(key, texture, s.pixelWidth * s.pixelHeight);
  }

  /** A lost context lost the kept pixels too, and their canvases were reused: drop them. */
  contextChange(): void {
    this.idle.clear();
  }

  override destroy(): void {
    this.idle.clear();
    super.destroy();
  }
}

KeptTextSystem.extension = { ...CanvasTextSystem.extension, name: 'canvasText' };
// Registered while the library's renderers are still to be made: one text system per name.
extensions.remove(CanvasTextSystem);
extensions.add(KeptTextSystem);
