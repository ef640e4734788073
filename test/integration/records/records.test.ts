/**
 * Battle records and world rankings against the stand-ins: a player logged in to the real hall
 * plays a short ranked battle against another player (on raw battle sockets, the servers' battle
 * clock stepped by hand); the record screen then lists it (1073, 1074 by push), its row opens the
 * 1v1 detail with the counts the battle server kept (1075 by push), and the opponent is followed.
 * The rankings come through the client's rankings cache: 1009 ordered by tier and points, the
 * dividend and total-income rankings with their three fields.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualBattleClock } from '../../../server/battle/BattleClock';
import { shortBattleConfig } from '../../../server/battle/BattleRooms';
import type { SettledBattle } from '../../../server/battle/BattleSettlement';
import { battleRecordsOf } from '../../../server/features/history/battleRecordStore';
import { rankedOf } from '../../../server/features/ranked/rankedRecord';
import { rewardsOf } from '../../../server/features/rewards/rewardStore';
import type { ReceivedApiRequest } from '../../../server/api/ApiServer';
import { type StandInServers, startServers } from '../../../server/startServers';
import { tap } from '../../../src/engine/input/touchHelpers';
import { ui } from '../../../src/framework/ui/UIDirector';
import type { UILayer } from '../../../src/framework/ui/UILayer';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { MainData } from '../../../src/Script/Main/MainData';
import { MyRecord } from '../../../src/Script/Main/MyRecord/MyRecord';
import { MyRecordDetail } from '../../../src/Script/Main/MyRecord/MyRecordDetail';
import { MyRecordListItem } from '../../../src/Script/Main/MyRecord/MyRecordListItem';
import { configureServerSettings, ServerMode } from '../../../src/Script/Main/ServerMode';
import { bucketOf, Player, until as untilReal } from '../battleServer/battleKit';
import { openRealHall } from '../hallFrame/realHallKit';
import { freshRun, pump, runFor, type SessionKit, settle } from '../session/sessionKit';

let kit: SessionKit;
let battleClock: ManualBattleClock;
/**
 * Battle connections opened by playRanked, kept here so that afterEach can disconnect them even
 * when a test fails halfway.
 */
const sockets: Player[] = [];

beforeAll(async () => {
  // Starts at the present time but moves only when playRanked advances it.
  battleClock = new ManualBattleClock(Date.now());
  const received: ReceivedApiRequest[] = [];
  const servers: StandInServers = await startServers({
    battleClock,
    battleDefaults: shortBattleConfig,
    onApiRequest: (r) => received.push(r),
  });
  configureServerSettings({ apiBases: { [ServerMode.RES_DEV]: servers.urls.api } });
  kit = {
    servers,
    received,
    // Emptied in place, because the request listener and requestsTo hold this same array.
    clear: () => void (received.length = 0),
    // Compares the bare path, without leading slash or query: '/game/getUserData.json?a=1' counts
    // as 'game/getUserData.json'.
    requestsTo: (path) => received.filter((r) => r.path.replace(/^\//, '').split('?')[0] === path),
    intercept: (path, wrap) => servers.apiRoutes.intercept(path, wrap),
    close: () => servers.close(),
  };
});
beforeEach(() => freshRun());
afterEach(() => {
  for (const p of sockets.splice(0)) p.disconnect();
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});
afterAll(async () => {
  resetSocketConfig();
  await kit.close();
});

/**
 * The hall opens pop-ups of its own when its login's queue gets to them (a slow machine gets
 * there late): any view opened above `view` is closed, so the next tap meets `view`.
 */
async function putAwayViewsAbove(view: UILayer): Promise<void> {
  // Layers later in the list lie on top. The given view has to be open: for one that is not in the
  // list indexOf gives -1, the slice starts at 0 and every layer would be closed.
  const layers = ui!.getLayers();
  const above = layers.slice(layers.indexOf(view) + 1);
  for (const layer of above) {
    console.info('[records test] 关闭上层弹窗', layer.node?.name);
    ui!.close(layer);
  }
  // Gives the closing pop-ups time to go; nothing is waited for when there were none.
  if (above.length > 0) await runFor(500);
}

/** A ranked 1v1 of `a` against `b`: `a` places whenever charged, `b` never does. */
async function playRanked(a: { id: number; token: string }, b: { id: number; token: string }): Promise<SettledBattle> {
  const { servers } = kit;
  let settled: SettledBattle | null = null;
  // Subscribed before the room exists, so the settlement cannot slip by. The listener hears any
  // battle settled on this server, which is enough as only one is played at a time.
  const stop = servers.battle.onSettled((s) => {
    settled = s;
  });
  // The room is made directly, without going through the hall's matching. Player a sits in camp 0
  // and b in camp 1, which the checks on camps rely on later.
  const room = servers.rooms.create({
    battleType: 1,
    seats: [
      { playerId: a.id, camp: 0, order: 1 },
      { playerId: b.id, camp: 1, order: 2 },
    ],
  });
  const pa = new Player(servers.urls.battle, a.id, a.token, room.roomId);
  const pb = new Player(servers.urls.battle, b.id, b.token, room.roomId);
  for (const p of [pa, pb]) {
    await p.connect();
    sockets.push(p);
  }
  await pa.join();
  await pb.join();
  // The clock is not stepped until the first player has its first 2006.
  await pa.next(2006, 0);
  let lane = 0;
  // No more than 400 steps of 100 ms, so 40 s of battle time.
  for (let tick = 0; tick < 400 && room.state !== 'ended'; tick++) {
    const slot = bucketOf(pa)[0];
    // The lane moves on only when a placement is sent, so the pets go to lanes 0, 1, 2, 3, 4 and
    // then 0 again.
    if (slot && battleClock.now() >= (slot.availableTimestamp ?? 0)) pa.send(2008, { track: lane++ % 5, id: slot.id });
    battleClock.advance(100);
    // Each step waits until both players have received a 2026 at least as new as the room's frame,
    // so the battle cannot run ahead of what the clients know. A player without any frame counts
    // as -1. The wait is skipped when the room is no longer running.
    const seq = room.frameSeq;
    if (room.state === 'running') {
      await untilReal(() => [pa, pb].every((p) => (p.last(2026)?.data.seq ?? -1) >= seq), `frame ${seq}`);
    }
  }
  stop();
  // Reached without a settlement when the step limit ran out before the battle ended.
  if (!settled) throw new Error('the battle did not settle');
  return settled;
}

describe('battle records on the stand-in hall', () => {
  it('lists a played battle, opens its 1v1 detail with the server’s counts, and follows the opponent', async () => {
    const { player } = await openRealHall(kit);
    const { servers } = kit;
    // A new account, so its statistics hold nothing but the battle played here.
    const rival = servers.store.createFreshPlayer();
    servers.store.update(rival.player.id, (p) => {
      p.avatar = '';
    });
    const battle = await playRanked(player, { id: rival.player.id, token: rival.token });
    // The server's own figures for this player, used below as the measure for what the screens
    // show.
    const mine = battle.seats.find((s) => s.playerId === player.id)!;
    expect(mine.win).toBe(true);

    // The promise is kept and awaited only after pump has driven the frames in which the screen
    // appears.
    const open = MyRecord.openDialog();
    await pump(() => ui!.get(MyRecord) !== null, 'the record screen');
    const view = (await open)!;
    await pump(() => view.ui_state === 1, 'the record screen drawn');
    // Battles, wins, losses and the current streak after a single victory.
    expect([view.battleNum!.string, view.winNum!.string, view.lossesNum!.string, view.keepNum!.string]).toEqual([
      '1次',
      '1次',
      '0次',
      '1次',
    ]);
    await pump(() => (view.list_content?.children.length ?? 0) === 1, 'the battle’s row');
    await settle();
    const row = view.list_content!.children[0]!.getComponent(MyRecordListItem)!;
    expect([row.result!.string, row.typeLabel!.string, row.data?.roomId]).toEqual([
      '胜利',
      '匹配赛(1v1)',
      battle.room.roomId,
    ]);

    // The busy overlay of the opening stays up a moment after it is given back.
    await runFor(1000);
    await putAwayViewsAbove(view);
    // The tap returns the node that took the touch, so equality shows that nothing lay over the
    // row.
    expect(tap(row.node)).toBe(row.node);
    await pump(() => ui!.get(MyRecordDetail) !== null, 'the detail');
    const detail = ui!.get(MyRecordDetail)!;
    await pump(() => detail.ui_state === 1, 'the detail drawn');
    const counts = detail.upperTable!.counts.map((l) => Number(l.string));
    const hurts = detail.upperTable!.hurts.map((l) => Number(l.string));
    expect(counts).toEqual(mine.petHurtStats.map((s) => s.count));
    expect(hurts).toEqual(mine.petHurtStats.map((s) => s.hurt));
    // Guards the two comparisons above, which would also hold if no pet had ever been counted.
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    // The upper table is the player's side, camp 0, with the blood it had left; the lower one is
    // the rival's, which ended at 0.
    expect(detail.upperTable!.blood!.string).toBe(`剩余血量: ${battle.camps[0].leftBlood}`);
    expect(detail.lowerTable!.blood!.string).toBe('剩余血量: 0');
    // The player's own card offers no follow button, the opponent's does.
    expect([detail.upperCard!.followBtn!.active, detail.lowerCard!.followBtn!.active]).toEqual([false, true]);

    const tips: string[] = [];
    // Put in place before the tap so that the tip is caught as text; afterEach restores the real
    // method.
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
    await runFor(1000);
    await putAwayViewsAbove(detail);
    expect(tap(detail.lowerCard!.followBtn!)).toBe(detail.lowerCard!.followBtn!);
    // The button disappears once the follow has gone through, which marks the moment to check the
    // tip and the stored record.
    await pump(() => !detail.lowerCard!.followBtn!.active, 'the follow');
    expect(tips).toEqual(['关注成功']);
    expect(rankedOf(servers.store.get(player.id)!).follows).toEqual([rival.player.zvId]);
    // The same battle from the loser's side: the streak counts downwards, so one defeat gives -1.
    expect(battleRecordsOf(servers.store.get(rival.player.id)!).stats).toMatchObject({
      battleNum: 1,
      lossesNum: 1,
      keepNum: -1,
    });
    ui!.close(detail);
    ui!.close(view);
  });
});

describe('world rankings on the stand-ins', () => {
  it('orders the arena by tier then points, pins nothing for the unranked, and answers both income rankings', async () => {
    const { player } = await openRealHall(kit);
    const { store } = kit.servers;
    // Creates an account with the given tier and points, and optionally a number of ingot dragons
    // and ingots in the wallet.
    const seed = (level: number, score: number, fhl = 0, wallet = 0) => {
      const p = store.createFreshPlayer().player;
      store.update(p.id, (r) => {
        r.battleLevel = level;
        r.battleScore = score;
        if (fhl) r.specialPetList = [{ specialCode: 'fhl', owned: fhl, debris: 0 }] as never;
        rewardsOf(r).walletIngots = wallet;
      });
      return p;
    };
    // The second account has 90 points against 30 for the top one but a lower tier, so an order by
    // points alone would fail. The second and third share tier 12 and are told apart by 90 against
    // 40.
    const top = seed(25, 30, 2, 150_000);
    const second = seed(12, 90, 1, 20_000);
    const third = seed(12, 40);
    // Puts the logged-in player at the bottom, level 1 with no points, which the ranking reports
    // as rank -1.
    store.update(player.id, (r) => {
      r.battleLevel = 1;
      r.battleScore = 0;
    });

    await MainData.updateRankDataOne('jingji');
    const arena = MainData.getRankData().jingjirank.rankData as any;
    const names = (arena.data.rankList as any[]).map((r) => r.nickname);
    // Positions are compared rather than fixed, as the store holds other accounts besides the
    // seeded ones.
    expect(names.indexOf(top.nickname)).toBeLessThan(names.indexOf(second.nickname));
    expect(names.indexOf(second.nickname)).toBeLessThan(names.indexOf(third.nickname));
    expect(arena.data.rankList.slice(0, 1)[0]).toMatchObject({ rank: 1, level: 25, score: 30 });
    expect(arena.data.currentMemberInfo).toMatchObject({ rank: -1, level: 1, score: 0 });
    // Ranks run 1, 2, 3 and so on without gaps or shared places.
    expect((arena.data.rankList as any[]).map((r) => r.rank)).toEqual(
      arena.data.rankList.map((_: unknown, i: number) => i + 1),
    );

    // Each ranking is fetched by its own call, and the cache is read after both have finished.
    await MainData.updateRankDataOne('fenhong');
    await MainData.updateRankDataOne('shouru');
    const cache = MainData.getRankData();
    const fenhong = (cache.fenhongrank.rankData as any).data;
    const shouru = (cache.shoururank.rankData as any).data;
    // Ingot dragons pay 10,000 each; the returning player owns one too and ties with the second.
    const profits = fenhong.fhlIncomeRankVoList as any[];
    // Two dragons at 10,000 each give 20,000.
    expect(profits[0]).toMatchObject({ zvId: top.zvId, profit: 20_000 });
    // A place counted from 1, to match petRanking; an account that is not in the list gives 0.
    const at = (zvId: string) => profits.findIndex((r) => r.zvId === zvId) + 1;
    const own = store.get(player.id)!;
    expect(profits.find((r) => r.zvId === second.zvId)).toMatchObject({ profit: 10_000 });
    expect([fenhong.petRanking, fenhong.currentUser]).toEqual([
      at(own.zvId),
      expect.objectContaining({ zvId: own.zvId, profit: 10_000 }),
    ]);
    // An older account first among equals.
    expect(at(own.zvId)).toBeLessThan(at(second.zvId));
    // Total income is given in units of 10,000 ingots: 150,000 becomes 15 and 20,000 becomes 2.
    expect(shouru.totalIncomeRankVoList.slice(0, 2)).toEqual([
      expect.objectContaining({ zvId: top.zvId, totalIncome: 15 }),
      expect.objectContaining({ zvId: second.zvId, totalIncome: 2 }),
    ]);
    // The logged-in player has no place in this ranking, which is reported as -1.
    expect(shouru.petRanking).toBe(-1);
  });
});
