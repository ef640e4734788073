/**
 * A two-player KOVA event on loopback, from the pay password to the prize: confirmations into
 * one-time tokens (five wrong tries lock the day), paid entry, the match 1110, the battle of
 * `battleType` 3 to its 2017 on both connections, the prize, the tournament points and the
 * history; and a lone player who meets the server's entrant after the wait.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import { TIER_FEES } from '../../../server/features/tournaments/tournamentCodes';
import { POINTS } from '../../../server/features/tournaments/tournamentPlay';
import { historyPage } from '../../../server/features/history/historyStore';
import { CONFIRM_PATH, PASSWORD, TOURNAMENT, type TournamentKit, tier, tournamentKit } from './tournamentKit';

let kit: TournamentKit;
beforeAll(async () => {
  kit = await tournamentKit();
});
afterAll(() => kit.close());
afterEach(() => kit.closeAll());

const FEE = TIER_FEES[1][0] as number;
const kova = (id: number) => kit.servers.store.get(id)!.kova_count;
const members = (push: any) => push.data.playerVoList.map((p: { memberId: number }) => p.memberId);

describe('a two-player KOVA event', () => {
  it('goes from the pay password to the prize, each token spent once', async () => {
    const a = await kit.entrant();
    const b = await kit.entrant();

    // C forgets the password: four wrong tries answer 1114, the fifth locks the day (1117), the
    // right one too, and a new password from the host's page does not lift the lock.
    const c = await kit.entrant();
    const confirmC = async (password: string) =>
      (await kit.api(c.token, CONFIRM_PATH, { amount: String(FEE), biz: 10, method: 3, password })).code;
    const codes: number[] = [];
    for (let i = 0; i < 5; i++) codes.push(await confirmC('000000'));
    codes.push(await confirmC(PASSWORD));
    await kit.api(c.token, SET_PAY_PASSWORD_PATH, { password: '802013', oldPassword: PASSWORD });
    codes.push(await confirmC('802013'));
    expect(codes).toEqual([1114, 1114, 1114, 1114, 1117, 1117, 1117]);

    // A enters, leaves before the match (refunded), and cannot enter again with the spent token.
    const first = await a.pay(FEE);
    await a.enter(tier(2, 1), first);
    expect(members(await a.hall.next('1106', 0))).toEqual([a.id]);
    expect(kova(a.id)).toBe(10 - FEE);
    await a.hall.request(1107, { matchRoomId: a.hall.all('1106')[0].data.matchRoomId });
    await a.hall.next('1108', 0);
    expect(kova(a.id)).toBe(10);
    await a.enter(tier(2, 1), first);
    expect((await a.hall.next('1120', 0)).data).toEqual({ payToken: first, payStatus: 1 });

    // B cannot spend A's token, nor one confirmed for another amount.
    const other = await b.pay(FEE + 1);
    for (const t of [first, other]) {
      const before = b.hall.all('1120').length;
      await b.enter(tier(2, 1), t);
      expect((await b.hall.next('1120', before)).data).toEqual({ payToken: t, payStatus: 1 });
    }
    expect(kova(b.id)).toBe(10);
    // The keypad's poll with a confirmed token that no entry spent hears that the payment failed.
    const refused = b.hall.all('1120').length;
    await b.hall.request(1109, { payToken: other });
    expect((await b.hall.next('1120', refused)).data).toEqual({ payToken: other, payStatus: 1 });

    const tokenA = await a.pay(FEE);
    await a.enter(tier(2, 1), tokenA);
    await b.enter(tier(2, 1), await b.pay(FEE));
    const seats = await b.hall.next('1106', 0);
    expect(members(seats)).toEqual([a.id, b.id]);

    // The full room is a match: each player stands as playerA, the opponent as playerB.
    const [foundA, foundB] = [await a.hall.next('1110', 0), await b.hall.next('1110', 0)];
    const groupA = foundA.data.groupInfoList[0];
    const groupB = foundB.data.groupInfoList[0];
    expect(foundA.data).toMatchObject({
      matchRoomId: seats.data.matchRoomId,
      betNum: FEE,
      betType: 1,
      battleType: 1,
      battleServer: kit.servers.urls.battle,
    });
    expect(foundA.data.groupInfoList).toHaveLength(1);
    expect([groupA.playerA.memberId, groupA.playerB.memberId, groupA.status]).toEqual([a.id, b.id, 0]);
    expect([groupB.playerA.memberId, groupB.playerB.memberId, groupB.roomId]).toEqual([b.id, a.id, groupA.roomId]);
    expect(kit.servers.rooms.get(groupA.roomId)).toMatchObject({ battleType: 3, matchRoomId: seats.data.matchRoomId });

    // The keypad's poll with the spent token, and the rooms' poll, push the match again.
    const seen = a.hall.all('1110').length;
    await a.hall.request(1109, { payToken: tokenA });
    await a.hall.request(1109, {});
    await a.hall.next('1110', seen + 1);
    expect(a.hall.all('1110')[seen + 1].data.groupInfoList).toEqual(foundA.data.groupInfoList);

    // A second entry while in the event is refused, the new token left unspent.
    const spare = await a.pay(FEE);
    const refusedA = a.hall.all('1120').length;
    await a.enter(tier(2, 1), spare);
    expect((await a.hall.next('1120', refusedA)).data.payToken).toBe(spare);
    expect(kova(a.id)).toBe(10 - FEE);

    const battleA = await kit.battle(groupA.roomId, a);
    const battleB = await kit.battle(groupA.roomId, b);
    await battleA.join();
    await battleB.join();
    await kit.stepUntil(() => battleA.count(2017) > 0 && battleB.count(2017) > 0, 'the settlements', [battleB]);
    const endA = battleA.last(2017)!.data;
    const endB = battleB.last(2017)!.data;
    expect([endA.matchRoomId, endA.data.win, endB.data.win]).toEqual([seats.data.matchRoomId, false, true]);
    expect([endB.data.fightingPoint, endB.data.changeScore, endA.data.fightingPoint]).toEqual([
      POINTS.win,
      POINTS.win,
      0,
    ]);
    // The same settlement reaches the hall connection.
    expect((await b.hall.next('2017', 0)).data.win).toBe(true);

    expect([kova(a.id), kova(b.id)]).toEqual([10 - FEE, 10 - FEE + 2 * FEE]);
    const row = historyPage(kit.servers.store.get(b.id)!, 10, 1).result[0];
    expect(row).toMatchObject({ roomName: '2人赛-KOVA', win: true, offline: false });

    // The event is over: a poll pushes nothing more (the keypad's poll hears the room is gone),
    // the lobby shows the points, and a new entry is free.
    const after = b.hall.all('1110').length;
    await b.hall.request(1109, {});
    await a.hall.request(1109, { payToken: tokenA });
    expect((await a.hall.next('1052', 0)).data.matchRoomId).toBe(seats.data.matchRoomId);
    await b.hall.request(1101);
    expect((await b.hall.next('1102', 0)).data.fightingPoint).toBe(POINTS.win);
    expect(b.hall.all('1110')).toHaveLength(after);
  });

  it('seats the server entrant with a lone player after the wait, and the player beats it', async () => {
    const a = await kit.entrant();
    await a.enter(tier(2, 1, 1), await a.pay(TIER_FEES[1][1] as number));
    await a.hall.next('1106', 0);
    await kit.step(TOURNAMENT.entrantWaitMs - 200);
    expect(a.hall.all('1110')).toHaveLength(0);
    await kit.stepUntil(() => a.hall.all('1110').length > 0, 'the match');
    const seats = a.hall.all('1106').at(-1);
    expect(members(seats)).toHaveLength(2);
    const group = a.hall.all('1110')[0].data.groupInfoList[0];
    expect(group.playerB.memberId).toBeLessThan(0);
    expect(group.playerB.nickname).toBe(seats.data.playerVoList[1].nickname);

    const battle = await kit.battle(group.roomId, a);
    await battle.join();
    await kit.stepUntil(() => battle.count(2017) > 0, 'the settlement', [battle]);
    expect(battle.last(2017)!.data.data.win).toBe(true);
    const opponent = battle.last(2017)!.data.data.campSettleInfos[1].players[0];
    expect([opponent.id, opponent.canSubscribe]).toEqual([group.playerB.memberId, false]);
    expect(kova(a.id)).toBe(10 + (TIER_FEES[1][1] as number));
  });
});
