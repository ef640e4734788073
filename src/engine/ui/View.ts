import { type Callback, CallbackTable } from '../core/CallbackTable';
import { Rect, type Size } from '../core/Rect';
import { Vec2 } from '../core/Vec2';

/** How the design area fits the frame: both flags show all of it (bars where the shapes differ). */
export interface FitPolicy {
  fitWidth: boolean;
  fitHeight: boolean;
}

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

function goodSize(w: number, h: number): boolean {
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0;
}

/**
 * Screen adaptation: maps the frame (the real view, in CSS pixels, y down from the top-left)
 * onto design units. With `fitWidth` the design width fills the frame's width; with
 * `fitHeight` the design height fills its height; with both the whole design area shows,
 * centred; with neither the design area covers the frame and its overflow is cut. The
 * visible size is the frame's size in design units; world coordinates run from (0, 0) at the
 * visible area's bottom-left, y up.
 */
export class View {
  private _design: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private _fit: FitPolicy = { fitWidth: true, fitHeight: true };
  private _frame: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private _events = new CallbackTable();

  getDesignResolutionSize(): Size {
    return { ...this._design };
  }

  getFitPolicy(): FitPolicy {
    return { ...this._fit };
  }

  setDesignResolutionSize(width: number, height: number, fit: FitPolicy = this._fit): void {
    if (!goodSize(width, height)) {
      console.warn(`[View] ignored a bad design resolution ${width} x ${height}`);
      return;
    }
    this._design = { width, height };
    this._fit = { fitWidth: !!fit.fitWidth, fitHeight: !!fit.fitHeight };
    this._changed();
  }

  /** The real view's size in CSS pixels. */
  getFrameSize(): Size {
    return { ...this._frame };
  }

  /** Set by the renderer when the page resizes, and by tests. */
  setFrameSize(width: number, height: number): void {
    if (!goodSize(width, height)) {
      console.warn(`[View] ignored a bad frame size ${width} x ${height}`);
      return;
    }
    if (width === this._frame.width && height === this._frame.height) return;
    this._frame = { width, height };
    this._changed();
  }

  /** Frame pixels per design unit (the same on both axes). */
  getScale(): number {
    const sw = this._frame.width / this._design.width;
    const sh = this._frame.height / this._design.height;
    const { fitWidth, fitHeight } = this._fit;
    if (fitWidth && fitHeight) return Math.min(sw, sh);
    if (fitWidth) return sw;
    if (fitHeight) return sh;
    return Math.max(sw, sh);
  }

  /** What the player sees, in design units: the design size, grown or cut on the free axis. */
  getVisibleSize(): Size {
    const s = this.getScale();
    const { fitWidth, fitHeight } = this._fit;
    if (fitWidth && fitHeight) return { ...this._design };
    return { width: this._frame.width / s, height: this._frame.height / s };
  }

  /** The frame rectangle (CSS pixels, from the frame's top-left) that the visible area is drawn in. */
  getViewportRect(): Rect {
    const s = this.getScale();
    const v = this.getVisibleSize();
    const w = v.width * s;
    const h = v.height * s;
    return new Rect((this._frame.width - w) / 2, (this._frame.height - h) / 2, w, h);
  }

  /** A frame point (CSS pixels, y down) in world coordinates (design units, y up). */
  frameToWorld(x: number, y: number): Vec2 {
    const s = this.getScale();
    const vp = this.getViewportRect();
    const v = this.getVisibleSize();
    return new Vec2((x - vp.x) / s, v.height - (y - vp.y) / s);
  }

  /** A world point in frame coordinates (CSS pixels, y down). */
  worldToFrame(x: number, y: number): Vec2 {
    const s = this.getScale();
    const vp = this.getViewportRect();
    const v = this.getVisibleSize();
    return new Vec2(vp.x + x * s, vp.y + (v.height - y) * s);
  }

  /** "resize": the frame, the design size or the fit changed. */
  on(type: 'resize', cb: () => void, target?: unknown): void {
    this._events.add(type, cb as Callback, target, false);
  }

  off(type: 'resize', cb?: () => void, target?: unknown): void {
    this._events.remove(type, cb as Callback | undefined, target);
  }

  /** Tests: back to the 750 x 1334 design shown whole in a frame of the same size. */
  reset(): void {
    this._design = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    this._fit = { fitWidth: true, fitHeight: true };
    this._frame = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }

  private _changed(): void {
    this._events.emit('resize', [], (e) => console.error('[View] resize listener failed', e));
  }
}

/** The runtime's screen adaptation. */
export const view = new View();
