/**
 * Team and friend rooms: the ranked 2v2 team room, friend rooms 1v1 and 2v2 with their seat swaps,
 * random matching, rematches, invitations into a room, the friend room waiting for a player when
 * the hall connects, and the test trigger that offers one.
 */
import { hallStateOf, type PendingFriendRoom } from '../../common/HallState';
import type { Feature } from '../Feature';
import { attachFriendRooms, type RoomSettings } from './friendRoomCodes';
import { registerPendingRoomCodes } from './pendingRoomCodes';
import { registerRoomInvitationRoutes } from './roomInvitations';

export interface RoomTriggers {
  /** Another player invited this one into a friend room; the next 1021 hands it out. */
  offerFriendRoom(playerId: number, room: Partial<PendingFriendRoom> & { roomId: number }): void;
}

export function roomsFeature(settings?: Partial<RoomSettings>): Feature<RoomTriggers> {
  return {
    name: 'rooms',
    register(context) {
      const { apiRoutes, hallHandlers, store } = context;
      registerPendingRoomCodes(hallHandlers);
      registerRoomInvitationRoutes(apiRoutes);
      const friendRooms = attachFriendRooms(context, settings);
      return {
        triggers: {
          offerFriendRoom(playerId, room) {
            hallStateOf(store).friendRooms.set(playerId, { battleType: 4, fromSquare: null, msg: '', ...room });
          },
        },
        close: () => friendRooms.close(),
      };
    },
  };
}
