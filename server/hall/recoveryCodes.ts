/**
 * What the client asks after a reconnect or a stalled battle: cancel ranked matching (1047) and
 * is the match or battle over (1067). The tournament seat (1109) is answered where the
 * tournaments keep their rooms (`tournamentRooms.ts`).
 */
import { fail, ok } from '../common/ServerReply';
import type { HallHandlers } from './HallHandlers';
import { hallStateOf } from './HallState';

/** The answer of 1067 while the match or battle still runs. */
export const GAME_RUNNING_CODE = 409;
export const NOT_MATCHING_CODE = 404;

export function registerRecoveryCodes(handlers: HallHandlers): void {
  handlers.register(1047, ({ player, store }) =>
    hallStateOf(store).matching.delete(player.id)
      ? ok(null, '已取消匹配')
      : fail(NOT_MATCHING_CODE, '当前没有进行中的匹配'),
  );
  handlers.register(1067, ({ player, store }) =>
    hallStateOf(store).isGameOver(player.id) ? ok(null, '对局已结束') : fail(GAME_RUNNING_CODE, '对局进行中'),
  );
}
