import { Asset } from './Asset';

/** A JSON file of the bundle (or fetched from an address). */
export class JsonAsset extends Asset {
  static override readonly kind: string = 'JsonAsset';
  json: unknown = null;

  protected override onDestroy(): void {
    this.json = null;
  }
}
