/**
 * The session: the user-data and game-data pulls (with every feature's fields), the
 * anti-addiction push, the feature switches of the stand-in host's panel
 * and the session's placeholder paths.
 */
import type { Feature } from '../Feature';
import { changeAntiAddiction } from './antiAddiction';
import { registerFeatureSwitchRoutes } from './featureSwitches';
import { HostConfirmations } from './hostConfirmation';
import { SESSION_PLACEHOLDERS } from './sessionPlaceholders';
import { registerUserDataRoutes } from './userData';

export interface SessionTriggers {
  /** The player's anti-addiction rate changed (null: no limit); the client pulls its user data again. */
  antiAddictionChange(playerId: number, rate: number | null): boolean;
}

/** `hostKey`: the stand-in host's key, which its panel confirms a feature switch with. */
export function sessionFeature(hostKey: string): Feature<SessionTriggers> {
  return {
    name: 'session',
    register({ apiRoutes, userData, store, hall }) {
      registerUserDataRoutes(apiRoutes, userData);
      registerFeatureSwitchRoutes(
        apiRoutes,
        new HostConfirmations(hostKey, (k, u, n) => store.rememberSignature(k, u, n)),
      );
      apiRoutes.registerAll(SESSION_PLACEHOLDERS);
      return {
        triggers: {
          antiAddictionChange: (playerId, rate) => changeAntiAddiction(store, hall, playerId, rate),
        },
      };
    },
  };
}
