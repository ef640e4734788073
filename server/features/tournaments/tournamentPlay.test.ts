/*
 * Runs a two-player event through TournamentPlay with a real store and real battle rooms, while
 * pushes, releases and battle outcomes are kept in memory. The helper has already started the
 * event when it returns, so a test finds either an open battle room or a dissolved event. From
 * there it drives the end by hand and reads balances, push codes and releases.
 */
import { describe, expect, it } from 'vitest';
import type { MatchPlayer } from '../../../src/Script/Main/battle/tournament/MatchWire';
import { type BattleRoom, type BattleRoomSpec, BattleRooms } from '../../battle/BattleRooms';
import { PlayerStore } from '../../store/PlayerStore';
import { defaultTournamentPlay, TournamentPlay } from './tournamentPlay';
import { heldSeatOf, holdSeat } from './tournamentSeats';

/** An event of two players on a battle side whose rooms end as the test says. */
function twoPlayerEvent(createRoom?: (spec: BattleRoomSpec) => BattleRoom) {
  const store = new PlayerStore();
  const ids = [store.createFreshPlayer().player.id, store.createFreshPlayer().player.id];
  // Each paid the fee of 1 for a seat of event 7, as the entry does.
  for (const id of ids) {
    store.update(id, (p) => {
      // 9 is what a balance of 10 leaves after the fee of 1, so a refund shows as 10 and a lost
      // stake stays 9.
      p.kova_count = 9;
      holdSeat(p, { matchRoomId: 7, battleType: 1, betType: 1, fee: 1, tokenDigest: `token-${id}` });
    });
  }
  const rooms = new BattleRooms();
  const outcomes = new Map<number, { winner: 0 | 1 | null }>();
  const pushes: [number, string, any][] = [];
  const released: number[] = [];
  const play = new TournamentPlay({
    store,
    pushTo: (id, code, payload) => pushes.push([id, code, payload]),
    createRoom: createRoom ?? ((spec) => rooms.create(spec)),
    // Looked up when the play asks, so a test can set the outcome after the event has started.
    gameOf: (room) => ({
      outcome: outcomes.get(room.roomId) ?? null,
      hasJoined: () => true,
      isConnected: () => true,
    }),
    battleUrl: () => 'ws://battle',
    after: () => () => {},
    // Only records the call and leaves the stored seat alone, so a seat found empty later was
    // cleared by the play itself.
    release: (id) => released.push(id),
    settings: defaultTournamentPlay,
  });
  const cards = new Map<number, MatchPlayer>(
    ids.map((id) => [id, { memberId: id, avatar: '', nickname: `p${id}`, gender: 1 }]),
  );
  play.start({ matchRoomId: 7, tier: { battleType: 1, betType: 1, fee: 1 }, seats: ids, cards, bots: new Map() });
  const codes = () => pushes.map(([id, code]) => `${id}:${code}`);
  return { store, ids, rooms, outcomes, play, pushes, released, codes };
}

describe('a two-player event on the stand-in', () => {
  it('pays nobody for a drawn battle and frees both seats', () => {
    const e = twoPlayerEvent();
    const room = e.rooms.all()[0]!;
    expect(room).toMatchObject({ battleType: 3, matchRoomId: 7 });
    e.outcomes.set(room.roomId, { winner: null });
    // Drops the 1110 messages sent at the start, leaving only what the end of the battle pushes.
    e.pushes.length = 0;
    const settlements = new Map(e.ids.map((id) => [id, { win: false, battleType: 3, roomId: room.roomId }]));
    e.play.onEnd(room, settlements);
    expect(e.codes()).toEqual(e.ids.map((id) => `${id}:2017`));
    expect(e.ids.map((id) => e.store.get(id)!.kova_count)).toEqual([9, 9]);
    expect(e.released.sort()).toEqual([...e.ids].sort());
    expect(e.play.isPlaying(7)).toBe(false);
  });

  it('refunds every player with 1120 when its battle room cannot be made', () => {
    const e = twoPlayerEvent(() => {
      throw new Error('no room');
    });
    // No 1110 comes first: rooms are opened before players are told, and a dissolved event stops
    // there.
    expect(e.codes()).toEqual(e.ids.map((id) => `${id}:1120`));
    expect(e.pushes[0]?.[2]).toMatchObject({ msg: '对局已解散', data: { matchRoomId: 7 } });
    expect(e.ids.map((id) => e.store.get(id)!.kova_count)).toEqual([10, 10]);
    // Refunded with the seat's release: a restart finds nothing to refund again.
    expect(e.ids.map((id) => heldSeatOf(e.store.get(id)!))).toEqual([null, null]);
    expect(e.play.matchMessage(e.ids[0]!, 7)).toBeNull();
  });
});
