/**
 * The scene in headless Chromium: the canvas with its layers and masks, the pause mask with its
 * cycling dots drawn above a dialog and a toast, and the confirm dialog answered by taps.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InspectedNode, PageRect } from '../src/engine/inspect/SceneInspector';
import { launchBrowser, loadScreenshot, screenshot, startPageServer } from './browser';

let server: ViteDevServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

const PAUSE_LABEL = 'Canvas/pauseMask/weakNet/weakNetNd/weakNetLabel';
const TIPS = 'Canvas/TipsDialog_case/TipsDialog/sp_bg';

function find(path: string): Promise<InspectedNode | null> {
  return page.evaluate((p) => (window as any).__dravnestInspect.find(p), path);
}

function rectOf(path: string): Promise<PageRect | null> {
  return page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), path);
}

function textOf(path: string): Promise<string | null> {
  return page.evaluate((p) => (window as any).__dravnestInspect.textOf(p), path);
}

function answers(): Promise<string[]> {
  return page.evaluate(() => [...(window as any).__scenePage.answers]);
}

const centre = (r: PageRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

async function tapAt(path: string): Promise<void> {
  const r = await rectOf(path);
  if (!r) throw new Error(`nothing at ${path}`);
  const c = centre(r);
  await page.mouse.click(c.x, c.y);
}

/** The colour of a screenshot's pixel, decoded by the browser itself. */
async function pixelAt(png: Buffer, at: { x: number; y: number }): Promise<number[]> {
  await loadScreenshot(page, png);
  return page.evaluate(
    ({ x, y }) => {
      const ctx = (window as any).__screenshot as CanvasRenderingContext2D;
      return [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data].slice(0, 3);
    },
    { x: at.x, y: at.y },
  );
}

async function waitGone(path: string): Promise<void> {
  await page.waitForFunction((p) => (window as any).__dravnestInspect.find(p) === null, path, { timeout: 10_000 });
}

beforeAll(async () => {
  const started = await startPageServer();
  server = started.server;
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${started.url}e2e/pages/scene.html`);
  await page.waitForFunction(() => (window as any).__scenePage !== undefined, undefined, { timeout: 60_000 });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the Dravnest scene in the browser', () => {
  it('has the canvas with its layers and the four dropped masks at z-index 99999', async () => {
    const names = await page.evaluate(() =>
      (window as any).__dravnestInspect
        .list()
        .filter((n: InspectedNode) => n.path.split('/').length === 2 && n.path.startsWith('Canvas/'))
        .map((n: InspectedNode) => [n.name, n.zIndex, n.active]),
    );
    const layers = ['Game', 'UI', 'NormalDialog', 'TopDialog', 'upSuccess', 'Toast', 'Loading'];
    for (const layer of layers) expect(names).toContainEqual([layer, 0, true]);
    for (const mask of ['pauseMask', 'onLineMask', 'resportMask', 'restartMask']) {
      expect(names).toContainEqual([mask, 99999, false]);
    }
    expect(names.map((n: unknown[]) => n[0])).not.toContain('BG');
    expect((await find('Canvas'))?.components).toContain('Canvas');
    expect(errors).toEqual([]);
  });

  it('draws the pause mask with its cycling dots above a dialog and a toast, and it swallows taps', async () => {
    await page.evaluate(() => (window as any).__scenePage.openTips('leave'));
    await page.evaluate(() => (window as any).__scenePage.toast('提示：正在同步'));
    await page.waitForFunction((p) => (window as any).__dravnestInspect.find(p)?.activeInHierarchy, TIPS);
    await page.evaluate(() => (window as any).__scenePage.showPause('创建中'));

    // The dots move on every 600 ms of the page's clock, which the test holds and steps.
    await page.evaluate(() => (window as any).__scenePage.holdClock());
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      seen.push((await textOf(PAUSE_LABEL)) ?? '');
      await page.evaluate(() => (window as any).__scenePage.advance(600));
    }
    await page.evaluate(() => (window as any).__scenePage.releaseClock());
    // One to five dots, one more at each step, back to one after five.
    const dots = seen.map((t) => /^创建中(\.{1,5})$/.exec(t)?.[1].length ?? 0);
    expect(dots.every((d) => d >= 1)).toBe(true);
    for (let i = 1; i < dots.length; i++) expect(dots[i]).toBe(dots[i - 1]! === 5 ? 1 : dots[i - 1]! + 1);

    const panel = (await rectOf('Canvas/pauseMask/weakNet/weakNetNd'))!;
    const file = await screenshot(page, 'scene-pause-mask');
    // Inside the status panel's box, left of its text, the dark panel covers the light dialog.
    const onPanel = await pixelAt(readFileSync(file), { x: panel.x + 6, y: panel.y + panel.height / 2 });
    expect(onPanel.reduce((a, b) => a + b, 0)).toBeLessThan(150);

    // The page's clock is held while the tap lands, then stepped, so every frame that could act on it has run.
    await page.evaluate(() => (window as any).__scenePage.holdClock());
    await tapAt(`${TIPS}/group_btn_1/sp_confirm`);
    await page.evaluate(() => (window as any).__scenePage.advance(300));
    await page.evaluate(() => (window as any).__scenePage.releaseClock());
    expect(await answers()).toEqual([]);
    expect((await find(TIPS))?.activeInHierarchy).toBe(true);

    await page.evaluate(() => (window as any).__scenePage.hidePause());
    expect((await find('Canvas/pauseMask'))?.active).toBe(false);
    await tapAt(`${TIPS}/group_btn_1/sp_cancel`);
    await waitGone(TIPS);
    expect(await answers()).toEqual(['leave:cancel']);
    expect(errors).toEqual([]);
  });

  it('answers the confirm dialog once by taps, with the checkbox and swapped buttons', async () => {
    await page.evaluate(() => (window as any).__scenePage.openTips('pay'));
    await page.waitForFunction((p) => (window as any).__dravnestInspect.find(p)?.activeInHierarchy, TIPS);
    // Run the pop-in to its end on the held clock, so the taps below land on the settled dialog.
    await page.evaluate(() => (window as any).__scenePage.holdClock());
    await page.evaluate(() => (window as any).__scenePage.advance(500));
    await page.evaluate(() => (window as any).__scenePage.releaseClock());
    expect(await textOf(`${TIPS}/group_toggle/txt_toggle`)).toBe('今天不再提示');
    await tapAt(`${TIPS}/group_toggle/toggle_icon`);
    await page.waitForFunction(
      (p) => (window as any).__dravnestInspect.find(p)?.activeInHierarchy,
      `${TIPS}/group_toggle/toggle_icon/checkmark`,
    );
    await screenshot(page, 'scene-confirm-dialog');

    // Swapped: the confirm text and action sit on the cancel picture's node.
    const r = (await rectOf(`${TIPS}/group_btn_1/sp_confirm`))!;
    await page.mouse.dblclick(centre(r).x, centre(r).y);
    await waitGone(TIPS);
    expect(await answers()).toEqual(['leave:cancel', 'pay:confirm', 'pay:toggle']);
    expect(errors).toEqual([]);
  });
});
