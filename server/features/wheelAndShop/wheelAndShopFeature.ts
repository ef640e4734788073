/** The turntable and the dragon shop: the shop's levels with the player's purchase counts, and the placeholder paths. */
import type { Feature } from '../Feature';
import { registerShopRoutes } from './shop';
import { WHEEL_AND_SHOP_PLACEHOLDERS } from './wheelAndShopPlaceholders';

export const wheelAndShopFeature: Feature = {
  name: 'wheelAndShop',
  register({ apiRoutes }) {
    registerShopRoutes(apiRoutes);
    apiRoutes.registerAll(WHEEL_AND_SHOP_PLACEHOLDERS);
  },
};
