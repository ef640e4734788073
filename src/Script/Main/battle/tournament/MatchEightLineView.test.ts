/*
 * Drives the bracket view through opening, updates, battle entry, leaving and settlement, and
 * checks what it draws, opens and sends. Messages reach the view as opening data, as values stored
 * on Global.window or as emitted socket events, while the hall calls and result screens are
 * replaced by recorders. Time moves through clock.advance, so the expected moments follow from the
 * delays in the view. Builders produce the seven-group messages, and small readers turn the node
 * tree into masks, fighting markers and road fill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { TipsDialog } from '../../../Common/TipsDialog';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MatchBattleLoseView } from './MatchBattleLoseView';
import { MatchBattleWinView } from './MatchBattleWinView';
import { MatchEightLineView, OPPONENT_LEFT_TIP, QUIT_QUESTION } from './MatchEightLineView';
import { MatchJiFenSaiView } from './MatchJiFenSaiView';
import { ME, type RoomTestState, reply, setUpRoomTest, shown, tearDownRoomTest } from '../roomViewTestKit';

type G = Record<string, unknown> | null;

let t: RoomTestState;
/**
 * Each entry pairs 'win' or 'lose' with the settlement object given to that screen, so a test can
 * also call its closeFoo.
 */
let results: [string, Record<string, unknown>][];
let polls: unknown[];
let leaves: unknown[];
beforeEach(() => {
  t = setUpRoomTest();
  results = [];
  polls = [];
  leaves = [];
  // Both the two-second poll and a failed battle's failFunc end up here; they differ in the
  // argument, {} for the poll and { matchRoomId } for failFunc.
  vi.spyOn(HallMsgMgr, 'battle_1109').mockImplementation(async (r) => {
    polls.push(r);
    return reply(null) as never;
  });
  vi.spyOn(HallMsgMgr, 'battle_1107').mockImplementation(async (r) => {
    leaves.push(r);
    return reply(null) as never;
  });
  vi.spyOn(MatchJiFenSaiView, 'openMatchJiFenSaiView').mockResolvedValue(undefined);
  // Bound before the spy replaces urlOpen; taken afterwards, it would be the spy itself and the
  // fallthrough would call itself without end.
  const realOpen = t.ui.urlOpen.bind(t.ui);
  // Only the two result screens are intercepted. Everything else, the bracket and the quit dialog
  // included, still opens through the real method.
  vi.spyOn(t.ui, 'urlOpen').mockImplementation(async (cls, data) => {
    if (cls === MatchBattleWinView || cls === MatchBattleLoseView) {
      results.push([cls === MatchBattleWinView ? 'win' : 'lose', data as Record<string, unknown>]);
      return null;
    }
    return realOpen(cls, data);
  });
});
afterEach(tearDownRoomTest);

const p = (memberId: number) => ({
  memberId,
  id: memberId,
  zvId: `zv${memberId}`,
  avatar: '',
  nickname: `p${memberId}`,
});
const me = p(ME.id);
/** A group: [a, b, roomId, status, winner]. */
const g = (a: number | null, b: number | null, roomId: unknown = null, status: unknown = null, winner?: number): G => ({
  playerA: a === null ? null : a === ME.id ? me : p(a),
  playerB: b === null ? null : b === ME.id ? me : p(b),
  roomId,
  status,
  winner: winner ?? null,
});
/**
 * Position in groupInfoList is the group number minus one: index 3 is the final, indices 0 and 1
 * feed group 3, and indices 5 and 6 feed group 5. The list is passed on as given, so a short one
 * stays short.
 */
const bracket = (groups: G[]) => ({
  success: true,
  code: 200,
  data: { matchRoomId: 300, betNum: 5, betType: 1, battleType: 2, battleServer: 'ws://b', groupInfoList: groups },
});
/** The seven groups of the first round with the user in group 1. */
const firstRound = (group1: G = g(ME.id, 2)) => [
  group1,
  g(3, 4),
  g(null, null),
  g(null, null),
  g(null, null),
  g(5, 6),
  g(7, 8),
];

/**
 * The 20 ms let the work scheduled for the opening run. They count towards later delays, so a
 * battle entry due at 3.2 s has about 3.18 s left when this returns.
 */
async function open(message: unknown): Promise<MatchEightLineView> {
  const view = (await t.ui.urlOpen(MatchEightLineView, message)) as MatchEightLineView;
  await clock.advance(20);
  return view;
}
const slot = (v: MatchEightLineView, group: number, s: 'A' | 'B') => v.groupNodes[group - 1]!.getChildByName(s)!;
const masked = (v: MatchEightLineView, group: number, s: 'A' | 'B') =>
  shown(slot(v, group, s).getChildByName('headmask'));
/**
 * Requires the marker on both slots, since the view marks a pairing as a whole.
 */
const fighting = (v: MatchEightLineView, group: number) =>
  !!slot(v, group, 'A').getChildByName('battleNode') && !!slot(v, group, 'B').getChildByName('battleNode');
const fill = (v: MatchEightLineView, road: string, seg: string) =>
  v.linesNode!.getChildByName(road)!.getChildByName(seg)!.getComponent(Sprite)!.fillRange;

describe('eight-player bracket', () => {
  it('opening on the user’s running pairing: markers, 3-2-1, then the battle screen after 3.2 s and the bracket closes', async () => {
    const message = bracket(firstRound(g(ME.id, 2, 41, 0)));
    const view = await open(message);
    // The 40 equals the betNum of 5 times the 8 that applyUpdate passes to recordMatchState.
    expect([Global.window.matchEightLine, fighting(view, 1), masked(view, 1, 'A'), Global.matchAwards]).toEqual([
      view,
      true,
      true,
      40,
    ]);
    expect(shown(view.countDown!.getChildByName('three'))).toBe(true);
    await clock.advance(1_100);
    expect(shown(view.countDown!.getChildByName('two'))).toBe(true);
    // This brings the total to 3.12 s, just short of the 3.2 s entry delay, so no battle may have
    // opened; the next 200 ms cross it.
    await clock.advance(2_000);
    expect(t.games).toEqual([]);
    await clock.advance(200);
    expect(t.games).toEqual([{ roomId: 41, battleServer: 'ws://b', failFunc: expect.any(Function) }]);
    expect([view.node.isValid, Global.window.server_1110_matchSucData_forGame]).toEqual([false, message]);
    // The callback must work after the bracket has closed. It captured matchRoomId when the entry
    // began, so it asks for room 300 rather than sending the poll's empty request.
    (t.games[0] as { failFunc: () => void }).failFunc();
    expect(polls.at(-1)).toEqual({ matchRoomId: 300 });
  });

  it('a second opening while one bracket is open hands its message to the open one as an update', async () => {
    const first = await open(bracket(firstRound(g(ME.id, null))));
    // The second view finds the first through Global.window.matchEightLine, passes its message to
    // applyUpdate and closes itself. Player 2 is new to the first view's list and the pairing has
    // a room, so the first view starts the entry and later closes.
    const second = await open(bracket(firstRound(g(ME.id, 2, 41, 0))));
    await clock.advance(3_300);
    expect([second.node.isValid, Global.window.matchEightLine, t.games.length]).toEqual([false, null, 1]);
    expect(first.node.isValid).toBe(false);
  });

  it('takes a newer stored 1110 in place of the opening data and clears it', async () => {
    Global.window.server_1110_matchSucData = bracket(firstRound(g(ME.id, 2, 41, 0)));
    const view = await open(bracket(firstRound()));
    // The opening data has no battle room, so isEnterBattle can be true only if the stored message
    // was the one used.
    expect([Global.window.server_1110_matchSucData, view.isEnterBattle]).toEqual([null, true]);
  });

  it('animates a two-round advance in two steps: group 3 at 1.65 s, the final at 2.2 s', async () => {
    const view = await open(bracket(firstRound(g(ME.id, 2))));
    const placed: [number, string, number][] = [];
    const spied = view as unknown as { setPicture: (...a: unknown[]) => void };
    const real = spied.setPicture.bind(view);
    // Installed after the opening so that only placements made by the update are seen. The call
    // still goes through to the real method, because the later mask and marker checks need a
    // normal run.
    vi.spyOn(spied, 'setPicture').mockImplementation((...a: unknown[]) => {
      const [group, s, player] = a as [number, string, { memberId: number } | null];
      // Player 9 is in none of the previous groups, so he is placed at once without a road; the
      // filter keeps that placement out of the timings.
      if (player?.memberId === ME.id) placed.push([group, s, clock.elapsed()]);
      real(...a);
    });
    const start = clock.elapsed();
    // The user was last seen in group 1 and now stands in the final, so the path is groups 1 and
    // 3. With k = 2 the step is d = 1.1 / 2 = 0.55 s: the roads start at 0 and 0.55 s, and the
    // actions run at 3d = 1.65 s and 4d = 2.2 s.
    eventDispatcher.emit(
      'socket1110',
      bracket([
        g(ME.id, 2, 41, 1, ME.id),
        g(3, 4, 42, 1, 3),
        g(ME.id, 3, 43, 1, ME.id),
        g(ME.id, 9, 44, 0),
        g(9, 10, 45, 1, 9),
        g(5, 6, 46, 1, 5),
        g(7, 8, 47, 1, 7),
      ]),
    );
    await clock.advance(500);
    expect([fill(view, 'line_1_left', 'road1') > 0, fill(view, 'line_3_left', 'road1')]).toEqual([true, 0]);
    await clock.advance(100);
    expect(fill(view, 'line_3_left', 'road1') > 0).toBe(true);
    await clock.advance(950);
    expect(placed).toEqual([]);
    // Total 1.7 s, past the first action. Group 3 is already decided with both players, so the
    // user's picture is placed there and the loser's slot B is masked.
    await clock.advance(150);
    expect(placed.map(([gr, s]) => [gr, s])).toEqual([[3, 'playerA']]);
    expect(placed[0]![2] - start).toBeGreaterThan(1_630);
    expect(masked(view, 3, 'B')).toBe(true);
    await clock.advance(400);
    expect(placed.map(([gr]) => gr)).toEqual([3]);
    // Total 2.25 s. The last step's action and the arrival share one callback, and the arrival
    // places the user in the final.
    await clock.advance(150);
    expect(placed.map(([gr]) => gr)).toEqual([3, 4]);
    expect(placed[1]![2] - start).toBeGreaterThan(2_180);
    expect(fighting(view, 4)).toBe(true);
    // The last segment of group 3's road starts at 2d + d = 1.65 s and grows by 0.2 every 0.2 s,
    // so it is still filling when the user arrives. The total of 2.85 s also stays below the 3.2 s
    // at which the entry would close the bracket.
    await clock.advance(600);
    expect(fill(view, 'line_3_left', 'road3')).toBe(1);
  });

  it('draws a group decided before the opening at once and never animates it in that opening', async () => {
    const decided = firstRound(g(ME.id, 2, 41, 1, ME.id));
    // With the user waiting in group 3, stillRunning holds for him, so his slot in group 1 stays
    // unmasked while the loser's is masked.
    decided[2] = g(ME.id, null);
    const view = await open(bracket(decided));
    expect([fill(view, 'line_1_left', 'road3'), masked(view, 1, 'A'), masked(view, 1, 'B')]).toEqual([1, false, true]);
    const later = [...decided];
    later[1] = g(3, 4, 42, 1, 4);
    later[2] = g(ME.id, 4);
    eventDispatcher.emit('socket1110', bracket(later));
    // Group 2's winner has a single step, so d = 1.1 s and he arrives at 3.3 s; 4 s cover his
    // whole animation. The user already stood in group 3, so his own road is not replayed.
    await clock.advance(4_000);
    expect(fill(view, 'line_1_left', 'road3')).toBe(1);
    expect(view.battleProcess.has(1)).toBe(true);
  });

  it('enters a pairing whose battle room comes in a later update; a pairing without a room does not use the entry up', async () => {
    const view = await open(bracket(firstRound(g(ME.id, null))));
    eventDispatcher.emit('socket1110', bracket(firstRound(g(ME.id, 2))));
    await clock.advance(4_000);
    // enterBattle returns before setting isEnterBattle when the pairing has no room. Setting it
    // earlier would block the entry once the room arrives.
    expect([t.games, view.isEnterBattle, view.node.isValid]).toEqual([[], false, true]);
    // Neither player is new in this update. The entry comes from the branch that compares hasRoom
    // for the previous and the current group.
    eventDispatcher.emit('socket1110', bracket(firstRound(g(ME.id, 2, 41, 0))));
    await clock.advance(3_300);
    expect(t.games).toEqual([{ roomId: 41, battleServer: 'ws://b', failFunc: expect.any(Function) }]);
  });

  // Markers need only the group itself, while the entry also needs the full seven groups, so both
  // the opening and the update leave the user on the bracket.
  it('a 1110 with fewer than seven groups is drawn but not entered', async () => {
    const view = await open(bracket([g(ME.id, 2, 41, 0), g(3, 4)]));
    await clock.advance(4_000);
    expect([fighting(view, 1), t.games, view.node.isValid]).toEqual([true, [], true]);
  });

  it('leaving: asks before the user’s pairing has a battle room, does nothing once it has one', async () => {
    const view = await open(bracket(firstRound(g(ME.id, 2))));
    tap(view.closeBtn!);
    // Opening the dialog needs real asynchronous work as well as clock time, so each pass waits 5
    // ms for real and advances the clock by 10 ms. The 2,000 passes bound the wait if the dialog
    // does not appear.
    for (let i = 0; i < 2_000 && !(t.ui.get(TipsDialog) as TipsDialog | null)?.sp_confirm; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await clock.advance(10);
    }
    const dialog = t.ui.get(TipsDialog) as TipsDialog;
    expect((dialog.extra as { txt_des: string }).txt_des).toBe(QUIT_QUESTION);
    tap(dialog.sp_confirm!);
    expect(leaves).toEqual([{ matchRoomId: 300 }]);
    await clock.advance(500);

    const running = await open(bracket(firstRound(g(ME.id, null, 41, 0))));
    tap(running.closeBtn!);
    await clock.advance(200);
    expect(t.ui.get(TipsDialog)).toBeNull();
  });

  it('1108 closes the bracket and brings the points page back; 1052 only stops the poll', async () => {
    const view = await open(bracket(firstRound()));
    // About 4.12 s after opening, the polls due at 2 s and 4 s have gone out.
    await clock.advance(4_100);
    expect(polls).toEqual([{}, {}]);
    eventDispatcher.emit('socket1052', {});
    // Long enough for two more polls had 1052 not stopped them; the count staying at 2 shows the
    // stop, and the view itself remains open.
    await clock.advance(4_000);
    expect([polls.length, view.node.isValid]).toEqual([2, true]);
    eventDispatcher.emit('socket1108', {});
    await clock.advance(50);
    expect([view.node.isValid, MatchJiFenSaiView.openMatchJiFenSaiView]).toEqual([false, expect.anything()]);
    expect(MatchJiFenSaiView.openMatchJiFenSaiView).toHaveBeenCalledTimes(1);
  });

  it('1114: a missing data or champion mark opens nothing and uses the 1114 up; a stored one opens the champion screen', async () => {
    const view = await open(bracket(firstRound()));
    eventDispatcher.emit('socket1114', { success: true });
    // This message is complete, yet the empty one before it already set is1114, so it is ignored.
    // The first 1114 also stopped the poll before its first run, which is why polls stays empty.
    eventDispatcher.emit('socket1114', { success: true, data: { isChampion: true, isWin: true } });
    await clock.advance(4_000);
    expect([results, polls]).toEqual([[], []]);
    t.ui.close(view);
    await clock.advance(50);

    const atFinal = firstRound();
    atFinal[3] = g(ME.id, 9);
    Global.window.server_1114_matchWinByTurn = { data: { isChampion: true, isWin: true, win: true, fightingPoint: 9 } };
    // The stored 1114 is handled after the bracket message has been applied, because the opponent
    // is read from slot B of the final in data1110.
    const again = await open(bracket(atFinal));
    expect(results.map(([k]) => k)).toEqual(['win']);
    expect(results[0]![1]).toMatchObject({
      isEightMatch: true,
      oppositePlayer: { id: 9, zvId: 'zv9', nickname: 'p9' },
    });
    expect(Global.window.server_1114_matchWinByTurn).toBeNull();
    // The result screen closes the bracket beneath it through this callback.
    (results[0]![1].closeFoo as () => void)();
    await clock.advance(50);
    expect(again.node.isValid).toBe(false);
  });

  it('2017: a won one outside the final tells the opponent left and opens nothing; a second is ignored', async () => {
    await open(bracket(firstRound()));
    eventDispatcher.emit('socket2017', { matchRoomId: 300, data: { win: true } });
    // The first 2017 for this opening sets is2017, so this loss must not add a lose screen after
    // the win has been reported.
    eventDispatcher.emit('socket2017', { matchRoomId: 300, data: { win: false } });
    await clock.advance(50);
    expect([t.tips, results]).toEqual([[OPPONENT_LEFT_TIP], []]);
  });

  it('2017: a lost one opens the lose screen with the bracket’s close; a won final the champion screen', async () => {
    const first = await open(bracket(firstRound()));
    eventDispatcher.emit('socket2017', { matchRoomId: 300, data: { win: false, changeScore: -3 } });
    // The first bracket has to be gone before the next opening; while it is open it would take the
    // new message as an update, and its is2017 would swallow the second settlement.
    (results[0]![1].closeFoo as () => void)();
    await clock.advance(50);
    expect(first.node.isValid).toBe(false);
    const atFinal = firstRound();
    // A final with a room starts the countdown on opening. The settlement arrives well before 3.2
    // s, so the bracket is still there to receive it.
    atFinal[3] = g(ME.id, 9, 44, 0);
    const view = await open(bracket(atFinal));
    t.games.length = 0;
    eventDispatcher.emit('socket2017', { matchRoomId: 300, data: { win: true } });
    await clock.advance(50);
    // isEightMatch is set only on the won final, which is the mark that separates the champion's
    // settlement from an ordinary loss here.
    expect(results.map(([k, d]) => [k, typeof d.closeFoo, d.isEightMatch])).toEqual([
      ['lose', 'function', undefined],
      ['win', 'function', true],
    ]);
    expect(view.isEnterBattle).toBe(true);
  });
});
