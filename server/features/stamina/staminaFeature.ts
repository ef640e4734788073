/**
 * Stamina tickets beyond the daily free ones: the ticket state (1046), reward videos, invited
 * friends' tickets, paid exchanges, their fields of the user data, and the test trigger that tells
 * a player the tickets are too few (1034). Play balances only.
 */
import { ok } from '../../common/ServerReply';
import { ticketStateAt } from '../../common/tickets';
import type { Feature } from '../Feature';
import { attachStamina, STAMINA_SLICE, staminaUserData } from './staminaCodes';

export interface StaminaTriggers {
  /** The player has too few stamina tickets for the battle they asked for (1034). */
  noStamina(playerId: number): boolean;
}

export const staminaFeature: Feature<StaminaTriggers> = {
  name: 'stamina',
  slices: [STAMINA_SLICE],
  register({ apiRoutes, hallHandlers, hall, userData }) {
    hallHandlers.register(1046, ({ player, now }) => ok(ticketStateAt(player.tickets, now)));
    attachStamina({ handlers: hallHandlers, apiRoutes, pushTo: (id, code, payload) => hall.pushTo(id, code, payload) });
    userData.add((player, now) => staminaUserData(player, now));
    return {
      triggers: {
        noStamina: (playerId) => hall.pushTo(playerId, '1034', { success: true, code: 200, msg: '', data: null }),
      },
    };
  },
};
