/**
 * The hall in headless Chromium, on a production build of the page served against the stand-in
 * servers:
 * - start-up: from navigation to the hall board accepting a drag, minus the waits the start-up
 *   sequence must make (two 40 ms steps and the layout's 0.1 s), against the floor page
 *   (bench/floor: the same renderer, one sprite, one signed API request, the hall socket) served
 *   by the same server; medians of fresh loads, the two pages alternating;
 *   the same ratio raw (nothing subtracted), and raw again with a phone's network emulated for both
 *   pages (100 ms round trip, 1.6 Mbit/s each way);
 * - script size: every script the page fetched before the hall accepted a drag, gzip;
 * - the idle hall (nothing touched, its lights and tickers running) against the blank page
 *   (bench/floor/blank: the same renderer drawing an empty stage every frame), from a Chromium
 *   trace: how busy the page's main thread and the GPU process's main thread are, the two pages
 *   alternating;
 * - the hall's frame with a full board producing and a drag held: the work of all animation-frame
 *   callbacks of one frame (our clock, director and renderer), median and p99 over 600 frames, on
 *   a quiet machine and with one busy loop on every core the machine reports; the page's timer
 *   resolution is given beside them.
 * `HALL_BENCH=startup` runs the start-up rows alone (the script-size row with them).
 */
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import type { StandInServers } from '../server/startServers';
import { type Goal, median, PAGE_FRAME_TIMER, quantile } from './goals';
import { busyLoops } from './load';
import { openBenchHall } from './benchPages';
import { startProductionPage } from './productionPage';
import { type BusyShares, traceBusy } from './trace';

const FRAME_MS = 1000 / 60;
const FRAMES = 600;
/**
 * Fresh loads of each page. A load's time moves by ±15 % with the software GPU and the machine,
 * so the medians take eleven each.
 */
const STARTUP_RUNS = 11;
/** One busy loop per core the machine reports, so the busy arm loads the whole machine. */
const BUSY_LOOPS = availableParallelism();
/** The waits the start-up sequence makes on purpose: two 40 ms steps and the layout's 0.1 s. */
const REQUIRED_WAITS_MS = 40 + 40 + 100;
const FLOOR_PAGE = 'floor/bench/floor/index.html';
const BLANK_PAGE = 'blank/bench/floor/blank.html';
/** Fresh loads of each page over the emulated phone network (each takes seconds). */
const SLOW_RUNS = 3;
/** A phone's network: 100 ms round trip, 1.6 Mbit/s each way. */
const PHONE_NETWORK = { offline: false, latency: 100, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 };
const TRACE_MS = 3000;
const TRACE_ROUNDS = 2;
const FULL_BOARD = ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1'];

const STARTUP_RATIO = 'start-up (minus required waits) / floor page (ratio)';
const RAW_RATIO = 'start-up raw / floor page, loopback (ratio)';
const SLOW_RATIO = 'start-up raw / floor page, 100 ms and 1.6 Mbit/s (ratio)';
const IDLE_MAIN = 'idle hall main-thread busy / blank page (trace)';
const IDLE_GPU = 'idle hall GPU-process busy / blank page (trace)';
const SCRIPT_KB = 'scripts fetched before the hall is ready, gzip KiB';
const QUIET_MEDIAN = 'frame: quiet, share of 16.7 ms (median)';
const QUIET_P99 = 'frame: quiet, share of 16.7 ms (p99)';
const BUSY_MEDIAN = 'frame: busy loops on every core, share of 16.7 ms (median)';
const BUSY_P99 = 'frame: busy loops on every core, share of 16.7 ms (p99)';
const BUSY_ARM = 'busy arm: busy loops run / cores the machine reports';

export const goals: Goal[] = [
  { figure: 'start-up / floor page', key: STARTUP_RATIO, max: 1.5 },
  { figure: 'start-up to a draggable hall / floor page, raw, loopback', key: RAW_RATIO, max: 1.5 },
  { figure: 'same, 100 ms round trip and 1.6 Mbit/s for both pages', key: SLOW_RATIO, max: 1.5 },
  { figure: 'idle hall, main-thread busy share / blank page (trace)', key: IDLE_MAIN, max: 2 },
  { figure: 'idle hall, GPU process busy share / blank page (trace)', key: IDLE_GPU, max: 2 },
  { figure: 'scripts before the hall, gzip KiB', key: SCRIPT_KB, max: 300 },
  { figure: 'hall frame median, share of 16.7 ms', key: QUIET_MEDIAN, max: 0.05 },
  { figure: 'hall frame p99, share of 16.7 ms', key: QUIET_P99, max: 0.15 },
  // The busy arm was four loops; it now runs one per core.
  { figure: `hall frame median, ${BUSY_LOOPS} busy loops (one per core; was 4)`, key: BUSY_MEDIAN, max: 0.05 },
  { figure: `hall frame p99, ${BUSY_LOOPS} busy loops (one per core; was 4)`, key: BUSY_P99, max: 0.15 },
  { figure: `busy arm: as many busy loops as cores (${BUSY_LOOPS} run)`, key: BUSY_ARM, min: 1 },
];

function gzipKb(files: Iterable<string>, dir: string): number {
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
  return bytes / 1024;
}

/** The entry chunk's size: the script the page names itself, before any it loads. */
function entrySize(outDir: string): Record<string, number> {
  const entry = /src="\/(assets\/[^"]+\.js)"/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))?.[1];
  if (!entry) throw new Error('no entry script in the built page');
  return { 'entry chunk gzip KiB': gzipKb([entry], outDir) };
}

function sessionUrl(base: string, token: string): string {
  return `${base}?${new URLSearchParams({ token, versionSeq: '20240601', device: 'Android' })}`;
}

/** A player past the newbie guide, optionally with a given board. */
function player(servers: StandInServers, slots?: string[]): string {
  const { player, token } = servers.store.createFreshPlayer();
  servers.store.update(player.id, (p) => {
    p.isCompleteGuide = true;
    p.enterInstructions = 20;
    if (slots) {
      p.farm.slots = [...slots];
      p.farm.dragons = slots.map((level) => ({ ...p.farm.dragons[0]!, level }));
    }
  });
  return token;
}

/** True once the hall has laid out its board, the board takes touches and the surface shows. */
const HALL_READY = () => {
  const hall = (window as any).Global?.window?.mainNode;
  const root = hall?.node;
  const board = root?.getChildByPath?.('bgbg/Borad');
  const shown = document.querySelector('canvas')?.style.visibility !== 'hidden';
  return shown && root?.getChildByPath('bgbg')?.opacity === 255 && board?.hasEventListener('touchstart') === true;
};

const FLOOR_READY = () => {
  const w = window as any;
  if (w.__floorError) throw new Error(w.__floorError);
  return w.__floorReady === true && document.querySelector('canvas')?.style.visibility !== 'hidden';
};

interface Load {
  ms: number;
  /** Paths of the scripts fetched before the page was ready. */
  scripts: string[];
}

async function timeLoad(browser: Browser, url: string, ready: () => boolean, phone = false): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  try {
    if (phone) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    }
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(ready, null, { timeout: 120_000, polling: 'raf' });
    const ms = performance.now() - started;
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    );
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

async function startup(browser: Browser, base: string, servers: StandInServers, outDir: string) {
  // One load of each first, so the server and the browser have everything warm.
  await timeLoad(browser, sessionUrl(base + FLOOR_PAGE, player(servers)), FLOOR_READY);
  await timeLoad(browser, sessionUrl(base, player(servers)), HALL_READY);
  const floor: number[] = [];
  const hall: number[] = [];
  const scripts = new Set<string>();
  for (let i = 0; i < STARTUP_RUNS; i++) {
    floor.push((await timeLoad(browser, sessionUrl(base + FLOOR_PAGE, player(servers)), FLOOR_READY)).ms);
    const load = await timeLoad(browser, sessionUrl(base, player(servers)), HALL_READY);
    hall.push(load.ms);
    for (const s of load.scripts) scripts.add(s.replace(/^\//, ''));
  }
  const hallMs = median(hall);
  const floorMs = median(floor);
  const slowFloor: number[] = [];
  const slowHall: number[] = [];
  for (let i = 0; i < SLOW_RUNS; i++) {
    slowFloor.push((await timeLoad(browser, sessionUrl(base + FLOOR_PAGE, player(servers)), FLOOR_READY, true)).ms);
    slowHall.push((await timeLoad(browser, sessionUrl(base, player(servers)), HALL_READY, true)).ms);
  }
  return {
    'start-up to a draggable board ms (median)': hallMs,
    'start-up waits the sequence requires ms': REQUIRED_WAITS_MS,
    'floor page ms (median)': floorMs,
    [STARTUP_RATIO]: (hallMs - REQUIRED_WAITS_MS) / floorMs,
    [RAW_RATIO]: hallMs / floorMs,
    'start-up, phone network: hall / floor page ms (median)': `${median(slowHall).toFixed(0)} / ${median(slowFloor).toFixed(0)}`,
    [SLOW_RATIO]: median(slowHall) / median(slowFloor),
    [SCRIPT_KB]: gzipKb(scripts, outDir),
    'scripts fetched before the hall is ready': scripts.size,
  };
}

async function cellPoint(page: Page, row: number, col: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([r, c]) => {
      const board = (window as any).Global.window.mainNode.node.getChildByPath('bgbg/Borad');
      const w = board.convertToWorldSpaceAR({
        x: c * 180 + 90 - board.anchorX * board.width,
        y: (3 - r) * 200 - 100 - board.anchorY * board.height,
      });
      const canvas = document.querySelector('canvas')!;
      const box = canvas.getBoundingClientRect();
      // The 750 x 1334 design fits the canvas by its height, centred.
      const scale = Math.min(box.width / 750, box.height / 1334);
      const left = box.left + (box.width - 750 * scale) / 2;
      const top = box.top + (box.height - 1334 * scale) / 2;
      return { x: left + w.x * scale, y: top + (1334 - w.y) * scale };
    },
    [row, col] as const,
  );
}

/** Collects `count` frames of work while the finger keeps moving around `to`. */
async function heldFrames(page: Page, to: { x: number; y: number }, count: number, step: { n: number }) {
  await page.evaluate(() => {
    const w = (window as any).__frameWork;
    w.cpu = [];
    w.last = -1;
    w.on = true;
  });
  for (;;) {
    const n = await page.evaluate(() => (window as any).__frameWork.cpu.length as number);
    if (n >= count) break;
    step.n++;
    await page.mouse.move(to.x + 20 * Math.sin(step.n / 3), to.y + 20 * Math.cos(step.n / 3));
  }
  return page.evaluate((c) => {
    const w = (window as any).__frameWork;
    w.on = false;
    return (w.cpu as number[]).slice(0, c);
  }, count);
}

async function frameCost(browser: Browser, base: string, servers: StandInServers): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  try {
    await page.addInitScript(PAGE_FRAME_TIMER);
    await page.goto(sessionUrl(base, player(servers, FULL_BOARD)), { waitUntil: 'load' });
    await page.waitForFunction(HALL_READY, null, { timeout: 120_000, polling: 'raf' });
    // The login's pop-ups cover the board for a player past the guide; the production page has no
    // inspector to find their buttons, so close them through the UI director.
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window as any).ui?.closeAll?.());
    await page.waitForTimeout(500);
    // Every cell has started producing (each starts within half a second).
    await page.waitForTimeout(1500);
    const from = await cellPoint(page, 2, 3);
    const to = await cellPoint(page, 1, 1);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    const dragging = await page.evaluate(() => (window as any).Global.window.mainNode.bStart === true);
    // Quiet and busy blocks alternate, so a slow spell of the machine falls on both arms.
    const quiet: number[] = [];
    const busy: number[] = [];
    let loopsRun = 0;
    const step = { n: 0 };
    const block = FRAMES / 4;
    await heldFrames(page, to, 30, step);
    for (let b = 0; b < 4; b++) {
      quiet.push(...(await heldFrames(page, to, block, step)));
      const stop = await busyLoops(BUSY_LOOPS);
      loopsRun = stop.running;
      try {
        await heldFrames(page, to, 10, step);
        busy.push(...(await heldFrames(page, to, block, step)));
      } finally {
        await stop();
      }
    }
    const stillDragging = await page.evaluate(() => (window as any).Global.window.mainNode.bStart === true);
    const items = await page.evaluate(
      () => (window as any).Global.window.mainNode.mapNodeArray.flat().filter((n: any) => n?.isValid).length as number,
    );
    const resolution = await page.evaluate(() => (window as any).__frameWork.resolutionMs as number);
    await page.mouse.up();
    return {
      'frame: dragons on the board': items,
      'frame: drag held throughout (1 yes)': dragging && stillDragging ? 1 : 0,
      'frame: page timer resolution ms': resolution,
      'frame: quiet, update and render ms (median)': median(quiet),
      'frame: quiet, update and render ms (p99)': quantile(quiet, 0.99),
      [QUIET_MEDIAN]: median(quiet) / FRAME_MS,
      [QUIET_P99]: quantile(quiet, 0.99) / FRAME_MS,
      'frame: busy loops run (one per core)': loopsRun,
      [BUSY_ARM]: loopsRun / availableParallelism(),
      'frame: busy loops on every core, update and render ms (median)': median(busy),
      'frame: busy loops on every core, update and render ms (p99)': quantile(busy, 0.99),
      [BUSY_MEDIAN]: median(busy) / FRAME_MS,
      [BUSY_P99]: quantile(busy, 0.99) / FRAME_MS,
    };
  } finally {
    await context.close();
  }
}

/** The idle hall and the blank page, traced in turn. */
async function idle(browser: Browser, stand: Awaited<ReturnType<typeof startProductionPage>>) {
  const hall: BusyShares[] = [];
  const blank: BusyShares[] = [];
  for (let r = 0; r < TRACE_ROUNDS; r++) {
    const opened = await openBenchHall(stand, browser);
    await opened.page.waitForTimeout(1000);
    hall.push(await traceBusy(browser, opened.page, TRACE_MS));
    await opened.page.close();
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(stand.url + BLANK_PAGE);
    await page.waitForFunction(() => (window as any).__blankReady === true, null, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    blank.push(await traceBusy(browser, page, TRACE_MS));
    await page.close();
  }
  const main = (v: BusyShares[]) => median(v.map((b) => b.main));
  const gpu = (v: BusyShares[]) => median(v.map((b) => b.gpu));
  return {
    'idle: hall / blank page main-thread busy share': `${main(hall).toFixed(3)} / ${main(blank).toFixed(3)}`,
    'idle: hall / blank page GPU-process busy share': `${gpu(hall).toFixed(3)} / ${gpu(blank).toFixed(3)}`,
    [IDLE_MAIN]: main(hall) / main(blank),
    [IDLE_GPU]: gpu(hall) / gpu(blank),
  };
}

export default async function run(): Promise<Record<string, number | string>> {
  // The floor and blank pages beside the game's, served by the same server.
  const page = await startProductionPage({}, [
    { base: 'floor/', input: FLOOR_PAGE.replace(/^floor\//, '') },
    { base: 'blank/', input: BLANK_PAGE.replace(/^blank\//, '') },
  ]);
  let browser: Browser | null = null;
  try {
    const sizes = entrySize(page.outDir);
    browser = await launchBrowser();
    const start = await startup(browser, page.url, page.servers, page.outDir);
    if (process.env.HALL_BENCH === 'startup') return { ...start, ...sizes };
    const frame = await frameCost(browser, page.url, page.servers);
    const still = await idle(browser, page);
    return { ...start, ...sizes, ...frame, ...still };
  } finally {
    await browser?.close();
    await page.close();
  }
}
