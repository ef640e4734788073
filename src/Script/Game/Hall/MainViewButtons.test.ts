/*
 * Drives the hall's buttons the way a player and the server would, and checks what leaves the
 * hall. Touches go in through tap or raw input events, time moves when a test advances the clock,
 * and the outcome is read from the messages sent to the host, the screens asked of the UI
 * director, the tips and the protocol requests. A test opens a hall through boundHall, or through
 * recordingHall when the screens should be recorded instead of opened. The event dispatcher,
 * Global and GamePlayerState are shared between tests, so tests set the fields they depend on
 * after the hall is open.
 */
import { assetDb } from '../../../engine/asset/AssetDatabase';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OpenedHall, openHall } from '../../../../test/fixtures/hallScreen';
import type { Node } from '../../../engine/core/Node';
import { inputManager } from '../../../engine/input/InputManager';
import { tap } from '../../../engine/input/touchHelpers';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { settleUntil } from '../../../engine/time/settle';
import { Label } from '../../../engine/ui/Label';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { Button } from '../../../framework/components/button/Button';
import { handAnm } from '../../Main/battle/events/handAnm';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { Belmic_GameConstantData, GamePlayerState } from '../Data/GameConstantData';
import { GameModule } from '../Manager/GameModule';
import { HallNodePaths, MainView } from './MainView';
import { hourlyCoinRequest, installButtonOperations } from './MainViewButtons';
import { NOT_BUILT_TIP, resetNotBuiltLog } from './screenNotBuilt';
import { GameDragons } from '../../Main/battle/lineup/GameDragons';

// Runs at module load, so the button operations are on MainView before a test opens a hall and
// calls them through hall.view.
installButtonOperations(MainView);

// The lobby's code loads with its button's first tap: loaded here, so a tap's 20 ms of clock time
// covers the button's own work, not the test runner's module loading.
beforeAll(async () => {
  await import('../../Main/battle/tournament/MatchView');
});

beforeEach(() => {
  // The dispatcher outlives a single test. Clearing it before the next hall opens keeps listeners
  // of an earlier hall from answering events such as showHandAnm or socket1301 a second time.
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Puts back the methods replaced by vi.spyOn. Plain assignments, such as those to Global or
  // GamePlayerState, are not undone here.
  vi.restoreAllMocks();
});

/**
 * Finds a hall node by the same path table the view exports, so a moved node needs a change in one
 * place. The assertion silences the compiler and checks nothing at run time: a wrong path shows up
 * as a failure at the first use of the result.
 */
const at = (h: OpenedHall, name: keyof typeof HallNodePaths) => h.hallNode.getChildByPath(HallNodePaths[name])!;

async function boundHall(options: Parameters<typeof openHall>[0] = {}): Promise<OpenedHall> {
  const hall = await openHall(options);
  hall.view.bindHallButtons();
  // A second binding (the hall's own set-up and a test) must not double every tap.
  hall.view.bindHallButtons();
  await clock.advance(20);
  return hall;
}

describe('hourly-coin pricing', () => {
  // The priced level trails the pet level by four, within limits: 37 gives 33 and 20 gives 16. At
  // the top 38 still gives 33, and at the bottom 3 gives 1 instead of a negative level, as does a
  // missing level.
  it.each([
    [38, 33],
    [37, 33],
    [20, 16],
    [3, 1],
    [undefined, 1],
  ])('petLevel %s is priced at level %s', (petLevel, level) => {
    // Each count is ten times its index, so the result tells which entry was read. Level 33 must
    // read index 32 and give 320; reading index 33 by mistake would give 330. Forty entries cover
    // the highest index used.
    const counts = Array.from({ length: 40 }, (_, i) => i * 10);
    const body = hourlyCoinRequest({ petLevel, purchaseNums: JSON.stringify(counts) });
    expect(body).toEqual({
      level,
      factor: Belmic_GameConstantData.numberBuyMultiple1[level - 1],
      purchaseNum: (level - 1) * 10,
    });
  });

  it('unreadable purchase counts count as 0', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(hourlyCoinRequest({ petLevel: 10, purchaseNums: '{bad' }).purchaseNum).toBe(0);
    // With no user data at all the request still has to be built, from the lowest level and a
    // count of 0, rather than throw.
    expect(hourlyCoinRequest(null)).toMatchObject({ level: 1, purchaseNum: 0 });
  });
});

describe('the speed-up countdown', () => {
  it('a 60 s speed-up reads 59秒 after a second and ends 61 s after it started', async () => {
    const hall = await boundHall();
    const label = at(hall, 'quickLabel');
    // Starting the countdown changes three things together: the shared status, the label's
    // visibility and the view's own flag. The end of the countdown has to take all three back.
    hall.view.startQuick(60);
    expect([GamePlayerState.isQuickStatus, label.active, hall.view.quickFlag]).toEqual([1, true, true]);
    await clock.advance(1000);
    expect(label.getComponent(Label)!.string).toBe('59秒');
    // Now 60 s have passed in total. The label has reached 0 but the speed-up still counts as
    // running; it ends with the following tick, which is why the whole run lasts 61 s and not 60.
    await clock.advance(59_000);
    expect(label.getComponent(Label)!.string).toBe('0秒');
    expect(GamePlayerState.isQuickStatus).toBe(1);
    await clock.advance(1000);
    // The timer handle must be null as well, otherwise the view would still hold a countdown that
    // has already finished.
    expect([GamePlayerState.isQuickStatus, label.active, hall.view.quickFlag, hall.view.$quickTime]).toEqual([
      0,
      false,
      false,
      null,
    ]);
  });

  it('the speed-up button does nothing while one runs', async () => {
    const hall = await boundHall();
    // The spy watches without replacing the method. It sits on the step that a press would lead
    // to, so no call means the handler returned early.
    const opened = vi.spyOn(hall.view, 'quickByKOVA');
    hall.view.startQuick(5);
    await hall.view.onQuickFunc();
    expect(opened).not.toHaveBeenCalled();
    // Stopping twice must be harmless, since a countdown may already have ended when something
    // else stops it. It also leaves the shared status at 0 for the tests that follow.
    hall.view.stopQuick();
    hall.view.stopQuick();
    expect(GamePlayerState.isQuickStatus).toBe(0);
  });
});

describe('buttons', () => {
  it('two quick taps on settings open one settings dialog', async () => {
    const hall = await boundHall();
    // The director needs the canvas of the opened hall, so it can be set only after boundHall has
    // returned.
    const director = setUIDirector(new UIDirector(hall.canvas));
    let finish: (v: null) => void = () => {};
    // The opening stays pending until the test calls finish. That holds the hall in the state
    // between tap and opened dialog, which is where the second tap has to be refused.
    const open = vi.spyOn(director, 'urlOpen').mockImplementation(() => new Promise((r) => (finish = r)));
    const setting = at(hall, 'settingBtn');
    tap(setting);
    tap(setting);
    await clock.advance(20);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][1]).toMatchObject({ tmpData: MainData.getNoitceSetting() });
    // This flag is the lock against the double tap. It stays false as long as the opening is
    // pending and must return to true once that settles, even with null, or the button would stay
    // dead.
    expect(hall.view.setingTabCanClick).toBe(false);
    finish(null);
    await clock.advance(20);
    expect(hall.view.setingTabCanClick).toBe(true);
  });

  it('how to play stores its mark, hides it and opens the page once per tap', async () => {
    const hall = await boundHall();
    await hall.view.onGuideFunc();
    // The mark is stored as a JSON object under a key of the same name, not as a bare true, so a
    // reader has to parse it first.
    expect(JSON.parse(storage.getItem('guideNew')!)).toEqual({ guideNew: true });
    expect(at(hall, 'guideNew').active).toBe(false);
    expect(hall.sent.filter((m) => m.type === 18)).toHaveLength(1);
  });

  it('the activity pop-out toggles; a list page without an address shows the tip and sends nothing', async () => {
    // The user gets an address for the activity page but none for the message page, which gives
    // the two list-page calls below their different outcomes.
    const hall = await boundHall({ user: { appActivityListUrl: 'https://example.test/act' } });
    const tips: string[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
    const popup = at(hall, 'miniPopup');
    const before = popup.active;
    hall.view.onActivityFunc();
    expect(popup.active).toBe(!before);
    hall.view.onActivityFunc();
    expect(popup.active).toBe(before);

    await hall.view.onListPageFunc('msg');
    expect(tips).toEqual(['活动尚未开始,请关注公众号留意开始时间']);
    expect(hall.sentTypes()).not.toContain(20);
    await hall.view.onListPageFunc('activity');
    expect(hall.sent.filter((m) => m.type === 20)).toEqual([
      { type: 20, jumpUrl: 'https://example.test/act', title: '活动' },
    ]);
    expect(popup.active).toBe(false);
  });

  it('KOVA and invite vouchers open the platform page', async () => {
    const ios = await boundHall({ os: 'ios' });
    // Emptied so that index 0 and 1 belong to the two calls below, whatever the opening of the
    // hall sent.
    ios.sent.length = 0;
    await ios.view.onKovaFunc();
    await ios.view.onInviteFunc();
    expect(ios.sent[0]).toMatchObject({ type: 37, data: { type: 1 } });
    // On iOS nativeReturn comes last in the address: after a question mark when there is no query
    // yet, as here, and after an ampersand when the address already has one, as for the invite
    // voucher.
    expect(ios.sent[0].data.jumpUrl).toMatch(/my\/kovaRecord\?nativeReturn=true$/);
    expect(ios.sent[1]).toMatchObject({ type: 37, data: { type: 5 } });
    expect(ios.sent[1].data.jumpUrl).toMatch(/inviteVoucher\/draw\/index\?.*&nativeReturn=true$/);

    const android = await boundHall({ os: 'android' });
    android.sent.length = 0;
    await android.view.onKovaFunc();
    await android.view.onInviteFunc();
    // Android gets a bare message of type 3 for KOVA, with no address in it; toEqual would fail on
    // an extra data field.
    expect(android.sent[0]).toEqual({ type: 3 });
    // Here nativeReturn comes first in the query and the other parameters follow, the reverse of
    // the iOS order.
    expect(android.sent[1].data.jumpUrl).toMatch(/inviteVoucher\/draw\/index\?nativeReturn=true&/);
  });

  it('the floating invite button: a release near the start on one axis is a tap, a far one a move', async () => {
    const hall = await boundHall();
    const ads = vi
      .spyOn(HallMsgMgr, 'adsgetByAdType')
      .mockResolvedValue({ success: true, code: 200, msg: '', data: [{ linkType: 2, name: 'invite' }] });
    const invite = at(hall, 'laxinBtn');
    invite.active = true;
    hall.sent.length = 0;
    // Turns the centre of the button into world coordinates, whatever its anchor. With an anchor
    // of 0 and a width of 100 the local offset is 50; with an anchor of 0.5 it is 0.
    const c = invite.convertToWorldSpaceAR({
      x: (0.5 - invite.anchorX) * invite.width,
      y: (0.5 - invite.anchorY) * invite.height,
    });
    // 40 px sideways and 5 px down: still a tap.
    inputManager.dispatch('start', 901, c.x, c.y);
    inputManager.dispatch('move', 901, c.x + 40, c.y - 5);
    inputManager.dispatch('end', 901, c.x + 40, c.y - 5);
    await clock.advance(20);
    expect(ads).toHaveBeenCalledWith({ adType: 7 });
    // The first entry of the advert answer is passed on unchanged as the data of host message 44.
    expect(hall.sent).toEqual([{ type: 44, data: { linkType: 2, name: 'invite' } }]);

    // 60 px on both axes: the button follows the finger and nothing is asked.
    await clock.advance(200);
    // Measured afresh, because the first gesture carried a move of 40 px and the old centre may no
    // longer be where the button stands.
    const c2 = invite.convertToWorldSpaceAR({
      x: (0.5 - invite.anchorX) * invite.width,
      y: (0.5 - invite.anchorY) * invite.height,
    });
    inputManager.dispatch('start', 902, c2.x, c2.y);
    inputManager.dispatch('move', 902, c2.x - 60, c2.y - 60);
    inputManager.dispatch('end', 902, c2.x - 60, c2.y - 60);
    await clock.advance(20);
    // The count includes the first gesture, so 1 means that the drag added no request.
    expect(ads).toHaveBeenCalledTimes(1);
    const moved = invite.convertToWorldSpaceAR({
      x: (0.5 - invite.anchorX) * invite.width,
      y: (0.5 - invite.anchorY) * invite.height,
    });
    // The centre must have shifted by the same 60 px as the finger on both axes. Both sides are
    // rounded because the conversion between spaces works with fractions.
    expect([Math.round(moved.x), Math.round(moved.y)]).toEqual([Math.round(c2.x - 60), Math.round(c2.y - 60)]);
  });

  it('an ended invite red packet shows the tip, resumes the canvas and keeps the button off', async () => {
    const hall = await boundHall();
    const tips: string[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
    vi.spyOn(HallMsgMgr, 'inviteRewardInfo').mockResolvedValue({ success: false, code: 1000, msg: 'x', data: null });
    const pause = vi.spyOn(GameModule, 'pauseGameCanvas');
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    await hall.view.onInviteRedPacketFunc();
    expect(tips).toEqual(['活动已结束']);
    // One pause needs one resume, also when the request is refused; without it the canvas would
    // stay paused after the tip.
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
    expect(at(hall, 'yaoQingHongBao').getComponent(Button)!.disable).toBe(true);
  });

  it('the invite red packet opens with no mask over it: its close takes the tap and the hall button works again', async () => {
    const hall = await boundHall();
    const ui = setUIDirector(new UIDirector(hall.canvas));
    vi.spyOn(HallMsgMgr, 'inviteRewardInfo').mockResolvedValue({
      success: true,
      code: 0,
      msg: '',
      data: { memberInviteRewardVo: { maxAmount: 88, inviteNum: 3, countdown: 600 }, inviteMemberInfos: [] },
    });
    const button = at(hall, 'yaoQingHongBao');
    button.active = true;
    const opened: unknown[] = [];
    // The real method is bound before the spy takes its place. Calling ui.urlOpen from inside the
    // replacement would call the replacement again without end.
    const urlOpen = ui.urlOpen.bind(ui);
    vi.spyOn(ui, 'urlOpen').mockImplementation(async (cls, data) => {
      const v = await urlOpen(cls, data);
      // Pushed after the real opening has resolved, so the length of this list tells when the
      // pop-up is up, not when it was asked for.
      opened.push(v);
      return v;
    });
    tap(button);
    // The class is the key under which the director is asked for the open pop-up further down.
    const { YaoQingHongBao } = await import('../../Main/View/rewards/YaoQingHongBao');
    const mask = hall.canvas.getChildByName('pauseMask')!;
    // The opening ends when the pop-up stands: the mask is down by then.
    await settleUntil(() => opened.length === 1, 'the invite red packet to open', 20);
    const view = ui.get(YaoQingHongBao)!;
    expect(mask.active).toBe(false);
    // Its buttons are bound in the frame after it opened, and its pop-in takes a moment.
    await clock.advance(500);
    expect(mask.active).toBe(false);
    const close = view.node.find('mainNd/closeBtn')!;
    const took = tap(close);
    // The tap may land on the close button or on a direct child of it, such as its picture. A mask
    // still lying on top would take the touch and make this fail.
    expect(took === close || took?.parent === close).toBe(true);
    await clock.advance(500);
    expect(ui.get(YaoQingHongBao)).toBeNull();
    // Unlike the ended activity, a normal open and close must leave the hall button enabled.
    expect(button.getComponent(Button)!.disable).toBe(false);
    expect(mask.active).toBe(false);
  });

  it.each([
    ['rankBtn', 'Main/Prefab/View/RankView'],
    ['luckyBtn', 'Main/Prefab/View/TurntableView'],
    ['quickBtn', 'Main/Prefab/View/QuickDialogView'],
  ] as const)(
    '%s, while its screen is not in the bundle, answers each tap with a tip and logs once',
    async (name, route) => {
      // The log remembers which screens it has already reported. Resetting it lets each row of the
      // table count its own single warning.
      resetNotBuiltLog();
      // The screens are built now: take this one out of the bundle as a build without it would be.
      const has = assetDb.has.bind(assetDb);
      // Answers false for the one route under test and asks the real database for the rest, so the
      // hall's other assets still load.
      vi.spyOn(assetDb, 'has').mockImplementation((url, type) => url !== route && has(url, type));
      const hall = await boundHall();
      const tips: string[] = [];
      vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const button = at(hall, name);
      for (let n: Node | null = button; n; n = n.parent) n.active = true;
      for (let i = 0; i < 2; i++) {
        await tapShown(button);
        // The taps lie 1.1 s of clock time apart, so they count as two separate taps and not as a
        // double tap like the one on settings.
        await clock.advance(1100);
      }
      expect(tips).toEqual([NOT_BUILT_TIP, NOT_BUILT_TIP]);
      // Each recorded call is an array of arguments, so includes looks for the route as an
      // argument of its own. A route buried inside a longer message would not be counted.
      expect(warned.mock.calls.filter((c) => c.includes(route))).toHaveLength(1);
    },
  );

  it('buttons guarded by the drag do nothing while a board drag runs', async () => {
    const hall = await boundHall();
    Global.window.currentOs = { ios: false, android: true };
    // Any touch id that is not null, here 7, stands for a board drag in progress.
    hall.view._touchId = 7;
    tap(at(hall, 'guideBtn'));
    expect(hall.sentTypes()).not.toContain(18);
    hall.view._touchId = null;
    tap(at(hall, 'guideBtn'));
    // Read right after the tap with no clock time in between, which shows that the message goes
    // out within the tap itself. That is what makes the earlier check for no message meaningful.
    // The one message counted is from the second tap.
    expect(hall.sentTypes().filter((t) => t === 18)).toHaveLength(1);
  });
});

/** The hall with a director whose opens are recorded as [prefab url, opening data]. */
async function recordingHall(options: Parameters<typeof openHall>[0] = {}) {
  const hall = await boundHall(options);
  const director = setUIDirector(new UIDirector(hall.canvas));
  const opened: [string, unknown][] = [];
  // Nothing is really opened: the call is noted and resolves to null at once, so a handler that
  // awaits the screen goes on as if it had closed. A class without a route is noted with an empty
  // url.
  vi.spyOn(director, 'urlOpen').mockImplementation(async (cls, data) => {
    const route = (cls as { PrefabRoute?: { url?: string } } | null)?.PrefabRoute;
    opened.push([route ? String(route.url) : '', data]);
    return null;
  });
  return { hall, opened };
}

/** Taps a hall node made visible, and checks that the tap reached it. */
async function tapShown(node: Node): Promise<void> {
  // A node hidden by itself or by any ancestor cannot be touched, so the whole chain up to the
  // root is switched on first, and some clock time passes before the tap.
  for (let n: Node | null = node; n; n = n.parent) n.active = true;
  await clock.advance(20);
  const took = tap(node);
  // Guards against a false pass: if another node covered the button, the touch would go there and
  // a test expecting nothing to happen would succeed for the wrong reason. A child deep inside the
  // button counts as a hit.
  expect(took === node || took?.isChildOf(node)).toBe(true);
  await clock.advance(20);
}

const welfare = { name: '福利中心', linkType: 10, setting: '{"type":4}' };
/** What the hall pushes as 1102 when asked 1101: both events open. */
const lobbyPush = {
  success: true,
  code: 200,
  msg: '',
  data: { currentTime: 1_700_000_000_000, twoTimeInterval: [8, 22], eightTimeInterval: [10, 20], twoEnable: true },
};

describe('the entry buttons', () => {
  // Columns are the button, the screen it opens, the opening data and the host messages expected.
  // The data is a function because the welfare entry refers to a node that exists only once the
  // hall is open.
  it.each([
    [
      'fuLiZhongXin',
      'Main/Prefab/battle/fulizhongxin',
      (h: OpenedHall) => ({ secondAd: welfare, alignNode: at(h, 'fuLiZhongXin') }),
      [],
    ],
    ['menPiaoAdd', 'Main/Prefab/battle/getMenPiaoView', () => undefined, []],
    ['getdunPai', 'Main/Prefab/battle/addDunpaiView', () => undefined, []],
    ['myDragons', 'Main/Prefab/battle/shangzhenView', () => undefined, []],
    ['match', 'Main/Prefab/battle/MatchView', () => lobbyPush, [79]],
  ] as const)('%s opens %s under the busy overlay', async (name, url, data, hostTypes) => {
    const { hall, opened } = await recordingHall();
    // The welfare advert is deliberately second, so a handler that took the first entry of the
    // list would open with the wrong data.
    Global.mainViewLeftADList = [{ name: '其他', linkType: 2 }, welfare];
    const asked: string[] = [];
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockImplementation(async (code) => {
      asked.push(String(code));
      // The push goes out while the request is still being made, before its promise resolves. The
      // lobby handler must therefore listen for 1102 before it sends 1101, or it would miss the
      // answer.
      if (String(code) === '1101') eventDispatcher.emit('socket1102', lobbyPush);
      return { success: true, code: 200, msg: '', data: null };
    });
    hall.sent.length = 0;
    await tapShown(at(hall, name));
    expect(opened).toEqual([[url, data(hall)]]);
    expect(hall.sentTypes()).toEqual(hostTypes);
    expect(asked).toEqual(name === 'match' ? ['1101'] : []);
  });

  it('a tap on the line-up plate, where the figure bubbles stand, opens the families', async () => {
    const { hall, opened } = await recordingHall();
    const plate = at(hall, 'gameDragonsBg');
    for (let n: Node | null = plate; n; n = n.parent) n.active = true;
    await clock.advance(20);
    // The bubble drawn there takes the tap; it is a part of the same group and opens the same list.
    expect(tap(plate)?.parent).toBe(plate.parent);
    await clock.advance(20);
    expect(opened).toEqual([['Main/Prefab/battle/shangzhenView', undefined]]);
  });

  it('return to the square sends host message 83', async () => {
    const hall = await boundHall();
    hall.sent.length = 0;
    await tapShown(at(hall, 'returnSquareBtn'));
    expect(hall.sentTypes()).toEqual([83]);
  });

  // Either step being non-zero selects list 1; with both at 0 the skill part opens list 2.
  it.each([
    [0, 0, 2],
    [2, 0, 1],
    [0, 3, 1],
  ])(
    'the skill part with compose step %s and skill step %s opens the list %s, then the display redraws',
    async (compose, skill, list) => {
      const { hall, opened } = await recordingHall();
      // The hall prefab's own figure group; only its redraw is watched.
      const figures = at(hall, 'gameDragons').getComponent(GameDragons)!;
      const drawn = vi.spyOn(figures, 'initData').mockResolvedValue(undefined);
      Global.GuidViewComposeIdx = compose;
      Global.GuidViewSkillIdx = skill;
      await hall.view.onGameDragonsFunc('skill');
      expect(opened).toEqual([['Main/Prefab/battle/shangzhenView', list]]);
      // Exactly one redraw, with false as its argument. The recorded opening resolves at once, so
      // it has happened by the time the handler returns.
      expect(drawn.mock.calls).toEqual([[false]]);
    },
  );

  it('the daily invitation opens with the activity the server sent; a refusal opens nothing', async () => {
    const { hall, opened } = await recordingHall({ user: { isRedeemBsl: true } });
    const tips: string[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
    // The two answers are used up in order: the tap gets the success, the direct call after it
    // gets the refusal.
    const ask = vi
      .spyOn(HallMsgMgr, 'battle_1003')
      .mockResolvedValueOnce({ success: true, code: 200, msg: '', data: { inviteNum: 2 } })
      .mockResolvedValueOnce({ success: false, code: 500, msg: '活动未开启', data: null });
    await tapShown(at(hall, 'yaoqingBtn'));
    expect(ask).toHaveBeenCalledWith({ isRedeemBsl: true });
    expect(opened).toEqual([['Main/Prefab/battle/dailyInvitationView', { inviteNum: 2 }]]);

    // Called directly instead of tapped, so the test can await the handler to its end. The list of
    // opened screens must stay at the one from before, and the server's own message becomes the
    // tip.
    await hall.view.onYaoqingFunc();
    expect(opened).toHaveLength(1);
    expect(tips).toEqual(['活动未开启']);

    // A board drag keeps the button still.
    hall.view._touchId = 3;
    tap(at(hall, 'yaoqingBtn'));
    await clock.advance(20);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // The redeemed flag goes into the request and also picks the screen. In both cases the screen
  // gets the data of the answer.
  it.each([
    [false, 'Main/Prefab/battle/xianDingNiuWangView'],
    [true, 'Main/Prefab/battle/dailyInvitationView'],
  ])('the limited-time dragon button with the frost dragon redeemed %s opens %s', async (redeemed, url) => {
    const { hall, opened } = await recordingHall({ user: { isRedeemBsl: redeemed } });
    const ask = vi
      .spyOn(HallMsgMgr, 'battle_1003')
      .mockResolvedValue({ success: true, code: 200, msg: '', data: { inviteNum: 1 } });
    await tapShown(at(hall, 'getPetByDragon'));
    expect(ask).toHaveBeenCalledWith({ isRedeemBsl: redeemed });
    expect(opened).toEqual([[url, { inviteNum: 1 }]]);
  });

  it('the lucky-dragon button opens the challenge with the state pushed after its request, and not on a refusal', async () => {
    const { hall, opened } = await recordingHall();
    // The request itself resolves to null, so the challenge state can come only from the 1301
    // push.
    const sent = vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(null);
    const state = { currentFragment: 98, totalFragment: 100, isEasyModeComplete: false };
    // A push from before the request settles nothing.
    eventDispatcher.emit('socket1301', { success: true, data: { stale: true } });
    await tapShown(at(hall, 'jxlChallengeBtn'));
    // The challenge's code loads with the first tap: real time passes for it, no clock time.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledWith('1301'), { timeout: 5000, interval: 2 });
    expect(opened).toEqual([]);
    eventDispatcher.emit('socket1301', { success: true, code: 200, data: state });
    await clock.advance(20);
    expect(opened).toEqual([['Main/Prefab/JixiangDinosaur/challenge/JixiangChallenge', state]]);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three pushes that must not open the screen: a refusal that still carries a usable state, a
    // success without data, and a value that is not an object.
    for (const push of [{ success: false, msg: '活动未开启', data: state }, { success: true, data: null }, 'x']) {
      // Forgets the calls of the round before; otherwise the wait below would be satisfied at once
      // by an old request and the push could come too early.
      sent.mockClear();
      // Kept as a promise and awaited after the push, since the handler waits for that push;
      // awaiting it here would hang the test.
      const asked = hall.view.onJxlChallengeFunc();
      await vi.waitFor(() => expect(sent).toHaveBeenCalledWith('1301'), { timeout: 5000, interval: 2 });
      eventDispatcher.emit('socket1301', push);
      await asked;
    }
    expect(opened).toHaveLength(1);
    // Nothing is left listening for a later push.
    eventDispatcher.emit('socket1301', { success: true, data: state });
    await clock.advance(20);
    expect(opened).toHaveLength(1);
  });

  it('a lucky-dragon challenge whose code cannot load asks nothing and opens nothing, with one line in the log', async () => {
    const { hall, opened } = await recordingHall();
    const sent = vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(null);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Applies to imports made after this call, so the handler's own dynamic import fails the way
    // an unreachable chunk would.
    vi.doMock('../../Main/JixiangDinosaur/challenge/JixiangChallenge', () => {
      throw new Error('chunk unreachable');
    });
    try {
      await hall.view.onJxlChallengeFunc();
    } finally {
      // In a finally block because restoreAllMocks does not undo a mocked module; left in place it
      // would also fail later imports of the challenge.
      vi.doUnmock('../../Main/JixiangDinosaur/challenge/JixiangChallenge');
    }
    // The code is loaded before the server is asked, so a failed load leaves no request whose
    // answer nobody would handle.
    expect(sent).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(errors).toHaveBeenCalledWith('[MainView] 吉祥龙挑战代码加载失败', expect.anything());
  });
});

describe('the pointing hand', () => {
  // Destroyed nodes are filtered out through isValid, so the result counts hands that are really
  // standing under the battle button.
  const hands = (hall: OpenedHall) => at(hall, 'battle').children.filter((c) => c.isValid && c.getComponent(handAnm));
  /** The hand's prefab loads by path the first time: real time passes for it, no clock time. */
  const handShows = (hall: OpenedHall) =>
    vi.waitFor(
      async () => {
        // Advancing by 0 lets due work run without using up any of the hand's 5 s while the prefab
        // loads.
        await clock.advance(0);
        expect(hands(hall)).toHaveLength(1);
      },
      { timeout: 5000, interval: 2 },
    );

  it('beckons under the ranked battle button for 5 s and goes; no second hand while one shows', async () => {
    const hall = await boundHall();
    eventDispatcher.emit('showHandAnm');
    // The second event comes right after the first, while the prefab may still be loading, so the
    // hall must remember a pending hand and not just a visible one.
    eventDispatcher.emit('showHandAnm');
    await handShows(hall);
    const hand = hands(hall)[0];
    expect(Global.window.shiwanHand).toBe(hand.getComponent(handAnm));
    const start = { x: Math.round(hand.x), y: Math.round(hand.y) };
    expect(start).toEqual({ x: 150, y: -80 });
    await clock.advance(500);
    // Half a second takes the hand 60 to the left and 60 up, from (150, -80) to (90, -20); the
    // next half second brings it back, which makes one beckon per second.
    expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([90, -20]);
    await clock.advance(500);
    expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([150, -80]);
    eventDispatcher.emit('showHandAnm');
    // Total time is now 0.5 + 0.5 + 3.9 = 4.9 s, just short of the end. The event raised at 1 s
    // must not restart the count: 200 ms later, at 5.1 s, the hand has to be gone.
    await clock.advance(3900);
    expect(hands(hall)).toHaveLength(1);
    expect(hand.isValid).toBe(true);
    await clock.advance(200);
    expect(hand.isValid).toBe(false);
    expect(Global.window.shiwanHand).toBeNull();
    expect(hands(hall)).toHaveLength(0);

    // Once it has gone, the next trial gets a hand again, from the prefab kept by the hall.
    eventDispatcher.emit('showHandAnm');
    // Checked with no waiting at all, which holds only because the prefab is already loaded and
    // the hand is made within the event.
    expect(hands(hall)).toHaveLength(1);
  });

  it.each([
    ['battleLoseView', 'lose_showHandAnm'],
    ['friendbattleloseview', 'friend_showHandAnm'],
  ])('with %s open the hand goes to that screen (%s), not to the hall', async (handle, event) => {
    const hall = await boundHall();
    const raised: string[] = [];
    // Both events are recorded, so the check shows that the right screen was told and also that
    // the other one was not.
    for (const e of ['lose_showHandAnm', 'friend_showHandAnm']) eventDispatcher.on(e, () => raised.push(e));
    // The hall recognises an open screen by this handle on Global.window, so setting it is enough
    // to send the hand elsewhere.
    Global.window[handle] = { node: {} };
    eventDispatcher.emit('showHandAnm');
    await clock.advance(20);
    expect(raised).toEqual([event]);
    expect(hands(hall)).toHaveLength(0);
  });
});
