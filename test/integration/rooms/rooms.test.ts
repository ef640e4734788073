/**
 * Team and friend rooms through the real stand-in hall and battle server on loopback: a friend
 * 1v1 room joined by an invitation code and played twice by rematch; a friend 2v2 room with an
 * accepted and a refused swap, ended by a surrender vote; a team room against server-played
 * seats to a `battleType` 7 settlement; random matching; the refusals the rooms owe.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Player } from '../battleServer/battleKit';
import { until } from '../battleServer/battleKit';
import { type Member, ROOMS, type RoomKit, roomKit } from './roomKit';

let kit: RoomKit;

beforeAll(async () => {
  kit = await roomKit();
});
afterAll(async () => {
  await kit.close();
});
afterEach(() => kit.closeAll());

/** Every member joins the battle room and the battle runs. */
async function enter(roomId: number, members: Member[]): Promise<Player[]> {
  // The connections are returned in the order of `members`, and callers unpack them by that order.
  // The battle starts only after the joins, so the running state is polled for at the end.
  const players = await Promise.all(members.map((m) => kit.battle(roomId, m)));
  for (const p of players) await p.join();
  const room = kit.servers.rooms.get(roomId)!;
  await until(() => room.state === 'running', 'the start');
  return players;
}

/** `loser` gives up alone in its camp; everybody gets the settlement. */
async function giveUp(loser: Player, all: Player[]): Promise<any[]> {
  // Settlements are counted before the surrender, so that one received earlier cannot pass for the
  // new one. The results come back in the order of `all`.
  const before = all.map((p) => p.count(2007));
  loser.send(2019);
  await until(() => all.every((p, i) => p.count(2007) > before[i]), 'the settlements');
  return all.map((p) => p.last(2007)!.data);
}

describe('friend 1v1 room', () => {
  it('is joined by an invitation code, started by the creator and played twice by rematch', async () => {
    const [a, b, c] = [await kit.member(), await kit.member(), await kit.member()];
    // The room id is taken from the 1024 push, not from the answer to the request.
    await a.hall.request(1026);
    const roomId = (await a.hall.next('1024', 0)).data.roomId;

    // Nobody joins without an invitation; the offer from the code brings the guest in.
    expect(await c.hall.request(1027, { roomId })).toMatchObject({ success: false, msg: '没有收到该房间的邀请' });
    expect(await kit.invite(a, b, 1020, roomId)).toMatchObject({ roomId, battleType: 4 });
    expect((await b.hall.request(1027, { roomId })).success).toBe(true);
    const [ua, ub] = [(await a.hall.next('1035', 0)).data, (await b.hall.next('1035', 0)).data];
    // Both sides must be sent the same picture of the room, with the creator and the guest in
    // fixed roles.
    expect(ua).toEqual(ub);
    expect(ua).toMatchObject({ roomId, creatorId: a.id, guestId: b.id, state: 2, isGuestReadied: false });
    // The guest's room joins once more when it opens: the same room again, not a refusal.
    expect((await b.hall.request(1027, { roomId })).success).toBe(true);
    await b.hall.request(1028, { roomId });
    // Index 2 is the third room update at a; the earlier ones came before the guest was ready.
    expect((await a.hall.next('1035', 2)).data.isGuestReadied).toBe(true);
    // A used code does not open the room to a third player.
    expect((await c.hall.request(1027, { roomId })).success).toBe(false);
    // Being ready does not give the guest the right to start; that stays with the creator.
    expect((await b.hall.request(1030, { roomId })).msg).toBe('只有房主可以开始');

    expect((await a.hall.request(1030, { roomId })).success).toBe(true);
    const [sa, sb] = [(await a.hall.next('1042', 0)).data, (await b.hall.next('1042', 0)).data];
    expect(sa).toEqual(sb);
    expect(sa).toMatchObject({ battleServer: kit.servers.urls.battle, battleType: 4 });
    // Declared with `let` because the rematch needs new battle connections under the same names.
    let [pa, pb] = await enter(sa.roomId, [a, b]);
    // A hall connection that opens during the battle is pointed back into it.
    expect((await (await kit.reconnect(a)).next('1066', 0)).data).toEqual(sa);
    // b gives up, so the first result, which belongs to a, is the win. The 30 seconds in it are
    // the time allowed for agreeing on a rematch.
    const [winA] = await giveUp(pb, [pa, pb]);
    expect(winA).toMatchObject({ win: true, battleType: 4, roomId: sa.roomId, battleAgainTimeOutSecond: 30 });

    // Rematch: the first ask reaches the other side, the second starts the next battle.
    expect((await b.hall.request(1055, { roomId: sa.roomId, playerId: a.id })).success).toBe(true);
    expect((await a.hall.next('1056', 0)).data).toEqual({ roomId: sa.roomId });
    // a's hall connection is the one opened during the battle: count its own pushes.
    const seen = a.hall.all('1042').length;
    await a.hall.request(1055, { roomId: sa.roomId, playerId: b.id });
    const again = (await a.hall.next('1042', seen)).data;
    // b kept its hall connection, so the start of the first battle is index 0 there and the
    // rematch is index 1.
    expect((await b.hall.next('1042', 1)).data).toEqual(again);
    // A rematch is a battle room of its own, so the old battle connections are dropped and new
    // ones opened for the new id.
    expect(again.roomId).not.toBe(sa.roomId);
    pa.disconnect();
    pb.disconnect();
    [pa, pb] = await enter(again.roomId, [a, b]);
    // The roles are turned round: this time a gives up, so the first result must be a loss.
    const [second] = await giveUp(pa, [pa, pb]);
    expect(second).toMatchObject({ win: false, roomId: again.roomId });

    // Leaving the result screen tells every player of the room.
    await a.hall.request(1057, { roomId: again.roomId, playerId: b.id });
    await Promise.all([a.hall.next('1057', 0), b.hall.next('1057', 0)]);
    // After one side has left, the rematch is off even though the 30 seconds have not run out.
    expect((await b.hall.request(1055, { roomId: again.roomId })).success).toBe(false);
  });

  it('tells the one who stays when the other leaves, with a room of their own when the creator left', async () => {
    const [a, b] = [await kit.member(), await kit.member()];
    await a.hall.request(1026);
    const roomId = (await a.hall.next('1024', 0)).data.roomId;
    await kit.invite(a, b, 1020, roomId);
    await b.hall.request(1027, { roomId });
    await a.hall.request(1031, { roomId });
    // The room id in the 1036 push differs from the old one, so the guest's client has to go on
    // with the new id.
    const left = (await b.hall.next('1036', 0)).data;
    expect(left.roomId).not.toBe(roomId);
    // The guest now owns the new room and may invite into it.
    expect((await b.hall.request(1020, { roomId: left.roomId })).success).toBe(true);
    // The creator who left has no rights in the new room; only its new owner can ask for share
    // data.
    expect((await a.hall.request(1020, { roomId: left.roomId })).success).toBe(false);
  });

  it('pairs two random-matching creators, or meets a server-played guest after the wait', async () => {
    const [a, b, c] = [await kit.member(), await kit.member(), await kit.member()];
    // Both players start as creators of their own rooms. The matching has to bring two rooms
    // together and turn one creator into a guest.
    for (const m of [a, b]) await m.hall.request(1026);
    // The two requests are made in turn, because the order decides the roles: a asked first and
    // becomes the creator, b the guest.
    await a.hall.request(1340);
    await b.hall.request(1340);
    const [fa, fb] = [(await a.hall.next('1033', 0)).data, (await b.hall.next('1033', 0)).data];
    expect(fa).toEqual(fb);
    expect(fa).toMatchObject({ creatorId: a.id, guestId: b.id, state: 2 });
    // The clock has not moved since the pair was found, so the battle is still to come, and yet
    // the match can no longer be cancelled.
    expect((await b.hall.request(1341)).msg).toBe('已匹配到对手，无法取消');
    await kit.stepUntil(() => a.hall.all('1042').length > 0, 'the battle after the match');
    expect((await b.hall.next('1042', 0)).data.roomId).toBe(a.hall.all('1042')[0].data.roomId);

    await c.hall.request(1026);
    await c.hall.request(1340);
    // This stops 100 ms before the wait ends: 2000 - 100 = 1900 ms. No opponent may have been
    // found by then, which the empty list of 1033 pushes confirms.
    kit.clock.advance(ROOMS.randomBotWaitMs! - 100);
    expect((await c.hall.request(1342)).data.contents.length).toBeGreaterThan(0);
    expect(c.hall.all('1033')).toEqual([]);
    await kit.stepUntil(() => c.hall.all('1042').length > 0, 'the battle against the server');
    const found = c.hall.all('1033')[0].data;
    // Server-played guests have negative ids, which keeps them apart from real players, and they
    // still carry a nickname to show.
    expect(found.guestId).toBeLessThan(0);
    expect(found.guestNickname).not.toBe('');
    const room = kit.servers.rooms.get(c.hall.all('1042')[0].data.roomId)!;
    // The creator holds the first seat as a real player and the server plays the second.
    expect(room.seats.map((s) => Boolean(s.bot))).toEqual([false, true]);
  });

  it('ends an unanswered rematch with 1058 when the window closes', async () => {
    const [a, b] = [await kit.member(), await kit.member()];
    await a.hall.request(1026);
    const roomId = (await a.hall.next('1024', 0)).data.roomId;
    await kit.invite(a, b, 1020, roomId);
    await b.hall.request(1027, { roomId });
    await a.hall.request(1030, { roomId });
    const start = (await a.hall.next('1042', 0)).data;
    const [pa, pb] = await enter(start.roomId, [a, b]);
    await giveUp(pa, [pa, pb]);
    // Only a asks and b never answers, so the rematch stays open until its time runs out.
    await a.hall.request(1055, { roomId: start.roomId, playerId: b.id });
    // The clock must not move before the ask has reached b, or the window could close without an
    // open rematch.
    await b.hall.next('1056', 0);
    // Exactly the 30 seconds that the settlement announces as battleAgainTimeOutSecond, so the
    // limit is reached and not just approached.
    kit.clock.advance(30_000);
    await Promise.all([a.hall.next('1058', 0), b.hall.next('1058', 0)]);
    // An ask after the end gets its own message and does not open a new window.
    expect((await b.hall.request(1055, { roomId: start.roomId })).msg).toBe('再来一局已结束');
  });
});

describe('friend 2v2 room', () => {
  it('fills by invitation, swaps on accept, keeps seats on refusal, starts by the owner and ends by a surrender vote', async () => {
    const [a, b, c, d] = [await kit.member(), await kit.member(), await kit.member(), await kit.member()];
    const created = await a.hall.request(1211);
    // Here the answer to the request carries the room itself, unlike 1026, where it arrives as a
    // push.
    const roomId = created.data.roomId;
    expect(created.data).toMatchObject({ ownerId: a.id, members: [{ id: a.id, order: 1, positive: 0 }] });
    expect((await b.hall.request(1213, { roomId })).success).toBe(false);
    // The guests join strictly one after another, since seats are given in order of arrival: b
    // gets 2, c gets 3 and d gets 4.
    for (const m of [b, c, d]) {
      expect(await kit.invite(a, m, 1020, roomId)).toMatchObject({ roomId, battleType: 5 });
      expect((await m.hall.request(1213, { roomId })).success).toBe(true);
    }
    // Builds a map from seat to player out of the latest room update the member received. It shows
    // what the client was told, so a change must have been pushed before it can be seen here.
    const seats = (m: Member) => {
      const all = m.hall.all('1222');
      return Object.fromEntries(all[all.length - 1].data.members.map((x: any) => [x.order, x.id]));
    };
    // One update per guest who joined; reading the seats sooner could show a half-filled room.
    await until(() => a.hall.all('1222').length === 3, 'three updates');
    expect(seats(a)).toEqual({ 1: a.id, 2: b.id, 3: c.id, 4: d.id });

    // Refusals: a teammate's seat, an occupied seat to move to, an answer from the wrong player.
    expect((await b.hall.request(1218, { roomId, receiverId: a.id, receiverOrder: 1 })).msg).toBe(
      '只能与对方阵容的玩家换位',
    );
    // Without a receiverId this asks to move to an empty seat, so an occupied one is refused. The
    // next request names c as well and becomes an offer to swap.
    expect((await b.hall.request(1218, { roomId, receiverOrder: 3 })).msg).toBe('该座位已有玩家');
    // Seats 1 and 2 form one camp and seats 3 and 4 the other, so b in 2 and c in 3 are opponents
    // and may swap.
    expect((await b.hall.request(1218, { roomId, receiverId: c.id, receiverOrder: 3 })).success).toBe(true);
    expect((await c.hall.next('1219', 0)).data).toEqual({
      roomId,
      senderId: b.id,
      senderOrder: 2,
      receiverId: c.id,
      receiverOrder: 3,
    });
    // The offer was made to c, so d cannot accept it.
    expect((await d.hall.request(1220, { roomId, senderId: b.id })).success).toBe(false);
    // Counted before the swap is accepted, so that the wait below ends with the update it causes
    // and the seats are not read from an older one.
    const updates = a.hall.all('1222').length;
    expect((await c.hall.request(1220, { roomId, senderId: b.id })).success).toBe(true);
    await b.hall.next('1220', 0);
    await a.hall.next('1222', updates);
    expect(seats(a)).toEqual({ 1: a.id, 2: c.id, 3: b.id, 4: d.id });

    await d.hall.request(1218, { roomId, receiverId: a.id, receiverOrder: 1 });
    await a.hall.next('1219', 0);
    expect((await a.hall.request(1221, { roomId, senderId: d.id })).success).toBe(true);
    await d.hall.next('1221', 0);
    // A refusal uses up the offer: a cannot accept the same swap afterwards, and the seats stay as
    // they were.
    expect((await a.hall.request(1220, { roomId, senderId: d.id })).success).toBe(false);
    expect(seats(a)).toEqual({ 1: a.id, 2: c.id, 3: b.id, 4: d.id });

    expect((await c.hall.request(1227, { roomId })).msg).toBe('只有房主可以开始');
    await a.hall.request(1227, { roomId });
    const starts = await Promise.all([a, b, c, d].map((m) => m.hall.next('1223', 0)));
    const start = starts[0].data;
    expect(start).toMatchObject({ battleType: 5, battleServer: kit.servers.urls.battle });
    // The battle takes over the seating after the swap: a and c are in camp 0, b and d in camp 1.
    expect(start.members.map((m: any) => [m.id, m.positive])).toEqual([
      [a.id, 0],
      [c.id, 0],
      [b.id, 1],
      [d.id, 1],
    ]);

    // Surrender in a camp of two is a vote: refused once, then accepted by the teammate.
    const [pa, pc, pb, pd] = await enter(start.roomId, [a, c, b, d]);
    // The first 2019 of the camp only opens a vote, and b receives the 2032 notice as well as the
    // teammate who has to answer.
    pb.send(2019);
    await pd.next(2032, 0);
    expect((await pb.next(2032, 0)).data).toMatchObject({ launchPlayerId: b.id });
    pd.send(2033);
    // The refusal must have arrived before b asks again, so that the next 2019 opens a second
    // vote.
    await pb.next(2033, 0);
    pb.send(2019);
    // Index 1 is the second vote; index 0 was the one refused.
    await pd.next(2032, 1);
    // The teammate agrees by sending 2019 too, and that ends the battle for all four.
    pd.send(2019);
    await until(() => [pa, pb, pc, pd].every((p) => p.count(2007) > 0), 'the settlements');
    // The whole camp of b and d loses, whoever asked and whoever agreed.
    expect([pa, pc, pb, pd].map((p) => p.last(2007)!.data.win)).toEqual([true, true, false, false]);
    expect(pb.last(2007)!.data).toMatchObject({ battleType: 5, winByGiveUp: false });
  });
});

describe('ranked team room', () => {
  it('matches a team against server-played seats into a battleType 7 battle and settles it', async () => {
    const [a, b] = [await kit.member(), await kit.member()];
    const room = (await a.hall.request(1201)).data;
    expect(room).toMatchObject({ ownerId: a.id, members: [{ id: a.id, order: 1 }] });
    expect(room.shareLevelLimit).toMatch(/段$/);
    expect((await b.hall.request(1204, { roomId: room.roomId })).msg).toBe('没有收到该房间的邀请');
    // The ranked team asks for its share data with 1202, while friend rooms use 1020; the offer
    // then names battleType 7.
    expect(await kit.invite(a, b, 1202, room.roomId)).toMatchObject({ battleType: 7 });
    expect((await b.hall.request(1204, { roomId: room.roomId })).data.members).toHaveLength(2);
    await a.hall.next('1222', 0);

    expect((await b.hall.request(1206, { roomId: room.roomId })).msg).toBe('只有房主可以开始');
    // The 0 comes from the room settings in ROOMS, and the teammate is told the same value by
    // push.
    expect((await a.hall.request(1206, { roomId: room.roomId })).data).toEqual({ showCancelMatchSecond: 0 });
    expect((await b.hall.next('1206', 0)).data).toEqual({ showCancelMatchSecond: 0 });
    // Real opponents are missing, so the match depends on teamBotWaitMs: 3000 ms is thirty steps
    // of 100 ms, far below the limit of 600 steps.
    await kit.stepUntil(() => a.hall.all('1223').length > 0, 'the team match');
    const start = (await b.hall.next('1223', 0)).data;
    expect(start).toMatchObject({ battleType: 7, teamRoomId: room.roomId });
    expect(start.members.map((m: any) => m.order)).toEqual([1, 2, 3, 4]);
    // The first two members are the team and the last two are played by the server, known by their
    // negative ids.
    expect(start.members.slice(2).every((m: any) => m.id < 0 && m.nickname !== '')).toBe(true);

    // Only the two real players connect; the battle must start without any join for the server's
    // seats.
    const [pa, pb] = await enter(start.roomId, [a, b]);
    await Promise.all([a.hall.next('1046', 0), b.hall.next('1046', 0)]);
    const battle = kit.servers.rooms.get(start.roomId)!;
    // Nobody gives up here: the battle is played to its end by stepping the clock, which covers at
    // most 600 steps of 100 ms.
    await kit.stepUntil(() => battle.state === 'ended', 'the end of the battle');
    await until(() => pa.count(2007) > 0 && pb.count(2007) > 0, 'the settlements');
    const s = pa.last(2007)!.data;
    expect(s).toMatchObject({ battleType: 7 });
    // The settlement lists all four players over both camps, the server-played ones included.
    expect(s.campSettleInfos.flatMap((c: any) => c.players)).toHaveLength(4);
    expect(typeof s.changeScore).toBe('number');
  });

  it('is given up when its owner leaves, and a lone owner is matched with a server-found teammate', async () => {
    const [a, b] = [await kit.member(), await kit.member()];
    const room = (await a.hall.request(1201)).data;
    await kit.invite(a, b, 1202, room.roomId);
    await b.hall.request(1204, { roomId: room.roomId });
    // The owner's departure ends the room for everyone and does not pass it on, unlike a friend
    // 1v1 room, where the guest goes on in a new one.
    await a.hall.request(1205, { roomId: room.roomId });
    expect((await b.hall.next('1226', 0)).data).toBe('队长已解散队伍');
    // The teammate's own leave after the notice is answered as done.
    expect((await b.hall.request(1205, { roomId: room.roomId })).success).toBe(true);

    // The former room is finished for its owner, so a can open another one straight away, this
    // time without inviting anybody.
    const alone = (await a.hall.request(1201)).data;
    await a.hall.request(1206, { roomId: alone.roomId });
    await kit.stepUntil(() => a.hall.all('1223').length > 0, 'the team match');
    const start = a.hall.all('1223')[0].data;
    // A lone owner gets battleType 6, where an invited team gets 7. The teammate in the second
    // place has a negative id, so the server plays that seat.
    expect(start.battleType).toBe(6);
    expect(start.members[1].id).toBeLessThan(0);
  });
});
