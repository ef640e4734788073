/**
 * The dragon shop: "game/getPetLevels.json", every level in shop order with the player's coin and
 * KOVA purchase counts, from which the client works out the prices; and "game/purchasePet.json",
 * buying a dragon with KOVA.
 *
 * A KOVA purchase carries the "kova_buy" report record (the farm before the purchase), which is
 * judged like a report and becomes the farm's state when it is newer. The dragon then goes on the
 * first free cell of that board, the cell the client fills too, so the client's next report shows
 * the board the server holds. Only the levels the shop offers for KOVA can be bought: the two levels
 * three and two below the highest reached, from a highest level of 7.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { codeList, intField } from '../../common/requestFields';
import { ok } from '../../common/ServerReply';
import { BOARD_CELLS, emptyDragon, type FarmRecord, LEVEL_COUNT } from '../../store/PlayerRecord';
import { carriedRecord, commitClaim, conflictReply, judgeClaim } from '../farm/report';
import { serverDragonsOf } from '../farm/serverDragons';

/** Levels below the highest reached that the shop sells for KOVA (the others by coins or locked). */
export const KOVA_LEVELS_BELOW = [3, 2] as const;
/** The highest level from which the shop sells anything for KOVA. */
export const KOVA_FROM_HIGHEST = 7;

export const BOARD_FULL_MSG = '位置满了，请合成或者拖动到右下角回收';
export const KOVA_SHORT_MSG = 'kova余额不足，提升算力可获得更多的KOVA';
export const KOVA_LOCKED_MSG = '该等级暂不能用KOVA购买';

/** The KOVA price of a level: free up to level 3, then 2 and 3 more per level (level 37: 101). */
export function kovaPrice(level: number): number {
  return level <= 3 ? 0 : 2 + 3 * (level - 4);
}

/** Whether the shop sells `level` for KOVA to a farm whose highest level is `petLevel`. */
export function kovaForSale(petLevel: number, level: number): boolean {
  const top = Math.min(petLevel, LEVEL_COUNT);
  return top >= KOVA_FROM_HIGHEST && KOVA_LEVELS_BELOW.some((below) => level === top - below);
}

function purchasePet(ctx: ApiContext) {
  const { player, body, store, now, log } = ctx;
  const level = intField(body, 'petLevel', 1, LEVEL_COUNT);
  if (level === null) return badField('petLevel');
  const purchaseNum = intField(body, 'purchaseNum', 1, Number.MAX_SAFE_INTEGER);
  if (purchaseNum === null) return badField('purchaseNum');
  const slotList = codeList(body, 'slotList', BOARD_CELLS);
  if (!slotList) return badField('slotList');

  const record = carriedRecord(body.gameData);
  const outcome = record ? judgeClaim(player, record, { now }, log, 'KOVA 购买') : null;
  if (outcome?.kind === 'refused') return outcome.reply;
  const judged = outcome?.kind === 'accepted' ? outcome.judged : null;
  // The farm the purchase is made on: the carried record's when it is newer, else the server's.
  const farm: Pick<FarmRecord, 'slots' | 'petLevel' | 'kovaPurchaseNums'> = judged ? judged.farm : player.farm;

  if (!kovaForSale(farm.petLevel, level)) return refused(KOVA_LOCKED_MSG);
  if (slotList.some((code, i) => code !== farm.slots[i])) {
    return conflictReply(log, player, 'KOVA 购买', 'slotList: not the board of the purchase');
  }
  if (purchaseNum !== (farm.kovaPurchaseNums[level - 1] ?? 0) + 1) {
    return conflictReply(log, player, 'KOVA 购买', 'purchaseNum: not the next KOVA purchase of the level');
  }
  const price = kovaPrice(level);
  if (player.kova_count < price) return refused(KOVA_SHORT_MSG);
  // Cells kept for dragons other routes placed are not free, though the server's board shows them empty.
  const kept = new Set(serverDragonsOf(player).pending.map((d) => d.cell));
  const cell = farm.slots.findIndex((code, i) => code === '0' && (judged !== null || !kept.has(i)));
  if (cell < 0) return refused(BOARD_FULL_MSG);

  store.update(player.id, (p) => {
    if (judged) commitClaim(p, judged, now);
    p.farm.slots[cell] = String(level);
    p.farm.dragons[cell] = emptyDragon(String(level));
    p.farm.kovaPurchaseNums[level - 1] += 1;
    p.kova_count -= price;
  });
  return ok({ serverTime: now, kova_count: player.kova_count, petLevel: level, cell });
}

export function registerShopRoutes(routes: ApiRoutes): void {
  routes.register('game/getPetLevels.json', ({ player }) =>
    ok(
      Array.from({ length: LEVEL_COUNT }, (_, i) => ({
        level: i + 1,
        newLogo3: '',
        purchaseNum: player.farm.purchaseNums[i] ?? 0,
        kovaPurchaseNum: player.farm.kovaPurchaseNums[i] ?? 0,
      })),
    ),
  );
  routes.register('game/purchasePet.json', purchasePet);
}
