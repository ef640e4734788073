import { type Node, NodeEventType } from '../core/Node';
import { nodePath } from '../core/nodePath';
import { runtime } from '../core/runtime';
import { EventTouch } from './EventTouch';
import { Touch } from './Touch';

export type TouchKind = 'start' | 'move' | 'end' | 'cancel';

interface Claim {
  touch: Touch;
  target: Node;
}

const KINDS: ReadonlySet<string> = new Set(['start', 'move', 'end', 'cancel']);

/** The topmost node under the point, in draw order, that listens to touches and whose hit test passes. */
function topmostAt(node: Node, point: { x: number; y: number }): Node | null {
  if (!node.activeInHierarchy) return null;
  const children = node.children;
  if (!node._childHitFilter || node._childHitFilter(point)) {
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = topmostAt(children[i]!, point);
      if (hit) return hit;
    }
  }
  if (node._hasTouchListener() && node.hitTest(point)) return node;
  return null;
}

/**
 * Turns raw touches (design/world coordinates, y up) into node touch events. At a touch's start
 * the topmost listening node under it (draw order; opacity does not matter) claims the touch and
 * gets all of it: moves, then "touchend" when it ends on the node or "touchcancel" when it ends
 * elsewhere or is cancelled. Each event goes through the node's `dispatchEvent`, so it bubbles
 * to the ancestors until stopped.
 */
export class InputManager {
  private claims = new Map<number, Claim>();

  /** Feeds one raw touch; returns the node that has the touch (null when nothing took it). */
  dispatch(kind: TouchKind, id: number, x: number, y: number): Node | null {
    if (!KINDS.has(kind) || !Number.isFinite(id) || !Number.isFinite(x) || !Number.isFinite(y)) {
      console.error(`[engine] touch ignored: bad input ${JSON.stringify({ kind, id, x, y })}`);
      return null;
    }
    if (kind === 'start') return this.start(id, x, y);
    const claim = this.claims.get(id);
    if (!claim) return null;
    claim.touch._moveTo(x, y);
    if (kind === 'move') {
      this.deliver(NodeEventType.TOUCH_MOVE, claim);
      return claim.target;
    }
    this.claims.delete(id);
    const type =
      kind === 'end' && claim.target.hitTest({ x, y }) ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
    this.deliver(type, claim);
    return claim.target;
  }

  /** The node a touch starting here would go to. */
  hitTest(x: number, y: number): Node | null {
    const scene = runtime.scene;
    if (!scene?.activeInHierarchy) return null;
    const children = scene.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = topmostAt(children[i]!, { x, y });
      if (hit) return hit;
    }
    return null;
  }

  /** The node that has the touch, or null. */
  getTarget(id: number): Node | null {
    return this.claims.get(id)?.target ?? null;
  }

  get touchCount(): number {
    return this.claims.size;
  }

  /** Cancels every touch in progress (the app went to the background). */
  cancelAll(): void {
    for (const [id, claim] of [...this.claims]) {
      this.claims.delete(id);
      this.deliver(NodeEventType.TOUCH_CANCEL, claim);
    }
  }

  /** Tests: forgets every touch without events. */
  reset(): void {
    this.claims.clear();
  }

  private start(id: number, x: number, y: number): Node | null {
    const stale = this.claims.get(id);
    if (stale) {
      // The platform lost this touch's end: close it before the new one begins.
      this.claims.delete(id);
      this.deliver(NodeEventType.TOUCH_CANCEL, stale);
    }
    const target = this.hitTest(x, y);
    if (!target) return null;
    const claim: Claim = { touch: new Touch(id, x, y), target };
    this.claims.set(id, claim);
    this.deliver(NodeEventType.TOUCH_START, claim);
    return target;
  }

  private deliver(type: string, claim: Claim): void {
    const target = claim.target;
    // A node that left the tree, went inactive or was destroyed hears no more of its touch.
    if (!target.activeInHierarchy) return;
    const event = new EventTouch(type, claim.touch);
    event.target = target;
    try {
      target.dispatchEvent(event);
    } catch (e) {
      console.error(`[engine] "${type}" dispatch failed on "${nodePath(target)}"`, e);
    }
  }
}

/** The runtime's touch input; the renderer and tests feed it. */
export const inputManager = new InputManager();
