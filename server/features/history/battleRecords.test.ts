/*
 * Runs settled battles through the record store and reads them back both directly and through the
 * hall codes 1073 to 1075. The helpers build plain seats and battles, and `hall` wraps the
 * registered handlers so that each request yields its acknowledgement and its push together. Time
 * is passed in explicitly, so the 30-day window is tested without waiting. Battles must be
 * recorded before they are asked for, and the expected order of rows depends on their end times.
 */
import { describe, expect, it } from 'vitest';
import type { BattleRoom } from '../../battle/BattleRooms';
import type { SettledBattle, SettledSeat } from '../../battle/BattleSettlement';
import { HallHandlers } from '../../hall/HallHandlers';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { PlayerStore } from '../../store/PlayerStore';
import { rankedOf } from '../ranked/rankedRecord';
import { registerBattleRecordCodes } from './battleRecordCodes';
import { addOutcome, RECORD_WINDOW_MS, recordSettledBattle, recordStatsOf } from './battleRecordStore';

const DAY = 24 * 3600_000;
/**
 * Months count from 0 in `Date.UTC`, so 2 means March. The other times are offsets from this
 * instant.
 */
const T0 = Date.UTC(2026, 2, 1, 12);

/**
 * A null player makes a bot whose id is the negated order, such as -2 for order 2, keeping it
 * apart from positive ids. Camp 0 wins by default, whatever winner `battle` is given, so another
 * result needs `fields`. The two count entries are fewer than a kept player's slots.
 */
function seat(p: { id: number; zvId: string } | null, camp: 0 | 1, order: number, fields: Partial<SettledSeat> = {}) {
  const bot = p === null;
  return {
    playerId: p?.id ?? -order,
    camp,
    order,
    card: { id: p?.id ?? -order, camp, zvId: p?.zvId ?? '00000000', nickname: 'n', avatar: '', gender: true, bot },
    groupPet: 2,
    specialPet: 'bsl',
    win: camp === 0,
    petHurtStats: [
      { count: 2, hurt: 40 },
      { count: 1, hurt: 0 },
    ],
    totalHurt: 40,
    leftBlood: camp === 0 ? 90 : 0,
    settlement: bot ? undefined : { battleType: 1, roomId: 7, winPerfect: camp === 0 },
    ...fields,
  } as SettledSeat;
}

/**
 * The battle clock runs from 1,000 to 61,000, a length of 60,000 ms, so a recorded start lies one
 * minute before the end time passed to `recordSettledBattle`. A null winner makes it a timed-out
 * draw with no winning camp.
 */
function battle(roomId: number, seats: SettledSeat[], winner: 0 | 1 | null = 0, battleType = 1): SettledBattle {
  return {
    room: { roomId, battleType } as BattleRoom,
    winner,
    timeout: winner === null,
    giveUp: false,
    startedAt: 1000,
    endedAt: 61_000,
    camps: [
      { positive: 0, win: winner === 0, leftBlood: 90, totalHurt: 40 },
      { positive: 1, win: winner === 1, leftBlood: 0, totalHurt: 100 },
    ],
    seats,
  };
}

function hall(store: PlayerStore) {
  const handlers = new HallHandlers();
  registerBattleRecordCodes(handlers);
  return async (player: PlayerRecord, code: string, request: Record<string, unknown>, now = T0) => {
    const pushes: { code: string; payload: any }[] = [];
    const ack = await handlers.get(code)!({
      player,
      query: {},
      code,
      request,
      store,
      now,
      push: (c, payload) => pushes.push({ code: c, payload }),
      pushTo: () => {},
    });
    // Holds for each request made through this helper, refused ones included: exactly one push,
    // under the code that was asked.
    expect(pushes.map((p) => p.code)).toEqual([code]);
    return { ack, push: pushes[0]!.payload };
  };
}

describe('the battle records', () => {
  // Traces the sign change of the run: w, w, l, l, l moves `keepNum` through 1, 2, -1, -2, -3
  // while the highest stays 2.
  it.each([
    ['wins in a row', ['w', 'w', 'w'], { keepNum: 3, highestKeepNum: 3, winNum: 3, lossesNum: 0 }],
    ['losses after a run', ['w', 'w', 'l', 'l', 'l'], { keepNum: -3, highestKeepNum: 2, winNum: 2, lossesNum: 3 }],
    ['a draw ends the run', ['w', 'd'], { keepNum: 0, highestKeepNum: 1, battleNum: 2, winNum: 1, lossesNum: 0 }],
    ['a win after losses', ['l', 'l', 'w'], { keepNum: 1, highestKeepNum: 1 }],
  ])('runs: %s', (_case, outcomes, expected) => {
    // An empty record yields a fresh set of zeros, so each case starts from nothing and may change
    // the object freely.
    const stats = recordStatsOf({} as PlayerRecord);
    for (const o of outcomes) addOutcome(stats, { win: o === 'w', draw: o === 'd', perfect: false });
    expect(stats).toMatchObject(expected);
  });

  it('writes each player seat’s row with the detail from its own side; bots keep nothing', () => {
    const store = new PlayerStore();
    const a = store.createFreshPlayer().player;
    const b = store.createFreshPlayer().player;
    // Type 6 must come back in the row, and of the four seats the two bots have no record to write
    // to.
    recordSettledBattle(store, battle(7, [seat(a, 0, 1), seat(null, 0, 2), seat(b, 1, 3), seat(null, 1, 4)], 0, 6), T0);
    const page = (p: PlayerRecord) => recordStatsOf(store.get(p.id)!);
    expect([page(a), page(b)]).toEqual([
      expect.objectContaining({ battleNum: 1, winNum: 1, perfectWinNum: 1, keepNum: 1 }),
      expect.objectContaining({ battleNum: 1, lossesNum: 1, keepNum: -1 }),
    ]);
    const kept = store.get(b.id)!.battleRecords!.battles[0]!;
    expect(kept.row).toEqual({
      roomId: 7,
      startTime: T0 - 60_000,
      endTime: T0,
      isWin: false,
      isWinPerfect: false,
      type: 6,
      petGroup: 2,
      specialPetCode: 'bsl',
    });
    // In camp 1 player b has order 3, ahead of the bot with order 4, hence index 0. In camp 0 b is
    // not found, and the -1 is raised to 0, so that index means nothing outside `myCamp`.
    expect([kept.myCamp, kept.camps[1]!.myIndex, kept.camps[0]!.myIndex]).toEqual([1, 0, 0]);
    // Short counts are filled to the five slots.
    expect(kept.camps[1]!.players[0]!.petHurtStats).toHaveLength(5);
  });

  it('answers 1073 to 1075 by push: statistics, pages of the last 30 days, details with who may be followed', async () => {
    const store = new PlayerStore();
    const a = store.createFreshPlayer().player;
    const b = store.createFreshPlayer().player;
    const c = store.createFreshPlayer().player;
    store.update(a.id, (p) => {
      p.battleLevel = 12;
      p.battleScore = 35;
    });
    // Recorded as of its own time, this battle is kept at first and pruned when a later one is
    // written. The statistics still count it, which is why `battleNum` is 14 below: 1 + 11 + 2.
    recordSettledBattle(store, battle(1, [seat(a, 0, 1), seat(b, 1, 2)]), T0 - 31 * DAY);
    // Each battle ends a minute earlier than the one before it, so they are inserted from newest
    // to oldest and room 2 stays ahead of room 12.
    for (let i = 2; i <= 12; i++)
      recordSettledBattle(store, battle(i, [seat(a, 0, 1), seat(null, 1, 2)]), T0 - i * 60_000);
    recordSettledBattle(store, battle(13, [seat(a, 0, 1), seat(b, 1, 2)]), T0);
    // Ends at the same instant as room 13; the later recording goes in front, so 14 is listed
    // first.
    recordSettledBattle(store, battle(14, [seat(a, 0, 1), seat(c, 1, 2)]), T0);
    // `void` drops the new length that `push` returns, so the updater returns nothing.
    store.update(a.id, (p) => void rankedOf(p).follows.push(c.zvId));
    const ask = hall(store);
    const me = store.get(a.id)!;

    const stats = await ask(me, '1073', {});
    expect([stats.ack?.success, stats.push.data]).toEqual([
      true,
      expect.objectContaining({
        nickname: me.nickname,
        rankConfig: { level: 12, name: '尊贵铂金Ⅲ', promotionScore: 120 },
        score: 35,
        battleNum: 14,
        winNum: 14,
        keepNum: 14,
      }),
    ]);

    const page1 = (await ask(me, '1074', { pageSize: 10, pageNum: 1 })).push.data;
    const page2 = (await ask(me, '1074', { pageSize: 10, pageNum: 2 })).push.data;
    // The battle of 31 days ago is no longer listed.
    expect([page1.totalPages, page1.result.length, page2.result.length]).toEqual([2, 10, 3]);
    expect(page1.result.slice(0, 3).map((r: { roomId: number }) => r.roomId)).toEqual([14, 13, 2]);
    expect(page1.result[0]).toMatchObject({ isShowDetail: true, isWin: true, isWinPerfect: true });

    const row13 = page1.result[1];
    // Player a cannot follow themselves, while b is a person not yet followed.
    const d13 = (await ask(me, '1075', { roomId: 13, startTime: row13.startTime })).push;
    expect(d13.data.campLogs.map((cl: any) => cl.playerLogs.map((p: any) => [p.zvId, p.canSubscribe]))).toEqual([
      [[a.zvId, false]],
      [[b.zvId, true]],
    ]);
    // The end time alone can pick out the row too; c was followed above, so the offer is gone.
    const d14 = (await ask(me, '1075', { roomId: 14, endTime: T0 })).push;
    expect(d14.data.campLogs[1].playerLogs[0]).toMatchObject({ zvId: c.zvId, canSubscribe: false });
    const bot = (await ask(me, '1075', { roomId: 2, startTime: page1.result[2].startTime })).push;
    expect(bot.data.campLogs[1].playerLogs[0].canSubscribe).toBe(false);

    // The first key matches room 1's true start, but that battle is outside the window; the second
    // misses room 13 by one millisecond. Both requests are well formed, so the acknowledgement
    // succeeds and only the push reports 404.
    for (const [request, why] of [
      [{ roomId: 1, startTime: T0 - 31 * DAY - 60_000 }, 404],
      [{ roomId: 13, startTime: row13.startTime + 1 }, 404],
    ] as const) {
      const { ack, push } = await ask(me, '1075', request);
      expect([ack?.success, push.success, push.code, push.msg]).toEqual([true, false, why, '暂无对战详情']);
    }
    // Covers a size below 1, a missing page number and two values that are not numbers. Here the
    // acknowledgement fails along with the push.
    for (const [code, request] of [
      ['1074', { pageSize: 0, pageNum: 1 }],
      ['1074', { pageSize: 10 }],
      ['1075', { roomId: 'x' }],
      ['1075', { roomId: 13, startTime: 'soon' }],
    ] as const) {
      const { ack, push } = await ask(me, code, request);
      expect([ack?.success, push.success, push.code]).toEqual([false, false, 400]);
    }
    // Past the window everything has gone.
    const later = (await ask(me, '1074', { pageSize: 10, pageNum: 1 }, T0 + RECORD_WINDOW_MS + 1)).push.data;
    // A battle exactly as old as the window is still listed, hence the extra millisecond in the
    // request. With no rows the page count is 0, not 1.
    expect(later).toEqual({ totalPages: 0, result: [] });
  });
});
