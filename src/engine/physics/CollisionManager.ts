import { Component } from '../core/Component';
import { director } from '../core/Director';
import { nodePath } from '../core/nodePath';
import type { Vec2 } from '../core/Vec2';
import type { BoxCollider, ColliderWorld } from './BoxCollider';

/** Group name to the groups it touches; the relation is taken both ways. */
export type CollisionMatrix = Readonly<Record<string, readonly string[]>>;

type Hook = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

interface Contact {
  a: BoxCollider;
  b: BoxCollider;
}

/** Whether two convex polygons overlap with some area (touching edges do not count). */
function overlaps(p: readonly Vec2[], q: readonly Vec2[]): boolean {
  for (const poly of [p, q]) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i]!;
      const b = poly[(i + 1) % poly.length]!;
      const nx = b.y - a.y;
      const ny = a.x - b.x;
      if (nx === 0 && ny === 0) continue;
      let pMin = Number.POSITIVE_INFINITY;
      let pMax = Number.NEGATIVE_INFINITY;
      let qMin = Number.POSITIVE_INFINITY;
      let qMax = Number.NEGATIVE_INFINITY;
      for (const v of p) {
        const d = v.x * nx + v.y * ny;
        pMin = Math.min(pMin, d);
        pMax = Math.max(pMax, d);
      }
      for (const v of q) {
        const d = v.x * nx + v.y * ny;
        qMin = Math.min(qMin, d);
        qMax = Math.max(qMax, d);
      }
      if (pMax <= qMin || qMax <= pMin) return false;
    }
  }
  return true;
}

function boundsOverlap(a: ColliderWorld, b: ColliderWorld): boolean {
  return a.aabb.x < b.aabb.xMax && b.aabb.x < a.aabb.xMax && a.aabb.y < b.aabb.yMax && b.aabb.y < a.aabb.yMax;
}

/**
 * Checks every enabled box collider against the others once per unpaused frame, after the
 * updates and actions, from their world boxes. Pairs whose groups touch (every pair while no
 * matrix is set) and whose boxes overlap are in contact; colliders on one node never are. Off
 * until `enabled` is set.
 */
export class CollisionManager {
  private _enabled = false;
  private _matrix: Map<string, Set<string>> | null = null;
  private _colliders = new Set<BoxCollider>();
  private _ids = new WeakMap<BoxCollider, number>();
  private _nextId = 1;
  private _contacts = new Map<string, Contact>();
  /** The contact map of the frame before, cleared and filled as the next frame's. */
  private _spare = new Map<string, Contact>();
  private readonly _live: BoxCollider[] = [];
  private readonly _worlds: ColliderWorld[] = [];
  /** Contacts ended by a disabled collider, whose exit calls wait for the next check. */
  private _ended: Contact[] = [];

  get enabled(): boolean {
    return this._enabled;
  }
  /** Switching off forgets the contacts without exit calls; switching on starts afresh. */
  set enabled(v: boolean) {
    this._enabled = !!v;
    if (!this._enabled) {
      this._contacts.clear();
      this._ended = [];
    }
  }

  /** Which groups touch; null: every group touches every group. */
  setGroupMatrix(matrix: CollisionMatrix | null): void {
    if (!matrix) {
      this._matrix = null;
      return;
    }
    const m = new Map<string, Set<string>>();
    const link = (a: string, b: string) => {
      if (!m.has(a)) m.set(a, new Set());
      m.get(a)!.add(b);
    };
    for (const [group, others] of Object.entries(matrix)) {
      if (!Array.isArray(others)) continue;
      for (const o of others) {
        if (typeof o !== 'string') continue;
        link(group, o);
        link(o, group);
      }
    }
    this._matrix = m;
  }

  canCollide(groupA: string, groupB: string): boolean {
    return !this._matrix || !!this._matrix.get(groupA)?.has(groupB);
  }

  /** The colliders in contact with this one now. */
  getContacts(collider: BoxCollider): BoxCollider[] {
    const out: BoxCollider[] = [];
    for (const c of this._contacts.values()) {
      if (c.a === collider) out.push(c.b);
      else if (c.b === collider) out.push(c.a);
    }
    return out;
  }

  /** @internal A collider was enabled. */
  add(c: BoxCollider): void {
    if (!this._ids.has(c)) this._ids.set(c, this._nextId++);
    this._colliders.add(c);
  }

  /**
   * @internal A collider was disabled. Its contacts end now (their exit calls come with the
   * next check), so a collider enabled again while it still overlaps raises a fresh enter.
   */
  remove(c: BoxCollider): void {
    this._colliders.delete(c);
    for (const [key, contact] of this._contacts) {
      if (contact.a !== c && contact.b !== c) continue;
      this._contacts.delete(key);
      this._ended.push(contact);
    }
  }

  /** Runs one check now (the director calls it every frame). */
  update(): void {
    if (!this._enabled) return;
    // Reused from frame to frame: this runs every frame, and its garbage made collection pauses.
    const live = this._live;
    const worlds = this._worlds;
    live.length = 0;
    worlds.length = 0;
    for (const c of this._colliders) {
      if (!c.enabledInHierarchy) continue;
      live.push(c);
      worlds.push(c.world);
    }

    const before = this._contacts;
    const now = this._spare;
    now.clear();
    for (let i = 0; i < live.length; i++) {
      const a = live[i]!;
      const wa = worlds[i]!;
      const ga = a.group;
      for (let j = i + 1; j < live.length; j++) {
        const b = live[j]!;
        if (a.node === b.node || !this.canCollide(ga, b.group)) continue;
        const wb = worlds[j]!;
        if (!boundsOverlap(wa, wb) || !overlaps(wa.points, wb.points)) continue;
        const ia = this._ids.get(a)!;
        const ib = this._ids.get(b)!;
        const key = ia < ib ? `${ia}:${ib}` : `${ib}:${ia}`;
        now.set(key, before.get(key) ?? (ia < ib ? { a, b } : { a: b, b: a }));
      }
    }
    live.length = 0;
    worlds.length = 0;

    this._contacts = now;
    this._spare = before;
    const ended = this._ended;
    this._ended = [];
    for (const c of ended) this._notify(c, 'onCollisionExit');
    for (const [key, c] of before) if (!now.has(key)) this._notify(c, 'onCollisionExit');
    for (const [key, c] of now) this._notify(c, before.has(key) ? 'onCollisionStay' : 'onCollisionEnter');
    before.clear();
  }

  /** Tests: off, no matrix, no contacts. */
  reset(): void {
    this._enabled = false;
    this._matrix = null;
    this._contacts.clear();
    this._ended = [];
  }

  private _notify(c: Contact, hook: Hook): void {
    this._call(c.a, c.b, hook);
    this._call(c.b, c.a, hook);
  }

  private _call(self: BoxCollider, other: BoxCollider, hook: Hook): void {
    const node = self.node;
    if (!node?.isValid || node.isBeingDestroyed) return;
    // Most components hear no contacts: the list is copied (a hook may add or remove components)
    // only when one of them has the hook.
    let any = false;
    for (const comp of node._componentList) {
      if (typeof (comp as unknown as Record<Hook, unknown>)[hook] === 'function') {
        any = true;
        break;
      }
    }
    if (!any) return;
    for (const comp of node.getComponents(Component)) {
      const fn = (comp as unknown as Record<Hook, unknown>)[hook];
      if (typeof fn !== 'function' || !comp.enabledInHierarchy) continue;
      try {
        fn.call(comp, other, self);
      } catch (e) {
        console.error(`[collision] ${comp.constructor.name}.${hook} failed on "${nodePath(node)}"`, e);
      }
    }
  }
}

/** The runtime's collision checks. */
export const collisionManager = new CollisionManager();

director.on('after-update', () => collisionManager.update(), collisionManager);
