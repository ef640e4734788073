/**
 * Paths the stand-in answers without behaviour of its own yet. Each gets a well-formed reply: a
 * read answers the empty form of what its callers read, a harmless acknowledgement answers
 * success, and anything that would change money, dragons or rewards is refused with a message,
 * so a client never believes a change happened that the server did not make. The features that
 * own these paths replace their entries with real routes (and take them off `PLACEHOLDER_PATHS`).
 */
import { randomUUID } from 'node:crypto';
import { ok, type ServerReply } from '../../common/ServerReply';
import type { ApiContext, ApiRoutes } from '../ApiRoutes';
import { refused } from './fields';

type Placeholder = (ctx: ApiContext) => ServerReply;

export const NOT_OPEN_MSG = '该功能暂未开放';

const empty =
  (data: unknown): Placeholder =>
  () =>
    ok(structuredClone(data));
const notOpen: Placeholder = () => refused(NOT_OPEN_MSG);

/** A page of an empty list, echoing the page asked for. */
const emptyPage: Placeholder = ({ body }) =>
  ok({
    result: [],
    totalPages: 0,
    pageNum: Number(body.pageNum) || 1,
    pageSize: Number(body.pageSize) || 10,
  });

const placeholders: Record<string, Placeholder> = {
  // Farm and hall
  'game/collectKova.json': notOpen,
  'game/getPendingCollectKova.json': empty([]),
  'game/getPendingCollectKovaCount.json': empty({ count: 0, kova: [], waitReceiveKova: 0 }),
  'game/collectAllKova.json': notOpen,
  'game/getBattleTurntable.json': empty({ list: [] }),
  'game/turntable/battleDraw.json': notOpen,
  'game/turntableVoucher/exchange.json': notOpen,
  'game/getRank.json': empty([]),
  'game/getGameRankBySpecPets.json': empty([]),
  'game/funcSwitch/getAll.json': empty({}),
  'game/setSettings.json': empty(null),
  'game/upgrade.json': notOpen,
  'game/purchasePet.json': notOpen,
  'game/get237MergeSettings.json': empty({ list: [] }),
  'game/merge237.json': notOpen,
  'game/merge538.json': notOpen,
  'game/merge4sll.json': notOpen,
  'game/preMerge538.json': notOpen,
  'game/preMergeLcl.json': notOpen,
  'game/mergelcl10.json': notOpen,
  'game/mergelcl5.json': notOpen,
  'game/clearLclResult.json': empty(null),
  'game/getSpecialPetNews.json': empty([]),
  'game/getSpecialPetList.json': ({ player }) => ok(player.specialPetList.map((e) => ({ ...e }))),
  'game/getMemberFhlProgress.json': empty({ progress: 0 }),
  'game/collectShakeGoldCoin.json': empty({ goldCoin: 0 }),
  'game/collectWufuShakeGoldCoin.json': empty({ goldCoin: 0 }),
  'game/checkWhiteList.json': empty(false),
  'game/initXnl.json': empty(null),
  'game/clickSemTreasureBox.json': empty(null),
  'game/getGameVersionSetting.json': empty({ isBattleVersion: true }),
  'game/updateGameVersionSetting.json': empty(null),
  // Advertising: no adverts.
  'ads/clickSemTreasureBox.json': empty(null),
  'ads/getByAdType.json': empty([]),
  // Member and personnel
  'member/getTotalIncomeRank.json': empty([]),
  'personnel/giveUpNewUserHb.json': empty(null),
  // Red-packet rain: not running.
  'marketing/redPacketRain/entry.json': notOpen,
  'marketing/redPacketRain/draw.json': notOpen,
  'marketing/redPacketRain/collect.json': notOpen,
  'marketing/redPacketRain/collectInvite.json': notOpen,
  // Dividend
  'gameProfit/fhlIncomeRank.json': empty([]),
  // Battle side and voice
  'app/battle/addShield.json': notOpen,
  'app/battle/receiveJxlAward.json': notOpen,
  'app/battle/reportWatchVideoByOpenSkillsDragonBox.json': notOpen,
  'app/battle/takeTrialOnSkillDragon.json': notOpen,
  'app/battle/season/doubleLevelTaskAward.json': notOpen,
  'chatGroup/getVoiceVideoToken.json': ({ body, now }) =>
    ok({ channelName: `battle-${String(body.channelId ?? '')}`, token: randomUUID(), expireAt: now + 3600_000 }),
  // Seal charms
  'symbol/lottery/battleIndex.json': empty({ recallUrl: '', lotteryShareConfig: null }),
  'symbol/lottery/battleDraw.json': notOpen,
  'symbol/lottery/getLongestFHLNews.json': empty([]),
  'symbol/lottery/getNewestFHLNews.json': empty([]),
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
  'symbol/redeem/recycle/get/myFHLDuration.json': empty([]),
  'symbol/redeem/recycle/query/owned/byMemberId.json': empty([]),
  'symbol/redeem/recycle/query/redeem/recycle/log.json': emptyPage,
  'symbol/redeem/recycle/get/byMemberIdAndSpecialCode.json': empty(null),
  'symbol/redeem/recycle/query/byMemberId.json': empty([]),
  // Follow
  'topic/sub/toggleSubMember.json': empty(null),
};

/** The paths that answer only a placeholder reply so far. */
export const PLACEHOLDER_PATHS: readonly string[] = Object.freeze(Object.keys(placeholders));

export function registerPlaceholderRoutes(routes: ApiRoutes): void {
  for (const [path, reply] of Object.entries(placeholders)) if (!routes.has(path)) routes.register(path, reply);
}
