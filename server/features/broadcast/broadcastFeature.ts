/**
 * The win-streak broadcast of the hall's ticker: the feed (1308, push 1309 to everyone online),
 * fed by the end of ranked battles through the test trigger `battleResult`.
 */
import { ok } from '../../common/ServerReply';
import type { Feature } from '../Feature';
import { BroadcastFeed, type FeedEntry } from './BroadcastFeed';
import { registerBroadcastCodes } from './broadcastCodes';

export interface BroadcastTriggers {
  /** A ranked battle of the player ended; a new announcement is pushed to everyone online. */
  battleResult(playerId: number, won: boolean): FeedEntry[];
}

export const broadcastFeature: Feature<BroadcastTriggers> = {
  name: 'broadcast',
  register({ hallHandlers, hall, store, now }) {
    const feed = new BroadcastFeed();
    registerBroadcastCodes(hallHandlers, feed);
    return {
      triggers: {
        battleResult(playerId, won) {
          const player = store.get(playerId);
          if (!player) throw new Error(`no player ${playerId}`);
          const at = now();
          const added = feed.recordBattle(player, won, at);
          if (added.length > 0) hall.pushAll('1309', ok(feed.body(at)));
          return added;
        },
      },
    };
  },
};
