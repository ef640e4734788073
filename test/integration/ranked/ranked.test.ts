/**
 * Ranked 1v1 through the real stand-in hall and battle server on loopback: two players queue
 * into one room and play it to the settlement; a lone player meets the server's opponent after
 * the wait; a player short of tickets is refused; the settlement, the tickets, the user data
 * and the replay (1065) agree.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BattleRoom } from '../../../server/battle/BattleRooms';
import {
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from '../../../server/store/fixtures';
import type { Player } from '../battleServer/battleKit';
import { until } from '../battleServer/battleKit';
import { type HallPlayer, RANKED, type RankedKit, rankedKit } from './rankedKit';

/**
 * One kit serves every test here, so the store and the battle clock carry over from one test to
 * the next: tickets spent and battles recorded in the first test are still there in the later
 * ones.
 */
let kit: RankedKit;

beforeAll(async () => {
  kit = await rankedKit();
});
afterAll(async () => {
  await kit.close();
});
// Only the connections are dropped between tests; the servers stay up until afterAll.
afterEach(() => kit.closeAll());

/**
 * The player's current bucket, read from the newest logged message that carries one. The log is
 * copied before it is reversed, because reverse works in place and would otherwise turn the
 * player's own log around. Empty until such a message has arrived.
 */
function bucketOf(p: Player): { id: number; availableTimestamp?: number }[] {
  const latest = [...p.log].reverse().find((r) => [2001, 2003, 2006, 2012].includes(r.code));
  if (!latest) return [];
  // A 2012 holds the bucket directly in nextPets, while the other three codes carry whole camps in
  // which the player has to be found by id.
  if (latest.code === 2012) return latest.data.nextPets;
  for (const camp of latest.data.camps) for (const pl of camp.players) if (pl.id === p.id) return pl.bucket ?? [];
  return [];
}

/** Steps the battle clock, with `attacker` placing on lane 0 whenever it can, until `done`. */
async function playUntil(room: BattleRoom, attacker: Player | null, done: () => boolean): Promise<void> {
  // At most 600 steps of 100 ms, so 60 s of battle time; done is checked before each step, so no
  // time passes once the settlement is in.
  for (let i = 0; i < 600 && !done(); i++) {
    if (attacker && room.state === 'running') {
      const slot = bucketOf(attacker)[0];
      // A slot without availableTimestamp counts as ready at once. The comparison uses the stepped
      // clock, not the wall clock.
      if (slot && kit.clock.now() >= (slot.availableTimestamp ?? 0)) attacker.send(2008, { track: 0, id: slot.id });
    }
    kit.clock.advance(100);
    // The clock is stepped by hand but the sockets are real: this short real pause lets the event
    // loop deliver placements and pushes between two steps.
    await new Promise((r) => setTimeout(r, 3));
  }
  // The battle may have ended on the last step with its 2007 still on the way, so the condition
  // gets a last wait in real time.
  await until(done, 'the settlement');
}

/**
 * Enters matching and checks both replies to 1025, the acknowledgement and the push of the same
 * code. It reads the connection's first 1025 push, so it fits one successful entry per connection.
 */
async function queue(hall: HallPlayer): Promise<void> {
  const answer = await hall.request(1025);
  expect(answer).toMatchObject({ success: true, code: 0 });
  expect((await hall.next('1025', 0)).matchTimeoutSecond).toBe(RANKED.matchTimeoutSecond);
}

describe('ranked 1v1 on the stand-ins', () => {
  it('two players share one room, play it out, and the settlement, tickets, user data and 1065 agree', async () => {
    const store = kit.servers.store;
    // A known start for the loser: no shield and no follows, so that the hasShield seen below can
    // only come from the card added here.
    store.update(RETURNING_PLAYER_ID, (p) => {
      p.ranked = { winStreak: 0, hasShield: false, follows: [] };
    });
    const fresh = store.get(FRESH_PLAYER_ID)!;
    const returning = store.get(RETURNING_PLAYER_ID)!;
    // Kept as plain numbers, so that the spend at the battle's start can be measured against them.
    const ticketsBefore = [fresh.tickets.totalTicketNum, returning.tickets.totalTicketNum];

    // The loser holds a shield card; the winner follows the loser already.
    const refused = await kit.api(FRESH_PLAYER_TOKEN, 'app/battle/addShield.json', {
      userId: RETURNING_PLAYER_ID,
      userName: 'x',
    });
    expect(refused.success).toBe(false);
    // The same body as the refused call; only the token differs, and this one belongs to the
    // player named in userId.
    expect(
      (
        await kit.api(RETURNING_PLAYER_TOKEN, 'app/battle/addShield.json', {
          userId: RETURNING_PLAYER_ID,
          userName: 'x',
        })
      ).success,
    ).toBe(true);
    expect((await kit.userData(RETURNING_PLAYER_TOKEN)).hasShield).toBe(true);
    const follow = { source: 14, sub: true, subToZvId: returning.zvId };
    expect((await kit.api(FRESH_PLAYER_TOKEN, 'topic/sub/toggleSubMember.json', follow)).success).toBe(true);

    const a = await kit.hall(FRESH_PLAYER_TOKEN);
    const b = await kit.hall(RETURNING_PLAYER_TOKEN);
    await queue(a);
    // A second 1025 while already waiting is turned down with 409 and leaves the first entry in
    // place, as the match below shows.
    expect((await a.request(1025)).code).toBe(409);
    expect((await a.request(1067)).success).toBe(false);
    await queue(b);
    // Both sides get the same match data. The player who queued first is the creator, the second
    // one the guest.
    const [ma, mb] = [(await a.next('1033', 0)).data, (await b.next('1033', 0)).data];
    expect(ma).toEqual(mb);
    expect(ma).toMatchObject({
      battleServer: kit.servers.urls.battle,
      creatorId: FRESH_PLAYER_ID,
      guestId: RETURNING_PLAYER_ID,
    });
    // Once matched there is no waiting left to cancel, so 1047 fails here, whereas it succeeds for
    // a player still in the queue.
    expect((await a.request(1047)).success).toBe(false);
    // The servers run in this process, so the room is the live object and its state can be read
    // directly.
    const room = kit.servers.rooms.get(ma.roomId)!;
    expect(room.battleType).toBe(1);

    const pa = await kit.battle(room.roomId, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    const pb = await kit.battle(room.roomId, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN);
    await pa.join();
    await pb.join();
    await until(() => room.state === 'running', 'the start');
    // The first 1046 on each hall connection announces the spend: one ticket less than before for
    // both players.
    const [ta, tb] = [(await a.next('1046', 0)).data, (await b.next('1046', 0)).data];
    expect([ta.totalTicketNum, tb.totalTicketNum]).toEqual(ticketsBefore.map((n) => n - RANKED.spentTicket));

    // Coming back to the hall during the battle points the player at it; the new hall
    // connection replaces the old one, so the player's hall requests go through it from here.
    const again = await kit.hall(FRESH_PLAYER_TOKEN);
    expect((await again.next('1043', 0)).data).toEqual({ roomId: room.roomId, battleServer: kit.servers.urls.battle });
    expect((await a.next('replaced', 0)).code).toBe(4001);

    // Only pa places pets; pb stays idle and therefore loses.
    await playUntil(room, pa, () => pa.count(2007) > 0 && pb.count(2007) > 0);
    const [win, lose] = [pa.last(2007)!.data, pb.last(2007)!.data];
    expect([win.win, lose.win]).toEqual([true, false]);
    expect(win).toMatchObject({ battleType: 1, spentTicket: RANKED.spentTicket, changeScore: 20 });
    expect(win.awards[0]).toEqual({ type: 1, num: 0.2 });
    // The shield absorbs the defeat: the score does not move, and the shield is used up, which the
    // user data confirms further down.
    expect(lose).toMatchObject({ changeScore: 0, currentScore: lose.beforeScore });
    // The loser's entry as the winner sees it: canSubscribe is false because the winner followed
    // this player before the match.
    const other = win.campSettleInfos.flatMap((c: any) => c.players).find((p: any) => p.id === RETURNING_PLAYER_ID);
    expect(other.canSubscribe).toBe(false);

    // Each player's user data is held against that player's own settlement, since scores and
    // levels differ between the two.
    for (const [token, s] of [
      [FRESH_PLAYER_TOKEN, win],
      [RETURNING_PLAYER_TOKEN, lose],
    ] as const) {
      const user = await kit.userData(token);
      expect({
        battleLevel: user.battleLevel,
        battleScore: user.battleScore,
        promotionScore: user.battleRankConfigVo.promotionScore,
      }).toEqual({
        battleLevel: s.currentLevel,
        battleScore: s.currentScore,
        promotionScore: s.currentLevelTotalScore,
      });
      expect(user.battleSpentTicket).toBe(RANKED.spentTicket);
    }
    expect((await kit.userData(RETURNING_PLAYER_TOKEN)).hasShield).toBe(false);

    // The replay is the settlement as it went out, bare (the wire's own time stamp aside).
    const { timestamp: _sentAt, ...settled } = win;
    expect((await again.request(1065, { roomId: room.roomId })).data).toEqual(settled);
    expect((await b.request(1065, { roomId: 1 })).success).toBe(false);
    expect((await again.request(1067)).success).toBe(true);
  });

  it('a lone player meets the server-played opponent after the wait', async () => {
    const a = await kit.hall(FRESH_PLAYER_TOKEN);
    await queue(a);
    kit.clock.advance(RANKED.botWaitMs - 100);
    // Any push of that moment travels ahead of this answer on the same connection.
    expect((await a.request(1067)).success).toBe(false);
    // After 4,900 of the 5,000 ms nobody has been assigned; the next 100 ms reach the limit
    // exactly and bring the opponent.
    expect(a.all('1033')).toEqual([]);
    kit.clock.advance(100);
    const match = (await a.next('1033', 0)).data;
    const room = kit.servers.rooms.get(match.roomId)!;
    // The waiting player has the first seat and the server's opponent the second, under the
    // nickname that the match push gave for the guest.
    expect(room.seats[1].bot).toBeDefined();
    expect(match.guestNickname).toBe(room.seats[1].bot!.nickname);
    const pa = await kit.battle(room.roomId, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    await pa.join();
    await playUntil(room, pa, () => pa.count(2007) > 0);
    const s = pa.last(2007)!.data;
    expect(s.battleType).toBe(1);
    const bot = s.campSettleInfos.flatMap((c: any) => c.players).find((p: any) => p.id === room.seats[1].playerId);
    expect(bot.canSubscribe).toBe(false);
    // Without a roomId, 1065 answers with the battle just played, not with the one this player has
    // from the first test.
    expect((await a.request(1065, {})).data.roomId).toBe(room.roomId);
  });

  it('a player who left the hall while waiting is nobody’s opponent', async () => {
    const gone = await kit.hall(RETURNING_PLAYER_TOKEN);
    await queue(gone);
    gone.close();
    // Closing the client's socket reaches the server only later. Without this wait the next player
    // could queue while the hall still counts this one as online.
    await until(() => !kit.servers.hall.isOnline(RETURNING_PLAYER_ID), 'the hall disconnect');
    const a = await kit.hall(FRESH_PLAYER_TOKEN);
    await queue(a);
    expect((await a.request(1067)).success).toBe(false);
    expect(a.all('1033')).toEqual([]);
    // The cancel succeeds only because this player is still waiting, which confirms that no match
    // was made.
    expect(await a.request(1047)).toMatchObject({ success: true });
  });

  it('refuses a player short of tickets, and a cancelled matching makes no opponent', async () => {
    kit.servers.store.update(FRESH_PLAYER_ID, (p) => {
      p.tickets = { ticketNum: 0, dailyTicketNum: 0, totalTicketNum: 0, nextBattleTicketTimer: 0 };
    });
    const a = await kit.hall(FRESH_PLAYER_TOKEN);
    expect(await a.request(1025)).toMatchObject({ success: false, code: 402, msg: '体力不足' });
    // Enough tickets again, so that the same connection can now enter matching.
    kit.servers.store.update(FRESH_PLAYER_ID, (p) => {
      p.tickets = { ticketNum: 3, dailyTicketNum: 0, totalTicketNum: 3, nextBattleTicketTimer: 0 };
    });
    await queue(a);
    expect((await a.request(1047)).success).toBe(true);
    // 30,000 ms go well past the 5,000 ms after which a player still waiting would have met the
    // server's opponent.
    kit.clock.advance(RANKED.matchTimeoutSecond * 1000);
    expect((await a.request(1067)).success).toBe(true);
    expect(a.all('1033')).toEqual([]);
  });
});
