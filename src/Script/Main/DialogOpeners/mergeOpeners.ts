/**
 * The openers the farm core's merge check calls when a dropped pair starts a level-up or a special
 * merge, and the multi-draw dialogs: the layer openers for the older dialogs, server checks before
 * the level-37 and draw dialogs, and the continuation each caller hands over.
 */
import { DialogView, UIViewPathDict } from '../../Common/Const';
import { type DialogNode, openDialogOnLayer, openUnderBracket, openView, viewByRoute } from '../DialogCore';
import { MainData } from '../MainData';
import type { ServerReply } from '../ServerReply';
import type { SuccessDialogView } from '../View/merges/SuccessDialogView';

export const MergeDialogRoutes = {
  ShiMingDialogView: UIViewPathDict[DialogView.ShiMingDialogView]!,
  ShiMingSuanLiDialogView: UIViewPathDict[DialogView.ShiMingSuanLiDialogView]!,
  MergeWuFuLongView: UIViewPathDict[DialogView.MergeWuFuLongView]!,
  MergeSuperSLLView: UIViewPathDict[DialogView.MergeSuperSLLView]!,
  MergeMaxLevelView: UIViewPathDict[DialogView.Merge37VIEW]!,
  LianChouDialogView: UIViewPathDict[DialogView.LianChouDialogView]!,
  FuYinBuZuView: UIViewPathDict[DialogView.FuYinBuZuView]!,
  LianChouKaPaiView: UIViewPathDict[DialogView.LianChouKaPaiView]!,
} as const;

type Continuation = (() => unknown) | null | undefined;

function runContinuation(cb: unknown): void {
  if (typeof cb !== 'function') return;
  try {
    cb();
  } catch (e) {
    console.error('[dialogMgr] 合成回调出错', e);
  }
}

/** The level-up pop-up, a view of the UI director, with {`level`, `name`, `callBack`}. */
export async function openSuccessDialog(data?: unknown): Promise<SuccessDialogView | null> {
  // Its code (with the guide overlay it leads into) loads with the first level-up, not the page.
  const { SuccessDialogView } = await import('../View/merges/SuccessDialogView');
  return openView(SuccessDialogView, data);
}

/** The real-name prompt on the TopDialog layer. */
export function openShiMingDialog(data?: unknown): Promise<DialogNode> {
  return openDialogOnLayer(MergeDialogRoutes.ShiMingDialogView, data, undefined, true, true);
}

/** The computing power's real-name prompt (the same dialog on its second prefab) on the TopDialog layer. */
export function openShiMingSuanLiDialog(data?: unknown): Promise<DialogNode> {
  return openDialogOnLayer(MergeDialogRoutes.ShiMingSuanLiDialogView, data, undefined, true, true);
}

/** The blessing-dragon merge with the two dropped dragons [{`code`, `pos`}], then the continuation. */
export async function openMergeWuFuView(record?: unknown, next?: Continuation): Promise<void> {
  await openUnderBracket(viewByRoute(MergeDialogRoutes.MergeWuFuLongView), record);
  runContinuation(next);
}

/** The computing-power merge with the two dropped dragons; the continuation runs whether it opened or not. */
export async function openMergeSuperSLLView(record?: unknown, next?: Continuation): Promise<void> {
  await openUnderBracket(viewByRoute(MergeDialogRoutes.MergeSuperSLLView), record);
  runContinuation(next);
}

/** Two level-37 dragons at {`pos1`, `pos2`}: the server's prize settings, then the prize marquee. */
export async function openMerge37View(indexInfo?: unknown, next?: Continuation): Promise<void> {
  let reply: ServerReply | undefined;
  try {
    reply = await MainData.get237MergeSettings();
  } catch (e) {
    console.error('[dialogMgr] 37 级合成设置获取失败', e);
    reply = undefined;
  }
  if (!reply || typeof reply !== 'object') {
    runContinuation(next);
    return;
  }
  if (!reply.success) {
    MainData.appShowTip(reply.msg);
    runContinuation(next);
    return;
  }
  const opening = { ...reply, indexInfo };
  await openUnderBracket(viewByRoute(MergeDialogRoutes.MergeMaxLevelView), opening);
  runContinuation(next);
}

/**
 * The draw dragons {`num` 5 or 10, `data`, `callback`}: with enough charms the drawing pad, with
 * too few the charm-shortage view, after a refusal nothing; `callback` runs last in every case.
 */
export async function openLianChouHuaBiView(arg?: unknown): Promise<void> {
  const a = (arg && typeof arg === 'object' ? arg : {}) as { num?: unknown; callback?: unknown };
  let reply: ServerReply | undefined;
  try {
    reply = await MainData.preMergeLcl({ num: Number(a.num) });
  } catch (e) {
    console.error('[dialogMgr] 连抽预检失败', e);
    reply = undefined;
  }
  if (reply?.success) {
    const d = reply.data && typeof reply.data === 'object' ? reply.data : {};
    const have = Number(d.debrisNum);
    const cost = Number(d.costDebrisNum);
    if (Number.isFinite(have) && Number.isFinite(cost) && have >= cost) {
      await openUnderBracket(viewByRoute(MergeDialogRoutes.LianChouDialogView), {
        data: arg,
        isLightenUp: d.isLightenUp,
      });
    } else {
      await openFuYinBuZutDialog({ level: a.num, num: d.debrisNum, countNum: d.costDebrisNum });
    }
  }
  runContinuation(a.callback);
}

/** The charm-shortage view {`level`, `num`, `countNum`}. */
export async function openFuYinBuZutDialog(record?: unknown): Promise<void> {
  await openUnderBracket(viewByRoute(MergeDialogRoutes.FuYinBuZuView), record);
}

/** The draw's result cards. */
export async function openLianChouKaPaiView(result?: unknown): Promise<void> {
  await openUnderBracket(viewByRoute(MergeDialogRoutes.LianChouKaPaiView), result);
}
