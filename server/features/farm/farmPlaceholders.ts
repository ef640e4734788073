/** Farm paths without behaviour of their own yet: KOVA collecting, the shake coins, the level upgrade. */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty, notOpen } from '../../common/placeholderReplies';

export const FARM_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'game/collectKova.json': notOpen,
  'game/getPendingCollectKova.json': empty([]),
  'game/getPendingCollectKovaCount.json': empty({ count: 0, kova: [], waitReceiveKova: 0 }),
  'game/collectAllKova.json': notOpen,
  'game/upgrade.json': notOpen,
  'game/collectShakeGoldCoin.json': empty({ goldCoin: 0 }),
  'game/collectWufuShakeGoldCoin.json': empty({ goldCoin: 0 }),
};
