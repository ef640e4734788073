/**
 * The farm core: the 3 x 4 board, the economy record's balances, purchases with coins and KOVA,
 * the quick-buy choice, the placements of the special merges, the merge check of a drop, and the
 * wrappers of the scene's blocking masks. It is the only writer of the board and of `PlayerData`;
 * screens learn of every change through `GameTopic`.
 *
 * `MainData` imports this module too; the core only calls it from inside its operations, never
 * while the modules load. Services of later subsystems that the merge check opens (dialogs,
 * sound, the lovers reward view) come in through `setFarmLinks`.
 */
import { AD_SUCCESS_TIME_KEY } from '../../Main/RewardVideoCounter';
import { storage } from '../../../engine/platform/Storage';
import { page } from '../../../engine/platform/Page';
import { sys } from '../../../engine/platform/Sys';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { hold } from '../../../framework/hold/Hold';
import { type UILayerClass, ui } from '../../../framework/ui/UIDirector';
import {
  hideOnLineMask,
  hidePauseMask,
  hideResportMask,
  hiderestartMask,
  showOnLineMask,
  showPauseMask,
  showResportMask,
  showrestartMask,
} from '../../Common/SceneManager';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { numberOf } from '../../Main/PushFields';
import type { ServerReply } from '../../Main/ServerReply';
import { HostMsg, hostMessageText } from '../../NativeBridge/HostMessage';
import {
  type DragonInfo,
  type FarmBoard,
  isSpecialCodeLevel,
  type MapCell,
  readLevel,
  type TileCoord,
} from '../Data/FarmTypes';
import { dinosaurName, GameConstant, wufuDinosaurCode, wufuDinosaurConfig } from '../Data/GameConstant';
import {
  initialPlayerData,
  PlayerData,
  type PlayerDataRecord,
  updateKOVAList,
  updatePlayerData,
} from '../Data/PlayerData';
import { GameTopic, KovaSpawnSuccess, type MergeEntry, type SpawnResult, SpawnSuccess } from '../GameTopic';
import { kovaBuyByTimes, numberBuyCost, reduceMoney, setCoinModuleHooks, setMoney } from './CoinModule';
import { Tools } from './Tools';

const ROWS = GameConstant.ROW;
const COLS = GameConstant.COL;
const CELLS = ROWS * COLS;
/** Levels with a purchase count: 1 to 37. */
const LEVEL_COUNT = 37;
const TOP_LEVEL = 37;
/** What every special dragon counts as. */
const SPECIAL_LEVEL = 38;
/** The quick-buy level once the highest dragon is a special one. */
const QUICK_BUY_AFTER_SPECIAL = 33;
const LOADING_HIDE_DELAY_MS = 1000;

// ---- what the core needs of the session -----------------------------------------------------------

/** A report record as the session's builders make it; the core fills the write fields. */
export type ReportSnapshot = Record<string, unknown>;

function userInfo(): Record<string, any> {
  return Global.userInfo ?? {};
}

function gameInfo(): Record<string, any> | null {
  const game = Global.userInfo?.gameInfo;
  return game && typeof game === 'object' ? game : null;
}

function writeUserRecord(changes: Record<string, unknown>): void {
  MainData.updateUserInfo(changes);
}

// ---- services of later subsystems -----------------------------------------------------------------

export interface FarmLinks {
  /** The level-up pop-up (`dialogMgr.openSuccessDialog`). */
  openSuccessDialog: ((data: { level: number; name: string }) => unknown) | null;
  /** Two level-37 dragons (`dialogMgr.openMerge37View`). */
  openMerge37View: ((indexInfo: { pos1: TileCoord; pos2: TileCoord }, callback: () => void) => unknown) | null;
  /** Two computing-power dragons (`dialogMgr.openMergeSuperSLLView`). */
  openMergeSuperSLLView: ((record: MergeEntry[], callback: () => void) => unknown) | null;
  /** Two blessing dragons (`dialogMgr.openMergeWuFuView`). */
  openMergeWuFuView: ((record: MergeEntry[], callback: () => void) => unknown) | null;
  /** Two draw dragons of one kind (`dialogMgr.openLianChouHuaBiView`). */
  openLianChouHuaBiView: ((request: { num: 5 | 10; data: MergeEntry[]; callback: () => void }) => unknown) | null;
  /** Plays one of the hall's clips (`AudioManager.play`). */
  playEffect: ((clip: unknown) => unknown) | null;
  /** The lovers-merge reward view `GetQingLvMoneyView`. */
  loversRewardView: UILayerClass | null;
}

function unwiredLinks(): FarmLinks {
  return {
    openSuccessDialog: null,
    openMerge37View: null,
    openMergeSuperSLLView: null,
    openMergeWuFuView: null,
    openLianChouHuaBiView: null,
    playEffect: null,
    loversRewardView: null,
  };
}

let links: FarmLinks = unwiredLinks();

/** Wires the dialogs, the sound and the views the merge check opens; fields not given stay. */
export function setFarmLinks(partial: Partial<FarmLinks>): void {
  links = { ...links, ...partial };
}

export function resetFarmLinks(): void {
  links = unwiredLinks();
}

// ---- the hall, as the core reaches into it --------------------------------------------------------

interface HallItemNode {
  destroy?(): unknown;
  getComponent?(type: string): unknown;
}

interface HallItemView {
  setHongbaoInfo?(info: { dragon: DragonInfo; spawnTime: string; row: number; col: number }): void;
}

/** The hall's board view, as the core uses it (every member may be missing). */
export interface FarmHallView {
  mapNodeArray?: (HallItemNode | null)[][];
  swapNode?(row1: number, col1: number, row2: number, col2: number): void;
  setMergeAniNodePlay?(point: { x: number; y: number }): void;
  releaseSelectNode?(): void;
  restartNode?(cell: { x: number; y: number; level: string | number }): void;
  resetHongbaoNode?(cell: { x: number; y: number; dragon: DragonInfo }): void;
  mergeFunc?: (() => void) | null;
  unschedule?(callback: () => void): void;
  mergeClip?: unknown;
}

function hallView(): FarmHallView | null {
  const hall = Global.window.mainNode;
  return hall && typeof hall === 'object' ? (hall as FarmHallView) : null;
}

function hallCall(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`[GameModule] 大厅 ${what} 出错:`, e);
  }
}

/** Hands the cell's dragon record to the item the hall shows on it. */
function handRecordToItem(row: number, col: number, dragon: DragonInfo): void {
  const node = hallView()?.mapNodeArray?.[row]?.[col];
  const item = node?.getComponent?.('ItemView') as HallItemView | null | undefined;
  if (typeof item?.setHongbaoInfo !== 'function') return;
  hallCall('setHongbaoInfo', () => item.setHongbaoInfo?.({ dragon, spawnTime: '', row, col }));
}

function destroyItem(hall: FarmHallView | null, row: number, col: number): void {
  const nodes = hall?.mapNodeArray;
  const node = nodes?.[row]?.[col];
  if (node) hallCall('destroy', () => node.destroy?.());
  if (nodes?.[row]) nodes[row][col] = null;
}

// ---- small helpers --------------------------------------------------------------------------------

function now(): number {
  return Tools.getCurTime();
}

function emptyCell(): MapCell {
  return { level: '0', spawnTime: -1 };
}

/** The record of a cell without a dragon, or of a dragon that carries nothing. */
export function emptyDragonInfo(level = '0'): DragonInfo {
  return { level, idForHb: '0', isCarryHb: false, isCarryAd: false, adType: 0 };
}

/** A level that reads as the number 0 ("0", 0 and the empty text). */
function isEmptyLevel(level: unknown): boolean {
  return readLevel(level) === 0;
}

function isOccupied(level: unknown): boolean {
  return isSpecialCodeLevel(level) || readLevel(level) > 0;
}

function flatIndex(row: number, col: number): number {
  return COLS * row + col;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A level argument that names a level 1 or above, else null. */
function givenLevel(level: unknown): number | null {
  if (isBlank(level)) return null;
  const n = Number(level);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** An amount taken as it is when it is a number above 0, else 0 ("floored"). */
function flooredAmount(amount: unknown, what: string): number {
  if (isBlank(amount)) return 0;
  const n = typeof amount === 'number' || typeof amount === 'string' ? Number(amount) : Number.NaN;
  if (!Number.isFinite(n)) {
    console.error(`[GameModule] ${what} 数量无效，按 0 处理:`, amount);
    return 0;
  }
  return Math.max(n, 0);
}

function balanceOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Counts written without brackets, "0, 0, 0". */
const BARE_COUNT_LIST = /^[\d\s.,]+$/;

/**
 * A list of counts from the user record: JSON text (also a bare comma list) or an array. Entries
 * that are not numbers count as 0; null when the value is no list at all.
 */
export function parseCountList(value: unknown): number[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return [];
    try {
      list = JSON.parse(BARE_COUNT_LIST.test(text) ? `[${text}]` : text);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  return list.map((v) => {
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? n : 0;
  });
}

/** Exactly 37 counts: missing entries become 0. */
function fullCounts(list: readonly number[] | null): number[] {
  return Array.from({ length: LEVEL_COUNT }, (_, i) => list?.[i] ?? 0);
}

/** The 12 cell levels of a slots text or list, or null when it is not a board. */
function parseSlots(value: unknown): (string | number)[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || list.length !== CELLS) return null;
  return list.map((v) => {
    if (typeof v === 'string' || typeof v === 'number') return v;
    console.error('[GameModule] 格子等级无效，按空格处理:', v);
    return '0';
  });
}

function publishSpawn(result: SpawnResult): void {
  GameTopic.spawnNewMiner.publish(result);
}

function tellHost(message: Parameters<typeof hostMessageText>[0]): void {
  const send = Global.window.Belmic_jsCallNative;
  if (typeof send !== 'function') return;
  try {
    send(hostMessageText(message));
  } catch (e) {
    console.error('[GameModule] 发送宿主消息 10 出错', e);
  }
}

// ---- the board ------------------------------------------------------------------------------------

function initialBoard(): FarmBoard {
  return Array.from({ length: ROWS }, (_, row) =>
    Array.from({ length: COLS }, (_, col) => (row === 0 && col === 0 ? { level: '1', spawnTime: now() } : emptyCell())),
  );
}

/** The board itself; its row arrays stay the same objects for the whole run. */
const board: FarmBoard = initialBoard();

function indexIsValid(row: number, col: number): boolean {
  return Number.isInteger(row) && Number.isInteger(col) && row >= 0 && row < ROWS && col >= 0 && col < COLS;
}

function getMapDataByIndex(row: number, col: number): MapCell | null {
  return indexIsValid(row, col) ? board[row][col] : null;
}

/** Stores the record itself as the cell, unchanged. */
function setMapDataByIndex(row: number, col: number, cell: MapCell): void {
  if (indexIsValid(row, col)) board[row][col] = cell;
}

/** The first empty cell in row-major order; {-1, -1} on a full board. */
function getEmptyIndex(): TileCoord {
  for (let row = 0; row < ROWS; row++) {
    for (let col = 0; col < COLS; col++) {
      if (isEmptyLevel(board[row][col]?.level)) return { x: row, y: col };
    }
  }
  return { x: -1, y: -1 };
}

/** The flat index at which the record standing at (row, col) is found; the later one wins. */
function getIndexByMapArrary(row: number, col: number): number {
  const cell = getMapDataByIndex(row, col);
  if (!cell) return -1;
  let found = -1;
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLS; c++) if (board[r][c] === cell) found = flatIndex(r, c);
  }
  return found;
}

/** Writes the 12 levels as texts into `gameInfo.slots`; nothing is sent. */
function updateMapArrayJson(_action: 'move' = 'move'): void {
  const game = gameInfo();
  if (!game) return;
  game.slots = JSON.stringify(board.flat().map((cell) => String(cell.level)));
}

/** Rebuilds the board from `gameInfo.slots`; every dragon starts its production period now. */
function initMapData(): void {
  const levels = MainData.isDebugModel() ? [1, ...Array<number>(CELLS - 1).fill(0)] : parseSlots(gameInfo()?.slots);
  if (!levels) {
    // A board we cannot read must not replace the one we have: the next report would send it.
    console.error('[GameModule] gameInfo.slots 无效，保留当前棋盘:', gameInfo()?.slots);
    return;
  }
  const time = now();
  levels.forEach((level, i) => {
    board[Math.floor(i / COLS)][i % COLS] = { level, spawnTime: isOccupied(level) ? time : -1 };
  });
}

/** Whether two cells may change places. */
function checkSwap(row1: number, col1: number, row2: number, col2: number): boolean {
  if (!indexIsValid(row1, col1) || !indexIsValid(row2, col2)) return false;
  if (row1 === row2 && col1 === col2) return false;
  const a = board[row1][col1].level;
  const b = board[row2][col2].level;
  if (isSpecialCodeLevel(a) || isSpecialCodeLevel(b)) {
    const other = isSpecialCodeLevel(a) ? b : a;
    if (isEmptyLevel(other)) return false;
    return String(a) !== String(b);
  }
  const l1 = readLevel(a);
  const l2 = readLevel(b);
  const numbered = (l: number) => Number.isInteger(l) && l >= 1 && l <= TOP_LEVEL;
  return numbered(l1) && numbered(l2) && l1 !== l2;
}

function turnStrLevelToNum(level: unknown): number {
  return isSpecialCodeLevel(level) ? SPECIAL_LEVEL : readLevel(level);
}

// ---- start-up -------------------------------------------------------------------------------------

function initPurchaseNums(): void {
  const game = gameInfo();
  const coin = MainData.isDebugModel() ? [] : parseCountList(game?.purchaseNums);
  if (coin === null) console.error('[GameModule] gameInfo.purchaseNums 无效，按全 0 处理:', game?.purchaseNums);
  const kova = parseCountList(game?.kovaPurchaseNums);
  if (kova === null) console.error('[GameModule] gameInfo.kovaPurchaseNums 无效，按空处理:', game?.kovaPurchaseNums);
  updatePlayerData({ purchaseNumArray: fullCounts(coin), kovaPurchaseNums: kova ?? [] });
}

function hidePageLoading(): void {
  const loading = page.get('$_loading') as { style?: { display?: string } } | undefined;
  if (loading?.style) loading.style.display = 'none';
}

/** Fills the economy record and the board from the installed user record. */
function initGameData(): void {
  const info = userInfo();
  const game = gameInfo() ?? {};
  updatePlayerData({
    maxLevel: game.petLevel,
    money: game.goldCoin,
    kova: info.kova_count,
    diamond: info.arithmetic_force,
    inviteNum: info.availableInviteVoucherNum,
  });
  if (info.kovaPackageList !== undefined) updateKOVAList(info.kovaPackageList);
  initMapData();
  initPurchaseNums();
  updateQuickSpawnMinerInfo(null, true);
  if (sys.isBrowser) clock.setTimeout(hidePageLoading, LOADING_HIDE_DELAY_MS);
}

// ---- prices and the quick-buy level ---------------------------------------------------------------

export interface NextSpawnItemInfo {
  level: number;
  costNum: number;
  cost: string;
}

function getNextSpawnItemInfo(level?: number | string | null): NextSpawnItemInfo {
  const given = givenLevel(level);
  let price: number;
  let bought: number;
  if (given !== null) {
    bought = given;
    const count = PlayerData.purchaseNumArray[given - 1];
    writeUserRecord({ purchaseNums: JSON.stringify(PlayerData.purchaseNumArray) });
    price = numberBuyCost(given, count);
  } else {
    bought = PlayerData.quickBuyInfo.level;
    price = numberBuyCost(bought, PlayerData.quickBuyInfo.number);
  }
  return { level: bought, costNum: price, cost: Tools.transformTipMoneyToUnitString(price) };
}

/**
 * The level the buy button offers: four below the highest dragon, stepping down while the next
 * lower level costs less than half as much, never below seven under the highest (eight at 37).
 */
function chooseQuickBuyLevel(start: number | null, counts: readonly number[]): number {
  const maxLevel = readLevel(PlayerData.maxLevel);
  if (maxLevel === SPECIAL_LEVEL) return QUICK_BUY_AFTER_SPECIAL;
  if (!Number.isFinite(maxLevel)) return 1;
  const m = Math.min(maxLevel, TOP_LEVEL);
  if (m < 6) return 1;
  const floor = m === TOP_LEVEL ? 29 : m - 7;
  const price = (level: number) => numberBuyCost(level, counts[level - 1]);
  let s = start ?? m - 4;
  for (;;) {
    if (s === 1) return 1;
    if (s - 1 < floor) return floor;
    if (price(s) / 2 > price(s - 1)) s -= 1;
    else return s;
  }
}

/**
 * After a coin purchase: a shop purchase of another level only counts that level; otherwise the
 * quick-buy level's count goes up (unless told not to) and the level is chosen again.
 */
function updateQuickSpawnMinerInfo(
  level: number | string | null = null,
  doNotCount = false,
): { level: number; cost: number } | undefined {
  const quick = PlayerData.quickBuyInfo.level;
  const given = givenLevel(level);
  if (given !== null && given !== quick) {
    addCoinBuyOnceTimes(given);
    return undefined;
  }
  const counts = PlayerData.purchaseNumArray;
  if (!doNotCount && quick >= 1) counts[quick - 1] = (Number(counts[quick - 1]) || 0) + 1;
  const chosen = chooseQuickBuyLevel(null, counts.slice());
  const number = Number(counts[chosen - 1]) || 0;
  PlayerData.quickBuyInfo = { level: chosen, number };
  writeUserRecord({ purchaseNums: JSON.stringify(counts) });
  return { level: chosen, cost: numberBuyCost(chosen, number) };
}

function addCoinBuyOnceTimes(level: number | string): void {
  const n = givenLevel(level);
  if (n === null) return;
  const stored = parseCountList(gameInfo()?.purchaseNums) ?? fullCounts(PlayerData.purchaseNumArray);
  while (stored.length < n) stored.push(0);
  stored[n - 1] += 1;
  writeUserRecord({ purchaseNums: JSON.stringify(stored) });
  PlayerData.purchaseNumArray[n - 1] = (Number(PlayerData.purchaseNumArray[n - 1]) || 0) + 1;
}

function addKovaBuyOnceTimes(level: number | string): void {
  const n = givenLevel(level);
  if (n === null) return;
  const stored = parseCountList(gameInfo()?.kovaPurchaseNums) ?? PlayerData.kovaPurchaseNums.slice();
  while (stored.length < n) stored.push(0);
  stored[n - 1] += 1;
  writeUserRecord({ kovaPurchaseNums: JSON.stringify(stored) });
  PlayerData.kovaPurchaseNums = stored;
}

/** Sets, not raises, the highest level: the last placement wins. */
function recordMaxLevel(level: unknown): void {
  const n = turnStrLevelToNum(level);
  if (!Number.isFinite(n)) {
    console.error('[GameModule] 最高等级无效，已忽略:', level);
    return;
  }
  PlayerData.maxLevel = n;
  writeUserRecord({ petLevel: n });
}

// ---- reports --------------------------------------------------------------------------------------

/**
 * Sends one report through the session. A report before login is refused by the session without
 * calling back, which would leave the board masked for good, so that case fails here at once.
 */
function sendReport(
  action: string,
  record: ReportSnapshot,
  onSuccess: (data?: unknown) => void,
  onFail: () => void,
): void {
  let settled = false;
  const once =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (settled) return;
      settled = true;
      fn(...args);
    };
  const succeed = once(onSuccess);
  const fail = once(() => onFail());
  if (!MainData.getLoginStatus()) {
    console.warn('[GameModule] 尚未登录，上报未发送:', action);
    fail();
    return;
  }
  try {
    const pending = MainData.reportServer(action, succeed, fail, record) as PromiseLike<unknown> | undefined;
    if (pending && typeof pending.then === 'function') {
      pending.then(undefined, (e) => {
        console.error('[GameModule] 上报出错:', action, e);
        fail();
      });
    }
  } catch (e) {
    console.error('[GameModule] 上报出错:', action, e);
    fail();
  }
}

function reportAsync(action: string, record: ReportSnapshot): Promise<boolean> {
  return new Promise((resolve) =>
    sendReport(
      action,
      record,
      () => resolve(true),
      () => resolve(false),
    ),
  );
}

// ---- coin purchase --------------------------------------------------------------------------------

/** The gift dragon record a report reply carried, if any. */
function giftDragonRecord(): DragonInfo | null {
  const gift = Global.giftByYuanbao as { dragonHb?: unknown } | null | undefined;
  const dragon = gift && typeof gift === 'object' ? gift.dragonHb : null;
  return dragon && typeof dragon === 'object' ? (dragon as DragonInfo) : null;
}

function spawnNewMiner(level?: number | string | null, _flag?: unknown, callback?: (() => void) | null): void {
  attemptCoinPurchase(givenLevel(level), callback ?? null);
}

/** One attempt: the price of the moment, the first empty cell, and the balance of now. */
function attemptCoinPurchase(level: number | null, callback: (() => void) | null): void {
  const info = getNextSpawnItemInfo(level);
  pricedPurchase(level, level ?? info.level, info, null, callback);
}

/**
 * The purchase step at a quoted price. Short of coins it publishes itself as `successFunc`, so
 * the purchase the no-coins offer completes is the dragon and the price the player was shown, on
 * that cell while it is still empty, paid from the coins of the moment it runs.
 */
function pricedPurchase(
  level: number | null,
  bought: number,
  info: NextSpawnItemInfo,
  quoted: TileCoord | null,
  callback: (() => void) | null,
): void {
  const cell = quoted && isEmptyLevel(board[quoted.x]?.[quoted.y]?.level) ? quoted : getEmptyIndex();
  if (cell.x < 0) {
    publishSpawn({ success: SpawnSuccess.BOARD_FULL, x: -1, y: -1, costStr: info.cost });
    return;
  }
  const remaining = Number(PlayerData.money) - Number(info.costNum);
  if (!(remaining >= 0)) {
    publishSpawn({
      successFunc: () => pricedPurchase(level, bought, info, cell, callback),
      success: SpawnSuccess.SHORT,
      x: cell.x,
      y: cell.y,
      costStr: info.cost,
    });
    return;
  }
  buyOnCell(level, bought, info, cell, remaining, callback);
}

function buyOnCell(
  level: number | null,
  bought: number,
  info: NextSpawnItemInfo,
  cell: TileCoord,
  remaining: number,
  callback: (() => void) | null,
): void {
  const { x, y } = cell;
  const fail = () => {
    Global.stopReport = false;
    publishSpawn({ success: SpawnSuccess.REPORT_FAILED, x, y, costStr: info.cost });
    GameModule.resumeGameCanvas();
  };
  const snapshot = MainData.getReportData({ x, y, codeType: bought, action: 'gold_buy' });
  if (!snapshot || typeof snapshot !== 'object') {
    fail();
    return;
  }
  // The raised count travels in the report only; the record's count rises once it is confirmed.
  const counts = fullCounts(parseCountList(snapshot.purchaseNumList) ?? PlayerData.purchaseNumArray);
  counts[bought - 1] += 1;
  snapshot.writeLevel = bought;
  snapshot.writePos = flatIndex(x, y);
  snapshot.purchaseNumList = counts;
  snapshot.goldCoin = remaining;
  Global.stopReport = true;
  Global.newautoSyncTime = 0;
  GameModule.pauseGameCanvas();
  sendReport(
    'gold_buy',
    snapshot,
    () => {
      // The balance may have moved while the report was out: no coins taken, no dragon.
      if (!reduceMoney(info.costNum)) {
        console.error('[GameModule] 购买确认时金币已不足，未放置恐龙');
        return fail();
      }
      try {
        setMapDataByIndex(x, y, { level: String(bought), spawnTime: now() });
        updateQuickSpawnMinerInfo(level);
        publishSpawn({ success: SpawnSuccess.BOUGHT, x, y, costStr: info.cost });
        updateMapArrayJson('move');
        const dragon = giftDragonRecord() ?? emptyDragonInfo(String(bought));
        MainData.setDragonInfo(x, y, dragon);
        handRecordToItem(x, y, dragon);
        callback?.();
      } finally {
        Global.stopReport = false;
      }
    },
    fail,
  );
}

// ---- KOVA placement -------------------------------------------------------------------------------

/**
 * Places a dragon the server has sold for KOVA. The sale has happened, so a local balance that
 * looks short does not stop it: the balance is the reply's when given, else the local one less
 * the price (the caller sets the server's figure next). With no empty cell the local board is
 * behind the server's, and it is read again.
 */
async function spawnNewMinerByKova(
  level: number | string,
  serverTime?: number | string | null,
  kovaCount?: number | string | null,
): Promise<number> {
  const n = givenLevel(level);
  const cell = getEmptyIndex();
  if (n === null || cell.x < 0) {
    if (n === null) console.error('[GameModule] KOVA 购买的等级无效:', level);
    await resyncBoardFromServer();
    return KovaSpawnSuccess.BOARD_FULL;
  }
  const balance = balanceOf(userInfo().kova_count);
  const price = kovaBuyByTimes(n);
  setMapDataByIndex(cell.x, cell.y, { level: String(n), spawnTime: now() });
  MainData.setDragonInfo(cell.x, cell.y, emptyDragonInfo(String(n)));
  addKovaBuyOnceTimes(n);
  const fromReply = Number(kovaCount);
  updateKOVA(!isBlank(kovaCount) && Number.isFinite(fromReply) ? fromReply : balance - price);
  // Always stored: without it the next timer report would send the board without the dragon.
  updateMapArrayJson('move');
  const time = Number(serverTime);
  if (!isBlank(serverTime) && Number.isFinite(time)) writeUserRecord({ syncTime: time });
  GameTopic.spawnNewMinerByKova.publish({ success: KovaSpawnSuccess.BOUGHT, x: cell.x, y: cell.y });
  return KovaSpawnSuccess.BOUGHT;
}

/**
 * Takes the server's board ("game/getGameData.json"): its cells, dragon records, KOVA purchase
 * counts and game-data token; the hall rebuilds each cell that differs. False when nothing usable
 * came back (the board stays).
 */
async function resyncBoardFromServer(): Promise<boolean> {
  let data: Record<string, unknown> | undefined;
  try {
    data = await HallMsgMgr.getGameData();
  } catch (e) {
    console.error('[GameModule] 重新读取棋盘失败:', e);
    return false;
  }
  const slots = data && typeof data === 'object' ? parseSlots(data.slots) : null;
  if (!data || !slots) {
    console.error('[GameModule] 服务器棋盘数据无效:', data);
    return false;
  }
  if (!isBlank(data.dataToken)) Global.dataToken = data.dataToken as string | number;
  const hall = hallView();
  const time = now();
  slots.forEach((level, i) => {
    const row = Math.floor(i / COLS);
    const col = i % COLS;
    if (String(level) === String(board[row][col].level)) return;
    if (typeof hall?.restartNode === 'function')
      hallCall('restartNode', () => hall.restartNode?.({ x: row, y: col, level }));
    if (String(level) !== String(board[row][col].level)) {
      board[row][col] = isOccupied(level) ? { level, spawnTime: time } : emptyCell();
    }
  });
  const dragons = Array.isArray(data.dragons) && data.dragons.length === CELLS ? data.dragons : null;
  dragons?.forEach((dragon, i) => {
    if (!dragon || typeof dragon !== 'object') return;
    const row = Math.floor(i / COLS);
    const col = i % COLS;
    MainData.setDragonInfo(row, col, dragon as DragonInfo);
    if (isOccupied(slots[i]) && typeof hall?.resetHongbaoNode === 'function') {
      hallCall('resetHongbaoNode', () => hall.resetHongbaoNode?.({ x: row, y: col, dragon: dragon as DragonInfo }));
    }
  });
  const kovaCounts = parseCountList(data.kovaPurchaseNums);
  if (kovaCounts) {
    writeUserRecord({ kovaPurchaseNums: JSON.stringify(kovaCounts) });
    PlayerData.kovaPurchaseNums = kovaCounts;
  }
  takeServerEconomy(data);
  updateMapArrayJson('move');
  return true;
}

/**
 * The rest of the server's farm after a conflict: coins, purchase and recycle counts, highest
 * level and report counter. Keeping our own would send the refused figures again with the next
 * report, and that report would be refused in turn.
 */
function takeServerEconomy(data: Record<string, unknown>): void {
  const coins = numberOf(data.goldCoin);
  if (coins !== null) setMoney(coins);
  const maxCoins = numberOf(data.maxGoldCoin);
  if (maxCoins !== null) writeUserRecord({ maxGoldCoin: maxCoins });
  const bought = parseCountList(data.purchaseNums);
  if (bought) {
    PlayerData.purchaseNumArray = fullCounts(bought);
    writeUserRecord({ purchaseNums: JSON.stringify(PlayerData.purchaseNumArray) });
  }
  const recycled = parseCountList(data.recycleNums);
  if (recycled) writeUserRecord({ recycleNums: JSON.stringify(fullCounts(recycled)) });
  const level = data.petLevel;
  if (isSpecialCodeLevel(level) || (numberOf(level) ?? 0) > 0) {
    PlayerData.maxLevel = turnStrLevelToNum(level);
    writeUserRecord({ petLevel: level });
  }
  const version = numberOf(data.version);
  const game = gameInfo();
  if (version !== null && game) game.version = version;
  if (bought) updateQuickSpawnMinerInfo(null, true);
}

// ---- special placements ---------------------------------------------------------------------------

function announceSpecial(code: string): void {
  GameTopic.updatePercentUI.publish();
  recordMaxLevel(code);
  GameTopic.updateMaxLevelIcon.publish({ isGuide: false, maxLevel: code });
}

function cellOf(pos: unknown): TileCoord | null {
  const p = pos as Partial<TileCoord> | null | undefined;
  return p && indexIsValid(Number(p.x), Number(p.y)) ? { x: Number(p.x), y: Number(p.y) } : null;
}

/** The level-37 merge's prize: coins empty both cells, a dragon code takes `pos2`. */
async function spawnNewSpecialMiner(prize: unknown, indexInfo: { pos1: TileCoord; pos2: TileCoord }): Promise<void> {
  const pos1 = cellOf(indexInfo?.pos1);
  const pos2 = cellOf(indexInfo?.pos2);
  if (!pos1 || !pos2) {
    console.error('[GameModule] 37 级合成的位置无效:', indexInfo);
    return;
  }
  const coins =
    (typeof prize === 'number' || typeof prize === 'string') && !isBlank(prize) && !Number.isNaN(Number(prize));
  if (!coins && !isSpecialCodeLevel(prize)) {
    console.error('[GameModule] 37 级合成的奖品无效:', prize);
    return;
  }
  if (coins) {
    setMapDataByIndex(pos1.x, pos1.y, emptyCell());
    setMapDataByIndex(pos2.x, pos2.y, emptyCell());
    updateMapArrayJson('move');
    GameTopic.merge37Level.publish({ dinosaur: 0, indexInfo });
    return;
  }
  const code = prize as string;
  setMapDataByIndex(pos1.x, pos1.y, emptyCell());
  setMapDataByIndex(pos2.x, pos2.y, { level: code, spawnTime: now() });
  updateMapArrayJson('move');
  GameTopic.merge37Level.publish({ dinosaur: code, indexInfo });
  try {
    await MainData.reFreshFromServer();
  } catch (e) {
    console.warn('[GameModule] 合成后刷新用户数据失败:', e);
  }
  announceSpecial(code);
}

/** The merged list's second entry takes the new dragon; every other entry's cell empties. */
function placeManyPieceMerge(code: string, list: readonly MergeEntry[]): TileCoord | null {
  const spawnPos = cellOf(list[1]?.pos);
  if (!spawnPos) {
    console.error('[GameModule] 合成列表的位置无效:', list);
    return null;
  }
  list.forEach((entry, i) => {
    const pos = cellOf(entry?.pos);
    if (!pos) return;
    setMapDataByIndex(pos.x, pos.y, i === 1 ? { level: code, spawnTime: now() } : emptyCell());
  });
  updateMapArrayJson('move');
  return spawnPos;
}

function spawnNewSSLLMiner(code: string, list: readonly MergeEntry[]): void {
  if (!Array.isArray(list) || list.length < 4) return;
  const spawnPos = placeManyPieceMerge(code, list);
  if (!spawnPos) return;
  GameTopic.mergeSSLLong.publish({ spawnPos: list[1].pos, indexInfo: list });
  announceSpecial(code);
}

function spawnNewWufuMiner(code: string, list: readonly MergeEntry[]): void {
  if (!Array.isArray(list) || list.length < 5) return;
  const spawnPos = placeManyPieceMerge(code, list);
  if (!spawnPos) return;
  GameTopic.mergeWuFuLong.publish({ spawnPos: list[1].pos, indexInfo: list });
  announceSpecial(code);
}

/** The draw's dragons go into the first empty cells once the draw dragons have left the board. */
function spawnNewLianChouMiner(items: readonly { specialCode?: unknown }[], list: readonly MergeEntry[]): void {
  if (!Array.isArray(list) || list.length < 2) return;
  for (const entry of list) {
    const pos = cellOf(entry?.pos);
    if (pos) setMapDataByIndex(pos.x, pos.y, emptyCell());
  }
  const drawn = (Array.isArray(items) ? items : []).filter((item) => {
    const ok = isSpecialCodeLevel(item?.specialCode);
    if (!ok) console.error('[GameModule] 抽中的恐龙代码无效，已忽略:', item);
    return ok;
  });
  const newPetPosData: TileCoord[] = [];
  for (const item of drawn) {
    const code = item.specialCode as string;
    MainData.addSpecialPetsOwn(code);
    const cell = getEmptyIndex();
    newPetPosData.push(cell);
    if (cell.x >= 0) setMapDataByIndex(cell.x, cell.y, { level: code, spawnTime: now() });
    announceSpecial(code);
  }
  updateMapArrayJson('move');
  GameTopic.mergeLianChouLong.publish({ spawnPos: drawn.length, indexInfo: list, newPetPosData });
}

/** The five blessing dragons: two-letter codes of the small code table ("sll" never counts). */
function isWuFuMerge(code: unknown): boolean {
  return typeof code === 'string' && code.length === 2 && Object.values(wufuDinosaurCode).includes(code as never);
}

function draggedCodes(entries: unknown): [unknown, unknown] | null {
  if (!Array.isArray(entries) || entries.length === 0) return null;
  return [entries[0]?.code, entries[1]?.code];
}

/** Every cell holding the special code that both dragged dragons have (the dragged ones too). */
function getSLLNumberInfo(entries: readonly MergeEntry[]): MergeEntry[] {
  const codes = draggedCodes(entries);
  if (!codes || codes[0] !== codes[1] || !isSpecialCodeLevel(codes[0])) return [];
  const found: MergeEntry[] = [];
  board.forEach((cells, x) => {
    cells.forEach((cell, y) => {
      if (cell.level === codes[0]) found.push({ code: String(cell.level), pos: { x, y } });
    });
  });
  return found;
}

/** For each blessing code the dragged dragons lack, its first cell; in board order. */
function getWuFulongNumberInfo(entries: readonly MergeEntry[]): MergeEntry[] {
  const codes = draggedCodes(entries);
  if (!codes) return [];
  const wanted = Object.values(wufuDinosaurCode).filter((code) => isWuFuMerge(code) && !codes.includes(code));
  const found: MergeEntry[] = [];
  for (const code of wanted) {
    const index = board.flat().findIndex((cell) => cell.level === code);
    if (index >= 0) found.push({ code, pos: { x: Math.floor(index / COLS), y: index % COLS } });
  }
  return found.sort((a, b) => flatIndex(a.pos.x, a.pos.y) - flatIndex(b.pos.x, b.pos.y));
}

/** Whether a refreshed candidate outranks the recorded highest level (codes by catalogue number). */
function checkMaxLevelByHisList(_list: unknown, candidate: unknown): boolean {
  const recorded = gameInfo()?.petLevel;
  const candidateIsCode = isSpecialCodeLevel(candidate);
  const recordedIsCode = isSpecialCodeLevel(recorded);
  if (!candidateIsCode) return false;
  if (!recordedIsCode) return true;
  const a = wufuDinosaurConfig[candidate as keyof typeof wufuDinosaurConfig]?.code_Num;
  const b = wufuDinosaurConfig[recorded as keyof typeof wufuDinosaurConfig]?.code_Num;
  return a !== undefined && b !== undefined && a < b;
}

// ---- the merge check ------------------------------------------------------------------------------

/** Result codes of the merge check, as the board view's drop handler reads them. */
export const MergeResult = {
  MERGED: 1,
  MAX_LEVEL: 2,
  SWAP: 3,
  PUT_BACK: 4,
  DIALOG: 5,
  FAILED: -1,
  LOVERS: -2,
  MOVE: -3,
} as const;

const LOVERS = ['qll_m', 'qll_f'];
const DRAW_DRAGONS: Readonly<Record<string, 5 | 10>> = { lcl5: 5, lcl10: 10 };
const GUIDED_MERGE_STEP = 5;

/**
 * What a drop of the dragon at (fromRow, fromCol) on (toRow, toCol) does:
 * - outside the grid, the same cell, or an empty source: 4 (put back);
 * - an empty target: -3 (the view moves the dragon);
 * - two equal numbered levels below 37: merged into the next level on the target cell, reported
 *   as "upgrade" when it raises the highest level and "merge" otherwise: 1; a failed report: -1,
 *   with the board untouched;
 * - two level-37 dragons: the level-37 merge dialog with their positions: 5;
 * - the lovers pair "qll_m" and "qll_f": `mergeLoverDragons`: -2;
 * - two computing-power dragons ("sll"), two blessing dragons, or two draw dragons of one kind:
 *   their special-merge dialog with the two dragons, dragged one first: 5;
 * - different levels (a number against a code too, or two different codes): 3 (swap);
 * - anything else (two equal codes that do not merge): 4.
 * A dialog case whose dialog is not wired answers 4 and leaves the board untouched. For 5 the
 * dialog's continuation releases the view's selection.
 */
async function checkMerge(
  fromRow: number,
  fromCol: number,
  toRow: number,
  toCol: number,
  _flag?: unknown,
  hall?: FarmHallView | null,
): Promise<number> {
  if (!indexIsValid(fromRow, fromCol) || !indexIsValid(toRow, toCol)) return MergeResult.PUT_BACK;
  if (fromRow === toRow && fromCol === toCol) return MergeResult.PUT_BACK;
  const a = board[fromRow][fromCol].level;
  const b = board[toRow][toCol].level;
  if (isEmptyLevel(a)) return MergeResult.PUT_BACK;
  if (isEmptyLevel(b)) return MergeResult.MOVE;
  const view = hall ?? hallView();
  const release = () => hallCall('releaseSelectNode', () => view?.releaseSelectNode?.());
  const entries: MergeEntry[] = [
    { code: String(a), pos: { x: fromRow, y: fromCol } },
    { code: String(b), pos: { x: toRow, y: toCol } },
  ];
  const aCode = isSpecialCodeLevel(a);
  const bCode = isSpecialCodeLevel(b);
  if (aCode && bCode) {
    if (a !== b && LOVERS.includes(a) && LOVERS.includes(b)) {
      return mergeLoverDragons(fromRow, fromCol, toRow, toCol, view);
    }
    if (a === 'sll' && b === 'sll')
      return openMergeDialog(links.openMergeSuperSLLView, (open) => open(entries, release), release);
    if (isWuFuMerge(a) && isWuFuMerge(b))
      return openMergeDialog(links.openMergeWuFuView, (open) => open(entries, release), release);
    const draws = DRAW_DRAGONS[a];
    if (a === b && draws) {
      return openMergeDialog(
        links.openLianChouHuaBiView,
        (open) => open({ num: draws, data: entries, callback: release }),
        release,
      );
    }
    return a !== b ? MergeResult.SWAP : MergeResult.PUT_BACK;
  }
  if (aCode || bCode) return MergeResult.SWAP;
  const la = readLevel(a);
  const lb = readLevel(b);
  if (!Number.isInteger(la) || !Number.isInteger(lb)) return MergeResult.PUT_BACK;
  if (la !== lb) return MergeResult.SWAP;
  if (la === TOP_LEVEL) {
    const indexInfo = { pos1: entries[0].pos, pos2: entries[1].pos };
    return openMergeDialog(links.openMerge37View, (open) => open(indexInfo, release), release);
  }
  if (la >= 1 && la < TOP_LEVEL) return mergeNumbered(fromRow, fromCol, toRow, toCol, la);
  return MergeResult.PUT_BACK;
}

/** Hands the drop to a special-merge dialog: 5 once it has taken over, 4 when there is none. */
function openMergeDialog<F>(opener: F | null, open: (opener: F) => unknown, release: () => void): number {
  if (!opener) return MergeResult.PUT_BACK;
  try {
    const pending = open(opener) as PromiseLike<unknown> | undefined;
    if (pending && typeof pending.then === 'function') {
      pending.then(undefined, (e) => {
        console.error('[GameModule] 特殊合成界面打开失败:', e);
        release();
      });
    }
  } catch (e) {
    console.error('[GameModule] 特殊合成界面打开失败:', e);
    return MergeResult.PUT_BACK;
  }
  return MergeResult.DIALOG;
}

/**
 * The merged dragon keeps the dragged dragon's red packet when it carries one, else the target's.
 * When both carry one the report names both (`writeId1`, `writeId2`): the server credits the
 * packet that left the board to the ingot wallet, so neither is lost.
 */
function mergedDragonRecord(
  from: DragonInfo | null | undefined,
  to: DragonInfo | null | undefined,
  level: string,
): DragonInfo {
  const keep = from?.isCarryHb ? from : to;
  return { ...(keep ?? emptyDragonInfo()), level };
}

/** The red-packet id a dragon carries, or the empty text. */
function packetId(dragon: DragonInfo | null | undefined): string {
  if (dragon?.isCarryHb !== true) return '';
  const id = dragon.idForHb;
  return (typeof id === 'string' || typeof id === 'number') && Number(id) > 0 ? String(id) : '';
}

async function mergeNumbered(
  fromRow: number,
  fromCol: number,
  toRow: number,
  toCol: number,
  level: number,
): Promise<number> {
  const next = level + 1;
  const raises = next > readLevel(PlayerData.maxLevel);
  const action = raises ? 'upgrade' : 'merge';
  const nextText = String(next);
  const fromIndex = flatIndex(fromRow, fromCol);
  const toIndex = flatIndex(toRow, toCol);
  const fromDragon = MainData.getDragonInfo(fromRow, fromCol) as DragonInfo | undefined;
  const toDragon = MainData.getDragonInfo(toRow, toCol) as DragonInfo | undefined;
  const merged = mergedDragonRecord(fromDragon, toDragon, nextText);

  const record = MainData.getReportData({ x: toRow, y: toCol, codeType: next, action });
  if (!record || typeof record !== 'object') return MergeResult.FAILED;
  if (Array.isArray(record.slotList)) {
    const slots = [...record.slotList];
    slots[fromIndex] = '0';
    record.slotList = slots;
  }
  if (Array.isArray(record.dragons)) {
    const dragons = [...record.dragons];
    dragons[fromIndex] = emptyDragonInfo();
    dragons[toIndex] = merged;
    record.dragons = dragons;
  }
  if (raises) record.petLevel = next;
  record.writeLevel = next;
  record.writePos = toIndex;
  record.writeId1 = packetId(fromDragon);
  record.writeId2 = packetId(toDragon);
  // Like a purchase: no timer report may be built from the unmerged board while this one is out.
  Global.stopReport = true;
  Global.newautoSyncTime = 0;
  let reported: boolean;
  try {
    reported = await reportAsync(action, record);
  } finally {
    Global.stopReport = false;
  }
  if (!reported) return MergeResult.FAILED;

  setMapDataByIndex(toRow, toCol, { level: nextText, spawnTime: now() });
  setMapDataByIndex(fromRow, fromCol, emptyCell());
  MainData.setDragonInfo(toRow, toCol, merged);
  MainData.setDragonInfo(fromRow, fromCol, emptyDragonInfo());
  updateMapArrayJson('move');
  Global.mergeNodeIndex = toIndex;
  if (raises) {
    recordMaxLevel(next);
    GameTopic.updateMaxLevelIcon.publish({ isGuide: Boolean(Global.isNoviceGuide), maxLevel: next });
    Global.GuidViewComposeLevel = next;
    openLevelUpDialog(next);
  }
  if (Global.isNoviceGuide && Number(userInfo().enterInstructions) === GUIDED_MERGE_STEP) {
    eventDispatcher.emit('onSetGuidViewAjax', 1);
  }
  return MergeResult.MERGED;
}

function openLevelUpDialog(level: number): void {
  const open = links.openSuccessDialog;
  if (!open) return;
  try {
    const pending = open({ level, name: dinosaurName[level - 1] }) as PromiseLike<unknown> | undefined;
    if (pending && typeof pending.then === 'function') {
      pending.then(undefined, (e) => console.error('[GameModule] 升级弹窗打开失败:', e));
    }
  } catch (e) {
    console.error('[GameModule] 升级弹窗打开失败:', e);
  }
}

/** The lovers pair goes to the server; on success both cells empty and the reward view opens. */
async function mergeLoverDragons(
  row1: number,
  col1: number,
  row2: number,
  col2: number,
  hall?: FarmHallView | null,
  answer?: ((result: number) => void) | null,
): Promise<number> {
  const view = hall ?? hallView();
  Global.stopReport = true;
  Global.newautoSyncTime = 0;
  let reply: ServerReply | undefined;
  let transportFailed = false;
  try {
    reply = await HallMsgMgr.mergeLovers({
      pos1: flatIndex(row1, col1),
      pos2: flatIndex(row2, col2),
      slotList: parseSlots(gameInfo()?.slots) ?? board.flat().map((cell) => cell.level),
      gameData: MainData.getLocalReportData('merge_qll') ?? {},
    });
  } catch (e) {
    console.error('[GameModule] 情侣龙合成请求失败:', e);
    transportFailed = true;
  } finally {
    Global.stopReport = false;
  }
  if (reply?.success) {
    for (const [row, col] of [
      [row1, col1],
      [row2, col2],
    ]) {
      destroyItem(view, row, col);
      setMapDataByIndex(row, col, emptyCell());
      MainData.setDragonInfo(row, col, emptyDragonInfo());
    }
    if (view?.mergeFunc) {
      const scheduled = view.mergeFunc;
      hallCall('unschedule', () => view.unschedule?.(scheduled));
      view.mergeFunc = null;
    }
    if (view?.mergeClip && links.playEffect) hallCall('mergeClip', () => links.playEffect?.(view.mergeClip));
    hallCall('setMergeAniNodePlay', () => view?.setMergeAniNodePlay?.(Tools.positionForTileCoord(row1, col1)));
    updateMapArrayJson('move');
    GameModule.resumeGameCanvas();
    await openLoversReward(reply.data);
  } else {
    hallCall('swapNode', () => view?.swapNode?.(row2, col2, row1, col1));
    GameModule.resumeGameCanvas();
    if (!transportFailed) MainData.appShowTip(reply ? reply.msg : '请求异常');
  }
  answer?.(MergeResult.LOVERS);
  return MergeResult.LOVERS;
}

async function openLoversReward(data: unknown): Promise<void> {
  const view = links.loversRewardView;
  if (!view || !ui) {
    console.warn('[GameModule] 情侣龙奖励界面尚未就绪');
    return;
  }
  const m = hold.on();
  m.show();
  try {
    await ui.urlOpen(view, data);
  } catch (e) {
    console.error('[GameModule] 情侣龙奖励界面打开失败:', e);
  } finally {
    m.out();
  }
}

// ---- balances -------------------------------------------------------------------------------------

function setKova(balance: number, tell: boolean): void {
  PlayerData.kova = balance;
  writeUserRecord({ kova_count: balance });
  GameTopic.updateKOVA.publish();
  if (tell) tellHost(HostMsg.kovaBalanceChanged(balance));
}

function addKOVA(amount: unknown): void {
  setKova(balanceOf(PlayerData.kova) + flooredAmount(amount, 'KOVA'), true);
}

function reduceKOVA(amount: unknown): void {
  const cost = flooredAmount(amount, 'KOVA');
  const balance = balanceOf(PlayerData.kova);
  if (balance < cost) {
    MainData.appShowTip('KOVA 不足');
    return;
  }
  setKova(balance - cost, true);
}

function updateKOVA(amount: unknown): void {
  setKova(flooredAmount(amount, 'KOVA'), false);
}

function setDiamond(balance: number, tell: boolean): void {
  PlayerData.diamond = balance;
  writeUserRecord({ arithmetic_force: balance });
  GameTopic.updateDiamond.publish();
  if (tell) tellHost(HostMsg.computingPowerChanged(balance));
}

function addDiamond(amount: unknown): void {
  setDiamond(balanceOf(PlayerData.diamond) + flooredAmount(amount, '算力'), true);
}

function updateDiamond(amount: unknown): void {
  setDiamond(flooredAmount(amount, '算力'), false);
}

function setInviteNum(count: number): void {
  PlayerData.inviteNum = count;
  writeUserRecord({ availableInviteVoucherNum: count });
  GameTopic.updateInvite.publish();
}

function addInviteNum(amount: unknown): void {
  setInviteNum(balanceOf(PlayerData.inviteNum) + flooredAmount(amount, '邀请券'));
}

/** No lower bound: more vouchers taken than held leaves a negative count. */
function reduceInviteNum(amount: unknown): void {
  setInviteNum(balanceOf(PlayerData.inviteNum) - flooredAmount(amount, '邀请券'));
}

function updateInviteNum(amount: unknown): void {
  setInviteNum(flooredAmount(amount, '邀请券'));
}

function updateKovaCount(): void {
  GameTopic.updateKOVAList.publish(undefined);
}

// The reward-video time's storage key belongs to the session's reward-video counter.
export { AD_SUCCESS_TIME_KEY };

// ---- reward videos --------------------------------------------------------------------------------

/** The reward-video record: when the last video completed, in epoch ms (0: never). */
const rewardVideo = { adSuccessTime: 0, loaded: false };

/** A stored time that is not a plain non-negative number counts as "never". */
function storedAdSuccessTime(): number {
  const text = storage.getItem(AD_SUCCESS_TIME_KEY);
  if (text === null) return 0;
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n) || n < 0) {
    console.error('[GameModule] 本地 AdSuccessTime 无效，按未观看处理:', text);
    return 0;
  }
  return n;
}

// ---- the service object ---------------------------------------------------------------------------

export const GameModule = {
  // board
  getMapData: (): FarmBoard => board,
  getMapDataByIndex,
  setMapDataByIndex,
  indexIsValid,
  getEmptyIndex,
  getIndexByMapArrary,
  updateMapArrayJson,
  initMapData,
  checkSwap,
  turnStrLevelToNum,
  getPlayerData: (): PlayerDataRecord => PlayerData,

  // start-up
  initGameData,
  initPurchaseNums,

  // purchases and placements
  spawnNewMiner,
  spawnNewMinerByKova,
  resyncBoardFromServer,
  getNextSpawnItemInfo,
  chooseQuickBuyLevel,
  updateQuickSpawnMinerInfo,
  addCoinBuyOnceTimes,
  addKovaBuyOnceTimes,
  kovaBuyByTimes,
  recordMaxLevel,

  // special dragons
  spawnNewSpecialMiner,
  spawnNewSSLLMiner,
  spawnNewWufuMiner,
  spawnNewLianChouMiner,
  getSLLNumberInfo,
  getWuFulongNumberInfo,
  isWuFuMerge,
  checkMaxLevelByHisList,

  // merges
  checkMerge,
  mergeLoverDragons,

  // balances
  addKOVA,
  reduceKOVA,
  updateKOVA,
  addDiamond,
  updateDiamond,
  addInviteNum,
  reduceInviteNum,
  updateInviteNum,
  updateKovaCount,

  /** Raises the pause mask around blocking work; with the flag it shows the status panel. */
  pauseGameCanvas(showPanel?: boolean, text?: string): void {
    showPauseMask(showPanel, text);
  },

  resumeGameCanvas(): void {
    hidePauseMask();
  },

  pauseOnLine(showPanel?: boolean, text?: string): void {
    showOnLineMask(showPanel, text);
  },

  /** Drops the online mask, which also clears `Global.isonLine`. */
  resumeOnLine(): void {
    hideOnLineMask();
  },

  pauseRestart(showPanel?: boolean, text?: string): void {
    showrestartMask(showPanel, text);
  },

  resumeRestart(): void {
    hiderestartMask();
  },

  pauseResport(showPanel?: boolean, text?: string): void {
    showResportMask(showPanel, text);
  },

  resumeResport(): void {
    hideResportMask();
  },

  /** Videos left today; -1 when the count could not be had. */
  async getAdNum(): Promise<number> {
    try {
      const info = await MainData.getAdInfo();
      const n = Number(info?.AdNum);
      return Number.isFinite(n) ? n : 0;
    } catch (e) {
      console.warn('[GameModule] 查询剩余视频次数失败:', e);
      return -1;
    }
  },

  /** Kept for the callers that still call it. */
  reduceAdNum(): void {},

  /** When the last reward video completed, in epoch ms; 0 when none did. */
  getAdSuccessTime(): number {
    if (!rewardVideo.loaded) {
      rewardVideo.adSuccessTime = storedAdSuccessTime();
      rewardVideo.loaded = true;
    }
    return rewardVideo.adSuccessTime;
  },

  /** Records now as the time of the last completed reward video, also in local storage. */
  setAdSuccess(): void {
    const time = clock.now();
    rewardVideo.adSuccessTime = time;
    rewardVideo.loaded = true;
    storage.setItem(AD_SUCCESS_TIME_KEY, time);
    const record = MainData.getAdInfoValue();
    if (record && typeof record === 'object') record.successTime = time;
  },

  /** Tests: forget the in-memory record so the next read goes to storage again. */
  resetRewardVideoRecord(): void {
    rewardVideo.adSuccessTime = 0;
    rewardVideo.loaded = false;
  },

  /** Tests and restart: the board and the economy record as at load. */
  resetFarmCore(): void {
    const fresh = initialBoard();
    for (let row = 0; row < ROWS; row++) {
      for (let col = 0; col < COLS; col++) board[row][col] = fresh[row][col];
    }
    Object.assign(PlayerData, initialPlayerData());
  },
};

/** Points the coin formulas at the board and the farm topics. */
export function wireCoinModule(): void {
  setCoinModuleHooks({
    getMapData: () => board,
    publishTotalMoney: () => GameTopic.updateTotalMoneyUI.publish(),
    publishKovaList: (payload) => GameTopic.updateKOVAList.publish(payload),
    updateInviteNum,
  });
}

wireCoinModule();
