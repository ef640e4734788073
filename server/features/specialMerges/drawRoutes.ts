/**
 * The five- and ten-draw: "game/preMergeLcl.json" tells the client what the draw costs and what
 * the player holds, "game/mergelcl5.json" and "game/mergelcl10.json" make the draw, and
 * "game/clearLclResult.json" marks the last result seen on its share card (until then the user
 * data hands it back as `lclMergeResultDto`, so a result is never lost to a closed page).
 *
 * A draw request is the report record of the farm as the client sees it just before the draw,
 * the two draw dragons still on it. The record is judged like a report (one without a game-data
 * token is not a record: the draw is then made on the server's board); then, in one step with
 * the charms spent, the farm takes the record, the first two draw dragons of the kind leave the
 * server's board, and every drawn dragon is placed as a server-placed dragon: in the first free
 * cells in reading order (where the client puts them), the ones the board cannot hold in the bag.
 * A draw whose dragons would not all fit on the board and in the bag is refused before anything
 * changes, so nothing drawn is lost.
 */
import { BattleRandom } from '../../battle/BattleRandom';
import { badField, refused } from '../../common/refusals';
import { ok, type ServerReply } from '../../common/ServerReply';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import type { JudgedFarm } from '../../store/FarmJudge';
import { emptyDragon, type PlayerRecord } from '../../store/PlayerRecord';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { carriedRecord, commitClaim, conflictReply, judgeClaim } from '../farm/report';
import { NO_ROOM_MSG, placeServerDragon, serverDragonRoom } from '../farm/serverDragons';
import { SEAL_CHARM_KINDS, type SealCharmKind, sealCharmCount, spendSealCharms } from '../sealCharms/sealCharmStore';
import { charmSpendPlan, DRAW_CHARM_COST, DRAW_DRAGON, type DrawSize, drawDragons, isDrawSize } from './drawRules';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The five- and ten-draws: the result not yet seen on its share card, and the draws made. */
    specialDraws?: SpecialDrawRecord;
  }
}

export interface DrawnDragon {
  specialCode: string;
}

export interface SpecialDrawRecord {
  /** The last draw's result until the share card has been shown (`clearLclResult`). */
  lastResult: { itemList: DrawnDragon[] } | null;
  /** Draws made; the first draw gets the drawing guide, and each draw seeds its own odds. */
  draws: number;
}

export const SPECIAL_DRAWS_SLICE: RecordSlice = {
  key: 'specialDraws',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!Number.isInteger(v.draws) || (v.draws as number) < 0) return 'draws 不是非负整数';
    const last = v.lastResult;
    if (last !== null && (!isObject(last) || !Array.isArray(last.itemList))) return 'lastResult 无法读取';
    return null;
  },
};

export function specialDrawsOf(p: PlayerRecord): SpecialDrawRecord {
  if (!p.specialDraws || SPECIAL_DRAWS_SLICE.problem(p.specialDraws)) p.specialDraws = { lastResult: null, draws: 0 };
  return p.specialDraws;
}

/** The result the user data offers until its share card was shown, or null. */
export function unseenDrawResult(p: PlayerRecord): { itemList: DrawnDragon[] } | null {
  const last = p.specialDraws?.lastResult;
  return last ? { itemList: last.itemList.map((d) => ({ ...d })) } : null;
}

/** The player's n-th draw: one seed per player and draw, so a test can replay it. */
function drawRandom(p: PlayerRecord, draws: number): BattleRandom {
  return new BattleRandom(Math.imul(p.id, 0x9e3779b1) ^ Math.imul(draws + 1, 0x85ebca6b));
}

export const CHARMS_SHORT_MSG = '印符不足';

function preMergeLcl({ player, body }: ApiContext): ServerReply {
  const num = Number(body.num);
  if (!isDrawSize(num)) return badField('num');
  return ok({
    debrisNum: sealCharmCount(player),
    costDebrisNum: DRAW_CHARM_COST[num],
    // Only a player who has never drawn is shown the drawing guide.
    isLightenUp: (player.specialDraws?.draws ?? 0) > 0,
  });
}

function drawRoute(size: DrawSize) {
  const code = DRAW_DRAGON[size];
  const where = size === 5 ? '五连抽' : '十连抽';
  return ({ player, body, store, now, log }: ApiContext): ServerReply => {
    // With a record the draw is made on the board it shows, judged like a report; without one,
    // on the server's board.
    const record = carriedRecord(body);
    let judged: JudgedFarm | null = null;
    if (record) {
      const outcome = judgeClaim(player, record, { now }, log, where);
      if (outcome.kind === 'refused') return outcome.reply;
      // A record no newer than the farm cannot be the board this draw is made on.
      if (outcome.kind === 'late') return conflictReply(log, player, where, 'version: not above the farm');
      judged = outcome.judged;
    }
    const board = judged ? judged.farm.slots : player.farm.slots;
    const cells = board.flatMap((c, i) => (c === code ? [i] : [])).slice(0, 2);
    if (cells.length < 2) return refused(size === 5 ? '场上没有两只五抽龙' : '场上没有两只十抽龙');
    const after = board.map((c, i) => (cells.includes(i) ? '0' : c));
    if (serverDragonRoom(player, after) < size) return refused(NO_ROOM_MSG);
    const held = Object.fromEntries(SEAL_CHARM_KINDS.map((k) => [k, sealCharmCount(player, k)]));
    const plan = charmSpendPlan(held as Record<SealCharmKind, number>, DRAW_CHARM_COST[size]);
    if (!plan) return refused(CHARMS_SHORT_MSG);

    const spent = store.update(player.id, (p) =>
      spendSealCharms(p, plan, where, now, (q) => {
        const draws = specialDrawsOf(q);
        const itemList = drawDragons(size, drawRandom(q, draws.draws)).map((specialCode) => ({ specialCode }));
        if (judged) commitClaim(q, judged, now);
        for (const cell of cells) {
          q.farm.slots[cell] = '0';
          q.farm.dragons[cell] = emptyDragon('0');
        }
        for (const d of itemList) placeServerDragon(q, d.specialCode);
        draws.draws++;
        draws.lastResult = { itemList };
        return itemList;
      }),
    );
    if (!spent.ok) return refused(CHARMS_SHORT_MSG);
    log?.info(`玩家 ${player.id} ${where}：${spent.value.map((d) => d.specialCode).join(', ')}`);
    return ok({ itemList: spent.value.map((d) => ({ ...d })), dataToken: player.farm.dataToken, serverTime: now });
  };
}

function clearLclResult({ player, store }: ApiContext): ServerReply {
  if (!player.specialDraws?.lastResult) return ok(null);
  store.update(player.id, (p) => {
    specialDrawsOf(p).lastResult = null;
  });
  return ok(null);
}

export function registerDrawRoutes(routes: ApiRoutes): void {
  routes.register('game/preMergeLcl.json', preMergeLcl);
  routes.register('game/mergelcl5.json', drawRoute(5));
  routes.register('game/mergelcl10.json', drawRoute(10));
  routes.register('game/clearLclResult.json', clearLclResult);
}
