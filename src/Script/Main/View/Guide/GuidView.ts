/**
 * `GuidView`, the overlay of the newbie guide and of the one-step bag and recycle hints. On top
 * of the shared mechanics it runs the newbie course's hooks by step number, the steps that end
 * on their own, the drag lesson of step 16 over the battle screen, the skip button, and the
 * hints' drop on the bag or the bin.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { Node, NodeEventType } from '../../../../engine/core/Node';
import { findNode } from '../../../../engine/core/nodePath';
import type { EventTouch } from '../../../../engine/input/EventTouch';
import { clock } from '../../../../engine/time/Clock';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { Global, isHandleOpen } from '../../Global';
import { MainData } from '../../MainData';
import { closeView } from '../../SessionViews';
import { GuideBattlePaths } from '../Data/GuidViewData';
import { findGuideNode } from '../Data/GuideStepPaths';
import type { GuideStep } from '../Data/GuideStep';
import { type GuideKindLists, GuideOverlay, guarded, guideHall } from './GuideOverlay';
import { guideViewClasses } from './guideViewClasses';

export const GUID_VIEW_ROUTE = 'Main/Prefab/View/GuidView';
/** The battle screen's placement echo, which ends step 16. */
export const PLACEMENT_ECHO_EVENT = 'socket2012';
export const ROBOT_RESUME_EVENT = 'GuidView14';
/** Seconds after the step-16 placement before the guide moves on. */
export const DRAG_LESSON_WAIT_SECONDS = 2.5;
/** Seconds after which steps 14, 15 and 18 advance on their own. */
const TIMED_STEPS: Readonly<Record<number, number>> = { 14: 1, 15: 3, 18: 1 };
/**
 * These steps ask for the advance at their end only if the voice has finished; step 11 is handled
 * apart and does not need that.
 */
const SELF_ENDING_STEPS: readonly number[] = [1, 2, 3, 7, 8];
const LAST_STEP = 19;
/**
 * Each name is used for finding the slot, naming its proxy and as the argument of the `ByDynami`
 * handlers. The order counts: the first entry gets the index-based handlers instead.
 */
const SLOT_NAMES = ['waitting', 'wait1', 'wait2'] as const;
const PROXY_SIZE = 120;

/**
 * One frozen object is shared by all instances. Kind 1 is in none of the lists, and a kind may be
 * in several, such as 3 and 6 in the first three.
 */
const NEWBIE_LISTS: GuideKindLists = Object.freeze({
  noBindTargetEventShowArr: Object.freeze([2, 3, 5, 6]),
  bindComposeEventShowArr: Object.freeze([3, 6, 7]),
  noNextArr: Object.freeze([2, 3, 5, 6, 7, 8]),
  noTxtNextArr: Object.freeze([2, 4, 8]),
});

/** The battle screen's members the drag lesson uses. */
interface GuideBattleScreen {
  /**
   * All members are optional and called with `?.`, so a screen that lacks one makes that touch do
   * nothing.
   */
  _dragStart?(e: EventTouch, index?: number): unknown;
  _dragMove?(e: EventTouch, index?: number): unknown;
  _dragEnd?(e: EventTouch, index?: number): unknown;
  _dragCancel?(e: EventTouch, index?: number): unknown;
  _dragStartByDynami?(e: EventTouch, slot?: string): unknown;
  _dragMoveByDynami?(e: EventTouch, slot?: string): unknown;
  _dragEndByDynami?(e: EventTouch, slot?: string): unknown;
  _dragCancelByDynami?(e: EventTouch, slot?: string): unknown;
  isDrag?: boolean;
  tracks?: Node[];
}

/**
 * The global can hold an empty string or nothing at all; both come back as null, so callers need a
 * single check.
 */
function battleScreen(): GuideBattleScreen | null {
  const gv = Global.window.GameView as GuideBattleScreen | '' | null | undefined;
  return gv && typeof gv === 'object' ? gv : null;
}

/**
 * A missing or non-numeric step becomes 0, which matches none of the step numbers tested here; a
 * numeric string such as "7" becomes 7.
 */
export function newbieStep(): number {
  const n = Number(MainData.getUserInfo()?.enterInstructions);
  return Number.isFinite(n) ? n : 0;
}

export class GuidView extends GuideOverlay {
  static override className = 'GuidView';
  static override PrefabRoute: PrefabRoute = { url: GUID_VIEW_ROUTE, type: Prefab };

  /**
   * Child of the Canvas and not of the overlay, so it does not go away with the overlay's node and
   * has to be destroyed separately.
   */
  dragAnimNode: Node | null = null;
  tempDragNodeArr: Node[] = [];
  /** The battle screen's own drop handler while the drop filter stands in its place. */
  tempDragCancel: ((e: EventTouch, index?: number) => unknown) | null = null;
  private hookTimer: number | null = null;
  private lessonTimer: number | null = null;
  /**
   * Kept in a field so that registering and unregistering pass the very same function.
   */
  private readonly onEcho = () => this.onPlacementEcho();

  protected kindLists(): GuideKindLists {
    return NEWBIE_LISTS;
  }

  protected setHandle(view: GuideOverlay | ''): void {
    // An overlay that closes late must not wipe the handle of a newer one that has already taken
    // its place.
    if (view === '' && Global.GuidView !== this) return;
    Global.GuidView = view;
  }

  stepNumber(): number {
    return newbieStep();
  }

  /** A bag or recycle hint (rather than a newbie step) is shown. */
  isHint(step: GuideStep | null = this.info): boolean {
    return !!step?.code;
  }

  private newbieRunning(step: GuideStep): boolean {
    return !this.isHint(step) && Global.isNoviceGuide === true;
  }

  protected override runStepHooks(step: GuideStep): void {
    // The old timer is dropped before the early return, so a hint drawn over a timed step also
    // stops that step's advance.
    clock.clearTimeout(this.hookTimer);
    this.hookTimer = null;
    if (!this.newbieRunning(step)) return;
    const n = this.stepNumber();
    if (n === 13) eventDispatcher.emit(ROBOT_RESUME_EVENT);
    if (n === 16) this.createDragHint();
    const wait = TIMED_STEPS[n];
    if (wait !== undefined) {
      this.hookTimer = clock.setTimeout(() => {
        this.hookTimer = null;
        // The step number may have moved on before the next step is drawn. If step 14 is left
        // after half a second, its timer finds 15 at one second and does nothing, which avoids
        // skipping a step.
        if (this.stepNumber() !== n || !this.node?.isValid) return;
        this.advanceOrDefer();
      }, wait * 1000);
    }
  }

  /** Advances now, or leaves the advance for the end of the step while text or voice still run. */
  advanceOrDefer(): void {
    const hall = guideHall();
    if (!hall) return;
    // The stored function replaces any deferred action already there and keeps the hall found now,
    // not the one present when the step ends.
    if (this.getNoAllNext()) this.CallGameView = () => hall.setGuidViewAjax?.(1);
    else guarded('推进引导', () => hall.setGuidViewAjax?.(1));
  }

  protected override runStepEnd(): void {
    const step = this.info;
    if (!step || !this.newbieRunning(step)) return;
    const n = this.stepNumber();
    if (SELF_ENDING_STEPS.includes(n) && this.isAudioFinish) this.advance();
    else if (n === 11) this.advance();
  }

  protected override usesHand(step: GuideStep): boolean {
    return !this.isHint(step) && this.stepNumber() === 5;
  }

  protected override wordsInBubble(step: GuideStep): boolean {
    return !this.isHint(step) && this.stepNumber() > 10 && MainData.isNewbie();
  }

  protected override shiftsSecondCutOut(): boolean {
    const n = this.stepNumber();
    return !this.isHint() && (n === 15 || n === 16);
  }

  protected override closesAfterDeferred(): boolean {
    return !this.isHint() && this.stepNumber() === LAST_STEP;
  }

  protected override ignoresTap(step: GuideStep): boolean {
    // A missing `battle` node counts as inactive, so taps on step 17 are ignored until that node
    // exists and is active.
    return !this.isHint(step) && this.stepNumber() === 17 && !this.battle?.active;
  }

  protected override onSkip(): void {
    const step = this.info;
    if (step && this.isHint(step)) {
      // A hint whose type has no report is still closed, just without telling the hall.
      const hint = hintReport(step);
      if (hint) guarded('提示完成上报', () => guideHall()?.setGuidViewRecyclePack?.(hint.kind, hint.key));
      this.onEnd();
      return;
    }
    if (!Global.isNoviceGuide) return;
    if (isHandleOpen(Global.window.GameView)) closeView('GameView');
    Global.isGuidBattle = false;
    // The record is set to the last step before the hall is called, so the hall already finds 19
    // there when it handles the advance.
    MainData.getUserInfo().enterInstructions = LAST_STEP;
    guarded('跳过引导', () => guideHall()?.setGuidViewAjax?.(1));
  }

  // ---- the hints' drop ----

  protected override onHintDrop(e: EventTouch): void {
    const hall = guideHall();
    const step = this.info;
    if (!hall || !step) return;
    if (!hall.bStart || e.getID() !== hall._touchId) return;
    // The drag is marked as finished before any action runs, so a second release of the same
    // finger fails the check above and cannot store or recycle the item twice.
    hall._touchId = null;
    hall.bStart = false;
    const overBag = hall.bag === true;
    const overBin = hall.hitGarbage === true;
    const hint = hintReport(step);
    // Exactly one of the two targets must be hit, and it must be the one this hint teaches. Over
    // both, over neither or over the wrong one, the item goes back and the hint stays open.
    if (overBag && !overBin && step.code === 'GuidPackData' && hint) {
      guarded('放入背包', () => hall.bagCollision?.());
      guarded('提示完成上报', () => hall.setGuidViewRecyclePack?.(hint.kind, hint.key));
      this.onEnd();
    } else if (overBin && !overBag && step.code === 'GuidRecycleData' && hint) {
      guarded('回收', () => hall.hitGarbageCollision?.());
      guarded('提示完成上报', () => hall.setGuidViewRecyclePack?.(hint.kind, hint.key));
      this.onEnd();
    } else {
      guarded('放回', () => hall.releaseSelectNode?.());
    }
  }

  // ---- step 16: the drag lesson ----

  private createDragHint(): void {
    // Drawing the step again would otherwise leave the earlier hint on the Canvas with nothing
    // pointing to it.
    this.destroyDragHint();
    const canvas = findNode('Canvas');
    const slot = findGuideNode(GuideBattlePaths.slot('wait1'));
    if (!canvas || !slot || !this.dragSkeletonData) {
      console.error('[GuidView] 第16步拖动提示无法放置（缺少节点或动画）');
      return;
    }
    const hint = new Node('dragAnimNode');
    const skeleton = hint.addComponent(Skeleton);
    skeleton.premultipliedAlpha = false;
    skeleton.skeletonData = this.dragSkeletonData;
    skeleton.setAnimation(0, 'animation', true);
    hint.setScale(0.9, 0.9);
    canvas.addChild(hint);
    // Slot and hint have different parents, so the slot's centre goes through world space into the
    // Canvas's own coordinates.
    const p = canvas.convertToNodeSpaceAR(slot.convertToWorldSpaceAR({ x: 0, y: 0 }));
    hint.setPosition(p.x, p.y);
    this.dragAnimNode = hint;
  }

  private destroyDragHint(): void {
    if (this.dragAnimNode?.isValid) this.dragAnimNode.destroy();
    this.dragAnimNode = null;
  }

  protected override bindOwnKind(kind: number): void {
    if (kind !== 8 || this.isHint() || this.stepNumber() !== 16) return;
    const gv = battleScreen();
    if (!gv) {
      console.error('[GuidView] 第16步没有战斗界面，无法拖动');
      return;
    }
    // Binding can happen again when the step is redrawn; old proxies would lie under the new ones
    // and still hold handlers.
    this.destroyProxies();
    for (const [index, name] of SLOT_NAMES.entries()) {
      const slot = findGuideNode(GuideBattlePaths.slot(name));
      if (!slot) {
        console.error('[GuidView] 找不到等待位', name);
        continue;
      }
      const proxy = new Node(name);
      proxy.setContentSize(PROXY_SIZE, PROXY_SIZE);
      this.node.addChild(proxy);
      const p = this.toOverlay(slot.convertToWorldSpaceAR({ x: 0, y: 0 }));
      proxy.setPosition(p.x, p.y);
      // The screen is looked up at every touch, so a screen closed or replaced after binding is
      // not called through an old reference.
      const screen = () => battleScreen();
      if (index === 0) {
        proxy.on(
          NodeEventType.TOUCH_START,
          (e: EventTouch) => guarded('拖动', () => screen()?._dragStart?.(e, 0)),
          this,
        );
        proxy.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => guarded('拖动', () => screen()?._dragMove?.(e, 0)), this);
        proxy.on(NodeEventType.TOUCH_END, (e: EventTouch) => guarded('拖动', () => screen()?._dragEnd?.(e, 0)), this);
        // A release outside the proxy arrives as a cancel, and every lane lies outside it, so this
        // is where the drop on a lane is decided.
        proxy.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => guarded('放下', () => this.dropFilter(e, 0)), this);
      } else {
        // With no screen, the empty object makes the optional calls below do nothing.
        const on = (type: string, fn: (g: GuideBattleScreen, e: EventTouch) => unknown) =>
          proxy.on(type, (e: EventTouch) => guarded('拖动', () => fn(screen() ?? {}, e)), this);
        on(NodeEventType.TOUCH_START, (g, e) => g._dragStartByDynami?.(e, name));
        on(NodeEventType.TOUCH_MOVE, (g, e) => g._dragMoveByDynami?.(e, name));
        on(NodeEventType.TOUCH_END, (g, e) => g._dragEndByDynami?.(e, name));
        on(NodeEventType.TOUCH_CANCEL, (g, e) => g._dragCancelByDynami?.(e, name));
      }
      this.tempDragNodeArr.push(proxy);
    }
    // The handler is saved only once. On a second binding `_dragCancel` is already the filter;
    // saving that would make a drop on lane 2 call itself without end.
    if (!this.tempDragCancel && typeof gv._dragCancel === 'function') {
      this.tempDragCancel = gv._dragCancel;
      // An own property on the instance stands in front of the screen's method until the echo.
      gv._dragCancel = (e: EventTouch, index?: number) => this.dropFilter(e, index ?? 0);
    }
    eventDispatcher.on(PLACEMENT_ECHO_EVENT, this.onEcho, this);
  }

  /** The drop of a lesson drag: only lane 2 places, anywhere else the dragon goes back. */
  dropFilter(e: EventTouch, index: number): void {
    const gv = battleScreen();
    if (!gv?.isDrag) return;
    const point = e.getLocation();
    // The first lane whose world box holds the release point wins. A point in a gap between lanes
    // finds none and counts as a miss.
    const lane = (gv.tracks ?? []).find((t) => t?.isValid && t.getBoundingBoxToWorld().contains(point));
    if (lane?.name === '2' && this.tempDragCancel) {
      // The saved handler was taken off the screen as a bare function, so the screen has to be
      // passed as `this`. Without a saved handler even lane 2 falls through to the return below.
      this.tempDragCancel.call(gv, e, index);
      return;
    }
    gv._dragEnd?.(e, index);
  }

  private onPlacementEcho(): void {
    // The lesson is taken down first, which also removes the echo listener, so a further echo
    // cannot restart the wait.
    this.endDragLesson();
    clock.clearTimeout(this.lessonTimer);
    this.lessonTimer = clock.setTimeout(() => {
      this.lessonTimer = null;
      if (!this.node?.isValid) return;
      guarded('推进引导', () => guideHall()?.setGuidViewAjax?.(1));
    }, DRAG_LESSON_WAIT_SECONDS * 1000);
  }

  private destroyProxies(): void {
    // Proxies are children of the overlay and may already have been destroyed with it, hence the
    // validity check.
    for (const p of this.tempDragNodeArr) if (p.isValid) p.destroy();
    this.tempDragNodeArr = [];
  }

  /** Takes the lesson's hint, proxies and drop filter away and gives the screen its handler back. */
  private endDragLesson(): void {
    // Runs after the echo and again on release, possibly with no lesson started, so each step here
    // tolerates having nothing to undo.
    eventDispatcher.off(PLACEMENT_ECHO_EVENT, this.onEcho, this);
    this.destroyDragHint();
    this.destroyProxies();
    const gv = battleScreen() as Record<string, unknown> | null;
    // Deleting the own property uncovers the method on the screen's prototype. A screen opened
    // since then has no such property and is left untouched.
    if (this.tempDragCancel && gv && Object.hasOwn(gv, '_dragCancel')) delete gv._dragCancel;
    this.tempDragCancel = null;
  }

  protected override releaseOwn(): void {
    clock.clearTimeout(this.hookTimer);
    // Closing the overlay during the 2.5 s after the placement also cancels the advance that was
    // waiting.
    clock.clearTimeout(this.lessonTimer);
    this.hookTimer = null;
    this.lessonTimer = null;
    this.endDragLesson();
  }
}

/** What a hint reports when done: kind 2 recycle, kind 3 bag, with the user record's key. */
export function hintReport(step: GuideStep): { kind: number; key: 'recycleInstructions' | 'packInstructions' } | null {
  // The step's `type` decides, not its `code`; the drop handler checks both, so a row needs a
  // matching pair before its drop is accepted.
  if (step.type === 1) return { kind: 2, key: 'recycleInstructions' };
  if (step.type === 2) return { kind: 3, key: 'packInstructions' };
  return null;
}

// Registration happens when the module is loaded, so the class can be found in the registry only
// after something has imported it.
guideViewClasses.GuidView = GuidView;
