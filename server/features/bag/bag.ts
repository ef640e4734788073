/**
 * The bag of special dragons: its slots, the KOVA price of the next slot, buying it, and moving a
 * special dragon between a board cell and a bag slot. A move is checked against the board and the
 * bag as the server holds them, and the slot list the client sends must be the bag after the move.
 * The report record the move carries (`gameData`, the board after the move) is judged like a report
 * with that dragon taken off or put on; when it is newer than the farm it becomes the farm's state.
 */
import { ok } from '../../common/ServerReply';
import { bagIsFull, bagSlotPrice, isSpecialCode } from '../../store/FarmRules';
import { BAG_SLOTS, BOARD_CELLS, emptyDragon, type PlayerRecord } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { codeList, intField } from '../../common/requestFields';
import { carriedRecord, commitClaim, judgeClaim } from '../farm/report';

function bagOf(p: PlayerRecord) {
  return { slotList: [...p.bag.slots], capacity: p.bag.capacity };
}

interface Move {
  code: string;
  cell: number;
  slot: number;
  slotList: string[];
}

function readMove(body: Record<string, unknown>, capacity: number): Move | string {
  const code = body.specialPetCode;
  if (typeof code !== 'string' || !isSpecialCode(code)) return 'specialPetCode';
  const cell = intField(body, 'pos1', 0, BOARD_CELLS - 1);
  if (cell === null) return 'pos1';
  const slot = intField(body, 'pos', 0, BAG_SLOTS - 1);
  if (slot === null) return 'pos';
  if (slot >= capacity) return 'pos';
  const slotList = codeList(body, 'slotList', BAG_SLOTS);
  if (!slotList) return 'slotList';
  return { code, cell, slot, slotList };
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/**
 * The judged `gameData` of a move: null when the request carries none or an older one (the move is
 * then made on the server's board), a refusal, or the accepted claim.
 */
function judgedMove(ctx: ApiContext, move: Move, direction: 'in' | 'out') {
  const gameData = carriedRecord(ctx.body.gameData);
  if (!gameData) return null;
  const codes = [move.code];
  const outcome = judgeClaim(
    ctx.player,
    gameData,
    { now: ctx.now, ...(direction === 'in' ? { specialsRemoved: codes } : { specialsAdded: codes }) },
    ctx.log,
    direction === 'in' ? '放入背包' : '取出背包',
  );
  return outcome.kind === 'late' ? null : outcome;
}

function putIn(ctx: ApiContext) {
  const { player, body, store, now } = ctx;
  const move = readMove(body, player.bag.capacity);
  if (typeof move === 'string') return badField(move);
  const judged = judgedMove(ctx, move, 'in');
  if (judged?.kind === 'refused') return judged.reply;
  if (judged ? judged.judged.farm.slots[move.cell] !== '0' : player.farm.slots[move.cell] !== move.code) {
    return refused('场上没有这条龙');
  }
  if (player.bag.slots[move.slot] !== '0') return refused('背包位置已被占用');
  const after = player.bag.slots.map((c, i) => (i === move.slot ? move.code : c));
  if (!sameList(after, move.slotList)) return refused('背包数据不一致，请重新打开背包');
  store.update(player.id, (p) => {
    if (judged) commitClaim(p, judged.judged, now);
    p.bag.slots = after;
    p.farm.slots[move.cell] = '0';
    p.farm.dragons[move.cell] = emptyDragon('0');
  });
  return ok(bagOf(player));
}

function takeOut(ctx: ApiContext) {
  const { player, body, store, now } = ctx;
  const move = readMove(body, player.bag.capacity);
  if (typeof move === 'string') return badField(move);
  if (player.bag.slots[move.slot] !== move.code) return refused('背包中没有这条龙');
  const judged = judgedMove(ctx, move, 'out');
  if (judged?.kind === 'refused') return judged.reply;
  if (judged ? judged.judged.farm.slots[move.cell] !== move.code : player.farm.slots[move.cell] !== '0') {
    return refused('场上坑位已被占用');
  }
  const after = player.bag.slots.map((c, i) => (i === move.slot ? '0' : c));
  if (!sameList(after, move.slotList)) return refused('背包数据不一致，请重新打开背包');
  store.update(player.id, (p) => {
    if (judged) commitClaim(p, judged.judged, now);
    p.bag.slots = after;
    p.farm.slots[move.cell] = move.code;
    p.farm.dragons[move.cell] = emptyDragon(move.code);
  });
  return ok(bagOf(player));
}

export function registerBagRoutes(routes: ApiRoutes): void {
  routes.register('game/package/get.json', ({ player }) => ok(bagOf(player)));

  routes.register('game/package/getExpandCapacityKova.json', ({ player }) => {
    if (bagIsFull(player.bag.capacity)) return refused('背包已全部解锁');
    return ok({ currentKovaCount: player.kova_count, kovaCount: bagSlotPrice(player.bag.capacity) });
  });

  routes.register('game/package/expandCapacity.json', ({ player, store }) => {
    if (bagIsFull(player.bag.capacity)) return refused('背包已全部解锁');
    const price = bagSlotPrice(player.bag.capacity);
    if (player.kova_count < price) return refused('KOVA不足');
    const capacity = store.update(player.id, (p) => {
      p.kova_count -= price;
      return ++p.bag.capacity;
    });
    return ok({ capacity, kova_count: player.kova_count });
  });

  routes.register('game/package/putIn.json', putIn);
  routes.register('game/package/takeOut.json', takeOut);
}
