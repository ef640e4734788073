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
import type { ApiContext, ApiRoutes } from '../ApiRoutes';
import { badField, codeList, intField, refused } from './fields';
import { carriedRecord, commitClaim, conflictReply, judgeClaim } from './report';

function recycleSpecialPet({ player, body, store, now, log }: ApiContext) {
  const cell = intField(body, 'pos1', 0, BOARD_CELLS - 1);
  if (cell === null) return badField('pos1');
  const board = codeList(body, 'slotList', BOARD_CELLS);
  if (!board) return badField('slotList');
  const record = carriedRecord(body.gameData);
  const code = record ? board[cell] : player.farm.slots[cell];
  if (!isSpecialCode(code)) return refused('该位置没有可回收的特殊龙');
  if (UNRECYCLABLE_CODES.has(code)) return refused('元宝龙暂不支持回收');
  if (!record) {
    store.update(player.id, (p) => {
      p.farm.slots[cell] = '0';
      p.farm.dragons[cell] = emptyDragon('0');
      p.farm.coinCredit += SPECIAL_RECYCLE_VALUE;
      countSpecialRecycled(p, code);
    });
    return soldReply(player, code, now);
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
    countSpecialRecycled(p, code);
  });
  return soldReply(player, code, now);
}

function soldReply(player: PlayerRecord, code: string, now: number) {
  return ok({
    dataToken: player.farm.dataToken,
    serverTime: now,
    gift: { gift: null, dragonWalletBalance: player.dragonWalletBalance },
    hbAmount: code === RED_PACKET_DRAGON.code ? RED_PACKET_DRAGON.hbAmount : 0,
  });
}

export function registerRecycleRoutes(routes: ApiRoutes): void {
  routes.register('game/recycleSpecialPet.json', recycleSpecialPet);
}
