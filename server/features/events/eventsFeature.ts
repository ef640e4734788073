/**
 * The skill-dragon events: the event box (1310), the invitation slots of the frost-dragon event and
 * the daily invitation (1003, 1004), friends accepting an invitation (the stand-in host's page), the frost and thunder dragons' unlocks (1007, before the
 * line-up's own), the trial offer after a loss (1306) and the trial itself, and their fields of the
 * user data. Registered after the line-up, whose 1007 it extends.
 */
import type { Feature } from '../Feature';
import { attachSkillEvents, registerSkillEventRoutes, skillEventUserData } from './eventCodes';
import { registerInviteAcceptance } from './inviteAcceptance';
import { SKILL_EVENTS_SLICE } from './skillEventStore';

export const eventsFeature: Feature = {
  name: 'events',
  slices: [SKILL_EVENTS_SLICE],
  register({ apiRoutes, hallHandlers, battle, store, urls, userData }) {
    registerSkillEventRoutes(apiRoutes);
    registerInviteAcceptance(apiRoutes);
    attachSkillEvents({ handlers: hallHandlers, battle, store, contentUrl: urls.content });
    userData.add(skillEventUserData);
  },
};
