/*
 * Shows that a hall connection fetches its two message schemas at once, but can use them only
 * after a battle connection has been opened. A spy on the default fetcher counts the schema texts,
 * and the schema fields of each connection tell whether they have been parsed. The test finds the
 * hall's fields still null after the texts have arrived, then opens a battle connection and waits
 * for the fields of both to fill.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { defaultFetcher } from '../../../src/engine/asset/Fetcher';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import type { SocketManager } from '../../../src/Script/Common/Socket/SocketManager';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { resetGlobal } from '../../../src/Script/Main/Global';
import { resetServerSettings } from '../../../src/Script/Main/ServerMode';
import { until, useStandIns, within } from './sessionKit';

let servers: StandInServers;

beforeAll(async () => {
  servers = await startServers();
  resetGlobal();
  useStandIns(servers, FRESH_PLAYER_TOKEN);
});
afterAll(async () => {
  await servers.close();
  resetSocketConfig();
  resetServerSettings();
});
afterEach(() => {
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

// One test for the whole file: whether the library has been asked for is the page's state.
it('the hall fetches both schemas but parses them only once a battle connection has loaded the library', async () => {
  const fetches: Promise<string>[] = [];
  // Bound before the spy is installed; calling `defaultFetcher.text` inside the mock would call
  // the mock itself without end.
  const text = defaultFetcher.text.bind(defaultFetcher);
  vi.spyOn(defaultFetcher, 'text').mockImplementation((url) => {
    const p = text(url);
    // The promises are kept so the test can wait for the texts to arrive, not merely for the
    // requests to be made.
    fetches.push(p);
    return p;
  });
  const hall = SocketSdk.GetInstance() as SocketManager;
  await within(new Promise<void>((resolve) => hall.Init(() => resolve())), 'hall connect');
  await until(() => fetches.length === 2, 'the hall schema fetches');
  await Promise.all(fetches);
  // Parsing would follow the fetch, so it gets 50 ms to happen before the fields are found null.
  await new Promise((r) => setTimeout(r, 50));
  expect([hall.FrameSyncMessage, hall.BattlePingMessage]).toEqual([null, null]);

  const room = servers.rooms.create({
    battleType: 1,
    seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }],
    config: { isOpenFrameSyncSerialize: true },
  });
  const battle = SocketSdk.GetInstance_Battle(servers.urls.battle) as SocketManager;
  battle.Init(null, null, { roomId: room.roomId, playerId: FRESH_PLAYER_ID });
  await until(() => battle.FrameSyncMessage !== null && battle.BattlePingMessage !== null, 'the battle schemas');
  // Nothing was called on the hall in between.
  await until(() => hall.FrameSyncMessage !== null && hall.BattlePingMessage !== null, 'the hall schemas');
  // Two for the hall and two for the battle; a hall that reconnected on a loaded machine fetches again.
  expect(fetches.length).toBeGreaterThanOrEqual(4);
});
