/**
 * The guild: guilds kept across players in the store (one transaction per change with every
 * player it touches), the hall codes 1311 to 1339 with the pushes 1323, 1325 and 1327, honour
 * from settled battles, the members' last-seen times, and the players' real-name state with the
 * minor-protection alert of the user data.
 */
import type { Feature } from '../Feature';
import { runningSeason } from '../seasons/SeasonCalendar';
import { HostConfirmations } from '../session/hostConfirmation';
import { GuildBook } from './guildBook';
import { GuildCodes, noticePushOf, registerGuildCodes } from './guildCodes';
import { countBattleHonour } from './guildHonour';
import { GUILD_PLAYER_SLICE } from './guildPlayer';
import { kidProtectActionOf, REAL_NAME_SLICE, registerRealNameRoute } from './realName';
import { ok } from '../../common/ServerReply';

export interface GuildSettingsOptions {
  /** The stand-in host's key, which confirms its real-name results. */
  hostKey: string;
  /** KOVA a new guild costs (the setting `guildSpendKova`; 0: free). */
  spendKova: number;
}

export function guildFeature({ hostKey, spendKova }: GuildSettingsOptions): Feature {
  return {
    name: 'guild',
    slices: [GUILD_PLAYER_SLICE, REAL_NAME_SLICE],
    register({ apiRoutes, hallHandlers, hall, battle, store, now, userData, log }) {
      const book = new GuildBook(store, log, now);
      const seasonIndex = () => runningSeason(store)?.index ?? 0;
      const codes = new GuildCodes({
        book,
        store,
        isOnline: (id) => hall.isOnline(id),
        pushTo: (id, code, payload) => hall.pushTo(id, code, payload),
        seasonIndex,
        spendKova,
      });
      registerGuildCodes(hallHandlers, codes);
      registerRealNameRoute(apiRoutes, new HostConfirmations(hostKey, (k, u, n) => store.rememberSignature(k, u, n)));
      userData.add((p) => ({ kidProtectAction: kidProtectActionOf(p) }));

      const seen = (id: number) => {
        if (!book.membershipOf(id)) return;
        book.quietly((s) => {
          for (const g of s.guilds) for (const m of g.members) if (m.playerId === id) m.lastSeenAt = now();
        });
      };
      const stopConnect = hall.onConnect((id) => {
        seen(id);
        // Notices the player has not read (a refusal, a removal while away) are told again.
        const p = store.get(id);
        const notice = p ? noticePushOf(p) : null;
        if (notice) hall.pushTo(id, '1327', ok(notice));
      });
      const stopGone = hall.onGone(seen);
      const stopHonour = battle.onSettled((b) => {
        try {
          countBattleHonour(book, store, b, now(), seasonIndex());
        } catch (e) {
          log.error('公会荣誉计算失败', e);
        }
      });
      return {
        close() {
          stopConnect();
          stopGone();
          stopHonour();
        },
      };
    },
  };
}
