/**
 * The requests the client makes right after the hall connects, and the stamina tickets. The
 * recovery, broadcast and collection codes are registered from here too, since this is the
 * hall's entry point in the server start-up.
 */
import { ticketStateAt } from './staminaCodes';
import { ok } from '../common/ServerReply';
import { registerBroadcastCodes } from './broadcastCodes';
import { registerChallengeCodes } from './challengeCodes';
import { registerCollectionCodes } from './collectionCodes';
import type { HallHandlers } from './HallHandlers';
import { hallStateOf } from './HallState';
import { registerRecoveryCodes } from './recoveryCodes';
import { registerTournamentCodes } from './tournamentCodes';

/** The 1021 answer when no friend room waits. */
export const NO_FRIEND_ROOM = Object.freeze({ roomId: -1, battleType: 0, msg: '', fromSquare: null });

export function registerLoginCodes(handlers: HallHandlers): void {
  // Pending friend room: answered by a push of the same code; roomId -1 means none waits. The
  // offer is handed out once.
  handlers.register(1021, ({ player, store, push }) => {
    const rooms = hallStateOf(store).friendRooms;
    const room = rooms.get(player.id);
    rooms.delete(player.id);
    push('1021', ok(room ? { ...room } : { ...NO_FRIEND_ROOM }));
    return undefined;
  });
  handlers.register(1006, () => ok([]));
  handlers.register(1310, () => ok([]));
  handlers.register(1080, () => ok({ isOpen2v2: false }));
  handlers.register(1046, ({ player, now }) => ok(ticketStateAt(player.tickets, now)));
  // The friend-battle button's dot: a friend room waits for the player.
  handlers.register(1343, ({ player, store }) => ok({ show: hallStateOf(store).friendRooms.has(player.id) }));
  registerRecoveryCodes(handlers);
  registerBroadcastCodes(handlers);
  registerCollectionCodes(handlers);
  registerChallengeCodes(handlers);
  registerTournamentCodes(handlers);
}
