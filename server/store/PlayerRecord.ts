/**
 * What the stand-ins keep of one player: identity, balances, the farm, the bag, the collection,
 * tickets and grade, which several features read and change. A feature's own state is a slice
 * under its own key (see RecordSlice.ts), declared on this interface by the feature itself.
 */
import { isObject } from './RecordSlice';
import { standInNickname } from './standInNames';

export interface DragonInfoRecord {
  level: string;
  idForHb: string;
  isCarryHb: boolean;
  isCarryAd: boolean;
  adType: number;
  hbAmount: number;
}

/** A red packet the server handed out: riding on a dragon (`placed`) or waiting for the next new one. */
export interface PacketRecord {
  hbAmount: number;
  isCarryAd: boolean;
  adType: number;
  placed: boolean;
}

export interface FarmRecord {
  petLevel: number;
  goldCoin: number;
  maxGoldCoin: number;
  /** The 12 cell codes, row-major: "0" empty, "1" to "37" a level, other texts a special dragon. */
  slots: string[];
  dragons: DragonInfoRecord[];
  purchaseNums: number[];
  kovaPurchaseNums: number[];
  recycleNums: number[];
  syncTime: number;
  /** Version of the last report applied. */
  version: number;
  /** The game-data token reports must carry; it changes only when the server changes the farm. */
  dataToken: string;
  /** Coins the server handed out (offline, hourly) that a report has not claimed yet. */
  coinCredit: number;
  /** Red packets handed out and not yet opened or forfeited, by `idForHb`. */
  packets: Record<string, PacketRecord>;
}

export interface PlayerSettings {
  openOfflineNotice: boolean;
  battleOpenSound: boolean;
  openKovaCollectNotice: boolean;
  openAddFriend: boolean;
  openMusic: boolean;
  openVibration: boolean;
  showBattleInfo: boolean;
}

export interface SpecialPetEntry {
  specialCode: string;
  owned: number;
  recycled: number;
  seq: number;
}

export interface TicketRecord {
  ticketNum: number;
  totalTicketNum: number;
  dailyTicketNum: number;
  nextBattleTicketTimer: number;
}

/** The bag of special dragons: `capacity` slots are open, counted from the first. */
export interface BagRecord {
  capacity: number;
  /** One code per slot, "0" for an empty one. */
  slots: string[];
}

/** Offline earnings the server has worked out and not yet settled. */
export interface OfflineRecord {
  /** Time up to which offline earnings have been handed out. */
  settledAt: number;
  /** The last amount handed out, and whether a reward video doubled it. */
  lastAmount: number;
  doubled: boolean;
}

/** Reward videos counted in the current video day (it begins at the refresh hour). */
export interface ViewAdRecord {
  day: string;
  used: number;
  /** The proof codes of the day's videos already counted (a video counts once, however reported). */
  codes?: string[];
}

/** The dragon collection: what is unlocked, and what the client has not been told of yet. */
export interface CollectionRecord {
  /** Server groups (0 to 9, 20) of the combo families unlocked. */
  families: number[];
  /** The latest family unlocked, reported by 1050 until another replaces it; null when none. */
  newFamily: number | null;
  /** Codes of the skill dragons unlocked. */
  skills: string[];
  /** Skill dragons unlocked since the last 1050 answer or push; each is reported once. */
  newSkills: string[];
}

export interface PlayerRecord {
  id: number;
  /** Testers may use the debug panel's server requests (1115, 1117). */
  isTester: boolean;
  zvId: string;
  nickname: string;
  avatar: string;
  gender: boolean;
  createdAt: number;
  isVerified: boolean;
  isAdult: boolean;
  /**
   * Anti-addiction production rate, with the notice's text and whether it counts the player as
   * verified; null when no limit applies (a number makes the hall show its notice).
   */
  addictSetting: { rate: number; alert?: string; isVerified?: boolean } | null;
  onlineSeconds: number;
  isCompleteGuide: boolean;
  enterInstructions: number;
  /** 1 once the recycle hint, or the bag hint, was done; absent before. */
  recycleInstructions?: number;
  packInstructions?: number;
  kova_count: number;
  arithmetic_force: number;
  availableInviteVoucherNum: number;
  turntableVoucherNum: number;
  dragonWalletBalance: number;
  /** Deployed combo family as the server numbers it (groups 0 to 9, 20). */
  played: number;
  skillsDragonCode: string;
  specialPetList: SpecialPetEntry[];
  petCode: string;
  laborUnionId: number | null;
  battleLevel: number;
  battleScore: number;
  settings: PlayerSettings;
  tickets: TicketRecord;
  farm: FarmRecord;
  bag: BagRecord;
  offline: OfflineRecord;
  /** End of the running speed-up in epoch ms; 0 when none runs. */
  speedUpEndsAt: number;
  /** When the hourly coins were last collected, epoch ms (0: never). */
  hourlyCollectedAt: number;
  viewAds: ViewAdRecord;
  collection: CollectionRecord;
}

export const BOARD_CELLS = 12;
export const LEVEL_COUNT = 37;
/** Slots of the bag, open or locked. */
export const BAG_SLOTS = 8;
/** Slots open from the start. */
export const BAG_START_CAPACITY = 2;

export function emptyCollection(): CollectionRecord {
  return { families: [], newFamily: null, skills: [], newSkills: [] };
}

function isCollection(c: unknown): c is CollectionRecord {
  const r = c as CollectionRecord | null | undefined;
  return (
    !!r &&
    Array.isArray(r.families) &&
    Array.isArray(r.skills) &&
    Array.isArray(r.newSkills) &&
    (r.newFamily === null || typeof r.newFamily === 'number')
  );
}

export function emptyBag(): BagRecord {
  return { capacity: BAG_START_CAPACITY, slots: Array<string>(BAG_SLOTS).fill('0') };
}

/** The session and farm state a record gained after it was first written; older store files lack it. */
function sessionDefaults(now: number) {
  return {
    bag: emptyBag(),
    offline: { settledAt: now, lastAmount: 0, doubled: false } as OfflineRecord,
    speedUpEndsAt: 0,
    hourlyCollectedAt: 0,
    viewAds: { day: '', used: 0 } as ViewAdRecord,
    collection: emptyCollection(),
  };
}

const isCountList = (v: unknown) =>
  Array.isArray(v) && v.length === LEVEL_COUNT && v.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0);

/**
 * Why a stored value cannot be a player record of `id`, or null when it can: the fields the
 * servers rely on must be there with their types (what later versions added is filled in).
 */
export function recordProblem(v: unknown, id: number): string | null {
  if (!isObject(v)) return '不是对象';
  if (v.id !== id) return `id 为 ${String(typeof v.id === 'number' ? v.id : typeof v.id)}，与行号不符`;
  if (typeof v.zvId !== 'string') return 'zvId 缺失';
  const farm = v.farm;
  if (!isObject(farm)) return 'farm 缺失';
  if (
    !Array.isArray(farm.slots) ||
    farm.slots.length !== BOARD_CELLS ||
    !farm.slots.every((c) => typeof c === 'string')
  ) {
    return 'farm.slots 不是 12 个格子';
  }
  if (!Array.isArray(farm.dragons) || farm.dragons.length !== BOARD_CELLS || !farm.dragons.every(isObject)) {
    return 'farm.dragons 不是 12 条记录';
  }
  for (const k of ['purchaseNums', 'kovaPurchaseNums', 'recycleNums'] as const) {
    if (!isCountList(farm[k])) return `farm.${k} 不是 37 个计数`;
  }
  for (const k of ['goldCoin', 'maxGoldCoin', 'petLevel', 'version', 'syncTime'] as const) {
    if (typeof farm[k] !== 'number' || !Number.isFinite(farm[k])) return `farm.${k} 不是数字`;
  }
  if (typeof farm.dataToken !== 'string') return 'farm.dataToken 缺失';
  if (!Array.isArray(v.specialPetList)) return 'specialPetList 不是列表';
  return null;
}

/** Fills what a stored record lacks, so a store file written before these fields loads as it was. */
export function completeRecord(p: PlayerRecord, now: number): PlayerRecord {
  const d = sessionDefaults(p.farm?.syncTime || now);
  if (!p.bag || !Array.isArray(p.bag.slots)) p.bag = d.bag;
  if (!p.offline || typeof p.offline.settledAt !== 'number') p.offline = d.offline;
  if (typeof p.speedUpEndsAt !== 'number') p.speedUpEndsAt = d.speedUpEndsAt;
  if (typeof p.hourlyCollectedAt !== 'number') p.hourlyCollectedAt = d.hourlyCollectedAt;
  if (!p.viewAds || typeof p.viewAds.used !== 'number') p.viewAds = d.viewAds;
  if (typeof p.isTester !== 'boolean') p.isTester = false;
  if (!isCollection(p.collection)) p.collection = d.collection;
  if (typeof p.farm.coinCredit !== 'number' || !Number.isFinite(p.farm.coinCredit)) p.farm.coinCredit = 0;
  if (typeof p.farm.packets !== 'object' || p.farm.packets === null || Array.isArray(p.farm.packets)) {
    // Older records knew packets only from the dragons carrying them.
    p.farm.packets = {};
    for (const dragon of p.farm.dragons) {
      if (dragon.isCarryHb && dragon.idForHb !== '0') {
        const { hbAmount, isCarryAd, adType } = dragon;
        p.farm.packets[dragon.idForHb] = { hbAmount, isCarryAd, adType, placed: true };
      }
    }
  }
  return p;
}

export function emptyDragon(level = '0'): DragonInfoRecord {
  return { level, idForHb: '0', isCarryHb: false, isCarryAd: false, adType: 0, hbAmount: 0 };
}

const defaultSettings: PlayerSettings = {
  openOfflineNotice: true,
  battleOpenSound: true,
  openKovaCollectNotice: true,
  openAddFriend: true,
  openMusic: true,
  openVibration: true,
  showBattleInfo: true,
};

/** A player who has just arrived: guide not started, one level-1 dragon, starting coins. */
export function freshPlayer(id: number, dataToken: string, now: number): PlayerRecord {
  const slots = ['1', ...Array<string>(BOARD_CELLS - 1).fill('0')];
  return {
    id,
    isTester: false,
    zvId: String(80_000_000 + id),
    nickname: standInNickname(id),
    avatar: '',
    gender: true,
    createdAt: now,
    isVerified: true,
    isAdult: true,
    addictSetting: null,
    onlineSeconds: 0,
    isCompleteGuide: false,
    enterInstructions: 0,
    kova_count: 0,
    arithmetic_force: 0,
    availableInviteVoucherNum: 0,
    turntableVoucherNum: 0,
    dragonWalletBalance: 0,
    played: 0,
    skillsDragonCode: '',
    specialPetList: [],
    petCode: '',
    laborUnionId: null,
    battleLevel: 1,
    battleScore: 0,
    settings: { ...defaultSettings },
    tickets: { ticketNum: 5, totalTicketNum: 5, dailyTicketNum: 5, nextBattleTicketTimer: 0 },
    farm: {
      petLevel: 1,
      goldCoin: 500,
      maxGoldCoin: 500,
      slots,
      dragons: slots.map((l) => emptyDragon(l)),
      purchaseNums: Array<number>(LEVEL_COUNT).fill(0),
      kovaPurchaseNums: Array<number>(LEVEL_COUNT).fill(0),
      recycleNums: Array<number>(LEVEL_COUNT).fill(0),
      // The production clock starts with the record: no online coins from before it existed.
      syncTime: now,
      version: 0,
      dataToken,
      coinCredit: 0,
      packets: {},
    },
    ...sessionDefaults(now),
  };
}

/** A player some weeks in: guide done, a filled board, currencies, a battle grade. */
export function returningPlayer(id: number, dataToken: string, now: number): PlayerRecord {
  const p = freshPlayer(id, dataToken, now - 30 * 24 * 3600_000);
  const slots = ['12', '11', '11', '9', '10', '8', '0', '7', 'fhl', '0', '6', '0'];
  const purchaseNums = Array<number>(LEVEL_COUNT).fill(0);
  for (let level = 1; level <= 10; level++) purchaseNums[level - 1] = 40 - level * 3;
  return {
    ...p,
    nickname: standInNickname(id),
    onlineSeconds: 1800,
    isCompleteGuide: true,
    enterInstructions: 20,
    kova_count: 12.5,
    arithmetic_force: 30,
    availableInviteVoucherNum: 2,
    turntableVoucherNum: 3,
    dragonWalletBalance: 8,
    played: 2,
    skillsDragonCode: 'bsl',
    specialPetList: [{ specialCode: 'fhl', owned: 1, recycled: 0, seq: 0 }],
    petCode: 'fhl',
    battleLevel: 5,
    battleScore: 230,
    tickets: { ticketNum: 3, totalTicketNum: 5, dailyTicketNum: 5, nextBattleTicketTimer: 1_200_000 },
    farm: {
      ...p.farm,
      petLevel: 12,
      goldCoin: 15_000_000,
      maxGoldCoin: 18_000_000,
      slots,
      dragons: slots.map((l) => emptyDragon(l)),
      purchaseNums,
      syncTime: now - 3600_000,
      version: 311,
    },
    bag: { capacity: 3, slots: ['sl', ...Array<string>(BAG_SLOTS - 1).fill('0')] },
    // The deployed family and skill dragon are owned, and nothing new waits to be reported.
    collection: { families: [0, 1, 2], newFamily: null, skills: ['bsl'], newSkills: [] },
    // Away for the hour since the last report.
    offline: { settledAt: now - 3600_000, lastAmount: 0, doubled: false },
  };
}
