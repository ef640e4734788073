/**
 * The tournament lobby. Its static opener asks the hall for the lobby record (request 1101,
 * answered by push 1102), keeps the lobby clock, turns away blacklisted players and closed
 * tournaments, and opens the lobby with the push. The hall's tournament button, the debug panel
 * and the points page open it this way.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { aboutBattle, UIAboutBattlePathDict } from '../../../Common/Const';
import { config, pactRulePageUrl } from '../../../Common/config';
import { Tools } from '../../../Game/Manager/Tools';
import { HostMsg, WebPageType } from '../../../NativeBridge/HostMessage';
import { openUnderBracket } from '../../DialogCore';
import { Global, isHandleOpen, type MatchClock } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { sendToHost } from '../../hostSend';
import { routeViewClass } from '../../SessionViews';
import type { MatchLobbyInfo } from './MatchWire';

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

  twoCard: Node | null = null;
  eightCard: Node | null = null;
  kovaLab: Label | null = null;
  suanliLab: Label | null = null;
  twoKovaBtn: Node | null = null;
  eightKovaBtn: Node | null = null;
  twoSuanliBtn: Node | null = null;
  eightSuanliBtn: Node | null = null;
  historyBtn: Node | null = null;
  helpBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** The last 1102 message; the points page sets `data.hasSetPassword` on it. */
  data1102: MatchLobbyMessage | null = null;
  record: MatchLobbyInfo | null = null;
  /** The lobby closed because a game starts: the host's navigation bar stays hidden. */
  isEnterGame = false;
  private pollTimer: number | null = null;
  private polls = 0;
  private readonly handlers: [string, (push: unknown) => void][] = [];

  override onOpen(): void {
    const on = (code: string, fn: (push: unknown) => void) => {
      this.handlers.push(['socket' + code, fn]);
      eventDispatcher.on('socket' + code, fn, this);
    };
    on(LOBBY_PUSH_CODE, (push) => this.fill(push));
    on('1043', () => this.closeDialog());
    for (const code of ['1106', '1110', '1120']) on(code, () => this.stopPoll());
    const bind = (n: Node | null, fn: () => void) => n?.on(NodeEventType.TOUCH_END, fn, this);
    bind(this.twoKovaBtn, () => void this.enter('kova', 2));
    bind(this.eightKovaBtn, () => void this.enter('kova', 8));
    bind(this.twoSuanliBtn, () => void this.enter('suanli', 2));
    bind(this.eightSuanliBtn, () => void this.enter('suanli', 8));
    bind(this.historyBtn, () => void this.openOver(MATCH_HISTORY_ROUTE));
    bind(this.helpBtn, () =>
      sendToHost(HostMsg.openWebPage(WebPageType.PAGE, pactRulePageUrl(Boolean(Global.window.currentOs?.ios), config))),
    );
    bind(this.closeBtn, () => this.onCloseButton());
    this.polls = 0;
    this.pollTimer = clock.setInterval(() => {
      this.polls++;
      sendPoll();
      if (this.polls >= LOBBY_POLLS) this.stopPoll();
    }, LOBBY_POLL_MS);
    this.fill(this.extra);
  }

  override onClose(): void {
    this.stopPoll();
    for (const [event, fn] of this.handlers.splice(0)) eventDispatcher.off(event, fn, this);
    if (Global.window.MatchView === this) Global.window.MatchView = null;
    if (!this.isEnterGame) MainData.setBottomNavbar(false, true);
    const hook = (this.node as Node & { $callOnDestroy?: unknown }).$callOnDestroy;
    if (typeof hook === 'function') {
      try {
        hook();
      } catch (e) {
        console.error('[MatchView] $callOnDestroy 出错', e);
      }
    }
  }

  /** Fills the cards and balances from a 1102 message; a push without a record changes nothing. */
  fill(push: unknown): void {
    const message = lobbyMessageOf(push);
    if (!message) return;
    const record = message.data;
    this.data1102 = message;
    this.record = record;
    const timeOut = finiteNumber(record.battleTimeOut);
    if (timeOut !== null) (Global as { battleTimeOut?: number }).battleTimeOut = timeOut;
    storage.setItem(RESULT_PREPARE_KEY, JSON.stringify(record.resultPrepareTime ?? null));
    const hour = new Date(finiteNumber(record.currentTime) ?? clock.now()).getHours();
    const card = (n: Node | null, enabled: unknown, interval: [number, number], count: unknown, fallback: number) => {
      if (!n) return;
      n.active = enabled === true;
      const num = n.find('num');
      if (num) {
        num.active = record.showMatchNum === true;
        const label = num.getComponent(Label);
        if (label) label.string = String(finiteNumber(count) || fallback);
      }
      const open = hour >= interval[0] && hour < interval[1];
      const openFace = n.find('open');
      const closedFace = n.find('close');
      if (openFace) openFace.active = open;
      if (closedFace) {
        closedFace.active = !open;
        const label = closedFace.find('Label')?.getComponent(Label);
        if (label) label.string = `${interval[0]}点~${interval[1]}点开启`;
      }
    };
    card(
      this.twoCard,
      record.twoEnable,
      intervalOf(record.twoTimeInterval, 'twoTimeInterval'),
      record.matchTwoNum,
      666,
    );
    card(
      this.eightCard,
      record.eightEnable,
      intervalOf(record.eightTimeInterval, 'eightTimeInterval'),
      record.matchEightNum,
      777,
    );
    if (this.kovaLab) this.kovaLab.string = String(Tools.transformKOVAToUnitString(record.kovaNum));
    if (this.suanliLab) this.suanliLab.string = String(Tools.transformKOVAToUnitString(record.arithmeticNum));
    Global.window.MatchView = this;
    MainData.setBottomNavbar(true, true);
  }

  stopPoll(): void {
    if (this.pollTimer !== null) clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** Closes the lobby because a game starts. */
  closeDialog(): void {
    this.stopPoll();
    (this.ui_director ?? ui)?.close(this);
    this.isEnterGame = true;
  }

  private onCloseButton(): void {
    (this.ui_director ?? ui)?.close(this);
    Global.matchAwards = null as unknown as number;
    Global.matchAwardsType = null;
    Global.matchBattleType = null;
    this.stopPoll();
  }

  /** An entry button: the points page of the event and currency, over the lobby. */
  private async enter(type: 'kova' | 'suanli', num: 2 | 8): Promise<void> {
    this.stopPoll();
    const record = this.record;
    await this.openOver(POINTS_PAGE_ROUTE, {
      serverData: this.data1102,
      type,
      num,
      kovaNum: record?.kovaNum,
      arithmeticNum: record?.arithmeticNum,
    });
  }

  private async openOver(url: string, data?: unknown): Promise<void> {
    const moment = hold.on();
    moment.show();
    try {
      const view = await ui.urlOpen(routeViewClass(url), data);
      if (!view) console.error('[MatchView] 界面未能打开:', url);
    } catch (e) {
      console.error('[MatchView] 界面打开出错:', url, e);
    } finally {
      moment.out();
    }
  }
}

export const LOBBY_POLLS = 5;
export const LOBBY_POLL_MS = 2_000;
export const RESULT_PREPARE_KEY = 'resultPrepareTime';
export const POINTS_PAGE_ROUTE = UIAboutBattlePathDict.MatchJiFenSaiView ?? 'Main/Prefab/battle/MatchJiFenSaiView';
export const MATCH_HISTORY_ROUTE = UIAboutBattlePathDict.historyView ?? 'Main/Prefab/battle/historyView';

function sendPoll(): void {
  try {
    Promise.resolve(HallMsgMgr.sendProtocol('1109', {})).catch((e) => console.error('[MatchView] 1109 发送失败:', e));
  } catch (e) {
    console.error('[MatchView] 1109 发送失败:', e);
  }
}
