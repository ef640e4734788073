/** Entering a battle room (2001): the answer is the room's battle record. */
import { battleInitOf } from './battleInit';
import type { BattleHandlers } from './BattleHandlers';

export function registerRoomCodes(handlers: BattleHandlers): void {
  handlers.register(2001, ({ room, request, store, push }) => {
    // The connection belongs to one room; asking for another one finds it gone.
    if (request.roomId !== undefined && String(request.roomId) !== String(room.roomId)) {
      push('2005', { roomId: request.roomId, msg: '房间不存在' });
      return undefined;
    }
    return battleInitOf(room, store);
  });
}
