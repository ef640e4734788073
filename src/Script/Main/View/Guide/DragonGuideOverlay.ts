/**
 * What the combo-dragon and skill-dragon overlays share over the newbie overlay's mechanics:
 * their kind lists, a catcher tap that advances their own guide (or runs the deferred action),
 * the skip that closes a battle screen and ends their guide, and the parts hidden while the
 * battle plays on under a step that waits.
 */
import { Global, isHandleOpen } from '../../Global';
import { closeView } from '../../SessionViews';
import { type GuideKindLists, GuideOverlay, guarded } from './GuideOverlay';

export const DRAGON_GUIDE_LISTS: GuideKindLists = Object.freeze({
  noBindTargetEventShowArr: Object.freeze([2, 3, 5, 6]),
  bindComposeEventShowArr: Object.freeze([3, 6, 7]),
  noNextArr: Object.freeze([2, 3, 5, 6, 7]),
  noTxtNextArr: Object.freeze([2, 4]),
});

/** The hall's operation `name`, called guarded; false when the hall has none. */
export function callGuideHall(name: string): boolean {
  const hall = Global.window.mainNode as Record<string, unknown> | null | undefined;
  const fn = hall && typeof hall === 'object' ? hall[name] : undefined;
  if (typeof fn !== 'function') {
    console.error(`[GuidView] 大厅没有 ${name}`);
    return false;
  }
  guarded(name, () => (fn as () => unknown).call(hall));
  return true;
}

export abstract class DragonGuideOverlay extends GuideOverlay {
  protected kindLists(): GuideKindLists {
    return DRAGON_GUIDE_LISTS;
  }

  /** The guide's own advance (the hall's step machine). */
  protected abstract advanceGuide(): void;
  /** Ends the guide's state when it is skipped. */
  protected abstract clearGuide(): void;
  /** A reason of the guide's to drop a catcher tap before it counts. */
  protected tapDropped(): boolean {
    return false;
  }
  /** A reason of the guide's to count a catcher tap without advancing. */
  protected tapHeld(): boolean {
    return false;
  }

  override nextGuidView(): void {
    const step = this.info;
    if (!step) return;
    const kind = Number(step.bindTargetEventType);
    if (this.noBindTargetEventShowArr.includes(kind) || this.getNoNext() || this.tapDropped()) return;
    this.isOperation = true;
    if (this.noNextArr.includes(kind) || this.onSetGuidViewAjax || this.tapHeld()) return;
    this.onSetGuidViewAjax = true;
    const deferred = this.CallGameView;
    if (typeof deferred === 'function') {
      this.CallGameView = null;
      guarded('延后的推进', deferred);
      return;
    }
    this.advanceGuide();
  }

  protected override onSkip(): void {
    if (isHandleOpen(Global.window.GameView)) {
      closeView('GameView');
      Global.isGuidBattle = false;
    }
    this.clearGuide();
    this.onEnd();
  }

  /** Bubble, tap animation and arrow away, the touch area over the cut-out, while the battle plays on. */
  protected quietParts(): void {
    if (this.battle) this.battle.active = false;
    if (this.animNode) this.animNode.active = false;
    if (this.arrow) this.arrow.active = false;
    if (this.bindComposeEvent) this.bindComposeEvent.active = true;
  }
}
