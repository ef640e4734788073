/**
 * What the level-37, computing-power and blessing-dragon merges share: the two dropped cells of
 * the request, the board the merge is judged on, the cells a merge consumes, the player's highest
 * special dragon and the serial number of ingot dragons.
 *
 * The request carries the farm as the client held it when the merge was started (`gameData`, the
 * dropped dragons still on their cells). That record is judged like a report and, once the merge
 * stands, becomes the farm's state first; the merge then works on that board. So dragons moved or
 * merged since the last report take part. A request without a record (no `dataToken`), or with one
 * no newer than the farm, is merged on the server's own board.
 */
import type { ApiContext } from '../../api/ApiRoutes';
import { refused } from '../../common/refusals';
import type { ServerReply } from '../../common/ServerReply';
import type { JudgedFarm } from '../../store/FarmJudge';
import { BOARD_CELLS, emptyDragon, type PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { carriedRecord, commitClaim, type ReportGift, judgeClaim } from '../farm/report';

export const OFF_BOARD_MSG = '合成位置不在棋盘上';
export const SAME_CELL_MSG = '不能和自己合成';

/** Special codes from the highest to the lowest, as the client ranks its highest special dragon. */
export const SPECIAL_RANK: readonly string[] = [
  'fhl',
  'fl',
  'xl',
  'ssll',
  'hbl',
  'qll_m',
  'qll_f',
  'lcl10',
  'sll',
  'lcl5',
  'll',
  'sl',
  'cl',
];

/** The five blessing dragons and their names, in the order the merge dialog lists them. */
export const BLESSING_NAMES: Readonly<Record<string, string>> = Object.freeze({
  fl: '福龙',
  ll: '禄龙',
  sl: '寿龙',
  xl: '喜龙',
  cl: '财龙',
});
export const BLESSING_CODES: readonly string[] = Object.keys(BLESSING_NAMES);

export function isBlessing(code: string | undefined): boolean {
  return code !== undefined && BLESSING_CODES.includes(code);
}

/** The two dropped cells, dragged one first, or the refusal of a request that names them badly. */
export function droppedCells(body: Record<string, unknown>): { pos1: number; pos2: number } | ServerReply {
  const cell = (v: unknown) =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < BOARD_CELLS
      ? v
      : typeof v === 'string' && /^\d{1,2}$/.test(v) && Number(v) < BOARD_CELLS
        ? Number(v)
        : null;
  const pos1 = cell(body.pos1);
  const pos2 = cell(body.pos2);
  if (pos1 === null || pos2 === null) return refused(OFF_BOARD_MSG);
  if (pos1 === pos2) return refused(SAME_CELL_MSG);
  return { pos1, pos2 };
}

export function isReply(v: unknown): v is ServerReply {
  return typeof v === 'object' && v !== null && 'success' in v && 'code' in v;
}

/** The board a merge works on: the judged record's (to be committed), or the server's own. */
export interface MergeBoard {
  board: readonly string[];
  judged: JudgedFarm | null;
}

/** Judges the record the request carries; a refusal (the record conflicts) comes back as the reply. */
export function mergeBoard(ctx: ApiContext, where: string): MergeBoard | ServerReply {
  const { player, body, now, log } = ctx;
  const record = carriedRecord(body.gameData);
  if (!record) return { board: player.farm.slots, judged: null };
  const outcome = judgeClaim(player, record, { now }, log, where);
  if (outcome.kind === 'refused') return outcome.reply;
  if (outcome.kind === 'late') return { board: player.farm.slots, judged: null };
  return { board: outcome.judged.farm.slots, judged: outcome.judged };
}

/** Makes the judged record the farm's state (inside the route's `store.update`); its gift, if any. */
export function commitMergeBoard(p: PlayerRecord, mb: MergeBoard, now: number): ReportGift | null {
  return mb.judged ? commitClaim(p, mb.judged, now) : null;
}

/** The red-packet ids the request names as opened (`writeId1`, `writeId2` of its record). */
export function openedPacketIds(body: Record<string, unknown>): string[] {
  const g = body.gameData;
  if (typeof g !== 'object' || g === null) return [];
  const r = g as Record<string, unknown>;
  return [r.writeId1, r.writeId2]
    .map((v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : v))
    .filter((v): v is string => typeof v === 'string' && v !== '' && v !== '0');
}

/**
 * Empties the cells a merge consumed. A red packet riding on one of them goes to the ingot wallet
 * when the request names it as opened, and is forfeited otherwise; either way it is gone.
 */
export function consumeCells(p: PlayerRecord, cells: readonly number[], opened: readonly string[]): number {
  let credited = 0;
  for (const cell of cells) {
    const d = p.farm.dragons[cell];
    const packet = d?.isCarryHb ? p.farm.packets[d.idForHb] : undefined;
    if (d && packet) {
      if (opened.includes(d.idForHb)) credited += packet.hbAmount;
      delete p.farm.packets[d.idForHb];
    }
    p.farm.slots[cell] = '0';
    p.farm.dragons[cell] = emptyDragon('0');
  }
  p.dragonWalletBalance += credited;
  return credited;
}

/** Raises the player's highest special dragon to `code` when it ranks higher; answers the highest. */
export function raisePetCode(p: PlayerRecord, code: string): string {
  const rank = (c: string) => {
    const i = SPECIAL_RANK.indexOf(c);
    return i < 0 ? SPECIAL_RANK.length : i;
  };
  if (!p.petCode || rank(code) < rank(p.petCode)) p.petCode = code;
  return p.petCode;
}

/** The store-wide count of ingot dragons merged, under which the next one is numbered. */
export const INGOT_SERIAL_KEY = 'specialMerges.ingotSerial';

/** Numbers a new ingot dragon of the player ("全网第 n 只") and keeps the number on its list entry. */
export function nextIngotSerial(store: PlayerStore, p: PlayerRecord): number {
  const last = Number(store.value(INGOT_SERIAL_KEY));
  const seq = (Number.isInteger(last) && last > 0 ? last : 0) + 1;
  store.setValue(INGOT_SERIAL_KEY, String(seq));
  const entry = p.specialPetList.find((e) => e.specialCode === 'fhl');
  if (entry) entry.seq = seq;
  return seq;
}
