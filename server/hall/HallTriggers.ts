/**
 * What happens to a player outside their own requests, as the hall stand-in can cause it: the
 * pushes a real server sends on its own (maintenance 1032, update required 3002, a changed
 * anti-addiction rate 1305), a friend room offered by another player, a tournament seat, the
 * end of a ranked battle, which feeds the win-streak broadcast (1309 to everyone online), and the
 * unlock of a collection dragon (1049 and 1050).
 */
import { ok } from '../common/ServerReply';
import type { PlayerStore } from '../store/PlayerStore';
import { ANTI_ARMOUR_CODE, ANTI_ARMOUR_NAME, recordUnlock, takeCollectionState } from './collectionCodes';
import type { FeedEntry } from './BroadcastFeed';
import type { HallState, PendingFriendRoom, TournamentSeat } from './HallState';

export const MAINTENANCE_MSG = '服务器维护中，请稍后再试';
export const UPDATE_REQUIRED_MSG = '发现新版本，请更新后再进入游戏';

export interface HallTriggerHost {
  store: PlayerStore;
  state: HallState;
  now: () => number;
  pushTo(playerId: number, code: string, payload: unknown): boolean;
  pushAll(code: string, payload: unknown): number;
}

export class HallTriggers {
  constructor(private readonly host: HallTriggerHost) {}

  /** Maintenance (1032) for one player, or for everyone online without one. */
  maintenance(msg = MAINTENANCE_MSG, playerId?: number): void {
    this.send(playerId, '1032', { success: true, code: 200, msg, data: null });
  }

  /** The player has too few stamina tickets for the battle they asked for (1034). */
  noStamina(playerId: number): boolean {
    return this.host.pushTo(playerId, '1034', { success: true, code: 200, msg: '', data: null });
  }

  /** The client must update (3002): it restarts from its start-up scene. */
  updateRequired(playerId?: number): void {
    this.send(playerId, '3002', { success: true, code: 200, msg: UPDATE_REQUIRED_MSG, data: null });
  }

  /** The player's anti-addiction rate changed (null: no limit); the client pulls its user data again. */
  antiAddictionChange(playerId: number, rate: number | null): boolean {
    const addictSetting = rate === null ? null : { rate };
    this.host.store.update(playerId, (p) => {
      p.addictSetting = addictSetting;
    });
    return this.host.pushTo(playerId, '1305', ok({ addictSetting }));
  }

  /** Another player invited this one into a friend room; the next 1021 hands it out. */
  offerFriendRoom(playerId: number, room: Partial<PendingFriendRoom> & { roomId: number }): void {
    this.host.state.friendRooms.set(playerId, {
      battleType: 4,
      fromSquare: null,
      msg: '',
      ...room,
    });
  }

  /** The player holds a tournament seat (or none with null); 1109 answers it. */
  tournamentSeat(playerId: number, seat: TournamentSeat | null): void {
    if (seat) this.host.state.tournaments.set(playerId, { ...seat });
    else this.host.state.tournaments.delete(playerId);
  }

  /** A ranked battle of the player ended; a new announcement is pushed to everyone online. */
  battleResult(playerId: number, won: boolean): FeedEntry[] {
    const player = this.host.store.get(playerId);
    if (!player) throw new Error(`no player ${playerId}`);
    const now = this.host.now();
    const added = this.host.state.feed.recordBattle(player, won, now);
    if (added.length > 0) this.host.pushAll('1309', ok(this.host.state.feed.body(now)));
    return added;
  }

  /**
   * The player unlocked a collection dragon: a skill dragon by its code, a combo family by its
   * server group, or the anti-armour family by "fjl". A dragon is announced by 1049; a family's
   * red dot comes with the collection state, pushed as 1050. Answers whether the player was online.
   */
  unlockDragon(playerId: number, dragon: string | number): boolean {
    if (!this.host.store.get(playerId)) throw new Error(`no player ${playerId}`);
    const unlocked = this.host.store.update(playerId, (p) => recordUnlock(p, dragon));
    if (unlocked.kind === 'skill') {
      return this.host.pushTo(playerId, '1049', ok({ skillDragonCode: unlocked.code, SkillDragonName: unlocked.name }));
    }
    let online = true;
    if (dragon === ANTI_ARMOUR_CODE) {
      online = this.host.pushTo(
        playerId,
        '1049',
        ok({ skillDragonCode: ANTI_ARMOUR_CODE, SkillDragonName: ANTI_ARMOUR_NAME }),
      );
    }
    // Offline players hear of the family at their next 1050.
    if (!online) return false;
    return this.host.pushTo(playerId, '1050', ok(takeCollectionState(this.host.store, playerId)));
  }

  private send(playerId: number | undefined, code: string, payload: unknown): void {
    if (playerId === undefined) this.host.pushAll(code, payload);
    else this.host.pushTo(playerId, code, payload);
  }
}
