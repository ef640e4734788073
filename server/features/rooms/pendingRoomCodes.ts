/**
 * The friend room waiting for a player, as the hall hands it out right after the player connects:
 * 1021 answers by a push of the same code (roomId -1 when none waits; an offer is handed out
 * once), and 1343 lights the friend-battle button's dot while one waits.
 */
import { hallStateOf } from '../../common/HallState';
import { ok } from '../../common/ServerReply';
import type { HallHandlers } from '../../hall/HallHandlers';

/** The 1021 answer when no friend room waits. */
export const NO_FRIEND_ROOM = Object.freeze({ roomId: -1, battleType: 0, msg: '', fromSquare: null });

export function registerPendingRoomCodes(handlers: HallHandlers): void {
  handlers.register(1021, ({ player, store, push }) => {
    const rooms = hallStateOf(store).friendRooms;
    const room = rooms.get(player.id);
    rooms.delete(player.id);
    push('1021', ok(room ? { ...room } : { ...NO_FRIEND_ROOM }));
    return undefined;
  });
  handlers.register(1343, ({ player, store }) => ok({ show: hallStateOf(store).friendRooms.has(player.id) }));
}
