/**
 * The draw screens' frame cost in headless Chromium, on a production build against the stand-ins,
 * in one page and one run beside the idle hall: the result cards with all ten cards turned at once
 * (ten reveal animations playing together; a fresh cards view each round), and the drawing pad
 * under a 600-point stroke (one pointer move a frame, through the page's own pointer input). Each
 * arm gives its median over 600 frames as a share of a 16.7 ms frame, and the ratio of its mean to
 * the hall's. The hall's frames are taken in two halves, before and after the draw screens.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { addSealCharms } from '../server/features/sealCharms/sealCharmStore';
import { openBenchHall } from './benchPages';
import { pageFrames, quantile } from './goals';
import { startProductionPage } from './productionPage';

const FRAMES = 600;
const BLOCK = 100;
const WARM = 60;
const FRAME_MS = 1000 / 60;
/** Frames of one round of ten reveals (the reveal animation lasts 0.6 s). */
const REVEAL_FRAMES = 40;
/** A draw screen may take at most this share of a frame (median). */
const GOAL_SHARE = 0.5;
const TEN = ['fhl', 'xl', 'fl', 'hbl', 'sll', 'll', 'sl', 'cl', 'lcl5', 'lcl10'].map((specialCode) => ({
  specialCode,
}));

const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);

/** Opens a cards view of ten and waits until its doors have opened. */
async function openCards(page: Page): Promise<void> {
  await page.evaluate((itemList) => (window as any).Global.window.dialogMgr.openLianChouKaPaiView({ itemList }), TEN);
  await page.waitForFunction(
    () => {
      const view = (window as any).ui.getLayers().find((v: any) => v.node.name === 'LianChouKaPaiView');
      return !!view && view.cards.length === 10 && !view.node.getChildByName('door1').active;
    },
    null,
    { timeout: 30_000 },
  );
}

async function cardFrames(page: Page): Promise<number[]> {
  const out: number[] = [];
  while (out.length < FRAMES) {
    await openCards(page);
    await page.evaluate(() => {
      const view = (window as any).ui.getLayers().find((v: any) => v.node.name === 'LianChouKaPaiView');
      for (const card of view.cards) view.onCard(card);
    });
    out.push(...(await pageFrames(page, REVEAL_FRAMES)));
    // Before the cards give way to the share card.
    await page.evaluate(() => (window as any).ui.closeAll());
  }
  return out.slice(0, FRAMES);
}

/** The pad's rectangle on the page, once the board has popped in. */
async function openPad(page: Page): Promise<{ x: number; y: number; r: number }> {
  // As text: the bench's compiler would name a function written here, and the page has no helper for that.
  await page.evaluate('window.Global.window.dialogMgr.openLianChouHuaBiView({ num: 5, data: [], callback() {} })');
  await page.waitForFunction(
    () => {
      const view = (window as any).ui.getLayers().find((v: any) => v.node.name === 'LianChouDialogView');
      return !!view?.pad?.layer && view.closeStrip?.active;
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const view = (window as any).ui.getLayers().find((v: any) => v.node.name === 'LianChouDialogView');
    const canvas = document.querySelector('canvas')!;
    const box = canvas.getBoundingClientRect();
    const pad = view.pad;
    // Touch coordinates are the design's, y up; the canvas shows the whole design.
    const design = (window as any).Global.window.mainNode.node.parent.parent;
    const sx = box.width / design.width;
    const sy = box.height / design.height;
    const x = box.left + ((pad.left + pad.right) / 2 - (design.x - design.width / 2)) * sx;
    const y = box.bottom - ((pad.bottom + pad.top) / 2 - (design.y - design.height / 2)) * sy;
    return { x, y, r: Math.min(pad.right - pad.left, pad.top - pad.bottom) * 0.3 * Math.min(sx, sy) };
  });
}

/** A finger down on the pad, then one move a frame around a circle while `FRAMES` frames are measured. */
async function strokeFrames(page: Page, at: { x: number; y: number; r: number }): Promise<number[]> {
  await page.evaluate(`(() => {
    const canvas = document.querySelector('canvas');
    const at = ${JSON.stringify(at)};
    function send(type, cx, cy) {
      canvas.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientX: cx, clientY: cy, bubbles: true }));
    }
    send('pointerdown', at.x + at.r, at.y);
    let i = 0;
    function step() {
      i++;
      const a = (i / 60) * Math.PI * 2;
      send('pointermove', at.x + at.r * Math.cos(a), at.y + at.r * Math.sin(a));
      if (!window.__strokeStop) requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })()`);
  // In blocks, so a slow machine's frames never outlast one wait.
  const frames: number[] = [];
  while (frames.length < FRAMES) frames.push(...(await pageFrames(page, BLOCK)));
  await page.evaluate('window.__strokeStop = true');
  const drawn = await page.evaluate(() => {
    const view = (window as any).ui.getLayers().find((v: any) => v.node.name === 'LianChouDialogView');
    return view.pad.segments as number;
  });
  if (drawn < FRAMES) throw new Error(`the pad drew ${drawn} segments, not a 600-point stroke`);
  return frames;
}

export default async function run(): Promise<Record<string, number | string>> {
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    const { page, playerId } = await openBenchHall(stand, browser);
    // The pad opens only for a player who holds the draw's charms.
    stand.servers.store.update(playerId, (p) => addSealCharms(p, 'fl', 5, 'bench', Date.now()));
    await pageFrames(page, WARM);
    const hall: number[] = [];
    for (let b = 0; b < FRAMES / 2; b += BLOCK) hall.push(...(await pageFrames(page, BLOCK)));
    const cards = await cardFrames(page);
    const pad = await strokeFrames(page, await openPad(page));
    await page.evaluate(() => (window as any).ui.closeAll());
    await page.waitForTimeout(1000);
    for (let b = 0; b < FRAMES / 2; b += BLOCK) hall.push(...(await pageFrames(page, BLOCK)));
    const share = (v: number[]) => quantile(v, 0.5) / FRAME_MS;
    return {
      'hall idle: frame ms (median)': quantile(hall, 0.5),
      'hall idle: frame ms (p99)': quantile(hall, 0.99),
      'hall idle: share of 16.7 ms (median)': share(hall),
      'cards, ten reveals at once: frame ms (median)': quantile(cards, 0.5),
      'cards, ten reveals at once: frame ms (p99)': quantile(cards, 0.99),
      [`cards, ten reveals at once: share of 16.7 ms (median, goal <= ${GOAL_SHARE})`]: share(cards),
      'cards / hall frame mean (ratio)': mean(cards) / mean(hall),
      'pad, 600-point stroke: frame ms (median)': quantile(pad, 0.5),
      'pad, 600-point stroke: frame ms (p99)': quantile(pad, 0.99),
      [`pad, 600-point stroke: share of 16.7 ms (median, goal <= ${GOAL_SHARE})`]: share(pad),
      'pad / hall frame mean (ratio)': mean(pad) / mean(hall),
    };
  } finally {
    await browser.close();
    await stand.close();
  }
}
