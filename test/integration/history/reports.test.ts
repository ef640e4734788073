/**
 * Player reports (1228) on loopback after a real 2v2 battle of two players and two server seats:
 * a player of the room reports the other once, a second report and a stranger's are refused, and
 * neither a server seat nor an empty reason list can be reported.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { botSeat } from '../../../server/battle/BattleRooms';
import { reportsAbout, ReportTip } from '../../../server/features/history/reportCodes';
import { type Entrant, type TournamentKit, tournamentKit } from '../tournament/tournamentKit';

let kit: TournamentKit;
let a: Entrant;
let b: Entrant;
let stranger: Entrant;
let roomId: number;
let botId: number;

beforeAll(async () => {
  kit = await tournamentKit();
  [a, b, stranger] = [await kit.entrant(), await kit.entrant(), await kit.entrant()];
  const bot = botSeat(1, 4);
  botId = bot.playerId;
  const room = kit.servers.rooms.create({
    battleType: 6,
    seats: [{ playerId: a.id, camp: 0, order: 1 }, { playerId: b.id, camp: 0, order: 2 }, botSeat(1, 3), bot],
  });
  roomId = room.roomId;
  const players = [await kit.battle(roomId, a), await kit.battle(roomId, b)];
  for (const p of players) await p.join();
  await kit.stepUntil(() => players.every((p) => p.count(2007) > 0), 'both settlements', players);
});
afterAll(() => kit.close());

const report = (from: Entrant, fields: Record<string, unknown>) =>
  from.hall.request(1228, { roomId, receiverId: b.id, types: [2, 3], ...fields });

describe('1228 after a battle', () => {
  it('takes one report per player of the room and refuses the second and a stranger’s', async () => {
    expect(await report(a, {})).toMatchObject({ success: true, msg: ReportTip.OK });
    const refused = [await report(a, { types: [1] }), await report(stranger, {})];
    expect(refused.map((r) => [r.success, r.msg])).toEqual([
      [false, ReportTip.TWICE],
      [false, ReportTip.NOT_IN_ROOM],
    ]);
    // The other player may report too: once per reporter.
    expect((await report(b, { receiverId: a.id, types: [1] })).success).toBe(true);
    expect(reportsAbout(kit.servers.store, b.id, [a.id, stranger.id])).toEqual([
      expect.objectContaining({ roomId, receiverId: b.id, types: [2, 3] }),
    ]);
  });

  it.each([
    ['an empty reason list', { types: [] }, ReportTip.NO_REASON],
    ['a server seat', { receiverId: -1 }, ReportTip.NOT_A_PLAYER],
    ['oneself', { receiverId: 'self' }, ReportTip.SELF],
    ['a reason outside 1 to 3', { types: [4] }, '请求参数错误：types'],
    ['a room the player did not sit in', { roomId: 1 }, ReportTip.NOT_IN_ROOM],
  ])('refuses %s with a message', async (_case, fields, msg) => {
    const f = { receiverId: a.id, ...fields } as Record<string, unknown>;
    if (f.receiverId === -1) f.receiverId = botId;
    if (f.receiverId === 'self') f.receiverId = b.id;
    const answer = await report(b, f);
    expect([answer.success, answer.msg]).toEqual([false, msg]);
  });
});
