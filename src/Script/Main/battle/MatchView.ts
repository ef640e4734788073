/**
 * The tournament lobby. Its static opener asks the hall for the lobby record (request 1101,
 * answered by push 1102), keeps the lobby clock, turns away blacklisted players and closed
 * tournaments, and opens the lobby with the push. The hall's tournament button, the debug panel
 * and the points page open it this way.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutBattle, UIAboutBattlePathDict } from '../../Common/Const';
import { openUnderBracket } from '../DialogCore';
import { Global, isHandleOpen, type MatchClock } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';

/** The hall request that asks for the lobby record, and the push that carries it. */
export const LOBBY_REQUEST_CODE = '1101';
export const LOBBY_PUSH_CODE = '1102';
/**
 * How long an opener waits for the 1102 of its request. A push lost on the way (a dropped hall
 * connection) would otherwise leave the tournament button refusing every later tap.
 */
export const LOBBY_WAIT_MS = 10_000;

export const LOBBY_ALREADY_OPEN = '赛事页面已存在, 将不会重复打开';
export const BLACKLIST_DEFAULT_TIP = '您当前无法参加赛事';

/** One tier of an event; `id` goes out as `roomConfId` when paying. */
export interface MatchTierInfo {
  id: number;
  enableJoin: boolean;
  betNum: number;
  totalNum: number;
  limitDescribe: string;
}

/** The lobby record, the `data` of push 1102. */
export interface MatchLobbyInfo {
  currentTime: number;
  twoTimeInterval: [number, number];
  eightTimeInterval: [number, number];
  isInBlacklist: boolean;
  blacklistNotice: string;
  twoEnable: boolean;
  eightEnable: boolean;
  isMaintenance: boolean;
  maintenanceNotice: string;
  battleTimeOut: number;
  resultPrepareTime: number;
  showMatchNum: boolean;
  matchTwoNum: number;
  matchEightNum: number;
  kovaNum: number;
  arithmeticNum: number;
  fightingPoint: number;
  hasSetPassword: boolean;
  withdrawal: boolean;
  twoKovaBattleList: MatchTierInfo[];
  twoArithmeticBattleList: MatchTierInfo[];
  eightKovaBattleList: MatchTierInfo[];
  eightArithmeticBattleList: MatchTierInfo[];
  [field: string]: unknown;
}

/** Push 1102 as it came: the lobby record under `data`. */
export interface MatchLobbyMessage {
  success?: boolean;
  code?: number;
  msg?: string;
  data: MatchLobbyInfo;
  [field: string]: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function finiteNumber(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The push with its record, or null (logged) when it carries none. */
function lobbyMessageOf(push: unknown): MatchLobbyMessage | null {
  if (!isRecord(push) || !isRecord(push.data)) {
    console.error('[MatchView] 1102 消息缺少赛事数据:', push);
    return null;
  }
  return push as MatchLobbyMessage;
}

/** An event's open hours; an unreadable pair becomes [0, 0], an event that never opens. */
function intervalOf(v: unknown, name: string): [number, number] {
  if (Array.isArray(v) && v.length >= 2) {
    const from = finiteNumber(v[0]);
    const to = finiteNumber(v[1]);
    if (from !== null && to !== null) return [from, to];
  }
  console.error(`[MatchView] 1102 的 ${name} 无效，按未开放处理:`, v);
  return [0, 0];
}

/** Writes the lobby clock from a lobby record, as it arrives. */
export function writeMatchClock(record: Record<string, unknown>): MatchClock {
  const localTime = clock.now();
  let serverTime = finiteNumber(record.currentTime);
  if (serverTime === null) {
    console.error('[MatchView] 1102 缺少 currentTime，按本地时间计:', record.currentTime);
    serverTime = localTime;
  }
  const time: MatchClock = {
    serverTime,
    localTime,
    leadTime: localTime - serverTime,
    twoTimeInterval: intervalOf(record.twoTimeInterval, 'twoTimeInterval'),
    eightTimeInterval: intervalOf(record.eightTimeInterval, 'eightTimeInterval'),
  };
  Global.time = time;
  return time;
}

/**
 * Sends 1101 and waits for the next 1102: its message, or null when the push carried no record,
 * the request could not go out, or no push came within `waitMs`. The acknowledgement is not read.
 */
export function askLobbyInfo(waitMs = LOBBY_WAIT_MS): Promise<MatchLobbyMessage | null> {
  return new Promise((resolve) => {
    const event = 'socket' + LOBBY_PUSH_CODE;
    let settled = false;
    let timer: number | null = null;
    const settle = (message: MatchLobbyMessage | null) => {
      if (settled) return;
      settled = true;
      eventDispatcher.off(event, onPush);
      if (timer !== null) clock.clearTimeout(timer);
      resolve(message);
    };
    const onPush = (push: unknown) => settle(lobbyMessageOf(push));
    eventDispatcher.on(event, onPush);
    timer = clock.setTimeout(() => {
      console.warn('[MatchView] 未收到 1102，停止等待');
      settle(null);
    }, waitMs);
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(HallMsgMgr.sendProtocol(LOBBY_REQUEST_CODE));
    } catch (e) {
      sent = Promise.reject(e);
    }
    // A request that never went out (no hall connection) is never answered.
    sent.then(
      (ack) => {
        if (ack !== null && ack !== undefined) return;
        console.error('[MatchView] 1101 请求未发出');
        settle(null);
      },
      (e) => {
        console.error('[MatchView] 1101 请求发送失败:', e);
        settle(null);
      },
    );
  });
}

export class MatchView extends UILayer {
  static override className = 'MatchView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict[aboutBattle.MatchView] ?? 'Main/Prefab/battle/MatchView',
    type: Prefab,
  };

  /** An opener is between its 1101 and the end of its open. */
  private static opening = false;

  /** The lobby is on screen (the director has it, or its handle is set). */
  static isOpen(): boolean {
    const director = ui as typeof ui | undefined;
    if (director?.get(MatchView)) return true;
    return isHandleOpen(Global.window.MatchView, true);
  }

  /**
   * Opens the lobby: resolves with the 1102 message once the lobby opened, with null when no
   * event can be entered, and with nothing when the lobby is open or opening, the player is
   * blacklisted, no record came, or the lobby could not be created.
   */
  static async openMatchView(): Promise<MatchLobbyMessage | null | undefined> {
    // A second tap while the first still waits for its 1102 counts as the lobby being open.
    if (MatchView.opening || MatchView.isOpen()) {
      console.warn(LOBBY_ALREADY_OPEN);
      return undefined;
    }
    MatchView.opening = true;
    try {
      const message = await askLobbyInfo();
      if (!message) return undefined;
      const record = message.data;
      writeMatchClock(record);
      if (record.isInBlacklist) {
        MainData.appShowTip(text(record.blacklistNotice) || BLACKLIST_DEFAULT_TIP);
        return undefined;
      }
      if ((!record.twoEnable && !record.eightEnable) || record.isMaintenance) {
        const notice = text(record.maintenanceNotice);
        if (notice !== '') MainData.appShowTip(notice);
        return null;
      }
      const view = await openUnderBracket(MatchView, message);
      if (!view) {
        console.error('[MatchView] 赛事页面未能打开');
        return undefined;
      }
      return message;
    } finally {
      MatchView.opening = false;
    }
  }

  // Its cards, balances, poll, buttons and closing arrive with the tournament screens' own work.
}
