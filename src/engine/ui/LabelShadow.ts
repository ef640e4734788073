/*
 * Holds the colour, offset and blur of a text shadow and marks the node dirty on assignment.
 */
import { Color, type ColorLike } from '../core/Color';
import { Component } from '../core/Component';
import { Vec2, type Vec2Like } from '../core/Vec2';

/** A drop shadow under the glyphs of the node's Label. */
export class LabelShadow extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _offset = new Vec2(2, -2);
  private _blur = 2;

  /**
   * Returns a copy: changing it has no effect until it is assigned back.
   */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: ColorLike) {
    this._color = Color.from(c);
    this.node?._markSelfDirty();
  }

  /** Shadow displacement in design pixels, y up. */
  get offset(): Vec2 {
    return this._offset.clone();
  }
  set offset(v: Vec2Like) {
    // One non-finite coordinate rejects the whole offset, so the old pair stays together.
    if (Number.isFinite(v.x) && Number.isFinite(v.y)) this._offset = new Vec2(v.x, v.y);
    this.node?._markSelfDirty();
  }

  get blur(): number {
    return this._blur;
  }
  set blur(v: number) {
    // A negative or non-finite blur keeps the current one; 0 is allowed.
    this._blur = Number.isFinite(v) && v >= 0 ? v : this._blur;
    this.node?._markSelfDirty();
  }
}
