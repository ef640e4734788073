/**
 * Ranked 1v1 on the stand-in hall: matching (1025, with the ticket check and push 1025), pairing
 * two waiting players into one battle room, or a lone player with a server-played opponent after
 * a wait, the match message 1033, cancel (1047), is-it-over (1067), the settlement the battle
 * server hands out for `battleType` 1 (score, tier, streak, awards, shield card), the stored
 * settlement replayed by 1065, push 1043 to a player who reconnects during the battle, and the
 * tickets taken when the battle starts (push 1046).
 */
import type { SettleCamp } from '../../../src/Script/Main/battle/lane/BattleWire';
import { once } from '../../battle/BattleClock';
import type { BattleRoomConfig, BattleSeat } from '../../battle/BattleRooms';
import { botSeat } from '../../battle/BattleRooms';
import type { SettlementFields } from '../../battle/BattleSettlement';
import { guildOf } from '../../common/guildOf';
import { hallStateOf } from '../../common/HallState';
import type { Logger } from '../../common/Logger';
import { coinUnit } from '../../store/FarmEconomy';
import { fail, ok, type ServerReply } from '../../common/ServerReply';
import { takeTickets, ticketState } from '../../common/tickets';
import { addMatchWin, addPendingBox } from '../lineup/lineupStore';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type { FeatureContext } from '../Feature';
import type { HallHandlers } from '../../hall/HallHandlers';
import { follows, rankedOf } from './rankedRecord';
import { AwardType, type BattleAwardRecord, settleRanked, tierSpan } from './rankedRules';

export const RANKED_BATTLE_TYPE = 1;
/** Ranked play's name among the holds of the hall state. */
const RANKED_HOLD = 'ranked';

/** Tickets a ranked battle costs, by store: ranked 2v2 takes the same. */
const spentTickets = new WeakMap<PlayerStore, number>();

/** Tickets one ranked battle costs (`battleSpentTicket`), 1v1 and 2v2 alike. */
export function rankedSpentTicket(store: PlayerStore): number {
  return spentTickets.get(store) ?? defaultRankedSettings.spentTicket;
}
/** The client reads any other `code` of a 1025 answer as a refusal. */
export const ACCEPTED = 0;

export interface RankedSettings {
  /** Sent with push 1025: the client's watchdog starts this long (+3 s) after the matching view opens. */
  matchTimeoutSecond: number;
  /**
   * A player still alone after this long meets a server-played opponent; below `matchTimeoutSecond`.
   * The matching screen's estimate ("预计时间") is this wait too: push 1025 carries it.
   */
  botWaitMs: number;
  /** Tickets one ranked battle costs (`battleSpentTicket`). */
  spentTicket: number;
  /** Battle settings of ranked rooms (tests pass short battles). */
  roomConfig: Partial<BattleRoomConfig>;
}

export const defaultRankedSettings: RankedSettings = {
  matchTimeoutSecond: 30,
  botWaitMs: 5000,
  spentTicket: 1,
  roomConfig: {},
};

export const Refusal = {
  BUSY: { code: 409, msg: '正在匹配或对战中' },
  NO_TICKETS: { code: 402, msg: '体力不足' },
  NOT_MATCHING: { code: 404, msg: '当前没有进行中的匹配' },
  ALREADY_MATCHED: { code: 409, msg: '已匹配到对手，无法取消' },
  NO_SETTLEMENT: { code: 404, msg: '没有对局结算' },
  NOT_YOUR_ROOM: { code: 403, msg: '该房间不属于当前玩家' },
} as const;

/** Names of the server-played opponents. */
const BOT_NAMES = ['龙骑士小白', '火焰领主', '风之子', '深海巨龙', '雷霆战将', '青鳞守卫'];

/** The room seat-keeping the battle server offers ranked play (its rooms and hooks). */
export interface RankedRoom {
  readonly roomId: number;
  readonly battleType: number;
  readonly seats: readonly BattleSeat[];
  seatOf(playerId: number): BattleSeat | undefined;
}

export interface SettleInput {
  room: RankedRoom;
  playerId: number;
  win: boolean;
  winPerfect: boolean;
  /** The camps as the battle server shows them to this player; built here when absent. */
  campSettleInfos?: readonly SettleCamp[];
}

export interface RankedDeps {
  store: PlayerStore;
  createRoom(seats: BattleSeat[], config: Partial<BattleRoomConfig>): RankedRoom;
  getRoom(roomId: unknown): RankedRoom | undefined;
  isInBattle(playerId: number): boolean;
  lastSettlement(playerId: number): unknown;
  battleUrl(): string;
  pushTo(playerId: number, code: string, payload: unknown): void;
  /** Calls `fn` once after `ms`; answers its cancel. The battle clock's, so tests step it by hand. */
  after?(ms: number, fn: () => void): () => void;
  settings?: Partial<RankedSettings>;
  log?: Logger;
}

interface Waiting {
  playerId: number;
  botTimer: (() => void) | null;
  endTimer: (() => void) | null;
}

function realAfter(ms: number, fn: () => void): () => void {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Ranked matching and settlement. One per server start; `register` puts its hall codes in the
 * registry, and the battle server calls `onStart`, `onEnd`, `onDissolved` and `settle`.
 */
export class RankedMatching {
  readonly settings: RankedSettings;
  private readonly queue: Waiting[] = [];
  /** Players matched into a room whose battle has not ended yet, by player. */
  private readonly paired = new Map<number, number>();

  constructor(private readonly deps: RankedDeps) {
    this.settings = { ...defaultRankedSettings, ...deps.settings };
    if (this.settings.botWaitMs >= this.settings.matchTimeoutSecond * 1000) {
      throw new Error('ranked botWaitMs must lie below matchTimeoutSecond');
    }
  }

  private get state() {
    return hallStateOf(this.deps.store);
  }

  register(handlers: HallHandlers): void {
    handlers.register(1025, ({ player, push }) => this.start(player, push));
    handlers.register(1047, ({ player }) => this.cancel(player.id));
    handlers.register(1067, ({ player }) =>
      this.isOver(player.id) ? ok(null, '对局已结束') : fail(409, '对局进行中'),
    );
    handlers.register(1065, ({ player, request }) => this.replay(player.id, request));
  }

  /** Not matching, not matched into a room that still runs, not in a battle. */
  isOver(playerId: number): boolean {
    return !this.state.matching.has(playerId) && !this.paired.has(playerId) && !this.deps.isInBattle(playerId);
  }

  /** Request 1025. */
  start(player: PlayerRecord, push: (code: string, payload: unknown) => void): ServerReply {
    if (!this.isOver(player.id)) return fail(Refusal.BUSY.code, Refusal.BUSY.msg);
    if (player.tickets.totalTicketNum < this.settings.spentTicket) {
      return fail(Refusal.NO_TICKETS.code, Refusal.NO_TICKETS.msg);
    }
    // One ticket buys one battle: not while another queue, room or seat holds the player (a room
    // that only waits for its members is left).
    if (this.state.heldElsewhere(player.id, RANKED_HOLD, true)) return fail(Refusal.BUSY.code, Refusal.BUSY.msg);
    this.state.matching.add(player.id);
    push('1025', {
      ...ok(null, '开始匹配'),
      code: ACCEPTED,
      matchTimeoutSecond: this.settings.matchTimeoutSecond,
      estimateSecond: Math.ceil(this.settings.botWaitMs / 1000),
    });
    const partner = this.queue.shift();
    if (partner) {
      this.clearTimers(partner);
      this.openRoom(partner.playerId, player.id);
    } else {
      const waiting: Waiting = { playerId: player.id, botTimer: null, endTimer: null };
      const after = this.deps.after ?? realAfter;
      waiting.botTimer = after(this.settings.botWaitMs, () => this.meetBot(waiting));
      waiting.endTimer = after(this.settings.matchTimeoutSecond * 1000, () => this.endUnpaired(waiting));
      this.queue.push(waiting);
    }
    return { ...ok(null, '开始匹配'), code: ACCEPTED };
  }

  isWaiting(playerId: number): boolean {
    return this.queue.some((w) => w.playerId === playerId);
  }

  /** Request 1047: a waiting player leaves the queue; a matched one cannot. */
  cancel(playerId: number): ServerReply {
    const i = this.queue.findIndex((w) => w.playerId === playerId);
    if (i >= 0) {
      this.clearTimers(this.queue[i]);
      this.queue.splice(i, 1);
      this.state.matching.delete(playerId);
      return ok(null, '已取消匹配');
    }
    if (this.paired.has(playerId)) return fail(Refusal.ALREADY_MATCHED.code, Refusal.ALREADY_MATCHED.msg);
    return fail(Refusal.NOT_MATCHING.code, Refusal.NOT_MATCHING.msg);
  }

  /** Request 1065: the last settlement of the player's room, bare. */
  replay(playerId: number, request: Record<string, unknown>): ServerReply {
    const asked = request.roomId;
    if (asked !== undefined && asked !== null && asked !== '' && asked !== 0) {
      const room = this.deps.getRoom(asked);
      if (room && !room.seatOf(playerId)) return fail(Refusal.NOT_YOUR_ROOM.code, Refusal.NOT_YOUR_ROOM.msg);
    }
    const last = this.deps.lastSettlement(playerId);
    if (!isRecord(last)) return fail(Refusal.NO_SETTLEMENT.code, Refusal.NO_SETTLEMENT.msg);
    if (asked !== undefined && asked !== null && asked !== '' && asked !== 0 && String(last.roomId) !== String(asked)) {
      return fail(Refusal.NOT_YOUR_ROOM.code, Refusal.NOT_YOUR_ROOM.msg);
    }
    return ok(last);
  }

  /** A hall connection opened: a player whose ranked room waits or runs is sent back into it. */
  onConnect(playerId: number): void {
    const roomId = this.paired.get(playerId);
    if (roomId === undefined) return;
    this.deps.pushTo(playerId, '1043', { success: true, data: { roomId, battleServer: this.deps.battleUrl() } });
  }

  onStart(room: RankedRoom): void {
    if (room.battleType !== RANKED_BATTLE_TYPE) return;
    for (const seat of room.seats) {
      if (seat.bot) continue;
      const state = this.deps.store.update(seat.playerId, (p) => {
        takeTickets(p.tickets, this.settings.spentTicket);
        return ticketState(p.tickets);
      });
      this.deps.pushTo(seat.playerId, '1046', ok(state));
    }
  }

  onEnd(room: RankedRoom): void {
    this.release(room);
  }

  onDissolved(room: RankedRoom): void {
    this.release(room);
  }

  /** The ranked part of one player's settlement; writes the player's record. */
  settle(input: SettleInput): Record<string, unknown> {
    const { room, playerId, win, winPerfect } = input;
    const store = this.deps.store;
    const result = store.update(playerId, (p) => {
      const ranked = rankedOf(p);
      const s = settleRanked(
        { level: p.battleLevel, score: p.battleScore, winStreak: ranked.winStreak, hasShield: ranked.hasShield },
        { win, winPerfect },
      );
      p.battleLevel = s.currentLevel;
      p.battleScore = s.currentScore;
      ranked.winStreak = s.winStreak;
      if (s.shieldUsed) ranked.hasShield = false;
      let ticketsChanged = false;
      for (const award of s.awards) ticketsChanged = credit(p, award) || ticketsChanged;
      if (win) addMatchWin(p);
      return { s, tickets: ticketsChanged ? ticketState(p.tickets) : null };
    });
    if (result.tickets) this.deps.pushTo(playerId, '1046', ok(result.tickets));
    const { shieldUsed: _used, ...fields } = result.s;
    const me = store.get(playerId);
    let camps: unknown[] = [];
    if (me && input.campSettleInfos) {
      // An opponent the player follows already cannot be followed again.
      camps = input.campSettleInfos.map((camp) => ({
        ...camp,
        players: camp.players.map((p) => ({
          ...p,
          canSubscribe: p.canSubscribe === true && !follows(me, String(p.zvId ?? '')),
        })),
      }));
    } else if (me) camps = this.camps(room, me);
    return { ...fields, spentTicket: this.settings.spentTicket, campSettleInfos: camps };
  }

  /** The two camps as the settling player sees them: who may be followed or reported. */
  camps(room: RankedRoom, me: PlayerRecord): Record<string, unknown>[] {
    return ([0, 1] as const).map((camp) => ({
      positive: camp,
      players: room.seats
        .filter((s) => s.camp === camp)
        .map((seat) => {
          const other = seat.bot ? undefined : this.deps.store.get(seat.playerId);
          if (!other) {
            return {
              id: seat.playerId,
              positive: camp,
              zvId: '',
              nickname: seat.bot?.nickname ?? '',
              avatar: '',
              gender: true,
              canSubscribe: false,
              canReport: false,
            };
          }
          const self = other.id === me.id;
          const guild = guildOf(other);
          return {
            id: other.id,
            positive: camp,
            zvId: other.zvId,
            nickname: other.nickname,
            avatar: other.avatar,
            gender: other.gender,
            canSubscribe: !self && !follows(me, other.zvId),
            canReport: !self,
            ...(guild ? { laborUnionInfo: guild } : {}),
          };
        }),
    }));
  }

  private release(room: RankedRoom): void {
    for (const seat of room.seats) {
      if (this.paired.get(seat.playerId) === room.roomId) this.paired.delete(seat.playerId);
    }
  }

  private clearTimers(w: Waiting): void {
    w.botTimer?.();
    w.endTimer?.();
    w.botTimer = null;
    w.endTimer = null;
  }

  private meetBot(w: Waiting): void {
    const i = this.queue.indexOf(w);
    if (i < 0) return;
    this.queue.splice(i, 1);
    this.clearTimers(w);
    this.openRoom(w.playerId, null);
  }

  /** Nobody came and no opponent could be made: the matching ends, so 1067 says over. */
  private endUnpaired(w: Waiting): void {
    const i = this.queue.indexOf(w);
    if (i < 0) return;
    this.queue.splice(i, 1);
    this.clearTimers(w);
    this.state.matching.delete(w.playerId);
    this.deps.log?.info(`玩家 ${w.playerId} 的排位匹配超时结束`);
  }

  private openRoom(creatorId: number, guestId: number | null): void {
    const store = this.deps.store;
    const creator = store.get(creatorId);
    const guest = guestId === null ? undefined : store.get(guestId);
    const botName = BOT_NAMES[creatorId % BOT_NAMES.length] ?? BOT_NAMES[0];
    const guestSeat: BattleSeat =
      guestId === null ? botSeat(1, 2, { nickname: botName }) : { playerId: guestId, camp: 1, order: 2 };
    const seats: BattleSeat[] = [{ playerId: creatorId, camp: 0, order: 1 }, guestSeat];
    let room: RankedRoom;
    try {
      room = this.deps.createRoom(seats, { ...this.settings.roomConfig, battleSpentTicket: this.settings.spentTicket });
    } catch (e) {
      this.deps.log?.error('排位房间创建失败', e);
      this.state.matching.delete(creatorId);
      if (guestId !== null) this.state.matching.delete(guestId);
      return;
    }
    const humans = guestId === null ? [creatorId] : [creatorId, guestId];
    for (const id of humans) {
      this.state.matching.delete(id);
      this.paired.set(id, room.roomId);
    }
    const message = {
      roomId: room.roomId,
      battleServer: this.deps.battleUrl(),
      battleType: RANKED_BATTLE_TYPE,
      creatorId,
      creatorNickname: creator?.nickname ?? '',
      creatorAvatar: creator?.avatar ?? '',
      creatorGender: creator?.gender ?? true,
      creatorLaborUnionInfo: creator ? guildOf(creator) : null,
      guestId: guestSeat.playerId,
      guestNickname: guest?.nickname ?? botName,
      guestAvatar: guest?.avatar ?? '',
      guestGender: guest?.gender ?? true,
      guestLaborUnionInfo: guest ? guildOf(guest) : null,
    };
    for (const id of humans) this.deps.pushTo(id, '1033', ok(message, '匹配成功'));
  }

  /** Stops every timer (server shutdown). */
  close(): void {
    for (const w of this.queue) this.clearTimers(w);
    this.queue.length = 0;
  }
}

/** Credits what the server keeps of an award; answers whether the tickets changed. */
function credit(p: PlayerRecord, award: BattleAwardRecord): boolean {
  switch (award.type) {
    case AwardType.INGOT:
      p.dragonWalletBalance += award.num;
      return false;
    case AwardType.TICKET:
      p.tickets.ticketNum += award.num;
      p.tickets.totalTicketNum += award.num;
      return true;
    case AwardType.BLIND_BOX:
      for (let i = 0; i < award.num; i++) addPendingBox(p, 4);
      return false;
    case AwardType.COIN: {
      // The client credits the coins and reports them ("gold_change"): the farm judge lets a
      // report claim them.
      p.farm.coinCredit += Math.floor(award.num * coinUnit(p.farm.petLevel, p.farm.purchaseNums));
      return false;
    }
    default:
      return false;
  }
}

/** The ranked fields of the user data. */
export function rankedUserData(p: PlayerRecord, spentTicket: number): Record<string, unknown> {
  const guild = guildOf(p);
  return {
    battleSpentTicket: spentTicket,
    battleRankConfigVo: { promotionScore: tierSpan(p.battleLevel) },
    sex: p.gender,
    laborUnionInfo: guild,
    enableBattleVoice: false,
    hasShield: p.ranked?.hasShield === true,
  };
}

export function attachRanked(w: FeatureContext, settings?: Partial<RankedSettings>): RankedMatching {
  const matching = new RankedMatching({
    store: w.store,
    createRoom: (seats, config) => w.rooms.create({ battleType: RANKED_BATTLE_TYPE, seats, config }),
    getRoom: (id) => w.rooms.get(id),
    isInBattle: (id) => w.battle.isInBattle(id),
    lastSettlement: (id) => w.battle.lastSettlement(id),
    battleUrl: w.urls.battle,
    pushTo: (id, code, payload) => w.hall.pushTo(id, code, payload),
    after: (ms, fn) => once(w.clock, ms, fn),
    settings,
    log: w.log,
  });
  matching.register(w.hallHandlers);
  spentTickets.set(w.store, matching.settings.spentTicket);
  hallStateOf(w.store).holds.set(RANKED_HOLD, {
    busy: (id) => (matching.isOver(id) ? null : Refusal.BUSY.msg),
  });
  w.battle.setHooks({
    onStart: (room) => matching.onStart(room),
    onEnd: (room) => matching.onEnd(room),
    onDissolved: (room) => matching.onDissolved(room),
  });
  w.battle.policies.set(RANKED_BATTLE_TYPE, {
    settle: (input) => matching.settle(input) as SettlementFields,
  });
  w.hall.onConnect((playerId) => matching.onConnect(playerId));
  // A player who left the hall while waiting is not matched into a room nobody will join.
  w.hall.onGone((playerId) => {
    if (matching.isWaiting(playerId)) matching.cancel(playerId);
  });
  return matching;
}
