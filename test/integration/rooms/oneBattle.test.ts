/**
 * Tickets and seats a client could bend, through the real stand-in hall: a ranked team battle
 * takes the ranked ticket and refuses players who have none; one ticket buys one battle, so a
 * player waiting or seated in one queue, room or paid seat cannot enter another (a room that only
 * waits for its members is left instead).
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import { tierId } from '../../../server/features/tournaments/tournamentCodes';
import type { TicketRecord } from '../../../server/store/PlayerRecord';
import { until } from '../battleServer/battleKit';
import { type Member, type RoomKit, roomKit } from './roomKit';

let kit: RoomKit;
// The servers live for the whole file, while the connections are closed after each test. Tests
// keep apart by creating new members, not by resetting the store.
beforeAll(async () => {
  kit = await roomKit();
});
afterAll(() => kit.close());
afterEach(() => kit.closeAll());

const BUSY = { success: false, code: 409, msg: '正在匹配或对战中' };
const tickets = (m: Member) => kit.servers.store.get(m.id)!.tickets;
/**
 * Replaces the whole ticket record, with no daily tickets, so that later checks count from a known
 * total.
 */
const setTickets = (m: Member, total: number) =>
  kit.servers.store.update(m.id, (p) => {
    p.tickets = {
      ticketNum: total,
      dailyTicketNum: 0,
      totalTicketNum: total,
      nextBattleTicketTimer: 0,
    } as TicketRecord;
  });

/** A team room of `owner` with `mate` in seat 2. */
async function team(owner: Member, mate: Member): Promise<number> {
  // The order matters: the room must exist before share data can be asked for it, and the
  // invitation must be redeemed before 1204 can seat the mate.
  const room = (await owner.hall.request(1201)).data;
  await kit.invite(owner, mate, 1202, room.roomId);
  expect((await mate.hall.request(1204, { roomId: room.roomId })).success).toBe(true);
  return room.roomId;
}

describe('ranked 2v2 tickets', () => {
  it('refuses a room, a seat and a matching without the ranked ticket, and takes one ticket at the start', async () => {
    const [a, b] = [await kit.member(), await kit.member()];
    // With no ticket even opening the room is refused, before anybody else is involved.
    setTickets(a, 0);
    expect(await a.hall.request(1201)).toMatchObject({ success: false, code: 402, msg: '体力不足' });
    setTickets(a, 3);
    const room = (await a.hall.request(1201)).data;
    // The ticket is taken away before the invitation, so the invitation itself goes through and
    // the refusal falls on taking the seat.
    setTickets(b, 0);
    await kit.invite(a, b, 1202, room.roomId);
    expect(await b.hall.request(1204, { roomId: room.roomId })).toMatchObject({ success: false, code: 402 });
    // The refusal left the invitation unused: with a ticket the same invitation seats b.
    setTickets(b, 1);
    expect((await b.hall.request(1204, { roomId: room.roomId })).data.members).toHaveLength(2);
    // The mate loses the ticket after being seated. The start therefore has to check every member
    // again, and the owner is told that the teammate is the one who is short.
    setTickets(b, 0);
    expect(await a.hall.request(1206, { roomId: room.roomId })).toMatchObject({
      success: false,
      code: 402,
      msg: '队友体力不足',
    });

    setTickets(b, 1);
    expect((await a.hall.request(1206, { roomId: room.roomId })).success).toBe(true);
    // Matching waits on the manual battle clock, so the match comes only while the clock is
    // stepped.
    await kit.stepUntil(() => a.hall.all('1223').length > 0, 'the team match');
    const start = a.hall.all('1223')[0].data;
    const players = await Promise.all([a, b].map((m) => kit.battle(start.roomId, m)));
    for (const p of players) await p.join();
    // The new ticket totals are announced by 1046. Waiting for both pushes first keeps the store
    // from being read before the tickets are taken.
    await Promise.all([a.hall.next('1046', 0), b.hall.next('1046', 0)]);
    // One ticket each: a goes from 3 to 2 and b from 1 to 0. The refused attempts before cost
    // nothing.
    expect([tickets(a).totalTicketNum, tickets(b).totalTicketNum]).toEqual([2, 0]);
    expect(b.hall.all('1046')[0].data.totalTicketNum).toBe(0);
  });
});

describe('one ticket, one battle', () => {
  it('keeps a player in ranked matching out of every room, and a matching team out of ranked', async () => {
    const [p, q, r] = [await kit.member(), await kit.member(), await kit.member()];
    expect((await p.hall.request(1025)).code).toBe(0);
    // The three ways to open a room are all barred while the player queues: 1201 for the ranked
    // team, 1211 for the friend 2v2 and 1026 for the friend 1v1.
    for (const code of [1201, 1211, 1026]) expect(await p.hall.request(code), `code ${code}`).toMatchObject(BUSY);
    // Leaving the queue lifts the bar at once, as the room opened next shows.
    expect((await p.hall.request(1047)).success).toBe(true);
    expect((await p.hall.request(1201)).success).toBe(true);

    // A team in matching is a ranked queue too: neither member may queue for 1v1 meanwhile.
    const roomId = await team(q, r);
    expect((await q.hall.request(1206, { roomId })).success).toBe(true);
    for (const m of [q, r]) expect(await m.hall.request(1025)).toMatchObject(BUSY);
    // Read while the team is still matching, so that the difference at the end covers the start of
    // the battle.
    const before = [tickets(q).totalTicketNum, tickets(r).totalTicketNum];
    await kit.stepUntil(() => q.hall.all('1223').length > 0, 'the team match');
    const start = q.hall.all('1223')[0].data;
    const players = await Promise.all([q, r].map((m) => kit.battle(start.roomId, m)));
    for (const pl of players) await pl.join();
    await until(() => kit.servers.rooms.get(start.roomId)!.state === 'running', 'the start');
    // The bar also holds once the battle runs, not just during matching, and the refused tries
    // cost no ticket.
    for (const m of [q, r]) expect(await m.hall.request(1025)).toMatchObject(BUSY);
    expect([tickets(q).totalTicketNum, tickets(r).totalTicketNum]).toEqual(before.map((n) => n - 1));
  });

  it('lets ranked matching take a player out of a room that only waits, and keeps a paid seat apart', async () => {
    const [owner, mate] = [await kit.member(), await kit.member()];
    const roomId = await team(owner, mate);
    // The number of updates so far is noted first, so that the wait below takes the one caused by
    // the mate's departure and not an older one.
    const seen = owner.hall.all('1222').length;
    // Unlike a matching team, a room that only waits gives way: the mate enters the queue and the
    // owner is left as the sole member.
    expect((await mate.hall.request(1025)).code).toBe(0);
    expect((await owner.hall.next('1222', seen)).data.members).toHaveLength(1);
    expect((await mate.hall.request(1047)).success).toBe(true);
    expect((await owner.hall.request(1206, { roomId })).success).toBe(true);
    await owner.hall.request(1207, { roomId });

    // A tournament seat is a seat: no ranked matching, no room; and a queued player buys none.
    const seated = await kit.member();
    // Five against a price of 1 makes the two outcomes easy to tell apart: 5 after the refused
    // payment, 4 after the accepted one.
    kit.servers.store.update(seated.id, (p) => (p.kova_count = 5));
    await kit.api(seated, SET_PAY_PASSWORD_PATH, { password: '112233' });
    // Each call confirms the password again and returns a token for one payment, so the refused
    // entry and the accepted one do not share a token.
    const pay = async () =>
      (
        await kit.api(seated, 'personnel/confirmPayPassword.json', {
          amount: '1',
          biz: 10,
          method: 3,
          password: '112233',
        })
      ).data.token as string;
    expect((await seated.hall.request(1025)).code).toBe(0);
    const refused = await pay();
    await seated.hall.request(1105, { roomConfId: tierId(1, 1, 0), payToken: refused });
    // The outcome of the paid entry is awaited through the 1120 push. Only then does an unchanged
    // balance prove that the payment was refused.
    await until(() => seated.hall.all('1120').length > 0, 'the refused payment');
    expect(kit.servers.store.get(seated.id)!.kova_count).toBe(5);
    // The player has to leave the queue first, otherwise the second entry would meet the same bar.
    await seated.hall.request(1047);
    await seated.hall.request(1105, { roomConfId: tierId(1, 1, 0), payToken: await pay() });
    expect(kit.servers.store.get(seated.id)!.kova_count).toBe(4);
    // Now the paid seat does the barring: the player is no longer queued, yet both ranked matching
    // and a team room are refused.
    expect(await seated.hall.request(1025)).toMatchObject(BUSY);
    expect(await seated.hall.request(1201)).toMatchObject(BUSY);
  });
});
