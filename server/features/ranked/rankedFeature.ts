/**
 * Ranked 1v1: matching and its recovery codes, the settlement of `battleType` 1 by the ranked
 * rules, the replay of the last settlement, follows and the shield card, and the ranked fields of
 * the user data.
 */
import type { Feature } from '../Feature';
import { attachRanked, type RankedSettings, rankedUserData } from './rankedCodes';
import { RANKED_SLICE } from './rankedRecord';
import { registerRankedRoutes } from './rankedRoutes';

export function rankedFeature(settings?: Partial<RankedSettings>): Feature {
  return {
    name: 'ranked',
    slices: [RANKED_SLICE],
    register({ apiRoutes, hallHandlers, hall, battle, rooms, store, clock, urls, userData, log }) {
      const matching = attachRanked({
        handlers: hallHandlers,
        hall,
        battle,
        rooms,
        store,
        clock,
        battleUrl: urls.battle,
        settings,
        log,
      });
      registerRankedRoutes(apiRoutes);
      userData.add((player) => rankedUserData(player, matching.settings.spentTicket));
      return { close: () => matching.close() };
    },
  };
}
