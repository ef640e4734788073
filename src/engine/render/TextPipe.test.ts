/*
 * Checks the swapping of textures within a batch, and the sharing and keeping of text textures, on
 * plain objects with no renderer. The swap tests build a batch of two sources, call
 * `swapBatchTexture`, and compare the slot list, the uid-to-slot table and the element's own slot.
 * The retention tests pass a small text system to `retainTextTextures`, which overwrites its
 * methods, then read two logs: strings drawn and textures given back. Each test builds its own
 * batch or system.
 */
import { describe, expect, it, vi } from 'vitest';

// The drawing library reads the browser's navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import {
  RETAINED_TEXTS,
  retainTextTextures,
  type SwapBatch,
  type SwapElement,
  type SwapSource,
  swapBatchTexture,
  type TextTextureSystem,
} from './TextPipe';

/**
 * The default alpha mode leaves 'normal' blending unadjusted, so such a source matches the
 * fixture's batch; 'no-premultiply-alpha' does not.
 */
const src = (uid: number, alphaMode: SwapSource['alphaMode'] = 'premultiply-alpha-on-upload'): SwapSource => ({
  uid,
  alphaMode,
});

/** A batch binding sources 1 and 2; `text` draws with 2 and `other` with 1 (and with 2 when `shared`). */
function fixture(shared = false) {
  const [one, two] = [src(1), src(2)];
  // With no `batcher`, the swap counts zero slots to grow into; a test that needs room sets
  // `maxTextures` itself.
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
    // Source 1 is bound in slot 0, so the swap returns before it looks at the old source or at who
    // shares it.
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
    // A slot given up leaves null under the old uid, which the swap reads as not bound, just like
    // a missing entry.
    expect(batch.textures.ids).toMatchObject({ 1: 0, 2: null, 9: 1 });
  });

  it('puts the new source in a free slot when another element still draws with the old one', () => {
    const { batch, text, one, two } = fixture(true);
    // Two slots are taken of three, so the new source goes to slot 2 and the count becomes 3.
    batch.batcher = { maxTextures: 3 };
    const fresh = src(9);
    expect(swapBatchTexture(text, two, { _source: fresh })).toBe(true);
    expect([text._textureId, batch.textures.count]).toEqual([2, 3]);
    expect(batch.textures.textures).toEqual([one, two, fresh]);
    expect(batch.textures.ids).toMatchObject({ 1: 0, 2: 1, 9: 2 });
    // Full, and 9 is shared now, but nothing draws with source 1 any more: its slot is taken.
    const [first] = batch.elements! as SwapElement[];
    first!.texture = { _source: fresh };
    const next = src(10);
    expect(swapBatchTexture(text, fresh, { _source: next })).toBe(true);
    expect([text._textureId, batch.textures.textures]).toEqual([0, [next, two, fresh]]);
    expect(batch.textures.ids).toMatchObject({ 1: null, 10: 0 });
  });

  it.each([
    [
      'another element draws with the old source and no slot is free',
      () => {
        // Each of the two sources is still drawn by another element, so with both slots taken
        // there is none to reuse.
        const f = fixture(true);
        f.batch.batcher = { maxTextures: 2 };
        return f;
      },
      src(9),
    ],
    ['the new source blends otherwise', () => fixture(), src(9, 'no-premultiply-alpha')],
    ['the element is in no batch', () => ({ ...fixture(), drop: true }), src(9)],
  ])('refuses, changing nothing, when %s', (_why, make, fresh) => {
    const f = make();
    if ('drop' in f) f.text._batch = null;
    // The swap writes to these tables in place, so only a deep copy can show that a refusal left
    // them alone.
    const before = structuredClone(f.batch.textures);
    const texture = f.text.texture;
    expect(swapBatchTexture(f.text, f.two, { _source: fresh })).toBe(false);
    expect(f.text.texture).toBe(texture);
    expect(f.batch.textures).toEqual(before);
  });
});

/**
 * A text system that draws a texture per call; texts are named by their own key (one per text
 * object, as the library's) and draw by their string.
 */
function textSystem() {
  const drawn: string[] = [];
  const returned: string[] = [];
  type Tex = { key: string; source: { pixelWidth: number; pixelHeight: number } };
  type FakeText = { id: number; text: string };
  const system: TextTextureSystem<Tex, FakeText> = {
    getTexture: (o) => {
      drawn.push(o.text);
      return { key: o.text, source: { pixelWidth: 10, pixelHeight: 10 } };
    },
    getManagedTexture: () => {
      // `retainTextTextures` must put its own method here; reaching this one fails the test.
      throw new Error('replaced');
    },
    decreaseReferenceCount: () => {},
    getReferenceCount: () => 0,
    returnTexture: (t) => returned.push(t.key),
    destroy: () => {},
  };
  const retained = retainTextTextures(system, {
    // Two texts showing '130' have own keys '130:0' and '130:1' but one drawn key, '130', and so
    // share a texture.
    own: (t) => `${t.text}:${t.id}`,
    drawn: (t) => t.text,
    options: (t) => ({ text: t.text, style: null, resolution: 1 }),
  });
  let ids = 0;
  /** A new text object showing `text`. */
  const show = (text: string) => {
    const t = { id: ids++, text };
    return { t, tex: system.getManagedTexture(t) };
  };
  /** The text shows `text` now, as the pipe swaps its texture: the old hold goes first. */
  const change = (shown: { t: FakeText }, text: string) => {
    // The own key contains the string, so the release must come before the string changes:
    // afterwards the key would name no hold and the old texture would stay counted.
    system.decreaseReferenceCount(`${shown.t.text}:${shown.t.id}`);
    shown.t.text = text;
    return { t: shown.t, tex: system.getManagedTexture(shown.t) };
  };
  return { system, drawn, returned, show, change, retained };
}

describe('retainTextTextures', () => {
  it('draws a string once for every text showing it alike, and again for none that shows it back', () => {
    const { system, drawn, returned, show, change } = textSystem();
    let score = show('130');
    const first = score.tex;
    const same = show('130');
    expect(same.tex).toBe(score.tex);
    // The count is of all holds on the shared texture, though it is asked for by one text's own
    // key.
    expect(system.getReferenceCount('130:0')).toBe(2);
    score = change(score, '140');
    // This releases the last hold on '130', so its texture is kept, not returned, and the next
    // change takes it back undrawn.
    change(same, '140');
    score = change(score, '130');
    expect(score.tex).toBe(first);
    expect(drawn).toEqual(['130', '140']);
    expect(returned).toEqual([]);
  });

  it('gives the oldest kept textures back beyond its limit, and every texture when destroyed', () => {
    const { system, drawn, returned, show, change } = textSystem();
    let t = show('k0');
    // Letting go of k0 to k257 keeps 258 textures, two over the limit of 256. At 100 pixels each
    // they stay far below the pixel limit.
    for (let i = 1; i <= RETAINED_TEXTS + 2; i++) t = change(t, `k${i}`);
    expect(returned).toEqual(['k0', 'k1']);
    // k258 is released before k0 is looked up, which pushes out k2; k0 itself is already gone and
    // must be drawn anew.
    t = change(t, 'k0');
    expect(drawn.filter((k) => k === 'k0')).toHaveLength(2);
    system.destroy();
    // k0 to k2 given back on the way, then the kept ones and the one shown.
    expect(returned).toHaveLength(3 + RETAINED_TEXTS + 1);
  });

  it('gives back what it kept when the context is lost, and draws such a string again', () => {
    const { drawn, returned, show, change, retained } = textSystem();
    const t = change(show('a'), 'b');
    retained.dropKept();
    // Only 'a' was idle; 'b' is still shown, so dropping the kept textures does not return it.
    expect(returned).toEqual(['a']);
    change(t, 'a');
    expect(drawn).toEqual(['a', 'b', 'a']);
  });
});
