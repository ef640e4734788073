/**
 * The battle screen against the real stand-in battle server on loopback: the screen opens on a
 * match message, joins over its own battle connection, places by taps while the server plays the
 * other seat (a bot, or a plain socket player), and ends on the server's settlement. The battle
 * clock and the client's clock are stepped together, 100 ms at a time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BattleRoom, botSeat, shortBattleConfig } from '../../../server/battle/BattleRooms';
import {
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from '../../../server/store/fixtures';
import { director } from '../../../src/engine/core/Director';
import { clock } from '../../../src/engine/time/Clock';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../src/framework/ui/UIDirector';
import { setSceneRootNode } from '../../../src/Script/Common/SceneManager';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import type { SocketManager } from '../../../src/Script/Common/Socket/SocketManager';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { buildDravnestScene } from '../../../src/Script/DravnestScene';
import { LANE_LENGTH_PX } from '../../../src/Script/Main/battle/Data/battleLane';
import { GameView } from '../../../src/Script/Main/battle/lane/GameView';
import { battleResultOpener, resetSettledRooms } from '../../../src/Script/Main/battle/lane/GameViewEnd';
import { openedScreen } from '../../../src/Script/Main/battle/lane/gameViewTestKit';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { resetServerSettings } from '../../../src/Script/Main/ServerMode';
import { type BattleKit, battleKit, type Player, until } from '../battleServer/battleKit';
import { useStandIns } from '../transport/sessionKit';

/**
 * One server and battle clock serve every test in this file; the tests stay apart by each opening
 * a room of their own.
 */
let kit: BattleKit;
let opened: { name: string; data: any }[];
/**
 * `seq` keeps the highest frame number the screen's connection has delivered, which `tick` waits
 * on; `count` takes in every 2026 message, with or without a number.
 */
let frames: { seq: number; count: number };
const onFrame = (m: any) => {
  frames.count++;
  if (typeof m?.seq === 'number') frames.seq = Math.max(frames.seq, m.seq);
};

beforeAll(async () => {
  kit = await battleKit();
});
afterAll(async () => {
  await kit.close();
  resetSocketConfig();
  resetServerSettings();
});
beforeEach(() => {
  resetGlobal();
  resetSettledRooms();
  useStandIns(kit.servers, FRESH_PLAYER_TOKEN);
  // The client starts on the battle clock's time. The two part again in `openOn`, whose waiting
  // moves only the client's clock, so later code must not take them as equal.
  clock.setNow(kit.clock.now());
  const scene = buildDravnestScene();
  director.runScene(scene);
  const canvas = scene.getChildByName('Canvas')!;
  setSceneRootNode(canvas);
  setUIDirector(new UIDirector(canvas));
  Global.userInfo = { id: FRESH_PLAYER_ID, nickname: 'me', enableBattleVoice: false };
  Global.initRunSpeed = 26;
  opened = [];
  // Records the result screen instead of building it. This is a plain assignment, which
  // `vi.restoreAllMocks` does not undo; it reads `opened` at call time, so each test fills its own
  // fresh array.
  battleResultOpener.open = async (name: string, data: unknown) => {
    opened.push({ name, data });
    return openedScreen;
  };
  // Starting at -1 makes a wait for frame 0 a real wait.
  frames = { seq: -1, count: 0 };
  eventDispatcher.on('socket2026', onFrame);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The dispatcher is shared by all tests, so the listener has to come off by the same function
  // reference that was put on.
  eventDispatcher.off('socket2026', onFrame);
  SocketSdk.RemoveAll();
  kit.closePlayers();
  vi.restoreAllMocks();
});

/** Opens the screen on the match message and waits until the battle has started. */
async function openOn(room: BattleRoom): Promise<GameView> {
  // Filled in by the promise below, which nobody awaits; the first wait must pass before the
  // second may read `isStartGame` from the view.
  let view: GameView | null = null;
  void import('../../../src/framework/ui/UIDirector').then(({ ui }) =>
    ui!.urlOpenSingleton(GameView, { battleServer: kit.servers.urls.battle, roomId: room.roomId }).then((v) => {
      view = v as GameView;
    }),
  );
  await until(() => view !== null, 'the battle screen');
  // Only the client's clock moves during this wait, so the battle clock has not run on by the time
  // the test takes over.
  await stepping(() => view!.isStartGame, 'the 2006');
  return view!;
}

/** Waits for `check`, moving the client's clock (and with `battle`, the battle clock) meanwhile. */
async function stepping(check: () => boolean, what: string, limitMs = 5000, battle = false): Promise<void> {
  // The limit counts real time, since the awaited messages cross a real socket; the stepped clocks
  // gain 20 ms a round whatever the real time spent.
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    if (battle) kit.clock.advance(20);
    await clock.advance(20);
    // A real timer hands control back to the event loop, so that socket messages can arrive
    // between two steps.
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** One 100 ms tick of both clocks; waits for the tick's frame at the screen (and at `others`). */
async function tick(room: BattleRoom, others: Player[] = []): Promise<void> {
  kit.clock.advance(100);
  await clock.advance(100);
  if (room.state !== 'running') return;
  // Read after the advance, so it is the number of the frame this tick produced. A later frame
  // also satisfies the wait, and a player that has had no 2026 yet counts as -1.
  const seq = room.frameSeq;
  await until(() => frames.seq >= seq && others.every((p) => (p.last(2026)?.data.seq ?? -1) >= seq), `frame ${seq}`);
}

/** Taps a lane whenever a period is charged, until the battle ends. */
async function playToTheEnd(view: GameView, room: BattleRoom, others: Player[] = [], maxTicks = 400): Promise<number> {
  let taps = 0;
  // At most 400 ticks of 100 ms, 40 s of battle time. If the room is still running then, the loop
  // just stops and the wait for the settlement below has to fail the test.
  for (let i = 0; i < maxTicks && room.state !== 'ended'; i++) {
    // Looks at the charge on every third tick only, so taps are at least 300 ms apart. Lanes go
    // round 0 to 4, and the sixth tap is on lane 0 again.
    if (view.charge.petChargeCd >= view.petRefreshMillis && i % 3 === 0) {
      view.onLaneTap(taps % 5);
      taps++;
    }
    await tick(room, others);
  }
  await until(() => opened.length > 0 || !view.node.isValid, 'the settlement');
  return taps;
}

describe('the battle screen against the stand-in battle server', () => {
  it('uses the lane length of the stand-in', () => {
    // The room is given no `config`, so the server's own default length is what gets compared with
    // the client's constant.
    const room = kit.room({ battleType: 1, seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }, botSeat(1, 1)] });
    expect(room.config.laneLengthPx).toBe(LANE_LENGTH_PX);
  });

  it('plays a bot room from the waiting state to one settlement, with echoes, JSON frames and refusals', async () => {
    const room = kit.room({
      battleType: 1,
      seed: 7,
      seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }, botSeat(1, 1, { groupPet: 7 })],
      config: { ...shortBattleConfig, isOpenFrameSyncSerialize: false },
    });
    const refusals: unknown[] = [];
    const echoes: unknown[] = [];
    const onRefusal = (m: unknown) => refusals.push(m);
    const onEcho = (m: unknown) => echoes.push(m);
    eventDispatcher.on('socket2035', onRefusal);
    eventDispatcher.on('socket2012', onEcho);
    const view = await openOn(room);
    expect(view.getGameViewNoStart()).toBe(false);
    expect(Global.info1065).toMatchObject({ roomId: room.roomId, startTime: room.startTimestamp });
    // Nothing charged yet: the server refuses and the lane lights.
    view.send2008(2, view.myData!.bucket![0]!.id);
    await until(() => refusals.length > 0, 'the 2035');
    expect(view.tracks[2]!.getChildByName('light')!.active).toBe(true);
    const taps = await playToTheEnd(view, room);
    eventDispatcher.off('socket2035', onRefusal);
    eventDispatcher.off('socket2012', onEcho);
    expect(taps).toBeGreaterThan(0);
    expect(echoes.length).toBeGreaterThan(0);
    expect(frames.count).toBeGreaterThan(10);
    expect(opened).toHaveLength(1);
    // Either outcome is accepted here; the `win` flag is then held against the settlement the
    // server stored for this player.
    expect(opened[0]!.name).toMatch(/^battle(Win|Lose)View$/);
    const last = kit.servers.battle.lastSettlement(FRESH_PLAYER_ID)!;
    expect(opened[0]!.data).toMatchObject({ roomId: room.roomId, battleType: 1, win: last.win });
    expect(SocketSdk.GetBattle()).toBeNull();
    // The hall replays the settlement (1065 recovery): it opens nothing again.
    eventDispatcher.emit('socket2007', kit.servers.battle.lastSettlement(FRESH_PLAYER_ID));
    expect(opened).toHaveLength(1);
  });

  it('reads frames as bytes, and a second human player sees the same settlement', async () => {
    const room = kit.room({
      battleType: 4,
      seed: 11,
      seats: [
        { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
        { playerId: RETURNING_PLAYER_ID, camp: 1, order: 1 },
      ],
      config: { ...shortBattleConfig, isOpenFrameSyncSerialize: true },
    });
    const rival = await kit.player(room, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN);
    // The rival has to join before the screen opens: its seat is not a bot, and `openOn` returns
    // only once the battle has started.
    await rival.join();
    const view = await openOn(room);
    expect(view.getIsOpenFrameSyncSerialize()).toBe(true);
    // Frames come as bytes in this room, and the connection needs the schema before it can read
    // them.
    await until(() => (SocketSdk.GetBattle() as SocketManager | null)?.FrameSyncMessage != null, 'the frame schema');
    // The rival places on lane 1 whenever it can; its dragons reach the screen from the far end.
    let placed = 0;
    const rivalPlays = async () => {
      const bucket =
        rival.last(2009)?.data.nextPets ??
        rival.last(2012)?.data.nextPets ??
        rival.last(2006)?.data.camps.find((c: any) => c.positive === 1)?.players[0].bucket;
      const first = bucket?.[0];
      // `placed` counts what was sent, accepted or not, so the rival makes no more than three
      // attempts.
      if (first && placed < 3) {
        rival.send(2008, { track: 1, id: first.id, timeStamp: kit.clock.now() });
        placed++;
      }
    };
    // Three seconds of battle, with the rival trying at ticks 5, 15 and 25; the last attempt still
    // has a few ticks to reach the screen.
    for (let i = 0; i < 30; i++) {
      if (i % 10 === 5) await rivalPlays();
      await tick(room, [rival]);
    }
    const theirs = view.laneUnits(1).filter((u) => u.name === 'otherDragonrun');
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs[0]!.y).toBeGreaterThan(0);
    await playToTheEnd(view, room, [rival]);
    // A settlement that fails to arrive is not reported here; `theirsSettlement` is then undefined
    // and the room id comparison below fails instead.
    await rival.next(2007, 0).catch(() => undefined);
    expect(opened).toHaveLength(1);
    const mine = opened[0]!.data;
    const theirsSettlement = rival.last(2007)?.data;
    expect(opened[0]!.name).toMatch(/^FriendBattle(Win|Lose)View$/);
    // One battle, two sides of it: never two winners, one room.
    expect(mine.win === true && theirsSettlement?.win === true).toBe(false);
    expect(mine.roomId).toBe(theirsSettlement?.roomId);
    expect(mine.battleType).toBe(4);
  });

  it('shows the lighter side pushed back by the heavier group on a lane', async () => {
    // The 60-second phase and the referee's first second, 600, both lie beyond the 150 ticks (15
    // s) the loop may run, so neither changes the push on the lane.
    const room = kit.room({
      battleType: 4,
      seed: 5,
      seats: [
        { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
        { playerId: RETURNING_PLAYER_ID, camp: 1, order: 1 },
      ],
      config: {
        ...shortBattleConfig,
        isOpenFrameSyncSerialize: false,
        phases: [{ seconds: 60, petRefreshMillis: 500 }],
        refereeFirstSecond: 600,
      },
    });
    const rival = await kit.player(room, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN);
    await rival.join();
    const view = await openOn(room);
    // Indexed by `petLevel`, 0 to 4, and not rising throughout: index 4 weighs less than index 3.
    // Levels 0, 0 and 1 together make 100 + 100 + 300 = 500.
    const WEIGHT = [100, 300, 600, 800, 600];
    const levels = { mine: [] as number[], theirs: [] as number[] };
    const onMine = (m: any) => m?.placerId === FRESH_PLAYER_ID && levels.mine.push(m.petLevel);
    eventDispatcher.on('socket2012', onMine);
    // Read afresh for each placement: every 2012 echo brings the next bucket, and the 2006 serves
    // only until the first echo.
    const rivalBucket = () =>
      (rival.last(2012)?.data.nextPets ??
        rival.last(2006)?.data.camps.find((c: any) => c.positive === 1)?.players[0].bucket) as any[];
    // Marks where the rival's log stands now, so that only echoes after this point are weighed at
    // the end.
    const rivalPlaced = rival.count(2012);
    // Both sides meet on lane 2: the player once, the rival three times.
    const backward: string[] = [];
    let lastMine: number | null = null;
    let lastTheirs: number | null = null;
    let theirsId: number | null = null;
    for (let i = 0; i < 150 && backward.length === 0; i++) {
      // With a period of 500 ms, the player's tap at 800 ms and the rival's sends at 600, 1200 and
      // 1800 ms each have a full period behind them.
      if (i === 8) view.onLaneTap(2);
      if (i === 6 || i === 12 || i === 18) {
        const first = rivalBucket()?.[0];
        if (first) rival.send(2008, { track: 2, id: first.id, timeStamp: kit.clock.now() });
      }
      await tick(room, [rival]);
      // A unit being destroyed can still be listed on the lane and would otherwise be followed as
      // if it stood there.
      const units = view.laneUnits(2).filter((u) => !u.isBeingDestroyed);
      const mine = units.find((u) => u.name === 'myDragonrun');
      // Followed by id, so an arrival that removes one unit is never read as a step back.
      theirsId ??= units.find((u) => u.name === 'otherDragonrun')?.petId ?? null;
      const theirs = units.find((u) => u.name === 'otherDragonrun' && u.petId === theirsId);
      // The player's dragons advance towards larger y and the rival's towards smaller, so a step
      // back has the opposite sign for each. The margin of 1 keeps tiny position changes from
      // counting.
      if (mine && lastMine !== null && mine.y < lastMine - 1) backward.push('mine');
      if (theirs && lastTheirs !== null && theirs.y > lastTheirs + 1) backward.push('theirs');
      // Null when the unit is gone, so the next tick never compares a position with one from
      // before the gap.
      lastMine = mine ? mine.y : null;
      lastTheirs = theirs ? theirs.y : null;
    }
    eventDispatcher.off('socket2012', onMine);
    // The loop may end before the third send, so the weight comes from the placements the server
    // echoed and not from the planned three.
    for (const r of rival.all(2012).slice(rivalPlaced)) levels.theirs.push(r.data.petLevel);
    const sum = (l: number[]) => l.reduce((n, x) => n + WEIGHT[x]!, 0);
    expect(levels.mine.length).toBeGreaterThan(0);
    expect(levels.theirs.length).toBeGreaterThan(0);
    // Equal weights would leave no lighter side, and the expectation below would prove nothing;
    // this guards the choice of seed.
    expect(sum(levels.mine)).not.toBe(sum(levels.theirs));
    expect(backward[0]).toBe(sum(levels.mine) < sum(levels.theirs) ? 'mine' : 'theirs');
  });

  it('goes back into a running battle after its connection drops: 2003, lanes and charge rebuilt', async () => {
    const room = kit.room({
      battleType: 1,
      seed: 3,
      seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }, botSeat(1, 1)],
      config: {
        ...shortBattleConfig,
        isOpenFrameSyncSerialize: false,
        petRefreshMillis: 2000,
        phases: [{ seconds: 60, petRefreshMillis: 2000 }],
      },
    });
    const view = await openOn(room);
    // 2.5 s of battle: one 2-second period is complete and the next is under way when the
    // connection drops.
    for (let i = 0; i < 25; i++) await tick(room);
    const inits: any[] = [];
    const onInit = (m: any) => inits.push(m);
    eventDispatcher.on('socket2003', onInit);
    const conn = SocketSdk.GetBattle() as SocketManager;
    // Closes the raw socket beneath the manager, which leaves the manager in place to notice the
    // drop and connect again.
    (conn.getUnderlyingWebSocket() as unknown as { close(): void } | null)?.close();
    // The battle clock moves too, so the battle goes on while the player is away. Reconnecting
    // gets a longer real-time limit than the usual 5 s.
    await stepping(() => inits.length > 0, 'the 2003', 15_000, true);
    eventDispatcher.off('socket2003', onInit);
    // Runs what is already due without moving the time, before the charge is read.
    await clock.advance(0);
    // The server played for the player while it was away; the charge is rebuilt from its slots.
    const init = inits[0];
    const own = init.camps.find((c: any) => c.players.some((p: any) => p.id === FRESH_PLAYER_ID));
    const bucket = own.players[0].bucket;
    // Battle time as the client reckons it: the server's start plus the client time elapsed since
    // its own start mark. The raw client clock would not do, as `openOn` moved it ahead.
    const T = Number(Global.info1065.startTime) + (clock.now() - Global.window.localstartTimestamp!.tmStamp);
    const left = (i: number) => Math.max(0, (bucket[i].availableTimestamp - T) / 1000);
    // Three slots of 2 s each, tested from the last, give the charge in seconds. With slot 0
    // available and slot 1 due in 0.5 s it is 2 + 2 - 0.5 = 3.5; with all three available it stops
    // at 6.
    const expected = bucket[2].available
      ? 6
      : bucket[1].available
        ? 4 + 2 - left(2)
        : bucket[0].available
          ? 2 + 2 - left(1)
          : 2 - left(0);
    // One decimal digit means a difference below 0.05 s passes.
    expect(view.charge.petChargeCd).toBeCloseTo(expected, 1);
    expect(init.startTimestamp).toBe(room.startTimestamp);
    // Both counts cover all lanes and both sides. A dragon left over from before the drop, or one
    // added twice, would make the screen's number exceed the 2003's.
    const listed = init.tracks.reduce((n: number, t: any) => n + t.pointShoot.length, 0);
    const standing = view.tracks.reduce(
      (n, _l, k) => n + view.laneUnits(k).filter((u) => !u.isBeingDestroyed).length,
      0,
    );
    expect(standing).toBe(listed);
    expect(view.isStartGame).toBe(true);
  });
});
