/**
 * `GuidComposeView`, the combo-dragon guide's overlay: the newbie overlay's mechanics with the
 * combo guide's own kind lists, its target-tap actions by combo index (line-up, family row,
 * deploy, back to the hall, battle button, skill badge), its skip, and the overlay side of the
 * training battle's script: the robot's placements it fakes, the referee at the judge's level,
 * and the waits for a battle moment that the battle screen releases through `dataInitResolve`.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { openRouteUnderBracket } from '../../DialogCore';
import { Global } from '../../Global';
import { numberOf } from '../../PushFields';
import { closeView } from '../../SessionViews';
import { GUIDE_LANE, GUIDE_ROBOT_ID, GuidBattleRow, guidBattleCopy } from '../Data/GuidBattleData';
import type { GuideStep } from '../Data/GuideStep';
import { callGuideHall, DragonGuideOverlay } from './DragonGuideOverlay';
import { type GuideOverlay, guarded } from './GuideOverlay';
import { guideViewClasses } from './guideViewClasses';

export const GUID_COMPOSE_VIEW_ROUTE = 'Main/Prefab/View/GuidComposeView';
export const SHANGZHEN_VIEW_ROUTE = UIAboutBattlePathDict.shangzhenView ?? 'Main/Prefab/battle/shangzhenView';
/** Seconds the skill tip stands before the guide moves on, and the big-eater's wait at index 12. */
export const SKILL_TIP_SECONDS = 3;
export const BIG_EATER_WAIT_SECONDS = 3;
/** The referee judges the lane the robot's dragons run on. */
const REFEREE_EVENT = 'socket2013';
const ROBOT_PLACEMENT_EVENT = 'socket2009';

/** The battle screen's members the combo guide uses; every one may be missing. */
interface ComboBattleScreen {
  skillSp?: Node[];
  skillTipView?(badge: Node): unknown;
  showSkillTip?(badge: Node): unknown;
  armGuidView11?(): unknown;
}

export function battleScreen<T = ComboBattleScreen>(): T | null {
  const gv = Global.window.GameView as T | '' | null | undefined;
  return gv && typeof gv === 'object' ? gv : null;
}

export function comboIndex(): number {
  return numberOf(Global.GuidViewComposeIdx) ?? 0;
}

/** The family level L of the running combo guide (0 when unreadable). */
export function comboLevel(): number {
  return Math.floor(numberOf(Global.GuidViewComposeLevel) ?? 0);
}

/** The robot's medium family-0 dragon on lane 2, raised as if the battle connection had sent it. */
export function raiseRobotPlacement(nextPet: number, nextLevel: number, nextPets: number[], extra = {}): void {
  const record = guidBattleCopy<Record<string, unknown>>(GuidBattleRow.robotPlacement);
  Object.assign(record, {
    timestamp: clock.now(),
    pet: 1,
    nextPet,
    petId: 20,
    petClass: '0',
    placerId: GUIDE_ROBOT_ID,
    track: GUIDE_LANE,
    nextPets: nextPets.map((id) => ({ id, level: nextLevel, petClass: '0', ...extra })),
  });
  guarded('对手出龙', () => eventDispatcher.emit(ROBOT_PLACEMENT_EVENT, record));
}

/** The combo guide's further robot placement: one medium dragon, and the robot stop armed again. */
function robotAgain(): void {
  raiseRobotPlacement(1, 1, [21, 21, 21]);
  guarded('重新拦截', () => battleScreen()?.armGuidView11?.());
}

export class GuidComposeView extends DragonGuideOverlay {
  static override className = 'GuidComposeView';
  static override PrefabRoute: PrefabRoute = { url: GUID_COMPOSE_VIEW_ROUTE, type: Prefab };

  /** The family level, taken again at every step. */
  played = 0;
  /** The pending wait for a battle moment; the battle screen calls it and clears it. */
  dataInitResolve: (() => void) | null = null;
  private serial = 0;
  private waitTimer: number | null = null;
  private tipTimer: number | null = null;

  protected setHandle(view: GuideOverlay | ''): void {
    if (view === '' && Global.GuidComposeView !== this) return;
    Global.GuidComposeView = view;
  }

  stepNumber(): number {
    return comboIndex();
  }

  /** A step to show; in the battle the script may fake messages or wait for a battle moment first. */
  override dataInit(step: GuideStep): void {
    if (!step || typeof step !== 'object') {
      console.error('[GuidComposeView] 引导步骤无效，已忽略:', step);
      return;
    }
    const serial = ++this.serial;
    this.clearWait();
    this.played = comboLevel();
    const before = this.battleScript();
    if (before === 'never') return;
    if (before === 'now') {
      super.dataInit(step);
      return;
    }
    before.then((go) => {
      if (go && serial === this.serial && this.node?.isValid) super.dataInit(step);
    });
  }

  /**
   * What the battle does before the step of the current index shows: 'now', 'never' (the step is
   * not laid out: the last dim layer and cut-out stay), or a promise that resolves when it may show.
   */
  private battleScript(): 'now' | 'never' | Promise<boolean> {
    const i = comboIndex();
    const L = this.played;
    const pushy = L === 8 || L === 16;
    if (i === 8 && L !== 12 && L !== 24) {
      robotAgain();
      if (L === 36) {
        const referee = guidBattleCopy<Record<string, unknown>>(GuidBattleRow.referee);
        referee.timestamp = clock.now();
        guarded('裁判', () => eventDispatcher.emit(REFEREE_EVENT, referee));
      }
      return 'now';
    }
    if (i === 9 && (L === 12 || L === 24)) {
      robotAgain();
      return 'now';
    }
    if (pushy && (i === 10 || i === 12)) {
      return this.waitForBattle().then((ok) => {
        if (ok) this.CallGameView = () => this.robotThenAdvance();
        return ok;
      });
    }
    if (pushy && i === 14) {
      this.quietParts();
      return 'never';
    }
    if (L === 20 && i === 11) return this.waitForBattle();
    if (L === 20 && i === 12) {
      this.quietParts();
      return new Promise((resolve) => {
        this.waitTimer = clock.setTimeout(() => {
          this.waitTimer = null;
          resolve(true);
        }, BIG_EATER_WAIT_SECONDS * 1000);
      });
    }
    if (L === 28 && i === 10) {
      return this.waitForBattle().then((ok) => {
        if (ok) {
          this.CallGameView = () => {
            Global.GuidViewComposeIdx = comboIndex() + 1;
            this.onEnd();
          };
        }
        return ok;
      });
    }
    if ((L === 32 || L === 36 || L === 40) && i === 10) {
      return this.waitForBattle().then((ok) => {
        if (ok && comboIndex() === 10) Global.GuidViewComposeIdx = 11;
        return ok;
      });
    }
    return 'now';
  }

  /** Waits until the battle screen calls `dataInitResolve`. */
  private waitForBattle(): Promise<boolean> {
    this.quietParts();
    return new Promise((resolve) => {
      this.dataInitResolve = () => resolve(true);
    });
  }

  private clearWait(): void {
    this.dataInitResolve = null;
    clock.clearTimeout(this.waitTimer);
    this.waitTimer = null;
  }

  private robotThenAdvance(): void {
    robotAgain();
    callGuideHall('setGuidViewCompose');
  }

  // ---- input ----

  protected advanceGuide(): void {
    callGuideHall('setGuidViewCompose');
  }

  protected clearGuide(): void {
    Global.GuidViewComposeIdx = 0;
  }

  /** No advance while a battle moment is awaited, nor on the berserk and bloodsucker's last wait. */
  protected override tapHeld(): boolean {
    const L = this.played;
    return !!this.dataInitResolve || ((L === 8 || L === 16) && comboIndex() === 14);
  }

  /** The target tap's action by combo index. */
  protected override advance(): void {
    const i = comboIndex();
    const target = this.info?.hollowTargetNode ?? null;
    switch (i) {
      case 1:
        guarded('打开阵容', async () => {
          await openRouteUnderBracket(SHANGZHEN_VIEW_ROUTE);
          this.onEnd();
        });
        break;
      case 2: {
        const row = target?.parent?.getComponent('zuheItem') as { itemClick?: () => unknown } | null | undefined;
        if (typeof row?.itemClick === 'function') guarded('打开组合龙详情', () => row.itemClick!());
        else console.error('[GuidComposeView] 镂空目标不在组合龙列表的行上');
        this.onEnd();
        break;
      }
      case 3:
      case 5:
        callGuideHall('setGuidViewCompose');
        break;
      case 4: {
        const lineUp = target?.parent?.getComponent('ShangzhenView') as { closeFu?: () => unknown } | null | undefined;
        if (typeof lineUp?.closeFu === 'function') guarded('关闭阵容', () => lineUp.closeFu!());
        else closeView('shangzhenView');
        callGuideHall('setGuidViewCompose');
        break;
      }
      case 7:
        this.showSkillTip();
        break;
      default:
        break;
    }
  }

  /** Index 7: the family's skill on the player's badge for 3 s, then the guide moves on. */
  private showSkillTip(): void {
    if (this.blockMask) this.blockMask.opacity = 0;
    if (this.battle) this.battle.active = false;
    if (this.animNode) this.animNode.active = false;
    const gv = battleScreen();
    const badge = gv?.skillSp?.[0];
    const tip = gv?.skillTipView ?? gv?.showSkillTip;
    if (badge && typeof tip === 'function') guarded('技能提示', () => tip.call(gv, badge));
    else console.error('[GuidComposeView] 战斗界面没有技能徽章或技能提示');
    clock.clearTimeout(this.tipTimer);
    this.tipTimer = clock.setTimeout(() => {
      this.tipTimer = null;
      if (this.node?.isValid && comboIndex() === 7) callGuideHall('setGuidViewCompose');
    }, SKILL_TIP_SECONDS * 1000);
  }

  protected override releaseOwn(): void {
    this.serial += 1;
    this.clearWait();
    clock.clearTimeout(this.tipTimer);
    this.tipTimer = null;
  }
}

guideViewClasses.GuidComposeView = GuidComposeView;
