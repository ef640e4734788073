/**
 * A farm as the server holds it and the report a client would send of it, for the tests of the
 * report and of the special requests that carry a report record.
 */
import type { ApiContext } from '../../api/ApiRoutes';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { PlayerStore } from '../../store/PlayerStore';

export const NOW = 1_700_000_000_000;

export function setUp(slots: string[]) {
  const store = new PlayerStore({ now: () => NOW });
  const { player } = store.createFreshPlayer();
  store.update(player.id, (p) => {
    p.farm.slots = [...slots];
    p.farm.dragons = slots.map((level) => ({ ...p.farm.dragons[0]!, level }));
    p.farm.petLevel = 10;
    p.farm.syncTime = NOW;
  });
  return { store, player };
}

/** The report the client would send of the farm as the server holds it, with changes. */
export function reportOf(p: PlayerRecord, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    dataToken: p.farm.dataToken,
    goldCoin: p.farm.goldCoin,
    maxGoldCoin: p.farm.maxGoldCoin,
    petLevel: p.farm.petLevel,
    slotList: [...p.farm.slots],
    dragons: p.farm.dragons.map((d) => ({ ...d })),
    purchaseNumList: [...p.farm.purchaseNums],
    kovaPurchaseNumList: [...p.farm.kovaPurchaseNums],
    recycleNums: [...p.farm.recycleNums],
    version: p.farm.version + 1,
    ...changes,
  };
}

export const ctx = (store: PlayerStore, player: PlayerRecord, body: Record<string, unknown>): ApiContext =>
  ({ player, body, store, now: NOW, session: {} }) as unknown as ApiContext;

export const board = (...first: string[]) => [...first, ...Array(12 - first.length).fill('0')];
