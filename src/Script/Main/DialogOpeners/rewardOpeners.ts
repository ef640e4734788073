/**
 * The dispatcher's reward openers: the coin and special-dragon pop-ups, the two free-coin flows
 * that first offer a reward video (or the voucher trade when no video is left today), and the
 * offline earnings, of which at most one dialog is opening or open at a time.
 */
import { addMoney } from '../../Game/Manager/CoinModule';
import { GameModule } from '../../Game/Manager/GameModule';
import { Tools } from '../../Game/Manager/Tools';
import { RewardVideoType } from '../../NativeBridge/HostMessage';
import { moveToLayer, openLoadedUnderBracket, playHallClip } from '../DialogCore';
import { Global, isHandleOpen } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import type { ServerReply } from '../ServerReply';
import { CoinDialogType } from '../View/farm/CoinDialogType';
import type { RewardDialogArgs } from '../View/farm/GetCoinAdDialogView';
import { creditCoins, requestRewardVideo } from '../View/rewards/RewardFrame';
import { openuseYaoDialogView } from './hallOpeners';

/** The tip of offline coins credited without their pop-up, before the amount. */
export const OFFLINE_CREDITED_TIP = '离线收益已到账，+';

/** The coin pop-up {`data` the amount, `dialogType`}, then the hall's got-something sound. */
export async function opengetCoinAdDialogView(args?: RewardDialogArgs): Promise<void> {
  const view = await openLoadedUnderBracket(
    async () => (await import('../View/farm/GetCoinAdDialogView')).GetCoinAdDialogView,
    args,
  );
  if (view) playHallClip('getsomething');
}

/** The special-dragon pop-up with its code; the merge's red-packet flags are cleared first. */
export async function openGetWuFuDialog(code?: unknown): Promise<void> {
  const w = Global.window;
  if (w.canCollectMergeHb && w.hbMaxAmount) {
    w.canCollectMergeHb = false;
    w.hbMaxAmount = 0;
  }
  await openLoadedUnderBracket(async () => (await import('../View/rewards/GetWuFuDialogView')).GetWuFuDialogView, code);
}

// ---- free coins by reward video ---------------------------------------------------------------------

interface FreeCoinFlow {
  video: (typeof RewardVideoType)[keyof typeof RewardVideoType];
  dialogType: number;
  /** The floating treasure box's flow, which also ends the box. */
  chest: boolean;
}

const NO_MONEY: FreeCoinFlow = {
  video: RewardVideoType.FREE_COINS,
  dialogType: CoinDialogType.FREE_COINS,
  chest: false,
};
const FREE_CHEST: FreeCoinFlow = {
  video: RewardVideoType.FREE_CHEST,
  dialogType: CoinDialogType.TREASURE_BOX_COINS,
  chest: true,
};

function freeChestCoins(): number {
  const n = Number(MainData.getFreeChestCoin()?.coinCount);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function boardTouched(): boolean {
  const hall = Global.window.mainNode as { _touchId?: unknown } | null | undefined;
  const id = hall?._touchId;
  return id !== null && id !== undefined;
}

/** Ends the floating treasure box once its coins have been paid by video. */
export function endFloatingBox(): void {
  const w = Global.window;
  w.canExchangeFloatingTreasureBox = false;
  const anim = w.flyAnim as { stop?: () => unknown } | null | undefined;
  try {
    if (typeof anim?.stop === 'function') anim.stop();
  } catch (e) {
    console.error('[dialogMgr] 停止宝箱动画出错', e);
  }
  const box = w.RichBoxAni as { onEnd?: () => unknown } | null | undefined;
  try {
    if (typeof box?.onEnd === 'function') box.onEnd();
  } catch (e) {
    console.error('[dialogMgr] 关闭漂浮宝箱出错', e);
  }
  w.flyAnimNodeDestroy = true;
}

async function onFreeCoinVideo(flow: FreeCoinFlow, code: string): Promise<void> {
  let reply: ServerReply | undefined;
  try {
    reply = await HallMsgMgr.incrViewAdNum(flow.video, code);
  } catch (e) {
    console.error('[dialogMgr] 视频确认失败', e);
    return;
  }
  if (!reply) return;
  if (!reply.success) {
    MainData.appShowTip(reply.msg);
    return;
  }
  const coins = freeChestCoins();
  if (flow.chest) endFloatingBox();
  addMoney(coins);
  void opengetCoinAdDialogView({ data: coins, dialogType: flow.dialogType });
  MainData.reportServer('gold_change').catch((e) => console.error('[dialogMgr] 金币上报失败', e));
}

async function freeCoins(flow: FreeCoinFlow): Promise<void> {
  if (flow.chest && boardTouched()) return;
  const left = await GameModule.getAdNum();
  if (Number(left) > 0) {
    requestRewardVideo(flow.video, (code) => {
      onFreeCoinVideo(flow, code).catch((e) => console.error('[dialogMgr] 视频奖励出错', e));
    });
    return;
  }
  void openuseYaoDialogView({ data: freeChestCoins(), type: false, dialogType: flow.dialogType });
}

/** Free coins when the coins do not suffice: a reward video, or the voucher trade. */
export function openNoMoneyDialog(..._args: unknown[]): Promise<void> {
  return freeCoins(NO_MONEY);
}

/** The floating treasure box's coins: a reward video, or the voucher trade. */
export function openFreeChestDialog(..._args: unknown[]): Promise<void> {
  return freeCoins(FREE_CHEST);
}

// ---- offline earnings ------------------------------------------------------------------------------

function offlineAmount(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0) {
    console.error('[dialogMgr] 离线金币无效，已忽略:', v);
    return 0;
  }
  return n;
}

/**
 * The offline earnings: at login from the user record (marking the player logged in), otherwise
 * asked of the server. With an amount the report period restarts and a report goes out; the
 * dialog opens unless a guide runs, a full-screen view hides the navigation bar, or one is
 * already opening or open.
 */
export async function openOfflineGetDialog(atLogin = false): Promise<void> {
  const fromLogin = atLogin === true;
  let amount: unknown = await MainData.getLoginOfflineCoin(fromLogin);
  if (fromLogin) {
    const user = MainData.getUserInfo();
    if (amount === undefined || amount === null || amount === '') amount = user.offlineGoldCoin;
    MainData.setLoginStatus(true);
    user.offlineGoldCoin = '';
  }
  const coins = offlineAmount(amount);
  if (!(coins > 0)) return;
  Global.newautoSyncTime = 0;
  MainData.reportServer('timer_report').catch((e) => console.error('[dialogMgr] 上报失败', e));
  // The server has handed these coins out: when the pop-up cannot show them they are credited now.
  if (MainData.getShowGuid() || Global.isHideBottomNavbar || isHandleOpen(Global.cachOfflineGetDialog)) {
    creditOfflineAtOnce(coins);
    return;
  }
  Global.cachOfflineGetDialog = true;
  const view = await openLoadedUnderBracket(
    async () => (await import('../View/farm/GetOfflineCoinView')).GetOfflineCoinView,
    coins,
  );
  if (!view) {
    Global.cachOfflineGetDialog = null;
    creditOfflineAtOnce(coins);
    return;
  }
  Global.cachOfflineGetDialog = view;
  moveToLayer(view, 'NormalDialog');
}

/** Offline coins with no pop-up to take them: credited and reported, with a tip saying so. */
function creditOfflineAtOnce(coins: number): void {
  creditCoins(coins);
  MainData.appShowTip(`${OFFLINE_CREDITED_TIP}${Tools.transformTipMoneyToUnitString(coins)}金币`);
}
