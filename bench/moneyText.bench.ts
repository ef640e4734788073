/**
 * Money texts against the runtime's own compact number formatting, on the same 100,000 amounts
 * in the same run. The figures are a ratio, never a pass/fail limit.
 */
import { Tools } from '../src/Script/Game/Manager/Tools';

const COUNT = 100_000;
const ROUNDS = 5;

/** Amounts from cents to 10^45, spread over every suffix, from a fixed seed. */
function amounts(): number[] {
  let seed = 0x2f6b1d3;
  const next = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const out: number[] = [];
  for (let i = 0; i < COUNT; i++) {
    const exponent = next() * 45;
    out.push(i % 7 === 0 ? Math.floor(10 ** exponent) : 10 ** exponent * (1 + next()));
  }
  return out;
}

function timeIt(values: number[], format: (v: number) => unknown): number {
  let sink = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (const v of values) sink += String(format(v)).length;
    best = Math.min(best, performance.now() - start);
  }
  if (sink < 0) console.log(sink);
  return best;
}

export default async function run(): Promise<Record<string, number | string>> {
  const values = amounts();
  const compact = new Intl.NumberFormat('en', { notation: 'compact', maximumSignificantDigits: 3 });
  // Warm both paths before measuring.
  timeIt(values.slice(0, 5000), (v) => Tools.transformTipMoneyToUnitString(v));
  timeIt(values.slice(0, 5000), (v) => compact.format(v));

  const tipMs = timeIt(values, (v) => Tools.transformTipMoneyToUnitString(v));
  const balanceMs = timeIt(values, (v) => Tools.transformTotalMoneyToUnitString3(v));
  const rateMs = timeIt(values, (v) => Tools.transformPercentMoneyToUnitString(v));
  const intlMs = timeIt(values, (v) => compact.format(v));
  return {
    amounts: COUNT,
    'tip text ms (best of 5)': tipMs,
    'balance text ms (best of 5)': balanceMs,
    'rate text ms (best of 5)': rateMs,
    'Intl compact ms (best of 5)': intlMs,
    'tip text / Intl compact': tipMs / intlMs,
    'balance text / Intl compact': balanceMs / intlMs,
    'rate text / Intl compact': rateMs / intlMs,
  };
}
