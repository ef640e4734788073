import type { SoundArt } from './ArtEntry';
import { Asset } from './Asset';

/**
 * A sound. `duration` is in seconds (0 when unknown: files are not decoded in Node). In a browser
 * `buffer` holds the decoded Web Audio buffer once loaded.
 */
export class AudioClip extends Asset {
  static override readonly kind: string = 'AudioClip';

  nativeUrl = '';
  duration = 0;
  art: SoundArt | null = null;
  buffer: unknown = null;

  protected override onDestroy(): void {
    this.buffer = null;
  }
}
