/**
 * What the client asks after a reconnect or a stalled battle: cancel ranked matching (1047), is
 * the match or battle over (1067), and the tournament seat (1109, whose state comes back as the
 * pushes 1106 and 1110; the answer itself is not read).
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
  handlers.register(1109, ({ player, store, push }) => {
    const seat = hallStateOf(store).tournaments.get(player.id);
    if (!seat) return ok(null, '没有进行中的赛事');
    const data = {
      matchRoomId: seat.matchRoomId,
      battleType: seat.battleType,
      betType: seat.betType,
      betNum: seat.betNum,
    };
    push(seat.matched ? '1110' : '1106', ok(data));
    return ok(data);
  });
}
