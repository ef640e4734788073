import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Size } from '../core/Rect';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** 'container': the node grows or shrinks to hold its children; 'children': each child takes `cellSize`. */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type HorizontalDirection = 'left-to-right' | 'right-to-left';
export type VerticalDirection = 'top-to-bottom' | 'bottom-to-top';

function finite(v: number, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * Arranges the active children in a row, a column or a grid (rows filled across the node's
 * width, then downwards), with padding inside the node's edges and spacing between children.
 * It arranges every frame before drawing, and at once on `updateLayout()`.
 */
export class Layout extends Component {
  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  cellSize: Size = { width: 40, height: 40 };
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: HorizontalDirection = 'left-to-right';
  verticalDirection: VerticalDirection = 'top-to-bottom';

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    this.updateLayout();
  }

  /** The active children being arranged (kept: a layout arranges every frame). */
  private readonly _kids: Node[] = [];
  private _arranging = false;

  /** Arranges the children now. */
  updateLayout(): void {
    const node = this.node;
    if (!node || this.type === 'none') return;
    // A move that arranges this layout again (a listener of a child) gets a list of its own.
    const kids = this._arranging ? [] : this._kids;
    const outer = !this._arranging;
    this._arranging = true;
    try {
      kids.length = 0;
      for (const c of node.children) if (c.active) kids.push(c);
      if (this.resizeMode === 'children') {
        for (const c of kids) c.setContentSize(finite(this.cellSize.width), finite(this.cellSize.height));
      }
      if (this.type === 'horizontal') this._row(node, kids);
      else if (this.type === 'vertical') this._column(node, kids);
      else if (this.type === 'grid') this._grid(node, kids);
    } finally {
      kids.length = 0;
      if (outer) this._arranging = false;
    }
  }

  private _row(node: Node, kids: readonly Node[]): void {
    const gap = finite(this.spacingX);
    if (this.resizeMode === 'container') {
      let total = gap * Math.max(0, kids.length - 1);
      for (const c of kids) total += c.width * Math.abs(c.scaleX);
      node.width = Math.max(0, finite(this.paddingLeft) + total + finite(this.paddingRight));
    }
    const left = -node.anchorX * node.width;
    const rtl = this.horizontalDirection === 'right-to-left';
    let cursor = rtl ? left + node.width - finite(this.paddingRight) : left + finite(this.paddingLeft);
    for (const c of kids) {
      const w = c.width * Math.abs(c.scaleX);
      const start = rtl ? cursor - w : cursor;
      c.x = start + c.anchorX * w;
      cursor = rtl ? start - gap : start + w + gap;
    }
  }

  private _column(node: Node, kids: readonly Node[]): void {
    const gap = finite(this.spacingY);
    if (this.resizeMode === 'container') {
      let total = gap * Math.max(0, kids.length - 1);
      for (const c of kids) total += c.height * Math.abs(c.scaleY);
      node.height = Math.max(0, finite(this.paddingTop) + total + finite(this.paddingBottom));
    }
    const bottom = -node.anchorY * node.height;
    const ttb = this.verticalDirection === 'top-to-bottom';
    let cursor = ttb ? bottom + node.height - finite(this.paddingTop) : bottom + finite(this.paddingBottom);
    for (const c of kids) {
      const h = c.height * Math.abs(c.scaleY);
      const start = ttb ? cursor - h : cursor; // the child's bottom edge
      c.y = start + c.anchorY * h;
      cursor = ttb ? start - gap : start + h + gap;
    }
  }

  /** Where the grid row that starts at child `from` ends (exclusive), as many as fit the width. */
  private _rowEnd(kids: readonly Node[], from: number, width: number, gx: number): number {
    let used = 0;
    let i = from;
    for (; i < kids.length; i++) {
      const w = kids[i]!.width * Math.abs(kids[i]!.scaleX);
      if (i > from && used + gx + w > width + 1e-6) break;
      used += (i > from ? gx : 0) + w;
    }
    return i;
  }

  private _grid(node: Node, kids: readonly Node[]): void {
    const gx = finite(this.spacingX);
    const gy = finite(this.spacingY);
    const innerLeft = -node.anchorX * node.width + finite(this.paddingLeft);
    const innerRight = (1 - node.anchorX) * node.width - finite(this.paddingRight);
    const rtl = this.horizontalDirection === 'right-to-left';
    const rowHeight = (from: number, to: number) => {
      let m = 0;
      for (let i = from; i < to; i++) m = Math.max(m, kids[i]!.height * Math.abs(kids[i]!.scaleY));
      return m;
    };
    // Rows hold the children that fit the width, one row at least per child.
    if (this.resizeMode === 'container') {
      let total = 0;
      let rows = 0;
      for (let from = 0; from < kids.length; rows++) {
        const to = this._rowEnd(kids, from, innerRight - innerLeft, gx);
        total += rowHeight(from, to);
        from = to;
      }
      total += gy * Math.max(0, rows - 1);
      node.height = Math.max(0, finite(this.paddingTop) + total + finite(this.paddingBottom));
    }
    const ttb = this.verticalDirection === 'top-to-bottom';
    let y = ttb
      ? (1 - node.anchorY) * node.height - finite(this.paddingTop)
      : -node.anchorY * node.height + finite(this.paddingBottom);
    for (let from = 0; from < kids.length; ) {
      const to = this._rowEnd(kids, from, innerRight - innerLeft, gx);
      const rh = rowHeight(from, to);
      const rowBottom = ttb ? y - rh : y;
      let x = rtl ? innerRight : innerLeft;
      for (let i = from; i < to; i++) {
        const c = kids[i]!;
        const w = c.width * Math.abs(c.scaleX);
        const h = c.height * Math.abs(c.scaleY);
        const start = rtl ? x - w : x;
        c.setPosition(start + c.anchorX * w, rowBottom + rh - h + c.anchorY * h);
        x = rtl ? start - gx : start + w + gx;
      }
      y = ttb ? rowBottom - gy : rowBottom + rh + gy;
      from = to;
    }
  }
}
