/**
 * The stand-in's report path against baselines measured in the same run, arms alternated in
 * rounds after a warm-up, median and p99 per request:
 * - a farm report judged by the farm rules, against the same request applied without them;
 * - a report over HTTP to stand-ins whose database file holds 10,000 players, against the same
 *   request to stand-ins with an empty one (each request committed to disk before its reply).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { handleReport, parseReport } from '../server/features/farm/report';
import type { ApiContext } from '../server/api/ApiRoutes';
import { type StandInServers, startServers } from '../server/startServers';
import { freshPlayer, type PlayerRecord } from '../server/store/PlayerRecord';
import { PlayerStore } from '../server/store/PlayerStore';
import { signedPost } from '../test/integration/servers/signedRequest';
import { LegalFarm } from '../test/fuzz/LegalFarm';

/**
 * Both ends must hold the same text: startServers takes it as cipherKey and signedPost as key.
 */
const KEY = 'b3nchk3y0123abcd';
/**
 * Ten rounds of 200 give each arm of the rules comparison 2,000 samples. The HTTP comparison takes
 * a quarter of that per round, 50, so 500 an arm.
 */
const ROUNDS = 10;
const PER_ROUND = 200;

/**
 * Picks an element by rank, without interpolating, from a list already in ascending order. With
 * 2,000 samples, 0.99 picks index 1980 and 0.5 picks index 1000, the upper of the two middle
 * values. The cap keeps q = 1 on the last element; an empty list gives undefined.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * Sorts a copy, so the arm's samples keep their order, and compares as numbers because the default
 * sort compares text and would put 1000 before 90.
 */
function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p99: quantile(sorted, 0.99) };
}

/** A player with a busy board, and an honest client of it that swaps two cells per report. */
function busyPlayer(store: PlayerStore): { player: PlayerRecord; client: LegalFarm } {
  const { player } = store.createFreshPlayer();
  store.update(player.id, (p) => {
    p.farm.slots = ['12', '11', '11', '9', '10', '8', '0', '7', 'fhl', '0', '6', '5'];
    // The right-hand side is evaluated before the assignment, so dragons[0] is still the fresh
    // player's first entry and is the template for all twelve. The slots must be set first, since
    // they supply the levels.
    p.farm.dragons = p.farm.slots.map((level) => ({ ...p.farm.dragons[0], level }));
    p.farm.petLevel = 38;
    p.farm.goldCoin = 1e12;
    p.farm.syncTime = Date.now();
  });
  return { player, client: new LegalFarm(player.farm) };
}

/** The rules off: the record parsed and applied as the stand-in did before it judged reports. */
function applyUnjudged(ctx: ApiContext) {
  const claim = parseReport(ctx.body);
  if (typeof claim === 'string') throw new Error(claim);
  ctx.store.update(ctx.player.id, (p) => {
    // writtenIds is taken out so that it does not land on the farm record; syncTime is in the last
    // source, so it wins over a value of that name in the claim.
    const { writtenIds: _ids, ...farm } = claim;
    Object.assign(p.farm, farm, { syncTime: ctx.now });
  });
}

async function judgedAgainstUnjudged() {
  const store = new PlayerStore();
  const arms = {
    judged: { ...busyPlayer(store), samples: [] as number[] },
    plain: { ...busyPlayer(store), samples: [] as number[] },
  };
  // Times only the handling of a report, in µs. The move, the report body and the context are made
  // before the clock starts, so the client's work stays out of both arms.
  const once = (arm: (typeof arms)['judged'], judge: boolean) => {
    arm.client.apply({ kind: 'move', from: 0, to: 6 });
    const body = arm.client.report();
    const ctx = { player: arm.player, body, store, now: Date.now(), session: {} } as unknown as ApiContext;
    const t0 = performance.now();
    if (judge) {
      const reply = handleReport(ctx);
      if (!reply.success) throw new Error(`an honest report was refused: ${reply.msg}`);
    } else applyUnjudged(ctx);
    return (performance.now() - t0) * 1000;
  };
  for (let i = 0; i < 300; i++) {
    once(arms.judged, true);
    once(arms.plain, false);
  }
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < PER_ROUND; i++) arms.judged.samples.push(once(arms.judged, true));
    for (let i = 0; i < PER_ROUND; i++) arms.plain.samples.push(once(arms.plain, false));
  }
  store.close();
  return { judged: summary(arms.judged.samples), plain: summary(arms.plain.samples) };
}

/** Stand-ins over a database file that holds `players` players besides the fixtures. */
async function standIns(dir: string, name: string, players: number): Promise<StandInServers> {
  const file = join(dir, `${name}.sqlite`);
  // The directory is new, so the INSERT below depends on the store having been opened once to set
  // up the players table.
  new PlayerStore({ file }).close();
  const db = new Database(file);
  const put = db.prepare('INSERT INTO players (id, version, record) VALUES (?, ?, ?)');
  // One transaction commits all the rows together instead of once per row. The trailing call is
  // what runs it, as db.transaction only returns a function.
  db.transaction(() => {
    for (let i = 0; i < players; i++) {
      const p = freshPlayer(100_000 + i, `dt${i}`, Date.now());
      put.run(p.id, p.farm.version, JSON.stringify(p));
    }
  })();
  db.close();
  return startServers({ cipherKey: KEY, dataFile: file });
}

async function fullAgainstEmpty() {
  const dir = mkdtempSync(join(tmpdir(), 'dravnest-bench-'));
  const full = await standIns(dir, 'full', 10_000);
  const empty = await standIns(dir, 'empty', 0);
  try {
    const arms = [full, empty].map((servers) => {
      const { player, token } = servers.store.createFreshPlayer();
      return { servers, token, client: new LegalFarm(player.farm), samples: [] as number[] };
    });
    // Building the report, signing it and the round trip all fall inside the timed span, for both
    // arms alike; only the move is left out.
    const once = async (arm: (typeof arms)[number]) => {
      arm.client.apply({ kind: 'move', from: 0, to: 1 });
      const t0 = performance.now();
      const r = await signedPost(arm.servers.urls.api, 'game/report.json', arm.client.report(), {
        token: arm.token,
        key: KEY,
      });
      const us = (performance.now() - t0) * 1000;
      if (!r.reply?.success) throw new Error(`report refused: ${JSON.stringify(r.reply)}`);
      return us;
    };
    for (let i = 0; i < 100; i++) for (const arm of arms) await once(arm);
    for (let r = 0; r < ROUNDS; r++) {
      for (const arm of arms) for (let i = 0; i < PER_ROUND / 4; i++) arm.samples.push(await once(arm));
    }
    return { full: summary(arms[0].samples), empty: summary(arms[1].samples), players: full.store.size };
  } finally {
    // The servers close before the directory goes, because their database files are in it.
    await full.close();
    await empty.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function run(): Promise<Record<string, number | string>> {
  const rules = await judgedAgainstUnjudged();
  const store = await fullAgainstEmpty();
  return {
    'report judged: median µs': rules.judged.median,
    'report unjudged (baseline): median µs': rules.plain.median,
    'report judged / unjudged, median (goal < 3)': rules.judged.median / rules.plain.median,
    'report judged / unjudged, p99': rules.judged.p99 / rules.plain.p99,
    [`HTTP report, ${store.players} players: p99 ms`]: store.full.p99 / 1000,
    'HTTP report, empty store (baseline): p99 ms': store.empty.p99 / 1000,
    'HTTP report p99, 10,000 players / empty (goal < 1.5)': store.full.p99 / store.empty.p99,
    'HTTP report median, 10,000 players / empty': store.full.median / store.empty.median,
  };
}
