/**
 * The five lanes of one battle, stepped every 100 ms of server clock: units walk, touch, push by
 * summed weight in one push group per lane (as the client groups its "togetterDragons"), arrive
 * at the far end and hurt that camp, and carry the family and skill-dragon effects. The
 * simulation only reports what happened; the room turns its events into messages.
 */
import type { CampState, PetProperties } from '../../src/Script/Main/battle/lane/BattleWire';
import type { BattleRandom } from './BattleRandom';
import {
  damageOf,
  FAMILY_ANTI_ARMOUR,
  FAMILY_CRIT,
  FAMILY_JUDGE,
  FAMILY_LIFE_STEAL,
  FAMILY_WIND,
  lengthPxOf,
  PUSH_SHARE,
  REFEREE_CLASS,
  SMALL_LUCKY,
  TICK_MS,
  WALK_PX_PER_SECOND,
  weightOf,
} from './BattleRules';

export const LANES = 5;
const WIND_CLASS = String(FAMILY_WIND);
/** The referee stands this long after its announcement before it takes part. */
export const REFEREE_COUNTDOWN_MS = 4000;
export const BOMB_DELAY_MS = 1100;
export const STRIKE_DELAY_MS = 1000;
const LUCKY_STEP_MS = 500;

export interface SimUnit {
  id: number;
  track: number;
  /** -1 the referee. */
  camp: 0 | 1 | -1;
  level: number;
  petClass: string;
  placerId: number;
  pos: number;
  engaged: boolean;
  /** Frozen by a frost dragon until then (server ms). */
  frozenUntil: number;
  /** Neither moves nor touches until then: a waiting referee, a bomb before its blast. */
  holdUntil: number;
  /** Struck by lightning: leaves the lane at that time. */
  strikeAt: number;
}

export interface Hit {
  hurtCamp: 0 | 1;
  track: number;
  petId?: number;
  caipanId?: number;
  bloodDamage: number;
  shieldDamage: number;
  healBlood: number;
  effect: number[];
  campStates: CampState[];
}

export type SimEvent =
  /** `by`: the dragon the blood is counted to (absent for a referee's hit). */
  | { kind: 'hit'; hit: Hit; by?: number }
  | { kind: 'removed'; track: number; ids: number[] }
  | { kind: 'referee'; track: number; id: number }
  | { kind: 'lucky'; placerId: number; id: number; track: number }
  | { kind: 'strike'; pets: { id: number; track: number }[] };

export interface CampBlood {
  initialBlood: number;
  blood: number;
  initialShield: number;
  shield: number;
}

interface Timed {
  at: number;
  seq: number;
  run: () => void;
}

export interface LaneSimOptions {
  laneLengthPx: number;
  props: PetProperties;
  rng: BattleRandom;
  camps: [CampBlood, CampBlood];
  /** Hands out the ids of units the simulation creates itself (referees, small lucky dragons). */
  nextId: () => number;
}

export class LaneSim {
  private units: SimUnit[] = [];
  private events: SimEvent[] = [];
  private timers: Timed[] = [];
  private timerSeq = 0;
  /** Per lane: the camp whose frost dragon iced it, and until when. */
  private readonly ice: { camp: 0 | 1; until: number }[] = [];
  /** Per lane: the camp losing the last push decision, for the anti-armour thorns. */
  private readonly losing: (0 | 1 | null)[] = Array(LANES).fill(null);
  /** Wind dragons of each camp on the lane being stepped. */
  private readonly windCount = [0, 0];
  readonly camps: [CampBlood, CampBlood];
  private readonly walk: number;

  constructor(private readonly o: LaneSimOptions) {
    this.camps = o.camps;
    this.walk = WALK_PX_PER_SECOND / o.laneLengthPx;
  }

  get laneLength(): number {
    return this.o.laneLengthPx;
  }

  unitsOn(track: number): SimUnit[] {
    return this.units.filter((u) => u.track === track);
  }

  all(): readonly SimUnit[] {
    return this.units;
  }

  campStates(): CampState[] {
    return this.camps.map((c, positive) => ({
      positive: positive as 0 | 1,
      currentBlood: c.blood,
      currentShield: c.shield,
    }));
  }

  /** The lane is iced against this camp's placements. */
  isIcedFor(track: number, camp: 0 | 1, now: number): boolean {
    const ice = this.ice[track];
    return !!ice && ice.camp !== camp && now < ice.until;
  }

  /** A unit of any camp stands within `px` of this camp's end of the lane, or past it. */
  isBlockedFor(track: number, camp: 0 | 1, px: number): boolean {
    const reach = px / this.o.laneLengthPx;
    return this.unitsOn(track).some((u) => (camp === 0 ? u.pos < reach : u.pos > 1 - reach));
  }

  hasReferee(track: number): boolean {
    return this.unitsOn(track).some((u) => u.camp === -1);
  }

  /** Puts a dragon at its camp's end and starts what its skill does on arrival. */
  place(
    p: { id: number; track: number; camp: 0 | 1; level: number; petClass: string; placerId: number },
    now: number,
  ): void {
    const unit = this.addUnit(p.id, p.track, p.camp, p.level, p.petClass, p.placerId);
    switch (p.petClass) {
      case 'bsl':
        this.frost(unit, now);
        break;
      case 'bbl':
        this.bomb(unit, now);
        break;
      case 'jxl':
        this.lucky(unit, now);
        break;
      case 'leisl':
        this.thunder(unit, now);
        break;
    }
  }

  /** Announces a referee on the lane: listed at mid-lane at once, active four seconds later. */
  addReferee(track: number, now: number): SimUnit {
    const unit = this.addUnit(this.o.nextId(), track, -1, -1, REFEREE_CLASS, 0);
    unit.pos = 0.5;
    unit.holdUntil = now + REFEREE_COUNTDOWN_MS;
    this.events.push({ kind: 'referee', track, id: unit.id });
    return unit;
  }

  /** One 100 ms step ending at `now`; returns what happened in it. */
  tick(now: number): SimEvent[] {
    this.runTimers(now);
    const dt = TICK_MS / 1000;
    // One pass sorts the units into their lanes (in their order); a lane's step only removes its
    // own units, so the other lanes stay as they were sorted.
    const lanes: SimUnit[][] = [];
    for (let track = 0; track < LANES; track++) lanes.push([]);
    for (const u of this.units) lanes[u.track]!.push(u);
    for (let track = 0; track < LANES; track++) this.stepLane(track, lanes[track]!, now, dt);
    const out = this.events;
    this.events = [];
    return out;
  }

  /** Takes the events raised outside a tick (placements, referees) so they go out at once. */
  drain(): SimEvent[] {
    const out = this.events;
    this.events = [];
    return out;
  }

  private addUnit(
    id: number,
    track: number,
    camp: 0 | 1 | -1,
    level: number,
    petClass: string,
    placerId: number,
  ): SimUnit {
    const unit: SimUnit = {
      id,
      track,
      camp,
      level,
      petClass,
      placerId,
      pos: camp === 1 ? 1 : 0,
      engaged: false,
      frozenUntil: 0,
      holdUntil: 0,
      strikeAt: 0,
    };
    this.units.push(unit);
    return unit;
  }

  private later(at: number, run: () => void): void {
    this.timers.push({ at, seq: this.timerSeq++, run });
  }

  private runTimers(now: number): void {
    if (this.timers.length === 0) return;
    const due = this.timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at || a.seq - b.seq);
    if (due.length === 0) return;
    this.timers = this.timers.filter((t) => t.at > now);
    for (const t of due) t.run();
  }

  private removeUnits(ids: ReadonlySet<number>): void {
    this.units = this.units.filter((u) => !ids.has(u.id));
  }

  private frost(unit: SimUnit, now: number): void {
    const until = now + (this.o.props.FREEZE_TILL_SECOND || 3) * 1000;
    this.ice[unit.track] = { camp: unit.camp as 0 | 1, until };
    for (const u of this.unitsOn(unit.track)) {
      if (u.camp !== -1 && u.camp !== unit.camp) u.frozenUntil = until;
    }
  }

  private bomb(unit: SimUnit, now: number): void {
    unit.holdUntil = now + BOMB_DELAY_MS;
    const victims = this.unitsOn(unit.track)
      .filter((u) => u !== unit && u.camp !== -1 && u.petClass !== 'bbl')
      .map((u) => u.id);
    this.later(now + BOMB_DELAY_MS, () => {
      const still = new Set(victims.filter((id) => this.units.some((u) => u.id === id)));
      if (still.size === 0) return;
      this.removeUnits(still);
      this.events.push({ kind: 'removed', track: unit.track, ids: [...still] });
    });
  }

  private lucky(unit: SimUnit, now: number): void {
    const count = this.o.rng.int(1, 3);
    for (let i = 1; i <= count; i++) {
      this.later(now + LUCKY_STEP_MS * i, () => {
        const track = this.o.rng.int(0, LANES - 1);
        const id = this.o.nextId();
        this.addUnit(id, track, unit.camp as 0 | 1, 0, SMALL_LUCKY, unit.placerId);
        this.events.push({ kind: 'lucky', placerId: unit.placerId, id, track });
      });
    }
  }

  private thunder(unit: SimUnit, now: number): void {
    const targets = this.units.filter((u) => u.camp !== -1 && u.camp !== unit.camp && u.strikeAt === 0);
    if (targets.length === 0) return;
    const want = [1, 2, 3][this.o.rng.weighted([0.6, 0.3, 0.1])];
    const struck: SimUnit[] = [];
    while (struck.length < want && targets.length > 0) {
      struck.push(targets.splice(this.o.rng.int(0, targets.length - 1), 1)[0]);
    }
    for (const u of struck) u.strikeAt = now + STRIKE_DELAY_MS;
    this.events.push({ kind: 'strike', pets: struck.map((u) => ({ id: u.id, track: u.track })) });
    // The client removes a struck unit itself one second later; from then on no frame lists it.
    this.later(now + STRIKE_DELAY_MS, () => this.removeUnits(new Set(struck.map((u) => u.id))));
  }

  private touches(a: SimUnit, b: SimUnit): boolean {
    const gap = Math.abs(a.pos - b.pos) * this.o.laneLengthPx;
    return gap <= (lengthPxOf(a.level) + lengthPxOf(b.level)) / 2;
  }

  private stepLane(track: number, lane: SimUnit[], now: number, dt: number): void {
    // Most lanes of most rooms are empty most of the time; an empty lane has nothing to step.
    if (lane.length === 0) {
      this.losing[track] = null;
      return;
    }
    const ready = lane.filter((u) => now >= u.holdUntil);
    // Contacts: opposing units (the referee is opposed to both camps), and anyone walking into
    // the push group, join it; repeated until nobody new joins.
    for (let changed = true; changed; ) {
      changed = false;
      for (let i = 0; i < ready.length; i++) {
        for (let j = i + 1; j < ready.length; j++) {
          const a = ready[i];
          const b = ready[j];
          if (a.engaged && b.engaged) continue;
          if (a.camp === b.camp && !a.engaged && !b.engaged) continue;
          if (!this.touches(a, b)) continue;
          a.engaged = b.engaged = true;
          changed = true;
        }
      }
    }
    const group = lane.filter((u) => u.engaged);
    // A push group needs two sides (the referee is a side of its own).
    const twoSided = group.some((u) => u.camp !== group[0]!.camp);
    if (!twoSided) {
      for (const u of group) u.engaged = false;
      group.length = 0;
    }
    let pushSpeed = 0;
    if (group.length > 0) {
      // Each camp's weight summed in the group's order.
      let w0 = 0;
      let w1 = 0;
      for (const u of group) {
        if (now < u.frozenUntil) continue;
        if (u.camp === 0) w0 += weightOf(u.level, u.petClass);
        else if (u.camp === 1) w1 += weightOf(u.level, u.petClass);
      }
      pushSpeed = w0 > w1 ? PUSH_SHARE * this.walk : w1 > w0 ? -PUSH_SHARE * this.walk : 0;
      const loser: 0 | 1 | null = w0 < w1 ? 0 : w1 < w0 ? 1 : null;
      if (loser !== null && loser !== this.losing[track]) {
        const thorny = group.find((u) => u.camp === loser && u.petClass === String(FAMILY_ANTI_ARMOUR));
        if (thorny) this.thorns(track, loser === 0 ? 1 : 0, thorny.id);
      }
      this.losing[track] = loser;
    } else {
      this.losing[track] = null;
    }
    const windCount = this.windCount;
    windCount[0] = windCount[1] = 0;
    for (const u of lane) if (u.camp !== -1 && u.petClass === WIND_CLASS) windCount[u.camp]++;
    for (const u of lane) {
      if (u.engaged) {
        u.pos += pushSpeed * dt;
        continue;
      }
      if (u.camp === -1 || now < u.holdUntil || now < u.frozenUntil) continue;
      let speed = this.walk;
      if (u.petClass === WIND_CLASS && windCount[u.camp] >= 2) speed *= 1 + this.o.props.MATE_SPEED_ADDITION_RATE;
      u.pos += (u.camp === 0 ? speed : -speed) * dt;
    }
    this.ends(track, lane, now);
  }

  private ends(track: number, lane: SimUnit[], now: number): void {
    // Made on the first unit to leave: most steps of a lane see none leave.
    let gone: Set<number> | null = null;
    let pushedOut: number[] | null = null;
    for (const u of lane) {
      const atTop = u.pos >= 1;
      const atBottom = u.pos <= 0;
      if (u.camp === -1) {
        if (atTop || atBottom) {
          (gone ??= new Set()).add(u.id);
          this.arrive(u, atTop ? 1 : 0, track, now);
        }
      } else if (u.camp === 0 ? atTop : atBottom) {
        (gone ??= new Set()).add(u.id);
        this.arrive(u, u.camp === 0 ? 1 : 0, track, now);
      } else if (u.camp === 0 ? u.pos < 0 : u.pos > 1) {
        // Pushed back past its own end: it leaves without a hit.
        (gone ??= new Set()).add(u.id);
        (pushedOut ??= []).push(u.id);
      }
    }
    if (gone === null) return;
    this.removeUnits(gone);
    if (pushedOut !== null) this.events.push({ kind: 'removed', track, ids: pushedOut });
  }

  private arrive(unit: SimUnit, hurtCamp: 0 | 1, track: number, now: number): void {
    const props = this.o.props;
    const hurt = this.camps[hurtCamp];
    const effect: number[] = [];
    let damage = damageOf(unit.level);
    if (unit.camp !== -1) {
      const lane = this.unitsOn(track);
      if (unit.petClass === String(FAMILY_JUDGE) && lane.some((u) => u.camp === -1 && now >= u.holdUntil)) {
        damage *= 1 + props.CAIPAN_DAMAGE_ADDITION_RATE;
      }
      if (lane.some((u) => u.camp === unit.camp && u.petClass === 'eml'))
        damage *= 1 + props.EMO_PET_DAMAGE_ADDITION_RATE;
      if (unit.petClass === String(FAMILY_CRIT) && this.o.rng.chance(props.CRIT_RATE)) {
        damage *= 2;
        effect.push(1);
      }
    }
    damage = Math.round(damage);
    let bloodDamage = 0;
    let shieldDamage = 0;
    if (hurt.shield > 0) {
      // A shield takes one whole hit.
      hurt.shield -= 1;
      shieldDamage = 1;
    } else {
      bloodDamage = Math.min(damage, hurt.blood);
      hurt.blood -= bloodDamage;
    }
    let healBlood = 0;
    if (unit.camp !== -1 && unit.petClass === String(FAMILY_LIFE_STEAL) && bloodDamage > 0) {
      if (this.o.rng.chance(props.SUCK_RATE)) {
        const own = this.camps[unit.camp];
        healBlood = Math.min(Math.ceil((bloodDamage * props.SUCK_BLOOD) / 100), own.initialBlood - own.blood);
        own.blood += Math.max(0, healBlood);
        healBlood = Math.max(0, healBlood);
        effect.push(2);
      }
    }
    const hit: Hit = {
      hurtCamp,
      track,
      bloodDamage,
      shieldDamage,
      healBlood,
      effect,
      campStates: this.campStates(),
    };
    if (unit.camp === -1) {
      hit.caipanId = unit.id;
      this.events.push({ kind: 'hit', hit });
    } else {
      hit.petId = unit.id;
      this.events.push({ kind: 'hit', hit, by: unit.id });
    }
  }

  /** An anti-armour dragon (`by`) pushed back stings the pushing camp for a random amount. */
  private thorns(track: number, hurtCamp: 0 | 1, by: number): void {
    const hurt = this.camps[hurtCamp];
    const bloodDamage = Math.min(this.o.rng.int(5, 15), hurt.blood);
    hurt.blood -= bloodDamage;
    this.events.push({
      kind: 'hit',
      hit: { hurtCamp, track, bloodDamage, shieldDamage: 0, healBlood: 0, effect: [6], campStates: this.campStates() },
      by,
    });
  }
}
