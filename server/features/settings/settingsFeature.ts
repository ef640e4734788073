/**
 * The player's settings: the notice switches (1060), the version switch, the network test's
 * server, and the pet card's ingot-dragon progress.
 */
import type { Feature } from '../Feature';
import { registerPingServerListRoute } from './pingServerList';
import { GAME_VERSION_SLICE, registerSettingsCodes, registerSettingsRoutes } from './playerSettings';

export const settingsFeature: Feature = {
  name: 'settings',
  slices: [GAME_VERSION_SLICE],
  register({ apiRoutes, hallHandlers, urls }) {
    registerSettingsCodes(hallHandlers);
    registerSettingsRoutes(apiRoutes);
    registerPingServerListRoute(apiRoutes, urls.ping);
  },
};
