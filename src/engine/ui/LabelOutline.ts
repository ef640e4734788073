import { Color, type ColorLike } from '../core/Color';
import { Component } from '../core/Component';

/** An outline around the glyphs of the node's Label (or RichText). */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  /** A copy; assign to change. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: ColorLike) {
    this._color = Color.from(c);
    this.node?._markSelfDirty();
  }

  /** Outline thickness in design pixels (0 or more). */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = Number.isFinite(v) && v >= 0 ? v : this._width;
    this.node?._markSelfDirty();
  }
}
