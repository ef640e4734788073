/**
 * How a ranked tier is shown: its row of the tier table (a tier outside 1 to 25 shows the
 * nearest, logged), the rich-text tier line of the result screens, and the tier bar that runs in
 * phases of 0.1 s ticks from the score before the battle to the score after it.
 */
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { numberOf } from '../../PushFields';
import { type BattleLevelRow, battleLevelData } from '../Data/battleLevelData';

export const TOP_TIER = 25;
export const UPDATE_DUANWEI_EVENT = 'updateDuanweiLab';
export const BAR_TICK_S = 0.1;
export const BAR_STEP = 0.05;
/** Rounding room for the running value's sums of 0.05. */
const EPS = 1e-9;

const WHITE = '#FFFFFF';
const SCORE = '#78BDDC';
const GAIN = '#FEF735';
const LOSS = '#FF220C';

/** A tier number read from outside: whole and inside 1 to 25; anything else is the nearest (logged). */
export function tierLevel(level: unknown): number {
  const n = numberOf(level);
  if (n === null) {
    console.error('[RankTierDisplay] 段位无效，按 1 显示:', level);
    return 1;
  }
  const t = Math.trunc(n);
  if (t >= 1 && t <= TOP_TIER) return t;
  const nearest = t < 1 ? 1 : TOP_TIER;
  console.error(`[RankTierDisplay] 段位 ${String(level)} 超出 1 到 25，按 ${nearest} 显示`);
  return nearest;
}

export function tierRow(level: unknown): BattleLevelRow {
  return battleLevelData[tierLevel(level) - 1]!;
}

/** Lines of the tier text: one line below the top tier, three labels at it. */
export interface TierText {
  line: string | null;
  name: string | null;
  number: string | null;
  change: string | null;
}

function c(colour: string, text: string): string {
  return `<color=${colour}>${text}</color>`;
}

/** The tier text of a result screen from its settlement's tier, score and change. */
export function tierText(win: boolean, level: unknown, score: unknown, change: unknown): TierText {
  const t = tierLevel(level);
  const name = battleLevelData[t - 1]!.name;
  const s = String(numberOf(score) ?? 0);
  const d = String(numberOf(change) ?? 0);
  if (t < TOP_TIER) {
    const line = win
      ? c(WHITE, `${name} `) + c(SCORE, `${s}胜点`) + c(GAIN, `（+${d}）`)
      : c(WHITE, `${name} ${s}胜点`) + c(LOSS, `（${d}）`);
    return { line, name: null, number: null, change: null };
  }
  return {
    line: null,
    name: c(WHITE, `${name}  `),
    number: c(win ? SCORE : WHITE, `x${s}`),
    change: win ? c(GAIN, `  （+${d}）`) : c(LOSS, `  （${d}）`),
  };
}

/** A share of a span; a span of 0 (or unreadable values) rests at 0 instead of NaN. */
export function share(score: unknown, span: unknown): number {
  const s = numberOf(score) ?? 0;
  const t = numberOf(span) ?? 0;
  if (t <= 0) return 0;
  return Math.min(Math.max(s / t, 0), 1);
}

/** What the tier bar needs of the screen: the bar, the icon, and a 0.1 s ticker on the screen. */
export interface TierBarHost {
  setBar(value: number): void;
  setIcon(level: number): void;
  /** Runs `tick` every 0.1 s (the first 0.1 s from now) until `tick` answers false. */
  every(seconds: number, tick: () => boolean): void;
}

export interface TierSettlement {
  changeScore?: unknown;
  beforeScore?: unknown;
  currentScore?: unknown;
  beforeLevel?: unknown;
  currentLevel?: unknown;
  beforeTotalScore?: unknown;
  currentLevelTotalScore?: unknown;
}

/** The switch to the new tier while the bar runs: the user record and the hall's tier panel follow. */
function switchTier(host: TierBarHost, level: number): void {
  host.setIcon(level);
  if (Global.userInfo) Global.userInfo.battleLevel = level;
  eventDispatcher.emit(UPDATE_DUANWEI_EVENT);
}

/**
 * One phase of the bar: every tick moves the running value by 0.05 in `direction`; the tick that
 * reaches `to` sets the bar to exactly `to`, ends the phase and runs `then`.
 */
function phase(host: TierBarHost, from: number, to: number, direction: 1 | -1, then?: () => void): void {
  let f = from;
  host.setBar(f);
  host.every(BAR_TICK_S, () => {
    f += direction * BAR_STEP;
    const going = direction > 0 ? f < to - EPS : f > to + EPS;
    if (going) {
      host.setBar(f);
      return true;
    }
    host.setBar(to);
    then?.();
    return false;
  });
}

/** The tier bar animation, in its win form or its defeat form. */
export function runTierBar(host: TierBarHost, s: TierSettlement, win: boolean): void {
  const change = numberOf(s.changeScore);
  const before = tierLevel(s.beforeLevel ?? s.currentLevel);
  const current = tierLevel(s.currentLevel);
  const target = share(s.currentScore, s.currentLevelTotalScore);
  if (change === null || change === 0 || (win && change < 0)) {
    host.setIcon(current);
    host.setBar(target);
    return;
  }
  const direction = win ? 1 : -1;
  const crosses = win ? current > before : current < before;
  if (crosses) {
    // Across more than one tier the icon switches once, straight to the new tier.
    const edge = win ? 1 : 0;
    host.setIcon(before);
    phase(host, share(s.beforeScore, s.beforeTotalScore), edge, direction, () => {
      switchTier(host, current);
      phase(host, 1 - edge, target, direction);
    });
    return;
  }
  host.setIcon(current);
  phase(host, share(s.beforeScore, s.currentLevelTotalScore), target, direction);
}
