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

  /** Arranges the children now. */
  updateLayout(): void {
    const node = this.node;
    if (!node || this.type === 'none') return;
    const kids = node.children.filter((c) => c.active);
    if (this.resizeMode === 'children') {
      for (const c of kids) c.setContentSize(finite(this.cellSize.width), finite(this.cellSize.height));
    }
    if (this.type === 'horizontal') this._row(node, kids);
    else if (this.type === 'vertical') this._column(node, kids);
    else if (this.type === 'grid') this._grid(node, kids);
  }

  private _row(node: Node, kids: Node[]): void {
    const gap = finite(this.spacingX);
    const widths = kids.map((c) => c.width * Math.abs(c.scaleX));
    if (this.resizeMode === 'container') {
      const total = widths.reduce((a, b) => a + b, 0) + gap * Math.max(0, kids.length - 1);
      node.width = Math.max(0, finite(this.paddingLeft) + total + finite(this.paddingRight));
    }
    const left = -node.anchorX * node.width;
    const rtl = this.horizontalDirection === 'right-to-left';
    let cursor = rtl ? left + node.width - finite(this.paddingRight) : left + finite(this.paddingLeft);
    kids.forEach((c, i) => {
      const w = widths[i]!;
      const start = rtl ? cursor - w : cursor;
      c.x = start + c.anchorX * w;
      cursor = rtl ? start - gap : start + w + gap;
    });
  }

  private _column(node: Node, kids: Node[]): void {
    const gap = finite(this.spacingY);
    const heights = kids.map((c) => c.height * Math.abs(c.scaleY));
    if (this.resizeMode === 'container') {
      const total = heights.reduce((a, b) => a + b, 0) + gap * Math.max(0, kids.length - 1);
      node.height = Math.max(0, finite(this.paddingTop) + total + finite(this.paddingBottom));
    }
    const bottom = -node.anchorY * node.height;
    const ttb = this.verticalDirection === 'top-to-bottom';
    let cursor = ttb ? bottom + node.height - finite(this.paddingTop) : bottom + finite(this.paddingBottom);
    kids.forEach((c, i) => {
      const h = heights[i]!;
      const start = ttb ? cursor - h : cursor; // the child's bottom edge
      c.y = start + c.anchorY * h;
      cursor = ttb ? start - gap : start + h + gap;
    });
  }

  private _grid(node: Node, kids: Node[]): void {
    const gx = finite(this.spacingX);
    const gy = finite(this.spacingY);
    const innerLeft = -node.anchorX * node.width + finite(this.paddingLeft);
    const innerRight = (1 - node.anchorX) * node.width - finite(this.paddingRight);
    const rtl = this.horizontalDirection === 'right-to-left';
    // First pass: break the children into rows that fit the width.
    const rows: Node[][] = [];
    let row: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const w = c.width * Math.abs(c.scaleX);
      if (row.length > 0 && used + gx + w > innerRight - innerLeft + 1e-6) {
        rows.push(row);
        row = [];
        used = 0;
      }
      used += (row.length > 0 ? gx : 0) + w;
      row.push(c);
    }
    if (row.length > 0) rows.push(row);
    const rowHeights = rows.map((r) => r.reduce((m, c) => Math.max(m, c.height * Math.abs(c.scaleY)), 0));
    if (this.resizeMode === 'container') {
      const total = rowHeights.reduce((a, b) => a + b, 0) + gy * Math.max(0, rows.length - 1);
      node.height = Math.max(0, finite(this.paddingTop) + total + finite(this.paddingBottom));
    }
    const ttb = this.verticalDirection === 'top-to-bottom';
    let y = ttb
      ? (1 - node.anchorY) * node.height - finite(this.paddingTop)
      : -node.anchorY * node.height + finite(this.paddingBottom);
    rows.forEach((r, i) => {
      const rh = rowHeights[i]!;
      const rowBottom = ttb ? y - rh : y;
      let x = rtl ? innerRight : innerLeft;
      for (const c of r) {
        const w = c.width * Math.abs(c.scaleX);
        const h = c.height * Math.abs(c.scaleY);
        const start = rtl ? x - w : x;
        c.setPosition(start + c.anchorX * w, rowBottom + rh - h + c.anchorY * h);
        x = rtl ? start - gx : start + w + gx;
      }
      y = ttb ? rowBottom - gy : rowBottom + rh + gy;
    });
  }
}
