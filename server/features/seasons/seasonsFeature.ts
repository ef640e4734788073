/**
 * Seasons, records and rankings: the running season kept in the store and its end (by the clock,
 * by the stand-in host's control, by the test trigger) with every player's settlement and
 * inheritance; the season statistics counted from settled ranked battles; the battle dragon
 * catalogue (1002), the season with its grade and season tasks (1068 to 1072), the pending
 * settlement and its award (1076, 1077), the grade-task doubling and the placeholder paths.
 */
import { fail, ok } from '../../common/ServerReply';
import type { Feature } from '../Feature';
import { type SeasonEnd, SeasonCalendar } from './SeasonCalendar';
import { countSeasonBattle } from './seasonBattles';
import { registerSeasonCodes } from './seasonCodes';
import { SEASON_PLACEHOLDERS } from './seasonPlaceholders';
import { SEASONS_SLICE } from './seasonRecord';
import { DEFAULT_SEASON_LENGTH_MS, seasonName } from './seasonRules';
import { registerWorldRankings } from './worldRankings';

export interface SeasonSettings {
  /** Length of every new season (the setting `seasonLengthMs`). */
  lengthMs: number;
  /** Whether the stand-in host's "end season" route is served: only while the servers listen on loopback. */
  endRoute: boolean;
}

export interface SeasonTriggers {
  /** Ends the running season now: every player's settlement and inheritance, and the next season. */
  endSeason(): SeasonEnd;
}

/** The stand-in host panel's "end season" control. */
export const SEASON_END_PATH = 'standin/season/end.json';

/** How often the clock is asked whether the season is over; reads ask as well. */
export const SEASON_CHECK_MS = 5000;

export function seasonsFeature(settings: Partial<SeasonSettings> = {}): Feature<SeasonTriggers> {
  const lengthMs = settings.lengthMs ?? DEFAULT_SEASON_LENGTH_MS;
  return {
    name: 'seasons',
    slices: [SEASONS_SLICE],
    register({ apiRoutes, hallHandlers, hall, battle, store, clock, now, log }) {
      const calendar = new SeasonCalendar(store, lengthMs, log);
      // A season that ended while the servers were stopped ends now.
      calendar.current(now());
      registerSeasonCodes({
        handlers: hallHandlers,
        apiRoutes,
        calendar,
        pushTo: (id, code, payload) => hall.pushTo(id, code, payload),
      });
      apiRoutes.registerAll(SEASON_PLACEHOLDERS);
      registerWorldRankings(apiRoutes, hallHandlers);
      apiRoutes.register(SEASON_END_PATH, ({ player, now: at }) => {
        if (!settings.endRoute) return fail(403, '服务对外监听时不能从页面结束赛季');
        const end = calendar.endNow(at);
        log.info(`玩家 ${player.id} 从宿主面板结束了赛季`);
        return ok({
          endedSeasonName: seasonName(end.ended.index),
          seasonName: seasonName(end.next.index),
          settled: end.settled,
        });
      });
      const unsubscribe = battle.onSettled((b) => countSeasonBattle(store, calendar, b, now()));
      const stopCheck = clock.every(SEASON_CHECK_MS, () => {
        try {
          calendar.current(now());
        } catch (e) {
          log.error('赛季检查失败', e);
        }
      });
      return {
        triggers: { endSeason: () => calendar.endNow(now()) },
        close() {
          stopCheck();
          unsubscribe();
        },
      };
    },
  };
}
