import type { SpriteFrame } from '../asset/SpriteFrame';
import { Component } from '../core/Component';
import { Vec2, type Vec2Like } from '../core/Vec2';

/** 'custom': the node keeps its size; 'trimmed' and 'raw': the node takes the frame's size. */
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
export type SpriteType = 'simple' | 'sliced' | 'filled' | 'tiled';
export type SpriteFillType = 'horizontal' | 'vertical' | 'radial';

const SIZE_MODES: readonly string[] = ['custom', 'trimmed', 'raw'];
const TYPES: readonly string[] = ['simple', 'sliced', 'filled', 'tiled'];
const FILL_TYPES: readonly string[] = ['horizontal', 'vertical', 'radial'];

function unit(v: number, current: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : current;
}

/**
 * Draws a sprite frame (a picture, or placeholder art) over the node's rectangle. A 'filled'
 * sprite draws only `fillRange` of it, from `fillStart`, along `fillType` (radial: around
 * `fillCenter`, counter-clockwise from the start angle `fillStart` x 360 degrees).
 */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _type: SpriteType = 'simple';
  private _fillType: SpriteFillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _grayscale = false;
  private _caption = '';

  /**
   * A short text placeholder art writes in place of its own label: the initial of whose picture
   * it is, on a player's head. A real picture does not show it.
   */
  get caption(): string {
    return this._caption;
  }
  set caption(v: string) {
    const text = typeof v === 'string' ? v : '';
    if (text === this._caption) return;
    this._caption = text;
    this._changed();
  }

  /** Draw in shades of grey (disabled looks). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = !!v;
    this._changed();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame ?? null;
    this._changed();
    this._applySize();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    if (!SIZE_MODES.includes(v)) {
      console.warn(`[Sprite] ignored an unknown size mode: ${String(v)}`);
      return;
    }
    this._sizeMode = v;
    this._changed();
    this._applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (TYPES.includes(v)) {
      this._type = v;
      this._changed();
    } else console.warn(`[Sprite] ignored an unknown type: ${String(v)}`);
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (FILL_TYPES.includes(v)) {
      this._fillType = v;
      this._changed();
    } else console.warn(`[Sprite] ignored an unknown fill type: ${String(v)}`);
  }

  /** 0..1: where the fill begins (a share of the width, the height or the turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = unit(v, this._fillStart);
    this._changed();
  }

  /** 0..1: how much is drawn. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = unit(v, this._fillRange);
    this._changed();
  }

  /** Centre of a radial fill, 0..1 of the node's rectangle from its bottom-left. */
  get fillCenter(): Vec2 {
    return this._fillCenter.clone();
  }
  set fillCenter(v: Vec2Like) {
    this._fillCenter = new Vec2(unit(v.x, this._fillCenter.x), unit(v.y, this._fillCenter.y));
    this._changed();
  }

  override onLoad(): void {
    this._applySize();
  }

  /** What is drawn changed: the renderer redraws the node. */
  private _changed(): void {
    this.node?._markSelfDirty();
  }

  private _applySize(): void {
    const f = this._spriteFrame;
    // A picture whose size is unknown (not decoded in Node) leaves the node as it is.
    if (!this.node || !f || this._sizeMode === 'custom' || f.width <= 0 || f.height <= 0) return;
    this.node.setContentSize(f.width, f.height);
  }
}
