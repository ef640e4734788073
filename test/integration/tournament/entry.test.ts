/** Paid tournament entry on loopback: a token spent once for the tier's fee seats the player; leaving before the match refunds. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SET_PAY_PASSWORD_PATH } from '../../../server/api/routes/payPassword';
import { TIER_FEES, tierId } from '../../../server/hall/tournamentCodes';
import { HallPlayer, type RankedKit, rankedKit } from '../ranked/rankedKit';

let kit: RankedKit;
beforeAll(async () => {
  kit = await rankedKit();
});
afterAll(() => kit.close());

const FEE = TIER_FEES[1][0] as number;
/**
 * A two-player event paid in KOVA at level 0, so the fee that goes with it is the first entry of
 * TIER_FEES[1], held in FEE.
 */
const NOVICE_KOVA = tierId(1, 1, 0);

/**
 * Creates a player with a known balance, connects the hall socket, then sets the pay password that
 * pay confirms with. The caller closes the hall.
 */
async function entrant(kova = 10) {
  const { player, token } = kit.servers.store.createFreshPlayer();
  kit.servers.store.update(player.id, (p) => {
    p.kova_count = kova;
    p.nickname = `选手${p.id}`;
  });
  const hall = new HallPlayer(kit.servers.urls.hall, token, ['1106', '1108', '1120', '1121']);
  await hall.connect();
  await kit.api(token, SET_PAY_PASSWORD_PATH, { password: '135790' });
  // Each call confirms anew and returns that confirmation's token. The cast hides a reply without
  // data, which would yield undefined instead of throwing.
  const pay = async (amount = String(FEE), biz = 10) =>
    (await kit.api(token, 'personnel/confirmPayPassword.json', { amount, biz, method: 3, password: '135790' })).data
      ?.token as string;
  return { id: player.id, hall, pay };
}

describe('paid tournament entry', () => {
  it('seats two paying players in one room, refuses a spent or mismatched token, and refunds on leaving', async () => {
    const a = await entrant();
    const b = await entrant();
    const tokenA = await a.pay();
    await a.hall.request(1105, { roomConfId: NOVICE_KOVA, payToken: tokenA });
    const seatA = await a.hall.next('1106', 0);
    expect(seatA.data.playerVoList.map((p: { memberId: number }) => p.memberId)).toEqual([a.id]);
    expect(kit.servers.store.get(a.id)!.kova_count).toBe(10 - FEE);

    // The same token again, and a token confirmed for another amount: refused with 1120, nothing taken.
    const wrong = await b.pay(String(FEE + 1));
    for (const t of [tokenA, wrong]) {
      // Counting first makes next wait for this attempt's 1120: the second pass asks for index 1,
      // where a fixed 0 would match the first refusal again.
      const before = b.hall.all('1120').length;
      await b.hall.request(1105, { roomConfId: NOVICE_KOVA, payToken: t });
      expect((await b.hall.next('1120', before)).data).toEqual({ payToken: t, payStatus: 1 });
    }
    expect(kit.servers.store.get(b.id)!.kova_count).toBe(10);

    // Both refusals left the balance at 10, so a fresh token for the exact fee still seats B,
    // behind A in the same room.
    await b.hall.request(1105, { roomConfId: NOVICE_KOVA, payToken: await b.pay() });
    const seatB = await b.hall.next('1106', 0);
    expect(seatB.data.playerVoList.map((p: { memberId: number }) => p.memberId)).toEqual([a.id, b.id]);
    expect(seatB.data.matchRoomId).toBe(seatA.data.matchRoomId);

    await a.hall.request(1107, { matchRoomId: seatA.data.matchRoomId });
    // Waiting for 1108 before reading the balance keeps the refund check from running ahead of the
    // leave.
    await a.hall.next('1108', 0);
    expect(kit.servers.store.get(a.id)!.kova_count).toBe(10);
    // Index 0 was B's own seating with two members; index 1 is the update after A left.
    const left = await b.hall.next('1106', 1);
    expect(left.data.playerVoList.map((p: { memberId: number }) => p.memberId)).toEqual([b.id]);
    a.hall.close();
    b.hall.close();
  });
});
