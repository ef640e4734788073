import { Asset } from './Asset';
import type { Texture2D } from './Texture2D';

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A rectangle of a texture, drawn by sprites. A frame made from a texture covers all of it. */
export class SpriteFrame extends Asset {
  static override readonly kind: string = 'SpriteFrame';

  private _texture: Texture2D | null = null;
  rect: FrameRect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(texture?: Texture2D | null, rect?: FrameRect) {
    super();
    if (texture) this.setTexture(texture, rect);
  }

  get texture(): Texture2D | null {
    return this._texture;
  }

  setTexture(texture: Texture2D, rect?: FrameRect): void {
    this._texture = texture;
    this.rect = rect ? { ...rect } : { x: 0, y: 0, width: texture.width, height: texture.height };
    if (!this.name) this.name = texture.name;
  }

  get width(): number {
    return this.rect.width;
  }

  get height(): number {
    return this.rect.height;
  }

  /** The placeholder label to draw, when the texture is placeholder art. */
  get label(): string {
    const art = this._texture?.art;
    return art?.label ?? this.name;
  }
}
