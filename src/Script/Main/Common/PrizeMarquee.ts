/**
 * The prize marquee: a lamp that circles a ring of prize slots, slow at first, fast in the
 * middle, slow again, and stops on the won slot once its run time is over. The level-37 merge
 * (12 slots) and the seal-charm lottery (16 slots) both run it.
 *
 * It lives on the dialog's node and is stepped by the frame driver only: at most one step per
 * frame, worked out from the frame time in whole milliseconds, no timers. A frame that comes late
 * does not catch up, so the lamp falls behind the clock rather than skipping slots. Each step's
 * length is the speed set in the frame before it, and the stop is tested only from the run time
 * on and before the frame's step, so the won slot stays lit when the lamp stops.
 *
 * Add it after the dialog's own component, so the dialog's frame work (a lottery refresh, say)
 * runs before the marquee's step in the same frame.
 */
import { Component } from '../../../engine/core/Component';

/** The lamp's timing, in milliseconds of marquee time. */
export interface MarqueeTimings {
  /** The lamp circles at least this long before it may stop. */
  runMs: number;
  /** Step length outside the quick window. */
  slowStepMs: number;
  /** Step length inside the quick window. */
  quickStepMs: number;
  /** The quick window: from `quickFromMs` inclusive to `quickUntilMs` exclusive. */
  quickFromMs: number;
  quickUntilMs: number;
}

/** The one timing both rings use. */
export const PRIZE_MARQUEE_TIMINGS: Readonly<MarqueeTimings> = Object.freeze({
  runMs: 7000,
  slowStepMs: 300,
  quickStepMs: 100,
  quickFromMs: 1500,
  quickUntilMs: 6500,
});

/** A ring: how many slots it has and how its lamp runs. */
export interface MarqueeRing {
  slots: number;
  timings: Readonly<MarqueeTimings>;
}

/** The level-37 merge's ring of twelve prizes. */
export const MERGE_PRIZE_RING: Readonly<MarqueeRing> = Object.freeze({ slots: 12, timings: PRIZE_MARQUEE_TIMINGS });
/** The seal-charm lottery's ring of sixteen prizes. */
export const SEAL_CHARM_RING: Readonly<MarqueeRing> = Object.freeze({ slots: 16, timings: PRIZE_MARQUEE_TIMINGS });

/** How a run ended. */
export type MarqueeEndReason =
  /** The lamp stopped on the won slot, which stays lit. */
  | 'won'
  /** No won slot was named (-1 or none): the lamp stopped at the end of its run time. */
  | 'none'
  /** The won slot named lies outside the ring: the lamp stopped at the end of its run time. */
  | 'outside';

export interface MarqueeEnd {
  reason: MarqueeEndReason;
  /** The won slot as it was named (the reply's index), -1 when none was. */
  wonSlot: number;
  /** The slot lit last, -1 when none was. */
  litSlot: number;
  /** Marquee time at the stop, in whole milliseconds. */
  runMs: number;
}

export interface MarqueeSetup {
  ring: Readonly<MarqueeRing>;
  /** Each step: the slot lit now (every other slot goes dark) and the step's number from 0, whose parity swaps the two light sets. */
  onLit?: (slot: number, step: number) => void;
  /** Once per run, in the frame the lamp stops. */
  onFinish?: (end: MarqueeEnd) => void;
  /** Names the ring in the log. */
  name?: string;
}

export class PrizeMarquee extends Component {
  static override className = 'PrizeMarquee';

  private ring: Readonly<MarqueeRing> = MERGE_PRIZE_RING;
  private onLit: MarqueeSetup['onLit'];
  private onFinish: MarqueeSetup['onFinish'];
  private ringName = '奖品跑马灯';

  private _running = false;
  /** Marquee time run so far, in whole milliseconds. */
  private runTime = 0;
  /** Marquee time of the next step. */
  private preRunTime = 0;
  /** The next slot to light; after a step it counts 1 to the ring size, so it is one past the slot lit. */
  private lightIndex = 0;
  private curSpeed = 0;
  private steps = 0;
  /** The won slot the lamp stops on, -1 until it is taken (outside the quick window). */
  private endIndex = -1;
  /** The won slot as it was named, waiting to be taken; null until named. */
  private named: number | null = null;
  private litNow = -1;

  /** Names the ring and the callbacks; a run that is going on keeps going with them. */
  setup(setup: MarqueeSetup): this {
    const slots = setup.ring.slots;
    if (!Number.isInteger(slots) || slots < 1) throw new Error(`PrizeMarquee: a ring needs slots, not ${slots}`);
    this.ring = setup.ring;
    this.onLit = setup.onLit;
    this.onFinish = setup.onFinish;
    if (setup.name) this.ringName = setup.name;
    return this;
  }

  /**
   * Starts a run from slot 0 with the counters reset. `wonSlot` is the reply's index when it is
   * known already; otherwise `setWonSlot` names it later.
   */
  play(wonSlot: number | null = null): void {
    this.runTime = 0;
    this.preRunTime = 0;
    this.lightIndex = 0;
    this.curSpeed = this.ring.timings.slowStepMs;
    this.steps = 0;
    this.endIndex = -1;
    this.litNow = -1;
    this.named = wonSlot;
    this._running = true;
  }

  /** Names the won slot of a run that started without it; it is taken in the next slow frame. */
  setWonSlot(wonSlot: number): void {
    this.named = wonSlot;
  }

  /** Ends a run without a finish (the dialog closes under it). */
  stop(): void {
    this._running = false;
  }

  get running(): boolean {
    return this._running;
  }

  /** The slot lit last, -1 before the first step. */
  get litSlot(): number {
    return this.litNow;
  }

  /** Marquee time run so far, in whole milliseconds. */
  get elapsedMs(): number {
    return this.runTime;
  }

  override update(dt: number): void {
    if (this._running) this.step(dt);
  }

  override onDestroy(): void {
    this._running = false;
  }

  private step(dt: number): void {
    const t = this.ring.timings;
    const slots = this.ring.slots;
    if (this.runTime >= t.runMs) {
      // A slot named after the last slow frame is still taken: the lamp goes on until it is lit.
      if (this.endIndex === -1 && this.named !== null && isSlotOf(this.named, slots)) this.endIndex = this.named;
      if (this.endIndex === -1) {
        this.finish(this.named === null || this.named === -1 ? 'none' : 'outside');
        return;
      }
      if (this.lightIndex === this.endIndex + 1) {
        this.finish('won');
        return;
      }
    }
    if (this.runTime >= this.preRunTime) {
      if (this.lightIndex === slots) this.lightIndex = 0;
      this.litNow = this.lightIndex;
      this.call('onLit', () => this.onLit?.(this.litNow, this.steps));
      this.steps++;
      this.lightIndex++;
      this.preRunTime += this.curSpeed;
    }
    if (this.runTime >= t.quickFromMs && this.runTime < t.quickUntilMs) {
      this.curSpeed = t.quickStepMs;
    } else {
      this.curSpeed = t.slowStepMs;
      // A slot outside the ring could never be met: the lamp ends at the run time instead.
      if (this.endIndex === -1 && this.named !== null && isSlotOf(this.named, slots)) this.endIndex = this.named;
    }
    // A tiny lift keeps 0.57 s from reading as 569 ms; the rest is cut, not rounded.
    const ms = Number.isFinite(dt) && dt > 0 ? Math.floor(dt * 1000 + 1e-6) : 0;
    this.runTime += ms;
  }

  private finish(reason: MarqueeEndReason): void {
    this._running = false;
    const wonSlot = this.named ?? -1;
    if (reason === 'outside') {
      console.error(
        `[PrizeMarquee] ${this.ringName}的中奖位置 ${String(wonSlot)} 不在 0 到 ${this.ring.slots - 1} 之间，` +
          `${this.ring.timings.runMs} 毫秒时按回复的奖品结束`,
      );
    }
    const end: MarqueeEnd = { reason, wonSlot, litSlot: this.litNow, runMs: this.runTime };
    this.call('onFinish', () => this.onFinish?.(end));
  }

  /** A failing callback is logged; the lamp's own state stays whole. */
  private call(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[PrizeMarquee] ${this.ringName}的回调 ${what} 失败`, e);
    }
  }
}

function isSlotOf(slot: number, slots: number): boolean {
  return Number.isInteger(slot) && slot >= 0 && slot < slots;
}
