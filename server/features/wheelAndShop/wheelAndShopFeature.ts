/**
 * The turntable and the dragon shop: the wheel's sectors, spins and vouchers (with the voucher
 * video of view type 2 and the morning gift in the user data), the shop's levels and the KOVA
 * purchase.
 */
import type { Feature } from '../Feature';
import { videoRewards } from '../rewards/viewAds';
import { registerShopRoutes } from './shop';
import { registerTurntableRoutes, TURNTABLE_SLICE, VOUCHER_VIDEO, VOUCHER_VIDEO_REWARD, vouchersAt } from './turntable';

export const wheelAndShopFeature: Feature = {
  name: 'wheelAndShop',
  slices: [TURNTABLE_SLICE],
  register({ apiRoutes, hall, urls, userData }) {
    registerShopRoutes(apiRoutes);
    registerTurntableRoutes(apiRoutes, {
      contentBase: urls.content,
      pushTo: (id, code, payload) => hall.pushTo(id, code, payload),
    });
    videoRewards(apiRoutes).set(VOUCHER_VIDEO, VOUCHER_VIDEO_REWARD);
    // This morning's vouchers show before the wheel is first opened.
    userData.add((p, now) => ({ turntableVoucherNum: vouchersAt(p, now) }));
  },
};
