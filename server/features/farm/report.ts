/**
 * "game/report.json": the farm state report. A report that carries a game-data token other than
 * the farm's is a conflict (100018); one whose version is not above the last accepted one arrived
 * late and changes nothing. Any other report is judged (store/FarmJudge): one that legal farm
 * actions since the last accepted state do not explain is refused with the same conflict, which
 * makes the client take the server's record again, and the log says which rule failed.
 *
 * Accepted reports earn ingot gifts from the change itself, never from what the client names:
 * every tenth coin purchase (which also hands out a red packet for the next new dragon), every
 * new highest level and every fifth recycle. Red packets that left the board and that the report
 * names as opened go to the ingot wallet too.
 */
import type { Logger } from '../../common/Logger';
import { fail, ok, ReplyCode, type ServerReply } from '../../common/ServerReply';
import { SPECIAL_RECYCLE_VALUE } from '../../store/FarmEconomy';
import { canCollectHourlyCoins, countSpecialRecycled, isSpecialCode, UNRECYCLABLE_CODES } from '../../store/FarmRules';
import { type FarmClaim, type JudgeContext, type JudgedFarm, judgeFarm } from '../../store/FarmJudge';
import { BOARD_CELLS, type DragonInfoRecord, LEVEL_COUNT, type PlayerRecord } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { pendingSpecials, placeOverdueDragons, settleShownDragons } from './serverDragons';
import { spendVoucherDoubling, voucherDoublingCoins } from './voucherDoubling';

/** The ingot gifts of accepted reports, in whole ingots (10000 to the yuan). */
export const INGOT_GIFTS = Object.freeze({
  purchasesPerGift: 10,
  purchaseGift: 100,
  upgradeGift: 500,
  recyclesPerGift: 5,
  recycleGift: 200,
  /** The red packet handed out with each purchase gift, in ingots. */
  packetAmount: 300,
});

/** Gift kinds in `collectDragonHbs`: an ingot gift, and an opened red packet. */
export const INGOT_GIFT_TYPE = 1;
export const PACKET_GIFT_TYPE = 2;

export interface ReportGift {
  collectDragonHbs: { type: number; hbAmount: number }[];
  /** A red packet for the next new dragon. */
  dragonHb?: DragonInfoRecord;
}

const cellCode = /^(0|[1-9]|[1-2]\d|3[0-7]|[a-z][a-z0-9_]{0,9})$/;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite number from a number or numeric text; nothing else (no method of the value is called). */
function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function counts(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length !== LEVEL_COUNT) return null;
  const out = v.map(num);
  return out.every((n) => n !== null && Number.isInteger(n) && n >= 0) ? (out as number[]) : null;
}

function dragon(v: unknown, slot: string): DragonInfoRecord | null {
  if (!isRecord(v)) return null;
  const id = v.idForHb === undefined || v.idForHb === null ? '0' : text(v.idForHb);
  if (id === null) return null;
  return {
    level: slot,
    idForHb: id,
    isCarryHb: v.isCarryHb === true,
    isCarryAd: v.isCarryAd === true,
    adType: num(v.adType) ?? 0,
    hbAmount: num(v.hbAmount) ?? 0,
  };
}

/** The claim of a report record, or the name of the first field that is malformed. */
export function parseReport(body: Record<string, unknown>): FarmClaim | string {
  const goldCoin = body.goldCoin;
  if (typeof goldCoin !== 'number' || !Number.isFinite(goldCoin) || goldCoin < 0) return 'goldCoin';
  const petLevel = num(body.petLevel);
  if (petLevel === null || !Number.isInteger(petLevel) || petLevel < 1 || petLevel > 38) return 'petLevel';
  const slotList = body.slotList;
  if (!Array.isArray(slotList) || slotList.length !== BOARD_CELLS) return 'slotList';
  // The client counts a cell with the empty text as empty, as "0".
  const slots = slotList.map((c) => (c === '' ? '0' : (text(c) ?? '')));
  if (!slots.every((c) => cellCode.test(c))) return 'slotList';
  const dragonList = body.dragons;
  if (!Array.isArray(dragonList) || dragonList.length !== BOARD_CELLS) return 'dragons';
  const dragons = dragonList.map((d, i) => dragon(d, slots[i]));
  if (dragons.some((d) => d === null)) return 'dragons';
  const purchaseNums = counts(body.purchaseNumList);
  if (!purchaseNums) return 'purchaseNumList';
  const kovaPurchaseNums = counts(body.kovaPurchaseNumList);
  if (!kovaPurchaseNums) return 'kovaPurchaseNumList';
  const recycleNums = counts(body.recycleNums);
  if (!recycleNums) return 'recycleNums';
  const version = num(body.version);
  if (version === null || !Number.isInteger(version) || version < 0) return 'version';
  const writtenIds = [text(body.writeId1), text(body.writeId2)].filter((id): id is string => !!id && id !== '0');
  return {
    goldCoin,
    petLevel,
    slots,
    dragons: dragons as DragonInfoRecord[],
    purchaseNums,
    kovaPurchaseNums,
    recycleNums,
    version,
    writtenIds,
  };
}

/**
 * The report record a special request carries, or null when it carries none: a record without
 * a game-data token is not one (the request is then judged on the server's own board).
 */
export function carriedRecord(v: unknown): Record<string, unknown> | null {
  return isRecord(v) && v.dataToken !== undefined && v.dataToken !== null && v.dataToken !== '' ? v : null;
}

/** What judging a claim came to: refused (with the rule), late, or accepted. */
export type ClaimOutcome =
  { kind: 'refused'; reply: ServerReply } | { kind: 'late' } | { kind: 'accepted'; judged: JudgedFarm };

/** The data-token conflict that makes the client take the server's record; one log line says why. */
export function conflictReply(log: Logger | undefined, p: PlayerRecord, where: string, rule: string): ServerReply {
  log?.warn(`玩家 ${p.id} 的${where}被拒绝：${rule}`);
  return fail(ReplyCode.DATA_TOKEN_CONFLICT, '游戏数据与服务器不一致，请重新同步', null);
}

function conflict(log: Logger | undefined, p: PlayerRecord, where: string, rule: string): ClaimOutcome {
  return { kind: 'refused', reply: conflictReply(log, p, where, rule) };
}

/** Checks a report record (a report body, or a special request's `gameData`) against the farm. */
export function judgeClaim(
  p: PlayerRecord,
  record: Record<string, unknown>,
  ctx: Omit<JudgeContext, 'speedUpEndsAt' | 'specialsPending'>,
  log: Logger | undefined,
  where: string,
): ClaimOutcome {
  if (record.dataToken === undefined || text(record.dataToken) !== p.farm.dataToken) {
    return conflict(log, p, where, 'dataToken: not the farm token');
  }
  const claim = parseReport(record);
  if (typeof claim === 'string') {
    return { kind: 'refused', reply: fail(ReplyCode.BAD_REQUEST, `上报数据格式错误：${claim}`) };
  }
  if (claim.version <= p.farm.version) return { kind: 'late' };
  const judged = judgeFarm(p.farm, claim, {
    ...ctx,
    speedUpEndsAt: p.speedUpEndsAt,
    specialsPending: pendingSpecials(p),
  });
  if (!judged.ok) return conflict(log, p, where, judged.rule);
  return { kind: 'accepted', judged };
}

const gifts = (before: number, after: number, every: number) =>
  Math.max(Math.floor(after / every) - Math.floor(before / every), 0);
const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);

/**
 * Makes a judged claim the farm's state and pays what it earned; answers the gift for the reply
 * (null when there is none).
 */
export function commitClaim(p: PlayerRecord, judged: JudgedFarm, now: number): ReportGift | null {
  const g = INGOT_GIFTS;
  const purchaseGifts = gifts(sum(p.farm.purchaseNums), sum(judged.farm.purchaseNums), g.purchasesPerGift);
  const recycleGifts = gifts(sum(p.farm.recycleNums), sum(judged.farm.recycleNums), g.recyclesPerGift);
  Object.assign(p.farm, judged.farm, { syncTime: now });
  settleShownDragons(p, judged.pendingShown);
  const hbs: ReportGift['collectDragonHbs'] = [];
  const ingots = purchaseGifts * g.purchaseGift + (judged.levelUp ? g.upgradeGift : 0) + recycleGifts * g.recycleGift;
  if (ingots > 0) hbs.push({ type: INGOT_GIFT_TYPE, hbAmount: ingots });
  for (const amount of judged.packetsClaimed) hbs.push({ type: PACKET_GIFT_TYPE, hbAmount: amount });
  p.dragonWalletBalance += sum(hbs.map((h) => h.hbAmount));
  let dragonHb: DragonInfoRecord | undefined;
  if (purchaseGifts > 0) {
    const id = nextPacketId(p, now);
    p.farm.packets[id] = { hbAmount: g.packetAmount, isCarryAd: false, adType: 0, placed: false };
    dragonHb = { level: '0', idForHb: id, isCarryHb: true, isCarryAd: false, adType: 0, hbAmount: g.packetAmount };
  }
  if (hbs.length === 0 && !dragonHb) return null;
  return dragonHb ? { collectDragonHbs: hbs, dragonHb } : { collectDragonHbs: hbs };
}

/** A numeric id above 0 (the client tests `idForHb` as a number) that the farm does not use. */
function nextPacketId(p: PlayerRecord, now: number): string {
  let id = now;
  while (p.farm.packets[String(id)]) id++;
  return String(id);
}

function replyData(p: PlayerRecord, now: number, gift: ReportGift | null) {
  return {
    serverTime: now,
    dataToken: p.farm.dataToken,
    gift,
    dragonWalletBalance: p.dragonWalletBalance,
    canCollectHourlyGoldCoin: canCollectHourlyCoins(p, now),
  };
}

/**
 * The special dragon a report sells: a "recycle_special" record (the copy of a sale whose answer
 * was lost, sent again at the next start) names it as `writeLevel`; null for any other report.
 */
function specialSold(body: Record<string, unknown>): string | null {
  if (body.action !== 'recycle_special') return null;
  const code = text(body.writeLevel);
  return code && isSpecialCode(code) && !UNRECYCLABLE_CODES.has(code) ? code : null;
}

export function handleReport({ player, body, store, now, log }: ApiContext): ServerReply {
  const sold = specialSold(body);
  const ctx = sold ? { now, specialsRemoved: [sold], extraCoins: SPECIAL_RECYCLE_VALUE } : { now };
  // A voucher doubling is used only by a report that its other coins do not explain; its log line
  // is written by the second judgement.
  const doubling = voucherDoublingCoins(player);
  let outcome = judgeClaim(player, body, ctx, doubling > 0 ? undefined : log, '上报');
  let doubled = false;
  if (doubling > 0 && outcome.kind === 'refused') {
    outcome = judgeClaim(player, body, { ...ctx, extraCoins: (ctx.extraCoins ?? 0) + doubling }, log, '上报');
    doubled = outcome.kind === 'accepted';
  }
  if (outcome.kind === 'refused') return outcome.reply;
  let gift: ReportGift | null = null;
  let placed: number[] = [];
  if (outcome.kind === 'accepted') {
    const judged = outcome.judged;
    gift = store.update(player.id, (p) => {
      if (sold) countSpecialRecycled(p, sold);
      if (doubled) spendVoucherDoubling(p);
      const g = commitClaim(p, judged, now);
      placed = placeOverdueDragons(p);
      return g;
    });
  }
  if (placed.length > 0) {
    // The report and its gift stand; the next report, still without the dragons, makes the client
    // take the board with them on it.
    const cells = placed.map((c) => `${c}:${player.farm.slots[c]}`).join(', ');
    log?.info(`玩家 ${player.id} 的上报仍未放上服务器给的龙，已由服务器放到格子 ${cells}`);
  }
  return ok(replyData(player, now, gift));
}

export function registerReportRoute(routes: ApiRoutes): void {
  routes.register('game/report.json', handleReport);
}
