import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { clock } from '../../../engine/time/Clock';
import { MERGE_PRIZE_RING, type MarqueeEnd, PrizeMarquee, SEAL_CHARM_RING } from './PrizeMarquee';

/** A frame of the manual clock is 1/60 s, which the lamp counts as 16 whole milliseconds. */
const FRAME_MS = 16;

interface Lit {
  slot: number;
  step: number;
  /** Marquee time when the slot lit. */
  at: number;
  frame: number;
}

interface Run {
  marquee: PrizeMarquee;
  lit: Lit[];
  ends: (MarqueeEnd & { frame: number })[];
}

/** A marquee on a node of the running scene, stepped only by the clock's frames. */
function ring(setup = MERGE_PRIZE_RING): Run {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('MergeMaxLevelView');
  scene.addChild(node);
  const run: Run = { marquee: node.addComponent(PrizeMarquee), lit: [], ends: [] };
  run.marquee.setup({
    ring: setup,
    onLit: (slot, step) => run.lit.push({ slot, step, at: run.marquee.elapsedMs, frame: director.getTotalFrames() }),
    onFinish: (end) => run.ends.push({ ...end, frame: director.getTotalFrames() }),
  });
  return run;
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  clock.frameInterval = 1000 / 60;
});

/** The slot lit last before the run time, found by a run that names no won slot. */
function lastLitBeforeRunTime(): { slot: number; frame: number; runMs: number } {
  const probe = ring();
  probe.marquee.play(-1);
  const started = director.getTotalFrames();
  clock.step(15_000);
  const last = probe.lit[probe.lit.length - 1]!;
  const end = probe.ends[0]!;
  director.reset();
  return { slot: last.slot, frame: end.frame - started, runMs: end.runMs };
}

describe('the prize marquee on the manual clock', () => {
  it('lights the ring in order, one step a frame, slow, quick from 1.5 s, slow again from 6.5 s', () => {
    const run = ring();
    run.marquee.play(11);
    clock.step(15_000);
    expect(run.lit[0]).toMatchObject({ slot: 0, step: 0, at: 0 });
    expect(run.lit.map((l) => [l.slot, l.step])).toEqual(run.lit.map((_, i) => [i % 12, i]));
    expect(new Set(run.lit.map((l) => l.frame)).size).toBe(run.lit.length);
    // The first steps, worked out by hand from 16 ms frames: the step taken in the first frame at
    // or after 1500 ms (1504) is still 300 ms long; the next ones are 100 ms long.
    expect(run.lit.slice(0, 9).map((l) => l.at)).toEqual([0, 304, 608, 912, 1200, 1504, 1808, 1904, 2000]);
    // Every step lasts the speed set in the frame before it, and the next begins in the first frame it is due.
    let due = 0;
    for (const [i, l] of run.lit.entries()) {
      expect(l.at, `step ${i}`).toBeGreaterThanOrEqual(due);
      expect(l.at, `step ${i}`).toBeLessThan(due + FRAME_MS);
      const before = l.at - FRAME_MS;
      due += l.at > 0 && before >= 1500 && before < 6500 ? 100 : 300;
    }
    const quick = run.lit.filter((l, i) => i > 0 && l.at - run.lit[i - 1]!.at < 200).map((l) => l.at);
    expect(Math.min(...quick)).toBeGreaterThan(1500);
    expect(Math.max(...quick)).toBeLessThan(6500 + 100 + FRAME_MS);
  });

  it.each([
    ['the first slot', 0],
    ['a middle slot', 5],
    ['the last slot', 11],
  ])('stops on %s after at least 7000 ms, in the frame after it lit, and finishes once', (_what, won) => {
    const run = ring();
    run.marquee.play(won);
    clock.step(15_000);
    expect(run.ends).toHaveLength(1);
    const [end] = run.ends;
    expect(end).toMatchObject({ reason: 'won', wonSlot: won, litSlot: won });
    expect(end!.runMs).toBeGreaterThanOrEqual(7000);
    const last = run.lit[run.lit.length - 1]!;
    expect(last.slot).toBe(won);
    expect(end!.frame).toBe(last.frame + 1);
    // It circled: the won slot was lit before the run time was over.
    expect(run.lit.some((l) => l.slot === won && l.at < 7000)).toBe(true);
    expect(run.marquee.running).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it('stops in the first frame at or after 7000 ms when the slot lit last before it is the won one', () => {
    const probe = lastLitBeforeRunTime();
    const run = ring();
    run.marquee.play(probe.slot);
    const started = director.getTotalFrames();
    clock.step(15_000);
    expect(run.ends[0]).toMatchObject({ reason: 'won', litSlot: probe.slot, runMs: probe.runMs });
    expect(run.ends[0]!.frame - started).toBe(probe.frame);
    expect(probe.runMs).toBeGreaterThanOrEqual(7000);
    expect(probe.runMs).toBeLessThan(7000 + FRAME_MS);
  });

  it('takes one step in a late 250 ms frame and does not catch up afterwards', async () => {
    const run = ring();
    run.marquee.play(3);
    clock.step(3000);
    const stepsBefore = run.lit.length;
    const timeBefore = run.marquee.elapsedMs;
    clock.frameInterval = 250;
    await clock.nextFrame();
    clock.frameInterval = 1000 / 60;
    const lateFrame = director.getTotalFrames();
    expect(run.marquee.elapsedMs - timeBefore).toBe(250);
    expect(run.lit.length - stepsBefore).toBeLessThanOrEqual(1);
    clock.step(15_000);
    // Behind the clock, the lamp steps in each of the next frames, one step a frame, until it has caught up.
    const after = run.lit.filter((l) => l.frame > lateFrame).slice(0, 2);
    expect(after.map((l) => l.frame)).toEqual([lateFrame + 1, lateFrame + 2]);
    expect(new Set(run.lit.map((l) => l.frame)).size).toBe(run.lit.length);
    expect(run.ends[0]).toMatchObject({ reason: 'won', litSlot: 3 });
  });

  it.each([
    ['no won slot (-1)', -1, 'none'],
    ['a slot past the ring (12 of 12)', 12, 'outside'],
  ] as const)('ends with %s at the first frame at or after 7000 ms', (_what, won, reason) => {
    const run = ring();
    run.marquee.play(won);
    clock.step(15_000);
    expect(run.ends).toHaveLength(1);
    expect(run.ends[0]).toMatchObject({ reason, wonSlot: won });
    expect(run.ends[0]!.runMs).toBeGreaterThanOrEqual(7000);
    expect(run.ends[0]!.runMs).toBeLessThan(7000 + FRAME_MS);
    if (reason === 'outside') expect(String(errors.mock.calls[0]?.[0])).toContain('中奖位置 12 不在 0 到 11 之间');
    else expect(errors).not.toHaveBeenCalled();
  });

  it('runs the lottery ring of 16 slots, stopping on the last one, with a slot named after the start', () => {
    const run = ring(SEAL_CHARM_RING);
    run.marquee.play();
    clock.step(1000);
    run.marquee.setWonSlot(15);
    clock.step(15_000);
    expect(Math.max(...run.lit.map((l) => l.slot))).toBe(15);
    expect(run.ends[0]).toMatchObject({ reason: 'won', litSlot: 15 });
  });

  it('stops stepping when stopped or when its node goes away, without finishing', () => {
    const run = ring();
    run.marquee.play(4);
    clock.step(1000);
    run.marquee.stop();
    const steps = run.lit.length;
    clock.step(15_000);
    expect(run.lit).toHaveLength(steps);
    expect(run.ends).toHaveLength(0);
    run.marquee.play(4);
    run.marquee.node.destroy();
    clock.step(15_000);
    expect(run.ends).toHaveLength(0);
  });
});
