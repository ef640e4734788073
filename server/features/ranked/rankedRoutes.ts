/**
 * The result screens' HTTP calls: following another player ("topic/sub/toggleSubMember.json")
 * and the shield card granted after a reward video ("app/battle/addShield.json"). The shield is
 * granted only to the token's own player; a held card keeps the score at the next ranked loss.
 */
import { fail, ok, ReplyCode } from '../../common/ServerReply';
import { rankedOf } from './rankedRecord';
import type { ApiRoutes } from '../../api/ApiRoutes';
import { badField } from '../../common/refusals';
import { intField } from '../../common/requestFields';
import { FOLLOW_SOURCES } from './followStatus';

export const FOLLOW_PATH = 'topic/sub/toggleSubMember.json';
export const SHIELD_PATH = 'app/battle/addShield.json';
/** Most follows one player keeps. */
const MAX_FOLLOWS = 2000;

export function registerRankedRoutes(routes: ApiRoutes): void {
  routes.register(FOLLOW_PATH, ({ player, body, store }) => {
    const to = body.subToZvId;
    const zvId = typeof to === 'string' ? to.trim() : typeof to === 'number' && Number.isInteger(to) ? String(to) : '';
    if (zvId === '' || zvId.length > 64) return badField('subToZvId');
    if (typeof body.sub !== 'boolean') return badField('sub');
    if (!FOLLOW_SOURCES.includes(intField(body, 'source', 0, 99) ?? -1)) return badField('source');
    if (zvId === player.zvId) return fail(ReplyCode.BAD_REQUEST, '不能关注自己');
    if (!store.byZvId(zvId)) return fail(ReplyCode.NOT_FOUND, '该玩家不存在');
    const sub = body.sub;
    const count = store.update(player.id, (p) => {
      const list = rankedOf(p).follows;
      const at = list.indexOf(zvId);
      if (sub && at < 0 && list.length < MAX_FOLLOWS) list.push(zvId);
      if (!sub && at >= 0) list.splice(at, 1);
      return list.length;
    });
    return ok({ sub, followCount: count }, sub ? '关注成功' : '已取消关注');
  });

  routes.register(SHIELD_PATH, ({ player, body, store }) => {
    const userId = intField(body, 'userId', 1, Number.MAX_SAFE_INTEGER);
    if (userId === null) return badField('userId');
    if (userId !== player.id) return fail(ReplyCode.BAD_REQUEST, '只能为自己领取护盾卡');
    store.update(player.id, (p) => {
      rankedOf(p).hasShield = true;
    });
    return ok({ hasShield: true }, '护盾防御卡已生效');
  });
}
