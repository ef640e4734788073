/** The requests the client makes right after the hall connects, and the stamina tickets. */
import { ok } from '../common/ServerReply';
import type { HallHandlers } from './HallHandlers';

export function registerLoginCodes(handlers: HallHandlers): void {
  // Pending friend room: answered by a push of the same code; roomId -1 means none waits.
  handlers.register(1021, ({ push }) => {
    push('1021', ok({ roomId: -1, battleType: 0, msg: '', fromSquare: null }));
    return undefined;
  });
  handlers.register(1006, () => ok([]));
  handlers.register(1310, () => ok([]));
  handlers.register(1080, () => ok({ isOpen2v2: false }));
  handlers.register(1046, ({ player }) => ok({ ...player.tickets, dailyTicketRecoverTime: 0 }));
}
