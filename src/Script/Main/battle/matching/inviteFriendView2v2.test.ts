/*
 * Drives the four-seat room view with emitted server pushes and engine taps, then reads back what
 * its nodes show. The room tests open the view through `open`, which passes a room record as the
 * opening answer and advances the clock, because the view subscribes in `start` and a push emitted
 * earlier would not reach it. Later changes arrive through `eventDispatcher` under the socket
 * event names, and outgoing requests are checked by spying on `HallMsgMgr`. Time is the test
 * clock, so long waits cost nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { Button } from '../../../../framework/components/button/Button';
import { HallMsgMgr } from '../../HallMsgManager';
import { defaultAvatarUrl, SWAP_SENT_TIP, swapPromptText } from './battleHead';
import { InviteFriendView2v2 } from './inviteFriendView2v2';
import { label, ME, type RoomTestState, reply, setUpRoomTest, shown, tearDownRoomTest } from '../roomViewTestKit';

let t: RoomTestState;
beforeEach(() => {
  t = setUpRoomTest();
});
afterEach(tearDownRoomTest);

/**
 * Orders 1 and 2 get side 0, orders 3 and 4 side 1, the same split the view uses when it builds
 * its seats.
 */
const member = (id: number, order: number, avatar = 'http://img/a.png') => ({
  id,
  order,
  positive: order <= 2 ? 0 : 1,
  avatar,
  nickname: `玩家${id}`,
  gender: true,
});
const room = (members: unknown[], ownerId = ME.id) => ({ roomId: 800001, ownerId, shareLevelLimit: '', members });

async function open(members: unknown[], ownerId = ME.id): Promise<InviteFriendView2v2> {
  const view = (await t.ui.urlOpen(InviteFriendView2v2, reply(room(members, ownerId)))) as InviteFriendView2v2;
  await clock.advance(50);
  return view;
}

describe('2v2 seats', () => {
  it('three members: the missing seat offers move and invitation; start hidden; invite, switch, leave shown', async () => {
    const view = await open([member(42, 1), member(8, 3), member(9, 4)]);
    expect(Global.window.inviteFriendView2v2).toBe(view);
    const [s1, s2, s3] = view.seats;
    // Order 2 is absent from 1, 3, 4, so the second seat is the empty one.
    expect([shown(s2.moveBtn), shown(s2.swapBtn), shown(s2.nameGroup)]).toEqual([true, false, false]);
    expect([shown(s1.swapBtn), shown(s1.moveBtn), s1.isMy]).toEqual([false, false, true]);
    expect([shown(s3.swapBtn), shown(s3.moveBtn), label(s3.nameLab)]).toEqual([true, false, '玩家8']);
    expect([shown(view.startBtn), shown(view.inviteBtn), shown(view.switchBtn), shown(view.leaveBtn)]).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  it('four members and not the owner: no start, invite, switch or leave', async () => {
    const view = await open([member(7, 1), member(42, 2), member(8, 3), member(9, 4)], 7);
    // Four members hide invite, switch and leave; start stays hidden too because the owner is 7,
    // not this player.
    expect([shown(view.startBtn), shown(view.inviteBtn), shown(view.switchBtn), shown(view.leaveBtn)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(view.seats[0].isTeammate).toBe(true);
    // Same four members, new owner: start appears because ownership is judged again on every
    // redraw.
    eventDispatcher.emit('socket1222', reply(room([member(7, 1), member(42, 2), member(8, 3), member(9, 4)], ME.id)));
    expect(shown(view.startBtn)).toBe(true);
  });

  it('a member without an avatar gets the default address; a 1035 without members is ignored', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await open([member(42, 1), member(8, 3, '')]);
    expect(defaultAvatarUrl()).toMatch(/\/game\/picture\/defaultAvatar\.png$/);
    expect(view.seats[2].head?.getComponent(Button)?.disable).toBe(true);
    // This push has no `members` array, so it must be logged and dropped; redrawing from it would
    // empty the third seat checked below.
    eventDispatcher.emit('socket1035', reply({ roomId: 1, creatorId: 3 }));
    expect(error).toHaveBeenCalled();
    expect(label(view.seats[2].nameLab)).toBe('玩家8');
  });
});

describe('swap prompts', () => {
  it.each([
    [1, '阵容1的1号位请求与你换位'],
    [2, '阵容1的2号位请求与你换位'],
    [3, '阵容2的1号位请求与你换位'],
    [4, '阵容2的2号位请求与你换位'],
  ])('sender order %i reads %s', (order, text) => expect(swapPromptText(order)).toBe(text));

  it('stays until 15 s after the latest of two requests 10 s apart; a request for a seat not shown is ignored', async () => {
    const view = await open([member(42, 1), member(8, 3)]);
    const mine = view.seats[0];
    const ask = { roomId: 800001, senderId: 8, senderOrder: 3, receiverId: ME.id, receiverOrder: 1 };
    // Seat 1 holds this player, so a request addressed to 99 fails the occupant check although its
    // order matches.
    eventDispatcher.emit('socket1219', reply({ ...ask, receiverId: 99 }));
    expect(shown(mine.tipsBg)).toBe(false);
    eventDispatcher.emit('socket1219', reply(ask));
    expect([shown(mine.tipsBg), label(mine.tipsLab)]).toEqual([true, '阵容2的1号位请求与你换位']);
    await clock.advance(10_000);
    eventDispatcher.emit('socket1219', reply(ask));
    // Now 15.5 s after the first request but 5.5 s after the second: a prompt still shown proves
    // the second restarted the 15 s. Ten seconds later, 15.5 s after the second, it must be gone.
    await clock.advance(5_500);
    expect(shown(mine.tipsBg)).toBe(true);
    await clock.advance(10_000);
    expect(shown(mine.tipsBg)).toBe(false);
  });

  it('accepts with 1220, asks with 1218 and shows the answer or the default tip', async () => {
    const view = await open([member(42, 1), member(8, 3)]);
    // An answer with null data makes the view fall back to its own tip text.
    const accept = vi.spyOn(HallMsgMgr, 'battle_1220').mockResolvedValue(reply(null) as never);
    eventDispatcher.emit(
      'socket1219',
      reply({ roomId: 800001, senderId: 8, senderOrder: 3, receiverId: ME.id, receiverOrder: 1 }),
    );
    tap(view.seats[0].acceptBtn!);
    await clock.advance(20);
    expect(accept).toHaveBeenCalledWith({ roomId: 800001, senderId: 8 });
    expect([t.tips, shown(view.seats[0].tipsBg)]).toEqual([['成功换位'], false]);

    const ask = vi.spyOn(HallMsgMgr, 'battle_1218').mockResolvedValue(reply(null) as never);
    tap(view.seats[2].swapBtn!);
    await clock.advance(20);
    expect(ask).toHaveBeenLastCalledWith({ roomId: 800001, receiverId: 8, receiverOrder: 3 });
    // Text in `data` replaces the default tip. The seat tapped next is empty, so the request
    // carries an order but no `receiverId`.
    ask.mockResolvedValue(reply('已移动到该座位') as never);
    tap(view.seats[3].moveBtn!);
    await clock.advance(20);
    expect(ask).toHaveBeenLastCalledWith({ roomId: 800001, receiverOrder: 4 });
    // Skips the tip of the accepted swap, which was checked above.
    expect(t.tips.slice(1)).toEqual([SWAP_SENT_TIP, '已移动到该座位']);
  });
});

describe('2v2 battle start', () => {
  it('1223 without data shows its msg; with data opens the battle and closes the room', async () => {
    await open([member(42, 1), member(7, 2), member(8, 3), member(9, 4)]);
    // Without data there is no battle to open, so the room stays and the push's own text becomes
    // the tip.
    eventDispatcher.emit('socket1223', { success: false, msg: '有玩家未就绪', data: null });
    expect(t.tips).toEqual(['有玩家未就绪']);
    const start = { roomId: 500011, battleServer: 'ws://x', battleType: 5 };
    eventDispatcher.emit('socket1223', reply(start));
    // The room closes after the awaited opening of the battle view, so the promise needs time to
    // settle.
    await clock.advance(20);
    expect(t.games).toEqual([start]);
    expect(Global.window.inviteFriendView2v2).toBeFalsy();
  });
});
