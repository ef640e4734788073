/**
 * The lottery's replies as the screens read them, checked where they enter: the index, the draw
 * result and the tickers' entries. A field of the wrong kind is logged and read as its empty
 * form (a list as none, a count as 0, a text as ""), so a bad reply shows less, never crashes a
 * frame, and leaves the screen closable.
 */
import { flagOf, isRecord, numberOf, stringOf } from '../PushFields';

/** Prize slots the frame holds. */
export const SLOT_COUNT = 16;

const TAG = '[YinfuView]';

export interface CharmCount {
  specialCode: string;
  debrisNum: number;
}

export interface SlotSetting {
  /** Null when the reply's type is no number: the slot shows no mark. */
  prizeType: number | null;
  prizeName: string;
  prizeNum: number;
  img: string;
}

/** The lottery index as the screen keeps it. */
export interface LotteryIndex {
  avatar: string;
  nickname: string;
  /** Seconds; null when the reply's value cannot be read (shown as "--"). */
  fhlDuration: number | null;
  remainDrawTimes: number;
  remainFreeDrawTimes: number;
  isCompleteViewAd: boolean;
  lotteryNeedViewAdTimes: number;
  lotteryLeftViewAdTimes: number;
  isShowRecall: boolean;
  /** "" when none is set. */
  defaultUseSymbol: string;
  /** Null when the reply has no list: nothing to rebuild. */
  specialPetDebrisNumVos: CharmCount[] | null;
  symbolAwardSettingVos: SlotSetting[] | null;
  /** False only when the reply says so: that starts the first-use guide. */
  isCompleteGuide: boolean;
  lotteryShareConfig: Record<string, unknown>;
  recallUrl: string;
}

export interface DrawAward {
  prizeType: number | null;
  prizeName: string;
  prizeNum: number;
  hbAmount: number;
  fhlAmount: number;
}

export interface DrawResult {
  /** The stop slot; null when the reply has none (the marquee then ends like a draw without prize). */
  index: number | null;
  award: DrawAward;
  remainDrawTimes: number;
  remainFreeDrawTimes: number;
  fhlDuration: number | null;
  symbolsNum: number;
  /** "" when the reply names none: the selected charm stays. */
  defaultUseSymbol: string;
}

export interface NewsEntry {
  avatar: string;
  nickname: string;
  fhlName: string;
}

/** A count: a finite number (numeric text too); anything else is 0, logged when it was there. */
export function countOf(v: unknown, what: string): number {
  const n = numberOf(v);
  if (n === null) {
    if (v !== undefined && v !== null) console.error(TAG, `${what} 不是数字，按 0 处理:`, v);
    return 0;
  }
  return n;
}

/** A time in seconds: null (shown "--") when it cannot be read, 0 when negative. */
export function secondsOf(v: unknown, what: string): number | null {
  const n = numberOf(v);
  if (n === null) {
    console.error(TAG, `${what} 无法读取:`, v);
    return null;
  }
  if (n < 0) {
    console.error(TAG, `${what} 为负数，按 0 处理:`, v);
    return 0;
  }
  return Math.floor(n);
}

function textField(v: unknown, what: string, required = false): string {
  const s = stringOf(v);
  if (s === null) {
    if (required || (v !== undefined && v !== null)) console.error(TAG, `${what} 缺失或无效:`, v);
    return '';
  }
  return s;
}

/** A list field: the list, or null (logged when present but not a list). */
function listField(v: unknown, what: string): unknown[] | null {
  if (Array.isArray(v)) return v;
  if (v !== undefined && v !== null) console.error(TAG, `${what} 不是列表:`, v);
  return null;
}

function readCharms(v: unknown): CharmCount[] | null {
  const list = listField(v, 'specialPetDebrisNumVos');
  if (!list) return null;
  const out: CharmCount[] = [];
  for (const entry of list) {
    const code = isRecord(entry) ? stringOf(entry.specialCode) : null;
    if (!isRecord(entry) || !code) {
      console.error(TAG, '印符条目无效，已跳过:', entry);
      continue;
    }
    out.push({ specialCode: code, debrisNum: countOf(entry.debrisNum, 'debrisNum') });
  }
  return out;
}

function readSlots(v: unknown): SlotSetting[] | null {
  const list = listField(v, 'symbolAwardSettingVos');
  if (!list) return null;
  if (list.length > SLOT_COUNT) console.error(TAG, `奖品有 ${list.length} 个，只取前 ${SLOT_COUNT} 个`);
  return list.slice(0, SLOT_COUNT).map((entry) => {
    const e = isRecord(entry) ? entry : {};
    if (!isRecord(entry)) console.error(TAG, '奖品条目无效:', entry);
    return {
      prizeType: numberOf(e.prizeType),
      prizeName: textField(e.prizeName, 'prizeName', true),
      prizeNum: countOf(e.prizeNum, 'prizeNum'),
      img: textField(e.img, 'img'),
    };
  });
}

/** The `data` of a `yinfuindex` reply; null when it is no record. */
export function readIndex(data: unknown): LotteryIndex | null {
  if (!isRecord(data)) {
    console.error(TAG, '抽奖数据无效:', data);
    return null;
  }
  return {
    avatar: textField(data.avatar, 'avatar'),
    nickname: textField(data.nickname, 'nickname', true),
    fhlDuration: secondsOf(data.fhlDuration, 'fhlDuration'),
    remainDrawTimes: countOf(data.remainDrawTimes, 'remainDrawTimes'),
    remainFreeDrawTimes: countOf(data.remainFreeDrawTimes, 'remainFreeDrawTimes'),
    isCompleteViewAd: flagOf(data.isCompleteViewAd) === true,
    lotteryNeedViewAdTimes: countOf(data.lotteryNeedViewAdTimes, 'lotteryNeedViewAdTimes'),
    lotteryLeftViewAdTimes: countOf(data.lotteryLeftViewAdTimes, 'lotteryLeftViewAdTimes'),
    isShowRecall: flagOf(data.isShowRecall) === true,
    defaultUseSymbol: textField(data.defaultUseSymbol, 'defaultUseSymbol'),
    specialPetDebrisNumVos: readCharms(data.specialPetDebrisNumVos),
    symbolAwardSettingVos: readSlots(data.symbolAwardSettingVos),
    isCompleteGuide: flagOf(data.isCompleteGuide) !== false,
    lotteryShareConfig: isRecord(data.lotteryShareConfig) ? data.lotteryShareConfig : {},
    recallUrl: textField(data.recallUrl, 'recallUrl'),
  };
}

/** A won award; one without a record reads as a prize of no type (nothing shown or credited). */
export function readAward(v: unknown): DrawAward {
  if (!isRecord(v)) console.error(TAG, '奖品无效:', v);
  const a = isRecord(v) ? v : {};
  return {
    prizeType: numberOf(a.prizeType),
    prizeName: textField(a.prizeName, 'award.prizeName'),
    prizeNum: countOf(a.prizeNum, 'award.prizeNum'),
    hbAmount: countOf(a.hbAmount, 'award.hbAmount'),
    fhlAmount: countOf(a.fhlAmount, 'award.fhlAmount'),
  };
}

/** The `data` of a successful `yinfudraw` reply. */
export function readDrawResult(data: unknown): DrawResult {
  const d = isRecord(data) ? data : {};
  if (!isRecord(data)) console.error(TAG, '抽奖结果无效:', data);
  const index = numberOf(d.index);
  if (index === null) console.error(TAG, '抽奖结果没有中奖位置:', d.index);
  return {
    index,
    award: readAward(d.award),
    remainDrawTimes: countOf(d.remainDrawTimes, 'remainDrawTimes'),
    remainFreeDrawTimes: countOf(d.remainFreeDrawTimes, 'remainFreeDrawTimes'),
    fhlDuration: secondsOf(d.fhlDuration, 'fhlDuration'),
    symbolsNum: countOf(d.symbolsNum, 'symbolsNum'),
    defaultUseSymbol: textField(d.defaultUseSymbol, 'defaultUseSymbol'),
  };
}

/** A ticker reply's list: its entries, rows without a name logged and kept with an empty one. */
export function readNews(data: unknown): NewsEntry[] {
  const list = Array.isArray(data) ? data : [];
  if (!Array.isArray(data)) console.error(TAG, '中奖播报不是列表:', data);
  return list.map((entry) => {
    const e = isRecord(entry) ? entry : {};
    return {
      avatar: textField(e.avatar, 'avatar'),
      nickname: textField(e.nickname, 'nickname', true),
      fhlName: textField(e.fhlName, 'fhlName', true),
    };
  });
}
