import { Component } from '../core/Component';
import { type Node, NodeEventType } from '../core/Node';

/** The node event a Toggle emits when it changes, with the Toggle as argument. */
export const TOGGLE_EVENT = 'toggle';

/**
 * A checkbox: a tap that ends on its node flips it; `checkMark` is shown exactly while it is
 * checked. Every change, by tap or by code, emits "toggle" on the node.
 */
export class Toggle extends Component {
  /** Taps do nothing while false. */
  interactable = true;
  private _isChecked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._set(!!v);
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n ?? null;
    this._showMark();
  }

  check(): void {
    this._set(true);
  }

  uncheck(): void {
    this._set(false);
  }

  /** Flips the state (what a tap does). */
  toggle(): void {
    this._set(!this._isChecked);
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this._onTap, this);
    this._showMark();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this._onTap, this);
  }

  private _onTap(): void {
    if (this.interactable) this.toggle();
  }

  private _set(on: boolean): void {
    if (on === this._isChecked) return;
    this._isChecked = on;
    this._showMark();
    this.node?.emit(TOGGLE_EVENT, this);
  }

  private _showMark(): void {
    if (this._checkMark?.isValid) this._checkMark.active = this._isChecked;
  }
}
