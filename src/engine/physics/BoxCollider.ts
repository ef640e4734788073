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
  /** The last world box, and the transform, size and offset it was made from. */
  private _world: ColliderWorld | null = null;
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
   * world transform, the box's size or its offset changed since the last call; the answer is the
   * same record until then (read it, do not change it).
   */
  get world(): ColliderWorld {
    const m = this.node.getWorldMatrix();
    const width = this._size ? this._size.width : (this.node?.width ?? 0);
    const height = this._size ? this._size.height : (this.node?.height ?? 0);
    const k = this._worldKey;
    if (
      this._world &&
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
      return this._world;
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
    const corners: [number, number][] = [
      [x0, y0],
      [x0 + width, y0],
      [x0 + width, y0 + height],
      [x0, y0 + height],
    ];
    const points = corners.map(([x, y]) => new Vec2(applyX(m, x, y), applyY(m, x, y)));
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    this._world = { points, aabb: new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY) };
    return this._world;
  }

  override onEnable(): void {
    collisionManager.add(this);
  }

  override onDisable(): void {
    collisionManager.remove(this);
  }
}
