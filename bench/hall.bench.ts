/**
 * The hall in headless Chromium, on a production build of the page served against the stand-in
 * servers:
 * - start-up: from navigation to the hall board accepting a drag, against navigation to a blank
 *   page from the same server in the same run (median of several fresh loads, as a ratio);
 * - the initial script after gzip: the entry chunk, and everything the page loads before the hall;
 * - the hall's frame cost with a full board producing and a drag held: the time of our frame
 *   callback (director update and render) as a share of a 16.7 ms frame, median over 600 frames,
 *   also with the GPU's work finished.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { launchBrowser, projectRoot, useStandInEnv } from '../e2e/browser';
import { type StandInServers, startServers } from '../server/startServers';
import { DEV_CIPHER_KEY } from '../server/settings';

const FRAME_MS = 1000 / 60;
const FRAMES = 600;
const STARTUP_RUNS = 6;
const BLANK_PAGE = 'blank.html';
const FULL_BOARD = ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1'];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function gzipKb(files: string[], dir: string): number {
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
  return bytes / 1024;
}

/** The chunks a page loads before its first dynamic import resolves: an entry and its static imports. */
function staticClosure(manifest: Record<string, ManifestChunk>, key: string, out = new Set<string>()): Set<string> {
  if (out.has(key)) return out;
  out.add(key);
  for (const k of manifest[key]?.imports ?? []) staticClosure(manifest, k, out);
  return out;
}

async function buildPage(outDir: string, servers: StandInServers): Promise<Record<string, number>> {
  const restoreEnv = useStandInEnv(servers);
  // A release build needs its secrets: the stand-ins' key, and a token no real host hands out.
  const secrets = { VITE_DRAVNEST_CIPHER_KEY: DEV_CIPHER_KEY, VITE_DRAVNEST_DEFAULT_TOKEN: 'bench-default-token' };
  const saved = Object.fromEntries(Object.keys(secrets).map((k) => [k, process.env[k]]));
  for (const [k, v] of Object.entries(secrets)) process.env[k] ??= v;
  try {
    await build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    restoreEnv();
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  writeFileSync(join(outDir, BLANK_PAGE), '<!doctype html><html><head><title>blank</title></head><body></body></html>');

  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry && manifest[k]!.file.endsWith('.js'));
  if (!entryKey) throw new Error('no entry chunk in the build manifest');
  const entry = manifest[entryKey]!;
  // The entry loads the page's boot module (after the stand-in host switch), which starts the game.
  const bootKey = (entry.dynamicImports ?? []).find((k) => /src\/boot\.ts$/.test(k));
  const initial = staticClosure(manifest, entryKey);
  if (bootKey) staticClosure(manifest, bootKey, initial);
  return {
    'entry chunk gzip KiB': gzipKb([entry.file], outDir),
    'initial scripts before the hall prefab gzip KiB': gzipKb(
      [...initial].map((k) => manifest[k]!.file),
      outDir,
    ),
    'initial script chunks': initial.size,
  };
}

function address(server: PreviewServer): string {
  const a = server.httpServer.address();
  if (!a || typeof a === 'string') throw new Error('preview did not listen');
  return `http://127.0.0.1:${a.port}/`;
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

/** True once the hall has laid out its board and the board takes touches. */
const HALL_READY = () => {
  const hall = (window as any).Global?.window?.mainNode;
  const root = hall?.node;
  const board = root?.getChildByPath?.('bgbg/Borad');
  return root?.getChildByPath('bgbg')?.opacity === 255 && board?.hasEventListener('touchstart') === true;
};

async function timeLoad(browser: Browser, url: string, ready?: () => boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  try {
    const started = performance.now();
    await page.goto(url, { waitUntil: 'load' });
    if (ready) await page.waitForFunction(ready, null, { timeout: 120_000, polling: 'raf' });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

async function startup(browser: Browser, base: string, servers: StandInServers): Promise<Record<string, number>> {
  // One load of each first, so the server and the browser have everything warm.
  await timeLoad(browser, base + BLANK_PAGE);
  await timeLoad(browser, sessionUrl(base, player(servers)), HALL_READY);
  const blank: number[] = [];
  const hall: number[] = [];
  for (let i = 0; i < STARTUP_RUNS; i++) {
    blank.push(await timeLoad(browser, base + BLANK_PAGE));
    hall.push(await timeLoad(browser, sessionUrl(base, player(servers)), HALL_READY));
  }
  return {
    'start-up to a draggable board ms (median)': median(hall),
    'blank page from the same server ms (median)': median(blank),
    'start-up / blank page (ratio)': median(hall) / median(blank),
  };
}

/** Times every animation-frame callback of the page (ours: the clock's frame, director and renderer). */
const FRAME_TIMER = () => {
  const w = window as any;
  const raf = window.requestAnimationFrame.bind(window);
  w.__frameWork = { cpu: [] as number[], gpu: [] as number[], on: false };
  const pixel = new Uint8Array(4);
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((t) => {
      const started = performance.now();
      cb(t);
      const done = performance.now();
      if (!w.__frameWork.on) return;
      const canvas = document.querySelector('canvas');
      const gl = (canvas?.getContext('webgl2') ?? canvas?.getContext('webgl')) as WebGLRenderingContext | null;
      gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      w.__frameWork.cpu.push(done - started);
      w.__frameWork.gpu.push(performance.now() - started);
    });
};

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

async function frameCost(browser: Browser, base: string, servers: StandInServers): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  try {
    await page.addInitScript(FRAME_TIMER);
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
    await page.evaluate(() => {
      (window as any).__frameWork.on = true;
    });
    // Keep the finger moving while the frames are counted.
    let step = 0;
    for (;;) {
      const n = await page.evaluate(() => (window as any).__frameWork.cpu.length as number);
      if (n >= FRAMES) break;
      step++;
      await page.mouse.move(to.x + 20 * Math.sin(step / 3), to.y + 20 * Math.cos(step / 3));
    }
    const work = (await page.evaluate(() => (window as any).__frameWork)) as { cpu: number[]; gpu: number[] };
    const stillDragging = await page.evaluate(() => (window as any).Global.window.mainNode.bStart === true);
    const items = await page.evaluate(
      () => (window as any).Global.window.mainNode.mapNodeArray.flat().filter((n: any) => n?.isValid).length as number,
    );
    await page.mouse.up();
    const cpu = median(work.cpu.slice(0, FRAMES));
    const gpu = median(work.gpu.slice(0, FRAMES));
    return {
      'frame: dragons on the board': items,
      'frame: drag held throughout (1 yes)': dragging && stillDragging ? 1 : 0,
      'frame: update and render ms (median of 600)': cpu,
      'frame: update and render share of 16.7 ms': cpu / FRAME_MS,
      'frame: with GPU finished ms (median)': gpu,
      'frame: with GPU finished share of 16.7 ms': gpu / FRAME_MS,
    };
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<Record<string, number | string>> {
  const servers = await startServers();
  const outDir = mkdtempSync(join(tmpdir(), 'dravnest-hall-bench-'));
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    const sizes = await buildPage(outDir, servers);
    server = await preview({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
    });
    const base = address(server);
    browser = await launchBrowser();
    const start = await startup(browser, base, servers);
    const frame = await frameCost(browser, base, servers);
    return { ...start, ...sizes, ...frame };
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
    await servers.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
