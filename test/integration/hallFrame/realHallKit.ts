/**
 * The real hall screen for a returning player against the stand-ins: the session kit started
 * once per file, a fresh run per test, and a hall opened through the whole login (it has asked
 * the friend-battle dot, 1343, the login's last request).
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { configureSocket, resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { MainView } from '../../../src/Script/Game/Hall/MainView';
import { setNetworkProbe } from '../../../src/Script/Game/Hall/MainViewFrame';
import { Global } from '../../../src/Script/Main/Global';
import { loadHallPrefab } from '../../fixtures/hallScreen';
import { newReturningPlayer, recordingDialogs } from '../login/loginKit';
import { freshRun, pump, type SessionKit, settle, startSession, startSessionKit } from '../session/sessionKit';

/** Registers the file's hooks; the kit is there from `beforeAll` on. */
export function useRealHallKit(): { readonly kit: SessionKit } {
  const holder = {} as { kit: SessionKit };
  beforeAll(async () => {
    holder.kit = await startSessionKit();
  });
  beforeEach(() => freshRun());
  afterEach(() => {
    SocketSdk.RemoveAll();
    vi.restoreAllMocks();
  });
  afterAll(async () => {
    setNetworkProbe(null);
    resetSocketConfig();
    await holder.kit.close();
  });
  return holder;
}

export interface OpenedRealHall {
  player: { id: number; token: string };
  hall: MainView;
  /** Hall codes the player asked, in order, until `stopRecording`. */
  asked: string[];
  stopRecording(): void;
}

/**
 * A new returning player logs in to the real hall; `before` runs once the socket is configured,
 * before the session starts (to tap requests the login makes). Logs and warnings are muted.
 */
export async function openRealHall(kit: SessionKit, before?: () => void): Promise<OpenedRealHall> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setNetworkProbe(() => true);
  const player = newReturningPlayer(kit);
  const asked: string[] = [];
  const stopRecording = kit.servers.hall.onRequest((r) => {
    if (r.playerId === player.id) asked.push(r.code);
  });
  configureSocket({ ServerUrl: kit.servers.urls.hall, ContentUrl: kit.servers.urls.content });
  Global.window.dialogMgr = recordingDialogs();
  before?.();
  await startSession({ token: player.token, hallPrefab: await loadHallPrefab() });
  await pump(() => asked.includes('1343'), 'the end of the hall login');
  await settle();
  const hall = Global.window.mainNode as MainView;
  if (!(hall instanceof MainView)) throw new Error('the hall did not open');
  return { player, hall, asked, stopRecording };
}
