import type { PictureArt, SkeletonArt } from './ArtEntry';
import { Asset } from './Asset';

/**
 * A picture. It comes from a file or an address (`nativeUrl`, with `image` holding the decoded
 * picture in a browser) or from placeholder art (`art`). In Node pictures are not decoded:
 * `width` and `height` are what could be read from the file's header, or 0.
 */
export class Texture2D extends Asset {
  static override readonly kind: string = 'Texture2D';

  nativeUrl = '';
  art: PictureArt | SkeletonArt | null = null;
  width = 0;
  height = 0;
  /** The decoded picture (an HTMLImageElement or ImageBitmap) for the renderer; null in Node. */
  image: unknown = null;

  protected override onDestroy(): void {
    this.image = null;
  }
}
