/**
 * The engine's frame cost. Headless: one director frame of a 2,000-node tree with 500 running
 * tweens and 200 schedules, as a share of a 60 fps frame. In the browser: the frame time of 500
 * moving sprites and 100 labels drawn by the renderer in headless Chromium (median in the page).
 */
import { moveBy, repeatForever, sequence } from '../src/engine/action/actions';
import { tween } from '../src/engine/action/Tween';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { launchBrowser, startPageServer } from '../e2e/browser';

const NODES = 2000;
const TWEENS = 500;
const SCHEDULES = 200;
const FRAME_MS = 1000 / 60;
/**
 * At 1/60 s a frame, these 120 untimed frames run two seconds of engine time, so each looping
 * tween has been round at least once before timing starts.
 */
const WARM_FRAMES = 120;
const FRAMES = 1200;

/**
 * Sorts a copy, so the caller's order stays. An even count averages the middle two: 1,200 frame
 * times give the mean of sorted entries 599 and 600. An empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Schedules a little work: half every frame, half every tenth of a second. */
class Ticker extends Component {
  count = 0;
  /**
   * Read once, in `onLoad`; a change after that leaves the interval as it was.
   */
  everyFrame = true;

  override onLoad(): void {
    this.schedule(() => this.count++, this.everyFrame ? 0 : 0.1);
  }
}

interface Tree {
  /**
   * The items alone, without canvas, panels and rows. Tweens and tickers go only on these, so sums
   * over this list miss none.
   */
  nodes: Node[];
  tickers: Ticker[];
}

function buildTree(): Tree {
  const scene = new Scene('bench');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const nodes: Node[] = [];
  // Panels of rows of items, about as deep as a screen gets.
  let made = 1;
  // `made` starts at 1 for the canvas, and a full panel adds 100 nodes (itself, 9 rows, 90 items).
  // Nineteen full panels reach 1,901; the twentieth stops inside its ninth row at exactly 2,000,
  // which leaves 1,799 items.
  for (let p = 0; made < NODES; p++) {
    const panel = new Node(`panel${p}`);
    canvas.addChild(panel);
    made++;
    for (let r = 0; r < 9 && made < NODES; r++) {
      const row = new Node(`row${r}`);
      panel.addChild(row);
      made++;
      for (let i = 0; i < 10 && made < NODES; i++) {
        const item = new Node(`item${i}`);
        item.setPosition(i * 70, r * 80);
        row.addChild(item);
        nodes.push(item);
        made++;
      }
    }
  }
  for (let i = 0; i < TWEENS; i++) {
    // 1,799 is 7 × 257, so the stride returns to the same item after 257 steps: tweens 0 and 257
    // both land on item 0. As 257 is odd, one of such a pair moves the item and the other scales
    // it.
    const n = nodes[(i * 7) % nodes.length]!;
    if (i % 2 === 0) n.runAction(repeatForever(sequence(moveBy(0.5, 10, 0), moveBy(0.5, -10, 0))));
    else
      tween(n)
        .to(0.4, { scale: 1.2 }, { easing: 'backOut' })
        .to(0.4, { scale: 1 }, { easing: 'backIn' })
        .union()
        .repeatForever()
        .start();
  }
  const tickers: Ticker[] = [];
  for (let i = 0; i < SCHEDULES; i++) {
    const host = nodes[(i * 13 + 3) % nodes.length]!;
    const t = host.addComponent(Ticker);
    // Has to be set before the component loads, so the scene is run only after this loop.
    t.everyFrame = i % 2 === 0;
    tickers.push(t);
  }
  director.runScene(scene);
  return { nodes, tickers };
}

function headless(): Record<string, number> {
  const { nodes, tickers } = buildTree();
  const dt = 1 / 60;
  for (let i = 0; i < WARM_FRAMES; i++) director.tick(dt);
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    director.tick(dt);
    times.push(performance.now() - t0);
  }
  const ms = median(times);
  // Evidence that the work ran: the actions still going and the schedule calls made.
  const running = nodes.reduce((n, node) => n + node.getNumberOfRunningActions(), 0);
  // The tickers also counted through the warm-up, hence the division by both frame counts below.
  // Expect about 117 a frame: 100 from the every-frame half and 100 / 6 from the 0.1 s half.
  const calls = tickers.reduce((n, t) => n + t.count, 0);
  director.runScene(null);
  director.tick(dt);
  return {
    'headless frame ms (median)': ms,
    'headless frame ms (p95)': [...times].sort((a, b) => a - b)[Math.floor(FRAMES * 0.95)]!,
    'headless frame share of 16.7 ms': ms / FRAME_MS,
    'headless running actions': running,
    'headless schedule calls per frame': calls / (WARM_FRAMES + FRAMES),
  };
}

async function browser(): Promise<Record<string, number | string>> {
  const { url, server } = await startPageServer();
  const b = await launchBrowser();
  try {
    const page = await b.newPage({ viewport: { width: 750 / 2, height: 1334 / 2 } });
    await page.goto(`${url}e2e/fixtures/bench.html`);
    await page.waitForFunction(() => (window as any).__bench !== undefined, null, { timeout: 120_000 });
    const r = (await page.evaluate(() => (window as any).__bench)) as Record<string, number | string>;
    // A failure the page reports ends the bench here instead of passing as figures.
    if ('error' in r) throw new Error(String(r.error));
    return {
      'browser renderer': r.renderer!,
      'browser node views': r.views!,
      'browser frame work ms (median, GPU finished)': r.workMs!,
      'browser frame work ms (p95)': r.workP95Ms!,
      'browser frame work share of 16.7 ms': (r.workMs as number) / FRAME_MS,
      'browser frame interval ms (median)': r.intervalMs!,
      'browser director update ms (median)': r.updateMs!,
      'browser mirror and draw calls ms (median)': r.drawMs!,
      'browser GPU finish ms (median)': r.gpuMs!,
    };
  } finally {
    await b.close();
    await server.close();
  }
}

export default async function run(): Promise<Record<string, number | string>> {
  // The headless part finishes before Chromium is launched, so the two never compete for the
  // processor.
  return { ...headless(), ...(await browser()) };
}
