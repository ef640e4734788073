/**
 * The library's text pipe, changed in two ways:
 * - a text whose string changes takes its new texture in its place in the batch it is drawn in,
 *   when the batch can hold it, instead of asking for the whole scene's draw list to be rebuilt.
 *   The library rebuilds at every text change, and a rebuild walks every drawn object (a pose
 *   name or a score changing cost a frame spike);
 * - the texture of a text no longer shown is kept a while, so a string that comes back (a pose
 *   name, a lane score, a ping time) is neither drawn nor uploaded again.
 */
import {
  CanvasPool,
  DOMAdapter,
  type Batch,
  type BatchableElement,
  CanvasTextGenerator,
  CanvasTextPipe,
  extensions,
  generateTextStyleKey,
  getAdjustedBlendModeBlend,
  type Text,
  TextStyle,
  type Texture,
  type TextureSource,
  updateTextBounds,
} from 'pixi.js';
import { IdleCache } from './IdleCache';
import { TextureAtlas } from './TextureAtlas';

/** The parts of a batched element and of its batch that a texture swap reads and writes. */
export interface SwapElement {
  texture: { _source: TextureSource | SwapSource };
  blendMode: BatchableElement['blendMode'];
  _textureId: number;
  _batch: SwapBatch | null;
}
export interface SwapSource {
  uid: number;
  alphaMode: TextureSource['alphaMode'];
}
export interface SwapBatch {
  blendMode: Batch['blendMode'];
  elements?: readonly SwapElement[];
  /** The batcher that made the batch: its shaders take this many textures per batch. */
  batcher?: { maxTextures: number } | null;
  textures: { ids: Record<number, number | null>; textures: (SwapSource | TextureSource | null)[]; count: number };
}

/**
 * Points `element` at `texture` inside its batch, and answers whether that was possible: the
 * texture's source is bound in the batch already, or the element's old source is bound there
 * for it alone and gives its slot up, or the batch has a slot free or one whose source it no
 * longer draws with. A source that blends otherwise than the batch cannot go in.
 */
export function swapBatchTexture(
  element: SwapElement,
  oldSource: SwapSource | TextureSource | null,
  texture: SwapElement['texture'],
): boolean {
  const batch = element._batch;
  if (!batch?.elements || !batch.textures) return false;
  const source = texture._source;
  if (getAdjustedBlendModeBlend(element.blendMode, source as TextureSource) !== batch.blendMode) return false;
  const slots = batch.textures;
  const bound = slots.ids[source.uid];
  if (bound !== undefined && bound !== null) {
    element.texture = texture;
    element._textureId = bound;
    return true;
  }
  if (!oldSource || oldSource === source) return false;
  const elements = batch.elements;
  let used: Set<number> | null = null;
  /** The sources the batch's other elements draw with. */
  const usedByOthers = () => {
    if (!used) {
      used = new Set();
      for (const other of elements) if (other !== element) used.add(other.texture._source.uid);
    }
    return used;
  };
  const put = (slot: number) => {
    slots.textures[slot] = source;
    slots.ids[source.uid] = slot;
    element.texture = texture;
    element._textureId = slot;
    return true;
  };
  const own = slots.ids[oldSource.uid];
  if (own !== undefined && own !== null && slots.textures[own] === oldSource && !usedByOthers().has(oldSource.uid)) {
    slots.ids[oldSource.uid] = null;
    return put(own);
  }
  // Texts drawing alike share a texture, so the old one is often still another's: a free slot
  // takes the new one (the batch binds all its slots at each draw), or else a slot whose source
  // none of the batch draws with any more.
  if (slots.count < (batch.batcher?.maxTextures ?? 0)) return put(slots.count++);
  for (let i = 0; i < slots.count; i++) {
    const t = slots.textures[i];
    if (t && !usedByOthers().has(t.uid)) {
      slots.ids[t.uid] = null;
      return put(i);
    }
  }
  return false;
}

/** Texts' textures kept after their last use, at most this many... */
export const RETAINED_TEXTS = 256;
/** ...and at most this many device pixels in all. */
export const RETAINED_TEXT_PIXELS = 4 * 1024 * 1024;

interface TextTexture {
  source: { pixelWidth: number; pixelHeight: number };
}

/** The parts of the library's text system (textures shared by key, counted) that this replaces. */
export interface TextTextureSystem<T extends TextTexture = TextTexture, X = unknown> {
  getTexture(options: { text: string; style: unknown; resolution: number }): T;
  getManagedTexture(text: X): T;
  decreaseReferenceCount(key: string): void;
  getReferenceCount(key: string): number;
  returnTexture(texture: T): void;
  destroy(): void;
}

/** How the system names a text: its own key (per text object), and what it draws. */
export interface TextKeys<X> {
  /** The key the library's pipe holds the texture by (it names the text's own style object). */
  own(text: X): string;
  /** What is drawn (the string, the style's values, the resolution): equal keys draw alike. */
  drawn(text: X): string;
  /** What `getTexture` is given to draw the text. */
  options(text: X): { text: string; style: unknown; resolution: number };
  /** The device pixels a texture holds, when not its whole source's. */
  area?(texture: TextTexture): number | undefined;
}

/**
 * Makes `system` share one texture among every text that draws alike (the library shares only
 * among texts of one style object, so forty units showing one pose drew it forty times), and keep
 * the textures whose last user let go (up to the limits, the oldest given back first), handing one
 * out again when a text draws alike.
 */
export function retainTextTextures<T extends TextTexture, X>(
  system: TextTextureSystem<T, X>,
  keys: TextKeys<X>,
): { dropKept(): void } {
  const active = new Map<string, { texture: T; usageCount: number }>();
  /** A text's own key to what it draws, and how many holds go by that key. */
  const owners = new Map<string, { key: string; holds: number }>();
  const kept = new IdleCache<T>(RETAINED_TEXTS, RETAINED_TEXT_PIXELS, (t) => system.returnTexture(t));
  const area = (t: T) => keys.area?.(t) ?? t.source.pixelWidth * t.source.pixelHeight;
  system.getManagedTexture = (text) => {
    const own = keys.own(text);
    const key = keys.drawn(text);
    const owner = owners.get(own);
    if (owner && owner.key === key) owner.holds++;
    else owners.set(own, { key, holds: 1 });
    let entry = active.get(key);
    if (!entry) {
      entry = { texture: kept.take(key) ?? system.getTexture(keys.options(text)), usageCount: 0 };
      active.set(key, entry);
    }
    entry.usageCount++;
    return entry.texture;
  };
  system.getReferenceCount = (own) => {
    const owner = owners.get(own);
    return owner ? (active.get(owner.key)?.usageCount ?? 0) : 0;
  };
  system.decreaseReferenceCount = (own) => {
    const owner = owners.get(own);
    if (!owner) return;
    if (--owner.holds === 0) owners.delete(own);
    const entry = active.get(owner.key);
    if (!entry || --entry.usageCount > 0) return;
    active.delete(owner.key);
    kept.keep(owner.key, entry.texture, area(entry.texture));
  };
  const destroy = system.destroy.bind(system);
  system.destroy = () => {
    kept.clear();
    for (const e of active.values()) system.returnTexture(e.texture);
    active.clear();
    owners.clear();
    destroy();
  };
  return { dropKept: () => kept.clear() };
}

/** The library's canvas pool, as far as its canvases are made here. */
interface CanvasMaker {
  _createCanvasAndContext(pixelWidth: number, pixelHeight: number): { canvas: unknown; context: unknown };
}

/**
 * The library paints text on pooled canvases, which a browser keeps on the GPU; each picture is
 * then copied into an atlas page kept in memory, and a copy out of a GPU canvas waits for all the
 * GPU has queued (milliseconds a frame when the GPU process is short of time). Pooled canvases
 * are kept in memory instead.
 */
function poolCanvasesInMemory(): void {
  (CanvasPool as unknown as CanvasMaker)._createCanvasAndContext = (pixelWidth, pixelHeight) => {
    const canvas = DOMAdapter.get().createCanvas(pixelWidth, pixelHeight);
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    const context = (canvas as HTMLCanvasElement).getContext('2d', { willReadFrequently: true });
    return { canvas, context };
  };
}

/**
 * Paints `system`'s text textures into atlas pages (those too large, or past full pages, keep a
 * texture of their own), and gives their rectangles back when the texture is returned.
 */
function atlasTextTextures(system: TextTextureSystem): TextureAtlas {
  poolCanvasesInMemory();
  const atlas = new TextureAtlas();
  const ownTexture = system.getTexture.bind(system);
  const returnOwn = system.returnTexture.bind(system);
  system.getTexture = (options) => {
    const style = options.style instanceof TextStyle ? options.style : new TextStyle(options.style as never);
    // Filtered and trimmed text are made by the library's own steps.
    if (style.filters || style.trim) return ownTexture(options);
    const { frame, canvasAndContext } = CanvasTextGenerator.getCanvasAndContext({
      text: String(options.text),
      style,
      resolution: options.resolution,
    });
    const placed = atlas.put(
      canvasAndContext.canvas as CanvasImageSource,
      frame.width,
      frame.height,
      options.resolution,
    );
    CanvasTextGenerator.returnCanvasAndContext(canvasAndContext);
    return placed ?? ownTexture(options);
  };
  system.returnTexture = (texture) => {
    if (!atlas.remove(texture as unknown as Texture)) returnOwn(texture);
  };
  const destroy = system.destroy.bind(system);
  system.destroy = () => {
    destroy();
    atlas.destroy();
  };
  return atlas;
}

/** The library's private text-pipe members this pipe uses. */
interface PipeInternals {
  _renderer: { name: string };
  _getGpuText(text: Text): SwapElement & { currentKey: string };
  _updateGpuText(text: Text): void;
}

type ResolvedText = Text & { _resolution: number; _autoResolution: boolean };

/** A style's values as a key, by the style's own key (which changes with every change to it). */
const styleValues = new Map<string, string>();
function styleValueKey(style: Text['style']): string {
  const own = style.styleKey;
  let key = styleValues.get(own);
  if (key === undefined) {
    if (styleValues.size >= 1024) styleValues.clear();
    key = generateTextStyleKey(style);
    styleValues.set(own, key);
  }
  return key;
}

class SwappingTextPipe extends CanvasTextPipe {
  constructor(renderer: ConstructorParameters<typeof CanvasTextPipe>[0]) {
    super(renderer);
    const system = (renderer as unknown as { canvasText?: TextTextureSystem<TextTexture, ResolvedText> }).canvasText;
    if (!system) return;
    // The resolution is settled first, as the library does before it reads a text's key.
    const settle = (t: ResolvedText) => {
      t._resolution = t._autoResolution ? renderer.resolution : t.resolution;
      return t;
    };
    // With WebGL, text is painted into shared atlas pages: a frame binds a page, not a texture per label.
    const atlas = (renderer as unknown as { name: string }).name === 'webgl' ? atlasTextTextures(system) : null;
    const retained = retainTextTextures(system, {
      area: (t) => {
        const tex = t as unknown as Texture;
        return atlas?.holds(tex) ? tex.frame.width * tex.frame.height * tex.source._resolution ** 2 : undefined;
      },
      own: (t) => settle(t).styleKey,
      drawn: (t) => `${t.text}\u0000${styleValueKey(t.style)}\u0000${settle(t)._resolution}`,
      options: (t) => ({
        text: t.text,
        style: t.style,
        resolution: settle(t)._resolution,
        textureStyle: t.textureStyle,
        autoGenerateMipmaps: t.autoGenerateMipmaps,
      }),
    });
    // A lost context lost the kept pixels too, and their canvases went back to be reused: drop them.
    (renderer as unknown as { runners?: { contextChange?: { add(item: object): void } } }).runners?.contextChange?.add({
      contextChange: () => retained.dropKept(),
    });
  }

  override validateRenderable(text: Text): boolean {
    const self = this as unknown as PipeInternals;
    const gpu = self._getGpuText(text);
    // Only a changed string is taken here, and only where batches bind their textures at each
    // draw (WebGL); anything else is rebuilt as the library does.
    if (gpu.currentKey === text.styleKey || !gpu._batch || self._renderer.name !== 'webgl') {
      return super.validateRenderable(text);
    }
    const old = gpu.texture?._source ?? null;
    self._updateGpuText(text);
    (text as unknown as { _didTextUpdate: boolean })._didTextUpdate = false;
    updateTextBounds(gpu as never, text);
    return !swapBatchTexture(gpu, old, gpu.texture);
  }
}

SwappingTextPipe.extension = CanvasTextPipe.extension;
// Registered while the library's renderers are still to be made: one text pipe per name.
extensions.remove(CanvasTextPipe);
extensions.add(SwappingTextPipe);
