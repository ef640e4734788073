/**
 * The pay password on loopback: set through the host's page, confirmed into one-time tokens,
 * locked after five wrong tries of the player whatever is set, replaced or reset meanwhile, and
 * checked at most ten times a minute, one at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostSignature } from '../../../devhost/hostConfirmation';
import {
  FIRST_WITHDRAWAL_PATH,
  RESET_PAY_PASSWORD_PATH,
  SET_PAY_PASSWORD_PATH,
} from '../../../server/features/payments/payPassword';
import { PASSWORD_TOO_OFTEN_MSG } from '../../../server/features/payments/passwordGate';
import { spendPayToken } from '../../../server/features/payments/payStore';
import { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { type EndpointKit, useEndpointKit } from '../endpoints/endpointKit';

let kit: EndpointKit;
let mgr: HallMsgManager;
let playerId: number;

// The kit is handed over by a callback once it has started, so `kit` can be read inside hooks and
// tests but not while the file is loading.
useEndpointKit((started) => {
  kit = started;
});
// Each test gets a new client with its own player, so wrong tries, locks and the per-minute count
// do not carry over from one test to the next.
beforeEach(() => {
  const client = kit.client();
  mgr = client.mgr;
  playerId = client.player.id;
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
  // Two balances for two payment methods: the default order of 20 fits the 50 behind method 3 but
  // exceeds the 5 behind method 4.
  kit.servers.store.update(playerId, (p) => {
    p.kova_count = 50;
    p.arithmetic_force = 5;
  });
});

/**
 * Posts as the signed-in player. The pattern leaves exactly one slash between base and path,
 * whether or not the base ends with one: both `x/api` and `x/api/` give `x/api/path`.
 */
const standIn = (path: string, body: unknown = {}) =>
  mgr.postSigned(mgr.baseUrl.replace(/\/?$/, '/') + path, JSON.stringify(body));
/**
 * The amount is text while `biz` and `method` are numbers. Tests that spend a token rely on the
 * defaults here: amount 20, business 10, method 3.
 */
const confirm = (password: string, amount = '20', method = 3) =>
  mgr.confirmPayPassword({ amount, biz: 10, method, password });

describe('pay password', () => {
  it('is set by the host page, kept only as a salted hash, and confirms into a token bound to its order', async () => {
    expect((await mgr.hasPayPassword())?.data).toEqual({ has: false });
    // With no password set, the try is refused with its own message and not as a wrong password.
    expect(await confirm('123456')).toMatchObject({ success: false, msg: '您还未设置支付密码' });
    expect(await standIn(SET_PAY_PASSWORD_PATH, { password: '12a456' })).toMatchObject({ success: false });
    expect(await standIn(SET_PAY_PASSWORD_PATH, { password: '123456' })).toMatchObject({ success: true });
    expect((await mgr.hasPayPassword())?.data).toEqual({ has: true });
    // The player's whole record is searched as text, so the plain password must not turn up in any
    // field of it.
    expect(JSON.stringify(kit.servers.store.get(playerId))).not.toContain('123456');

    // Over the method's balance: no token.
    expect(await confirm('123456', '20', 4)).toMatchObject({ success: false, msg: '余额不足' });
    const reply = await confirm('123456');
    const token = reply?.data.token as string;
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    // The token is not kept in readable form either; the store recognises it only when it is
    // presented.
    expect(JSON.stringify(kit.servers.store.get(playerId))).not.toContain(token);

    const store = kit.servers.store;
    const other = store.createFreshPlayer().player;
    // Spends through the store directly, with no request in between. Fields left out of `order`
    // are not compared, which is why the business alone is enough to show a mismatch.
    const spend = (id: number, order: { biz: number; method?: number; amount?: number }) =>
      store.update(id, (p) => spendPayToken(p, token, order, Date.now()));
    // Another player's attempt reads as unknown, not as a mismatch, so it reveals nothing about
    // the token.
    expect(spend(other.id, { biz: 10 })).toEqual({ ok: false, reason: 'unknown' });
    expect(spend(playerId, { biz: 12 })).toEqual({ ok: false, reason: 'mismatch' });
    expect(spend(playerId, { biz: 10, amount: 21 })).toEqual({ ok: false, reason: 'mismatch' });
    // The mismatches above did not use the token up. The first matching order does, and repeating
    // it then finds no token.
    expect(spend(playerId, { biz: 10, method: 3, amount: 20 })).toMatchObject({ ok: true });
    expect(spend(playerId, { biz: 10, method: 3, amount: 20 })).toEqual({ ok: false, reason: 'unknown' });
  });

  it('replaces a password only with the old one typed, a wrong old one counting as a wrong try', async () => {
    // The first password needs no old one; the rule applies from the second setting on.
    await standIn(SET_PAY_PASSWORD_PATH, { password: '246810' });
    expect(await standIn(SET_PAY_PASSWORD_PATH, { password: '135790' })).toMatchObject({
      success: false,
      msg: '请输入原支付密码',
    });
    expect(await standIn(SET_PAY_PASSWORD_PATH, { password: '135790', oldPassword: '111111' })).toMatchObject({
      code: 1114,
    });
    expect(await standIn(SET_PAY_PASSWORD_PATH, { password: '135790', oldPassword: '246810' })).toMatchObject({
      success: true,
    });
    expect(await confirm('246810')).toMatchObject({ code: 1114 });
    expect(await confirm('135790')).toMatchObject({ success: true });
    // Two tries count: the wrong old password 111111 and the confirmation with the replaced
    // 246810. Leaving the old password out is refused without being counted, and neither the
    // replacement nor the later correct confirmation clears the count.
    expect(kit.servers.store.get(playerId)!.pay!.wrongCount).toBe(2);
  });

  it('locks the day after five wrong tries of the player, across tokens, through replacing and the host reset', async () => {
    await standIn(SET_PAY_PASSWORD_PATH, { password: '246810' });
    // A second session of the same player: the tries of both count together.
    const other = new HallMsgManager();
    other.chooseServerMode('test');
    // A second token for the same player id makes a separate session, so a count kept per token
    // would see fewer wrong tries than one kept per player.
    other.token = kit.servers.store.issueToken(playerId);
    other.version = mgr.version;
    other.device = 'Android';
    vi.spyOn(other, 'logTagged').mockImplementation(() => {});
    // The new password is the same in every call because only the old one is under test; if a
    // guess got through, the password would change and the codes below would differ.
    const replaceFrom = (m: HallMsgManager, oldPassword: string) =>
      m.postSigned(
        m.baseUrl.replace(/\/?$/, '/') + SET_PAY_PASSWORD_PATH,
        JSON.stringify({ password: '999999', oldPassword }),
      );

    // Guesses alternate between confirming and replacing, and between the sessions.
    const codes: number[] = [];
    codes.push((await confirm('111111'))!.code);
    codes.push((await replaceFrom(other, '222222'))!.code);
    codes.push((await other.confirmPayPassword({ amount: '20', biz: 10, method: 3, password: '333333' }))!.code);
    codes.push((await replaceFrom(mgr, '444444'))!.code);
    codes.push((await confirm('555555'))!.code);
    // Locked: the right password confirms nothing and replaces nothing.
    codes.push((await confirm('246810'))!.code);
    codes.push((await replaceFrom(other, '246810'))!.code);
    // The fifth wrong try already answers 1117, the locked code, so there are four 1114 before it.
    // The last two entries are the correct password, refused because of the lock.
    expect(codes).toEqual([1114, 1114, 1114, 1114, 1117, 1117, 1117]);

    // The host's reset sets a new password, and the day stays locked.
    const at = Date.now();
    const signed = {
      password: '802013',
      at,
      hostSign: hostSignature(kit.servers.settings.hostKey, RESET_PAY_PASSWORD_PATH, at, ['802013']),
    };
    // The reset takes one of the minute's checks as well: one for setting, seven for the guesses,
    // one here and one for the next confirmation make ten.
    expect(await standIn(RESET_PAY_PASSWORD_PATH, signed)).toMatchObject({ success: true });
    expect(await confirm('802013')).toMatchObject({ code: 1117 });
    // Ten checks in the minute: the next one is refused before any hashing.
    expect(await confirm('802013')).toMatchObject({ success: false, code: 1000, msg: PASSWORD_TOO_OFTEN_MSG });
    // Tries made while locked are not added, so the count stays at the five that caused the lock.
    expect(kit.servers.store.get(playerId)!.pay!.wrongCount).toBe(5);
  });

  it("resets only on the host's confirmation: unsigned, wrongly signed, stale or replayed resets are refused", async () => {
    await standIn(SET_PAY_PASSWORD_PATH, { password: '246810' });
    const key = kit.servers.settings.hostKey;
    const at = Date.now();
    // Key, time and password can be varied separately, so each refused body below is wrong in one
    // respect.
    const sign = (k: string, when: number, password = '802013') =>
      hostSignature(k, RESET_PAY_PASSWORD_PATH, when, [password]);
    const refusals = [
      { password: '802013' },
      { password: '802013', at, hostSign: sign('not-the-host-key-000', at) },
      { password: '802013', at: at - 120_000, hostSign: sign(key, at - 120_000) },
      // Signed for another password.
      { password: '802013', at, hostSign: sign(key, at, '111111') },
    ];
    // The third body carries a correct signature for its own time, but that time is two minutes
    // old, which is enough to refuse it.
    for (const body of refusals) {
      expect(await standIn(RESET_PAY_PASSWORD_PATH, body)).toMatchObject({ success: false, code: 403 });
    }
    // Reuses the `at` of two refused bodies: a failed attempt does not spend the confirmation, a
    // successful one does, and so the identical second post gets 403.
    const good = { password: '802013', at, hostSign: sign(key, at) };
    expect(await standIn(RESET_PAY_PASSWORD_PATH, good)).toMatchObject({ success: true });
    expect(await standIn(RESET_PAY_PASSWORD_PATH, good)).toMatchObject({ success: false, code: 403 });
    expect(await confirm('802013')).toMatchObject({ success: true });
  });

  it('checks parallel guesses one at a time, so no more than five are ever counted', async () => {
    await standIn(SET_PAY_PASSWORD_PATH, { password: '246810' });
    // All twenty requests start before any answer is back. If checks overlapped, several could
    // read the same count and get past the limit of five.
    const replies = await Promise.all(Array.from({ length: 20 }, () => confirm('000000')));
    const codes = replies.map((r) => r!.code);
    expect(codes.filter((c) => c === 1114)).toHaveLength(4);
    // Setting the password took one of the minute's ten checks; of the nine admitted guesses the
    // fifth locks and the others find the lock; the rest were over the limit.
    expect(codes.filter((c) => c === 1117)).toHaveLength(5);
    // Ten checks less the one for setting leave nine guesses admitted, so 20 - 9 = 11 are turned
    // away, and 4 + 5 + 11 accounts for all twenty.
    expect(replies.filter((r) => r!.msg === PASSWORD_TOO_OFTEN_MSG)).toHaveLength(11);
    expect(kit.servers.store.get(playerId)!.pay!.wrongCount).toBe(5);
  });

  // Each body breaks one field and keeps the others valid, and the refusal must name that field in
  // its message.
  it.each([
    ['an amount that is not a number', { amount: 'abc', biz: 10, method: 3, password: '123456' }, 'amount'],
    ['an unknown business', { amount: '1', biz: 11, method: 3, password: '123456' }, 'biz'],
    ['an unknown method', { amount: '1', biz: 10, method: 2, password: '123456' }, 'method'],
    ['a password that is not six digits', { amount: '1', biz: 10, method: 3, password: '1234567' }, 'password'],
  ])('refuses %s', async (_case, body, field) => {
    // With a matching password in place, the refusal can only come from the malformed field, not
    // from a missing password.
    await standIn(SET_PAY_PASSWORD_PATH, { password: '123456' });
    const reply = await mgr.confirmPayPassword(body as never);
    expect(reply).toMatchObject({ success: false, msg: expect.stringContaining(field) });
  });

  it('reports the payment methods: effective after the first withdrawal, enabled with a password and the balance', async () => {
    // Asks as business 12 with method 3, the method whose balance is 50.
    const methods = async (amount: number) => (await mgr.getPayMethod({ amount, biz: 12, payMethod: 3 }))?.data;
    expect(await methods(10)).toMatchObject({
      isEffective: false,
      isSetPayPassword: false,
      methods: [{ isEnable: false, disableReason: '您还未设置支付密码' }],
    });
    // Without the host's confirmation the withdrawal is not marked.
    expect(await standIn(FIRST_WITHDRAWAL_PATH)).toMatchObject({ success: false, code: 403 });
    // The withdrawal has no values of its own to protect, so the signature covers the path and the
    // time with an empty list.
    const at = Date.now();
    await standIn(FIRST_WITHDRAWAL_PATH, {
      at,
      hostSign: hostSignature(kit.servers.settings.hostKey, FIRST_WITHDRAWAL_PATH, at, []),
    });
    await standIn(SET_PAY_PASSWORD_PATH, { password: '123456' });
    expect(await methods(10)).toMatchObject({
      isEffective: true,
      isSetPayPassword: true,
      methods: [{ isEnable: true }],
    });
    // One more than the balance of 50 disables the method, although the password is set and the
    // withdrawal is marked.
    expect(await methods(51)).toMatchObject({ methods: [{ isEnable: false, disableReason: '余额不足' }] });
  });
});
