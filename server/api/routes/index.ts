/** Every path of the HTTP API stand-in: the session and farm routes with real state, and the placeholders. */
import type { ApiRoutes } from '../ApiRoutes';
import { registerBagRoutes } from './bag';
import { registerGuideRoutes } from './guide';
import { registerHourlyCoinRoutes } from './hourlyCoins';
import { registerOfflineCoinRoutes } from './offlineCoins';
import { registerPayPasswordRoutes } from './payPassword';
import { registerPingServerListRoute } from './pingServerList';
import { registerPlaceholderRoutes } from './placeholders';
import { registerRecycleRoutes } from './recycle';
import { registerRedPacketRoutes } from './redPackets';
import { registerRewardRoutes } from './rewards';
import { registerReportRoute } from './report';
import { registerShopRoutes } from './shop';
import { registerSpeedUpRoutes } from './speedUp';
import { registerUserDataRoutes } from './userData';
import { registerViewAdRoutes } from './viewAds';

export interface ApiRouteOptions {
  /** Address of the network-test ping server, read when the list is asked for. */
  pingServerUrl: () => string;
  /** Address of the content server, where advert and banner pictures are served. */
  contentUrl?: () => string;
}

type Registrar = (routes: ApiRoutes) => void;

/** Registers every route the table does not hold yet, so it may run after some were registered. */
export function registerApiRoutes(routes: ApiRoutes, options: ApiRouteOptions): ApiRoutes {
  const registrars: [string, Registrar][] = [
    ['game/getUserData.json', registerUserDataRoutes],
    ['game/report.json', registerReportRoute],
    ['game/battlePingServerList.json', (r) => registerPingServerListRoute(r, options.pingServerUrl)],
    ['game/getOfflineGoldCoin.json', registerOfflineCoinRoutes],
    ['game/package/get.json', registerBagRoutes],
    ['game/recycleSpecialPet.json', registerRecycleRoutes],
    ['game/speedUp.json', registerSpeedUpRoutes],
    ['game/collectHourlyGoldCoin.json', registerHourlyCoinRoutes],
    ['game/getTodayRemainViewAdNum.json', registerViewAdRoutes],
    ['game/getPetLevels.json', registerShopRoutes],
    ['game/treasureBox/collect.json', (r) => registerRewardRoutes(r, options.contentUrl)],
    ['personnel/collectNewUserHb.json', registerRedPacketRoutes],
    ['personnel/confirmPayPassword.json', registerPayPasswordRoutes],
    ['game/completeGuide.json', registerGuideRoutes],
  ];
  for (const [marker, register] of registrars) if (!routes.has(marker)) register(routes);
  registerPlaceholderRoutes(routes);
  return routes;
}
