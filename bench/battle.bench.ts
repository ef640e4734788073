/**
 * The battle screen's frame cost with 40 units on the lanes and a position frame (2026) ten times
 * a second, beside the same screen with empty lanes, in one run; the two arms alternate in blocks
 * after a warm-up, and each reports its median and p99 over 600 frames:
 * - headless (Node): our update alone (director, actions, collisions, the screen's interpolation
 *   and its frame handler), stepped on the manual clock;
 * - in headless Chromium against the stand-ins: the work of all animation-frame callbacks of one
 *   frame (update and render), beside the page's timer resolution.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { botSeat, shortBattleConfig } from '../server/battle/BattleRooms';
import { openBenchBattle, openBenchHall } from './benchPages';
import { type Goal, pageFrames, quantile } from './goals';
import { startProductionPage } from './productionPage';

const FRAME_MS = 1000 / 60;
const FRAMES = 600;
const BLOCK = 100;
const WARM = 60;
const UNITS = 40;
/** Taps timed in the tap-to-drawn arm. */
const TAPS = 40;
/** 40 units may cost at most this share of a frame above the empty screen. */
const GOAL_SHARE = 0.25;

const CHROMIUM = 'Chromium update + render';
const REAL =
  "battle frame with the real battle server's frames, combat, hits and effects, including GPU finish (1-pixel readPixels)";
const TAP = 'tap on a lane to the placed unit drawn';
export const goals: Goal[] = [
  {
    figure: '40 units frame median, share of 16.7 ms',
    key: `${CHROMIUM}: 40 units share of 16.7 ms (median)`,
    max: 0.08,
  },
  { figure: '40 units frame p99, share of 16.7 ms', key: `${CHROMIUM}: 40 units share of 16.7 ms (p99)`, max: 0.2 },
  { figure: `${REAL}, median share of 16.7 ms`, key: `${REAL}: share of 16.7 ms (median)`, max: 0.25 },
  { figure: `${REAL}, p99 share of 16.7 ms`, key: `${REAL}: share of 16.7 ms (p99)`, max: 0.5 },
  { figure: 'tap to placed unit drawn, median ms', key: `${TAP}: ms (median)`, max: 40 },
  { figure: 'tap to placed unit drawn, p90 ms', key: `${TAP}: ms (p90)`, max: 60 },
];

/** A frame of `count` units spread over the five lanes, moving along them with `t`. */
function frameOf(seq: number, count: number, t: number): Record<string, unknown> {
  const pets = [];
  for (let i = 0; i < count; i++) {
    const own = i % 2 === 0;
    const base = ((i * 37) % 100) / 100;
    const position = Math.min(0.95, Math.max(0.05, own ? base + ((t / 20_000) % 0.3) : base - ((t / 20_000) % 0.3)));
    pets.push({ id: 1000 + i, track: i % 5, position, positive: own ? 0 : 1, level: i % 4, petClass: String(i % 10) });
  }
  return { seq, pets };
}

function battleRecord(me: number): Record<string, unknown> {
  const player = (id: number, positive: number) => ({
    id,
    zvId: '00000000',
    avatar: '',
    nickname: `p${id}`,
    gender: true,
    positive,
    order: 1,
    host: false,
    enableSpeak: false,
    enableHear: true,
    petPackage: { groupPet: 2, specialPet: 'bsl' },
    bucket: [0, 1, 2].map((k) => ({ id: id * 10 + k, level: k, petClass: '2', useGroup: '2', available: true })),
  });
  return {
    roomId: 1,
    battleType: 1,
    startTimestamp: 1,
    frameSeq: 0,
    battleConfig: {
      battleSpentTicket: 1,
      petRefreshMillis: 2000,
      initialBlood: 500,
      roomDisbandCountdownSecond: 30,
      netstatConfig: { green: 60, yellow: 180 },
      isOpenFrameSyncSerialize: false,
      petProperties: { FREEZE_TILL_SECOND: 2, MATE_SPEED_ADDITION_RATE: 0.2 },
    },
    camps: [0, 1].map((positive) => ({
      positive,
      initialBlood: 500,
      currentBlood: 500,
      initialShield: 0,
      currentShield: 0,
      players: [player(positive === 0 ? me : -5, positive)],
    })),
    tracks: [0, 1, 2, 3, 4].map(() => ({ pointShoot: [] })),
  };
}

interface Arms {
  loaded: number[];
  empty: number[];
  /** Units standing on the lanes at the end of a loaded block (the arm really carried 40). */
  units: number;
  /** The page's timer resolution in ms (Chromium only). */
  resolutionMs?: number;
}

function figures(label: string, arms: Arms): Record<string, number> {
  const loaded = quantile(arms.loaded, 0.5);
  const empty = quantile(arms.empty, 0.5);
  return {
    [`${label}: empty screen frame ms (median)`]: empty,
    [`${label}: empty screen frame ms (p99)`]: quantile(arms.empty, 0.99),
    [`${label}: 40 units frame ms (median)`]: loaded,
    [`${label}: 40 units frame ms (p99)`]: quantile(arms.loaded, 0.99),
    [`${label}: 40 units share of 16.7 ms (median)`]: loaded / FRAME_MS,
    [`${label}: 40 units share of 16.7 ms (p99)`]: quantile(arms.loaded, 0.99) / FRAME_MS,
    [`${label}: 40 units above empty, share of 16.7 ms (goal <= ${GOAL_SHARE})`]: (loaded - empty) / FRAME_MS,
    [`${label}: units on the lanes in the loaded arm`]: arms.units,
    ...(arms.resolutionMs === undefined ? {} : { [`${label}: page timer resolution ms`]: arms.resolutionMs }),
  };
}

/** Headless: the screen built from its prefab, stepped frame by frame on the manual clock. */
async function headless(): Promise<Arms> {
  const { assetDb } = await import('../src/engine/asset/AssetDatabase');
  const { director } = await import('../src/engine/core/Director');
  const { Scene } = await import('../src/engine/core/Scene');
  const { clock } = await import('../src/engine/time/Clock');
  const { eventDispatcher } = await import('../src/framework/event/EventDispatcher');
  const { SocketSdk } = await import('../src/Script/Common/Socket/SocketSdk');
  const { Global } = await import('../src/Script/Main/Global');
  const art = await import('../src/resources/Main/Prefab/battle/GameView.art');
  const dragons = await import('../src/resources/spine/dragons/dragons.art');
  const prefab = await import('../src/resources/Main/Prefab/battle/GameView.prefab');
  const { GameView: GameViewClass } = await import('../src/Script/Main/battle/lane/GameView');
  assetDb.addArtTable(art.default);
  assetDb.addArtTable(dragons.default);
  const quiet = console.log;
  console.log = () => {};
  const warn = console.warn;
  console.warn = () => {};
  const error = console.error;
  console.error = () => {};
  try {
    clock.reset('manual');
    clock.setNow(1_800_000_000_000);
    Global.userInfo = { id: 7, enableBattleVoice: false };
    Global.initRunSpeed = 26;
    const sent = { SetEmit: () => new Promise(() => {}), getRoomId: () => 1, isReconnecting: false, Close() {} };
    SocketSdk.battle = sent as never;
    const scene = new Scene();
    director.runScene(scene);
    const root = prefab.default();
    scene.addChild(root);
    clock.step(FRAME_MS);
    eventDispatcher.emit('socket2006', battleRecord(7));
    let seq = 1;
    const run = async (count: number, frames: number, out: number[] | null) => {
      for (let f = 0; f < frames; f++) {
        const started = performance.now();
        if (f % 6 === 0) eventDispatcher.emit('socket2026', frameOf(seq++, count, clock.elapsed()));
        clock.step(FRAME_MS);
        out?.push(performance.now() - started);
        if (f % 30 === 0) await new Promise((r) => setImmediate(r));
      }
    };
    const arms: Arms = { loaded: [], empty: [], units: 0 };
    await run(UNITS, WARM, null);
    for (let b = 0; b < FRAMES / BLOCK; b++) {
      await run(0, 12, null);
      await run(0, BLOCK, arms.empty);
      await run(UNITS, 12, null);
      await run(UNITS, BLOCK, arms.loaded);
    }
    const view = root.getComponent(GameViewClass)!;
    arms.units = view.tracks.reduce((n, _lane, k) => n + view.laneUnits(k).length, 0);
    root.destroy();
    return arms;
  } finally {
    console.log = quiet;
    console.warn = warn;
    console.error = error;
  }
}

/** Chromium: the screen opened by its match message, then fed our frames at 10 Hz from the page. */
async function chromium(): Promise<Arms> {
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    const hall = await openBenchHall(stand, browser);
    const { page } = hall;
    await openBenchBattle(stand, hall);
    await page.evaluate(
      ({ record, frameSrc }) => {
        const w = window as any;
        const view = w.Global.window.GameView;
        view.initGameView2006(record);
        const frameOf = new Function(`return ${frameSrc}`)();
        let seq = 1_000_000;
        w.__battleBench = { count: 40 };
        setInterval(() => view.setDragonsPos(frameOf(seq++, w.__battleBench.count, performance.now())), 100);
      },
      { record: battleRecord(hall.playerId), frameSrc: frameOf.toString() },
    );
    const arms: Arms = { loaded: [], empty: [], units: 0 };
    await pageFrames(page, WARM);
    const setCount = (n: number) => page.evaluate((c) => ((window as any).__battleBench.count = c), n);
    for (let b = 0; b < FRAMES / BLOCK; b++) {
      await setCount(0);
      await pageFrames(page, 12);
      arms.empty.push(...(await pageFrames(page, BLOCK)));
      await setCount(UNITS);
      await pageFrames(page, 12);
      arms.loaded.push(...(await pageFrames(page, BLOCK)));
    }
    arms.units = await page.evaluate(() => {
      const view = (window as any).Global.window.GameView;
      return view.tracks.reduce((n: number, lane: any) => n + lane.getChildByName('bg').children.length, 0);
    });
    arms.resolutionMs = await page.evaluate(() => (window as any).__frameWork.resolutionMs as number);
    return arms;
  } finally {
    await browser.close();
    await stand.close();
  }
}

/**
 * In the page before its scripts: every animation-frame callback is timed, the callbacks of one
 * frame summed; while `gpu` is on, each callback ends with a one-pixel readPixels, which returns
 * only when the GPU has finished what the frame gave it. A tap being watched (`tap`) is stamped at
 * its pointer-up (the event's own time, so time spent waiting for a busy page counts) and at the
 * end of the first frame, GPU finished, that has the unit the tap placed on the tapped lane with its
 * figure in place.
 */
const BATTLE_FRAME_TIMER = () => {
  const w = window as any;
  const raf = window.requestAnimationFrame.bind(window);
  const bf = {
    on: false,
    gpu: false,
    frames: [] as number[],
    /** Of each frame, the time spent waiting for the GPU in the readPixels. */
    gpuWait: [] as number[],
    last: -1,
    tap: null as null | { lane: number; petId: number; upAt: number; drawnAt: number },
  };
  w.__battleFrames = bf;
  let gl: WebGLRenderingContext | null | undefined;
  const pixel = new Uint8Array(4);
  // The GPU is waited for after the callback that gave it work, once: a frame's other callbacks
  // (the page's own polls) would each add a round trip to the GPU process that draws nothing.
  let gave = false;
  for (const proto of [WebGLRenderingContext.prototype, (window as any).WebGL2RenderingContext?.prototype]) {
    for (const name of ['drawElements', 'drawArrays', 'clear'] as const) {
      const original = proto?.[name];
      if (!original) continue;
      proto[name] = function (this: unknown, ...args: unknown[]) {
        gave = true;
        return original.apply(this, args);
      };
    }
  }
  const finish = () => {
    if (gl === undefined) {
      const c = document.querySelector('canvas');
      gl = (c?.getContext('webgl2') ?? c?.getContext('webgl') ?? null) as WebGLRenderingContext | null;
    }
    gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  };
  // The placed unit by its id (the waiting dragon the tap sent), whatever group it has joined by
  // then: one placed into a push at once is already part of it in its first frame.
  const drawnUnit = (lane: number, petId: number) => {
    const view = w.Global?.window?.GameView;
    const units = view?.tracks?.[lane]?.getChildByName('bg')?.children ?? [];
    return units.some(
      (u: any) =>
        u.petId === petId &&
        u.activeInHierarchy &&
        (u.getChildByName('pushBack')?._components ?? []).some((c: any) => !!c.skeletonData),
    );
  };
  window.addEventListener(
    'pointerup',
    (e) => {
      if (bf.tap && bf.tap.upAt < 0) bf.tap.upAt = e.timeStamp;
    },
    true,
  );
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((t) => {
      const started = performance.now();
      cb(t);
      const tap = bf.tap;
      const seen = !!tap && tap.upAt >= 0 && tap.drawnAt < 0 && drawnUnit(tap.lane, tap.petId);
      const drawn = performance.now();
      if ((bf.gpu || seen) && gave) finish();
      gave = false;
      const ended = performance.now();
      if (seen) tap!.drawnAt = ended;
      if (!bf.on) return;
      if (bf.last === t && bf.frames.length) {
        bf.frames[bf.frames.length - 1] += ended - started;
        bf.gpuWait[bf.gpuWait.length - 1] += ended - drawn;
      } else {
        bf.frames.push(ended - started);
        bf.gpuWait.push(ended - drawn);
      }
      bf.last = t;
    });
};

/** The battle screen's state the player's hand reads: charged, and the lanes it may place on. */
function handState(page: Page): Promise<{ charged: boolean; open: number[]; running: boolean }> {
  return page.evaluate(() => {
    const view = (window as any).Global.window.GameView;
    if (!view || typeof view !== 'object') return { charged: false, open: [], running: false };
    const open = [0, 1, 2, 3, 4].filter((k) => view.setCanChuLong(k) && !view.isLaneFrozen(k));
    const p = view.petRefreshMillis;
    return {
      charged: p > 0 && view.charge.petChargeCd >= p && !view.charge.lanesLocked,
      open,
      running: !view.getGameViewNoStart(),
    };
  });
}

/** Page points (CSS pixels) of a tap on each lane, a little below its middle as a thumb lands. */
function lanePoints(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() => {
    const view = (window as any).Global.window.GameView;
    let root = view.node;
    while (root.parent) root = root.parent;
    const canvasNode = root.getChildByName('Canvas');
    const world = canvasNode.getBoundingBoxToWorld();
    const el = document.querySelector('canvas')!.getBoundingClientRect();
    const s = el.width / world.width;
    return view.tracks.map((lane: any) => {
      const r = lane.getBoundingBoxToWorld();
      return {
        x: el.left + (r.x + r.width / 2 - world.x) * s,
        y: el.top + (world.y + world.height - r.y - r.height / 2) * s + 50,
      };
    });
  });
}

/**
 * Chromium: a real battle against the stand-in battle server on loopback, the player tapping lanes
 * whenever charged and a bot placing on the other side, so the lanes push, units reach the ends,
 * hit and leave, with the referee, critical hits and thunder; the frames (2026) come as bytes on
 * the page's battle socket and are decoded there. Two arms, one after the other in the same battle:
 * the frames with the GPU finished in each, while the player keeps tapping; then single taps, each
 * from its pointer-up to the frame that draws the unit the server's answer placed.
 */
export async function realBattle(): Promise<Record<string, number>> {
  const stand = await startProductionPage();
  const browser = await launchBrowser();
  try {
    // The bench's runner keeps function names with a helper the page lacks: it is given a stand-in.
    const timer = `(() => { const __name = (f) => f; (${BATTLE_FRAME_TIMER.toString()})(); })()`;
    const hall = await openBenchHall(stand, browser, () => {}, timer);
    const { page } = hall;
    // What the battle socket brought, by code: frames, hits, thunder, referees.
    const received = new Map<string, number>();
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        const code = typeof f.payload === 'string' ? /^4\d+-?\["(\d+)"/.exec(f.payload)?.[1] : undefined;
        if (code) received.set(code, (received.get(code) ?? 0) + 1);
      }),
    );
    const room = stand.servers.rooms.create({
      battleType: 1,
      seats: [
        { playerId: hall.playerId, camp: 0, order: 1 },
        botSeat(1, 1, { nickname: 'bot', groupPet: 2, specialPet: 'leisl' }),
      ],
      // Short settings but for the length: one long phase and blood enough that it outlasts the bench.
      config: {
        ...shortBattleConfig,
        roomDisbandCountdownSecond: 30,
        initialBlood: 100_000,
        phases: [{ seconds: 600, petRefreshMillis: 500 }],
      },
    });
    await openBenchBattle(stand, { ...hall, room });
    await page.waitForFunction(() => !(window as any).Global.window.GameView.getGameViewNoStart(), null, {
      timeout: 30_000,
      polling: 100,
    });
    const lanes = await lanePoints(page);
    let placing = true;
    let turn = 0;
    const hand = (async () => {
      while (placing && room.state === 'running') {
        const s = await handState(page);
        if (s.charged && s.open.length > 0) {
          const p = lanes[s.open[turn++ % s.open.length]!]!;
          await page.mouse.click(p.x, p.y);
        }
        await new Promise((r) => setTimeout(r, 120));
      }
    })().catch((e) => {
      // The arm that reads the frames fails on its own if the page has gone.
      if (placing) console.error("the player's hand stopped:", e);
    });
    const frames = async (count: number): Promise<{ frames: number[]; gpuWait: number[] }> => {
      await page.evaluate(() => {
        const bf = (window as any).__battleFrames;
        bf.frames = [];
        bf.gpuWait = [];
        bf.gpu = true;
        bf.on = true;
      });
      // Polled on a timer: a page-side animation-frame poll would add its own callbacks to the frames.
      await page.waitForFunction((n) => (window as any).__battleFrames.frames.length >= n, count, {
        polling: 100,
        timeout: 120_000,
      });
      return page.evaluate((n) => {
        const bf = (window as any).__battleFrames;
        bf.on = false;
        bf.gpu = false;
        return { frames: bf.frames.slice(0, n) as number[], gpuWait: bf.gpuWait.slice(0, n) as number[] };
      }, count);
    };
    await frames(WARM);
    const { frames: timed, gpuWait } = await frames(FRAMES);
    const units = await page.evaluate(() => {
      const view = (window as any).Global.window.GameView;
      return view.tracks.reduce((n: number, lane: any) => n + lane.getChildByName('bg').children.length, 0) as number;
    });
    const during = new Map(received);
    placing = false;
    await hand;

    const taps: number[] = [];
    let unanswered = 0;
    for (let i = 0; i < TAPS && room.state === 'running'; i++) {
      let s = await handState(page);
      for (let wait = 0; !(s.charged && s.open.length > 0) && wait < 100; wait++) {
        await new Promise((r) => setTimeout(r, 50));
        s = await handState(page);
      }
      if (!(s.charged && s.open.length > 0)) continue;
      const k = s.open[i % s.open.length]!;
      await page.evaluate((lane) => {
        const view = (window as any).Global.window.GameView;
        const petId = Number(view.myData.bucket[0].id);
        (window as any).__battleFrames.tap = { lane, petId, upAt: -1, drawnAt: -1 };
      }, k);
      await page.mouse.click(lanes[k]!.x, lanes[k]!.y);
      const drawn = await page
        .waitForFunction(() => (window as any).__battleFrames.tap.drawnAt >= 0, null, { polling: 20, timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      const tap = await page.evaluate(() => {
        const bf = (window as any).__battleFrames;
        const t = bf.tap;
        bf.tap = null;
        return t as { upAt: number; drawnAt: number };
      });
      if (drawn && tap.upAt >= 0) taps.push(tap.drawnAt - tap.upAt);
      else unanswered++;
      // A beat between taps, as a player's thumb moves on.
      await new Promise((r) => setTimeout(r, 150));
    }
    const running = room.state === 'running';
    return {
      [`${REAL}: frame ms (median)`]: quantile(timed, 0.5),
      [`${REAL}: frame ms (p99)`]: quantile(timed, 0.99),
      [`${REAL}: of which waiting for the GPU in the readPixels, ms (median)`]: quantile(gpuWait, 0.5),
      [`${REAL}: share of 16.7 ms (median)`]: quantile(timed, 0.5) / FRAME_MS,
      [`${REAL}: share of 16.7 ms (p99)`]: quantile(timed, 0.99) / FRAME_MS,
      [`${REAL}: units on the lanes at the end`]: units,
      [`${REAL}: frames (2026) received until then`]: during.get('2026') ?? 0,
      [`${REAL}: hits (2015) received until then`]: during.get('2015') ?? 0,
      [`${REAL}: units that left (2027) until then`]: during.get('2027') ?? 0,
      [`${REAL}: thunder strikes (2038) until then`]: during.get('2038') ?? 0,
      [`${REAL}: referees (2013) until then`]: during.get('2013') ?? 0,
      [`${TAP}: taps timed`]: taps.length,
      [`${TAP}: taps that drew no unit (refused or lost)`]: unanswered,
      [`${TAP}: ms (median)`]: quantile(taps, 0.5),
      [`${TAP}: ms (p90)`]: quantile(taps, 0.9),
      [`${TAP}: battle still running at the end`]: running ? 1 : 0,
    };
  } finally {
    await browser.close();
    await stand.close();
  }
}

export default async function run(): Promise<Record<string, number | string>> {
  const node = await headless();
  const page = await chromium();
  const real = await realBattle();
  return { ...figures('headless update', node), ...figures(CHROMIUM, page), ...real };
}
