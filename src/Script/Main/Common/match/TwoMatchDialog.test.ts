/*
 * Runs the matching dialog on a manually advanced clock, with the hall request, tips, toasts and
 * the battle screen replaced by recorders. The hall's answer is never a return value here: a test
 * opens the dialog first, then emits a 1302 push through the event dispatcher and steps the clock
 * to see what follows. The recorder arrays are renewed before each test, and listeners and spies
 * are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../../../engine/asset/Prefab';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { toast } from '../../../../framework/toast/ToastModule';
import { UILayer, UILayerState } from '../../../../framework/ui/UILayer';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { useSessionViews } from '../../SessionViews';
import { type DialogStage, makeDialogStage, until } from '../../View/rewards/rewardTestKit';
import { luckyDragonCard, TwoMatchDialog, WSS_FAIL_LOG } from './TwoMatchDialog';

/**
 * Serves only as the class registered under 'GameView'. The mocked urlOpenSingleton compares
 * against it and records the data, so no battle screen is ever built.
 */
class FakeGameView extends UILayer {
  static override PrefabRoute = { url: 'test/FakeGameView', type: Prefab };
  static override isSingletonLayer = true;
}

let stage: DialogStage;
let tips: string[];
let toasts: string[];
let battles: Record<string, any>[];

beforeEach(() => {
  stage = makeDialogStage();
  // The seven-character nickname is one longer than the card shows, so it is cut to six plus
  // '...'; sex 3 lights neither mark.
  Global.userInfo = { id: 42, nickname: '一二三四五六七', avatar: '', sex: 3 };
  tips = [];
  toasts = [];
  battles = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The request resolves to null, which leaves the pushes emitted by the tests as the only source
  // of a grant or refusal.
  vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(null);
  vi.spyOn(stage.ui, 'urlOpenSingleton').mockImplementation(async (cls, data) => {
    if (cls === FakeGameView) battles.push(data as Record<string, any>);
    return null;
  });
  useSessionViews({ GameView: FakeGameView });
});

afterEach(() => {
  useSessionViews({ GameView: null });
  // A listener left behind by one test's dialog would otherwise react to the pushes of the next.
  eventDispatcher.clear();
  vi.restoreAllMocks();
});

const isOpen = (v: TwoMatchDialog) => v.ui_state === UILayerState.Opening || v.ui_state === UILayerState.Opened;

async function openLucky(): Promise<TwoMatchDialog> {
  const view = (await TwoMatchDialog.openByJixiang(true, '简单'))!;
  await clock.advance(20);
  expect(Global.window.TwoMatchDialog).toBe(view);
  return view;
}

const push1302 = (data: unknown) => eventDispatcher.emit('socket1302', { success: true, code: 200, msg: '', data });

describe('the player card', () => {
  // Booleans and the numbers 1 and 2 both select a mark; 3 and a missing value must leave both
  // dark.
  it.each([
    // the user record's sex, the male and the female mark
    [true, true, false],
    [false, false, true],
    [1, true, false],
    [2, false, true],
    [3, false, false],
    [undefined, false, false],
  ])('sex %j shows male %s, female %s', async (sex, man, woman) => {
    Global.userInfo = { ...Global.userInfo, sex } as never;
    const view = (await stage.ui.urlOpen(TwoMatchDialog, {
      otherPlayerInfo: luckyDragonCard('简单'),
    })) as TwoMatchDialog;
    await clock.advance(20);
    expect([view.player_info1!.icon_man!.active, view.player_info1!.icon_women!.active]).toEqual([man, woman]);
    stage.ui.close(view);
    await clock.advance(200);
  });
});

describe('the matching clock and cards', () => {
  it('counts mm:ss then hh:mm:ss, shows the close button from 2 s, and fills both cards', async () => {
    // Opened directly instead of through openByJixiang, so no 1302 request goes out, which the
    // last expectation of this test confirms.
    const view = (await stage.ui.urlOpen(TwoMatchDialog, {
      otherPlayerInfo: luckyDragonCard('简单'),
    })) as TwoMatchDialog;
    await clock.advance(20);
    const time = () => view.txt_time!.string;
    expect([time(), view.txt_time_des!.string, view.btn_close!.active]).toEqual(['00:00', '预计时间 00:05', false]);
    await clock.advance(1000);
    expect([time(), view.btn_close!.active]).toEqual(['00:01', false]);
    await clock.advance(1000);
    expect([time(), view.btn_close!.active]).toEqual(['00:02', true]);
    await clock.advance(73_000);
    expect(time()).toBe('01:15');
    // Moving the start back 3724 s (1 h 2 min 4 s) avoids stepping an hour of frames; one more
    // second gives 3725 s, shown as 01:02:05.
    view.waitStart = clock.now() - 3724_000;
    await clock.advance(1000);
    expect(time()).toBe('01:02:05');

    const me = view.player_info1!;
    const dragon = view.player_info2!;
    expect(me.txt_name!.string).toBe('一二三四五六...');
    expect([me.icon_man!.active, me.icon_women!.active, me.icon_readying!.active, me.icon_readied!.active]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([dragon.txt_name!.string, dragon.icon_man!.active, dragon.icon_women!.active]).toEqual([
      '吉祥龙(简单)',
      true,
      false,
    ]);
    expect(Global.window.TwoMatchDialog).toBe(view);
    tap(view.btn_close!);
    expect(isOpen(view)).toBe(false);
    await clock.advance(200);
    expect(Global.window.TwoMatchDialog).toBeNull();
    expect(HallMsgMgr.sendProtocol).not.toHaveBeenCalled();
  });
});

describe('lucky-dragon matching', () => {
  it('asks 1302 {node true}; a grant shows 匹配成功 and opens the battle screen 3 s later, once', async () => {
    const view = await openLucky();
    expect(HallMsgMgr.sendProtocol).toHaveBeenCalledWith('1302', { node: true });
    expect(view.overlay.raised).toBe(true);
    // The grant lands before the 2 s at which the close button would appear, so the button is
    // still hidden when the match succeeds.
    await clock.advance(1500);
    push1302({ enableChallenge: true, roomId: 500123, battleServer: 'ws://127.0.0.1:9' });
    await clock.advance(0);
    expect(view.overlay.raised).toBe(false);
    expect([view.txt_time!.string, view.txt_time_des!.node.active, view.btn_close!.active]).toEqual([
      '匹配成功',
      false,
      false,
    ]);
    // 2900 ms and then 200 ms more bracket the 3 s wait: nothing may open at 2.9 s, and the battle
    // must be on its way by 3.1 s.
    await clock.advance(2900);
    expect([battles.length, view.txt_time!.string]).toEqual([0, '匹配成功']);
    await clock.advance(200);
    await until(() => battles.length > 0, 'the battle screen');
    expect(battles[0]).toMatchObject({ roomId: 500123, battleServer: 'ws://127.0.0.1:9', isNoShowGiftBtn: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    battles[0]!.failFunc();
    expect(warn).toHaveBeenCalledWith(WSS_FAIL_LOG);
    await until(() => !isOpen(view), 'the dialog closed');
    // A second grant after the dialog has closed must find nobody listening, so the count of
    // battles stays at one.
    push1302({ enableChallenge: true, roomId: 1, battleServer: 'ws://x' });
    await clock.advance(5000);
    expect(battles).toHaveLength(1);
  });

  it('a refusal toasts the reason and closes at once; no battle, no wait', async () => {
    const view = await openLucky();
    push1302({ enableChallenge: false, errorMsg: '今日挑战已达上限，明天再来吧' });
    await clock.advance(0);
    expect(toasts).toEqual(['今日挑战已达上限，明天再来吧']);
    expect(isOpen(view)).toBe(false);
    // Waiting 5 s outlasts the 3 s delay of a grant, so a battle scheduled by mistake would show
    // up here.
    await clock.advance(5000);
    expect(battles).toEqual([]);
  });

  it('no push within 10 s: the overlay drops, the network tip shows and the dialog closes', async () => {
    const view = await openLucky();
    // With the 20 ms spent in openLucky this stands at 9.92 s, just inside the 10 s limit; the
    // next 200 ms cross it.
    await clock.advance(9900);
    expect([view.overlay.raised, isOpen(view), tips]).toEqual([true, true, []]);
    await clock.advance(200);
    expect([view.overlay.raised, isOpen(view), tips]).toEqual([false, false, ['网络异常，请稍后再试']]);
    // The timeout must also remove the push listener, or a late grant would reach a closed dialog.
    expect(eventDispatcher.eventDict.get('socket1302') ?? []).toHaveLength(0);
  });

  it.each([
    ['without data', undefined],
    ['with a data list', [1]],
  ])('a push %s ends the wait but leaves the dialog running until the player closes it', async (_, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openLucky();
    push1302(data);
    await clock.advance(3000);
    expect([view.overlay.raised, isOpen(view), view.txt_time!.string, view.btn_close!.active]).toEqual([
      false,
      true,
      '00:03',
      true,
    ]);
    // Now well past 10 s: the unusable push has already ended the wait, so the timeout may neither
    // show its tip nor close the dialog.
    await clock.advance(20_000);
    expect([isOpen(view), tips, battles]).toEqual([true, [], []]);
    tap(view.btn_close!);
    expect(isOpen(view)).toBe(false);
  });

  it('a grant with an unusable address is not opened: the network tip, the dialog closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openLucky();
    // The address is a number rather than a string, so the grant itself is accepted in form but
    // must end in the network tip instead of a battle.
    push1302({ enableChallenge: true, roomId: 5, battleServer: 42 });
    await clock.advance(5000);
    expect([isOpen(view), tips, battles]).toEqual([false, ['网络异常，请稍后再试'], []]);
  });
});
