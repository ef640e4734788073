import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSocket, resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { MainView } from '../../../src/Script/Game/Hall/MainView';
import { installFrameOperations, setNetworkProbe } from '../../../src/Script/Game/Hall/MainViewFrame';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { loadHallPrefab } from '../../fixtures/hallScreen';
import { newReturningPlayer, recordingDialogs } from '../login/loginKit';
import { freshRun, pump, runFor, type SessionKit, settle, startSession, startSessionKit } from '../session/sessionKit';
import { nextBusEvent } from '../transport/sessionKit';

installFrameOperations(MainView);

let kit: SessionKit;

beforeAll(async () => {
  kit = await startSessionKit();
});

beforeEach(() => freshRun());
afterEach(() => {
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});
afterAll(async () => {
  setNetworkProbe(null);
  resetSocketConfig();
  await kit.close();
});

describe('hall pushes on the real hall', () => {
  it('maintenance from the stand-in shows its text; malformed pushes are logged and ignored', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setNetworkProbe(() => true);
    const player = newReturningPlayer(kit);
    const asked: string[] = [];
    const stop = kit.servers.hall.onRequest((r) => {
      if (r.playerId === player.id) asked.push(r.code);
    });
    configureSocket({ ServerUrl: kit.servers.urls.hall, ContentUrl: kit.servers.urls.content });
    Global.window.dialogMgr = recordingDialogs();
    await startSession({ token: player.token, hallPrefab: await loadHallPrefab() });
    await pump(() => asked.includes('1343'), 'the friend-battle dot request');
    await settle();
    stop();
    expect(Global.window.mainNode).toBeInstanceOf(MainView);

    const tips: unknown[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(t));
    const navbar = vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const payload of [{ msg: null }, { msg: { text: 'x' } }, [1, 2], 'down']) {
      const seen = nextBusEvent('socket1032');
      kit.servers.hall.pushTo(player.id, '1032', payload);
      await seen;
    }
    await runFor(100);
    expect(tips).toEqual([]);
    expect(navbar).not.toHaveBeenCalled();
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('1032'))).toHaveLength(4);

    const seen = nextBusEvent('socket1032');
    kit.servers.hall.triggers.maintenance('维护一小时', player.id);
    await seen;
    expect(tips).toEqual(['维护一小时']);
    expect(navbar).toHaveBeenCalledWith(false, true);
  });
});
