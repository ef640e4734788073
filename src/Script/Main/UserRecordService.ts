/**
 * The user-record half of `MainData`: installing the user-data reply as `Global.userInfo` with
 * its normalisation, merging later changes field by field, the refresh, the enciphered local
 * copies, and the plain accessors and session flags every subsystem reads.
 */
import { storage } from '../../engine/platform/Storage';
import { PlayedMapManager } from '../Common/PlayedMapManager';
import { GameTopic } from '../Game/GameTopic';
import { HostMsg } from '../NativeBridge/HostMessage';
import { LEVEL_COUNT, parseCounts, ZERO_COUNTS_JSON, ZERO_COUNTS_SPACED } from './FarmRecordText';
import { Global } from './Global';
import { sendToHost } from './hostSend';
import { EMPTY_COPY_MARK, storedCopyText } from './ReportCopyText';
import { Encrypt } from './SafetyCheck/PayloadCipher';
import { api, farmCore } from './MainDataLinks';

/** Steps of the newbie guide; a step index at or above it means the guide was gone through. */
export const NEWBIE_GUIDE_STEPS = 20;
/** The guide step that sends the player to the first battle: a restart there keeps the board. */
const FIRST_BATTLE_STEP = 9;
/** The board a restarted guide begins with: one level-1 dragon in the first cell. */
export const GUIDE_START_SLOTS = '[1,0,0,0,0,0,0,0,0,0,0,0]';
/** What an emptied local copy deciphers to; the readers take it as no copy. */
export { EMPTY_COPY_MARK } from './ReportCopyText';

type Rec = Record<string, any>;

const state = {
  login: false,
  /** The app is in the foreground. */
  online: false,
  /** True until the scene root sets it from its setting. */
  debug: true,
  maxLevelCode: '',
};

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && !Number.isNaN(v);
}

function userInfo(): Rec {
  if (!isRecord(Global.userInfo)) Global.userInfo = {};
  return Global.userInfo;
}

/** The farm record, made an empty one when the user record has none. */
function gameInfo(): Rec {
  const u = userInfo();
  if (!isRecord(u.gameInfo)) u.gameInfo = {};
  return u.gameInfo;
}

function has(changes: Rec, key: string): boolean {
  return Object.hasOwn(changes, key) && changes[key] !== undefined;
}

/**
 * A count list that is missing, empty or the single zero the server sends for "none yet". Stored
 * records hold the lists as JSON text or as arrays; a list of counts in either form is kept.
 */
export function isBlankCounts(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0 || (v.length === 1 && Number(v[0]) === 0);
  if (typeof v !== 'string') return true;
  const text = v.trim();
  return text === '' || text === '[0]' || text === '[]';
}

function specialPets(): Rec[] {
  const list = userInfo().specialPetList;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function cellIndex(row: unknown, col: unknown): number | null {
  const r = Number(row);
  const c = Number(col);
  if (!Number.isInteger(r) || !Number.isInteger(c) || r < 0 || r > 2 || c < 0 || c > 3) return null;
  return 4 * r + c;
}

export const UserRecordService = {
  /** Installs the user-data reply as `Global.userInfo` (with the flag false nothing is installed). */
  updateLocalUserData(reply: unknown, install = true): void {
    if (!install) return;
    if (!isRecord(reply)) {
      console.error('[MainData] 用户数据不是对象，未安装:', reply);
      return;
    }
    userInfo().id = reply.id;
    let copy: Rec;
    try {
      copy = structuredClone(reply);
    } catch (e) {
      console.error('[MainData] 用户数据无法复制，按 JSON 复制:', e);
      copy = JSON.parse(JSON.stringify(reply));
    }
    if (!isRecord(copy.gameInfo)) {
      if (copy.gameInfo !== undefined) console.error('[MainData] gameInfo 不是对象，按空记录处理:', copy.gameInfo);
      copy.gameInfo = {};
    }
    const farm = copy.gameInfo as Rec;

    const step = Number(copy.enterInstructions);
    const complete = copy.isCompleteGuide === true;
    if (Number.isFinite(step) && step <= FIRST_BATTLE_STEP) {
      if (!complete && step !== FIRST_BATTLE_STEP) {
        farm.slots = GUIDE_START_SLOTS;
        farm.petLevel = 1;
      }
      if (complete || step !== FIRST_BATTLE_STEP) copy.enterInstructions = 0;
      else farm.petLevel = 1;
    }
    const tellServer = Number.isFinite(step) && step >= NEWBIE_GUIDE_STEPS && !complete;
    if (tellServer) copy.isCompleteGuide = true;

    Global.userInfo = copy;
    if (tellServer) void UserRecordService.completeGuide();

    const family = PlayedMapManager.GetInstance().getMapKey(copy.played as number).val;
    copy.played = family;

    if (isBlankCounts(farm.kovaPurchaseNums)) {
      farm.kovaPurchaseNums = ZERO_COUNTS_SPACED;
      UserRecordService.setLocalUserData();
    }
    if (isBlankCounts(farm.recycleNums)) {
      farm.recycleNums = ZERO_COUNTS_JSON;
      UserRecordService.setLocalUserData();
    }
  },

  /**
   * The local copy under `key` (default: the user id): the stored text when it is plain JSON,
   * otherwise its decipherment; the empty text when it does not decipher; nothing when absent.
   */
  getLocalUserData(key?: string | number): string | undefined {
    const k = key ?? userInfo().id;
    if (k === undefined || k === null || k === '') return undefined;
    return storedCopyText(String(k));
  },

  /**
   * Stores `record` enciphered under `key` (default: the user id). Without a record the current
   * farm record is stored, and before there is one the emptied mark.
   */
  setLocalUserData(key?: string | number, record?: unknown): void {
    const k = key ?? userInfo().id;
    if (k === undefined || k === null || k === '') {
      console.error('[MainData] 本地副本没有键，未保存');
      return;
    }
    let value: unknown = record;
    const empty =
      value === undefined || value === null || value === '' || (isRecord(value) && Object.keys(value).length === 0);
    if (empty)
      value = isRecord(Global.userInfo) && isRecord(Global.userInfo.gameInfo) ? Global.userInfo.gameInfo : undefined;
    const text = value === undefined ? EMPTY_COPY_MARK : JSON.stringify(value);
    storage.setItem(String(k), Encrypt(text));
  },

  /** Merges a change record into the user record; a key absent or of the wrong kind changes nothing. */
  updateUserInfo(changes: unknown): void {
    if (!isRecord(changes)) return;
    const u = userInfo();
    const farm = gameInfo();
    if (changes.petLevel && changes.petLevel !== farm.petLevel) farm.petLevel = changes.petLevel;
    if (isNumber(changes.inviteVoucher)) u.availableInviteVoucherNum = changes.inviteVoucher;
    if (isNumber(changes.availableInviteVoucherNum)) u.availableInviteVoucherNum = changes.availableInviteVoucherNum;
    if (isNumber(changes.totalGoldCoin)) {
      farm.goldCoin = changes.totalGoldCoin;
      if (!(Number(farm.maxGoldCoin) >= changes.totalGoldCoin)) farm.maxGoldCoin = changes.totalGoldCoin;
    }
    if (changes.purchaseNums) farm.purchaseNums = changes.purchaseNums;
    if (isNumber(changes.kova_count)) u.kova_count = changes.kova_count;
    if (changes.syncTime) farm.syncTime = changes.syncTime;
    for (const key of ['power', 'diamond', 'arithmetic_force']) {
      if (isNumber(changes[key])) u.arithmetic_force = changes[key];
    }
    if (changes.kovaPurchaseNums) farm.kovaPurchaseNums = changes.kovaPurchaseNums;
    if (changes.recycleNums) farm.recycleNums = changes.recycleNums;
    if (isNumber(changes.maxGoldCoin)) farm.maxGoldCoin = changes.maxGoldCoin;
    if (typeof changes.isVerfied === 'boolean') u.isVerified = changes.isVerfied;
    if (has(changes, 'addictSetting')) u.addictSetting = changes.addictSetting;
    for (const key of ['onlineSeconds', 'yesterdayProfit', 'activityUrl', 'nickname']) {
      if (changes[key]) u[key] = changes[key];
    }
  },

  /** Pulls the user data again and merges the balances and settings; completes with its data. */
  async reFreshFromServer(): Promise<Rec | undefined> {
    let data: Rec | undefined;
    try {
      data = await api().getRemoUserDataUserFresh();
    } catch (e) {
      console.error('[MainData] 用户数据刷新失败:', e);
      return undefined;
    }
    if (!isRecord(data)) return undefined;
    const changes: Rec = {};
    for (const key of [
      'arithmetic_force',
      'availableInviteVoucherNum',
      'kova_count',
      'addictSetting',
      'onlineSeconds',
      'yesterdayProfit',
      'activityUrl',
      'nickname',
    ]) {
      if (Object.hasOwn(data, key)) changes[key] = data[key];
    }
    UserRecordService.updateUserInfo(changes);
    const u = userInfo();
    farmCore().updateKOVA(Number(u.kova_count) || 0);
    farmCore().updateDiamond(Number(u.arithmetic_force) || 0);
    farmCore().updateInviteNum(Number(u.availableInviteVoucherNum) || 0);
    farmCore().updateKovaCount();
    GameTopic.activityUrl.publish();
    return data;
  },

  getUserInfo(): Rec {
    return userInfo();
  },

  getGameInfo(): Rec {
    return gameInfo();
  },

  getIsVerified(): boolean {
    return userInfo().isVerified === true;
  },

  setIsVerfied(flag: unknown): void {
    UserRecordService.updateUserInfo({ isVerfied: flag });
  },

  /** The newbie guide still runs: not marked complete, or its step short of the last. */
  isNewbie(): boolean {
    const u = userInfo();
    return u.isCompleteGuide !== true || !(Number(u.enterInstructions) >= NEWBIE_GUIDE_STEPS);
  },

  /** Tells the server the guide is done, then marks it done whatever the answer. */
  async completeGuide(): Promise<unknown> {
    let answer: unknown;
    try {
      answer = await api().completeGuide();
    } catch (e) {
      console.error('[MainData] 通知新手引导完成失败:', e);
    }
    userInfo().isCompleteGuide = true;
    return answer;
  },

  updateHistMaxCoin(): void {
    const farm = gameInfo();
    const max = Math.max(Number(farm.maxGoldCoin) || 0, Number(farm.goldCoin) || 0);
    UserRecordService.updateUserInfo({ maxGoldCoin: max });
  },

  getDragonInfo(row: number, col: number): Rec | undefined {
    const i = cellIndex(row, col);
    if (i === null) return undefined;
    const dragons = gameInfo().dragons;
    return Array.isArray(dragons) ? dragons[i] : undefined;
  },

  setDragonInfo(row: number, col: number, record: Rec): void {
    const i = cellIndex(row, col);
    if (i === null) return;
    const farm = gameInfo();
    if (!Array.isArray(farm.dragons)) farm.dragons = [];
    farm.dragons[i] = record;
  },

  /** Counts one recycle of `level` (1 to 37). */
  setRecycleNums(level: number): void {
    const n = Number(level);
    if (!Number.isInteger(n) || n < 1 || n > LEVEL_COUNT) return;
    const counts = parseCounts(gameInfo().recycleNums, 'recycleNums');
    counts[n - 1] += 1;
    UserRecordService.updateUserInfo({ recycleNums: JSON.stringify(counts) });
  },

  addSpecialPetsOwn(code: string): void {
    for (const e of specialPets()) if (e.specialCode === code) e.owned = (Number(e.owned) || 0) + 1;
  },

  addSpecialPetsRecycle(code: string): void {
    for (const e of specialPets()) if (e.specialCode === code) e.recycled = (Number(e.recycled) || 0) + 1;
  },

  /** The special dragons owned, by code. */
  getHisSpecialPetsBySort(): Record<string, Rec> {
    const out: Record<string, Rec> = {};
    for (const e of specialPets()) if (typeof e.specialCode === 'string') out[e.specialCode] = e;
    return out;
  },

  setSpeicalPetsFhlReq(seq: unknown): void {
    for (const e of specialPets()) if (e.specialCode === 'fhl') e.seq = seq;
  },

  /** The code of the highest special dragon reached, or the empty text. */
  getMaxLevelCode(): string {
    if (state.maxLevelCode) return state.maxLevelCode;
    const code = userInfo().petCode;
    if (typeof code === 'string' && code !== '') state.maxLevelCode = code;
    return state.maxLevelCode;
  },

  getLoginStatus(): boolean {
    return state.login;
  },

  setLoginStatus(flag: unknown): void {
    state.login = Boolean(flag);
  },

  /** Whether the app counts as in the foreground for the timed report. */
  getIsOnline(): boolean {
    return state.online;
  },

  setIsOnline(flag: unknown): void {
    state.online = Boolean(flag);
  },

  isDebugModel(): boolean {
    return state.debug;
  },

  setDebugModdel(flag: unknown): void {
    state.debug = Boolean(flag);
  },

  /** True while any guide runs. */
  getShowGuid(): boolean {
    return Boolean(
      Global.isGuidBattle ||
        Global.isNoviceGuide ||
        Global.GuidComposeView ||
        Global.GuidViewComposeIdx ||
        Global.GuidSkillView ||
        Global.GuidViewSkillIdx ||
        Global.GuidView,
    );
  },

  /** Tells the host that start-up has finished. */
  loadedCall(): void {
    sendToHost(HostMsg.gameLoaded());
  },
};

/** Tests and a restarted session: the flags back to their load values. */
export function resetUserRecordState(): void {
  state.login = false;
  state.online = false;
  state.debug = true;
  state.maxLevelCode = '';
}
