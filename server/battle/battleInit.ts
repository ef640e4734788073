/** The battle record (`BattleInit`) a room answers 2001 with. */
import { NETSTAT_CONFIG } from '../common/LinkQuality';
import type { PlayerStore } from '../store/PlayerStore';
import type { BattleRoom } from './BattleRooms';

/**
 * One shared table; `battleInitOf` spreads it into each record. Its values are all numbers, so
 * that shallow copy is enough to keep a change to one record out of the next.
 */
const petProperties = {
  FREEZE_TILL_SECOND: 2,
  MATE_SPEED_ADDITION_RATE: 0.2,
  SHIELD_ADDITION: 3,
  SUCK_RATE: 0.3,
  BLOOD_ADDITION: 100,
  CRIT_RATE: 0.1,
  CAIPAN_DAMAGE_ADDITION_RATE: 0.2,
  SUCK_BLOOD: 30,
  EMO_PET_DAMAGE_ADDITION: 20,
  EMO_PET_DAMAGE_ADDITION_RATE: 0.4,
};

/**
 * Blood, shields, voice flags and tracks are filled with starting values, whatever the room's
 * state; `frameSeq` and `startTimestamp` are read from the room at the call.
 */
export function battleInitOf(room: BattleRoom, store: PlayerStore): Record<string, unknown> {
  const { config } = room;
  // Both camps are listed even when one has no seats, and a camp's index equals its `positive`.
  const camps = ([0, 1] as const).map((positive) => ({
    positive,
    initialBlood: config.initialBlood,
    currentBlood: config.initialBlood,
    initialShield: 0,
    currentShield: 0,
    players: room.seats
      .filter((s) => s.camp === positive)
      .map((s) => {
        // A seat whose player the store does not know still gets an entry, built from the
        // defaults. `??` replaces only null and undefined, so a stored `gender` of false stays
        // false.
        const p = store.get(s.playerId);
        return {
          id: s.playerId,
          zvId: p?.zvId ?? '00000000',
          avatar: p?.avatar ?? '',
          nickname: p?.nickname ?? '',
          gender: p?.gender ?? true,
          positive,
          order: s.order,
          host: false,
          enableSpeak: false,
          enableHear: false,
          petPackage: { groupPet: p?.played ?? 0, specialPet: p?.skillsDragonCode ?? '' },
        };
      }),
  }));
  return {
    roomId: room.roomId,
    battleType: room.battleType,
    startTimestamp: room.startTimestamp,
    frameSeq: room.frameSeq,
    battleConfig: {
      battleSpentTicket: config.battleSpentTicket,
      petRefreshMillis: config.petRefreshMillis,
      initialBlood: config.initialBlood,
      roomDisbandCountdownSecond: config.roomDisbandCountdownSecond,
      netstatConfig: { ...NETSTAT_CONFIG },
      isOpenFrameSyncSerialize: config.isOpenFrameSyncSerialize,
      petProperties: { ...petProperties },
    },
    camps,
    tracks: Array.from({ length: 5 }, () => ({ pointShoot: [] })),
  };
}
