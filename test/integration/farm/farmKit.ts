/**
 * The farm core against the stand-in API: a fresh player whose farm the test lays out on the
 * server, the client's `HallMsgMgr` logged in as that player, and the user record installed from
 * "game/getGameData.json". Reports go through the session's own `MainData.reportServer`.
 */
import type { FarmRecord, PlayerRecord } from '../../../server/store/PlayerRecord';
import { GameModule } from '../../../src/Script/Game/Manager/GameModule';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { type EndpointKit, startEndpointKit } from '../endpoints/endpointKit';

export interface FarmKit {
  kit: EndpointKit;
  readonly player: PlayerRecord;
  /** Lays out the player's farm on the server, then installs it in the client and starts the farm. */
  start(farm: Partial<FarmRecord>, top?: Record<string, unknown>): Promise<void>;
  /** The player's farm as the server holds it. */
  serverFarm(): FarmRecord;
  /** Bodies of the reports the server received since `start`. */
  reports(): Record<string, any>[];
}

export async function startFarmKit(): Promise<FarmKit> {
  const kit = await startEndpointKit();
  let player: PlayerRecord | null = null;
  const current = (): PlayerRecord => {
    if (!player) throw new Error('farm not started');
    return player;
  };
  return {
    kit,
    get player() {
      return current();
    },
    async start(farm, top = {}) {
      resetGlobal();
      GameModule.resetFarmCore();
      const client = kit.client();
      player = client.player;
      kit.servers.store.update(client.player.id, (p) => {
        p.isCompleteGuide = true;
        p.enterInstructions = 20;
        Object.assign(p.farm, farm);
        p.farm.dragons = p.farm.slots.map((level, i) => ({ ...p.farm.dragons[i], level }));
      });
      HallMsgMgr.chooseServerMode('test');
      HallMsgMgr.token = client.token;
      HallMsgMgr.version = client.mgr.version;
      HallMsgMgr.device = client.mgr.device;
      Global.currentToken = client.token;
      const gameInfo = await HallMsgMgr.getGameData();
      Global.userInfo = {
        id: client.player.id,
        kova_count: 0,
        arithmetic_force: 0,
        availableInviteVoucherNum: 0,
        ...top,
        gameInfo,
      };
      Global.dataToken = gameInfo.dataToken;
      MainData.setDebugModdel(false);
      MainData.setLoginStatus(true);
      GameModule.initGameData();
      kit.clear();
    },
    serverFarm: () => {
      const stored = kit.servers.store.get(current().id);
      if (!stored) throw new Error('player gone');
      return stored.farm;
    },
    reports: () => kit.exchanges.filter((e) => e.path === 'game/report.json').map((e) => JSON.parse(e.body)),
  };
}
