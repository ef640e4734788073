/** Seal-charm paths without behaviour of their own yet: the lottery's rankings, the ingot dragons, recall and redeem. */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty, emptyPage, notOpen } from '../../common/placeholderReplies';

export const SEAL_CHARM_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'symbol/lottery/incrViewAdNum.json': notOpen,
  'symbol/lottery/share.json': empty(null),
  'symbol/lottery/confirm.json': empty(null),
  'symbol/dailyRankList.json': empty([]),
  'symbol/TimeRankList.json': empty([]),
  'symbol/myFhl.json': emptyPage,
  'symbol/teamFhl.json': emptyPage,
  'symbol/recall/totalDuration.json': empty({ totalDuration: 0, isCollected: false }),
  'symbol/recall/collectRecallAward.json': notOpen,
  'symbol/recall/pageQueryRecalled.json': emptyPage,
  'symbol/recall/pageQueryRecalling.json': emptyPage,
  'symbol/redeem/recycle/pet/models.json': empty({ recyclePets: [], redeemPets: [] }),
  'symbol/redeem/recycle/redeem/limit/5l.json': notOpen,
  'symbol/redeem/recycle/redeem/limit/fhl.json': notOpen,
  'symbol/redeem/recycle/redeem/perpetual/fhl.json': notOpen,
  'symbol/redeem/recycle/recycle/common/pet.json': notOpen,
  'symbol/redeem/recycle/recycle/text.json': empty({ text: '' }),
  'symbol/redeem/recycle/query/owned/byMemberId.json': empty([]),
  'symbol/redeem/recycle/query/redeem/recycle/log.json': emptyPage,
  'symbol/redeem/recycle/get/byMemberIdAndSpecialCode.json': empty(null),
  'symbol/redeem/recycle/query/byMemberId.json': empty([]),
};
