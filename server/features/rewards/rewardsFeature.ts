/**
 * Rewards, red packets and ads: reward videos and their coins, the red packets, the floating and
 * turntable boxes, the ad rotation, activity news, the lovers merge, the returning gift, the
 * wallet, their fields of the user data, the hall's ad buttons (1006) and the placeholder paths.
 * Play balances only.
 */
import { ok } from '../../common/ServerReply';
import type { Feature } from '../Feature';
import { hallAdList } from './hallAds';
import { registerRedPacketRoutes } from './redPackets';
import { REWARD_PLACEHOLDERS } from './rewardPlaceholders';
import { registerRewardRoutes } from './rewards';
import { REWARDS_SLICE } from './rewardStore';
import { rewardUserData } from './rewardUserData';
import { registerViewAdRoutes } from './viewAds';

export const rewardsFeature: Feature = {
  name: 'rewards',
  slices: [REWARDS_SLICE],
  register({ apiRoutes, hallHandlers, urls, userData }) {
    registerViewAdRoutes(apiRoutes);
    registerRewardRoutes(apiRoutes, urls.content);
    registerRedPacketRoutes(apiRoutes);
    apiRoutes.registerAll(REWARD_PLACEHOLDERS);
    // The hall's ad buttons: none unless the player's ads are switched on.
    hallHandlers.register(1006, ({ player }) => ok(hallAdList(player, urls.content())));
    userData.add(rewardUserData);
  },
};
