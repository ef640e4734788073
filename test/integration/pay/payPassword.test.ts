/** The pay password on loopback: set through the host's page, confirmed into one-time tokens, locked after five wrong tries. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_WITHDRAWAL_PATH, SET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import { spendPayToken } from '../../../server/features/payments/payStore';
import type { HallMsgManager } from '../../../src/Script/Main/HallMsgManager';
import { type EndpointKit, useEndpointKit } from '../endpoints/endpointKit';

let kit: EndpointKit;
let mgr: HallMsgManager;
let playerId: number;

useEndpointKit((started) => {
  kit = started;
});
beforeEach(() => {
  const client = kit.client();
  mgr = client.mgr;
  playerId = client.player.id;
  vi.spyOn(mgr, 'logTagged').mockImplementation(() => {});
  kit.servers.store.update(playerId, (p) => {
    p.kova_count = 50;
    p.arithmetic_force = 5;
  });
});

const standIn = (path: string, body: unknown = {}) =>
  mgr.postSigned(mgr.baseUrl.replace(/\/?$/, '/') + path, JSON.stringify(body));
const confirm = (password: string, amount = '20', method = 3) =>
  mgr.confirmPayPassword({ amount, biz: 10, method, password });

describe('pay password', () => {
  it('is set by the host page, kept only as a salted hash, and confirms into a token bound to its order', async () => {
    expect((await mgr.hasPayPassword())?.data).toEqual({ has: false });
    expect(await confirm('123456')).toMatchObject({ success: false, msg: '您还未设置支付密码' });
    expect(await standIn(SET_PAY_PASSWORD_PATH, { password: '12a456' })).toMatchObject({ success: false });
    expect(await standIn(SET_PAY_PASSWORD_PATH, { password: '123456' })).toMatchObject({ success: true });
    expect((await mgr.hasPayPassword())?.data).toEqual({ has: true });
    expect(JSON.stringify(kit.servers.store.get(playerId))).not.toContain('123456');

    // Over the method's balance: no token.
    expect(await confirm('123456', '20', 4)).toMatchObject({ success: false, msg: '余额不足' });
    const reply = await confirm('123456');
    const token = reply?.data.token as string;
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.stringify(kit.servers.store.get(playerId))).not.toContain(token);

    const store = kit.servers.store;
    const other = store.createFreshPlayer().player;
    const spend = (id: number, order: { biz: number; method?: number; amount?: number }) =>
      store.update(id, (p) => spendPayToken(p, token, order, Date.now()));
    expect(spend(other.id, { biz: 10 })).toEqual({ ok: false, reason: 'unknown' });
    expect(spend(playerId, { biz: 12 })).toEqual({ ok: false, reason: 'mismatch' });
    expect(spend(playerId, { biz: 10, amount: 21 })).toEqual({ ok: false, reason: 'mismatch' });
    expect(spend(playerId, { biz: 10, method: 3, amount: 20 })).toMatchObject({ ok: true });
    expect(spend(playerId, { biz: 10, method: 3, amount: 20 })).toEqual({ ok: false, reason: 'unknown' });
  });

  it('answers 1114 for a wrong password, 1117 from the fifth wrong try of the day, and a new password lifts the lock', async () => {
    await standIn(SET_PAY_PASSWORD_PATH, { password: '246810' });
    const codes: number[] = [];
    for (let i = 0; i < 5; i++) codes.push((await confirm('111111'))?.code ?? 0);
    codes.push((await confirm('246810'))?.code ?? 0);
    expect(codes).toEqual([1114, 1114, 1114, 1114, 1117, 1117]);
    await standIn(SET_PAY_PASSWORD_PATH, { password: '135790' });
    expect(await confirm('135790')).toMatchObject({ success: true });
  });

  it.each([
    ['an amount that is not a number', { amount: 'abc', biz: 10, method: 3, password: '123456' }, 'amount'],
    ['an unknown business', { amount: '1', biz: 11, method: 3, password: '123456' }, 'biz'],
    ['an unknown method', { amount: '1', biz: 10, method: 2, password: '123456' }, 'method'],
    ['a password that is not six digits', { amount: '1', biz: 10, method: 3, password: '1234567' }, 'password'],
  ])('refuses %s', async (_case, body, field) => {
    await standIn(SET_PAY_PASSWORD_PATH, { password: '123456' });
    const reply = await mgr.confirmPayPassword(body as never);
    expect(reply).toMatchObject({ success: false, msg: expect.stringContaining(field) });
  });

  it('reports the payment methods: effective after the first withdrawal, enabled with a password and the balance', async () => {
    const methods = async (amount: number) => (await mgr.getPayMethod({ amount, biz: 12, payMethod: 3 }))?.data;
    expect(await methods(10)).toMatchObject({
      isEffective: false,
      isSetPayPassword: false,
      methods: [{ isEnable: false, disableReason: '您还未设置支付密码' }],
    });
    await standIn(FIRST_WITHDRAWAL_PATH);
    await standIn(SET_PAY_PASSWORD_PATH, { password: '123456' });
    expect(await methods(10)).toMatchObject({
      isEffective: true,
      isSetPayPassword: true,
      methods: [{ isEnable: true }],
    });
    expect(await methods(51)).toMatchObject({ methods: [{ isEnable: false, disableReason: '余额不足' }] });
  });
});
