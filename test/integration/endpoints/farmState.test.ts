import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boardOfflineRate, DAILY_VIEW_AD_LIMIT, viewAdDay } from '../../../server/store/FarmRules';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { type EndpointKit, useEndpointKit } from './endpointKit';

let kit: EndpointKit;
let mgr: HallMsgManager;
let player: PlayerRecord;

useEndpointKit((started) => {
  kit = started;
});
beforeEach(() => {
  ({ mgr, player } = kit.client());
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
});

const change = (edit: (p: PlayerRecord) => void) => kit.servers.store.update(player.id, edit);
/**
 * Looks the record up on each call, so a check does not depend on whether an update replaced the
 * object held in `player`.
 */
const stored = () => kit.servers.store.get(player.id)!;
/**
 * Cells 3, 4 and 5 hold special dragons, and cells 2, 6, 8, 9 and 11 are empty. The tests below
 * address these positions by number.
 */
const board = ['12', '11', '0', 'sl', 'hbl', 'fhl', '0', '7', '0', '0', '6', '0'];
const report = { action: 'package_move' };

describe('offline coins', () => {
  it('hands out at most two hours of the board’s earnings once, and lets one video double them once', async () => {
    change((p) => {
      // A copy, because the server changes the slots and `board` is shared by several tests.
      p.farm.slots = [...board];
      p.farm.syncTime = Date.now() - 3 * 3600_000;
      p.offline.settledAt = 0;
    });
    const first = await mgr.getOfflineGoldCoin();
    // Three hours have passed since the last sync, but the payout stops at two: 7200 seconds times
    // the board's rate, not 10800.
    expect(first?.data.offlineGoldCoin).toBe(Math.floor(7200 * boardOfflineRate(board)));
    const second = await mgr.getOfflineGoldCoin();
    // The first call settled the account, so just the moment between the two calls is left, worth
    // less than one second of earnings.
    expect(second?.data.offlineGoldCoin).toBeLessThan(boardOfflineRate(board));

    // A known last amount makes the doubled sum exact; the real one would be the tiny remainder of
    // the second call.
    change((p) => (p.offline = { settledAt: p.offline.settledAt, lastAmount: 5000, doubled: false }));
    expect(await mgr.doubleOfflineGoldCoin()).toMatchObject({ success: true, data: { offlineGoldCoin: 5000 } });
    expect(await mgr.doubleOfflineGoldCoin()).toMatchObject({ success: false, msg: expect.any(String) });
  });

  it('the first pull of a session carries the offline earnings; a refresh does not hand them out again', async () => {
    change((p) => {
      p.farm.syncTime = Date.now() - 3600_000;
      p.offline.settledAt = 0;
    });
    const data = await mgr.getRemoUserData();
    const perSecond = boardOfflineRate(stored().farm.slots);
    // The hour is measured on the real clock, so the amount may be off by a second either way:
    // between 3599 and 3601 seconds of earnings.
    expect(data!.offlineGoldCoin).toBeGreaterThanOrEqual(Math.floor(3599 * perSecond));
    expect(data!.offlineGoldCoin).toBeLessThanOrEqual(Math.ceil(3601 * perSecond));
    expect((await mgr.getRemoUserDataUserFresh())!.offlineGoldCoin).toBe(0);
    // The first pull has already settled the hour, so asking directly yields less than one
    // second's worth.
    expect((await mgr.getOfflineGoldCoin())?.data.offlineGoldCoin).toBeLessThan(perSecond);
  });
});

describe('bag', () => {
  // Builds the slot list a client sends with a move, which is the bag as it should look
  // afterwards. It works on a copy, so the stored bag stays as it was until the server accepts the
  // move.
  const bagWith = (slot: number, code: string) => {
    const b = [...stored().bag.slots];
    b[slot] = code;
    return b;
  };

  it('sells the next slot for KOVA and refuses it without enough', async () => {
    expect(await mgr.getPackage()).toMatchObject({ success: true, data: { capacity: 2 } });
    expect(await mgr.getExpandCapacityKova()).toMatchObject({ data: { currentKovaCount: 0, kovaCount: 10 } });
    expect(await mgr.expandCapacity()).toMatchObject({ success: false });
    change((p) => (p.kova_count = 25));
    // The third slot costs 10, which leaves 15 of the 25 KOVA; the slot after that costs 20.
    expect(await mgr.expandCapacity()).toMatchObject({ success: true, data: { capacity: 3, kova_count: 15 } });
    expect(stored()).toMatchObject({ kova_count: 15, bag: { capacity: 3 } });
    expect(await mgr.getExpandCapacityKova()).toMatchObject({ data: { kovaCount: 20 } });
  });

  it('moves a special dragon from a board cell into a bag slot and back onto an empty cell', async () => {
    change((p) => (p.farm.slots = [...board]));
    // `pos1` is the board cell and `pos` the bag slot. A new bag has two open slots, so 1 is the
    // last usable one.
    const into = { slotList: bagWith(1, 'sl'), specialPetCode: 'sl', pos1: 3, pos: 1, gameData: report };
    expect(await mgr.putIn(into)).toMatchObject({ success: true, data: { slotList: into.slotList } });
    expect(stored().farm.slots[3]).toBe('0');
    expect(stored().bag.slots[1]).toBe('sl');
    // The same move again: the cell no longer holds the dragon.
    expect(await mgr.putIn(into)).toMatchObject({ success: false });

    const outTo = (cell: number) => ({
      slotList: bagWith(1, '0'),
      specialPetCode: 'sl',
      pos: 1,
      pos1: cell,
      gameData: report,
    });
    // Cell 0 holds '12', so the dragon cannot go there. The refusal leaves the bag as it was,
    // which lets the same move succeed with the empty cell 2.
    expect(await mgr.takeOut(outTo(0))).toMatchObject({ success: false });
    expect(await mgr.takeOut(outTo(2))).toMatchObject({ success: true });
    expect(stored().farm.slots[2]).toBe('sl');
    expect(stored().bag.slots[1]).toBe('0');
  });

  // The locked-slot row sends a list that does match its move, so that slot 5 lying beyond the
  // capacity of 2 is what gets it refused.
  it.each([
    ['a slot list that is not the bag after the move', { slotList: ['0', 'sl', '0', '0', '0', '0', '0', 'xl'] }],
    ['a locked slot', { pos: 5, slotList: ['0', '0', '0', '0', '0', 'sl', '0', '0'] }],
    ['a numbered dragon', { specialPetCode: '12', pos1: 0 }],
  ])('refuses %s and changes nothing', async (_what, patch) => {
    change((p) => (p.farm.slots = [...board]));
    // A deep copy, since comparing the live record with itself would hide a change.
    const before = structuredClone({ bag: stored().bag, slots: stored().farm.slots });
    // The patch is spread last, so a row's fields replace those of an otherwise valid move.
    const r = await mgr.putIn({
      slotList: bagWith(1, 'sl'),
      specialPetCode: 'sl',
      pos1: 3,
      pos: 1,
      gameData: report,
      ...patch,
    });
    expect(r?.success).toBe(false);
    expect({ bag: stored().bag, slots: stored().farm.slots }).toEqual(before);
  });
});

describe('recycling special dragons', () => {
  it('empties the cell and counts the dragon; the red-packet dragon brings its packet; the ingot dragon and numbered ones stay', async () => {
    change((p) => (p.farm.slots = [...board]));
    const r = await mgr.recycleSpecialPet({ pos1: 4, slotList: board, gameData: report });
    // Whole ingots, 50000 to 500000: the packet lands in the dragon balance.
    const hb = r?.data.hbAmount as number;
    expect(Number.isInteger(hb) && hb >= 50_000 && hb <= 500_000).toBe(true);
    expect(stored().dragonWalletBalance).toBe(hb);
    expect(stored().farm.slots[4]).toBe('0');
    expect(stored().specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'hbl', recycled: 1 }));
    // The 'sl' dragon can be recycled as well but brings no packet, so its amount is 0.
    expect((await mgr.recycleSpecialPet({ pos1: 3, slotList: board, gameData: report }))?.data.hbAmount).toBe(0);
    // Cell 5 holds 'fhl', cell 0 a numbered dragon, and cell 4 was emptied above. The list sent
    // still shows 'hbl' in cell 4, so the server must go by its own record.
    for (const pos1 of [5, 0, 4]) {
      expect(await mgr.recycleSpecialPet({ pos1, slotList: board, gameData: report })).toMatchObject({
        success: false,
      });
    }
    expect(stored().farm.slots[5]).toBe('fhl');
  });
});

describe('speed-up', () => {
  it('takes 10 KOVA or one voucher, and refuses a second one while the first runs', async () => {
    expect(await mgr.speedUp({ method: 1 })).toMatchObject({ success: false });
    change((p) => {
      p.kova_count = 12;
      p.availableInviteVoucherNum = 1;
    });
    const kova = await mgr.speedUp({ method: 1 });
    // Paying with KOVA takes 10 of the 12 and runs for 60 seconds; the voucher further down gives
    // 200.
    expect(kova).toMatchObject({ success: true, data: { remainSeconds: 60, kova_count: 2 } });
    // A voucher is available, so this refusal comes from the speed-up that is still running.
    expect(await mgr.speedUp({ method: 2 })).toMatchObject({ success: false });
    // Ends the running speed-up by putting its end into the past.
    change((p) => (p.speedUpEndsAt = Date.now() - 1));
    expect(await mgr.speedUp({ method: 2 })).toMatchObject({
      success: true,
      data: { remainSeconds: 200, availableInviteVoucherNum: 0 },
    });
    // The cast gets an unknown method past the type check; the server answers it with code 400.
    expect(await mgr.speedUp({ method: 3 as 1 })).toMatchObject({ success: false, code: 400 });
  });
});

describe('hourly coins', () => {
  const unit = { level: 8, purchaseNum: 3, factor: 1.175 };

  it('collects once an hour and tells the report when it is due again', async () => {
    const r = await mgr.collectHourlyGoldCoin(unit);
    expect(r).toMatchObject({ success: true, data: { serverTime: expect.any(Number) } });
    expect(await mgr.collectHourlyGoldCoin(unit)).toMatchObject({ success: false });
    expect((await mgr.getRemoUserData())!.canCollectHourlyGoldCoin).toBe(false);
    // Moves the last collection back by an hour instead of waiting for one.
    change((p) => (p.hourlyCollectedAt -= 3600_000));
    expect((await mgr.getRemoUserData())!.canCollectHourlyGoldCoin).toBe(true);
    // The hour is up at this point, so the 400 is caused by the zero factor and not by the waiting
    // time.
    expect(await mgr.collectHourlyGoldCoin({ ...unit, factor: 0 })).toMatchObject({ success: false, code: 400 });
  });
});

describe('reward-video counts', () => {
  it('counts each watched video against the day, and a speed-up video starts the speed-up', async () => {
    expect(await mgr.getTodayRemainViewAdNum()).toMatchObject({ data: { remainViewAdNum: DAILY_VIEW_AD_LIMIT } });
    expect(await mgr.incrViewAdNum(4, '')).toMatchObject({
      success: true,
      data: { remainViewAdNum: DAILY_VIEW_AD_LIMIT - 1 },
    });
    // Type 1 is the speed-up video. It uses up one view like the type 4 video before it, which is
    // why two are gone below.
    expect(await mgr.incrViewAdNum(1)).toMatchObject({ success: true });
    expect(stored().speedUpEndsAt).toBeGreaterThan(Date.now());
    expect(await mgr.getTodayRemainViewAdNum()).toMatchObject({ data: { remainViewAdNum: DAILY_VIEW_AD_LIMIT - 2 } });
    expect(await mgr.incrViewAdNum(9)).toMatchObject({ success: false, code: 400 });

    // The limit applies because the stored day equals the current one; a count stored under
    // another day is ignored.
    change((p) => (p.viewAds = { day: viewAdDay(Date.now()), used: DAILY_VIEW_AD_LIMIT }));
    expect(await mgr.incrViewAdNum(3)).toMatchObject({ success: false });
    // Yesterday's count does not carry over.
    change((p) => (p.viewAds = { day: 'an earlier day', used: DAILY_VIEW_AD_LIMIT }));
    expect(await mgr.getTodayRemainViewAdNum()).toMatchObject({ data: { remainViewAdNum: DAILY_VIEW_AD_LIMIT } });
  });
});

describe('shop levels', () => {
  it('lists the 37 levels with this player’s purchase counts', async () => {
    change((p) => {
      // The lists are indexed from 0 while levels start at 1, so index 4 is level 5 and index 9 is
      // level 10.
      p.farm.purchaseNums[4] = 7;
      p.farm.kovaPurchaseNums[9] = 2;
    });
    const levels = await mgr.getPetLevels();
    expect(levels).toHaveLength(37);
    expect(levels[4]).toMatchObject({ level: 5, purchaseNum: 7 });
    expect(levels[9]).toMatchObject({ level: 10, kovaPurchaseNum: 2 });
    // A second player still sees 0 for level 5, which shows the counts are not shared between
    // players.
    const other = kit.client();
    expect((await other.mgr.getPetLevels())[4].purchaseNum).toBe(0);
  });
});
