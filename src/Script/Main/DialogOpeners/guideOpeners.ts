/**
 * The newbie guide's step dispatch: a step either names a call to make instead (a view to open,
 * or one of the dispatcher's own openers), or is measured in the live scene and handed to the
 * guide overlay, which is fed when it is already open and opened under the busy overlay if not.
 */
import { UIAboutBattlePathDict } from '../../Common/Const';
import { GetGuidNodePosition, type GuideNodeRect } from '../../Common/Helpers';
import { openRouteUnderBracket, openUnderBracket } from '../DialogCore';
import { Global } from '../Global';
import { GuidViewData } from '../View/Data/GuidViewData';
import { copyGuideStep, type GuideCutOut, type GuideStep } from '../View/Data/GuideStep';
import type { GuidView } from '../View/Guide/GuidView';
import { guideViewClasses } from '../View/Guide/guideViewClasses';

/** The views a call step may name, by class name, and their prefab routes. */
export const GUIDE_CALL_VIEWS: Readonly<Record<string, string>> = Object.freeze({
  JieSuoXinLongView: UIAboutBattlePathDict.jieSuoXinLongView ?? 'Main/Prefab/battle/jieSuoXinLongView',
});

function cutOutOf(rect: GuideNodeRect): GuideCutOut {
  return { position: { x: rect.posi.x, y: rect.posi.y }, box: { w: rect.width, h: rect.height } };
}

/** The open newbie overlay, or null. */
export function liveGuidView(): GuidView | null {
  const v = Global.GuidView;
  const cls = guideViewClasses.GuidView;
  return cls && v instanceof cls && v.node?.isValid ? v : null;
}

async function runCall(row: GuideStep): Promise<void> {
  const name = typeof row.name === 'string' ? row.name : '';
  if (row.funct === 'dialogMgr') {
    const mgr = Global.window.dialogMgr as Record<string, unknown> | undefined;
    const fn = mgr?.[name];
    if (typeof fn !== 'function') {
      console.error('[dialogMgr] 引导步骤要调用的打开函数不存在:', name);
      return;
    }
    await (fn as (d: unknown) => unknown).call(mgr, row.data);
    return;
  }
  const route = GUIDE_CALL_VIEWS[name];
  if (!route) {
    console.error('[dialogMgr] 引导步骤要打开的界面未知:', name);
    return;
  }
  await openRouteUnderBracket(route, row.data);
}

/**
 * Shows newbie step `step` (an index of `GuidViewData`), or for the hints (step -1) the prepared
 * `row`. A row whose target is not in the scene leaves the overlay as it was.
 */
export async function openGuidView(step: number, row?: GuideStep | null): Promise<void> {
  const source = row ?? (Number.isInteger(step) && step >= 0 ? GuidViewData[step] : undefined);
  if (!source || typeof source !== 'object') return;
  if (source.funct === 'dialogMgr' || source.funct === 'urlOpen') {
    // The table is frozen: the opened view gets a copy it may change.
    await runCall(copyGuideStep(source));
    return;
  }
  if (typeof source.hollowMaskPath !== 'string' || source.hollowMaskPath === '') {
    // Steps 6 and 10 are empty on purpose: the hall handles them itself.
    if (Object.keys(source).length > 0) console.error('[dialogMgr] 引导步骤没有镂空目标，未显示:', step);
    return;
  }
  const shown = row ? { ...row } : copyGuideStep(source);
  const main = GetGuidNodePosition(source.hollowMaskPath, source.hollowMaskBox ?? null);
  if (!main) {
    console.error('[dialogMgr] 引导步骤的镂空目标不在场景中，引导保持原样:', source.hollowMaskPath);
    return;
  }
  shown.hollowMaskInfo = cutOutOf(main);
  shown.hollowTargetNode = main.node;
  if (typeof source.hollowMaskPath1 === 'string' && source.hollowMaskPath1 !== '') {
    const second = GetGuidNodePosition(source.hollowMaskPath1, source.hollowMaskBox1 ?? null);
    if (second) shown.hollowMaskInfo1 = cutOutOf(second);
    else console.error('[dialogMgr] 引导步骤的第二个镂空目标不在场景中，只显示主镂空:', source.hollowMaskPath1);
  }
  const live = liveGuidView();
  if (live) {
    live.dataInit(shown);
    return;
  }
  // The overlay's code loads with the first guide step, not with the page.
  const { GuidView } = await import('../View/Guide/GuidView');
  await openUnderBracket(GuidView, shown);
}
