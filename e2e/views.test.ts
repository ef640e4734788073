/**
 * Views in headless Chromium: a view opens over its dimming mask with its pop-in, the busy
 * overlay and a toast show above it (screenshot kept as test-results/views.png), and a tap on
 * the mask of a view whose mask closes it closes the view.
 */
import { statSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InspectedNode } from '../src/engine/inspect/SceneInspector';
import { launchBrowser, screenshot, startPageServer } from './browser';

let server: ViteDevServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

const CASE = 'Canvas/DemoView_case';
const VIEW = `${CASE}/DemoView`;
const MASK = `${CASE}/DemoView_mask`;

function find(path: string): Promise<InspectedNode | null> {
  return page.evaluate((p) => (window as any).__dravnestInspect.find(p), path);
}

function shown(path: string): Promise<unknown> {
  return page.waitForFunction((p) => (window as any).__dravnestInspect.find(p)?.activeInHierarchy === true, path);
}

describe('views in the page', () => {
  beforeAll(async () => {
    const started = await startPageServer();
    server = started.server;
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(`${started.url}e2e/pages/views.html`);
    await page.waitForFunction(() => (window as any).__views !== undefined, undefined, { timeout: 60_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('opens a view over its mask with the pop-in, under the busy overlay and a toast, and a tap on the mask closes it', async () => {
    expect(await page.evaluate(() => (window as any).__views.booted)).toBe(true);
    // The test holds the page's clock and steps it frame by frame, so the pop-in is looked at on
    // exact frames however busy the machine is.
    await page.evaluate(() => (window as any).__views.holdClock());
    expect(await page.evaluate(() => (window as any).__views.open())).toBe(true);
    await page.waitForFunction(() => (window as any).__views.opened());
    const samples: { t: number; scale: number; opacity: number }[] = await page.evaluate(() =>
      (window as any).__views.frames(45),
    );
    await shown(VIEW);

    // The mask dims the whole canvas under the view.
    const canvas = (await find('Canvas'))!;
    const mask = (await find(MASK))!;
    expect(mask.opacity).toBe(160);
    expect(mask.zIndex).toBe(-1);
    expect(mask.rect.width).toBeCloseTo(canvas.rect.width, 0);
    expect(mask.rect.height).toBeCloseTo(canvas.rect.height, 0);

    // The pop-in, frame by frame: from about 0.9 past 1 and back to 1, within 45 frames.
    const scales = samples.filter((s) => s.opacity === 255).map((s) => s.scale);
    expect(samples[samples.length - 1]!.t - samples[0]!.t).toBeCloseTo((44 * 1000) / 60, 0);
    expect(Math.min(...scales)).toBeLessThan(0.96);
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.9);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(scales.at(-1)).toBe(1);
    await page.evaluate(() => (window as any).__views.releaseClock());

    // The busy overlay shows once the wait outlasts half a second; the toast at once.
    await page.evaluate(() => {
      (window as any).__views.busy();
      (window as any).__views.toast('视图已打开');
    });
    await shown('Canvas/ToastUI/text');
    expect((await find('Canvas/ToastUI/text'))!.text).toBe('视图已打开');
    await shown('Canvas/HoldUI/view');
    const file = await screenshot(page, 'views');
    expect(statSync(file).size).toBeGreaterThan(1000);

    // Input is blocked while the overlay stands; once it has gone, a tap beside the view closes it.
    await page.evaluate(() => (window as any).__views.unbusy());
    await page.waitForFunction(
      () => (window as any).__dravnestInspect.find('Canvas/HoldUI')?.activeInHierarchy === false,
    );
    const view = (await find(VIEW))!;
    const x = canvas.rect.x + canvas.rect.width / 2;
    const y = (canvas.rect.y + view.rect.y) / 2; // between the canvas top and the view
    await page.mouse.click(x, y);
    await page.waitForFunction(() => (window as any).__views.state().demoState === 'Closed');
    expect(await find(CASE)).toBeNull();
    expect(await page.evaluate(() => (window as any).__views.state().layers)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
