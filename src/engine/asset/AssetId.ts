/**
 * Asset ids: stable 128-bit hex ids in the 8-4-4-4-12 form, derived from an asset's kind and
 * resource path, so an id names the same asset in every run and on every machine.
 */
const ID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function lane(text: string, seed: number): string {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // Final mix so neighbouring paths do not share leading digits.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h ^= h >>> 16;
  return (h >>> 0).toString(16).padStart(8, '0');
}

export function assetId(kind: string, path: string): string {
  const text = `${kind}:${path}`;
  const hex = lane(text, 0x811c9dc5) + lane(text, 0x050c5d1f) + lane(text, 0x9e3779b9) + lane(text, 0x27d4eb2f);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** True for a text in the form of an asset id. */
export function isAssetIdShaped(text: unknown): text is string {
  return typeof text === 'string' && ID_SHAPE.test(text);
}
