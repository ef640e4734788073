/**
 * The pairings of one tournament event, as plain data: a two-player event is one group; an
 * eight-player event is a knockout of seven groups, numbered as the client draws them (1, 2, 6
 * and 7 the first round; 1 and 2 feed 3, 6 and 7 feed 5, 3 and 5 feed the final, 4).
 *
 * The server keeps one orientation (the winner of a group's first feeder stands as `playerA`);
 * `viewFor` turns it round for each player, who must stand as `playerA` of his own groups.
 */
import type { MatchGroup, MatchPlayer } from '../../../src/Script/Main/battle/tournament/MatchWire';

export const GroupState = { OPEN: 0, DECIDED: 1, VOID: 2, DRAW: 3 } as const;
export type GroupStateCode = (typeof GroupState)[keyof typeof GroupState];

export interface BracketGroup {
  /** Group number, 1 to 7 (1 in a two-player event). */
  readonly no: number;
  /** The battle room of the pairing (a made-up one for two server entrants), null while none. */
  roomId: number | null;
  status: GroupStateCode;
  playerA: number | null;
  playerB: number | null;
  winner: number | null;
}

/** The first-round groups of an eight-player event, in seating order (seats 0-1, 2-3, 4-5, 6-7). */
export const FIRST_ROUND = [1, 2, 6, 7] as const;
/** The group a group's winner goes on to. */
export const NEXT_GROUP: Readonly<Record<number, number>> = { 1: 3, 2: 3, 6: 5, 7: 5, 3: 4, 5: 4 };
/** The two groups that feed a later group: the first one's winner stands as `playerA`. */
export const FEEDERS: Readonly<Record<number, readonly [number, number]>> = { 3: [1, 2], 5: [6, 7], 4: [3, 5] };

export class Bracket {
  readonly groups: BracketGroup[];

  /** `seats`: the members in seat order, 2 or 8 of them. */
  constructor(seats: readonly number[]) {
    if (seats.length !== 2 && seats.length !== 8) throw new Error('a tournament seats 2 or 8 players');
    if (new Set(seats).size !== seats.length) throw new Error('a player has one seat in a tournament');
    const count = seats.length === 2 ? 1 : 7;
    this.groups = Array.from({ length: count }, (_, i) => ({
      no: i + 1,
      roomId: null,
      status: GroupState.OPEN,
      playerA: null,
      playerB: null,
      winner: null,
    }));
    const firsts = seats.length === 2 ? [1] : FIRST_ROUND;
    firsts.forEach((no, i) => {
      const g = this.group(no);
      g.playerA = seats[2 * i] as number;
      g.playerB = seats[2 * i + 1] as number;
    });
  }

  get eight(): boolean {
    return this.groups.length === 7;
  }

  group(no: number): BracketGroup {
    const g = this.groups[no - 1];
    if (!g) throw new Error(`no group ${no} in this tournament`);
    return g;
  }

  get final(): BracketGroup {
    return this.group(this.eight ? 4 : 1);
  }

  get over(): boolean {
    return this.final.status !== GroupState.OPEN;
  }

  /** The champion once the final is decided; null before, or when the final went void or drawn. */
  get champion(): number | null {
    return this.final.status === GroupState.DECIDED ? this.final.winner : null;
  }

  /** Open groups with both players and no battle room yet: each needs its pairing played. */
  ready(): BracketGroup[] {
    return this.groups.filter(
      (g) => g.status === GroupState.OPEN && g.roomId === null && g.playerA !== null && g.playerB !== null,
    );
  }

  /** The open group the member plays in or waits in, if any. */
  openGroupOf(member: number): BracketGroup | null {
    return (
      this.groups.find((g) => g.status === GroupState.OPEN && (g.playerA === member || g.playerB === member)) ?? null
    );
  }

  /** Still in the running: the event goes on and no closed group has put the member out. */
  isIn(member: number): boolean {
    if (this.over && this.champion !== member) return false;
    let seen = false;
    for (const g of this.groups) {
      if (g.playerA !== member && g.playerB !== member) continue;
      seen = true;
      if (g.status !== GroupState.OPEN && g.winner !== member) return false;
    }
    return seen;
  }

  /**
   * Closes a group: decided with its winner, or void or drawn without one. The winner moves on;
   * a later group whose feeders are all closed and that holds one player is his bye, one that
   * holds none goes void. Answers every group closed by this call, the given one first.
   */
  close(no: number, status: GroupStateCode, winner: number | null = null): BracketGroup[] {
    const g = this.group(no);
    if (g.status !== GroupState.OPEN) throw new Error(`group ${no} is closed already`);
    if (status === GroupState.OPEN) throw new Error('a group closes as decided, void or drawn');
    if (status === GroupState.DECIDED) {
      if (winner === null || (winner !== g.playerA && winner !== g.playerB)) {
        throw new Error(`the winner of group ${no} must be one of its players`);
      }
    } else winner = null;
    g.status = status;
    g.winner = winner;
    const closed = [g];
    const nextNo = this.eight ? NEXT_GROUP[no] : undefined;
    if (nextNo === undefined) return closed;
    const next = this.group(nextNo);
    const feeders = FEEDERS[nextNo] as readonly [number, number];
    if (winner !== null) {
      if (feeders[0] === no) next.playerA = winner;
      else next.playerB = winner;
    }
    if (feeders.every((f) => this.group(f).status !== GroupState.OPEN)) {
      const players = [next.playerA, next.playerB].filter((p): p is number => p !== null);
      if (players.length === 1) closed.push(...this.close(nextNo, GroupState.DECIDED, players[0] as number));
      else if (players.length === 0) closed.push(...this.close(nextNo, GroupState.VOID));
    }
    return closed;
  }

  /**
   * The groups as `member` receives them in 1110: he stands as `playerA` of every group he is in,
   * his opponent as `playerB`. Players the card book does not know are left out.
   */
  viewFor(member: number, cards: ReadonlyMap<number, MatchPlayer>): MatchGroup[] {
    const card = (id: number | null) => (id === null ? null : (cards.get(id) ?? null));
    return this.groups.map((g) => {
      const swap = g.playerB === member;
      return {
        roomId: g.roomId,
        status: g.status,
        playerA: card(swap ? g.playerB : g.playerA),
        playerB: card(swap ? g.playerA : g.playerB),
        winner: g.winner,
      };
    });
  }
}
