/**
 * The seal-charm lottery's state: per player (the slice `sealLottery`) the charm kind the next
 * draw spends, the day's draws (all, free, and the video draws the host reported), whether the
 * first draw was made (the first-use guide), the accumulated time-limited ingot-dragon time and
 * every ingot dragon the player won or obtained; server-wide (a store value) the two news lists
 * of the lottery's tickers.
 *
 * The charms themselves stay in the charm store (`sealCharmStore.ts`); this file keeps what the
 * lottery, its rankings and the ingot-dragon screens read about them.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { isObject, type RecordSlice } from '../../store/RecordSlice';
import { serverDay } from '../../common/serverDay';
import { isSealCharmKind, SEAL_CHARM_KINDS, type SealCharmKind, sealCharmCount } from './sealCharmStore';

declare module '../../store/PlayerRecord' {
  interface PlayerRecord {
    /** The seal-charm lottery's state of the player; made on first use. */
    sealLottery?: LotteryRecord;
  }
}

/** The lottery's limits and switches: settings of the stand-in (`startServers({ sealCharms })`). */
export interface LotterySettings {
  /** Draws a player may make in a server day. */
  dailyDraws: number;
  /** Of those, draws that need no video; the rest each need a reward video the host reports. */
  freeDraws: number;
  /** Reward videos the player must have watched in the video day before the lottery opens. */
  needViewAds: number;
  /** The seed every player's draw sequence starts from (mixed with the player's id). */
  seed: number;
  /** Whether the recall-old-friends activity runs (the lottery shows its buttons). */
  recallOpen: boolean;
}

export const DEFAULT_LOTTERY_SETTINGS: Readonly<LotterySettings> = Object.freeze({
  dailyDraws: 20,
  freeDraws: 5,
  needViewAds: 3,
  seed: 20240601,
  recallOpen: false,
});

/** The lottery is for players whose farm reached this level (a special dragon past 37). */
export const LOTTERY_LEVEL = 38;

/** One ingot dragon the player won or obtained: permanent, or time-limited with its time and income. */
export interface IngotDragonRow {
  /** Counts from 1 per player. */
  id: number;
  permanent: boolean;
  /** Time of a time-limited dragon in seconds; 0 for a permanent one. */
  durationS: number;
  /** Income credited to the wallet with it, in ingots (10,000 to the yuan). */
  incomeIngots: number;
  /** The prize's name as the server writes it ("1小时分红龙"). */
  name: string;
  /** Where it came from: "draw" (the lottery), or the exchange or recall that gave it. */
  source: string;
  /** Epoch ms. */
  createTime: number;
}

export interface LotteryRecord {
  /** The charm kind the next draw spends. */
  defaultUseSymbol: SealCharmKind;
  /** The server day the counts below belong to. */
  day: string;
  drawsUsed: number;
  freeDrawsUsed: number;
  /** Reward videos the host reported watched for a draw and not yet drawn on (this day only). */
  videoDraws: number;
  /** Draws made in all; the draw sequence's position. */
  drawsTotal: number;
  /** The first draw was made: the first-use guide is done. */
  isCompleteGuide: boolean;
  /** Accumulated time-limited ingot-dragon time, seconds. */
  fhlDurationS: number;
  /** Newest first; the last `INGOT_DRAGONS_KEPT` stay. */
  ingotDragons: IngotDragonRow[];
  nextIngotDragonId: number;
}

export const INGOT_DRAGONS_KEPT = 200;

const isCount = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;

export const LOTTERY_SLICE: RecordSlice = {
  key: 'sealLottery',
  problem(v) {
    if (!isObject(v)) return '不是对象';
    if (!isSealCharmKind(v.defaultUseSymbol)) return 'defaultUseSymbol 不是印符种类';
    if (typeof v.day !== 'string') return 'day 不是文本';
    for (const key of ['drawsUsed', 'freeDrawsUsed', 'videoDraws', 'drawsTotal', 'fhlDurationS', 'nextIngotDragonId']) {
      if (!isCount(v[key])) return `${key} 不是非负整数`;
    }
    if (typeof v.isCompleteGuide !== 'boolean') return 'isCompleteGuide 不是布尔值';
    if (!Array.isArray(v.ingotDragons)) return 'ingotDragons 不是列表';
    return null;
  },
};

/** The player's lottery record, its day's counts started afresh when the server day changed. */
export function lotteryOf(p: PlayerRecord, now: number): LotteryRecord {
  if (!p.sealLottery || LOTTERY_SLICE.problem(p.sealLottery)) {
    p.sealLottery = {
      defaultUseSymbol: 'fl',
      day: serverDay(now),
      drawsUsed: 0,
      freeDrawsUsed: 0,
      videoDraws: 0,
      drawsTotal: 0,
      isCompleteGuide: false,
      fhlDurationS: 0,
      ingotDragons: [],
      nextIngotDragonId: 1,
    };
  }
  const r = p.sealLottery;
  const day = serverDay(now);
  if (r.day !== day) Object.assign(r, { day, drawsUsed: 0, freeDrawsUsed: 0, videoDraws: 0 });
  return r;
}

/** What the lottery reads of a player without changing the record (a read route, the user data). */
export function lotteryView(p: PlayerRecord, now: number): LotteryRecord {
  const copy = structuredClone({ sealLottery: p.sealLottery }) as PlayerRecord;
  return lotteryOf(copy, now);
}

/**
 * The charm kind the next draw spends: the kept one while the player holds it, else the first
 * kind held in kind order, else the kept one (a draw with it is then refused for want of charms).
 */
export function chosenCharm(p: PlayerRecord, now: number): SealCharmKind {
  const kept = lotteryView(p, now).defaultUseSymbol;
  if (sealCharmCount(p, kept) > 0) return kept;
  return SEAL_CHARM_KINDS.find((kind) => sealCharmCount(p, kind) > 0) ?? kept;
}

export function setDefaultUseSymbol(p: PlayerRecord, kind: SealCharmKind, now: number): void {
  if (!isSealCharmKind(kind)) throw new Error(`setDefaultUseSymbol: no charm kind "${String(kind)}"`);
  lotteryOf(p, now).defaultUseSymbol = kind;
}

/** Accumulated time-limited ingot-dragon time of the player, seconds. */
export function ingotDragonTime(p: PlayerRecord): number {
  return p.sealLottery?.fhlDurationS ?? 0;
}

/** Adds time-limited ingot-dragon time (call inside `store.update`). */
export function addIngotDragonTime(p: PlayerRecord, seconds: number, now: number): void {
  if (!isCount(seconds)) throw new Error(`addIngotDragonTime: whole seconds from 0, not ${seconds}`);
  lotteryOf(p, now).fhlDurationS += seconds;
}

/** Takes accumulated time (an exchange for a permanent dragon); false, changing nothing, when too little is held. */
export function spendIngotDragonTime(p: PlayerRecord, seconds: number, now: number): boolean {
  if (!isCount(seconds) || seconds === 0)
    throw new Error(`spendIngotDragonTime: whole seconds above 0, not ${seconds}`);
  const r = lotteryOf(p, now);
  if (r.fhlDurationS < seconds) return false;
  r.fhlDurationS -= seconds;
  return true;
}

export type NewIngotDragon = Omit<IngotDragonRow, 'id' | 'createTime'>;

/**
 * Writes an ingot dragon the player won or obtained into the player's rows (call inside
 * `store.update`); the ingots and time it brings are the caller's to credit. Answers the row.
 */
export function recordIngotDragon(p: PlayerRecord, dragon: NewIngotDragon, now: number): IngotDragonRow {
  const r = lotteryOf(p, now);
  const row: IngotDragonRow = { ...dragon, id: r.nextIngotDragonId++, createTime: now };
  r.ingotDragons.unshift(row);
  if (r.ingotDragons.length > INGOT_DRAGONS_KEPT) r.ingotDragons.length = INGOT_DRAGONS_KEPT;
  return row;
}

/** The player's ingot dragons, newest first. */
export function ingotDragonsOf(p: PlayerRecord): readonly IngotDragonRow[] {
  return p.sealLottery?.ingotDragons ?? [];
}

// ---- the tickers' news, server-wide ------------------------------------------------------------

/** One ingot-dragon win as the tickers list it. */
export interface FhlNewsEntry {
  playerId: number;
  avatar: string;
  nickname: string;
  /** The prize's name as the server writes it. */
  fhlName: string;
  /** Seconds of time; a permanent dragon counts as longer than any. */
  durationS: number;
  permanent: boolean;
  createTime: number;
}

interface FhlNews {
  newest: FhlNewsEntry[];
  longest: FhlNewsEntry[];
}

const NEWS_KEY = 'sealCharms.fhlNews';
/** Entries each list keeps. */
export const NEWS_KEPT = 20;

function readNews(store: PlayerStore): FhlNews {
  const text = store.value(NEWS_KEY);
  if (!text) return { newest: [], longest: [] };
  try {
    const v: unknown = JSON.parse(text);
    if (isObject(v) && Array.isArray(v.newest) && Array.isArray(v.longest)) return v as unknown as FhlNews;
  } catch {
    // An unreadable value starts the lists again.
  }
  return { newest: [], longest: [] };
}

const longer = (a: FhlNewsEntry, b: FhlNewsEntry) =>
  Number(b.permanent) - Number(a.permanent) || b.durationS - a.durationS || b.createTime - a.createTime;

/** Announces a win on both tickers (inside a request it is committed with the request). */
export function announceIngotDragon(store: PlayerStore, entry: FhlNewsEntry): void {
  const news = readNews(store);
  news.newest = [entry, ...news.newest].slice(0, NEWS_KEPT);
  news.longest = [entry, ...news.longest].sort(longer).slice(0, NEWS_KEPT);
  store.setValue(NEWS_KEY, JSON.stringify(news));
}

/** The newest wins, newest first. */
export function newestIngotDragonNews(store: PlayerStore): readonly FhlNewsEntry[] {
  return readNews(store).newest;
}

/** The wins with the longest time, permanent dragons first. */
export function longestIngotDragonNews(store: PlayerStore): readonly FhlNewsEntry[] {
  return readNews(store).longest;
}
