/** The debug panel's tester-only requests: refused for every player who is not a tester. */
import { fail, ok } from '../../common/ServerReply';
import type { HallHandlers } from '../../hall/HallHandlers';

export function registerDebugCodes(handlers: HallHandlers): void {
  // Clear the tester's battle room (rooms are kept by matchmaking once it exists).
  handlers.register(1115, ({ player }) => (player.isTester ? ok(null) : fail(403, '无测试权限')));
  // Set a player's rank level.
  handlers.register(1117, ({ player, request, store }) => {
    if (!player.isTester) return fail(403, '无测试权限');
    const level = Number(request.level);
    if (!Number.isInteger(level) || level < 0) return fail(400, '段位无效');
    const target = store.byZvId(String(request.zvId));
    if (!target) return fail(404, '玩家不存在');
    store.update(target.id, (p) => {
      p.battleLevel = level;
    });
    return ok(null);
  });
}
