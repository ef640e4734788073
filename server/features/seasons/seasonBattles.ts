/**
 * The season statistics follow the battle server's settled battles: every ranked battle a player
 * fought (ranked 1v1 and the ranked 2v2 team battles) counts for the season the store holds as
 * running when it was settled, the season its tier change belongs to; a season whose time is up
 * ends right after. Seats the server played for an absent player count too. The level-37 merge
 * reports its level-38 dragons here for the season task that counts them.
 */
import type { SettledBattle } from '../../battle/BattleSettlement';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { RANKED_BATTLE_TYPE } from '../ranked/rankedCodes';
import { clampTier } from '../ranked/rankedRules';
import { BattleKind } from '../rooms/friendRoomCodes';
import { runningSeason, type SeasonCalendar } from './SeasonCalendar';
import { statsOf } from './seasonRecord';
import { addBattle } from './seasonRules';

/** The battle types whose settlement moves the tier: the ones a season counts. */
export const SEASON_BATTLE_TYPES: ReadonlySet<number> = new Set([
  RANKED_BATTLE_TYPE,
  BattleKind.TEAM_FOUND,
  BattleKind.TEAM,
]);

export function countSeasonBattle(
  store: PlayerStore,
  calendar: SeasonCalendar,
  battle: SettledBattle,
  now: number,
): void {
  if (!SEASON_BATTLE_TYPES.has(battle.room.battleType)) return;
  const season = calendar.stored(now);
  for (const seat of battle.seats) {
    const s = seat.settlement;
    if (seat.card.bot || !s || !store.get(seat.playerId)) continue;
    store.update(seat.playerId, (p) => {
      const stats = statsOf(p, season.index);
      addBattle(stats, {
        win: seat.win,
        winPerfect: s.winPerfect === true,
        changeScore: typeof s.changeScore === 'number' ? s.changeScore : 0,
        groupPet: seat.groupPet,
        specialPet: seat.specialPet,
        at: now,
      });
      // The settlement has moved the tier already: the grade tasks count the best tier held.
      stats.highestTier = Math.max(stats.highestTier, clampTier(p.battleLevel));
    });
  }
  calendar.current(now);
}

/**
 * Counts one level-38 dragon made from two level-37 dragons for the running season's task; the
 * level-37 merge calls it inside its own store update of the player.
 */
export function countLevel38Merge(store: PlayerStore, p: PlayerRecord): void {
  const season = runningSeason(store);
  if (!season) return;
  statsOf(p, season.index).merges38 += 1;
}
