/** Seal-charm paths without behaviour of their own yet: the lottery's video count, share and confirm, two redeem look-ups. */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty, notOpen } from '../../common/placeholderReplies';

export const SEAL_CHARM_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'symbol/lottery/incrViewAdNum.json': notOpen,
  'symbol/lottery/share.json': empty(null),
  'symbol/lottery/confirm.json': empty(null),
  'symbol/redeem/recycle/get/byMemberIdAndSpecialCode.json': empty(null),
  'symbol/redeem/recycle/query/byMemberId.json': empty([]),
};
