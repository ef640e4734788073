/**
 * Keeps the hall's button column between the board and the top bar: the column grows upwards
 * from its foot, and when more of its buttons show than fit under the bar, they all shrink
 * alike (each to the same side) so none reaches under the bar. It runs before the column's
 * layout each frame, as the layout does, so a button shown or hidden is fitted at once.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { Layout } from '../../../engine/ui/Layout';

export class ColumnFit extends Component {
  static override className = 'ColumnFit';

  /** The node the column must stay below (the top bar); none: no limit. */
  ceiling: Node | null = null;
  /** Room kept free under the ceiling. */
  gap = 0;
  /** The side every button takes while they fit. */
  side = 70;

  override onEnable(): void {
    this.fit();
  }

  override lateUpdate(): void {
    this.fit();
  }

  /** The side the shown buttons get now, and each button scaled to it. */
  fit(): number {
    const column = this.node;
    const shown = column.children.filter((c) => c.active);
    const spacing = column.getComponent(Layout)?.spacingY ?? 0;
    let side = this.side;
    const room = this.room();
    if (room !== null && shown.length > 0) {
      side = Math.min(side, Math.max(0, (room - spacing * (shown.length - 1)) / shown.length));
    }
    for (const c of shown) {
      const own = Math.max(c.width, c.height) || side;
      const scale = side / own;
      if (Math.abs(c.scaleX - scale) > 1e-6 || Math.abs(c.scaleY - scale) > 1e-6) c.setScale(scale, scale);
    }
    return side;
  }

  /** Height between the column's foot and the ceiling less the gap, in the column's own units; null without a ceiling. */
  private room(): number | null {
    const ceiling = this.ceiling;
    const column = this.node;
    if (!ceiling?.isValid || !column.parent) return null;
    const under = ceiling.getBoundingBoxToWorld().y;
    const foot = column.getBoundingBoxToWorld().y;
    const scale = Math.abs(column.getWorldMatrix().d) || 1;
    return Math.max(0, (under - foot) / scale - this.gap);
  }
}
