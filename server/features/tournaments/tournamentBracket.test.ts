/*
 * Plays brackets through `close` and checks where winners land, which groups close along with the
 * given one, and how the bracket looks to one player. Each test builds its own bracket, because a
 * closed group cannot be reopened. Seat numbers double as member ids, so results can be followed
 * by eye.
 */
import { describe, expect, it } from 'vitest';
import type { MatchPlayer } from '../../../src/Script/Main/battle/tournament/MatchWire';
import { Bracket, GroupState } from './tournamentBracket';

const SEATS = [1, 2, 3, 4, 5, 6, 7, 8];
const pair = (b: Bracket, no: number) => [b.group(no).playerA, b.group(no).playerB];

describe('the eight-player bracket', () => {
  it('seats groups 1, 2, 6 and 7 and sends winners on to 3 and 5, then the final', () => {
    const b = new Bracket(SEATS);
    expect([1, 2, 6, 7].map((no) => pair(b, no))).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
    ]);
    expect(b.ready().map((g) => g.no)).toEqual([1, 2, 6, 7]);
    // Group 2 closes before group 1 on purpose, to show that a winner's side depends on the feeder
    // and not on timing.
    b.close(2, GroupState.DECIDED, 4);
    b.close(1, GroupState.DECIDED, 1);
    // The first feeder's winner stands as playerA whatever the order of the results.
    expect(pair(b, 3)).toEqual([1, 4]);
    b.close(7, GroupState.DECIDED, 8);
    b.close(6, GroupState.DECIDED, 5);
    b.close(3, GroupState.DECIDED, 4);
    b.close(5, GroupState.DECIDED, 8);
    expect(pair(b, 4)).toEqual([4, 8]);
    // Member 4 won groups 2 and 3 and waits in the final; member 1 won group 1 but lost group 3,
    // so he is out while the event goes on.
    expect([b.over, b.isIn(4), b.isIn(1)]).toEqual([false, true, false]);
    b.close(4, GroupState.DECIDED, 8);
    expect([b.over, b.champion, b.isIn(8), b.isIn(4)]).toEqual([true, 8, true, false]);
  });

  it.each([
    // [what happens, closes in order, groups closed by the last call, champion]
    [
      'a void first-round pairing gives its sibling a bye in the semi-final',
      [
        [1, 2],
        [2, 1, 3],
      ],
      [2, 3],
      null,
    ],
    [
      'two void semi-finals void the final',
      [
        [1, 2],
        [2, 2],
        [6, 2],
        [7, 2],
      ],
      [7, 5, 4],
      null,
    ],
    [
      'a drawn semi-final crowns the other semi-final winner without a final',
      [
        [1, 1, 1],
        [2, 1, 3],
        [3, 3],
        [6, 1, 5],
        [7, 1, 7],
        [5, 1, 5],
      ],
      [5, 4],
      5,
    ],
  ] as const)('%s', (_what, closes, lastClosed, champion) => {
    const b = new Bracket(SEATS);
    let closed: number[] = [];
    for (const [no, status, winner] of closes) {
      // Only the last call's answer is kept. In the second row, closing 7 leaves group 5 without
      // players, so it goes void; group 3 already was, so the final follows: 7, 5, 4.
      closed = b.close(no, status as 1 | 2 | 3, (winner as number | undefined) ?? null).map((g) => g.no);
    }
    expect(closed).toEqual(lastClosed);
    expect(b.champion).toBe(champion);
  });

  it('refuses a winner who did not play, and a group closed twice', () => {
    const b = new Bracket(SEATS);
    // Member 3 sits in group 2. The throw comes before anything is written, so group 1 can still
    // be decided on the next line.
    expect(() => b.close(1, GroupState.DECIDED, 3)).toThrow(/winner/);
    b.close(1, GroupState.DECIDED, 2);
    expect(() => b.close(1, GroupState.DECIDED, 2)).toThrow(/closed/);
  });

  it('shows each player as playerA of his own groups, the winner by member id', () => {
    const b = new Bracket(SEATS);
    b.close(1, GroupState.DECIDED, 2);
    const cards = new Map<number, MatchPlayer>(
      SEATS.map((id) => [id, { memberId: id, avatar: '', nickname: `p${id}`, gender: 1 }]),
    );
    const seen = b.viewFor(2, cards);
    expect(seen).toHaveLength(7);
    // Member 2 was seated as `playerB` of group 1 and is turned round for his own view. `winner`
    // is a member id, so it needs no turning.
    expect([seen[0]?.playerA?.memberId, seen[0]?.playerB?.memberId, seen[0]?.winner]).toEqual([2, 1, 2]);
    expect([seen[2]?.playerA?.memberId, seen[2]?.playerB]).toEqual([2, null]);
    // Another player's groups keep the server's order.
    expect(b.viewFor(5, cards)[1]?.playerA?.memberId).toBe(3);
  });
});

describe('the two-player event', () => {
  it('is one group whose result is the final', () => {
    const b = new Bracket([11, 12]);
    expect([b.groups.length, b.final.no, pair(b, 1)]).toEqual([1, 1, [11, 12]]);
    expect(b.close(1, GroupState.DRAW).map((g) => g.no)).toEqual([1]);
    // A drawn final ends the event without a champion, so neither player is still in.
    expect([b.over, b.champion, b.isIn(11)]).toEqual([true, null, false]);
  });
});
