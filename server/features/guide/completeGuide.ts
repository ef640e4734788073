/**
 * "game/completeGuide.json": the newbie guide is done. The farm level moves from 1 to 2 as the
 * client raises it, so the reports that follow claim a level the server knows was reached.
 */
import { ok } from '../../common/ServerReply';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';

function completeGuide({ player, store }: ApiContext) {
  store.update(player.id, (p) => {
    p.isCompleteGuide = true;
    if (p.farm.petLevel === 1) p.farm.petLevel = 2;
  });
  return ok(null);
}

export function registerCompleteGuideRoute(routes: ApiRoutes): void {
  routes.register('game/completeGuide.json', completeGuide);
}
