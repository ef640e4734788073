/**
 * Special merges and draws of the farm board: the level-37 merge with its prize list, the
 * computing-power and blessing-dragon merges, and the placeholder paths of the draws.
 */
import type { Feature } from '../Feature';
import { registerGroupMergeRoutes } from './groupMerges';
import { MERGE237_SLICE, registerMerge237Routes } from './merge237';
import { SPECIAL_MERGE_PLACEHOLDERS } from './specialMergePlaceholders';

export const specialMergesFeature: Feature = {
  name: 'specialMerges',
  slices: [MERGE237_SLICE],
  register({ apiRoutes }) {
    registerMerge237Routes(apiRoutes);
    registerGroupMergeRoutes(apiRoutes);
    apiRoutes.registerAll(SPECIAL_MERGE_PLACEHOLDERS);
  },
};
