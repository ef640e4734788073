/**
 * What the seal-charm dialogs reach of the open lottery (through its `yinfuView` handle) and the
 * share record of host message 43, built from the `callBakShareData` the lottery's openers keep.
 */
import { HostMsg } from '../../NativeBridge/HostMessage';
import { Global, isHandleOpen } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { isRecord, stringOf } from '../PushFields';

/** The open lottery as other screens use it. */
export interface OpenLottery {
  refreshing: boolean;
  startDraw(): Promise<void> | void;
  flyFHLFunc(permanent: boolean): void;
}

/** The open lottery screen, or null. */
export function openLottery(): OpenLottery | null {
  const handle = Global.window.yinfuView;
  return isHandleOpen(handle, true) ? (handle as OpenLottery) : null;
}

/**
 * Reads the lottery index again and leaves it for the lottery's next frame. A request that fails
 * in transport stores nothing; a refused reply is stored all the same (the lottery ignores a
 * reply without `data`); with the lottery closed the reply is only stored.
 */
export async function refreshLottery(): Promise<void> {
  let reply: unknown;
  try {
    reply = await HallMsgMgr.yinfuindex();
  } catch (e) {
    console.error('[Yinfu] 抽奖数据刷新失败', e);
    return;
  }
  if (reply === undefined) return;
  Global.window.yinfuRefreshData = reply;
  const lottery = openLottery();
  if (lottery) lottery.refreshing = true;
}

const textField = (v: unknown) => stringOf(v) ?? '';

/** Host message 43: the lottery's share texts with the recall link, for WeChat. */
export function recallShareMessage(): ReturnType<typeof HostMsg.shareRecall> {
  const stored = isRecord(Global.window.callBakShareData) ? Global.window.callBakShareData : {};
  const config = isRecord(stored.lotteryShareConfig) ? stored.lotteryShareConfig : {};
  return HostMsg.shareRecall({
    shareTitle: textField(config.shareTitle),
    shareDesc: textField(config.shareDesc),
    shareLogo: textField(config.shareLogo),
    shareLink: textField(stored.recallUrl),
  });
}
