/*
 * Checks the guild rules as pure functions, mostly through tables of inputs and expected results,
 * then runs settled battles through a real guild book and a player store created without a file.
 * In the second half `setup` seeds one guild, `countBattleHonour` changes it, and the assertions
 * read the result back from both the book and the store. The clock and the season are passed in as
 * fixed values, so caps, day changes and season changes don't depend on when the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SettledBattle } from '../../battle/BattleSettlement';
import { Logger } from '../../common/Logger';
import { PlayerStore } from '../../store/PlayerStore';
import { GUILD_STORE_KEY, GuildBook, newMember } from './guildBook';
import { countBattleHonour } from './guildHonour';
import {
  gradeOf,
  honourFor,
  isGuildName,
  isManifesto,
  joinActionOf,
  LEAVE_BAR_MS,
  mayRemove,
  REFUSAL_BAR_MS,
} from './guildRules';

describe('the guild rules', () => {
  it.each([
    ['龙腾四海', true],
    ['abcd', true],
    ['A1b2C3d4E5', true],
    ['龙之会', false],
    ['abcdefghijk', false],
    ['ab cd', false],
    ['龙腾四海!', false],
    ['ａｂｃｄ', false],
    [42, false],
  ])('a guild name %s is valid: %s', (name, valid) => {
    expect(isGuildName(name)).toBe(valid);
  });

  // `a<>bc` passes because the tag pattern needs at least one character between the brackets,
  // while `a<b>cd` changes when tags are stripped and so is refused. Four spaces meet the length
  // rule but trim to nothing.
  it.each([
    ['一起来打比赛', true],
    ['a<>bc', true],
    ['a<b>cd', false],
    ['ab\ncd', false],
    ['    ', false],
    ['abc', false],
    ['x'.repeat(51), false],
  ])('a manifesto %j is valid: %s', (text, valid) => {
    expect(isManifesto(text)).toBe(valid);
  });

  // Thresholds are inclusive: 499 is still level 1, 500 is level 2. The top level has no
  // successor, so `next` stays at its own 15000.
  it.each([
    [0, { grade: 1, memberUpg: 20, maxManagerNum: 1, next: 500 }],
    [499, { grade: 1, next: 500 }],
    [500, { grade: 2, memberUpg: 30, next: 2000 }],
    [15000, { grade: 5, memberUpg: 60, maxManagerNum: 5, next: 15000 }],
    [99999, { grade: 5, next: 15000 }],
  ])('honour %d is level %o', (honour, level) => {
    expect(gradeOf(honour)).toMatchObject(level);
  });

  it('offers the join action the viewer’s state calls for', () => {
    const base = {
      isMember: false,
      inOtherGuild: false,
      pending: false,
      refusedAt: null,
      leftAt: null,
      full: false,
      now: 10 * LEAVE_BAR_MS,
    };
    const now = base.now;
    // Each entry overrides one fact of `base`, which alone yields 2. The waits end exactly at
    // their length: one millisecond short still gives 4 or 6, the full length gives 2.
    expect(
      [
        { isMember: true },
        {},
        { pending: true },
        { refusedAt: now - REFUSAL_BAR_MS + 1 },
        { refusedAt: now - REFUSAL_BAR_MS },
        { inOtherGuild: true },
        { full: true },
        { leftAt: now - LEAVE_BAR_MS + 1 },
        { leftAt: now - LEAVE_BAR_MS },
      ].map((f) => joinActionOf({ ...base, ...f })),
    ).toEqual([1, 2, 3, 4, 2, 5, 5, 6, 2]);
  });

  it('lets the president remove anyone but himself and a vice-president only plain members', () => {
    const roles = [1, 2, 3];
    // Rows are actors and columns targets, both in the order member, president, vice-president.
    expect(roles.map((actor) => roles.map((target) => mayRemove(actor, target)))).toEqual([
      [false, false, false],
      [true, false, true],
      [true, false, false],
    ]);
  });

  it('gives honour per battle type up to the day’s cap; other types give none', () => {
    // Near the cap only the remainder is paid: type 1 after 95 earns min(10, 100 - 95) = 5.
    expect([honourFor(1, 0), honourFor(1, 95), honourFor(1, 100), honourFor(3, 190), honourFor(4, 0)]).toEqual([
      10, 5, 0, 10, 5,
    ]);
    // A negative cap means no limit, so type 8 still pays 10 after 10,000; types 2 and 6 have no
    // row.
    expect([honourFor(8, 10_000), honourFor(2, 0), honourFor(6, 0)]).toEqual([10, 0, 0]);
  });
});

describe('honour from settled battles', () => {
  function setup() {
    const store = new PlayerStore({ file: null });
    const book = new GuildBook(store, new Logger('guild', false), () => 0);
    const member = store.createFreshPlayer().player;
    const outsider = store.createFreshPlayer().player;
    book.quietly((s) => {
      // `unlockedAt` must not be null here, or `addHonour` returns before it adds to `taskHonor`.
      const g = {
        id: 7,
        name: '龙腾四海',
        badge: '',
        declareWords: '一起来打比赛',
        enterLowRank: 1,
        autoApprove: true,
        createdAt: 0,
        renamedAt: null,
        kova: 0,
        honor: 0,
        seasonHonor: 0,
        seasonIndex: 1,
        members: [newMember(member.id, 2, 0, 1)],
        notices: [],
        bars: [],
        leisl: { donated: 50, unlockedAt: 1 },
      };
      s.guilds.push(g);
    });
    // Holds just the fields `countBattleHonour` reads, hence the cast. The seat with -1 is
    // filtered out by id, and the outsider is skipped for having no guild.
    const battle = (battleType: number) =>
      ({
        room: { battleType },
        seats: [{ playerId: member.id }, { playerId: outsider.id }, { playerId: -1 }],
      }) as unknown as SettledBattle;
    return { store, book, member, battle };
  }

  it('stops at the day’s cap, starts again the next day, and ends the thunder task at its target', () => {
    const { store, book, member, battle } = setup();
    const day1 = new Date(2026, 5, 1, 12).getTime();
    for (let i = 0; i < 12; i++) countBattleHonour(book, store, battle(1), day1, 1);
    const m = () => book.find(7)!.members[0]!;
    // Twelve battles at 10 would make 120; the tenth reaches the cap of 100, which is also the
    // task's target, and the last two add nothing.
    expect([book.find(7)!.honor, m().honor, m().taskHonor]).toEqual([100, 100, 100]);
    expect(store.get(member.id)!.skillEvents?.thunderTaskDone).toBe(true);
    countBattleHonour(book, store, battle(1), day1 + 24 * 3600_000, 2);
    // Season 2 restarts the seasonal sums at 0 before adding 10, while the all-time sum goes on
    // from 100 to 110.
    expect([m().honor, m().seasonHonor, book.find(7)!.seasonHonor]).toEqual([110, 10, 10]);
    expect(m().days.map((d) => d.total)).toEqual([10, 100]);
    // Kept in the store, as one value.
    expect(JSON.parse(store.value(GUILD_STORE_KEY)!).guilds[0].honor).toBe(110);
  });

  it('an unreadable stored book is kept aside and the guilds start empty', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new PlayerStore({ file: null });
    store.setValue(GUILD_STORE_KEY, '{"nextId":1}');
    const book = new GuildBook(store, new Logger('guild', false), () => 5);
    expect(book.guilds).toEqual([]);
    expect(store.value(`${GUILD_STORE_KEY}.unreadable.5`)).toBe('{"nextId":1}');
  });
});
