/**
 * Special merges and draws of the farm board: the level-37 merge with its prize list, the
 * computing-power and blessing-dragon merges, the five- and ten-draws (drawRoutes.ts, the slice
 * `specialDraws`, the unseen result in the user data), the special-dragon catalogue
 * (catalogue.ts), and placeholder paths for what is not built yet.
 */
import type { Feature } from '../Feature';
import { registerCatalogueRoutes } from './catalogue';
import { registerDrawRoutes, SPECIAL_DRAWS_SLICE, unseenDrawResult } from './drawRoutes';
import { registerGroupMergeRoutes } from './groupMerges';
import { MERGE237_SLICE, registerMerge237Routes } from './merge237';
import { SPECIAL_MERGE_PLACEHOLDERS } from './specialMergePlaceholders';

export const specialMergesFeature: Feature = {
  name: 'specialMerges',
  slices: [MERGE237_SLICE, SPECIAL_DRAWS_SLICE],
  register({ apiRoutes, userData }) {
    registerMerge237Routes(apiRoutes);
    registerGroupMergeRoutes(apiRoutes);
    apiRoutes.registerAll(SPECIAL_MERGE_PLACEHOLDERS);
    registerDrawRoutes(apiRoutes);
    registerCatalogueRoutes(apiRoutes);
    userData.add((p) => ({ lclMergeResultDto: unseenDrawResult(p) }));
  },
};
