/**
 * The pay password: whether one is set, the confirmation that turns it into a one-time payment
 * token, and the payment-method check of the stamina purchase. The stand-in host's pages set,
 * replace and reset the password and mark the first withdrawal through the "standin/" paths (the
 * real platform does all of it on its own web pages). Play balances only.
 *
 * Every request that hashes the password goes through the player's `PasswordGate`: limited per
 * player, one at a time, hashed off the event loop.
 */
import { fail, ok, type ServerReply } from '../../common/ServerReply';
import {
  balanceOf,
  checkPayPassword,
  hashPayPassword,
  hasPayPassword,
  issuePayToken,
  markFirstWithdrawal,
  PAY_BIZ,
  PAY_LOCKED,
  PAY_METHODS,
  PAY_PASSWORD_FORM,
  PAY_WRONG_PASSWORD,
  payOf,
  storePayPassword,
} from './payStore';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';
import type { HostConfirmations } from '../session/hostConfirmation';
import { PASSWORD_TOO_OFTEN_MSG, PasswordGate } from './passwordGate';

export const SET_PAY_PASSWORD_PATH = 'standin/payPassword/set.json';
/** The stand-in host's forgot-password page: a new password on the host's confirmation. */
export const RESET_PAY_PASSWORD_PATH = 'standin/payPassword/reset.json';
export const FIRST_WITHDRAWAL_PATH = 'standin/withdrawal/first.json';

export const PAY_MSG = {
  wrong: '支付密码错误',
  locked: '支付密码错误次数超过限制',
  unset: '您还未设置支付密码',
  short: '余额不足',
  noWithdrawal: '您还未成功提现0.3元',
  oldNeeded: '请输入原支付密码',
} as const;

/** An amount as the keypad shows it: a positive number, sent as text or number. */
function amountOf(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  if (typeof v === 'string' && !/^\d+(\.\d+)?$/.test(v.trim())) return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function orderOf(body: Record<string, unknown>, methodField: string) {
  const amount = amountOf(body.amount);
  const biz = intField(body, 'biz', 0, 99);
  const method = intField(body, methodField, 0, 9);
  if (amount === null) return badField('amount');
  if (biz === null || !(PAY_BIZ as readonly number[]).includes(biz)) return badField('biz');
  if (method === null || !(PAY_METHODS as readonly number[]).includes(method)) return badField(methodField);
  return { amount, biz, method };
}

const isPassword = (v: unknown): v is string => typeof v === 'string' && PAY_PASSWORD_FORM.test(v);

/** Runs a hashing request through the player's gate, or refuses it past the limit. */
function gated(gate: PasswordGate, { player, now }: ApiContext, job: () => Promise<ServerReply>) {
  if (!gate.admit(player.id, now)) return refused(PASSWORD_TOO_OFTEN_MSG);
  return gate.run(player.id, job);
}

function confirm(gate: PasswordGate, ctx: ApiContext) {
  const { player, body, store, now } = ctx;
  const order = orderOf(body, 'method');
  if ('success' in order) return order;
  const password = body.password;
  if (!isPassword(password)) return badField('password');
  return gated(gate, ctx, async () => {
    const check = await checkPayPassword(store, player, password, now);
    if (check === 'unset') return refused(PAY_MSG.unset);
    if (check === 'wrong') return fail(PAY_WRONG_PASSWORD, PAY_MSG.wrong);
    if (check === 'locked') return fail(PAY_LOCKED, PAY_MSG.locked);
    if (balanceOf(player, order.method) < order.amount) return refused(PAY_MSG.short);
    const token = store.update(player.id, (p) => issuePayToken(p, order, now));
    return ok({ token });
  });
}

function payMethod({ player, body }: ApiContext) {
  const order = orderOf(body, 'payMethod');
  if ('success' in order) return order;
  const isSetPayPassword = hasPayPassword(player);
  const enough = balanceOf(player, order.method) >= order.amount;
  const disableReason = !isSetPayPassword ? PAY_MSG.unset : enough ? '' : PAY_MSG.short;
  return ok({
    isEffective: payOf(player).firstWithdrawal,
    isSetPayPassword,
    methods: [
      {
        payMethod: order.method,
        balance: balanceOf(player, order.method),
        isEnable: disableReason === '',
        disableReason,
      },
    ],
  });
}

/**
 * The host's pay-password page: the first password, or a new one in place of the old, which must
 * be typed. A wrong old password counts as a wrong try of the day, and a locked password cannot be
 * replaced here; replacing it never lifts the day's lock.
 */
function setPassword(gate: PasswordGate, ctx: ApiContext) {
  const { player, body, store, now } = ctx;
  const { password, oldPassword } = body;
  if (!isPassword(password)) return badField('password');
  const oldMissing = () =>
    oldPassword === undefined ? refused(PAY_MSG.oldNeeded) : isPassword(oldPassword) ? null : badField('oldPassword');
  const early = hasPayPassword(player) ? oldMissing() : null;
  if (early) return early;
  return gated(gate, ctx, async () => {
    // A first password set by a request queued before this one: this one replaces it.
    if (hasPayPassword(player)) {
      const missing = oldMissing();
      if (missing) return missing;
      const check = await checkPayPassword(store, player, oldPassword as string, now);
      if (check === 'wrong') return fail(PAY_WRONG_PASSWORD, PAY_MSG.wrong);
      if (check === 'locked') return fail(PAY_LOCKED, PAY_MSG.locked);
    }
    const hashed = await hashPayPassword(password);
    store.update(player.id, (p) => storePayPassword(p, hashed));
    return ok({ has: true });
  });
}

/** The host's forgot-password page, on the host's confirmation: a new password; the day's lock stays. */
function resetPassword(gate: PasswordGate, host: HostConfirmations, ctx: ApiContext) {
  const { player, body, store, now } = ctx;
  const { password } = body;
  if (!isPassword(password)) return badField('password');
  const unconfirmed = host.check(RESET_PAY_PASSWORD_PATH, body, [password], now);
  if (unconfirmed) return unconfirmed;
  return gated(gate, ctx, async () => {
    const hashed = await hashPayPassword(password);
    store.update(player.id, (p) => storePayPassword(p, hashed));
    return ok({ has: true });
  });
}

export function registerPayPasswordRoutes(routes: ApiRoutes, host: HostConfirmations): void {
  const gate = new PasswordGate();
  routes.register('member/hasPayPassword.json', ({ player }) => ok({ has: hasPayPassword(player) }));
  routes.register('personnel/confirmPayPassword.json', (ctx) => confirm(gate, ctx));
  routes.register('personnel/getPayMethod/v2.json', payMethod);
  routes.register(SET_PAY_PASSWORD_PATH, (ctx) => setPassword(gate, ctx));
  routes.register(RESET_PAY_PASSWORD_PATH, (ctx) => resetPassword(gate, host, ctx));
  // The host's withdrawal page, on the host's confirmation: a client alone cannot claim a withdrawal.
  routes.register(FIRST_WITHDRAWAL_PATH, ({ player, body, store, now }) => {
    const unconfirmed = host.check(FIRST_WITHDRAWAL_PATH, body, [], now);
    if (unconfirmed) return unconfirmed;
    store.update(player.id, (p) => markFirstWithdrawal(p));
    return ok({ isEffective: true });
  });
}
