import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInServers, startServers } from '../../../server/startServers';
import { director } from '../../../src/engine/core/Director';
import { Scene } from '../../../src/engine/core/Scene';
import { clock } from '../../../src/engine/time/Clock';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { buildBroadcastTicker, wordTipsNew } from '../../../src/Script/Game/Hall/BroadcastTicker';
import { resetGlobal } from '../../../src/Script/Main/Global';
import { resetServerSettings } from '../../../src/Script/Main/ServerMode';
import { nextBusEvent, until, useStandIns, within } from '../transport/sessionKit';

let servers: StandInServers;

beforeAll(async () => {
  servers = await startServers();
});
afterAll(async () => {
  await servers.close();
  resetSocketConfig();
  resetServerSettings();
});
beforeEach(() => {
  resetGlobal();
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

describe('the broadcast feed in the hall ticker', () => {
  it('shows the streaks players made (1308 at start) and takes the next announcement from push 1309', async () => {
    const { player: winner } = servers.store.createFreshPlayer();
    const { player: viewer, token } = servers.store.createFreshPlayer();
    // Three wins in a row before the viewer connects, so the streak of 3 is already on the server
    // when the ticker first asks.
    for (let i = 0; i < 3; i++) servers.hall.triggers.battleResult(winner.id, true);

    useStandIns(servers, token);
    const hall = SocketSdk.GetInstance();
    await within(new Promise<void>((r) => hall.Init(() => r())), 'hall connect');

    const scene = new Scene();
    const ticker = buildBroadcastTicker(scene).getComponent(wordTipsNew)!;
    director.runScene(scene);
    // Moves engine time by hand; the answer itself travels over a socket, so it is polled for
    // afterwards.
    await clock.advance(2100);
    await until(() => ticker.inPlaying, 'the 1308 answer');
    // One streak holder fills all five entries, so they differ in type alone: 3, 2, 1, 2, 3.
    expect(ticker.tipsList.map((e) => [e.nickname, e.type, e.keepNum])).toEqual([
      [winner.nickname, 3, 3],
      [winner.nickname, 2, 3],
      [winner.nickname, 1, 3],
      [winner.nickname, 2, 3],
      [winner.nickname, 3, 3],
    ]);
    expect(ticker.tipsName?.string).toBe(winner.nickname);

    // The viewer's own streak reaches every hall, the viewer's too; the fourth win beats both records.
    const pushed = nextBusEvent('socket1309');
    for (let i = 0; i < 4; i++) servers.hall.triggers.battleResult(viewer.id, true);
    // This shows no more than that a 1309 arrived. The ticker's own data is polled next, until it
    // names the viewer.
    await pushed;
    await until(() => ticker.data?.todayHighestWinKeep?.nickname === viewer.nickname, 'the record push');
    expect(ticker.data?.todayHighestWinKeep).toMatchObject({ nickname: viewer.nickname, keepNum: 4 });
    expect(ticker.tipsList[0]).toMatchObject({ nickname: viewer.nickname, type: 3, keepNum: 4 });
  });
});
