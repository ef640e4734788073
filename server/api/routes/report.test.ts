/*
 * Runs the report handler, the special recycle route and a bag route against a `PlayerStore` with
 * a fixed clock. A test seeds a farm with `setUp`, derives the client's message from that record
 * with `reportOf`, passes it through `ctx`, then checks the reply and the same `player` object.
 * This works because store updates change that object in place, so `player` shows the new state
 * without being fetched again. Since `reportOf` reads the farm when it is called, the point at
 * which a body is built decides whether its version counts as newer or late.
 */
import { describe, expect, it } from 'vitest';
import { SPECIAL_RECYCLE_VALUE, recycleValue } from '../../store/FarmEconomy';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { PlayerStore } from '../../store/PlayerStore';
import type { ApiContext } from '../ApiRoutes';
import { ApiRoutes } from '../ApiRoutes';
import { registerBagRoutes } from './bag';
import { registerRecycleRoutes } from './recycle';
import { handleReport, INGOT_GIFTS, PACKET_GIFT_TYPE } from './report';

/**
 * One instant serves as the store's clock, the farm's `syncTime` and the handlers' `now`, so no
 * time passes between the seeded state and a report.
 */
const NOW = 1_700_000_000_000;

/**
 * Each cell gets its own copy of the fresh player's first dragon record with only `level`
 * replaced, so editing one cell's record leaves the others alone. `petLevel` 10 is the baseline
 * that makes a level-11 dragon a new highest level.
 */
function setUp(slots: string[]) {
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
function reportOf(p: PlayerRecord, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Lists and dragon records are copied, so a test can edit the body without touching the server's
  // farm. The version is one above the farm's, which makes the report newer by default; `changes`
  // is spread last and can override any field, the version included.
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

/**
 * Pads with empty cells to 12, because `parseReport` turns away a board of any other length than
 * `BOARD_CELLS`. `board('10', '3')` is '10', '3' and ten '0's; more than 12 arguments would throw
 * on the negative array length.
 */
const board = (...first: string[]) => [...first, ...Array(12 - first.length).fill('0')];
/**
 * Levels count from 1 and the list from 0: `counts(10, 1)` has its 1 at index 9. All other entries
 * are 0, so the list's sum is `n`.
 */
const counts = (level: number, n: number) => Array.from({ length: 37 }, (_, i) => (i === level - 1 ? n : 0));
const packet = (level: string, id: string, hbAmount: number) => ({
  level,
  idForHb: id,
  isCarryHb: true,
  isCarryAd: false,
  adType: 0,
  hbAmount,
});

describe('report', () => {
  it('takes a recycle of a dragon moved since the last report, judged on the board it carries', () => {
    const { store, player } = setUp(board('10', '3'));
    // The level-10 dragon went from cell 0 to cell 5 and then into the bin, within one period.
    const reply = handleReport(
      ctx(
        store,
        player,
        reportOf(player, {
          action: 'recycle',
          writePos: 5,
          writeLevel: 10,
          slotList: board('0', '3'),
          recycleNums: counts(10, 1),
          goldCoin: player.farm.goldCoin + recycleValue(10),
        }),
      ),
    );
    expect(reply).toMatchObject({ success: true, data: { gift: null } });
    // The 500 is the fresh player's starting `goldCoin`, which `setUp` leaves as it is.
    expect(player.farm).toMatchObject({ goldCoin: 500 + recycleValue(10), slots: board('0', '3') });
    // Recycling it again without a dragon to recycle is a conflict, and changes nothing.
    const again = reportOf(player, { slotList: board('0', '0'), recycleNums: counts(10, 2) });
    // `again` was built after the first report was applied, so its version is newer and the
    // refusal has to come from its content: it raises the level-10 count from 1 to 2 while the
    // server's board holds only a '3'.
    expect(handleReport(ctx(store, player, again))).toMatchObject({ success: false, code: 100018 });
    expect(player.farm.slots.slice(0, 2)).toEqual(['0', '3']);
  });

  // The rows send no `action`, so the expected gift rests on the counts and levels alone. Going
  // from 9 to 10 purchases crosses a multiple of ten; going from 8 to 9 does not.
  it.each([
    [
      'the tenth coin purchase',
      { purchaseNums: counts(1, 9) },
      board('1', '4'),
      { purchaseNumList: counts(1, 10) },
      100,
    ],
    ['the ninth coin purchase', { purchaseNums: counts(1, 8) }, board('1', '4'), { purchaseNumList: counts(1, 9) }, 0],
    ['a merge to a new highest level', {}, board('10', '10'), { slotList: board('0', '11'), petLevel: 11 }, 500],
  ])('gives the ingot gift of %s from the change itself', (_what, before, slots, changes, gift) => {
    const { store, player } = setUp(board('10', '4'));
    // The server's board is the reported one with a level-1 dragon in cell 0 taken out, so the
    // purchase rows appear to fill that cell. The merge row keeps both '10's, and its `changes`
    // supply the board after the merge.
    store.update(player.id, (p) => {
      Object.assign(p.farm, before);
      p.farm.slots = slots.map((c, i) => (i === 0 && c === '1' ? '0' : c));
      p.farm.goldCoin = 1e6;
    });
    // The order of the spread matters: the merge row's own `slotList` must replace `slots`, and
    // `goldCoin` 0 comes last for every row.
    const reply = handleReport(ctx(store, player, reportOf(player, { slotList: slots, ...changes, goldCoin: 0 })));
    expect(reply.success).toBe(true);
    const data = reply.data as {
      gift: { collectDragonHbs: unknown[]; dragonHb?: unknown } | null;
      dragonWalletBalance: number;
    };
    expect(data.gift?.collectDragonHbs ?? []).toEqual(gift ? [{ type: 1, hbAmount: gift }] : []);
    expect(data.dragonWalletBalance).toBe(gift);
    // Each tenth purchase also hands out a red packet for the next new dragon.
    expect(!!data.gift?.dragonHb).toBe(gift === INGOT_GIFTS.purchaseGift);
  });

  it('keeps one packet of a merge of two packet dragons and credits the other', () => {
    const { store, player } = setUp(board('6', '6'));
    // Each packet is seeded twice, on its dragon and in `packets`, and the ids have to agree. The
    // numeric keys become strings, so 7001 matches `idForHb` '7001'.
    store.update(player.id, (p) => {
      p.farm.dragons[0] = packet('6', '7001', 300);
      p.farm.dragons[1] = packet('6', '7002', 500);
      p.farm.packets = {
        7001: { hbAmount: 300, isCarryAd: false, adType: 0, placed: true },
        7002: { hbAmount: 500, isCarryAd: false, adType: 0, placed: true },
      };
    });
    const dragons = reportOf(player).dragons as unknown[];
    dragons[0] = { ...packet('0', '0', 0), isCarryHb: false };
    dragons[1] = packet('7', '7001', 300);
    const reply = handleReport(
      ctx(
        store,
        player,
        reportOf(player, { action: 'merge', slotList: board('0', '7'), dragons, writeId1: '7001', writeId2: '7002' }),
      ),
    );
    // The credit is the 500 of packet 7002 alone, not the 800 of both, since 7001 stays on the
    // merged dragon.
    expect(reply.data).toMatchObject({ gift: { collectDragonHbs: [{ type: PACKET_GIFT_TYPE, hbAmount: 500 }] } });
    expect(player.dragonWalletBalance).toBe(500);
    expect(player.farm.dragons[1]).toMatchObject({ idForHb: '7001', isCarryHb: true });
    expect(Object.keys(player.farm.packets)).toEqual(['7001']);
  });

  it('answers a late report with success and changes nothing', () => {
    const { store, player } = setUp(board('2', '2'));
    const body = reportOf(player, { slotList: board('0', '3') });
    expect(handleReport(ctx(store, player, body)).success).toBe(true);
    // The resend keeps the version the farm has just taken, so it is no longer above it. Its
    // different board would show in the cells checked below if it were applied.
    expect(handleReport(ctx(store, player, { ...body, slotList: board('2', '2') }))).toMatchObject({
      success: true,
      data: { gift: null },
    });
    expect(player.farm.slots.slice(0, 2)).toEqual(['0', '3']);
  });
});

describe('special requests carry their report record', () => {
  it('recycle a special dragon moved since the last report, crediting its value in one step', async () => {
    const { store, player } = setUp(board('sl', '5'));
    const routes = new ApiRoutes();
    registerRecycleRoutes(routes);
    const recycle = routes.get('game/recycleSpecialPet.json')!;
    // Moved from cell 0 to cell 3, then binned: the request's board has it on cell 3.
    const gameData = reportOf(player, {
      action: 'recycle_special',
      slotList: board('0', '5'),
      goldCoin: 500 + SPECIAL_RECYCLE_VALUE,
      writePos: 3,
    });
    // The two boards differ on purpose: the request's `slotList` still shows 'sl' on cell 3, while
    // the one in `gameData` is already the board after the sale.
    const reply = await recycle(ctx(store, player, { pos1: 3, slotList: board('0', '5', '0', 'sl'), gameData }));
    expect(reply.success).toBe(true);
    expect(player.farm).toMatchObject({ goldCoin: 500 + SPECIAL_RECYCLE_VALUE, slots: board('0', '5'), coinCredit: 0 });
    expect(player.specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'sl', recycled: 1 }));
    // Sold once: the same sale again finds no such dragon.
    const twice = await recycle(
      ctx(store, player, {
        pos1: 3,
        slotList: board('0', '5', '0', 'sl'),
        gameData: reportOf(player, { slotList: board('0', '5') }),
      }),
    );
    expect(twice).toMatchObject({ success: false, code: 100018 });
  });

  it('a sale whose answer was lost, sent again as a report at the next start, is made once', () => {
    const { store, player } = setUp(board('ll', '5'));
    // The same object is sent twice, so its version stays fixed: newer on the first send, equal to
    // the farm's on the second.
    const copy = reportOf(player, {
      action: 'recycle_special',
      isRepair: true,
      writeLevel: 'll',
      writePos: 0,
      slotList: board('0', '5'),
      goldCoin: 500 + SPECIAL_RECYCLE_VALUE,
    });
    expect(handleReport(ctx(store, player, copy)).success).toBe(true);
    expect(player.farm).toMatchObject({ goldCoin: 500 + SPECIAL_RECYCLE_VALUE, coinCredit: 0 });
    expect(player.specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'll', recycled: 1 }));
    // Sent once more (or the sale did reach the server): late, nothing changes.
    expect(handleReport(ctx(store, player, copy))).toMatchObject({ success: true, data: { gift: null } });
    expect(player.specialPetList.find((e) => e.specialCode === 'll')?.recycled).toBe(1);
  });

  it('bag moves apply the newer record, so a timer report from before the move cannot bring the dragon back', async () => {
    const { store, player } = setUp(board('sl', '5'));
    const routes = new ApiRoutes();
    registerBagRoutes(routes);
    // Built before the move, so it still has 'sl' on cell 0. Its version must not exceed the 2
    // given to the move's record, or it would count as newer and be applied.
    const timerReport = reportOf(player, { action: 'timer_report' });
    const gameData = reportOf(player, { action: 'package_move', slotList: board('0', '5'), version: 2 });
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
    expect(player.farm).toMatchObject({ version: 2 });
    // A late report also answers with success, so only the board and bag checks below prove that
    // the move held.
    expect(handleReport(ctx(store, player, timerReport)).success).toBe(true);
    expect(player.farm.slots.slice(0, 2)).toEqual(['0', '5']);
    expect(player.bag.slots[0]).toBe('sl');
  });
});
