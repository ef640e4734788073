/*
 * Sends host messages of the different types through `nativeCallJs` and compares what the receiver
 * did with an expected list of text entries. The set-up before a test builds a fixed world: a
 * native Android platform, a small node tree for the hall, and recorders in place of the services,
 * events and host calls the receiver reaches, which append to one shared `log`. The table `cases`
 * then drives a single test body that prepares state, delivers the message, advances the fake
 * clock, compares the log in order and checks leftover state. Separate tests below the table cover
 * timing, installation, failing steps and logging. The tear-down has to undo the replacements,
 * since services, globals and listeners outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, clock, Node, native, page, RecordingReflection, sys } from '../../engine';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector, ui } from '../../framework/ui/UIDirector';
import { UILayer } from '../../framework/ui/UILayer';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { GameModule } from '../Game/Manager/GameModule';
import { Global, resetGlobal } from '../Main/Global';
import { HallEvent } from '../Main/HallEvent';
import { HallMsgMgr } from '../Main/HallMsgManager';
import { MainData } from '../Main/MainData';
import { JsCallNativeUtils } from './JsCallNativeUtils';
import { installNativeBridge, NativeBridge } from './NativeBridge';
import {
  ACTIVITY_BUTTON_DOT,
  ACTIVITY_ENTRY_DOT,
  HostReceiverEvent,
  installNativeCallJs,
  MESSAGE_ENTRY_DOT,
  nativeCallJs,
  useHostReceiverServices,
} from './NativeCallJs';

/** Every effect in the order it happened: service calls, app events, topics and host messages. */
let log: string[];
/**
 * Undo steps for `replace`, run last to first by the tear-down. A new patch on a shared object
 * must register here, or it leaks into the tests that follow.
 */
const restores: (() => void)[] = [];
/**
 * Unsubscribe functions for event listeners and topics. Without them each test would add another
 * set of recorders, and one event would be logged several times.
 */
const cleanups: (() => void)[] = [];

/**
 * `JSON.stringify(undefined)` gives no text, and `join` would turn it into an empty string.
 * Spelling it out keeps `setIsVerfied(undefined)` distinct from a call without arguments.
 */
const fmt = (a: unknown): string => (a === undefined ? 'undefined' : JSON.stringify(a));
/**
 * Builds a recorder for one name: `rec('GameModule.updateKOVA')(12.5)` appends
 * `GameModule.updateKOVA(12.5)`. It reads the variable `log` when called, not when built, so
 * recorders keep working after a test assigns a new array.
 */
const rec =
  (name: string) =>
  (...args: unknown[]) => {
    log.push(name + '(' + args.map(fmt).join(',') + ')');
  };

/** Puts a recording function in place of a service's own (or where it has none yet), until the test ends. */
function replace(owner: object, name: string, fn: (...args: unknown[]) => unknown): void {
  const o = owner as Record<string, unknown>;
  // Tells an own property from an inherited or absent one. An own one is put back later; otherwise
  // the replacement is deleted, so that an inherited method shows through again instead of being
  // copied onto the object.
  const had = Object.hasOwn(o, name);
  const previous = o[name];
  o[name] = fn;
  restores.push(() => {
    if (had) o[name] = previous;
    else delete o[name];
  });
}

/**
 * The log entry carries `ownerName`, not anything read from the object, so the expected texts
 * depend on the prefix passed here.
 */
function fake(owner: object, ownerName: string, names: string[]): void {
  for (const n of names) replace(owner, n, rec(ownerName + '.' + n));
}

/**
 * The message exactly as serialised for the host, with the recorder's `send ` in front. The
 * comparison is by text, so key order and the explicit `null` both matter.
 */
const PAGE_ACTIVE = 'send {"type":82,"data":null}';

class SpecialPetDialogView extends UILayer {}

/**
 * Rebuilt before each test and kept here so that a single test can swap one of its methods, as the
 * one with the throwing step does.
 */
let mainNode: Record<string, unknown>;
let hallNode: Node;
let normalDialog: Node;

/**
 * Order of the result: activity button, activity entry, message entry. `setDots` takes its values
 * in the same order, and both rely on `buildHall` having created the three paths.
 */
function dots(): boolean[] {
  return [ACTIVITY_BUTTON_DOT, ACTIVITY_ENTRY_DOT, MESSAGE_ENTRY_DOT].map((p) => hallNode.getChildByPath(p)!.active);
}

function setDots(on: boolean[]): void {
  [ACTIVITY_BUTTON_DOT, ACTIVITY_ENTRY_DOT, MESSAGE_ENTRY_DOT].forEach((p, i) => {
    hallNode.getChildByPath(p)!.active = on[i]!;
  });
}

/** The hall view's node under the scene's Game layer, beside the NormalDialog layer. */
function buildHall(): void {
  // Only the parts of the scene that the cases look at are built. `normalDialog` starts empty;
  // case 10 adds children to it to play the open dialogs.
  const canvas = new Node('Canvas');
  const game = new Node('Game');
  normalDialog = new Node('NormalDialog');
  canvas.addChild(game);
  canvas.addChild(normalDialog);
  hallNode = new Node('MainView');
  game.addChild(hallNode);
  for (const path of [ACTIVITY_BUTTON_DOT, ACTIVITY_ENTRY_DOT, MESSAGE_ENTRY_DOT]) {
    let n = hallNode;
    for (const name of path.split('/')) {
      // An existing child is reused, so paths that begin with the same names share those nodes
      // instead of getting duplicates that a lookup by path could confuse.
      let c = n.getChildByName(name);
      if (!c) {
        c = new Node(name);
        n.addChild(c);
      }
      n = c;
    }
  }
}

function withHall(): void {
  // The cases for types 2 and 6 expect no effects while this is empty. An object without members
  // is enough, as the hall requests themselves are replaced by recorders.
  SocketSdk.hall = {} as never;
}

function sendWithCallbacks(): void {
  // Fills both callback slots through a real send. Type 59 takes none of the sender's special
  // branches (11, 16 and 29), so no timer or video check joins in. The send itself is logged as
  // `send {"type":59}`, which is why callers empty `log` right afterwards.
  Global.window.Belmic_jsCallNative!({ type: 59 }, rec('success'), rec('failure'));
}

beforeEach(() => {
  // Goes first, because the installation and the window objects further down write into the global
  // state that this resets.
  resetGlobal();
  GameModule.resetRewardVideoRecord();
  log = [];
  // A fixed start time makes stored times comparable with `clock.now()`; time moves on when a test
  // advances the clock.
  clock.setNow(1_700_000_000_000);
  // Must come before `installNativeBridge`, which detects the platform at that moment. Native
  // Android also makes the sender use the reflection call that is recorded below.
  sys.set({ isBrowser: false, isNative: true, os: 'Android', isMobile: true, userAgent: '' });
  const reflection = new RecordingReflection();
  // On Android the sender passes the signature and then the message, so `args[1]` is the JSON
  // text. `void` makes the host answer nothing.
  reflection.answer = (call) => void log.push('send ' + call.args[1]);
  native.install(reflection);
  // Loading the module already installed the bridge once; repeating it detects the platform set
  // above and clears callbacks that an earlier test left waiting.
  installNativeBridge();
  installNativeCallJs();
  // Starts from false so that the check for true in the type 2 case can only be met by the
  // message.
  MainData.setIsOnline(false);

  fake(MainData, 'MainData', [
    'reportServer',
    'reFreshFromServer',
    'getCollectShakeGoldCoin',
    'getcollectWufuShakeGoldCoin',
    'setIsVerfied',
    'setBottomNavbar1',
  ]);
  // Besides recording, this switches `isHideBottomNavbar` on. The cases "keeping the flag" expect
  // false afterwards, which proves that the receiver puts the flag back after the call; a plain
  // recorder could not show that.
  replace(MainData, 'setBottomNavbar', (...args: unknown[]) => {
    rec('MainData.setBottomNavbar')(...args);
    Global.isHideBottomNavbar = true;
  });
  fake(GameModule, 'GameModule', ['updateKOVA', 'updateDiamond', 'updateInviteNum', 'addMoney']);
  vi.spyOn(GameModule, 'resumeGameCanvas').mockImplementation(rec('GameModule.resumeGameCanvas'));
  // The entry is written synchronously when the request is made, before the promise settles, so it
  // keeps its place among the other effects. The `null` result stands for no answer.
  vi.spyOn(HallMsgMgr, 'battle_1046').mockImplementation(async (r) => {
    rec('battle_1046')(r);
    return null;
  });
  vi.spyOn(HallMsgMgr, 'battle_1080').mockImplementation(async (r) => {
    rec('battle_1080')(r);
    return null;
  });
  vi.spyOn(app, 'resume').mockImplementation(() => void log.push('app.resume'));
  vi.spyOn(JsCallNativeUtils, 'Call64').mockImplementation(async () => rec('JsCallNativeUtils.Call64')());

  buildHall();
  mainNode = { node: hallNode };
  fake(mainNode, 'mainNode', ['resumeSelectPlay', 'pauseSelectPlay', 'yinfuClickFunc', 'openGonghuiFunc']);
  Global.window.mainNode = mainNode;
  // Held as a window property like `mainNode`, and new for each test, so a method changed on it
  // cannot reach the next one.
  const scene: Record<string, unknown> = {};
  fake(scene, 'gameScene', ['gameShowEventCall', 'gameHideEventCall']);
  Global.window.gameScene = scene;

  const audio = {};
  fake(audio, 'AudioManager', ['setVolume', 'stopAll']);
  const dialogs = {};
  fake(dialogs, 'dialogMgr', ['openGiftDialog', 'openTurntableDialog']);
  const record = {};
  fake(record, 'MyRecord', ['openDialog']);
  useHostReceiverServices({ AudioManager: audio as never, dialogMgr: dialogs as never, MyRecord: record as never });

  setUIDirector(new UIDirector(new Node('Canvas')));
  vi.spyOn(ui, 'urlOpen').mockImplementation(async (cls) => {
    log.push('ui.urlOpen(' + cls?.name + ')');
    return null;
  });
  // Adds to the services given above rather than replacing them: case 10 needs `dialogMgr` and
  // this class in the same run.
  useHostReceiverServices({ SpecialPetDialogView: SpecialPetDialogView as never });

  for (const name of Object.values(HostReceiverEvent)) {
    // The wrapper is kept in a constant because `off` is given the same function that `on`
    // received.
    const fn = (...args: unknown[]) => rec('event ' + name)(...args);
    eventDispatcher.on(name, fn);
    cleanups.push(() => eventDispatcher.off(name, fn));
  }
  cleanups.push(HallEvent.verfiedCallTopis.subscribe(rec('topic VERIFIED')));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Backwards, so that a method replaced twice ends with its first value: the later undo restores
  // the first replacement, the earlier one then the original. `splice(0)` empties the list for the
  // next test as well.
  for (const r of restores.splice(0).reverse()) r();
  for (const c of cleanups.splice(0)) c();
  SocketSdk.hall = null;
  // Clears each service this file supplies, since they are held outside the test and would
  // otherwise still answer afterwards.
  useHostReceiverServices({ AudioManager: null, dialogMgr: null, MyRecord: null, SpecialPetDialogView: null });
});

interface Case {
  name: string;
  /**
   * Text is delivered unchanged, which allows malformed JSON; other values are serialised first.
   */
  message: unknown;
  /**
   * Runs after the common set-up and just before the message, so it can override the platform,
   * version or location. Whatever it causes to be logged counts as an effect unless it empties
   * `log`.
   */
  before?: () => void;
  /** Clock time to let pass after the message. */
  ms?: number;
  /**
   * The complete list in order. An effect that is missing, additional or moved fails the case, and
   * an empty list asserts that nothing recorded happened.
   */
  effects: string[];
  /**
   * Checks for results that leave no log entry, such as stored globals and node visibility.
   */
  after?: () => void;
}

/**
 * Expected when the game page comes to the front by a type 2 message. It differs from
 * `SHOWN_EFFECTS` in one place: the volume is set here, where the other list calls the game scene.
 */
const FRONT_EFFECTS = [
  PAGE_ACTIVE,
  'event friendBattleRoom()',
  'app.resume',
  'AudioManager.setVolume(1)',
  'mainNode.resumeSelectPlay()',
  'battle_1046({})',
  'battle_1080({})',
];

/**
 * Expected when type 6 reports the page as shown. The order is part of the contract: the host is
 * told first, the two hall requests come last.
 */
const SHOWN_EFFECTS = [
  PAGE_ACTIVE,
  'event friendBattleRoom()',
  'app.resume',
  'gameScene.gameShowEventCall()',
  'mainNode.resumeSelectPlay()',
  'battle_1046({})',
  'battle_1080({})',
];

const cases: Case[] = [
  // 1: balances
  {
    name: '1 sets both balances; a negative one counts as 0',
    message: { type: 1, data: { kova_count: 12.5, arithmetic_force: -3 } },
    effects: ['GameModule.updateKOVA(12.5)', 'GameModule.updateDiamond(0)'],
  },
  {
    name: '1 with one balance missing and one not a number',
    message: { type: 1, data: { kova_count: 'lots' } },
    effects: ['GameModule.updateKOVA(0)', 'GameModule.updateDiamond(0)'],
  },
  // 2: location of the game page
  {
    name: '2 before the hall connection exists only stores the location',
    message: { type: 2, data: { gameLocationType: 1 } },
    effects: [],
    // The location is kept even though the hall cannot be asked yet, so later messages can rely on
    // it.
    after: () => expect(Global.gameLocationType).toBe(1),
  },
  {
    name: '2 in front on an older host resumes the game and asks the hall',
    message: { type: 2, data: { gameLocationType: 1 } },
    // Version 20210101 counts as older here, while the next case treats 20210803 as newer. On the
    // older host even the first report has the full effect.
    before: () => {
      withHall();
      Global.currentVersion = 20210101;
    },
    effects: FRONT_EFFECTS,
    after: () => expect(MainData.getIsOnline()).toBe(true),
  },
  {
    name: '2: the first report on a newer host only records the location',
    message: { type: 2, data: { gameLocationType: 1 } },
    before: () => {
      withHall();
      Global.currentVersion = 20210803;
    },
    effects: [],
    after: () => expect(Global.gameLocationType).toBe(1),
  },
  {
    name: '2: the first report on a newer iOS host only records the location',
    message: { type: 2, data: { gameLocationType: 1 } },
    // The version is given as text this time, the form in which type 25 stores it, so the
    // comparison has to cope with both text and numbers.
    before: () => {
      withHall();
      Global.currentVersion = '20210701';
      Global.window.currentOs = { ios: true, android: false };
    },
    effects: [],
  },
  {
    name: '2 back in front from another host page restores the navigation bar, keeping the flag',
    message: { type: 2, data: { gameLocationType: 1 } },
    // Location 2 is already recorded, which makes this report a return rather than a first one.
    // That is the difference from the two cases before, where the same message has no effects.
    before: () => {
      withHall();
      Global.currentVersion = 20210803;
      Global.gameLocationType = 2;
    },
    effects: ['MainData.setBottomNavbar(true,true)', ...FRONT_EFFECTS],
    after: () => expect(Global.isHideBottomNavbar).toBe(false),
  },
  {
    name: '2 behind another page silences the game',
    message: { type: 2, data: { gameLocationType: 2 } },
    before: withHall,
    effects: ['AudioManager.setVolume(0)', 'mainNode.pauseSelectPlay()'],
    after: () => expect(Global.gameLocationType).toBe(2),
  },
  {
    name: '2 with a location that is neither 1 nor 2 is ignored',
    message: { type: 2, data: { gameLocationType: 7 } },
    before: withHall,
    effects: [],
    // A refused value is not stored either: 7 leaves the location undefined, as it was after the
    // reset.
    after: () => expect(Global.gameLocationType).toBeUndefined(),
  },
  // 3: real-name result
  {
    name: '3 answers the waiting caller, publishes the flag and refreshes 1 s later',
    message: { type: 3, data: { isVerfied: true } },
    // Sets up each optional party to the result: the open anti-addiction dialog, the
    // `getsuanliview` object with its view marked as shown, and a waiting caller. The next case
    // leaves these out, and its list is shorter accordingly.
    before: () => {
      const anti = new Node('anti');
      Global.window.isOpenGameHealthMode = true;
      Global.window.antiDialogView = { node: anti };
      Global.window.suanliViewIsShow = true;
      const suanli = {};
      fake(suanli, 'getsuanliview', ['shimingCallBack']);
      Global.window.getsuanliview = suanli;
      sendWithCallbacks();
      log = [];
    },
    ms: 1000,
    effects: [
      'MainData.setIsVerfied(true)',
      'getsuanliview.shimingCallBack()',
      'success({"isVerfied":true})',
      'topic VERIFIED(true)',
      'event isVerifiedUser({"type":3,"data":{"isVerfied":true}})',
      'MainData.reFreshFromServer()',
    ],
    // The dialog's node is hidden without a log entry. The empty success slot shows that the
    // callback was used up, so a second result could not call it again.
    after: () => {
      expect((Global.window.antiDialogView as { node: Node }).node.active).toBe(false);
      expect(Global.window.isVerified).toBe(true);
      expect(Global.window.digging_status).toBe(1);
      expect(NativeBridge.hasSuccessCallback).toBe(false);
    },
  },
  {
    name: '3 without data still publishes and refreshes, but answers nobody',
    message: { type: 3 },
    before: () => {
      sendWithCallbacks();
      log = [];
    },
    ms: 1000,
    effects: [
      'MainData.setIsVerfied(undefined)',
      'topic VERIFIED(undefined)',
      'event isVerifiedUser({"type":3})',
      'MainData.reFreshFromServer()',
    ],
    // `answerHost` returns before it touches the slots when type 3 has no data, so the caller goes
    // on waiting for a later answer.
    after: () => expect(NativeBridge.hasSuccessCallback).toBe(true),
  },
  // 4: the app is exiting
  { name: '4 reports "exit"', message: { type: 4 }, effects: ['MainData.reportServer("exit")'] },
  {
    name: '4 while reports are stopped reports nothing',
    message: { type: 4 },
    before: () => {
      Global.stopReport = true;
    },
    effects: [],
  },
  // 5: reward-video result
  {
    name: '5 complete without a code answers {code: ""}',
    message: { type: 5, data: { isRewardVideoComplete: true } },
    // `isPlayAd` is set as if a video were running, so the check for false afterwards means
    // something. A missing code is answered as an empty text, hence `{"code":""}`.
    before: () => {
      Global.isPlayAd = true;
      sendWithCallbacks();
      log = [];
    },
    effects: ['success({"code":""})', 'GameModule.resumeGameCanvas()'],
    after: () => {
      expect(Global.isPlayAd).toBe(false);
      // The equality is exact because the clock stands still during this case. The stored time is
      // what the sender later measures its 15 s between videos from.
      expect(GameModule.getAdSuccessTime()).toBe(clock.now());
    },
  },
  {
    name: '5 not complete answers the failure slot',
    message: { type: 5, data: { isRewardVideoComplete: false } },
    // Both slots are filled, but an incomplete video calls only the failure one. The canvas is
    // resumed after the callback, as for a finished video.
    before: () => {
      sendWithCallbacks();
      log = [];
    },
    effects: ['failure()', 'GameModule.resumeGameCanvas()'],
  },
  // 6: page visibility
  {
    name: '6 before the hall connection exists does nothing',
    message: { type: 6, data: { isFrontScene: true } },
    effects: [],
  },
  {
    name: '6 shown with the game page in front resumes everything',
    message: { type: 6, data: { isFrontScene: true } },
    before: () => {
      withHall();
      Global.gameLocationType = 1;
    },
    effects: SHOWN_EFFECTS,
  },
  {
    name: '6 shown while a video plays on Android only tells the host the page is active',
    message: { type: 6, data: { isFrontScene: true } },
    // Same state as the previous case except for the running video, which holds back everything
    // after the message to the host.
    before: () => {
      withHall();
      Global.gameLocationType = 1;
      Global.isPlayAd = true;
    },
    effects: [PAGE_ACTIVE],
  },
  {
    name: '6 shown on iOS also restores the navigation bar, keeping the flag',
    message: { type: 6, data: { isFrontScene: true } },
    // A running video does not hold the game back on iOS: with `isPlayAd` still true, the full
    // list is expected, and the navigation bar follows at the end.
    before: () => {
      withHall();
      Global.gameLocationType = 1;
      Global.isPlayAd = true;
      Global.window.currentOs = { ios: true, android: false };
    },
    effects: [...SHOWN_EFFECTS, 'MainData.setBottomNavbar(true,true)'],
    after: () => expect(Global.isHideBottomNavbar).toBe(false),
  },
  {
    name: '6 hidden',
    message: { type: 6, data: { isFrontScene: false } },
    before: withHall,
    effects: ['gameScene.gameHideEventCall()'],
  },
  {
    name: '6 shown while another host page is in front counts as hidden',
    message: { type: 6, data: { isFrontScene: true } },
    // The recorded location outranks the message: with location 2, `isFrontScene: true` is handled
    // like false.
    before: () => {
      withHall();
      Global.gameLocationType = 2;
    },
    effects: ['gameScene.gameHideEventCall()'],
  },
  // 7: red dots
  {
    name: '7 new activity, no message',
    message: { type: 7, data: { hasNewActivity: true, hasNewMsg: false } },
    // Each dot starts opposite to its expected state, so the case fails if any of the three is
    // left untouched.
    before: () => setDots([false, false, true]),
    effects: ['GameModule.resumeGameCanvas()'],
    after: () => {
      expect(dots()).toEqual([true, true, false]);
      expect(Global.window.hasNewActivity).toBe(true);
      expect(Global.window.hasNewMsg).toBe(false);
    },
  },
  {
    name: '7 nothing new switches every dot off',
    message: { type: 7, data: { hasNewActivity: false, hasNewMsg: false } },
    before: () => setDots([true, true, true]),
    effects: ['GameModule.resumeGameCanvas()'],
    after: () => expect(dots()).toEqual([false, false, false]),
  },
  {
    name: '7 a value that is not a flag leaves its dot as it was',
    message: { type: 7, data: { hasNewActivity: 'maybe', hasNewMsg: false } },
    // From off, on, on to on, on, off: `'maybe'` switches neither activity dot off, while the real
    // flag false still clears the message dot.
    before: () => setDots([false, true, true]),
    effects: ['GameModule.resumeGameCanvas()'],
    after: () => expect(dots()).toEqual([true, true, false]),
  },
  // 8, 9: shake reward, invite vouchers
  {
    name: '8 coins',
    message: { type: 8, data: { isCoin: true } },
    effects: ['MainData.getCollectShakeGoldCoin()'],
  },
  {
    name: '8 other rewards refresh',
    message: { type: 8, data: { isCoin: false } },
    effects: ['MainData.reFreshFromServer()'],
  },
  {
    name: '9 sets the vouchers',
    message: { type: 9, data: { availableInviteVoucherNum: 3 } },
    effects: ['GameModule.updateInviteNum(3)'],
  },
  {
    name: '9 with none left also opens the gift dialog',
    message: { type: 9, data: { availableInviteVoucherNum: 0 } },
    effects: ['GameModule.updateInviteNum(0)', 'dialogMgr.openGiftDialog(0,1)'],
  },
  // 10: rewards credited by the host
  {
    name: '10 adds the coins, reports them and refreshes the open wheel and special-pet dialog',
    message: { type: 10, data: { goldCoinAddNum: 500, fuyinAddNum: 1, dialCouponAddNum: 2 } },
    // Two of the open dialogs have something to refresh; `OtherView` is there to show that an
    // unrelated child causes no effect.
    before: () => {
      normalDialog.addChild(new Node('TurntableView'));
      normalDialog.addChild(new Node('SpecialPetDialogView'));
      normalDialog.addChild(new Node('OtherView'));
    },
    effects: [
      'GameModule.addMoney(500)',
      'MainData.reportServer("gold_change")',
      'dialogMgr.openTurntableDialog()',
      'ui.urlOpen(SpecialPetDialogView)',
    ],
  },
  {
    name: '10 with no coins adds nothing and reports nothing',
    message: { type: 10, data: { goldCoinAddNum: 0, fuyinAddNum: 0, dialCouponAddNum: 0 } },
    // The wheel is open, yet nothing is expected: without added coupons an open dialog alone is no
    // reason to refresh it.
    before: () => normalDialog.addChild(new Node('TurntableView')),
    effects: [],
  },
  // 11, 12: answers for the waiting caller
  {
    name: '11 hands its data to the waiting caller',
    message: { type: 11, data: { ok: 1 } },
    before: () => {
      sendWithCallbacks();
      log = [];
    },
    effects: ['success({"ok":1})'],
  },
  {
    name: '12 with nobody waiting ends the host flow first',
    message: { type: 12, data: { isRewardVideoComplete: true } },
    effects: ['send {"type":29}', 'GameModule.resumeGameCanvas()'],
  },
  {
    name: '12 without data answers the failure slot',
    message: { type: 12 },
    // Without data the bridge goes straight to the failure slot and sends no type 29. That message
    // belongs to the branch with data and no waiting success callback, as in the case before.
    before: () => {
      sendWithCallbacks();
      log = [];
    },
    effects: ['failure()', 'GameModule.resumeGameCanvas()'],
  },
  // 13: the two header values
  {
    name: '13 keeps both header values as texts',
    message: { type: 13, data: { ckgCrgngstt: 'c-1', dmiChrggP: 77 } },
    effects: [],
    // The number 77 comes back as `'77'`, since both values are kept as text for use in a header.
    after: () => expect([Global.ckgCrgngstt, Global.dmiChrggP]).toEqual(['c-1', '77']),
  },
  {
    name: '13 refuses a value that would break the header line',
    message: { type: 13, data: { ckgCrgngstt: 'c\r\nX-Evil: 1', dmiChrggP: 'd' } },
    effects: [],
    // The two values are judged separately: the one with a line break is refused and stays null,
    // the other is still stored.
    after: () => expect([Global.ckgCrgngstt, Global.dmiChrggP]).toEqual([null, 'd']),
  },
  // 14, 15, 16: seal charms and the blessing-dragon shake
  { name: '14 opens the seal charms', message: { type: 14 }, effects: ['mainNode.yinfuClickFunc()'] },
  {
    name: '14 with the seal charms already open does nothing',
    message: { type: 14 },
    // The mere presence of the view object marks the charms as open; it needs no members for this.
    before: () => {
      Global.window.yinfuView = {};
    },
    effects: [],
  },
  {
    name: '15 a finished video draws',
    message: { type: 15, data: { isRewardVideoComplete: true } },
    before: () => {
      const view = {};
      fake(view, 'yinfuView', ['startDraw']);
      Global.window.yinfuView = view;
    },
    effects: ['yinfuView.startDraw()'],
  },
  {
    name: '16 collects the blessing-dragon coins',
    message: { type: 16, data: { rewardType: 1 } },
    effects: ['MainData.getcollectWufuShakeGoldCoin()'],
  },
  { name: '16 without data refreshes', message: { type: 16 }, effects: ['MainData.reFreshFromServer()'] },
  // 17 to 24
  {
    name: '17 passes the whole message on',
    message: { type: 17, data: { ok: true }, extra: 'x' },
    effects: ['event isPayPasswordComplete({"type":17,"data":{"ok":true},"extra":"x"})'],
  },
  { name: '18 does nothing', message: { type: 18 }, effects: [] },
  {
    name: '19 stores a non-zero height',
    message: { type: 19, data: { height: 120 } },
    effects: [],
    after: () => expect(Global.AdaptationHeight).toBe(120),
  },
  {
    name: '19 keeps the height for 0',
    message: { type: 19, data: { height: 0 } },
    effects: [],
    // 90 is the height in place before the message, so 0 is treated as no report rather than as a
    // real height.
    after: () => expect(Global.AdaptationHeight).toBe(90),
  },
  {
    name: '20 stores and announces the network type',
    message: { type: 20, data: { networkType: '4g' } },
    effects: ['event updateNetwork("4g")'],
    after: () => expect(Global.NetworkType).toBe('4g'),
  },
  { name: '20 ignores an empty network type', message: { type: 20, data: { networkType: '' } }, effects: [] },
  { name: '21 opens the battle records', message: { type: 21 }, effects: ['MyRecord.openDialog()'] },
  { name: '22 shares a screenshot', message: { type: 22 }, effects: ['JsCallNativeUtils.Call64()'] },
  {
    name: '23 opens the guild 1 s later',
    message: { type: 23, data: { laborUnionId: 42 } },
    ms: 1000,
    effects: ['mainNode.openGonghuiFunc(42)'],
  },
  {
    name: '24 stores the unread count',
    message: { type: 24, data: { unReadMsgCount: 3 } },
    effects: ['event updateQunliaoRed()'],
    after: () => expect(Global.window.unReadMsgCount).toBe(3),
  },
  // 25 to 33
  {
    name: '25 hands the session to the API client and wakes start-up once',
    message: { type: 25, data: { token: 'tok-1', versionSeq: 20230501, device: 'Android' } },
    before: () => {
      Global.window.initTokenCall = rec('initTokenCall');
    },
    effects: ['initTokenCall(1)'],
    // The version arrives as the number 20230501 and is stored as text. The start-up callback is
    // null afterwards, so another session message cannot run it again.
    after: () => {
      expect([Global.currentToken, Global.currentVersion, Global.currentDevice]).toEqual([
        'tok-1',
        '20230501',
        'Android',
      ]);
      expect(Global.window.initTokenCall).toBeNull();
    },
  },
  {
    name: '26 stops the sound and asks for a restart',
    message: { type: 26 },
    effects: ['AudioManager.stopAll()', 'event restartInit()'],
  },
  {
    name: '27 stops the session and restarts the game on the next frame',
    message: { type: 27 },
    ms: 20,
    effects: [],
    // The restart is visible only in this counter, not in the log. The 20 ms given to the clock
    // let the next frame arrive.
    after: () => expect(app.restartCount).toBe(1),
  },
  { name: '29 restores the navigation bar', message: { type: 29 }, effects: ['MainData.setBottomNavbar1(true,true)'] },
  {
    name: '30 without the microphone hides the voice controls',
    message: { type: 30, data: { recordAudioPermission: false } },
    before: () => {
      Global.recordAudioPermission = true;
    },
    effects: ['event hideVoiceSound()'],
    after: () => expect(Global.recordAudioPermission).toBe(false),
  },
  {
    name: '30 with the microphone',
    message: { type: 30, data: { recordAudioPermission: true } },
    effects: [],
    after: () => expect(Global.recordAudioPermission).toBe(true),
  },
  {
    name: '31 on a host with the VIP switch: switched on, the state follows the host',
    message: { type: 31, data: { enable: true, isVip: true } },
    before: () => {
      Global.currentVersion = 20230411;
    },
    effects: ['event updateVip()'],
    after: () => expect([Global.enableVip, Global.isVip]).toEqual([true, true]),
  },
  {
    name: '31 on a host with the VIP switch: switched off, VIP ends',
    message: { type: 31, data: { enable: false, isVip: true } },
    // VIP is on beforehand so that its end can be seen. A switched-off `enable` wins over `isVip:
    // true` in the same message.
    before: () => {
      Global.currentVersion = 20230411;
      Global.isVip = true;
    },
    effects: ['event updateVip()'],
    after: () => expect([Global.enableVip, Global.isVip]).toEqual([false, false]),
  },
  {
    name: '31 on an older host the switch is left alone',
    message: { type: 31, data: { enable: true, isVip: true } },
    before: () => {
      Global.currentVersion = 20230101;
    },
    effects: ['event updateVip()'],
    // The switch stays false although the host sent true, but `isVip` is still taken over. Version
    // 20230101 is too old for the switch, 20230411 is not.
    after: () => expect([Global.enableVip, Global.isVip]).toEqual([false, true]),
  },
  ...[
    ['missing', {}],
    ['text', { enable: 'true' }],
    ['null', { enable: null }],
    ['not a number', { enable: Number.NaN }],
  ].map(([what, extra]) => ({
    name: `31 with an enable that is ${what as string} keeps the VIP switch`,
    message: { type: 31, data: { isVip: true, ...(extra as object) } },
    // The switch starts as true, so a value that was wrongly read as off would show. With it kept
    // on, `isVip: true` takes effect and raises the event.
    before: () => {
      Global.currentVersion = 20230411;
      Global.enableVip = true;
    },
    effects: ['event updateVip()'],
    after: () => expect([Global.enableVip, Global.isVip]).toEqual([true, true]),
  })),
  {
    name: '31 with a number keeps it as the host sent it: 0 switches VIP off',
    message: { type: 31, data: { enable: 0, isVip: true } },
    before: () => {
      Global.currentVersion = 20230411;
      Global.enableVip = true;
      Global.isVip = true;
    },
    effects: ['event updateVip()'],
    // `toEqual` tells 0 from false, so this pins that the number is stored unconverted while still
    // ending VIP.
    after: () => expect([Global.enableVip, Global.isVip]).toEqual([0, false]),
  },
  {
    name: '31 with an unchanged state raises nothing',
    message: { type: 31, data: { enable: true, isVip: false } },
    effects: [],
  },
  { name: '33 answers with 82', message: { type: 33 }, effects: [PAGE_ACTIVE] },
  // what the receiver ignores
  { name: 'text that is not JSON', message: '{"type":4', effects: [] },
  { name: 'an unknown type', message: { type: 32, data: {} }, effects: [] },
  { name: 'type 0', message: { type: 0 }, effects: [] },
  { name: 'no message at all', message: '', effects: [] },
  { name: 'a type that needs data, without it', message: { type: 1 }, effects: [] },
];

describe('nativeCallJs', () => {
  it.each(cases)('$name', async ({ message, before, ms, effects, after }) => {
    // Several cases are expected to warn or log errors; the three console methods are muted to
    // keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    before?.();
    nativeCallJs(typeof message === 'string' ? message : JSON.stringify(message));
    // Advancing by 0 still awaits the clock but leaves longer timers pending. In case 12, for
    // example, sending type 29 starts a 1 s timer for the canvas, whose second resume must not
    // appear in the list.
    if (ms) await clock.advance(ms);
    else await clock.advance(0);
    expect(log).toEqual(effects);
    after?.();
  });

  it('takes a parsed record as well as text', () => {
    nativeCallJs({ type: 4 });
    expect(log).toEqual(['MainData.reportServer("exit")']);
  });

  it('type 23 waits the full second', async () => {
    nativeCallJs({ type: 23, data: { laborUnionId: 'g-9' } });
    // Checks both sides of the limit: nothing at 999 ms, the call at 1000 ms. The table case alone
    // would also accept a shorter delay.
    await clock.advance(999);
    expect(log).toEqual([]);
    await clock.advance(1);
    expect(log).toEqual(['mainNode.openGonghuiFunc("g-9")']);
  });

  it('type 28 goes to the text field through the bridge', () => {
    // The spy lets the real function run. It sees the call only if the receiver goes through the
    // `NativeBridge` object rather than a direct import of `answerHost`.
    const answer = vi.spyOn(NativeBridge, 'answer');
    nativeCallJs({ type: 28, data: { text: 'abc', isClose: false } });
    expect(answer).toHaveBeenCalledWith(28, { text: 'abc', isClose: false });
  });

  it('is installed where the host calls it', () => {
    expect(native.binding.nativeCallJs).toBe(nativeCallJs);
    expect(page.get('nativeCallJs')).toBe(nativeCallJs);
    // An iOS host's immediate answer to a send reaches the full receiver.
    sys.set({ os: 'iOS' });
    // This host answers the send itself with a type 4 message. The sender passes it on before
    // returning, so no clock step is needed. The bridge's own fallback receiver merely logs type
    // 4, so the report to the server proves that the full receiver was reached.
    const ios = new RecordingReflection();
    ios.answer = () => '{"type":4}';
    native.install(ios);
    Global.window.Belmic_jsCallNative!({ type: 12 });
    expect(log).toEqual(['MainData.reportServer("exit")']);
  });

  it('a step that throws is logged and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    mainNode.resumeSelectPlay = () => {
      throw new Error('broken view');
    };
    withHall();
    Global.gameLocationType = 1;
    expect(() => nativeCallJs({ type: 6, data: { isFrontScene: true } })).not.toThrow();
    // The failing step sits in the middle of the list, so the two hall requests after it show that
    // an exception ends one step and not the whole message.
    expect(log).toEqual(SHOWN_EFFECTS.filter((e) => e !== 'mainNode.resumeSelectPlay()'));
    expect(error).toHaveBeenCalled();
  });

  it('a missing service is skipped with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    useHostReceiverServices({ MyRecord: null });
    nativeCallJs({ type: 21 });
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('MyRecord.openDialog'));
  });

  it('the log carries neither the session token nor the typed text', () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    nativeCallJs('{"type":25,"data":{"token":"tok-SECRET-1","versionSeq":20240101,"device":"iOS"}}');
    nativeCallJs('{"type":28,"data":{"text":"hunter2secret","isClose":false}}');
    // Cut off in the middle, so parsing fails. This covers the error path, where quoting the bad
    // input would bring the token into the log.
    nativeCallJs('{"type":25,"data":{"token":"tok-SECRET-1"');
    // Serialising the collected arguments lets the search reach values nested in logged objects,
    // not just plain strings.
    const text = JSON.stringify(logged);
    expect(text).not.toMatch(/tok-SECRET-1|hunter2secret/);
    // The rest of the message is still there to read.
    expect(text).toContain('20240101');
    // Masking applies to the logged copy alone; the session still receives the real token.
    expect(Global.currentToken).toBe('tok-SECRET-1');
  });
});
