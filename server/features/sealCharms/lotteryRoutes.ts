/**
 * The seal-charm lottery's routes: the index, the draw, the two tickers, the accumulated
 * ingot-dragon time, and the stand-in host's report of a watched lottery video.
 *
 * A draw is one step: inside one `store.update` the charm of `symbol` is spent with
 * `spendSealCharms`, the day's counts move on, the slot is drawn and its prize credited on the
 * server (the client credits only what it shows at once, and the next user-data pull agrees).
 * A permanent ingot dragon goes onto the player's board through `placeServerDragon`; with no free
 * cell on the server's board that slot cannot be won and another prize is drawn.
 */
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { ok, type ServerReply } from '../../common/ServerReply';
import { ticketStateAt } from '../../common/tickets';
import { viewAdDay } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import type {
  SymbolAward,
  SymbolDrawResult,
  SymbolIndex,
  SymbolNewsEntry,
} from '../../../src/Script/Main/yinfu/SymbolWire';
import { placeServerDragon, serverDragonRoom } from '../farm/serverDragons';
import { addPendingBox } from '../lineup/lineupStore';
import {
  BLESSING_PRIZE_KINDS,
  drawRandom,
  drawSlot,
  INGOTS_PER_YUAN,
  LOTTERY_SLOTS,
  type LotterySlot,
  limitedFhlIngots,
  PrizeType,
} from './lotteryPrizes';
import {
  addIngotDragonTime,
  announceIngotDragon,
  chosenCharm,
  type FhlNewsEntry,
  ingotDragonTime,
  ingotDragonsOf,
  LOTTERY_LEVEL,
  type LotterySettings,
  lotteryOf,
  lotteryView,
  longestIngotDragonNews,
  newestIngotDragonNews,
  recordIngotDragon,
} from './lotteryStore';
import {
  addSealCharms,
  isSealCharmKind,
  type SealCharmKind,
  sealCharmCount,
  sealCharmList,
  spendSealCharms,
} from './sealCharmStore';

export const LOTTERY_PATHS = {
  index: 'symbol/lottery/battleIndex.json',
  draw: 'symbol/lottery/battleDraw.json',
  newest: 'symbol/lottery/getNewestFHLNews.json',
  longest: 'symbol/lottery/getLongestFHLNews.json',
  duration: 'symbol/redeem/recycle/get/myFHLDuration.json',
  /** The stand-in host's report of a lottery video watched to the end (the real host tells its own server). */
  video: 'standin/lottery/video.json',
} as const;

export const LEVEL_MSG = '您好，请升级到38级才能参与哦~';
export const NO_CHARMS_MSG = '印符不足，无法参与抽奖~';
export const NO_DRAWS_MSG = '今天的抽奖次数已用完，明天再来吧~';
export const NEED_VIDEO_MSG = '免费抽奖次数已用完，请观看视频后抽奖';
export const FREE_LEFT_MSG = '还有免费抽奖次数，无需观看视频';
export const gateMsg = (left: number) => `养龙游戏需再观看${left}次视频，才能参与抽奖`;

/** What the routes need besides the request. */
export interface LotteryDeps {
  settings: LotterySettings;
  /** The content server's address (the slots' pictures). */
  contentUrl(): string;
  pushTo(playerId: number, code: string, payload: unknown): void;
}

/**
 * Reports the client may send without the ingot dragon before it shows it: the marquee runs 7 to
 * 11.8 s, the result opens 1.5 s later, and a report goes every 5 s.
 */
export const RESULT_DELAY_REPORTS = 4;

/** The source a lottery ingot dragon is written with. */
export const DRAW_SOURCE = 'draw';
/** A full server board: the room left with the board filled is the bag's alone. */
const FILLED_BOARD: readonly string[] = Array(12).fill('1');

/** Free cells of the server's board a placed dragon could take (the bag does not count here). */
export function boardRoom(p: PlayerRecord): number {
  return serverDragonRoom(p) - serverDragonRoom(p, FILLED_BOARD);
}

/** Reward videos the player watched in the current video day. */
function videosToday(p: PlayerRecord, now: number): number {
  return p.viewAds?.day === viewAdDay(now) ? p.viewAds.used : 0;
}

interface DayCounts {
  remainDrawTimes: number;
  remainFreeDrawTimes: number;
}

function dayCounts(p: PlayerRecord, now: number, s: LotterySettings): DayCounts {
  const r = lotteryView(p, now);
  const remainDrawTimes = Math.max(0, s.dailyDraws - r.drawsUsed);
  return {
    remainDrawTimes,
    remainFreeDrawTimes: Math.min(remainDrawTimes, Math.max(0, s.freeDraws - r.freeDrawsUsed)),
  };
}

function slotPicture(contentUrl: string, slot: LotterySlot): string {
  return `${contentUrl}/symbol/prize-${slot.prizeType}.png`;
}

function shareConfig(contentUrl: string) {
  return {
    shareTitle: '印符抽奖，赢元宝龙',
    shareDesc: '集印符抽元宝龙，元宝收益自动存入余额',
    shareLogo: `${contentUrl}/zrvnLogo.png`,
  };
}

export function lotteryIndex(p: PlayerRecord, now: number, deps: LotteryDeps): SymbolIndex {
  const s = deps.settings;
  const r = lotteryView(p, now);
  const watched = videosToday(p, now);
  const content = deps.contentUrl();
  const running = ingotDragonsOf(p).filter((d) => !d.permanent && d.createTime + d.durationS * 1000 > now);
  const endsIn = running.map((d) => Math.ceil((d.createTime + d.durationS * 1000 - now) / 1000));
  return {
    avatar: p.avatar,
    nickname: p.nickname,
    fhlDuration: r.fhlDurationS,
    ...dayCounts(p, now, s),
    isCompleteViewAd: watched >= s.needViewAds,
    lotteryNeedViewAdTimes: s.needViewAds,
    lotteryLeftViewAdTimes: Math.max(0, s.needViewAds - watched),
    isShowRecall: s.recallOpen,
    defaultUseSymbol: chosenCharm(p, now),
    specialPetDebrisNumVos: sealCharmList(p),
    symbolAwardSettingVos: LOTTERY_SLOTS.map((slot) => ({
      prizeType: slot.prizeType,
      prizeName: slot.prizeName,
      prizeNum: slot.prizeNum,
      img: slotPicture(content, slot),
    })),
    isCompleteGuide: r.isCompleteGuide,
    lotteryShareConfig: shareConfig(content),
    recallUrl: `${content}/symbol/recall`,
    fhlCountDownVos: running.map((d) => ({ income: d.incomeIngots / INGOTS_PER_YUAN })),
    timer: endsIn.length > 0 ? Math.min(...endsIn) : 0,
    todayFhlAmountPerSecond: 0,
  };
}

/** Why a draw cannot be made now, or null. */
function drawRefusal(p: PlayerRecord, symbol: SealCharmKind, now: number, s: LotterySettings): string | null {
  if (p.farm.petLevel < LOTTERY_LEVEL) return LEVEL_MSG;
  const watched = videosToday(p, now);
  if (watched < s.needViewAds) return gateMsg(s.needViewAds - watched);
  if (sealCharmCount(p, symbol) <= 0) return NO_CHARMS_MSG;
  const counts = dayCounts(p, now, s);
  if (counts.remainDrawTimes <= 0) return NO_DRAWS_MSG;
  if (counts.remainFreeDrawTimes <= 0 && lotteryView(p, now).videoDraws <= 0) return NEED_VIDEO_MSG;
  return null;
}

interface Won {
  index: number;
  award: SymbolAward;
  /** A ticker line, for the ingot dragons. */
  news: FhlNewsEntry | null;
  tickets: boolean;
}

/** Credits the prize of `slot` to the player (inside the draw's `store.update`). */
function credit(p: PlayerRecord, index: number, now: number): Won {
  const slot = LOTTERY_SLOTS[index]!;
  const award: SymbolAward = {
    prizeType: slot.prizeType,
    prizeName: slot.prizeName,
    prizeNum: slot.prizeNum,
    hbAmount: 0,
    fhlAmount: 0,
  };
  let news: FhlNewsEntry | null = null;
  const announce = (permanent: boolean, durationS: number): FhlNewsEntry => ({
    playerId: p.id,
    avatar: p.avatar,
    nickname: p.nickname,
    fhlName: slot.prizeName,
    durationS,
    permanent,
    createTime: now,
  });
  const blessing = BLESSING_PRIZE_KINDS[slot.prizeType];
  if (blessing) addSealCharms(p, blessing, slot.prizeNum, '抽奖获得', now);
  switch (slot.prizeType) {
    case PrizeType.PERMANENT_FHL: {
      // The slot is drawn only while the board has room, so the dragon lands on a cell. The client
      // puts it there when the result opens, up to 14 s after this answer: reports meanwhile lack it.
      if (!placeServerDragon(p, 'fhl', undefined, RESULT_DELAY_REPORTS)) {
        throw new Error('the permanent ingot dragon found no room');
      }
      recordIngotDragon(
        p,
        { permanent: true, durationS: 0, incomeIngots: 0, name: slot.prizeName, source: DRAW_SOURCE },
        now,
      );
      news = announce(true, 0);
      break;
    }
    case PrizeType.LIMITED_FHL: {
      const seconds = slot.durationS ?? 0;
      const ingots = limitedFhlIngots(seconds);
      addIngotDragonTime(p, seconds, now);
      p.dragonWalletBalance += ingots;
      award.fhlAmount = ingots / INGOTS_PER_YUAN;
      recordIngotDragon(
        p,
        { permanent: false, durationS: seconds, incomeIngots: ingots, name: slot.prizeName, source: DRAW_SOURCE },
        now,
      );
      news = announce(false, seconds);
      break;
    }
    case PrizeType.INVITE_VOUCHERS:
      p.availableInviteVoucherNum += slot.prizeNum;
      break;
    case PrizeType.CASH: {
      const yuan = slot.hbAmount ?? 0;
      award.hbAmount = yuan;
      p.dragonWalletBalance += Math.round(yuan * INGOTS_PER_YUAN);
      break;
    }
    case PrizeType.COMPUTING_POWER:
      p.arithmetic_force += slot.prizeNum;
      break;
    case PrizeType.KOVA:
      p.kova_count += slot.prizeNum;
      break;
    case PrizeType.STAMINA:
      p.tickets.ticketNum += slot.prizeNum;
      p.tickets.totalTicketNum += slot.prizeNum;
      break;
    case PrizeType.FRAGMENT_BOX:
      addPendingBox(p, 6, slot.prizeNum);
      break;
    default:
  }
  return { index, award, news, tickets: slot.prizeType === PrizeType.STAMINA };
}

function draw({ player, body, store, now }: ApiContext, deps: LotteryDeps): ServerReply {
  const s = deps.settings;
  const symbol = body.symbol;
  if (!isSealCharmKind(symbol)) return badField('symbol');
  const refusal = drawRefusal(player, symbol, now, s);
  if (refusal) return refused(refusal);
  const outcome = store.update(player.id, (p) =>
    spendSealCharms(p, { [symbol]: 1 }, '抽奖', now, (buyer) => {
      const r = lotteryOf(buyer, now);
      if (dayCounts(buyer, now, s).remainFreeDrawTimes > 0) r.freeDrawsUsed++;
      else r.videoDraws--;
      r.drawsUsed++;
      const rng = drawRandom(s.seed, buyer.id, r.drawsTotal++);
      const room = boardRoom(buyer);
      const index = drawSlot(rng, (slot) => slot.prizeType !== PrizeType.PERMANENT_FHL || room > 0);
      r.isCompleteGuide = true;
      return credit(buyer, index, now);
    }),
  );
  if (!outcome.ok) return refused(NO_CHARMS_MSG);
  const won = outcome.value;
  const next = store.update(player.id, (p) => {
    const kind = chosenCharm(p, now);
    lotteryOf(p, now).defaultUseSymbol = kind;
    return kind;
  });
  if (won.news) announceIngotDragon(store, won.news);
  if (won.tickets) store.afterCommit(() => deps.pushTo(player.id, '1046', ok(ticketStateAt(player.tickets, now))));
  const result: SymbolDrawResult = {
    index: won.index,
    award: won.award,
    ...dayCounts(player, now, s),
    fhlDuration: ingotDragonTime(player),
    symbolsNum: sealCharmCount(player),
    defaultUseSymbol: next,
  };
  return ok(result);
}

function newsList(entries: readonly FhlNewsEntry[]): SymbolNewsEntry[] {
  return entries.map((e) => ({ avatar: e.avatar, nickname: e.nickname, fhlName: e.fhlName }));
}

/** The host reported a lottery video watched to the end: one draw that needs no free draw (at most one waits). */
function videoWatched({ player, store, now }: ApiContext, s: LotterySettings): ServerReply {
  const counts = dayCounts(player, now, s);
  if (counts.remainDrawTimes <= 0) return refused(NO_DRAWS_MSG);
  if (counts.remainFreeDrawTimes > 0) return refused(FREE_LEFT_MSG);
  const waiting = store.update(player.id, (p) => {
    const r = lotteryOf(p, now);
    r.videoDraws = Math.min(1, r.videoDraws + 1);
    return r.videoDraws;
  });
  return ok({ videoDraws: waiting });
}

export function registerLotteryRoutes(routes: ApiRoutes, store: PlayerStore, deps: LotteryDeps): void {
  routes.register(LOTTERY_PATHS.index, ({ player, now }) => ok(lotteryIndex(player, now, deps)));
  routes.register(LOTTERY_PATHS.draw, (ctx) => draw(ctx, deps));
  routes.register(LOTTERY_PATHS.newest, () => ok(newsList(newestIngotDragonNews(store))));
  routes.register(LOTTERY_PATHS.longest, () => ok(newsList(longestIngotDragonNews(store))));
  routes.register(LOTTERY_PATHS.duration, ({ player }) => ok({ duration: ingotDragonTime(player) }));
  routes.register(LOTTERY_PATHS.video, (ctx) => videoWatched(ctx, deps.settings));
}
