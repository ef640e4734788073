/**
 * Tournament seats across a clean stop and a start on the same database file: a seat of an
 * event in play (the fee stays in a running event) is refunded at the next start, once, and its
 * keypad token hears that the payment failed; a champion's prize is not followed by a refund.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TIER_FEES } from '../../../server/features/tournaments/tournamentCodes';
import { HallPlayer, PUSHES, TOURNAMENT, type TournamentKit, tier, tournamentKit } from './tournamentKit';

const dir = mkdtempSync(join(tmpdir(), 'dravnest-seats-'));
const dataFile = join(dir, 'players.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const FEE = TIER_FEES[1][1] as number;
const start = () => tournamentKit({}, { dataFile });
const kovaIn = (kit: TournamentKit, id: number) => kit.servers.store.get(id)!.kova_count;

async function matched(kit: TournamentKit) {
  const a = await kit.entrant();
  const payToken = await a.pay(FEE);
  await a.enter(tier(2, 1, 1), payToken);
  await a.hall.next('1106', 0);
  await kit.step(TOURNAMENT.entrantWaitMs);
  await kit.stepUntil(() => a.hall.all('1110').length > 0, 'the match');
  return { a, payToken, roomId: a.hall.all('1110')[0].data.groupInfoList[0].roomId as number };
}

describe('tournament seats across a restart', () => {
  it('refunds the seat of an event in play once at the next start; a champion keeps the prize alone', async () => {
    let kit = await start();
    const { a, payToken } = await matched(kit);
    expect(kovaIn(kit, a.id)).toBe(10 - FEE);
    await kit.close();

    kit = await start();
    expect(kovaIn(kit, a.id)).toBe(10);
    const h = new HallPlayer(kit.servers.urls.hall, a.token, PUSHES);
    await h.connect();
    await h.request(1109, { payToken });
    expect((await h.next('1120', 0)).data).toEqual({ payToken, payStatus: 1 });
    h.close();
    await kit.close();
    // Refunded once: a second start finds no seat left.
    kit = await start();
    expect(kovaIn(kit, a.id)).toBe(10);

    const champion = await matched(kit);
    const battle = await kit.battle(champion.roomId, champion.a);
    await battle.join();
    await kit.stepUntil(() => battle.count(2017) > 0, 'the settlement', [battle]);
    expect(kovaIn(kit, champion.a.id)).toBe(10 + FEE);
    await kit.close();
    kit = await start();
    expect(kovaIn(kit, champion.a.id)).toBe(10 + FEE);
    await kit.close();
  });
});
