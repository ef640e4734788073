/** The bag of special dragons (its slots, buying slots, moves between board and bag) and the special-dragon sale. */
import type { Feature } from '../Feature';
import { registerBagRoutes } from './bag';
import { registerRecycleRoutes } from './recycle';

export const bagFeature: Feature = {
  name: 'bag',
  register({ apiRoutes }) {
    registerBagRoutes(apiRoutes);
    registerRecycleRoutes(apiRoutes);
  },
};
