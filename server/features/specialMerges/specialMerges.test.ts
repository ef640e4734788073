/*
 * Drives the merge handlers directly through a route table and checks both their replies and what
 * they leave on the player's record. Most tests set up a board, fix the next prize where it
 * matters, call one path and then read the same `player` object, which shows the store's updates
 * without being fetched again. Several then pass a farm report to `handleReport`, because a merge
 * only leaves coins to claim or a dragon pending, and the next report has to bring them in. The
 * group pickers, the prize list and the draw are also tested as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { ApiRoutes } from '../../api/ApiRoutes';
import type { ServerReply } from '../../common/ServerReply';
import { buyPrice, SPECIAL_RECYCLE_VALUE } from '../../store/FarmEconomy';
import { SPECIAL_PET_CODES, specialPetEntries } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { handleReport } from '../farm/report';
import { board, ctx, reportOf, setUp } from '../farm/reportKit';
import { pendingSpecials } from '../farm/serverDragons';
import { blessingGroup, missingBlessingsMsg, registerGroupMergeRoutes, sllGroup } from './groupMerges';
import { drawMerge237Slot, MERGE237_PRIZES, prizeCoins, registerMerge237Routes } from './merge237';
import { INGOT_SERIAL_KEY, OFF_BOARD_MSG, SAME_CELL_MSG } from './mergeCommon';

/**
 * Shared by all tests, so it must hold no player state. Only the paths these two calls register
 * can be reached through `call`.
 */
const routes = new ApiRoutes();
registerMerge237Routes(routes);
registerGroupMergeRoutes(routes);
/**
 * The cast treats every reply as synchronous; a handler that returned a promise would fail the
 * matchers, as none of the tests awaits.
 */
const call = (path: string, store: PlayerStore, player: PlayerRecord, body: Record<string, unknown> = {}) =>
  routes.get(path)!(ctx(store, player, body)) as ServerReply<any>;

/** The first merge count of a player that wins `slot`, set as the player's count. */
function rigPrize(store: PlayerStore, player: PlayerRecord, slot: number): void {
  // Works because the draw depends only on player id and count, so a count found here gives the
  // same slot again inside the handler. A slot the draw never returns, such as the -1 of a failed
  // `findIndex`, would keep this loop running forever.
  let count = 0;
  while (drawMerge237Slot(player.id, count) !== slot) count++;
  store.update(player.id, (p) => (p.merge237 = { count }));
}

/**
 * The factor 2 is repeated in the expected amounts below, so those tests depend on a prize with
 * exactly this setting.
 */
const coinSlot = MERGE237_PRIZES.findIndex((p) => p.gold_coin === 2);
const slotOf = (code: string) => MERGE237_PRIZES.findIndex((p) => p.code === code);

describe('the groups the server merges', () => {
  it.each([
    ['four in a row', board('sll', 'sll', 'sll', 'sll'), [0, 1, 2, 3]],
    [
      'five: the first four in reading order',
      ['0', 'sll', 'sll', '5', 'sll', '0', 'sll', 'sll', '0', '0', '0', '0'],
      [1, 2, 4, 6],
    ],
    ['three', board('sll', '0', 'sll', 'sll'), [0, 2, 3]],
  ])('computing-power dragons, %s', (_what, cells, group) => {
    // The result is cell indexes, not a yes or no. With five dragons on cells 1, 2, 4, 6 and 7 the
    // last is left out; with three the list is simply short, so a caller has to check its length.
    expect(sllGroup(cells)).toEqual(group);
  });

  it.each([
    ['different codes: both dropped first', board('cl', 'sl', 'fl', 'll', 'xl'), 2, 3, [2, 3, 0, 1, 4]],
    ['equal codes: the dragged one only', board('fl', 'll', 'fl', 'sl', 'xl', 'cl'), 2, 0, [2, 1, 3, 4, 5]],
    ['a code twice elsewhere: its first cell', board('xl', 'fl', 'll', 'xl', 'sl', 'cl'), 1, 2, [1, 2, 0, 4, 5]],
    ['one missing', board('fl', 'll', 'sl', 'xl'), 0, 1, [0, 1, 2, 3]],
  ])('blessing dragons, %s', (_what, cells, pos1, pos2, group) => {
    // The dragged cell comes first, then the target if its code differs, then the remaining codes
    // in cell order. In the second row both cells hold `fl`, so cell 0 is skipped and `ll` on cell
    // 1 follows cell 2. A missing code shortens the list to four.
    expect(blessingGroup(cells, pos1, pos2)).toEqual(group);
  });
});

describe('the level-37 prize list and draw', () => {
  it('lists twelve prizes with their settings as JSON text, odds summing to 100', () => {
    const { store, player } = setUp(board());
    const list = call('game/get237MergeSettings.json', store, player).data as { prizeSetting: string }[];
    expect(list).toHaveLength(12);
    // `prizeSetting` is a JSON string inside the reply, so it is parsed before its first key is
    // compared: `gold_coin` for prize type 1, `code` for the others.
    expect(list.map((p) => Object.keys(JSON.parse(p.prizeSetting))[0])).toEqual(
      MERGE237_PRIZES.map((p) => (p.prizeType === 1 ? 'gold_coin' : 'code')),
    );
    expect(MERGE237_PRIZES.reduce((s, p) => s + p.weight, 0)).toBe(100);
  });

  it('draws the same for the same player and count, and each slot about as often as its weight', () => {
    expect(drawMerge237Slot(20001, 4)).toBe(drawMerge237Slot(20001, 4));
    const seen = Array(12).fill(0);
    // Seven player ids, 20001 to 20007, take turns over rising counts. The draw is repeatable, so
    // the tally is the same on every run and the check below cannot fail by chance.
    for (let n = 0; n < 20_000; n++) seen[drawMerge237Slot(20001 + (n % 7), n)]++;
    // 20,000 draws divided by 200 gives a percentage, comparable with weights that sum to 100.
    // Precision -0.5 allows a difference below 10^0.5 / 2, about 1.58 percentage points.
    for (const [i, p] of MERGE237_PRIZES.entries()) expect(seen[i] / 200).toBeCloseTo(p.weight, -0.5);
  });
});

describe('game/merge237.json', () => {
  it.each([
    ['a cell off the board', { pos1: 12, pos2: 1 }, OFF_BOARD_MSG],
    ['no cells', {}, OFF_BOARD_MSG],
    ['the same cell twice', { pos1: 1, pos2: 1 }, SAME_CELL_MSG],
    ['cells without two level-37 dragons', { pos1: 0, pos2: 2 }, '这两个位置不是两条37级龙'],
  ])('refuses %s with a message and changes nothing', (_what, body, msg) => {
    const { store, player } = setUp(board('37', '37', '36'));
    // A deep copy is needed: the farm is changed in place, so a plain reference would be compared
    // with itself and the check would pass whatever happened.
    const before = structuredClone(player.farm);
    expect(call('game/merge237.json', store, player, body)).toMatchObject({ success: false, msg });
    expect(player.farm).toEqual(before);
  });

  it('a coin prize empties both cells, leaves the coins claimable and holds the doubling for one voucher', () => {
    const { store, player } = setUp(board('37', '37', '12'));
    rigPrize(store, player, coinSlot);
    const reply = call('game/merge237.json', store, player, { pos1: 0, pos2: 1 });
    // The prize is counted in units of `buyPrice(33, 0)`, here two of them. It is worked out
    // separately so that `prizeCoins` is checked against it as well.
    const coins = buyPrice(33, 0) * 2;
    expect(reply).toMatchObject({ success: true, data: { index: coinSlot, prize: { prizeType: 1 } } });
    expect(JSON.parse(reply.data.prize.prizeSetting)).toEqual({ gold_coin: 2 });
    expect(prizeCoins(player, 2)).toBe(coins);
    expect(player.farm.slots.slice(0, 3)).toEqual(['0', '0', '12']);
    expect(player.farm.coinCredit).toBe(coins);
    // The doubling is held apart from `coinCredit` and is worth twice the prize on top of it, so
    // prize and doubling together come to three times `coins`.
    expect(player.voucherDoubling).toEqual({ coins: 2 * coins });
    expect(player.merge237).toEqual({ count: expect.any(Number) });

    // The report with the prize credited is taken; a second doubling report is not, nor one without a voucher.
    store.update(player.id, (p) => (p.availableInviteVoucherNum = 1));
    // Each report is built only after the one before was handled, since `reportOf` and `goldCoin`
    // read the player's current farm. Building all three up front would base the later ones on old
    // state.
    const credited = reportOf(player, { slotList: board('0', '0', '12'), goldCoin: player.farm.goldCoin + coins });
    expect(handleReport(ctx(store, player, credited)).success).toBe(true);
    const doubled = reportOf(player, { goldCoin: player.farm.goldCoin + 2 * coins });
    expect(handleReport(ctx(store, player, doubled)).success).toBe(true);
    expect(player.availableInviteVoucherNum).toBe(0);
    expect(player.voucherDoubling).toEqual({ coins: 0 });
    // Asks for the same rise as the report just accepted, but voucher and doubling are both used
    // up, so nothing explains the coins.
    const again = reportOf(player, { goldCoin: player.farm.goldCoin + 2 * coins });
    expect(handleReport(ctx(store, player, again))).toMatchObject({ success: false, code: 100018 });
  });

  it('without a voucher the doubling explains nothing', () => {
    const { store, player } = setUp(board('37', '37'));
    rigPrize(store, player, coinSlot);
    call('game/merge237.json', store, player, { pos1: 1, pos2: 0 });
    const coins = prizeCoins(player, 2);
    // Claims prize and doubling at once, 1 + 2 = 3 times `coins`. The prize alone would be covered
    // by the credit; without a voucher the rest is not, and the whole report is refused.
    const report = reportOf(player, { slotList: board(), goldCoin: player.farm.goldCoin + 3 * coins });
    expect(handleReport(ctx(store, player, report))).toMatchObject({ success: false, code: 100018 });
    // A refused report must not use up the doubling.
    expect(player.voucherDoubling).toEqual({ coins: 2 * coins });
  });

  it('a dragon prize waits for the client on pos2; the next report shows it, one still showing the 37s conflicts', () => {
    const { store, player } = setUp(board('37', '5', '37'));
    rigPrize(store, player, slotOf('fhl'));
    const reply = call('game/merge237.json', store, player, { pos1: 0, pos2: 2 });
    expect(reply.data).toMatchObject({ petCode: 'fhl', seq: 1 });
    expect(player.farm.slots.slice(0, 3)).toEqual(['0', '5', '0']);
    // The dragon is not on the server's board yet; it stays pending until a report shows it on a
    // cell.
    expect(pendingSpecials(player)).toEqual(['fhl']);
    expect(player.specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'fhl', owned: 1, seq: 1 }));
    expect(player.petCode).toBe('fhl');
    // The user data lists every special dragon, so the client's list has the entry the serial goes on.
    const listed = specialPetEntries(player);
    // Both lists are sorted because only the set of codes matters here, not their order.
    expect(listed.map((e) => e.specialCode).sort()).toEqual([...SPECIAL_PET_CODES].sort());
    expect(listed.find((e) => e.specialCode === 'fhl')).toMatchObject({ owned: 1, seq: 1 });

    const stale = reportOf(player, { slotList: board('37', '5', '37'), version: player.farm.version + 1 });
    expect(handleReport(ctx(store, player, stale))).toMatchObject({ success: false, code: 100018 });
    // The dragon appears on cell 2, the `pos2` of the merge, which settles the pending entry.
    const shown = reportOf(player, { slotList: board('0', '5', 'fhl'), petLevel: 38 });
    expect(handleReport(ctx(store, player, shown)).success).toBe(true);
    expect(pendingSpecials(player)).toEqual([]);
    expect(store.value(INGOT_SERIAL_KEY)).toBe('1');
  });

  it('judges the farm the request carries first: dragons merged since the last report take part', () => {
    const { store, player } = setUp(board('36', '36', '37'));
    rigPrize(store, player, slotOf('hbl'));
    // The stored board has 36s on cells 0 and 1; this report shows them merged into a 37 on cell
    // 1. Cells 1 and 2 are a valid pair only once the report has been applied.
    const gameData = reportOf(player, { slotList: board('0', '37', '37'), petLevel: 37, action: 'merge237' });
    const reply = call('game/merge237.json', store, player, { pos1: 1, pos2: 2, gameData });
    expect(reply.success).toBe(true);
    expect(player.farm.version).toBe(gameData.version);
    expect(player.farm.petLevel).toBe(37);
    expect(player.farm.slots.slice(0, 3)).toEqual(['0', '0', '0']);
    expect(pendingSpecials(player)).toEqual(['hbl']);
    // A record that does not hold up is the usual conflict, and the merge does not happen.
    const forged = reportOf(player, { slotList: board('37', '37'), version: player.farm.version + 1 });
    expect(call('game/merge237.json', store, player, { pos1: 0, pos2: 1, gameData: forged })).toMatchObject({
      code: 100018,
    });
  });

  it('a red packet on a merged dragon goes to the wallet when named as opened, and is forfeited otherwise', () => {
    const { store, player } = setUp(board('37', '37'));
    const packet = (id: string) => ({
      level: '37',
      idForHb: id,
      isCarryHb: true,
      isCarryAd: false,
      adType: 0,
      hbAmount: 300,
    });
    // The packets are seeded in two places that must agree: on the dragon by `idForHb` and in
    // `farm.packets` under the same id. The numeric keys become the strings '7001' and '7002'.
    store.update(player.id, (p) => {
      p.farm.dragons[0] = packet('7001');
      p.farm.dragons[1] = packet('7002');
      p.farm.packets = {
        7001: { hbAmount: 300, isCarryAd: false, adType: 0, placed: true },
        7002: { hbAmount: 300, isCarryAd: false, adType: 0, placed: true },
      };
    });
    // No prize is rigged, so the wallet checks have to hold whichever prize is drawn.
    call('game/merge237.json', store, player, { pos1: 0, pos2: 1, gameData: { writeId1: '7001', writeId2: '' } });
    // 300 rather than 600: only packet 7001 was named as opened. Both entries are gone afterwards,
    // so the other cannot be claimed later.
    expect(player.dragonWalletBalance).toBe(300);
    expect(player.farm.packets).toEqual({});
  });
});

describe('the group merges', () => {
  it('four computing-power dragons: the super dragon waits on the second cell', () => {
    const { store, player } = setUp(['12', 'sll', 'sll', '0', 'sll', 'sll', 'sll', '0', '0', '0', '0', '0']);
    expect(call('game/merge4sll.json', store, player, { pos1: 6, pos2: 5 }).success).toBe(true);
    // The dragons used are the first four in reading order, cells 1, 2, 4 and 5, not the pair that
    // was dragged: cell 6 was `pos1` and keeps its dragon.
    expect(player.farm.slots).toEqual(['12', '0', '0', '0', '0', '0', 'sll', '0', '0', '0', '0', '0']);
    expect(player.serverDragons?.pending).toEqual([{ code: 'ssll', cell: 2, omitted: 0 }]);
    expect(call('game/merge4sll.json', store, player, { pos1: 6, pos2: 0 })).toMatchObject({
      success: false,
      msg: '这两个位置不是两条算力龙',
    });
  });

  it('three computing-power dragons are refused', () => {
    const { store, player } = setUp(board('sll', 'sll', 'sll'));
    expect(call('game/merge4sll.json', store, player, { pos1: 0, pos2: 1 })).toMatchObject({
      success: false,
      msg: '需要4条算力龙才能合成',
    });
  });

  it('the pre-check names what is missing; a pending blessing dragon counts', () => {
    const { store, player } = setUp(board('fl', 'll', 'sl', 'xl'));
    expect(call('game/preMerge538.json', store, player)).toMatchObject({
      success: true,
      msg: missingBlessingsMsg(['cl']),
      data: { canMerge: false },
    });
    // The board still holds four blessing dragons; the fifth exists only as a pending entry, and
    // that is enough for the pre-check.
    store.update(player.id, (p) => (p.serverDragons = { pending: [{ code: 'cl', cell: 4, omitted: 0 }] }));
    expect(call('game/preMerge538.json', store, player)).toMatchObject({ data: { canMerge: true } });
  });

  it('the five blessing dragons: the ingot dragon, its serial number and the claimable bonus', () => {
    const { store, player } = setUp(board('fl', 'll', 'sl', 'xl', 'cl', '7'));
    store.setValue(INGOT_SERIAL_KEY, '41');
    // The refused call must change nothing, since the next one still needs all five dragons and
    // the serial 41.
    const reply = call('game/merge538.json', store, player, { pos1: 3, pos2: 3 });
    expect(reply).toMatchObject({ success: false, msg: SAME_CELL_MSG });
    expect(call('game/merge538.json', store, player, { pos1: 3, pos2: 1 }).data).toMatchObject({
      petCode: 'fhl',
      seq: 42,
    });
    expect(player.farm.slots.slice(0, 6)).toEqual(['0', '0', '0', '0', '0', '7']);
    expect(pendingSpecials(player)).toEqual(['fhl']);
    // The ingot dragon waits on `pos2`, the cell the dragged dragon was dropped on.
    expect(player.serverDragons?.pending[0]?.cell).toBe(1);
    expect(player.farm.coinCredit).toBe(5 * SPECIAL_RECYCLE_VALUE);
    expect(call('game/merge538.json', store, player, { pos1: 0, pos2: 1 })).toMatchObject({
      success: false,
      msg: '这两个位置不是两条五福龙',
    });
  });
});
