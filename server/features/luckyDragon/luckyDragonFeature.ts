/**
 * The lucky-dragon challenge: the challenge state (1301), the matches against the lucky dragon
 * (1302, `battleType` 8) and their fragment awards (1303, 1334), doubled once by reward video.
 */
import type { Feature } from '../Feature';
import { CHALLENGE_SLICE, registerChallengeCodes, registerChallengeRoutes } from './challengeCodes';
import { attachLuckyDragon, type LuckyDragonSettings } from './luckyDragonBattles';

export function luckyDragonFeature(settings?: Partial<LuckyDragonSettings>): Feature {
  return {
    name: 'luckyDragon',
    slices: [CHALLENGE_SLICE],
    register(context) {
      registerChallengeCodes(context.hallHandlers);
      registerChallengeRoutes(context.apiRoutes);
      attachLuckyDragon(context, settings);
    },
  };
}
