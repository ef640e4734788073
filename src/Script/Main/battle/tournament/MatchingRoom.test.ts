/*
 * Drives the two waiting rooms through the path a hall push takes: each test opens a room through
 * the test director, emits `socket…` events on the dispatcher, moves the clock by hand, then
 * checks the view, the tips and the `Global` fields. Outgoing 1109 and 1107 requests, the points
 * page and the bracket are replaced by recorders, which `beforeEach` empties so that no test sees
 * another's calls. Timed checks land just before and just after a threshold, so the small advances
 * inside the helpers count towards them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../../../engine/asset/Prefab';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import { TipsDialog } from '../../../Common/TipsDialog';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { useSessionViews } from '../../SessionViews';
import { LEAVE_QUESTION, RoomTip } from './MatchingRoom';
import { MatchingViewEight, seatCounterText } from './MatchingViewEight';
import { MatchingViewTwo } from './MatchingViewTwo';
import { MatchJiFenSaiView } from './MatchJiFenSaiView';
import { label, ME, type RoomTestState, reply, setUpRoomTest, shown, tearDownRoomTest } from '../roomViewTestKit';

/** Stands in for the bracket: records what it was opened with. */
class FakeBracket extends UILayer {
  /**
   * This url is never loaded, because the `urlOpen` spy answers for this class before the real
   * open is reached.
   */
  static override PrefabRoute = { url: 'test/FakeBracket', type: Prefab };
  /**
   * Static, so it outlives a single test; `beforeEach` replaces it with a fresh list.
   */
  static opened: unknown[] = [];
}

let t: RoomTestState;
let polls: number[];
let leaves: unknown[];
let pointsPage: number;
beforeEach(() => {
  // Has to come first: the spies further down are placed on `t.ui`, which this call supplies.
  t = setUpRoomTest();
  polls = [];
  leaves = [];
  pointsPage = 0;
  FakeBracket.opened = [];
  // Keeps the clock time of each poll, so a test can tell by the list's length whether polling has
  // started or stopped.
  vi.spyOn(HallMsgMgr, 'battle_1109').mockImplementation(async () => {
    polls.push(clock.elapsed());
    return reply(null) as never;
  });
  vi.spyOn(HallMsgMgr, 'battle_1107').mockImplementation(async (r) => {
    leaves.push(r);
    return reply(null) as never;
  });
  vi.spyOn(MatchJiFenSaiView, 'openMatchJiFenSaiView').mockImplementation(async () => {
    pointsPage++;
    return undefined;
  });
  vi.spyOn(MainData, 'getNoitceSetting').mockReturnValue({ openVibration: true } as never);
  useSessionViews({ MatchEightLineView: FakeBracket });
  // Bound before the spy goes in; calling `t.ui.urlOpen` from inside the mock would call the mock
  // again without end.
  const realOpen = t.ui.urlOpen.bind(t.ui);
  vi.spyOn(t.ui, 'urlOpen').mockImplementation(async (cls, data) => {
    if (cls !== FakeBracket) return realOpen(cls, data);
    // Records the data the bracket would receive and reports no view, so no bracket prefab is
    // needed. Every other class still opens for real.
    FakeBracket.opened.push(data);
    return null;
  });
});
afterEach(() => {
  // Takes the fake bracket out of the session views again, so the registration does not carry over
  // to a later test.
  useSessionViews({ MatchEightLineView: null });
  tearDownRoomTest();
});

/**
 * `fields` is spread last and so overrides any default. The nickname for id 7 has seven
 * characters, one more than the card shows: the tests expect the first six followed by three dots.
 */
const player = (memberId: number, fields: Record<string, unknown> = {}) => ({
  memberId,
  id: memberId,
  zvId: `zv${memberId}`,
  avatar: '',
  nickname: `玩家${memberId}号的选手`,
  gender: 2,
  laborUnionInfo: null,
  ...fields,
});
/**
 * `list` is untyped so that a test can pass something that is not an array. `fields` overrides the
 * outer message (`success`, `code`, `msg`), not the record under `data`.
 */
const seats = (room: number, list: unknown, type = 1, fields: Record<string, unknown> = {}) => ({
  success: true,
  code: 200,
  msg: '',
  data: { matchRoomId: room, battleType: type, playerVoList: list },
  ...fields,
});
/**
 * `group` overrides the single pairing, by default this player against player 7. With `betNum` 10
 * the tests expect awards of 20 in the two-player event (10 × 2) and 80 in the eight-player one
 * (10 × 8).
 */
const found = (room: number, group: Record<string, unknown>, type = 1) => ({
  success: true,
  code: 200,
  data: {
    matchRoomId: room,
    betNum: 10,
    betType: 2,
    battleType: type,
    battleServer: 'ws://battle',
    groupInfoList: [{ playerA: player(ME.id), playerB: player(7), ...group }],
  },
});

async function openTwo(data?: unknown): Promise<MatchingViewTwo> {
  const view = (await t.ui.urlOpen(MatchingViewTwo, data)) as MatchingViewTwo;
  await clock.advance(20);
  return view;
}
async function openEight(): Promise<MatchingViewEight> {
  const view = (await t.ui.urlOpen(MatchingViewEight)) as MatchingViewEight;
  await clock.advance(20);
  return view;
}
/**
 * Waits for the question, reads its text, confirms it and returns the text, or undefined when no
 * dialog came up.
 */
async function confirmDialog(): Promise<string | undefined> {
  // The dialog's prefab loads as its own chunk: its first load is waited for in real time.
  for (let i = 0; i < 2_000 && !(t.ui.get(TipsDialog) as TipsDialog | null)?.sp_confirm; i++) {
    // Each pass spends 5 ms of real time and 10 ms of the test clock, so the room's own timers
    // keep running while the dialog loads. The loop gives up after 2,000 passes.
    await new Promise((r) => setTimeout(r, 5));
    await clock.advance(10);
  }
  const dialog = t.ui.get(TipsDialog) as TipsDialog | null;
  // Read before the tap, since confirming may close the dialog.
  const text = (dialog?.extra as { txt_des?: string } | undefined)?.txt_des;
  if (dialog?.sp_confirm) tap(dialog.sp_confirm);
  await clock.advance(50);
  return text;
}

describe('two-player waiting room', () => {
  it('polls from 7 s, shows the leave button at 10 s, leaves with 1107 and closes only on 1108', async () => {
    const view = await openTwo();
    expect(Global.window.matchingviewtwo).toBe(view);
    expect([label(view.timeLab), label(view.yujiLab), shown(view.closeBtn)]).toEqual([
      '00:00',
      '预计时间 00:05',
      false,
    ]);
    // With the 20 ms from `openTwo` this stops at about 6.92 s, just short of the first poll. The
    // next advance reaches 9.92 s, where two polls are out and the button is still hidden, and the
    // last 150 ms cross 10 s.
    await clock.advance(6_900);
    expect(polls).toEqual([]);
    await clock.advance(3_000);
    expect([polls.length, shown(view.closeBtn), label(view.timeLab)]).toEqual([2, false, '00:09']);
    await clock.advance(150);
    expect(shown(view.closeBtn)).toBe(true);
    eventDispatcher.emit('socket1106', seats(55, [player(ME.id)]));
    tap(view.closeBtn!);
    expect(await confirmDialog()).toBe(LEAVE_QUESTION);
    expect(leaves).toEqual([{ matchRoomId: 55 }]);
    // Sending 1107 alone leaves the room open; the 1108 push is what closes it.
    expect(view.node.isValid).toBe(true);
    eventDispatcher.emit('socket1108', reply(null));
    await clock.advance(50);
    expect([view.node.isValid, Global.window.matchingviewtwo, pointsPage]).toEqual([false, null, 1]);
    // A cancelled room leaves the navigation bar to the points page it brings back.
    expect(vi.mocked(MainData.setBottomNavbar).mock.calls.some(([hide]) => hide === false)).toBe(false);
    // A timer left running after the close would add to this count during the next five seconds.
    const before = polls.length;
    await clock.advance(5_000);
    expect(polls.length).toBe(before);
  });

  it('a stored seat message listing both shows the opponent at once: clock stopped, no leave button; a second 1106 changes nothing', async () => {
    Global.window.server_1106_matchingData = seats(55, [player(ME.id), player(7)]);
    const view = await openTwo();
    expect(Global.window.server_1106_matchingData).toBeNull();
    expect([label(view.otherCard!.getChildByName('name')), shown(view.otherCard!.getChildByName('waman'))]).toEqual([
      '玩家7号的选...',
      true,
    ]);
    // The opponent is already settled as player 7, so player 8 in this message must not replace
    // the card.
    eventDispatcher.emit('socket1106', seats(55, [player(ME.id), player(8, { nickname: '别人' })]));
    await clock.advance(15_000);
    expect([label(view.timeLab), shown(view.closeBtn), shown(view.yujiLab)]).toEqual(['00:00', false, false]);
    expect(label(view.otherCard!.getChildByName('name'))).toBe('玩家7号的选...');
  });

  it('a 1106 whose list is not a list seats nobody', async () => {
    const view = await openTwo();
    // The list is a bare object here. The room id is still taken from the message, while the
    // search goes on and the leave button appears as usual after 10 s.
    eventDispatcher.emit('socket1106', seats(55, { memberId: 7 }));
    await clock.advance(11_000);
    expect([shown(view.searching), shown(view.closeBtn), view.roomId]).toEqual([true, true, 55]);
  });

  it.each([
    ['a decided group', { roomId: 9, status: 1 }],
    ['no battle room', { roomId: null, status: 0 }],
  ])('keeps waiting on a 1110 with %s', async (_case, group) => {
    const view = await openTwo();
    eventDispatcher.emit('socket1110', found(55, group));
    await clock.advance(50);
    // The awards are already set from the push (20) although the group cannot be entered, so they
    // do not show that a battle was opened.
    expect([t.games, view.node.isValid, view.isEnterGame, Global.matchAwards]).toEqual([[], true, false, 20]);
  });

  it('a fit 1110 opens the battle, says so and closes without bringing the points page back', async () => {
    const view = await openTwo();
    eventDispatcher.emit('socket1106', seats(55, [player(ME.id), player(7)]));
    eventDispatcher.emit('socket1110', found(55, { roomId: 9, status: null }));
    await clock.advance(50);
    expect(t.games).toEqual([{ roomId: 9, battleServer: 'ws://battle', failFunc: expect.any(Function) }]);
    expect([view.node.isValid, pointsPage, Global.matchAwards, Global.matchAwardsType, Global.matchBattleType]).toEqual(
      [false, 0, 20, 2, 1],
    );
    expect(t.host.some((m) => m.type === 50)).toBe(true);
    // The battle gets a failure callback; running it sends a 1109 again.
    (t.games[0] as { failFunc: () => void }).failFunc();
    expect(HallMsgMgr.battle_1109).toHaveBeenLastCalledWith({});
  });

  it('enters a stored 1110 of the stored seat room on opening, and discards one of another room', async () => {
    Global.window.server_1106_matchingData = seats(55, [player(ME.id)]);
    // Room 66 does not match the stored seat room 55, so the stored match is cleared without
    // opening a battle.
    Global.window.server_1110_matchSucData = found(66, { roomId: 9 });
    const stays = await openTwo();
    expect([t.games, stays.node.isValid, Global.window.server_1110_matchSucData]).toEqual([[], true, null]);
    t.ui.close(stays);
    await clock.advance(50);

    Global.window.server_1106_matchingData = seats(55, [player(ME.id)]);
    Global.window.server_1110_matchSucData = found(55, { roomId: 9 });
    const enters = await openTwo();
    expect(t.games).toHaveLength(1);
    expect(enters.node.isValid).toBe(false);
  });

  it('ends at once with the too-many tip when the keypad failed the entry; 1121 and 1120 close with their tips', async () => {
    const failed = await openTwo({ isMatchFail: true });
    expect([failed.node.isValid, t.tips]).toEqual([false, [RoomTip.TOO_MANY]]);
    for (const [code, tip] of [
      ['socket1121', RoomTip.TOO_MANY],
      ['socket1120', RoomTip.DISSOLVED],
    ] as const) {
      // Each pass must see only its own tip, so the list is emptied in place first.
      t.tips.length = 0;
      const view = await openTwo();
      eventDispatcher.emit(code, reply(null));
      await clock.advance(50);
      expect([view.node.isValid, t.tips]).toEqual([false, [tip]]);
    }
  });

  // No view is open here: the static call judges the message alone. A void group (status 2) and a
  // message without data are refused, and a group with a room and no status is entered.
  it('enterGame enters a fit stored 1110 without a room, and nothing else', () => {
    expect(MatchingViewTwo.enterGame(found(55, { roomId: 3, status: 2 }))).toBe(false);
    expect(MatchingViewTwo.enterGame({ success: true })).toBe(false);
    expect(MatchingViewTwo.enterGame(found(55, { roomId: 3 }))).toBe(true);
  });
});

describe('eight-player waiting room', () => {
  const heads = (v: MatchingViewEight) => v.seats.map((s) => shown(s.ready));

  it('seats arrivals first, then frees departures; counts the list; the leave button waits 30 s', async () => {
    const view = await openEight();
    expect(view.countLab!.getComponent(RichText)!.string).toBe(seatCounterText(0));
    eventDispatcher.emit('socket1106', seats(77, [player(ME.id, { avatar: 'http://img/me.png' }), player(2)], 2));
    expect([...view.playersData.entries()]).toEqual([
      [0, String(ME.id)],
      [1, '2'],
    ]);
    // Player 3 is seated while this player still holds seat 0, so seat 2 is taken; only then is
    // seat 0 freed. Freeing first would have put player 3 on seat 0.
    eventDispatcher.emit('socket1106', seats(77, [player(2), player(3)], 2));
    expect([...view.playersData.entries()]).toEqual([
      [1, '2'],
      [2, '3'],
    ]);
    expect(heads(view)).toEqual([false, true, true, false, false, false, false, false]);
    expect(view.countLab!.getComponent(RichText)!.string).toBe('<color=#BDF068>2</color><color=#FFFFFF>/8</color>');
    // A freed seat goes back to the default head instead of keeping the departed player's picture.
    expect(view.seats[0]!.head!.getComponent(Sprite)!.spriteFrame).toBe(view.defaultHead);
    // Together with the 20 ms of opening this is 29.92 s, and the next 200 ms pass the 30 s mark.
    await clock.advance(29_900);
    expect(shown(view.closeBtn)).toBe(false);
    await clock.advance(200);
    expect(shown(view.closeBtn)).toBe(true);
  });

  it('a seat message with more players than free seats drops the surplus', async () => {
    const view = await openEight();
    // Nine arrivals for eight seats: ids 1 to 8 fill them in list order and 9 is left out.
    eventDispatcher.emit(
      'socket1106',
      seats(
        77,
        [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => player(i)),
        2,
      ),
    );
    expect(view.playersData.size).toBe(8);
    expect([...view.playersData.values()]).not.toContain('9');
  });

  it('opens the bracket on the first 1110 only and stays beneath it until the first battle starts', async () => {
    const view = await openEight();
    // Unlike the two-player room, this one reacts to a match without a battle room, because the
    // bracket opens first.
    const match = found(77, { roomId: null }, 2);
    eventDispatcher.emit('socket1110', match);
    eventDispatcher.emit('socket1110', found(77, { roomId: 5 }, 2));
    await clock.advance(50);
    expect(FakeBracket.opened).toEqual([match]);
    expect([view.node.isValid, Global.matchAwards, label(view.titleNode!.children[0])]).toEqual([
      true,
      80,
      RoomTip.FOUND,
    ]);
    // This push stands for the first battle starting: the room under the bracket closes and the
    // points page is not brought back.
    eventDispatcher.emit('socket2006', {});
    await clock.advance(50);
    expect([view.node.isValid, pointsPage]).toEqual([false, 0]);
  });

  it.each([
    [
      '1106 without success',
      'socket1106',
      seats(77, [], 2, { success: false, code: 1036, msg: '赛事已满' }),
      '赛事已满',
    ],
    ['2002', 'socket2002', {}, RoomTip.ENDED],
    ['2005', 'socket2005', {}, RoomTip.NO_ROOM],
  ])('closes on %s with its tip and brings the points page back', async (_case, event, push, tip) => {
    const view = await openEight();
    eventDispatcher.emit(event, push);
    await clock.advance(50);
    expect([view.node.isValid, t.tips, pointsPage]).toEqual([false, [tip], 1]);
  });

  it('matchCancel sends 1107 for the room without a question', async () => {
    await openEight();
    // Gives the room its id, which the 1107 carries.
    eventDispatcher.emit('socket1106', seats(77, [player(ME.id)], 2));
    // The two calls, one with each flag value, together produce a single 1107, and no dialog has
    // to be confirmed for it.
    (Global.window.matchCancel as (f: boolean) => void)(false);
    (Global.window.matchCancel as (f: boolean) => void)(true);
    expect(leaves).toEqual([{ matchRoomId: 77 }]);
  });
});
