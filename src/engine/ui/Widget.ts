import { applyX, applyY, invert } from '../core/Affine';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';

/**
 * 'once': aligns when enabled and when asked; 'on-window-resize': also when the screen size
 * changes; 'always': also every frame.
 */
export type WidgetAlignMode = 'once' | 'on-window-resize' | 'always';

interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

function margin(v: number, current: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  console.warn(`[Widget] ignored a non-finite margin: ${String(v)}`);
  return current;
}

/** The target's rectangle in `space`'s node coordinates (axis-aligned around any rotation). */
function rectIn(target: Node, space: Node): Box {
  const x0 = -target.anchorX * target.width;
  const y0 = -target.anchorY * target.height;
  const x1 = x0 + target.width;
  const y1 = y0 + target.height;
  if (target === space) return { left: x0, right: x1, bottom: y0, top: y1 };
  const tw = target.getWorldMatrix();
  const inv = invert(space.getWorldMatrix());
  if (!inv) return { left: 0, right: 0, bottom: 0, top: 0 };
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ] as const) {
    const wx = applyX(tw, x, y);
    const wy = applyY(tw, x, y);
    xs.push(applyX(inv, wx, wy));
    ys.push(applyY(inv, wx, wy));
  }
  return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
}

/**
 * Keeps its node at fixed distances (design pixels) from the edges or the centre of a target,
 * by default the parent. Opposite edges both aligned stretch the node between them; an edge
 * wins over the centre line of the same axis.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  alignMode: WidgetAlignMode = 'on-window-resize';
  /** The node to align against; null: the parent. */
  target: Node | null = null;

  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = margin(v, this._top);
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = margin(v, this._bottom);
  }
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = margin(v, this._left);
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = margin(v, this._right);
  }
  /** Offset of the node's centre from the target's, x. */
  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._horizontalCenter = margin(v, this._horizontalCenter);
  }
  /** Offset of the node's centre from the target's, y. */
  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    this._verticalCenter = margin(v, this._verticalCenter);
  }

  /** Aligns all four edges with the given margins (a full-cover layer). */
  alignToAllEdges(marginAll = 0): void {
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.top = this.bottom = this.left = this.right = marginAll;
  }

  override onEnable(): void {
    this.updateAlignment();
  }

  override lateUpdate(): void {
    if (this.alignMode === 'always') this.updateAlignment();
  }

  /** Moves (and stretches) the node now, against the target as it stands. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!node || !parent) return;
    const t = rectIn(this.target ?? parent, parent);
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let width = node.width;
    let height = node.height;
    let x = node.x;
    let y = node.y;

    if (this.isAlignLeft && this.isAlignRight) {
      width = Math.max(0, (t.right - this._right - (t.left + this._left)) / sx);
    }
    if (this.isAlignTop && this.isAlignBottom) {
      height = Math.max(0, (t.top - this._top - (t.bottom + this._bottom)) / sy);
    }
    const w = width * sx;
    const h = height * sy;

    if (this.isAlignLeft) x = t.left + this._left + node.anchorX * w;
    else if (this.isAlignRight) x = t.right - this._right - (1 - node.anchorX) * w;
    else if (this.isAlignHorizontalCenter)
      x = (t.left + t.right) / 2 + this._horizontalCenter + (node.anchorX - 0.5) * w;

    if (this.isAlignBottom) y = t.bottom + this._bottom + node.anchorY * h;
    else if (this.isAlignTop) y = t.top - this._top - (1 - node.anchorY) * h;
    else if (this.isAlignVerticalCenter) y = (t.bottom + t.top) / 2 + this._verticalCenter + (node.anchorY - 0.5) * h;

    node.setContentSize(width, height);
    node.setPosition(x, y);
  }

  /**
   * Aligns every enabled widget under `root` (depth first, parents before children) whose mode
   * follows the screen: called when the screen size changes.
   */
  static alignAll(root: Node | null, includeOnce = false): void {
    if (!root) return;
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      for (const w of n.getComponents(Widget)) {
        if (w.enabledInHierarchy && (includeOnce || w.alignMode !== 'once')) w.updateAlignment();
      }
      for (const c of n.children) walk(c);
    };
    walk(root);
  }
}
