/*
 * Runs whole battles against a real server on loopback and checks what the players' sockets
 * receive, from joining a room to its settlement. One kit, so one server, one store and one manual
 * clock, serves the file, while the tests make their own rooms and drive them by sending codes and
 * stepping the clock. Time moves only on such steps, so timestamps, charges and positions can be
 * compared exactly. Assertions mostly read a player's log, whose order is arrival order. Hooks and
 * policies set on the server outlast the test that sets them, and connected players are closed
 * after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type BattleRoom,
  type BattleSeat,
  botSeat,
  defaultRoomConfig,
  shortBattleConfig,
} from '../../../server/battle/BattleRooms';
import { WALK_PX_PER_SECOND, weightOf } from '../../../server/battle/BattleRules';
import {
  FRESH_PLAYER_ID,
  FRESH_PLAYER_TOKEN,
  RETURNING_PLAYER_ID,
  RETURNING_PLAYER_TOKEN,
} from '../../../server/store/fixtures';
import { LANE_LENGTH_PX } from '../../../src/Script/Main/battle/Data/battleLane';
import { type BattleKit, battleKit, bucketOf, type Player, type Received, SETTLEMENT_FIELDS, until } from './battleKit';

/**
 * Shared by the tests below. The clock keeps its time from one test to the next, so expected
 * timestamps must start from `kit.clock.now()` and not from a fixed date.
 */
let kit: BattleKit;
beforeAll(async () => {
  kit = await battleKit();
});
// Only the sockets go; the rooms stay on the server. That is why lists filled by server hooks are
// searched for the test's own room id.
afterEach(() => kit.closePlayers());
afterAll(() => kit.close());

/**
 * Charge period in milliseconds, equal to five clock ticks. From an empty charge the three waiting
 * dragons become available after 500, 1000 and 1500 ms.
 */
const P = 500;
// Lucky-dragon rooms: no settlement rules are registered for them, so tiers stay as they are.
const duel = (extra: Partial<Parameters<BattleKit['room']>[0]> = {}): BattleRoom =>
  kit.room({
    battleType: 8,
    seats: [
      { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
      { playerId: RETURNING_PLAYER_ID, camp: 1, order: 2 },
    ],
    config: { ...shortBattleConfig, petRefreshMillis: P, phases: [{ seconds: 20, petRefreshMillis: P }] },
    seed: 11,
    ...extra,
  });

/**
 * Fills both seats of a `duel` room and returns once each player has the start message, which the
 * second join sets off. The explicit 0 in `next(2006, 0)` matters: it accepts a first 2006 that is
 * already logged, whereas the default would wait for another one.
 */
async function started(room: BattleRoom): Promise<[Player, Player]> {
  const a = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
  const b = await kit.player(room, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN);
  await a.join();
  await b.join();
  await Promise.all([a.next(2006, 0), b.next(2006, 0)]);
  return [a, b];
}

/**
 * Resolves to the refusal at index `before` of the player's 2035 messages. Take that count before
 * sending the placement; read afterwards, it might already include the refusal and the wait would
 * time out.
 */
function refusedWith(p: Player, before: number): Promise<Received> {
  return p.next(2035, before);
}

// Both sides must agree on lane length and speed, or drawn dragons would drift from the server's
// frames. 30 px in 0.26 s is about 115.4 px per second, or 11.5 px per tick, and the distances in
// the tests below follow from it.
it('walks as the client predicts on a lane of the client’s length', () => {
  expect(defaultRoomConfig.laneLengthPx).toBe(LANE_LENGTH_PX);
  expect(WALK_PX_PER_SECOND * 0.26).toBeCloseTo(30);
});

describe('a two-player room', () => {
  it('waits for every seat, then starts with buckets, one clock base and growing frames', async () => {
    const room = duel();
    const a = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    const b = await kit.player(room, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN);
    // The clock stands still until the first step, so this reading is also the time at which the
    // room was made.
    const t0 = kit.clock.now();
    const first = (await a.join()).data;
    expect(first.startTimestamp).toBe(t0);
    expect(first.frameSeq).toBe(0);
    expect(first.camps.map((c: { players: { bucket?: unknown }[] }) => c.players.map((p) => p.bucket))).toEqual([
      [undefined],
      [undefined],
    ]);
    // The room is still waiting, so these ticks bring no frame to wait for. They add up to one
    // second, which is why the second join answer shows a disband countdown shorter by one.
    await kit.step(room, 10);
    const again = (await a.join()).data;
    expect(again.battleConfig.roomDisbandCountdownSecond).toBe(shortBattleConfig.roomDisbandCountdownSecond! - 1);
    expect(room.state).toBe('waiting');

    await b.join();
    const [sa, sb] = await Promise.all([a.next(2006, 0), b.next(2006, 0)]);
    // Two time bases are checked here. `startTimestamp` stays at `t0`, from before the wait, while
    // the slots charge from the moment the last seat joined. That is one second later, so the
    // first dragon is due at `t0` + 1500 ms, not `t0` + 500.
    const start = kit.clock.now();
    for (const s of [sa, sb]) {
      expect(s.data.startTimestamp).toBe(t0);
      expect(s.data.frameSeq).toBe(0);
      for (const camp of s.data.camps) {
        const [pl] = camp.players;
        expect(pl.enableSpeak).toBe(false);
        expect(pl.bucket.map((x: { available: boolean }) => x.available)).toEqual([false, false, false]);
        expect(pl.bucket.map((x: { availableTimestamp: number }) => x.availableTimestamp)).toEqual([
          start + P,
          start + 2 * P,
          start + 3 * P,
        ]);
      }
    }
    // The family-0 player draws sizes 0 to 3 of family 0; the returning player family 2 and its frost dragon.
    expect(bucketOf(a).every((x) => x.petClass === '0' && x.level <= 3)).toBe(true);
    expect(
      bucketOf(b).every((x) => (x.petClass === '2' && x.level <= 3) || (x.petClass === 'bsl' && x.level === 4)),
    ).toBe(true);

    // Frame numbers begin at 1, since the start message itself already stands for `frameSeq` 0.
    await kit.step(room, 3);
    const seqs = a.all(2026).map((f) => f.data.seq);
    expect(seqs).toEqual([1, 2, 3]);
    expect(a.last(2026)!.bytes).toBe(true);
    expect(a.all(2030)[0].data).toEqual(
      expect.objectContaining({ phase: 1, countDownSecond: 20, petRefreshMillis: P }),
    );
  });

  it('places only what the charge pays for, echoes it to both camps before any frame lists it, and keeps the 80 px rule', async () => {
    const room = duel({
      config: {
        ...shortBattleConfig,
        petRefreshMillis: P,
        phases: [{ seconds: 20, petRefreshMillis: P }],
        isOpenFrameSyncSerialize: false,
      },
    });
    // The battle has just begun and the charge is empty, so even the first waiting dragon is
    // refused. A refusal comes as two messages: 2035 names the lane and a 2008 answer carries the
    // reason as text.
    const [a, b] = await started(room);
    const refusals = a.count(2035);
    a.send(2008, { track: 1, id: bucketOf(a)[0].id });
    expect((await refusedWith(a, refusals)).data.trackIndex).toBe(1);
    expect((await a.next(2008, 0)).data.msg).toMatch(/能量不足/);

    // 500 ms of charge pays for one dragon. The second slot needs 1000 ms, so it is tried first
    // and must be refused without using up the charge that the first slot then spends.
    await kit.step(room, 5);
    const [slot0, slot1, slot2] = bucketOf(a);
    a.send(2008, { track: 2, id: slot1.id });
    expect((await refusedWith(a, refusals + 1)).data.trackIndex).toBe(2);
    a.send(2008, { track: 1, id: slot0.id });
    // The placer's camp hears of the placement as 2012, with the refreshed bucket in `nextPets`.
    // The rival camp gets 2009 instead, which is checked for the dragon but not for a bucket.
    const own = await a.next(2012, 0);
    const other = await b.next(2009, 0);
    expect(own.data).toMatchObject({ placerId: a.id, track: 1, petId: slot0.id, petLevel: slot0.level, petClass: '0' });
    // The used slot leaves, the others move up, a new dragon waits last.
    expect(own.data.nextPets.map((x: { id: number }) => x.id).slice(0, 2)).toEqual([slot1.id, slot2.id]);
    expect(own.data.nextPets).toHaveLength(3);
    expect(other.data).toMatchObject({ placerId: a.id, track: 1, pet: slot0.level, petId: slot0.id });
    await kit.step(room, 1);
    for (const p of [a, b]) {
      // Log positions are compared because a client must know a dragon before a frame moves it.
      // The check that `echoAt` is not -1 comes first, as a missing echo would otherwise pass for
      // an early one.
      const echoAt = p.log.findIndex((r) => (r.code === 2012 || r.code === 2009) && r.data.petId === slot0.id);
      const frameAt = p.log.findIndex(
        (r) => r.code === 2026 && r.data.pets.some((u: { id: number }) => u.id === slot0.id),
      );
      expect(echoAt).toBeGreaterThanOrEqual(0);
      expect(frameAt).toBeGreaterThan(echoAt);
    }
    // With `isOpenFrameSyncSerialize` off, frames arrive as JSON text, not as protobuf bytes.
    expect(a.last(2026)!.bytes).toBe(false);
    // Frame positions are fractions of the lane, so they are scaled back to pixels. One tick after
    // the placement the dragon has walked about 11.5 px.
    expect(a.unit(slot0.id).position * LANE_LENGTH_PX).toBeCloseTo(WALK_PX_PER_SECOND * 0.1, 5);

    // One period later the new dragon is 58 px out: its lane is still shut, another is open.
    await kit.step(room, 4);
    const next = bucketOf(a)[0];
    const r = a.count(2035);
    a.send(2008, { track: 1, id: next.id });
    expect((await refusedWith(a, r)).data.trackIndex).toBe(1);
    // Two more ticks make 700 ms of walking, about 80.8 px, which is just past the 80 px that keep
    // a lane shut. At 500 ms it was 57.7 px, so the same request was refused then.
    await kit.step(room, 2);
    a.send(2008, { track: 1, id: next.id });
    expect((await a.next(2012, 1)).data.petId).toBe(next.id);
  });

  // Each `change` is spread over an otherwise valid placement, so the named field alone causes the
  // refusal. The six ticks beforehand give 600 ms of charge, enough for the first dragon, which
  // rules out a refusal for lack of charge.
  it.each([
    ['a lane past the last', { track: 5 }, /赛道无效/],
    ['a lane as text', { track: '1' }, /赛道无效/],
    ['a fractional lane', { track: 1.5 }, /赛道无效/],
    ['a dragon not waiting', { id: 999_999 }, /不在待出场/],
    ['no dragon id', { id: null }, /编号无效/],
  ])('refuses %s with 2035 and says why', async (_label, change, reason) => {
    const room = duel();
    const [a] = await started(room);
    await kit.step(room, 6);
    a.send(2008, { track: 0, id: bucketOf(a)[0].id, ...change });
    await refusedWith(a, 0);
    expect((await a.next(2008, 0)).data).toMatchObject({ success: false, msg: expect.stringMatching(reason) });
    expect(a.count(2012)).toBe(0);
  });

  // Text that cannot be parsed has no lane to report, so the refusal carries -1 as its
  // `trackIndex`.
  it('refuses a placement that is not a JSON object', async () => {
    const room = duel();
    const [a] = await started(room);
    a.sendRaw(2008, '{"track": 1,');
    expect((await refusedWith(a, 0)).data.trackIndex).toBe(-1);
  });

  it('dissolves with 2002 when a seat stays empty', async () => {
    const dissolved: number[] = [];
    kit.servers.battle.setHooks({ onDissolved: (r) => dissolved.push(r.roomId) });
    const room = duel();
    const a = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    await a.join();
    // A second is ten ticks, so this stops 100 ms short of the countdown's end. The single tick
    // that follows must dissolve the room.
    await kit.step(room, shortBattleConfig.roomDisbandCountdownSecond! * 10 - 1);
    expect(a.count(2002)).toBe(0);
    await kit.step(room, 1);
    await a.next(2002, 0);
    expect(dissolved).toContain(room.roomId);
    // A dissolved room answers a later join with 2005, just as a finished battle does.
    a.send(2001, { roomId: room.roomId, playerId: a.id });
    await a.next(2005, 0);
  });

  it('catches up after a stall, sending only the last second of frames', async () => {
    const room = duel();
    const [a] = await started(room);
    // The clock jumps 3000 ms in one go, which is worth 30 frames. The room still has to count all
    // of them, so the last `seq` is 30, but only the final ten, 21 to 30, are sent. The test waits
    // with `until` because the clock was not moved through `kit.step`.
    kit.clock.stall(3000);
    kit.clock.advance(0);
    await until(() => a.last(2026)?.data.seq === 30, 'the frame after the stall');
    expect(a.all(2026).map((f) => f.data.seq)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
  });

  it('echoes chat, voice switches and drags', async () => {
    const room = duel();
    const [a, b] = await started(room);
    // Of the two chat messages only the first may reach the other player: it sets an emoji and
    // leaves `msg` at -1, while the second sets both fields.
    a.send(2010, { emoji: 3, msg: -1 });
    a.send(2010, { emoji: 3, msg: 2 });
    a.send(2042, { enableSpeak: true, enableHear: true });
    a.send(2039, { id: bucketOf(a)[1].id });
    // This dragon waits in the rival's bucket, so dragging it must produce no echo. The tick below
    // brings `b` a later frame, so a wrongly sent second 2040 has time to show up before the
    // counts are checked.
    a.send(2039, { id: bucketOf(b)[0].id });
    await b.next(2040, 0);
    await kit.step(room, 1);
    expect(b.all(2010).map((r) => r.data)).toEqual([expect.objectContaining({ senderId: a.id, emoji: 3, msg: -1 })]);
    expect(b.all(2042).map((r) => r.data)).toEqual([
      expect.objectContaining({ playerId: a.id, enableSpeak: true, enableHear: true }),
    ]);
    expect(b.all(2040).map((r) => r.data)).toEqual([
      expect.objectContaining({ level: bucketOf(a)[1].level, petClass: bucketOf(a)[1].petClass }),
    ]);
    expect(a.count(2040)).toBe(0);
  });
});

describe('a battle to its end', () => {
  it('pushes by summed weight, and both players get one agreeing settlement', async () => {
    const ends: number[] = [];
    kit.servers.battle.setHooks({ onEnd: (r) => ends.push(r.roomId) });
    // Strongman against the first family, every size owned, no skill dragon (a freeze would hide weights).
    const [pa, pb] = [kit.servers.store.createFreshPlayer(), kit.servers.store.createFreshPlayer()];
    // Store records are changed before the room is made, so that the battle is built from the new
    // family and sizes.
    for (const [p, family] of [
      [pa, 7],
      [pb, 0],
    ] as const) {
      kit.servers.store.update(p.player.id, (r) => {
        r.played = family;
        r.farm.petLevel = 36;
      });
    }
    const room = kit.room({
      battleType: 8,
      seats: [
        { playerId: pa.player.id, camp: 0, order: 1 },
        { playerId: pb.player.id, camp: 1, order: 2 },
      ],
      config: { ...shortBattleConfig, petRefreshMillis: P, phases: [{ seconds: 20, petRefreshMillis: P }] },
      seed: 3,
    });
    const a = await kit.player(room, pa.player.id, pa.token);
    const b = await kit.player(room, pb.player.id, pb.token);
    await a.join();
    await b.join();
    await Promise.all([a.next(2006, 0), b.next(2006, 0)]);
    // Frames are weighed by level and class, which are looked up here by dragon id. The entries
    // come from each player's own 2012 echoes, so the camp is known from whose log is read.
    const kinds = new Map<number, { camp: number; level: number; petClass: string }>();
    const remember = (p: Player, camp: number) => {
      for (const r of p.log) {
        if (r.code === 2012) kinds.set(r.data.petId, { camp, level: r.data.petLevel, petClass: r.data.petClass });
      }
    };
    // Counts observations, not separate pushes: a long push spans many ticks, and the callback may
    // see the same pair of frames again. Only "more than none" can be asserted.
    let pushes = 0;
    // The `done` callback also plays the battle. It runs before each tick, places a charged dragon
    // for both players in lane 0 so that they must meet, and inspects the latest two frames. It
    // keeps being polled after the room has ended, until both settlements have arrived, so it must
    // bear repeated calls.
    await kit.stepUntil(
      room,
      () => {
        for (const [p, camp] of [
          [a, 0],
          [b, 1],
        ] as const) {
          const slot = bucketOf(p)[0];
          // A request may be sent while the lane is still shut. The server then refuses it, and
          // the next tick simply tries again.
          if (slot && kit.clock.now() >= (slot.availableTimestamp ?? 0)) p.send(2008, { track: 0, id: slot.id });
          remember(p, camp);
        }
        const [prev, cur] = a.all(2026).slice(-2);
        if (prev && cur) {
          // A camp moving towards its own end is pushed back: the group that moves with it outweighs it.
          const moved = cur.data.pets
            .filter((u: { track: number }) => u.track === 0)
            .map((u: { id: number; position: number; positive: number }) => {
              // A dragon that the earlier frame did not list has no movement yet and counts as
              // standing still.
              const before = prev.data.pets.find((x: { id: number }) => x.id === u.id);
              return { ...u, d: before ? u.position - before.position : 0 };
            });
          // Camp 0 walks towards higher positions and camp 1 towards lower ones, so a falling
          // position for camp 0 or a rising one for camp 1 means being pushed back. The 1e-9
          // margin keeps rounding noise from counting as movement.
          const back = moved.find((u: { positive: number; d: number }) =>
            u.positive === 0 ? u.d < -1e-9 : u.d > 1e-9,
          );
          if (back) {
            // Dragons locked together shift by the same amount in a tick, so an equal `d` picks
            // out the pushing group with both its camps.
            const group = moved.filter((u: { d: number }) => Math.abs(u.d - back.d) < 1e-9);
            const weight = (camp: number) =>
              group
                .filter((u: { positive: number; id: number }) => u.positive === camp && kinds.has(u.id))
                .reduce(
                  (s: number, u: { id: number }) => s + weightOf(kinds.get(u.id)!.level, kinds.get(u.id)!.petClass),
                  0,
                );
            const pusher = back.positive === 0 ? 1 : 0;
            expect(weight(pusher)).toBeGreaterThan(weight(back.positive));
            // A push goes at 0.8 of walking speed, about 9.2 px per tick, however large the
            // difference in weight is.
            expect(Math.abs(back.d) * LANE_LENGTH_PX).toBeCloseTo(0.8 * WALK_PX_PER_SECOND * 0.1, 5);
            pushes++;
          }
        }
        return a.count(2007) > 0 && b.count(2007) > 0;
      },
      'the settlements',
      400,
    );
    expect(pushes).toBeGreaterThan(0);
    const [sa, sb] = [a.last(2007)!.data, b.last(2007)!.data];
    for (const s of [sa, sb]) for (const f of SETTLEMENT_FIELDS) expect(s).toHaveProperty(f);
    expect([sa.roomId, sb.roomId]).toEqual([room.roomId, room.roomId]);
    // A battle that ends by time can be a draw with no winner, so opposite results are required
    // only when time did not run out.
    if (!sa.battleTimeout) expect(sa.win).toBe(!sb.win);
    expect(sa.winPerfect).toBe(sb.rivalWinPerfect);
    // Tiers unchanged by default.
    expect(sb).toMatchObject({
      changeScore: 0,
      beforeLevel: 1,
      currentLevel: 1,
      beforeScore: 0,
      currentScore: 0,
      awards: [],
    });
    const cardsOf = (s: typeof sa) =>
      s.campSettleInfos.map((c: { players: { id: number }[] }) => c.players.map((p) => p.id));
    expect(cardsOf(sa)).toEqual([[a.id], [b.id]]);
    expect(cardsOf(sb)).toEqual(cardsOf(sa));
    expect(sa.campSettleInfos[1].players[0]).toMatchObject({
      canSubscribe: true,
      canReport: true,
      zvId: expect.any(String),
    });
    // A player's own card offers neither subscribing nor reporting; the rival's card above offers
    // both.
    expect(sa.campSettleInfos[0].players[0]).toMatchObject({ canSubscribe: false, canReport: false });
    // The server keeps the settlement without the `timestamp` added for sending, so that field is
    // removed before comparing.
    const { timestamp: _t, ...bare } = sa;
    expect(kit.servers.battle.lastSettlement(a.id)).toEqual(bare);
    expect(ends.filter((id) => id === room.roomId)).toHaveLength(1);
    expect(a.count(2007) + b.count(2007)).toBe(2);
    // After the end the room answers its players that it is gone.
    a.send(2001, { roomId: room.roomId, playerId: a.id });
    await a.next(2005, 0);
  });

  // Two battle types are run to show that the guild on the card does not depend on the type. The
  // player without a guild must have no `laborUnionInfo` at all, not an empty one.
  it.each([8, 1])('puts each player’s guild on the seat cards of a type %i settlement', async (battleType) => {
    const [pa, pb] = [kit.servers.store.createFreshPlayer(), kit.servers.store.createFreshPlayer()];
    kit.servers.store.update(pb.player.id, (r) => {
      r.laborUnionId = 7;
    });
    const room = duel({
      battleType,
      seats: [
        { playerId: pa.player.id, camp: 0, order: 1 },
        { playerId: pb.player.id, camp: 1, order: 2 },
      ],
    });
    const a = await kit.player(room, pa.player.id, pa.token);
    const b = await kit.player(room, pb.player.id, pb.token);
    await a.join();
    await b.join();
    await Promise.all([a.next(2006, 0), b.next(2006, 0)]);
    // A surrender in a one-against-one room settles it immediately, so no clock step is needed
    // here.
    a.send(2019);
    for (const s of await Promise.all([a.next(2007, 0), b.next(2007, 0)])) {
      const rows = s.data.campSettleInfos.flatMap((c: { players: unknown[] }) => c.players);
      const row = (id: number) => rows.find((p: { id: number }) => p.id === id);
      expect(row(pb.player.id).laborUnionInfo).toEqual({ name: '公会7', badge: '' });
      expect(row(pa.player.id).laborUnionInfo).toBeUndefined();
    }
  });

  it('ends at once on a 1v1 surrender; a 2v2 surrender asks the teammate, who may refuse or accept', async () => {
    const room = duel();
    const [a, b] = await started(room);
    a.send(2019);
    const [la, lb] = await Promise.all([a.next(2007, 0), b.next(2007, 0)]);
    // `winByGiveUp` describes the winner's result: it is true for the player whose rival gave up
    // and false for the one who surrendered.
    expect(la.data).toMatchObject({ win: false, winByGiveUp: false });
    expect(lb.data).toMatchObject({ win: true, winByGiveUp: true });

    const mate = kit.servers.store.createFreshPlayer();
    const team = kit.room({
      battleType: 6,
      seats: [
        { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
        { playerId: mate.player.id, camp: 0, order: 2 },
        botSeat(1, 3),
        botSeat(1, 4),
      ],
      config: { ...shortBattleConfig, surrenderVoteSecond: 2 },
    });
    const x = await kit.player(team, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    const y = await kit.player(team, mate.player.id, mate.token);
    await x.join();
    await y.join();
    await Promise.all([x.next(2006, 0), y.next(2006, 0)]);
    // One bucket per camp: both teammates wait on the same dragons.
    expect(bucketOf(y).map((p) => p.id)).toEqual(bucketOf(x).map((p) => p.id));
    // Three votes follow in the same battle: the teammate refuses with 2033, then lets the vote
    // lapse, then agrees by sending 2019 too. The second argument of `next` selects the matching
    // 2032, so an earlier vote is not taken for the current one.
    x.send(2019);
    const vote = await y.next(2032, 0);
    expect(vote.data).toMatchObject({ launchPlayerId: x.id, countDownSecond: 2 });
    await x.next(2032, 0);
    y.send(2033);
    await x.next(2033, 0);
    x.send(2019);
    await y.next(2032, 1);
    // Twenty ticks are the two seconds of `surrenderVoteSecond`. With no answer by then, both
    // teammates get 2034 and the battle goes on.
    await kit.step(team, 20);
    await Promise.all([x.next(2034, 0), y.next(2034, 0)]);
    x.send(2019);
    await y.next(2032, 2);
    y.send(2019);
    const [sx, sy] = await Promise.all([x.next(2007, 0), y.next(2007, 0)]);
    expect(sx.data).toMatchObject({ battleType: 6, win: false });
    expect(sy.data.campSettleInfos[0].players.map((p: { id: number }) => p.id)).toEqual([x.id, y.id]);
  });

  it('moves through its phases with their charge periods and ends after the last, a draw at equal blood', async () => {
    const room = duel({
      config: {
        ...shortBattleConfig,
        phases: [
          { seconds: 1, petRefreshMillis: 500 },
          { seconds: 1, petRefreshMillis: 300 },
        ],
      },
    });
    const [a, b] = await started(room);
    // Ten ticks use up the first phase. The accumulated charge is kept as time: 1000 ms is two
    // dragons at 500 ms each, but at the new 300 ms period three dragons need only 900 ms, so the
    // third slot can be placed at once.
    await kit.step(room, 10);
    expect(a.last(2030)!.data).toMatchObject({ phase: 2, countDownSecond: 1, petRefreshMillis: 300 });
    // One second of charge under the new period already fills all three slots.
    const third = bucketOf(a)[2].id;
    a.send(2008, { track: 3, id: third });
    expect((await a.next(2012, 0)).data.petId).toBe(third);
    await kit.stepUntil(room, () => b.count(2007) > 0, 'the end by time', 20);
    const end = (await a.next(2007, 0)).data;
    // Neither side wins a draw, so `win` is false for both players and not opposite as after a
    // decided battle.
    expect(end).toMatchObject({ battleTimeout: true, win: false });
    expect(b.last(2007)!.data).toMatchObject({ battleTimeout: true, win: false });
  });

  it('takes what a battle type’s policy decides, and leaves tiers unchanged when the policy fails', async () => {
    // What the policy returns replaces the defaults field by field. It switches `canSubscribe` off
    // but copies the rest of each card, so `canReport` is still true on the rival's card below.
    kit.servers.battle.policies.set(4, {
      settle: ({ win, campSettleInfos }) => ({
        changeScore: win ? 12 : -12,
        awards: [{ type: 1, num: 0.2 }],
        campSettleInfos: campSettleInfos.map((c) => ({
          ...c,
          players: c.players.map((p) => ({ ...p, canSubscribe: false })),
        })),
      }),
    });
    // Silences the error that the throwing policy is expected to cause, and records it so that the
    // logging itself can be checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    kit.servers.battle.policies.set(5, {
      settle: () => {
        throw new Error('broken rules');
      },
    });
    for (const battleType of [4, 5]) {
      const room = duel({ battleType });
      const [a, b] = await started(room);
      a.send(2019);
      const [la, wb] = [(await a.next(2007, 0)).data, (await b.next(2007, 0)).data];
      if (battleType === 4) {
        expect([la.changeScore, wb.changeScore]).toEqual([-12, 12]);
        expect(wb.awards).toEqual([{ type: 1, num: 0.2 }]);
        expect(wb.campSettleInfos[0].players[0]).toMatchObject({ id: a.id, canSubscribe: false, canReport: true });
      } else {
        // A policy that throws must not cost the players their settlement: the win stands, the
        // level stays at 5 and there are no awards.
        expect(wb).toMatchObject({ win: true, changeScore: 0, beforeLevel: 5, currentLevel: 5, awards: [] });
        expect(errors.mock.calls.some((c) => String(c[0]).includes('结算规则出错'))).toBe(true);
      }
      // Both rounds connect the same two players, so the first pair of sockets is closed before
      // the second room is made.
      kit.closePlayers();
    }
    errors.mockRestore();
  });

  it('sends a tournament round’s result as 2017 with its match room, and keeps it for the hall with its type', async () => {
    const room = kit.room({
      battleType: 3,
      matchRoomId: 77,
      seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }, botSeat(1, 2)],
      config: shortBattleConfig,
    });
    const a = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    await a.join();
    await a.next(2006, 0);
    a.send(2019);
    // For this battle type the settlement travels inside `data` of a 2017 message beside
    // `matchRoomId`, and 2007 is not sent at all.
    const end = await a.next(2017, 0);
    expect(end.data).toMatchObject({ matchRoomId: 77, data: { win: false, fightingPoint: 0, changeScore: 0 } });
    expect(a.count(2007)).toBe(0);
    expect(kit.servers.battle.lastSettlement(a.id)).toMatchObject({ battleType: 3, roomId: room.roomId, win: false });
  });
});

describe('players who leave and come back', () => {
  it('plays from the start for a player who joined and left before it', async () => {
    const room = duel();
    const a = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    const b = await kit.player(room, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN);
    await a.join();
    a.disconnect();
    // Closing the client's socket reaches the server a little later. Without this wait the second
    // join could start the battle while the first player still counts as connected.
    await until(() => !kit.servers.battle.gameOf(room).isConnected(FRESH_PLAYER_ID), 'the drop');
    await kit.step(room, 1);
    await b.join();
    expect((await b.next(2036, 0)).data.playerId).toBe(FRESH_PLAYER_ID);
    // Having joined once is enough for the seat to count as filled. The battle starts without the
    // player, whose seat is marked `host` because the server plays for it.
    expect((await b.next(2006, 0)).data.camps[0].players[0].host).toBe(true);
  });

  it('plays for an absent player (2036), and a reconnect gets 2037, 2003 and its charge rebuilt', async () => {
    const room = duel();
    const [a, b] = await started(room);
    a.disconnect();
    await b.next(2036, 0);
    expect(b.last(2036)!.data.playerId).toBe(FRESH_PLAYER_ID);
    await kit.stepUntil(
      room,
      () => b.all(2009).some((r) => r.data.placerId === FRESH_PLAYER_ID),
      'a placement for the absent player',
      60,
    );
    await kit.step(room, 3, [b]);

    // The reconnect uses a new `Player` with an empty log and sends no 2001: the 2003 message
    // comes from connecting alone. The clock is not stepped in between, so its `frameSeq` must
    // equal the room's current one.
    const back = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    const init = (await back.next(2003, 0)).data;
    await b.next(2037, 0);
    expect(init.frameSeq).toBe(room.frameSeq);
    const me = init.camps[0].players[0];
    expect(me.host).toBe(false);
    expect(init.tracks.flatMap((t: { pointShoot: unknown[] }) => t.pointShoot).length).toBeGreaterThan(0);
    // The client's rebuild from the slots' readiness gives the server's charge.
    const T = init.timestamp;
    const left = (k: number) => Math.max(0, me.bucket[k].availableTimestamp - T);
    const ready = (k: number) => me.bucket[k].isAvailable && me.bucket[k].available;
    // Full slots count one period each and the first unfilled one adds the part already elapsed.
    // With P at 500, a ready first slot and 200 ms left on the second give 500 + 300 = 800 ms. The
    // result may differ from the server's charge by 1 ms.
    const rebuilt = ready(2) ? 3 * P : ready(1) ? 2 * P + (P - left(2)) : ready(0) ? P + (P - left(1)) : P - left(0);
    expect(Math.abs(rebuilt - kit.servers.battle.gameOf(room).chargeOf(a.id, T))).toBeLessThanOrEqual(1);
    expect(kit.servers.battle.isInBattle(a.id)).toBe(true);
  });
});

describe('bots and replays', () => {
  /** A human who never places beside a bot, against two bots: every message of the battle is seen. */
  function watchedRoom(seed: number, skills: [string, string, string]): BattleRoom {
    return kit.room({
      battleType: 7,
      seed,
      seats: [
        { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
        botSeat(0, 2, { groupPet: 8, specialPet: skills[0] }),
        botSeat(1, 3, { groupPet: 7, specialPet: skills[1] }),
        botSeat(1, 4, { groupPet: 20, specialPet: skills[2] }),
      ],
      config: shortBattleConfig,
    });
  }

  // Sees a watched battle through to its settlement with the human only looking on. The limit of
  // 200 ticks is 20 seconds of battle time.
  async function play(room: BattleRoom): Promise<Player> {
    const a = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    await a.join();
    await a.next(2006, 0);
    await kit.stepUntil(room, () => a.count(2007) > 0, 'the settlement', 200);
    return a;
  }

  it('keeps the lanes honest over a whole bot battle', async () => {
    const room = watchedRoom(5, ['bbl', 'leisl', 'jxl']);
    const a = await play(room);
    // These maps hold the log index at which a dragon or referee was announced or removed, except
    // `strikes`, which holds a frame number. One pass in arrival order is then enough to check
    // each frame against what came before it.
    const announced = new Map<number, number>();
    const gone = new Map<number, number>();
    const strikes = new Map<number, number>();
    let lastSeq = 0;
    a.log.forEach((r, i) => {
      const d = r.data;
      if (r.code === 2012 || r.code === 2009) announced.set(d.petId, i);
      if (r.code === 2041) announced.set(d.pet.id, i);
      if (r.code === 2013) announced.set(d.caipanId, i);
      if (r.code === 2015) for (const id of [d.petId, d.caipanId]) if (id !== undefined) gone.set(id, i);
      if (r.code === 2027) for (const id of d.petIds) gone.set(id, i);
      if (r.code === 2038) for (const p of d.pets) strikes.set(p.id, lastSeq);
      if (r.code !== 2026) return;
      expect(d.seq).toBe(lastSeq + 1);
      lastSeq = d.seq;
      for (const u of d.pets) {
        expect(announced.get(u.id)).toBeLessThan(i);
        expect(gone.has(u.id)).toBe(false);
        // A dragon named in a 2038 message may stay listed for a while, but for at most ten more
        // frames, which is one second.
        if (strikes.has(u.id)) expect(d.seq - strikes.get(u.id)!).toBeLessThanOrEqual(10);
      }
    });
    // Referees come listed at mid-lane in the frame after their announcement.
    const refs = a.all(2013);
    expect(refs.length).toBeGreaterThan(0);
    const firstRef = a.log.indexOf(refs[0]);
    const nextFrame = a.log.slice(firstRef).find((r) => r.code === 2026)!;
    expect(nextFrame.data.pets.find((u: { id: number }) => u.id === refs[0].data.caipanId)).toMatchObject({
      level: -1,
      position: 0.5,
      track: refs[0].data.index,
    });
    // The bots placed charged dragons, and skills did their work.
    expect(a.all(2012).filter((r) => r.data.placerId !== a.id).length).toBeGreaterThan(3);
    expect(a.all(2009).length).toBeGreaterThan(3);
    expect(a.count(2015)).toBeGreaterThan(0);
    expect(a.all(2007)[0].data.battleType).toBe(7);
  });

  it('replays one battle from one seed', async () => {
    // Bots get new ids in every room: a placer is named by its seat.
    const run = async (seed: number) => {
      // Human, seed and bot line-up are the same for each run, so with equal seeds the logs may
      // differ only in values tied to the room or the time. Those are taken out below; dragon ids
      // stay in, so they too must repeat.
      const room = watchedRoom(seed, ['bsl', 'eml', 'leisl']);
      // The battle is over once this returns, so its whole log can be compared.
      const p = await play(room);
      kit.closePlayers();
      return p.log
        .filter((r) => [2009, 2012, 2013, 2015, 2026, 2027, 2038, 2041].includes(r.code))
        .map(({ code, data: { timestamp: _t, placerId, ...rest } }) => ({
          code,
          seat: room.seats.findIndex((s) => s.playerId === placerId),
          // Times count from the battle's start.
          rest: JSON.parse(JSON.stringify(rest, (k, v) => (k === 'availableTimestamp' ? v - room.startedAt : v))),
        }));
    };
    const one = await run(42);
    const two = await run(42);
    const other = await run(43);
    expect(two).toEqual(one);
    // Guards against a comparison that would hold for any battle, for example because too much had
    // been stripped from the messages.
    expect(other).not.toEqual(one);
  });
});

// The four seats are the right number for two against two, so it is the split of three and one
// that must be refused, already when the room is created.
it('refuses a room with three seats in a camp', () => {
  const seats: BattleSeat[] = [botSeat(0, 1), botSeat(0, 2), botSeat(0, 3), botSeat(1, 4)];
  expect(() => kit.room({ battleType: 6, seats })).toThrow(/at most two/);
  void until;
});
