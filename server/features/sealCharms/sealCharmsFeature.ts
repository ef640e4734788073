/**
 * The seal charms: the player's charm store (sealCharmStore.ts, the slice `sealCharms`), the
 * lottery (lotteryRoutes.ts, its state in lotteryStore.ts, the slice `sealLottery`), the lottery's
 * switches and the level it is gated by in the user data, and the placeholder paths of the pages
 * not built yet.
 */
import { ok } from '../../common/ServerReply';
import type { Feature } from '../Feature';
import { EXCHANGE_SLICE } from './exchangeStore';
import { registerExchangeRoutes } from './exchangeRoutes';
import { registerLotteryRoutes } from './lotteryRoutes';
import { registerLuckRankRoutes } from './luckRankRoutes';
import { registerMyFhlRoutes } from './myFhlRoutes';
import { RECALL_SLICE, registerRecallRoutes } from './recallRoutes';
import { DEFAULT_LOTTERY_SETTINGS, LOTTERY_SLICE, type LotterySettings } from './lotteryStore';
import { SEAL_CHARM_PLACEHOLDERS } from './sealCharmPlaceholders';
import { SEAL_CHARMS_SLICE } from './sealCharmStore';

/** The lottery is built: its entries in the hall and the welfare centre open it. */
export const LOTTERY_OPEN = true;

/** The hall button list's entry of the lottery: one of the hall's own buttons (link type 10, iOS 13, setting type 10). */
export const LOTTERY_HALL_BUTTON = Object.freeze({
  name: '印符',
  linkType: 10,
  iosLinkType: 13,
  setting: JSON.stringify({ type: 10 }),
});

export function sealCharmsFeature(options: Partial<LotterySettings> = {}): Feature {
  const settings: LotterySettings = { ...DEFAULT_LOTTERY_SETTINGS, ...options };
  return {
    name: 'sealCharms',
    slices: [SEAL_CHARMS_SLICE, LOTTERY_SLICE, EXCHANGE_SLICE, RECALL_SLICE],
    register({ apiRoutes, hallHandlers, store, hall, urls, userData }) {
      registerLotteryRoutes(apiRoutes, store, {
        settings,
        contentUrl: () => urls.content(),
        pushTo: (id, code, payload) => hall.pushTo(id, code, payload),
      });
      registerLuckRankRoutes(apiRoutes, store);
      registerMyFhlRoutes(apiRoutes, store);
      registerExchangeRoutes(apiRoutes, store);
      registerRecallRoutes(apiRoutes, store, settings);
      apiRoutes.registerAll(SEAL_CHARM_PLACEHOLDERS);
      // The hall's button list (1006) names the lottery's own button while the lottery is open.
      const buttons = hallHandlers.replace(1006, async (ctx) => {
        const before = (buttons ? await buttons(ctx) : undefined) ?? ok([]);
        const list = Array.isArray(before.data) ? before.data : [];
        return LOTTERY_OPEN ? ok([...list, LOTTERY_HALL_BUTTON]) : before;
      });
      userData.add((p) => ({
        isShowSymbol: LOTTERY_OPEN,
        isOpenSymbol: LOTTERY_OPEN,
        // The lottery is for players whose highest level is 38: a special dragon past level 37.
        maxLevel: p.farm.petLevel,
      }));
    },
  };
}
