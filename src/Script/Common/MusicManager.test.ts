/*
 * Runs the music wrapper on the engine's audio and asset modules and judges it by the play states
 * and volumes the engine reports. Two sounds, 5 and 60 seconds long, are registered once for all
 * tests, while each test builds its own wrapper. The shared user record and the console spies are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { AudioClip } from '../../engine/asset/AudioClip';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { clock } from '../../engine/time/Clock';
import { Global, resetGlobal } from '../Main/Global';
import { MusicManagerClass } from './MusicManager';

assetDb.addArt('test/music/click', { kind: 'sound', duration: 5 });
assetDb.addArt('test/music/theme', { kind: 'sound', duration: 60 });

afterEach(() => {
  vi.restoreAllMocks();
  resetGlobal();
});

describe('MusicManager', () => {
  it('remembers the last effect per address, so stopping by clip stops only that one', async () => {
    const music = new MusicManagerClass();
    const first = await music.addEffect('test/music/click');
    // The same address again: this id replaces the first one in the map, so the stop below cannot
    // reach the first play.
    const second = await music.addEffect('test/music/click', true);
    expect([audioEngine.getState(first!), audioEngine.getState(second!)]).toEqual(['playing', 'playing']);
    // A new clip object with only its address set is enough, since the lookup goes by address and
    // not by object.
    const clip = new AudioClip();
    clip.url = 'test/music/click';
    music.stopEffectByCache(clip);
    expect([audioEngine.getState(first!), audioEngine.getState(second!)]).toEqual(['playing', 'stopped']);
  });

  it('plays nothing for a clip that cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const music = new MusicManagerClass();
    const id = music.addEffect('test/music/none');
    await clock.advance(10_000);
    await expect(id).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('资源加载失败/不存在', 'test/music/none');
    expect(audioEngine.activeIds()).toEqual([]);
  });

  it('loops the music track, audible only while the music setting is on', async () => {
    const music = new MusicManagerClass();
    const theme = (await new Promise<AudioClip>((resolve) =>
      assetDb.load('test/music/theme', AudioClip, (_e, c) => resolve(c!)),
    )) as AudioClip;
    // With the setting off the track still starts, only at volume 0.
    Global.userInfo = { openMusic: false };
    const id = music.addMusic(theme);
    expect([audioEngine.isLoop(id), audioEngine.getMusicVolume()]).toEqual([true, 0]);
    // Changing the record does not touch the volume by itself. The setting is read again on
    // resume, so pausing still gives 0 and resuming then gives 1.
    Global.userInfo = { openMusic: true };
    music.pauseMusic();
    expect(audioEngine.getMusicVolume()).toBe(0);
    music.resumeMusic();
    expect([audioEngine.getState(id), audioEngine.getMusicVolume()]).toEqual(['playing', 1]);
  });
});
