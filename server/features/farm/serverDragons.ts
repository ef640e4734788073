/**
 * Special dragons a server route places on the player's board (a merge result, a draw, a lottery
 * or shop prize, a gift). The route cannot write the cell itself: the board is the client's until
 * its next report, and a report built before the client placed the dragon would then look as if a
 * dragon had vanished. So the dragon waits as a pending placement, with the cell it was meant for:
 *
 * - a later claim (report or special request) may show each pending dragon once, on any cell;
 *   showing it ends the wait;
 * - a claim may leave it out. The second report after the placement that still does (the client
 *   places a dragon as soon as the route answers, so only a report already on its way may lack
 *   it) puts it on the server's board: the next report conflicts and the client takes the board
 *   with the dragon. A resync ("game/getGameData.json", and the first user-data pull of a
 *   session, which installs the farm) puts every pending dragon on the server's board first;
 * - with no free cell on the board, it goes into the first open empty slot of the bag; with
 *   neither, a route refuses before it changes anything (`serverDragonRoom` says how many fit),
 *   and a dragon already pending keeps waiting for a free cell.
 *
 * Pending dragons keep their cells free for them: a second placement takes another cell.
 */
import { countSpecialOwned, isSpecialCode } from '../../store/FarmRules';
import { BOARD_CELLS, emptyDragon, type PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** Special dragons server routes placed that the client's board has not shown yet; made on first use. */
    serverDragons?: ServerDragonRecord;
  }
}

export interface PendingDragon {
  code: string;
  /** The board cell kept for it (flat index). */
  cell: number;
  /** Accepted reports since the placement that did not show it. */
  omitted: number;
}

export interface ServerDragonRecord {
  /** Oldest first. */
  pending: PendingDragon[];
}

/** Where a placed dragon went: a board cell (pending until the client shows it) or a bag slot. */
export type DragonPlacement = { where: 'board'; cell: number } | { where: 'bag'; slot: number };

/** The accepted report that is the this-many-th to leave a pending dragon out has it put on the server's board. */
export const OVERDUE_REPORTS = 2;

/** A route's refusal when neither the board nor the bag has room for what it would place. */
export const NO_ROOM_MSG = '场上和背包都没有空位了，请先腾出位置';

export const SERVER_DRAGONS_SLICE: RecordSlice = {
  key: 'serverDragons',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!Array.isArray(v.pending)) return 'pending 不是列表';
    for (const d of v.pending) {
      if (!isObject(d) || typeof d.code !== 'string' || !isSpecialCode(d.code)) return 'pending 中有无效的龙';
      if (!Number.isInteger(d.cell) || typeof d.omitted !== 'number') return 'pending 中有无效的格子';
    }
    return null;
  },
};

export function serverDragonsOf(p: PlayerRecord): ServerDragonRecord {
  if (!p.serverDragons || SERVER_DRAGONS_SLICE.problem(p.serverDragons)) p.serverDragons = { pending: [] };
  return p.serverDragons;
}

/** The codes of the dragons waiting for the client's board, oldest first. */
export function pendingSpecials(p: PlayerRecord): string[] {
  return (p.serverDragons?.pending ?? []).map((d) => d.code);
}

/** Free cells of `board` in reading order, the cells pending dragons are kept on left out. */
function freeCells(p: PlayerRecord, board: readonly string[]): number[] {
  const kept = new Set<number>();
  for (const d of p.serverDragons?.pending ?? []) if (board[d.cell] === '0') kept.add(d.cell);
  const free: number[] = [];
  for (let i = 0; i < board.length; i++) if (board[i] === '0' && !kept.has(i)) free.push(i);
  return free;
}

function freeBagSlots(p: PlayerRecord): number[] {
  const free: number[] = [];
  for (let i = 0; i < Math.min(p.bag.capacity, p.bag.slots.length); i++) if (p.bag.slots[i] === '0') free.push(i);
  return free;
}

/**
 * How many dragons a route could place now: free cells of `board` (the board the route leaves,
 * the server's by default) not kept for pending dragons, and open empty bag slots.
 */
export function serverDragonRoom(p: PlayerRecord, board: readonly string[] = p.farm.slots): number {
  return freeCells(p, board).length + freeBagSlots(p).length;
}

/**
 * Places a special dragon a server route hands out: on `cell` when it is free, else on the first
 * free cell, as a pending placement; with no free cell, into the bag. Counts it as held.
 * `laterReports`: reports beyond the usual that may leave it out, for a client that places it
 * some seconds after the answer (the lottery's, after its marquee). Null when
 * neither has room (nothing changes): a route that must not half-happen asks `serverDragonRoom`
 * before it changes anything. Call inside the route's `store.update`.
 */
export function placeServerDragon(
  p: PlayerRecord,
  code: string,
  cell?: number,
  laterReports = 0,
): DragonPlacement | null {
  if (!isSpecialCode(code)) throw new Error(`placeServerDragon: "${code}" is not a special dragon`);
  const free = freeCells(p, p.farm.slots);
  const target = cell !== undefined && free.includes(cell) ? cell : free[0];
  if (target !== undefined) {
    // A client that shows the dragon only a while after the answer may leave it out of that many more reports.
    serverDragonsOf(p).pending.push({ code, cell: target, omitted: -Math.max(0, Math.floor(laterReports)) });
    countSpecialOwned(p, code);
    return { where: 'board', cell: target };
  }
  const slot = freeBagSlots(p)[0];
  if (slot === undefined) return null;
  p.bag.slots[slot] = code;
  countSpecialOwned(p, code);
  return { where: 'bag', slot };
}

/** Ends the wait of the pending dragons a claim showed (one code per dragon, oldest first). */
export function settleShownDragons(p: PlayerRecord, shown: readonly string[]): void {
  const record = p.serverDragons;
  if (!record || shown.length === 0) return;
  for (const code of shown) {
    const at = record.pending.findIndex((d) => d.code === code);
    if (at >= 0) record.pending.splice(at, 1);
  }
}

/**
 * Puts pending dragons on the server's board (the cell kept for each when free, else the first free
 * cell) or, with none free, into the bag; the ones neither has room for keep waiting. Answers the
 * cells written, so a caller knows whether the client must take the board again.
 */
function placeOnServer(p: PlayerRecord, which: (d: PendingDragon) => boolean): number[] {
  const record = p.serverDragons;
  if (!record) return [];
  const chosen = record.pending.filter(which);
  const board = p.farm.slots;
  const cells: number[] = [];
  const put = (d: PendingDragon, cell: number) => {
    board[cell] = d.code;
    p.farm.dragons[cell] = emptyDragon(d.code);
    cells.push(cell);
    record.pending.splice(record.pending.indexOf(d), 1);
  };
  // Each dragon's own cell first, so one placed elsewhere does not take another's cell.
  for (const d of chosen) if (d.cell >= 0 && d.cell < BOARD_CELLS && board[d.cell] === '0') put(d, d.cell);
  for (const d of chosen.filter((c) => record.pending.includes(c))) {
    const cell = freeCells(p, board)[0];
    if (cell !== undefined) {
      put(d, cell);
      continue;
    }
    const slot = freeBagSlots(p)[0];
    if (slot === undefined) continue;
    p.bag.slots[slot] = d.code;
    record.pending.splice(record.pending.indexOf(d), 1);
  }
  return cells;
}

/** A resync: every pending dragon goes on the server's board (or the bag), for the client to take. */
export function placePendingDragons(p: PlayerRecord): number[] {
  return placeOnServer(p, () => true);
}

/**
 * After an accepted report that did not show them: counts it for each pending dragon and puts the
 * overdue ones on the server's board (or the bag). Answers the cells written: the client's next
 * report, still without them, conflicts and the client takes the board.
 */
export function placeOverdueDragons(p: PlayerRecord): number[] {
  const record = p.serverDragons;
  if (!record || record.pending.length === 0) return [];
  for (const d of record.pending) d.omitted++;
  return placeOnServer(p, (d) => d.omitted >= OVERDUE_REPORTS);
}
