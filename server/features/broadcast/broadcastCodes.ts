/** The win-streak broadcast: 1308 answers the feed as it stands (push 1309 carries changes). */
import { ok } from '../../common/ServerReply';
import type { HallHandlers } from '../../hall/HallHandlers';
import type { BroadcastFeed } from './BroadcastFeed';

export function registerBroadcastCodes(handlers: HallHandlers, feed: BroadcastFeed): void {
  handlers.register(1308, ({ now }) => ok(feed.body(now)));
}
