/** Stamina tickets on loopback: the daily reward videos, invited friends' tickets and a paid exchange. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostSignature } from '../../../devhost/hostConfirmation';
import { FIRST_WITHDRAWAL_PATH, SET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import { DEFAULT_STAMINA, WATCH_VIDEO_PATH } from '../../../server/features/stamina/staminaCodes';
import { addInvitee } from '../../../server/features/lineup/lineupStore';
import { HallPlayer, type RankedKit, rankedKit } from '../ranked/rankedKit';

/**
 * One running kit serves every test here; they stay independent because each creates its own
 * player.
 */
let kit: RankedKit;
beforeAll(async () => {
  kit = await rankedKit();
});
afterAll(() => kit.close());

/**
 * Gives the id for reading the store, the token for HTTP calls and a connected hall client for
 * socket requests, all for one new player.
 */
async function player(): Promise<{ id: number; token: string; hall: HallPlayer }> {
  const { player, token } = kit.servers.store.createFreshPlayer();
  return { id: player.id, token, hall: await kit.hall(token) };
}
/**
 * Read from the store rather than from a reply, so credits are checked apart from what the server
 * reports.
 */
const tickets = (id: number) => kit.servers.store.get(id)!.tickets.totalTicketNum;

describe('the lobby record', () => {
  it('tells whether the player has set a pay password and made a first withdrawal', async () => {
    const { token } = await player();
    // A connection of its own, told to collect 1102, because the answer to 1101 comes as that
    // event.
    const lobby = new HallPlayer(kit.servers.urls.hall, token, ['1102']);
    await lobby.connect();
    const flags = async () => {
      // The count is taken before the request, so the wait skips the records already received.
      // Without it the second call could return the first call's flags, still false.
      const after = lobby.all('1102').length;
      await lobby.request(1101);
      const { data } = await lobby.next('1102', after);
      return [data.hasSetPassword, data.withdrawal];
    };
    expect(await flags()).toEqual([false, false]);
    await kit.api(token, SET_PAY_PASSWORD_PATH, { password: '111222' });
    // The host's withdrawal page marks it, with the host's confirmation.
    const at = Date.now();
    const hostSign = hostSignature(kit.servers.settings.hostKey, FIRST_WITHDRAWAL_PATH, at, []);
    await kit.api(token, FIRST_WITHDRAWAL_PATH, { at, hostSign });
    // Both flags are read afresh from a new 1102, on the same connection that earlier reported
    // them as false.
    expect(await flags()).toEqual([true, true]);
    lobby.close();
  });
});

describe('stamina tickets', () => {
  it('credits each reward video while the day lasts, with a 1046 that carries the next local midnight', async () => {
    const { id, token, hall } = await player();
    // Later checks use the difference from this figure, since a new player already owns some
    // tickets.
    const before = tickets(id);
    expect(await kit.userData(token)).toMatchObject({
      dailyWatchBattleUpLimitNum: DEFAULT_STAMINA.dailyVideos,
      watchAwardBattleTicketNum: DEFAULT_STAMINA.ticketsPerVideo,
    });
    const replies: boolean[] = [];
    // `<=` makes one request more than the daily limit: with five videos a day the loop runs six
    // times, and the sixth must be refused.
    for (let i = 0; i <= DEFAULT_STAMINA.dailyVideos; i++)
      replies.push((await kit.api(token, WATCH_VIDEO_PATH)).success);
    expect(replies).toEqual([true, true, true, true, true, false]);
    expect(tickets(id) - before).toBe(DEFAULT_STAMINA.dailyVideos * DEFAULT_STAMINA.ticketsPerVideo);
    // This field counts down: it starts at the daily limit and is 0 once the videos are used up.
    expect((await kit.userData(token)).dailyWatchBattleUpLimitNum).toBe(0);
    const push = await hall.next('1046', 0);
    const reset = new Date(push.data.dailyTicketRecoverTime);
    // `getHours` and `getMinutes` read local time, so this expects midnight in the zone of the
    // test process, and a midnight still to come.
    expect([reset.getHours(), reset.getMinutes(), reset.getTime() > Date.now()]).toEqual([0, 0, true]);
    expect((await hall.request(1046)).data.dailyTicketRecoverTime).toBe(push.data.dailyTicketRecoverTime);
  });

  it('lists invited friends and gives each one tickets once', async () => {
    const { id, hall } = await player();
    // `update` passes on what its callback returns, here the new invitee, whose id the hall uses
    // as `seqNo`.
    const friend = kit.servers.store.update(id, (p) => addInvitee(p, { nickname: '小明' }));
    expect((await hall.request(1335)).data.inviteDetails).toEqual([
      expect.objectContaining({ seqNo: friend.id, status: 2 }),
    ]);
    const before = tickets(id);
    expect(await hall.request(1336, { seqNo: friend.id })).toMatchObject({ success: true });
    expect(await hall.request(1336, { seqNo: friend.id })).toMatchObject({ success: false });
    expect(await hall.request(1336, { seqNo: 999_999 })).toMatchObject({ success: false });
    // Of the three claims one succeeded, so the total rises by a single reward; the repeated and
    // the unknown one add nothing.
    expect(tickets(id) - before).toBe(DEFAULT_STAMINA.ticketsPerInvitee);
    // The status moves from 2, claimable, to 3 once the tickets have been given.
    expect((await hall.request(1335)).data.inviteDetails[0].status).toBe(3);
  });

  it('sells an exchange for a payment token of business 12 once, at the exchange price only', async () => {
    const { id, token, hall } = await player();
    kit.servers.store.update(id, (p) => {
      p.kova_count = 10;
    });
    await kit.api(token, SET_PAY_PASSWORD_PATH, { password: '802013' });
    const kova = DEFAULT_STAMINA.exchanges.find((e) => e.way === 3)!;
    // Gets a genuine token through the normal confirmation. Confirming checks the password and the
    // balance but not the price of what is bought, so wrong orders also yield tokens.
    const pay = async (amount: string, biz = 12) =>
      (await kit.api(token, 'personnel/confirmPayPassword.json', { amount, biz, method: 3, password: '802013' })).data
        .token as string;

    // One unit above the price, and below it the right price under business 10: the exchange has
    // to refuse these tokens itself.
    const wrongPrice = await pay(String(kova.spendAmount + 1));
    const wrongBiz = await pay(String(kova.spendAmount), 10);
    for (const t of [wrongPrice, wrongBiz, 'made-up'])
      expect(await hall.request(1337, { payToken: t })).toMatchObject({ success: false });

    const before = tickets(id);
    const good = await pay(String(kova.spendAmount));
    expect(await hall.request(1337, { payToken: good })).toMatchObject({ success: true, code: 0 });
    expect(await hall.request(1337, { payToken: good })).toMatchObject({ success: false });
    const record = kit.servers.store.get(id)!;
    // Three tokens were issued, yet the balance falls by one price only: confirming reserves
    // nothing, and the refused exchanges cost nothing.
    expect([record.tickets.totalTicketNum - before, record.kova_count]).toEqual([kova.tickets, 10 - kova.spendAmount]);
    const row = (await hall.request(1335)).data.exchangeWayDetails.find((e: { way: number }) => e.way === 3);
    // One use is recorded although 1337 was requested five times, so refused requests do not count
    // towards the exchange limit.
    expect(row).toMatchObject({ exTimes: 1, limitExTimes: kova.limitExTimes, remainNoTimes: false });
  });
});
