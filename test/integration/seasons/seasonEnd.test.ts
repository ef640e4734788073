import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { botSeat, shortBattleConfig } from '../../../server/battle/BattleRooms';
import { pendingSeasonSettlement, seasonsOf } from '../../../server/features/seasons/seasonRecord';
import { SEASON_CHECK_MS, SEASON_END_PATH } from '../../../server/features/seasons/seasonsFeature';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { type StandInServers, startServers } from '../../../server/startServers';
import { bucketOf, Player, until } from '../battleServer/battleKit';
import { HallPlayer } from '../ranked/rankedKit';
import { signedPost } from '../servers/signedRequest';

const dirs: string[] = [];
const running: StandInServers[] = [];
const sockets: { close(): void }[] = [];
// Sockets close first, then the servers they hang on, and the directories last, since a running
// server may still hold its data file there. `splice(0)` empties each list as it is read, so
// nothing is closed again after the next test.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  for (const s of running.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The servers' clock stands at the test's start, moved on only by hand (within the signature's
 * allowed skew), so a season boundary never falls inside a test by chance.
 */
const base = Date.now();
/**
 * Read through the `now` closure at each call, so assigning it moves the time of servers already
 * running.
 */
let ahead = 0;

/**
 * `options` is spread last and so overrides these defaults. The returned clock is the one made
 * here, so a caller passing its own `battleClock` would have to advance that one instead.
 */
async function start(options: Parameters<typeof startServers>[0] = {}) {
  const clock = new ManualBattleClock(base);
  const servers = await startServers({
    battleClock: clock,
    battleDefaults: shortBattleConfig,
    now: () => base + ahead,
    ...options,
  });
  running.push(servers);
  return { servers, clock };
}

async function api(servers: StandInServers, token: string, path: string, body: unknown = {}): Promise<any> {
  return (await signedPost(servers.urls.api, path, body, { token, key: DEV_CIPHER_KEY })).reply;
}

/**
 * Opens a new hall connection for each question. It is listed in `sockets` before the request, so
 * a request that throws still leaves it to be closed.
 */
async function season(servers: StandInServers, token: string): Promise<any> {
  const hall = new HallPlayer(servers.urls.hall, token, []);
  await hall.connect();
  sockets.push(hall);
  const reply = await hall.request(1068);
  hall.close();
  return reply.data;
}

/** A ranked battle against a server seat that never places: the player wins it at full blood. */
async function winRankedBattle(servers: StandInServers, clock: ManualBattleClock, id: number, token: string) {
  const room = servers.rooms.create({
    battleType: 1,
    seats: [{ playerId: id, camp: 0, order: 1 }, botSeat(1, 2)],
    config: { botThinkMs: [600_000, 600_000] },
  });
  const p = new Player(servers.urls.battle, id, token, room.roomId);
  await p.connect();
  sockets.push({ close: () => p.disconnect() });
  await p.join();
  await p.next(2006, 0);
  let lane = 0;
  // At most 400 ticks of 100 ms, 40 s of battle time, far below the bot's 600 s think time. The
  // loop ends early once the 2007 message has come.
  for (let tick = 0; tick < 400 && p.count(2007) === 0; tick++) {
    const slot = bucketOf(p)[0];
    if (slot && clock.now() >= (slot.availableTimestamp ?? 0)) p.send(2008, { track: lane++ % 5, id: slot.id });
    clock.advance(100);
    // Waits until the player has received the frame this tick produced, so the next tick chooses
    // from the current bucket. A room that has stopped running may send no further frame, hence
    // the state check.
    const seq = room.frameSeq;
    if (room.state === 'running') await until(() => (p.last(2026)?.data.seq ?? -1) >= seq, `frame ${seq}`);
  }
  const settlement = (await p.next(2007, 0)).data;
  p.disconnect();
  return settlement;
}

describe('the season end', () => {
  it('writes each player’s settlement and inheritance at the trigger, as the next user data and 1068 show, and keeps the season over a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dravnest-seasons-'));
    dirs.push(dir);
    const dataFile = join(dir, 'players.sqlite');
    const { servers, clock } = await start({ dataFile });
    const { player, token } = servers.store.createFreshPlayer();
    servers.store.update(player.id, (p) => {
      p.battleLevel = 12;
      p.played = 0;
    });
    const before = await season(servers, token);
    // The season number is read from the reply, and later names are counted from it: with S5
    // running, the next must be S6.
    const index = Number(/^S(\d+) Season$/.exec(before.seasonName)![1]);

    const settlement = await winRankedBattle(servers, clock, player.id, token);
    expect(settlement).toMatchObject({ battleType: 1, win: true, winPerfect: true, currentLevel: 12 });
    expect(seasonsOf(servers.store.get(player.id)!).current).toMatchObject({
      battleNum: 1,
      winNum: 1,
      highestTier: 12,
    });

    const end = servers.hall.triggers.endSeason();
    // A lower bound, because the store may hold more players than the one made here.
    expect(end.settled).toBeGreaterThanOrEqual(1);

    const user = (await api(servers, token, 'game/getUserData.json')).data;
    expect([user.battleLevel, user.battleScore]).toEqual([7, 0]);
    const pending = pendingSeasonSettlement(servers.store.get(player.id)!)!;
    expect(pending.settlement).toMatchObject({
      seasonName: `S${index} Season`,
      battleNum: 1,
      winNum: 1,
      winPerfectNum: 1,
      winRate: 1,
      highestWinKeepNum: 1,
      rankConfig: { level: 12, name: '尊贵铂金Ⅲ' },
      bestPetGroup: 0,
      newSeasonName: `S${index + 1} Season`,
      afterLevel: 7,
      hasSettleAward: true,
    });
    expect(pending.awardClaimed).toBe(false);
    const after = await season(servers, token);
    expect(after).toMatchObject({ seasonName: `S${index + 1} Season`, rankConfig: { level: 7 }, memberScore: 0 });

    // The season ended early is the store's, not the clock's: a restart keeps it and the settlement.
    await servers.close();
    // Already closed above, so it is taken off the list to keep `afterEach` from closing it twice.
    running.splice(running.indexOf(servers), 1);
    const again = (await start({ dataFile })).servers;
    expect((await season(again, token)).seasonName).toBe(`S${index + 1} Season`);
    expect(pendingSeasonSettlement(again.store.get(player.id)!)?.settlement.afterLevel).toBe(7);
  });

  it('ends by itself when the season length set has passed, and from the stand-in host’s control', async () => {
    ahead = 0;
    const { servers, clock } = await start({ seasonLengthMs: 60_000 });
    const { player, token } = servers.store.createFreshPlayer();
    servers.store.update(player.id, (p) => (p.battleLevel = 21));
    const first = await season(servers, token);
    const index = Number(/^S(\d+) Season$/.exec(first.seasonName)![1]);

    // The season lasts 60,000 ms, so 61,000 puts `now` one second past its end. Advancing the
    // battle clock by one check interval then lets the servers notice it.
    ahead = 61_000;
    clock.advance(SEASON_CHECK_MS);
    expect(pendingSeasonSettlement(servers.store.get(player.id)!)?.settlement).toMatchObject({
      seasonName: `S${index} Season`,
      battleNum: 0,
      rankConfig: { level: 21 },
      afterLevel: 15,
      hasSettleAward: false,
    });
    expect((await api(servers, token, 'game/getUserData.json')).data.battleLevel).toBe(15);

    // The season that ended by time was S(index), so this request ends S(index + 1), although it
    // has only just begun. The level is inherited a second time: 21 became 15, and 15 becomes 11.
    const reply = await api(servers, token, SEASON_END_PATH);
    expect(reply).toMatchObject({
      success: true,
      data: { endedSeasonName: `S${index + 1} Season`, seasonName: `S${index + 2} Season` },
    });
    expect((await season(servers, token)).seasonName).toBe(`S${index + 2} Season`);
    expect((await api(servers, token, 'game/getUserData.json')).data.battleLevel).toBe(11);
    ahead = 0;
  });
});
