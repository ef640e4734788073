/**
 * One real-time connection of the client: the hall, a battle, the network test, or the local
 * guide connection of the training battle (no socket, same interface).
 *
 * Requests go out as events named by their decimal code; each answer completes the oldest
 * pending request of its code (hall and test answers come by acknowledgement, battle answers as
 * the next event of the code). Every incoming message feeds the server clock and is raised on
 * the app bus as "socket" + code, unless it came by acknowledgement.
 */
import { assetDb } from '../../../engine/asset/AssetDatabase';
import { Prefab } from '../../../engine/asset/Prefab';
import type { ProtoMessageType } from '../../../engine/net/ProtoMessageType';
import {
  normalisePayload,
  type SocketQuery,
  SocketIoConnection,
  type UnderlyingWebSocket,
} from '../../../engine/net/SocketIoConnection';
import { page } from '../../../engine/platform/Page';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import { GameModule } from '../../Game/Manager/GameModule';
import { Global } from '../../Main/Global';
import { describe, isRecord, parsedJsonOf, recordOf, textOf } from '../../Main/PushFields';
import { timeoutReply } from '../../Main/ServerReply';
import { config } from '../config';
import { isLogging } from '../ConsoleSwitch';
import { DialogView, UIViewPathDict } from '../Const';
import { blankTokenInRecord, blankTokenInText } from './blankToken';
import {
  BATTLE_PING_PROTO,
  FRAME_SYNC_PROTO,
  loadProtoType,
  type ProtoLoadOptions,
  type ProtoTypeSpec,
} from './protoTypes';
import {
  BATTLE_PING_CODE,
  FRAME_SYNC_CODE,
  HALL_REPLACED_EVENT,
  NO_REQUEST_OVERTIME_CODES,
  noticeEventsByKind,
} from './SocketCodes';
import { SocketConfig } from './SocketConfig';
import { SocketEvent, SocketKind } from './SocketKind';
import { SocketSdk } from './SocketSdk';

/** The room a battle connection belongs to. */
export interface SocketRoom {
  roomId?: number | string;
  playerId?: number | string;
}

export type SocketCallback = (...args: any[]) => void;

/** One request waiting for its answer. */
export interface PendingRequest {
  /** Completes the waiting send; emptied once used. */
  call: ((payload: any) => void) | null;
  /** Local time in ms when the request was sent or last restamped. */
  time: number;
  /** Reshapes the answer before `call` gets it; a throw goes to `fail` instead. */
  finish: ((answer: any, code: string) => unknown) | null;
  fail: ((reason: unknown) => void) | null;
}

/** Completes a pending request once: with the answer, reshaped by its `finish` when it has one. */
function settle(entry: PendingRequest, answer: unknown, code: string): void {
  const call = entry.call;
  entry.call = null;
  if (!call) return;
  const finish = entry.finish;
  if (!finish) {
    call(answer);
    return;
  }
  let out: unknown;
  try {
    out = finish(answer, code);
  } catch (e) {
    entry.fail?.(e);
    return;
  }
  call(out);
}

/** The reconnecting overlay, opened by its prefab; the view on the prefab's root is the real one. */
class NetworkOfflineViewRoute extends UILayer {
  static override PrefabRoute = {
    url: UIViewPathDict[DialogView.NetworkOfflineView] ?? 'Main/Prefab/View/NetworkOfflineView',
    type: Prefab,
  };
}

/** How long the reconnecting overlay stays after the link is back. */
export const OFFLINE_VIEW_CLOSE_DELAY_MS = 1000;

const disconnectReasons: Readonly<Record<string, { log: string; type: string }>> = {
  'io server disconnect': { log: '服务器已使用socket.disconnect（）强制断开套接字。', type: 'ioserverdisconnect' },
  'io client disconnect': { log: '客户端已使用socket.disconnect（）强制断开套接字。', type: 'ioclientdisconnect' },
  'ping timeout': { log: '服务器未在pingInterval + pingTimeout范围内发送PING', type: 'pingtimeout' },
  'transport close': {
    log: '连接已关闭（例如：用户已断开连接，或网络已从WiFi更改为4G）',
    type: 'transportclose',
  },
  'transport error': { log: '连接遇到错误（例如：服务器在HTTP长轮询周期中被杀死）', type: 'transporterror' },
};

/** An error as log text, with any session token in it blanked. */
function errorText(error: unknown): string {
  if (error instanceof Error) return blankTokenInText(error.message);
  if (typeof error === 'string') return blankTokenInText(error);
  try {
    return blankTokenInText(JSON.stringify(error));
  } catch {
    return blankTokenInText(describe(error));
  }
}

function isBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

/** Runs a callback of a caller; its fault is logged, never thrown into the socket library. */
function safeCall(label: string, fn: (() => void) | null | undefined): void {
  if (typeof fn !== 'function') return;
  try {
    fn();
  } catch (e) {
    console.error('[Socket] ' + label + ' 回调出错', e);
  }
}

/**
 * The request's JSON text with the server-time stamp as its `timestamp` (none when the server
 * clock is unknown). The caller's record is left as it was: the stamp is written into the text,
 * and only a record that has a `timestamp` of its own, or is not a plain record's text, is copied.
 */
export function requestText(record: Record<string, unknown>, stamp: number | undefined): string {
  if (stamp === undefined) return JSON.stringify(record);
  if (!Object.hasOwn(record, 'timestamp')) {
    const text = JSON.stringify(record);
    const n = text.length;
    if (text.charCodeAt(0) === 123 && text.charCodeAt(n - 1) === 125) {
      // The stamp goes through the JSON writer the record just used: requests come after idle
      // spells, and a second number formatter costs more cold than the writer does.
      const stampText = JSON.stringify(stamp);
      if (n === 2) return '{"timestamp":' + stampText + '}';
      return text.slice(0, -1) + ',"timestamp":' + stampText + '}';
    }
  }
  return JSON.stringify({ ...record, timestamp: stamp });
}

/** The completion of a request that was not sent: nothing, reshaped by `finish` when given. */
function nothingSent<T>(finish: ((answer: any, code: string) => T) | undefined, code: string): Promise<T> {
  const none = Promise.resolve(undefined);
  return (finish ? none.then((answer) => finish(answer, code)) : none) as Promise<T>;
}

function logLine(kind: SocketKind, ...parts: unknown[]): void {
  console.log('[Socket:' + kind + ']', ...parts);
}

export class SocketManager {
  readonly type: SocketKind;
  readonly serverUrl: string;
  socket: SocketIoConnection | null = null;
  /** Pending requests by code, oldest first. */
  readonly noticeResolves = new Map<string, PendingRequest[]>();
  /**
   * The acknowledgement handler of each code (see `ackFor`), handed to the library as it is: a
   * request makes no function of its own.
   */
  private readonly acks = new Map<string, (answer: unknown) => void>();
  baseOvertime = 10000;
  readonly noRequestOvertimeArr: readonly string[] = NO_REQUEST_OVERTIME_CODES;
  readonly noticeEvents: readonly string[];
  roomId: number | string = 0;
  initSuccess: SocketCallback | null = null;
  initFailed: SocketCallback | null = null;
  /** True while the reconnection UI of this kind is up. */
  isReconnecting = false;
  /** The open reconnecting overlay (battle connection only). */
  NetworkOfflineView: UILayer | null = null;
  protoUrl = '';
  FrameSyncMessage: ProtoMessageType | null = null;
  BattlePingMessage: ProtoMessageType | null = null;

  private query: Record<string, string | number | boolean> = {};
  private closed = false;
  private overlayOpening = false;
  private lastAttempt = 0;

  constructor(type: SocketKind, serverUrl?: string) {
    this.type = type;
    this.serverUrl = serverUrl || SocketConfig.ServerUrl;
    this.noticeEvents = noticeEventsByKind[type] ?? [];
  }

  getRoomId(): number | string {
    return this.roomId;
  }

  /** The WebSocket under the connection, for the traffic monitor; null before it is open. */
  getUnderlyingWebSocket(): UnderlyingWebSocket | null {
    return this.socket?.underlyingWebSocket() ?? null;
  }

  // ---- opening ----

  /** Opens the connection; the failure callback is called only through `setInitFailed`. */
  Init(success?: SocketCallback | null, failed?: SocketCallback | null, room?: SocketRoom | null): void {
    if (this.type === SocketKind.GuidBattle) {
      console.warn('[Socket] 本地引导连接无需 Init');
      return;
    }
    if (this.socket) {
      console.warn('[Socket] 连接已经打开过，忽略重复的 Init');
      return;
    }
    this.initSuccess = typeof success === 'function' ? success : null;
    this.initFailed = typeof failed === 'function' ? failed : null;
    this.roomId = room?.roomId ?? 0;
    this.closed = false;

    const base = {
      token: Global.socketToken ?? '',
      versionSeq: Global.currentVersion ?? '',
      device: Global.currentDevice ?? '',
      type: this.type,
    };
    this.query =
      this.type === SocketKind.TestNetwork
        ? { ...base, ping: true }
        : { ...base, roomId: room?.roomId ?? '', playerId: room?.playerId ?? '' };

    this.socket = new SocketIoConnection(this.serverUrl, {
      query: this.query as SocketQuery,
      caCertificate: Global.wssCacertnativeUrl || undefined,
    });
    this.OnNotices();
    this.OnConnect();
    this.OnConnecting();
    this.OnConnectError();
    this.OnConnectTimeout();
    this.OnError();
    this.OnReconnect();
    this.OnReconnecting();
    this.OnReconnectAttempt();
    this.OnReconnectError();
    this.OnReconnectFailed();
    this.OnPing();
    this.OnPong();
    this.OnReplaced();
    this.OnDisconnect();

    this.protoUrl = SocketConfig.ContentUrl + '/game/proto/' + config.env + '/';
    if (!this.FrameSyncMessage) this.setFrameSyncMessage();
    if (!this.BattlePingMessage) this.setBattlePingMessage();
    this.socket.open();
  }

  // ---- sending ----

  /**
   * Sends `request` (an object or its JSON text) under `code`. Completes with the answer, with
   * the time-out record (hall), or with nothing: on the local guide connection, and when the
   * connection is not open.
   */
  SetEmit(code: string | number, request?: unknown): Promise<any> {
    return this.emitRequest(code, request);
  }

  /**
   * `SetEmit` whose promise completes with `finish(answer, code)` instead of the answer (a throw
   * in `finish` rejects it): a caller that reshapes every answer needs no second promise on top,
   * and one `finish` serves every code.
   */
  emitRequest<T = any>(code: string | number, request: unknown, finish?: (answer: any, code: string) => T): Promise<T> {
    const key = typeof code === 'string' ? code : String(code);
    if (this.type === SocketKind.GuidBattle) {
      console.log('guidBattle' + key);
      eventDispatcher.emit(SocketEvent.guidBattle + key, key, request);
      return nothingSent(finish, key);
    }
    let record: Record<string, unknown>;
    if (typeof request === 'object' && request !== null && !Array.isArray(request)) {
      record = request as Record<string, unknown>;
    } else if (request === undefined || request === null) {
      record = {};
    } else if (typeof request === 'string') {
      try {
        record = JSON.parse(request);
      } catch {
        console.error('[Socket] 请求 ' + key + ' 不是有效的 JSON 文本，未发送');
        return nothingSent(finish, key);
      }
    } else {
      console.error('[Socket] 请求 ' + key + ' 不是对象，未发送', request);
      return nothingSent(finish, key);
    }
    const socket = this.socket;
    if (!socket || this.closed) {
      console.warn('[Socket] 连接未打开，请求 ' + key + ' 未发送');
      return nothingSent(finish, key);
    }
    const now = clock.now();
    const serverClock = Global.serverTime;
    const stamp =
      serverClock?.serverTime && serverClock.nowTime ? serverClock.serverTime + (now - serverClock.nowTime) : undefined;
    // The text is made before the request waits for an answer: a record that has no JSON text
    // fails the request alone, and leaves no entry behind to take the next answer of its code.
    let text: string;
    try {
      text = requestText(record, stamp);
    } catch (e) {
      return Promise.reject(e);
    }
    const entry: PendingRequest = { call: null, time: now, finish: finish ?? null, fail: null };
    const answered = new Promise<T>((resolve, reject) => {
      entry.call = resolve;
      entry.fail = reject;
    });
    const list = this.noticeResolves.get(key);
    if (list) list.push(entry);
    else this.noticeResolves.set(key, [entry]);
    if (this.type === SocketKind.Battle) socket.emit(key, text);
    else socket.emitAcked(key, text, this.ackFor(key));
    return answered;
  }

  // ---- receiving ----

  /** Delivers one incoming message: decoding, server clock, the oldest pending request, the bus. */
  SetNoticeData(code: string | number, payload: unknown, isAck = false): void {
    const key = String(code);
    let value: unknown = payload;

    if (this.type === SocketKind.Battle) {
      if (key === FRAME_SYNC_CODE && isBytes(value) && this.frameCodingOn()) {
        const decoded = this.decodeOrLoad(key, value, FRAME_SYNC_PROTO);
        if (decoded === null) return;
        value = decoded;
      } else if (key === BATTLE_PING_CODE && isBytes(value)) {
        const decoded = this.decodeOrLoad(key, value, BATTLE_PING_PROTO);
        if (decoded === null) return;
        value = decoded;
      }
      eventDispatcher.emit(SocketEvent.BattleResponse);
    } else if (this.type === SocketKind.TestNetwork && key === BATTLE_PING_CODE && isBytes(value)) {
      const decoded = this.decodeOrLoad(key, value, BATTLE_PING_PROTO);
      if (decoded === null) return;
      value = decoded;
    }

    if (value === undefined || value === null) {
      value = {};
    } else if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        console.error('[Socket] 消息 ' + key + ' 不是有效的 JSON 文本，已丢弃');
        return;
      }
    } else if (isBytes(value)) {
      console.error('[Socket] 消息 ' + key + ' 是无法识别的二进制数据，已丢弃');
      return;
    }

    this.deliver(key, value, isAck);
  }

  /**
   * The acknowledgement handler of a code, made once (see `acks`). Acknowledgements are JSON
   * texts, which need none of the battle's byte decoding; anything else takes the general path.
   */
  private ackFor(key: string): (answer: unknown) => void {
    let ack = this.acks.get(key);
    if (!ack) {
      ack = (payload) => {
        if (typeof payload !== 'string') {
          this.SetNoticeData(key, normalisePayload(payload), true);
          return;
        }
        let value: unknown;
        try {
          value = JSON.parse(payload);
        } catch {
          console.error('[Socket] 消息 ' + key + ' 不是有效的 JSON 文本，已丢弃');
          return;
        }
        this.deliver(key, value, true);
      };
      this.acks.set(key, ack);
    }
    return ack;
  }

  /** A decoded message: server clock, the oldest pending request, then the bus unless acknowledged. */
  private deliver(key: string, value: unknown, isAck: boolean): void {
    // The newest positive server time stamp wins; an equal one refreshes the local time.
    if (typeof value === 'object' && value !== null) {
      const ts = (value as { timestamp?: unknown }).timestamp;
      if (typeof ts === 'number' && Number.isFinite(ts) && ts > 0) {
        const stored = Global.serverTime;
        if (!stored || ts >= stored.serverTime) Global.serverTime = { serverTime: ts, nowTime: clock.now() };
      }
    }

    // Logged before the completion, which may log the answer again as it reshapes it.
    if (key !== FRAME_SYNC_CODE && key !== BATTLE_PING_CODE && isLogging()) console.log('socket' + key, value);

    const list = this.noticeResolves.get(key);
    const entry = list?.shift();
    if (entry) settle(entry, value, key);

    if (!isAck) eventDispatcher.emit(SocketEvent.socket + key, value);
  }

  /** Decodes with the loaded type; null when the message is dropped (type not loaded, bad bytes). */
  private decodeOrLoad(code: string, bytes: Uint8Array, spec: ProtoTypeSpec): Record<string, unknown> | null {
    const type = spec === FRAME_SYNC_PROTO ? this.FrameSyncMessage : this.BattlePingMessage;
    if (!type) {
      if (spec === FRAME_SYNC_PROTO) this.setFrameSyncMessage();
      else this.setBattlePingMessage();
      return null;
    }
    const result = type.decode(bytes);
    if (!result.ok) {
      console.error('[Socket] 消息 ' + code + ' 的二进制数据无法解码，已丢弃:', result.error);
      return null;
    }
    return result.value;
  }

  /** Whether the open battle screen says positions come as bytes; without one the bytes decide. */
  private frameCodingOn(): boolean {
    const view = Global.window.GameView as { getIsOpenFrameSyncSerialize?: () => unknown } | null | undefined;
    if (!view || typeof view.getIsOpenFrameSyncSerialize !== 'function') return true;
    try {
      return view.getIsOpenFrameSyncSerialize() === true;
    } catch (e) {
      console.error('[Socket] 读取对战帧编码开关出错', e);
      return false;
    }
  }

  // ---- time-outs ----

  /** Completes every hall request older than `baseOvertime` with the time-out record, except the exempt codes. */
  onRequestOvertime(): void {
    const now = clock.now();
    for (const [code, list] of this.noticeResolves) {
      if (this.noRequestOvertimeArr.includes(code)) continue;
      for (let i = 0; i < list.length; ) {
        const entry = list[i]!;
        if (now - entry.time > this.baseOvertime) {
          console.warn('socket ' + code + ' 已经超时（' + this.baseOvertime / 1000 + '秒+）, 请开发者留意');
          list.splice(i, 1);
          settle(entry, timeoutReply(), code);
        } else {
          i++;
        }
      }
    }
  }

  /** Gives every pending request a fresh time-out (the app came back from the background). */
  resetRequestOvertime(): void {
    const now = clock.now();
    for (const list of this.noticeResolves.values()) for (const entry of list) entry.time = now;
  }

  // ---- closing ----

  /** Ends the connection and empties its registry slot; pending requests stay incomplete. */
  Close(): void {
    if (this.type !== SocketKind.GuidBattle) this.socket?.close();
    this.closed = true;
    if (this.isReconnecting) {
      this.isReconnecting = false;
      this.takeDownReconnectUi();
    }
    SocketSdk.release(this);
  }

  /** Calls the pending failure callback of `Init` with `error` and closes; nothing when none is pending. */
  setInitFailed(error: unknown): void {
    const failed = this.initFailed;
    if (!failed) return;
    this.initSuccess = null;
    this.initFailed = null;
    safeCall('连接失败', () => failed(error));
    this.Close();
  }

  // ---- reconnection UI ----

  private takeDownReconnectUi(): void {
    if (this.type === SocketKind.Battle) this.closeNetworkOfflineView();
    else GameModule.resumeOnLine();
  }

  /** Closes the overlay a second after the link is back, unless a new reconnection began meanwhile. */
  closeNetworkOfflineView(): void {
    if (!this.NetworkOfflineView) return;
    clock.setTimeout(() => {
      const view = this.NetworkOfflineView;
      if (!view || this.isReconnecting) return;
      this.NetworkOfflineView = null;
      if (view.node?.isValid && typeof ui?.close === 'function') ui.close(view);
    }, OFFLINE_VIEW_CLOSE_DELAY_MS);
  }

  private openNetworkOfflineView(): void {
    // A reconnection that starts again while the overlay is still up keeps that one.
    if (this.NetworkOfflineView || this.overlayOpening) return;
    const route = NetworkOfflineViewRoute.PrefabRoute;
    if (typeof ui?.urlOpen !== 'function' || !assetDb.has(route.url, Prefab)) {
      console.warn('[Socket] 重连提示界面不可用，跳过');
      return;
    }
    this.overlayOpening = true;
    ui.urlOpen(NetworkOfflineViewRoute, { wifi: true })
      .then((view) => {
        this.overlayOpening = false;
        if (!view) return;
        this.NetworkOfflineView = view;
        // The link came back while the overlay was still loading.
        if (!this.isReconnecting) this.closeNetworkOfflineView();
      })
      .catch((e) => {
        this.overlayOpening = false;
        console.error('[Socket] 重连提示界面打开失败', e);
      });
  }

  // ---- analytics ----

  /** Reports a state change to the host's analytics object when there is one; the token is blanked. */
  setRequestJson(extra: Record<string, unknown>): void {
    const bp = Global.window.gameBP;
    if (!bp || typeof bp.requestJson !== 'function') return;
    const now = clock.now();
    const doc = page.get('document') as { title?: unknown } | undefined;
    try {
      bp.requestJson({
        eventId: 10000094,
        curTime: now,
        sendTime: now,
        pageName: typeof doc?.title === 'string' ? doc.title : '',
        extra: {
          serverUrl: blankTokenInText(this.serverUrl),
          query: blankTokenInRecord(this.query),
          wsurl: blankTokenInText(this.socket?.webSocketUrl() ?? ''),
          ...extra,
        },
      });
    } catch (e) {
      console.error('[Socket] 上报连接状态出错', e);
    }
  }

  // ---- schemas ----

  setFrameSyncMessage(): void {
    void loadProtoType(this.protoUrl, FRAME_SYNC_PROTO, this.protoLoadOptions()).then((type) => {
      if (type) this.FrameSyncMessage = type;
    });
  }

  setBattlePingMessage(): void {
    void loadProtoType(this.protoUrl, BATTLE_PING_PROTO, this.protoLoadOptions()).then((type) => {
      if (type) this.BattlePingMessage = type;
    });
  }

  /** The hall decodes no bytes: its schemas are parsed once a battle or network test has loaded the library. */
  private protoLoadOptions(): ProtoLoadOptions {
    return { parseWhenLibraryLoaded: this.type === SocketKind.Hall };
  }

  /** Positions from bytes; null when the type is not loaded or the bytes do not decode. */
  getFrameSyncMessage(bytes: Uint8Array): Record<string, unknown> | null {
    const r = this.FrameSyncMessage?.decode(bytes);
    return r?.ok ? r.value : null;
  }

  /** Network quality from bytes; null when the type is not loaded or the bytes do not decode. */
  getBattlePingMessage(bytes: Uint8Array): Record<string, unknown> | null {
    const r = this.BattlePingMessage?.decode(bytes);
    return r?.ok ? r.value : null;
  }

  // ---- event binders ----

  OnNotices(): void {
    for (const code of this.noticeEvents) this.socket?.onMessage(code, (payload) => this.SetNoticeData(code, payload));
  }

  OnConnect(): void {
    this.socket?.onState('connect', () => {
      logLine(this.type, '链接成功');
      eventDispatcher.emit(SocketEvent.mockWebSocket, this);
      const success = this.initSuccess;
      if (success) {
        this.initSuccess = null;
        this.initFailed = null;
        safeCall('连接成功', success);
      }
      if (this.isReconnecting) {
        this.isReconnecting = false;
        this.takeDownReconnectUi();
      }
      this.setRequestJson({ type: 'OnConnect' });
    });
  }

  OnConnecting(): void {
    this.socket?.onState('connecting', () => {
      logLine(this.type, '链接中');
      this.setRequestJson({ type: 'OnConnecting' });
    });
  }

  OnConnectError(): void {
    this.socket?.onState('connect_error', () => {
      logLine(this.type, '链接失败');
      this.setRequestJson({ type: 'OnConnectError' });
    });
  }

  OnConnectTimeout(): void {
    this.socket?.onState('connect_timeout', () => {
      logLine(this.type, '链接超时');
      this.setRequestJson({ type: 'OnConnectTimeout' });
    });
  }

  OnError(): void {
    this.socket?.onState('error', (error) => {
      const text = errorText(error);
      logLine(this.type, '在发生连接错误时触发', text);
      this.setRequestJson({ type: 'OnError', error: text });
    });
  }

  OnReconnect(): void {
    this.socket?.onState('reconnect', (attempt) => {
      logLine(this.type, '重新连接成功后触发' + attempt + '次');
      eventDispatcher.emit(SocketEvent.localReconnect, this.type);
      this.setRequestJson({ type: 'OnReconnect', attempt });
    });
  }

  OnReconnecting(): void {
    this.socket?.onState('reconnecting', (attempt) => {
      this.lastAttempt = attempt;
      logLine(this.type, '重新连接中', attempt, '次');
      eventDispatcher.emit(SocketEvent.socketReconnecting);
      if (!this.isReconnecting) {
        if (this.type === SocketKind.Battle) {
          this.isReconnecting = true;
          this.openNetworkOfflineView();
        } else {
          // While a battle (or the guide battle) runs, its own overlay speaks for the link.
          if (SocketSdk.GetBattle()) return;
          if (attempt > 2) {
            this.isReconnecting = true;
            GameModule.pauseOnLine(true);
          }
        }
      }
      this.setRequestJson({ type: 'OnReconnecting' });
    });
  }

  OnReconnectAttempt(): void {
    this.socket?.onState('reconnect_attempt', (attempt) => {
      logLine(this.type, '尝试重新连接时触发' + attempt + '次');
    });
  }

  OnReconnectError(): void {
    this.socket?.onState('reconnect_error', (error) => {
      const text = errorText(error);
      logLine(this.type, '重新连接尝试错误时触发', text);
      this.setRequestJson({ type: 'OnReconnectError', error: text });
    });
  }

  OnReconnectFailed(): void {
    this.socket?.onState('reconnect_failed', () => {
      logLine(this.type, '无法在内部重新连接时触发', this.lastAttempt);
      this.setRequestJson({ type: 'OnReconnectFailed', reconnectionAttempts: this.lastAttempt });
    });
  }

  OnPing(): void {
    this.socket?.onState('ping', () => {});
  }

  OnPong(): void {
    this.socket?.onState('pong', (latency) => {
      if (this.type === SocketKind.Battle) {
        eventDispatcher.emit(SocketEvent.socketPong, latency);
        eventDispatcher.emit(SocketEvent.BattleResponse);
      }
      if (this.isReconnecting) {
        this.isReconnecting = false;
        this.takeDownReconnectUi();
      }
      if (this.type === SocketKind.Hall) this.onRequestOvertime();
    });
  }

  /** The hall closes an older connection of the player for a newer one, and says so first. */
  OnReplaced(): void {
    this.socket?.onMessage(HALL_REPLACED_EVENT, (payload) => {
      const record = isRecord(payload) ? payload : recordOf(parsedJsonOf(payload));
      const msg = textOf(record?.msg) ?? '账号已在新的连接登录';
      logLine(this.type, '服务器以新连接替换本连接', msg);
      this.setRequestJson({ type: 'replaced', msg });
    });
  }

  OnDisconnect(): void {
    this.socket?.onState('disconnect', (reason) => {
      const known = disconnectReasons[reason];
      logLine(this.type, known?.log ?? '连接断开', reason);
      this.setRequestJson({ type: known?.type ?? String(reason) });
      if (reason === 'io server disconnect') this.Close();
    });
  }
}
