/**
 * The line-up and the dragon collection: combo families and skill dragons deployed and unlocked,
 * red dots, special dragons, unlock announcements, fragment blind boxes and their doubling, the
 * stand-in host's invitation page, and the test trigger that unlocks a dragon.
 */
import type { Feature } from '../Feature';
import { registerCollectionCodes, unlockDragon } from './collectionCodes';
import { registerLineupCodes, registerLineupRoutes } from './lineupCodes';
import { LINEUP_SLICE } from './lineupStore';

export interface LineupTriggers {
  /**
   * The player unlocked a collection dragon: a skill dragon by its code, a combo family by its
   * server group, or the anti-armour family by "fjl" (1049, 1050). Answers whether the player was online.
   */
  unlockDragon(playerId: number, dragon: string | number): boolean;
}

export const lineupFeature: Feature<LineupTriggers> = {
  name: 'lineup',
  slices: [LINEUP_SLICE],
  register({ apiRoutes, hallHandlers, hall, store }) {
    registerLineupCodes(hallHandlers);
    registerCollectionCodes(hallHandlers);
    registerLineupRoutes(apiRoutes);
    return { triggers: { unlockDragon: (playerId, dragon) => unlockDragon(store, hall, playerId, dragon) } };
  },
};
