/**
 * The tournament messages the waiting rooms, the bracket and the tournament result screens read
 * (seats 1106, match 1110, the final without a battle 1114, the round's settlement 2017), the
 * lobby record of 1102 with its tiers, and checked readers for them. The stand-in hall imports the shapes (`import type`) so both sides
 * speak the same records.
 */
import { idOf, isRecord, numberOf, type PushRecord } from '../../PushFields';
import type { MatchSettlement } from '../lane/BattleWire';

/** One tier of an event; `id` goes out as `roomConfId` when paying. */
export interface MatchTierInfo {
  id: number;
  enableJoin: boolean;
  betNum: number;
  totalNum: number;
  limitDescribe: string;
}

/** The lobby record, the `data` of push 1102. */
export interface MatchLobbyInfo {
  currentTime: number;
  twoTimeInterval: [number, number];
  eightTimeInterval: [number, number];
  isInBlacklist: boolean;
  blacklistNotice: string;
  twoEnable: boolean;
  eightEnable: boolean;
  isMaintenance: boolean;
  maintenanceNotice: string;
  battleTimeOut: number;
  resultPrepareTime: number;
  showMatchNum: boolean;
  matchTwoNum: number;
  matchEightNum: number;
  kovaNum: number;
  arithmeticNum: number;
  fightingPoint: number;
  hasSetPassword: boolean;
  withdrawal: boolean;
  twoKovaBattleList: MatchTierInfo[];
  twoArithmeticBattleList: MatchTierInfo[];
  eightKovaBattleList: MatchTierInfo[];
  eightArithmeticBattleList: MatchTierInfo[];
  [field: string]: unknown;
}

/** One seated or bracket player. */
export interface MatchPlayer {
  memberId: number;
  avatar: string;
  nickname: string;
  /** 0 or 1 the male sign, 2 the female sign. */
  gender: number;
  laborUnionInfo?: { name: string } | null;
  id?: number;
  zvId?: string;
}

/** 1106 `data`. */
export interface MatchSeats {
  matchRoomId: number | string;
  /** 1 two-player event, 2 eight-player event. */
  battleType: number;
  playerVoList: MatchPlayer[];
}

/** `status` of a pairing. */
export const GroupStatus = { DECIDED: 1, VOID: 2, DRAW: 3 } as const;

/** One pairing of an event. */
export interface MatchGroup {
  /** The battle room; null or empty while none exists. */
  roomId: number | string | null;
  /** null or below 1 open, 1 decided, 2 void, 3 draw. */
  status: number | null;
  playerA: MatchPlayer | null;
  playerB: MatchPlayer | null;
  /** `memberId` of the winner when decided. */
  winner?: number | null;
}

/** 1110 `data`: the match found, and every later change of an eight-player bracket. */
export interface MatchFound {
  matchRoomId: number | string;
  betNum: number;
  /** 1 KOVA, 2 computing power. */
  betType: number;
  battleType: number;
  battleServer: string;
  /** One group in a two-player event, seven (group 1 at index 0) in an eight-player event. */
  groupInfoList: MatchGroup[];
}

/** 1114 `data`: the final settled without a battle (a bye, or an opponent who left). */
export interface MatchFinal extends MatchSettlement {
  isChampion: boolean;
  isWin: boolean;
}

/** 2017 on either connection. */
export interface MatchEnd {
  matchRoomId?: number | string;
  data: MatchSettlement;
}

/** The `memberId` of a player entry as text, or null. */
export function memberOf(p: unknown): string | null {
  if (!isRecord(p)) return null;
  const id = idOf(p.memberId);
  return id === null ? null : String(id);
}

/** Whether two ids name the same player or room (numbers and their texts alike). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  const y = idOf(b);
  return x !== null && y !== null && String(x) === String(y);
}

/** Open: status null or below 1. */
export function isOpenStatus(status: unknown): boolean {
  const s = numberOf(status);
  return s === null || s < 1;
}

/** A battle room id that is set and not empty. */
export function hasRoom(group: PushRecord | null | undefined): boolean {
  return !!group && idOf(group.roomId) !== null;
}

/** The groups of a 1110 `data`, each a record or null; an empty list when there is none. */
export function groupsOf(found: unknown): (PushRecord | null)[] {
  const list = isRecord(found) && Array.isArray(found.groupInfoList) ? found.groupInfoList : [];
  return list.map((g: unknown) => (isRecord(g) ? g : null));
}

/** The player entry of a slot, or null. */
export function playerOf(group: PushRecord | null | undefined, slot: 'playerA' | 'playerB'): PushRecord | null {
  const p = group?.[slot];
  return isRecord(p) && memberOf(p) !== null ? p : null;
}

/** Gender sign of a seat player: 0 or 1 male, 2 female, anything else none. */
export function genderSign(gender: unknown): 'man' | 'waman' | null {
  if (gender === 0 || gender === 1) return 'man';
  if (gender === 2) return 'waman';
  return null;
}
