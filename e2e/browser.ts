/**
 * Browser-test helpers: finds Debian's Chromium (PATH or CHROMIUM_PATH), serves the page with
 * Vite, and keeps screenshots under test-results/ as artifacts. Nothing is downloaded.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import type { PageRect } from '../src/engine/inspect/SceneInspector';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const artifactDir = join(projectRoot, 'test-results');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** `extraArgs` add Chromium switches (e.g. "--disable-webgl" to try the canvas fallback). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      ...extraArgs,
    ],
  });
}

export async function startPageServer(): Promise<{ url: string; server: ViteDevServer }> {
  const server = await createServer({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('vite did not listen');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactDir, { recursive: true });
  const file = join(artifactDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Decodes a screenshot in the page itself and leaves it drawn on a canvas whose context is
 * `window.__screenshot`, for the pixel reads that follow.
 */
export async function loadScreenshot(page: Page, png: Buffer): Promise<void> {
  await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    (window as any).__screenshot = ctx;
  }, png.toString('base64'));
}

/**
 * The login opens the offline-coins pop-up over the hall when there is anything to collect, and
 * taking the coins opens the coin pop-up, whose close button works after its countdown; close
 * both as a player would, so the board is free again.
 */
export async function closeLoginPopups(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  let quietSince = Date.now();
  while (Date.now() < deadline && Date.now() - quietSince < 2500) {
    const button = await page.evaluate(() => {
      const inspect = (window as any).__dravnestInspect;
      const found = inspect
        .list()
        .find(
          (n: any) =>
            n.activeInHierarchy && /(GetOfflineCoinView|getCoinAdDialogView).*\/(okBtn|closeBtn)$/.test(n.path),
        );
      return found ? found.path : null;
    });
    if (button) {
      const r = (await page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), button)) as PageRect;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      quietSince = Date.now();
    }
    await page.waitForTimeout(400);
  }
}
