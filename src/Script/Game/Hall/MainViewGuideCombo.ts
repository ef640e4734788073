/**
 * The hall's step machines of the combo-dragon and skill-dragon guides: each call moves its
 * guide's index on by one (at once, before any wait, so hooks elsewhere see the new index while
 * the step is still being drawn), copies the hall table at the start, and either shows the next
 * step through the dispatcher or, one past the hall table, starts the training battle.
 */
import { clock } from '../../../engine/time/Clock';
import {
  openGuidComposeView,
  openGuidViewSkill,
  removeGuideOverlay,
} from '../../Main/DialogOpeners/comboSkillGuideOpeners';
import { Global } from '../../Main/Global';
import { numberOf } from '../../Main/PushFields';
import { copyGuideTable, GetGuidComposeData, GuidComposeData } from '../../Main/View/Data/GuidCompose/GuidComposeData';
import { GetGuidSkillData, GuidSkillData } from '../../Main/View/Data/GuidSkill/GuidSkillData';
import type { MainView } from './MainView';

/** The combo guide waits this long before its battle-button step (the line-up screen closes first). */
export const COMBO_BATTLE_BUTTON_WAIT_S = 0.6;
export const COMBO_BATTLE_BUTTON_INDEX = 5;
/** The skill guide waits at its first step (the hall settles) and before its battle-button step. */
export const SKILL_FIRST_WAIT_S = 0.4;
export const SKILL_BATTLE_BUTTON_WAIT_S = 0.6;
export const SKILL_BATTLE_BUTTON_INDEX = 6;

declare module './MainView' {
  interface MainView {
    /** Moves the combo-dragon guide on by one step. */
    setGuidViewCompose(): Promise<void>;
    /** Moves the skill-dragon guide on by one step. */
    setGuidViewSkill(): Promise<void>;
  }
}

/** A guide index as a whole number; anything else is logged and counts as 0 (not running). */
function indexOf(key: 'GuidViewComposeIdx' | 'GuidViewSkillIdx'): number {
  const v = Global[key];
  const n = numberOf(v);
  if (n !== null && Number.isInteger(n) && n >= 0) return n;
  console.error(`[MainView] ${key} 无效，按 0 处理:`, v);
  return 0;
}

/** The family level of the combo guide (the integer part of `GuidViewComposeLevel`), or null. */
export function comboGuideLevel(): number | null {
  const n = numberOf(Global.GuidViewComposeLevel);
  return n === null ? null : Math.floor(n);
}

function wait(seconds: number): Promise<void> {
  return clock.delay(seconds * 1000);
}

function startBattle(hall: MainView): void {
  hall.openGuidBattleView().catch((e) => console.error('[MainView] 训练对战开始出错:', e));
}

/** The step machines themselves (the hall gets them through `installGuideComboOperations`). */
export const comboOperations = {
  async setGuidViewCompose(this: MainView): Promise<void> {
    const index = indexOf('GuidViewComposeIdx') + 1;
    Global.GuidViewComposeIdx = index;
    if (index === 1) {
      // No table for the level means no battle to lead to: the guide does not start.
      const level = comboGuideLevel();
      if (level === null || !GetGuidComposeData(level)) {
        console.error('[MainView] 组合龙引导的等级没有对应的引导表，引导未开始:', Global.GuidViewComposeLevel);
        Global.GuidViewComposeIdx = 0;
        return;
      }
      Global._GuidComposeData = copyGuideTable(GuidComposeData);
    } else if (!Array.isArray(Global._GuidComposeData)) {
      Global._GuidComposeData = copyGuideTable(GuidComposeData);
    }
    if (index === COMBO_BATTLE_BUTTON_INDEX) await wait(COMBO_BATTLE_BUTTON_WAIT_S);
    // A skip during the wait ends the guide.
    if (Global.GuidViewComposeIdx !== index) return;
    const hallRows = (Global._GuidComposeData as unknown[]).length;
    if (index === hallRows + 1) {
      startBattle(this);
      removeGuideOverlay(Global.GuidComposeView);
      return;
    }
    await openGuidComposeView(index);
  },

  async setGuidViewSkill(this: MainView): Promise<void> {
    const index = indexOf('GuidViewSkillIdx') + 1;
    Global.GuidViewSkillIdx = index;
    if (index === 1) {
      const code = Global.unlockingSkillDragonCode;
      if (!GetGuidSkillData(code)) {
        // Nothing to guide: the code is dropped too, so a later unlock can start its own guide.
        console.error('[MainView] 技能龙引导的 code 没有对应的引导表，引导未开始:', code);
        Global.GuidViewSkillIdx = 0;
        Global.unlockingSkillDragonCode = '';
        return;
      }
      Global._GuidSkillData = copyGuideTable(GuidSkillData);
      await wait(SKILL_FIRST_WAIT_S);
    } else if (!Array.isArray(Global._GuidSkillData)) {
      Global._GuidSkillData = copyGuideTable(GuidSkillData);
    }
    if (index === SKILL_BATTLE_BUTTON_INDEX) await wait(SKILL_BATTLE_BUTTON_WAIT_S);
    if (Global.GuidViewSkillIdx !== index) return;
    const hallRows = (Global._GuidSkillData as unknown[]).length;
    if (index === hallRows + 1) {
      startBattle(this);
      removeGuideOverlay(Global.GuidSkillView);
      return;
    }
    await openGuidViewSkill(index);
  },
};

const installed = new WeakSet<typeof MainView>();

/** Puts the combo and skill guides' step machines on the hall. */
export function installGuideComboOperations(cls: typeof MainView): void {
  if (installed.has(cls)) return;
  installed.add(cls);
  Object.assign(cls.prototype, comboOperations);
}
