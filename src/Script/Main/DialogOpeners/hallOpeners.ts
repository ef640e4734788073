/**
 * The dispatcher's openers of the older hall dialogs whose views belong to other screens: they
 * open those views by prefab route under the opening bracket (busy overlay, open, give back).
 * A view that cannot be created ends the operation quietly.
 */
import { storage } from '../../../engine/platform/Storage';
import { aboutYinfu, DialogView, TurntableType, UIAboutYinfuPathDict, UIViewPathDict } from '../../Common/Const';
import { hold } from '../../../framework/hold/Hold';
import { moveToLayer, openUnderBracket, openView, playHallClip, viewByRoute } from '../DialogCore';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import type { ServerReply } from '../ServerReply';

/** Local-storage key of the debug switch that keeps the floating boxes closed. */
export const FLOATING_BOX_DEBUG_KEY = 'DDDDDDDDDDBUG';
export const GIFT_USED_UP_TIP = '您的邀请券已用完，赶紧去邀请好友吧';

/** Resource paths of the views these openers open. */
export const HallDialogRoutes = {
  RankView: path(UIViewPathDict, DialogView.RankView),
  TurntableView: path(UIViewPathDict, DialogView.TurntableView),
  LianChouShareView: path(UIViewPathDict, DialogView.LianChouShareView),
  tipDialogView: path(UIAboutYinfuPathDict, aboutYinfu.tipDialogView),
  useYaoDialogView: path(UIViewPathDict, DialogView.useYaoDialogView),
  GetItDialog: path(UIViewPathDict, DialogView.GetItDialogView),
  ChaiHongBao: path(UIViewPathDict, DialogView.chaiHongBao),
  RichBoxAni: path(UIViewPathDict, DialogView.RichBoxAni),
  IconBoxAni: path(UIViewPathDict, DialogView.iconBoxAni),
  ChangeView: path(UIAboutYinfuPathDict, aboutYinfu.changeView),
} as const;

function path(dict: Readonly<Partial<Record<string, string>>>, name: string): string {
  const p = dict[name];
  if (!p) throw new Error(`prefab path table lacks ${name}`);
  return p;
}

type Rec = Record<string, any>;

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function runCallback(cb: unknown, ...args: unknown[]): void {
  if (typeof cb !== 'function') return;
  try {
    cb(...args);
  } catch (e) {
    console.error('[dialogMgr] 回调出错', e);
  }
}

function floatingBoxesSwitchedOff(): boolean {
  const v = storage.getItem(FLOATING_BOX_DEBUG_KEY);
  return v !== null && v !== '';
}

/** World rankings with the rankings cache; resolves with 1. */
export async function openRankDialog(): Promise<number> {
  await openUnderBracket(viewByRoute(HallDialogRoutes.RankView), MainData.getRankData());
  return 1;
}

/** The turntable with its server data; resolves with 1, or with nothing when the data could not be had. */
export async function openTurntableDialog(): Promise<number | undefined> {
  let data: unknown;
  try {
    data = await MainData.getTurntablData();
  } catch (e) {
    console.error('[dialogMgr] 转盘数据获取失败', e);
    return undefined;
  }
  await openUnderBracket(viewByRoute(HallDialogRoutes.TurntableView), data);
  return 1;
}

/** The tip that the invitation vouchers are used up; opens nothing. */
export async function openGiftDialog(..._args: unknown[]): Promise<void> {
  MainData.appShowTip(GIFT_USED_UP_TIP);
}

/** The prize received: {`type`, `data`, `level`, `callBack`, `per`}. */
export async function openGetItDialog(record?: unknown): Promise<void> {
  const r = isRecord(record) ? record : {};
  const opening: Rec = {
    level: r.level,
    callBack: r.callBack,
    prizeType: r.type ?? undefined,
    prizeCount: r.data ?? undefined,
  };
  if (r.type === TurntableType.COIN237) opening.prizeCount = MainData.getMerge237Prize(r.per);
  const view = await openUnderBracket(viewByRoute(HallDialogRoutes.GetItDialog), opening);
  if (view) playHallClip('getsomething');
}

/** The draw result's share card. */
export async function openLianChouShareView(result?: unknown): Promise<void> {
  await openUnderBracket(viewByRoute(HallDialogRoutes.LianChouShareView), result);
}

/** The rare-charm confirmation {`type`, `code`}; starts the open and does not wait for it. */
export async function opentipDialogView(data?: unknown): Promise<void> {
  void openUnderBracket(viewByRoute(HallDialogRoutes.tipDialogView), data);
}

/** The voucher trade {`data` coins, `type` false, `dialogType`}. */
export async function openuseYaoDialogView(data?: unknown): Promise<void> {
  await openUnderBracket(viewByRoute(HallDialogRoutes.useYaoDialogView), data);
}

/**
 * The red packet by kind: 1 (new user) and 4 (level-up) always open; 2 and 3 (carried by a dragon,
 * `data` its record) only with an amount above 0, else `cfunc` is called without argument.
 */
/**
 * The red-packet dialog. Completes with true when the dialog opened or, for a packet without an
 * amount, the continuation ran at once; false when neither happened, so a caller waiting on the
 * continuation knows it will never come.
 */
export async function openchaiHongBao(record?: unknown): Promise<boolean> {
  const moment = hold.on();
  moment.show();
  try {
    if (!isRecord(record)) return false;
    const type = Number(record.type);
    const view = viewByRoute(HallDialogRoutes.ChaiHongBao);
    if (type === 1 || type === 4) return (await openView(view, record)) !== null;
    if (type === 2 || type === 3) {
      if (Number(record.data?.hbAmount) > 0) return (await openView(view, record)) !== null;
      runCallback(record.cfunc);
      return true;
    }
    return false;
  } finally {
    moment.out();
  }
}

/** The floating treasure box, moved into the UI layer; does not wait for the open. */
export async function openRichBoxDialog(): Promise<void> {
  if (floatingBoxesSwitchedOff()) return;
  void openView(viewByRoute(HallDialogRoutes.RichBoxAni)).then((view) => moveToLayer(view, 'UI'));
}

/** The floating ad box, when there is an ad-box record; does not wait for the open. */
export async function openIconBoxDialog(): Promise<void> {
  if (floatingBoxesSwitchedOff() || !Global.window.semTreasureBox) return;
  void openView(viewByRoute(HallDialogRoutes.IconBoxAni)).then((view) => moveToLayer(view, 'UI'));
}

/** The seal-charm exchange, when the server hands over its lists. */
export async function openChangeView(): Promise<void> {
  let reply: ServerReply | undefined;
  try {
    reply = await HallMsgMgr.yinfupetmodels();
  } catch (e) {
    console.error('[dialogMgr] 兑换列表获取失败', e);
    return;
  }
  if (!reply?.success) return;
  await openUnderBracket(viewByRoute(HallDialogRoutes.ChangeView), { oneAndTow: reply.data });
}
