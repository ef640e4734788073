/*
 * Drives the settings dialog, the network test page, the version switch and the pet card through
 * simulated taps, dispatched events and direct calls, then checks what they show, save and send to
 * the host. Each test opens its view on a fresh dialog stage and moves the engine clock forward by
 * hand, so delays and animations pass in controlled steps. Server requests are spied on and given
 * canned answers, and settings saves are collected in one list shared by the whole file. That list
 * and the stage are rebuilt before each test, while spies and the static test connection are
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { toast } from '../../../../framework/toast/ToastModule';
import { UILayerState } from '../../../../framework/ui/UILayer';
import { classicVersionUrl } from '../../../Common/config';
import { SocketManager } from '../../../Common/Socket/SocketManager';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { dialogMgr } from '../../DialogManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { type DialogStage, makeDialogStage, until } from '../rewards/rewardTestKit';
import { cesuView, QUALITY_COLOURS } from './cesuView';
import { CLOSE_SECONDS, MyPetDialogView } from './MyPetDialogView';
import { SettingDialogView } from './SettingDialogView';
import { SWITCH_NETWORK_ERROR, SwitchGameView } from './SwitchGameView';

let stage: DialogStage;
/**
 * Settings records in the order they were sent through `battle_1060`; the tests read both their
 * sequence and their last entry.
 */
let saved: Record<string, unknown>[];

/**
 * Serves both as the server's answer to the ping request and as the data the test page opens with.
 * `pingServer` has to keep a web scheme and a host, or the page refuses to connect.
 */
const PING = {
  pingServer: 'http://127.0.0.1:9/ping',
  zvId: '80000004',
  ip: '10.0.0.8',
  netArea: '本地',
  netOperator: '本地网络',
};

beforeEach(() => {
  stage = makeDialogStage();
  saved = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The record is copied on arrival, so a caller that later changes and resends the same object
  // cannot alter earlier entries.
  vi.spyOn(HallMsgMgr, 'battle_1060').mockImplementation(async (r) => {
    saved.push({ ...(r as Record<string, unknown>) });
    return { success: true, code: 200, msg: '', data: null };
  });
  vi.spyOn(SocketManager.prototype, 'Init').mockImplementation(() => {});
  // `openSound` is missing here while `battleOpenSound` is true, yet the saves below are expected
  // to carry `openSound: true`. The cast lets this partial record pass as user info.
  Global.userInfo = {
    id: 4,
    openAddFriend: true,
    showBattleInfo: true,
    battleOpenSound: true,
    openMusic: true,
    openOfflineNotice: false,
    openKovaCollectNotice: true,
    gameInfo: { petLevel: 5 },
  } as never;
});

afterEach(() => {
  // The connection is held in a static field and would outlive its stage. The test that expects no
  // connection at all relies on this reset.
  SocketSdk.testNetwork = null;
  vi.restoreAllMocks();
});

/**
 * Opens a view by its class, with `data` as its opening data, and lets 20 ms of engine time pass
 * before handing it over.
 */
async function open<T>(cls: new (...a: never[]) => T, data?: unknown): Promise<T> {
  const view = (await stage.ui.urlOpen(cls as never, data)) as T;
  await clock.advance(20);
  return view;
}

describe('the settings dialog', () => {
  it('two taps on music save twice and start then stop the music; a missing field shows off and saves true', async () => {
    const hall = { resumeSelectPlay: vi.fn(), pauseSelectPlay: vi.fn() };
    Global.window.mainNode = hall;
    const view = await open(SettingDialogView, { tmpData: MainData.getNoitceSetting() });
    const music = view.row('openMusic')!;
    tap(music);
    tap(music);
    // Music starts on in the user record, so the first tap saves false and the second saves true.
    expect(saved.map((s) => s.openMusic)).toEqual([false, true]);
    expect([hall.pauseSelectPlay.mock.calls.length, hall.resumeSelectPlay.mock.calls.length]).toEqual([1, 1]);
    // `openVibration` is absent from the record.
    const vibration = view.row('openVibration')!;
    expect(vibration.getChildByName('on')!.active).toBe(false);
    tap(vibration);
    // A save carries the full set of switches, not just the tapped one: music is back to true
    // after its two taps, and the absent vibration counted as off, so one tap made it true.
    expect(saved.at(-1)).toEqual({
      openOfflineNotice: false,
      openSound: true,
      openKovaCollectNotice: true,
      openAddFriend: true,
      openMusic: true,
      openVibration: true,
      showBattleInfo: true,
    });
  });

  it('from a battle the surrender closes the dialog before the battle hears "touxiangFunc"', async () => {
    const view = await open(SettingDialogView, { tmpData: MainData.getNoitceSetting(), isgame: true });
    const heard: unknown[] = [];
    // The state is captured at the moment the event arrives; checked after the tap, it could not
    // tell which came first, the closing or the event.
    const listener = () => heard.push(view.ui_state);
    eventDispatcher.on('touxiangFunc', listener);
    tap(view.node.getChildByPath('mainNd/touxiangBtn')!);
    eventDispatcher.off('touxiangFunc', listener);
    expect(heard).toEqual([UILayerState.Closing]);
  });

  it('two taps on the network test within 2 s ask once; the page opens over the dialog', async () => {
    const ask = vi
      .spyOn(HallMsgMgr, 'battlePingServerList')
      .mockResolvedValue({ success: true, code: 200, msg: '', data: PING });
    const view = await open(SettingDialogView, { tmpData: MainData.getNoitceSetting() });
    const button = view.node.getChildByPath('mainNd/cesuBtn')!;
    tap(button);
    // Waiting for the page means the first request has already been answered, so the next call is
    // held back by the 2 s window and not by a pending request.
    await until(() => stage.ui.get(cesuView) !== null, 'the test page');
    await clock.advance(1000);
    view.networkTest();
    expect(ask).toHaveBeenCalledTimes(1);
    // Together with the 1000 ms above, at least 2100 ms have passed since the tap, which is beyond
    // the window.
    await clock.advance(1100);
    void view.networkTest();
    // Checked without awaiting the call, so the request has to go out synchronously.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(stage.ui.get(SettingDialogView)).toBe(view);
  });
});

describe('the network test page', () => {
  it('shows the five lines and connects to the ping server; closing closes its connection', async () => {
    const page = await open(cesuView, PING);
    const text = (name: string) => page.node.find('lines/' + name)!.getComponent(Label)!.string;
    expect([text('zvId'), text('ip'), text('area'), text('operator')]).toEqual([
      'ZorvaniID:80000004',
      '网络IP:10.0.0.8',
      '网络所在地区:本地',
      '网络运营商:本地网络',
    ]);
    // Each line keeps its box, so its text is drawn at full size.
    expect(['zvId', 'ip', 'area', 'operator'].map((n) => page.node.find('lines/' + n)!.width)).toEqual([
      540, 540, 540, 540,
    ]);
    // Until the first 2031 arrives the value is empty and takes the good colour.
    expect(page.delayText!.string).toBe('<color=#FFFFFF>延时网速:</color><color=#5CE600></color>');
    const connection = SocketSdk.GetTestNetwork()!;
    expect(connection.serverUrl).toBe(PING.pingServer);
    const close = vi.spyOn(connection, 'Close');
    tap(page.node.find('closeBtn')!);
    await clock.advance(400);
    expect(close).toHaveBeenCalledTimes(1);
    // `onClose` has taken the page's handler off, so a message arriving late should no longer
    // reach the page.
    eventDispatcher.emit('socket2031', { delay: 40, state: 0 });
  });

  it.each([
    [{ delay: 250, state: 1 }, '250MS', QUALITY_COLOURS.fair],
    [{ delay: 0, state: 2 }, '17MS', QUALITY_COLOURS.poor],
    [{ state: 0 }, '17MS', QUALITY_COLOURS.good],
    [{ delay: 'abc', state: 7 }, '--', QUALITY_COLOURS.good],
  ])('a 2031 of %j shows %s in its colour', async (record, value, colour) => {
    // Fixes the made-up delay: floor(20 × 0.35) + 10 = 17, shown for a delay of 0 as well as for a
    // missing one. The 'abc' row is not a number and gives '--', and its unknown state 7 falls
    // back to the good colour.
    vi.spyOn(cesuView, 'random').mockReturnValue(0.35);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = await open(cesuView, PING);
    eventDispatcher.emit('socket2031', record);
    expect(page.delayText!.string).toBe(`<color=#FFFFFF>延时网速:</color><color=${colour}>${value}</color>`);
  });

  it('a ping server that is not a socket address opens no connection', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(cesuView, { ...PING, pingServer: 'not an address' });
    expect(SocketSdk.GetTestNetwork()).toBeNull();
    expect(errors).toHaveBeenCalled();
  });
});

describe('the version switch', () => {
  it('records the choice, then hands over to the host with the classic page', async () => {
    const update = vi.spyOn(HallMsgMgr, 'updateGameVersionSetting').mockResolvedValue({
      success: true,
      code: 200,
      msg: '',
      data: null,
    });
    const view = await open(SwitchGameView);
    tap(view.node.find('goBtn')!);
    // The tap starts an async request, so the host message only follows once the reply has been
    // handled.
    await until(() => stage.sentOfType(58).length === 1, 'host message 58');
    expect(update).toHaveBeenCalledWith({ isBattleVersion: false });
    expect(stage.sentOfType(58)).toEqual([
      { type: 58, data: { isBattleVersion: false, gameUrl: classicVersionUrl() } },
    ]);
    // The expected message above is built with the same function, so the page's path is pinned
    // separately here.
    expect(classicVersionUrl()).toMatch(/\/game\/prod-old\/index\.html$/);
    expect(stage.ui.get(SwitchGameView)).toBe(view);
  });

  // The two failures take different paths: a refusal is a normal reply whose own message is shown,
  // while a rejection is caught in `go` and replaced by the fixed network error reply.
  it.each([
    [
      'a refusal shows its message',
      async () => ({ success: false, code: 1000, msg: '切换失败', data: null }),
      '切换失败',
    ],
    [
      'a transport failure shows the network error',
      async () => Promise.reject(new Error('down')),
      SWITCH_NETWORK_ERROR,
    ],
  ])('%s and sends nothing to the host', async (_w, answer, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(HallMsgMgr, 'updateGameVersionSetting').mockImplementation(answer as never);
    const toasts = vi.spyOn(toast, 'show').mockImplementation(() => {});
    const view = await open(SwitchGameView);
    // Called directly instead of by a tap so it can be awaited; the toast and the decision not to
    // send are then settled.
    await view.go();
    expect(toasts).toHaveBeenCalledWith(shown);
    expect(stage.sentOfType(58)).toEqual([]);
  });
});

describe('the pet card', () => {
  it('opens through dialogMgr with the top dragon, saves its switches with 1060, and binds through the host', async () => {
    vi.spyOn(MainData, 'getMyPetData').mockResolvedValue({
      petIcon: 'UI/GameIcon/dinosaur_bright05',
      petName: '小火龙',
      progress: 0.4,
      coinCount: 12345,
      offCoinCount: 678,
    });
    await dialogMgr.openMyPetDialog();
    await until(() => stage.ui.get(MyPetDialogView) !== null, 'the pet card');
    await clock.advance(20);
    const card = stage.ui.get(MyPetDialogView)!;
    const text = (path: string) => card.node.find(path)!.getComponent(Label)!.string;
    expect([text('petNameLab'), text('coinLab'), text('offCoinLab')]).toEqual(['小火龙', '12.3k', '678']);
    const on = (row: string, mark: string) => card.row(row)!.getChildByName(mark)!.active;
    // The coin mark follows `openOfflineNotice`, the one switch that is off in the user record.
    expect([on('coinNds', 'coinOnNd'), on('kovaNds', 'kovaOnNd'), on('soundNds', 'soundOnNd')]).toEqual([
      false,
      true,
      true,
    ]);
    tap(card.row('coinNds')!);
    tap(card.row('soundNds')!);
    // The second save still has the notice on, so each tap builds on the settings left by the one
    // before.
    expect(saved.map((s) => [s.openOfflineNotice, s.openSound])).toEqual([
      [true, true],
      [true, false],
    ]);
    tap(card.node.find('bandBtn')!);
    expect(stage.sentOfType(9)).toEqual([{ type: 9 }]);
  });

  it('closes by flying to (320, 550) while shrinking away in 0.3 s, then runs its destroy hook', async () => {
    const card = await open(MyPetDialogView, { petName: 'x' });
    const hook = vi.fn();
    (card.node as unknown as { $callOnDestroy: () => void }).$callOnDestroy = hook;
    const main = card.main!;
    tap(card.node.find('closeBtn')!);
    // Half of 0.3 s is 150 ms, where a straight run from (0, 0) at scale 1 to (320, 550) at scale
    // 0 stands at (160, 275) and 0.5. Precision 0 accepts differences below 0.5.
    await clock.advance((CLOSE_SECONDS * 1000) / 2);
    expect([main.x, main.y, main.scale]).toEqual([160, 275, 0.5].map((v) => expect.closeTo(v, 0)));
    // Well past the remaining 150 ms, so the card must be gone and its hook must have run exactly
    // once.
    await clock.advance(600);
    expect(stage.ui.get(MyPetDialogView)).toBeNull();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('a failed record opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(MainData, 'getMyPetData').mockRejectedValue(new Error('down'));
    // The opener catches the rejection and returns null, so this await must not throw; the 50 ms
    // after it would give a wrongly opened card time to appear.
    await dialogMgr.openMyPetDialog();
    await clock.advance(50);
    expect(stage.ui.get(MyPetDialogView)).toBeNull();
  });
});
