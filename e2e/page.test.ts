/**
 * The page and the renderer in headless Chromium: the scene's "Canvas" shows up in the
 * inspector, the canvas draws, taps by mouse and by touch reach a node that listens for them,
 * and a scene of known shapes lands where and how it should, with WebGL and without it.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InspectedNode, PageRect } from '../src/engine/inspect/SceneInspector';
import { launchBrowser, loadScreenshot, screenshot, startPageServer } from './browser';

interface Point {
  x: number;
  y: number;
}

interface Sampled {
  /** Colour at each point. */
  at: number[][];
  /** Pixels brighter than near-black, in the whole picture or in `within`. */
  lit: number;
  colours: number;
}

let server: ViteDevServer;
let baseUrl: string;

beforeAll(async () => {
  const started = await startPageServer();
  server = started.server;
  baseUrl = started.url;
});

afterAll(async () => {
  await server?.close();
});

/** Opens a page that records its errors. */
async function open(browser: Browser, path: string, ready: string): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 480, height: 800 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${baseUrl}${path}`);
  await page.waitForFunction(ready, null, { timeout: 60_000 });
  await nextFrames(page);
  return { page, errors };
}

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Reads a screenshot's pixels, decoded by the browser itself. */
async function sample(page: Page, png: Buffer, points: Point[], within?: PageRect): Promise<Sampled> {
  await loadScreenshot(page, png);
  return page.evaluate(
    ({ points, within }) => {
      const ctx = (window as any).__screenshot as CanvasRenderingContext2D;
      const c = ctx.canvas;
      const r = within ?? { x: 0, y: 0, width: c.width, height: c.height };
      const data = ctx.getImageData(Math.floor(r.x), Math.floor(r.y), Math.ceil(r.width), Math.ceil(r.height)).data;
      const seen = new Set<number>();
      let lit = 0;
      for (let i = 0; i < data.length; i += 4) {
        seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
        if (data[i]! + data[i + 1]! + data[i + 2]! > 60) lit++;
      }
      const at = points.map((p) =>
        Array.from(ctx.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data.slice(0, 3)),
      );
      return { at, lit, colours: seen.size };
    },
    { points, within },
  );
}

const near = (got: number[], want: number[], tolerance = 40) =>
  got.every((v, i) => Math.abs(v - want[i]!) <= tolerance);

describe('the page', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  type Query = 'find' | 'rectOf' | 'textOf';
  function ask(query: 'find', path: string): Promise<InspectedNode | null>;
  function ask(query: 'rectOf', path: string): Promise<PageRect | null>;
  function ask(query: 'textOf', path: string): Promise<string | null>;
  function ask(query: Query, path: string): Promise<unknown> {
    return page.evaluate(([q, p]) => (window as any).__dravnestInspect[q](p), [query, path] as const);
  }
  const taps = () => ask('textOf', 'Canvas/e2eProbe/label');

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await open(
      browser,
      '?e2e=1',
      "window.__dravnestInspect?.find('Canvas/e2eProbe/label') != null",
    ));
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('runs the scene with its Canvas and draws it', async () => {
    const canvas = await ask('find', 'Canvas');
    expect(canvas).toMatchObject({ path: 'Canvas', activeInHierarchy: true });
    expect(canvas!.components).toContain('Canvas');
    // The 750 x 1334 design fits the 480 x 800 window by its height, centred.
    expect(canvas!.rect.height).toBeCloseTo(800, 0);
    expect(canvas!.rect.x + canvas!.rect.width / 2).toBeCloseTo(240, 0);

    const r = (await ask('rectOf', 'Canvas/e2eProbe'))!;
    const file = await screenshot(page, 'page');
    const shot = await sample(page, readFileSync(file), [{ x: r.x + r.width / 2, y: r.y + r.height * 0.8 }]);
    expect(shot.lit).toBeGreaterThan(1000);
    expect(shot.colours).toBeGreaterThan(2);
    // The probe's placeholder colour (#e0562b) is on it, below its label.
    expect(near(shot.at[0]!, [0xe0, 0x56, 0x2b])).toBe(true);
    expect(errors).toEqual([]);
  });

  it('turns mouse clicks and touch taps on a node into its touch events', async () => {
    const r = (await ask('rectOf', 'Canvas/e2eProbe'))!;
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    expect(await taps()).toBe('taps: 0');
    await page.mouse.click(x, y);
    await page.waitForFunction(() => (window as any).__dravnestInspect.textOf('Canvas/e2eProbe/label') === 'taps: 1');
    await page.touchscreen.tap(x, y);
    await page.waitForFunction(() => (window as any).__dravnestInspect.textOf('Canvas/e2eProbe/label') === 'taps: 2');
    // Beside the node nothing is reached, and a press dragged off the node ends as a cancel.
    await page.mouse.click(r.x - 20, r.y - 20);
    await page.touchscreen.tap(5, 5);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(5, 5, { steps: 3 });
    await page.mouse.up();
    await nextFrames(page);
    expect(await taps()).toBe('taps: 2');
    expect(errors).toEqual([]);
  });

  it('fits the design again when the window changes shape, and taps still land', async () => {
    await page.setViewportSize({ width: 900, height: 600 });
    await page.waitForFunction(() => (window as any).__dravnestInspect.rectOf('Canvas').height === 600);
    const canvas = (await ask('rectOf', 'Canvas'))!;
    // Bars left and right: the design's full height in the middle of the wide window.
    expect(canvas.width).toBeCloseTo((750 * 600) / 1334, 0);
    expect(canvas.x + canvas.width / 2).toBeCloseTo(450, 0);
    const r = (await ask('rectOf', 'Canvas/e2eProbe'))!;
    await nextFrames(page);
    const shot = await sample(page, await page.screenshot(), [
      { x: r.x + r.width / 2, y: r.y + r.height * 0.8 },
      { x: canvas.x / 2, y: 300 },
    ]);
    expect(near(shot.at[0]!, [0xe0, 0x56, 0x2b])).toBe(true);
    expect(shot.at[1]).toEqual([0, 0, 0]);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await page.waitForFunction(() => (window as any).__dravnestInspect.textOf('Canvas/e2eProbe/label') === 'taps: 3');
    expect(errors).toEqual([]);
  });
});

interface FixtureCase {
  name: string;
  rgb: [number, number, number];
  page: Point;
}

describe.each([
  { renderer: 'webgl', args: [] as string[] },
  { renderer: 'canvas', args: ['--disable-webgl', '--disable-webgl2'] },
])('the $renderer renderer', ({ renderer, args }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser(args);
    ({ page, errors } = await open(browser, 'e2e/fixtures/render.html', 'window.__renderFixture !== undefined'));
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('draws each shape where and how the scene says', async () => {
    const fixture = await page.evaluate(() => (window as any).__renderFixture);
    expect(fixture.kind).toBe(renderer);
    const cases = fixture.cases as FixtureCase[];
    const file = await screenshot(page, `render-${renderer}`);
    const shot = await sample(
      page,
      readFileSync(file),
      cases.map((c) => c.page),
      fixture.labelRect,
    );
    const wrong = cases
      .map((c, i) => ({ name: c.name, want: c.rgb, got: shot.at[i]! }))
      .filter((c) => !near(c.got, c.want));
    expect(wrong).toEqual([]);
    // The label's text draws inside its rectangle.
    expect(shot.lit).toBeGreaterThan(200);
    expect(errors).toEqual([]);
  });

  it('leaves an unchanged scene undrawn, and shows a change from the next frame on as a whole drawing would', async () => {
    const fx = 'window.__renderFixture';
    await page.evaluate(`${fx}.holdFrames()`);
    try {
      await page.evaluate(`${fx}.frames(2)`);
      expect(await page.evaluate(`${fx}.frames(5)`)).toEqual({ drawn: 0, partial: 0, skipped: 5 });
      await page.evaluate(`${fx}.moveBy(150, 0)`);
      const moved = (await page.evaluate(`${fx}.frames(1)`)) as { drawn: number; partial: number };
      expect(moved.drawn + moved.partial).toBe(1);
      const at = (await page.evaluate(`${fx}.moverAt()`)) as { now: Point; home: Point };
      const points = [at.now, at.home, ...((await page.evaluate(`${fx}.cases`)) as FixtureCase[]).map((c) => c.page)];
      const afterChange = await sample(page, readFileSync(await screenshot(page, `redraw-${renderer}-part`)), points);
      expect(near(afterChange.at[0]!, [255, 0, 255])).toBe(true);
      expect(near(afterChange.at[1]!, [255, 0, 255])).toBe(false);
      await page.evaluate(`${fx}.redrawWhole()`);
      expect(await page.evaluate(`${fx}.frames(1)`)).toMatchObject({ drawn: 1 });
      const whole = await sample(page, readFileSync(await screenshot(page, `redraw-${renderer}-whole`)), points);
      expect(afterChange.at).toEqual(whole.at);
      // Undrawn again once it stands still.
      expect(await page.evaluate(`${fx}.frames(3)`)).toEqual({ drawn: 0, partial: 0, skipped: 3 });
    } finally {
      await page.evaluate(`${fx}.releaseFrames()`);
    }
    expect(errors).toEqual([]);
  });

  // The canvas fallback draws every changed frame whole: it does not know where changes fall.
  it.skipIf(renderer === 'canvas')(
    'leaves undrawn a change that falls wholly off the surface, and draws the move back on',
    async () => {
      const fx = 'window.__renderFixture';
      await page.evaluate(`${fx}.holdFrames()`);
      try {
        await page.evaluate(`${fx}.frames(2)`);
        // Leaving the surface clears where it stood.
        await page.evaluate(`${fx}.moveBy(-3000, 0)`);
        const left = (await page.evaluate(`${fx}.frames(1)`)) as { drawn: number; partial: number };
        expect(left.drawn + left.partial).toBe(1);
        // Moving about off the surface shows nothing new.
        await page.evaluate(`${fx}.moveBy(-100, 0)`);
        expect(await page.evaluate(`${fx}.frames(2)`)).toEqual({ drawn: 0, partial: 0, skipped: 2 });
        await page.evaluate(`${fx}.moveBy(3100, 0)`);
        const back = (await page.evaluate(`${fx}.frames(1)`)) as { drawn: number; partial: number };
        expect(back.drawn + back.partial).toBe(1);
        const at = (await page.evaluate(`${fx}.moverAt()`)) as { now: Point; home: Point };
        const shot = await sample(page, readFileSync(await screenshot(page, `redraw-${renderer}-back`)), [at.now]);
        expect(near(shot.at[0]!, [255, 0, 255])).toBe(true);
      } finally {
        await page.evaluate(`${fx}.releaseFrames()`);
      }
      expect(errors).toEqual([]);
    },
  );

  it('redraws what lies under a moving node as a whole drawing shows it, masks and overlaps included', async () => {
    const fx = 'window.__renderFixture';
    const cases = ((await page.evaluate(`${fx}.cases`)) as (FixtureCase & { world: [number, number] })[]).filter((c) =>
      ['z-index above', 'rect mask inside', 'inverted mask around', 'colour tint'].includes(c.name),
    );
    expect(cases).toHaveLength(4);
    await page.evaluate(`${fx}.holdFrames()`);
    try {
      // A run of small parts first: past it, a part leaves out what lies outside it.
      for (let i = 0; i < 40; i++) {
        await page.evaluate(`${fx}.moveBy(${i % 2 === 0 ? 2 : -2}, 0)`);
        await page.evaluate(`${fx}.frames(1)`);
      }
      // Past the run, what is left out is kept from frame to frame while the part stays inside the
      // one it was worked out for, and a node moving every frame is taken to stand where the last
      // frame left it: stepping on and then back past where it started, each frame clears where it
      // stood the frame before, and the picture is the one drawn whole.
      const stood: Point[] = [];
      for (const dx of [30, 30, -90]) {
        stood.push(((await page.evaluate(`${fx}.moverAt()`)) as { now: Point }).now);
        await page.evaluate(`${fx}.moveBy(${dx}, 0)`);
        await page.evaluate(`${fx}.frames(1)`);
      }
      const at = (await page.evaluate(`${fx}.moverAt()`)) as { now: Point; home: Point };
      const points = [at.now, ...stood, ...cases.map((c) => c.page)];
      const kept = await sample(page, await page.screenshot(), points);
      await page.evaluate(`${fx}.redrawWhole()`);
      await page.evaluate(`${fx}.frames(1)`);
      expect(kept.at).toEqual((await sample(page, await page.screenshot(), points)).at);
      for (let i = 0; i < 40; i++) {
        await page.evaluate(`${fx}.moveBy(${i % 2 === 0 ? 2 : -2}, 0)`);
        await page.evaluate(`${fx}.frames(1)`);
      }
      for (const c of cases) {
        const [x, y] = c.world;
        // From one side of the point to the other: the part drawn again covers it, the mover never does.
        await page.evaluate(`${fx}.moveTo(${x - 100}, ${y})`);
        await page.evaluate(`${fx}.frames(1)`);
        await page.evaluate(`${fx}.moveTo(${x + 100}, ${y})`);
        const took = (await page.evaluate(`${fx}.frames(1)`)) as { drawn: number; partial: number };
        expect(took.drawn + took.partial).toBe(1);
        const part = await sample(page, await page.screenshot(), [c.page]);
        await page.evaluate(`${fx}.redrawWhole()`);
        await page.evaluate(`${fx}.frames(1)`);
        const whole = await sample(page, await page.screenshot(), [c.page]);
        expect({ name: c.name, rgb: part.at[0] }).toEqual({ name: c.name, rgb: whole.at[0] });
        expect(near(part.at[0]!, c.rgb)).toBe(true);
      }
      await page.evaluate(`${fx}.moveTo(60, 60)`);
      await page.evaluate(`${fx}.frames(1)`);
    } finally {
      await page.evaluate(`${fx}.releaseFrames()`);
    }
    expect(errors).toEqual([]);
  });

  // A guide's tap ring pulsing inside the cut-out of its dim: the dim's layer is left out of the part.
  it.skipIf(renderer === 'canvas')(
    'redraws a node pulsing in an inverted mask’s hole, and astride its edge, as a whole drawing shows it',
    async () => {
      const fx = 'window.__renderFixture';
      const cases = (await page.evaluate(`${fx}.cases`)) as (FixtureCase & { world: [number, number] })[];
      const hole = cases.find((c) => c.name === 'inverted mask hole')!;
      const around = cases.find((c) => c.name === 'inverted mask around')!;
      // Page pixels a world unit, and the mover's half side (40 units) on the page.
      const s = (around.page.x - hole.page.x) / 80;
      const half = 20 * s;
      const [hx, hy] = hole.world;
      const BLACK_RGB = [0, 0, 0];
      const YELLOW_RGB = [255, 255, 0];
      await page.evaluate(`${fx}.holdFrames()`);
      try {
        // Centred in the 100-unit hole, then astride its right edge.
        for (const [x, want] of [
          [hx, [BLACK_RGB, BLACK_RGB]],
          [hx + 50, [BLACK_RGB, YELLOW_RGB]],
        ] as const) {
          await page.evaluate(`${fx}.moveTo(${x}, ${hy})`);
          await page.evaluate(`${fx}.frames(1)`);
          // A run of small parts, past which a part leaves out what draws nothing in it.
          for (let i = 0; i < 40; i++) {
            await page.evaluate(`${fx}.moveBy(${i % 2 === 0 ? 2 : -2}, 0)`);
            const took = (await page.evaluate(`${fx}.frames(1)`)) as { partial: number };
            expect(took.partial).toBe(1);
          }
          const at = ((await page.evaluate(`${fx}.moverAt()`)) as { now: Point }).now;
          // Just beside the mover, in the part drawn again (astride the edge: either side of it).
          const points = [at, { x: at.x - half - 1.5, y: at.y }, { x: at.x + half + 1.5, y: at.y }];
          const part = await sample(page, await page.screenshot(), points);
          await page.evaluate(`${fx}.redrawWhole()`);
          await page.evaluate(`${fx}.frames(1)`);
          const whole = await sample(page, await page.screenshot(), points);
          expect(part.at).toEqual(whole.at);
          expect(near(part.at[0]!, [255, 0, 255])).toBe(true);
          expect(near(part.at[1]!, want[0])).toBe(true);
          expect(near(part.at[2]!, want[1])).toBe(true);
        }
        await page.evaluate(`${fx}.moveTo(60, 60)`);
        await page.evaluate(`${fx}.frames(1)`);
      } finally {
        await page.evaluate(`${fx}.releaseFrames()`);
      }
      expect(errors).toEqual([]);
    },
  );

  it.skipIf(renderer === 'canvas')(
    'under a backdrop that covers the screen draws without clearing, as a cleared drawing shows it, and clears again once it goes',
    async () => {
      const fx = 'window.__renderFixture';
      const cases = (await page.evaluate(`${fx}.cases`)) as FixtureCase[];
      const bare = cases.find((c) => c.name === 'rect mask outside')!;
      const red = cases.find((c) => c.name === 'z-index above')!;
      await page.evaluate(`${fx}.holdFrames()`);
      try {
        const before = (await page.evaluate(`${fx}.coveredFrames()`)) as number;
        await page.evaluate(`${fx}.cover(true)`);
        await page.evaluate(`${fx}.frames(2)`);
        await page.evaluate(`${fx}.moveBy(150, 0)`);
        await page.evaluate(`${fx}.frames(1)`);
        // The frame that made the backdrop's view clears: only a view drawn before is trusted to cover.
        expect(await page.evaluate(`${fx}.coveredFrames()`)).toBe(before + 1);
        const at = (await page.evaluate(`${fx}.moverAt()`)) as { now: Point; home: Point };
        const points = [at.now, at.home, bare.page, red.page];
        const kept = await sample(page, await page.screenshot(), points);
        expect(near(kept.at[0]!, [255, 0, 255])).toBe(true);
        // Where the mover was and where nothing else draws, the backdrop shows.
        expect(near(kept.at[1]!, [40, 60, 90], 8)).toBe(true);
        expect(near(kept.at[2]!, [40, 60, 90], 8)).toBe(true);
        expect(near(kept.at[3]!, red.rgb)).toBe(true);
        // The same picture as one drawn whole from a cleared surface.
        await page.evaluate(`${fx}.redrawWhole()`);
        await page.evaluate(`${fx}.frames(1)`);
        expect((await sample(page, await page.screenshot(), points)).at).toEqual(kept.at);
        // The backdrop gone, the surface is cleared again: nothing of it is left.
        const covered = (await page.evaluate(`${fx}.coveredFrames()`)) as number;
        await page.evaluate(`${fx}.cover(false)`);
        await page.evaluate(`${fx}.moveBy(-150, 0)`);
        await page.evaluate(`${fx}.frames(2)`);
        expect(await page.evaluate(`${fx}.coveredFrames()`)).toBe(covered);
        const bareAgain = await sample(page, await page.screenshot(), [bare.page, red.page, at.home]);
        expect(near(bareAgain.at[0]!, [0, 0, 0], 8)).toBe(true);
        expect(near(bareAgain.at[1]!, red.rgb)).toBe(true);
        expect(near(bareAgain.at[2]!, [255, 0, 255])).toBe(true);
      } finally {
        await page.evaluate(`${fx}.cover(false)`);
        await page.evaluate(`${fx}.releaseFrames()`);
      }
      expect(errors).toEqual([]);
    },
  );

  it('shows a label whose string changes with the new string only, each time', async () => {
    const litOf = async (value: string, name: string) => {
      const rect = (await page.evaluate(`window.__renderFixture.setLabel(${JSON.stringify(value)})`)) as PageRect;
      await nextFrames(page);
      return (await sample(page, readFileSync(await screenshot(page, `label-${renderer}-${name}`)), [], rect)).lit;
    };
    const four = await litOf('MMMM', 'four');
    // New strings, drawn for the first time: each shows as much ink as its letters hold.
    const two = await litOf('MM', 'two');
    const six = await litOf('MMMMMM', 'six');
    const dot = await litOf('.', 'dot');
    expect(four).toBeGreaterThan(200);
    expect(two / four).toBeGreaterThan(0.35);
    expect(two / four).toBeLessThan(0.65);
    expect(six / four).toBeGreaterThan(1.3);
    expect(six / four).toBeLessThan(1.7);
    expect(dot).toBeLessThan(four / 8);
    // Back to where it was.
    expect(await litOf('MMMM', 'four-again')).toBe(four);
    expect(errors).toEqual([]);
  });

  it('lays the guides’ dim picture over the scene at once, its holes clear', async () => {
    const before = await screenshot(page, `dim-${renderer}-before`);
    const at = (await page.evaluate('window.__renderFixture.showDimPicture()')) as {
      shown: boolean;
      square: Point;
      round: Point;
      dimmed: Point;
    };
    expect(at.shown).toBe(true);
    await nextFrames(page);
    const points = [at.square, at.round, at.dimmed];
    const under = await sample(page, readFileSync(before), points);
    const over = await sample(page, readFileSync(await screenshot(page, `dim-${renderer}-after`)), points);
    expect(over.at[0]).toEqual(under.at[0]);
    expect(over.at[1]).toEqual(under.at[1]);
    // 80 % black over what was there.
    expect(
      near(
        over.at[2]!,
        under.at[2]!.map((v) => v * 0.2),
        12,
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
  });

  it('captures one node alone, the bottom row first', async () => {
    const shot = await page.evaluate(() => (window as any).__renderFixture.capturePicture());
    expect(shot).toMatchObject({ width: 100, height: 100 });
    expect(near(shot.first, [0, 0, 255, 255])).toBe(true);
    expect(near(shot.last, [255, 0, 0, 255])).toBe(true);
  });

  it.skipIf(renderer === 'canvas')(
    'keeps batches short of textures, and a row of more pictures than one takes draws whole',
    async () => {
      expect(await page.evaluate('window.__renderFixture.batchTextures()')).toBe(4);
      // The six pictures' own colours are among the cases of the drawing test above.
      const row = ((await page.evaluate('window.__renderFixture.cases')) as FixtureCase[]).filter((c) =>
        c.name.startsWith('own texture'),
      );
      expect(row).toHaveLength(6);
    },
  );
});

describe('the battle backdrop', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const bp = 'window.__backdropPage';
  type Took = { drawn: number; partial: number; skipped: number; covered: number };
  const frames = (n: number) => page.evaluate(`${bp}.frames(${n})`) as Promise<Took>;
  const differ = (a: string, b: string) =>
    page.evaluate(`${bp}.differ('${a}', '${b}', 2)`) as Promise<{ count: number; most: number }>;
  const colourOnLane = (shot: string, k: number, dx = 0) =>
    page.evaluate(`${bp}.colourOnLane('${shot}', ${k}, ${dx})`) as Promise<number[]>;
  /** Draws the next frame whole and keeps it under `name`. */
  const snapWhole = async (name: string) => {
    await page.evaluate(`${bp}.redrawWhole()`);
    expect(await frames(1)).toMatchObject({ drawn: 1 });
    await page.evaluate(`${bp}.snap('${name}')`);
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await open(browser, 'e2e/pages/backdrop.html', 'window.__backdropPage !== undefined'));
    await page.evaluate(`${bp}.holdFrames()`);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("draws the screen's field and lanes as one opaque drawing, as their pictures drawn one over another show them", async () => {
    expect(await page.evaluate(`${bp}.kind`)).toBe('webgl');
    await page.evaluate(`${bp}.show('pictures')`);
    await frames(2);
    await snapWhole('pictures');
    await page.evaluate(`${bp}.show('backdrop')`);
    await frames(2);
    await snapWhole('backdrop');
    // Within the rounding of blending, and the lanes are there: not the colour of the gaps between them.
    expect(await differ('pictures', 'backdrop')).toMatchObject({ count: 0 });
    expect(await colourOnLane('backdrop', 1)).not.toEqual(await colourOnLane('backdrop', 1, 70));
    // It covers the screen: frames over it are drawn without clearing.
    await page.evaluate(`${bp}.redrawWhole()`);
    expect(await frames(1)).toMatchObject({ drawn: 1, covered: 1 });
    expect(errors).toEqual([]);
  });

  it('fades with its node as any drawing does', async () => {
    await page.evaluate(`${bp}.show('backdrop')`);
    await frames(2);
    await snapWhole('opaque');
    await page.evaluate(`${bp}.fade(128)`);
    try {
      await frames(1);
      await page.evaluate(`${bp}.snap('faded')`);
      const [opaque, faded] = [await colourOnLane('opaque', 1, 70), await colourOnLane('faded', 1, 70)];
      // Half of it over the white the page lays under it.
      const k = 128 / 255;
      for (let i = 0; i < 3; i++) expect(Math.abs(faded[i]! - (opaque[i]! * k + 255 * (1 - k)))).toBeLessThanOrEqual(2);
      await snapWhole('fadedWhole');
      expect(await differ('faded', 'fadedWhole')).toMatchObject({ count: 0 });
    } finally {
      await page.evaluate(`${bp}.fade(255)`);
    }
    await frames(1);
    await snapWhole('opaqueAgain');
    expect(await differ('opaqueAgain', 'opaque')).toMatchObject({ count: 0 });
    expect(errors).toEqual([]);
  });

  it('shows a change to the backdrop in the frame it is made in, as a whole drawing does', async () => {
    await page.evaluate(`${bp}.show('backdrop')`);
    await frames(2);
    await page.evaluate(`${bp}.snap('before')`);
    await page.evaluate(`${bp}.recolourLane(3, '#ff000080')`);
    const took = await frames(1);
    expect(took.drawn + took.partial).toBe(1);
    await page.evaluate(`${bp}.snap('recoloured')`);
    await snapWhole('whole');
    expect(await differ('recoloured', 'whole')).toMatchObject({ count: 0 });
    const [red, green] = await colourOnLane('recoloured', 3);
    expect(red! - green!).toBeGreaterThan(60);
    expect(await colourOnLane('recoloured', 2)).toEqual(await colourOnLane('before', 2));
    await page.evaluate(`${bp}.restoreLanes()`);
    await frames(1);
    await snapWhole('restored');
    expect(await differ('restored', 'before')).toMatchObject({ count: 0 });
    expect(errors).toEqual([]);
  });

  it('redraws a unit walking a lane over the backdrop in parts, as a whole drawing shows it', async () => {
    await page.evaluate(`${bp}.show('backdrop')`);
    await frames(2);
    // Past a run of small parts, what lies outside a part is left out of it as well.
    for (const [steps, dy] of [
      [3, 30],
      [40, 4],
    ] as const) {
      for (let i = 0; i < steps; i++) {
        await page.evaluate(`${bp}.moveMover(0, ${i % 2 === 0 ? dy : -dy / 2})`);
        expect(await frames(1)).toMatchObject({ partial: 1, covered: 1 });
      }
      await page.evaluate(`${bp}.snap('parts')`);
      await snapWhole('whole');
      expect(await differ('parts', 'whole')).toMatchObject({ count: 0 });
    }
    expect(errors).toEqual([]);
  });
});
