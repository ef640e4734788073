/*
 * Tests the screenshot helper, the messages sent to the native host, the version gates and the
 * vibration setting against a simulated platform. Before each test Global is reset, `sent` is
 * emptied and a stub capture that returns `rendered` is installed; the test then picks browser or
 * native through `sys`. Messages from a web view end up in `sent` through the page's
 * `callAndroid`, while the native send is read from a RecordingReflection, so both are compared as
 * the exact JSON text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  capture,
  encodePng,
  fileArea,
  native,
  page,
  pngDataUrl,
  RecordingReflection,
  type RenderedPixels,
  sys,
} from '../../engine';
import { Global, resetGlobal } from '../Main/Global';
import { MainData } from '../Main/MainData';
import { CaptureUtils } from './CaptureUtils';
import { JsCallNativeUtils } from './JsCallNativeUtils';
import { installNativeBridge } from './NativeBridge';
import { NoticeNative } from './NoticeNative';

// A 1 x 2 render: the texture holds the bottom row (red) first, the image wants the top (blue) first.
const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const rendered: RenderedPixels = { width: 1, height: 2, pixels: new Uint8Array([...RED, ...BLUE]) };
const topFirstPng = encodePng(new Uint8Array([...BLUE, ...RED]), 1, 2);

let sent: string[];

/**
 * Both forms count as Android for detectCurrentOs: the native one through `sys.os`, the browser
 * one through "Linux" in the agent and the page's `android` object. The state is set before the
 * bridge is installed, so the installation already sees it.
 */
function androidWebView(native: boolean): void {
  sys.set(
    native
      ? { isNative: true, isBrowser: false, os: 'Android', isMobile: true }
      : { isNative: false, isBrowser: true, os: 'Linux', userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' },
  );
  page.set('android', { callAndroid: (text: string) => sent.push(text) });
  installNativeBridge();
}

beforeEach(() => {
  resetGlobal();
  sent = [];
  capture.install({ render: () => rendered });
});

afterEach(() => {
  capture.install(null);
  // The vibration test assigns this function on the shared MainData object; deleting it here keeps
  // the setting from carrying over into later tests.
  delete (MainData as { getVibrationNotice?: unknown }).getVibrationNotice;
});

describe('CaptureUtils', () => {
  it('gives a browser the PNG data URL, top row first', async () => {
    sys.set({ isBrowser: true, isNative: false });
    expect(await CaptureUtils.setCaptureTexture()).toBe(pngDataUrl(topFirstPng));
  });

  it('saves a native capture under capture/, named by time and size, and removes the folder', async () => {
    sys.set({ isBrowser: false, isNative: true, os: 'Android' });
    const path = await CaptureUtils.setCaptureTexture();
    // The name is 13 digits, the length of a millisecond timestamp, then width 1 and height 2 with
    // no separator, hence the 12.
    expect(path).toMatch(/^\/writable\/capture\/\d{13}12\.png$/);
    expect(fileArea.readBytes(path!)).toEqual(topFirstPng);
    CaptureUtils.removeCaptureFile();
    expect(fileArea.exists('/writable/capture')).toBe(false);
    // The folder is already gone here, so a second removal must be harmless.
    expect(() => CaptureUtils.removeCaptureFile()).not.toThrow();
  });

  it('answers "" when the file cannot be written, and nothing outside a browser or native build', async () => {
    sys.set({ isBrowser: false, isNative: true, os: 'Android' });
    fileArea.writeText('/writable/capture', 'a file where the folder goes');
    // An empty object will do as the node because the stub render takes no argument. A failed
    // write gives '', which callers can tell from the undefined of an unsupported platform below.
    expect(await CaptureUtils.setCaptureTextureNode({} as never)).toBe('');
    sys.set({ isBrowser: false, isNative: false });
    expect(await CaptureUtils.setCaptureTexture()).toBeUndefined();
  });
});

describe('JsCallNativeUtils', () => {
  it('shares a browser screenshot as a data URL in 64', async () => {
    androidWebView(false);
    await JsCallNativeUtils.Call64();
    // The comparison is on text, so the key order matters too. A browser fills only `base64sp`;
    // `localUrl` stays empty.
    expect(sent).toEqual([
      JSON.stringify({ type: 64, data: { isShowScreen: true, base64sp: pngDataUrl(topFirstPng), localUrl: '' } }),
    ]);
  });

  it('sends 64 with both image fields empty when the native write fails', async () => {
    androidWebView(true);
    const reflection = new RecordingReflection();
    native.install(reflection);
    fileArea.writeText('/writable/capture', 'blocked');
    await JsCallNativeUtils.Call64();
    // The JSON is the second argument of the reflected call. The failed capture does not stop the
    // message: it still goes out once.
    expect(reflection.calls.map((c) => c.args[1])).toEqual([
      '{"type":64,"data":{"isShowScreen":true,"base64sp":"","localUrl":""}}',
    ]);
  });

  // The first eight rows are pairs around a threshold: on Android GetShowCloseGame is off at
  // 20230403 and on at 20230404, so the first enabled version is itself included. Thresholds
  // differ between hosts.
  it.each<[string, 'ios' | 'android', number, boolean]>([
    ['GetShowCloseGame', 'android', 20230403, false],
    ['GetShowCloseGame', 'android', 20230404, true],
    ['GetShowCloseGame', 'ios', 20230509, false],
    ['GetShowCloseGame', 'ios', 20230510, true],
    ['GetShowGift', 'android', 20230410, false],
    ['GetShowGift', 'android', 20230411, true],
    ['GetShowGift', 'ios', 20230422, false],
    ['GetShowGift', 'ios', 20230423, true],
    ['GetShowEnableVipSwitch', 'ios', 20230423, true],
  ])('%s on an %s host of %i is %s', (gate, os, version, expected) => {
    Global.window.currentOs = { ios: os === 'ios', android: os === 'android' };
    // The version is a string here and a number in the next test; the gates must accept both.
    Global.currentVersion = String(version);
    expect((JsCallNativeUtils as unknown as Record<string, () => boolean>)[gate]!()).toBe(expected);
  });

  it('GetShowNoVip needs VIP switched on as well as the host version', () => {
    Global.window.currentOs = { ios: true, android: false };
    // This is far above the versions in the table, so the first false comes from `enableVip` and
    // not from the host version.
    Global.currentVersion = 20990101;
    expect(JsCallNativeUtils.GetShowNoVip()).toBe(false);
    Global.enableVip = true;
    expect(JsCallNativeUtils.GetShowNoVip()).toBe(true);
  });
});

describe('NoticeNative', () => {
  it('opens the invite page, and vibrates only with the setting on', () => {
    androidWebView(false);
    NoticeNative.event36();
    NoticeNative.event50();
    (MainData as { getVibrationNotice?: () => boolean }).getVibrationNotice = () => true;
    NoticeNative.event50();
    NoticeNative.event50(60);
    // Four calls give three messages: the first event50 is dropped because no setting exists yet,
    // the second uses the default time of 1000, and the last passes its own 60.
    expect(sent).toEqual(['{"type":36}', '{"type":50,"data":{"time":1000}}', '{"type":50,"data":{"time":60}}']);
  });
});
