/**
 * Tournaments: the lobby (1101), paid entry and the waiting rooms (1105, 1107, 1109), the events
 * played out with their settlements of `battleType` 3, the tournament points, and the test
 * trigger that seats a player. Play balances only.
 */
import { hallStateOf, type TournamentSeat } from '../../common/HallState';
import type { Feature } from '../Feature';
import { registerTournamentCodes } from './tournamentCodes';
import { TOURNAMENT_SLICE } from './tournamentPlay';
import { attachTournamentRooms, type TournamentPlaySettings } from './tournamentRooms';

export interface TournamentTriggers {
  /** The player holds a tournament seat (or none with null); 1109 answers it. */
  tournamentSeat(playerId: number, seat: TournamentSeat | null): void;
}

export function tournamentsFeature(settings?: Partial<TournamentPlaySettings>): Feature<TournamentTriggers> {
  return {
    name: 'tournaments',
    slices: [TOURNAMENT_SLICE],
    register(context) {
      const { hallHandlers, store } = context;
      registerTournamentCodes(hallHandlers);
      const tournaments = attachTournamentRooms(context, settings);
      return {
        triggers: {
          tournamentSeat(playerId, seat) {
            const seats = hallStateOf(store).tournaments;
            if (seat) seats.set(playerId, { ...seat });
            else seats.delete(playerId);
          },
        },
        close: () => tournaments.close(),
      };
    },
  };
}
