/**
 * Friends accepting a player's invitation, as the stand-in host's invite page plays it: the
 * inviter's page asks for a one-time code ("standin/invite/code.json"), and the friend, another
 * player with a token of their own, accepts it ("standin/invite/accept.json"). Every invitation
 * reward (the events' slots, the invitees' stamina, the invite red packet, the unlocks that count
 * friends) reads the invitee list this fills, so only distinct players who accepted count: a code
 * of one's own, a code used once and a player who is already someone's friend are refused.
 */
import { randomBytes } from 'node:crypto';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { ok, type ServerReply } from '../../common/ServerReply';
import type { PlayerStore } from '../../store/PlayerStore';
import { addInvitee, inviteesOf } from '../lineup/lineupStore';
import { skillEventsOf } from './skillEventStore';

export const INVITE_CODE_PATH = 'standin/invite/code.json';
export const INVITE_ACCEPT_PATH = 'standin/invite/accept.json';
/** An unused invite code stops working after this long. */
export const FRIEND_CODE_TTL_MS = 30 * 60_000;

export const InviteRefusal = {
  unknown: '邀请码无效或已过期',
  own: '不能接受自己的邀请',
  used: '该邀请码已被使用',
  taken: '您已接受过好友的邀请',
} as const;

interface FriendCode {
  inviterId: number;
  expiresAt: number;
  /** The friend who accepted it; a used code is kept until it lapses, to say so. */
  usedBy: number | null;
}

class FriendCodes {
  private readonly codes = new Map<string, FriendCode>();

  issue(inviterId: number, now: number): string {
    for (const [code, c] of this.codes) if (c.expiresAt <= now) this.codes.delete(code);
    const code = randomBytes(9).toString('hex');
    this.codes.set(code, { inviterId, expiresAt: now + FRIEND_CODE_TTL_MS, usedBy: null });
    return code;
  }

  get(code: string, now: number): FriendCode | undefined {
    const c = this.codes.get(code);
    return c && c.expiresAt > now ? c : undefined;
  }
}

const books = new WeakMap<PlayerStore, FriendCodes>();

function codesOf(store: PlayerStore): FriendCodes {
  let book = books.get(store);
  if (!book) books.set(store, (book = new FriendCodes()));
  return book;
}

function accept({ player, store, body, now }: ApiContext): ServerReply {
  const code = body.inviteCode;
  if (typeof code !== 'string' || !/^[0-9a-f]{1,64}$/.test(code)) return badField('inviteCode');
  const nickname = body.nickname;
  if (nickname !== undefined && typeof nickname !== 'string') return badField('nickname');
  const invitation = codesOf(store).get(code, now);
  if (!invitation) return refused(InviteRefusal.unknown);
  if (invitation.inviterId === player.id) return refused(InviteRefusal.own);
  if (invitation.usedBy !== null) return refused(InviteRefusal.used);
  const inviter = store.get(invitation.inviterId);
  if (!inviter) return refused(InviteRefusal.unknown);
  const already =
    typeof player.skillEvents?.invitedBy === 'number' || inviteesOf(inviter).some((f) => f.zvId === player.zvId);
  if (already) return refused(InviteRefusal.taken);
  invitation.usedBy = player.id;
  // Both records change in this request's one transaction.
  store.update(player.id, (p) => {
    skillEventsOf(p).invitedBy = inviter.id;
  });
  const friend = store.update(inviter.id, (p) =>
    addInvitee(p, { zvId: player.zvId, nickname: nickname || player.nickname }, now),
  );
  return ok({ inviteeId: friend.id, nickname: friend.nickname, inviteNum: inviteesOf(inviter).length });
}

export function registerInviteAcceptance(routes: ApiRoutes): void {
  routes.register(INVITE_CODE_PATH, ({ player, store, now }) =>
    ok({ inviteCode: codesOf(store).issue(player.id, now), expiresInSecond: FRIEND_CODE_TTL_MS / 1000 }),
  );
  routes.register(INVITE_ACCEPT_PATH, accept);
}
