import { Component } from '../core/Component';
import type { Sprite } from './Sprite';

/** 'horizontal' sizes the bar's width, 'vertical' its height, 'filled' its sprite's fill range. */
export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/**
 * Shows a share from 0 to 1 on `barSprite`: its node is `totalLength` x `progress` long (for
 * 'filled', `totalLength` is the largest fill range, 1 by default).
 */
export class ProgressBar extends Component {
  private _progress = 0;
  private _totalLength = 1;
  private _mode: ProgressBarMode = 'horizontal';
  private _barSprite: Sprite | null = null;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (!Number.isFinite(v)) {
      console.warn(`[ProgressBar] ignored a non-finite progress: ${String(v)}`);
      return;
    }
    this._progress = Math.min(1, Math.max(0, v));
    this._updateBar();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (Number.isFinite(v) && v >= 0) this._totalLength = v;
    this._updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    if (v === 'horizontal' || v === 'vertical' || v === 'filled') this._mode = v;
    this._updateBar();
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s ?? null;
    this._updateBar();
  }

  override onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const bar = this._barSprite;
    if (!bar?.node) return;
    const length = this._totalLength * this._progress;
    if (this._mode === 'filled') {
      bar.type = 'filled';
      bar.fillRange = length;
    } else if (this._mode === 'horizontal') bar.node.width = length;
    else bar.node.height = length;
  }
}
