import type { Action } from '../../../engine/action/Action';
import { scaleTo, sequence } from '../../../engine/action/actions';
import type { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import { Color, type ColorLike } from '../../../engine/core/Color';
import { Component } from '../../../engine/core/Component';
import { type Node, NodeEventType } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Debounce, DebounceType } from './Debounce';
import { Throttle } from './Throttle';

export enum ButtonLimitType {
  None = 0,
  Throttle = 1,
  Debounce = 2,
}

export enum ButtonState {
  None = 0,
  /** Pressed with the touch over the button. */
  InPressed = 1,
  /** Pressed with the touch off the button, or idle after being disabled or cancelled. */
  OutPressed = 2,
}

export enum ButtonTweenType {
  Scale = 0,
}

type Handler = (...args: any[]) => unknown;

/** Pixels of movement between two checks of whether the touch is still over the button. */
const MOVE_CHECK_DISTANCE = 10;

/**
 * The framework's button: it follows one touch at a time, can limit clicks (throttle or
 * debounce), gives press feedback by sprite frame, colour or scale, and raises its own four
 * events on its node. A click is "button-touch-end".
 */
export class Button extends Component {
  static override className = 'Button';
  /** Where the editor lists the component. */
  static readonly menu = 'ZV-UI 组件/Button';
  static readonly EventType = {
    TOUCH_START: 'button-touch-start',
    TOUCH_MOVE: 'button-touch-move',
    TOUCH_END: 'button-touch-end',
    TOUCH_CANCEL: 'button-touch-cancel',
  } as const;

  /** The node whose touches drive the button; the component's node when not set. */
  touch_node: Node | null = null;
  touch_limit: ButtonLimitType = ButtonLimitType.None;
  /** Interval of the click limiting, in milliseconds. */
  limit_delay = 1000;

  pressed_sprite_frame: SpriteFrame | null = null;
  pressed_color: ColorLike | null = new Color(230, 230, 230);

  tween_transition = false;
  tween_target: Node | null = null;
  tween_type: ButtonTweenType = ButtonTweenType.Scale;
  /** Seconds of the press and cancel animations. */
  scale_start_duration = 0.05;
  /** Seconds of the release animation. */
  scale_end_duration = 0.2;
  scale_min = 0.9;
  scale_max = 1.1;

  touchEnabled = true;
  state: ButtonState = ButtonState.None;
  /** The id of the tracked touch. */
  touch_id: number | null = null;
  /** Movement since the last over-the-button check, in pixels. */
  move_distance = 0;
  limiter: Throttle | Debounce | null = null;

  private _is_disabled = false;
  private _sprite_transition = false;
  private _sprite_target: Sprite | null = null;
  private _normal_sprite_frame: SpriteFrame | null = null;
  private _disabled_sprite_frame: SpriteFrame | null = null;
  private _color_transition = false;
  private _color_target: Node | null = null;
  private _normal_color: ColorLike = Color.WHITE;
  private _disabled_color: ColorLike = Color.GRAY;
  private press_action: Action | null = null;
  private release_action: Action | null = null;
  private cancel_action: Action | null = null;
  /** The node the touch handlers were registered on. */
  private bound_touch_node: Node | null = null;

  get disable(): boolean {
    return this._is_disabled;
  }
  set disable(v: boolean) {
    this.setDisable(v);
  }

  get sprite_transition(): boolean {
    return this._sprite_transition;
  }
  set sprite_transition(v: boolean) {
    this._sprite_transition = !!v;
    if (!v) this._sprite_target = null;
  }

  get sprite_target(): Sprite | null {
    return this._sprite_target;
  }
  set sprite_target(v: Sprite | null) {
    this._sprite_target = v;
    this.applyFrame(this._is_disabled ? this._disabled_sprite_frame : null);
  }

  get normal_sprite_frame(): SpriteFrame | null {
    return this._normal_sprite_frame;
  }
  set normal_sprite_frame(v: SpriteFrame | null) {
    this._normal_sprite_frame = v;
    if (!this._is_disabled) this.applyFrame(null);
  }

  get disabled_sprite_frame(): SpriteFrame | null {
    return this._disabled_sprite_frame;
  }
  set disabled_sprite_frame(v: SpriteFrame | null) {
    this._disabled_sprite_frame = v;
    if (this._is_disabled) this.applyFrame(v);
  }

  get color_transition(): boolean {
    return this._color_transition;
  }
  set color_transition(v: boolean) {
    this._color_transition = !!v;
    if (!v) this._color_target = null;
  }

  get color_target(): Node | null {
    return this._color_target;
  }
  set color_target(v: Node | null) {
    this._color_target = v;
    this.applyColor(this._is_disabled ? this._disabled_color : null);
  }

  get normal_color(): ColorLike {
    return this._normal_color;
  }
  set normal_color(v: ColorLike) {
    this._normal_color = v;
    if (!this._is_disabled) this.applyColor(null);
  }

  get disabled_color(): ColorLike {
    return this._disabled_color;
  }
  set disabled_color(v: ColorLike) {
    this._disabled_color = v;
    if (this._is_disabled) this.applyColor(v);
  }

  override onLoad(): void {
    this.touch_node ??= this.node;
    const n = this.touch_node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.bound_touch_node = n;
    this.setupLimiter();
    this.press_action = this.release_action = this.cancel_action = null;
    this.setDisable(this._is_disabled);
  }

  override onDisable(): void {
    this.touch_id = null;
    this.toState(ButtonState.OutPressed);
  }

  override onDestroy(): void {
    const n = this.bound_touch_node;
    this.bound_touch_node = null;
    if (this.limiter instanceof Debounce) this.limiter.clear();
    if (!n?.isValid) return;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** Builds the limiter from `touch_limit` and `limit_delay`; a limiter of the same kind is kept. */
  setupLimiter(): void {
    switch (this.touch_limit) {
      case ButtonLimitType.Debounce:
        if (!(this.limiter instanceof Debounce)) this.limiter = new Debounce(this.limit_delay, DebounceType.Immediate);
        break;
      case ButtonLimitType.Throttle:
        if (!(this.limiter instanceof Throttle)) this.limiter = new Throttle(this.limit_delay);
        break;
      default:
        this.limiter = null;
    }
    if (this.limiter) this.limiter.delay = this.limit_delay;
  }

  setDisable(disabled: boolean): void {
    this._is_disabled = !!disabled;
    this.touchEnabled = !this._is_disabled;
    this.state = ButtonState.None;
    this.toState(ButtonState.OutPressed);
  }

  onTouch(callback: Handler, target?: unknown): void {
    this.node.on(Button.EventType.TOUCH_END, callback, target);
  }

  onTouchEnd(callback: Handler, target?: unknown): void {
    this.node.on(Button.EventType.TOUCH_END, callback, target);
  }

  offTouch(callback: Handler, target?: unknown): void {
    this.node.off(Button.EventType.TOUCH_END, callback, target);
  }

  offTouchEnd(callback: Handler, target?: unknown): void {
    this.node.off(Button.EventType.TOUCH_END, callback, target);
  }

  /** Removes every registration of `target` on the button's node. */
  targetOff(target: unknown): void {
    this.node.targetOff(target);
  }

  // ---- touches ---------------------------------------------------------------------------

  private onTouchStart(e: EventTouch): void {
    if (!this.touchEnabled || this.touch_id !== null) return;
    this.touch_id = e.getID();
    this.move_distance = 0;
    this.raise(Button.EventType.TOUCH_START, e);
    if (this.touchEnabled) this.toState(ButtonState.InPressed);
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.touchEnabled || e.getID() !== this.touch_id) return;
    this.raise(Button.EventType.TOUCH_MOVE, e);
    if (!this.touchEnabled) {
      this.toState(ButtonState.OutPressed);
      this.move_distance = 0;
      return;
    }
    const d = e.getDelta();
    this.move_distance += Math.abs(d.x) + Math.abs(d.y);
    if (this.move_distance < MOVE_CHECK_DISTANCE) return;
    this.move_distance = 0;
    const over = (this.touch_node ?? this.node).getBoundingBoxToWorld().contains(e.getLocation());
    this.toState(over ? ButtonState.InPressed : ButtonState.OutPressed);
  }

  /**
   * The end of any touch ends the tracking. Only a tracked press raises the click, so a second
   * finger lifted after the first gives no second click.
   */
  private onTouchEnded(e: EventTouch): void {
    const tracked = this.touch_id !== null;
    this.touch_id = null;
    if (!tracked || !this.touchEnabled) return;
    const limiter = this.limiter;
    if (limiter) limiter.execute((ev: EventTouch) => this.raiseClick(ev), e);
    else this.raiseClick(e);
    e.stopPropagation();
    this.toState(ButtonState.None);
  }

  private onTouchCancel(e: EventTouch): void {
    const tracked = this.touch_id !== null;
    this.touch_id = null;
    if (!tracked || !this.touchEnabled) return;
    this.raise(Button.EventType.TOUCH_CANCEL, e);
    this.toState(ButtonState.OutPressed);
  }

  private raise(type: string, e: EventTouch): void {
    this.node.emit(type, e);
    e.stopPropagation();
  }

  private raiseClick(e: EventTouch): void {
    // A delayed click may arrive after the button was destroyed.
    if (this.node?.isValid) this.node.emit(Button.EventType.TOUCH_END, e);
  }

  // ---- looks -----------------------------------------------------------------------------

  private toState(state: ButtonState): void {
    if (this.state === state) return;
    this.state = state;
    if (state === ButtonState.InPressed) {
      this.applyFrame(this.pressed_sprite_frame);
      this.applyColor(this.pressed_color);
      this.runTween(this.pressAction());
      return;
    }
    this.applyFrame(this._is_disabled ? this._disabled_sprite_frame : null);
    this.applyColor(this._is_disabled ? this._disabled_color : null);
    this.runTween(state === ButtonState.None ? this.releaseAction() : this.cancelAction());
  }

  /** Shows `frame`, or the normal frame when it is not set; nothing without a target or a frame. */
  private applyFrame(frame: SpriteFrame | null): void {
    const target = this._sprite_target;
    const f = frame ?? this._normal_sprite_frame;
    if (target && f) target.spriteFrame = f;
  }

  private applyColor(color: ColorLike | null): void {
    const target = this._color_target;
    if (target) target.color = color ?? this._normal_color;
  }

  private runTween(action: Action | null): void {
    const target = this.tween_target;
    if (!this.tween_transition || !target?.isValid || !action) return;
    target.stopAllActions();
    target.runAction(action.clone());
  }

  private pressAction(): Action | null {
    if (!this.tween_transition || !this.tween_target) return null;
    return (this.press_action ??= scaleTo(this.scale_start_duration, this.scale_min));
  }

  private releaseAction(): Action | null {
    if (!this.tween_transition || !this.tween_target) return null;
    const d = this.scale_end_duration;
    return (this.release_action ??= sequence(scaleTo(d * 0.3, this.scale_max), scaleTo(d * 0.7, 1)));
  }

  private cancelAction(): Action | null {
    if (!this.tween_transition || !this.tween_target) return null;
    return (this.cancel_action ??= scaleTo(this.scale_start_duration, 1));
  }
}
