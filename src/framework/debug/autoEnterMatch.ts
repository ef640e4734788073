/**
 * Automatic entry into a paid tournament: open the tournament page, stop its poll, open the
 * points page with test balances, join its first tier through the page's own checks, and type
 * the pay password into the keypad.
 */
import { clock } from '../../engine/time/Clock';
import { debugHook, debugPanelSettings } from './DebugPanelConfig';

/** The balances the points page shows and checks during an automatic entry. */
export const TEST_BALANCE = 777;
/** Time the points page is given before its first tier is joined. */
const PAGE_SETTLE_MS = 300;
const PASSWORD_LENGTH = 6;

/** Currency 2 pays with computing power, anything else with KOVA; without a password the test one is typed. */
export async function autoEnterMatch(num: 2 | 8, currency: unknown, password?: unknown): Promise<void> {
  const openMatchView = debugHook('openMatchView');
  const stopPoll = debugHook('stopMatchPoll');
  const openPointsPage = debugHook('openPointsPage');
  if (!openMatchView || !stopPoll || !openPointsPage) return;

  const push = await openMatchView();
  if (push === undefined || push === null) return;
  stopPoll();
  const page = await openPointsPage({
    serverData: push,
    type: Number(currency) === 2 ? 'suanli' : 'kova',
    num,
    kovaNum: TEST_BALANCE,
    arithmeticNum: TEST_BALANCE,
  });
  if (!page) return;
  await clock.delay(PAGE_SETTLE_MS);
  const keypad = await page._clickJoinMatch(page.firstTier());
  if (!keypad) return;

  const given = password === undefined || password === null ? '' : String(password);
  let digits: string;
  if (given !== '') {
    if (given.length !== PASSWORD_LENGTH) {
      console.error('密码输入错误');
      return;
    }
    digits = given;
  } else {
    digits = debugPanelSettings().testPayPassword;
    if (!/^\d{6}$/.test(digits)) {
      // The test password is a development setting; without it nothing is typed.
      console.error('[DebugPanel] 未配置测试支付密码 (VITE_DRAVNEST_DEBUG_PAY_PASSWORD)，自动报名已停止');
      return;
    }
  }
  for (const digit of digits) keypad.clickFunc(digit);
}
