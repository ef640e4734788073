/*
 * Drives the audio engine without hearing anything: the tests advance the shared runtime clock by
 * hand and read the outcome from voice ids, states and the operation log. The first suite builds a
 * fresh engine for each test, so ids, log and volumes start anew. The second goes through
 * AudioSource, which plays on the module-wide engine, and so resets that engine and the director
 * after each test. Neither suite resets the clock, so the checks rest on time passed, not on
 * absolute readings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../asset/AudioClip';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { clock } from '../time/Clock';
import { AudioEngine, audioEngine } from './AudioEngine';
import { AudioSource } from './AudioSource';

/**
 * The duration is what the engine computes a voice's end timer from, so a clip needs no audio data
 * to finish on time.
 */
function clip(url: string, duration: number): AudioClip {
  const c = new AudioClip();
  c.url = url;
  c.duration = duration;
  return c;
}

describe('AudioEngine (silent, recording)', () => {
  let audio: AudioEngine;
  beforeEach(() => {
    audio = new AudioEngine();
  });

  it('plays an effect to its end on the clock and then calls its finish callback once', async () => {
    const done = vi.fn();
    const id = audio.play(clip('audioNew/matchingOver', 1.5), false, 0.5);
    audio.setFinishCallback(id, done);
    // The end timer was armed for 1500 ms, so the voice still plays here, at offset 0 + 1000 /
    // 1000 = 1 s.
    await clock.advance(1000);
    expect(audio.getState(id)).toBe('playing');
    expect(audio.getCurrentTime(id)).toBeCloseTo(1, 5);
    await clock.advance(500);
    expect(done).toHaveBeenCalledTimes(1);
    // A finished voice is dropped from the engine's map, and an id that is not in the map reads as
    // stopped.
    expect(audio.getState(id)).toBe('stopped');
    expect(audio.log.map((e) => [e.op, e.clip, e.volume])).toEqual([
      ['play', 'audioNew/matchingOver', 0.5],
      ['finish', 'audioNew/matchingOver', 0.5],
    ]);
  });

  it('does not finish a looping voice, nor call back when a voice is stopped', async () => {
    const done = vi.fn();
    const loop = audio.play(clip('loop', 1), true);
    const once = audio.play(clip('once', 1));
    audio.setFinishCallback(loop, done);
    audio.setFinishCallback(once, done);
    // Stopping clears the end timer, so the callback set above has nothing left to run it.
    audio.stop(once);
    await clock.advance(2500);
    expect(audio.getState(loop)).toBe('playing');
    // A looping voice gets no end timer and its position wraps: 2.5 s into a 1 s clip is 2.5 % 1 =
    // 0.5.
    expect(audio.getCurrentTime(loop)).toBeCloseTo(0.5, 5);
    expect(done).not.toHaveBeenCalled();
  });

  it('pauses the time of a voice and resumes where it stood', async () => {
    const done = vi.fn();
    const id = audio.play(clip('voice', 2));
    audio.setFinishCallback(id, done);
    await clock.advance(500);
    audio.pause(id);
    // Pausing stored the offset 0.5 and cleared the timer, so these five seconds count for
    // nothing.
    await clock.advance(5000);
    expect(done).not.toHaveBeenCalled();
    expect(audio.getCurrentTime(id)).toBeCloseTo(0.5, 5);
    audio.resume(id);
    // Resuming arms a timer for the remainder, (2 - 0.5) * 1000 = 1500 ms, so 1499 ms fall just
    // short of the end.
    await clock.advance(1499);
    expect(done).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('pauses and resumes all, and stops all including the music', async () => {
    const a = audio.play(clip('a', 10));
    const m = audio.playMusic(clip('bgm', 10), true);
    audio.pauseAll();
    expect([audio.getState(a), audio.getState(m)]).toEqual(['paused', 'paused']);
    audio.resumeAll();
    expect([audio.getState(a), audio.isMusicPlaying()]).toEqual(['playing', true]);
    // Ending the music voice also sets the music id back to -1, which is why the music check below
    // answers false.
    audio.stopAll();
    expect(audio.activeIds()).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('keeps one music track: a new one replaces the old', () => {
    const first = audio.playMusic(clip('hall', 30), true);
    // The engine keeps this volume as well as applying it to the current track, so the next track
    // starts at 0.3 too.
    audio.setMusicVolume(0.3);
    const second = audio.playMusic(clip('battle', 30), true);
    expect(audio.getState(first)).toBe('stopped');
    expect(audio.getMusicId()).toBe(second);
    expect(audio.getVolume(second)).toBe(0.3);
    // A paused track keeps its music id, which is how resumeMusic finds it again; stopMusic gives
    // the id up.
    audio.pauseMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    audio.resumeMusic();
    expect(audio.isMusicPlaying()).toBe(true);
    audio.stopMusic();
    expect(audio.getMusicId()).toBe(-1);
  });

  it('applies volumes: per voice, and the effects volume to effects only', () => {
    const own = audio.play(clip('own', 5), false, 0.8);
    const fx = audio.playEffect(clip('fx', 5));
    audio.setEffectsVolume(0.25);
    expect([audio.getVolume(own), audio.getVolume(fx)]).toEqual([0.8, 0.25]);
    // Finite values are clamped to 0-1, so 7 becomes 1; NaN is refused and the voice keeps the
    // volume it had.
    audio.setVolume(own, 7);
    expect(audio.getVolume(own)).toBe(1);
    audio.setVolume(own, Number.NaN);
    expect(audio.getVolume(own)).toBe(1);
  });

  it('answers -1 for a missing or released clip and plays nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const gone = clip('gone', 1);
    gone.destroy();
    expect(audio.play(null)).toBe(-1);
    expect(audio.play(gone)).toBe(-1);
    // The clip is refused before an id is taken or an entry recorded, so the log stays empty.
    expect(audio.log).toEqual([]);
    err.mockRestore();
  });

  it('keeps going when a finish callback throws', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const id = audio.play(clip('x', 0.1));
    // This throws at 100 ms inside the clock's timer; the engine catches and reports it, so the
    // voice due at 200 ms still finishes.
    audio.setFinishCallback(id, () => {
      throw new Error('listener bug');
    });
    const next = audio.play(clip('y', 0.2));
    const done = vi.fn();
    audio.setFinishCallback(next, done);
    await clock.advance(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('AudioSource', () => {
  afterEach(() => {
    audioEngine.reset();
    director.reset();
  });

  it('plays its clip on the node, pauses while disabled and stops when destroyed', async () => {
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node('hall');
    scene.addChild(node);
    const src = node.addComponent(AudioSource);
    src.clip = clip('bgm/hall', 20);
    src.loop = true;
    src.volume = 0.6;
    src.play();
    // Keep the id now: once the voice has stopped, src.audioId answers -1 and could no longer be
    // used to ask for its state.
    const id = src.audioId;
    expect(src.isPlaying).toBe(true);
    expect(audioEngine.getVolume(id)).toBe(0.6);

    node.active = false;
    expect(audioEngine.getState(id)).toBe('paused');
    node.active = true;
    expect(audioEngine.getState(id)).toBe('playing');

    node.destroy();
    // The voice is stopped in onDestroy, which runs at the end of the frame and not inside
    // destroy().
    await clock.nextFrame();
    expect(audioEngine.getState(id)).toBe('stopped');
  });

  it('does not resume on enable what was paused on purpose', () => {
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node('battle');
    scene.addChild(node);
    const src = node.addComponent(AudioSource);
    src.clip = clip('bgm/battle', 20);
    src.play();
    src.pause();
    // The voice is already paused, so onDisable does not mark it as paused by disabling, and
    // onEnable then finds nothing to resume.
    node.active = false;
    node.active = true;
    expect(audioEngine.getState(src.audioId)).toBe('paused');
  });
});
