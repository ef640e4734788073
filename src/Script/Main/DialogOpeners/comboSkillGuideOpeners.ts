/**
 * The combo-dragon and skill-dragon guides' step dispatch: an index becomes a row (hall rows from
 * this run's copy of the hall table, battle rows from a fresh copy of the family's or skill
 * dragon's table), whose cut-outs are measured in the live scene before the row is handed to the
 * guide's overlay, fed when it is open and opened under the busy overlay when not. A row without a
 * target shows nothing and leaves the overlay as it was.
 */
import { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import { GetGuidNodePosition, type GuideNodeRect } from '../../Common/Helpers';
import { openUnderBracket } from '../DialogCore';
import { Global } from '../Global';
import { numberOf } from '../PushFields';
import { copyGuideTable, GetGuidComposeData, type GuideRow } from '../View/Data/GuidCompose/GuidComposeData';
import { GetGuidSkillData } from '../View/Data/GuidSkill/GuidSkillData';
import type { GuideCutOut, GuideMargins, GuideStep } from '../View/Data/GuideStep';
import type { GuidComposeView } from '../View/Guide/GuidComposeView';
import type { GuidSkillView } from '../View/Guide/GuidSkillView';
import { guideViewClasses } from '../View/Guide/guideViewClasses';

/** The skill guide's first step waits for the line-up panel's layout. */
export const SKILL_FIRST_STEP_WAIT_MS = 200;

function cutOutOf(rect: GuideNodeRect): GuideCutOut {
  return { position: { x: rect.posi.x, y: rect.posi.y }, box: { w: rect.width, h: rect.height } };
}

/** A cut-out target as a row holds it: a scene path, or a node a view put there at run time. */
function measure(target: unknown, margins: GuideMargins | undefined): GuideNodeRect | null {
  if (target instanceof Node) {
    if (!target.isValid) {
      console.error('[dialogMgr] 引导步骤的镂空节点已销毁');
      return null;
    }
    return GetGuidNodePosition(target, margins ?? null);
  }
  if (typeof target === 'string' && target !== '') return GetGuidNodePosition(target, margins ?? null);
  return null;
}

/** A row that shows something: a record with at least one field. */
function shownRow(row: GuideRow | undefined): GuideStep | null {
  if (!row || typeof row !== 'object' || Object.keys(row).length === 0) return null;
  return row;
}

/** Calls the dispatcher's opener a row names; false when the row names no such call. */
async function runCall(row: GuideStep): Promise<boolean> {
  if (row.funct === undefined) return false;
  if (row.funct !== 'dialogMgr') {
    console.error('[dialogMgr] 组合/技能引导步骤不支持的调用，未显示:', row.funct);
    return true;
  }
  const mgr = Global.window.dialogMgr as Record<string, unknown> | undefined;
  const fn = typeof row.name === 'string' ? mgr?.[row.name] : undefined;
  if (typeof fn !== 'function') console.error('[dialogMgr] 引导步骤要调用的打开函数不存在:', row.name);
  else await (fn as (d: unknown) => unknown).call(mgr, row.data);
  return true;
}

/** Measures the main cut-out (unless `keep` and it is already measured) and the second one. */
function resolveCutOuts(row: GuideStep, keep: boolean): boolean {
  if (!keep || !row.hollowMaskInfo) {
    const main = measure(row.hollowMaskPath, row.hollowMaskBox);
    if (!main) {
      console.error('[dialogMgr] 引导步骤的镂空目标不在场景中，引导保持原样:', String(row.hollowMaskPath));
      return false;
    }
    row.hollowMaskInfo = cutOutOf(main);
    row.hollowTargetNode = main.node;
  }
  if (row.hollowMaskPath1) {
    const second = measure(row.hollowMaskPath1, row.hollowMaskBox1);
    if (second) row.hollowMaskInfo1 = cutOutOf(second);
    else console.error('[dialogMgr] 引导步骤的第二个镂空目标不在场景中，只显示主镂空:', row.hollowMaskPath1);
  }
  return true;
}

function liveView<T extends UILayer>(handle: unknown, cls: (abstract new (...a: never[]) => T) | undefined): T | null {
  return cls && handle instanceof cls && handle.node?.isValid ? handle : null;
}

/** The open combo overlay, or null. */
export function liveComposeView(): GuidComposeView | null {
  return liveView(Global.GuidComposeView, guideViewClasses.GuidComposeView);
}

/** The open skill overlay, or null. */
export function liveSkillView(): GuidSkillView | null {
  return liveView(Global.GuidSkillView, guideViewClasses.GuidSkillView);
}

/** Takes a guide overlay away: closed when it is an open view, else its node destroyed. */
export function removeGuideOverlay(handle: unknown): void {
  if (!handle || typeof handle !== 'object') return;
  const node = (handle as { node?: Node | null }).node;
  if (!node?.isValid) return;
  try {
    if (handle instanceof UILayer && ui) ui.close(handle);
    else node.destroy();
  } catch (e) {
    console.error('[dialogMgr] 引导界面关闭出错:', e);
  }
}

/** The hall table of a run, or null (logged) when the run has none. */
function hallTable(key: '_GuidComposeData' | '_GuidSkillData'): GuideRow[] | null {
  const table = Global[key];
  if (Array.isArray(table)) return table as GuideRow[];
  console.error(`[dialogMgr] ${key} 不是列表，引导步骤未显示`);
  return null;
}

function validIndex(index: unknown): number | null {
  const n = numberOf(index);
  if (n !== null && Number.isInteger(n) && n >= 1) return n;
  console.error('[dialogMgr] 引导步骤序号无效，未显示:', index);
  return null;
}

/** Shows combo-guide step `index` (or the given `row`). */
export async function openGuidComposeView(index: unknown, given?: GuideStep | null): Promise<void> {
  let row: GuideStep | null = null;
  if (given && typeof given === 'object') row = given;
  else {
    const i = validIndex(index);
    const hall = i === null ? null : hallTable('_GuidComposeData');
    if (i === null || !hall) return;
    if (i <= hall.length) row = shownRow(hall[i - 1]);
    else {
      const level = Math.floor(numberOf(Global.GuidViewComposeLevel) ?? Number.NaN);
      const table = GetGuidComposeData(level);
      if (!table) {
        console.error('[dialogMgr] 组合龙引导的等级没有对应的引导表:', Global.GuidViewComposeLevel);
        return;
      }
      row = shownRow(copyGuideTable(table)[i - hall.length - 1]);
    }
  }
  if (!row) return;
  if (row.funct !== undefined) {
    // Only a call of the dispatcher's own openers is made; any other call shows nothing.
    if (row.funct === 'dialogMgr') await runCall(row);
    return;
  }
  if (!resolveCutOuts(row, true)) return;
  const live = liveComposeView();
  if (live) live.dataInit(row);
  else await openUnderBracket((await import('../View/Guide/GuidComposeView')).GuidComposeView, row);
}

/** Shows skill-guide step `index`. */
export async function openGuidViewSkill(index: unknown): Promise<void> {
  const i = validIndex(index);
  const hall = i === null ? null : hallTable('_GuidSkillData');
  if (i === null || !hall) return;
  let row: GuideStep | null;
  if (i <= hall.length) row = shownRow(hall[i - 1]);
  else {
    const table = GetGuidSkillData(Global.unlockingSkillDragonCode);
    if (!table) {
      console.error('[dialogMgr] 技能龙引导的 code 没有对应的引导表:', Global.unlockingSkillDragonCode);
      return;
    }
    row = shownRow(copyGuideTable(table)[i - hall.length - 1]);
  }
  if (!row) return;
  if (await runCall(row)) return;
  if (Global.GuidViewSkillIdx === 1) {
    await clock.delay(SKILL_FIRST_STEP_WAIT_MS);
    // Skipped meanwhile.
    if (Global.GuidViewSkillIdx !== 1) return;
  }
  if (!resolveCutOuts(row, false)) return;
  const live = liveSkillView();
  if (live) live.dataInit(row);
  else await openUnderBracket((await import('../View/Guide/GuidSkillView')).GuidSkillView, row);
}
