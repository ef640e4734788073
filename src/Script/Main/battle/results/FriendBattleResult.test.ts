/*
 * Drives the friend battle result screens through their rematch handshake by tapping buttons and
 * emitting the `socket…` events that stand for server pushes. The requests 1055 and 1057 are
 * mocked to succeed, so a test decides by its own events what the other side does. The fixture's
 * clock moves the countdowns and delays, and the settlement sets a rematch time of 3 seconds to
 * keep them short. Results are read from the visible control, the window handle, the requests sent
 * and a counter of guide events. Seat assignment is also checked directly, without a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import type { UILayerClass } from '../../../../framework/ui/UIDirector';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { assignSeats, type FriendBattleResult } from './FriendBattleResult';
import {
  FriendBattleLoseView,
  FriendBattleLoseView2v2,
  FriendBattleWinView,
  FriendBattleWinView2v2,
} from './FriendBattleViews';
import { label, ME, type RoomTestState, reply, setUpRoomTest, shown, tearDownRoomTest } from '../roomViewTestKit';

let t: RoomTestState;
/**
 * Counts `onIsShowGuidView`, which the screen emits when the player leaves but not when a new
 * battle takes over.
 */
let guide: number;
beforeEach(() => {
  t = setUpRoomTest();
  guide = 0;
  eventDispatcher.on('onIsShowGuidView', () => void (guide += 1));
  vi.spyOn(HallMsgMgr, 'battle_1055').mockResolvedValue(reply(null) as never);
  vi.spyOn(HallMsgMgr, 'battle_1057').mockResolvedValue(reply(null) as never);
});
afterEach(tearDownRoomTest);

const player = (id: number, nickname = `玩家${id}`) => ({
  id,
  zvId: `zv${id}`,
  nickname,
  avatar: '',
  gender: id % 2 === 0,
});
const settlement = (over: Record<string, unknown> = {}) => ({
  roomId: 500001,
  battleType: 4,
  win: true,
  winPerfect: true,
  battleAgainTimeOutSecond: 3,
  campSettleInfos: [
    { positive: 0, players: [player(ME.id, '我自己')] },
    { positive: 1, players: [player(8, '对手八号玩家甲')] },
  ],
  ...over,
});

async function open(cls: UILayerClass<FriendBattleResult>, s: unknown = settlement()): Promise<FriendBattleResult> {
  const view = (await t.ui.urlOpen(cls, s)) as FriendBattleResult;
  await clock.advance(50);
  return view;
}

/** Which rematch control shows, and the counting label when one counts. */
function control(v: FriendBattleResult): string {
  // All visible controls are joined into one string, so two controls showing at once would fail
  // the comparison as well as a wrong one.
  const shownOne = (['againBtn', 'waitBtn', 'acceptBtn', 'jujue'] as const).filter((k) => shown(v[k]));
  return shownOne
    .map((k) => (k === 'waitBtn' || k === 'acceptBtn' ? `${k} ${label(v[k]?.getChildByName('time'))}` : k))
    .join(',');
}

describe('friend 1v1 result', () => {
  it('fills both cards, the perfect-win mark and the handle', async () => {
    const view = await open(FriendBattleWinView);
    expect(Global.window.friendbattlewinview).toBe(view);
    expect(Global.isBattleViewInit).toBe(true);
    // The opponent's name has seven characters and is cut to six plus dots; the user's own name is
    // short enough to stay whole.
    expect([label(view.myname), label(view.othername)]).toEqual(['我自己', '对手八号玩家...']);
    expect([view.otherId, shown(view.manxueNode), shown(view.shareBtn)]).toEqual([8, true, true]);
  });

  it('a settlement whose first camp has no players fills only the own card and asks without playerId', async () => {
    // With no players in the first camp the opponent's card is skipped, so `otherId` stays null
    // and the request leaves `playerId` out.
    const view = await open(FriendBattleLoseView, settlement({ campSettleInfos: [{ positive: 0, players: [] }] }));
    expect([label(view.myname), label(view.othername), view.otherId]).toEqual(['我自己', '', null]);
    tap(view.againBtn!);
    expect(HallMsgMgr.battle_1055).toHaveBeenCalledWith({ roomId: 500001 });
  });
});

describe('the rematch handshake', () => {
  // Each row gives a name, the steps to play and the control expected at the end. `again` and
  // `accept` are taps, `tick` is one second, and a number is the push with that code.
  it.each([
    ['Offer', [], 'againBtn'],
    ['Waiting', ['again'], 'waitBtn 3S'],
    ['Waiting, a second later', ['again', 'tick'], 'waitBtn 2S'],
    ['Asked', ['1056'], 'acceptBtn 3S'],
    ['Asked again restarts the countdown', ['1056', 'tick', 'tick', '1056'], 'acceptBtn 3S'],
    ['Asked, 1v1 accept keeps the countdown', ['1056', 'tick', 'accept'], 'acceptBtn 2S'],
    ['Refused', ['again', '1058'], 'jujue'],
    ['Refused by 1059', ['1059'], 'jujue'],
    ['Timed out', ['again', 'tick', 'tick', 'tick'], 'jujue'],
    ['Asked after a refusal', ['1058', '1056'], 'acceptBtn 3S'],
  ])('%s', async (_state, steps, expected) => {
    const view = await open(FriendBattleWinView);
    for (const step of steps) {
      if (step === 'again') tap(view.againBtn!);
      else if (step === 'accept') tap(view.acceptBtn!);
      else if (step === 'tick') await clock.advance(1000);
      else eventDispatcher.emit(`socket${step}`, reply(null));
      // A short pause lets promise callbacks run. The added milliseconds stay far below a second,
      // so they do not cost the countdown an extra tick.
      await clock.advance(10);
    }
    expect(control(view)).toBe(expected);
  });

  it('a 2v2 accept answered with success switches to waiting with a fresh countdown; a failed one changes nothing', async () => {
    const view = await open(FriendBattleWinView2v2, settlement({ battleType: 5 }));
    eventDispatcher.emit('socket1056', reply(null));
    await clock.advance(1000);
    // Only the next 1055 request fails; the later tap gets the default success from `beforeEach`
    // again.
    vi.mocked(HallMsgMgr.battle_1055).mockResolvedValueOnce(reply(null, false) as never);
    tap(view.acceptBtn!);
    await clock.advance(10);
    // One second of the three has passed, and the failed answer neither hid the button nor
    // restarted its countdown.
    expect(control(view)).toBe('acceptBtn 2S');
    tap(view.acceptBtn!);
    await clock.advance(10);
    expect(control(view)).toBe('waitBtn 3S');
  });

  it('1056 with a room id moves every later request there; without data or with a bad id the room stays', async () => {
    const view = await open(FriendBattleWinView);
    eventDispatcher.emit('socket1056', reply({ roomId: 'abc' }));
    // A push without `data` still counts as a challenge and shows the accept button; it just
    // cannot change the room.
    eventDispatcher.emit('socket1056', { success: true });
    expect(view.roomId).toBe(500001);
    eventDispatcher.emit('socket1056', reply({ roomId: 500002 }));
    tap(view.acceptBtn!);
    tap(view.closeBtn!);
    expect(HallMsgMgr.battle_1055).toHaveBeenCalledWith({ roomId: 500002, playerId: 8 });
    // Leaving uses the new room as well, because both requests take their body from the same
    // place.
    expect(HallMsgMgr.battle_1057).toHaveBeenCalledWith({ roomId: 500002, playerId: 8 });
  });

  it('1042 starts the next battle 100 ms later; a 1057 in between is ignored', async () => {
    await open(FriendBattleWinView);
    const next = { roomId: 500003, battleServer: 'ws://x', battleType: 4 };
    // A start push without data only shows its message. It must not mark the next battle as begun,
    // or the valid push after it would be ignored.
    eventDispatcher.emit('socket1042', { success: false, msg: '房间已满', data: null });
    expect(t.tips).toEqual(['房间已满']);
    eventDispatcher.emit('socket1042', reply(next));
    await clock.advance(50);
    // Arrives 50 ms into the 100 ms delay, when the next battle is already accepted, so the screen
    // must stay until that battle opens.
    eventDispatcher.emit('socket1057', reply(null));
    expect(Global.window.friendbattlewinview).toBeTruthy();
    await clock.advance(100);
    expect(t.games).toEqual([next]);
    expect(Global.window.friendbattlewinview).toBeFalsy();
    // Moving on to a rematch is not leaving, so no guide event is sent.
    expect(guide).toBe(0);
  });
});

describe('leaving', () => {
  it('close after a refusal leaves at once; otherwise it waits for the push 1057', async () => {
    let view = await open(FriendBattleLoseView);
    eventDispatcher.emit('socket1058', reply(null));
    tap(view.closeBtn!);
    expect(HallMsgMgr.battle_1057).toHaveBeenCalledTimes(1);
    // No push and no waiting were needed: the refusal had already ended the handshake.
    expect([Global.window.friendbattleloseview, guide]).toEqual([null, 1]);

    view = await open(FriendBattleLoseView);
    tap(view.closeBtn!);
    // One second is well inside the 5 second fallback, so closing here would mean the screen had
    // not waited for the push.
    await clock.advance(1000);
    expect(Global.window.friendbattleloseview).toBe(view);
    eventDispatcher.emit('socket1057', reply(null));
    // The counter reads 2 because it still includes the first screen of this test.
    expect([Global.window.friendbattleloseview, guide, Global.isBattleViewInit]).toEqual([null, 2, false]);
  });

  it('a close without any answer leaves by itself 5 s later', async () => {
    const view = await open(FriendBattleWinView);
    tap(view.closeBtn!);
    // The checks sit on both sides of the limit, at 4.9 and 5.1 seconds after the tap.
    await clock.advance(4900);
    expect(Global.window.friendbattlewinview).toBe(view);
    await clock.advance(200);
    expect(Global.window.friendbattlewinview).toBeFalsy();
  });
});

describe('friend 2v2 seats', () => {
  it('put the user first and the teammate second, whichever camp holds them', async () => {
    const camps = [
      { positive: 0, players: [player(5), player(6)] },
      { positive: 1, players: [player(7), player(ME.id, '我自己')] },
    ];
    // The user is listed last in the second camp, so this order can only come from matching the
    // id, not from list positions.
    expect(assignSeats(camps, ME.id).map((p) => p?.id)).toEqual([ME.id, 7, 5, 6]);
    const view = await open(FriendBattleLoseView2v2, settlement({ battleType: 5, campSettleInfos: camps }));
    const names = view.playersNode!.children.map((s) => label(s.getChildByPath('userInfo/num')));
    expect(names).toEqual(['我自己', '玩家7', '玩家5', '玩家6']);
    // Seat 3 holds player 5, whose odd id gives `gender: false`.
    expect(shown(view.playersNode!.children[2].getChildByPath('userInfo/waman'))).toBe(true);
  });
});
