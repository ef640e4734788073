/**
 * The tournament history on the hall: request 1111 {pageSize, pageNum} is acknowledged and
 * answered by push "1112" with one page of the player's own recorded tournament battles, newest
 * first. A malformed request is refused in both, so a client waiting for the push hears of it.
 */
import { badField } from '../../common/refusals';
import { intField } from '../../common/requestFields';
import { ok } from '../../common/ServerReply';
import { historyPage } from './historyStore';
import type { HallHandlers } from '../../hall/HallHandlers';

export const HISTORY_REQUEST_CODE = 1111;
export const HISTORY_PUSH_CODE = '1112';
/** The largest page a client may ask for. */
export const HISTORY_MAX_PAGE_SIZE = 50;

export function registerHistoryCodes(handlers: HallHandlers): void {
  handlers.register(HISTORY_REQUEST_CODE, ({ request, player, store, push }) => {
    const pageSize = intField(request, 'pageSize', 1, HISTORY_MAX_PAGE_SIZE);
    const pageNum = intField(request, 'pageNum', 1, Number.MAX_SAFE_INTEGER);
    const bad = pageSize === null ? badField('pageSize') : pageNum === null ? badField('pageNum') : null;
    if (bad) {
      push(HISTORY_PUSH_CODE, bad);
      return bad;
    }
    push(HISTORY_PUSH_CODE, ok(historyPage(store.get(player.id) ?? player, pageSize!, pageNum!)));
    return ok(null);
  });
}
