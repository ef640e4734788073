import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { botSeat, shortBattleConfig } from '../../../server/battle/BattleRooms';
import type { SettledBattle } from '../../../server/battle/BattleSettlement';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { type BattleKit, battleKit, bucketOf, type Player, SETTLEMENT_FIELDS, until } from './battleKit';

let kit: BattleKit;
beforeAll(async () => {
  kit = await battleKit();
});
afterEach(() => kit.closePlayers());
afterAll(() => kit.close());

/**
 * Per placer and line-up slot, what the watching player saw: placements from the echoes (own
 * camp 2012, other camp 2009), and the blood of every hit by the dragon that made it (small lucky
 * dragons count to their placer's skill slot).
 */
function observed(p: Player): Map<number, { count: number; hurt: number }[]> {
  const byPlacer = new Map<number, { count: number; hurt: number }[]>();
  const slots = (id: number) => {
    if (!byPlacer.has(id))
      byPlacer.set(
        id,
        Array.from({ length: 5 }, () => ({ count: 0, hurt: 0 })),
      );
    return byPlacer.get(id)!;
  };
  const owner = new Map<number, { placer: number; slot: number }>();
  for (const { code, data } of p.log) {
    if (code === 2012 || code === 2009) {
      const slot = code === 2012 ? data.petLevel : data.pet;
      owner.set(data.petId, { placer: data.placerId, slot });
      slots(data.placerId)[slot].count++;
    } else if (code === 2041) {
      owner.set(data.pet.id, { placer: data.placerId, slot: 4 });
    } else if (code === 2015 && data.petId !== undefined) {
      const o = owner.get(data.petId)!;
      slots(o.placer)[o.slot].hurt += data.bloodDamage;
    }
  }
  return byPlacer;
}

it('settles a bot battle with every seat’s placements and blood by line-up slot, and calls the subscribers once', async () => {
  const battles: SettledBattle[] = [];
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const unsubscribe = kit.servers.battle.onSettled((b) => battles.push(b));
  const failing = kit.servers.battle.onSettled(() => {
    throw new Error('a subscriber that fails');
  });
  try {
    // No anti-armour family: its stings carry no dragon on the wire, so the test could not credit them.
    const room = kit.room({
      battleType: 8,
      seed: 19,
      seats: [
        { playerId: FRESH_PLAYER_ID, camp: 0, order: 1 },
        botSeat(0, 2, { groupPet: 1, specialPet: 'jxl' }),
        botSeat(1, 3, { groupPet: 2, specialPet: 'eml' }),
        botSeat(1, 4, { groupPet: 5, specialPet: 'jxl' }),
      ],
      config: shortBattleConfig,
    });
    const a = await kit.player(room, FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN);
    await a.join();
    await a.next(2006, 0);
    let lane = 0;
    for (let tick = 0; tick < 400 && a.count(2007) === 0; tick++) {
      const slot = bucketOf(a)[0];
      if (slot && kit.clock.now() >= (slot.availableTimestamp ?? 0)) {
        const refused = a.count(2035);
        a.send(2008, { track: lane++ % 5, id: slot.id });
        // Judged at this tick's time: the answer comes before the clock moves on, so the seed replays.
        await until(
          () => a.count(2035) > refused || a.all(2012).some((r) => r.data.petId === slot.id),
          'the placement’s answer',
        );
      }
      await kit.step(room);
    }
    await until(() => a.count(2007) > 0, 'the settlement');
    await kit.step(room, 20);
    const mine = battles.filter((b) => b.room.roomId === room.roomId);
    // Once, even beside a subscriber that fails (its fault is logged).
    expect(mine).toHaveLength(1);
    expect(errors.mock.calls.filter(([line]) => String(line).includes('结算订阅出错'))).toHaveLength(1);
    const [battle] = mine;

    const seen = observed(a);
    expect(battle.seats.map((s) => s.playerId)).toEqual(room.seats.map((s) => s.playerId));
    for (const seat of battle.seats) {
      expect(seat.petHurtStats).toEqual(
        seen.get(seat.playerId) ?? seat.petHurtStats.map(() => ({ count: 0, hurt: 0 })),
      );
      expect(seat.totalHurt).toBe(seat.petHurtStats.reduce((s, x) => s + x.hurt, 0));
    }
    // Every seat played; in this seed skill dragons were placed and a small lucky dragon drew blood.
    expect(battle.seats.every((s) => s.petHurtStats.some((x) => x.count > 0))).toBe(true);
    expect(battle.seats.some((s) => s.petHurtStats[4].count > 0)).toBe(true);
    const lucky = new Set(a.all(2041).map((r) => r.data.pet.id));
    expect(a.all(2015).some((r) => lucky.has(r.data.petId) && r.data.bloodDamage > 0)).toBe(true);

    // Blood left and each camp's damage agree with the last score update, and with the other camp's loss.
    const lastScore = a.last(2015)!.data.campStates as { positive: 0 | 1; currentBlood: number }[];
    const start = a.all(2006)[0].data.camps as { positive: 0 | 1; initialBlood: number }[];
    const heals = [0, 1].map((camp) =>
      a
        .all(2015)
        .filter((r) => r.data.hurtPositive !== camp)
        .reduce((s, r) => s + r.data.healBlood, 0),
    );
    const refereeBlood = [0, 1].map((camp) =>
      a
        .all(2015)
        .filter((r) => r.data.hurtPositive === camp && r.data.petId === undefined)
        .reduce((s, r) => s + r.data.bloodDamage, 0),
    );
    for (const camp of battle.camps) {
      const other = 1 - camp.positive;
      expect(camp.leftBlood).toBe(lastScore.find((c) => c.positive === camp.positive)!.currentBlood);
      for (const seat of battle.seats.filter((s) => s.camp === camp.positive))
        expect(seat.leftBlood).toBe(camp.leftBlood);
      expect(camp.totalHurt).toBe(
        start[other].initialBlood - battle.camps[other].leftBlood + heals[other] - refereeBlood[other],
      );
    }

    // The player's settlement went out as ever, and the subscribers read the same record.
    const sent = a.last(2007)!.data;
    // Nothing new on the wire: the counts stay on the server.
    expect(Object.keys(sent).sort()).toEqual([...SETTLEMENT_FIELDS, 'timestamp'].sort());
    const { timestamp: _t, ...bare } = sent;
    const human = battle.seats.find((s) => s.playerId === FRESH_PLAYER_ID)!;
    expect(human.settlement).toEqual(bare);
    expect(battle.seats.filter((s) => s.settlement)).toHaveLength(1);
    expect(human.win).toBe(sent.win);
    expect(battle.camps.map((c) => c.win)).toEqual([battle.winner === 0, battle.winner === 1]);
  } finally {
    unsubscribe();
    failing();
    errors.mockRestore();
  }
});
