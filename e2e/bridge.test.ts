/*
 * Drives one page in headless Chromium and checks the bridge from both ends: what `__bridgePage`
 * reports to the game, and the messages `__devhost.core` logs in each direction. A single server,
 * browser and page serve every test, so the message log and the video counters carry over from one
 * test to the next. The tests therefore depend on running in file order, and each overlay is
 * closed before the next one opens.
 */
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screenshot, startPageServer } from './browser';

let server: ViteDevServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

type Recorded = { direction: string; type: number | null; message: Record<string, any> | null };

/**
 * Hands back a serialised copy of the whole log since page load, so `find` on it yields the
 * earliest match, not the latest.
 */
function recorded(): Promise<Recorded[]> {
  return page.evaluate(() => (window as any).__devhost.core.messages as Recorded[]);
}

beforeAll(async () => {
  const started = await startPageServer();
  server = started.server;
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  // Attached before `goto`, so exceptions thrown while the page loads are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${started.url}e2e/pages/bridge.html?token=e2e-token`);
  await page.waitForFunction(() => (window as any).__bridgePage !== undefined, undefined, { timeout: 60000 });
});

afterAll(async () => {
  // If `beforeAll` failed midway, either variable may still be undefined; `?.` lets the other one
  // be closed.
  await browser?.close();
  await server?.close();
});

describe('the bridge with the stand-in host', () => {
  it('detects the web view the stand-in host put on the page', async () => {
    expect(await page.evaluate(() => (window as any).__bridgePage.currentOs())).toMatchObject({ android: true });
  });

  it('a reward video completes with 5 after the fake video', async () => {
    await page.evaluate(() => (window as any).__bridgePage.requestVideo());
    await page.locator('[data-devhost="video"]').waitFor({ state: 'visible' });
    await screenshot(page, 'bridge-reward-video');
    await page.locator('[data-devhost="video"]').waitFor({ state: 'detached', timeout: 10000 });
    // The overlay's removal does not prove the success callback has run, so the count is awaited
    // before the state is read.
    await page.waitForFunction(() => (window as any).__bridgePage.video.successes.length === 1);
    const video = await page.evaluate(() => (window as any).__bridgePage.video);
    // The proof code is new on every page load: the stand-in counts each video once.
    const proof = expect.stringMatching(/^devhost-video-\w+-1$/);
    expect(video.successes).toEqual([{ code: proof }]);
    // The throttle's rule: a video that goes out calls the failure callback once at once.
    expect(video.failures).toBe(1);
    const messages = await recorded();
    expect(messages.find((m) => m.direction === 'fromGame' && m.type === 16)?.message).toEqual({
      type: 16,
      rewardVideoType: 11,
    });
    expect(messages.find((m) => m.direction === 'toGame' && m.type === 5)?.message).toEqual({
      type: 5,
      data: { isRewardVideoComplete: true, code: proof },
    });
  });

  it('the text overlay sends what was typed, and shows what the game kept', async () => {
    await page.evaluate(() => (window as any).__bridgePage.openInput('digits'));
    const field = page.locator('textarea.WebInput');
    await field.waitFor({ state: 'visible' });
    await field.focus();
    await page.keyboard.type('1a2');
    // `insertText` raises an input event without key events, so a filter listening only for key
    // presses would miss it. Traced: "1a2" leaves 12, the ideograph changes nothing, 3 and 4 fill
    // the field, 5 and 6 are dropped.
    await page.keyboard.insertText('中');
    await page.keyboard.type('3456');
    await screenshot(page, 'bridge-text-overlay');
    // Key by key: the letter and the ideograph are filtered out, the fifth digit is cut.
    expect(await field.inputValue()).toBe('1234');
    expect(await page.evaluate(() => (window as any).__bridgePage.inputState('digits'))).toEqual({
      string: '1234',
      label: '1234',
      open: true,
    });
    await page.mouse.click(20, 20);
    await field.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as any).__bridgePage.inputState('digits'))).toMatchObject({ open: false });
  });

  it('the password overlay is a masked single-line input', async () => {
    await page.evaluate(() => (window as any).__bridgePage.openInput('password'));
    const field = page.locator('input.WebInput');
    await field.waitFor({ state: 'visible' });
    expect(await field.getAttribute('type')).toBe('password');
    await field.focus();
    await page.keyboard.type('s3cret');
    // The game keeps the plain text while its label shows one mark per character, six for
    // "s3cret".
    expect(await page.evaluate(() => (window as any).__bridgePage.inputState('password'))).toEqual({
      string: 's3cret',
      label: '▪▪▪▪▪▪',
      open: true,
    });
    await page.mouse.click(20, 20);
    await field.waitFor({ state: 'detached' });
  });

  it('a screenshot message 64 carries a PNG data URL', async () => {
    await page.evaluate(() => (window as any).__bridgePage.screenshot());
    // Read without polling: the message must be logged by the time `screenshot()` resolves,
    // otherwise this line throws.
    const shot = (await recorded()).find((m) => m.direction === 'fromGame' && m.type === 64)!.message!;
    expect(shot.data.isShowScreen).toBe(true);
    expect(shot.data.localUrl).toBe('');
    expect(shot.data.base64sp).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // The pattern above checks only the beginning, which a nearly empty image would also satisfy.
    expect(shot.data.base64sp.length).toBeGreaterThan(1000);
  });

  it('no page errors', () => {
    // Stays last, since it sees only uncaught exceptions raised up to this point; console errors
    // are not collected.
    expect(errors).toEqual([]);
  });
});
