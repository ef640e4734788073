/**
 * Money and replays across a crash: the stand-ins in a child process, killed with SIGKILL and
 * started again on the same database file. A tournament fee taken before the kill comes back at
 * the next start (and the keypad's 1109 hears that the payment failed); a signed request sent
 * before the kill is still refused when replayed after it, on its own path and on any other, and
 * so is a confirmation of the host.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hostSignature } from '../../../devhost/hostConfirmation';
import { RESET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import { WATCH_VIDEO_PATH } from '../../../server/features/stamina/staminaCodes';
import { tierId } from '../../../server/features/tournaments/tournamentCodes';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { RETURNING_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { FetchHttpPort } from '../../../src/engine/net/FetchHttpPort';
import { HallPlayer } from '../ranked/rankedKit';
import { type ChildServers, startChild, stopChild } from './childServers';
import { signedPost } from './signedRequest';

const dir = mkdtempSync(join(tmpdir(), 'dravnest-restart-'));
const dataFile = join(dir, 'players.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const PASSWORD = '135790';
/** The novice two-player tier paid in KOVA: 1 KOVA. */
const NOVICE_KOVA = tierId(1, 1, 0);

const post = (s: ChildServers, path: string, body: unknown, token = RETURNING_PLAYER_TOKEN, timestamp?: number) =>
  signedPost(s.api, path, body, { token, key: DEV_CIPHER_KEY, timestamp });

async function hall(s: ChildServers, token = RETURNING_PLAYER_TOKEN): Promise<HallPlayer> {
  const h = new HallPlayer(s.hall, token, ['1102', '1106', '1120', '1052']);
  await h.connect();
  return h;
}

/** The KOVA balance as the lobby shows it (1101 answered by push 1102). */
async function kovaOf(h: HallPlayer): Promise<number> {
  const before = h.all('1102').length;
  await h.request(1101);
  return (await h.next('1102', before)).data.kovaNum;
}

describe('the stand-ins killed with SIGKILL and started again', () => {
  it('give back every tournament fee the kill left without an event, and the keypad hears it failed', async () => {
    let s = await startChild(dataFile);
    expect((await post(s, 'standin/payPassword/set.json', { password: PASSWORD })).reply.success).toBe(true);
    let h = await hall(s);
    const start = await kovaOf(h);
    for (let round = 0; round < 3; round++) {
      const paid = await post(s, 'personnel/confirmPayPassword.json', {
        amount: '1',
        biz: 10,
        method: 3,
        password: PASSWORD,
      });
      const payToken = paid.reply.data.token as string;
      await h.request(1105, { roomConfId: NOVICE_KOVA, payToken });
      expect((await h.next('1106', 0)).data.playerVoList).toHaveLength(1);
      expect(await kovaOf(h)).toBe(start - 1);

      h.close();
      await stopChild(s.child, round === 2 ? 'SIGTERM' : 'SIGKILL');
      s = await startChild(dataFile);
      h = await hall(s);
      expect(await kovaOf(h), `round ${round}: the fee is back`).toBe(start);
      // The keypad still polls with its token: the payment failed, and the token buys nothing.
      await h.request(1109, { payToken });
      expect((await h.next('1120', 0)).data).toEqual({ payToken, payStatus: 1 });
      await h.request(1105, { roomConfId: NOVICE_KOVA, payToken });
      expect(h.all('1106')).toHaveLength(0);
      expect(await kovaOf(h)).toBe(start);
    }
    h.close();
    await stopChild(s.child);
  }, 90_000);

  it('refuse a signed request replayed after the restart, on its own path and on another one', async () => {
    let s = await startChild(dataFile);
    const made = await new FetchHttpPort().post({ url: `${s.api}dev/players`, headers: [], body: '' });
    const token = JSON.parse(made.body).data.token as string;
    const tickets = async () => (await post(s, 'game/getUserData.json', {}, token)).reply.data.totalTicketNum;
    const before = await tickets();
    // One captured envelope: a reward video that credits tickets.
    const at = Date.now();
    expect((await post(s, WATCH_VIDEO_PATH, {}, token, at)).reply.success).toBe(true);
    expect((await post(s, WATCH_VIDEO_PATH, {}, token, at)).reply).toMatchObject({ success: false, code: 409 });

    await stopChild(s.child);
    s = await startChild(dataFile);
    for (const path of [WATCH_VIDEO_PATH, 'game/getUserData.json', 'game/getOfflineGoldCoin.json']) {
      const again = await post(s, path, {}, token, at);
      expect(again.reply, path).toMatchObject({ success: false, code: 409 });
    }
    expect(await tickets()).toBe(before + 2);
    await stopChild(s.child);
  }, 60_000);

  it("refuse a host's confirmation taken before the restart when it comes again after it", async () => {
    const hostKey = 'restart-test-host-key-0123456789';
    let s = await startChild(dataFile, { DRAVNEST_HOST_KEY: hostKey });
    try {
      const made = await new FetchHttpPort().post({ url: `${s.api}dev/players`, headers: [], body: '' });
      const token = JSON.parse(made.body).data.token as string;
      expect((await post(s, 'standin/payPassword/set.json', { password: PASSWORD }, token)).reply.success).toBe(true);
      const at = Date.now();
      // One captured confirmation, sent again in envelopes of their own.
      const reset = {
        password: '802013',
        at,
        hostSign: hostSignature(hostKey, RESET_PAY_PASSWORD_PATH, at, ['802013']),
      };
      expect((await post(s, RESET_PAY_PASSWORD_PATH, reset, token)).reply.success).toBe(true);
      await stopChild(s.child);
      s = await startChild(dataFile, { DRAVNEST_HOST_KEY: hostKey });
      const again = await post(s, RESET_PAY_PASSWORD_PATH, reset, token);
      expect(again.reply).toMatchObject({ success: false, code: 403 });
    } finally {
      await stopChild(s.child);
    }
  }, 60_000);
});
