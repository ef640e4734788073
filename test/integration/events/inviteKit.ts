/**
 * A friend accepting a player's invitation, as the stand-in host's invite page plays it: the
 * inviter's one-time code, and a new player of the stand-in accepting it with a token of its own.
 */
import { INVITE_ACCEPT_PATH, INVITE_CODE_PATH } from '../../../server/features/events/inviteAcceptance';
import type { StandInServers } from '../../../server/startServers';
import { signedPost } from '../servers/signedRequest';

/** A signed request of the player holding `token`, as the client makes it. */
export function postAs(servers: StandInServers, token: string, path: string, body: unknown) {
  const { cipherKey: key, enciphered } = servers.settings;
  return signedPost(servers.urls.api, path, body, { token, key, enciphered });
}

/** The inviter's one-time invite code. */
export async function inviteCodeOf(servers: StandInServers, inviterToken: string): Promise<string> {
  const r = await postAs(servers, inviterToken, INVITE_CODE_PATH, {});
  if (!r.reply?.success) throw new Error(`no invite code: ${JSON.stringify(r.reply)}`);
  return r.reply.data.inviteCode as string;
}

/** A new player accepts the invitation of `inviteCode`; answers the reply and the friend's token. */
export async function freshPlayerAccepts(servers: StandInServers, inviteCode: string, nickname?: string) {
  const { token } = servers.store.createFreshPlayer();
  const r = await postAs(servers, token, INVITE_ACCEPT_PATH, { inviteCode, nickname });
  return { reply: r.reply, token };
}

/** A new player accepts the inviter's invitation; answers the reply and the friend's token. */
export async function friendAccepts(servers: StandInServers, inviterToken: string, nickname?: string) {
  return freshPlayerAccepts(servers, await inviteCodeOf(servers, inviterToken), nickname);
}
