/**
 * The stand-in servers in a process of their own for battleServer.bench.ts, so the bench's
 * clients and their HTTP requests do not share the event loop they measure. Commands come over
 * the IPC channel; every step of the battle server (10 Hz) is timed from one start to the next.
 *
 * Commands: bots {n} (rooms of two bots), pairs {n} (rooms of two fresh players; answers their
 * ids, tokens and rooms), payers {n, password} (players with that pay password and KOVA to pay
 * with; answers their tokens), window {ms} (the step gaps over the next `ms`), syncHashes
 * {perSecond, ms} (the former way of checking a password: scrypt on the event loop), close.
 *
 * Started with the argument "library", the battle server sends its events the former way, through
 * the library's broadcast (framed again for every socket, one write per WebSocket message).
 */
import { scryptSync } from 'node:crypto';
import type { BattleRoomConfig } from '../server/battle/BattleRooms';
import { botSeat } from '../server/battle/BattleRooms';
import { hashPayPassword, storePayPassword } from '../server/features/payments/payStore';
import { startServers } from '../server/startServers';

/** Rooms that stay in play for the whole bench: one long phase, blood no lane can spend. */
const BENCH_ROOM_CONFIG: Partial<BattleRoomConfig> = {
  initialBlood: 1_000_000_000,
  roomDisbandCountdownSecond: 600,
  phases: [{ seconds: 3600, petRefreshMillis: 2000 }],
};

export type HostCommand =
  | { cmd: 'bots'; n: number }
  | { cmd: 'pairs'; n: number }
  | { cmd: 'payers'; n: number; password: string }
  | { cmd: 'window'; ms: number }
  | { cmd: 'syncHashes'; perSecond: number; ms: number }
  | { cmd: 'close' };

export interface GapWindow {
  /** The longest time from one step's start to the next, ms. */
  maxGapMs: number;
  p99GapMs: number;
  /** The mean time one step took, ms. */
  meanStepMs: number;
  steps: number;
  rooms: number;
  /** Every gap of the window, ms. */
  gaps: number[];
}

const servers = await startServers({ battleDefaults: BENCH_ROOM_CONFIG });
const battle = servers.battle;
if (process.argv[2] === 'library') {
  // Every event through the library: framed again for every socket, one write per WebSocket message.
  battle.frames.send = (channel, code, payload) => {
    battle.io.to(channel).emit(code, payload);
    return 0;
  };
  battle.frames.sendTo = (socket, code, payload) => {
    socket.emit(code, payload);
  };
}
let lastStart = 0;
let gaps: number[] = [];
let stepMs: number[] = [];
const step = battle.step.bind(battle);
battle.step = () => {
  const started = performance.now();
  if (lastStart > 0) gaps.push(started - lastStart);
  lastStart = started;
  step();
  stepMs.push(performance.now() - started);
};

function pair(): { roomId: number; players: { id: number; token: string }[] } {
  const a = servers.store.createFreshPlayer();
  const b = servers.store.createFreshPlayer();
  const room = servers.rooms.create({
    battleType: 4,
    seats: [
      { playerId: a.player.id, camp: 0, order: 1 },
      { playerId: b.player.id, camp: 1, order: 2 },
    ],
  });
  return { roomId: room.roomId, players: [a, b].map((p) => ({ id: p.player.id, token: p.token })) };
}

async function answer(c: HostCommand): Promise<unknown> {
  switch (c.cmd) {
    case 'bots':
      for (let i = 0; i < c.n; i++) servers.rooms.create({ battleType: 4, seats: [botSeat(0, 1), botSeat(1, 2)] });
      return servers.rooms.all().length;
    case 'pairs':
      return Array.from({ length: c.n }, pair);
    case 'payers': {
      // One hash for all: the bench measures checking passwords, not setting them.
      const hashed = await hashPayPassword(c.password);
      return Array.from({ length: c.n }, () => {
        const { player, token } = servers.store.createFreshPlayer();
        servers.store.update(player.id, (p) => {
          storePayPassword(p, hashed);
          p.kova_count = 1000;
        });
        return token;
      });
    }
    case 'window': {
      gaps = [];
      stepMs = [];
      await new Promise((r) => setTimeout(r, c.ms));
      const sorted = [...gaps].sort((x, y) => x - y);
      return {
        maxGapMs: sorted[sorted.length - 1] ?? Number.NaN,
        p99GapMs: sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)] ?? Number.NaN,
        meanStepMs: stepMs.reduce((s, x) => s + x, 0) / Math.max(1, stepMs.length),
        steps: gaps.length,
        rooms: servers.rooms.all().filter((r) => r.state === 'running').length,
        gaps: sorted,
      } satisfies GapWindow;
    }
    case 'syncHashes': {
      const salt = Buffer.alloc(16, 7);
      const timer = setInterval(() => scryptSync('246810', salt, 32), 1000 / c.perSecond);
      await new Promise((r) => setTimeout(r, c.ms));
      clearInterval(timer);
      return null;
    }
    case 'close':
      await servers.close();
      setImmediate(() => process.exit(0));
      return null;
  }
}

process.on('message', (m: { id: number; command: HostCommand }) => {
  answer(m.command).then(
    (value) => process.send?.({ id: m.id, value }),
    (e: unknown) => process.send?.({ id: m.id, error: String((e as Error)?.stack ?? e) }),
  );
});
process.send?.({
  ready: true,
  api: servers.urls.api,
  battle: servers.urls.battle,
  cipherKey: servers.settings.cipherKey,
});
