/**
 * One battle room in play: joining and the start, per-player charge on the server clock, the
 * camps' buckets, placements and their echoes, phases, referees, bots (and players the server
 * plays for while they are away), surrender, and the end with one settlement per player.
 */
import type {
  AutoPlay,
  BattleCamp,
  BattleInit,
  BattlePlayer,
  BucketPet,
  LaneRemoval,
  LaneUnit,
  LightningStrike,
  LuckyPlaced,
  OpponentDrag,
  PetPlacedOther,
  PetPlacedOwn,
  PhaseCountdown,
  PositionFrame,
  RefereeCountdown,
  ScoreUpdate,
  SurrenderVote,
  VoiceSwitches,
} from '../../src/Script/Main/battle/lane/BattleWire';
import { guildOf } from '../common/guildOf';
import { NETSTAT_CONFIG } from '../common/LinkQuality';
import type { Logger } from '../common/Logger';
import type { PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';
import { BattleRandom } from './BattleRandom';
import type { BattleRoom, BattleSeat } from './BattleRooms';
import {
  FAMILY_ARMOUR,
  FAMILY_GREEDY,
  FAMILY_GROUPS,
  FAMILY_LONG_LIFE,
  isFamilyGroup,
  isSkillCode,
  LANE_BLOCK_PX,
  ownedSizes,
  SKILL_CODES,
  TICK_MS,
} from './BattleRules';
import {
  battleSettlementOf,
  campSettleInfosFor,
  LINEUP_SLOTS,
  matchSettlementOf,
  type PetHurtStat,
  type SeatCard,
  type SettledBattle,
  type SettledSeat,
  type SettlementInput,
  type SettlementPolicy,
  tiersUnchangedPolicy,
} from './BattleSettlement';
import { type CampBlood, LANES, LaneSim, type SimEvent } from './LaneSim';

/** Where the room's messages go; the battle server implements it over its sockets. */
export interface GameOutput {
  toPlayer(playerId: number, code: string, payload: unknown): void;
  toAll(code: string, payload: unknown): void;
  frame(frame: PositionFrame): void;
}

/** The record kept for the hall's 1065: the settlement as sent, with `battleType` always present. */
export type StoredSettlement = Record<string, unknown> & { battleType: number; roomId: number };

export interface GameDeps {
  room: BattleRoom;
  store: PlayerStore;
  out: GameOutput;
  log: Logger;
  policyFor(battleType: number): SettlementPolicy | undefined;
  /** Called after every settlement has gone out. */
  onEnd(settlements: Map<number, StoredSettlement>): void;
  /** Called once, after the settlements went out and before `onEnd`, with every seat's counts. */
  onSettled(battle: SettledBattle): void;
  onStart(): void;
  onDissolved(): void;
}

interface Member {
  seat: BattleSeat;
  card: SeatCard;
  groupPet: number;
  specialPet: string;
  farmLevel: number;
  unlockedGroups: number[];
  joined: boolean;
  connections: number;
  /** The server plays for this human player while none of its connections is open. */
  away: boolean;
  enableSpeak: boolean;
  enableHear: boolean;
  chargeMs: number;
  chargeAt: number;
  /** When a bot (or an away player) may place next. */
  thinkUntil: number;
  /** Placements and blood taken by line-up slot. */
  petHurtStats: PetHurtStat[];
}

interface Vote {
  launcherId: number;
  endsAt: number;
}

/** The line-up slot of the skill dragon; the body sizes 0 to 3 are their own slots. */
const SKILL_SLOT = LINEUP_SLOTS - 1;

function slotOf(level: number): number {
  return Math.min(Math.max(Math.trunc(level), 0), SKILL_SLOT);
}

const BOT_NAMES = ['疾风骑士', '烈焰行者', '星河龙主', '晨曦守望', '雷霆小将', '云端旅人'];
/** Ticks of a catch-up that still send their frames. */
const CATCH_UP_FRAMES = 10;
/** Every this often a 2030 restates the phase countdown. */
const COUNTDOWN_RESTATE_MS = 5000;

export class BattleGame {
  readonly rng: BattleRandom;
  private readonly members = new Map<number, Member>();
  /** The members in seat order, the order in which the server places for bots and away players. */
  private readonly byOrder: Member[];
  private readonly buckets: [BucketPet[], BucketPet[]] = [[], []];
  /** Whose family the next draw of each camp's shared bucket comes from. */
  private readonly drawTurn: [number, number] = [0, 0];
  private sim: LaneSim | null = null;
  private idCounter = 0;
  private nextTickAt = 0;
  private phase = 0;
  private phaseEndsAt = 0;
  private nextCountdownAt = 0;
  private nextRefereeAt = 0;
  private seq = 0;
  private readonly votes: (Vote | null)[] = [null, null];
  readonly settlements = new Map<number, StoredSettlement>();
  /** Whose line-up slot each dragon on the lanes counts to (small lucky dragons to their skill dragon's). */
  private readonly credits = new Map<number, { playerId: number; slot: number }>();
  /** How the battle ended, once it has: the winning camp, or null for a draw. */
  outcome: { winner: 0 | 1 | null } | null = null;

  constructor(private readonly d: GameDeps) {
    this.rng = new BattleRandom(d.room.seed);
    let botIndex = 0;
    for (const seat of d.room.seats) {
      const member = seat.bot ? this.botMember(seat, botIndex++) : this.humanMember(seat, d.store.get(seat.playerId));
      this.members.set(seat.playerId, member);
    }
    this.byOrder = [...this.members.values()].sort((a, b) => a.seat.order - b.seat.order);
  }

  get room(): BattleRoom {
    return this.d.room;
  }

  private humanMember(seat: BattleSeat, p: PlayerRecord | undefined): Member {
    const skill = p && isSkillCode(p.skillsDragonCode) ? p.skillsDragonCode : '';
    const group = p && isFamilyGroup(p.played) ? p.played : 0;
    // The player's guild rides on the seat card into every settlement's player rows.
    const guild = p ? guildOf(p) : null;
    return this.member(
      seat,
      {
        id: seat.playerId,
        camp: seat.camp,
        zvId: p?.zvId ?? '00000000',
        nickname: p?.nickname ?? `玩家${seat.playerId}`,
        avatar: p?.avatar ?? '',
        gender: p?.gender ?? true,
        bot: false,
        ...(guild ? { guild } : {}),
      },
      group,
      skill,
      p?.farm.petLevel ?? 1,
      p?.collection.families ?? [],
    );
  }

  private botMember(seat: BattleSeat, index: number): Member {
    const spec = seat.bot ?? {};
    const group = isFamilyGroup(spec.groupPet) ? spec.groupPet : this.rng.pick(FAMILY_GROUPS.slice(0, 10));
    const skill =
      spec.specialPet !== undefined && (spec.specialPet === '' || isSkillCode(spec.specialPet))
        ? spec.specialPet
        : this.rng.pick(SKILL_CODES);
    const member = this.member(
      seat,
      {
        id: seat.playerId,
        camp: seat.camp,
        // "00000000": no voice channel is ever opened with a bot.
        zvId: '00000000',
        nickname: spec.nickname ?? BOT_NAMES[(this.rng.int(0, BOT_NAMES.length - 1) + index) % BOT_NAMES.length],
        avatar: '',
        gender: this.rng.chance(0.5),
        bot: true,
      },
      group,
      skill,
      36,
      [...FAMILY_GROUPS],
    );
    member.joined = true;
    return member;
  }

  private member(
    seat: BattleSeat,
    card: SeatCard,
    groupPet: number,
    specialPet: string,
    farmLevel: number,
    unlockedGroups: number[],
  ): Member {
    return {
      seat,
      card,
      groupPet,
      specialPet,
      farmLevel,
      unlockedGroups,
      joined: false,
      connections: 0,
      away: false,
      enableSpeak: false,
      enableHear: true,
      chargeMs: 0,
      chargeAt: 0,
      thinkUntil: 0,
      petHurtStats: Array.from({ length: LINEUP_SLOTS }, () => ({ count: 0, hurt: 0 })),
    };
  }

  // ---- clock -------------------------------------------------------------------------------

  private get period(): number {
    const phases = this.room.config.phases;
    return this.room.state === 'running'
      ? phases[Math.min(this.phase, phases.length - 1)].petRefreshMillis
      : this.room.config.petRefreshMillis;
  }

  chargeOf(playerId: number, now: number): number {
    const m = this.members.get(playerId);
    if (!m || this.room.state !== 'running') return 0;
    return Math.min(3 * this.period, m.chargeMs + (now - m.chargeAt));
  }

  private settleCharge(m: Member, now: number): void {
    m.chargeMs = Math.min(3 * this.period, m.chargeMs + (now - m.chargeAt));
    m.chargeAt = now;
  }

  /** Runs the room up to `now`: the join countdown while waiting, the 100 ms steps while running. */
  advanceTo(now: number): void {
    const room = this.room;
    if (room.state === 'waiting') {
      if (this.allJoined()) this.start(now);
      else if (now >= room.createdAt + room.config.roomDisbandCountdownSecond * 1000) this.dissolve();
      return;
    }
    while (room.state === 'running' && this.nextTickAt <= now) {
      // Frames are whole states: after a stall of over a second only the latest are worth sending.
      this.tick(this.nextTickAt, now - this.nextTickAt < CATCH_UP_FRAMES * TICK_MS);
      this.nextTickAt += TICK_MS;
    }
  }

  // ---- joining -----------------------------------------------------------------------------

  private allJoined(): boolean {
    const camps = new Set(this.room.seats.map((s) => s.camp));
    return camps.size === 2 && [...this.members.values()].every((m) => m.joined);
  }

  /** A 2001 from a seated player: the answer is the battle record; the last to join starts it. */
  join(playerId: number, now: number, answer: (init: BattleInit) => void): void {
    const m = this.members.get(playerId);
    if (!m) return;
    if (this.room.startTimestamp === 0) this.room.startTimestamp = now;
    m.joined = true;
    answer(this.init(now));
    if (this.room.state === 'waiting' && this.allJoined()) this.start(now);
  }

  /** Whether the seat has joined the room (bots always have). */
  hasJoined(playerId: number): boolean {
    return this.members.get(playerId)?.joined === true;
  }

  /** Whether the player has an open connection to the room. */
  isConnected(playerId: number): boolean {
    return (this.members.get(playerId)?.connections ?? 0) > 0;
  }

  connected(playerId: number, now: number, push: (code: string, payload: unknown) => void): void {
    const m = this.members.get(playerId);
    if (!m) return;
    m.connections += 1;
    if (this.room.state !== 'running' || !m.joined) return;
    if (m.away) {
      m.away = false;
      this.d.out.toAll('2037', { playerId } satisfies AutoPlay);
    }
    push('2003', this.init(now));
  }

  disconnected(playerId: number, now: number): void {
    const m = this.members.get(playerId);
    if (!m) return;
    m.connections = Math.max(0, m.connections - 1);
    if (m.connections > 0 || this.room.state !== 'running' || m.away) return;
    m.away = true;
    m.thinkUntil = now + this.think();
    this.d.out.toAll('2036', { playerId } satisfies AutoPlay);
  }

  private start(now: number): void {
    const room = this.room;
    room.state = 'running';
    room.startedAt = now;
    if (room.startTimestamp === 0) room.startTimestamp = now;
    const props = room.config.petProperties;
    const camps = ([0, 1] as const).map((camp): CampBlood => {
      const families = this.campMembers(camp).map((m) => m.groupPet);
      const blood = room.config.initialBlood + (families.includes(FAMILY_LONG_LIFE) ? props.BLOOD_ADDITION : 0);
      const shield = families.includes(FAMILY_ARMOUR) ? props.SHIELD_ADDITION : 0;
      return { initialBlood: blood, blood, initialShield: shield, shield };
    }) as [CampBlood, CampBlood];
    this.sim = new LaneSim({
      laneLengthPx: room.config.laneLengthPx,
      props,
      rng: this.rng,
      camps,
      nextId: () => ++this.idCounter,
    });
    for (const m of this.members.values()) {
      m.chargeMs = 0;
      m.chargeAt = now;
      m.thinkUntil = now + this.think();
    }
    for (const camp of [0, 1] as const) {
      while (this.buckets[camp].length < 3 && this.campMembers(camp).length > 0)
        this.buckets[camp].push(this.draw(camp));
    }
    this.phase = 0;
    this.phaseEndsAt = now + room.config.phases[0].seconds * 1000;
    this.nextRefereeAt = now + room.config.refereeFirstSecond * 1000;
    this.nextTickAt = now + TICK_MS;
    // A player who joined and left before the start is played by the server from the first step.
    for (const m of this.members.values()) {
      if (!m.card.bot && m.connections === 0) m.away = true;
    }
    this.d.out.toAll('2006', this.init(now));
    for (const m of this.members.values()) {
      if (m.away) this.d.out.toAll('2036', { playerId: m.seat.playerId } satisfies AutoPlay);
    }
    this.sendCountdown(now);
    this.d.onStart();
  }

  private dissolve(): void {
    this.room.state = 'ended';
    this.room.endedAt = this.room.createdAt + this.room.config.roomDisbandCountdownSecond * 1000;
    this.d.log.info(`对战房间 ${this.room.roomId} 有玩家未进入，房间解散`);
    this.d.out.toAll('2002', { roomId: this.room.roomId });
    this.d.onDissolved();
  }

  private think(): number {
    const [lo, hi] = this.room.config.botThinkMs;
    return this.rng.int(lo, hi);
  }

  private campMembers(camp: 0 | 1): Member[] {
    return this.byOrder.filter((m) => m.seat.camp === camp);
  }

  // ---- buckets -----------------------------------------------------------------------------

  /** A new waiting dragon for a camp's shared bucket, from its players' families in turn. */
  private draw(camp: 0 | 1): BucketPet {
    const members = this.campMembers(camp);
    const m = members[this.drawTurn[camp]++ % members.length];
    let group = m.groupPet;
    let sizes = ownedSizes(group, m.farmLevel, m.unlockedGroups);
    if (sizes === 0) {
      // A family without an owned size falls back to the first family, which everyone owns.
      group = 0;
      sizes = 4;
    }
    const weights: number[] = Array.from({ length: sizes }, (_, size) =>
      size === 3 && group === FAMILY_GREEDY ? 2 : 1,
    );
    const sizeTotal = weights.reduce((a, b) => a + b, 0);
    // The skill dragon comes about one draw in eight.
    if (m.specialPet) weights.push(sizeTotal / 7);
    const k = this.rng.weighted(weights);
    const id = ++this.idCounter;
    if (k === sizes) return { id, level: 4, petClass: m.specialPet, useGroup: String(group) };
    return { id, level: k, petClass: String(group), useGroup: String(group) };
  }

  /** A camp's bucket as one of its players sees it: each slot's readiness by that player's charge. */
  private bucketFor(m: Member, now: number): BucketPet[] {
    const charge = this.chargeOf(m.seat.playerId, now);
    const period = this.period;
    return this.buckets[m.seat.camp].map((pet, k) => {
      const need = (k + 1) * period;
      const ready = charge >= need;
      const slot: BucketPet = { ...pet, available: ready, isAvailable: ready };
      if (!ready) slot.availableTimestamp = Math.ceil(now + need - charge);
      return slot;
    });
  }

  // ---- records -----------------------------------------------------------------------------

  init(now: number): BattleInit {
    const room = this.room;
    const running = room.state === 'running' || room.state === 'ended';
    const countdown =
      room.state === 'waiting'
        ? Math.max(0, Math.ceil((room.createdAt + room.config.roomDisbandCountdownSecond * 1000 - now) / 1000))
        : room.config.roomDisbandCountdownSecond;
    const camps = ([0, 1] as const).map((positive): BattleCamp => {
      const blood = this.sim?.camps[positive];
      return {
        positive,
        initialBlood: blood?.initialBlood ?? room.config.initialBlood,
        currentBlood: blood?.blood ?? room.config.initialBlood,
        initialShield: blood?.initialShield ?? 0,
        currentShield: blood?.shield ?? 0,
        players: this.campMembers(positive).map((m) => {
          const p: BattlePlayer = {
            id: m.card.id,
            zvId: m.card.zvId,
            avatar: m.card.avatar,
            nickname: m.card.nickname,
            gender: m.card.gender,
            positive,
            order: m.seat.order,
            host: m.away,
            enableSpeak: m.enableSpeak,
            enableHear: m.enableHear,
            petPackage: { groupPet: m.groupPet, specialPet: m.specialPet },
          };
          if (running) p.bucket = this.bucketFor(m, now);
          return p;
        }),
      };
    });
    const tracks = Array.from({ length: LANES }, (_, track) => ({
      pointShoot: (this.sim?.unitsOn(track) ?? []).map(
        (u): LaneUnit => ({ id: u.id, position: u.pos, positive: u.camp, level: u.level, petClass: u.petClass }),
      ),
    }));
    return {
      roomId: room.roomId,
      battleType: room.battleType,
      startTimestamp: room.startTimestamp,
      frameSeq: this.seq,
      battleConfig: {
        battleSpentTicket: room.config.battleSpentTicket,
        petRefreshMillis: this.period,
        initialBlood: room.config.initialBlood,
        roomDisbandCountdownSecond: countdown,
        netstatConfig: { ...NETSTAT_CONFIG },
        isOpenFrameSyncSerialize: room.config.isOpenFrameSyncSerialize,
        petProperties: { ...room.config.petProperties },
      },
      camps,
      tracks,
    };
  }

  // ---- placement ---------------------------------------------------------------------------

  /** Why a placement of `id` on `track` by this player is refused now, or null when it may go. */
  refusal(playerId: number, track: unknown, id: unknown, now: number): string | null {
    const m = this.members.get(playerId);
    if (!m) return '玩家不在本房间';
    if (this.room.state !== 'running' || !this.sim) return '对局未在进行中';
    if (typeof track !== 'number' || !Number.isInteger(track) || track < 0 || track >= LANES)
      return `赛道无效：${String(track)}`;
    if (typeof id !== 'number' || !Number.isInteger(id)) return `龙的编号无效：${String(id)}`;
    const slot = this.buckets[m.seat.camp].findIndex((p) => p.id === id);
    if (slot < 0) return `龙 ${id} 不在待出场的龙里`;
    const camp = m.seat.camp;
    if (this.sim.isIcedFor(track, camp, now)) return `赛道 ${track} 被对方冰冻`;
    if (this.sim.isBlockedFor(track, camp, LANE_BLOCK_PX)) return `赛道 ${track} 出口被占`;
    const need = (slot + 1) * this.period;
    const charge = this.chargeOf(playerId, now);
    if (charge + this.room.config.placementGraceMs < need) return `能量不足：${Math.floor(charge)} / ${need} ms`;
    return null;
  }

  /** Places a checked dragon: the charge pays one period, the bucket refills, both camps hear of it. */
  place(playerId: number, track: number, id: number, now: number): void {
    const m = this.members.get(playerId)!;
    const camp = m.seat.camp;
    const bucket = this.buckets[camp];
    const slot = bucket.findIndex((p) => p.id === id);
    const [pet] = bucket.splice(slot, 1);
    bucket.push(this.draw(camp));
    this.settleCharge(m, now);
    m.chargeMs = Math.max(0, m.chargeMs - this.period);
    const lineupSlot = slotOf(pet.level);
    m.petHurtStats[lineupSlot].count += 1;
    this.credits.set(pet.id, { playerId, slot: lineupSlot });
    this.sim!.place({ id: pet.id, track, camp, level: pet.level, petClass: pet.petClass, placerId: playerId }, now);
    for (const member of this.members.values()) {
      if (member.card.bot) continue;
      if (member.seat.camp === camp) {
        const echo: PetPlacedOwn = {
          placerId: playerId,
          track,
          petId: pet.id,
          petLevel: pet.level,
          petClass: pet.petClass,
          useGroup: pet.useGroup,
          nextPets: this.bucketFor(member, now),
        };
        this.d.out.toPlayer(member.seat.playerId, '2012', echo);
      } else {
        const echo: PetPlacedOther = {
          placerId: playerId,
          track,
          pet: pet.level,
          petId: pet.id,
          petClass: pet.petClass,
          nextPets: bucket.map(({ id: i, level, petClass, useGroup }) => ({ id: i, level, petClass, useGroup })),
        };
        this.d.out.toPlayer(member.seat.playerId, '2009', echo);
      }
    }
    this.flush(this.sim!.drain());
  }

  /** 2039: the opponents see which waiting dragon is being dragged. */
  drag(playerId: number, id: unknown): boolean {
    const m = this.members.get(playerId);
    if (!m || this.room.state !== 'running') return false;
    const pet = this.buckets[m.seat.camp].find((p) => p.id === id);
    if (!pet) return false;
    for (const other of this.members.values()) {
      if (other.seat.camp !== m.seat.camp && !other.card.bot) {
        const drag: OpponentDrag = { level: pet.level, petClass: pet.petClass };
        this.d.out.toPlayer(other.seat.playerId, '2040', drag);
      }
    }
    return true;
  }

  setVoice(playerId: number, enableSpeak: boolean, enableHear: boolean): void {
    const m = this.members.get(playerId);
    if (!m) return;
    m.enableSpeak = enableSpeak;
    m.enableHear = enableHear;
    this.d.out.toAll('2042', { playerId, enableSpeak, enableHear } satisfies VoiceSwitches);
  }

  // ---- surrender ---------------------------------------------------------------------------

  /** 2019: alone in its camp (or beside a bot or an absent teammate) a player gives up at once; beside a present teammate it asks for a vote, and the teammate's own 2019 accepts it. */
  surrender(playerId: number, now: number): void {
    const m = this.members.get(playerId);
    if (!m || this.room.state !== 'running') return;
    const camp = m.seat.camp;
    const vote = this.votes[camp];
    const mate = this.campMembers(camp).find((x) => x !== m);
    const mateVotes = mate && !mate.card.bot && !mate.away;
    if (!mateVotes || (vote && vote.launcherId !== playerId)) {
      this.votes[camp] = null;
      this.end(camp === 0 ? 1 : 0, now, { giveUp: true });
      return;
    }
    if (vote) return;
    const seconds = this.room.config.surrenderVoteSecond;
    this.votes[camp] = { launcherId: playerId, endsAt: now + seconds * 1000 };
    for (const x of this.campMembers(camp)) {
      const vote: SurrenderVote = { launchPlayerId: playerId, countDownSecond: seconds };
      this.d.out.toPlayer(x.seat.playerId, '2032', vote);
    }
  }

  /** 2033: the teammate turns the vote down; the player who asked hears it. */
  rejectSurrender(playerId: number): void {
    const m = this.members.get(playerId);
    if (!m) return;
    const vote = this.votes[m.seat.camp];
    if (!vote || vote.launcherId === playerId) return;
    this.votes[m.seat.camp] = null;
    this.d.out.toPlayer(vote.launcherId, '2033', {});
  }

  // ---- the step ----------------------------------------------------------------------------

  private tick(now: number, sendFrame: boolean): void {
    const sim = this.sim!;
    const room = this.room;
    if (now >= this.phaseEndsAt) {
      if (this.phase + 1 >= room.config.phases.length) {
        this.endByTime(now);
        return;
      }
      for (const m of this.members.values()) this.settleCharge(m, now);
      this.phase += 1;
      this.phaseEndsAt = now + room.config.phases[this.phase].seconds * 1000;
      for (const m of this.members.values()) this.settleCharge(m, now);
      this.sendCountdown(now);
    } else if (now >= this.nextCountdownAt) {
      this.sendCountdown(now);
    }
    for (const camp of [0, 1] as const) {
      const vote = this.votes[camp];
      if (vote && now >= vote.endsAt) {
        this.votes[camp] = null;
        for (const x of this.campMembers(camp)) this.d.out.toPlayer(x.seat.playerId, '2034', {});
      }
    }
    if (now >= this.nextRefereeAt) {
      this.nextRefereeAt = now + room.config.refereeEverySecond * 1000;
      const free = Array.from({ length: LANES }, (_, t) => t).filter((t) => !sim.hasReferee(t));
      if (free.length > 0) sim.addReferee(this.rng.pick(free), now);
    }
    for (const m of this.byOrder) {
      if (m.card.bot || m.away) this.autoPlace(m, now);
    }
    this.flush(sim.drain());
    this.flush(sim.tick(now));
    if (room.state !== 'running') return;
    const loser = sim.camps.findIndex((c) => c.blood <= 0);
    if (loser >= 0) {
      this.end(loser === 0 ? 1 : 0, now, {});
      return;
    }
    this.seq = Math.round((now - room.startedAt) / TICK_MS);
    room.frameSeq = this.seq;
    if (!sendFrame) return;
    const pets = sim.all().map((u) => ({
      id: u.id,
      track: u.track,
      position: u.pos,
      positive: u.camp,
      level: u.level,
      petClass: u.petClass,
    }));
    this.d.out.frame({ seq: this.seq, pets });
  }

  private sendCountdown(now: number): void {
    this.nextCountdownAt = now + COUNTDOWN_RESTATE_MS;
    const countdown: PhaseCountdown = {
      phase: (this.phase + 1) as PhaseCountdown['phase'],
      countDownSecond: Math.max(0, Math.ceil((this.phaseEndsAt - now) / 1000)),
      petRefreshMillis: this.period,
    };
    this.d.out.toAll('2030', countdown);
  }

  /** A bot, or the server for an away player: places its first waiting dragon once charged. */
  private autoPlace(m: Member, now: number): void {
    if (now < m.thinkUntil) return;
    const camp = m.seat.camp;
    const first = this.buckets[camp][0];
    if (!first || this.chargeOf(m.seat.playerId, now) < this.period) return;
    const open = Array.from({ length: LANES }, (_, t) => t).filter(
      (t) => this.refusal(m.seat.playerId, t, first.id, now) === null,
    );
    if (open.length === 0) return;
    let track = this.rng.pick(open);
    if (this.rng.chance(0.6)) {
      // Defend the lane where an enemy dragon is closest to this camp's end.
      const sim = this.sim!;
      let best = Infinity;
      for (const t of open) {
        for (const u of sim.unitsOn(t)) {
          if (u.camp === -1 || u.camp === camp) continue;
          const gap = camp === 0 ? u.pos : 1 - u.pos;
          if (gap < best) {
            best = gap;
            track = t;
          }
        }
      }
    }
    m.thinkUntil = now + this.think();
    this.place(m.seat.playerId, track, first.id, now);
  }

  /** Counts blood taken to the line-up slot of the dragon that took it. */
  private credit(unitId: number | undefined, blood: number): void {
    if (unitId === undefined || blood <= 0) return;
    const credit = this.credits.get(unitId);
    const m = credit && this.members.get(credit.playerId);
    if (m) m.petHurtStats[credit.slot].hurt += blood;
  }

  private flush(events: SimEvent[]): void {
    for (const e of events) {
      switch (e.kind) {
        case 'hit': {
          const { hit } = e;
          const record: ScoreUpdate = {
            hurtPositive: hit.hurtCamp,
            trackIndex: hit.track,
            bloodDamage: hit.bloodDamage,
            shieldDamage: hit.shieldDamage,
            healBlood: hit.healBlood,
            effect: hit.effect,
            campStates: hit.campStates,
          };
          if (hit.petId !== undefined) record.petId = hit.petId;
          if (hit.caipanId !== undefined) record.caipanId = hit.caipanId;
          this.credit(e.by, hit.bloodDamage);
          this.d.out.toAll('2015', record);
          break;
        }
        case 'removed':
          this.d.out.toAll('2027', { track: e.track, petIds: e.ids } satisfies LaneRemoval);
          break;
        case 'referee':
          this.d.out.toAll('2013', { index: e.track, caipanId: e.id } satisfies RefereeCountdown);
          break;
        case 'lucky': {
          // The small lucky dragons are the skill dragon's doing: their blood counts to its slot.
          this.credits.set(e.id, { playerId: e.placerId, slot: SKILL_SLOT });
          this.d.out.toAll('2041', { placerId: e.placerId, pet: { id: e.id, track: e.track } } satisfies LuckyPlaced);
          break;
        }
        case 'strike':
          this.d.out.toAll('2038', { pets: e.pets } satisfies LightningStrike);
          break;
      }
    }
  }

  // ---- the end -----------------------------------------------------------------------------

  private endByTime(now: number): void {
    const [a, b] = this.sim!.camps;
    const winner = a.blood === b.blood ? null : a.blood > b.blood ? 0 : 1;
    this.end(winner, now, { timeout: true });
  }

  /** Ends the battle once: every human player gets a settlement on the battle connection. */
  private end(winner: 0 | 1 | null, now: number, how: { giveUp?: boolean; timeout?: boolean }): void {
    const room = this.room;
    if (room.state !== 'running') return;
    room.state = 'ended';
    room.endedAt = now;
    this.outcome = { winner };
    const camps = this.sim!.camps;
    const perfect = (camp: 0 | 1) => winner === camp && camps[camp].blood >= camps[camp].initialBlood;
    const cards = [...this.members.values()].map((m) => m.card);
    for (const m of this.members.values()) {
      if (m.card.bot) continue;
      const player = this.d.store.get(m.seat.playerId);
      if (!player) continue;
      const camp = m.seat.camp;
      const rival = camp === 0 ? 1 : 0;
      const input: SettlementInput = {
        room,
        playerId: m.seat.playerId,
        player,
        store: this.d.store,
        camp,
        win: winner === camp,
        winPerfect: perfect(camp),
        winByGiveUp: winner === camp && !!how.giveUp,
        rivalWinPerfect: perfect(rival),
        timeout: !!how.timeout,
        campSettleInfos: campSettleInfosFor(m.seat.playerId, cards),
      };
      const policy = this.d.policyFor(room.battleType) ?? tiersUnchangedPolicy;
      let fields = {};
      try {
        fields = policy.settle(input);
      } catch (e) {
        // A broken policy must not keep a player's result away: the record goes out tiers unchanged.
        this.d.log.error(`对战房间 ${room.roomId} 的结算规则出错`, e);
      }
      if (room.battleType === 3) {
        const data = matchSettlementOf(input, fields);
        const payload: Record<string, unknown> = { data };
        if (room.matchRoomId !== undefined) payload.matchRoomId = room.matchRoomId;
        this.d.out.toPlayer(m.seat.playerId, '2017', payload);
        this.settlements.set(m.seat.playerId, { ...data, battleType: 3, roomId: room.roomId });
      } else {
        const record = battleSettlementOf(input, fields);
        this.d.out.toPlayer(m.seat.playerId, '2007', record);
        this.settlements.set(m.seat.playerId, { ...record });
      }
    }
    this.d.log.info(`对战房间 ${room.roomId} 结束，胜方阵营 ${winner ?? '无（平局）'}`);
    this.d.onSettled(this.settled(winner, now, how));
    this.d.onEnd(this.settlements);
  }

  /** The battle as the end-of-battle subscribers read it: outcome, camps, every seat's counts. */
  private settled(winner: 0 | 1 | null, now: number, how: { giveUp?: boolean; timeout?: boolean }): SettledBattle {
    const camps = this.sim!.camps;
    const seats = this.room.seats.map((seat): SettledSeat => {
      const m = this.members.get(seat.playerId)!;
      const petHurtStats = m.petHurtStats.map((x) => ({ ...x }));
      const out: SettledSeat = {
        playerId: seat.playerId,
        camp: seat.camp,
        order: seat.order,
        card: { ...m.card },
        groupPet: m.groupPet,
        specialPet: m.specialPet,
        win: winner === seat.camp,
        petHurtStats,
        totalHurt: petHurtStats.reduce((sum, x) => sum + x.hurt, 0),
        leftBlood: camps[seat.camp].blood,
      };
      const settlement = this.settlements.get(seat.playerId);
      if (settlement) out.settlement = structuredClone(settlement);
      return out;
    });
    const camp = (positive: 0 | 1) => ({
      positive,
      win: winner === positive,
      leftBlood: camps[positive].blood,
      totalHurt: seats.filter((x) => x.camp === positive).reduce((sum, x) => sum + x.totalHurt, 0),
    });
    return {
      room: this.room,
      winner,
      timeout: !!how.timeout,
      giveUp: !!how.giveUp,
      startedAt: this.room.startedAt,
      endedAt: now,
      camps: [camp(0), camp(1)],
      seats,
    };
  }
}
