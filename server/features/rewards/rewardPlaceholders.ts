/** Reward paths without behaviour of their own yet: the ad clicks and lists, the red-packet rain, giving up the new user's packet. */
import type { ApiHandler } from '../../api/ApiRoutes';
import { empty, notOpen } from '../../common/placeholderReplies';

export const REWARD_PLACEHOLDERS: Readonly<Record<string, ApiHandler>> = {
  'game/initXnl.json': empty(null),
  'game/clickSemTreasureBox.json': empty(null),
  // Advertising: no adverts.
  'ads/clickSemTreasureBox.json': empty(null),
  'ads/getByAdType.json': empty([]),
  'personnel/giveUpNewUserHb.json': empty(null),
  // Red-packet rain: not running.
  'marketing/redPacketRain/entry.json': notOpen,
  'marketing/redPacketRain/draw.json': notOpen,
  'marketing/redPacketRain/collect.json': notOpen,
  'marketing/redPacketRain/collectInvite.json': notOpen,
};
