/**
 * "game/getPetLevels.json": the dragon shop's levels in shop order, each with the player's coin and
 * KOVA purchase counts, from which the client works out the prices.
 */
import { ok } from '../../common/ServerReply';
import { LEVEL_COUNT } from '../../store/PlayerRecord';
import type { ApiRoutes } from '../../api/ApiRoutes';

export function registerShopRoutes(routes: ApiRoutes): void {
  routes.register('game/getPetLevels.json', ({ player }) =>
    ok(
      Array.from({ length: LEVEL_COUNT }, (_, i) => ({
        level: i + 1,
        newLogo3: '',
        purchaseNum: player.farm.purchaseNums[i] ?? 0,
        kovaPurchaseNum: player.farm.kovaPurchaseNums[i] ?? 0,
      })),
    ),
  );
}
