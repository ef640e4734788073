/**
 * Paid entry to the tournaments and their waiting rooms: 1105 {`roomConfId`, `payToken`} spends a
 * one-time payment token of business 10 for exactly the tier's fee, takes the fee and seats the
 * player in the tier's waiting room (push 1106 to everyone seated there); a refused payment
 * answers 1120 {`payToken`, `payStatus` 1}, a full event 1121. Server entrants take the seats
 * nobody comes for after a wait; a full room is handed to `TournamentPlay`. 1107 leaves a room
 * before its match and refunds the fee (push 1108), and leaves a running event between pairings.
 * 1109 pushes the player's current 1106 or 1110 again. Play balances only.
 */
import type { MatchPlayer } from '../../../src/Script/Main/battle/tournament/MatchWire';
import { once } from '../../battle/BattleClock';
import type { BotSpec } from '../../battle/BattleRooms';
import type { Logger } from '../../common/Logger';
import { fail, ok } from '../../common/ServerReply';
import { balanceOf, findPayToken, payTokenDigest, spendPayToken, takeBalance } from '../payments/payStore';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type { HallHandlers } from '../../hall/HallHandlers';
import { hallStateOf } from '../../common/HallState';
import { guildOf } from '../../common/guildOf';
import type { FeatureContext } from '../Feature';
import { TIER_FEES, tierId } from './tournamentCodes';
import { holdSeat, refundSeat, refundedSeatsOf, refundSeatsLeftHeld, releaseSeat } from './tournamentSeats';
import {
  defaultTournamentPlay,
  TOURNAMENT_BATTLE_TYPE,
  type TierTerms,
  TournamentPlay,
  type TournamentPlaySettings,
} from './tournamentPlay';

export type { TournamentPlaySettings } from './tournamentPlay';

export const TOURNAMENT_BIZ = 10;
/** The tournaments' name among the holds of the hall state. */
const TOURNAMENT_HOLD = 'tournaments';
/** Rooms open at once per tier before the event counts as full. */
const ROOMS_PER_TIER = 50;
/** Entries a player's 1109 still recognises after their event is over. */
const GONE_KEPT = 10;

export const TournamentMsg = {
  payFailed: '支付失败',
  tooMany: '当前参与人数过多，请稍后重试',
  inEvent: '您已在赛事中',
  notInEvent: '您不在赛事中',
  started: '比赛已开始，无法退出',
  none: '没有进行中的赛事',
} as const;

/** Names of the server entrants. */
const ENTRANT_NAMES = [
  '赛场新星',
  '龙门剑客',
  '冠军之心',
  '烈焰战神',
  '碧海龙吟',
  '紫电青霜',
  '天行者',
  '金鳞王',
  '风暴骑士',
];

interface Tier extends TierTerms {
  seats: 2 | 8;
}

/** The tier of a configuration id, as the lobby record numbers them. */
export function tierOf(roomConfId: unknown): Tier | null {
  for (const battleType of [1, 2] as const)
    for (const betType of [1, 2] as const)
      for (let tier = 0; tier < 3; tier++)
        if (tierId(battleType, betType, tier) === roomConfId)
          return { battleType, betType, fee: TIER_FEES[betType][tier] as number, seats: battleType === 1 ? 2 : 8 };
  return null;
}

interface WaitingRoom {
  matchRoomId: number;
  tierKey: number;
  tier: Tier;
  /** Member ids in seat order: players, then entrants as they come. */
  seats: number[];
  cards: Map<number, MatchPlayer>;
  bots: Map<number, BotSpec>;
  entrantTimer: (() => void) | null;
}

/** A player's paid seat, waiting or in play. */
interface Entry {
  matchRoomId: number;
  /** Digest of the payment token that bought it, for the keypad's 1109 {`payToken`}. */
  tokenDigest: string;
  tier: Tier;
}

function matchPlayer(p: PlayerRecord): MatchPlayer {
  const guild = guildOf(p);
  return {
    memberId: p.id,
    id: p.id,
    zvId: p.zvId,
    avatar: p.avatar,
    nickname: p.nickname,
    gender: p.gender ? 1 : 2,
    laborUnionInfo: guild ? { name: guild.name } : null,
  };
}

const isPlayer = (id: number) => id > 0;

export interface TournamentRoomDeps {
  store: PlayerStore;
  pushTo(playerId: number, code: string, payload: unknown): void;
  play: TournamentPlay;
  /** Calls `fn` once after `ms` on the battle clock; answers its cancel. */
  after(ms: number, fn: () => void): () => void;
  settings: TournamentPlaySettings;
  /** The first event id to give out (after those of earlier runs still on records). */
  firstRoomId?: number;
  log?: Logger;
}

export class TournamentRooms {
  private nextRoomId: number;
  private nextEntrant = -2_000_001;
  private readonly waiting = new Map<number, WaitingRoom>();
  private readonly entries = new Map<number, Entry>();
  /** Entries of events that are over, newest last, by player. */
  private readonly gone = new Map<number, { tokenDigest: string; matchRoomId: number }[]>();

  constructor(private readonly d: TournamentRoomDeps) {
    this.nextRoomId = d.firstRoomId ?? 1;
  }

  private get state() {
    return hallStateOf(this.d.store);
  }

  register(handlers: HallHandlers): void {
    this.state.holds.set(TOURNAMENT_HOLD, { busy: (id) => (this.entries.has(id) ? TournamentMsg.inEvent : null) });
    handlers.register(1105, ({ player, request, now }) => this.enter(player, request, now));
    handlers.register(1107, ({ player }) => this.leave(player.id));
    handlers.register(1109, ({ player, request, now, push }) => this.poll(player, request, now, push));
  }

  /** The play of an event released a player: his seat is free and his entry remembered as over. */
  released(playerId: number, matchRoomId: number): void {
    const entry = this.entries.get(playerId);
    if (!entry || entry.matchRoomId !== matchRoomId) return;
    this.entries.delete(playerId);
    this.state.tournaments.delete(playerId);
    this.d.store.update(playerId, (p) => releaseSeat(p, matchRoomId));
    this.rememberGone(playerId, entry);
  }

  close(): void {
    for (const room of this.waiting.values()) room.entrantTimer?.();
    this.waiting.clear();
  }

  // ---- 1105 ----------------------------------------------------------------------------------

  private enter(player: PlayerRecord, request: Record<string, unknown>, now: number) {
    const tier = tierOf(request.roomConfId);
    const token = request.payToken;
    const refusePayment = () => {
      this.d.pushTo(player.id, '1120', ok({ payToken: typeof token === 'string' ? token : '', payStatus: 1 }));
      return fail(1000, TournamentMsg.payFailed);
    };
    // A player in an event keeps his token unspent: the keypad hears that this payment failed.
    if (!tier || typeof token !== 'string' || this.entries.has(player.id)) return refusePayment();
    // Nor may a player waiting or seated in another queue or room take a seat (one battle at a time).
    if (this.state.heldElsewhere(player.id, TOURNAMENT_HOLD)) return refusePayment();
    const key = tierId(tier.battleType, tier.betType, TIER_FEES[tier.betType].indexOf(tier.fee));
    const ofTier = [...this.waiting.values()].filter((r) => r.tierKey === key);
    let room = ofTier.find((r) => r.seats.length < tier.seats);
    if (!room && ofTier.length >= ROOMS_PER_TIER) {
      this.d.pushTo(player.id, '1121', fail(1121, TournamentMsg.tooMany));
      return fail(1121, TournamentMsg.tooMany);
    }
    const method = tier.betType === 1 ? 3 : 4;
    const matchRoomId = room?.matchRoomId ?? this.nextRoomId;
    const tokenDigest = payTokenDigest(token);
    const paid = this.d.store.update(player.id, (p) => {
      // The balance is checked first, so a short balance leaves the payment unused.
      if (balanceOf(p, method) < tier.fee) return false;
      if (!spendPayToken(p, token, { biz: TOURNAMENT_BIZ, method, amount: tier.fee }, now).ok) return false;
      if (!takeBalance(p, method, tier.fee)) return false;
      // The seat is written with the fee: a restart finds it and refunds it.
      holdSeat(p, { matchRoomId, battleType: tier.battleType, betType: tier.betType, fee: tier.fee, tokenDigest });
      return true;
    });
    if (!paid) return refusePayment();
    // A friend room the player only waited in is left: he sits here now.
    this.state.heldElsewhere(player.id, TOURNAMENT_HOLD, true);
    if (!room) {
      this.nextRoomId++;
      room = {
        matchRoomId,
        tierKey: key,
        tier,
        seats: [],
        cards: new Map(),
        bots: new Map(),
        entrantTimer: null,
      };
      this.waiting.set(room.matchRoomId, room);
    }
    room.seats.push(player.id);
    room.cards.set(player.id, matchPlayer(this.d.store.get(player.id) ?? player));
    this.entries.set(player.id, { matchRoomId: room.matchRoomId, tokenDigest, tier });
    this.state.tournaments.set(player.id, {
      matchRoomId: room.matchRoomId,
      battleType: tier.battleType,
      betType: tier.betType,
      betNum: tier.fee,
      matched: false,
    });
    this.changedRoom(room);
    return ok(null);
  }

  // ---- 1107 ----------------------------------------------------------------------------------

  private leave(playerId: number) {
    const entry = this.entries.get(playerId);
    if (!entry) return fail(1000, TournamentMsg.notInEvent);
    const room = this.waiting.get(entry.matchRoomId);
    if (!room) {
      const left = this.d.play.leave(playerId, entry.matchRoomId);
      if (left === 'fighting') return fail(1000, TournamentMsg.started);
      if (left === 'unknown') return fail(1000, TournamentMsg.notInEvent);
      // Once matched the fee stays in the event.
      this.d.pushTo(playerId, '1108', ok({ matchRoomId: entry.matchRoomId }));
      return ok(null);
    }
    this.entries.delete(playerId);
    this.state.tournaments.delete(playerId);
    this.d.store.update(playerId, (p) => refundSeat(p, entry.matchRoomId));
    this.rememberGone(playerId, entry);
    this.d.pushTo(playerId, '1108', ok({ matchRoomId: entry.matchRoomId }));
    room.seats = room.seats.filter((id) => id !== playerId);
    room.cards.delete(playerId);
    if (!room.seats.some(isPlayer)) {
      // Entrants do not wait on their own.
      room.entrantTimer?.();
      this.waiting.delete(room.matchRoomId);
    } else this.changedRoom(room);
    return ok(null);
  }

  // ---- 1109 ----------------------------------------------------------------------------------

  private poll(
    player: PlayerRecord,
    request: Record<string, unknown>,
    now: number,
    push: (code: string, payload: unknown) => void,
  ) {
    const entry = this.entries.get(player.id);
    const token = request.payToken;
    if (typeof token === 'string' && token !== '') {
      const digest = payTokenDigest(token);
      const over = (this.gone.get(player.id) ?? []).find((g) => g.tokenDigest === digest);
      if (entry && entry.tokenDigest === digest) this.pushState(player.id, entry, push);
      else if (over) push('1052', ok({ matchRoomId: over.matchRoomId }));
      // A confirmed payment that never reached 1105, or whose seat a restart refunded: it failed.
      else if (findPayToken(player, token, now) || refundedSeatsOf(player).some((r) => r.tokenDigest === digest))
        push('1120', ok({ payToken: token, payStatus: 1 }));
      return ok(null);
    }
    const asked = request.matchRoomId;
    if (asked !== undefined && asked !== null && asked !== '') {
      if (entry && String(entry.matchRoomId) === String(asked)) this.pushState(player.id, entry, push);
      else push('1052', ok({ matchRoomId: asked }));
      return ok(null);
    }
    if (!entry) return ok(null, TournamentMsg.none);
    this.pushState(player.id, entry, push);
    return ok(null);
  }

  private pushState(playerId: number, entry: Entry, push: (code: string, payload: unknown) => void): void {
    const room = this.waiting.get(entry.matchRoomId);
    if (room) {
      push('1106', this.seatMessage(room));
      return;
    }
    const message = this.d.play.matchMessage(playerId, entry.matchRoomId);
    if (message) push('1110', message);
  }

  // ---- waiting rooms -------------------------------------------------------------------------

  private seatMessage(room: WaitingRoom) {
    return ok({
      matchRoomId: room.matchRoomId,
      battleType: room.tier.battleType,
      playerVoList: room.seats.map((id) => room.cards.get(id)).filter((c): c is MatchPlayer => !!c),
    });
  }

  /** Someone sat down or left: everyone seated hears it; a full room starts, a short one waits for entrants. */
  private changedRoom(room: WaitingRoom, wait = this.d.settings.entrantWaitMs): void {
    const message = this.seatMessage(room);
    for (const id of room.seats) if (isPlayer(id)) this.d.pushTo(id, '1106', message);
    room.entrantTimer?.();
    room.entrantTimer = null;
    if (room.seats.length >= room.tier.seats) {
      this.startEvent(room);
      return;
    }
    room.entrantTimer = this.d.after(wait, () => {
      room.entrantTimer = null;
      if (this.waiting.get(room.matchRoomId) !== room || room.seats.length >= room.tier.seats) return;
      this.seatEntrant(room);
      this.changedRoom(room, this.d.settings.entrantEveryMs);
    });
  }

  private seatEntrant(room: WaitingRoom): void {
    const id = this.nextEntrant--;
    const nickname = ENTRANT_NAMES[(room.matchRoomId + room.seats.length) % ENTRANT_NAMES.length] as string;
    room.seats.push(id);
    room.cards.set(id, { memberId: id, id, zvId: '', avatar: '', nickname, gender: 1, laborUnionInfo: null });
    room.bots.set(id, { nickname });
  }

  private startEvent(room: WaitingRoom): void {
    this.waiting.delete(room.matchRoomId);
    for (const id of room.seats) {
      const seat = this.state.tournaments.get(id);
      if (seat) seat.matched = true;
    }
    this.d.log?.info(`赛事 ${room.matchRoomId} 人满开赛（${room.seats.filter(isPlayer).length} 名玩家）`);
    this.d.play.start({
      matchRoomId: room.matchRoomId,
      tier: { battleType: room.tier.battleType, betType: room.tier.betType, fee: room.tier.fee },
      seats: [...room.seats],
      cards: room.cards,
      bots: room.bots,
    });
  }

  private rememberGone(playerId: number, entry: Entry): void {
    const list = this.gone.get(playerId) ?? [];
    list.push({ tokenDigest: entry.tokenDigest, matchRoomId: entry.matchRoomId });
    if (list.length > GONE_KEPT) list.shift();
    this.gone.set(playerId, list);
  }
}

/** Registers 1105, 1107 and 1109, the battle server's hooks and the settlement of `battleType` 3. */
export function attachTournamentRooms(w: FeatureContext, options?: Partial<TournamentPlaySettings>): { close(): void } {
  const settings = { ...defaultTournamentPlay, ...options };
  // Events live in memory: the seats of the last run's events are refunded before any new one.
  const { highestRoomId } = refundSeatsLeftHeld(w.store, w.log);
  const after = (ms: number, fn: () => void) =>
    once(w.clock, ms, () => {
      // A fault in one event must not stop the clock's other timers.
      try {
        fn();
      } catch (e) {
        w.log.error('赛事计时任务出错', e);
      }
    });
  const pushTo = (id: number, code: string, payload: unknown) => {
    w.hall.pushTo(id, code, payload);
  };
  let rooms: TournamentRooms | null = null;
  const play = new TournamentPlay({
    store: w.store,
    pushTo,
    createRoom: (spec) => w.rooms.create(spec),
    gameOf: (room) => w.battle.gameOf(room),
    battleUrl: w.urls.battle,
    after,
    release: (id, matchRoomId) => rooms?.released(id, matchRoomId),
    settings,
    log: w.log,
  });
  rooms = new TournamentRooms({
    store: w.store,
    pushTo,
    play,
    after,
    settings,
    firstRoomId: highestRoomId + 1,
    log: w.log,
  });
  rooms.register(w.hallHandlers);
  w.battle.setHooks({
    onEnd: (room, settlements) => {
      if (room.battleType === TOURNAMENT_BATTLE_TYPE) play.onEnd(room, settlements);
    },
    onDissolved: (room) => {
      if (room.battleType === TOURNAMENT_BATTLE_TYPE) play.onDissolved(room);
    },
  });
  w.battle.policies.set(TOURNAMENT_BATTLE_TYPE, { settle: (input) => play.settle(input) });
  return {
    close() {
      rooms?.close();
      play.close();
    },
  };
}
