import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Size } from '../core/Rect';
import { view } from './View';
import { Widget } from './Widget';

/**
 * The root component of the scene's "Canvas" node. It hands its design resolution and fit to
 * the view, and keeps its node covering the visible area: sized to it, anchored at its centre
 * and placed at its middle in world coordinates. When the screen changes every widget that
 * follows the screen aligns again.
 */
export class Canvas extends Component {
  /** The enabled Canvas of the running scene, if any. */
  static instance: Canvas | null = null;

  private _design: Size = view.getDesignResolutionSize();
  private _fitWidth = view.getFitPolicy().fitWidth;
  private _fitHeight = view.getFitPolicy().fitHeight;

  get designResolution(): Size {
    return { ...this._design };
  }
  set designResolution(v: Size) {
    if (Number.isFinite(v.width) && Number.isFinite(v.height) && v.width > 0 && v.height > 0) {
      this._design = { width: v.width, height: v.height };
      this._apply();
    }
  }

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = !!v;
    this._apply();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = !!v;
    this._apply();
  }

  /** The real screen size in CSS pixels (tests set it to try other phones). */
  get frameSize(): Size {
    return view.getFrameSize();
  }
  set frameSize(v: Size) {
    view.setFrameSize(v.width, v.height);
  }

  /** The visible area in design units. */
  get visibleSize(): Size {
    return view.getVisibleSize();
  }

  override onLoad(): void {
    this.node.setAnchorPoint(0.5, 0.5);
  }

  override onEnable(): void {
    Canvas.instance = this;
    view.on('resize', this._onResize, this);
    this._apply();
  }

  override onDisable(): void {
    view.off('resize', this._onResize, this);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Sizes and places the node on the visible area now. */
  fit(): void {
    const v = view.getVisibleSize();
    this.node.setContentSize(v.width, v.height);
    this.node.setPosition(v.width / 2, v.height / 2);
  }

  private _apply(): void {
    if (!this.enabledInHierarchy) return;
    const d = view.getDesignResolutionSize();
    const f = view.getFitPolicy();
    if (
      d.width !== this._design.width ||
      d.height !== this._design.height ||
      f.fitWidth !== this._fitWidth ||
      f.fitHeight !== this._fitHeight
    ) {
      // The view tells us back through "resize".
      view.setDesignResolutionSize(this._design.width, this._design.height, {
        fitWidth: this._fitWidth,
        fitHeight: this._fitHeight,
      });
      return;
    }
    this.fit();
  }

  private _onResize(): void {
    this.fit();
    Widget.alignAll(director.getScene());
  }
}
