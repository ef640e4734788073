/** The win-streak broadcast: 1308 answers the feed as it stands (push 1309 carries changes). */
import { ok } from '../common/ServerReply';
import type { HallHandlers } from './HallHandlers';
import { hallStateOf } from './HallState';

export function registerBroadcastCodes(handlers: HallHandlers): void {
  handlers.register(1308, ({ store, now }) => ok(hallStateOf(store).feed.body(now)));
}
