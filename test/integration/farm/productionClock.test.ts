/**
 * Offline and online earnings never pay the same seconds, through the stand-in API with the
 * server clock pinned: a new record's production clock starts at its creation, and offline coins
 * move it forward, so the next report's online coins count from the hand-out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reportOf } from '../../../server/features/farm/reportKit';
import { NORMAL_PERIOD_S } from '../../../server/store/FarmEconomy';
import { boardOfflineRate } from '../../../server/store/FarmRules';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { type StandInServers, startServers } from '../../../server/startServers';
import { signedPost } from '../servers/signedRequest';

let now = Date.UTC(2026, 5, 1, 12);
let servers: StandInServers;
beforeAll(async () => {
  servers = await startServers({ now: () => now });
});
afterAll(() => servers.close());

const SLOTS = ['10', '10', '10', '10', '10', '10', '0', '0', '0', '0', '0', '0'];
/** Online coins a second of the six level-10 dragons. */
const PER_SECOND = (6 * 25 * 2 ** 9) / NORMAL_PERIOD_S;
const CONFLICT = 100018;

let stamp = now;
const post = (token: string, path: string, body: unknown) =>
  signedPost(servers.urls.api, path, body, {
    token,
    key: DEV_CIPHER_KEY,
    timestamp: (stamp = Math.max(stamp + 1, now)),
  });

/** A report of the farm as the server holds it, with `coins` more coins. */
const report = (id: number, token: string, coins: number) => {
  const p = servers.store.get(id)!;
  return post(
    token,
    'game/report.json',
    reportOf(p, { goldCoin: p.farm.goldCoin + coins, maxGoldCoin: p.farm.goldCoin + coins }),
  );
};

describe('the production clock', () => {
  it('starts with a new record and moves with the offline coins, so no second is paid twice', async () => {
    const { player, token } = servers.store.createFreshPlayer();
    servers.store.update(player.id, (p) => {
      p.isCompleteGuide = true;
      p.farm.slots = [...SLOTS];
      p.farm.dragons = SLOTS.map((level) => ({ ...p.farm.dragons[0]!, level }));
      p.farm.petLevel = 10;
    });
    now += 2000;
    // Half an hour of production two seconds after the record was made: none of it happened.
    expect((await report(player.id, token, PER_SECOND * 1800)).reply.code).toBe(CONFLICT);
    expect((await report(player.id, token, PER_SECOND * 2)).reply.success).toBe(true);

    now += 1000_000;
    const offline = (await post(token, 'game/getOfflineGoldCoin.json', {})).reply.data.offlineGoldCoin;
    expect(offline).toBe(Math.floor(1000 * boardOfflineRate(SLOTS)));
    now += 5000;
    // The thousand seconds away were paid offline: online production counts from the hand-out.
    expect((await report(player.id, token, offline + PER_SECOND * 1000)).reply.code).toBe(CONFLICT);
    expect((await report(player.id, token, offline + PER_SECOND * 5)).reply.success).toBe(true);
  });
});
