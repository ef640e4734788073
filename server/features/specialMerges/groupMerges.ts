/**
 * The merges of a whole group: four computing-power dragons into the super computing-power dragon
 * ("game/merge4sll.json") and the five blessing dragons into the ingot dragon
 * ("game/merge538.json", with its pre-check "game/preMerge538.json"). The server finds the group
 * on the board the merge is judged on exactly as the client's dialog lists it, empties its cells
 * and places the result on the group's second cell as a server-placed dragon. The blessing merge
 * pays a bonus of five recycle values, claimable by the next report.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { refused } from '../../common/refusals';
import { ok } from '../../common/ServerReply';
import { SPECIAL_RECYCLE_VALUE } from '../../store/FarmEconomy';
import { addClaimableCoins } from '../../store/FarmRules';
import { pendingSpecials, placeServerDragon } from '../farm/serverDragons';
import {
  BLESSING_CODES,
  BLESSING_NAMES,
  commitMergeBoard,
  consumeCells,
  droppedCells,
  isBlessing,
  isReply,
  mergeBoard,
  nextIngotSerial,
  raisePetCode,
} from './mergeCommon';

export const SLL_GROUP = 4;
export const BLESSING_BONUS = 5 * SPECIAL_RECYCLE_VALUE;
export const NO_SLL_PAIR_MSG = '这两个位置不是两条算力龙';
export const SLL_SHORT_MSG = '需要4条算力龙才能合成';
export const NO_BLESSING_PAIR_MSG = '这两个位置不是两条五福龙';

/** The computing-power group: the first four "sll" cells in reading order, whichever two were dropped. */
export function sllGroup(board: readonly string[]): number[] {
  const cells: number[] = [];
  for (let i = 0; i < board.length && cells.length < SLL_GROUP; i++) if (board[i] === 'sll') cells.push(i);
  return cells;
}

/**
 * The blessing group: the dragged dragon, the one dropped on when its code differs, then in reading
 * order the first cell of each blessing code neither of them has.
 */
export function blessingGroup(board: readonly string[], pos1: number, pos2: number): number[] {
  const a = board[pos1]!;
  const b = board[pos2]!;
  const group = a === b ? [pos1] : [pos1, pos2];
  const others: number[] = [];
  for (const code of BLESSING_CODES) {
    if (code === a || code === b) continue;
    const at = board.indexOf(code);
    if (at >= 0) others.push(at);
  }
  return [...group, ...others.sort((x, y) => x - y)];
}

/** Missing blessing codes among `codes`, in list order. */
export function missingBlessings(codes: readonly string[]): string[] {
  return BLESSING_CODES.filter((c) => !codes.includes(c));
}

export function missingBlessingsMsg(missing: readonly string[]): string {
  return `集齐五福龙才能合成，还差${missing.map((c) => BLESSING_NAMES[c]).join('、')}`;
}

function merge4sll(ctx: ApiContext) {
  const { player, body, store, now } = ctx;
  const cells = droppedCells(body);
  if (isReply(cells)) return cells;
  const mb = mergeBoard(ctx, '超级算力龙合成');
  if (isReply(mb)) return mb;
  if (mb.board[cells.pos1] !== 'sll' || mb.board[cells.pos2] !== 'sll') return refused(NO_SLL_PAIR_MSG);
  const group = sllGroup(mb.board);
  if (group.length < SLL_GROUP) return refused(SLL_SHORT_MSG);
  store.update(player.id, (p) => {
    commitMergeBoard(p, mb, now);
    consumeCells(p, group, []);
    placeServerDragon(p, 'ssll', group[1]);
    raisePetCode(p, 'ssll');
  });
  return ok({ petCode: player.petCode, dataToken: player.farm.dataToken, serverTime: now });
}

/** The pre-check: one of each blessing dragon on the board as the server holds it, or on its way there. */
function preMerge538({ player }: ApiContext) {
  const missing = missingBlessings([...player.farm.slots, ...pendingSpecials(player)]);
  if (missing.length > 0) return ok({ canMerge: false }, missingBlessingsMsg(missing));
  return ok({ canMerge: true });
}

function merge538(ctx: ApiContext) {
  const { player, body, store, now } = ctx;
  const cells = droppedCells(body);
  if (isReply(cells)) return cells;
  const mb = mergeBoard(ctx, '元宝龙合成');
  if (isReply(mb)) return mb;
  if (!isBlessing(mb.board[cells.pos1]) || !isBlessing(mb.board[cells.pos2])) return refused(NO_BLESSING_PAIR_MSG);
  const group = blessingGroup(mb.board, cells.pos1, cells.pos2);
  if (group.length < BLESSING_CODES.length) {
    return refused(missingBlessingsMsg(missingBlessings(group.map((c) => mb.board[c]!))));
  }
  const seq = store.update(player.id, (p) => {
    commitMergeBoard(p, mb, now);
    consumeCells(p, group, []);
    placeServerDragon(p, 'fhl', group[1]);
    raisePetCode(p, 'fhl');
    addClaimableCoins(p, BLESSING_BONUS);
    return nextIngotSerial(store, p);
  });
  return ok({ petCode: player.petCode, seq, dataToken: player.farm.dataToken, serverTime: now });
}

export function registerGroupMergeRoutes(routes: ApiRoutes): void {
  routes.register('game/merge4sll.json', merge4sll);
  routes.register('game/preMerge538.json', preMerge538);
  routes.register('game/merge538.json', merge538);
}
