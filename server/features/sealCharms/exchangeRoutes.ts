/**
 * The seal-charm exchange and recycling: charms become time-limited blessing dragons of their kind
 * ("redeem/limit/5l"), one of each of the five kinds becomes a 24-hour ingot dragon ("redeem/limit/
 * fhl"), 72 hours of collected ingot-dragon time become a permanent one ("redeem/perpetual/fhl"),
 * and time-limited blessing dragons are recycled for ingot-dragon progress ("recycle/common/pet");
 * with the lists, the texts, what is held toward the 24-hour exchange and the log.
 *
 * Each change is one step inside one `store.update`: the counts are checked and taken, what they
 * buy is credited, and the log row is written, all committed with the request before its reply.
 * A count outside 1 to what is held is refused and changes nothing.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';
import { ok, type ServerReply } from '../../common/ServerReply';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type {
  SymbolLimitFhlResult,
  SymbolOwnedPet,
  SymbolPetModel,
  SymbolPetModels,
  SymbolRecycleResult,
  SymbolRecycleText,
} from '../../../src/Script/Main/yinfu/SymbolPagesWire';
import { placeServerDragon } from '../farm/serverDragons';
import { INGOTS_PER_YUAN, limitedFhlIngots } from './lotteryPrizes';
import { boardRoom } from './lotteryRoutes';
import {
  addIngotDragonTime,
  announceIngotDragon,
  ingotDragonTime,
  recordIngotDragon,
  spendIngotDragonTime,
} from './lotteryStore';
import {
  exchangeLog,
  exchangeOf,
  limitedDragons,
  limitedSets,
  LogType,
  logExchange,
  PROGRESS_UNITS,
  recycleProgress,
} from './exchangeStore';
import { pageAsked, pageOf } from './sealPages';
import { SEAL_CHARM_KINDS, type SealCharmKind, sealCharmCount, spendSealCharms } from './sealCharmStore';

export const EXCHANGE_PATHS = {
  models: 'symbol/redeem/recycle/pet/models.json',
  limit5l: 'symbol/redeem/recycle/redeem/limit/5l.json',
  limitFhl: 'symbol/redeem/recycle/redeem/limit/fhl.json',
  perpetualFhl: 'symbol/redeem/recycle/redeem/perpetual/fhl.json',
  recycle: 'symbol/redeem/recycle/recycle/common/pet.json',
  text: 'symbol/redeem/recycle/recycle/text.json',
  owned: 'symbol/redeem/recycle/query/owned/byMemberId.json',
  log: 'symbol/redeem/recycle/query/redeem/recycle/log.json',
} as const;

/** The exchange kinds of the two ingot dragons; 1 to 5 are the blessing kinds in charm order. */
export const PERMANENT_TYPE = 7;
export const LIMITED_FHL_TYPE = 6;
/** Collected time a permanent ingot dragon costs: 72 hours. */
export const PERMANENT_COST_S = 72 * 3600;
/** Time of the ingot dragon the five blessing dragons buy: 24 hours. */
export const LIMITED_FHL_S = 24 * 3600;
/** Where the exchange's ingot dragons came from, as their rows keep it. */
export const FIVE_DRAGONS_SOURCE = 'fiveDragons';
export const HOURS_72_SOURCE = 'hours72';

const KIND_NAMES: Readonly<Record<SealCharmKind, string>> = {
  fl: '福龙',
  ll: '禄龙',
  sl: '寿龙',
  xl: '喜龙',
  cl: '财龙',
};
export const PERMANENT_NAME = '永久分红龙';
export const LIMITED_FHL_NAME = '24小时分红龙';

export const limitedName = (kind: SealCharmKind) => `限时${KIND_NAMES[kind]}`;
export const countRefusal = (held: number) => (held > 0 ? `数量应为1到${held}之间的整数` : '数量不足，无法兑换');
export const NO_BOARD_ROOM_MSG = '棋盘已满，请先腾出一个空位再兑换永久分红龙';
export const PROGRESS_FULL_MSG = '分红龙进度已满';

/** The blessing kind of an exchange or recycle `type` 1 to 5, or null. */
export function kindOfType(type: number): SealCharmKind | null {
  return SEAL_CHARM_KINDS[type - 1] ?? null;
}

function typeOfKind(kind: SealCharmKind): number {
  return SEAL_CHARM_KINDS.indexOf(kind) + 1;
}

/** The permanent, the 24-hour ingot dragon, then a charm of each kind; then the recyclable kinds. */
export function petModels(p: PlayerRecord): SymbolPetModels {
  const redeemPets: SymbolPetModel[] = [
    {
      code: '',
      name: PERMANENT_NAME,
      describe: '累积满72小时限时分红龙时长可兑换',
      num: Math.floor(ingotDragonTime(p) / PERMANENT_COST_S),
      type: PERMANENT_TYPE,
    },
    {
      code: '',
      name: LIMITED_FHL_NAME,
      describe: '集齐限时福禄寿喜财五龙各1只可兑换',
      num: limitedSets(p),
      type: LIMITED_FHL_TYPE,
    },
    ...SEAL_CHARM_KINDS.map((kind) => ({
      code: kind,
      // The same name as the recycle entry of the kind: the exchange screen adds to it by name.
      name: limitedName(kind),
      describe: `1个${KIND_NAMES[kind]}印符兑换1只${limitedName(kind)}`,
      num: sealCharmCount(p, kind),
      type: typeOfKind(kind),
    })),
  ];
  const recyclePets = SEAL_CHARM_KINDS.map((kind) => ({
    code: kind,
    name: limitedName(kind),
    describe: '回收1只可增加0.001%分红龙进度',
    num: limitedDragons(p, kind),
    type: typeOfKind(kind),
  }));
  return { recyclePets, redeemPets };
}

export function recycleText(p: PlayerRecord, kind: SealCharmKind): SymbolRecycleText {
  return {
    redeemPetEnumVo: { code: kind, name: limitedName(kind) },
    awardText: '每回收1只可增加0.001%分红龙进度',
    myCountText: `我的${limitedName(kind)}：${limitedDragons(p, kind)}只`,
  };
}

export function ownedPets(p: PlayerRecord): SymbolOwnedPet[] {
  return SEAL_CHARM_KINDS.map((kind) => {
    const num = limitedDragons(p, kind);
    return { code: kind, name: limitedName(kind), num, owned: num > 0 };
  });
}

/** The body's count `num`: a whole number from 1, or null. */
function countOf(body: Record<string, unknown>): number | null {
  return intField(body, 'num', 1, 100_000);
}

function kindOfBody(body: Record<string, unknown>): SealCharmKind | null {
  const type = intField(body, 'type', 1, SEAL_CHARM_KINDS.length);
  return type === null ? null : kindOfType(type);
}

/** Charms become time-limited blessing dragons of their kind. */
function exchangeCharms({ player, body, store, now }: ApiContext): ServerReply {
  const kind = kindOfBody(body);
  if (!kind) return badField('type');
  const num = countOf(body);
  if (num === null) return badField('num');
  const held = sealCharmCount(player, kind);
  if (num > held) return refused(countRefusal(held));
  const outcome = store.update(player.id, (p) =>
    spendSealCharms(p, { [kind]: num }, `兑换${limitedName(kind)}`, now, (buyer) => {
      exchangeOf(buyer).limited[kind] += num;
      logExchange(
        buyer,
        {
          name: limitedName(kind),
          code: kind,
          describe: `消耗${num}个${KIND_NAMES[kind]}印符`,
          num,
          type: LogType.CHARM,
          specialCode: kind,
        },
        now,
      );
    }),
  );
  if (!outcome.ok) return refused(countRefusal(outcome.held));
  return ok(null, '兑换成功');
}

function ticker(p: PlayerRecord, name: string, permanent: boolean, durationS: number, now: number) {
  return {
    playerId: p.id,
    avatar: p.avatar,
    nickname: p.nickname,
    fhlName: name,
    durationS,
    permanent,
    createTime: now,
  };
}

/** One of each time-limited blessing dragon per 24-hour ingot dragon, its time and income credited. */
function exchangeFiveDragons({ player, body, store, now }: ApiContext): ServerReply {
  const num = countOf(body);
  if (num === null) return badField('num');
  const held = limitedSets(player);
  if (num > held) return refused(held > 0 ? countRefusal(held) : '需集齐限时福禄寿喜财五龙各1只才能兑换');
  const ingots = limitedFhlIngots(LIMITED_FHL_S) * num;
  store.update(player.id, (p) => {
    const r = exchangeOf(p);
    for (const kind of SEAL_CHARM_KINDS) r.limited[kind] -= num;
    p.dragonWalletBalance += ingots;
    for (let i = 0; i < num; i++) {
      addIngotDragonTime(p, LIMITED_FHL_S, now);
      recordIngotDragon(
        p,
        {
          permanent: false,
          durationS: LIMITED_FHL_S,
          incomeIngots: ingots / num,
          name: LIMITED_FHL_NAME,
          source: FIVE_DRAGONS_SOURCE,
        },
        now,
      );
    }
    logExchange(
      p,
      {
        name: LIMITED_FHL_NAME,
        code: 'fhl',
        describe: '消耗限时福禄寿喜财五龙各1只',
        num,
        type: LogType.LIMITED_FHL,
        specialCode: 'fhl',
      },
      now,
    );
  });
  announceIngotDragon(store, ticker(player, LIMITED_FHL_NAME, false, LIMITED_FHL_S, now));
  const result: SymbolLimitFhlResult = { collectTime: now, income: ingots / INGOTS_PER_YUAN, name: LIMITED_FHL_NAME };
  return ok(result, '兑换成功');
}

/** 72 hours of collected time per permanent ingot dragon, placed onto the board; refused on a full board. */
function exchangeHours({ player, body, store, now }: ApiContext): ServerReply {
  const num = countOf(body);
  if (num === null) return badField('num');
  const held = Math.floor(ingotDragonTime(player) / PERMANENT_COST_S);
  if (num > held) return refused(held > 0 ? countRefusal(held) : '累积满72小时限时分红龙时长才能兑换');
  // The client puts the dragon on its first empty cell (never into the bag): the board must have room.
  if (boardRoom(player) < num) return refused(NO_BOARD_ROOM_MSG);
  store.update(player.id, (p) => {
    if (!spendIngotDragonTime(p, PERMANENT_COST_S * num, now)) throw new Error('the time checked was not there');
    for (let i = 0; i < num; i++) {
      if (!placeServerDragon(p, 'fhl')) throw new Error('the board room checked was not there');
      recordIngotDragon(
        p,
        { permanent: true, durationS: 0, incomeIngots: 0, name: PERMANENT_NAME, source: HOURS_72_SOURCE },
        now,
      );
    }
    logExchange(
      p,
      {
        name: PERMANENT_NAME,
        code: 'fhl',
        describe: '消耗72小时限时分红龙时长',
        num,
        type: LogType.PERMANENT_FHL,
        specialCode: 'fhl',
      },
      now,
    );
  });
  announceIngotDragon(store, ticker(player, PERMANENT_NAME, true, 0, now));
  return ok(null, '兑换成功');
}

/** Time-limited blessing dragons recycled: 0.001 % of ingot-dragon progress each, up to a whole. */
function recycle({ player, body, store, now }: ApiContext): ServerReply {
  const kind = kindOfBody(body);
  if (!kind) return badField('type');
  const num = countOf(body);
  if (num === null) return badField('num');
  const held = limitedDragons(player, kind);
  if (num > held) return refused(held > 0 ? countRefusal(held) : `没有可回收的${limitedName(kind)}`);
  const before = recycleProgress(player);
  if (before >= 1) return refused(PROGRESS_FULL_MSG);
  store.update(player.id, (p) => {
    const r = exchangeOf(p);
    r.limited[kind] -= num;
    r.progressUnits = Math.min(PROGRESS_UNITS, r.progressUnits + num);
    logExchange(
      p,
      {
        name: limitedName(kind),
        code: kind,
        describe: `分红龙进度+${(num / 1000).toFixed(3)}%`,
        num,
        type: LogType.RECYCLE,
        specialCode: kind,
      },
      now,
    );
  });
  const result: SymbolRecycleResult = { progressBeforeRecycle: before, progressAfterRecycle: recycleProgress(player) };
  return ok(result, '回收成功');
}

function logPage({ player, body }: ApiContext): ServerReply {
  const asked = pageAsked(body);
  if ('bad' in asked) return badField(asked.bad);
  return ok(pageOf(exchangeLog(player), asked));
}

export function registerExchangeRoutes(routes: ApiRoutes, _store: PlayerStore): void {
  routes.register(EXCHANGE_PATHS.models, ({ player }) => ok(petModels(player)));
  routes.register(EXCHANGE_PATHS.limit5l, exchangeCharms);
  routes.register(EXCHANGE_PATHS.limitFhl, exchangeFiveDragons);
  routes.register(EXCHANGE_PATHS.perpetualFhl, exchangeHours);
  routes.register(EXCHANGE_PATHS.recycle, recycle);
  routes.register(EXCHANGE_PATHS.text, ({ player, body }) => {
    const kind = kindOfBody(body);
    return kind ? ok(recycleText(player, kind)) : badField('type');
  });
  routes.register(EXCHANGE_PATHS.owned, ({ player }) => ok({ commonPetOwnedVos: ownedPets(player) }));
  routes.register(EXCHANGE_PATHS.log, logPage);
}
