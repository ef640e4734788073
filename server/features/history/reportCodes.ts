/**
 * Player reports on the hall: request 1228 {roomId, receiverId, types} from a player of a battle
 * room about another (human) player of the same room, for one or more of the reasons 1 to 3. The
 * reporter is the connection's player. Each reporter reports a player of a room once; the reports
 * are kept on the reporter's record.
 *
 * Who sat in a room is written on each human player's record when the battle server ends the
 * room, so a report still finds its room after the battle server has forgotten it, or after a
 * restart.
 */
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';
import type { BattleRoom } from '../../battle/BattleRooms';
import type { BattleServer } from '../../battle/BattleServer';
import { ok } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { isObject, type RecordSlice } from '../../store/RecordSlice';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The rooms the player fought in and the reports the player sent; made on first use. */
    reports?: ReportRecord;
  }
}
import type { HallHandlers } from '../../hall/HallHandlers';

export const REPORT_CODE = 1228;
export const REPORT_REASONS = [1, 2, 3] as const;
/** Rooms remembered per player, and reports kept per reporter; the oldest go first. */
export const REPORT_ROOMS_KEPT = 50;
export const REPORTS_KEPT = 200;

export const ReportTip = {
  OK: '举报成功',
  NO_REASON: '请选择举报原因',
  NOT_IN_ROOM: '您不在该对局中，无法举报',
  NOT_A_PLAYER: '该玩家不在该对局中',
  SELF: '不能举报自己',
  TWICE: '您已举报过该玩家',
} as const;

/** A room the player fought in: the other seats, human or not. */
export interface PlayedRoom {
  roomId: number;
  others: { id: number; bot: boolean }[];
  endedAt: number;
}

export interface SentReport {
  roomId: number;
  receiverId: number;
  types: number[];
  at: number;
}

export interface ReportRecord {
  rooms: PlayedRoom[];
  sent: SentReport[];
}

/** The record slice "reports". */
export const REPORTS_SLICE: RecordSlice = {
  key: 'reports',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!Array.isArray(v.rooms)) return 'rooms 不是列表';
    if (!Array.isArray(v.sent)) return 'sent 不是列表';
    return null;
  },
};

/** The player's report record, made on first use (records written before it lack it). */
export function reportsOf(player: PlayerRecord): ReportRecord {
  if (!player.reports || REPORTS_SLICE.problem(player.reports)) player.reports = { rooms: [], sent: [] };
  return player.reports;
}

function keepLast<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Writes an ended room on the record of each of its human players. */
export function rememberRoom(store: PlayerStore, room: BattleRoom): void {
  for (const seat of room.seats) {
    if (seat.bot || !store.get(seat.playerId)) continue;
    const others = room.seats
      .filter((s) => s.playerId !== seat.playerId)
      .map((s) => ({ id: s.playerId, bot: !!s.bot }));
    store.update(seat.playerId, (p) => {
      const rooms = reportsOf(p).rooms.filter((r) => r.roomId !== room.roomId);
      rooms.push({ roomId: room.roomId, others, endedAt: room.endedAt });
      keepLast(rooms, REPORT_ROOMS_KEPT);
      reportsOf(p).rooms = rooms;
    });
  }
}

/** The reasons of a request: a list of distinct numbers 1 to 3, in the client's order; null when malformed. */
function reasonsOf(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  const types: number[] = [];
  for (const t of v) {
    if (typeof t !== 'number' || !(REPORT_REASONS as readonly number[]).includes(t) || types.includes(t)) return null;
    types.push(t);
  }
  return types;
}

/** Every report kept about a player (the moderators' view; tests read it). */
export function reportsAbout(store: PlayerStore, receiverId: number, reporterIds: readonly number[]): SentReport[] {
  const out: SentReport[] = [];
  for (const id of reporterIds) {
    const p = store.get(id);
    if (p) out.push(...reportsOf(p).sent.filter((r) => r.receiverId === receiverId));
  }
  return out;
}

export interface ReportDeps {
  handlers: HallHandlers;
  battle: BattleServer;
  store: PlayerStore;
}

export function attachReports({ handlers, battle, store }: ReportDeps): void {
  battle.setHooks({ onEnd: (room) => rememberRoom(store, room) });

  handlers.register(REPORT_CODE, ({ request, player: caller, now: at }) => {
    const player = store.get(caller.id) ?? caller;
    const roomId = intField(request, 'roomId', 1, Number.MAX_SAFE_INTEGER);
    if (roomId === null) return badField('roomId');
    const receiverId = intField(request, 'receiverId', Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    if (receiverId === null) return badField('receiverId');
    const types = reasonsOf(request.types);
    if (types === null) return badField('types');
    if (types.length === 0) return refused(ReportTip.NO_REASON);
    if (receiverId === player.id) return refused(ReportTip.SELF);
    const record = reportsOf(player);
    const room = record.rooms.find((r) => r.roomId === roomId);
    if (!room) return refused(ReportTip.NOT_IN_ROOM);
    const receiver = room.others.find((o) => o.id === receiverId);
    // Seats the server plays are not reportable, as their settlement cards say.
    if (!receiver || receiver.bot) return refused(ReportTip.NOT_A_PLAYER);
    if (record.sent.some((r) => r.roomId === roomId && r.receiverId === receiverId)) return refused(ReportTip.TWICE);
    store.update(player.id, (p) => {
      const sent = reportsOf(p).sent;
      sent.push({ roomId, receiverId, types, at });
      keepLast(sent, REPORTS_KEPT);
    });
    return ok(null, ReportTip.OK);
  });
}
