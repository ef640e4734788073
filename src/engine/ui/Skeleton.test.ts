/*
 * Checks how a Skeleton plays, queues and clears animations by moving the shared clock forward and
 * reading back what completed and when. Before each test a fresh node joins a running scene with
 * four animations of known length and a listener that writes to `done`. The tests start or queue
 * animations, await `clock.advance`, then compare `done` with the expected moments. Durations are
 * in seconds, while the clock counts milliseconds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SkeletonData } from '../asset/SkeletonData';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { clock } from '../time/Clock';
import { Skeleton, type TrackEntry } from './Skeleton';

let sk: Skeleton;
let done: string[];

function data(animations: Record<string, number>): SkeletonData {
  const d = new SkeletonData();
  d.animations = animations;
  return d;
}

beforeEach(() => {
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('girl');
  sk = n.addComponent(Skeleton);
  scene.addChild(n);
  sk.skeletonData = data({ play: 0.5, speak: 1, stop: 0.25, blink: 0 });
  done = [];
  sk.setCompleteListener((e: TrackEntry) =>
    done.push(`${e.trackIndex}:${e.animation.name}@${clock.elapsed().toFixed(0)}`),
  );
});

describe('Skeleton', () => {
  it('completes a single play once, after its duration in frame time', async () => {
    sk.setAnimation(0, 'play', false);
    await clock.advance(490);
    expect(done).toEqual([]);
    await clock.advance(100);
    expect(done).toEqual(['0:play@500']);
    await clock.advance(1000);
    expect(done).toHaveLength(1);
    expect(sk.animation).toBe('play');
    expect(sk.getCurrent(0)?.isComplete).toBe(true);
  });

  it('completes a loop at every pass and honours timeScale and paused', async () => {
    sk.setAnimation(1, 'speak', true);
    await clock.advance(2010);
    expect(done).toEqual(['1:speak@1000', '1:speak@2000']);
    // At double speed 1000 ms plays two seconds of the one-second loop, so two more passes raise
    // the count from 2 to 4.
    sk.timeScale = 2;
    await clock.advance(1000);
    expect(done).toHaveLength(4);
    sk.paused = true;
    await clock.advance(2000);
    expect(done).toHaveLength(4);
    // The director is paused before the skeleton's own pause is lifted, so from here on only the
    // director holds playback still.
    director.pause();
    sk.paused = false;
    await clock.advance(2000);
    expect(done).toHaveLength(4);
  });

  it('starts queued animations when the one before ends, carrying the time over', async () => {
    sk.setAnimation(0, 'play', false);
    sk.addAnimation(0, 'stop', false, 0.25);
    // At 500 ms `stop` becomes the current entry and waits out its 0.25 s delay there, so it is
    // already reported at 600 ms and completes at 500 + 250 + 250 = 1000.
    await clock.advance(600);
    expect(sk.animation).toBe('stop');
    await clock.advance(400);
    expect(done).toEqual(['0:play@500', '0:stop@1000']);
    // A listener may start the next animation itself.
    sk.setCompleteListener((e) => {
      done.push(e.animation.name);
      if (e.animation.name === 'stop') sk.setAnimation(0, 'speak', false);
    });
    sk.setAnimation(0, 'stop', false);
    // `stop` ends after 250 ms and the `speak` started by the listener needs 1000 more, so 1300
    // covers both.
    await clock.advance(1300);
    expect(done.slice(2)).toEqual(['stop', 'speak']);
  });

  it('plays on several tracks and clears them', async () => {
    sk.setAnimation(0, 'speak', true);
    sk.setAnimation(3, 'stop', false);
    sk.setAnimation(0, 'play', false); // replaces speak
    await clock.advance(550);
    expect(done).toEqual(['3:stop@250', '0:play@500']);
    sk.clearTracks();
    expect(sk.animation).toBe('');
    expect(sk.getCurrent(3)).toBeNull();
  });

  it('refuses unknown names and a missing skeleton with a warning; a zero-length loop ends once a frame', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(sk.setAnimation(0, 'walk-back', true)).toBeNull();
    sk.setAnimation(0, 'blink', true);
    // A zero-length loop uses up no time, so `_advance` returns after one completion; the three
    // entries come from three updates within these 50 ms.
    await clock.advance(50);
    expect(done).toHaveLength(3);
    sk.skeletonData = null;
    expect(sk.addAnimation(0, 'play', false)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('starts the default animation when data is set', () => {
    sk.defaultAnimation = 'speak';
    sk.skeletonData = data({ speak: 1 });
    expect(sk.animation).toBe('speak');
    expect(sk.getCurrent(0)?.loop).toBe(true);
  });

  it('marks its node for drawing whenever the name on track 0 changes, and only then', async () => {
    const node = sk.node;
    // Reads the flag and resets it, so each call reports only on the step just before it.
    const marked = () => {
      const was = node._drawDirty;
      node._drawDirty = false;
      return was;
    };
    // The order matters, as each step starts from the state the last one left: `stop` waits for
    // the end of the looping one-second `speak`, which 1100 ms passes. New data marks the node
    // even though track 0 is already empty.
    const steps: [string, () => unknown, boolean][] = [
      ['a play on track 0', () => sk.setAnimation(0, 'speak', false), true],
      ['the same name again', () => sk.setAnimation(0, 'speak', true), false],
      ['another track', () => sk.setAnimation(1, 'blink', true), false],
      ['a queued name, not yet playing', () => sk.addAnimation(0, 'stop', true), false],
      ['the queued name starting', () => clock.advance(1100), true],
      ['time passing in a loop', () => clock.advance(600), false],
      ['the track cleared', () => sk.clearTrack(0), true],
      ['new data', () => (sk.skeletonData = data({ play: 1 })), true],
    ];
    marked();
    for (const [what, step, expected] of steps) {
      await step();
      expect({ what, marked: marked() }).toEqual({ what, marked: expected });
    }
  });
});
