/*
 * Keeps the start, previous and current position of one pointer. Each `_moveTo` shifts the current
 * position into the previous one, and the getters build new vectors from the stored numbers.
 */
import { Vec2 } from '../core/Vec2';

/** One finger (or the mouse) from its start to its end, in world coordinates. */
export class Touch {
  private _x: number;
  private _y: number;
  private _prevX: number;
  private _prevY: number;
  private readonly _startX: number;
  private readonly _startY: number;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    // All three positions start equal, so the delta is (0, 0) until the first move.
    this._x = this._prevX = this._startX = x;
    this._y = this._prevY = this._startY = y;
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  getLocationX(): number {
    return this._x;
  }

  getLocationY(): number {
    return this._y;
  }

  getPreviousLocation(): Vec2 {
    return new Vec2(this._prevX, this._prevY);
  }

  getStartLocation(): Vec2 {
    return new Vec2(this._startX, this._startY);
  }

  /** Movement since the previous location. */
  getDelta(): Vec2 {
    return new Vec2(this._x - this._prevX, this._y - this._prevY);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    // Saved before being overwritten: (10, 10) to (13, 14) gives a delta of (3, 4).
    this._prevX = this._x;
    this._prevY = this._y;
    this._x = x;
    this._y = y;
  }
}
