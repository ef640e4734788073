/** Turntable and shop paths without behaviour of their own yet: the spin, the voucher exchange, buying with KOVA. */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty, notOpen } from '../../common/placeholderReplies';

export const WHEEL_AND_SHOP_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'game/getBattleTurntable.json': empty({ list: [] }),
  'game/turntable/battleDraw.json': notOpen,
  'game/turntableVoucher/exchange.json': notOpen,
  'game/purchasePet.json': notOpen,
};
