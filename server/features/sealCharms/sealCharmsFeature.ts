/** The seal-charm lottery and its pages: placeholder paths until the feature is built. */
import type { Feature } from '../Feature';
import { SEAL_CHARM_PLACEHOLDERS } from './sealCharmPlaceholders';

export const sealCharmsFeature: Feature = {
  name: 'sealCharms',
  register({ apiRoutes }) {
    apiRoutes.registerAll(SEAL_CHARM_PLACEHOLDERS);
  },
};
