/*
 * Runs GpuWarmUp against a hand-made WebGL context and a plain object standing in for the canvas,
 * so no GPU is needed. Time moves on through clock.step, and the fence signals when a test sets
 * the shared state. The cases follow one warm-up from start through poll to end, then the ways out
 * of it: timeout, lost context, no fence, an early end and a failing draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../time/Clock';
import { type FenceContext, GpuWarmUp, WARM_UP_MAX_MS } from './GpuWarmUp';

/** A context whose fence signals when the test says so. */
function fakeContext(opts: { fence?: boolean } = {}) {
  // The tests' draw callbacks push into this same array, which is what lets the order of draw,
  // fence and flush be checked.
  const calls: string[] = [];
  const state = { signalled: false, lost: false, deleted: 0 };
  // An empty object is enough, since the fence is only compared by identity.
  const sync = {} as WebGLSync;
  const gl: FenceContext = {
    SYNC_GPU_COMMANDS_COMPLETE: 0x9117,
    SYNC_STATUS: 0x9114,
    SIGNALED: 0x9119,
    fenceSync: () => {
      calls.push('fence');
      return opts.fence === false ? null : sync;
    },
    // 0x9118 is simply not SIGNALED; poll tests for equality, so it counts as still waiting.
    getSyncParameter: (s, pname) => (s === sync && pname === 0x9114 && state.signalled ? 0x9119 : 0x9118),
    deleteSync: () => {
      state.deleted++;
    },
    flush: () => {
      calls.push('flush');
    },
    isContextLost: () => state.lost,
  };
  return { gl, calls, state };
}

describe('GpuWarmUp', () => {
  beforeEach(() => clock.reset('manual'));
  afterEach(() => clock.reset('manual'));

  it('draws, fences and flushes in that order, and hides the surface until the GPU is through', () => {
    const { gl, calls, state } = fakeContext();
    const surface = { style: { visibility: '' } };
    const warm = GpuWarmUp.start(gl, surface, () => calls.push('draw'));
    expect(calls).toEqual(['draw', 'fence', 'flush']);
    expect(surface.style.visibility).toBe('hidden');
    clock.step(100);
    expect(warm!.poll()).toBe(false);
    expect(surface.style.visibility).toBe('hidden');
    state.signalled = true;
    expect(warm!.poll()).toBe(true);
    expect(surface.style.visibility).toBe('');
    expect(state.deleted).toBe(1);
    // poll has already ended the warm-up, so this second end must not delete the fence again.
    warm!.end();
    expect(state.deleted).toBe(1);
  });

  it.each([
    { name: 'when the fence never signals, after the longest wait', lost: false, wait: WARM_UP_MAX_MS },
    { name: 'when the context is lost', lost: true, wait: 0 },
  ])('shows the surface $name', ({ lost, wait }) => {
    const { gl, state } = fakeContext();
    const surface = { style: { visibility: '' } };
    const warm = GpuWarmUp.start(gl, surface, () => {})!;
    // With a wait of 500 the clock stands at 499 here, so poll still says no; the later step of 1
    // reaches 500, which counts as too long. With a wait of 0 the lost context alone must end it.
    clock.step(Math.max(0, wait - 1));
    if (wait > 0) expect(warm.poll()).toBe(false);
    state.lost = lost;
    clock.step(1);
    expect(warm.poll()).toBe(true);
    expect(surface.style.visibility).toBe('');
  });

  it('leaves the surface shown where the context gives no fence, and shows it when ended early', () => {
    const none = fakeContext({ fence: false });
    const surface = { style: { visibility: '' } };
    expect(GpuWarmUp.start(none.gl, surface, () => {})).toBeNull();
    expect(surface.style.visibility).toBe('');

    const { gl, state } = fakeContext();
    const warm = GpuWarmUp.start(gl, surface, () => {})!;
    warm.end();
    expect(surface.style.visibility).toBe('');
    expect(state.deleted).toBe(1);
  });

  it('hides nothing when the draw fails', () => {
    const { gl, calls } = fakeContext();
    const surface = { style: { visibility: '' } };
    expect(() =>
      GpuWarmUp.start(gl, surface, () => {
        throw new Error('no draw');
      }),
    ).toThrow('no draw');
    // The draw runs before the fence and the hiding, so its error leaves nothing to undo.
    expect(calls).toEqual([]);
    expect(surface.style.visibility).toBe('');
  });
});
