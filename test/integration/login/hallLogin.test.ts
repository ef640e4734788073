/*
 * Runs the login that follows the first hall connection and checks which requests go out, in what
 * order, and whether "setLogin" is raised. Each test makes a player, starts recording that
 * player's requests, then starts a session whose hall is StandInHall. What the login asks of the
 * hall lands in the shared hallCalls list, which startHallSession empties, so it must be read
 * after that call. Engine time is stepped with runFor and pump, which lets the tests bracket
 * delays of one and three seconds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/engine/time/Clock';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { busRecorder } from '../transport/sessionKit';
import { freshRun, pump, runFor, type SessionKit, settle, startSessionKit } from '../session/sessionKit';
import { hallCalls, hallRequests, newReturningPlayer, StandInHall, startHallSession } from './loginKit';

let kit: SessionKit;

beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(async () => {
  await kit.close();
  resetSocketConfig();
});
beforeEach(() => {
  freshRun();
  // A static field outlives the test that set it, so without this a guide case would add
  // isShowGuidView to the hall of later tests.
  StandInHall.guideDue = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the hall connection, so that no socket of one test delivers answers into the next.
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

describe('the first connect of the hall socket', () => {
  it('asks 1021, 1006 (then 1310), 1080 (then 1343) and raises "setLogin" once, for the first 1021 answer', async () => {
    const player = newReturningPlayer(kit);
    // Recording starts before the session, because 1021 goes out during the first connect and
    // would otherwise be missed.
    const requests = hallRequests(kit, player.id);
    const logins = busRecorder('setLogin');
    try {
      const s = await startHallSession(kit, player.token);
      // A full-screen view hides the host's bar: host message 57 waits for it.
      Global.isHideBottomNavbar = true;
      // The "friendBattleRed" entry is pushed after the 1343 answer has come back, so it marks the
      // end of that chain; the login event is waited for separately.
      await pump(() => hallCalls.some((c) => c.startsWith('friendBattleRed')) && logins.seen.length > 0, 'the login');
      await settle();

      const codes = requests.codes();
      // Sorting a copy checks that each code was sent exactly once without fixing the full order.
      // The order that matters is checked below: 1021 first, 1006 before 1310, and 1080 before
      // 1343.
      expect([...codes].sort()).toEqual(['1006', '1021', '1080', '1310', '1343']);
      expect(codes[0]).toBe('1021');
      expect(codes.indexOf('1006')).toBeLessThan(codes.indexOf('1310'));
      expect(codes.indexOf('1080')).toBeLessThan(codes.indexOf('1343'));
      expect(hallCalls).toEqual(
        expect.arrayContaining(['initADUIBtnroot', 'updateFriendBattleRed', 'friendBattleRed false']),
      );
      expect(logins.seen).toHaveLength(1);

      // The login step: the season check, the offline earnings at login, then the player counts as logged in.
      expect(hallCalls).toContain('checkSaiJiSettleInfo');
      // The argument true is atLogin, and a second opener call would fail this too, since the
      // whole list is compared.
      expect(s.dialogs.calls).toEqual([['openOfflineGetDialog', true]]);
      expect(Number(Global.userInfo.offlineGoldCoin)).toBeGreaterThan(0);

      // The game page comes to the front twice in a row: one 1021; its answer raises no second login.
      await runFor(300);
      eventDispatcher.emit('friendBattleRoom');
      eventDispatcher.emit('friendBattleRoom');
      // The count includes the 1021 of the connect, so two events in a row take it from 1 to 2 and
      // not to 3.
      await pump(() => requests.codes().filter((c) => c === '1021').length === 2, 'the second 1021');
      await settle();
      // Gives a late third 1021 or a second login time to show up before their absence is checked.
      await runFor(300);
      expect(requests.codes().filter((c) => c === '1021')).toHaveLength(2);
      expect(logins.seen).toHaveLength(1);

      // Host message 57: not while the bar is hidden, then once within a second of it showing again.
      await runFor(10_000);
      expect(s.host.types).not.toContain(57);
      Global.isHideBottomNavbar = false;
      await runFor(1000);
      expect(s.host.types.filter((t) => t === 57)).toHaveLength(1);
      eventDispatcher.emit('friendBattleRoom');
      // More than the ten seconds waited above, and still one message 57 in total, even after
      // another 1021 was prompted.
      await runFor(11_000);
      expect(s.host.types.filter((t) => t === 57)).toHaveLength(1);
    } finally {
      requests.stop();
      logins.off();
    }
  });

  // In the first case the hall has isShowGuidView and it returns true. In the second the method is
  // absent and the fresh player has not done the guide, so the login stops with a logged error
  // instead.
  it.each([
    { name: 'the hall says the newbie guide is due', due: true as boolean | undefined, fresh: false },
    { name: 'the guide is not done and the hall cannot start it', due: undefined, fresh: true },
  ])('raises no "setLogin" when $name', async ({ due, fresh }) => {
    // Must be set before the session starts: StandInHall reads it in onLoad to decide whether the
    // method exists at all.
    StandInHall.guideDue = due;
    const player = fresh ? kit.servers.store.createFreshPlayer() : null;
    const returning = player ? null : newReturningPlayer(kit);
    const token = player?.token ?? returning!.token;
    const id = player?.player.id ?? returning!.id;
    const requests = hallRequests(kit, id);
    const logins = busRecorder('setLogin');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await startHallSession(kit, token);
      await pump(() => hallCalls.some((c) => c.startsWith('friendBattleRed')), 'the first connect');
      await settle();
      // Half a second more, so that a login raised late would still be caught by the zero count
      // below.
      await runFor(500);
      expect(requests.codes()).toContain('1021');
      expect(logins.seen).toHaveLength(0);
      if (due) expect(hallCalls).toContain('isShowGuidView');
      else expect(errors.mock.calls.some((c) => String(c[0]).includes('新手引导未完成'))).toBe(true);
    } finally {
      requests.stop();
      logins.off();
    }
  });

  it('joins a friend room that waits: 1027 with its room a second later, its square remembered, no login', async () => {
    const player = newReturningPlayer(kit);
    // Offered before the session starts, so the first 1021 answer already carries the room.
    kit.servers.hall.triggers.offerFriendRoom(player.id, { roomId: 777, battleType: 4, fromSquare: 'post-9' });
    const requests = hallRequests(kit, player.id);
    const logins = busRecorder('setLogin');
    // The second counts from the client's receipt of the 1021 answer: the server's record of the
    // request can trail that receipt by a frame or more on a busy machine.
    let answeredAt = -1;
    const answered = () => {
      // Keeps the time of the first answer; a later 1021 must not move the starting point.
      if (answeredAt < 0) answeredAt = clock.elapsed();
    };
    eventDispatcher.on('socket1021', answered);
    try {
      await startHallSession(kit, player.token);
      await pump(() => answeredAt >= 0, 'the 1021 answer');
      await pump(() => requests.codes().includes('1027'), 'the 1027');
      // A lower bound alone, because pump may notice the 1027 some frames after it was sent.
      expect(clock.elapsed() - answeredAt).toBeGreaterThanOrEqual(1000);
      expect(requests.seen.find((r) => r.code === '1027')?.request).toMatchObject({ roomId: 777 });
      // What is remembered is the room's id, 777, and not the "post-9" it was offered with.
      expect(Global.fromSquareArr).toEqual([777]);
      expect(logins.seen).toHaveLength(0);
      // The room was handed out once: the friend-battle dot was lit while it waited.
      await pump(() => hallCalls.some((c) => c.startsWith('friendBattleRed')), 'the dot');
      expect(kit.servers.hall.state.friendRooms.has(player.id)).toBe(false);
    } finally {
      eventDispatcher.off('socket1021', answered);
      requests.stop();
      logins.off();
    }
  });

  it('a friend room offered while a guide shows is refused with the guide tip, 3 seconds later', async () => {
    const player = newReturningPlayer(kit);
    kit.servers.hall.triggers.offerFriendRoom(player.id, { roomId: 778, battleType: 4 });
    const requests = hallRequests(kit, player.id);
    const tips = vi.spyOn(MainData, 'appShowTip');
    try {
      await startHallSession(kit, player.token);
      // The flag goes up after the start and before the test waits for the 1021, so the guide is
      // showing when the three seconds run out.
      Global.isGuidBattle = true;
      await pump(() => requests.codes().includes('1021'), 'the 1021');
      await settle();
      // 2900 ms without the tip, then 200 more with it, places the tip between 2.9 and 3.1
      // seconds.
      await runFor(2900);
      expect(tips).not.toHaveBeenCalledWith('正在功能引导中，暂无法接受好友约战！');
      await runFor(200);
      expect(tips).toHaveBeenCalledWith('正在功能引导中，暂无法接受好友约战！');
      // An accepted room is joined one second after the answer; this further second shows that the
      // refused one is not joined late.
      await runFor(1000);
      expect(requests.codes()).not.toContain('1027');
    } finally {
      requests.stop();
    }
  });
});
