/**
 * Invitations a client could bend, through the stand-in API: a player's own code, a code used
 * once and a player who is already someone's friend are refused, so invitation rewards (the
 * invite red packet's ingots, the invitees' stamina, the unlocks that count friends) follow only
 * from distinct players who accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVITE_ACCEPT_PATH, InviteRefusal } from '../../../server/features/events/inviteAcceptance';
import { inviteesOf } from '../../../server/features/lineup/lineupStore';
import { type StandInServers, startServers } from '../../../server/startServers';
import { friendAccepts, inviteCodeOf, postAs } from './inviteKit';

let servers: StandInServers;
beforeAll(async () => {
  servers = await startServers();
});
afterAll(() => servers.close());

const newPlayer = () => servers.store.createFreshPlayer();
const accept = (token: string, inviteCode: string) => postAs(servers, token, INVITE_ACCEPT_PATH, { inviteCode });
const refusal = (msg: string) => ({ success: false, msg });

describe('accepting an invitation', () => {
  it('counts nothing for a player inviting himself, twenty times over', async () => {
    const { player, token } = newPlayer();
    for (let i = 0; i < 20; i++) {
      const r = await accept(token, await inviteCodeOf(servers, token));
      expect(r.reply).toMatchObject(refusal(InviteRefusal.own));
    }
    const me = servers.store.get(player.id)!;
    expect(inviteesOf(me)).toHaveLength(0);
    expect((await postAs(servers, token, 'member/collectInviteRewardHb.json', {})).reply.success).toBe(false);
    expect(me.dragonWalletBalance).toBe(0);
  });

  it('takes each code once and each friend once, and pays the invite red packet for three distinct friends', async () => {
    const inviter = newPlayer();
    const other = newPlayer();
    const first = await friendAccepts(servers, inviter.token, '阿青');
    expect(first.reply).toMatchObject({ success: true, data: { inviteNum: 1 } });

    // The same friend again, for this inviter or another: already someone's friend.
    for (const code of [await inviteCodeOf(servers, inviter.token), await inviteCodeOf(servers, other.token)]) {
      expect((await accept(first.token, code)).reply).toMatchObject(refusal(InviteRefusal.taken));
    }
    // A code already used, and one nobody issued.
    const code = await inviteCodeOf(servers, inviter.token);
    expect((await accept(newPlayer().token, code)).reply.success).toBe(true);
    expect((await accept(newPlayer().token, code)).reply).toMatchObject(refusal(InviteRefusal.used));
    expect((await accept(newPlayer().token, 'abcdef')).reply).toMatchObject(refusal(InviteRefusal.unknown));
    expect((await accept(newPlayer().token, 'not a code')).reply).toMatchObject({ success: false, code: 400 });

    const friends = inviteesOf(servers.store.get(inviter.player.id)!);
    expect(friends).toHaveLength(2);
    expect(new Set(friends.map((f) => f.zvId)).size).toBe(2);
    expect(inviteesOf(servers.store.get(other.player.id)!)).toHaveLength(0);

    expect((await friendAccepts(servers, inviter.token)).reply.success).toBe(true);
    const paid = await postAs(servers, inviter.token, 'member/collectInviteRewardHb.json', {});
    expect(paid.reply).toMatchObject({ success: true, data: { hbAmount: 30_000 } });
    expect(servers.store.get(inviter.player.id)!.dragonWalletBalance).toBe(30_000);
  });
});
