/*
 * Drives the shared AudioManager against the engine's audio player and audio sources. It checks
 * that the two settings gate sounds, that a playing can be found again by clip name or path, and
 * that one volume reaches everything. Since the manager is a single object, its recorded ids,
 * sources and volume are cleared before each test and both settings are turned on. Tests flip the
 * settings midway because the manager reads them on each call, and they advance the clock wherever
 * a result depends on time or on the next frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../engine/asset/AudioClip';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { AudioSource } from '../../engine/audio/AudioSource';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { clock } from '../../engine/time/Clock';
import { AudioManager } from './AudioManager';
import { Global, resetGlobal } from './Global';

const MERGE = 'audioNew/effect_main_merge';

function clip(name: string, seconds = 1): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.url = `audioNew/${name}`;
  c.duration = seconds;
  return c;
}

/**
 * Replaces the whole user record, so these two flags are all it holds afterwards.
 */
function settings(effects: boolean, music: boolean): void {
  Global.userInfo = { battleOpenSound: effects, openMusic: music };
}

/** A node in a running scene, so its audio source is enabled. */
function stageNode(): Node {
  const scene = new Scene('s');
  const n = new Node('MainView');
  scene.addChild(n);
  director.runScene(scene);
  return n;
}

beforeEach(() => {
  resetGlobal();
  AudioManager.reset();
  settings(true, true);
});

describe('effects', () => {
  it('with effects off plays nothing and records nothing', async () => {
    settings(false, true);
    const c = clip('buy');
    expect(await AudioManager.play(c)).toBe(false);
    // Effects go back on so that the setting cannot explain the silence: stop finds no id because
    // the refused play never recorded one.
    settings(true, true);
    AudioManager.stop(c);
    expect(audioEngine.log.filter((e) => e.op === 'play' || e.op === 'stop')).toEqual([]);
  });

  it('records the playing under the clip name and path, and acts on it by either', async () => {
    const c = clip('merge', 2);
    const finished = vi.fn();
    // The explicit 0.5 takes the place of the manager's volume of 1, and the returned id is stored
    // under both "merge" and "audioNew/merge".
    const id = await AudioManager.play(c, false, 0.5, finished);
    expect(typeof id).toBe('number');
    expect(audioEngine.getVolume(id as number)).toBe(0.5);
    AudioManager.pause('merge');
    expect(audioEngine.getState(id as number)).toBe('paused');
    // Pausing ignores the setting, but resuming does not, so with effects off the sound stays
    // paused.
    settings(false, true);
    AudioManager.resume('audioNew/merge');
    expect(audioEngine.getState(id as number)).toBe('paused');
    settings(true, true);
    AudioManager.resume('audioNew/merge');
    expect(audioEngine.getState(id as number)).toBe('playing');
    expect(AudioManager.getDuration(c)).toBe(2);
    // No clock time passed while the sound was paused, so 2100 ms is enough to outlast the 2 s
    // clip.
    await clock.advance(2100);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('loads a path first; a path that cannot be loaded logs and plays nothing', async () => {
    const id = await AudioManager.play(MERGE);
    expect(audioEngine.getState(id as number)).toBe('playing');
    // The requested path is recorded beside the loaded clip's own name and url, so the same string
    // finds the playing again.
    AudioManager.stop(MERGE);
    expect(audioEngine.getState(id as number)).toBe('stopped');

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await AudioManager.play('audioNew/no_such_clip')).toBe(false);
    expect(errors).toHaveBeenCalledWith('[AudioManager] 音频加载失败:', 'audioNew/no_such_clip', expect.anything());
  });
});

describe('music', () => {
  it('plays the music track only while music is on, and resumes it only then', async () => {
    // The music setting is checked before the clip, so a valid clip is refused here even though
    // effects are on.
    settings(true, false);
    expect(await AudioManager.playMusic(clip('bgm', 30), true)).toBe(false);
    settings(true, true);
    expect(await AudioManager.playMusic(clip('bgm', 30), true)).toBe(true);
    AudioManager.pauseMusic();
    settings(true, false);
    // With music off this call does nothing, which leaves the track paused until the setting is
    // back on.
    AudioManager.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    settings(true, true);
    AudioManager.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("plays a screen's music on its node's audio source, looping, at the one volume", () => {
    // The node carries no audio source yet; audioSourcePlay adds one. A loaded clip starts within
    // the call, so the source can be inspected without waiting.
    const n = stageNode();
    AudioManager.setVolume(0.4);
    expect(AudioManager.audioSourcePlay(clip('bgm', 30), n)).toBe(true);
    const source = n.getComponent(AudioSource)!;
    expect(source.isPlaying).toBe(true);
    expect(source.loop).toBe(true);
    expect(source.volume).toBe(0.4);
    // The one volume reaches the source too, so a muted game is silent.
    AudioManager.setVolume(0);
    expect(source.volume).toBe(0);
    // Pausing works whatever the setting, while the resume below is refused because music is off
    // by then.
    AudioManager.audioSourcePause(n);
    settings(true, false);
    AudioManager.audioSourceResume(n);
    expect(source.isPlaying).toBe(false);
  });

  // The checks run in the order music, clip, node, and the first that fails decides the log. Music
  // off is an ordinary refusal and logs nothing, hence the null in its row.
  it.each([
    ['music off', false, true, true, null],
    ['no clip', true, false, true, 'audio 没有传'],
    ['no node', true, true, false, 'node 没有传'],
  ])('audioSourcePlay with %s answers false', (_what, music, withClip, withNode, logged) => {
    settings(true, music);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const n = withNode ? stageNode() : null;
    expect(AudioManager.audioSourcePlay(withClip ? clip('bgm') : null, n)).toBe(false);
    if (logged) expect(log).toHaveBeenCalledWith(logged);
    else expect(log).not.toHaveBeenCalled();
  });

  it('stops everything again on the next frame while another host page is in front', async () => {
    // The location type has to be set before playing, because it is read at the moment the source
    // starts.
    Global.gameLocationType = 2;
    const n = stageNode();
    AudioManager.audioSourcePlay(clip('bgm', 30), n);
    // The music does start; the stop is only queued for the end of the director's next update,
    // which the 20 ms advance brings.
    expect(n.getComponent(AudioSource)!.isPlaying).toBe(true);
    await clock.advance(20);
    expect(n.getComponent(AudioSource)!.isPlaying).toBe(false);
  });
});

it('setVolume scales every recorded sound, the music and the effects', async () => {
  const id = (await AudioManager.play(clip('a', 5), true)) as number;
  await AudioManager.playMusic(clip('bgm', 30), true);
  // Both sounds started at volume 1, so the 0.25 read back below shows that the change reaches
  // sounds already playing, not just later ones.
  AudioManager.setVolume(0.25);
  expect(AudioManager.volume).toBe(0.25);
  expect(audioEngine.getVolume(id)).toBe(0.25);
  expect(audioEngine.getMusicVolume()).toBe(0.25);
  expect(audioEngine.getEffectsVolume()).toBe(0.25);
});
