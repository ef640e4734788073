/** Special merges and draws of the farm board: placeholder paths until the feature is built. */
import type { Feature } from '../Feature';
import { SPECIAL_MERGE_PLACEHOLDERS } from './specialMergePlaceholders';

export const specialMergesFeature: Feature = {
  name: 'specialMerges',
  register({ apiRoutes }) {
    apiRoutes.registerAll(SPECIAL_MERGE_PLACEHOLDERS);
  },
};
