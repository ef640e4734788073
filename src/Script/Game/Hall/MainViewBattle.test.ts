/*
 * Exercises the hall's battle entries from the outside: a test taps a button node, calls a view
 * method or emits a socket push, then reads what was requested, opened, shown as a tip or handed
 * over. Server calls and the director's opens are replaced by recorders that append to shared
 * arrays, which are emptied before each test. Each test builds its hall first, because that step
 * also installs the director and the hand-over listener. Time moves only where a test advances the
 * clock, so locks, polls and gaps can be checked at exact moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OpenedHall, openHall } from '../../../../test/fixtures/hallScreen';
import { Node } from '../../../engine/core/Node';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { GameTopic } from '../GameTopic';
import { GameModule } from '../Manager/GameModule';
import { HallNodePaths } from './MainView';
import { BattleEntryRoutes, MATCHING_OTHER_INIT, TIP_GUILD_REMOVED, TIP_NO_TICKETS } from './MainViewBattle';

/**
 * The envelope of a server answer. Pushes 1024, 1033 and 1327 are emitted in it too, since their
 * handlers read `data`; 1025 is emitted bare, because its handler reads `matchTimeoutSecond` from
 * the push itself.
 */
const ok = (data: unknown = null) => ({ success: true, code: 0, msg: '', data });
const match = { roomId: 500001, battleServer: 'ws://127.0.0.1:1', creatorId: 42, guestId: 7 };

let tips: string[];
let asked: string[];
let handedOver: unknown[];

beforeEach(() => {
  // A ranked start leaves its 1033 and 1025 handlers subscribed until the pushes arrive, so a test
  // that sends none would leak them into the next one. Clearing must come before the hall opens,
  // as the hall subscribes its own pushes.
  eventDispatcher.clear();
  tips = [];
  asked = [];
  handedOver = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(HallMsgMgr, 'battle_1025').mockImplementation(async () => {
    asked.push('1025');
    return ok();
  });
  // By default the match is still running: only `success: true` ends the watchdog, so this refusal
  // keeps it polling.
  vi.spyOn(HallMsgMgr, 'battle_1067').mockImplementation(async () => {
    asked.push('1067');
    return { success: false, code: 409, msg: '对局进行中', data: null };
  });
});

afterEach(() => vi.restoreAllMocks());

/** The hall with a director whose opens are recorded; the matching view's open sets its handle. */
async function hallWithDirector(user: Record<string, unknown> = {}) {
  // A ranked start costs 5 tickets unless the test's `user` overrides it.
  const hall = await openHall({ user: { battleSpentTicket: 5, ...user } });
  const director = setUIDirector(new UIDirector(hall.canvas));
  const opened: [string, unknown][] = [];
  const matchingNode = new Node('MatchingView');
  hall.canvas.addChild(matchingNode);
  vi.spyOn(director, 'urlOpen').mockImplementation(async (cls, data) => {
    const url = String((cls as { PrefabRoute?: { url?: string } }).PrefabRoute?.url ?? '');
    opened.push([url, data]);
    // The handle has to be set before the open resolves. The entry then marks this start as
    // opened, and a hand-over poll that finds it marked but without a view drops the opponent.
    if (url === BattleEntryRoutes.MatchingView) Global.window.matchingview = { node: matchingNode };
    return null;
  });
  vi.spyOn(director, 'close').mockImplementation(() => {
    Global.window.matchingview = null;
  });
  eventDispatcher.on(MATCHING_OTHER_INIT, (r) => handedOver.push(r));
  return { hall, opened };
}

const button = (h: OpenedHall, name: keyof typeof HallNodePaths) => h.hallNode.getChildByPath(HallNodePaths[name])!;

/**
 * One press uses 40 ms of clock time, so two presses in a row fall well inside the 500 ms lock.
 * The ancestors are switched on because a node under an inactive parent is not active itself; the
 * wait after the tap lets the asynchronous entry run.
 */
async function press(node: Node): Promise<void> {
  for (let n: Node | null = node; n; n = n.parent) n.active = true;
  await clock.advance(20);
  tap(node);
  await clock.advance(20);
}

describe('the ranked start', () => {
  // With a cost of 5, holding 5 passes because only fewer than the cost is refused. A missing or
  // unreadable total counts as minus infinity, so it is refused like 4 rather than treated as zero
  // cost or an error.
  it.each([
    ['equal to the cost', 5, ['1025'], [79]],
    ['one fewer', 4, [], []],
    ['missing', undefined, [], []],
    ['not a number', 'x', [], []],
  ])('tickets %s', async (_name, tickets, requests, hostTypes) => {
    const { hall, opened } = await hallWithDirector();
    Global.window.totalTicketNum = tickets;
    // Drops what the hall sent to the host while opening, so only the press's own message is
    // compared.
    hall.sent.length = 0;
    await press(button(hall, 'battle'));
    expect(asked).toEqual(requests);
    expect(hall.sentTypes()).toEqual(hostTypes);
    if (requests.length === 0) {
      expect(tips).toEqual([TIP_NO_TICKETS]);
      expect(opened.map(([url]) => url)).toEqual([BattleEntryRoutes.getMenPiaoView]);
    }
  });

  // `startBattle` locks the first ranked button whichever one was pressed. The requests therefore
  // add up as 1 for the first press, 0 for the locked one, 1 after the lock ends, and 2 for the
  // second button.
  it('a second press within 500 ms runs once; the second ranked button is not locked', async () => {
    const { hall } = await hallWithDirector();
    Global.window.totalTicketNum = 20;
    await press(button(hall, 'battle'));
    await press(button(hall, 'battle'));
    expect(asked).toEqual(['1025']);
    await clock.advance(500);
    await press(button(hall, 'battle'));
    await press(button(hall, 'battle2'));
    await press(button(hall, 'battle2'));
    expect(asked).toEqual(['1025', '1025', '1025', '1025']);
  });

  it('a refused 1025 shows its message and opens nothing', async () => {
    const { hall, opened } = await hallWithDirector();
    Global.window.totalTicketNum = 5;
    vi.mocked(HallMsgMgr.battle_1025).mockResolvedValue({
      success: false,
      code: 409,
      msg: '正在匹配或对战中',
      data: null,
    });
    await hall.view.startBattle();
    expect(tips).toEqual(['正在匹配或对战中']);
    // The answer to 1025 never opens the matching view; the 1025 push does, and none is emitted
    // here.
    expect(opened).toEqual([]);
  });
});

describe('the match watchdog and the opponent hand-over', () => {
  async function matching(push: unknown = { matchTimeoutSecond: 30 }) {
    const ctx = await hallWithDirector();
    Global.window.totalTicketNum = 5;
    await ctx.hall.view.startBattle();
    // The push must follow `startBattle`, which is what subscribes to it. Advancing by 0 then lets
    // the asynchronous open finish, so callers get a hall whose matching view is already up.
    eventDispatcher.emit('socket1025', push);
    await clock.advance(0);
    return ctx;
  }

  it.each([
    [{ matchTimeoutSecond: 30, estimateSecond: 3 }, 3],
    [{ matchTimeoutSecond: 30 }, undefined],
  ])('push %j opens the matching view with the estimate the server named', async (push, estimate) => {
    const { opened } = await matching(push);
    expect(opened.filter(([url]) => url === BattleEntryRoutes.MatchingView)).toEqual([
      [BattleEntryRoutes.MatchingView, { estimateSecond: estimate }],
    ]);
  });

  it('first asks 1067 35 s after the matching view opened, then every 2 s, and stops at the battle screen', async () => {
    await matching();
    asked.length = 0;
    // The first 1067 is due after 30 s of time-out, 3 s extra and one 2 s poll period, 35 s in
    // all. At 34.9 s nothing has been asked; the next polls fall at 37 s and 39 s, which makes
    // three.
    await clock.advance(34_900);
    expect(asked).toEqual([]);
    await clock.advance(100);
    expect(asked).toEqual(['1067']);
    await clock.advance(4000);
    expect(asked).toEqual(['1067', '1067', '1067']);
    // An open battle screen makes the next poll return before it arms another, so the chain ends
    // for good.
    Global.window.GameView = { node: new Node('GameView') };
    await clock.advance(4000);
    expect(asked).toHaveLength(3);
  });

  it('a 1025 push without a usable time-out waits the default 30 s', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A time-out that is not a number is logged and replaced by 30 s, so the first poll again
    // comes at 35 s.
    await matching({ matchTimeoutSecond: 'soon' });
    asked.length = 0;
    await clock.advance(35_000);
    expect(asked).toEqual(['1067']);
  });

  it('1067 saying over closes the matching view with its tip', async () => {
    await matching();
    // Replaced only after matching has begun; the first poll at 35 s gets this success, closes the
    // view and shows the tip.
    vi.mocked(HallMsgMgr.battle_1067).mockResolvedValue(ok());
    await clock.advance(35_020);
    expect(tips).toEqual(['匹配已结束!']);
    expect(Global.window.matchingview).toBeFalsy();
  });

  it('an opponent pushed before the matching view exists is handed over once it opens', async () => {
    const { hall } = await hallWithDirector();
    Global.window.totalTicketNum = 5;
    await hall.view.startBattle();
    eventDispatcher.emit('socket1033', ok(match));
    // Three hand-over polls pass with no view open. This start has not been marked as opened yet,
    // so the record is kept waiting instead of being dropped.
    await clock.advance(1500);
    expect(handedOver).toEqual([]);
    eventDispatcher.emit('socket1025', { matchTimeoutSecond: 30 });
    // Together these make one 500 ms hand-over period, within which a poll must find the view that
    // has just opened.
    await clock.advance(499);
    await clock.advance(1);
    expect(handedOver).toEqual([match]);
    await clock.advance(5000);
    expect(handedOver).toHaveLength(1);
  });

  it('an opponent whose matching ended is dropped: a later matching never shows it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await matching();
    // Imitates a matching view closed without a battle. The start is still marked as opened, so
    // the first poll after the push, within 500 ms, drops the record before the second matching
    // begins.
    Global.window.matchingview = null;
    eventDispatcher.emit('socket1033', ok(match));
    await clock.advance(1000);
    const again = await matching();
    void again;
    await clock.advance(5000);
    expect(handedOver).toEqual([]);
  });

  it('a match message without roomId or battleServer starts no battle', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await matching();
    // Without `battleServer` the push is logged and refused before any hand-over poll is
    // scheduled; 2 s would have covered four of them.
    eventDispatcher.emit('socket1033', ok({ roomId: 1 }));
    await clock.advance(2000);
    expect(handedOver).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});

describe('the other entries', () => {
  it('a drawn ingot dragon takes the first empty cell and lets the next report go', async () => {
    const { hall } = await hallWithDirector();
    const cells = GameModule.getMapData();
    for (let col = 0; col < 3; col++) cells[0][col] = { level: '5', spawnTime: 0 };
    // Two sources must agree: the node array decides whether there is room at all, while
    // `GameModule` picks the cell. Both leave the fourth cell of the first row free, reported as x
    // 0 (row) and y 3 (column).
    hall.view.mapNodeArray = [
      [new Node('a'), new Node('b'), new Node('c'), null],
      [null, null, null, null],
      [null, null, null, null],
    ];
    const spawned: unknown[] = [];
    const off = GameTopic.spawnNewMiner.subscribe((r: unknown) => void spawned.push(r));
    Global.stopReport = false;
    hall.view.yinfuDrawFHL();
    expect(cells[0][3].level).toBe('fhl');
    expect(spawned).toEqual([{ success: 5, x: 0, y: 3, costStr: 0 }]);
    expect([Global.stopReport, Global.newautoSyncTime]).toEqual([false, 0]);
    // A one-cell board that is full makes the draw return before it writes a cell or publishes
    // anything.
    hall.view.mapNodeArray = [[new Node('x')]];
    hall.view.yinfuDrawFHL();
    expect(spawned).toHaveLength(1);
    off?.();
  });

  it('a removal notice shows its tip at every press of the guild button', async () => {
    const { hall } = await hallWithDirector();
    vi.spyOn(HallMsgMgr, 'battle_1332').mockResolvedValue({ success: false, code: 500, msg: '', data: null });
    vi.spyOn(HallMsgMgr, 'battle_1328').mockResolvedValue(ok());
    Global.userInfo.laborUnionId = 9;
    eventDispatcher.emit('socket1327', ok({ type: 2 }));
    // Clearing the guild id sends both presses down the path without a guild, where the refused
    // 1332 opens no screen. The notice is forgotten only when it carries a list of refusals, so a
    // removal notice repeats its tip.
    expect(Global.userInfo.laborUnionId).toBeNull();
    await hall.view.gonghuiBtnClick();
    await hall.view.gonghuiBtnClick();
    expect(tips).toEqual([TIP_GUILD_REMOVED, TIP_GUILD_REMOVED]);
  });
});

describe('the entries that open another screen', () => {
  it('2v2 and the friend room open by route; the friend room hands over to the rooms already open', async () => {
    const { hall, opened } = await hallWithDirector();
    const handovers = vi.fn();
    eventDispatcher.on('inviteFriendView2v2endFu', handovers);
    // Read after the hall is set up, so the spy lands on the director installed for this test.
    const ui = (await import('../../../framework/ui/UIDirector')).ui!;
    vi.spyOn(ui, 'urlOpenSingleton').mockImplementation(async (cls, data) => {
      opened.push([String((cls as { PrefabRoute?: { url?: string } }).PrefabRoute?.url ?? ''), data]);
      // The hand-over event is emitted only when opening returned a view, so the stub has to
      // return something truthy.
      return {} as never;
    });
    Global.window.totalTicketNum = 5;
    await hall.view.startBattle2v2();
    eventDispatcher.emit('socket1024', ok({ roomId: 77 }));
    await clock.advance(20);
    expect(opened).toEqual([
      ['Main/Prefab/battle/MatchingView2v2', undefined],
      ['Main/Prefab/battle/inviteFriendView', { isCreator: true, roomId: 77 }],
    ]);
    expect(handovers).toHaveBeenCalledTimes(1);
    Global.window.totalTicketNum = 0;
    // Waits out the 2v2 button's lock; a locked press returns before the ticket check and would
    // show no tip.
    await clock.advance(500);
    await hall.view.startBattle2v2();
    expect(tips).toEqual([TIP_NO_TICKETS]);
  });

  it('refused guild requests show one tip per guild, 2.5 s apart, once', async () => {
    const { hall } = await hallWithDirector();
    vi.spyOn(HallMsgMgr, 'battle_1332').mockResolvedValue({ success: false, code: 500, msg: '', data: null });
    vi.spyOn(HallMsgMgr, 'battle_1328').mockResolvedValue(ok());
    eventDispatcher.emit('socket1327', ok({ type: 1, rejectLaborUnions: ['甲', '乙'] }));
    // Not awaited yet: the call waits on the clock between the two tips, so it can finish only
    // after the 2.5 s advance below.
    const done = hall.view.gonghuiBtnClick();
    await clock.advance(20);
    expect(tips).toEqual(['甲公会拒绝了您的入会申请，请重新寻找其他公会加入']);
    await clock.advance(2500);
    await done;
    expect(tips).toHaveLength(2);
    // The list was forgotten before the first tip was shown, so this press adds none.
    await hall.view.gonghuiBtnClick();
    expect(tips).toHaveLength(2);
  });

  it('the skill-dragon box opens only with events; the lottery switched off says so', async () => {
    const { hall, opened } = await hallWithDirector();
    const boxes = vi.spyOn(HallMsgMgr, 'battle_1310').mockResolvedValue(ok([]));
    await hall.view.jnlBtnFunc();
    boxes.mockResolvedValue(ok([{ dragonIcon: 'x' }]));
    await hall.view.jnlBtnFunc();
    expect(opened).toEqual([
      [BattleEntryRoutes.jinenglongBox, { data: [{ dragonIcon: 'x' }], jiany: expect.any(Number) }],
    ]);
    // The lottery request is sent only when this flag is exactly `true`; otherwise the press goes
    // straight to the tip.
    Global.window.isOpenSymbol = false;
    await hall.view.yinfuClickFunc();
    expect(tips).toEqual(['敬请期待']);
  });
});
