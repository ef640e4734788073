/**
 * A seal-charm draw that wins the permanent ingot dragon, against the stand-in API with the real
 * hall board and the real result dialog: the server places it as a pending dragon, reports sent
 * while the marquee runs are accepted, the dialog puts it in the first empty cell, and the next
 * report shows it on both boards; a resync, before or after the result, never gives a second one.
 * With the server's board full, the same draw gives another prize.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pendingSpecials } from '../../../server/features/farm/serverDragons';
import { drawRandom, drawSlot, LOTTERY_SLOTS } from '../../../server/features/sealCharms/lotteryPrizes';
import { DEFAULT_LOTTERY_SETTINGS, lotteryOf } from '../../../server/features/sealCharms/lotteryStore';
import { addSealCharms } from '../../../server/features/sealCharms/sealCharmStore';
import { viewAdDay } from '../../../server/store/FarmRules';
import type { PlayerRecord } from '../../../server/store/PlayerRecord';
import { clock } from '../../../src/engine/time/Clock';
import { ui } from '../../../src/framework/ui/UIDirector';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { openDrawResult } from '../../../src/Script/Main/yinfu/DrawResults';
import { readDrawResult } from '../../../src/Script/Main/yinfu/SymbolData';
import type { SymbolDrawResult } from '../../../src/Script/Main/yinfu/SymbolWire';
import { type BagHall, frameUntil, HallMsgMgr, startBagHall } from '../bag/bagHall';

const board = (cells: Record<number, string>) => Array.from({ length: 12 }, (_, i) => cells[i] ?? '0');

let hall: BagHall;

beforeAll(async () => {
  hall = await startBagHall();
});

afterAll(async () => {
  vi.restoreAllMocks();
  await hall.fk.kit.close();
});

const stored = () => hall.fk.kit.servers.store.get(hall.fk.player.id)!;
const reportReplies = () => hall.fk.kit.exchanges.filter((e) => e.path === 'game/report.json').map((e) => e.reply);
const fhlCount = () => hall.levels().filter((l) => l === 'fhl').length;

/** The position of a player's draw sequence whose draw, with room on the board, is the permanent ingot dragon. */
function ingotDragonDraw(playerId: number): number {
  for (let n = 0; n < 200_000; n++) {
    if (drawSlot(drawRandom(DEFAULT_LOTTERY_SETTINGS.seed, playerId, n)) === 0) return n;
  }
  throw new Error('no draw of the permanent ingot dragon');
}

/** A level-38 farm with two dragons, a player who may draw, the next draw seeded to the ingot dragon. */
async function start(slots: string[]): Promise<void> {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await hall.start(
    { petLevel: 38, goldCoin: 1000, slots },
    {
      server: (p: PlayerRecord) => {
        p.viewAds = { day: viewAdDay(Date.now()), used: DEFAULT_LOTTERY_SETTINGS.needViewAds };
        addSealCharms(p, 'll', 2, '测试', Date.now());
        lotteryOf(p, Date.now()).drawsTotal = ingotDragonDraw(p.id);
      },
      user: { maxLevel: 38 },
    },
  );
}

async function draw(): Promise<SymbolDrawResult> {
  const reply = await HallMsgMgr.yinfudraw({ symbol: 'll' });
  expect(reply).toMatchObject({ success: true });
  return reply!.data as SymbolDrawResult;
}

/**
 * The lottery's result step: the result dialog, which places the dragon when it opens unless the
 * board holds more ingot dragons than `fhlAtDraw` (the count when the draw was granted).
 */
async function showResult(result: SymbolDrawResult, fhlAtDraw = 0): Promise<void> {
  const opened = openDrawResult(readDrawResult(result), fhlAtDraw);
  await frameUntil(() => expect(ui!.getLayers().map((l) => l.node.name)).toContain('GetSomeDialogView'));
  await opened;
  await clock.advance(20);
}

describe('a permanent ingot dragon from the lottery', () => {
  it('is on both boards after the next report, which is accepted; reports during the marquee are too', async () => {
    await start(board({ 0: '37', 1: '30' }));
    const result = await draw();
    expect([result.index, result.award.prizeType]).toEqual([0, 6]);
    expect(pendingSpecials(stored())).toEqual(['fhl']);
    // The marquee and the result's delay take up to 14 s: the timer reports meanwhile lack the dragon.
    for (let i = 0; i < 3; i++) await MainData.reportServer('timer_report');
    await showResult(result);
    expect(hall.levels().slice(0, 3)).toEqual(['37', '30', 'fhl']);
    await frameUntil(() => expect(hall.shown()[2]).toBe('fhl'));
    await MainData.reportServer('timer_report');
    expect(reportReplies().map((r) => r.success)).toEqual([true, true, true, true]);
    expect(stored().farm.slots.slice(0, 3)).toEqual(['37', '30', 'fhl']);
    expect(pendingSpecials(stored())).toEqual([]);
    expect(stored().specialPetList).toContainEqual(expect.objectContaining({ specialCode: 'fhl', owned: 1 }));
    // A resync gives the board back as it stands: one ingot dragon.
    await MainData.restartingFu();
    expect(fhlCount()).toBe(1);
    expect(Global.isRestart).toBeFalsy();
  });

  it('a resync during the marquee brings it to the board; the result then places no second one', async () => {
    await start(board({ 0: '37', 5: '30' }));
    const result = await draw();
    await MainData.restartingFu();
    expect(hall.levels()[1]).toBe('fhl');
    await showResult(result, 0);
    expect(fhlCount()).toBe(1);
    await MainData.reportServer('timer_report');
    expect(reportReplies().at(-1)).toMatchObject({ success: true });
    expect(stored().farm.slots.filter((c) => c === 'fhl')).toHaveLength(1);
  });

  it('with the server board full, the same draw gives another prize and places nothing', async () => {
    await start(Array(12).fill('3'));
    const result = await draw();
    expect(result.award.prizeType).not.toBe(6);
    expect(result.award).toMatchObject({ prizeName: LOTTERY_SLOTS[result.index]!.prizeName });
    expect(pendingSpecials(stored())).toEqual([]);
    expect(stored().bag.slots.every((s) => s === '0')).toBe(true);
  });
});
