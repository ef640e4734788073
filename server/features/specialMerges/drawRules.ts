/**
 * The rules of the five- and ten-draw (two "lcl5" or two "lcl10" dragons and seal charms): what a
 * draw costs, the odds of each special dragon, and which charms pay for it. Plain functions of
 * their inputs, so the routes and the tests share them.
 */
import type { BattleRandom } from '../../battle/BattleRandom';
import { SEAL_CHARM_KINDS, type SealCharmKind, type SealCharmSpend } from '../sealCharms/sealCharmStore';

export type DrawSize = 5 | 10;

/** The draw dragon of each size; two of one kind on the board start the draw. */
export const DRAW_DRAGON: Readonly<Record<DrawSize, string>> = { 5: 'lcl5', 10: 'lcl10' };

/** Seal charms of any kinds together that one draw spends. */
export const DRAW_CHARM_COST: Readonly<Record<DrawSize, number>> = { 5: 5, 10: 10 };

/**
 * The odds of one drawn dragon, in thousandths; they add up to 1000. The common five ("ll", "sl",
 * "cl", "lcl5", "sll") are the ones the share card never calls rare.
 */
export const DRAW_ODDS: Readonly<Record<string, number>> = Object.freeze({
  ll: 200,
  sl: 200,
  cl: 200,
  sll: 150,
  lcl5: 80,
  fl: 50,
  xl: 50,
  hbl: 30,
  lcl10: 20,
  ssll: 15,
  fhl: 5,
});

/** Codes the share card counts as common; a ten-draw holds at least one dragon outside them. */
export const COMMON_DRAW_CODES: readonly string[] = ['ll', 'sl', 'cl', 'lcl5', 'sll'];

export function isDrawSize(n: unknown): n is DrawSize {
  return n === 5 || n === 10;
}

function drawOne(random: BattleRandom, codes: readonly string[]): string {
  return codes[random.weighted(codes.map((c) => DRAW_ODDS[c] ?? 0))]!;
}

/**
 * The dragons of one draw, in the order the cards show them: each drawn by `DRAW_ODDS`; a
 * ten-draw whose first nine are all common draws its tenth among the rare ones (by the same
 * odds between them).
 */
export function drawDragons(size: DrawSize, random: BattleRandom): string[] {
  const all = Object.keys(DRAW_ODDS);
  const out: string[] = [];
  for (let i = 0; i < size; i++) {
    const last = size === 10 && i === size - 1;
    const rareDue = last && out.every((c) => COMMON_DRAW_CODES.includes(c));
    out.push(drawOne(random, rareDue ? all.filter((c) => !COMMON_DRAW_CODES.includes(c)) : all));
  }
  return out;
}

/**
 * Which charms pay `cost`: one charm at a time from the kind held most (ties in kind order), so
 * the spend evens the kinds out and the player keeps as many kinds as possible. Null when all
 * kinds together are short.
 */
export function charmSpendPlan(counts: Readonly<Record<SealCharmKind, number>>, cost: number): SealCharmSpend | null {
  const held = { ...counts };
  const plan: SealCharmSpend = {};
  for (let left = cost; left > 0; left--) {
    const kind = SEAL_CHARM_KINDS.reduce((best, k) => (held[k] > held[best] ? k : best));
    if (held[kind] <= 0) return null;
    held[kind]--;
    plan[kind] = (plan[kind] ?? 0) + 1;
  }
  return plan;
}
