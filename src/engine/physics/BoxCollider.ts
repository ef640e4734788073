import { applyX, applyY } from '../core/Affine';
import { Component } from '../core/Component';
import { Rect, type Size } from '../core/Rect';
import { Vec2, type Vec2Like } from '../core/Vec2';
import { collisionManager } from './CollisionManager';

/** The collider's box in world space: its four corners (counter-clockwise) and their bounds. */
export interface ColliderWorld {
  points: Vec2[];
  aabb: Rect;
}

/**
 * A collision box on a node, centred on the node's anchor point plus `offset`, turned and
 * scaled with the node. While enabled on an active node it takes part in the collision
 * manager's checks: the components of both nodes of a touching pair hear
 * `onCollisionEnter(other, self)`, then `onCollisionStay` every frame, then `onCollisionExit`.
 */
export class BoxCollider extends Component {
  /** A number the game reads back to tell kinds of colliders apart. */
  tag = 0;
  private _size: Size | null = null;
  private _offset = new Vec2(0, 0);
  private _group: string | null = null;
  /** The world box, and the transform, size and offset it was last worked out from. */
  private readonly _world: ColliderWorld = {
    points: [new Vec2(), new Vec2(), new Vec2(), new Vec2()],
    aabb: new Rect(),
  };
  private readonly _worldKey = new Float64Array(10).fill(Number.NaN);

  /** The box's size; the node's size until one is set. */
  get size(): Size {
    return this._size ? { ...this._size } : { width: this.node?.width ?? 0, height: this.node?.height ?? 0 };
  }
  set size(v: Size) {
    if (Number.isFinite(v?.width) && Number.isFinite(v?.height) && v.width >= 0 && v.height >= 0) {
      this._size = { width: v.width, height: v.height };
    } else console.warn(`[BoxCollider] ignored a bad size ${JSON.stringify(v)}`);
  }

  /** The box centre's distance from the node's anchor point, in the node's space. */
  get offset(): Vec2 {
    return this._offset.clone();
  }
  set offset(v: Vec2Like) {
    if (Number.isFinite(v?.x) && Number.isFinite(v?.y)) this._offset = new Vec2(v.x, v.y);
    else console.warn(`[BoxCollider] ignored a bad offset ${JSON.stringify(v)}`);
  }

  /**
   * The collision group. Until one is set here it is the node's own `group` field when that is
   * text (the lane units move their nodes between groups), else "default".
   */
  get group(): string {
    if (this._group !== null) return this._group;
    const g = (this.node as unknown as { group?: unknown } | undefined)?.group;
    return typeof g === 'string' && g ? g : 'default';
  }
  set group(v: string) {
    this._group = typeof v === 'string' && v ? v : null;
  }

  /**
   * The box in world space, as the node stands now. It is worked out again only when the node's
   * world transform, the box's size or its offset changed since the last call. The answer is
   * always the same record, brought up to date in place (moving units ask every frame, and a new
   * record each time was most of a battle frame's garbage): read it, do not keep or change it.
   */
  get world(): ColliderWorld {
    const m = this.node.getWorldMatrix();
    const width = this._size ? this._size.width : (this.node?.width ?? 0);
    const height = this._size ? this._size.height : (this.node?.height ?? 0);
    const k = this._worldKey;
    const world = this._world;
    if (
      k[0] === m.a &&
      k[1] === m.b &&
      k[2] === m.c &&
      k[3] === m.d &&
      k[4] === m.tx &&
      k[5] === m.ty &&
      k[6] === width &&
      k[7] === height &&
      k[8] === this._offset.x &&
      k[9] === this._offset.y
    ) {
      return world;
    }
    k[0] = m.a;
    k[1] = m.b;
    k[2] = m.c;
    k[3] = m.d;
    k[4] = m.tx;
    k[5] = m.ty;
    k[6] = width;
    k[7] = height;
    k[8] = this._offset.x;
    k[9] = this._offset.y;
    const x0 = this._offset.x - width / 2;
    const y0 = this._offset.y - height / 2;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      // Counter-clockwise from the bottom-left corner.
      const x = i === 1 || i === 2 ? x0 + width : x0;
      const y = i >= 2 ? y0 + height : y0;
      const p = world.points[i]!;
      p.x = applyX(m, x, y);
      p.y = applyY(m, x, y);
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    const r = world.aabb;
    r.x = minX;
    r.y = minY;
    r.width = maxX - minX;
    r.height = maxY - minY;
    return world;
  }

  override onEnable(): void {
    collisionManager.add(this);
  }

  override onDisable(): void {
    collisionManager.remove(this);
  }
}
