/**
 * `GuidSkillView`, the skill-dragon guide's overlay: the newbie overlay's mechanics with the skill
 * guide's kind lists, two 0.1 s waits before a step is drawn, its target-tap actions by index
 * (line-up, skill tab, the new dragon's row, deploy, back to the hall, battle button), its skip,
 * and the overlay side of the training battle: the hooks per skill-dragon code that leave a
 * deferred action for the end of a step, the robot's second placement of the bomb guide, the
 * lucky guide's pauses and the demon's silent last narration.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { clock } from '../../../../engine/time/Clock';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { openRouteUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { numberOf } from '../../PushFields';
import { closeView } from '../../SessionViews';
import { DEMON_SILENT_VOICE } from '../Data/GuidSkill/GuidSkillData';
import type { GuideStep } from '../Data/GuideStep';
import { callGuideHall, DragonGuideOverlay } from './DragonGuideOverlay';
import { raiseRobotPlacement, SHANGZHEN_VIEW_ROUTE } from './GuidComposeView';
import { type GuideOverlay, guarded, SHOW_DELAY_SECONDS } from './GuideOverlay';
import { guideViewClasses } from './guideViewClasses';

export const GUID_SKILL_VIEW_ROUTE = 'Main/Prefab/View/GuidSkillView';
/** The demon's borrowed clip stays silent this long. */
export const DEMON_SILENT_SECONDS = 3;
/** The lucky guide's step 13 arms its advance this long after it shows. */
export const LUCKY_ARM_SECONDS = 2;
/** The lucky guide's steps 15 and 16 wait this long before they are drawn. */
export const LUCKY_PAUSE_SECONDS = 1;
const SKILL_LIST = 2;

export function skillIndex(): number {
  return numberOf(Global.GuidViewSkillIdx) ?? 0;
}

function skillCode(): string {
  return typeof Global.unlockingSkillDragonCode === 'string' ? Global.unlockingSkillDragonCode : '';
}

function advanceSkill(): void {
  callGuideHall('setGuidViewSkill');
}

export class GuidSkillView extends DragonGuideOverlay {
  static override className = 'GuidSkillView';
  static override PrefabRoute: PrefabRoute = { url: GUID_SKILL_VIEW_ROUTE, type: Prefab };

  private serial = 0;
  private waitTimer: number | null = null;
  private hookTimer: number | null = null;

  protected setHandle(view: GuideOverlay | ''): void {
    if (view === '' && Global.GuidSkillView !== this) return;
    Global.GuidSkillView = view;
  }

  stepNumber(): number {
    return skillIndex();
  }

  /** The first of the two 0.1 s waits here, the lucky pauses, then the shared drawing (the second wait). */
  override dataInit(step: GuideStep): void {
    if (!step || typeof step !== 'object') {
      console.error('[GuidSkillView] 引导步骤无效，已忽略:', step);
      return;
    }
    const serial = ++this.serial;
    clock.clearTimeout(this.waitTimer);
    if (this.noBindTargetEvent) this.noBindTargetEvent.active = true;
    const i = skillIndex();
    const pause = skillCode() === 'jxl' && (i === 15 || i === 16) ? LUCKY_PAUSE_SECONDS : 0;
    this.waitTimer = clock.setTimeout(() => {
      this.waitTimer = null;
      if (serial !== this.serial || !this.node?.isValid) return;
      if (pause > 0) this.quietParts();
      const draw = () => {
        this.waitTimer = null;
        if (serial === this.serial && this.node?.isValid) super.dataInit(step);
      };
      if (pause > 0) this.waitTimer = clock.setTimeout(draw, pause * 1000);
      else draw();
    }, SHOW_DELAY_SECONDS * 1000);
  }

  /** The hooks per code, run when a battle step is about to be drawn. */
  protected override runStepHooks(step: GuideStep): void {
    clock.clearTimeout(this.hookTimer);
    this.hookTimer = null;
    const i = skillIndex();
    const code = skillCode();
    const close = () => this.onEnd();
    if (code === 'bsl' || code === 'eml' || code === 'jxl') {
      if (i === 11) this.CallGameView = advanceSkill;
      if (i === 13 && code !== 'jxl') this.CallGameView = close;
    }
    if (code === 'jxl' && i === 13) {
      this.hookTimer = clock.setTimeout(() => {
        this.hookTimer = null;
        if (!this.node?.isValid || skillIndex() !== 13) return;
        if (this.getNoAllNext()) this.CallGameView = advanceSkill;
        else advanceSkill();
      }, LUCKY_ARM_SECONDS * 1000);
    }
    if (code === 'bbl') {
      if (i === 11) this.CallGameView = () => raiseRobotPlacement(1, 1, [21, 21, 21]);
      if (i === 12) this.CallGameView = advanceSkill;
      if (i === 14) this.CallGameView = close;
    }
    if (code === 'eml' && step.audioPath === DEMON_SILENT_VOICE) this.silenceDemonVoice(step);
  }

  /** The demon borrows the frost clip: nothing is played, and the step's voice lasts 3 s. */
  private silenceDemonVoice(step: GuideStep): void {
    step.audioPath = '';
    this.hookTimer = clock.setTimeout(() => {
      this.hookTimer = null;
      if (this.node?.isValid && this.info === step) this.setEnd();
    }, DEMON_SILENT_SECONDS * 1000);
  }

  // ---- input ----

  protected advanceGuide(): void {
    advanceSkill();
  }

  protected clearGuide(): void {
    Global.GuidViewSkillIdx = 0;
    Global.unlockingSkillDragonCode = '';
  }

  /** At index 10 a tap counts only once the contact has left its deferred advance. */
  protected override tapDropped(): boolean {
    return skillIndex() === 10 && typeof this.CallGameView !== 'function';
  }

  /** The target tap does not wait for the typing. */
  override hollowTargetNodeNextFu(): void {
    if (this.onSetGuidViewAjax) return;
    this.isOperation = true;
    if (this.noBindTargetEvent) this.noBindTargetEvent.active = true;
    this.onSetGuidViewAjax = true;
    this.advance();
  }

  /** The target tap's action by hall index. */
  protected override advance(): void {
    const target = this.info?.hollowTargetNode ?? null;
    switch (skillIndex()) {
      case 1:
        guarded('打开阵容', async () => {
          await openRouteUnderBracket(SHANGZHEN_VIEW_ROUTE);
          this.onEnd();
        });
        break;
      case 2: {
        const lineUp = Global.shangzhenView as { setListType?: (t: number) => unknown; node?: { isValid?: boolean } };
        if (lineUp && typeof lineUp.setListType === 'function' && lineUp.node?.isValid) {
          guarded('切换技能龙列表', () => lineUp.setListType!(SKILL_LIST));
        } else console.error('[GuidSkillView] 没有打开的阵容界面');
        break;
      }
      case 3: {
        const row = target?.parent?.getComponent('jinengItem') as
          | { itemClick?: () => unknown; onTap?: () => unknown }
          | null
          | undefined;
        const open = row?.itemClick ?? row?.onTap;
        if (typeof open === 'function') guarded('打开技能龙详情', () => open.call(row));
        else console.error('[GuidSkillView] 镂空目标不在技能龙列表的行上');
        this.onEnd();
        break;
      }
      case 4:
      case 6:
        advanceSkill();
        break;
      case 5: {
        const lineUp = target?.parent?.getComponent('ShangzhenView') as { closeFu?: () => unknown } | null | undefined;
        if (typeof lineUp?.closeFu === 'function') guarded('关闭阵容', () => lineUp.closeFu!());
        else closeView('shangzhenView');
        advanceSkill();
        break;
      }
      default:
        break;
    }
  }

  protected override releaseOwn(): void {
    this.serial += 1;
    clock.clearTimeout(this.waitTimer);
    clock.clearTimeout(this.hookTimer);
    this.waitTimer = null;
    this.hookTimer = null;
  }
}

guideViewClasses.GuidSkillView = GuidSkillView;
