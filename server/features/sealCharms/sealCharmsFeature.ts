/**
 * The seal charms: the player's charm store (sealCharmStore.ts, the slice `sealCharms`), the
 * lottery's switches and the level the lottery is gated by in the user data, and the placeholder
 * paths of the lottery and its pages until they are built.
 */
import type { Feature } from '../Feature';
import { SEAL_CHARM_PLACEHOLDERS } from './sealCharmPlaceholders';
import { SEAL_CHARMS_SLICE } from './sealCharmStore';

/** The lottery's paths are placeholders: its switches stay off, so no entry opens an empty screen. */
export const LOTTERY_OPEN = false;

export const sealCharmsFeature: Feature = {
  name: 'sealCharms',
  slices: [SEAL_CHARMS_SLICE],
  register({ apiRoutes, userData }) {
    apiRoutes.registerAll(SEAL_CHARM_PLACEHOLDERS);
    userData.add((p) => ({
      isShowSymbol: LOTTERY_OPEN,
      isOpenSymbol: LOTTERY_OPEN,
      // The lottery is for players whose highest level is 38: a special dragon past level 37.
      maxLevel: p.farm.petLevel,
    }));
  },
};
