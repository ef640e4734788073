/*
 * Checks the pure functions behind placeholder art: font sizes rounded down to the type scale, and
 * the validator that answers null for a usable entry or a text naming the first problem it meets.
 * The expected texts are compared whole, so rewording a message in the validator breaks these
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { artEntryProblem, artLabelFontSize, TYPE_SCALE, typeSize } from './ArtEntry';

describe('the type scale', () => {
  it.each([
    [30, 28],
    [28, 28],
    [26, 24],
    [44, 40],
    [200, 96],
    [8, 12],
  ])('sets a %i px label at %i', (asked, size) => {
    expect(typeSize(asked)).toBe(size);
  });

  it('sizes placeholder labels on the scale: a third of the box, a button face, a head initial large', () => {
    // Traced: 100 * 0.3 = 30 drops to 28; a button's face is 100 * 0.8 = 80, which gives 24; a
    // head takes 80 * 0.36 = 28.8, which drops to 28.
    expect(artLabelFontSize(100)).toBe(28);
    expect(artLabelFontSize(100, { type: 'button' })).toBe(24);
    expect(artLabelFontSize(80, { type: 'head' })).toBe(28);
    for (const h of [10, 40, 77, 150, 400]) expect(TYPE_SCALE).toContain(artLabelFontSize(h));
  });
});

describe('art entries with figures', () => {
  // Valid without a figure, so a reported problem can only come from the figure merged in.
  const base = { shape: 'ellipse', colour: '#e53935', size: [100, 100] };
  it.each([
    [{ type: 'creature', accent: '#ffcc80', grade: 2, sign: 'flame' }, null],
    [{ type: 'creature', accent: 'orange', grade: 2 }, 'a creature needs an accent colour'],
    [{ type: 'creature', accent: '#ffcc80', grade: 5 }, 'a creature grade is 0 to 3'],
    [{ type: 'emblem' }, 'an emblem needs a sign'],
    [{ type: 'emblem', sign: 'skull' }, 'unknown sign skull'],
    [{ type: 'statue' }, 'unknown figure'],
    [{ type: 'head', tones: ['#123456', 7] }, 'head tones must be colours'],
  ])('%j is %s', (figure, problem) => {
    expect(artEntryProblem({ ...base, figure })).toBe(problem);
  });

  it('refuses a pose whose flag is no colour', () => {
    const skeleton = { ...base, kind: 'skeleton', animations: { win: 1 } };
    expect(artEntryProblem({ ...skeleton, poses: { win: { stance: 'cheer', flag: '#e53935' } } })).toBeNull();
    expect(artEntryProblem({ ...skeleton, poses: { win: { stance: 'cheer', flag: 'red' } } })).toBe(
      'pose win has a bad flag colour',
    );
  });
});
