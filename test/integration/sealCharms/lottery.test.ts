/**
 * The seal-charm lottery against the stand-in API: a player of level 38 draws until the charms
 * run out, within the free draws and the video draws the host reports, each draw's reply agreeing
 * with the index read after it and every prize credited on the server; the limits refuse with the
 * lottery's own messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOTTERY_SLOTS } from '../../../server/features/sealCharms/lotteryPrizes';
import {
  gateMsg,
  LEVEL_MSG,
  LOTTERY_PATHS,
  NEED_VIDEO_MSG,
  NO_CHARMS_MSG,
} from '../../../server/features/sealCharms/lotteryRoutes';
import {
  addIngotDragonTime,
  DEFAULT_LOTTERY_SETTINGS,
  ingotDragonsOf,
} from '../../../server/features/sealCharms/lotteryStore';
import { addSealCharms, sealCharmCount } from '../../../server/features/sealCharms/sealCharmStore';
import { viewAdDay } from '../../../server/store/FarmRules';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import type { SymbolDrawResult, SymbolIndex } from '../../../src/Script/Main/yinfu/SymbolWire';
import { type EndpointKit, useEndpointKit } from '../endpoints/endpointKit';

let kit: EndpointKit;
let mgr: HallMsgManager;
let player: PlayerRecord;

// The callback hands over the started kit. `kit` is empty until then, so the helpers below read it
// inside their bodies and not while the module loads.
useEndpointKit((started) => {
  kit = started;
});

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ mgr, player } = kit.client());
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
});

/**
 * Looks the record up by id on each call, so a test sees what the server holds at that moment.
 */
const stored = () => kit.servers.store.get(player.id)!;
const change = (edit: (p: PlayerRecord) => void) => kit.servers.store.update(player.id, edit);
/**
 * Posts to a path directly, which lets a test send bodies the game would not, such as a draw with
 * no symbol.
 */
const post = (path: string, body: unknown = {}) => mgr.postSigned(kit.servers.urls.api + path, JSON.stringify(body));
const index = async () => (await mgr.yinfuindex())!.data as SymbolIndex;

/** A level-38 player who watched today's videos, with `charms` of 禄龙 and 寿龙. */
function ready(charms: { ll?: number; sl?: number } = { ll: 4, sl: 2 }) {
  // One update sets everything a draw asks for: the level, the videos of the current day and the
  // charms. A kind left out or given as 0 is skipped, so it gets no history row.
  change((p) => {
    p.farm.petLevel = 38;
    p.viewAds = { day: viewAdDay(Date.now()), used: DEFAULT_LOTTERY_SETTINGS.needViewAds };
    if (charms.ll) addSealCharms(p, 'll', charms.ll, '测试', 0);
    if (charms.sl) addSealCharms(p, 'sl', charms.sl, '测试', 0);
  });
}

describe('the lottery index', () => {
  it('shows the gate, the limits, the charms by kind, the 16 slots and the first-use guide', async () => {
    change((p) => (p.farm.petLevel = 38));
    // Two charms of a single kind make 'cl' the default symbol the index has to name.
    change((p) => addSealCharms(p, 'cl', 2, '测试', 0));
    const i = await index();
    expect(i).toMatchObject({
      remainDrawTimes: DEFAULT_LOTTERY_SETTINGS.dailyDraws,
      remainFreeDrawTimes: DEFAULT_LOTTERY_SETTINGS.freeDraws,
      isCompleteViewAd: false,
      lotteryNeedViewAdTimes: 3,
      lotteryLeftViewAdTimes: 3,
      defaultUseSymbol: 'cl',
      isCompleteGuide: false,
      fhlDuration: 0,
      isShowRecall: false,
    });
    expect(i.specialPetDebrisNumVos).toContainEqual({ specialCode: 'cl', debrisNum: 2 });
    expect(i.symbolAwardSettingVos).toHaveLength(16);
    expect(i.symbolAwardSettingVos[0]).toMatchObject({ prizeType: 6, prizeName: '永久分红龙' });
    expect(i.symbolAwardSettingVos[0]!.img).toMatch(/\/symbol\/prize-6\.png$/);
    // The level and the charms suffice here, but none of the 3 videos has been watched, so the
    // refusal names all 3 as still to watch.
    expect(await post(LOTTERY_PATHS.draw, { symbol: 'cl' })).toMatchObject({ success: false, msg: gateMsg(3) });
  });
});

describe('drawing', () => {
  it('draws until the charms run out; each reply agrees with the next index', async () => {
    ready();
    const before = stored();
    // Copies the numbers out before the first draw, so that later changes to the record cannot
    // move the starting point.
    const start = {
      kova: before.kova_count,
      vouchers: before.availableInviteVoucherNum,
      power: before.arithmetic_force,
      tickets: before.tickets.ticketNum,
      wallet: before.dragonWalletBalance,
    };
    const won: number[] = [];
    // Follows the server's count of free draws: it starts at the configured number and is then
    // replaced by what each reply reports.
    let free = DEFAULT_LOTTERY_SETTINGS.freeDraws;
    let symbol = (await index()).defaultUseSymbol;
    expect(symbol).toBe('ll');
    // The stored charms decide the end, not a fixed count, because the prizes differ from slot to
    // slot.
    for (let draw = 0; sealCharmCount(stored()) > 0; draw++) {
      // `draw` starts at 0, so at most `dailyDraws` draws get past this line.
      expect(draw).toBeLessThan(DEFAULT_LOTTERY_SETTINGS.dailyDraws);
      if (free === 0) {
        // With no free draw left, the draw is refused until a video is reported. The refused
        // attempt is not added to `won`, so the history check at the end also shows that it left
        // no spend row.
        expect(await post(LOTTERY_PATHS.draw, { symbol })).toMatchObject({ success: false, msg: NEED_VIDEO_MSG });
        expect(await post(LOTTERY_PATHS.video)).toMatchObject({ success: true });
      }
      const reply = await mgr.yinfudraw({ symbol });
      expect(reply).toMatchObject({ success: true });
      const r = reply!.data as SymbolDrawResult;
      // The reply's index is a position in the server's slot table, and the award must describe
      // that same slot.
      const slot = LOTTERY_SLOTS[r.index]!;
      expect(r.award).toMatchObject({ prizeType: slot.prizeType, prizeName: slot.prizeName, prizeNum: slot.prizeNum });
      won.push(r.index);
      const i = await index();
      // Both sides are cut down to the same five fields. The index lists charms by kind while the
      // reply has one total, so the kinds are summed: 3 of one and 2 of another must equal a
      // `symbolsNum` of 5.
      expect({
        remainDrawTimes: i.remainDrawTimes,
        remainFreeDrawTimes: i.remainFreeDrawTimes,
        fhlDuration: i.fhlDuration,
        symbolsNum: i.specialPetDebrisNumVos.reduce((s, c) => s + c.debrisNum, 0),
        defaultUseSymbol: i.defaultUseSymbol,
      }).toEqual({
        remainDrawTimes: r.remainDrawTimes,
        remainFreeDrawTimes: r.remainFreeDrawTimes,
        fhlDuration: r.fhlDuration,
        symbolsNum: r.symbolsNum,
        defaultUseSymbol: r.defaultUseSymbol,
      });
      expect(i.isCompleteGuide).toBe(true);
      free = r.remainFreeDrawTimes;
      // The next draw uses the kind the server suggests. Staying with 'll' after its last charm
      // would be refused, even with 'sl' charms left.
      symbol = r.defaultUseSymbol;
    }
    expect(await post(LOTTERY_PATHS.draw, { symbol })).toMatchObject({ success: false, msg: NO_CHARMS_MSG });

    // Every prize on the server: the sums of what the slots won.
    const sum = (type: number) =>
      won.filter((i) => LOTTERY_SLOTS[i]!.prizeType === type).reduce((s, i) => s + LOTTERY_SLOTS[i]!.prizeNum, 0);
    const after = stored();
    expect(after.kova_count - start.kova).toBe(sum(10));
    expect(after.availableInviteVoucherNum - start.vouchers).toBe(sum(7));
    expect(after.arithmetic_force - start.power).toBe(sum(9));
    expect(after.tickets.ticketNum - start.tickets).toBe(sum(12));
    const limited = won.filter((i) => LOTTERY_SLOTS[i]!.prizeType === 11);
    // Only type 11 slots count here; their `durationS` values add up to the time the index
    // reports.
    const seconds = limited.reduce((s, i) => s + (LOTTERY_SLOTS[i]!.durationS ?? 0), 0);
    expect((await index()).fhlDuration).toBe(seconds);
    // Each type 8 win is worth 3000 in the wallet, so two wins account for 6000.
    const cash = won.filter((i) => LOTTERY_SLOTS[i]!.prizeType === 8).length * 3000;
    // Time-limited dragons pay into the same wallet as the cash prizes, so both parts have to be
    // added before comparing.
    expect(after.dragonWalletBalance - start.wallet).toBe(cash + ingotsOf(limited));
    expect(ingotDragonsOf(after).filter((d) => !d.permanent)).toHaveLength(limited.length);
    // The history: one spend row per draw.
    expect(after.sealCharms!.history.filter((row) => row.reason === '抽奖')).toHaveLength(won.length);
    // `ready` gave 4 + 2 = 6 charms, and at one charm a draw it takes at least 6 draws to use them
    // up.
    expect(won.length).toBeGreaterThanOrEqual(6);
    // A time-limited win is on the newest ticker.
    if (limited.length > 0) {
      const news = (await mgr.yinfugetNewestFHLNews())!.data as { fhlName: string }[];
      expect(news[0]).toMatchObject({ fhlName: LOTTERY_SLOTS[limited.at(-1)!]!.prizeName });
    }
  });

  it.each([
    ['an unknown charm', { symbol: 'hbl' }, '请求参数错误：symbol'],
    ['no charm named', {}, '请求参数错误：symbol'],
    ['a charm none of which is left', { symbol: 'fl' }, NO_CHARMS_MSG],
  ])('refuses %s', async (_what, body, msg) => {
    ready();
    expect(await post(LOTTERY_PATHS.draw, body)).toMatchObject({ success: false, msg });
    // All 6 charms from `ready` are still there: a refused draw spends nothing.
    expect(sealCharmCount(stored())).toBe(6);
  });

  it('refuses below level 38, and a video report while free draws are left', async () => {
    ready();
    // Lowered after `ready`, so the videos and charms are in place and the level is what stops the
    // draw.
    change((p) => (p.farm.petLevel = 37));
    expect(await post(LOTTERY_PATHS.draw, { symbol: 'll' })).toMatchObject({ success: false, msg: LEVEL_MSG });
    expect(await post(LOTTERY_PATHS.video)).toMatchObject({ success: false });
  });

  it('answers the accumulated time of "get/myFHLDuration"', async () => {
    expect((await post(LOTTERY_PATHS.duration))?.data).toEqual({ duration: 0 });
    change((p) => addIngotDragonTime(p, 600, Date.now()));
    expect((await post(LOTTERY_PATHS.duration))?.data).toEqual({ duration: 600 });
    expect((await index()).fhlDuration).toBe(600);
  });
});

function ingotsOf(limited: readonly number[]): number {
  // Rounds down for each dragon before adding, at one ingot per 6 seconds: two dragons of 100
  // seconds give 16 + 16 = 32, not 33.
  return limited.reduce((s, i) => s + Math.floor((LOTTERY_SLOTS[i]!.durationS ?? 0) / 6), 0);
}
