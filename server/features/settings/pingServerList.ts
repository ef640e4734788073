/** "game/battlePingServerList.json": the one test server the network test page connects to, and who is asking. */
import type { ApiRoutes } from '../../api/ApiRoutes';
import { ok } from '../../common/ServerReply';

export function registerPingServerListRoute(routes: ApiRoutes, pingServerUrl: () => string): void {
  routes.register('game/battlePingServerList.json', ({ player }) =>
    ok({ pingServer: pingServerUrl(), zvId: player.zvId, ip: '127.0.0.1', netArea: '本地', netOperator: '本地网络' }),
  );
}
