/**
 * How a ranked tier is shown: its row of the tier table (a tier outside 1 to 25 shows the
 * nearest, logged), the rich-text tier line of the result screens, and the tier bar that runs in
 * phases of 0.1 s ticks from the score before the battle to the score after it.
 */
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { Global } from '../Global';
import { numberOf } from '../PushFields';
import { type BattleLevelRow, battleLevelData } from './Data/battleLevelData';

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

/** The tier bar animation, in its win form or its defeat form. */
export function runTierBar(host: TierBarHost, s: TierSettlement, win: boolean): void {
  const change = numberOf(s.changeScore);
  const before = tierLevel(s.beforeLevel ?? s.currentLevel);
  const current = tierLevel(s.currentLevel);
  const target = share(s.currentScore, s.currentLevelTotalScore);
  const rest = () => {
    host.setIcon(current);
    host.setBar(target);
  };
  if (change === null || change === 0 || (win && change < 0)) {
    rest();
    return;
  }
  let f: number;
  if (win) {
    if (current > before) {
      host.setIcon(before);
      f = share(s.beforeScore, s.beforeTotalScore);
      host.setBar(f);
      host.every(BAR_TICK_S, () => {
        f += BAR_STEP;
        host.setBar(Math.min(f, 1));
        if (f < 1 - EPS) return true;
        switchTier(host, current);
        f = 0;
        host.setBar(0);
        host.every(BAR_TICK_S, () => {
          f += BAR_STEP;
          if (f < target - EPS) {
            host.setBar(f);
            return true;
          }
          host.setBar(target);
          return false;
        });
        return false;
      });
      return;
    }
    host.setIcon(current);
    f = share(s.beforeScore, s.currentLevelTotalScore);
    host.setBar(f);
    host.every(BAR_TICK_S, () => {
      f += BAR_STEP;
      if (f < target - EPS) {
        host.setBar(f);
        return true;
      }
      host.setBar(target);
      return false;
    });
    return;
  }
  if (current < before) {
    host.setIcon(before);
    f = share(s.beforeScore, s.beforeTotalScore);
    host.setBar(f);
    host.every(BAR_TICK_S, () => {
      f -= BAR_STEP;
      host.setBar(Math.max(f, 0));
      if (f > EPS) return true;
      switchTier(host, current);
      f = 1;
      host.setBar(1);
      host.every(BAR_TICK_S, () => {
        f -= BAR_STEP;
        if (f > target + EPS) {
          host.setBar(f);
          return true;
        }
        host.setBar(target);
        return false;
      });
      return false;
    });
    return;
  }
  host.setIcon(current);
  f = share(s.beforeScore, s.currentLevelTotalScore);
  host.setBar(f);
  host.every(BAR_TICK_S, () => {
    f -= BAR_STEP;
    if (f > target + EPS) {
      host.setBar(f);
      return true;
    }
    host.setBar(target);
    return false;
  });
}
