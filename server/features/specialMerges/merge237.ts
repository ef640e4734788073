/**
 * The level-37 merge: two level-37 dragons dropped on each other become one prize of the twelve
 * the settings list ("game/get237MergeSettings.json"), drawn by weight from a source seeded with
 * the player and the count of their level-37 merges ("game/merge237.json").
 *
 * The merge empties both cells. A dragon prize is placed on the cell dropped on as a server-placed
 * dragon; a coin prize (its `gold_coin` times the coin price of a level-33 dragon) becomes
 * claimable coins, which the client credits with its coin pop-up, and the pop-up's voucher
 * doubling is held for one voucher.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { BattleRandom } from '../../battle/BattleRandom';
import { refused } from '../../common/refusals';
import { ok } from '../../common/ServerReply';
import { buyPrice } from '../../store/FarmEconomy';
import { addClaimableCoins } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { placeServerDragon } from '../farm/serverDragons';
import { grantVoucherDoubling } from '../farm/voucherDoubling';
import { countLevel38Merge } from '../seasons/seasonBattles';
import {
  commitMergeBoard,
  consumeCells,
  droppedCells,
  isReply,
  mergeBoard,
  nextIngotSerial,
  openedPacketIds,
  raisePetCode,
} from './mergeCommon';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The player's level-37 merges; made on first use. */
    merge237?: Merge237Record;
  }
}

export interface Merge237Record {
  /** Merges made so far: with the player's id it seeds the next draw. */
  count: number;
}

export const MERGE237_SLICE: RecordSlice = {
  key: 'merge237',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!Number.isInteger(v.count) || (v.count as number) < 0) return 'count 不是次数';
    return null;
  },
};

function merge237Of(p: PlayerRecord): Merge237Record {
  if (!p.merge237 || MERGE237_SLICE.problem(p.merge237)) p.merge237 = { count: 0 };
  return p.merge237;
}

/** Prize types of the list: coins (`gold_coin`, a multiple of the level-33 price) or a special dragon (`code`). */
export const PRIZE_COINS = 1;
export const PRIZE_DRAGON = 2;

export interface Merge237PrizeRule {
  id: number;
  prizeType: typeof PRIZE_COINS | typeof PRIZE_DRAGON;
  gold_coin?: number;
  code?: string;
  /** Draws in 100. */
  weight: number;
}

/** The twelve prizes in slot order, with their odds (the weights sum to 100). */
export const MERGE237_PRIZES: readonly Merge237PrizeRule[] = Object.freeze([
  { id: 1, prizeType: PRIZE_COINS, gold_coin: 0.2, weight: 20 },
  { id: 2, prizeType: PRIZE_DRAGON, code: 'sll', weight: 10 },
  { id: 3, prizeType: PRIZE_COINS, gold_coin: 0.5, weight: 16 },
  { id: 4, prizeType: PRIZE_DRAGON, code: 'fl', weight: 6 },
  { id: 5, prizeType: PRIZE_COINS, gold_coin: 1, weight: 12 },
  { id: 6, prizeType: PRIZE_DRAGON, code: 'hbl', weight: 8 },
  { id: 7, prizeType: PRIZE_COINS, gold_coin: 2, weight: 8 },
  { id: 8, prizeType: PRIZE_DRAGON, code: 'll', weight: 6 },
  { id: 9, prizeType: PRIZE_COINS, gold_coin: 5, weight: 4 },
  { id: 10, prizeType: PRIZE_DRAGON, code: 'sl', weight: 6 },
  { id: 11, prizeType: PRIZE_COINS, gold_coin: 10, weight: 2 },
  { id: 12, prizeType: PRIZE_DRAGON, code: 'fhl', weight: 2 },
]);

/** The level whose coin price a coin prize multiplies. */
export const PRIZE_PRICE_LEVEL = 33;
export const NO_PAIR_MSG = '这两个位置不是两条37级龙';

/** A prize as the list and the merge reply give it: the setting travels as JSON text. */
export function prizeRecord(rule: Merge237PrizeRule) {
  const setting = rule.prizeType === PRIZE_COINS ? { gold_coin: rule.gold_coin } : { code: rule.code };
  return { id: rule.id, prizeType: rule.prizeType, prizeSetting: JSON.stringify(setting) };
}

/** The slot the player's `count`-th merge wins: the same player and count always draw the same. */
export function drawMerge237Slot(playerId: number, count: number): number {
  const random = new BattleRandom((playerId * 7919 + count * 104_729) >>> 0);
  return random.weighted(MERGE237_PRIZES.map((p) => p.weight));
}

/** The coins of a coin prize at the farm's level-33 purchase count. */
export function prizeCoins(p: PlayerRecord, goldCoin: number): number {
  return buyPrice(PRIZE_PRICE_LEVEL, p.farm.purchaseNums[PRIZE_PRICE_LEVEL - 1] ?? 0) * goldCoin;
}

function merge237(ctx: ApiContext) {
  const { player, body, store, now } = ctx;
  const cells = droppedCells(body);
  if (isReply(cells)) return cells;
  const mb = mergeBoard(ctx, '37级合成');
  if (isReply(mb)) return mb;
  if (mb.board[cells.pos1] !== '37' || mb.board[cells.pos2] !== '37') return refused(NO_PAIR_MSG);
  const opened = openedPacketIds(body);
  const slot = drawMerge237Slot(player.id, merge237Of(player).count);
  const rule = MERGE237_PRIZES[slot]!;
  const result = store.update(player.id, (p) => {
    const gift = commitMergeBoard(p, mb, now);
    consumeCells(p, [cells.pos1, cells.pos2], opened);
    merge237Of(p).count++;
    // Two level-37 dragons merged count toward the season's level-38 task, whatever the prize.
    countLevel38Merge(store, p);
    let seq: number | undefined;
    if (rule.prizeType === PRIZE_COINS) {
      const coins = prizeCoins(p, rule.gold_coin ?? 0);
      addClaimableCoins(p, coins);
      grantVoucherDoubling(p, 2 * coins);
    } else {
      const code = rule.code!;
      // The merge has just emptied the cell, so the dragon always finds it.
      placeServerDragon(p, code, cells.pos2);
      raisePetCode(p, code);
      if (code === 'fhl') seq = nextIngotSerial(store, p);
    }
    return { gift, seq };
  });
  return ok({
    index: slot,
    prize: prizeRecord(rule),
    ...(rule.prizeType === PRIZE_DRAGON ? { petCode: player.petCode } : {}),
    ...(result.seq !== undefined ? { seq: result.seq } : {}),
    // The stand-in hands out no merge red packet.
    canCollectMergeHb: false,
    hbMaxAmount: 0,
    mergeReportResult: result.gift ? { gift: result.gift } : {},
    dataToken: player.farm.dataToken,
    serverTime: now,
  });
}

export function registerMerge237Routes(routes: ApiRoutes): void {
  routes.register('game/get237MergeSettings.json', () => ok(MERGE237_PRIZES.map(prizeRecord)));
  routes.register('game/merge237.json', merge237);
}
