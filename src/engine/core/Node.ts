import type { Action } from '../action/Action';
import { actionManager } from '../action/ActionManager';
import { type Affine, applyX, applyY, identity, invert, multiply } from './Affine';
import { type Callback, CallbackTable } from './CallbackTable';
import { Color, type ColorLike } from './Color';
import type { Component } from './Component';
import { director } from './Director';
import type { NodeEvent } from './NodeEvent';
import { findNode, nodePath } from './nodePath';
import { Rect, type Size } from './Rect';
import { runtime } from './runtime';
import { Vec2, type Vec2Like } from './Vec2';

/** The engine's own node events. */
export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
} as const;

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** A component class, abstract ones included (lookups match subclasses). */
export type ComponentType<T extends Component> = abstract new (...args: any[]) => T;

let nextUuid = 1;

function finite(v: number, current: number, what: string): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  console.warn(`[engine] ignored a non-finite ${what}: ${String(v)}`);
  return current;
}

function toInt(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.max(Number.MIN_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, Math.trunc(v)));
}

function byZThenArrival(a: Node, b: Node): number {
  return a.zIndex - b.zIndex || a._arrival - b._arrival;
}

/** Every name a component class answers to: its own and its ancestors' names and `className`s. */
const classNames = new WeakMap<object, ReadonlySet<string>>();

function namesOf(ctor: any): ReadonlySet<string> {
  let names = classNames.get(ctor);
  if (!names) {
    const set = new Set<string>();
    for (let c = ctor; c && c !== Object && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
      set.add(c.name);
      if (Object.hasOwn(c, 'className') && typeof c.className === 'string') set.add(c.className);
    }
    classNames.set(ctor, set);
    names = set;
  }
  return names;
}

/**
 * Class-name match for string lookups; a class may set `static className` to survive minifying.
 * The names of a class are gathered once, so a lookup does not walk the prototype chain.
 */
function isNamed(comp: Component, name: string): boolean {
  return namesOf(comp.constructor).has(name);
}

function matches(comp: Component, type: ComponentType<Component> | string): boolean {
  return typeof type === 'string' ? isNamed(comp, type) : comp instanceof type;
}

/**
 * A scene-graph node. Positions are in the parent's space, measured from the parent's anchor
 * point, y up; `angle` is in degrees, counter-clockwise. Children draw after (above) their
 * parent, in the order of `children`, which sorts by z-index and then order of arrival.
 */
export class Node {
  name: string;
  readonly uuid: string;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal Set on the root of the running scene. */
  _isSceneRoot = false;
  /** @internal */ readonly _isScene: boolean = false;
  /** @internal */ _arrival = 0;
  /** @internal */ _sortDirty = false;
  /** @internal */ _destroyMarked = false;
  /** @internal */ _destroyed = false;
  /** @internal Something this node draws changed since the renderer last mirrored it. */
  _drawDirty = true;
  /** @internal This node or one below it changed since the renderer last mirrored it. */
  _subtreeDirty = true;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;
  private _listeners: CallbackTable | null = null;
  private _captureListeners: CallbackTable | null = null;
  private _local: Affine = identity();
  private _localDirty = true;
  private _world: Affine = identity();
  private _worldEpoch = -1;
  private _displayedOpacity = 255;
  private _opacityEpoch = -1;

  constructor(name = 'New Node') {
    this.name = name;
    this.uuid = `n${nextUuid++}`;
  }

  // ---- hierarchy -------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** Moves the node under `p` (as its last child) or, with null, out of the tree keeping its listeners. */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /**
   * Adds the child last among its siblings (then the z-index sort applies). A child that has a
   * parent moves here without passing through "inactive". On an active parent the child's
   * components load synchronously here.
   */
  addChild(child: Node, zIndex?: number): void {
    if (!(child instanceof Node)) throw new TypeError('addChild: not a node');
    if (child._isScene) throw new Error('addChild: a scene cannot be a child');
    if (child === this || this.isChildOf(child)) throw new Error(`addChild: "${child.name}" would contain itself`);
    if (this._destroyed || child._destroyed || child._destroyMarked) {
      console.warn(`[engine] addChild ignored: "${nodePath(child)}" or "${nodePath(this)}" is destroyed`);
      return;
    }
    if (zIndex !== undefined) child.zIndex = zIndex;
    const old = child._parent;
    if (old === this) return;
    if (old) old._detach(child);
    child._parent = this;
    child._arrival = ++runtime.arrival;
    const list = this._children;
    list.push(child);
    const prev = list[list.length - 2];
    if (prev && prev._zIndex > child._zIndex) this._markSortDirty();
    runtime.transformEpoch++;
    runtime.opacityEpoch++;
    child._markDrawDirty();
    this._notify(NodeEventType.CHILD_ADDED, child);
    child._refreshActive();
  }

  /** Takes the child out; `cleanup` (the default) also stops its actions and drops its touch listeners. */
  removeChild(child: Node, cleanup = true): void {
    if (!child || child._parent !== this) return;
    this._detach(child);
    child._refreshActive();
    if (cleanup) child._cleanup();
  }

  /** `cleanup` false keeps the node's actions and listeners (pooling). */
  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of this._children.slice()) this.removeChild(c, cleanup);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Exact relative path: each "/"-separated name selects the first child of that name. */
  getChildByPath(path: string): Node | null {
    return findNode(path, this);
  }

  /** Exact path lookup from the running scene (or from `root`). */
  static find(path: string, root?: Node | null): Node | null {
    return findNode(path, root);
  }

  /** @internal */
  _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    runtime.transformEpoch++;
    runtime.opacityEpoch++;
    this._markDrawDirty();
    this._notify(NodeEventType.CHILD_REMOVED, child);
  }

  /** @internal Stops actions and drops touch listeners of the subtree. */
  _cleanup(): void {
    actionManager.removeAllActionsFromTarget(this);
    for (const t of TOUCH_TYPES) {
      this._listeners?.remove(t);
      this._captureListeners?.remove(t);
    }
    for (const c of this._children) c._cleanup();
  }

  // ---- activation ------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    const on = !!v;
    if (on === this._active) return;
    this._active = on;
    this._markDrawDirty();
    this._refreshActive();
  }

  /** Active itself and every ancestor, up to the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal */
  _refreshActive(): void {
    const should =
      this._active && !this._destroyMarked && (this._parent ? this._parent._activeInHierarchy : this._isSceneRoot);
    if (should === this._activeInHierarchy) return;
    if (should) activateTree(this);
    else deactivateTree(this);
  }

  // ---- destruction -----------------------------------------------------------------------

  /**
   * Deactivates the node at once and destroys it at the end of the frame: every component's
   * onDestroy runs once, the node leaves its parent and becomes invalid. False when already asked.
   */
  destroy(): boolean {
    if (this._destroyMarked || this._destroyed) return false;
    this._destroyMarked = true;
    runtime.destroyQueue.push(this);
    this._markDrawDirty();
    this._refreshActive();
    return true;
  }

  /** False once destroyed (at the end of the frame of `destroy()`). */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** True from `destroy()` on this node or an ancestor until the end of the frame. */
  get isBeingDestroyed(): boolean {
    if (this._destroyed) return false;
    for (let n: Node | null = this; n; n = n._parent) if (n._destroyMarked) return true;
    return false;
  }

  /** @internal */
  _destroyNow(): void {
    if (this._destroyed) return;
    const parent = this._parent;
    this._destroyTree();
    if (parent && this._parent === parent) parent._detach(this);
    this._parent = null;
  }

  private _destroyTree(): void {
    this._destroyMarked = true;
    this._activeInHierarchy = false;
    for (const c of this._components.slice()) c._destroyNow(false);
    for (const child of this._children.slice()) {
      child._destroyTree();
      child._parent = null;
    }
    actionManager.removeAllActionsFromTarget(this);
    this._listeners?.clear();
    this._captureListeners?.clear();
    this._listeners = null;
    this._captureListeners = null;
    this._components = [];
    this._children = [];
    this._destroyed = true;
  }

  // ---- transform -------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    v = finite(v, this._x, 'x');
    if (v === this._x) return;
    this._x = v;
    this._transformChanged();
    this._notify(NodeEventType.POSITION_CHANGED);
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    v = finite(v, this._y, 'y');
    if (v === this._y) return;
    this._y = v;
    this._transformChanged();
    this._notify(NodeEventType.POSITION_CHANGED);
  }

  /** A copy; assign to move. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2Like) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Vec2Like, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'object') {
      nx = x.x;
      ny = x.y;
    } else {
      nx = x;
      ny = y ?? this._y;
    }
    nx = finite(nx, this._x, 'x');
    ny = finite(ny, this._y, 'y');
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged();
    this._notify(NodeEventType.POSITION_CHANGED);
  }

  /** The uniform scale (scaleX when the axes differ). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(sx: number, sy: number = sx): void {
    sx = finite(sx, this._scaleX, 'scale');
    sy = finite(sy, this._scaleY, 'scale');
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    v = finite(v, this._angle, 'angle');
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number | Vec2Like, y?: number): void {
    let ax: number;
    let ay: number;
    if (typeof x === 'object') {
      ax = x.x;
      ay = x.y;
    } else {
      ax = x;
      ay = y ?? this._anchorY;
    }
    ax = finite(ax, this._anchorX, 'anchor');
    ay = finite(ay, this._anchorY, 'anchor');
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._markSelfDirty();
    this._notify(NodeEventType.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  setContentSize(w: number | Size, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === 'object') {
      nw = w.width;
      nh = w.height;
    } else {
      nw = w;
      nh = h ?? this._height;
    }
    nw = finite(nw, this._width, 'width');
    nh = finite(nh, this._height, 'height');
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._markSelfDirty();
    this._notify(NodeEventType.SIZE_CHANGED);
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  /** @internal */
  private _transformChanged(): void {
    this._localDirty = true;
    runtime.transformEpoch++;
    this._markSelfDirty();
  }

  /** The node's transform in its parent's space (read-only; reused by the node). */
  getLocalMatrix(): Affine {
    if (this._localDirty) {
      const r = (this._angle * Math.PI) / 180;
      const cos = this._angle === 0 ? 1 : Math.cos(r);
      const sin = this._angle === 0 ? 0 : Math.sin(r);
      const m = this._local;
      m.a = cos * this._scaleX;
      m.b = sin * this._scaleX;
      m.c = -sin * this._scaleY;
      m.d = cos * this._scaleY;
      m.tx = this._x;
      m.ty = this._y;
      this._localDirty = false;
    }
    return this._local;
  }

  /** Node space (anchor at the origin) to world space (read-only; cached until anything moves). */
  getWorldMatrix(): Affine {
    if (this._worldEpoch === runtime.transformEpoch) return this._world;
    const local = this.getLocalMatrix();
    if (this._parent) multiply(this._world, this._parent.getWorldMatrix(), local);
    else Object.assign(this._world, local);
    this._worldEpoch = runtime.transformEpoch;
    return this._world;
  }

  /** A point of this node's space (measured from its anchor point) in world space. */
  convertToWorldSpaceAR(p: Vec2Like = { x: 0, y: 0 }): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(applyX(m, p.x, p.y), applyY(m, p.x, p.y));
  }

  /** A world point in this node's space (measured from its anchor point). */
  convertToNodeSpaceAR(p: Vec2Like): Vec2 {
    const inv = invert(this.getWorldMatrix());
    if (!inv) return new Vec2(Number.NaN, Number.NaN);
    return new Vec2(applyX(inv, p.x, p.y), applyY(inv, p.x, p.y));
  }

  /** The node's own rectangle in its parent's space (axis-aligned around any rotation). */
  getBoundingBox(): Rect {
    return this._boundsIn(this.getLocalMatrix());
  }

  /** The node's own rectangle in world space (axis-aligned around any rotation); children are not included. */
  getBoundingBoxToWorld(): Rect {
    return this._boundsIn(this.getWorldMatrix());
  }

  private _boundsIn(m: Affine): Rect {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    const xs = [applyX(m, x0, y0), applyX(m, x1, y0), applyX(m, x1, y1), applyX(m, x0, y1)];
    const ys = [applyY(m, x0, y0), applyY(m, x1, y0), applyY(m, x1, y1), applyY(m, x0, y1)];
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }

  /**
   * Whether a world point falls on the node's rectangle (rotation and scale included). Touch
   * hit testing asks this; assign a replacement on a node to change its touch area.
   */
  hitTest(worldPoint: Vec2Like): boolean {
    const inv = invert(this.getWorldMatrix());
    if (!inv) return false;
    const lx = applyX(inv, worldPoint.x, worldPoint.y);
    const ly = applyY(inv, worldPoint.x, worldPoint.y);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return lx >= x0 && lx <= x0 + this._width && ly >= y0 && ly <= y0 + this._height;
  }

  // ---- appearance ------------------------------------------------------------------------

  /** 0-255; the node's children are drawn with it multiplied in (see displayedOpacity). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = Math.min(255, Math.max(0, Math.round(finite(v, this._opacity, 'opacity'))));
    if (v === this._opacity) return;
    this._opacity = v;
    runtime.opacityEpoch++;
    this._markSelfDirty();
  }

  /** The opacity the node is drawn with: its own times every ancestor's, 0-255. */
  get displayedOpacity(): number {
    if (this._opacityEpoch !== runtime.opacityEpoch) {
      this._displayedOpacity = this._parent ? (this._parent.displayedOpacity * this._opacity) / 255 : this._opacity;
      this._opacityEpoch = runtime.opacityEpoch;
    }
    return this._displayedOpacity;
  }

  /** Tint (a copy); does not cascade. Opacity is separate. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: ColorLike) {
    this._color = Color.from(c);
    this._markSelfDirty();
  }

  /** The tint itself, for readers that only look at it (the drawers, every frame): no copy made. */
  get colorView(): Readonly<Color> {
    return this._color;
  }

  // ---- order -----------------------------------------------------------------------------

  /** Any integer; higher draws later (above). Siblings re-sort at the end of the frame. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    v = toInt(v);
    if (v === this._zIndex) return;
    this._zIndex = v;
    this._parent?._markSortDirty();
  }

  /** Among siblings of equal z-index, the lower comes first (order of arrival under the parent). */
  get arrivalOrder(): number {
    return this._arrival;
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  set siblingIndex(i: number) {
    this.setSiblingIndex(i);
  }

  /** Moves the node to place i among its siblings (-1: last); later sorts keep it there among equal z-indices. */
  setSiblingIndex(i: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const last = list.length - 1;
    let to = i === -1 ? last : toInt(i);
    to = Math.max(0, Math.min(last, to));
    const from = list.indexOf(this);
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    for (const c of list) c._arrival = ++runtime.arrival;
    p._markDrawDirty();
    const before = list[to - 1];
    const after = list[to + 1];
    if ((before && before._zIndex > this._zIndex) || (after && after._zIndex < this._zIndex)) p._markSortDirty();
    p._notify(NodeEventType.CHILD_REORDER);
  }

  /** Sorts the children now, by z-index and then order of arrival. */
  sortAllChildren(): void {
    this._sortDirty = false;
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (byZThenArrival(list[i - 1]!, list[i]!) > 0) {
        sorted = false;
        break;
      }
    }
    if (sorted) return;
    list.sort(byZThenArrival);
    this._markDrawDirty();
    this._notify(NodeEventType.CHILD_REORDER);
  }

  /**
   * @internal The renderer must redraw this node: it and its ancestors are marked, so the
   * mirror walks down to it while unchanged subtrees are skipped.
   */
  _markDrawDirty(): void {
    this._subtreeDirty = true;
    this._markSelfDirty();
  }

  /**
   * @internal Only the node's own drawing changed (its transform, opacity, tint, box or a
   * component's look), not what it holds: its children are not walked for it. The renderer
   * carries a transform and an opacity down to them itself, and no drawer reads its ancestors.
   */
  _markSelfDirty(): void {
    this._drawDirty = true;
    for (let p = this._parent; p && !p._subtreeDirty; p = p._parent) p._subtreeDirty = true;
  }

  /** @internal */
  _markSortDirty(): void {
    if (this._sortDirty) return;
    this._sortDirty = true;
    runtime.sortQueue.push(this);
  }

  // ---- components ------------------------------------------------------------------------

  /** Creates and attaches a component; on an active node its onLoad and onEnable run here. */
  addComponent<T extends Component>(Ctor: new () => T): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const comp = new Ctor();
    comp.node = this;
    this._components.push(comp);
    this._markDrawDirty();
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  /** The first component of the class (or a subclass), or by class name. */
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentType<Component> | string): Component | null {
    for (const c of this._components) if (matches(c, type)) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(type: string): Component[];
  getComponents(type: ComponentType<Component> | string): Component[] {
    return this._components.filter((c) => matches(c, type));
  }

  /** This node first, then its descendants depth first. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(type: string): Component | null;
  getComponentInChildren(type: ComponentType<Component> | string): Component | null {
    const own = this.getComponent(type as string);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(type as string);
      if (found) return found;
    }
    return null;
  }

  /** This node's and every descendant's, depth first. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(type: string): Component[];
  getComponentsInChildren(type: ComponentType<Component> | string): Component[] {
    const out: Component[] = [];
    const walk = (n: Node) => {
      for (const c of n._components) if (matches(c, type)) out.push(c);
      for (const child of n._children) walk(child);
    };
    walk(this);
    return out;
  }

  /** Destroys the given component, or the first of the class. */
  removeComponent(comp: Component | ComponentType<Component> | string): void {
    const target = typeof comp === 'object' ? comp : this.getComponent(comp as string);
    if (target && target.node === this) target.destroy();
  }

  /** @internal The live list, in order of addition. */
  get _componentList(): readonly Component[] {
    return this._components;
  }

  // ---- events ----------------------------------------------------------------------------

  /**
   * Listens to a node event (custom or touch). The callback runs with `this` bound to target;
   * a (callback, target) pair registers once. Capture listeners hear touch events on the way down.
   */
  on<F extends Callback>(type: string, callback: F, target?: unknown, useCapture = false): F {
    if (typeof callback !== 'function') throw new TypeError(`on("${type}"): callback is not a function`);
    const table = useCapture
      ? (this._captureListeners ??= new CallbackTable())
      : (this._listeners ??= new CallbackTable());
    table.add(type, callback, target, false);
    return callback;
  }

  once<F extends Callback>(type: string, callback: F, target?: unknown, useCapture = false): F {
    if (typeof callback !== 'function') throw new TypeError(`once("${type}"): callback is not a function`);
    const table = useCapture
      ? (this._captureListeners ??= new CallbackTable())
      : (this._listeners ??= new CallbackTable());
    table.add(type, callback, target, true);
    return callback;
  }

  /** Without a callback removes every listener of the type; without a target every one of that callback. */
  off(type: string, callback?: Callback, target?: unknown, useCapture = false): void {
    (useCapture ? this._captureListeners : this._listeners)?.remove(type, callback, target);
  }

  /** Removes every listener registered with this target, of every type. */
  targetOff(target: unknown): void {
    this._listeners?.removeTarget(target);
    this._captureListeners?.removeTarget(target);
  }

  hasEventListener(type: string, callback?: Callback, target?: unknown): boolean {
    return !!(this._listeners?.has(type, callback, target) || this._captureListeners?.has(type, callback, target));
  }

  /** Calls this node's listeners of the type with the arguments (no bubbling). */
  emit(type: string, ...args: unknown[]): void {
    this._listeners?.emit(type, args);
  }

  /**
   * Delivers an event: capture listeners from the top ancestor down, then the node's own, then
   * bubbling up the parents until a listener stops it. A throwing listener is logged and the
   * delivery goes on. Touch input arrives here; assign a replacement on a node (or the
   * prototype) to hook it.
   */
  dispatchEvent(event: NodeEvent): void {
    event.target ??= this;
    try {
      this._deliver(event);
    } finally {
      event.currentTarget = null;
    }
  }

  private _deliver(event: NodeEvent): void {
    const stopped = () => event.propagationImmediateStopped;
    const ancestors: Node[] = [];
    for (let p = this._parent; p; p = p._parent) if (p._captureListeners) ancestors.push(p);
    for (let i = ancestors.length - 1; i >= 0; i--) {
      const n = ancestors[i]!;
      event.currentTarget = n;
      n._captureListeners?.emit(event.type, [event], (e) => n._listenerFailed(event.type, e), stopped);
      if (event.propagationStopped) return;
    }
    event.currentTarget = this;
    this._captureListeners?.emit(event.type, [event], (e) => this._listenerFailed(event.type, e), stopped);
    if (!event.propagationImmediateStopped) {
      this._listeners?.emit(event.type, [event], (e) => this._listenerFailed(event.type, e), stopped);
    }
    if (!event.bubbles || event.propagationStopped) return;
    for (let p = this._parent; p; p = p._parent) {
      const n = p;
      event.currentTarget = n;
      n._listeners?.emit(event.type, [event], (e) => n._listenerFailed(event.type, e), stopped);
      if (event.propagationStopped) return;
    }
  }

  private _listenerFailed(type: string, e: unknown): void {
    console.error(`[engine] "${type}" listener failed on "${nodePath(this)}"`, e);
  }

  /**
   * @internal Set by a clipping component (the mask): touch hit testing skips this node's
   * children at points where they are clipped away.
   */
  _childHitFilter: ((worldPoint: { x: number; y: number }) => boolean) | null = null;

  /** @internal Whether touch hit testing considers this node. */
  _hasTouchListener(): boolean {
    const b = this._listeners;
    const c = this._captureListeners;
    if (!b && !c) return false;
    for (const t of TOUCH_TYPES) if (b?.has(t) || c?.has(t)) return true;
    return false;
  }

  private _notify(type: string, arg?: unknown): void {
    if (this._listeners?.has(type)) this._listeners.emit(type, arg === undefined ? [] : [arg]);
  }

  // ---- actions ---------------------------------------------------------------------------

  /**
   * Runs the action on this node. It keeps running while the node is inactive (a sequence may
   * hide the node and show it again); it is removed when the node is destroyed.
   */
  runAction<A extends Action>(action: A): A {
    if (this._destroyed) {
      console.warn(`[engine] runAction ignored on destroyed node "${this.name}"`);
      return action;
    }
    actionManager.addAction(action, this);
    return action;
  }

  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }

  stopAction(action: Action): void {
    actionManager.removeAction(action);
  }

  stopActionByTag(tag: number): void {
    actionManager.removeActionByTag(tag, this);
  }

  getActionByTag(tag: number): Action | null {
    return actionManager.getActionByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.getNumberOfRunningActionsInTarget(this);
  }
}

/**
 * Activation runs in two passes over the subtree, as the parts expect: every onLoad first (so a
 * parent's onEnable can use what its children set up in onLoad), then every onEnable. Hooks may
 * reshape the tree meanwhile; each call re-checks that it still applies.
 */
function activateTree(root: Node): void {
  const comps: Component[] = [];
  const collect = (n: Node) => {
    n._activeInHierarchy = true;
    for (const c of n._components) comps.push(c);
    for (const child of n._children) {
      if (child._active && !child._destroyMarked && !child._activeInHierarchy) collect(child);
    }
  };
  collect(root);
  for (const c of comps) if (c.node._activeInHierarchy) c._load();
  for (const c of comps) if (c.node._activeInHierarchy) c._activate();
}

function deactivateTree(root: Node): void {
  const comps: Component[] = [];
  const collect = (n: Node) => {
    n._activeInHierarchy = false;
    for (const c of n._components) comps.push(c);
    for (const child of n._children) if (child._activeInHierarchy) collect(child);
  };
  collect(root);
  for (const c of comps) if (!c.node._activeInHierarchy) c._deactivate();
}

// The director must be running for deferred work to happen; importing it here guarantees that.
void director;
