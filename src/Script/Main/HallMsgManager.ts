/**
 * The API client `HallMsgMgr`: the only way the game reaches the servers. It picks the server
 * environment once when it loads, holds the session values that every request and connection
 * carries, and sends every HTTP request through one signed (and in production enciphered) POST.
 * The endpoint functions and the socket wrappers are built from their tables and installed on
 * the object when it is made.
 */
import { FetchHttpPort } from '../../engine/net/FetchHttpPort';
import type { HttpPort, HttpPostResponse } from '../../engine/net/HttpPort';
import { afterAnimationFrame, inAnimationFrame } from '../../engine/platform/FrameDriver';
import { page } from '../../engine/platform/Page';
import { sys } from '../../engine/platform/Sys';
import { clock } from '../../engine/time/Clock';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { config } from '../Common/config';
import { getParams } from '../Common/Util';
import { HostMsg, hostMessageText } from '../NativeBridge/HostMessage';
import { Global } from './Global';
import { buildSocketWrappers, type SocketWrapperFunctions } from './HallSocketWrappers';
import { registerEndpointHost } from './EndpointRegistry';
// Loaded for its table: it installs the endpoint functions (see EndpointRegistry).
import './HttpEndpoints';
import type { EndpointFunctions } from './HttpEndpoints';
import { MainData } from './MainData';
import { numberOf, stringOf, textOf } from './PushFields';
import { Decrypt } from './SafetyCheck/PayloadCipher';
import { type RequestSession, type SentRequest, signBody, signedRequest } from './SignedRequest';
import { apiBasesOf, isEncipheredMode, type ServerMode, serverModeOf, serverSettings } from './ServerMode';
import { isLoginExpiredCode, isReplyRecord, type ServerReply, ServerReplyCode } from './ServerReply';

/** The data of host message 25. */
export interface HostSessionData {
  token?: unknown;
  versionSeq?: unknown;
  version?: unknown;
  device?: unknown;
}

/** The event that restarts the session after an expired login. */
export const RESTART_INIT_EVENT = 'restartInit';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A session value as a header or query text; a missing one is the empty text. */
function headerText(value: unknown): string {
  return isEmpty(value) ? '' : (stringOf(value) ?? '');
}

function optionalText(value: unknown): string | undefined {
  if (isEmpty(value)) return undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A reply body the client cannot read fails the call like an empty body. */
class UnreadableReply extends Error {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the endpoint functions and socket wrappers are installed by the constructor
export class HallMsgManager {
  /** The server environment, or nothing when `env` names none. */
  serverMode: ServerMode | undefined = undefined;
  baseUrl = '';
  baseUrl2 = '';
  /** The session values; nothing is sent while there is no token. */
  token: string | undefined = undefined;
  version: string | undefined = '1';
  device: string | undefined = 'iOS';
  /** The HTTP port requests go through (the developer's monitor wraps it). */
  httpPort: HttpPort = new FetchHttpPort();
  /** The last time stamp sent: each request gets a later one, so no two are signed alike. */
  private lastTimestamp = 0;

  constructor() {
    this.chooseServerMode(config.env);
    Object.assign(this, buildSocketWrappers());
    registerEndpointHost(this);
  }

  /** Picks the mode of an environment name and its base addresses (once at load; tests again). */
  chooseServerMode(env: string): void {
    this.serverMode = serverModeOf(env);
    Global.currentModel = this.serverMode ?? -1;
    const bases = apiBasesOf(this.serverMode);
    this.baseUrl = bases.first;
    this.baseUrl2 = bases.second;
  }

  apiBase(): string {
    return this.baseUrl;
  }

  secondBase(): string {
    return this.baseUrl2;
  }

  /** Whether request and reply bodies are enciphered (the production mode alone). */
  isEnciphered(): boolean {
    return isEncipheredMode(this.serverMode);
  }

  setHttpPort(port: HttpPort): void {
    this.httpPort = port;
  }

  // ---- session values ----

  /**
   * Takes the session token, the host version and the device: from the host's data (message 25)
   * or the built-in default session on a native build, from the page's query string in a browser.
   */
  initServer(hostData?: HostSessionData | null): void {
    let token: string | undefined;
    let version: string | undefined;
    let device: string | undefined;
    if (sys.isNative) {
      const data = hostData && typeof hostData === 'object' ? hostData : null;
      if (hostData !== undefined && hostData !== null && !data) {
        console.error('[HallMsgManager] 宿主会话数据无效，使用默认会话');
      }
      if (data) {
        token = optionalText(data.token);
        version = optionalText(data.versionSeq) ?? optionalText(data.version);
        device = optionalText(data.device);
      } else {
        const d = serverSettings.defaultSession;
        token = d.token;
        version = d.version;
        device = d.device;
      }
      if (!device) device = sys.os === 'Android' ? 'Android' : 'iOS';
    } else {
      const location = page.get('location') as { search?: unknown } | undefined;
      const search = typeof location?.search === 'string' ? location.search : '';
      if (search === '' || search === '?') {
        console.error('环境异常。');
        return;
      }
      const params = getParams(search.startsWith('?') ? search : '?' + search);
      token = params.token;
      version = params.versionSeq;
      device = params.device;
    }
    this.token = token;
    this.version = version;
    this.device = device;
    Global.currentToken = token ?? '';
    Global.socketToken = token ?? '';
    Global.currentVersion = version as string;
    Global.currentDevice = device as string;
  }

  /** The debug login: the session of `initServer` without host data. */
  async TEST_LoginByPhone(): Promise<void> {
    this.initServer();
  }

  // ---- the HTTP envelope ----

  /** MD5 over "data=" + the body as sent + "&timestamp=" + the time stamp + "&key=" + the cipher key. */
  signRequest(body: string, timestamp: number): string {
    return signBody(body, timestamp);
  }

  /**
   * Posts `body` (JSON text; none sends "{}") to `url` with the session headers. Completes with
   * the reply, or nothing when no session token is known; fails with the HTTP status when no
   * readable reply came.
   */
  postSignedNoCredentials(url: string, body?: string | null): Promise<ServerReply | undefined> {
    return this.send(url, body);
  }

  /** The same request, for the two income-ranking endpoints. */
  postSigned(url: string, body?: string | null): Promise<ServerReply | undefined> {
    return this.send(url, body);
  }

  /** The same request under another session's token: the stand-in host's pages playing a friend. */
  postSignedAs(token: string, url: string, body?: string | null): Promise<ServerReply | undefined> {
    return this.send(url, body, token);
  }

  /**
   * The reply to a request of this session that went out before the client was made (the page's
   * entry sends the first pull), read as `send` reads its own. Later requests are signed after
   * its time stamp.
   */
  receiveSent(url: string, sent: SentRequest): Promise<ServerReply> {
    this.lastTimestamp = Math.max(this.lastTimestamp, sent.timestamp);
    return sent.response.then((response) => this.takeResponse(url, response, sent.enciphered));
  }

  /** The session values as a request carries them. */
  requestSession(token = this.token ?? ''): RequestSession {
    return {
      token,
      device: headerText(this.device),
      version: headerText(this.version),
      postmanToken: serverSettings.postmanToken,
      ckgCrgngstt: headerText(Global.ckgCrgngstt),
      dmiChrggP: headerText(Global.dmiChrggP),
    };
  }

  private async send(url: string, body?: string | null, token = this.token): Promise<ServerReply | undefined> {
    if (!token) return undefined;
    // The clock moves by frames, and the servers refuse a signed request seen before (a
    // replay): two equal requests in one frame must still differ, by a millisecond.
    const timestamp = Math.max(clock.now(), this.lastTimestamp + 1);
    this.lastTimestamp = timestamp;
    const text = body === undefined || body === null ? '{}' : body;
    // A request made in a frame (a timed report) is sealed and sent once the frame is drawn.
    if (inAnimationFrame()) await afterAnimationFrame();
    const enciphered = this.isEnciphered();
    const request = signedRequest(url, text, timestamp, enciphered, this.requestSession(token));
    return this.takeResponse(url, await this.httpPort.post(request), enciphered);
  }

  private takeResponse(url: string, response: HttpPostResponse, enciphered: boolean): ServerReply {
    if (response.status !== 200) throw response.status;
    if (response.body === '') throw 200;
    let reply: ServerReply;
    try {
      reply = this.readReply(response, enciphered);
    } catch (e) {
      if (!(e instanceof UnreadableReply)) throw e;
      console.error('[HallMsgManager] 服务器回复无法读取: ' + url.split('?')[0], e.message);
      throw 200;
    }
    if (isLoginExpiredCode(reply.code)) this.beOverdue(textOf(reply.msg) ?? '');
    if (numberOf(reply.code) === ServerReplyCode.DATA_TOKEN_CONFLICT) {
      if (MainData.getLoginStatus()) {
        Global.isRestart = true;
      } else {
        reply.data = { dataToken: ServerReplyCode.DATA_TOKEN_CONFLICT };
        reply.success = true;
      }
    }
    return reply;
  }

  /** A body with "{" is JSON as it stands; otherwise the production mode deciphers it first. */
  private readReply(response: HttpPostResponse, enciphered: boolean): ServerReply {
    let text = response.body;
    if (!text.includes('{') && enciphered) {
      text = Decrypt(text);
      if (text === '') throw new UnreadableReply('密文无法解密');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new UnreadableReply('不是有效的 JSON');
    }
    if (!isReplyRecord(parsed)) throw new UnreadableReply('不是回复记录');
    return parsed;
  }

  /** The login has expired: tells the host, shows the message and restarts the session. */
  beOverdue(msg: string): void {
    try {
      Global.window.Belmic_jsCallNative?.(hostMessageText(HostMsg.loginExpired()));
    } catch (e) {
      console.error('[HallMsgManager] 发送宿主消息 1 出错', e);
    }
    MainData.appShowTip(msg);
    eventDispatcher.emit(RESTART_INIT_EVENT);
  }

  /** One console line: the label in green, then the value. */
  logTagged(label: string, value: unknown): void {
    console.log('%c' + label, 'color:green', value);
  }
}

export interface HallMsgManager extends EndpointFunctions, SocketWrapperFunctions {}

export const HallMsgMgr = new HallMsgManager();
