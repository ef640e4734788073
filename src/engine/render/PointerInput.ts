/**
 * Pointer events of the drawing surface (mouse, touch and pen alike) fed to the touch input in
 * world coordinates. Each pointer is one touch, its pointer id the touch id; a mouse counts only
 * while its main button is down, as a finger would.
 */
import { inputManager, type TouchKind } from '../input/InputManager';

/** What the input needs of a pointer event. */
interface PointerLike {
  pointerId: number;
  pointerType?: string;
  button?: number;
  clientX: number;
  clientY: number;
  preventDefault?: () => void;
}

/** The surface element, or a stand-in for it. */
export interface PointerSurface {
  addEventListener(type: string, listener: (e: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (e: Event) => void): void;
  setPointerCapture?(id: number): void;
}

export type ClientToWorld = (clientX: number, clientY: number) => { x: number; y: number };

const TYPES: ReadonlyArray<[string, TouchKind]> = [
  ['pointerdown', 'start'],
  ['pointermove', 'move'],
  ['pointerup', 'end'],
  ['pointercancel', 'cancel'],
  ['lostpointercapture', 'cancel'],
];

export class PointerInput {
  /** Pointers that are down, with their last world point. */
  private readonly down = new Map<number, { x: number; y: number }>();
  private readonly listeners: Array<[string, (e: Event) => void]> = [];

  constructor(
    private readonly surface: PointerSurface,
    private readonly toWorld: ClientToWorld,
  ) {
    for (const [type, kind] of TYPES) {
      const listener = (e: Event) => this.handle(kind, e as unknown as PointerLike);
      this.listeners.push([type, listener]);
      surface.addEventListener(type, listener, { passive: false });
    }
  }

  /** Pointers that are down now. */
  get activeCount(): number {
    return this.down.size;
  }

  /** Cancels the touches in progress and stops listening. */
  detach(): void {
    for (const [type, listener] of this.listeners) this.surface.removeEventListener(type, listener);
    this.listeners.length = 0;
    const open = [...this.down];
    this.down.clear();
    for (const [id, at] of open) this.send('cancel', id, at.x, at.y);
  }

  private handle(kind: TouchKind, e: PointerLike): void {
    const id = e.pointerId;
    if (!Number.isFinite(id)) return;
    if (kind === 'start') {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault?.();
      try {
        this.surface.setPointerCapture?.(id);
      } catch {
        // A synthetic or already released pointer cannot be captured; its moves still arrive over the surface.
      }
    } else if (!this.down.has(id)) {
      return;
    }
    let p = this.toWorld(e.clientX, e.clientY);
    // A pointer event without a usable point (a cancel) ends the touch where it last was.
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) {
      const last = this.down.get(id);
      if (!last) return;
      p = last;
    }
    if (kind === 'start' || kind === 'move') this.down.set(id, { x: p.x, y: p.y });
    else this.down.delete(id);
    this.send(kind, id, p.x, p.y);
  }

  private send(kind: TouchKind, id: number, x: number, y: number): void {
    try {
      inputManager.dispatch(kind, id, x, y);
    } catch (e) {
      console.error(`[render] touch ${kind} failed`, e);
    }
  }
}
