/**
 * The end-of-battle records: one per human player, built from the room's outcome and the
 * battle type's policy (ranked tiers, awards). The default policy leaves tiers unchanged and
 * awards nothing. Beside what the players are sent, every settled battle is handed to the
 * end-of-battle subscribers with each seat's counts (`SettledBattle`).
 */
import type {
  BattleSettlement,
  MatchSettlement,
  SettleCamp,
  SettlePlayer,
} from '../../src/Script/Main/battle/lane/BattleWire';
import type { PlayerRecord } from '../store/PlayerRecord';
import type { PlayerStore } from '../store/PlayerStore';
import type { StoredSettlement } from './BattleGame';
import type { BattleRoom } from './BattleRooms';

export type { StoredSettlement };

export interface SettlementInput {
  room: BattleRoom;
  playerId: number;
  /** The player's record; it may be changed inside `store.update`. */
  player: PlayerRecord;
  store: PlayerStore;
  camp: 0 | 1;
  win: boolean;
  winPerfect: boolean;
  winByGiveUp: boolean;
  rivalWinPerfect: boolean;
  /** The battle ran out of time instead of a camp's blood. */
  timeout: boolean;
  /** The camps as this player's record shows them; a policy may return them changed. */
  campSettleInfos: SettleCamp[];
}

/** What a policy decides; the rest of the record comes from the room. */
export type SettlementFields = Partial<
  Pick<
    BattleSettlement,
    | 'changeScore'
    | 'beforeScore'
    | 'currentScore'
    | 'beforeLevel'
    | 'currentLevel'
    | 'beforeTotalScore'
    | 'currentLevelTotalScore'
    | 'winStreak'
    | 'awards'
    | 'campSettleInfos'
  >
> & { fightingPoint?: number };

export interface SettlementPolicy {
  settle(input: SettlementInput): SettlementFields;
}

/** Score span of a tier when no ranked rules say otherwise. */
export const DEFAULT_TIER_SPAN = 100;

export const tiersUnchangedPolicy: SettlementPolicy = {
  settle({ player }) {
    const level = Math.min(25, Math.max(1, Math.trunc(player.battleLevel) || 1));
    const score = Math.max(0, Math.trunc(player.battleScore) || 0);
    return {
      changeScore: 0,
      beforeScore: score,
      currentScore: score,
      beforeLevel: level,
      currentLevel: level,
      beforeTotalScore: DEFAULT_TIER_SPAN,
      currentLevelTotalScore: DEFAULT_TIER_SPAN,
      winStreak: 0,
      awards: [],
    };
  },
};

/** What the settlement shows of a seat, whoever reads it. */
export interface SeatCard {
  id: number;
  camp: 0 | 1;
  zvId: string;
  nickname: string;
  avatar: string;
  gender: boolean;
  bot: boolean;
  guild?: { badge: string; name: string };
}

export function campSettleInfosFor(receiverId: number, seats: readonly SeatCard[]): SettleCamp[] {
  return ([0, 1] as const).map((positive) => ({
    positive,
    players: seats
      .filter((s) => s.camp === positive)
      .map((s): SettlePlayer => {
        const other = s.id !== receiverId && !s.bot;
        const p: SettlePlayer = {
          id: s.id,
          positive,
          zvId: s.zvId,
          nickname: s.nickname,
          avatar: s.avatar,
          gender: s.gender,
          canSubscribe: other,
          canReport: other,
        };
        if (s.guild) p.laborUnionInfo = { ...s.guild };
        return p;
      }),
  }));
}

export function battleSettlementOf(input: SettlementInput, fields: SettlementFields): BattleSettlement {
  const base = tiersUnchangedPolicy.settle(input);
  const f = { ...base, ...fields };
  const { room } = input;
  return {
    roomId: room.roomId,
    battleType: room.battleType,
    win: input.win,
    winPerfect: input.winPerfect,
    winByGiveUp: input.winByGiveUp,
    changeScore: f.changeScore ?? 0,
    beforeScore: f.beforeScore ?? 0,
    currentScore: f.currentScore ?? 0,
    beforeLevel: f.beforeLevel ?? 1,
    currentLevel: f.currentLevel ?? 1,
    beforeTotalScore: f.beforeTotalScore ?? DEFAULT_TIER_SPAN,
    currentLevelTotalScore: f.currentLevelTotalScore ?? DEFAULT_TIER_SPAN,
    winStreak: f.winStreak ?? 0,
    spentTicket: room.config.battleSpentTicket,
    awards: f.awards ?? [],
    campSettleInfos: f.campSettleInfos ?? input.campSettleInfos,
    battleTimeout: input.timeout,
    battleAgainTimeOutSecond: room.config.battleAgainTimeOutSecond,
    rivalWinPerfect: input.rivalWinPerfect,
  };
}

export function matchSettlementOf(input: SettlementInput, fields: SettlementFields): MatchSettlement {
  return {
    win: input.win,
    winPerfect: input.winPerfect,
    winByGiveUp: input.winByGiveUp,
    fightingPoint: fields.fightingPoint ?? 0,
    changeScore: fields.changeScore ?? 0,
    campSettleInfos: fields.campSettleInfos ?? input.campSettleInfos,
  };
}

/** One line-up slot of a seat's battle: how often it was placed and the blood its dragons took. */
export interface PetHurtStat {
  count: number;
  hurt: number;
}

/** Line-up slots 0 to 3 are the four body sizes, 4 the skill dragon. */
export const LINEUP_SLOTS = 5;

/** A seat of a settled battle, as the end-of-battle subscribers read it. */
export interface SettledSeat {
  playerId: number;
  camp: 0 | 1;
  order: number;
  /** The seat's card as its settlement shows it (the server plays `bot` seats). */
  card: SeatCard;
  groupPet: number;
  specialPet: string;
  win: boolean;
  /** By line-up slot (0-3 the body sizes, 4 the skill dragon). */
  petHurtStats: PetHurtStat[];
  /** Blood the seat's dragons took from the other camp. */
  totalHurt: number;
  /** The seat's camp's blood at the end. */
  leftBlood: number;
  /** What the player was sent (2007's record; for a tournament round 2017's data); absent for bots. */
  settlement?: StoredSettlement;
}

export interface SettledCamp {
  positive: 0 | 1;
  win: boolean;
  leftBlood: number;
  /** Blood the camp's dragons took from the other camp. */
  totalHurt: number;
}

/** One battle that ended with settlements (a room dissolved before its start has none). */
export interface SettledBattle {
  room: BattleRoom;
  /** The winning camp, or null for a draw. */
  winner: 0 | 1 | null;
  timeout: boolean;
  giveUp: boolean;
  /** Battle-clock ms. */
  startedAt: number;
  endedAt: number;
  camps: [SettledCamp, SettledCamp];
  /** Every seat, players and bots, in seat order. */
  seats: SettledSeat[];
}

/** A subscriber of settled battles (`BattleServer.onSettled`). */
export type SettledBattleListener = (battle: SettledBattle) => void;
