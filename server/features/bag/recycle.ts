/**
 * "game/recycleSpecialPet.json": sells a special dragon in one step. The request carries the
 * board as the client sees it (`slotList`, the dragon still on cell `pos1`) and the report record
 * after the sale (`gameData`, the cell empty and the coins credited). The cell must hold a special
 * dragon the rules let go (never the ingot dragon), and the record is judged like a report with
 * that dragon gone and its recycle value earned: so a dragon moved or swapped since the last report
 * is sold too. The dragon is counted as recycled and the record becomes the farm's state. A request
 * without a record is judged on the server's board, and the value waits for the next report.
 */
import { ok } from '../../common/ServerReply';
import { SPECIAL_RECYCLE_VALUE } from '../../store/FarmEconomy';
import { countSpecialRecycled, isSpecialCode, RED_PACKET_DRAGON, UNRECYCLABLE_CODES } from '../../store/FarmRules';
import { BOARD_CELLS, emptyDragon, type PlayerRecord } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { codeList, intField } from '../../common/requestFields';
import { carriedRecord, commitClaim, conflictReply, judgeClaim } from '../farm/report';

/** The red-packet dragon's packet in whole ingots: 50000 to 500000, as its description says. */
export const RED_PACKET_DRAGON_INGOTS = Object.freeze({ min: 50_000, max: 500_000, step: 1000 });

/** The packet of a player's n-th red-packet dragon recycled: a draw that replays for the same player and count. */
export function redPacketDragonIngots(playerId: number, recycled: number): number {
  const { min, max, step } = RED_PACKET_DRAGON_INGOTS;
  const steps = (max - min) / step + 1;
  return min + step * (Math.abs(playerId * 31 + recycled * 17) % steps);
}

function recycleSpecialPet({ player, body, store, now, log }: ApiContext) {
  const cell = intField(body, 'pos1', 0, BOARD_CELLS - 1);
  if (cell === null) return badField('pos1');
  const board = codeList(body, 'slotList', BOARD_CELLS);
  if (!board) return badField('slotList');
  const record = carriedRecord(body.gameData);
  const code = record ? board[cell] : player.farm.slots[cell];
  if (!isSpecialCode(code)) return refused('该位置没有可回收的特殊龙');
  if (UNRECYCLABLE_CODES.has(code)) return refused('元宝龙暂不支持回收');
  const done = player.specialPetList.find((e) => e.specialCode === code)?.recycled ?? 0;
  const hbAmount = code === RED_PACKET_DRAGON.code ? redPacketDragonIngots(player.id, done) : 0;
  if (!record) {
    store.update(player.id, (p) => {
      p.farm.slots[cell] = '0';
      p.farm.dragons[cell] = emptyDragon('0');
      p.farm.coinCredit += SPECIAL_RECYCLE_VALUE;
      // The red-packet dragon's packet lands in the dragon balance, as its pop-up tells the player.
      p.dragonWalletBalance += hbAmount;
      countSpecialRecycled(p, code);
    });
    return soldReply(player, hbAmount, now);
  }
  const outcome = judgeClaim(
    player,
    record,
    { now, specialsRemoved: [code], extraCoins: SPECIAL_RECYCLE_VALUE },
    log,
    '特殊龙回收',
  );
  if (outcome.kind === 'refused') return outcome.reply;
  // A record no newer than the farm cannot hold this sale: the client must take the server's state.
  if (outcome.kind === 'late') return conflictReply(log, player, '特殊龙回收', 'version: not above the farm');
  if (outcome.judged.farm.slots[cell] !== '0') return refused('回收后的格子应为空');
  store.update(player.id, (p) => {
    commitClaim(p, outcome.judged, now);
    p.dragonWalletBalance += hbAmount;
    countSpecialRecycled(p, code);
  });
  return soldReply(player, hbAmount, now);
}

function soldReply(player: PlayerRecord, hbAmount: number, now: number) {
  return ok({
    dataToken: player.farm.dataToken,
    serverTime: now,
    gift: { gift: null, dragonWalletBalance: player.dragonWalletBalance },
    hbAmount,
  });
}

export function registerRecycleRoutes(routes: ApiRoutes): void {
  routes.register('game/recycleSpecialPet.json', recycleSpecialPet);
}
