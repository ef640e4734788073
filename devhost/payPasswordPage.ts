/**
 * The host's pay-password page (host message 52, or the iOS page of 37): the first password; for
 * a player who has one, replacing it with the old one typed, or the forgot-password reset, which
 * the host confirms first. The digits go only to the stand-in, never to the game or the log.
 */
import { confirmed } from './hostConfirmation';
import { replyOf, type StandInCall, StandInPath } from './standInPaths';

export interface PayPageUi {
  askPin(title?: string): Promise<boolean | string>;
  /** A choice between buttons; the key of the one taken, null when closed. */
  choose?(title: string, lines: string[], options: { key: string; label: string }[]): Promise<string | null>;
  notice?(notice: { kind: 'page'; title: string; lines: string[] }): void;
}

export interface PayPageDeps {
  ui: PayPageUi;
  standIn: StandInCall;
  /** The host's key, for the reset the host confirms; none: no reset. */
  hostKey?: string;
  /** The host's time stamp of a confirmed request (ms, never twice the same). */
  at(): number;
  note(summary: string): void;
}

const TITLE = '支付密码（模拟）';

/** Runs the page; true once a password was set, replaced or reset (the game then hears 17). */
export async function payPasswordPage(d: PayPageDeps): Promise<boolean> {
  const has = replyOf(await d.standIn(StandInPath.HAS_PAY_PASSWORD, {}));
  if (!has?.success) {
    d.note('支付密码页面：无法查询是否已设置支付密码 ' + (has?.msg ?? ''));
    return false;
  }
  if ((has.data as { has?: unknown } | null)?.has !== true) {
    const pin = await d.ui.askPin('设置支付密码（模拟）');
    return typeof pin === 'string' && answered(d, await d.standIn(StandInPath.SET_PAY_PASSWORD, { password: pin }));
  }
  const way = d.ui.choose
    ? await d.ui.choose(
        TITLE,
        ['已设置支付密码'],
        [
          { key: 'change', label: '用原密码修改' },
          { key: 'reset', label: '忘记密码' },
          { key: 'cancel', label: '取消' },
        ],
      )
    : 'change';
  if (way === 'change') {
    const old = await d.ui.askPin('输入原支付密码');
    if (typeof old !== 'string') return false;
    const pin = await d.ui.askPin('输入新支付密码');
    if (typeof pin !== 'string') return false;
    return answered(d, await d.standIn(StandInPath.SET_PAY_PASSWORD, { password: pin, oldPassword: old }));
  }
  if (way !== 'reset') return false;
  if (!d.hostKey) {
    d.note('忘记密码：宿主没有密钥，无法确认重置');
    return false;
  }
  const sure = d.ui.choose
    ? await d.ui.choose(
        '宿主确认',
        ['重置本玩家的支付密码？', '当天输错次数的锁定不会因此解除'],
        [
          { key: 'yes', label: '确认重置' },
          { key: 'no', label: '取消' },
        ],
      )
    : 'yes';
  if (sure !== 'yes') return false;
  const pin = await d.ui.askPin('输入新支付密码');
  if (typeof pin !== 'string') return false;
  const proof = confirmed(d.hostKey, StandInPath.RESET_PAY_PASSWORD, d.at(), [pin]);
  return answered(d, await d.standIn(StandInPath.RESET_PAY_PASSWORD, { password: pin, ...proof }));
}

/** Whether the stand-in took the password; a refusal is shown on the page. */
function answered(d: PayPageDeps, reply: unknown): boolean {
  const r = replyOf(reply);
  if (r?.success) return true;
  d.ui.notice?.({ kind: 'page', title: TITLE, lines: [r?.msg || '支付密码未能保存'] });
  d.note('支付密码未能保存: ' + (r?.msg ?? '没有应答'));
  return false;
}
