/*
 * Follows a client with stale farm data from a refused report to a board rebuilt from the server.
 * The refusal sets `Global.isRestart`; a later frame raises the mask and starts `frameResync`;
 * once that promise settles, token, flags and board must agree with the server. The board is
 * checked twice, as game data through `levels` and as drawn items through `shown`. The test steps
 * the clock itself, so it can look at the state between these stages.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/engine/time/Clock';
import { getMaskNode } from '../../../src/Script/Common/SceneManager';
import { GameTopic } from '../../../src/Script/Game/GameTopic';
import { ItemView } from '../../../src/Script/Game/Hall/ItemView';
import { MainView } from '../../../src/Script/Game/Hall/MainView';
import { installFrameOperations, setNetworkProbe } from '../../../src/Script/Game/Hall/MainViewFrame';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { Global } from '../../../src/Script/Main/Global';
import { MainData } from '../../../src/Script/Main/MainData';
import { openHall } from '../../fixtures/hallScreen';
import { type FarmKit, startFarmKit } from '../farm/farmKit';

installFrameOperations(MainView);

/**
 * Pads to twelve slots with '0': board('5', '7') is '5', '7' and ten zeros. More than twelve
 * levels would make the array length negative and throw.
 */
const board = (...first: string[]) => [...first, ...Array(12 - first.length).fill('0')];
/**
 * Rows are joined in order and levels turned into strings, so the result compares directly with
 * `board`.
 */
const levels = () => GameModule.getMapData().flatMap((row) => row.map((c) => String(c.level)));

let fk: FarmKit;

beforeAll(async () => {
  fk = await startFarmKit();
});

afterAll(async () => {
  setNetworkProbe(null);
  await fk.kit.close();
});

describe('resync after stale game data', () => {
  it('a refused report (100018) raises the restart mask and rebuilds the board from the server', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setNetworkProbe(() => true);
    await fk.start(
      { petLevel: 12, goldCoin: 100_000, slots: board('5', '7') },
      { isCompleteGuide: true, enterInstructions: 20 },
    );
    // Keeps what `fk.start` left on `Global`; the `before` hook puts it back, so the hall opens
    // with this player's user data and tokens.
    const session = { userInfo: Global.userInfo, currentToken: Global.currentToken, dataToken: Global.dataToken };
    const hall = await openHall({
      before: () => {
        Object.assign(Global, session);
        MainData.setDebugModdel(false);
        MainData.setLoginStatus(true);
        GameModule.initGameData();
      },
    });
    // An empty place has no node and counts as '0', which keeps the positions in line with
    // `board`.
    const shown = () =>
      hall.view.mapNodeArray.flatMap((row) => row.map((n) => (n ? String(n.getComponent(ItemView)!.level) : '0')));
    expect(shown()).toEqual(board('5', '7'));

    // Another device moved the farm on: the server holds another board and token.
    fk.kit.servers.store.update(fk.player.id, (p) => {
      // The dragons are rebuilt from the slots so both tell the same levels, and the new token
      // leaves the client holding an outdated one.
      p.farm.slots = board('9', '0', '3');
      p.farm.dragons = p.farm.slots.map((level, i) => ({ ...p.farm.dragons[i], level }));
      p.farm.dataToken = 'server-token';
    });
    // Subscribed before the report is sent, so the event cannot be missed; the first one also ends
    // the subscription.
    const refused = new Promise<void>((resolve) => {
      const off = GameTopic.spawnNewMiner.subscribe(() => {
        off();
        resolve();
      });
    });
    GameModule.spawnNewMiner();
    await refused;
    expect(Global.isRestart).toBe(true);

    // 17 ms is just over one frame at 60 a second (about 16.7 ms), enough for a frame to act on
    // the flag.
    await clock.advance(17);
    expect(getMaskNode('restartMask')?.active).toBe(true);
    expect(hall.view.frameResync).not.toBeNull();
    await hall.view.frameResync;

    expect(Global.isRestart).toBe(false);
    expect(Global.restartNum).toBe(0);
    expect(Global.dataToken).toBe('server-token');
    expect(levels()).toEqual(board('9', '0', '3'));
    expect(shown()).toEqual(board('9', '0', '3'));
    expect(getMaskNode('restartMask')?.active).toBe(false);

    // Settled: later frames start no second resync.
    await clock.advance(100);
    expect(hall.view.frameResync).toBeNull();
    hall.hallNode.destroy();
  });
});
