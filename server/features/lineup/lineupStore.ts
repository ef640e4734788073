/**
 * What the line-up and the collection keep of a player beyond the collection record: fragment
 * blind boxes waiting to be opened (by where they came from), skill-dragon fragments, the last box
 * opened (a reward video may double it once), the friends the player has validly invited, and the
 * matched-battle wins that some unlocks count.
 *
 * Other areas add boxes and invitees only through these functions, inside `store.update`.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** Fragment boxes, fragments, invitees and matched wins; made on first use. */
    lineup?: LineupRecord;
  }
}

/** Where a fragment blind box comes from: turntable, daily invitation, battle award, seal charm, season. */
export const FRAGMENT_BOX_SOURCES: readonly number[] = [1, 3, 4, 6, 7];

export interface Invitee {
  id: number;
  zvId: string;
  nickname: string;
  /** Epoch ms of the acceptance. */
  at: number;
}

export interface OpenedBox {
  source: number;
  dragonCode: string;
  num: number;
  /** The box unlocked its dragon. */
  unlocked: boolean;
  doubled: boolean;
}

export interface LineupRecord {
  /** Unopened boxes by source (as text). */
  pendingBoxes: Record<string, number>;
  /** Skill-dragon fragments by dragon code. */
  fragments: Record<string, number>;
  lastBox: OpenedBox | null;
  invitees: Invitee[];
  winNum: number;
  /** Boxes drawn so far: with the player id it seeds the next draw, so draws replay. */
  draws: number;
}

export function emptyLineup(): LineupRecord {
  return { pendingBoxes: {}, fragments: {}, lastBox: null, invitees: [], winNum: 0, draws: 0 };
}

/** The record slice "lineup". */
export const LINEUP_SLICE: RecordSlice = {
  key: 'lineup',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!isObject(v.pendingBoxes)) return 'pendingBoxes 不是对象';
    if (!isObject(v.fragments)) return 'fragments 不是对象';
    if (!Array.isArray(v.invitees)) return 'invitees 不是列表';
    if (typeof v.winNum !== 'number') return 'winNum 不是数字';
    if (typeof v.draws !== 'number') return 'draws 不是数字';
    return null;
  },
};

/** The player's line-up record, made on first use (records written before it existed lack it). */
export function lineupOf(player: PlayerRecord): LineupRecord {
  if (!player.lineup || LINEUP_SLICE.problem(player.lineup)) player.lineup = emptyLineup();
  return player.lineup;
}

function checkSource(source: number): void {
  if (!FRAGMENT_BOX_SOURCES.includes(source)) throw new Error(`no fragment box source ${source}`);
}

/** Grants boxes of a source (call inside `store.update`). */
export function addPendingBox(player: PlayerRecord, source: number, count = 1): void {
  checkSource(source);
  if (!Number.isInteger(count) || count < 1) throw new Error(`box count must be a positive whole number: ${count}`);
  const boxes = lineupOf(player).pendingBoxes;
  boxes[String(source)] = (boxes[String(source)] ?? 0) + count;
}

export function pendingBoxes(player: PlayerRecord, source: number): number {
  return lineupOf(player).pendingBoxes[String(source)] ?? 0;
}

/** Takes one box of the source away; false when none waits. */
export function takePendingBox(player: PlayerRecord, source: number): boolean {
  if (!FRAGMENT_BOX_SOURCES.includes(source)) return false;
  const boxes = lineupOf(player).pendingBoxes;
  const left = boxes[String(source)] ?? 0;
  if (left <= 0) return false;
  boxes[String(source)] = left - 1;
  return true;
}

/** Adds a friend who accepted the player's invitation. */
export function addInvitee(
  player: PlayerRecord,
  who: { zvId?: string; nickname?: string } = {},
  now = Date.now(),
): Invitee {
  const list = lineupOf(player).invitees;
  const id = list.length + 1;
  const invitee: Invitee = {
    id,
    zvId: typeof who.zvId === 'string' && who.zvId !== '' ? who.zvId : `${player.zvId}-${id}`,
    nickname: typeof who.nickname === 'string' && who.nickname !== '' ? who.nickname.slice(0, 20) : `好友${id}`,
    at: now,
  };
  list.push(invitee);
  return invitee;
}

export function inviteesOf(player: PlayerRecord): readonly Invitee[] {
  return lineupOf(player).invitees;
}

export function validInviteeCount(player: PlayerRecord): number {
  return lineupOf(player).invitees.length;
}

/** One more matched-battle win. */
export function addMatchWin(player: PlayerRecord): void {
  lineupOf(player).winNum += 1;
}
