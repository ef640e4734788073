import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextAsset } from '../../../engine/asset/TextAsset';
import { Node } from '../../../engine/core/Node';
import { sys } from '../../../engine/platform/Sys';
import { clock } from '../../../engine/time/Clock';
import { HotUpdate, STALL_TIMEOUT_MS, versionCompareHandle, versionConvert } from './HotUpdate';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the version comparison', () => {
  it.each<[string, string, 'up to date' | 'newer remote']>([
    ['1.0.9', '1.0.10', 'newer remote'],
    ['1.0.10', '1.0.9', 'up to date'],
    ['1.2', '1.2.0', 'newer remote'],
    ['1.2.0', '1.2', 'up to date'],
    ['1.2.0', '1.2.0', 'up to date'],
    ['2.0.0', '1.9.99', 'up to date'],
    ['1.0.0', '1.0.1', 'newer remote'],
  ])('local %s against remote %s: %s', (local, remote, outcome) => {
    expect(versionCompareHandle(local, remote) >= 0 ? 'up to date' : 'newer remote').toBe(outcome);
  });

  it('answers local minus remote at the first part that differs', () => {
    expect(versionCompareHandle('1.0.9', '1.0.10')).toBe(-1);
    expect(versionCompareHandle('3.1', '1.7')).toBe(2);
    expect(versionCompareHandle('1.2', '1.2.0')).toBe(-1);
    expect(versionCompareHandle('1.2.0', '1.2')).toBe(0);
  });

  it.each([
    ['1.2.3', 1002003],
    ['10.0.1', 10000001],
    ['1.1000.3', 1003],
  ])('versionConvert(%s) is %i', (version, number) => {
    expect(versionConvert(version)).toBe(number);
  });
});

describe('HotUpdate outside a native build', () => {
  it('a browser build completes at once and touches nothing', async () => {
    const hot = new Node('Canvas').addComponent(HotUpdate);
    await hot.init();
    expect(hot._am).toBeNull();
  });

  it('runs on native builds other than Windows', () => {
    expect(HotUpdate.shouldRun()).toBe(false);
    sys.set({ isNative: true, isBrowser: false, os: 'Windows' });
    expect(HotUpdate.shouldRun()).toBe(false);
    sys.set({ os: 'Android' });
    expect(HotUpdate.shouldRun()).toBe(true);
  });

  it('without a local manifest, start-up goes on at once', async () => {
    sys.set({ isNative: true, isBrowser: false, os: 'iOS' });
    const hot = new Node('Canvas').addComponent(HotUpdate);
    await hot.init();
    expect(console.log).toHaveBeenCalledWith('未能加载本地清单...');
    expect(hot._updating).toBe(false);
  });
});

describe('HotUpdate never holds start-up', () => {
  it('goes on when the asset manager has reported nothing for the stall time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sys.set({ isNative: true, isBrowser: false, os: 'Android' });
    const hot = new Node('Canvas').addComponent(HotUpdate);
    const manifest = new TextAsset();
    manifest.text = JSON.stringify({
      version: '1.0.0',
      remoteManifestUrl: 'http://127.0.0.1:9/project.manifest',
      assets: {},
    });
    hot.manifestUrl = manifest;
    hot.requestTimeoutMs = 10 * STALL_TIMEOUT_MS;
    // A port whose requests never end, whatever their time-out says.
    hot.downloader = { get: () => new Promise(() => {}) };
    let done = false;
    void hot.init().then(() => {
      done = true;
    });
    await clock.advance(STALL_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await clock.advance(1);
    expect(done).toBe(true);
    expect(hot._updating).toBe(false);
  });
});
