/** The guides: the newbie guide's steps and the bag and recycle hints (1023), and the guide's completion. */
import type { Feature } from '../Feature';
import { registerCompleteGuideRoute } from './completeGuide';
import { registerGuideCodes } from './guideCodes';

export const guideFeature: Feature = {
  name: 'guide',
  register({ apiRoutes, hallHandlers }) {
    registerCompleteGuideRoute(apiRoutes);
    registerGuideCodes(hallHandlers);
  },
};
