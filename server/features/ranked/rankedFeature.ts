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
    register(context) {
      const matching = attachRanked(context, settings);
      registerRankedRoutes(context.apiRoutes);
      context.userData.add((player) => rankedUserData(player, matching.settings.spentTicket));
      return { close: () => matching.close() };
    },
  };
}
