/**
 * Easing curves: each maps the linear progress t in [0, 1] to an eased progress, 0 at 0 and 1 at 1.
 * Back curves use Penner's overshoot 1.70158; elastic and back curves leave [0, 1] on purpose.
 */

export type EasingFn = (t: number) => number;

const BACK = 1.70158;
/**
 * Comes to about 2.595, so both halves of backInOut pull further past their ends than the plain
 * constant would make them.
 */
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.3;
/**
 * Measured in u = 2t - 1, which covers a length of 2, so one wave takes 0.225 of t.
 */
const ELASTIC_IN_OUT_PERIOD = 0.45;
const TAU = Math.PI * 2;

/**
 * Four parabolas joined end to end: the first rises from 0, the other three have their lowest
 * point mid-arc. 7.5625 is 2.75 squared, which makes the arcs meet at 1: in the second, t lies 0.5
 * / 2.75 either side of the low point, giving 0.25 + 0.75 = 1 at both ends.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

const bounceIn = (t: number): number => 1 - bounceOut(1 - t);

/**
 * `satisfies` checks each entry's signature yet keeps the literal keys that EasingName is derived
 * from, so a curve added here also reaches `easings` and `easingNames`.
 */
const curves = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => (t - 1) ** 3 + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t ** 4,
  quartOut: (t: number) => 1 - (t - 1) ** 4,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (t - 1) ** 4),
  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 + (t - 1) ** 5,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t ** 5 : 1 + 16 * (t - 1) ** 5),
  // Math.cos(Math.PI / 2) is about 6e-17 rather than 0, so without the guard the curve would end
  // just below 1.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // The power never reaches 0: at t = 0 it is 2 ** -10, about 0.001, hence the exact endpoint here
  // and in the other expo curves.
  expoIn: (t: number) => (t === 0 ? 0 : 2 ** (10 * (t - 1))),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 0.5 * 2 ** (20 * t - 10) : 0.5 * (2 - 2 ** (-20 * t + 10));
  },
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (2 * t - 2) * (2 * t - 2)) + 1) / 2,
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    const u = t * 2;
    if (u < 1) return 0.5 * u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT);
    const v = u - 2;
    return 0.5 * (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2);
  },
  elasticIn: (t: number) => {
    if (t === 0 || t === 1) return t;
    const p = ELASTIC_PERIOD;
    // The quarter-period shift puts the sine at an extreme when t = 1, so the wave arrives at
    // exactly full height as the power reaches 1.
    return -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - p / 4) * TAU) / p);
  },
  elasticOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    const p = ELASTIC_PERIOD;
    return 2 ** (-10 * t) * Math.sin(((t - p / 4) * TAU) / p) + 1;
  },
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    const p = ELASTIC_IN_OUT_PERIOD;
    const u = t * 2 - 1;
    const wave = Math.sin(((u - p / 4) * TAU) / p);
    return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 0.5 * 2 ** (-10 * u) * wave + 1;
  },
  bounceIn,
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? bounceIn(t * 2) / 2 : bounceOut(t * 2 - 1) / 2 + 0.5),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof curves;

/** The curves by name. */
export const easings: Readonly<Record<EasingName, EasingFn>> = Object.freeze(curves);

export const easingNames: readonly EasingName[] = Object.freeze(Object.keys(curves) as EasingName[]);

/**
 * Turns a curve name or function into a function. An unknown name throws here, at the call,
 * rather than quietly playing a linear tween.
 */
export function resolveEasing(curve: EasingName | EasingFn): EasingFn {
  if (typeof curve === 'function') return curve;
  // Only own keys count, so an inherited name such as "toString" is reported as unknown instead of
  // returning a method of Object.prototype.
  if (typeof curve === 'string' && Object.hasOwn(curves, curve)) return curves[curve];
  throw new Error(`unknown easing "${String(curve)}"; known: ${easingNames.join(', ')}`);
}

/** The curve that plays `f` backwards in time: used by `reverse()` so backIn reverses to backOut. */
export function reverseEasing(f: EasingFn): EasingFn {
  // Mirrors the curve in time and in value, so 0 and 1 stay fixed. For quadIn at t = 0.25 this
  // gives 1 - 0.75 * 0.75 = 0.4375, the same as quadOut.
  return (t) => 1 - f(1 - t);
}
