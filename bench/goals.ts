/**
 * The goals of the bench table, the shared statistics of the bench files, and the reading of a
 * goal written into a figure's name.
 */
import type { Page } from 'playwright-core';

export type Figures = Record<string, number | string>;

/** One row of the table: a bench file's figure held against a bound. */
export interface Goal {
  /** What the row is called in the table. */
  figure: string;
  /** The figure (a key of the file's figures) that is measured. */
  key: string;
  /** The measured value must be at most this... */
  max?: number;
  /** ...or at least this. */
  min?: number;
}

export interface Verdict {
  figure: string;
  goal: string;
  measured: string;
  pass: 'yes' | 'no' | 'not run';
}

export function formatFigure(v: number | string | undefined): string {
  if (v === undefined) return '-';
  return typeof v === 'number' ? String(Number(v.toPrecision(4))) : v;
}

export function judge(file: string, g: Goal, figures: Figures): Verdict {
  const bound = g.max !== undefined ? `<= ${g.max}` : `>= ${g.min}`;
  const v = figures[g.key];
  const name = `${file.replace(/\.bench\.ts$/, '')}: ${g.figure}`;
  if (typeof v !== 'number' || !Number.isFinite(v))
    return { figure: name, goal: bound, measured: '-', pass: 'not run' };
  const ok = (g.max === undefined || v <= g.max) && (g.min === undefined || v >= g.min);
  return { figure: name, goal: bound, measured: formatFigure(v), pass: ok ? 'yes' : 'no' };
}

const GOAL_IN_NAME = /\(?goal\s*(<=|>=|≤|≥|<|>)\s*([0-9.]+)\)?/i;

/** Goals written into figures' names ("... (goal <= 1.5)"), except figures a goal already holds. */
export function goalsFromNames(figures: Figures, declared: readonly Goal[]): Goal[] {
  const taken = new Set(declared.map((g) => g.key));
  const out: Goal[] = [];
  for (const key of Object.keys(figures)) {
    const m = GOAL_IN_NAME.exec(key);
    if (!m || taken.has(key)) continue;
    const bound = Number(m[2]);
    let figure = key
      .replace(/,?\s*goal\s*(<=|>=|≤|≥|<|>)\s*[0-9.]+/i, '')
      .replace(/\(\s*\)/g, '')
      .trim();
    // "(ratio, goal <= 1.5)" leaves "(ratio": close what taking the goal out left open.
    if ((figure.match(/\(/g) ?? []).length > (figure.match(/\)/g) ?? []).length) figure += ')';
    // A strict bound is held as the inclusive one: a measured figure never lands on it exactly.
    out.push(m[1]!.startsWith('<') || m[1] === '≤' ? { figure, key, max: bound } : { figure, key, min: bound });
  }
  return out;
}

/** The q-quantile (0..1) of `values` by the nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]!;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * Frame timing in a page: every animation-frame callback is timed, and the callbacks of one
 * frame (the same frame time) are summed into that frame's work. Installed as an init script.
 * The page's timer resolution (the smallest step `performance.now()` takes) is measured too.
 */
export const PAGE_FRAME_TIMER = () => {
  const w = window as any;
  const raf = window.requestAnimationFrame.bind(window);
  w.__frameWork = { cpu: [] as number[], on: false, last: -1, resolutionMs: 0 };
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((t) => {
      const started = performance.now();
      cb(t);
      const fw = w.__frameWork;
      if (!fw.on) return;
      const spent = performance.now() - started;
      if (fw.last === t && fw.cpu.length) fw.cpu[fw.cpu.length - 1] += spent;
      else fw.cpu.push(spent);
      fw.last = t;
    });
  let step = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 50; i++) {
    const a = performance.now();
    let b = performance.now();
    while (b === a) b = performance.now();
    step = Math.min(step, b - a);
  }
  w.__frameWork.resolutionMs = step;
};

/** The work of the page's next `count` frames, in ms, as `PAGE_FRAME_TIMER` measures it. */
export async function pageFrames(page: Page, count: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = (window as any).__frameWork;
    w.cpu = [];
    w.on = true;
  });
  await page.waitForFunction((n) => (window as any).__frameWork.cpu.length >= n, count, { polling: 'raf' });
  return page.evaluate((n) => {
    const w = (window as any).__frameWork;
    w.on = false;
    return w.cpu.slice(0, n) as number[];
  }, count);
}
