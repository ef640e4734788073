import { Component } from '../core/Component';
import type { Vec2Like } from '../core/Vec2';
import { DrawCommands } from './DrawCommands';

/** 'rect' and 'ellipse' cut to the node's rectangle or the ellipse in it; 'graphics' to what is drawn. */
export type MaskType = 'rect' | 'ellipse' | 'graphics';

/**
 * Clips the node's children to a stencil: the filled shapes of `stencil`, in the node's space.
 * Inverted, the children show only outside it (a cut-out). For 'rect' and 'ellipse' the stencil
 * is rebuilt from the node's size and anchor whenever they have changed (and on
 * `updateStencil()`); further shapes may be added to it after that, until the next rebuild.
 */
export class Mask extends Component {
  private readonly _stencil = new DrawCommands();
  private _type: MaskType = 'rect';
  private _inverted = false;
  private _builtFor = '';
  private readonly _hitFilter = (p: Vec2Like): boolean => this.isPointVisible(p);

  constructor() {
    super();
    this._stencil.onChange = () => this.node?._markSelfDirty();
  }

  override onEnable(): void {
    this.node._childHitFilter = this._hitFilter;
  }

  override onDisable(): void {
    if (this.node._childHitFilter === this._hitFilter) this.node._childHitFilter = null;
  }

  /** The stencil the renderer fills; brought up to date with the node on every read. */
  get stencil(): DrawCommands {
    if (this._type !== 'graphics' && this.node && this._shapeKey() !== this._builtFor) this.updateStencil();
    return this._stencil;
  }

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v !== 'rect' && v !== 'ellipse' && v !== 'graphics') {
      console.warn(`[Mask] ignored an unknown type: ${String(v)}`);
      return;
    }
    if (v === this._type) return;
    this._type = v;
    if (v === 'graphics') this._stencil.clear();
    else this.updateStencil();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (!!v === this._inverted) return;
    this._inverted = !!v;
    this.node?._markSelfDirty();
  }

  /** Redraws the stencil of a 'rect' or 'ellipse' mask from the node's rectangle (drops added shapes). */
  updateStencil(): void {
    const n = this.node;
    if (!n || this._type === 'graphics') return;
    this._builtFor = this._shapeKey();
    const x = 0 - n.anchorX * n.width;
    const y = 0 - n.anchorY * n.height;
    const s = this._stencil;
    s.clear();
    if (this._type === 'rect') s.rect(x, y, n.width, n.height);
    else s.ellipse(x + n.width / 2, y + n.height / 2, n.width / 2, n.height / 2);
    s.fill();
  }

  /**
   * Whether a world point falls where the children show: inside the stencil, or outside it when
   * inverted. Touch hit testing asks this so a masked-off child takes no touch.
   */
  isPointVisible(worldPoint: Vec2Like): boolean {
    const p = this.node.convertToNodeSpaceAR(worldPoint);
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return this._inverted;
    return this.stencil.containsPoint(p.x, p.y) !== this._inverted;
  }

  private _shapeKey(): string {
    const n = this.node;
    return `${this._type}:${n.width}:${n.height}:${n.anchorX}:${n.anchorY}`;
  }
}
