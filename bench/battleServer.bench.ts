/**
 * The battle server under load, the stand-ins in a process of their own (battleServerHost.ts)
 * with every 10 Hz step timed from one start to the next:
 * - capacity: rooms of two bots, then rooms of two socket players (placing a dragon every 2.2 s),
 *   added in steps (bots 250 or a tenth of those held, players 100) until a step gap passes
 *   150 ms; the rooms held before that. The two-player
 *   count is taken twice, events written once per room and socket and, as the baseline, events
 *   sent through the library's broadcast. A 3 s window whose
 *   longest gap passes 150 ms is measured once more, so one pause of a shared machine does not end
 *   the count by itself. A step whose players are not all in their rooms within 30 s, or whose
 *   window the stand-ins do not answer in time, is past the limit too; and a search that runs
 *   past its time budget stops where it is (a row says so), so the bench ends on any machine;
 * - beside 100 two-player rooms, 20 pay-password confirmations a second over HTTP (from 300
 *   players, each within the per-player limit), against no confirmations and against the former
 *   way (scrypt on the event loop, 20 a second), the three arms alternated in rounds; and one
 *   client sending 20 a second alone, which the per-player limit refuses past ten a minute.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { signedPost } from '../test/integration/servers/signedRequest';
import type { GapWindow, HostCommand } from './battleServerHost';
import { ClientWorker, type SeatedPlayer, type Seating } from './battleClients';
import { type Goal, quantile } from './goals';

const GAP_LIMIT_MS = 150;
const WINDOW_MS = 3000;
const SETTLE_MS = 1500;
const BOT_STEP = 250;
const BOT_MAX = 10_000;
const PAIR_STEP = 100;
const PAIR_MAX = 3000;
const CLIENT_WORKERS = 4;
/** How long a step's players have to be in their rooms. */
const SEAT_MS = 30_000;
/** How long the stand-ins have to answer a command beyond its own length. */
const ANSWER_MS = 30_000;
/** One capacity search's time; past it the search stops at the rooms held so far. */
const SEARCH_BUDGET_MS = 3 * 60_000;
const CONFIRM_ROOMS = 100;
const CONFIRMS_PER_SECOND = 20;
const PAYERS = 300;
const ARM_MS = 5000;
const ROUNDS = 3;
const PASSWORD = '246810';

const BOTS_HELD = 'bot rooms held at 10 Hz, step gaps <= 150 ms';
const PAIRS_HELD = 'two-player rooms held at 10 Hz, step gaps <= 150 ms';
const ASYNC_MAX = `max step gap ms, ${CONFIRMS_PER_SECOND} confirmations/s beside ${CONFIRM_ROOMS} rooms`;

export const goals: Goal[] = [
  { figure: 'max step gap ms, 20 password confirmations/s beside 100 rooms', key: ASYNC_MAX, max: GAP_LIMIT_MS },
  // Ten times the rooms the confirmations run beside, so that figure is not measured near the limit.
  { figure: 'bot rooms held before a step gap passes 150 ms', key: BOTS_HELD, min: 10 * CONFIRM_ROOMS },
  // One frame per socket per tick, encoded once per room.
  { figure: 'two-player rooms one battle-server core holds at 10 Hz, step gaps <= 150 ms', key: PAIRS_HELD, min: 1200 },
];

interface Host {
  api: string;
  battle: string;
  cipherKey: string;
  /** Answers the command's reply; rejects when none comes within its length and `ANSWER_MS`. */
  ask<T>(command: HostCommand): Promise<T>;
  close(): Promise<void>;
}

async function startHost(frames: 'room' | 'library' = 'room'): Promise<Host> {
  const child: ChildProcess = fork(fileURLToPath(new URL('./battleServerHost.ts', import.meta.url)), [frames], {
    execArgv: ['--import', 'tsx', ...(process.env.BENCH_CPU_PROF ? ['--cpu-prof', '--cpu-prof-dir=/tmp/g46prof'] : [])],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let next = 1;
  const ready = await new Promise<{ api: string; battle: string; cipherKey: string }>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-ins' process ended (${code})`)));
    child.on('message', (m: any) => {
      if (m.ready) resolve(m);
      else if (m.id !== undefined) {
        const w = waiting.get(m.id);
        waiting.delete(m.id);
        if (m.error) w?.reject(new Error(m.error));
        else w?.resolve(m.value);
      }
    });
  });
  return {
    ...ready,
    ask: <T>(command: HostCommand) =>
      new Promise<T>((resolve, reject) => {
        const id = next++;
        const within = ANSWER_MS + ('ms' in command ? command.ms : 0);
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new Error(`the stand-ins gave no answer to ${command.cmd} within ${within} ms`));
        }, within);
        waiting.set(id, {
          resolve: (v) => {
            clearTimeout(timer);
            resolve(v as T);
          },
          reject: (e) => {
            clearTimeout(timer);
            reject(e);
          },
        });
        child.send({ id, command });
      }),
    async close() {
      const gone = new Promise((r) => child.once('exit', r));
      child.send({ id: 0, command: { cmd: 'close' } });
      await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill();
    },
  };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Rooms of two socket players, their players spread over the client workers; how many were not seated. */
async function seatPairs(host: Host, n: number, workers: ClientWorker[]): Promise<number> {
  const rooms = await host.ask<{ roomId: number; players: { id: number; token: string }[] }[]>({ cmd: 'pairs', n });
  const seated: SeatedPlayer[] = rooms.flatMap((r) => r.players.map((p) => ({ ...p, roomId: r.roomId })));
  while (workers.length < CLIENT_WORKERS) workers.push(new ClientWorker(host.battle, SEAT_MS));
  const seatings: Seating[] = await Promise.all(
    workers.map((w, k) => w.add(seated.filter((_p, i) => i % workers.length === k))),
  );
  return seatings.reduce((sum, s) => sum + s.failed, 0);
}

const progress = (line: string) => {
  if (process.env.BENCH_PROGRESS) console.error(`  ${line}`);
};

interface Search {
  held: number;
  /** The search ran out of time before a step passed the limit: `held` is what it reached. */
  stoppedByBudget: boolean;
}

/**
 * Adds rooms step by step (`step` at a time, or, with `grow`, a tenth of those held when that is
 * more) until a step gap passes the limit; the rooms held before that. `add` answers how many
 * players it could not seat; a step that could not seat them all, or whose windows are not
 * answered, is past the limit as well.
 */
async function capacity(
  host: Host,
  add: (n: number) => Promise<number>,
  step: number,
  max: number,
  grow = true,
): Promise<Search> {
  const started = performance.now();
  let held = 0;
  while (held < max) {
    if (performance.now() - started > SEARCH_BUDGET_MS) {
      progress(`time budget of ${SEARCH_BUDGET_MS / 1000} s spent at ${held} rooms`);
      return { held, stoppedByBudget: true };
    }
    const more = Math.min(max - held, grow ? Math.max(step, Math.round(held / 10)) : step);
    const seatingStarted = performance.now();
    const failed = await add(more).catch((e: Error) => {
      progress(`${held + more} rooms: ${e.message}`);
      return Number.POSITIVE_INFINITY;
    });
    const seatingS = ((performance.now() - seatingStarted) / 1000).toFixed(1);
    if (failed > 0) {
      progress(`${held + more} rooms: ${failed} players not seated within ${SEAT_MS / 1000} s`);
      break;
    }
    await pause(SETTLE_MS);
    const measure = () => host.ask<GapWindow>({ cmd: 'window', ms: WINDOW_MS });
    let w: GapWindow | null = null;
    try {
      w = await measure();
      if (w.maxGapMs > GAP_LIMIT_MS) w = await measure();
    } catch (e) {
      progress(`${held + more} rooms: ${(e as Error).message}`);
      break;
    }
    progress(
      `${held + more} rooms: max step gap ${w.maxGapMs.toFixed(1)} ms, mean step ${w.meanStepMs.toFixed(1)} ms (added in ${seatingS} s)`,
    );
    if (w.maxGapMs > GAP_LIMIT_MS) break;
    held += more;
  }
  return { held, stoppedByBudget: false };
}

async function withHost<T>(
  run: (host: Host, workers: ClientWorker[]) => Promise<T>,
  frames: 'room' | 'library' = 'room',
): Promise<T> {
  const host = await startHost(frames);
  const workers: ClientWorker[] = [];
  try {
    return await run(host, workers);
  } finally {
    await Promise.all(workers.map((w) => w.close()));
    await host.close();
  }
}

/** Confirmations at `perSecond` for `ms`, each from the next token in turn; how many went, and the refusals' messages. */
async function confirmations(
  host: Host,
  tokens: string[],
  perSecond: number,
  ms: number,
): Promise<{ sent: number; refused: string[] }> {
  const sent: Promise<unknown>[] = [];
  const refused: string[] = [];
  let i = 0;
  const timer = setInterval(() => {
    const token = tokens[i++ % tokens.length]!;
    sent.push(
      signedPost(
        host.api,
        'personnel/confirmPayPassword.json',
        { amount: '1', biz: 10, method: 3, password: PASSWORD },
        {
          token,
          key: host.cipherKey,
        },
      ).then((r) => {
        if (!r.reply?.success) refused.push(String(r.reply?.msg ?? r.status));
      }),
    );
  }, 1000 / perSecond);
  await pause(ms);
  clearInterval(timer);
  await Promise.all(sent);
  return { sent: sent.length, refused };
}

async function beside100Rooms() {
  return withHost(async (host, workers) => {
    await seatPairs(host, CONFIRM_ROOMS, workers);
    const payers = await host.ask<string[]>({ cmd: 'payers', n: PAYERS, password: PASSWORD });
    const [alone] = await host.ask<string[]>({ cmd: 'payers', n: 1, password: PASSWORD });
    await pause(SETTLE_MS);
    let confirmed = 0;
    const arms: Record<string, () => Promise<GapWindow>> = {
      none: () => host.ask<GapWindow>({ cmd: 'window', ms: ARM_MS }),
      async: async () => {
        const [w, c] = await Promise.all([
          host.ask<GapWindow>({ cmd: 'window', ms: ARM_MS }),
          confirmations(host, payers, CONFIRMS_PER_SECOND, ARM_MS),
        ]);
        if (c.refused.length > 0) throw new Error(`confirmations refused: ${c.refused.slice(0, 3).join('; ')}`);
        confirmed += c.sent;
        return w;
      },
      sync: async () => {
        const [w] = await Promise.all([
          host.ask<GapWindow>({ cmd: 'window', ms: ARM_MS }),
          host.ask({ cmd: 'syncHashes', perSecond: CONFIRMS_PER_SECOND, ms: ARM_MS }),
        ]);
        return w;
      },
    };
    const names = Object.keys(arms);
    const windows: Record<string, GapWindow[]> = Object.fromEntries(names.map((n) => [n, []]));
    for (let r = 0; r < ROUNDS; r++) {
      for (let k = 0; k < names.length; k++) {
        const name = names[(r + k) % names.length]!;
        windows[name]!.push(await arms[name]!());
      }
    }
    // One client alone at the same rate: ten a minute pass, the rest are refused before hashing.
    const [floodWindow, flood] = await Promise.all([
      host.ask<GapWindow>({ cmd: 'window', ms: ARM_MS }),
      confirmations(host, [alone!], CONFIRMS_PER_SECOND, ARM_MS),
    ]);
    let frames = 0;
    for (const w of workers) await w.frames();
    await pause(1000);
    for (const w of workers) frames += await w.frames();
    const max = (name: string) => Math.max(...windows[name]!.map((w) => w.maxGapMs));
    const p99 = (name: string) =>
      quantile(
        windows[name]!.flatMap((w) => w.gaps),
        0.99,
      );
    return {
      none: { max: max('none'), p99: p99('none') },
      async: { max: max('async'), p99: p99('async') },
      sync: { max: max('sync'), p99: p99('sync') },
      flood: { max: floodWindow.maxGapMs, refused: flood.refused.length, sent: flood.sent },
      confirmationsPerSecond: confirmed / ((ROUNDS * ARM_MS) / 1000),
      framesPerPlayerSecond: frames / (2 * CONFIRM_ROOMS),
    };
  });
}

export async function pairCapacity(frames: 'room' | 'library'): Promise<Search> {
  // The same 100 rooms a step all the way: steps of a tenth (1,331, 1,464, 1,610, ...) made the
  // count jump by 150 rooms on whether one step held.
  return withHost(
    (host, workers) => capacity(host, (n) => seatPairs(host, n, workers), PAIR_STEP, PAIR_MAX, false),
    frames,
  );
}

export default async function run(): Promise<Record<string, number | string>> {
  const bots = await withHost((host) =>
    capacity(host, (n) => host.ask({ cmd: 'bots', n }).then(() => 0), BOT_STEP, BOT_MAX),
  );
  const formerPairs = await pairCapacity('library');
  const pairs = await pairCapacity('room');
  const c = await beside100Rooms();
  const budgetSpent = [
    ['bot rooms', bots],
    ['two-player rooms', pairs],
    ["two-player rooms through the library's broadcast", formerPairs],
  ]
    .filter(([, s]) => (s as Search).stoppedByBudget)
    .map(([name]) => name);
  return {
    [BOTS_HELD]: bots.held,
    [PAIRS_HELD]: pairs.held,
    [`${PAIRS_HELD}, frames through the library's broadcast (the former way)`]: formerPairs.held,
    'capacity searches stopped by their time budget (the count is what they reached)':
      budgetSpent.length === 0 ? 'none' : budgetSpent.join(', '),
    [`max step gap ms, ${CONFIRM_ROOMS} rooms, no confirmations (baseline)`]: c.none.max,
    [ASYNC_MAX]: c.async.max,
    [`max step gap ms, ${CONFIRMS_PER_SECOND}/s hashed on the event loop (the former way)`]: c.sync.max,
    [`p99 step gap ms: none / confirmations / on the event loop`]: `${c.none.p99.toFixed(1)} / ${c.async.p99.toFixed(1)} / ${c.sync.p99.toFixed(1)}`,
    [`max step gap ms, one client sending ${CONFIRMS_PER_SECOND}/s alone`]: c.flood.max,
    'one client alone: confirmations refused by the per-player limit': `${c.flood.refused} of ${c.flood.sent}`,
    'confirmations per second in the confirmations arm': c.confirmationsPerSecond,
    'frames received per player and second beside the confirmations': c.framesPerPlayerSecond,
  };
}
