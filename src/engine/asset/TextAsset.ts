import { Asset } from './Asset';

/** A text file of the bundle (or fetched from an address). */
export class TextAsset extends Asset {
  static override readonly kind: string = 'TextAsset';
  text = '';

  protected override onDestroy(): void {
    this.text = '';
  }
}
