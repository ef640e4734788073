/*
 * Exercises ranked play in two layers: the pure scoring function `settleRanked`, then a
 * `RankedMatching` built on a real store and real rooms with the rest of its dependencies stubbed.
 * Each matching test starts from a fresh store and an empty push log, and fake timers stand in for
 * the waits. Replies are checked from the return values, while what the players are told is read
 * from `pushes`. No battle server runs here, so the tests call `onStart`, `onEnd` and `settle`
 * themselves, in the order a battle would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattleRooms } from '../../battle/BattleRooms';
import { coinUnit } from '../../store/FarmEconomy';
import { FRESH_PLAYER_ID, RETURNING_PLAYER_ID } from '../../store/fixtures';
import { PlayerStore } from '../../store/PlayerStore';
import { RankedMatching, Refusal } from './rankedCodes';
import { LOSS_SCORE, settleRanked, tierSpan, WIN_SCORE } from './rankedRules';

describe('ranked rules', () => {
  const grade = (level: number, score: number, winStreak = 0, hasShield = false) => ({
    level,
    score,
    winStreak,
    hasShield,
  });
  // The expected numbers follow from a win adding 20 and a loss taking 15. At tier 3, a score 5
  // short of the span plus 20 overshoots it by 15, and that 15 is carried into tier 4. At tier 5,
  // a score of 5 less 15 is -10, which becomes tier 4's span minus 10.
  it.each([
    // [case, grade, win, expected subset]
    [
      'a win inside the tier',
      grade(5, 10),
      true,
      { currentLevel: 5, currentScore: 10 + WIN_SCORE, changeScore: WIN_SCORE },
    ],
    ['a win that fills the span promotes once', grade(3, tierSpan(3) - 5), true, { currentLevel: 4, currentScore: 15 }],
    ['the third win in a row adds the bonus', grade(5, 0, 2), true, { changeScore: 30, winStreak: 3 }],
    ['a loss inside the tier', grade(5, 40, 4), false, { currentLevel: 5, currentScore: 25, winStreak: 0 }],
    ['a loss below 0 drops a tier', grade(5, 5), false, { currentLevel: 4, currentScore: tierSpan(4) - 10 }],
    ['the first grade is never lost', grade(2, 5), false, { currentLevel: 2, currentScore: 0, changeScore: -5 }],
    [
      'a held shield keeps the score',
      grade(5, 5, 0, true),
      false,
      { currentLevel: 5, currentScore: 5, changeScore: 0, shieldUsed: true },
    ],
    [
      'the top tier has no cap',
      grade(25, 900),
      true,
      { currentLevel: 25, currentScore: 920, currentLevelTotalScore: 500 },
    ],
    ['a tier outside 1 to 25 is read as the nearest', grade(40, 0), false, { beforeLevel: 25, beforeTotalScore: 500 }],
  ] as const)('%s', (_name, g, win, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row can leave out the awards or
    // the streak without pinning them.
    expect(settleRanked(g, { win, winPerfect: false })).toMatchObject(expected);
  });

  it('awards coins on a win, ingots on a perfect one, a ticket on a streak and a box on a promotion', () => {
    // This one grade meets every award condition at once: it is one point short of promotion, and
    // two earlier wins make this the third in a row. `toEqual` on the types also fixes the order
    // of the awards.
    const s = settleRanked(grade(3, tierSpan(3) - 1, 2), { win: true, winPerfect: true });
    expect(s.awards.map((a) => a.type)).toEqual([1, 2, 3, 4]);
    expect(settleRanked(grade(5, 50), { win: false, winPerfect: false }).awards).toEqual([]);
    expect(LOSS_SCORE).toBeGreaterThan(0);
  });
});

describe('ranked matching', () => {
  let store: PlayerStore;
  let rooms: BattleRooms;
  let pushes: [number, string, any][];
  let matching: RankedMatching;
  // Stands for the push a player's own connection offers to `start`. It logs in the same shape as
  // `pushTo` below, so both routes end up in one ordered list.
  const pushOf = (id: number) => (code: string, payload: unknown) => pushes.push([id, code, payload]);

  beforeEach(() => {
    // No `after` is passed to the matching, so its waits fall back to `setTimeout`; faking the
    // timers lets a test step through them without real delay.
    vi.useFakeTimers();
    store = new PlayerStore();
    rooms = new BattleRooms();
    pushes = [];
    matching = new RankedMatching({
      store,
      createRoom: (seats, config) => rooms.create({ battleType: 1, seats, config }),
      getRoom: (id) => rooms.get(id),
      // With this fixed at false, `isOver` depends only on the matching set and the paired map,
      // which are what these tests drive.
      isInBattle: () => false,
      lastSettlement: () => undefined,
      battleUrl: () => 'ws://battle',
      pushTo: (id, code, payload) => pushes.push([id, code, payload]),
      settings: { botWaitMs: 3000, matchTimeoutSecond: 30 },
    });
  });
  afterEach(() => {
    // Closing comes before the real timers return, because the pending handles belong to the fake
    // clock and must be cleared through it.
    matching.close();
    vi.useRealTimers();
  });

  it('pairs two waiting players into one room and tells both', () => {
    const a = store.get(FRESH_PLAYER_ID)!;
    const b = store.get(RETURNING_PLAYER_ID)!;
    expect(matching.start(a, pushOf(a.id)).success).toBe(true);
    // The estimate is the bot wait rounded up to seconds: 3000 ms gives 3.
    expect(pushes).toEqual([[a.id, '1025', expect.objectContaining({ matchTimeoutSecond: 30, estimateSecond: 3 })]]);
    expect(matching.start(a, pushOf(a.id))).toMatchObject({ success: false, code: Refusal.BUSY.code });
    matching.start(b, pushOf(b.id));
    const found = pushes.filter(([, code]) => code === '1033');
    // The player who waited first is the creator and is told first; the later one takes the guest
    // seat.
    expect(found.map(([id]) => id)).toEqual([a.id, b.id]);
    const message = found[0][2].data;
    expect(message).toMatchObject({ battleServer: 'ws://battle', creatorId: a.id, guestId: b.id, battleType: 1 });
    expect(rooms.get(message.roomId)?.seats.map((s) => s.playerId)).toEqual([a.id, b.id]);
    expect(matching.cancel(a.id)).toMatchObject({ success: false, code: Refusal.ALREADY_MATCHED.code });
    expect(matching.isOver(a.id)).toBe(false);
    // A minute outlasts both the 3 s bot wait and the 30 s timeout. Pairing cleared the first
    // player's timers, so no further match message may appear.
    vi.advanceTimersByTime(60_000);
    expect(pushes.filter(([, code]) => code === '1033')).toHaveLength(2);
  });

  it('gives a lone player a server-played opponent after the wait, and none after a cancel', () => {
    const a = store.get(FRESH_PLAYER_ID)!;
    matching.start(a, pushOf(a.id));
    // One millisecond short of the wait there must be no opponent yet; the next one brings it.
    vi.advanceTimersByTime(2999);
    expect(pushes.some(([, c]) => c === '1033')).toBe(false);
    vi.advanceTimersByTime(1);
    const message = pushes.find(([, c]) => c === '1033')![2].data;
    const room = rooms.get(message.roomId)!;
    expect(room.seats[1].bot).toBeDefined();
    expect(message.guestNickname).toBe(room.seats[1].bot?.nickname);

    // A second matching, cancelled before the wait: no opponent, and 1067 says over.
    matching.onEnd(room);
    // Without `onEnd` above, the player would still count as paired and the next `start` would be
    // refused as busy. Reassigning the log works because the push helpers read the variable at
    // each call.
    pushes = [];
    matching.start(a, pushOf(a.id));
    expect(matching.cancel(a.id).success).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(pushes.some(([, c]) => c === '1033')).toBe(false);
    expect(matching.isOver(a.id)).toBe(true);
  });

  it('refuses a player short of tickets and takes tickets when the battle starts', () => {
    const a = store.get(FRESH_PLAYER_ID)!;
    store.update(a.id, (p) => {
      p.tickets = { ticketNum: 0, dailyTicketNum: 0, totalTicketNum: 0, nextBattleTicketTimer: 0 };
    });
    // The check reads `totalTicketNum`, and it runs before the player is added to the matching
    // set, so the refusal leaves nothing behind and the later `start` can succeed.
    expect(matching.start(a, pushOf(a.id))).toMatchObject({ success: false, code: Refusal.NO_TICKETS.code });
    store.update(a.id, (p) => {
      p.tickets = { ticketNum: 2, dailyTicketNum: 1, totalTicketNum: 3, nextBattleTicketTimer: 0 };
    });
    matching.start(a, pushOf(a.id));
    vi.advanceTimersByTime(3000);
    const room = rooms.get(pushes.find(([, c]) => c === '1033')![2].data.roomId)!;
    matching.onStart(room);
    // The daily ticket goes first: the total falls from 3 to 2, the daily count from 1 to 0, and
    // the 2 ordinary tickets stay.
    expect(store.get(a.id)!.tickets).toMatchObject({ totalTicketNum: 2, dailyTicketNum: 0, ticketNum: 2 });
    expect(pushes.at(-1)).toEqual([
      a.id,
      '1046',
      expect.objectContaining({ data: expect.objectContaining({ totalTicketNum: 2 }) }),
    ]);
  });

  it('settles into the record, uses up a held shield and marks who may be followed', () => {
    const a = store.get(FRESH_PLAYER_ID)!;
    const b = store.get(RETURNING_PLAYER_ID)!;
    matching.start(a, pushOf(a.id));
    matching.start(b, pushOf(b.id));
    const room = rooms.get(pushes.find(([, c]) => c === '1033')![2].data.roomId)!;
    store.update(b.id, (p) => {
      // Set after pairing but before settling, since `settle` reads the shield and the follow list
      // from the record at that moment.
      p.ranked = { winStreak: 0, hasShield: true, follows: [a.zvId] };
    });
    const before = store.get(b.id)!.battleScore;
    const lost = matching.settle({ room, playerId: b.id, win: false, winPerfect: false });
    expect(lost).toMatchObject({ changeScore: 0, currentScore: before, spentTicket: 1 });
    expect(store.get(b.id)!.ranked?.hasShield).toBe(false);
    // No camps are passed in, so `settle` builds them from the room's seats, camp 0 first. Both
    // flags are false for different reasons: b already follows a, and b cannot follow himself.
    const players = (lost.campSettleInfos as any[]).flatMap((c) => c.players);
    expect(players.map((p) => [p.id, p.canSubscribe])).toEqual([
      [a.id, false],
      [b.id, false],
    ]);
    // Read before settling, so the difference below is this win's coins alone, whatever credit the
    // fixture starts with.
    const credit = store.get(a.id)!.farm.coinCredit;
    const won = matching.settle({ room, playerId: a.id, win: true, winPerfect: false });
    const unit = coinUnit(store.get(a.id)!.farm.petLevel, store.get(a.id)!.farm.purchaseNums);
    expect(store.get(a.id)!.farm.coinCredit - credit).toBe(Math.floor(0.2 * unit));
    expect(store.get(a.id)!).toMatchObject({ battleLevel: won.currentLevel, battleScore: won.currentScore });
    // Index 1 is the guest's camp. Following is one-way: b follows a, yet a may still follow b.
    expect((won.campSettleInfos as any[])[1].players[0]).toMatchObject({ id: b.id, canSubscribe: true });
  });
});
