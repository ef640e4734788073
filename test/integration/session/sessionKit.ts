/**
 * A session start against the stand-in servers: the scene "Dravnest" with the start-up controller
 * and the scene-root component, a host app that records what the game sends it, and the servers'
 * record of every API request.
 */
import { sendFirstPullFromEntry } from '../../../src/entryFirstPull';
import { sendFirstRequestsEarly } from '../../../src/startupHeadStart';
import { afterAll, beforeAll, vi } from 'vitest';
import type { ApiHandler } from '../../../server/api/ApiRoutes';
import type { ReceivedApiRequest } from '../../../server/api/ApiServer';
import { fail } from '../../../server/common/ServerReply';
import { type StandInServers, startServers } from '../../../server/startServers';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { native, RecordingReflection } from '../../../src/engine/platform/Native';
import { page } from '../../../src/engine/platform/Page';
import { storage } from '../../../src/engine/platform/Storage';
import { sys } from '../../../src/engine/platform/Sys';
import { clock } from '../../../src/engine/time/Clock';
import { moduleManager } from '../../../src/framework/modular/ModuleManager';
import { buildDravnestScene } from '../../../src/Script/DravnestScene';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import {
  attachSessionComponents,
  type LoginScene,
  restoreConsole,
  type StartupOutcome,
} from '../../../src/Script/LoginScene';
import type { Facade } from '../../../src/Script/Main/Facade';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData, resetMainData } from '../../../src/Script/Main/MainData';
import { REQUEST_LOCAL_KEY, type PendingCopy } from '../../../src/Script/Main/PendingReport';
import { Decrypt } from '../../../src/Script/Main/SafetyCheck/PayloadCipher';
import { configureServerSettings, ServerMode } from '../../../src/Script/Main/ServerMode';
import { installNativeBridge } from '../../../src/Script/NativeBridge/NativeBridge';
import { nativeCallJs } from '../../../src/Script/NativeBridge/NativeCallJs';

const LINUX_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
const LIMIT_MS = 20000;

export const REPORT_PATH = 'game/report.json';
export const USER_DATA_PATH = 'game/getUserData.json';

export interface SessionKit {
  servers: StandInServers;
  /** Every API request in arrival order since the last `clear`. */
  received: ReceivedApiRequest[];
  clear(): void;
  /** Requests that reached one path (the path as the client's table writes it). */
  requestsTo(path: string): ReceivedApiRequest[];
  /** Wraps one path's handler until the returned function runs. */
  intercept(path: string, wrap: (h: ApiHandler) => ApiHandler): () => void;
  close(): Promise<void>;
}

export async function startSessionKit(): Promise<SessionKit> {
  const received: ReceivedApiRequest[] = [];
  const servers = await startServers({ onApiRequest: (r) => received.push(r) });
  configureServerSettings({ apiBases: { [ServerMode.RES_DEV]: servers.urls.api } });
  return {
    servers,
    received,
    clear() {
      received.length = 0;
    },
    requestsTo: (path) => received.filter((r) => r.path.replace(/^\//, '').split('?')[0] === path),
    intercept: (path, wrap) => servers.apiRoutes.intercept(path, wrap),
    close: () => servers.close(),
  };
}

/**
 * Starts the servers once for the calling test file and closes them after its last test;
 * `started` receives the running kit.
 */
export function useSessionKit(started: (kit: SessionKit) => void): void {
  let kit: SessionKit | undefined;
  beforeAll(async () => {
    kit = await startSessionKit();
    started(kit);
  });
  afterAll(() => kit?.close());
}

/** A handler that answers `success` false, for a report the server does not confirm. */
export const refuse: (h: ApiHandler) => ApiHandler = () => () => fail(500, '服务器繁忙');

/** A handler that fails inside the stand-in, which answers status 500: the client gets no answer. */
export const loseAnswer: (h: ApiHandler) => ApiHandler = () => () => {
  throw new Error('测试：服务器处理中断');
};

/** What the host app received, by message type, in order. */
export interface HostRecorder {
  types: number[];
  messages: Record<string, unknown>[];
}

export interface StartOptions {
  token: string;
  /** A native Android build whose host answers the session request (75) with 25. */
  nativeHost?: boolean;
  /** No query string: the page has no session. */
  noSession?: boolean;
  hallPrefab?: import('../../../src/engine/asset/Prefab').Prefab | null;
  /**
   * The page's start-up sends what it may before the scene is built, as the browser page does;
   * "entry": the page's entry sends the first pull first, as the built page does.
   */
  headStart?: boolean | 'entry';
  /** Runs after the head start, before the scene is built. */
  beforeScene?: () => Promise<void>;
  /** Makes the page's drawing surface when start-up asks (the built page's start-up). */
  startSurface?: () => Promise<unknown>;
}

export interface StartedSession {
  login: LoginScene;
  facade: Facade;
  canvas: Node;
  host: HostRecorder;
  /** Writes to the page's loading elements (browser builds). */
  pageLoading: string[];
  outcome: StartupOutcome;
  /** Whether the page's entry sent the first pull itself (head start "entry"). */
  entrySent: boolean;
}

/** Lets network callbacks and frames run until `check` holds (clock time advances with frames). */
export async function pump(check: () => boolean, what: string, limitMs = LIMIT_MS): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await clock.advance(clock.frameInterval);
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** Advances clock time by `ms`, frame by frame, letting network callbacks run in between. */
export async function runFor(ms: number): Promise<void> {
  const end = clock.elapsed() + ms;
  while (clock.elapsed() < end) {
    await clock.advance(Math.min(clock.frameInterval, end - clock.elapsed()));
    await new Promise((r) => setImmediate(r));
  }
}

/** Real time for requests already on the wire to arrive and be answered. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 2));
    await clock.advance(0);
  }
}

/** Everything a new page load starts from: fresh session state, modules to boot again. */
export function freshRun(): void {
  director.reset();
  resetGlobal();
  resetMainData();
  GameModule.resetFarmCore();
  moduleManager.reRegisterAll();
  restoreConsole();
  // A new page load starts without a session in the API client.
  HallMsgMgr.token = undefined;
}

/** `freshRun`, with start-up's log and warning lines kept out of the test output. */
export function quietFreshRun(): void {
  freshRun();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}

function pageElement(name: string, log: string[]) {
  const style: Record<string, unknown> = {};
  return {
    style: new Proxy(style, {
      set(target, key, value) {
        log.push(`${name}.${String(key)}=${String(value)}`);
        target[key as string] = value;
        return true;
      },
    }),
    set textContent(v: unknown) {
      log.push(`${name}.text=${String(v)}`);
    },
  };
}

/**
 * Loads the page (or starts the native app) as `token` and runs start-up to its end. Local
 * storage is kept from the previous run unless the test replaced it.
 */
export async function startSession(options: StartOptions): Promise<StartedSession> {
  const host: HostRecorder = { types: [], messages: [] };
  const record = (text: string) => {
    const message = JSON.parse(text) as Record<string, unknown>;
    host.messages.push(message);
    host.types.push(Number(message.type));
  };
  const pageLoading: string[] = [];
  HallMsgMgr.chooseServerMode('dev');
  if (options.nativeHost) {
    sys.set({ isNative: true, isBrowser: false, os: 'Android', isMobile: true, userAgent: '' });
    const reflection = new RecordingReflection();
    reflection.answer = (call) => {
      const text = call.args[call.args.length - 1];
      record(text);
      if (JSON.parse(text).type === 75) {
        // The host answers the session request on its own turn.
        setTimeout(
          () =>
            nativeCallJs(
              JSON.stringify({ type: 25, data: { token: options.token, versionSeq: '20230427', device: 'Android' } }),
            ),
          1,
        );
      }
      return undefined;
    };
    native.install(reflection);
  } else {
    sys.set({ isNative: false, isBrowser: true, os: 'Linux', isMobile: false, userAgent: LINUX_UA });
    page.set('android', { callAndroid: record });
    page.set('location', {
      search: options.noSession ? '' : `?token=${options.token}&versionSeq=20230427&device=Android`,
    });
    for (const name of ['$_loadingTopLoadImg', '$_loadingText', '$_loadingProgress']) {
      page.set(name, pageElement(name, pageLoading));
    }
  }
  const fromEntry =
    options.headStart === 'entry' && !options.nativeHost
      ? sendFirstPullFromEntry(`?token=${options.token}&versionSeq=20230427&device=Android`, 'dev')
      : null;
  installNativeBridge();
  if (options.headStart) sendFirstRequestsEarly(fromEntry);
  await options.beforeScene?.();

  const scene = buildDravnestScene();
  const canvas = scene.getChildByName('Canvas')!;
  const { login, facade } = attachSessionComponents(canvas, {
    env: 'dev',
    gameMainPrefab: options.hallPrefab ?? null,
    startSurface: options.startSurface,
  });
  director.runScene(scene);
  let outcome: StartupOutcome | undefined;
  void login.done.then((o) => {
    outcome = o;
  });
  await pump(() => outcome !== undefined, 'the end of start-up');
  return { login, facade, canvas, host, pageLoading, outcome: outcome!, entrySent: fromEntry !== null };
}

/** The pending copy as stored: its deciphered text and record, or null. */
export function storedCopy(): { text: string; copy: PendingCopy | null } {
  const raw = storage.getItem(REQUEST_LOCAL_KEY);
  if (raw === null) return { text: '', copy: null };
  const text = raw.includes('{') ? raw : Decrypt(raw);
  try {
    const parsed = JSON.parse(text);
    return { text, copy: parsed && typeof parsed === 'object' ? (parsed as PendingCopy) : null };
  } catch {
    return { text, copy: null };
  }
}

/** A started session that counts as logged in (the hall's login step is not part of start-up). */
export function logIn(): void {
  MainData.setLoginStatus(true);
  Global.isonLine = false;
}

/** Waits in real time only (no clock time passes), for requests on the wire. */
export async function until(check: () => boolean, what: string, limitMs = LIMIT_MS): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** A latch a stand-in handler can wait on. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((r) => {
    open = r;
  });
  return { wait, open };
}
