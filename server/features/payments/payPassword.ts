/**
 * The pay password: whether one is set, the confirmation that turns it into a one-time payment
 * token, and the payment-method check of the stamina purchase. The stand-in host's pages set the
 * password and mark the first withdrawal through the two "standin/" paths (the real platform does
 * both on its own web pages). Play balances only.
 */
import { fail, ok } from '../../common/ServerReply';
import {
  balanceOf,
  checkPayPassword,
  hasPayPassword,
  issuePayToken,
  markFirstWithdrawal,
  PAY_BIZ,
  PAY_LOCKED,
  PAY_METHODS,
  PAY_PASSWORD_FORM,
  PAY_WRONG_PASSWORD,
  payOf,
  setPayPassword,
} from './payStore';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';

export const SET_PAY_PASSWORD_PATH = 'standin/payPassword/set.json';
export const FIRST_WITHDRAWAL_PATH = 'standin/withdrawal/first.json';

export const PAY_MSG = {
  wrong: '支付密码错误',
  locked: '支付密码错误次数超过限制',
  unset: '您还未设置支付密码',
  short: '余额不足',
  noWithdrawal: '您还未成功提现0.3元',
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

function confirm({ player, body, store, now }: ApiContext) {
  const order = orderOf(body, 'method');
  if ('success' in order) return order;
  if (typeof body.password !== 'string' || !PAY_PASSWORD_FORM.test(body.password)) return badField('password');
  const password = body.password;
  const check = store.update(player.id, (p) => checkPayPassword(p, password, now));
  if (check === 'unset') return refused(PAY_MSG.unset);
  if (check === 'wrong') return fail(PAY_WRONG_PASSWORD, PAY_MSG.wrong);
  if (check === 'locked') return fail(PAY_LOCKED, PAY_MSG.locked);
  if (balanceOf(player, order.method) < order.amount) return refused(PAY_MSG.short);
  const token = store.update(player.id, (p) => issuePayToken(p, order, now));
  return ok({ token });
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

function setPassword({ player, body, store }: ApiContext) {
  if (typeof body.password !== 'string' || !PAY_PASSWORD_FORM.test(body.password)) return badField('password');
  const password = body.password;
  store.update(player.id, (p) => setPayPassword(p, password));
  return ok({ has: true });
}

export function registerPayPasswordRoutes(routes: ApiRoutes): void {
  routes.register('member/hasPayPassword.json', ({ player }) => ok({ has: hasPayPassword(player) }));
  routes.register('personnel/confirmPayPassword.json', confirm);
  routes.register('personnel/getPayMethod/v2.json', payMethod);
  routes.register(SET_PAY_PASSWORD_PATH, setPassword);
  routes.register(FIRST_WITHDRAWAL_PATH, ({ player, store }) => {
    store.update(player.id, (p) => markFirstWithdrawal(p));
    return ok({ isEffective: true });
  });
}
