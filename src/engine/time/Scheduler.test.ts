/*
 * Checks when callbacks scheduled on a component run, by stepping the shared clock by hand and
 * comparing run times or counts. Advancing the clock emits a frame every 1/60 s, and schedules
 * progress with those frames. Each test gets a new scene holding one node with one component, then
 * pauses, deactivates, reschedules or destroys to see what the schedule does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { clock } from './Clock';
import { REPEAT_FOREVER } from './Scheduler';

class Host extends Component {}

let scene: Scene;
let node: Node;
let host: Host;

/** Clock times (ms, rounded) at which the returned callback ran. */
function recorder(): { times: number[]; cb: () => void } {
  const times: number[] = [];
  return { times, cb: () => times.push(Math.round(clock.elapsed())) };
}

// Expected times are absolute clock readings, so the tests depend on the clock standing at 0 once
// this has run.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  node = new Node('host');
  host = node.addComponent(Host);
  scene.addChild(node);
});

describe('component schedules', () => {
  // Repeat counts the runs after the first, so 2 gives three. A delay replaces the first interval:
  // 0.3 s after a 0.1 s delay runs at 100 and 400.
  it.each([
    // interval s, repeat, delay s -> fire times in ms within 1.2 s (frames every 16.7 ms)
    { interval: 0.5, repeat: REPEAT_FOREVER, delay: 0, times: [500, 1000] },
    { interval: 0.2, repeat: 2, delay: 0, times: [200, 400, 600] },
    { interval: 0.3, repeat: 1, delay: 0.1, times: [100, 400] },
    { interval: 0.6, repeat: REPEAT_FOREVER, delay: 0.5, times: [500, 1100] },
  ])('interval $interval, repeat $repeat, delay $delay', async ({ interval, repeat, delay, times }) => {
    const r = recorder();
    host.schedule(r.cb, interval, repeat, delay);
    await clock.advance(1200);
    expect(r.times).toEqual(times);
  });

  it('interval 0 runs every frame; scheduleOnce runs once', async () => {
    const every = recorder();
    const once = recorder();
    const later = recorder();
    host.schedule(every.cb);
    host.scheduleOnce(once.cb);
    host.scheduleOnce(later.cb, 0.25);
    await clock.advance(300);
    // 300 ms holds 18 frames of 16.67 ms, the last due exactly at the end.
    expect(every.times).toHaveLength(18);
    expect(once.times).toEqual([17]);
    expect(later.times).toEqual([250]);
  });

  it('a long frame catches up every interval it covers', () => {
    const r = recorder();
    host.schedule(r.cb, 0.1);
    // One 0.35 s frame, given straight to the director because the clock would split it into short
    // ones; a fourth run would need 0.4 s.
    director.tick(0.35);
    expect(r.times).toHaveLength(3);
  });

  it('binds the component as this and stops on unschedule', async () => {
    let self: unknown;
    let n = 0;
    function cb(this: unknown) {
      self = this;
      n++;
    }
    host.schedule(cb, 0.1);
    await clock.advance(250);
    host.unschedule(cb);
    await clock.advance(500);
    expect(self).toBe(host);
    expect(n).toBe(2);
  });

  it('pauses while the node is inactive or the director paused, keeping progress', async () => {
    const r = recorder();
    host.schedule(r.cb, 0.5);
    await clock.advance(300);
    node.active = false;
    await clock.advance(1000);
    node.active = true;
    director.pause();
    await clock.advance(1000);
    director.resume();
    await clock.advance(300);
    // 300 ms of progress survives the 2000 ms halt, so the remaining 200 ms end at 2500.
    expect(r.times).toEqual([2500]);
  });

  it('is cancelled when the component is destroyed, even by its own callback', async () => {
    const r = recorder();
    host.schedule(r.cb, 0.1);
    host.schedule(() => node.destroy(), 0.25);
    await clock.advance(1000);
    expect(r.times).toEqual([100, 200]);
    expect(host.isValid).toBe(false);
  });

  it('scheduling again restarts with the new settings', async () => {
    const r = recorder();
    host.schedule(r.cb, 0.5);
    await clock.advance(400);
    // Repeat 0 means a single run, at 400 + 200 = 600; the replaced schedule would have run at
    // 500.
    host.schedule(r.cb, 0.2, 0);
    await clock.advance(1000);
    expect(r.times).toEqual([600]);
  });
});
