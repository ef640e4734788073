/*
 * Plays keyframe clips on a node in a running scene, moves the clock by milliseconds, then reads
 * back the node's properties and the events raised. Each test starts from a fresh scene with a
 * looping two-second clip and a single one-second clip, and one shared log keeps the events in the
 * order they came.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { clock } from '../time/Clock';
import { Animation, AnimationEvent } from './Animation';

let node: Node;
let anim: Animation;
let events: string[];

beforeEach(() => {
  const scene = new Scene();
  director.runScene(scene);
  node = new Node('box');
  scene.addChild(node);
  anim = node.addComponent(Animation);
  anim.addClip({
    name: 'fly',
    duration: 2,
    wrapMode: 'loop',
    curves: {
      position: [
        { time: 0, value: [0, 0] },
        { time: 2, value: [200, 100] },
      ],
    },
  });
  anim.addClip({
    name: 'once',
    duration: 1,
    wrapMode: 'normal',
    curves: {
      opacity: [
        { time: 0, value: 0 },
        { time: 1, value: 255 },
      ],
    },
  });
  events = [];
  // PLAY is not recorded, so the expected lists hold no entry for a clip starting.
  for (const e of [AnimationEvent.LAST_FRAME, AnimationEvent.FINISHED, AnimationEvent.STOP]) {
    node.on(e, (name: string) => events.push(`${e}:${name}@${clock.elapsed().toFixed(0)}`));
  }
});

describe('Animation', () => {
  it('moves the node along its keys and raises the last-frame event at every pass of a loop', async () => {
    anim.play('fly');
    await clock.advance(1000);
    expect(node.x).toBeCloseTo(100, 0);
    expect(node.y).toBeCloseTo(50, 0);
    await clock.advance(1100);
    // This makes 4100 ms in all, past the two-second clip's end at 2000 and 4000, hence two
    // events.
    await clock.advance(2000);
    expect(events.filter((e) => e.startsWith('lastframe'))).toHaveLength(2);
    expect(anim.playing).toBe('fly');
  });

  it('a single play reaches its last frame once, holds its end and finishes', async () => {
    anim.play('once');
    await clock.advance(1500);
    await clock.advance(1500);
    expect(events.map((e) => e.split('@')[0])).toEqual(['lastframe:once', 'finished:once']);
    expect(node.opacity).toBe(255);
    expect(anim.playing).toBeNull();
  });

  it('stop ends it without a last frame; a listener that stops at the last frame ends the loop', async () => {
    anim.play('fly');
    await clock.advance(500);
    anim.stop();
    await clock.advance(3000);
    expect(events.map((e) => e.split('@')[0])).toEqual(['stop:fly']);
    events.length = 0;
    // Added after the recorder, so "lastframe" is logged before the "stop" this raises. update()
    // sees the clip gone after the event and returns, so 5000 ms gives one pass.
    node.once(AnimationEvent.LAST_FRAME, () => anim.stop());
    anim.play('fly');
    await clock.advance(5000);
    expect(events.map((e) => e.split('@')[0])).toEqual(['lastframe:fly', 'stop:fly']);
  });

  it('refuses a clip without duration or with keys out of order, and an unknown name', () => {
    // With a duration of 0, a looping clip would never leave update()'s while loop, as subtracting
    // 0 does not bring the time down.
    expect(() => anim.addClip({ name: 'x', duration: 0, wrapMode: 'normal', curves: {} })).toThrow();
    expect(() =>
      anim.addClip({
        name: 'y',
        duration: 1,
        wrapMode: 'normal',
        curves: {
          scale: [
            { time: 1, value: 1 },
            { time: 0, value: 2 },
          ],
        },
      }),
    ).toThrow();
    const err = console.error;
    console.error = () => {};
    expect(anim.play('nope')).toBe(false);
    console.error = err;
  });
});
