/*
 * Plays the team room against mocked hall requests: a test opens the view with a create or join
 * answer, then raises pushes such as `socket1222` and `socket1223` and moves the clock. The shared
 * kit sets up the director and collects shown tips in `t.tips` and opened battles in `t.games`.
 * Whether the room is still open is read from `Global.window.MatchingView2v2`. Timing tests check
 * just before and just after a limit, to pin both the delay and its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { BATTLE_START_WAIT_S, FOUR_SHOWN_FOR_S, MatchingView2v2, readTeamRoom } from './MatchingView2v2';
import { label, ME, type RoomTestState, reply, setUpRoomTest, shown, tearDownRoomTest } from '../roomViewTestKit';

let t: RoomTestState;
beforeEach(() => {
  t = setUpRoomTest();
});
afterEach(tearDownRoomTest);

/**
 * Orders 1 and 2 get `positive` 0 and the other orders 1. An even id gives `gender` true, so
 * member 8 shows the `man` icon.
 */
const member = (id: number, order: number, nickname = `玩家${id}`) => ({
  id,
  order,
  positive: order <= 2 ? 0 : 1,
  avatar: '',
  nickname,
  gender: id % 2 === 0,
});
const room = (members: unknown[], ownerId = ME.id) => ({ roomId: 700001, ownerId, shareLevelLimit: '3-7段', members });

/**
 * Create (1201) and join (1204) are both mocked with the same answer, since the view picks between
 * them by whether `data` carries a room id. The 20 ms let that answer be drawn.
 */
async function open(answer: unknown, data?: unknown): Promise<MatchingView2v2> {
  vi.spyOn(HallMsgMgr, 'battle_1201').mockResolvedValue(answer as never);
  vi.spyOn(HallMsgMgr, 'battle_1204').mockResolvedValue(answer as never);
  const view = (await t.ui.urlOpen(MatchingView2v2, data)) as MatchingView2v2;
  await clock.advance(20);
  return view;
}

/**
 * Seats count from 1, the array from 0.
 */
const seatName = (v: MatchingView2v2, n: number) =>
  label([v.seat1, v.seat2, v.seat3, v.seat4][n - 1]?.getChildByName('name'));

describe('team room seats', () => {
  it('draws members by order, seat 2 as the invite seat while it is free, and the hint', async () => {
    const view = await open(reply(room([member(42, 1, '我自己'), member(9, 4, '一二三四五六七')])));
    expect(Global.window.MatchingView2v2).toBe(view);
    // Seat 4 is filled while 2 and 3 are free, so position comes from `order` and not from the
    // place in the list. Its seven-character name is cut to six.
    expect([1, 2, 3, 4].map((n) => seatName(view, n))).toEqual(['我自己', '', '', '一二三四五六...']);
    expect(shown(view.inviteBtn)).toBe(true);
    expect(shown(view.startBtn)).toBe(true);
    expect(label(view.hintLab)).toBe('可邀3-7段的好友或直接开始匹配队友和对手');
    expect([label(view.timeLab), label(view.yujiLab)]).toEqual(['00:00', '预计时间 00:05']);

    // The teammate arrives, then leaves again: the invite seat comes back.
    eventDispatcher.emit('socket1222', reply(room([member(8, 2), member(42, 1, '我自己')])));
    // This push lists the teammate first, yet the names still land on seats 1 and 2 by their
    // `order`.
    expect([seatName(view, 1), seatName(view, 2), shown(view.inviteBtn)]).toEqual(['我自己', '玩家8', false]);
    expect(shown(view.seat2!.getChildByName('man'))).toBe(true);
    eventDispatcher.emit('socket1222', reply(room([member(42, 1)])));
    expect([seatName(view, 2), shown(view.inviteBtn)]).toEqual(['', true]);
  });

  it('keeps the first member of an order and skips orders outside 1 to 4', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = readTeamRoom(room([member(1, 1), member(2, 1), member(3, 5), { id: 4, order: 'x' }, member(5, 3)]));
    // Seat 1 keeps id 1 over id 2. Member 5 is the fifth in the list and still gets seat 3,
    // because a long list is logged but read to its end.
    expect([...r!.seats.entries()].map(([o, m]) => [o, m.id])).toEqual([
      [1, 1],
      [3, 5],
    ]);
    // Five members, a repeated order, an order outside 1 to 4, an order that is no number.
    expect(error).toHaveBeenCalledTimes(4);
  });

  // A room id in the open data leads to 1204. The later push names 42 as owner, yet start stays
  // hidden: ownership is looked at only on opening.
  it('hides start from the member who is not the owner', async () => {
    const view = await open(reply(room([member(7, 1), member(42, 2)], 7)), { roomId: 700001 });
    expect(HallMsgMgr.battle_1204).toHaveBeenCalledWith({ roomId: 700001 });
    expect(shown(view.startBtn)).toBe(false);
    eventDispatcher.emit('socket1222', reply(room([member(42, 2)], 42)));
    expect(shown(view.startBtn)).toBe(false);
  });

  // Without a room record the answer's `msg` becomes the tip and the view closes itself.
  it('shows a failed create answer and closes instead of staying without a room', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(reply(null, false, '已在其他房间中'));
    expect(t.tips).toEqual(['已在其他房间中']);
    expect(Global.window.MatchingView2v2).toBeFalsy();
  });
});

describe('team matching', () => {
  // The tap's answer and the push both report the start. Three seconds later the label reads
  // 00:03, so the second report neither restarts the timer nor runs it twice.
  it('runs one timer for the answer and the push, shows cancel at once for 0 s, and cancels with its tip', async () => {
    const view = await open(reply(room([member(42, 1), member(8, 2)])));
    vi.spyOn(HallMsgMgr, 'battle_1206').mockResolvedValue(reply({ showCancelMatchSecond: 0 }) as never);
    tap(view.startBtn!);
    eventDispatcher.emit('socket1206', reply({ showCancelMatchSecond: 0 }));
    await clock.advance(20);
    expect([shown(view.startBtn), shown(view.leaveBtn), shown(view.inviteBtn)]).toEqual([false, false, false]);
    expect(shown(view.closeBtn)).toBe(true);
    await clock.advance(3000);
    expect(label(view.timeLab)).toBe('00:03');

    // A refused cancel leaves the room open with no tip; the accepted one right after it closes
    // the room.
    const cancel = vi.spyOn(HallMsgMgr, 'battle_1207').mockResolvedValue(reply(null, false) as never);
    tap(view.closeBtn!);
    await clock.advance(20);
    expect(Global.window.MatchingView2v2).toBe(view);
    cancel.mockResolvedValue(reply(null) as never);
    tap(view.closeBtn!);
    await clock.advance(20);
    expect(cancel).toHaveBeenCalledWith({ roomId: 700001 });
    expect(t.tips).toEqual(['取消匹配成功']);
    expect(Global.window.MatchingView2v2).toBeFalsy();
  });

  // The teammate never taps start, so the push alone begins the matching. Its 3 s delay is checked
  // at 2.9 s and at 3.1 s.
  it('the cancel delay follows showCancelMatchSecond for the teammate', async () => {
    const view = await open(reply(room([member(7, 1), member(42, 2)], 7)), { roomId: 700001 });
    eventDispatcher.emit('socket1206', reply({ showCancelMatchSecond: 3 }));
    await clock.advance(2900);
    expect(shown(view.closeBtn)).toBe(false);
    await clock.advance(200);
    expect(shown(view.closeBtn)).toBe(true);
  });

  // The 1223 brings both the four members and the battle record, so only the 2 s display is left
  // to wait for. The name `玩家-1002` has seven characters and loses its last one.
  it('push 1223 draws all four seats and opens the battle 2 s later with its data', async () => {
    const view = await open(reply(room([member(42, 1), member(8, 2)])));
    const start = {
      ...room([member(42, 1), member(8, 2), member(-1001, 3), member(-1002, 4)]),
      battleServer: 'ws://x',
      roomId: 500009,
    };
    eventDispatcher.emit('socket1223', reply(start));
    expect(seatName(view, 4)).toBe('玩家-100...');
    await clock.advance(1900);
    expect(t.games).toEqual([]);
    await clock.advance(200);
    expect(t.games).toEqual([start]);
    expect(Global.window.MatchingView2v2).toBeFalsy();
  });

  // After 5 s the four have been shown but no record is here, so the room stays. The late 1223
  // then opens the battle at once, without another 2 s.
  it('four members by 1222 alone wait for the 1223 past the 2 s, and open the battle with its data', async () => {
    const view = await open(reply(room([member(42, 1), member(8, 2)])));
    const four = room([member(42, 1), member(8, 2), member(-1001, 3), member(-1002, 4)]);
    eventDispatcher.emit('socket1222', reply(four));
    await clock.advance(5000);
    expect(t.games).toEqual([]);
    expect(Global.window.MatchingView2v2).toBe(view);
    const start = { ...four, battleServer: 'ws://x', roomId: 500010 };
    eventDispatcher.emit('socket1223', reply(start));
    await clock.advance(20);
    expect(t.games).toEqual([start]);
    expect(Global.window.MatchingView2v2).toBeFalsy();
  });

  it('four members and no 1223 close the room with the time-out tip, opening no battle', async () => {
    await open(reply(room([member(42, 1), member(8, 2)])));
    eventDispatcher.emit('socket1222', reply(room([member(42, 1), member(8, 2), member(3, 3), member(4, 4)])));
    // 2 s plus 10 s make 12 s from the four-member push: still open at 11.9 s, closed at 12.1 s.
    await clock.advance((FOUR_SHOWN_FOR_S + BATTLE_START_WAIT_S) * 1000 - 100);
    expect(Global.window.MatchingView2v2).toBeTruthy();
    await clock.advance(200);
    expect(t.games).toEqual([]);
    expect(t.tips).toEqual(['房间开始超时']);
    expect(Global.window.MatchingView2v2).toBeFalsy();
  });

  // The view answers the push by sending 1205 and closes when that succeeds. The push text is not
  // shown by the view, so `t.tips` stays empty.
  it('push 1226 leaves the room without a tip of its own', async () => {
    await open(reply(room([member(7, 1), member(42, 2)], 7)), { roomId: 700001 });
    vi.spyOn(HallMsgMgr, 'battle_1205').mockResolvedValue(reply(null) as never);
    eventDispatcher.emit('socket1226', reply('队长已解散队伍'));
    await clock.advance(20);
    expect(t.tips).toEqual([]);
    expect(Global.window.MatchingView2v2).toBeFalsy();
  });
});
