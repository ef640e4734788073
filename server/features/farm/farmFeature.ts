/**
 * The farm: state reports judged by the farm rules (store/FarmJudge.ts), with their ingot gifts
 * and red packets, the special dragons server routes place (serverDragons.ts), offline and hourly
 * coins, the speed-up, and the farm's placeholder paths.
 */
import type { Feature } from '../Feature';
import { FARM_PLACEHOLDERS } from './farmPlaceholders';
import { registerHourlyCoinRoutes } from './hourlyCoins';
import { registerOfflineCoinRoutes } from './offlineCoins';
import { registerReportRoute } from './report';
import { SERVER_DRAGONS_SLICE } from './serverDragons';
import { registerSpeedUpRoutes } from './speedUp';
import { VOUCHER_DOUBLING_SLICE } from './voucherDoubling';

export const farmFeature: Feature = {
  name: 'farm',
  slices: [SERVER_DRAGONS_SLICE, VOUCHER_DOUBLING_SLICE],
  register({ apiRoutes }) {
    registerReportRoute(apiRoutes);
    registerOfflineCoinRoutes(apiRoutes);
    registerHourlyCoinRoutes(apiRoutes);
    registerSpeedUpRoutes(apiRoutes);
    apiRoutes.registerAll(FARM_PLACEHOLDERS);
  },
};
