/**
 * Invitations into friend and team rooms. A room member asks for share data (1020, 1202); it
 * carries a one-time code that the invited player's host hands to "game/inviteIntoFriendRoom.json".
 * Redeeming the code gives that player the right to join the room once and leaves the room
 * waiting for them, so the follow-up 1021 brings them in. One book per player store, like the
 * hall state, so the API route and the hall codes meet on it.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, type ServerReply } from '../../common/ServerReply';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import type { PlayerStore } from '../../store/PlayerStore';
import { hallStateOf } from '../../common/HallState';

export const INVITE_INTO_ROOM_PATH = 'game/inviteIntoFriendRoom.json';
/** An unused code stops working after this long. */
export const INVITE_CODE_TTL_MS = 30 * 60_000;

interface Invitation {
  roomId: number;
  battleType: number;
  inviterId: number;
  expiresAt: number;
}

export class RoomInvitations {
  private readonly codes = new Map<string, Invitation>();
  /** Room id -> players who may join it once. */
  private readonly grants = new Map<number, Set<number>>();

  issue(roomId: number, battleType: number, inviterId: number, now: number): string {
    for (const [code, inv] of this.codes) if (inv.expiresAt <= now) this.codes.delete(code);
    const code = randomBytes(12).toString('hex');
    this.codes.set(code, { roomId, battleType, inviterId, expiresAt: now + INVITE_CODE_TTL_MS });
    return code;
  }

  /** Uses up a code for `playerId`; answers the invitation or why it cannot be used. */
  redeem(code: string, playerId: number, now: number): Invitation | string {
    const inv = this.codes.get(code);
    if (!inv || inv.expiresAt <= now) return '邀请已失效';
    if (inv.inviterId === playerId) return '不能接受自己的邀请';
    this.codes.delete(code);
    this.grant(inv.roomId, playerId);
    return inv;
  }

  grant(roomId: number, playerId: number): void {
    let set = this.grants.get(roomId);
    if (!set) this.grants.set(roomId, (set = new Set()));
    set.add(playerId);
  }

  /** Whether the player may join the room; a used right is gone. */
  take(roomId: number, playerId: number): boolean {
    const set = this.grants.get(roomId);
    if (!set?.delete(playerId)) return false;
    if (set.size === 0) this.grants.delete(roomId);
    return true;
  }

  has(roomId: number, playerId: number): boolean {
    return this.grants.get(roomId)?.has(playerId) === true;
  }

  forgetRoom(roomId: number): void {
    this.grants.delete(roomId);
    for (const [code, inv] of this.codes) if (inv.roomId === roomId) this.codes.delete(code);
  }
}

const books = new WeakMap<PlayerStore, RoomInvitations>();

export function invitationsOf(store: PlayerStore): RoomInvitations {
  let book = books.get(store);
  if (!book) books.set(store, (book = new RoomInvitations()));
  return book;
}

export function registerRoomInvitationRoutes(routes: ApiRoutes): void {
  routes.register(INVITE_INTO_ROOM_PATH, ({ player, store, body, now }: ApiContext): ServerReply => {
    const code = body.inviteCode;
    if (typeof code !== 'string' || !/^[0-9a-f]{1,64}$/.test(code)) return fail(400, '邀请码无效');
    const inv = invitationsOf(store).redeem(code, player.id, now);
    if (typeof inv === 'string') return fail(410, inv);
    const inviter = store.get(inv.inviterId);
    hallStateOf(store).friendRooms.set(player.id, {
      roomId: inv.roomId,
      battleType: inv.battleType,
      fromSquare: null,
      msg: inviter ? `${inviter.nickname}邀请你加入房间` : '',
    });
    return ok({ roomId: inv.roomId, battleType: inv.battleType });
  });
}
