import { easings } from '../action/Easing';
import { Component } from '../core/Component';
import { type Node, NodeEventType } from '../core/Node';
import { Vec2, type Vec2Like } from '../core/Vec2';
import { EventTouch } from '../input/EventTouch';
import { clock } from '../time/Clock';
import { Layout } from './Layout';

/** The node events a ScrollView emits on its node, each with the ScrollView as argument. */
export const ScrollViewEvent = {
  SCROLLING: 'scrolling',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_ENDED: 'scroll-ended',
} as const;

/** Distance (design units) a touch must travel before the scroll takes it from the item under it. */
const CANCEL_INNER_DISTANCE = 7;
/** Moves older than this at release do not count towards a fling. */
const FLING_WINDOW_MS = 100;
const FLING_STOP_SPEED = 5;

interface Edges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
}

interface Sample {
  dx: number;
  dy: number;
  at: number;
}

// Cancels the scroll view sends to the item under a dragged touch; its own listeners skip them.
const ownCancels = new WeakSet<EventTouch>();

function edgesOfOwn(n: Node): Edges {
  const left = -n.anchorX * n.width;
  const bottom = -n.anchorY * n.height;
  return { left, right: left + n.width, bottom, top: bottom + n.height };
}

function edgesInParent(n: Node): Edges {
  const r = n.getBoundingBox();
  return { left: r.x, right: r.x + r.width, bottom: r.y, top: r.y + r.height };
}

/**
 * A scrolling list: the `content` node moves inside its parent (the viewport, which masks it).
 * Offsets are measured from the start of the content: x how far it is scrolled right, y how far
 * down, both from 0 to `getMaxScrollOffset()`. A touch on the view or on anything in it drags
 * the content along the enabled axes, clamped at the ends; once the touch has moved a few
 * units the item under it gets a "touchcancel" and hears no more of that touch.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Keep moving after a quick release, slowing down by `brake`. */
  inertia = false;
  /** 0..1: share of the fling speed lost every tenth of a second. */
  brake = 0.5;

  private _touchId: number | null = null;
  private _innerCancelled = false;
  private _dragged = false;
  private _samples: Sample[] = [];
  private _auto: AutoScroll | null = null;
  private _fling: Vec2 | null = null;

  /** Current offset from the content's top-left (x right, y down). */
  getScrollOffset(): Vec2 {
    const m = this._metrics();
    if (!m) return new Vec2(0, 0);
    return new Vec2(m.view.left - m.content.left, m.content.top - m.view.top);
  }

  /** The largest offsets: how much the content exceeds the viewport on each axis, 0 when it fits. */
  getMaxScrollOffset(): Vec2 {
    const m = this._metrics();
    if (!m) return new Vec2(0, 0);
    const cw = m.content.right - m.content.left;
    const ch = m.content.top - m.content.bottom;
    const vw = m.view.right - m.view.left;
    const vh = m.view.top - m.view.bottom;
    return new Vec2(Math.max(0, cw - vw), Math.max(0, ch - vh));
  }

  /** Scrolls to the offset (clamped) now, or over `time` seconds easing out. Axes that do not scroll stay. */
  scrollToOffset(offset: Vec2Like, time = 0): void {
    if (!this.content || !Number.isFinite(offset?.x) || !Number.isFinite(offset?.y)) {
      if (this.content) console.warn(`[ScrollView] ignored a bad offset ${JSON.stringify(offset)}`);
      return;
    }
    this.stopAutoScroll();
    const from = this.getScrollOffset();
    const to = this._clamp(new Vec2(this.horizontal ? offset.x : from.x, this.vertical ? offset.y : from.y));
    if (Number.isFinite(time) && time > 0) {
      this._auto = { from, to, duration: time, elapsed: 0 };
      return;
    }
    this._setOffset(to);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), time);
  }

  /** Ends a timed scroll or a fling where it stands. */
  stopAutoScroll(): void {
    this._auto = null;
    this._fling = null;
  }

  /** A timed scroll or a fling is under way. */
  isAutoScrolling(): boolean {
    return this._auto !== null || this._fling !== null;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this, true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    n.off(NodeEventType.TOUCH_END, this._onEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this._onEnd, this, true);
    this._touchId = null;
    this.stopAutoScroll();
  }

  override update(dt: number): void {
    const auto = this._auto;
    if (auto) {
      auto.elapsed += dt;
      // Frame steps that add up to the duration up to rounding end it on that frame.
      const t = auto.elapsed >= auto.duration - 1e-6 ? 1 : auto.elapsed / auto.duration;
      const k = easings.quintOut(t);
      this._setOffset(
        new Vec2(auto.from.x + (auto.to.x - auto.from.x) * k, auto.from.y + (auto.to.y - auto.from.y) * k),
      );
      if (t >= 1) {
        this._auto = null;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      }
      return;
    }
    const v = this._fling;
    if (!v) return;
    const before = this.getScrollOffset();
    const after = this._setOffset(new Vec2(before.x + v.x * dt, before.y + v.y * dt));
    const decay = (1 - Math.min(1, Math.max(0, this.brake))) ** (dt * 10);
    v.x *= decay;
    v.y *= decay;
    const stuck = Math.abs(after.x - before.x) < 1e-9 && Math.abs(after.y - before.y) < 1e-9;
    if (stuck || Math.hypot(v.x, v.y) < FLING_STOP_SPEED) {
      this._fling = null;
      this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
    }
  }

  // ---- dragging -------------------------------------------------------------------------

  private _onStart(e: EventTouch): void {
    if (ownCancels.has(e) || this._touchId !== null || !this.content) return;
    this._touchId = e.getID();
    this._innerCancelled = false;
    this._dragged = false;
    this._samples = [];
    this.stopAutoScroll();
  }

  private _onMove(e: EventTouch): void {
    if (ownCancels.has(e) || e.getID() !== this._touchId || !this.content) return;
    const viewport = this.content.parent;
    if (!viewport) return;
    if (this._innerCancelled) e.stopPropagation();
    else if (e.target && e.target !== this.node) {
      const start = e.getStartLocation();
      const here = e.getLocation();
      if (Math.hypot(here.x - start.x, here.y - start.y) > CANCEL_INNER_DISTANCE) {
        this._cancelInner(e);
        e.stopPropagation();
      }
    }
    const a = viewport.convertToNodeSpaceAR(e.getPreviousLocation());
    const b = viewport.convertToNodeSpaceAR(e.getLocation());
    const dx = this.horizontal ? b.x - a.x : 0;
    const dy = this.vertical ? b.y - a.y : 0;
    if (dx === 0 && dy === 0) return;
    this._dragged = true;
    const now = clock.elapsed();
    this._samples.push({ dx: -dx, dy, at: now });
    while (this._samples.length > 0 && now - this._samples[0]!.at > FLING_WINDOW_MS) this._samples.shift();
    const o = this.getScrollOffset();
    this._setOffset(new Vec2(o.x - dx, o.y + dy));
  }

  private _onEnd(e: EventTouch): void {
    if (ownCancels.has(e) || e.getID() !== this._touchId) return;
    this._touchId = null;
    if (this._innerCancelled) e.stopPropagation();
    if (!this._dragged) return;
    const now = clock.elapsed();
    const recent = this._samples.filter((s) => now - s.at <= FLING_WINDOW_MS);
    this._samples = [];
    if (this.inertia && recent.length > 0) {
      const span = Math.max(1000 / 60, now - recent[0]!.at) / 1000;
      const vx = recent.reduce((a, s) => a + s.dx, 0) / span;
      const vy = recent.reduce((a, s) => a + s.dy, 0) / span;
      if (Math.hypot(vx, vy) >= FLING_STOP_SPEED) {
        this._fling = new Vec2(vx, vy);
        return;
      }
    }
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  /** The item under the touch hears a cancel, so a button does not click at the end of a drag. */
  private _cancelInner(e: EventTouch): void {
    this._innerCancelled = true;
    const target = e.target;
    if (!target?.activeInHierarchy) return;
    const cancel = new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch);
    ownCancels.add(cancel);
    target.dispatchEvent(cancel);
  }

  // ---- geometry -------------------------------------------------------------------------

  private _metrics(): { view: Edges; content: Edges } | null {
    const content = this.content;
    const viewport = content?.parent;
    if (!content || !viewport || !content.isValid) return null;
    // The content may be laid out by a Layout: bring it up to date before measuring.
    content.getComponent(Layout)?.updateLayout();
    return { view: edgesOfOwn(viewport), content: edgesInParent(content) };
  }

  private _clamp(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return new Vec2(Math.min(max.x, Math.max(0, o.x)), Math.min(max.y, Math.max(0, o.y)));
  }

  /** Moves the content to the offset (clamped) and reports the move; answers the offset reached. */
  private _setOffset(target: Vec2): Vec2 {
    const content = this.content;
    if (!content) return new Vec2(0, 0);
    const before = this.getScrollOffset();
    const to = this._clamp(target);
    const x = this.horizontal ? to.x : before.x;
    const y = this.vertical ? to.y : before.y;
    if (x === before.x && y === before.y) return before;
    content.setPosition(content.x - (x - before.x), content.y + (y - before.y));
    this.node.emit(ScrollViewEvent.SCROLLING, this);
    const max = this.getMaxScrollOffset();
    if (this.vertical && y !== before.y) {
      if (y <= 0 && before.y > 0) this.node.emit(ScrollViewEvent.SCROLL_TO_TOP, this);
      if (y >= max.y && before.y < max.y) this.node.emit(ScrollViewEvent.SCROLL_TO_BOTTOM, this);
    }
    return new Vec2(x, y);
  }
}
