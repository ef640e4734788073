import { describe, expect, it } from 'vitest';
import { PlayerStore } from '../../store/PlayerStore';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { ApiContext } from '../ApiRoutes';
import { registerBagRoutes } from './bag';
import { ApiRoutes } from '../ApiRoutes';
import { handleReport, INGOT_GIFTS } from './report';

const NOW = 1_700_000_000_000;

function setUp(slots: string[]) {
  const store = new PlayerStore({ now: () => NOW });
  const { player } = store.createFreshPlayer();
  store.update(player.id, (p) => {
    p.farm.slots = [...slots];
    p.farm.dragons = slots.map((level) => ({ ...p.farm.dragons[0]!, level }));
  });
  return { store, player };
}

/** The report the client would send of the farm as the server holds it, with changes. */
function reportOf(p: PlayerRecord, changes: Record<string, unknown> = {}): Record<string, unknown> {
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

const ctx = (store: PlayerStore, player: PlayerRecord, body: Record<string, unknown>): ApiContext =>
  ({ player, body, store, now: NOW, session: {} }) as unknown as ApiContext;

const board = (...first: string[]) => [...first, ...Array(12 - first.length).fill('0')];
const counts = (level: number, n: number) => Array.from({ length: 37 }, (_, i) => (i === level - 1 ? n : 0));

describe('report', () => {
  it('takes a recycle only of the dragon the farm holds, and leaves the cell empty', () => {
    const { store, player } = setUp(board('10', '3'));
    const recycle = (changes: Record<string, unknown>) =>
      handleReport(ctx(store, player, reportOf(player, { action: 'recycle', slotList: board('0', '3'), ...changes })));

    expect(recycle({ writePos: 0, writeLevel: 9 })).toMatchObject({ success: false, msg: '该位置没有这条龙' });
    expect(recycle({ writePos: 0, writeLevel: 10, slotList: board('10', '3') })).toMatchObject({ success: false });
    expect(recycle({ writePos: 'x', writeLevel: 10 })).toMatchObject({ success: false });
    expect(player.farm.slots.slice(0, 2)).toEqual(['10', '3']);

    const taken = recycle({ writePos: 0, writeLevel: 10, recycleNums: counts(10, 1), goldCoin: 5_115_553 });
    expect(taken).toMatchObject({ success: true, data: { gift: null } });
    expect(player.farm).toMatchObject({ goldCoin: 5_115_553, slots: board('0', '3') });
  });

  it.each([
    ['the tenth coin purchase', 'gold_buy', { purchaseNums: counts(1, 9) }, { purchaseNumList: counts(1, 10) }, 0.01],
    ['the ninth coin purchase', 'gold_buy', { purchaseNums: counts(1, 8) }, { purchaseNumList: counts(1, 9) }, 0],
    ['a new highest level', 'upgrade', { petLevel: 4 }, { petLevel: 5 }, 0.05],
    ['a timer report', 'timer_report', { purchaseNums: counts(1, 9) }, { purchaseNumList: counts(1, 10) }, 0],
  ])('gives the ingot gift of %s', (_what, action, before, changes, gift) => {
    const { store, player } = setUp(board('4'));
    store.update(player.id, (p) => Object.assign(p.farm, before));
    player.dragonWalletBalance = 1.2;
    const reply = handleReport(ctx(store, player, reportOf(player, { action, ...changes })));
    expect(reply.success).toBe(true);
    const data = reply.data as { gift: unknown; dragonWalletBalance: number };
    expect(data.gift).toEqual(gift ? { collectDragonHbs: [{ type: 1, hbAmount: gift }] } : null);
    expect(data.dragonWalletBalance).toBe(Math.round((1.2 + gift) * 100) / 100);
  });

  it('gives the recycle gift on every fifth recycle, and none for a late report', () => {
    const { store, player } = setUp(board('2', '2'));
    store.update(player.id, (p) => (p.farm.recycleNums = counts(2, INGOT_GIFTS.recyclesPerGift - 1)));
    const body = reportOf(player, {
      action: 'recycle',
      writePos: 0,
      writeLevel: 2,
      slotList: board('0', '2'),
      recycleNums: counts(2, INGOT_GIFTS.recyclesPerGift),
    });
    expect(handleReport(ctx(store, player, body)).data).toMatchObject({
      gift: { collectDragonHbs: [{ type: 1, hbAmount: INGOT_GIFTS.recycleGift }] },
    });
    // The same report again is late: accepted, nothing applied, no second gift.
    expect(handleReport(ctx(store, player, body))).toMatchObject({ success: true, data: { gift: null } });
    expect(player.dragonWalletBalance).toBe(INGOT_GIFTS.recycleGift);
  });
});

describe('bag moves carry their report record', () => {
  it('apply the newer record first, so a timer report from before the move cannot bring the dragon back', async () => {
    const { store, player } = setUp(board('sl', '5'));
    const routes = new ApiRoutes();
    registerBagRoutes(routes);
    const timerReport = reportOf(player, { action: 'timer_report', goldCoin: 900 });
    const gameData = reportOf(player, { action: 'package_move', slotList: board('0', '5'), version: 2, goldCoin: 950 });
    const putIn = await routes.get('game/package/putIn.json')!(
      ctx(store, player, {
        slotList: ['sl', '0', '0', '0', '0', '0', '0', '0'],
        specialPetCode: 'sl',
        pos1: 0,
        pos: 0,
        gameData,
      }),
    );
    expect(putIn.success).toBe(true);
    expect(player.farm).toMatchObject({ version: 2, goldCoin: 950 });
    // The timer report (version 1) was built before the move and arrives after it.
    expect(handleReport(ctx(store, player, timerReport)).success).toBe(true);
    expect(player.farm.slots.slice(0, 2)).toEqual(['0', '5']);
    expect(player.bag.slots[0]).toBe('sl');
  });
});
