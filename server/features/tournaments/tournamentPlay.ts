/**
 * A full tournament event played out on the stand-in: the match message 1110 to every player
 * still in the running (each as `playerA` of his own groups), one `battleType` 3 battle room per
 * pairing with a player in it (server entrants play as bots), pairings of two entrants decided on
 * a timer, byes, walkovers and no-shows, the prize to the champion, the tournament points of the
 * settlements, the history of each battle, and 1114 when an eight-player event ends for a player
 * without a battle. Play balances only.
 */
import type { SettleCamp, SettlePlayer } from '../../../src/Script/Main/battle/lane/BattleWire';
import type { MatchFinal, MatchPlayer } from '../../../src/Script/Main/battle/tournament/MatchWire';
import { BattleRandom } from '../../battle/BattleRandom';
import type { BattleRoom, BattleRoomConfig, BattleRoomSpec, BattleSeat, BotSpec } from '../../battle/BattleRooms';
import { isFamilyGroup, isSkillCode } from '../../battle/BattleRules';
import type { SettlementFields, SettlementInput } from '../../battle/BattleSettlement';
import type { Logger } from '../../common/Logger';
import { ok } from '../../common/ServerReply';
import { recordTournamentBattle, tournamentRoomName } from '../history/historyStore';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { Bracket, type BracketGroup, GroupState } from './tournamentBracket';
import { creditStake, refundSeat, releaseSeat, seatProblem } from './tournamentSeats';

export const TOURNAMENT_BATTLE_TYPE = 3;

/** The stand-in's timing of waiting rooms and events (on the battle clock). */
export interface TournamentPlaySettings {
  /** A waiting room's first server entrant sits this long after its last arrival or leave. */
  entrantWaitMs: number;
  /** Then one more entrant every this long until the room is full. */
  entrantEveryMs: number;
  /** A pairing of two entrants is decided this long after it forms. */
  botPairingMs: number;
  /** Battle settings of tournament rooms, above the battle server's defaults. */
  roomConfig: Partial<BattleRoomConfig>;
}

export const defaultTournamentPlay: TournamentPlaySettings = {
  entrantWaitMs: 10_000,
  entrantEveryMs: 1500,
  botPairingMs: 20_000,
  // Time to come from the round's result screen through the points page and the bracket's 3-2-1.
  roomConfig: { roomDisbandCountdownSecond: 45 },
};

/** Tournament points: a won battle adds, a lost one takes away, never below 0. */
export const POINTS = { win: 10, loss: -5 } as const;

/** `betType` 1 pays and wins KOVA, 2 computing power. */
export interface TierTerms {
  battleType: 1 | 2;
  betType: 1 | 2;
  fee: number;
}

/** What a full waiting room hands over to be played. */
export interface EventStart {
  matchRoomId: number;
  tier: TierTerms;
  /** Member ids in seat order: players (positive) and entrants (negative). */
  seats: number[];
  cards: ReadonlyMap<number, MatchPlayer>;
  bots: ReadonlyMap<number, BotSpec>;
}

/** The parts of the battle server an event uses. */
export interface PlayDeps {
  store: PlayerStore;
  pushTo(playerId: number, code: string, payload: unknown): void;
  createRoom(spec: BattleRoomSpec): BattleRoom;
  /** The game of a room: how it ended, who joined, who is still connected. */
  gameOf(room: BattleRoom): {
    outcome: { winner: 0 | 1 | null } | null;
    hasJoined(playerId: number): boolean;
    isConnected(playerId: number): boolean;
  };
  battleUrl(): string;
  /** Calls `fn` once after `ms` on the battle clock; answers its cancel. */
  after(ms: number, fn: () => void): () => void;
  /** The player's part in the event is over: his seat is freed. */
  release(playerId: number, matchRoomId: number): void;
  settings: TournamentPlaySettings;
  log?: Logger;
}

interface PlayedEvent {
  readonly start: EventStart;
  readonly bracket: Bracket;
  readonly rng: BattleRandom;
  /** Players whose seat is still held. */
  readonly holding: Set<number>;
  /** Players who left the event (1107) before their next pairing. */
  readonly left: Set<number>;
  readonly timers: Set<() => void>;
  /** Battle room id to group number. */
  readonly battles: Map<number, number>;
  finalByBattle: boolean;
}

/** The record slice "tournament"; points that are not a count are read as 0. */
export const TOURNAMENT_SLICE: RecordSlice = {
  key: 'tournament',
  problem: (v) => (isObject(v) ? seatProblem(v.seat) : '不是对象'),
};

function tournamentOf(p: PlayerRecord): NonNullable<PlayerRecord['tournament']> {
  if (!p.tournament || TOURNAMENT_SLICE.problem(p.tournament)) p.tournament = { fightingPoint: 0 };
  const fp: unknown = p.tournament.fightingPoint;
  if (typeof fp !== 'number' || !Number.isFinite(fp) || fp < 0) p.tournament.fightingPoint = 0;
  return p.tournament;
}

/** The player's tournament points (the lobby's `fightingPoint`). */
export function fightingPointOf(p: PlayerRecord): number {
  const fp: unknown = p.tournament?.fightingPoint;
  return typeof fp === 'number' && Number.isFinite(fp) && fp > 0 ? fp : 0;
}

/** Adds a battle's points to the player's record; answers the new total and the change. */
export function settlePoints(store: PlayerStore, playerId: number, win: boolean): SettlementFields {
  return store.update(playerId, (p) => {
    const t = tournamentOf(p);
    const before = t.fightingPoint;
    t.fightingPoint = Math.max(0, before + (win ? POINTS.win : POINTS.loss));
    return { fightingPoint: t.fightingPoint, changeScore: t.fightingPoint - before };
  });
}

const isPlayer = (id: number) => id > 0;

export class TournamentPlay {
  private readonly events = new Map<number, PlayedEvent>();
  private readonly byBattleRoom = new Map<number, PlayedEvent>();
  /** Room ids shown for pairings of two entrants, which play no battle room. */
  private nextMadeUpRoom = 900_001;

  constructor(private readonly d: PlayDeps) {}

  /** A full waiting room becomes an event: its pairings start and every player hears 1110. */
  start(s: EventStart): void {
    const ev: PlayedEvent = {
      start: s,
      bracket: new Bracket(s.seats),
      rng: new BattleRandom(s.matchRoomId * 7919 + s.seats.length),
      holding: new Set(s.seats.filter(isPlayer)),
      left: new Set(),
      timers: new Set(),
      battles: new Map(),
      finalByBattle: false,
    };
    this.events.set(s.matchRoomId, ev);
    this.changed(ev, new Set());
  }

  isPlaying(matchRoomId: number): boolean {
    return this.events.has(matchRoomId);
  }

  /** The 1110 the player receives now, or null when he holds no seat of a running event. */
  matchMessage(playerId: number, matchRoomId: number): ReturnType<typeof ok> | null {
    const ev = this.events.get(matchRoomId);
    if (!ev?.holding.has(playerId)) return null;
    const { tier } = ev.start;
    return ok({
      matchRoomId,
      betNum: tier.fee,
      betType: tier.betType,
      battleType: tier.battleType,
      battleServer: this.d.battleUrl(),
      groupInfoList: ev.bracket.viewFor(playerId, ev.start.cards),
    });
  }

  /**
   * 1107 after the match: allowed while the player's next pairing has no battle room. He gives
   * his place up (the fee stays in the event) and his next opponent wins without a battle.
   */
  leave(playerId: number, matchRoomId: number): 'left' | 'fighting' | 'unknown' {
    const ev = this.events.get(matchRoomId);
    if (!ev?.holding.has(playerId)) return 'unknown';
    const group = ev.bracket.openGroupOf(playerId);
    if (group?.roomId != null) return 'fighting';
    ev.left.add(playerId);
    this.releaseOne(ev, playerId);
    this.changed(ev, new Set());
    return 'left';
  }

  /** The settlement fields of a tournament battle: the points it wins or costs. */
  settle(input: SettlementInput): SettlementFields {
    return settlePoints(this.d.store, input.playerId, input.win);
  }

  /** A battle room ended: its group is decided (or drawn), the history written, the event goes on. */
  onEnd(room: BattleRoom, settlements: ReadonlyMap<number, Record<string, unknown>>): void {
    const ev = this.byBattleRoom.get(room.roomId);
    if (!ev) return;
    this.byBattleRoom.delete(room.roomId);
    const no = ev.battles.get(room.roomId) as number;
    const game = this.d.gameOf(room);
    const winnerCamp = game.outcome?.winner ?? null;
    const winner = winnerCamp === null ? null : (room.seats.find((s) => s.camp === winnerCamp)?.playerId ?? null);
    const { tier, matchRoomId } = ev.start;
    for (const seat of room.humanSeats) {
      const id = seat.playerId;
      this.recordHistory(id, tier, winner === id, !game.isConnected(id), room.startedAt);
      const data = settlements.get(id);
      // 2017 travels on the hall too: it reaches a player whose battle connection dropped.
      if (data) this.d.pushTo(id, '2017', { matchRoomId, data });
    }
    const group = ev.bracket.group(no);
    if (group === ev.bracket.final) ev.finalByBattle = true;
    if (winner === null) ev.bracket.close(no, GroupState.DRAW);
    else ev.bracket.close(no, GroupState.DECIDED, winner);
    this.changed(ev, new Set());
  }

  /** A battle room dissolved before its start: who joined wins; nobody joined leaves the pairing void. */
  onDissolved(room: BattleRoom): void {
    const ev = this.byBattleRoom.get(room.roomId);
    if (!ev) return;
    this.byBattleRoom.delete(room.roomId);
    const no = ev.battles.get(room.roomId) as number;
    const game = this.d.gameOf(room);
    const came = room.seats.filter((s) => game.hasJoined(s.playerId)).map((s) => s.playerId);
    const noShows = new Set(room.humanSeats.map((s) => s.playerId).filter((id) => !came.includes(id)));
    this.d.log?.info(`赛事 ${ev.start.matchRoomId} 第 ${no} 组有玩家未进入对战房间 ${room.roomId}`);
    if (came.length === 1) ev.bracket.close(no, GroupState.DECIDED, came[0] as number);
    else ev.bracket.close(no, GroupState.VOID);
    this.changed(ev, noShows);
  }

  /** Stops every timer (server shutdown); the events are dropped. */
  close(): void {
    for (const ev of this.events.values()) this.cancelTimers(ev);
    this.events.clear();
    this.byBattleRoom.clear();
  }

  // ---- the course of an event ----------------------------------------------------------------

  /**
   * After every change: start the pairings that became complete, then free the players who are
   * out, and tell the others (1110); an event whose final has closed ends.
   * `outWithoutBattle`: players put out by this change without a battle of theirs.
   */
  private changed(ev: PlayedEvent, outWithoutBattle: Set<number>): void {
    this.playReady(ev);
    if (!this.events.has(ev.start.matchRoomId)) return;
    if (ev.bracket.over) {
      this.finish(ev, outWithoutBattle);
      return;
    }
    for (const id of [...ev.holding]) {
      if (ev.bracket.isIn(id)) continue;
      this.releaseOne(ev, id);
      if (outWithoutBattle.has(id)) this.pushFinal(ev, id, false);
    }
    for (const id of ev.holding) {
      const message = this.matchMessage(id, ev.start.matchRoomId);
      if (message) this.d.pushTo(id, '1110', message);
    }
  }

  /** Gives every complete pairing its battle room or its timer; a pairing with a leaver is a walkover. */
  private playReady(ev: PlayedEvent): void {
    for (let ready = ev.bracket.ready(); ready.length > 0; ready = ev.bracket.ready()) {
      for (const g of ready) {
        const a = g.playerA as number;
        const b = g.playerB as number;
        const goneA = ev.left.has(a);
        const goneB = ev.left.has(b);
        if (goneA && goneB) ev.bracket.close(g.no, GroupState.VOID);
        else if (goneA || goneB) ev.bracket.close(g.no, GroupState.DECIDED, goneA ? b : a);
        else if (!isPlayer(a) && !isPlayer(b)) this.playByTimer(ev, g);
        else if (!this.openBattle(ev, g)) return;
      }
    }
  }

  private playByTimer(ev: PlayedEvent, g: BracketGroup): void {
    g.roomId = this.nextMadeUpRoom++;
    const cancel = this.d.after(this.d.settings.botPairingMs, () => {
      ev.timers.delete(cancel);
      if (!this.events.has(ev.start.matchRoomId) || g.status !== GroupState.OPEN) return;
      ev.bracket.close(g.no, GroupState.DECIDED, ev.rng.chance(0.5) ? (g.playerA as number) : (g.playerB as number));
      this.changed(ev, new Set());
    });
    ev.timers.add(cancel);
  }

  /** Opens the pairing's battle room; a room that cannot be made dissolves the event (false). */
  private openBattle(ev: PlayedEvent, g: BracketGroup): boolean {
    const seat = (id: number, camp: 0 | 1): BattleSeat => {
      const bot = ev.start.bots.get(id);
      return bot ? { playerId: id, camp, order: camp + 1, bot } : { playerId: id, camp, order: camp + 1 };
    };
    let room: BattleRoom;
    try {
      room = this.d.createRoom({
        battleType: TOURNAMENT_BATTLE_TYPE,
        seats: [seat(g.playerA as number, 0), seat(g.playerB as number, 1)],
        config: this.d.settings.roomConfig,
        matchRoomId: ev.start.matchRoomId,
      });
    } catch (e) {
      this.d.log?.error(`赛事 ${ev.start.matchRoomId} 的对战房间创建失败`, e);
      this.dissolve(ev);
      return false;
    }
    g.roomId = room.roomId;
    ev.battles.set(room.roomId, g.no);
    this.byBattleRoom.set(room.roomId, ev);
    return true;
  }

  /** The event cannot go on: every player still seated gets his fee back and 1120. */
  private dissolve(ev: PlayedEvent): void {
    const { matchRoomId } = ev.start;
    for (const id of [...ev.holding]) {
      // The refund and the seat's release are one transaction: a kill cannot refund twice.
      this.d.store.update(id, (p) => refundSeat(p, matchRoomId));
      this.releaseOne(ev, id);
      this.d.pushTo(id, '1120', ok({ matchRoomId }, '对局已解散'));
    }
    this.drop(ev);
  }

  /** The final has closed: the prize goes to a champion who is a player; every seat is freed. */
  private finish(ev: PlayedEvent, outWithoutBattle: Set<number>): void {
    const { tier, matchRoomId } = ev.start;
    const champion = ev.bracket.champion;
    const eight = ev.bracket.eight;
    if (champion !== null && isPlayer(champion) && ev.holding.has(champion)) {
      const prize = tier.fee * (eight ? 8 : 2);
      // The prize and the seat's release are one transaction: a restart refunds no fee beside it.
      this.d.store.update(champion, (p) => {
        creditStake(p, tier.betType, prize);
        releaseSeat(p, matchRoomId);
      });
      this.d.log?.info(`赛事 ${matchRoomId} 冠军 ${champion}，奖金 ${prize}`);
      if (eight && !ev.finalByBattle) {
        // The bracket shows the final as it closed, then the champion's result.
        const message = this.matchMessage(champion, matchRoomId);
        if (message) this.d.pushTo(champion, '1110', message);
        this.pushFinal(ev, champion, true);
      }
    }
    for (const id of [...ev.holding]) {
      if (id !== champion && outWithoutBattle.has(id)) this.pushFinal(ev, id, false);
      this.releaseOne(ev, id);
    }
    this.drop(ev);
  }

  /** 1114: an eight-player event ends for the player without a battle, as champion or out. */
  private pushFinal(ev: PlayedEvent, playerId: number, champion: boolean): void {
    if (!ev.bracket.eight) return;
    const me = this.d.store.get(playerId);
    if (!me) return;
    const final = ev.bracket.final;
    const inFinal = final.playerA === playerId || final.playerB === playerId;
    const rivalId = inFinal ? (final.playerA === playerId ? final.playerB : final.playerA) : null;
    const rival = rivalId === null ? undefined : ev.start.cards.get(rivalId);
    const camps: SettleCamp[] = [
      { positive: 0, players: [settlePlayerOf(me, 0)] },
      { positive: 1, players: rival ? [cardPlayer(rival, 1, isPlayer(rival.memberId))] : [] },
    ];
    const data: MatchFinal = {
      win: champion,
      winPerfect: false,
      winByGiveUp: false,
      fightingPoint: fightingPointOf(me),
      changeScore: 0,
      campSettleInfos: camps,
      isChampion: champion,
      isWin: champion,
    };
    this.d.pushTo(playerId, '1114', ok(data));
  }

  private recordHistory(id: number, tier: TierTerms, win: boolean, offline: boolean, startTime: number): void {
    const p = this.d.store.get(id);
    if (!p) return;
    try {
      recordTournamentBattle(this.d.store, id, {
        roomName: tournamentRoomName(tier.battleType, tier.betType),
        win,
        offline,
        startTime,
        groupPet: isFamilyGroup(p.played) ? p.played : 0,
        specialPet: isSkillCode(p.skillsDragonCode) ? p.skillsDragonCode : '',
      });
    } catch (e) {
      this.d.log?.error(`玩家 ${id} 的赛事记录写入失败`, e);
    }
  }

  private releaseOne(ev: PlayedEvent, id: number): void {
    if (!ev.holding.delete(id)) return;
    this.d.release(id, ev.start.matchRoomId);
  }

  private cancelTimers(ev: PlayedEvent): void {
    for (const cancel of ev.timers) cancel();
    ev.timers.clear();
  }

  private drop(ev: PlayedEvent): void {
    this.cancelTimers(ev);
    this.events.delete(ev.start.matchRoomId);
    for (const [roomId, owner] of this.byBattleRoom) if (owner === ev) this.byBattleRoom.delete(roomId);
  }
}

function settlePlayerOf(p: PlayerRecord, positive: 0 | 1): SettlePlayer {
  return {
    id: p.id,
    positive,
    zvId: p.zvId,
    nickname: p.nickname,
    avatar: p.avatar,
    gender: p.gender,
    canSubscribe: false,
    canReport: false,
  };
}

function cardPlayer(card: MatchPlayer, positive: 0 | 1, human: boolean): SettlePlayer {
  return {
    id: card.memberId,
    positive,
    zvId: card.zvId ?? '',
    nickname: card.nickname,
    avatar: card.avatar,
    gender: card.gender !== 2,
    canSubscribe: human,
    canReport: false,
  };
}
