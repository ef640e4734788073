/**
 * Browser-test helpers: finds Debian's Chromium (PATH or CHROMIUM_PATH), serves the page with
 * Vite (alone, or pointed at the real stand-in servers), finds and taps hall nodes through the
 * page's scene inspector, and keeps screenshots under test-results/ as artifacts. Nothing is
 * downloaded.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { type StandInServers, type StartServersOptions, startServers } from '../server/startServers';
import { shapeNewDemoPlayer } from '../server/store/fixtures';
import type { PlayerRecord } from '../server/store/PlayerRecord';
import type { PageRect } from '../src/engine/inspect/SceneInspector';
import { UnitStr } from '../src/Script/Game/Data/GameConstant';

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
  const browser = await chromium.launch({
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
  openBrowsers.add(browser);
  browser.on('disconnected', () => openBrowsers.delete(browser));
  return browser;
}

/** The browsers this test file has open: a failed test reports their pages. */
const openBrowsers = new Set<Browser>();

/**
 * What each open page stands at when a test fails, printed beside the failure and with a
 * screenshot each: on a loaded machine the step that timed out rarely tells why on its own.
 */
export async function reportOpenPages(testName: string): Promise<void> {
  const pages = [...openBrowsers].flatMap((b) => b.contexts().flatMap((c) => c.pages()));
  const slug = testName.replace(/[^\w-]+/g, '-').slice(0, 60);
  for (const [i, page] of pages.entries()) {
    if (page.isClosed()) continue;
    const state = await page
      .evaluate(`(async () => {
        const ui = window.ui;
        const hold = window.hold;
        const started = performance.now();
        let frames = 0;
        await new Promise((done) => {
          const tick = () => (++frames >= 5 || performance.now() - started > 500 ? done() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
          setTimeout(done, 600);
        });
        return {
          at: location.pathname + location.search.slice(0, 40),
          visibility: document.visibilityState,
          framesIn500ms: frames,
          views: (ui?.getLayers() ?? []).map((v) => v.node?.name + ':' + v.ui_state),
          holds: hold ? hold.cache_moments.size : null,
          standing: window.__dravnestInspect ? ${STANDING_BLOCKERS} : null,
        };
      })()`)
      .catch((e: unknown) => ({ unreadable: String(e).split('\n')[0] }));
    mkdirSync(artifactDir, { recursive: true });
    const shot = join(artifactDir, `failed-${slug}-${i}.png`);
    const shotTaken = await page.screenshot({ path: shot, timeout: 5000 }).then(
      () => true,
      () => false,
    );
    console.error(
      `[e2e] page ${i} when "${testName}" failed: ${JSON.stringify(state)} ${shotTaken ? `(screenshot ${shot})` : '(no screenshot)'}`,
    );
  }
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
  // The renderer keeps its canvas hidden while the GPU warms up (longer on a busy machine).
  await page.waitForFunction(
    () => [...document.querySelectorAll('canvas')].every((c) => getComputedStyle(c).visibility !== 'hidden'),
    null,
    { timeout: 30_000 },
  );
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

/** In the page: loads, once, the modules the pop-up state reads, so the state itself reads synchronously. */
const LOGIN_POPUP_MODULES = `Promise.all([
        import('/src/Script/Main/Global.ts'),
        import('/src/framework/ui/UIDirector.ts'),
      ]).then(([g, u]) => { window.__loginPopupModules = { Global: g.Global, isHandleOpen: g.isHandleOpen, ui: u.ui }; })`;

/**
 * In the page: whether the login's offline-coins, coin and dividend pop-ups are open, their close
 * buttons once shown, and which open pop-up stands on top (a tap lands on that one only).
 */
const LOGIN_POPUP_STATE = `(() => {
        const { Global, isHandleOpen, ui } = window.__loginPopupModules;
        const views = ui.getLayers().map((v) => v.node.name);
        const paths = window.__dravnestInspect.list().filter((n) => n.activeInHierarchy).map((n) => n.path);
        const closing = /\\/(okBtn|closeBtn)$/;
        const popups = ['GetOfflineCoinView', 'getCoinAdDialogView', 'GetFenHongMoneyView'];
        return {
          // The ingot dragons' dividend opens a moment after the login when the user data names one.
          dividend: views.includes('GetFenHongMoneyView'),
          dividendButton: paths.find((p) => p.includes('GetFenHongMoneyView') && p.endsWith('/close2Btn')) ?? null,
          dividendDue: ![undefined, null, '', false, 0].includes(Global.window.fhlProfitVo),
          // The handle is false until a pop-up is first asked for, null once closed: neither is open.
          offline: isHandleOpen(Global.cachOfflineGetDialog) || views.includes('GetOfflineCoinView'),
          coins: views.includes('getCoinAdDialogView'),
          offlineButton: paths.find((p) => p.includes('GetOfflineCoinView') && closing.test(p)) ?? null,
          coinsButton: paths.find((p) => p.includes('getCoinAdDialogView') && closing.test(p)) ?? null,
          top: views.filter((v) => popups.includes(v)).pop() ?? null,
        };
      })()`;

/**
 * The login opens the offline-coins pop-up over the hall when there is anything to collect, and
 * taking the coins opens the coin pop-up, whose close button works after its countdown; a player
 * who owns ingot dragons gets the dividend pop-up a moment after the login, over whatever is open.
 * Close them all as a player would, so the board is free again. Waits on states the page reaches:
 * the login step has run (it marks the login once the offline coins are shown or credited), then
 * until none is open, tapping the close button of the one on top as it shows; once the offline
 * pop-up has been closed, the coin pop-up it opens is waited for too, and a due dividend until it
 * has been shown.
 */
export async function closeLoginPopups(page: Page, timeout = 90_000): Promise<void> {
  const deadline = Date.now() + timeout;
  await loadInPage(page, { MainData: '/src/Script/Main/MainData.ts', Global: '/src/Script/Main/Global.ts' });
  await page.waitForFunction(
    () => {
      const { MainData, Global } = (window as any).__e2eModules;
      return MainData.MainData.getLoginStatus() && Global.Global.cachOfflineGetDialog !== true;
    },
    undefined,
    { timeout },
  );
  await page.evaluate(LOGIN_POPUP_MODULES);
  let coinPopupDue = false;
  let dividendSeen = false;
  for (;;) {
    // Open or opening, from the game's own records; the buttons from the scene, once shown.
    const state = (await page.evaluate(LOGIN_POPUP_STATE)) as {
      dividend: boolean;
      dividendButton: string | null;
      dividendDue: boolean;
      offline: boolean;
      coins: boolean;
      offlineButton: string | null;
      coinsButton: string | null;
      top: string | null;
    };
    if (state.dividend) dividendSeen = true;
    const dividendWaits = state.dividendDue && !dividendSeen;
    if (!state.offline && !state.coins && !coinPopupDue && !state.dividend && !dividendWaits) return;
    if (Date.now() > deadline) throw new Error(`the login pop-ups did not close: ${JSON.stringify(state)}`);
    // The offline pop-up's handle is open before its view is listed: it is on top while it opens.
    const onTop = state.top ?? (state.offline ? 'GetOfflineCoinView' : null);
    const target =
      onTop === 'GetFenHongMoneyView'
        ? state.dividendButton
        : onTop === 'getCoinAdDialogView'
          ? state.coinsButton
          : onTop === 'GetOfflineCoinView'
            ? state.offlineButton
            : null;
    if (onTop === 'GetOfflineCoinView' && target) coinPopupDue = true;
    if (state.coins) coinPopupDue = false;
    if (target) {
      const r = (await page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), target)) as PageRect;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    }
    // The next round starts when the pop-ups' state moves on (a countdown ends, a pop-up opens or
    // closes), or after a ceiling, so a tap the page dropped is tried again.
    const seen = JSON.stringify(JSON.stringify(state));
    await pageReaches(page, `JSON.stringify(${LOGIN_POPUP_STATE}) !== ${seen}`, undefined, 2000);
  }
}

/** The hall's root and the nodes the browser tests use, by scene path. */
export const HALL = 'Canvas/Game/MainView';
export const HallPaths = {
  board: `${HALL}/bgbg/Borad`,
  buy: `${HALL}/bgbg/Bottom/SpawnItemBtn`,
  bin: `${HALL}/bgbg/Bottom/Garbage`,
  coins: `${HALL}/Top/topBtns/Money/Total`,
  tickets: `${HALL}/Top/topBtns/menPiao/num`,
  onLineMask: 'Canvas/onLineMask',
} as const;

/**
 * Points the page's build-time environment at the stand-ins (Vite reads it when it starts or
 * builds); answers the function that puts the environment back as it was.
 */
export function useStandInEnv(servers: StandInServers, extra: Record<string, string> = {}): () => void {
  const env: Record<string, string> = {
    VITE_DRAVNEST_ENV: 'dev',
    VITE_DRAVNEST_API_BASE: servers.urls.api,
    VITE_DRAVNEST_HALL_URL: servers.urls.hall,
    VITE_DRAVNEST_CONTENT_URL: servers.urls.content,
    ...extra,
  };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  return () => {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  };
}

export interface StandInPage {
  servers: StandInServers;
  /** The page's address, ending in "/". */
  url: string;
  vite: ViteDevServer;
  /** The page's address for a player's session with the stand-in host (Android, a recent host). */
  sessionUrl(token: string): string;
  /** Stops Vite and the stand-ins and puts the environment back; safe to call twice. */
  close(): Promise<void>;
}

export interface StandInPageOptions extends StartServersOptions {
  /** Build settings of the page beside the stand-ins' addresses, from the started servers. */
  pageEnv?: (servers: StandInServers) => Record<string, string>;
}

/** The stand-in servers, and the page served by Vite against them. */
export async function startStandInPage(options: StandInPageOptions = {}): Promise<StandInPage> {
  const { pageEnv, ...serverOptions } = options;
  const servers = await startServers(serverOptions);
  const restoreEnv = useStandInEnv(servers, pageEnv?.(servers) ?? {});
  let started: { url: string; server: ViteDevServer };
  try {
    started = await startPageServer();
  } catch (e) {
    restoreEnv();
    await servers.close();
    throw e;
  }
  let closing: Promise<void> | null = null;
  return {
    servers,
    url: started.url,
    vite: started.server,
    sessionUrl(token: string): string {
      const query = new URLSearchParams({ devhost: '1', token, versionSeq: '20240601', device: 'Android' });
      return `${started.url}?${query}`;
    },
    close() {
      closing ??= (async () => {
        await started.server.close();
        await servers.close();
        restoreEnv();
      })();
      return closing;
    },
  };
}

export function rectOf(page: Page, path: string): Promise<PageRect> {
  return page.evaluate((p) => (window as any).__dravnestInspect.rectOf(p), path);
}

export async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await rectOf(page, path);
  if (!r) throw new Error(`no node at ${path}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** What swallows a tap while it stands: the scene's blocking masks and the busy overlay. */
const INPUT_BLOCKERS = [
  'Canvas/pauseMask',
  'Canvas/onLineMask',
  'Canvas/resportMask',
  'Canvas/restartMask',
  'Canvas/HoldUI',
] as const;

/**
 * Waits until nothing on the scene swallows taps (a report or a reconnection may still hold the
 * overlay or a mask on a loaded machine), so the next tap reaches the node under it.
 */
export async function waitForInputFree(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (paths) => paths.every((p) => (window as any).__dravnestInspect.node(p)?.activeInHierarchy !== true),
    INPUT_BLOCKERS,
    { timeout },
  );
}

/**
 * In the page: what stands over the game and swallows taps when no screen should: the scene's
 * masks and its general mask layer, the busy overlay, any full-screen node that blocks touches
 * outside every open view, and the stand-in host's full-page overlays (video, keypad). Answers
 * their names; none is the state after a screen has closed.
 */
const STANDING_BLOCKERS = `(() => {
  const ui = window.ui;
  const inspect = window.__dravnestInspect;
  const fixed = ${JSON.stringify([...INPUT_BLOCKERS, 'Canvas/Mask'])};
  const standing = fixed.filter((p) => inspect.node(p)?.activeInHierarchy === true);
  const canvas = inspect.rectOf('Canvas');
  // An open view stands in its own case with its own mask; those are the view's. A closing view's
  // mask still takes taps until its pop-out ends, so it counts as standing.
  const openViews = (ui?.getLayers() ?? [])
    .filter((v) => ui.isValid(v))
    .flatMap((v) => [v.node, v.uiLayerCase])
    .filter((n) => n?.isValid);
  const inOpenView = (node) => {
    for (let n = node; n; n = n.parent) if (openViews.includes(n)) return true;
    return false;
  };
  for (const n of inspect.list()) {
    if (!n.activeInHierarchy || !n.components.includes('BlockInputEvents') || fixed.includes(n.path)) continue;
    const covers = n.rect.width * n.rect.height >= 0.9 * canvas.width * canvas.height;
    if (covers && !inOpenView(inspect.node(n.path))) standing.push(n.path);
  }
  for (const e of document.querySelectorAll('[data-devhost="video"], [data-devhost="keypad"]')) {
    standing.push('devhost ' + e.getAttribute('data-devhost'));
  }
  return standing;
})()`;

/**
 * After a screen has closed: waits until no mask, busy overlay or other blocker is left standing
 * over the game (a mask may come down a moment after its screen), and fails naming those that
 * stay. Journeys call it after each screen they close and at their end.
 */
export async function expectNothingStanding(page: Page, after: string, timeout = 15_000): Promise<void> {
  const clear = await pageReaches(page, `${STANDING_BLOCKERS}.length === 0`, undefined, timeout);
  if (clear) return;
  const standing = (await page.evaluate(STANDING_BLOCKERS)) as string[];
  if (standing.length > 0) throw new Error(`after ${after}, still standing over the game: ${standing.join(', ')}`);
}

/**
 * The stand-in host's fake reward video, watched to its end: its skip button is pressed when it
 * is still there (on a loaded machine the video may have run its three seconds first), then this
 * waits until the host has told the game that a video completed.
 */
export async function finishVideo(page: Page): Promise<void> {
  await page
    .locator('[data-devhost="video-skip"]')
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-devhost="video"]') &&
      (window as any).__devhost.core.messages.some(
        (m: any) => m.direction === 'toGame' && m.type === 5 && m.message?.data?.isRewardVideoComplete === true,
      ),
    undefined,
    { timeout: 30_000 },
  );
}

/** A player's tap on the middle of a node. */
export async function tapNode(page: Page, path: string): Promise<{ x: number; y: number }> {
  const at = await centreOf(page, path);
  await page.mouse.click(at.x, at.y);
  return at;
}

/** A function run in the page with one argument, which crosses to the page as JSON. */
type InPage<A> = (arg: A) => unknown;

/**
 * Waits up to `ms` for `check` to hold in the page and answers whether it did: the pause of a
 * polling loop, which ends as soon as the awaited change happens.
 */
export function holdsWithin<A>(page: Page, check: InPage<A>, arg: A, ms: number): Promise<boolean> {
  return page
    .waitForFunction(check as InPage<unknown>, arg as unknown, { timeout: ms })
    .then(() => true)
    .catch(() => false);
}

/** Whether no node at `path` is shown: a page function for `holdsWithin` and `tapNodeUntil`. */
export function goneFromPage(path: string): boolean {
  return (window as any).__dravnestInspect.node(path)?.activeInHierarchy !== true;
}

/**
 * Taps the node at `path` until `done` holds in the page: a tap that lands while the node is
 * still opening, or that a busy machine loses, is tapped again a second later.
 */
export async function tapNodeUntil<A>(
  page: Page,
  path: string,
  done: InPage<A>,
  arg: A,
  what: string,
  timeout = 40_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(done as InPage<unknown>, arg as unknown))) {
    if (Date.now() > deadline) {
      // Name what stood over the game: a late pop-up is the usual reason a tap goes nowhere.
      const standing = await page
        .evaluate(() =>
          (window as any).__dravnestInspect
            .list()
            .filter((n: any) => n.activeInHierarchy && n.path.split('/').length === 3)
            .map((n: any) => n.path),
        )
        .catch(() => []);
      throw new Error(`${what}: the taps on ${path} had no effect (standing: ${standing.join(', ')})`);
    }
    await waitForInputFree(page).catch(() => undefined);
    const at = await centreOf(page, path).catch(() => null);
    if (at) await page.mouse.click(at.x, at.y);
    await holdsWithin(page, done, arg, 1000);
  }
}

/** The hall guides the browser tests follow: the overlay's handle and its index in `Global`. */
const DRAGON_GUIDES = {
  compose: ['GuidComposeView', 'GuidViewComposeIdx'],
  skill: ['GuidSkillView', 'GuidViewSkillIdx'],
} as const;

/** Waits until the combo or skill guide shows step `index` with its words typed and no report pending. */
export async function waitForGuideIndex(
  page: Page,
  guide: keyof typeof DRAGON_GUIDES,
  index: number,
  timeout = 30_000,
): Promise<void> {
  await page.waitForFunction(
    ([view, key, n]) => {
      const g = (window as any).Global;
      const v = g[view];
      return (
        Number(g[key]) === n &&
        !!v &&
        typeof v === 'object' &&
        v.node?.isValid &&
        v.info &&
        !v.getNoNext() &&
        !v.onSetGuidViewAjax
      );
    },
    [...DRAGON_GUIDES[guide], index] as const,
    { timeout },
  );
}

/** Waits until a node matching `pattern` is shown; answers its path. */
export async function waitForShown(page: Page, pattern: RegExp, timeout = 20_000): Promise<string> {
  const handle = await page.waitForFunction(
    ([source, flags]) => {
      const re = new RegExp(source, flags);
      const found = (window as any).__dravnestInspect?.list().find((n: any) => n.activeInHierarchy && re.test(n.path));
      return found ? found.path : null;
    },
    [pattern.source, pattern.flags] as const,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

/** Whether the node at `path` is shown (active in the hierarchy). */
export function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => (window as any).__dravnestInspect.node(p)?.activeInHierarchy === true, path);
}

/** The page point of a board cell's centre (row 0 at the top), from the board's 720 x 600 grid. */
export async function boardCellPoint(page: Page, row: number, col: number): Promise<{ x: number; y: number }> {
  const r = await rectOf(page, HallPaths.board);
  return { x: r.x + ((col * 180 + 90) / 720) * r.width, y: r.y + ((row * 200 + 100) / 600) * r.height };
}

/** A few of the page's frames (colliders are evaluated once per frame). */
export function pageFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** Waits until the hall has laid itself out and its board accepts drags. */
export async function reachHall(page: Page): Promise<void> {
  await page.waitForFunction(
    ([hall, board]) => {
      const inspect = (window as any).__dravnestInspect;
      const boardParent = inspect?.node(`${hall}/bgbg`);
      const boardNode = inspect?.node(board);
      return (
        boardParent?.opacity === 255 && boardNode?.children.length >= 12 && boardNode.hasEventListener('touchstart')
      );
    },
    [HALL, HallPaths.board] as const,
    { timeout: 90_000 },
  );
}

/** A money text as a number ("1.2k" is 1200). */
export function moneyValue(text: string): number {
  const m = /^([\d.]+)([a-z]*)$/.exec(text.trim());
  if (!m) throw new Error(`money text ${text}`);
  const unit = UnitStr.indexOf(m[2]!);
  if (unit < 0) throw new Error(`money unit ${m[2]}`);
  return Number(m[1]) * 1000 ** unit;
}

/** The coin total the top bar shows, as a number. */
export async function shownCoins(page: Page): Promise<number> {
  const text = (await page.evaluate((p) => (window as any).__dravnestInspect.textOf(p), HallPaths.coins)) as string;
  return moneyValue(text);
}

/** How many cells of the board show a dragon. */
export function shownDragonCount(page: Page): Promise<number> {
  return page.evaluate((hall) => {
    const view = (window as any).__dravnestInspect.node(hall).getComponent('MainView');
    return view.mapNodeArray.flat().filter((n: any) => n?.isValid).length as number;
  }, HALL);
}

/** What `pageReaches` throws in the page for a condition that answers a promise. */
const PROMISE_REFUSED = 'pageReaches: the condition answers a promise';

/**
 * Waits until `condition` (run in the page with `arg`) holds, for at most `ms`; answers whether it
 * came true. For loops that act on a state the page reaches, with no fixed pause between rounds.
 */
export async function pageReaches<A>(
  page: Page,
  condition: ((arg: A) => unknown) | string,
  arg: A,
  ms: number,
): Promise<boolean> {
  // The browser's wait takes any promise as a truthy answer at once, so a string condition that
  // answers one is refused rather than passing unchecked (load modules first with `loadInPage`).
  const checked =
    typeof condition === 'string'
      ? `(() => { const r = (${condition}); if (r instanceof Promise) throw new Error(${JSON.stringify(PROMISE_REFUSED)}); return r; })()`
      : condition;
  try {
    await page.waitForFunction(checked as string | ((arg: unknown) => unknown), arg, { timeout: ms, polling: 50 });
    return true;
  } catch (e) {
    if (String((e as Error)?.message).includes(PROMISE_REFUSED)) throw e;
    return false;
  }
}

/**
 * Loads modules of the page into `window.__e2eModules` under the given names, so that a wait's
 * condition can read them synchronously (a condition that answers a promise is never waited for).
 */
export async function loadInPage(page: Page, modules: Record<string, string>): Promise<void> {
  // A string, so the test runner's own transform of `import()` does not reach the page.
  const loads = Object.entries(modules).map(
    ([name, url]) =>
      `import(${JSON.stringify(url)}).then((m) => { window.__e2eModules[${JSON.stringify(name)}] = m; })`,
  );
  await page.evaluate(`(window.__e2eModules ??= {}, Promise.all([${loads.join(', ')}]))`);
}

/** In the page: the battle screen at `game` has a charged slot, or is gone. */
export function battleChargedOrGone(game: string): boolean {
  const view = (window as any).__dravnestInspect.node(game)?.getComponent('GameView');
  return !view || (view.petRefreshMillis > 0 && view.charge.petChargeCd >= view.petRefreshMillis);
}

/**
 * A new player on the stand-ins who has gone through the newbie guide (a player still in it is
 * given the guide's board again at every start), shaped further by `shape`; with its page address.
 */
export function playerPastGuide(
  stand: StandInPage,
  shape: (p: PlayerRecord) => void = () => {},
): { playerId: number; url: string } {
  const { player, token } = stand.servers.store.createFreshPlayer();
  stand.servers.store.update(player.id, (p) => {
    shapeNewDemoPlayer(p);
    shape(p);
  });
  return { playerId: player.id, url: stand.sessionUrl(token) };
}

/** A phone-sized page (375 x 667 at twice the pixels) whose page errors and console errors go to `errors`. */
export async function phonePage(browser: Browser, errors: string[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return page;
}

/**
 * A player's placement on the battle screen: a tap a little above a lane's middle (the first
 * waiting dragon goes there), or a drag from a waiting slot onto the lane.
 */
export async function placeDragon(
  page: Page,
  how: 'tap' | 'drag',
  lane: { x: number; y: number },
  slot: { x: number; y: number },
): Promise<void> {
  if (how === 'tap') {
    await page.mouse.click(lane.x, lane.y + 100);
    return;
  }
  await page.mouse.move(slot.x, slot.y);
  await page.mouse.down();
  await page.mouse.move((slot.x + lane.x) / 2, (slot.y + lane.y) / 2, { steps: 4 });
  await page.mouse.move(lane.x, lane.y, { steps: 4 });
  await page.mouse.up();
}

/** Closes the stand-in host's hand-off cards, which stand over the top of the game. */
export async function closeHandOffCards(page: Page): Promise<void> {
  const close = page.locator('[data-devhost="handoff-close"]');
  while ((await close.count()) > 0) await close.first().click();
}

/**
 * From now on the page notes each touch the input hands out and the node it went to, for a test
 * to tell a gesture the game dropped from one that reached the wrong node. `touchesSeen` reads
 * what has been noted since.
 */
export async function recordTouches(page: Page): Promise<void> {
  await loadInPage(page, {
    input: '/src/engine/input/InputManager.ts',
    paths: '/src/engine/core/nodePath.ts',
  });
  await page.evaluate(`(() => {
    const { inputManager } = window.__e2eModules.input;
    const { nodePath } = window.__e2eModules.paths;
    window.__e2eTouches = [];
    if (inputManager.__e2eNoted) return;
    inputManager.__e2eNoted = true;
    const dispatch = inputManager.dispatch.bind(inputManager);
    inputManager.dispatch = (kind, id, x, y) => {
      const target = dispatch(kind, id, x, y);
      window.__e2eTouches?.push(kind + ' ' + Math.round(x) + ',' + Math.round(y) + ' ' + (target ? nodePath(target) : 'none'));
      return target;
    };
  })()`);
}

export function touchesSeen(page: Page): Promise<string[]> {
  return page.evaluate('window.__e2eTouches ?? []') as Promise<string[]>;
}
