/**
 * The lucky-dragon challenge against the real stand-ins on loopback: the client's hall
 * connection asks the state (1301), a room (1302), the award (1334) and the doubling, while a
 * plain battle-socket player plays the room on the real battle server against the lucky dragon
 * (a bot that never places here, so the player wins), with the battle clock stepped by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import { challengeBookOf, ChallengeRefusal } from '../../../server/features/luckyDragon/challengeCodes';
import { hallStateOf } from '../../../server/common/HallState';
import { MatchRefusal } from '../../../server/features/luckyDragon/luckyDragonBattles';
import { type StandInServers, startServers } from '../../../server/startServers';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import type { SocketManager } from '../../../src/Script/Common/Socket/SocketManager';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { resetGlobal } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { JixiangChallenge } from '../../../src/Script/Main/JixiangDinosaur/challenge/JixiangChallenge';
import { resetServerSettings } from '../../../src/Script/Main/ServerMode';
import { Player } from '../battleServer/battleKit';
import { busRecorder, nextBusEvent, until, useStandIns, within } from '../transport/sessionKit';

/**
 * Ten minutes in milliseconds, as the bot's thinking time. The battle loop below covers at most
 * 400 steps of 100 ms, or 40 seconds, so the bot's turn does not come.
 */
const NEVER = 600_000;
let servers: StandInServers;
/**
 * Battle time stands still until a test advances this clock, which makes frames and time limits
 * repeatable.
 */
let clock: ManualBattleClock;
const players: Player[] = [];

beforeAll(async () => {
  // Created before the servers, because they receive it as their battle clock at start.
  clock = new ManualBattleClock(Date.UTC(2026, 5, 1, 12));
  servers = await startServers({
    battleClock: clock,
    luckyDragon: {
      roomConfig: { ...shortBattleConfig, isOpenFrameSyncSerialize: false },
      play: {
        1: { groupPet: 0, botThinkMs: [NEVER, NEVER] },
        2: { groupPet: 2, botThinkMs: [NEVER, NEVER] },
        3: { groupPet: 7, botThinkMs: [NEVER, NEVER] },
      },
    },
  });
});
afterAll(async () => {
  await servers.close();
  resetSocketConfig();
  resetServerSettings();
});
beforeEach(() => {
  resetGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) hands over the players and empties the shared list in one step, so the next test
  // does not disconnect them again.
  for (const p of players.splice(0)) p.disconnect();
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

/** A fresh player logged in on the client's hall connection. */
async function loggedIn(): Promise<{ id: number; token: string; hall: SocketManager }> {
  const { player, token } = servers.store.createFreshPlayer();
  useStandIns(servers, token);
  const hall = SocketSdk.GetInstance();
  await within(new Promise<void>((resolve) => hall.Init(() => resolve())), 'hall connect');
  return { id: player.id, token, hall };
}

/** Request 1302 and its push's `data`. */
async function ask1302(request: Record<string, unknown> = { node: true }): Promise<Record<string, any>> {
  // The listener is in place before the request goes out. The answer is read from the push, so the
  // promise of sendProtocol is deliberately left alone.
  const push = nextBusEvent('socket1302');
  void HallMsgMgr.sendProtocol('1302', request);
  const [message] = await push;
  return (message as { data: Record<string, any> }).data;
}

/** The first waiting dragon of the player's camp, from its latest echo or the start. */
function firstWaiting(p: Player): { id: number } | undefined {
  // The latest 2012 echo wins; until one arrives, the bucket comes from the 2006 start message,
  // from the camp whose positive is 0. With neither message, or an empty bucket, the result is
  // undefined and the caller skips that placement.
  const bucket =
    p.last(2012)?.data.nextPets ?? p.last(2006)?.data.camps.find((c: any) => c.positive === 0)?.players[0].bucket;
  return bucket?.[0];
}

describe('a lucky-dragon challenge on the stand-ins', () => {
  it('is played on the battle server and won; its 1303 carries the fragments, 1334 agrees, one doubling counts', async () => {
    const { id, token } = await loggedIn();
    // The starting point for the figures further down: three challenges, one of them free, and 0
    // of 100 fragments.
    const before = await within(JixiangChallenge.reqServerData(), '1301');
    expect(before).toMatchObject({ challengeTimes: 3, freeChallengeTimes: 1, currentFragment: 0, totalFragment: 100 });
    // Before a challenge has been won there is no award to report.
    expect((await HallMsgMgr.battle_1334())?.data).toBeNull();

    const match = await ask1302();
    expect(match).toMatchObject({ enableChallenge: true, battleServer: servers.urls.battle });
    const room = servers.rooms.get(match.roomId)!;
    expect(room.battleType).toBe(8);
    expect(room.seats.find((s) => s.bot)?.bot).toMatchObject({ nickname: '吉祥龙(简单)', specialPet: 'jxl' });
    // A second request while the room waits is refused.
    expect(await ask1302()).toEqual({ enableChallenge: false, errorMsg: MatchRefusal.BUSY });

    const awards = busRecorder('socket1303');
    // The battle player uses the id and token of the hall client, so the win is credited to the
    // player whose hall connection awaits the 1303.
    const me = new Player(servers.urls.battle, id, token, room.roomId);
    players.push(me);
    await me.connect();
    await me.join();
    await until(() => me.count(2006) > 0, 'the battle start');
    // Stops as soon as the room has ended. The limit of 400 steps keeps a battle that does not
    // finish from looping for good.
    for (let tick = 0; tick < 400 && room.state !== 'ended'; tick++) {
      const first = firstWaiting(me);
      // A dragon is placed on every sixth step. As 6 leaves 1 when divided by 5, the tracks take
      // turns: steps 0, 6, 12, 18 and 24 give tracks 0, 1, 2, 3 and 4, and step 30 starts again at
      // 0.
      if (tick % 6 === 0 && first) me.send(2008, { track: tick % 5, id: first.id, timeStamp: clock.now() });
      clock.advance(100);
      // Read after the advance, then awaited on the client, so the client has received this frame
      // before the next step. Without the wait, the clock would run ahead of the messages and
      // placements would rest on an old bucket. The -1 stands for no frame yet.
      const seq = room.frameSeq;
      if (room.state === 'running') await until(() => (me.last(2026)?.data.seq ?? -1) >= seq, `frame ${seq}`);
    }
    // The result comes over the battle socket and the award over the hall connection, so neither
    // order of arrival can be relied on.
    await until(() => me.count(2007) > 0 && awards.seen.length > 0, 'the settlement and the award');
    awards.off();
    expect(me.last(2007)!.data).toMatchObject({ battleType: 8, win: true, rivalWinPerfect: false });
    const pushed = awards.seen[0] as { success: boolean; data: unknown };
    expect(pushed).toMatchObject({ success: true });
    expect(pushed.data).toEqual({ awardNum: 5, currentNum: 5, totalNum: 100, isUnlock: false, isUnlockJust: false });
    // 1334 returns the same award that 1303 pushed, so a client can ask for it again later.
    expect((await HallMsgMgr.battle_1334())?.data).toEqual(pushed.data);

    const doubled = await HallMsgMgr.receiveJxlAward1304({});
    expect(doubled).toMatchObject({ success: true, data: { isUnlockJust: false } });
    // The first doubling raised the award from 5 to 10. The second is refused, and the 1334 below
    // still shows 10.
    expect(await HallMsgMgr.receiveJxlAward1304({})).toMatchObject({ success: false });
    expect((await HallMsgMgr.battle_1334())?.data).toMatchObject({ awardNum: 10, currentNum: 10 });
    // One challenge is spent, from 3 to 2, and it was the free one, from 1 to 0.
    expect(await within(JixiangChallenge.reqServerData(), '1301')).toMatchObject({
      currentFragment: 10,
      isEasyModeComplete: true,
      isNormalModeComplete: false,
      challengeTimes: 2,
      freeChallengeTimes: 0,
    });
    // The record is the stored player's.
    expect(servers.store.get(id)!.luckyDragon).toMatchObject({ fragments: 10, easyDone: true });
  });

  it('refuses 1302 without a difficulty flag, in ranked matching, with no challenge left or every difficulty won', async () => {
    const { id } = await loggedIn();
    // The book works on the servers' own store, so a change made here counts for the next request.
    const book = challengeBookOf(servers.store);
    // The empty request replaces the default { node: true }, which names a difficulty.
    expect(await ask1302({})).toEqual({ enableChallenge: false, errorMsg: MatchRefusal.NO_DIFFICULTY });
    hallStateOf(servers.store).matching.add(id);
    expect(await ask1302()).toEqual({ enableChallenge: false, errorMsg: MatchRefusal.BUSY });
    // Each cause is removed before the next is set, so that every refusal has a single reason.
    hallStateOf(servers.store).matching.delete(id);
    book.update(id, Date.now(), (r) => {
      r.challengesUsed = 3;
    });
    expect(await ask1302()).toEqual({ enableChallenge: false, errorMsg: ChallengeRefusal.NO_CHALLENGES });
    // The used challenges go back to 0 first; otherwise the refusal could still be the one for
    // having none left.
    book.update(id, Date.now(), (r) => {
      r.challengesUsed = 0;
      Object.assign(r, { easyDone: true, normalDone: true, hardDone: true });
    });
    expect(await ask1302()).toEqual({ enableChallenge: false, errorMsg: ChallengeRefusal.ALL_WON });
    // Not one of the five refusals may leave a room behind with this player in it.
    expect(servers.rooms.all().some((r) => r.seatOf(id))).toBe(false);
  });

  it('a room nobody joins is dissolved and gives its challenge back', async () => {
    const { id } = await loggedIn();
    const match = await ask1302();
    // The challenge is charged when the room is made, before anyone joins: 3 becomes 2 and the
    // free one is used.
    expect(challengeBookOf(servers.store).state(id, Date.now())).toMatchObject({
      challengeTimes: 2,
      freeChallengeTimes: 0,
    });
    const room = servers.rooms.get(match.roomId)!;
    // At most 70 steps of 100 ms, 7 seconds of battle time, ending early once the room no longer
    // waits.
    for (let i = 0; i < 70 && room.state === 'waiting'; i++) clock.advance(100);
    await until(() => challengeBookOf(servers.store).state(id, Date.now()).challengeTimes === 3, 'the challenge back');
    // The free challenge returns as well, and not just the total, so the player is back at 3 and
    // 1.
    expect(challengeBookOf(servers.store).state(id, Date.now()).freeChallengeTimes).toBe(1);
  });
});
