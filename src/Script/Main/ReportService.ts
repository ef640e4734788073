/**
 * The farm state reports of `MainData`: the two record builders, the report itself with its
 * pending local copy, the special requests that carry a report as `gameData`, and the re-sync
 * after a game-data token conflict.
 *
 * Reports are not serialised, so their replies may come back out of order. A reply confirms the
 * stored copy only when that copy is the report it answers, and only the reply to the newest
 * report sent so far sets the data token and the sync time.
 */
import { clock } from '../../engine/time/Clock';
import { BOARD_CELLS, parseCounts, parseSlots } from './FarmRecordText';
import { garbageMinerMoney } from '../Game/Manager/CoinModule';
import { Global } from './Global';
import type { MergeRequest, PreMergeLclRequest, RecycleSpecialPetRequest } from './HttpEndpoints';
import { CopyMark, PendingReport } from './PendingReport';
import { numberOf } from './PushFields';
import type { ServerReply } from './ServerReply';
import { UserRecordService } from './UserRecordService';
import { api, farmCore } from './MainDataLinks';

type Rec = Record<string, any>;

/** Every action a report may name. */
export const REPORT_ACTIONS = [
  'turntable_draw',
  'timer_report',
  'merge',
  'merge237',
  'merge538',
  'gold_buy',
  'kova_buy',
  'recycle',
  'recycle_special',
  'upgrade',
  'exit',
  'gold_change',
  'merge_qll',
  'package_move',
  'merge_lcl5',
  'merge_lcl10',
  'merge_ssll',
] as const;
export type ReportAction = (typeof REPORT_ACTIONS)[number];

/** Re-sync attempts before the session is given up. */
export const RESYNC_ATTEMPTS = 5;
export const UNSTABLE_NETWORK_TIP = '当前网络不稳定';
export const RECYCLE_NETWORK_ERROR = '网络错误，请重新操作';

export interface ReportPosition {
  /** Row. */
  x: number;
  /** Column. */
  y: number;
  /** The level or code written into the cell. */
  codeType: string | number;
  action: string;
}

export type ReportCallback = (data?: any) => void;

const state = {
  /** Version of the newest report whose reply set the data token. */
  newestAnswered: Number.NEGATIVE_INFINITY,
  /** Offline coins held in the pending copy while their pop-up is open (0: none). */
  heldOfflineCoins: 0,
};

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function isAction(action: unknown): action is ReportAction {
  return (REPORT_ACTIONS as readonly unknown[]).includes(action);
}

function deepCopy<T>(v: T): T {
  try {
    return structuredClone(v);
  } catch {
    return JSON.parse(JSON.stringify(v));
  }
}

/** Raises the farm record's report counter by one and answers the new value. */
function nextVersion(farm: Rec): number {
  const v = Number(farm.version);
  farm.version = (Number.isFinite(v) ? v : 0) + 1;
  return farm.version;
}

function defaultDragon(level: string): Rec {
  return { level, idForHb: '0', isCarryHb: false, isCarryAd: false, adType: 0 };
}

/** The 12 dragon records; a missing one is the empty default of its cell. */
function dragonList(dragons: unknown, slots: string[]): Rec[] {
  const list = Array.isArray(dragons) ? dragons : [];
  const out: Rec[] = [];
  for (let i = 0; i < BOARD_CELLS; i++) out.push(isRecord(list[i]) ? list[i] : defaultDragon(slots[i]));
  return out;
}

function safeCall(cb: ReportCallback | undefined | null, data?: unknown): void {
  if (typeof cb !== 'function') return;
  try {
    cb(data);
  } catch (e) {
    console.error('[MainData] 上报回调出错:', e);
  }
}

function sameVersion(a: unknown, b: unknown): boolean {
  return a === b || (!isBlank(a) && !isBlank(b) && Number(a) === Number(b));
}

export const ReportService = {
  /** The report record of the farm as it stands, for `action`. */
  getLocalReportData(action: string): Rec {
    const live = UserRecordService.getGameInfo();
    const version = nextVersion(live);
    const farm = deepCopy(live);
    const slotList = parseSlots(farm.slots);
    const goldCoin = farm.goldCoin;
    const record: Rec = {
      maxGoldCoin: Math.max(Number(farm.maxGoldCoin) || 0, Number(goldCoin) || 0),
      goldCoin,
      petLevel: farm.petLevel,
      purchaseNumList: parseCounts(farm.purchaseNums, 'purchaseNums'),
      kovaPurchaseNumList: parseCounts(farm.kovaPurchaseNums, 'kovaPurchaseNums'),
      recycleNums: parseCounts(farm.recycleNums, 'recycleNums'),
      slotList,
      version,
      hbSlotList: null,
      dragons: dragonList(farm.dragons, slotList),
      writeId1: '',
      writeId2: '',
      writeLevel: '',
      writePos: '',
    };
    if (isAction(action)) record.action = action;
    return record;
  },

  /** The snapshot form: the whole farm record, with `codeType` written into cell (x, y). */
  getReportData(position: ReportPosition): Rec {
    const live = UserRecordService.getGameInfo();
    nextVersion(live);
    const record: Rec = deepCopy(live);
    if (isAction(position?.action)) record.action = position.action;
    else delete record.action;
    record.slotList = parseSlots(live.slots);
    record.purchaseNumList = parseCounts(live.purchaseNums, 'purchaseNums');
    record.kovaPurchaseNumList = parseCounts(live.kovaPurchaseNums, 'kovaPurchaseNums');
    record.recycleNums = parseCounts(live.recycleNums, 'recycleNums');
    const x = Number(position?.x);
    const y = Number(position?.y);
    if (Number.isInteger(x) && Number.isInteger(y) && x >= 0 && x < 3 && y >= 0 && y < 4) {
      record.slotList[4 * x + y] = String(position.codeType);
    }
    delete record.slots;
    delete record.syncTime;
    delete record.purchaseNums;
    delete record.kovaPurchaseNums;
    return record;
  },

  /**
   * Sends one report: `record` as prepared by the caller, or the farm as it stands. Nothing is
   * sent before login. Completes when the report call has ended.
   */
  async reportServer(action: string, onSuccess?: ReportCallback, onFail?: ReportCallback, record?: Rec): Promise<void> {
    if (!UserRecordService.getLoginStatus()) return;
    if (action !== 'timer_report') Global.newautoSyncTime = 0;
    const report = isRecord(record) ? record : ReportService.getLocalReportData(action);
    const farm = UserRecordService.getGameInfo();
    report.dataToken = isBlank(Global.dataToken) ? farm.dataToken : Global.dataToken;
    const token = Global.currentToken;
    PendingReport.store(report, CopyMark.SENT, token);

    let answer: ServerReply | undefined;
    try {
      answer = await api().remoResportReply(report);
    } catch (e) {
      console.error('[MainData] 状态上报出错:', e);
      answer = undefined;
    }
    const data: any = answer?.success ? (answer.data ?? undefined) : undefined;
    if (data === undefined || data === null) {
      // A refusal reaches the caller with its reply, so it can show the server's `msg`.
      safeCall(onFail, answer && !answer.success ? answer : undefined);
      return;
    }
    const reply: Rec = isRecord(data) ? data : {};
    Global.reportActionName = action;
    Global.giftByYuanbao = reply.gift;
    Global.window.yuanbaoNum = reply.dragonWalletBalance;
    const stored = PendingReport.read();
    if (stored && PendingReport.isOfSession(stored, token) && sameVersion(stored.version, report.version)) {
      PendingReport.storeCopy({ ...stored, type: CopyMark.CONFIRMED });
    }
    safeCall(onSuccess, data);
    Global.window.tmData = reply.serverTime;
    Global.window.tmDataAt = clock.now();
    Global.window.canCollectHourlyGoldCoin = reply.canCollectHourlyGoldCoin;
    farmCore().updateMapArrayJson('move');
    const version = Number(report.version);
    if (!Number.isFinite(version) || version >= state.newestAnswered) {
      if (Number.isFinite(version)) state.newestAnswered = version;
      UserRecordService.getGameInfo().syncTime = reply.serverTime;
      Global.dataToken = reply.dataToken;
    }
  },

  /**
   * Holds offline coins the server has handed out while their pop-up is open: the pending copy
   * becomes the farm with the coins credited, unsent, so a page that dies with the pop-up open
   * sends it at the next start and the coins arrive once. Timer reports wait meanwhile, since each
   * would overwrite the copy. The pop-up's own credit replaces the copy with its report.
   */
  holdOfflineCoins(amount: number): void {
    if (!(amount > 0) || !Number.isFinite(amount)) return;
    const farm = UserRecordService.getGameInfo();
    const record = ReportService.getLocalReportData('gold_change');
    const goldCoin = (Number(record.goldCoin) || 0) + amount;
    record.goldCoin = goldCoin;
    record.maxGoldCoin = Math.max(Number(record.maxGoldCoin) || 0, goldCoin);
    record.dataToken = isBlank(Global.dataToken) ? farm.dataToken : Global.dataToken;
    PendingReport.store(record, CopyMark.SENT, Global.currentToken);
    state.heldOfflineCoins = amount;
  },

  /** Ends the hold; answers the coins that were held (0 when none). */
  releaseOfflineCoins(): number {
    const held = state.heldOfflineCoins;
    state.heldOfflineCoins = 0;
    return held;
  },

  /** Offline coins are held in the pending copy (their pop-up is open). */
  isHoldingOfflineCoins(): boolean {
    return state.heldOfflineCoins > 0;
  },

  /** Buys a dragon with KOVA; the request carries the "kova_buy" report. */
  async buyByKovaRequest(
    petLevel: number,
    purchaseNum: number,
    slotList: (string | number)[],
  ): Promise<ServerReply | undefined> {
    Global.stopReport = true;
    Global.newautoSyncTime = 0;
    const gameData = ReportService.getLocalReportData('kova_buy');
    try {
      return await api().buyByKOVA({ petLevel, purchaseNum, slotList, gameData });
    } finally {
      Global.stopReport = false;
    }
  },

  /**
   * Recycles the special dragon of cell (row, col). The request carries the board as it stands
   * and, as `gameData`, the farm after the sale (the cell empty, the recycle value credited); that
   * record is kept as the pending copy like a report, so a sale whose answer never arrived is sent
   * again at the next start and the dragon and its coins are never lost. A transport error answers
   * a failure record.
   */
  async recycleSpecialPet(row: number, col: number, level: string | number): Promise<ServerReply | undefined> {
    Global.stopReport = true;
    Global.newautoSyncTime = 0;
    const pos = 4 * Number(row) + Number(col);
    const farm = UserRecordService.getGameInfo();
    const slotList = parseSlots(farm.slots);
    const gameData = ReportService.getLocalReportData('recycle_special');
    gameData.writeId1 = '';
    gameData.writeId2 = '';
    gameData.writeLevel = level;
    gameData.writePos = pos;
    soldSpecial(gameData, pos, garbageMinerMoney(level, true));
    gameData.dataToken = isBlank(Global.dataToken) ? farm.dataToken : Global.dataToken;
    const token = Global.currentToken;
    PendingReport.store(gameData, CopyMark.SENT, token);
    const request: RecycleSpecialPetRequest = { pos1: pos, slotList, gameData };
    try {
      const reply = await api().recycleSpecialPet(request);
      if (reply) settleSpecialCopy(reply, gameData, token);
      return reply;
    } catch (e) {
      console.error('[MainData] 回收特殊龙失败:', e);
      return { success: false, code: -1, msg: RECYCLE_NETWORK_ERROR, data: null };
    } finally {
      Global.stopReport = false;
    }
  },

  /** Two level-37 dragons: the prize code and the red-packet flags of the answer go to the registry. */
  async mergeSpecialPet(request: MergeRequest): Promise<ServerReply | undefined> {
    const reply = await api().merge237(request);
    const data = reply?.data;
    if (isRecord(data)) {
      Global.window.maxkonglong = prizeCode(data);
      Global.window.canCollectMergeHb = data.canCollectMergeHb;
      Global.window.hbMaxAmount = isBlank(data.hbMaxAmount) ? 1 : data.hbMaxAmount;
    }
    return reply;
  },

  /** The five blessing dragons into the ingot dragon. */
  async mergeSuperPet(request: MergeRequest): Promise<ServerReply | undefined> {
    const reply = await api().merge538(request);
    if (reply?.data) Global.window.maxkonglong = 'fhl';
    return reply;
  },

  /** Four computing-power dragons into the super computing-power dragon. */
  async mergeSuperSLL(request: MergeRequest): Promise<ServerReply | undefined> {
    const reply = await api().merge4sll(request);
    if (reply?.data) Global.window.maxkonglong = 'ssll';
    return reply;
  },

  /** The blessing merge's pre-check (the endpoint takes no fields). */
  preMergeSuperPet(_request?: unknown): Promise<ServerReply | undefined> {
    return api().preMerge538();
  },

  preMergeLcl(request: PreMergeLclRequest): Promise<ServerReply | undefined> {
    return api().preMergeLcl(request);
  },

  /**
   * The re-sync after a game-data token conflict. The hall's frame update calls it while one is
   * pending; each call makes at most one attempt, so a short outage spends one attempt per frame
   * that finds the previous one ended, not five back to back.
   */
  async restartingFu(): Promise<void> {
    if (Global.restartAjax || Global.isonLine) return;
    if (Number(Global.restartNum) >= RESYNC_ATTEMPTS) {
      api().beOverdue(UNSTABLE_NETWORK_TIP);
      return;
    }
    Global.restartNum = (Number(Global.restartNum) || 0) + 1;
    Global.restartAjax = true;
    let synced = false;
    try {
      // The farm core takes the server's board, token and dragons and has the hall redraw.
      synced = await farmCore().resyncBoardFromServer();
    } catch (e) {
      console.error('[MainData] 重新同步游戏数据失败:', e);
    }
    Global.restartAjax = false;
    if (!synced) {
      // The frame update stops calling after the fifth attempt: the fifth failure ends the session.
      if (Number(Global.restartNum) >= RESYNC_ATTEMPTS) api().beOverdue(UNSTABLE_NETWORK_TIP);
      return;
    }
    Global.isRestart = false;
    Global.restartNum = 0;
    farmCore().resumeRestart();
  },
};

/** The sale written into a special request's record: the cell empties and its value comes in. */
function soldSpecial(record: Rec, pos: number, coins: number): void {
  if (Array.isArray(record.slotList)) record.slotList[pos] = '0';
  if (Array.isArray(record.dragons)) record.dragons[pos] = defaultDragon('0');
  const goldCoin = (Number(record.goldCoin) || 0) + coins;
  record.goldCoin = goldCoin;
  record.maxGoldCoin = Math.max(Number(record.maxGoldCoin) || 0, goldCoin);
}

/**
 * The answer of a special request ends its copy: a sale is confirmed, a refusal leaves nothing to
 * send again. The data token and clock of an accepted sale are taken like a report's.
 */
function settleSpecialCopy(reply: ServerReply, record: Rec, token: unknown): void {
  const stored = PendingReport.read();
  const ours = stored && PendingReport.isOfSession(stored, token) && sameVersion(stored.version, record.version);
  if (!reply.success) {
    if (ours) PendingReport.clear();
    return;
  }
  if (ours) PendingReport.storeCopy({ ...stored, type: CopyMark.CONFIRMED });
  const data = isRecord(reply.data) ? reply.data : {};
  const version = Number(record.version);
  if (Number.isFinite(version) && version >= state.newestAnswered) state.newestAnswered = version;
  if (!isBlank(data.dataToken)) Global.dataToken = data.dataToken;
  if (numberOf(data.serverTime) !== null) UserRecordService.getGameInfo().syncTime = data.serverTime;
}

/** The prize code of a level-37 merge answer (`prize.prizeSetting` is JSON text with `code`). */
function prizeCode(data: Rec): unknown {
  const setting = data.prize?.prizeSetting;
  if (isRecord(setting)) return setting.code;
  if (typeof setting !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(setting);
    return isRecord(parsed) ? parsed.code : undefined;
  } catch {
    console.error('[MainData] 合成奖励设置无法读取:', setting);
    return undefined;
  }
}

/** Tests and a restarted session: no reply seen yet. */
export function resetReportState(): void {
  state.newestAnswered = Number.NEGATIVE_INFINITY;
  state.heldOfflineCoins = 0;
}
