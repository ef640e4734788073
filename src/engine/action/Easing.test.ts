/*
 * Checks the easing table against formulas written separately, then the properties the curves
 * share: fixed ends, a midpoint of 0.5 for the InOut ones, and reversal in time. Name lookup must
 * fail loudly.
 */
import { describe, expect, it } from 'vitest';
import { easingNames, easings, resolveEasing, reverseEasing } from './Easing';

// Penner's back curves written out independently of the implementation (expanded form).
const S = 1.70158;
const backInClosed = (t: number) => (S + 1) * t ** 3 - S * t ** 2;
const backOutClosed = (t: number) => 1 + (S + 1) * (t - 1) ** 3 + S * (t - 1) ** 2;

describe('easing curves', () => {
  it('back-in and back-out follow the closed form with overshoot 1.70158', () => {
    for (const t of [0, 0.1, 0.25, 0.5, 0.6, 0.75, 0.9, 1]) {
      expect(easings.backIn(t)).toBeCloseTo(backInClosed(t), 12);
      expect(easings.backOut(t)).toBeCloseTo(backOutClosed(t), 12);
    }
    // By hand: 1 - 2.70158 * 0.125 + 1.70158 * 0.25 = 1.0876975. Back-in at the same point is 1
    // minus that.
    expect(easings.backOut(0.5)).toBeCloseTo(1.0876975, 12);
    expect(easings.backIn(0.5)).toBeCloseTo(-0.0876975, 12);
    // 1.70158 is the constant that makes the overshoot 10 %.
    let peak = 0;
    // Sampling in steps of 0.001 only comes close to the true peak, so the checks below allow a
    // narrow band around 1.1.
    for (let i = 0; i <= 1000; i++) peak = Math.max(peak, easings.backOut(i / 1000));
    expect(peak).toBeGreaterThan(1.0999);
    expect(peak).toBeLessThan(1.1001);
  });

  it.each(easingNames)('%s starts at 0 and ends at 1', (name) => {
    expect(easings[name](0)).toBeCloseTo(0, 12);
    expect(easings[name](1)).toBeCloseTo(1, 12);
  });

  it.each(easingNames.filter((n) => n.endsWith('InOut')))('%s passes through the middle', (name) => {
    expect(easings[name](0.5)).toBeCloseTo(0.5, 12);
  });

  it('reversing a curve in time turns back-in into back-out', () => {
    const reversed = reverseEasing(easings.backIn);
    // Reversal means 1 - f(1 - t), which turns the pull-back at the start into an overshoot at the
    // end.
    for (const t of [0.1, 0.3, 0.7]) expect(reversed(t)).toBeCloseTo(easings.backOut(t), 12);
  });

  it('an unknown name throws instead of falling back to linear', () => {
    // 'toString' and '__proto__' exist on ordinary objects, so a plain property lookup would find
    // something for them; 'backout' differs from a real name only in case.
    for (const bad of ['backout', 'easeBackOut', '', 'toString', '__proto__']) {
      expect(() => resolveEasing(bad as never)).toThrow(/unknown easing/);
    }
    const fn = (t: number) => t * t;
    expect(resolveEasing(fn)).toBe(fn);
  });
});
