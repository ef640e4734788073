/*
 * Sends farm reports through handleReport against a real PlayerStore and checks the reply, the
 * farm and the ingot wallet afterwards. Each test puts the server's farm in a known state, builds
 * the client's report from it with reportOf and overrides the fields under test. The report has to
 * be built after that state is set: reportOf copies the farm as it stands and numbers the report
 * one above its version, and a version that is not above the farm's counts as late.
 */
import { describe, expect, it } from 'vitest';
import { recycleValue } from '../../store/FarmEconomy';
import { handleReport, INGOT_GIFTS, PACKET_GIFT_TYPE } from './report';
import { board, ctx, reportOf, setUp } from './reportKit';

/**
 * One count for each of 37 levels, level n at index n - 1, so counts(10, 1) has its 1 at index 9.
 * parseReport refuses a list whose length is not LEVEL_COUNT.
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
    expect(player.farm).toMatchObject({ goldCoin: 500 + recycleValue(10), slots: board('0', '3') });
    // Recycling it again without a dragon to recycle is a conflict, and changes nothing.
    const again = reportOf(player, { slotList: board('0', '0'), recycleNums: counts(10, 2) });
    expect(handleReport(ctx(store, player, again))).toMatchObject({ success: false, code: 100018 });
    expect(player.farm.slots.slice(0, 2)).toEqual(['0', '3']);
  });

  // A purchase gift is due for each multiple of ten the total passes: 9 to 10 gives 1 - 0 = 1 gift
  // of 100, 8 to 9 gives 0 - 0 = none.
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
    // In the purchase rows cell 0 is emptied on the server's side, so the level-1 dragon in the
    // report is a new one. The merge row keeps both level-10 dragons.
    store.update(player.id, (p) => {
      Object.assign(p.farm, before);
      p.farm.slots = slots.map((c, i) => (i === 0 && c === '1' ? '0' : c));
      p.farm.goldCoin = 1e6;
    });
    // The row's changes are spread after slotList, so the merge row's board replaces the starting
    // one.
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
    store.update(player.id, (p) => {
      p.farm.dragons[0] = packet('6', '7001', 300);
      p.farm.dragons[1] = packet('6', '7002', 500);
      p.farm.packets = {
        7001: { hbAmount: 300, isCarryAd: false, adType: 0, placed: true },
        7002: { hbAmount: 500, isCarryAd: false, adType: 0, placed: true },
      };
    });
    // The entries are copies, so editing them leaves the farm the server holds as it was.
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
    // Both ids are named as written, but only 7002 left the board, so only its 500 is paid. Level
    // 7 is below the farm's level 10, so no upgrade gift joins it.
    expect(reply.data).toMatchObject({ gift: { collectDragonHbs: [{ type: PACKET_GIFT_TYPE, hbAmount: 500 }] } });
    expect(player.dragonWalletBalance).toBe(500);
    expect(player.farm.dragons[1]).toMatchObject({ idForHb: '7001', isCarryHb: true });
    expect(Object.keys(player.farm.packets)).toEqual(['7001']);
  });

  it('answers a late report with success and changes nothing', () => {
    const { store, player } = setUp(board('2', '2'));
    const body = reportOf(player, { slotList: board('0', '3') });
    expect(handleReport(ctx(store, player, body)).success).toBe(true);
    // The copied body keeps the version just accepted, so it is late and its board is never
    // judged.
    expect(handleReport(ctx(store, player, { ...body, slotList: board('2', '2') }))).toMatchObject({
      success: true,
      data: { gift: null },
    });
    expect(player.farm.slots.slice(0, 2)).toEqual(['0', '3']);
  });
});
