/*
 * Drives the lane simulation on a 900 px lane with a hand-moved clock and checks pushes, arrivals,
 * lane blocking and skill dragons. A test builds its own `sim()`, places units, advances in 100 ms
 * ticks, then reads positions or the events gathered so far. Events raised by a placement are
 * drained at once and those of a tick are appended after them, so the list keeps the order in
 * which things happened. Random draws come from a fixed seed, and speeds are compared in multiples
 * of one tick's walk.
 */
import { describe, expect, it } from 'vitest';
import { BattleRandom } from './BattleRandom';
import { defaultPetProperties } from './BattleRooms';
import { PUSH_SHARE, WALK_PX_PER_SECOND } from './BattleRules';
import { LaneSim, type SimEvent } from './LaneSim';

const L = 900;
/**
 * Lane fraction walked in one tick: at 11.5 px per tick, 11.5 / 900 or about 0.0128. A position
 * change divided by it gives a speed where 1 is plain walking.
 */
const WALK = WALK_PX_PER_SECOND / L / 10;
const T0 = 1_000_000;

function sim(opts: { blood?: number; shield?: [number, number]; seed?: number } = {}) {
  // Units the simulation creates itself get ids from 101 up, clear of the small ids the tests hand
  // out.
  let id = 100;
  const blood = opts.blood ?? 500;
  const [s0, s1] = opts.shield ?? [0, 0];
  const s = new LaneSim({
    laneLengthPx: L,
    props: defaultPetProperties,
    rng: new BattleRandom(opts.seed ?? 1),
    camps: [
      { initialBlood: blood, blood, initialShield: s0, shield: s0 },
      { initialBlood: blood, blood, initialShield: s1, shield: s1 },
    ],
    nextId: () => ++id,
  });
  let now = T0;
  const events: SimEvent[] = [];
  return {
    s,
    events,
    // A getter, because `ticks` moves the clock; a plain property would stay at T0.
    get now() {
      return now;
    },
    place(id: number, camp: 0 | 1, level: number, petClass: string, track = 0) {
      s.place({ id, track, camp, level, petClass, placerId: camp + 1 }, now);
      events.push(...s.drain());
    },
    ticks(n: number) {
      for (let i = 0; i < n; i++) {
        now += 100;
        events.push(...s.tick(now));
      }
    },
    // Undefined once the unit has left the lanes, which the tests use to check removal.
    pos: (id: number) => s.all().find((u) => u.id === id)?.pos,
    of: <K extends SimEvent['kind']>(kind: K) =>
      events.filter((e): e is Extract<SimEvent, { kind: K }> => e.kind === kind),
  };
}

/** Places the two sides far apart on lane 0 and walks them into each other. */
function meet(own: [number, string][], other: [number, string][]) {
  const t = sim();
  own.forEach(([level, cls], i) => {
    t.place(1 + i, 0, level, cls);
  });
  other.forEach(([level, cls], i) => {
    t.place(11 + i, 1, level, cls);
  });
  // 900 px at 2 × 11.5 px per tick: they touch in under 40 ticks.
  t.ticks(45);
  // The sides are engaged by now, so one more tick shows the push alone: 0 when they stand,
  // positive when camp 0 wins, negative when it is driven back.
  const before = t.pos(1)!;
  t.ticks(1);
  return (t.pos(1)! - before) / WALK;
}

describe('pushes', () => {
  it.each([
    [
      '300 + 600 against 800 + 100 stand',
      [
        [1, '0'],
        [2, '0'],
      ],
      [
        [3, '0'],
        [0, '0'],
      ],
      0,
    ],
    ['a strongman small against a small: the strongman wins', [[0, '7']], [[0, '1']], PUSH_SHARE],
    ['a small against a super is pushed back', [[0, '0']], [[3, '0']], -PUSH_SHARE],
    ['a skill dragon weighs 600 against a large', [[4, 'eml']], [[2, '0']], 0],
  ] as const)('%s', (_label, own, other, speed) => {
    expect(meet(own as unknown as [number, string][], other as unknown as [number, string][])).toBeCloseTo(speed, 6);
  });

  it('a lone dragon pushes an active referee up at push speed, and the referee hurts the far camp', () => {
    const t = sim();
    const ref = t.s.addReferee(0, t.now);
    // `addReferee` is called on the simulation directly, so its announcement has to be drained by
    // hand.
    t.events.push(...t.s.drain());
    expect(t.of('referee')).toEqual([{ kind: 'referee', track: 0, id: ref.id }]);
    t.place(1, 0, 0, '0');
    // Waiting referee: the dragon walks onto mid-lane untouched for four seconds.
    t.ticks(39);
    // At 3900 ms the dragon has walked 39 × 11.5 = 448.5 px, just short of mid-lane at 450 px. No
    // push starts, because a held unit is left out of the contact search.
    expect(t.pos(1)! / WALK).toBeCloseTo(39, 6);
    expect(t.pos(ref.id)).toBe(0.5);
    t.ticks(1);
    // The 40th tick lands exactly on the end of the countdown, so contact and the first push step
    // fall in the same tick. The referee adds weight to neither camp, so a lone dragon outweighs
    // the other side's 0.
    expect((t.pos(ref.id)! - 0.5) / WALK).toBeCloseTo(PUSH_SHARE, 6);
    expect(t.pos(1)! / WALK).toBeCloseTo(39 + PUSH_SHARE, 6);
    t.ticks(100);
    const hit = t.of('hit').find((e) => e.hit.caipanId === ref.id)!.hit;
    expect(hit).toMatchObject({ hurtCamp: 1, bloodDamage: 40, effect: [] });
  });
});

describe('lanes', () => {
  it.each([
    [79, true],
    [81, false],
  ])('a unit %i px from the own end closes the lane: %s', (px, closed) => {
    const t = sim();
    t.place(1, 1, 0, '0');
    // `all()` hands out the live units, so setting `pos` moves the unit itself. The limit is 80 /
    // 900 of the lane, and a unit of either camp counts.
    t.s.all()[0].pos = px / L;
    expect(t.s.isBlockedFor(0, 0, 80)).toBe(closed);
    // Seen from camp 1, the same unit stands at the far end.
    expect(t.s.isBlockedFor(0, 1, 80)).toBe(false);
  });

  it('an arrival takes its nominal damage, a shield takes one whole hit first', () => {
    const t = sim({ shield: [0, 1] });
    t.place(1, 0, 0, '0');
    t.place(2, 0, 3, '0', 1);
    // Both need 900 / 11.5, about 78.3 ticks, and so arrive in tick 79. Lanes are stepped in track
    // order: the small dragon on lane 0 uses up the shield, then the one on lane 1 takes 10 blood,
    // 500 to 490.
    t.ticks(90);
    const hits = t.of('hit').map((e) => e.hit);
    expect(hits.map((h) => [h.petId, h.bloodDamage, h.shieldDamage])).toEqual([
      [1, 0, 1],
      [2, 10, 0],
    ]);
    expect(hits[1].campStates[1]).toEqual({ positive: 1, currentBlood: 490, currentShield: 0 });
    expect(t.pos(1)).toBeUndefined();
  });
});

describe('skill dragons', () => {
  it('a frost dragon freezes the enemies of its lane and ices it against their placements', () => {
    const t = sim();
    t.place(11, 1, 0, '0');
    t.ticks(5);
    const p = t.pos(11)!;
    t.place(1, 0, 4, 'bsl');
    // The checks bracket the freeze: it still holds 1900 ms after the placement and is over by
    // 2100 ms.
    t.ticks(19);
    expect(t.pos(11)).toBe(p);
    expect(t.s.isIcedFor(0, 1, t.now)).toBe(true);
    expect(t.s.isIcedFor(0, 0, t.now)).toBe(false);
    t.ticks(2);
    expect(t.pos(11)!).toBeLessThan(p);
    expect(t.s.isIcedFor(0, 1, t.now)).toBe(false);
  });

  it('a bomb clears its lane of the dragons there 1.1 s after it came', () => {
    const t = sim();
    t.place(11, 1, 3, '0');
    t.place(12, 1, 0, '0', 2);
    t.ticks(3);
    t.place(1, 0, 4, 'bbl');
    t.ticks(10);
    expect(t.of('removed')).toEqual([]);
    // Held at exactly 0, the bomb is not taken for a unit pushed out, since only a position below
    // 0 counts as that.
    expect(t.pos(1)).toBe(0);
    // The 11th tick is 1100 ms after the placement. Timers run before the lanes are stepped, so
    // the victim is gone before it could move again.
    t.ticks(1);
    expect(t.of('removed')).toEqual([{ kind: 'removed', track: 0, ids: [11] }]);
    t.ticks(1);
    expect(t.pos(1)).toBeGreaterThan(0);
    expect(t.pos(12)).toBeDefined();
  });

  it('thunder strikes enemy dragons, which leave one second later without a hit', () => {
    const t = sim({ seed: 9 });
    for (let i = 0; i < 4; i++) t.place(11 + i, 1, 1, '0', i);
    t.ticks(2);
    t.place(1, 0, 4, 'leisl', 4);
    const [strike] = t.of('strike');
    expect(strike.pets.length).toBeGreaterThanOrEqual(1);
    // After 900 ms the struck dragons are still listed; the tenth tick reaches the 1000 ms timer
    // and drops them.
    t.ticks(9);
    for (const p of strike.pets) expect(t.pos(p.id)).toBeDefined();
    t.ticks(1);
    for (const p of strike.pets) expect(t.pos(p.id)).toBeUndefined();
    expect(t.of('hit')).toEqual([]);
  });

  it('a lucky dragon brings one to three small lucky dragons, each announced before it walks', () => {
    const t = sim({ seed: 4 });
    t.place(1, 0, 4, 'jxl');
    // The small dragons come at 500, 1000 and 1500 ms at the latest, and 20 ticks are too few for
    // any to cross the lane, so all can still be found.
    t.ticks(20);
    const lucky = t.of('lucky');
    expect(lucky.length).toBeGreaterThanOrEqual(1);
    expect(lucky.length).toBeLessThanOrEqual(3);
    for (const l of lucky) {
      expect(l.placerId).toBe(1);
      expect(t.s.all().find((u) => u.id === l.id)).toMatchObject({ petClass: 's_jxl', level: 0, camp: 0 });
    }
  });

  it('two wind dragons of a camp on a lane walk faster', () => {
    const t = sim();
    t.place(1, 0, 0, '8');
    t.ticks(1);
    expect(t.pos(1)! / WALK).toBeCloseTo(1, 6);
    t.place(2, 0, 0, '8');
    t.ticks(1);
    expect(t.pos(1)! / WALK).toBeCloseTo(1 + 1 + defaultPetProperties.MATE_SPEED_ADDITION_RATE, 6);
  });
});
