/**
 * Special merges and draws of the farm board: the five- and ten-draws (drawRoutes.ts, the slice
 * `specialDraws`, the unseen result in the user data), the special-dragon catalogue
 * (catalogue.ts), and placeholder paths for what is not built yet.
 */
import type { Feature } from '../Feature';
import { registerCatalogueRoutes } from './catalogue';
import { registerDrawRoutes, SPECIAL_DRAWS_SLICE, unseenDrawResult } from './drawRoutes';
import { SPECIAL_MERGE_PLACEHOLDERS } from './specialMergePlaceholders';

export const specialMergesFeature: Feature = {
  name: 'specialMerges',
  slices: [SPECIAL_DRAWS_SLICE],
  register({ apiRoutes, userData }) {
    apiRoutes.registerAll(SPECIAL_MERGE_PLACEHOLDERS);
    registerDrawRoutes(apiRoutes);
    registerCatalogueRoutes(apiRoutes);
    userData.add((p) => ({ lclMergeResultDto: unseenDrawResult(p) }));
  },
};
