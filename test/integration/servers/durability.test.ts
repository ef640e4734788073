/**
 * The stand-ins killed with SIGKILL while clients create players and report, twenty times over
 * one database file: after every restart each player whose creation was answered is there with
 * its token, and each answered report is there (its version at least), so an answer is never
 * ahead of the disk.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { emptyDragon } from '../../../server/store/PlayerRecord';
import { FetchHttpPort } from '../../../src/engine/net/FetchHttpPort';
import { startChild, stopChild } from './childServers';
import { signedPost } from './signedRequest';

const RUNS = 20;
const WORKERS = 4;
const dir = mkdtempSync(join(tmpdir(), 'dravnest-kill-'));
const dataFile = join(dir, 'players.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A small seeded generator, so the kill points replay. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const start = () => startChild(dataFile);
const killed = (child: ChildProcess) => stopChild(child);

/** Players whose creation was answered, with the newest report version answered for each. */
const acknowledged = new Map<string, number>();

const post = (api: string, path: string, body: unknown, token: string) =>
  signedPost(api, path, body, { token, key: DEV_CIPHER_KEY });

/** Replies that refused an honest request: none may come. */
const refusals: unknown[] = [];

/** One run's clients; the kill comes after a chosen number of answers, mid-traffic. */
interface Run {
  dead: boolean;
  answers: number;
  killAt: number;
  kill: () => void;
}

function answered(run: Run): void {
  if (++run.answers === run.killAt) run.kill();
}

/** One client: creates players and reports moves of their first dragon until the server dies. */
async function client(api: string, run: Run): Promise<void> {
  const http = new FetchHttpPort();
  while (!run.dead) {
    const created = await http.post({ url: `${api}dev/players`, headers: [], body: '' });
    const token = JSON.parse(created.body).data.token as string;
    acknowledged.set(token, 0);
    answered(run);
    const game = (await post(api, 'game/getGameData.json', {}, token)).reply.data;
    const slots: string[] = JSON.parse(game.slots);
    for (let version = game.version + 1; version <= game.version + 3 && !run.dead; version++) {
      // The level-1 dragon moves one cell on: a legal change the judge takes.
      const from = slots.indexOf('1');
      [slots[from], slots[(from + 1) % 12]] = [slots[(from + 1) % 12], slots[from]];
      const report = {
        action: 'timer_report',
        goldCoin: game.goldCoin,
        maxGoldCoin: game.maxGoldCoin,
        petLevel: game.petLevel,
        slotList: [...slots],
        dragons: slots.map((level) => emptyDragon(level)),
        purchaseNumList: JSON.parse(game.purchaseNums),
        kovaPurchaseNumList: JSON.parse(game.kovaPurchaseNums),
        recycleNums: JSON.parse(game.recycleNums),
        version,
        dataToken: game.dataToken,
      };
      const r = await post(api, 'game/report.json', report, token);
      // No readable reply: the kill cut it, so nothing was answered.
      if (!r.reply) return;
      if (!r.reply.success) {
        refusals.push(r.reply);
        return;
      }
      acknowledged.set(token, version);
      answered(run);
    }
  }
}

async function verify(api: string): Promise<void> {
  for (const [token, version] of acknowledged) {
    const r = await post(api, 'game/getGameData.json', {}, token);
    expect(r.reply?.success, `player of an answered creation is missing`).toBe(true);
    expect(r.reply.data.version, 'an answered report is missing').toBeGreaterThanOrEqual(version);
  }
}

describe('the stand-ins killed with SIGKILL at random points', () => {
  it(`keep every answered player and report, ${RUNS} runs in a row`, async () => {
    const next = random(17);
    for (let run = 0; run < RUNS; run++) {
      const { child, api } = await start();
      expect(refusals).toEqual([]);
      await verify(api);
      let died: Promise<void> = Promise.resolve();
      const run: Run = {
        dead: false,
        answers: 0,
        killAt: 5 + Math.floor(next() * 40),
        kill: () => {
          run.dead = true;
          died = killed(child);
        },
      };
      // A request cut by the kill fails its client; what it had been answered stays counted.
      const work = Array.from({ length: WORKERS }, () => client(api, run).catch(() => {}));
      await Promise.all(work);
      await died;
    }
    const { child, api } = await start();
    await verify(api);
    await killed(child);
    expect(refusals).toEqual([]);
    expect(acknowledged.size).toBeGreaterThan(RUNS);
  }, 120_000);
});
