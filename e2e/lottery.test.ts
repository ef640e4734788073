/**
 * The seal-charm lottery in a real page against the real stand-ins, for players of level 38 with
 * charms of every kind:
 * 1. the hall's seal-charm button opens the lottery with its first-use guide; the guide's start
 *    draws, the marquee stops, the result shows and the counts drop (lottery-guide.png,
 *    lottery-marquee.png, lottery-result.png);
 * 2. a draw seeded to the permanent ingot dragon puts it in the first empty cell, and the next
 *    report is accepted (lottery-ingot-dragon.png);
 * 3. with the free draws used, a long press picks 福龙, the rare-charm question is confirmed, the
 *    stand-in host plays its video and the draw runs on 福龙 (lottery-picker.png, lottery-video.png).
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pendingSpecials } from '../server/features/farm/serverDragons';
import { drawRandom, drawSlot } from '../server/features/sealCharms/lotteryPrizes';
import { DEFAULT_LOTTERY_SETTINGS, lotteryOf } from '../server/features/sealCharms/lotteryStore';
import { sealCharmCount } from '../server/features/sealCharms/sealCharmStore';
import { shapeLotteryPlayer } from '../server/store/fixtures';
import type { PlayerRecord } from '../server/store/PlayerRecord';
import {
  goneFromPage,
  HALL,
  launchBrowser,
  phonePage,
  playerPastGuide,
  type StandInPage,
  screenshot,
  startStandInPage,
  tapNodeUntil,
  waitForInputFree,
  waitForShown,
} from './browser';
import { openLottery, shownNamed, textBecomes } from './lotteryPage';

let stand: StandInPage;
let browser: Browser;

beforeAll(async () => {
  stand = await startStandInPage();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stand?.close();
});

/** The position of the player's draw sequence whose draw lands on `slot`. */
function drawOn(playerId: number, slot: number): number {
  for (let n = 0; n < 200_000; n++) {
    if (drawSlot(drawRandom(DEFAULT_LOTTERY_SETTINGS.seed, playerId, n)) === slot) return n;
  }
  throw new Error(`no draw lands on slot ${slot}`);
}

/** A lottery player whose next draw lands on `slot`; `shape` changes the rest. */
function lotteryPlayer(slot: number, shape: (p: PlayerRecord) => void = () => {}) {
  const made = playerPastGuide(stand, (p) => shapeLotteryPlayer(p, Date.now()));
  stand.servers.store.update(made.playerId, (p) => {
    lotteryOf(p, Date.now()).drawsTotal = drawOn(p.id, slot);
    shape(p);
  });
  return made;
}

const textOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).__dravnestInspect.textOf(p) as string, path) as Promise<string>;

/** In the page: the lottery at `path` shows guide step `step` (-1: the guide is hidden). */
function guideStep([path, step]: readonly [string, number]): boolean {
  return (window as any).__dravnestInspect.node(path)?.getComponent('YinfuView')?.guide?.step === step;
}

/** In the page: the lottery at `path` has its picker up (or down). */
function pickerUp([path, up]: readonly [string, boolean]): boolean {
  const view = (window as any).__dravnestInspect.node(path)?.getComponent('YinfuView');
  return view?.picker?.active === up;
}

/** In the page: the lottery at `path` spends `code` on its next draw. */
function spends([path, code]: readonly [string, string]): boolean {
  return (window as any).__dravnestInspect.node(path)?.getComponent('YinfuView')?.index?.defaultUseSymbol === code;
}

/** In the page: the lottery at `path` has made a draw. */
function drawn(path: string): boolean {
  return !!(window as any).__dravnestInspect.node(path)?.getComponent('YinfuView')?.lastDraw;
}

/** Waits until the lottery's marquee has stopped after a draw. */
function marqueeStops(page: Page, lottery: string): Promise<unknown> {
  return page.waitForFunction(
    (p) => {
      const view = (window as any).__dravnestInspect.node(p)?.getComponent('YinfuView');
      return !!view && !view.marquee.running && !view.drawPending;
    },
    lottery,
    { timeout: 30_000 },
  );
}

describe('the seal-charm lottery in the browser', () => {
  it('opens from the hall with its guide; the guided draw stops on its prize and the counts drop', async () => {
    const errors: string[] = [];
    // Slot 2: KOVA x5, shown by the result dialog.
    const { playerId, url } = lotteryPlayer(2);
    const page = await phonePage(browser, errors);
    const lottery = await openLottery(page, url);
    await textBecomes(page, `${lottery}/panel/drawsLab`, '今天剩余抽奖次数：20次');
    const hit = `${lottery}/guide/hit`;
    await waitForShown(page, new RegExp(`${hit}$`), 20_000);
    await screenshot(page, 'lottery-guide');

    // Step one opens the rules page; the journey goes on on the lottery behind it.
    await tapNodeUntil(page, hit, guideStep, [lottery, 1] as const, 'guide step one');
    await textBecomes(page, `${lottery}/guide/tip/text`, '点这里开始抽奖吧~');
    // The rules page opens over the lottery: the player closes it.
    const rules = await waitForShown(page, /\/guideView$/, 20_000);
    await waitForInputFree(page);
    await tapNodeUntil(page, `${rules}/rankMain/closeBtn`, goneFromPage, rules, 'the rules page close');
    await waitForInputFree(page);
    // Step two draws; step three opens the picker.
    await tapNodeUntil(page, hit, guideStep, [lottery, 2] as const, 'guide step two');
    await textBecomes(page, `${lottery}/guide/tip/text`, '长按我可以查看所有印符 选择特定印符抽奖哦~');
    await screenshot(page, 'lottery-marquee');
    await tapNodeUntil(page, hit, guideStep, [lottery, -1] as const, 'guide step three');
    await waitForShown(page, new RegExp(`${lottery}/picker/pickerPanel$`));

    // The result opens over the picker when the marquee has stopped.
    await marqueeStops(page, lottery);
    const result = await waitForShown(page, /\/GetSomeDialogView$/, 20_000);
    await textBecomes(page, `${result}/panel/nameLab`, 'KOVA x5');
    await textBecomes(page, `${lottery}/panel/drawsLab`, '今天剩余抽奖次数：19次');
    await screenshot(page, 'lottery-result');
    const stored = stand.servers.store.get(playerId)!;
    expect(sealCharmCount(stored)).toBe(14);
    expect(lotteryOf(stored, Date.now())).toMatchObject({ drawsUsed: 1, isCompleteGuide: true });
    // The re-read index rebuilds the picker: one charm of 福龙 (the first kind) less.
    await page.waitForFunction(
      (p) => (window as any).__dravnestInspect.node(p)?.getComponent('YinfuView')?.charmCount === 14,
      lottery,
      { timeout: 20_000 },
    );
    await waitForInputFree(page);
    await tapNodeUntil(page, `${result}/panel/getBtn`, goneFromPage, result, 'the get button');
    await tapNodeUntil(page, `${lottery}/picker/pickerBg`, pickerUp, [lottery, false] as const, 'the picker');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a draw of the permanent ingot dragon puts it in the first empty cell; the next report is accepted', async () => {
    const errors: string[] = [];
    // 禄龙 is no rare charm: the start button draws at once.
    const { playerId, url } = lotteryPlayer(0, (p) => {
      Object.assign(lotteryOf(p, Date.now()), { isCompleteGuide: true, defaultUseSymbol: 'll' });
    });
    const page = await phonePage(browser, errors);
    const lottery = await openLottery(page, url);
    await waitForInputFree(page);
    await tapNodeUntil(page, `${lottery}/panel/startBtn`, drawn, lottery, 'the start button');
    await marqueeStops(page, lottery);
    const result = await waitForShown(page, /\/GetSomeDialogView$/, 20_000);
    await textBecomes(page, `${result}/panel/nameLab`, '永久分红龙');
    // The cells 0 and 1 hold the level-37 and the blessing dragon: the third is the first empty one.
    await page.waitForFunction(
      (hall) => {
        const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
        return view.mapNodeArray[0][2]?.getComponent('ItemView')?.level === 'fhl';
      },
      HALL,
      { timeout: 20_000 },
    );
    // Back in the hall, the dragon stands on the board.
    await waitForInputFree(page);
    await tapNodeUntil(page, `${result}/panel/getBtn`, goneFromPage, result, 'the get button');
    await tapNodeUntil(page, `${lottery}/panel/closeBtn`, goneFromPage, lottery, 'the close button');
    await screenshot(page, 'lottery-ingot-dragon');
    const accepted = async () => {
      const p = stand.servers.store.get(playerId)!;
      return p.farm.slots[2] === 'fhl' && pendingSpecials(p).length === 0;
    };
    await expect.poll(accepted, { timeout: 30_000 }).toBe(true);
    expect(stand.servers.store.get(playerId)!.farm.slots.filter((c) => c === 'fhl')).toHaveLength(1);
    expect(await page.evaluate(() => (window as any).Global.isRestart)).toBeFalsy();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a long press picks 福龙; the question is confirmed; the host plays its video and the draw runs', async () => {
    const errors: string[] = [];
    const { playerId, url } = lotteryPlayer(5, (p) => {
      const r = lotteryOf(p, Date.now());
      r.isCompleteGuide = true;
      r.freeDrawsUsed = DEFAULT_LOTTERY_SETTINGS.freeDraws;
    });
    const page = await phonePage(browser, errors);
    const lottery = await openLottery(page, url);
    const video = `${lottery}/panel/videoBtn`;
    await waitForShown(page, new RegExp(`${video}$`), 20_000);
    await waitForInputFree(page);
    // Held until the picker opens, as a player holds the button.
    const box = await page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), video);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await waitForShown(page, new RegExp(`${lottery}/picker/pickerPanel$`), 10_000);
    await page.mouse.up();
    await tapNodeUntil(page, `${lottery}/picker/pickerPanel/list/fl`, spends, [lottery, 'fl'] as const, 'the 福龙 row');
    await textBecomes(page, `${lottery}/panel/videoBtn/cost`, '消耗福龙印符x1');
    await screenshot(page, 'lottery-picker');
    await tapNodeUntil(page, `${lottery}/picker/pickerBg`, pickerUp, [lottery, false] as const, 'the picker');

    await waitForInputFree(page);
    await tapNodeUntil(page, video, shownNamed, 'tipDialogView', 'the video button');
    const question = await waitForShown(page, /\/tipDialogView$/, 20_000);
    await textBecomes(page, `${question}/panel/text`, '福龙印符为稀有印符，确定使用吗？');
    await waitForInputFree(page);
    await tapNodeUntil(page, `${question}/panel/confirmBtn`, goneFromPage, question, 'the confirmation');
    await page.locator('[data-devhost="video-skip"]').click();
    await page.waitForFunction(
      (p) => (window as any).__dravnestInspect.node(p)?.getComponent('YinfuView')?.marquee.running === true,
      lottery,
      { timeout: 20_000 },
    );
    await screenshot(page, 'lottery-video');
    const stored = stand.servers.store.get(playerId)!;
    expect(sealCharmCount(stored, 'fl')).toBe(2);
    expect(lotteryOf(stored, Date.now())).toMatchObject({ drawsUsed: 1, videoDraws: 0 });
    expect(await textOf(page, `${lottery}/panel/drawsLab`)).toBe('今天剩余抽奖次数：19次');
    await marqueeStops(page, lottery);
    await waitForShown(page, /\/GetSomeDialogView$/, 20_000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
