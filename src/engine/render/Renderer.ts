/**
 * The browser renderer: the only code that touches the drawing library. After every director
 * frame it mirrors the running scene into the library's containers and draws them; it fits the
 * design into the page (bars where the shapes differ), turns the surface's pointer events into
 * touches in world coordinates, gives labels real font metrics and serves render captures.
 *
 * A frame in which nothing drawn changed is not drawn again: the surface keeps showing the last
 * drawing, and the page's main thread and the GPU stay idle. With WebGL a frame in which little
 * changed draws only the rectangle its changes fall in (`DrawDamage`), over the drawing kept from
 * the frame before. What changes the surface itself (a resize, a context lost and restored, a
 * capture or a failed draw) draws the next frame whole.
 */
import {
  type AutoDetectOptions,
  autoDetectRenderer,
  CLEAR,
  Container,
  Graphics,
  Matrix,
  type Renderer as PixiRenderer,
  RenderTexture,
  WebGLRenderer,
} from 'pixi.js';
// Only the library parts our drawers use; filters come when first asked for. Its other browser
// extensions (its own pointer events, accessibility, DOM overlays) are left out: our input layer
// does hit testing.
import './libraryParts';
import type { Node } from '../core/Node';
import { director } from '../core/Director';
import type { Rect } from '../core/Rect';
import { type CaptureBackend, capture, type RenderedPixels } from '../platform/Capture';
import { flipRows } from '../platform/PngWriter';
import { setTextMeasurer } from '../ui/TextMeasure';
import { view } from '../ui/View';
import { batchTextures } from './BatchTextures';
import { createCanvasTextMeasurer } from './CanvasTextMeasurer';
import { type DamageRect, DrawDamage } from './DrawDamage';
import { figureTextures } from './FigureTextures';
import { filters } from './filters';
import { PointerInput } from './PointerInput';
import { textQuality } from './Drawer';
import { GpuWarmUp } from './GpuWarmUp';
import { SceneMirror } from './SceneMirror';

/** Share of the surface up to which a part drawn leaves out what lies outside it. */
const CULL_MAX_SHARE = 0.125;
/** Changes in one frame past which nothing is left out (many things moving at once, as in a drag). */
const CULL_MAX_NOTED = 4;
/** Small parts in a row before anything is left out. */
const CULL_AFTER_PARTS = 30;
const NOTHING_CULLED: readonly Container[] = [];

export interface RendererOptions {
  /** Where the drawing surface goes (the document's body by default); it is sized to the window. */
  parent?: HTMLElement;
  /** Colour of the bars around the design and of anything undrawn (CSS colour). */
  background?: string;
  /** Cap on device pixels per CSS pixel (phones reach 3; 2 looks the same and costs less). */
  maxResolution?: number;
  /** Smooth shape edges (multisampling): off by default, it doubles the cost of a software-drawn frame. */
  antialias?: boolean;
}

/** A rectangle in CSS pixels from the top-left of the page's viewport (where a pointer lands). */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type RendererKind = 'webgl' | 'webgpu' | 'canvas';

function unpremultiply(p: Uint8Array): void {
  for (let i = 0; i < p.length; i += 4) {
    const a = p[i + 3]!;
    if (a === 0 || a === 255) continue;
    p[i] = Math.min(255, Math.round((p[i]! * 255) / a));
    p[i + 1] = Math.min(255, Math.round((p[i + 1]! * 255) / a));
    p[i + 2] = Math.min(255, Math.round((p[i + 2]! * 255) / a));
  }
}

/**
 * WebGL made directly (no throwaway detection contexts; WebGPU draws nothing in headless
 * browsers), the library's canvas renderer where WebGL cannot start.
 */
async function createPixiRenderer(settings: Partial<AutoDetectOptions>): Promise<PixiRenderer> {
  const gl = new WebGLRenderer();
  try {
    await gl.init(settings);
    if (gl.gl && !gl.gl.isContextLost()) return gl;
  } catch {
    // No WebGL here: the canvas renderer below.
  }
  try {
    gl.destroy({ removeView: true });
  } catch {
    // A renderer that never started has little to give back.
  }
  // Through the detector, so the canvas renderer stays a chunk of its own that only this page loads.
  return autoDetectRenderer({ ...settings, preference: ['canvas'] });
}

/**
 * The drawing library's renderer as the game's renderer makes it (WebGL with the canvas fallback,
 * sized to the window, its settings), not yet in the page. The benches' blank page draws on it.
 */
export async function createSurface(options: RendererOptions = {}): Promise<PixiRenderer> {
  const win = globalThis as unknown as Window;
  const settings: Partial<AutoDetectOptions> = {
    width: Math.max(1, win.innerWidth),
    height: Math.max(1, win.innerHeight),
    resolution: Math.min(win.devicePixelRatio || 1, options.maxResolution ?? 2),
    autoDensity: true,
    antialias: options.antialias ?? false,
    background: options.background ?? '#000000',
    skipExtensionImports: true,
    // A frame may redraw a part of the surface only: the rest must still hold the last drawing.
    preserveDrawingBuffer: true,
  };
  return createPixiRenderer(settings);
}

export class Renderer implements CaptureBackend {
  /** The drawing surface. */
  readonly canvas: HTMLCanvasElement;
  readonly kind: RendererKind;
  private readonly stage = new Container();
  /** The world: design units, y up, origin at the visible area's bottom-left. */
  private readonly world = new Container();
  private readonly bars = new Graphics();
  private readonly mirror: SceneMirror;
  private readonly pointer: PointerInput;
  private readonly background: string;
  private layoutKey = '';
  /** The GPU's warm-up draw while it runs: the surface is hidden until the GPU is through it. */
  private warmUp: GpuWarmUp | null = null;
  private failures = 0;
  private destroyed = false;
  /** The next frame is drawn whatever the mirror finds changed. */
  private mustDraw = true;
  /**
   * Frames drawn whole, drawn in part and left undrawn because nothing had changed (tests and
   * the benches).
   */
  readonly frames = { drawn: 0, partial: 0, skipped: 0 };
  /**
   * Frames drawn without clearing the colour first, a view covering the whole screen opaquely
   * (tests and the benches).
   */
  coveredFrames = 0;
  /** Where the frame's changes fall; null where only whole frames are drawn (the canvas fallback). */
  private readonly damage: DrawDamage | null;
  /** What the last part drawn left out, being wholly outside it. */
  private culled = new Set<Container>();
  /** The list `culled` was made from. */
  private culledList: readonly Container[] = NOTHING_CULLED;
  /** Small parts with few changes drawn in a row. */
  private cullRun = 0;
  /** The rectangle the frame being drawn is cut to, in device pixels from the bottom-left. */
  private scissor: [number, number, number, number] | null = null;
  private readonly onResize = () => this.resize();
  private readonly onContextRestored = () => {
    this.mustDraw = true;
  };

  /** Creates the drawing surface in the page and starts drawing after every director frame. */
  static async create(options: RendererOptions = {}): Promise<Renderer> {
    const win = globalThis as unknown as Window;
    const background = options.background ?? '#000000';
    return new Renderer(await createSurface(options), options.parent ?? win.document.body, background);
  }

  private constructor(
    private readonly pixi: PixiRenderer,
    parent: HTMLElement,
    background: string,
  ) {
    this.background = background;
    this.kind = pixi.name as RendererKind;
    this.canvas = pixi.canvas as HTMLCanvasElement;
    this.canvas.style.display = 'block';
    this.canvas.style.touchAction = 'none';
    parent.appendChild(this.canvas);
    this.stage.addChild(this.world, this.bars);
    filters.use(pixi);
    figureTextures.use(pixi);
    this.mirror = new SceneMirror(this.world, this.kind !== 'canvas', () => view.getVisibleSize());
    this.damage = this.cutsFrames()
      ? new DrawDamage(this.stage, () => ({ width: pixi.width, height: pixi.height }))
      : null;
    this.pointer = new PointerInput(this.canvas, (x, y) => this.clientToWorld(x, y));
    const measurer = createCanvasTextMeasurer();
    if (measurer) setTextMeasurer(measurer);
    globalThis.addEventListener?.('resize', this.onResize);
    // The library rebuilds its GPU objects on a restored context; the surface is blank until drawn.
    this.canvas.addEventListener?.('webglcontextrestored', this.onContextRestored);
    this.resize();
    capture.install(this);
    director.on('after-draw', this.drawFrame, this);
    this.startWarmUp();
  }

  /** The warm-up draw (see `GpuWarmUp`): one tiny shape on the surface. */
  private startWarmUp(): void {
    if (this.kind !== 'webgl' || typeof WebGL2RenderingContext === 'undefined') return;
    const gl = (this.pixi as { gl?: unknown }).gl;
    if (!(gl instanceof WebGL2RenderingContext)) return;
    try {
      this.warmUp = GpuWarmUp.start(gl, this.canvas, () => {
        const probe = new Container();
        probe.addChild(new Graphics().rect(0, 0, 4, 4).fill({ color: 0xffffff, alpha: 0.01 }));
        try {
          this.pixi.render(probe);
        } finally {
          probe.destroy({ children: true });
        }
      });
    } catch (e) {
      // Only the first frame's speed depends on it.
      console.error('[render] the warm-up draw failed', e);
    }
  }

  /** The textures one batch of draws may take (tests and the benches); 0 on the canvas fallback. */
  get batchTextures(): number {
    return this.kind === 'canvas' ? 0 : batchTextures(this.pixi);
  }

  /** Number of node views alive. */
  get viewCount(): number {
    return this.mirror.size;
  }

  /**
   * Mirrors the running scene and draws it now, unless nothing drawn changed since the last
   * drawing (the director calls it after every frame).
   */
  drawFrame(): void {
    if (this.destroyed) return;
    if (this.warmUp?.poll()) this.warmUp = null;
    try {
      const moved = this.layout();
      const changed = this.mirror.sync(director.getScene(), true, this.damage);
      // Null: the changes fall nowhere on the surface (off its edges, or nothing was noted).
      const part = this.damage ? this.damage.end() : 'all';
      if ((!changed || part === null) && !moved && !this.mustDraw) {
        this.frames.skipped++;
        return;
      }
      const whole = moved || this.mustDraw || part === 'all' || part === null;
      // Set first: a draw that fails is drawn whole next frame.
      this.mustDraw = true;
      const clear = this.clearFlags();
      if (whole) {
        this.cullTo(null);
        this.pixi.render({ container: this.stage, clear });
        this.frames.drawn++;
      } else {
        this.drawPart(part, clear);
        this.frames.partial++;
      }
      this.mustDraw = false;
    } catch (e) {
      // One report, then a count: a fault that repeats every frame would flood the console.
      if (this.failures++ === 0) console.error('[render] frame could not be drawn', e);
      else if (this.failures % 600 === 0) console.error(`[render] ${this.failures} frames could not be drawn`);
    }
  }

  /**
   * Whether frames may be drawn in part: a WebGL surface whose drawing is kept between frames, and
   * whose render passes the renderer can follow (only the surface's pass is cut; a filter's pass
   * into a texture of its own must not be).
   */
  private cutsFrames(): boolean {
    const gl = (this.pixi as { gl?: WebGLRenderingContext }).gl;
    const targets = (this.pixi as { renderTarget?: { adaptor?: { startRenderPass?: unknown } } }).renderTarget;
    const adaptor = targets?.adaptor as {
      startRenderPass?: (target: { isRoot?: boolean }, ...rest: unknown[]) => unknown;
    };
    if (this.kind !== 'webgl' || !gl || typeof adaptor?.startRenderPass !== 'function') return false;
    if (gl.getContextAttributes()?.preserveDrawingBuffer !== true) return false;
    const start = adaptor.startRenderPass.bind(adaptor);
    adaptor.startRenderPass = (target, ...rest) => {
      const cut = this.scissor;
      if (cut && target?.isRoot) {
        gl.enable(gl.SCISSOR_TEST);
        gl.scissor(cut[0], cut[1], cut[2], cut[3]);
      } else gl.disable(gl.SCISSOR_TEST);
      return start(target, ...rest);
    };
    return true;
  }

  /**
   * What the frame clears before it draws. Under a view that covers the whole screen opaquely
   * (a battle's backdrop) the colour is not cleared: every pixel is painted over anyway, the bars
   * covering what lies outside the design, and a software GPU spends a good part of a frame
   * clearing the surface. The stencil masks draw with is cleared always.
   */
  private clearFlags(): CLEAR {
    if (this.kind !== 'webgl' || !this.mirror.covered) return CLEAR.ALL;
    this.coveredFrames++;
    return CLEAR.STENCIL | CLEAR.DEPTH;
  }

  /** Draws the stage inside `part` only (its clearing too); the rest of the surface stays. */
  private drawPart(part: DamageRect, clear: CLEAR): void {
    const gl = (this.pixi as unknown as { gl: WebGLRenderingContext }).gl;
    const r = this.pixi.resolution;
    const x = Math.floor(part.x * r);
    const top = Math.floor(part.y * r);
    const w = Math.ceil((part.x + part.width) * r) - x;
    const h = Math.ceil((part.y + part.height) * r) - top;
    // The surface counts from its bottom-left.
    this.scissor = [x, gl.drawingBufferHeight - top - h, w, h];
    // A large part saves the GPU little; nor does leaving out what changes with every step (the
    // library lists its draws again at each change, and again when all is put back): only after a
    // run of small parts with few changes each (a light sweeping, a ticker) is anything left out.
    const small =
      part.width * part.height <= CULL_MAX_SHARE * this.pixi.width * this.pixi.height &&
      (this.damage?.changes ?? 0) <= CULL_MAX_NOTED;
    this.cullRun = small ? this.cullRun + 1 : 0;
    this.cullTo(this.cullRun >= CULL_AFTER_PARTS ? part : null, false);
    try {
      this.pixi.render({ container: this.stage, clear });
    } finally {
      this.scissor = null;
      gl.disable(gl.SCISSOR_TEST);
    }
  }

  /**
   * Leaves out of the drawing what lies wholly outside `part` (a software GPU works through every
   * shape it is given, however little of the surface is drawn); null puts everything back. Only
   * what changed since the last call is touched: each change makes the library list its draws
   * again.
   */
  private cullTo(part: DamageRect | null, forget = true): void {
    const list = part && this.damage ? this.damage.outside(part) : NOTHING_CULLED;
    // Drawn whole, or changed without the damage seeing it (a capture): the kept bounds may not hold.
    if (forget) this.damage?.forget();
    // The list kept from the last part (the damage hands back the same one): nothing to touch.
    if (list === this.culledList) return;
    this.culledList = list;
    const was = this.culled;
    const now = new Set(list);
    for (const c of was) if (!now.has(c) && !c.destroyed) c.culled = false;
    for (const c of now) c.culled = true;
    this.culled = now;
  }

  /** Follows the page's size: the surface, then the view (which re-fits the Canvas and widgets). */
  resize(): void {
    const win = globalThis as unknown as Window;
    const w = Math.max(1, win.innerWidth);
    const h = Math.max(1, win.innerHeight);
    this.pixi.resize(w, h);
    // A resized surface is cleared.
    this.mustDraw = true;
    view.setFrameSize(w, h);
    this.layout();
  }

  /** A client point (CSS pixels from the viewport's top-left) in world coordinates. */
  clientToWorld(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return view.frameToWorld(clientX - r.left, clientY - r.top);
  }

  /** A world rectangle (y up) on the page (y down). */
  worldRectToPage(rect: Rect): PageRect {
    const r = this.canvas.getBoundingClientRect();
    const topLeft = view.worldToFrame(rect.x, rect.y + rect.height);
    const s = view.getScale();
    return { x: r.left + topLeft.x, y: r.top + topLeft.y, width: rect.width * s, height: rect.height * s };
  }

  /**
   * Capture: the whole screen (node null) in device pixels, or one node alone at its own size in
   * design pixels (its subtree drawn without its own position, rotation and scale).
   */
  render(node: Node | null): RenderedPixels | null {
    if (this.destroyed) return null;
    // What changed since the last frame (a node made just now) is drawn too, and a node is
    // captured whatever covers it on the screen. The changes this takes are not on the surface
    // yet: the next frame draws.
    this.mirror.sync(director.getScene(), node === null);
    this.mustDraw = true;
    this.cullTo(null);
    let rt: RenderTexture;
    if (node) {
      const v = this.mirror.viewOf(node);
      const w = Math.ceil(node.width);
      const h = Math.ceil(node.height);
      if (!v || !node.activeInHierarchy || w <= 0 || h <= 0) return null;
      rt = RenderTexture.create({ width: w, height: h, resolution: 1 });
      // Node space (y up, anchor at the origin) onto the texture (y down, from its top-left).
      const m = new Matrix(1, 0, 0, -1, node.anchorX * node.width, (1 - node.anchorY) * node.height);
      const wasGroup = v.root.isRenderGroup;
      this.pixi.render({ container: v.root, target: rt, clear: true, clearColor: [0, 0, 0, 0], transform: m });
      if (!wasGroup) v.root.disableRenderGroup();
    } else {
      rt = RenderTexture.create({
        width: this.pixi.width,
        height: this.pixi.height,
        resolution: this.pixi.resolution,
      });
      this.pixi.render({ container: this.stage, target: rt, clear: true, clearColor: this.background });
    }
    try {
      const out = this.pixi.extract.pixels(rt);
      const pixels = new Uint8Array(out.pixels.buffer, out.pixels.byteOffset, out.pixels.byteLength);
      // The GPU path hands back premultiplied colour; a saved picture wants it straight.
      if (this.kind !== 'canvas') unpremultiply(pixels);
      // Read back top row first; captures deliver the bottom row first, as a GPU does.
      return { width: out.width, height: out.height, pixels: flipRows(pixels, out.width, out.height) };
    } finally {
      rt.destroy(true);
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    director.off('after-draw', this.drawFrame, this);
    this.warmUp?.end();
    this.warmUp = null;
    globalThis.removeEventListener?.('resize', this.onResize);
    this.canvas.removeEventListener?.('webglcontextrestored', this.onContextRestored);
    this.pointer.detach();
    capture.install(null);
    setTextMeasurer(null);
    this.mirror.destroy();
    filters.use(null);
    figureTextures.use(null);
    this.stage.destroy({ children: true });
    this.pixi.destroy({ removeView: true });
  }

  /**
   * Places the world in the surface by the view's fit, and redraws the bars when that changed;
   * answers whether it changed.
   */
  private layout(): boolean {
    const s = view.getScale();
    const vp = view.getViewportRect();
    const frame = view.getFrameSize();
    const key = `${s}|${vp.x}|${vp.y}|${vp.width}|${vp.height}|${frame.width}|${frame.height}`;
    if (key === this.layoutKey) return false;
    this.layoutKey = key;
    const visible = view.getVisibleSize();
    this.world.position.set(vp.x, vp.y + visible.height * s);
    this.world.scale.set(s, -s);
    // Rounded so that small resizes do not redraw every text.
    textQuality.resolution = Math.min(4, Math.ceil(this.pixi.resolution * Math.max(1, s) * 2) / 2);
    // Bars cover whatever lies outside the design area, so off-screen nodes do not show there.
    const g = this.bars.clear();
    const right = vp.x + vp.width;
    const bottom = vp.y + vp.height;
    const gaps: [number, number, number, number][] = [];
    if (vp.x > 0) gaps.push([0, 0, vp.x, frame.height]);
    if (right < frame.width) gaps.push([right, 0, frame.width - right, frame.height]);
    if (vp.y > 0) gaps.push([0, 0, frame.width, vp.y]);
    if (bottom < frame.height) gaps.push([0, bottom, frame.width, frame.height - bottom]);
    for (const [x, y, w, h] of gaps) g.rect(x, y, w, h);
    if (gaps.length > 0) g.fill(this.background);
    return true;
  }
}
