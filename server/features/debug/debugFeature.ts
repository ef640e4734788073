/** The debug panel's tester-only requests (1115, 1117). */
import type { Feature } from '../Feature';
import { registerDebugCodes } from './debugCodes';

export const debugFeature: Feature = {
  name: 'debug',
  // Only hallHandlers is taken, since both codes arrive over the hall, not HTTP.
  register({ hallHandlers }) {
    registerDebugCodes(hallHandlers);
  },
};
