/*
 * Checks how a room's settings are layered and that two rooms get different ids, with a clock
 * fixed at 5.
 */
import { expect, it } from 'vitest';
import { BattleRooms, botSeat, defaultRoomConfig } from './BattleRooms';

it('builds a room config from the defaults, the server-wide settings and the room’s own, in that order', () => {
  const rooms = new BattleRooms(() => 5, { initialBlood: 60, roomDisbandCountdownSecond: 3 });
  const a = rooms.create({ battleType: 1, seats: [botSeat(0, 1), botSeat(1, 2)], config: { initialBlood: 80 } });
  const b = rooms.create({ battleType: 1, seats: [botSeat(0, 1), botSeat(1, 2)] });
  // Blood is set in all three layers (500, 60, 80) and the room's 80 wins; the countdown's 3
  // replaces 30.
  expect([a.config.initialBlood, a.config.roomDisbandCountdownSecond, a.config.petRefreshMillis]).toEqual([
    80,
    3,
    defaultRoomConfig.petRefreshMillis,
  ]);
  expect(b.config.initialBlood).toBe(60);
  expect(b.roomId).not.toBe(a.roomId);
  expect(a.createdAt).toBe(5);
});
