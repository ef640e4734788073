/*
 * Runs wireGameServices and then drives what it connects: the debug panel's hooks, the automatic
 * tournament entry and a host message. The two longer cases first reset Global, run a freshly
 * built scene and give its Canvas to a new UIDirector, and only then wire the services. Requests
 * stop at a stubbed HallMsgMgr.sendProtocol; where a screen needs an answer, the test emits the
 * matching socket event itself. Time is partly real and partly the engine clock, so waiting means
 * polling for a visible effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { clock } from '../engine/time/Clock';
import { settleUntil } from '../engine/time/settle';
import { autoEnterMatch } from '../framework/debug/autoEnterMatch';
import { debugHook, debugPanelSettings, resetDebugPanelConfig } from '../framework/debug/DebugPanelConfig';
import { eventDispatcher } from '../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../framework/ui/UIDirector';
import { config } from './Common/config';
import { buildDravnestScene } from './DravnestScene';
import { GameModule } from './Game/Manager/GameModule';
import { wireGameServices } from './GameServices';
import { MatchJiFenSaiView } from './Main/battle/tournament/MatchJiFenSaiView';
import { MatchView } from './Main/battle/tournament/MatchView';
import { PayView } from './Main/battle/tournament/PayView';
import { Global, resetGlobal } from './Main/Global';
import { HallMsgMgr } from './Main/HallMsgManager';
import { MainData } from './Main/MainData';
import { nativeCallJs } from './NativeBridge/NativeCallJs';

// The panel configuration and the spied methods are shared between the cases, so both are put back
// after each one. Global is not reset here; the cases that fill it call resetGlobal themselves.
afterEach(() => {
  resetDebugPanelConfig();
  vi.restoreAllMocks();
});

/**
 * Hour 12 of local time lies between the 8 and 22 of the intervals used below, and the same
 * instant serves as clock, server and local time.
 */
const NOON = new Date(2026, 0, 5, 12, 0, 0).getTime();
/** A 1102 message with one open two-player KOVA tier of fee 10. */
const lobby = () => ({
  success: true,
  code: 200,
  data: {
    currentTime: NOON,
    twoTimeInterval: [8, 22],
    eightTimeInterval: [8, 22],
    twoEnable: true,
    eightEnable: true,
    hasSetPassword: true,
    withdrawal: true,
    twoKovaBattleList: [{ id: 11, enableJoin: true, betNum: 10, totalNum: 0, limitDescribe: '' }],
    eightKovaBattleList: [],
    twoArithmeticBattleList: [],
    eightArithmeticBattleList: [],
  },
});

describe('the services wired at start-up', () => {
  it('give the debug panel the build environment and the shortcuts of the screens that exist', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    wireGameServices();
    expect(debugPanelSettings().env).toBe(config.env);
    // toBe asks for the very same object, not a copy. A hook that was not registered would yield
    // undefined through the optional call and fail here.
    expect(debugHook('registry')?.()).toBe(Global.window);
    // The spy is set after the wiring, so the count of one also shows that the hook looks up
    // openMatchView when it is called instead of holding an earlier reference.
    const open = vi.spyOn(MatchView, 'openMatchView').mockResolvedValue(null);
    await debugHook('openMatchView')?.();
    expect(open).toHaveBeenCalledTimes(1);
    // The battle-record shortcuts: the list, a row's record, the detail.
    expect([debugHook('openMyRecord'), debugHook('recordOfRow'), debugHook('openMyRecordDetail')]).toEqual([
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    ]);
  });

  it('the automatic tournament entry goes from the lobby through the points page to the keypad and types the password', async () => {
    resetGlobal();
    clock.setNow(NOON);
    const scene = buildDravnestScene();
    director.runScene(scene);
    setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
    vi.spyOn(GameModule, 'pauseGameCanvas').mockImplementation(() => {});
    vi.spyOn(GameModule, 'resumeGameCanvas').mockImplementation(() => {});
    // Every request succeeds at once with null data, so nothing in this case depends on a server.
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue({ success: true, code: 200, msg: '', data: null } as never);
    Global.window.isVerified = true;
    Global.userInfo = { zvId: '8001' } as never;
    Global.time = {
      serverTime: NOON,
      localTime: NOON,
      leadTime: 0,
      twoTimeInterval: [8, 22],
      eightTimeInterval: [8, 22],
    };
    const lobbyView = { stopPoll: vi.fn() };
    // Stands in for opening the lobby: it registers an object that has only stopPoll, then returns
    // the message with the one open tier. The check on stopPoll further down relies on this
    // registration.
    vi.spyOn(MatchView, 'openMatchView').mockImplementation(async () => {
      Global.window.MatchView = lobbyView;
      return lobby() as never;
    });
    const typed: string[] = [];
    // Records each digit in place of the keypad's own handling. The void drops the length returned
    // by push, so the stub returns nothing.
    vi.spyOn(PayView.prototype, 'typeDigit').mockImplementation((d: string) => void typed.push(d));
    wireGameServices();

    const entry = autoEnterMatch(2, 1, '246802');
    // The entry is not awaited yet, because the engine clock moves only when this loop advances
    // it. Each turn yields 5 ms of real time and adds 50 ms of clock time; after 200 turns, or
    // 10000 ms on the clock, it gives up and the checks below fail on the missing digits.
    for (let i = 0; i < 200 && typed.length < 6; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await clock.advance(50);
    }
    await entry;
    expect(lobbyView.stopPoll).toHaveBeenCalledTimes(1);
    const page = Global.window.MatchVJiFenSaiView as MatchJiFenSaiView;
    expect(page).toBeInstanceOf(MatchJiFenSaiView);
    expect(page.extra).toMatchObject({ type: 'kova', num: 2, kovaNum: 777, arithmeticNum: 777 });
    // Compares order and count as well, so the 2 that opens and closes the password must arrive
    // twice.
    expect(typed).toEqual(['2', '4', '6', '8', '0', '2']);
  });

  it('host message 21 opens the battle records with the statistics of 1073, and the debug panel reads its rows', async () => {
    resetGlobal();
    const scene = buildDravnestScene();
    director.runScene(scene);
    setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
    const sent: string[] = [];
    // Codes are kept as text, so the comparisons with '1073' and '1074' hold whether a caller
    // passes a number or a string. The null data returned here is not the answer the screen shows;
    // that comes with the socket events.
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockImplementation(async (code) => {
      sent.push(String(code));
      return { success: true, code: 200, msg: '', data: null } as never;
    });
    wireGameServices();
    nativeCallJs(JSON.stringify({ type: 21 }));
    // The answer is emitted only once its request has been seen. The order is message 21, request
    // 1073, its answer, request 1074, and then the rows.
    await settleUntil(() => sent.includes('1073'), '1073');
    eventDispatcher.emit('socket1073', { success: true, data: { nickname: '龙', rankConfig: { level: 1 } } });
    await settleUntil(() => sent.includes('1074'), 'the record list open', 20);
    eventDispatcher.emit('socket1074', {
      success: true,
      data: { totalPages: 1, result: [{ roomId: 5, startTime: NOON, endTime: NOON + 60_000, isShowDetail: true }] },
    });
    // The debug panel's shortcut asks again and is handed the open list.
    const opening = debugHook('openMyRecord')!();
    // The first 1073 is still in the list, so a plain includes would pass at once; counting to two
    // waits for the new request.
    await settleUntil(() => sent.filter((c) => c === '1073').length === 2, 'the second 1073');
    eventDispatcher.emit('socket1073', { success: true, data: { nickname: '龙', rankConfig: { level: 1 } } });
    const list = (await opening)!;
    // The content node may not exist yet, so a missing one counts as zero rows and the wait goes
    // on. The single row comes from the one 1074 answer emitted above.
    await settleUntil(() => (list.list_content?.children.length ?? 0) === 1, 'the row', 20);
    expect(debugHook('recordOfRow')!(list.list_content!.children[0]!)).toMatchObject({
      roomId: 5,
      endTime: NOON + 60_000,
    });
  });
});
