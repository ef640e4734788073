/**
 * Eight-player events on loopback: seven server entrants fill a lone player's room one by one,
 * the bracket plays out (entrant pairings on the timer, the player's three battles) to a champion
 * who takes eight fees; and with two players, a no-show who is told by 1114 and a winner who
 * leaves between pairings.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TIER_FEES } from '../../../server/features/tournaments/tournamentCodes';
import { type Entrant, type Player, TOURNAMENT, type TournamentKit, tier, tournamentKit } from './tournamentKit';

let kit: TournamentKit;
// Entrant pairings take longer than a room's join countdown (5 s), so a no-show's opponent waits.
const BOT_PAIRING_MS = 8000;
beforeAll(async () => {
  kit = await tournamentKit({ botPairingMs: BOT_PAIRING_MS });
});
afterAll(() => kit.close());
afterEach(() => kit.closeAll());

const FEE = TIER_FEES[2][0] as number;
const power = (id: number) => kit.servers.store.get(id)!.arithmetic_force;
const groupsOf = (push: any) => push.data.groupInfoList as any[];
const latest = (e: Entrant, code: string) => e.hall.all(code).at(-1);

/** The player's open group with a battle room in his latest 1110, as group number and room. */
function myBattle(e: Entrant): { no: number; roomId: number } | null {
  const groups = groupsOf(latest(e, '1110'));
  const at = groups.findIndex((g) => g.playerA?.memberId === e.id && g.playerB && g.roomId && g.status < 1);
  return at < 0 ? null : { no: at + 1, roomId: groups[at].roomId };
}

async function fight(e: Entrant, roomId: number, attack = true): Promise<Player> {
  const battle = await kit.battle(roomId, e);
  await battle.join();
  await kit.stepUntil(() => battle.count(2017) > 0, `the settlement of room ${roomId}`, attack ? [battle] : []);
  return battle;
}

describe('an eight-player event', () => {
  it('fills with seven entrants and is played to a champion who takes eight fees', async () => {
    const a = await kit.entrant({ arithmetic: 50 });
    await a.enter(tier(8, 2), await a.pay(FEE, 4));
    await a.hall.next('1106', 0);
    await kit.step(TOURNAMENT.entrantWaitMs + 6 * TOURNAMENT.entrantEveryMs + 100);
    await kit.stepUntil(() => a.hall.all('1110').length > 0, 'the match');
    // One entrant at a time: the seat counts run 1 to 8, the player first.
    expect(a.hall.all('1106').map((s) => s.data.playerVoList.length)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(latest(a, '1106').data.playerVoList[0].memberId).toBe(a.id);

    const found = a.hall.all('1110')[0];
    expect(found.data).toMatchObject({ battleType: 2, betType: 2, betNum: FEE });
    const first = groupsOf(found);
    expect(first).toHaveLength(7);
    // The first round fights (entrant pairings under a shown room id), the later groups wait.
    expect(first.map((g) => [Boolean(g.roomId), g.playerA !== null, g.playerB !== null])).toEqual([
      [true, true, true],
      [true, true, true],
      [false, false, false],
      [false, false, false],
      [false, false, false],
      [true, true, true],
      [true, true, true],
    ]);
    expect(first[0].playerA.memberId).toBe(a.id);
    expect(kit.servers.rooms.get(first[1].roomId)).toBeUndefined();

    // Leaving is refused once the player's pairing has its battle room.
    expect(await a.hall.request(1107, { matchRoomId: found.data.matchRoomId })).toMatchObject({ success: false });

    const rounds: number[] = [];
    for (let round = 0; round < 3; round++) {
      const seen = a.hall.all('1110').length;
      await kit.stepUntil(() => myBattle(a) !== null, `round ${round + 1}`, [], 200);
      const { no, roomId } = myBattle(a)!;
      rounds.push(no);
      const battle = await fight(a, roomId);
      expect(battle.last(2017)!.data.data.win).toBe(true);
      if (round < 2) await a.hall.next('1110', seen);
    }
    expect(rounds).toEqual([1, 3, 4]);
    expect(power(a.id)).toBe(50 - FEE + 8 * FEE);
    // Every change was told while the player was in; the champion's seat is free again.
    const last = groupsOf(latest(a, '1110'));
    expect([last[0].status, last[0].winner, last[2].playerA.memberId]).toEqual([1, a.id, a.id]);
    const told = a.hall.all('1110').length;
    await a.hall.request(1109, {});
    await a.hall.request(1109, { matchRoomId: found.data.matchRoomId });
    expect((await a.hall.next('1052', 0)).data.matchRoomId).toBe(found.data.matchRoomId);
    expect(a.hall.all('1110')).toHaveLength(told);
    expect(a.hall.all('1114')).toHaveLength(0);
  });

  it('puts a no-show out with 1114, and a winner who leaves between pairings gives a walkover', async () => {
    const a = await kit.entrant();
    const b = await kit.entrant();
    for (const e of [a, b]) await e.enter(tier(8, 1), await e.pay(TIER_FEES[1][0] as number));
    await kit.stepUntil(() => a.hall.all('1110').length > 0 && b.hall.all('1110').length > 0, 'the match');
    const g1 = groupsOf(latest(b, '1110'))[0];
    // Both players are in group 1, each as playerA of his own view.
    expect([g1.playerA.memberId, g1.playerB.memberId]).toEqual([b.id, a.id]);

    // A joins, B never does: the room dissolves, A wins the pairing, B is out without a battle.
    const battle = await kit.battle(g1.roomId, a);
    await battle.join();
    await kit.stepUntil(() => battle.count(2002) > 0, 'the dissolved room');
    const out = await b.hall.next('1114', 0);
    expect(out.data).toMatchObject({ isChampion: false, isWin: false, win: false });
    await a.hall.next('1110', 1);
    expect(groupsOf(latest(a, '1110'))[0]).toMatchObject({ status: 1, winner: a.id });
    const toldB = b.hall.all('1110').length;

    // A waits for group 3 and leaves: 1108, the fee stays in the event, and neither hears more.
    expect(myBattle(a)).toBeNull();
    const kovaA = kit.servers.store.get(a.id)!.kova_count;
    const matchRoomId = latest(a, '1110').data.matchRoomId;
    expect(await a.hall.request(1107, { matchRoomId })).toMatchObject({ success: true });
    await a.hall.next('1108', 0);
    const toldA = a.hall.all('1110').length;
    await kit.step(3 * BOT_PAIRING_MS + 1000);
    expect(kit.servers.store.get(a.id)!.kova_count).toBe(kovaA);
    expect([a.hall.all('1110').length, b.hall.all('1110').length]).toEqual([toldA, toldB]);
    // His poll for the event he left answers that it is gone for him.
    await a.hall.request(1109, { matchRoomId });
    await a.hall.next('1052', 0);
  });

  it('crowns a finalist whose opponent does not come with 1114, and pays him', async () => {
    const fee = TIER_FEES[1][0] as number;
    const a = await kit.entrant();
    await a.enter(tier(8, 1), await a.pay(fee));
    // Four entrants sit, then B: he takes seat 5, in the other half of the bracket.
    await kit.stepUntil(() => latest(a, '1106').data.playerVoList.length === 5, 'four entrants');
    const b = await kit.entrant();
    await b.enter(tier(8, 1), await b.pay(fee));
    await kit.stepUntil(() => a.hall.all('1110').length > 0, 'the match');
    const seats = a.hall.all('1110')[0].data.groupInfoList.map((g: any) => [g.playerA?.memberId, g.playerB?.memberId]);
    expect(seats[5]).toEqual([expect.any(Number), b.id]);

    for (const round of [1, 2]) {
      await kit.stepUntil(() => myBattle(a)?.no !== undefined && myBattle(b)?.no !== undefined, `round ${round}`);
      const [mineA, mineB] = [myBattle(a)!, myBattle(b)!];
      await Promise.all([fight(a, mineA.roomId), fight(b, mineB.roomId)]);
    }
    await kit.stepUntil(() => myBattle(a)?.no === 4, 'the final');
    const final = myBattle(a)!;
    expect(myBattle(b)).toEqual(final);
    const room = await kit.battle(final.roomId, a);
    await room.join();
    const kovaA = kit.servers.store.get(a.id)!.kova_count;
    await kit.stepUntil(() => a.hall.all('1114').length > 0, 'the champion without a final');
    const crowned = a.hall.all('1114')[0].data;
    expect(crowned).toMatchObject({ isChampion: true, isWin: true, win: true });
    expect(crowned.campSettleInfos[1].players[0].id).toBe(b.id);
    // The bracket's last 1110 shows the final decided.
    expect(groupsOf(latest(a, '1110'))[3]).toMatchObject({ status: 1, winner: a.id });
    expect(kit.servers.store.get(a.id)!.kova_count).toBe(kovaA + 8 * fee);
    expect((await b.hall.next('1114', 0)).data).toMatchObject({ isChampion: false, isWin: false });
  });
});
