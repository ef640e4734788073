/*
 * Drives the native bridge from both ends: messages go out through the sender installed on the
 * window, and host answers are pushed in through NativeBridge.receive. Each test first picks a
 * platform with browser() or nativeBuild(), which set sys and then install the bridge. Outgoing
 * text lands in `sent` for web hosts and in the RecordingReflection's calls for native builds. The
 * tests then check the callbacks, the flags on Global and the pause mask held by GameModule,
 * moving the engine clock by hand instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director, Node, native, page, RecordingReflection, Scene, sys, tap } from '../../engine';
import { fakePageFrames } from '../../engine/platform/FakePageFrames';
import { NativeInput } from '../../framework/components/input/NativeInput';
import { realNamePageUrl } from '../Common/config';
import { GameModule } from '../Game/Manager/GameModule';
import { Global, resetGlobal } from '../Main/Global';
import { HostMsg, RewardVideoType } from './HostMessage';
import { installNativeBridge, NativeBridge, rewardVideoTooSoonTip } from './NativeBridge';

/**
 * The Linux agent serves as the Android browser in these tests, while the Windows one leaves both
 * currentOs flags false.
 */
const LINUX_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const WINDOWS_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

/**
 * Both arrays are replaced before each test. The fake hosts and gameTip push through these
 * variables, so they fill the array of the running test.
 */
let sent: string[];
let tips: string[];

/**
 * Looks the sender up on every call, so it uses whichever bridge was installed last. The casts let
 * tests pass malformed or missing messages that the types would refuse.
 */
function send(message?: unknown, success?: unknown, failure?: unknown): void {
  Global.window.Belmic_jsCallNative!(message as object, success as never, failure as never);
}

/** A browser page; `host` puts the matching web-view object on it. */
function browser(ua: string, host: 'android' | 'webkit' | null): void {
  // `os` stays 'Linux' for every browser case, so the user agent is the only thing that tells the
  // platforms apart.
  sys.set({ isBrowser: true, isNative: false, os: 'Linux', isMobile: false, userAgent: ua });
  if (host === 'android') {
    const android = {
      // The method must be called on its own object, as web-view host objects require. The check
      // runs before the push, so a detached call also leaves `sent` without the text.
      callAndroid(this: unknown, text: string) {
        expect(this).toBe(android);
        sent.push(text);
      },
    };
    page.set('android', android);
  }
  if (host === 'webkit') {
    const handler = {
      postMessage(this: unknown, text: string) {
        expect(this).toBe(handler);
        sent.push(text);
      },
    };
    page.set('webkit', { messageHandlers: { callAndroid: handler } });
  }
  // Installing comes last, when the platform and the host object are already in place.
  installNativeBridge();
}

/**
 * Returns the reflection so that a test can read the recorded class, method and arguments.
 */
function nativeBuild(os: 'iOS' | 'Android' | 'Windows', answer?: string): RecordingReflection {
  sys.set({ isBrowser: false, isNative: true, os, isMobile: os !== 'Windows', userAgent: '' });
  const reflection = new RecordingReflection();
  // With `answer` set, every reflected call returns that text at once, as a host that replies
  // synchronously would.
  if (answer !== undefined) reflection.answer = () => answer;
  native.install(reflection);
  installNativeBridge();
  return reflection;
}

beforeEach(() => {
  resetGlobal();
  // The last-video record belongs to GameModule and needs its own reset. The clock returns to the
  // same instant for each test, so a leftover record would look recent and throttle the next
  // reward video.
  GameModule.resetRewardVideoRecord();
  sent = [];
  tips = [];
  Global.window.gameScene = { gameTip: (text: string) => tips.push(text) };
  clock.setNow(1_700_000_000_000);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the sender', () => {
  // Records are serialized, JSON text passes through with its spacing and key order, and a missing
  // message becomes an empty object.
  it.each<[string, unknown, string]>([
    [
      'a record, in its own field order',
      { type: 37, data: { type: 1, jumpUrl: 'https://w' } },
      '{"type":37,"data":{"type":1,"jumpUrl":"https://w"}}',
    ],
    ['a builder record', HostMsg.askSession(), '{"type":75,"data":null}'],
    ['JSON text, unchanged', '{ "data": null, "type": 74 }', '{ "data": null, "type": 74 }'],
    ['no message at all', undefined, '{}'],
    ['a reward video', HostMsg.rewardVideo(RewardVideoType.FREE_STAMINA), '{"type":16,"rewardVideoType":11}'],
  ])('sends %s as its JSON text', (_what, message, text) => {
    browser(LINUX_UA, 'android');
    send(message);
    // Comparing the whole array also proves that exactly one message went out.
    expect(sent).toEqual([text]);
  });

  it('drops text that is not JSON and keeps the slots as they were', () => {
    browser(LINUX_UA, 'android');
    const success = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    send('{type:', success);
    expect(sent).toEqual([]);
    expect(error).toHaveBeenCalled();
    // The text has to be parsed before the callbacks are stored; otherwise a message that never
    // left would occupy the slot.
    expect(NativeBridge.hasSuccessCallback).toBe(false);
  });

  it('routes by platform: native classes, web-view objects, or nobody', () => {
    const ios = nativeBuild('iOS');
    send(HostMsg.gameLoaded());
    expect(ios.calls).toEqual([{ className: 'NativeOcClass', methodName: 'jsCallNative:', args: ['{"type":12}'] }]);

    const android = nativeBuild('Android');
    send(HostMsg.gameLoaded());
    // The Android call puts the JNI signature first (one string in, nothing back), so the message
    // is the second argument. On iOS it is the only one.
    expect(android.calls).toEqual([
      {
        className: 'com/zorvani/merova/game/GameBattleActivity',
        methodName: 'jsCallNative',
        args: ['(Ljava/lang/String;)V', '{"type":12}'],
      },
    ]);

    const windows = nativeBuild('Windows');
    const failure = vi.fn();
    send(HostMsg.gameLoaded(), undefined, failure);
    expect(windows.calls).toEqual([]);
    // A native build that is neither iOS nor Android drops the message silently, without reporting
    // failure.
    expect(failure).not.toHaveBeenCalled();

    browser(IPHONE_UA, 'webkit');
    send(HostMsg.gameLoaded());
    expect(sent).toEqual(['{"type":12}']);
  });

  it.each([
    ['an Android browser', LINUX_UA],
    ['an iOS browser', IPHONE_UA],
  ])('without a host in %s drops the mask and calls the failure callback once', (_what, ua) => {
    browser(ua, null);
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const failure = vi.fn();
    send(HostMsg.rewardVideo(RewardVideoType.SHIELD_CARD), vi.fn(), failure);
    // The count matters: a reward video must not report failure a second time because the host is
    // missing.
    expect(failure).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalled();
  });

  it('in any other browser drops the message without a callback', () => {
    browser(WINDOWS_UA, null);
    expect(Global.window.currentOs).toEqual({ ios: false, android: false });
    const success = vi.fn();
    const failure = vi.fn();
    send(HostMsg.realNameVerify(), success, failure);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('on iOS sends the real-name page link instead of 11, and the callbacks wait for its answer', () => {
    browser(IPHONE_UA, 'webkit');
    const success = vi.fn();
    send(HostMsg.realNameVerify(), success, vi.fn());
    // `setting` is itself JSON text inside the JSON message, so the link is encoded twice.
    expect(sent).toEqual([
      JSON.stringify({ type: 44, data: { iosLinkType: 1, setting: JSON.stringify({ iosLink: realNamePageUrl() }) } }),
    ]);
    // The expected message above is built with the same function, so only this line pins the end
    // of the address.
    expect(realNamePageUrl()).toMatch(/my\/realName\?nativeReturn=true$/);
    NativeBridge.receive('{"type":3,"data":{"isVerfied":true}}');
    // The callback receives the answer's `data` alone, with its field names exactly as the host
    // spelled them.
    expect(success).toHaveBeenCalledWith({ isVerfied: true });
  });

  it('hands an iOS host answer to the receiver before the send returns', () => {
    nativeBuild('iOS', '{"type":11,"data":{"ok":1}}');
    const success = vi.fn();
    send(HostMsg.askVip(), success);
    // Nothing is awaited: the answer comes back as the return value of the reflected call, so the
    // callback must be stored before that call is made.
    expect(success).toHaveBeenCalledWith({ ok: 1 });
  });

  it('drops the pause mask 1 s after the reward-dialog flow ends', async () => {
    browser(LINUX_UA, 'android');
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    Global.isFlowAd = true;
    send(HostMsg.flowOver());
    expect(sent).toEqual(['{"type":29}']);
    // 999 ms plus 1 ms pins the delay at exactly 1000 ms, with the flow flag cleared by then.
    await clock.advance(999);
    expect(resume).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(Global.isFlowAd).toBe(false);
  });
});

describe('the callback slots', () => {
  // Runs after the outer beforeEach, so the bridge is installed on state that has already been
  // reset.
  beforeEach(() => browser(LINUX_UA, 'android'));

  it('an answer reaches only the callbacks of the last send that passed them, once', () => {
    const first = vi.fn();
    const second = vi.fn();
    send(HostMsg.askVip(), first);
    send(HostMsg.askSession(), second);
    // This send passes no callbacks and must leave the stored ones alone.
    send(HostMsg.gameLoaded());
    NativeBridge.receive('{"type":11,"data":{"n":1}}');
    NativeBridge.receive('{"type":11,"data":{"n":2}}');
    expect(first).not.toHaveBeenCalled();
    // Slots are not matched by message type: the answer to askVip goes to the callback stored with
    // askSession, because that one replaced `first`. The second answer finds the slot empty.
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ n: 1 });
    expect(NativeBridge.hasSuccessCallback).toBe(false);
  });

  it('a finished video answers the success slot with its code, an unfinished one the failure slot', () => {
    const success = vi.fn();
    const failure = vi.fn();
    send(HostMsg.rewardVideo(RewardVideoType.HOURLY_COINS), success, failure);
    // Sending a reward video calls the failure callback once by itself, so the count is cleared to
    // measure only what the answers do.
    failure.mockClear();
    NativeBridge.receive({ type: 5, data: { isRewardVideoComplete: true } });
    // An answer without a code yields an empty string rather than undefined.
    expect(success).toHaveBeenCalledWith({ code: '' });
    expect(Global.isPlayAd).toBe(false);
    expect(GameModule.getAdSuccessTime()).toBe(clock.now());

    // The video just finished at this same clock time, so this request is throttled and calls
    // nothing. The single failure call counted below therefore comes from the answer, whose text
    // 'false' is read as unfinished.
    send(HostMsg.rewardVideo(RewardVideoType.HOURLY_COINS), success, failure);
    NativeBridge.receive({ type: 5, data: { isRewardVideoComplete: 'false' } });
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('a reward-dialog result with nobody waiting ends the flow first', () => {
    NativeBridge.receive('{"type":12,"data":{"isRewardVideoComplete":true}}');
    // Nobody stored a callback, so the bridge itself sends the same message that
    // HostMsg.flowOver() builds.
    expect(sent).toEqual(['{"type":29}']);
  });

  it('ignores answers that are not JSON, of unknown types, or that nobody waits for', () => {
    const success = vi.fn();
    const failure = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    send(HostMsg.askVip(), success, failure);
    // A type given as the string "11" is not accepted for the number 11, and none of these inputs
    // may use up a slot.
    for (const bad of ['not json', '[11]', '{"type":99,"data":{}}', '{"type":"11"}', '', null, 42]) {
      expect(() => NativeBridge.receive(bad)).not.toThrow();
    }
    expect(error).toHaveBeenCalledTimes(5);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();

    // The callbacks survived the bad input, and an answer without `data` still counts.
    NativeBridge.receive('{"type":11}');
    expect(success).toHaveBeenCalledTimes(1);
    expect(() => NativeBridge.receive('{"type":11}')).not.toThrow();
    // The two slots empty independently: success was used above, yet failure is still waiting.
    expect(() => NativeBridge.receive('{"type":5,"data":{"isRewardVideoComplete":false}}')).not.toThrow();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('text-field input', () => {
  it('goes to the field bound last, and is dropped once that field is gone', () => {
    const reflection = nativeBuild('Android');
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node('input');
    node.setContentSize(100, 40);
    node.setPosition(100, 100);
    const input = node.addComponent(NativeInput);
    input.maxLength = 3;
    scene.addChild(node);
    tap(node);
    expect(Global.CurrentNativeInput).toBe(input);
    expect(reflection.calls[0]!.args[1]).toMatch(/^\{"type":77,"data":\{"text":""/);

    NativeBridge.receive('{"type":28,"data":{"text":"abcd","isClose":false}}');
    // The field cuts "abcd" to its maxLength of 3 and sends the result back, so the host shows the
    // same text.
    expect(input.string).toBe('abc');
    expect(reflection.calls[1]!.args[1]).toBe('{"type":78,"data":{"text":"abc"}}');

    node.destroy();
    director.tick(0);
    // answer() takes a parsed type and data, and returns false when nobody accepts them.
    expect(NativeBridge.answer(28, { text: 'x' })).toBe(false);
    expect(input.string).toBe('abc');
  });
});

describe('the reward-video throttle', () => {
  beforeEach(() => browser(LINUX_UA, 'android'));

  // The tip rounds the rest of the 15,000 ms up to whole seconds: 5200 leaves 9800, shown as 10,
  // and 14,001 leaves 999, shown as 1. The 500 ms row follows another rule, with a fixed 3.
  it.each([
    [500, 3],
    [5200, 10],
    [14_001, 1],
  ])('%i ms after the last video: no send, the tip says %i seconds', async (elapsed, seconds) => {
    GameModule.setAdSuccess();
    const last = clock.now();
    clock.setNow(last + elapsed);
    const pause = vi.spyOn(GameModule, 'pauseGameCanvas');
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const success = vi.fn();
    const failure = vi.fn();
    send(HostMsg.rewardVideo(RewardVideoType.SPEED_UP), success, failure);

    expect(sent).toEqual([]);
    expect(tips).toEqual([rewardVideoTooSoonTip(seconds)]);
    // Spells the text out, since the line above compares the helper only with itself.
    expect(tips[0]).toBe('不能频繁观看视频，请于' + seconds + '秒后再试；');
    expect(pause).toHaveBeenCalledTimes(1);
    // Asking again within a second starts the wait over.
    expect(GameModule.getAdSuccessTime()).toBe(elapsed === 500 ? last + 500 : last);
    // A refused request still raises the mask, and drops it after exactly 2000 ms.
    await clock.advance(1999);
    expect(resume).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('a last-video time in the future counts like a video just watched', () => {
    GameModule.setAdSuccess();
    // Elapsed time is now -60,000 ms. Moving the record to the current time keeps the wait at 15
    // s; left alone, it would last 75 s.
    clock.setNow(clock.now() - 60_000);
    send(HostMsg.rewardVideo(RewardVideoType.SPEED_UP));
    expect(sent).toEqual([]);
    expect(tips).toEqual([rewardVideoTooSoonTip(3)]);
    expect(GameModule.getAdSuccessTime()).toBe(clock.now());
  });

  it('15,000 ms after the last video the request goes out behind the mask', async () => {
    GameModule.setAdSuccess();
    // Exactly 15,000 ms is already enough; the wait covers only shorter gaps.
    clock.setNow(clock.now() + 15_000);
    const pause = vi.spyOn(GameModule, 'pauseGameCanvas');
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const success = vi.fn();
    const failure = vi.fn();
    send(HostMsg.rewardVideo(RewardVideoType.SPEED_UP), success, failure);

    expect(sent).toEqual(['{"type":16,"rewardVideoType":1}']);
    expect(tips).toEqual([]);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledTimes(1);
    // The failure callback has run once during the send but stays stored, so the host's result can
    // still reach it.
    expect(NativeBridge.hasFailureCallback).toBe(true);
    expect(Global.isPlayAd).toBe(true);
    await clock.advance(3000);
    expect(resume).toHaveBeenCalledTimes(1);
    // The result arrives after the mask is gone and must still find its callback.
    NativeBridge.receive({ type: 5, data: { isRewardVideoComplete: true, code: 'pos-7' } });
    expect(success).toHaveBeenCalledWith({ code: 'pos-7' });
  });

  it('15,000 ms with the page away (no frames) count too, through the frame driver', async () => {
    const frames = fakePageFrames();
    try {
      await frames.frame();
      GameModule.setAdSuccess();
      // No frames run during the gap, so the next frame has to carry the whole 15,000 ms into the
      // clock.
      frames.away(15_000);
      await frames.frame();
      send(HostMsg.rewardVideo(RewardVideoType.SPEED_UP));
      expect(sent).toEqual(['{"type":16,"rewardVideoType":1}']);
      expect(tips).toEqual([]);
    } finally {
      // Stops the fake frames even when an expectation fails, so they cannot run on into later
      // tests.
      frames.stop();
    }
  });
});

describe('secrets stay out of the log', () => {
  it('neither the session token nor a password field text is logged', () => {
    browser(LINUX_UA, 'android');
    const logged: unknown[] = [];
    // Captures every console level used here, so a message moved to another level is still
    // checked.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    send(HostMsg.openTextField({ text: 'hunter2secret', type: 'password' }));
    send(HostMsg.textFieldFiltered('hunter2secret'));
    // The closing brace is missing on purpose: reporting a parse failure must not quote the raw
    // text, which holds the token.
    NativeBridge.receive('{"type":25,"data":{"token":"tok-SECRET-1","versionSeq":20240101}');
    NativeBridge.receive('{"type":25,"data":{"token":"tok-SECRET-1","versionSeq":20240101}}');
    NativeBridge.receive('{"type":28,"data":{"text":"hunter2secret","isClose":false}}');
    expect(JSON.stringify(logged)).not.toMatch(/hunter2secret|tok-SECRET-1/);

    const redacted = JSON.stringify(
      NativeBridge.redact({ type: 25, data: { token: 'tok-SECRET-1', nested: [{ token: 'x' }], device: 'iOS' } }),
    );
    // Tokens are masked at any depth, including inside arrays, while the other fields stay
    // readable.
    expect(redacted).toBe('{"type":25,"data":{"token":"***","nested":[{"token":"***"}],"device":"iOS"}}');
    expect(JSON.stringify(NativeBridge.redact({ type: 28, data: { text: 'hunter2secret' } }))).not.toMatch(/hunter2/);
  });
});
