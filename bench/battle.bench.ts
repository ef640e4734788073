/**
 * The battle screen's frame cost with 40 units on the lanes and a position frame (2026) ten times
 * a second, beside the same screen with empty lanes, in one run; the two arms alternate in blocks
 * after a warm-up, and each reports its median and p99 over 600 frames:
 * - headless (Node): our update alone (director, actions, collisions, the screen's interpolation
 *   and its frame handler), stepped on the manual clock;
 * - in headless Chromium against the stand-ins: the work of all animation-frame callbacks of one
 *   frame (update and render), beside the page's timer resolution.
 */
import { launchBrowser } from '../e2e/browser';
import { openBenchBattle, openBenchHall } from './benchPages';
import { type Goal, pageFrames, quantile } from './goals';
import { startProductionPage } from './productionPage';

const FRAME_MS = 1000 / 60;
const FRAMES = 600;
const BLOCK = 100;
const WARM = 60;
const UNITS = 40;
/** 40 units may cost at most this share of a frame above the empty screen. */
const GOAL_SHARE = 0.25;

const CHROMIUM = 'Chromium update + render';
export const goals: Goal[] = [
  {
    figure: '40 units frame median, share of 16.7 ms',
    key: `${CHROMIUM}: 40 units share of 16.7 ms (median)`,
    max: 0.08,
  },
  { figure: '40 units frame p99, share of 16.7 ms', key: `${CHROMIUM}: 40 units share of 16.7 ms (p99)`, max: 0.2 },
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

export default async function run(): Promise<Record<string, number | string>> {
  const node = await headless();
  const page = await chromium();
  return { ...figures('headless update', node), ...figures(CHROMIUM, page) };
}
