/** Session set-up shared by the transport tests: the stand-ins' addresses and a logged-in page. */
import type { StandInServers } from '../../../server/startServers';
import { page } from '../../../src/engine/platform/Page';
import { sys } from '../../../src/engine/platform/Sys';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { configureSocket } from '../../../src/Script/Common/Socket/SocketConfig';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { ServerMode, configureServerSettings } from '../../../src/Script/Main/ServerMode';

const LIMIT_MS = 20000;

/** Points the client at the stand-ins and logs in as `token` through the page's query string. */
export function useStandIns(servers: StandInServers, token: string, env = 'dev'): void {
  configureServerSettings({
    apiBases: { [ServerMode.RES]: servers.urls.api, [ServerMode.RES_DEV]: servers.urls.api },
  });
  configureSocket({ ServerUrl: servers.urls.hall, ContentUrl: servers.urls.content });
  HallMsgMgr.chooseServerMode(env);
  sys.set({ isNative: false, isBrowser: true });
  page.set('location', { search: `?token=${token}&versionSeq=20230427&device=Android` });
  HallMsgMgr.initServer();
}

/** The arguments of the next `name` event on the app bus. */
export function nextBusEvent(name: string, limitMs = LIMIT_MS): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => {
      eventDispatcher.off(name, fn);
      reject(new Error(`no "${name}" within ${limitMs} ms`));
    }, limitMs);
    const fn = (...args: unknown[]) => {
      clearTimeout(t);
      eventDispatcher.off(name, fn);
      resolve(args);
    };
    eventDispatcher.on(name, fn);
  });
}

/** Every payload of `name` on the app bus until `off`. */
export function busRecorder(name: string) {
  const seen: unknown[] = [];
  const fn = (payload: unknown) => seen.push(payload);
  eventDispatcher.on(name, fn);
  return { seen, off: () => eventDispatcher.off(name, fn) };
}

/** Waits, without a clock, until `check` holds (callbacks of sockets and loads run meanwhile). */
export async function until(check: () => boolean, what: string, limitMs = LIMIT_MS): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A promise with a limit, so a missing answer fails the test instead of hanging it. */
export function within<T>(p: Promise<T>, what: string, limitMs = LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no ${what} within ${limitMs} ms`)), limitMs);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}
