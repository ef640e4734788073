import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import { type SwapBatch, type SwapElement, type SwapSource, swapBatchTexture } from './TextPipe';

const src = (uid: number, alphaMode: SwapSource['alphaMode'] = 'premultiply-alpha-on-upload'): SwapSource => ({
  uid,
  alphaMode,
});

/** A batch binding sources 1 and 2; `text` draws with 2 and `other` with 1 (and with 2 when `shared`). */
function fixture(shared = false) {
  const [one, two] = [src(1), src(2)];
  const batch: SwapBatch = { blendMode: 'normal', textures: { ids: { 1: 0, 2: 1 }, textures: [one, two], count: 2 } };
  const element = (s: SwapSource): SwapElement => ({
    texture: { _source: s },
    blendMode: 'normal',
    _textureId: s === one ? 0 : 1,
    _batch: batch,
  });
  const text = element(two);
  const others = shared ? [element(one), element(two)] : [element(one)];
  batch.elements = [...others, text];
  return { batch, text, one, two };
}

describe('swapBatchTexture', () => {
  it('takes the slot of a source the batch binds already, leaving the slots as they are', () => {
    const { batch, text, one, two } = fixture(true);
    const texture = { _source: one };
    expect(swapBatchTexture(text, two, texture)).toBe(true);
    expect([text.texture, text._textureId]).toEqual([texture, 0]);
    expect(batch.textures.textures).toEqual([one, two]);
  });

  it("gives the old source's slot to the new one when no other element draws with it", () => {
    const { batch, text, one, two } = fixture();
    const fresh = src(9);
    expect(swapBatchTexture(text, two, { _source: fresh })).toBe(true);
    expect(text._textureId).toBe(1);
    expect(batch.textures.textures).toEqual([one, fresh]);
    expect(batch.textures.ids).toMatchObject({ 1: 0, 2: null, 9: 1 });
  });

  it.each([
    ['another element draws with the old source', () => fixture(true), src(9)],
    ['the new source blends otherwise', () => fixture(), src(9, 'no-premultiply-alpha')],
    ['the element is in no batch', () => ({ ...fixture(), drop: true }), src(9)],
  ])('refuses, changing nothing, when %s', (_why, make, fresh) => {
    const f = make();
    if ('drop' in f) f.text._batch = null;
    const before = structuredClone(f.batch.textures);
    const texture = f.text.texture;
    expect(swapBatchTexture(f.text, f.two, { _source: fresh })).toBe(false);
    expect(f.text.texture).toBe(texture);
    expect(f.batch.textures).toEqual(before);
  });
});
