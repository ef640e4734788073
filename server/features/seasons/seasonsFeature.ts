/** Seasons, records and rankings: the battle dragon catalogue (1002), the season (1068) and the placeholder paths. */
import type { Feature } from '../Feature';
import { registerSeasonCodes } from './seasonCodes';
import { SEASON_PLACEHOLDERS } from './seasonPlaceholders';

export const seasonsFeature: Feature = {
  name: 'seasons',
  register({ apiRoutes, hallHandlers }) {
    registerSeasonCodes(hallHandlers);
    apiRoutes.registerAll(SEASON_PLACEHOLDERS);
  },
};
