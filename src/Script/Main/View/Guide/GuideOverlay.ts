/**
 * The mechanics every guide overlay shares: the dim layer with its stencil cut-outs (or, where
 * the renderer cannot clip by stencil, a painted picture with the holes cleared), the tap catcher
 * and the touch area, the talking figure or the battle bubble, the arrow, the tap animation and
 * the pointing hand, the typed words with their voice, the end of a step and the taps. The newbie
 * overlay and the combo and skill overlays extend it and add only what their guide does on its
 * own step numbers.
 */
import { moveTo, repeatForever, scaleTo, sequence } from '../../../../engine/action/actions';
import type { AudioClip } from '../../../../engine/asset/AudioClip';
import type { SkeletonData } from '../../../../engine/asset/SkeletonData';
import type { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import type { EventTouch } from '../../../../engine/input/EventTouch';
import { useHoleCulling } from '../../../../engine/render/MaskHoles';
import { stencilSupport } from '../../../../engine/render/stencilSupport';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Mask } from '../../../../engine/ui/Mask';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { view } from '../../../../engine/ui/View';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { calculateCircle, createCanvasMask } from '../../../Common/Helpers';
import { AudioManager } from '../../AudioManager';
import { Global, isHandleOpen } from '../../Global';
import { type GuidePoint, type GuideStep, isSetPoint } from '../Data/GuideStep';

/** Seconds between two typed characters. */
export const TYPE_SECONDS = 0.08;
/** Seconds before a handed step is drawn, so the previous step's handlers finish first. */
export const SHOW_DELAY_SECONDS = 0.1;
/** Darkness of the canvas fallback's picture. */
export const CANVAS_MASK_OPACITY = 0.8;
/** Points of the second cut-out's ellipse. */
export const ELLIPSE_POINTS = 64;
/** Texts for which the battle bubble stays hidden (the line-up's deploy buttons speak for themselves). */
const SILENT_BUBBLE_TEXTS: readonly string[] = ['点击全套上阵', '上阵'];
/** The guide overlays' z-order on the canvas. */
export const GUIDE_Z_INDEX = 200;
/** Event the overlay raises to advance the newbie guide (no argument: mode 1). */
export const GUIDE_AJAX_EVENT = 'onSetGuidViewAjax';

export interface GuideKindLists {
  /** Once typed, the tap catcher goes so that touches reach the target. */
  noBindTargetEventShowArr: readonly number[];
  /** The touch area over the main cut-out is shown. */
  bindComposeEventShowArr: readonly number[];
  /** A tap on the catcher never advances. */
  noNextArr: readonly number[];
  /** The end of typing does not end the step. */
  noTxtNextArr: readonly number[];
}

/** The hall's members the overlays reach through `Global.window.mainNode`. */
export interface GuideHall {
  setGuidViewAjax?(mode?: number): unknown;
  setGuidViewRecyclePack?(kind: number, key: string): unknown;
  onStartFunc?(e: EventTouch): unknown;
  onMoveFunc?(e: EventTouch): unknown;
  onCancelFunc?(e: EventTouch): unknown;
  onEndFunc?(e: EventTouch): unknown;
  bagCollision?(): unknown;
  hitGarbageCollision?(): unknown;
  releaseSelectNode?(): unknown;
  bStart?: boolean;
  _touchId?: number | null;
  bag?: boolean;
  hitGarbage?: boolean;
}

export function guideHall(): GuideHall | null {
  const hall = Global.window.mainNode as GuideHall | null | undefined;
  return hall && typeof hall === 'object' ? hall : null;
}

/** Runs a call that belongs to another screen; a fault there is logged, never thrown into a frame. */
export function guarded(what: string, fn: () => unknown): void {
  try {
    const r = fn() as PromiseLike<unknown> | undefined;
    if (r && typeof r.then === 'function') r.then(undefined, (e) => console.error(`[GuidView] ${what} 出错:`, e));
  } catch (e) {
    console.error(`[GuidView] ${what} 出错:`, e);
  }
}

/** Applies a `…Dis` placement relative to the main cut-out (only its non-zero parts). */
export function placeRelative(
  position: GuidePoint,
  dis: GuidePoint | '' | undefined,
  cutOut: { x: number; y: number; w: number; h: number } | null,
): GuidePoint {
  const p = { x: position.x, y: position.y };
  if (!isSetPoint(dis) || !cutOut) return p;
  if (dis.y !== 0) p.y = cutOut.y - cutOut.h - dis.y;
  if (dis.x !== 0) p.x = cutOut.x - cutOut.w - dis.x;
  return p;
}

/**
 * The second cut-out's outline in overlay space: a rectangle centred on (x, y), or the ellipse
 * inscribed in the box. `shifted` moves a rectangle 80 lower and a tenth of its width left (the
 * waiting row of the battle screen, whose top edge would cover the lanes).
 */
export function secondCutOutOutline(
  x: number,
  y: number,
  w: number,
  h: number,
  type: number | undefined,
  shifted: boolean,
): GuidePoint[] {
  if (type === 2) return calculateCircle({ x, y }, { x: w / 2, y: h / 2 }, ELLIPSE_POINTS);
  let height = h;
  let fx = 0.5;
  if (shifted) {
    height = h - 80;
    fx = 0.6;
  }
  const dx = -fx * Math.abs(w);
  const dy = -0.5 * Math.abs(height);
  return [
    { x: x + dx, y: y + dy },
    { x: x + w + dx, y: y + dy },
    { x: x + w + dx, y: y + height + dy },
    { x: x + dx, y: y + height + dy },
  ];
}

export abstract class GuideOverlay extends UILayer {
  // ---- parts (found in `onInit`) ----
  hollowMask: Node | null = null;
  hollowMaskComp: Mask | null = null;
  blockMask: Node | null = null;
  noBindTargetEvent: Node | null = null;
  bindComposeEvent: Node | null = null;
  role: Node | null = null;
  roleTxt: Label | null = null;
  girl: Skeleton | null = null;
  battle: Node | null = null;
  battleTxt: Label | null = null;
  arrow: Node | null = null;
  animNode: Node | null = null;
  hand: Node | null = null;
  skipBtn: Node | null = null;
  canvasSprite: Sprite | null = null;
  /** Voice clips loaded with the view. */
  audioArr: AudioClip[] = [];
  dragSkeletonData: SkeletonData | null = null;

  // ---- state ----
  info: GuideStep | null = null;
  isEnd = false;
  isOperation = false;
  isAudioFinish = false;
  onSetGuidViewAjax = false;
  CallGameView: (() => unknown) | null = null;
  cacheAudio: AudioClip | string | null = null;
  playAudioSchedule: number | null = null;
  drawPolyinfo: GuidePoint[] | null = null;
  handPosition: GuidePoint = { x: 0, y: 0 };
  trackIndex = 0;
  /** The last drawn canvas picture's holes (the fallback path), for tests and the benchmark. */
  canvasHoles: { x: number; y: number; w: number; h: number; drawType: number }[] = [];

  noBindTargetEventShowArr: readonly number[] = [];
  bindComposeEventShowArr: readonly number[] = [];
  noNextArr: readonly number[] = [];
  noTxtNextArr: readonly number[] = [];

  private typing = false;
  private typeTimer: number | null = null;
  private showTimer: number | null = null;
  private audioPlaying = false;
  /** The target node that carries this step's one-time tap listener. */
  private tappedTarget: Node | null = null;
  private maskSerial = 0;

  /** The kind lists of this overlay. */
  protected abstract kindLists(): GuideKindLists;
  /** Stores or clears the overlay's handle in `Global`. */
  protected abstract setHandle(view: GuideOverlay | ''): void;
  /** The guide's step number for the step being shown (the newbie step, the combo index, …). */
  abstract stepNumber(): number;
  /** Hooks of the guide for particular step numbers, run before a step is stored. */
  protected runStepHooks(_step: GuideStep): void {}
  /** The guide's own step ends, when a step ends and no deferred advance waits. */
  protected runStepEnd(): void {}
  /** Whether the hand (instead of the tap animation) points at this step. */
  protected usesHand(_step: GuideStep): boolean {
    return false;
  }
  /** Whether the words go into the battle bubble rather than the figure's label. */
  protected wordsInBubble(_step: GuideStep): boolean {
    return Boolean(this.info && isSetPoint(this.info.battlePosition) && !isSetPoint(this.info.rolePosition));
  }
  /** Whether a second rectangle gets the waiting-row shift. */
  protected shiftsSecondCutOut(): boolean {
    return false;
  }
  /** Binds a kind the base does not know (step 16's drag lesson). */
  protected bindOwnKind(_kind: number): void {}
  /** The skip button's action. */
  protected abstract onSkip(): void;
  /** The drop of a hint's drag (kind 7). */
  protected onHintDrop(_e: EventTouch): void {}
  /** Frees what the guide's own hooks made. */
  protected releaseOwn(): void {}

  // The overlay dims the screen itself and shows at once.
  override hasAnime = false;
  override hasMask = false;

  override onInit(): void {
    // The tap ring pulses in the dim's cut-out: its frames need not draw the dim.
    useHoleCulling();
    const find = (path: string) => this.node.getChildByPath(path);
    this.hollowMask = find('hollowMask');
    this.blockMask = find('hollowMask/blockMask');
    this.noBindTargetEvent = find('noBindTargetEvent');
    this.bindComposeEvent = find('bindComposeEvent');
    this.role = find('role');
    this.battle = find('battle');
    this.arrow = find('arrow');
    this.animNode = find('animNode');
    this.hand = find('handParent/hand');
    this.skipBtn = find('skipBtn');
    this.hollowMaskComp = this.hollowMask?.getComponent(Mask) ?? null;
    this.roleTxt = find('role/bubble/roleTxt')?.getComponent(Label) ?? null;
    this.girl = find('role/girl')?.getComponent(Skeleton) ?? null;
    this.battleTxt = find('battle/battleTxt')?.getComponent(Label) ?? null;
    this.canvasSprite = find('canvasSprite')?.getComponent(Sprite) ?? null;
    if (this.animNode) pulse(this.animNode);
  }

  override onOpen(): void {
    this.setHandle(this);
    const lists = this.kindLists();
    this.noBindTargetEventShowArr = lists.noBindTargetEventShowArr;
    this.bindComposeEventShowArr = lists.bindComposeEventShowArr;
    this.noNextArr = lists.noNextArr;
    this.noTxtNextArr = lists.noTxtNextArr;
    this.trackIndex = 0;
    this.onEventInit();
    (this.ui_director ?? ui)?.setZIndex(this, GUIDE_Z_INDEX);
    const step = this.extra as GuideStep | null | undefined;
    if (step && typeof step === 'object') this.dataInit(step);
  }

  /** Binds the tap catcher and the skip button and records where the hand rests. */
  onEventInit(): void {
    this.noBindTargetEvent?.on(NodeEventType.TOUCH_END, () => this.nextGuidView(), this);
    this.skipBtn?.on(NodeEventType.TOUCH_END, () => guarded('跳过', () => this.onSkip()), this);
    if (this.hand) this.handPosition = { x: this.hand.x, y: this.hand.y };
  }

  // ---- queries the battle screen and the hall use ----

  /** True while the text is still typing. */
  getNoNext(): boolean {
    return this.typing;
  }

  /** True while the text types or the voice plays. */
  getNoAllNext(): boolean {
    return this.typing || this.audioPlaying;
  }

  // ---- showing a step ----

  dataInit(step: GuideStep): void {
    if (!step || typeof step !== 'object') {
      console.error('[GuidView] 引导步骤无效，已忽略:', step);
      return;
    }
    if (this.skipBtn) this.skipBtn.active = !isHandleOpen(Global.window.GameView);
    if (this.noBindTargetEvent) this.noBindTargetEvent.active = true;
    this.playFigure('stop', false);
    this.isEnd = false;
    this.isOperation = false;
    this.isAudioFinish = false;
    this.cancelVoiceTimer();
    clock.clearTimeout(this.showTimer);
    this.showTimer = clock.setTimeout(() => {
      this.showTimer = null;
      if (!this.node?.isValid) return;
      try {
        this.showStep(step);
      } catch (e) {
        console.error('[GuidView] 引导步骤显示出错:', e);
      }
    }, SHOW_DELAY_SECONDS * 1000);
  }

  private showStep(step: GuideStep): void {
    if (!this.isAudioFinishedClip()) this.stopClip();
    this.drawPolyinfo = null;
    this.runStepHooks(step);
    this.info = step;
    const cut = this.cutOutInOverlay(step.hollowMaskInfo);
    this.drawCutOuts(step, cut);
    if (this.blockMask) {
      this.blockMask.opacity = typeof step.blockMaskOpacity === 'number' ? step.blockMaskOpacity : 200;
    }
    const compose = step.bindComposeInfo ? this.cutOutInOverlay(step.bindComposeInfo) : null;
    this.bindKind(step, cut);
    const inBubble = this.wordsInBubble(step);
    const label = inBubble ? this.battleTxt : this.roleTxt;
    if (this.roleTxt) this.roleTxt.string = '';
    if (this.battleTxt) this.battleTxt.string = '';
    let typed = false;
    const text = typeof step.txt === 'string' ? step.txt : '';
    // The figure.
    if (this.role) {
      if (isSetPoint(step.rolePosition)) {
        const p = placeRelative(step.rolePosition, step.roleDis, cut);
        this.role.setPosition(p.x, p.y);
        this.role.active = true;
        if (!inBubble) {
          this.startTyping(step, label);
          typed = true;
        }
        if ([...text].length > 1) this.playFigure('speak', true);
      } else {
        this.role.active = false;
      }
    }
    // The battle bubble.
    if (this.battle) {
      if (isSetPoint(step.battlePosition)) {
        const p = placeRelative(step.battlePosition, step.battleDis, cut);
        this.battle.setPosition(p.x, p.y);
        if (!typed) {
          this.startTyping(step, label);
          typed = true;
        }
        this.battle.active = !SILENT_BUBBLE_TEXTS.includes(text);
      } else {
        this.battle.active = false;
      }
    }
    if (!typed) this.startTyping(step, null);
    // The arrow.
    if (this.arrow) {
      if (isSetPoint(step.arrowPosition)) {
        const base = step.arrowPositionTurn ? this.toOverlay(step.arrowPositionTurn) : step.arrowPosition;
        const p = placeRelative(base, step.arrowDis, cut);
        this.arrow.setPosition(p.x, p.y);
        this.arrow.angle = typeof step.arrowRotation === 'number' ? step.arrowRotation : 0;
        this.arrow.active = true;
      } else {
        this.arrow.active = false;
      }
    }
    // The tap animation or the pointing hand.
    if (isSetPoint(step.animPosition)) {
      const at = compose
        ? { x: compose.x, y: compose.y }
        : { x: (cut?.x ?? 0) + step.animPosition.x, y: (cut?.y ?? 0) + step.animPosition.y };
      const handParent = this.hand?.parent ?? null;
      if (this.usesHand(step) && this.hand && handParent) {
        handParent.setPosition(at.x, at.y);
        handParent.active = true;
        this.hand.active = true;
        this.runHandMotion(step);
        if (this.animNode) this.animNode.active = false;
      } else {
        if (this.animNode) {
          this.animNode.setPosition(at.x, at.y);
          this.animNode.active = true;
        }
        if (this.hand) this.hand.active = false;
        if (handParent) handParent.active = false;
      }
    } else if (this.animNode) {
      this.animNode.active = false;
    }
    this.onSetGuidViewAjax = false;
  }

  private runHandMotion(step: GuideStep): void {
    const hand = this.hand;
    if (!hand) return;
    hand.stopAllActions();
    hand.setPosition(this.handPosition.x, this.handPosition.y);
    const motion = step.AnimData;
    if (!motion || typeof motion !== 'object' || !(Number(motion.time) > 0)) return;
    const from = this.handPosition;
    const to = { x: from.x + Number(motion.x || 0), y: from.y + Number(motion.y || 0) };
    hand.runAction(repeatForever(sequence(moveTo(motion.time, to.x, to.y), moveTo(motion.time, from.x, from.y))));
  }

  /** A world point in overlay coordinates. */
  toOverlay(p: GuidePoint): GuidePoint {
    const local = this.node.convertToNodeSpaceAR(p);
    return { x: local.x, y: local.y };
  }

  private cutOutInOverlay(info: GuideStep['hollowMaskInfo']): { x: number; y: number; w: number; h: number } | null {
    if (!info?.position || !info.box) return null;
    const p = this.toOverlay(info.position);
    return { x: p.x, y: p.y, w: Number(info.box.w) || 0, h: Number(info.box.h) || 0 };
  }

  // ---- cut-outs ----

  private drawCutOuts(step: GuideStep, cut: { x: number; y: number; w: number; h: number } | null): void {
    const second = this.cutOutInOverlay(step.hollowMaskInfo1);
    if (stencilSupport.clipsByStencil) this.drawStencil(step, cut, second);
    else this.drawCanvasMask(step, cut, second);
  }

  private drawStencil(
    step: GuideStep,
    cut: { x: number; y: number; w: number; h: number } | null,
    second: { x: number; y: number; w: number; h: number } | null,
  ): void {
    const mask = this.hollowMask;
    if (!mask) return;
    mask.opacity = 255;
    if (this.canvasSprite) this.canvasSprite.node.active = false;
    const c = cut ?? { x: 0, y: 0, w: 0, h: 0 };
    mask.setPosition(c.x, c.y);
    mask.setContentSize(c.w, c.h);
    this.stretchBlockMask();
    const comp = this.hollowMaskComp;
    if (!comp) return;
    comp.updateStencil();
    if (!second) return;
    // The stencil lives in the mask node's space: the outline is moved there.
    const outline = secondCutOutOutline(
      second.x - c.x,
      second.y - c.y,
      second.w,
      second.h,
      step.hollowMaskType1,
      this.shiftsSecondCutOut(),
    );
    const s = comp.stencil;
    s.moveTo(outline[0]!.x, outline[0]!.y);
    for (let i = 1; i < outline.length; i++) s.lineTo(outline[i]!.x, outline[i]!.y);
    s.close();
    s.fill();
    this.drawPolyinfo = outline;
  }

  private drawCanvasMask(
    step: GuideStep,
    cut: { x: number; y: number; w: number; h: number } | null,
    second: { x: number; y: number; w: number; h: number } | null,
  ): void {
    if (this.hollowMask) {
      this.hollowMask.opacity = 0;
      this.hollowMaskComp?.updateStencil();
    }
    const holes: { x: number; y: number; w: number; h: number; drawType: number }[] = [];
    if (cut) holes.push({ x: cut.x, y: cut.y, w: cut.w, h: cut.h, drawType: 1 });
    // The fallback clears the second cut-out as a circle whatever its type.
    if (second) holes.push({ x: second.x, y: second.y, w: second.w, h: second.w, drawType: 2 });
    const dim = typeof step.blockMaskOpacity === 'number' && step.blockMaskOpacity > 0 ? CANVAS_MASK_OPACITY : 0;
    const serial = ++this.maskSerial;
    const arr = holes.map((h) => ({ ...h }));
    createCanvasMask({
      arr,
      opacity: dim,
      call: (frame: SpriteFrame) => {
        if (serial !== this.maskSerial || !this.canvasSprite?.isValid) return;
        this.canvasSprite.spriteFrame = frame;
        this.canvasSprite.node.setContentSize(frame.width, frame.height);
        this.canvasSprite.node.active = true;
      },
    });
    this.canvasHoles = arr;
    const mask = this.hollowMask;
    if (mask && cut) {
      mask.setPosition(cut.x, cut.y);
      mask.setContentSize(cut.w, cut.h);
      this.stretchBlockMask();
      this.hollowMaskComp?.updateStencil();
    }
  }

  /** The dim layer covers the screen whatever the cut-out's place. */
  private stretchBlockMask(): void {
    const mask = this.hollowMask;
    const block = this.blockMask;
    if (!mask || !block) return;
    const size = view.getVisibleSize();
    block.setContentSize(size.width + 4, size.height + 4);
    block.setPosition(-mask.x, -mask.y);
  }

  // ---- binding the kind ----

  private bindKind(step: GuideStep, cut: { x: number; y: number; w: number; h: number } | null): void {
    const area = this.bindComposeEvent;
    area?.targetOff(this);
    if (this.tappedTarget?.isValid) this.tappedTarget.targetOff(this);
    this.tappedTarget = null;
    const kind = Number(step.bindTargetEventType);
    if (!Number.isFinite(kind) || kind <= 0) {
      if (this.noBindTargetEvent) this.noBindTargetEvent.active = false;
      if (area) area.active = false;
      return;
    }
    if (area) {
      area.active = this.bindComposeEventShowArr.includes(kind);
      if (cut) {
        area.setPosition(cut.x, cut.y);
        area.setContentSize(cut.w, cut.h);
      }
      // Under the tap catcher until typing ends.
      this.placeAreaAboveCatcher(false);
    }
    const hall = () => guideHall();
    switch (kind) {
      case 2: {
        const target = step.hollowTargetNode;
        if (target?.isValid) {
          target.once(NodeEventType.TOUCH_END, () => this.hollowTargetNodeNextFu(), this);
          this.tappedTarget = target;
        }
        break;
      }
      case 3:
        area?.on(NodeEventType.TOUCH_START, (e: EventTouch) => guarded('拖动', () => hall()?.onStartFunc?.(e)), this);
        area?.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => guarded('拖动', () => hall()?.onMoveFunc?.(e)), this);
        area?.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => guarded('拖动', () => hall()?.onCancelFunc?.(e)), this);
        area?.on(NodeEventType.TOUCH_END, (e: EventTouch) => guarded('拖动', () => hall()?.onEndFunc?.(e)), this);
        break;
      case 6:
        area?.once(NodeEventType.TOUCH_END, () => this.hollowTargetNodeNextFu(), this);
        break;
      case 7:
        area?.on(NodeEventType.TOUCH_START, (e: EventTouch) => guarded('拖动', () => hall()?.onStartFunc?.(e)), this);
        area?.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => guarded('拖动', () => hall()?.onMoveFunc?.(e)), this);
        area?.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => guarded('放下', () => this.onHintDrop(e)), this);
        area?.on(NodeEventType.TOUCH_END, (e: EventTouch) => guarded('放下', () => this.onHintDrop(e)), this);
        break;
      default:
        this.bindOwnKind(kind);
    }
  }

  /** Puts the touch area just above or just under the tap catcher. */
  private placeAreaAboveCatcher(above: boolean): void {
    const area = this.bindComposeEvent;
    const catcher = this.noBindTargetEvent;
    if (!area || !catcher || area.parent !== catcher.parent) return;
    const isAbove = area.siblingIndex > catcher.siblingIndex;
    if (isAbove !== above) area.setSiblingIndex(catcher.siblingIndex);
  }

  // ---- typing and voice ----

  private startTyping(step: GuideStep, label: Label | null): void {
    clock.clearTimeout(this.typeTimer);
    const chars = [...(typeof step.txt === 'string' ? step.txt : '')];
    step.txtArr = chars;
    this.typing = true;
    this.startVoice(step);
    let shown = '';
    const typeNext = () => {
      this.typeTimer = null;
      if (!this.node?.isValid || this.info !== step) return;
      const next = step.txtArr?.shift();
      if (next === undefined) {
        this.typing = false;
        this.onTyped(step);
        return;
      }
      shown += next;
      if (label?.isValid) label.string = shown;
      this.typeTimer = clock.setTimeout(typeNext, TYPE_SECONDS * 1000);
    };
    // The first character at once, then one per period; the end one period after the last.
    typeNext();
  }

  private onTyped(step: GuideStep): void {
    const kind = Number(step.bindTargetEventType);
    if (this.noBindTargetEventShowArr.includes(kind) && this.noBindTargetEvent) this.noBindTargetEvent.active = false;
    if (kind === 7) this.placeAreaAboveCatcher(true);
    if (!this.noTxtNextArr.includes(kind)) this.setEnd();
  }

  /** The clip spoken for a path: a loaded clip whose name occurs in it, else the path itself. */
  clipFor(path: string): AudioClip | string {
    return this.audioArr.find((c) => !!c?.name && path.includes(c.name)) ?? path;
  }

  private startVoice(step: GuideStep): void {
    const path = typeof step.audioPath === 'string' ? step.audioPath : '';
    if (!path) {
      // A step without voice counts as spoken from the start.
      this.isAudioFinish = true;
      this.audioPlaying = false;
      return;
    }
    const clip = this.clipFor(path);
    this.cacheAudio = clip;
    this.audioPlaying = true;
    AudioManager.play(clip as Parameters<typeof AudioManager.play>[0]).catch((e) =>
      console.error('[GuidView] 引导语音播放失败:', e),
    );
    const duration = typeof clip === 'string' ? 0 : Number(clip.duration) || 0;
    if (duration <= 0) {
      if (typeof clip === 'string') console.error('[GuidView] 引导语音不在已加载的语音中，按已播完处理:', path);
      this.setIsAudioFinish();
      return;
    }
    this.playAudioSchedule = clock.setTimeout(() => {
      this.playAudioSchedule = null;
      if (this.node?.isValid && this.info === step) this.setIsAudioFinish();
    }, duration * 1000);
  }

  setIsAudioFinish(): void {
    this.isAudioFinish = true;
    this.audioPlaying = false;
    this.setEnd();
  }

  private isAudioFinishedClip(): boolean {
    return this.isAudioFinish || !this.audioPlaying;
  }

  private stopClip(): void {
    if (this.cacheAudio) {
      try {
        AudioManager.stop(this.cacheAudio as Parameters<typeof AudioManager.stop>[0]);
      } catch (e) {
        console.error('[GuidView] 引导语音停止失败:', e);
      }
    }
    this.audioPlaying = false;
  }

  private cancelVoiceTimer(): void {
    clock.clearTimeout(this.playAudioSchedule);
    this.playAudioSchedule = null;
  }

  private playFigure(name: 'speak' | 'stop', loop: boolean): void {
    const girl = this.girl;
    if (!girl?.isValid) return;
    if (name === 'stop') {
      girl.clearTracks();
      girl.setAnimation(0, 'stop', false);
      return;
    }
    this.trackIndex += 1;
    girl.setAnimation(this.trackIndex, name, loop);
  }

  // ---- ending and tapping ----

  /** Ends the step once, when its voice has finished or the player has acted. */
  setEnd(): void {
    if (this.isEnd || !this.info) return;
    if (!this.isAudioFinish && !this.isOperation) return;
    this.isEnd = true;
    this.trackIndex = 0;
    this.playFigure('stop', false);
    this.cancelVoiceTimer();
    const deferred = this.CallGameView;
    if (typeof deferred === 'function') {
      this.CallGameView = null;
      const closeAfter = this.closesAfterDeferred();
      guarded('延后的推进', deferred);
      if (closeAfter) this.onEnd();
      return;
    }
    this.runStepEnd();
  }

  /** Whether running a deferred advance also closes the overlay (the newbie guide's last step). */
  protected closesAfterDeferred(): boolean {
    return false;
  }

  /** A tap on the framed target (kinds 2 and 6). */
  hollowTargetNodeNextFu(): void {
    if (this.typing) {
      // The one-time listener was used up by a tap too early: the next tap must count.
      this.rearmTargetTap();
      return;
    }
    this.isOperation = true;
    if (this.onSetGuidViewAjax) return;
    if (this.noBindTargetEvent) this.noBindTargetEvent.active = true;
    this.onSetGuidViewAjax = true;
    this.advance();
  }

  private rearmTargetTap(): void {
    const kind = Number(this.info?.bindTargetEventType);
    if (kind === 2 && this.tappedTarget?.isValid) {
      this.tappedTarget.once(NodeEventType.TOUCH_END, () => this.hollowTargetNodeNextFu(), this);
    } else if (kind === 6) {
      this.bindComposeEvent?.once(NodeEventType.TOUCH_END, () => this.hollowTargetNodeNextFu(), this);
    }
  }

  /** A target tap's advance: the hall's newbie step by default. */
  protected advance(): void {
    guarded('推进引导', () => guideHall()?.setGuidViewAjax?.(1));
  }

  /** A tap on the catcher. */
  nextGuidView(): void {
    const step = this.info;
    if (!step) return;
    const kind = Number(step.bindTargetEventType);
    if ([2, 3, 5, 6].includes(kind) || this.typing) return;
    if (this.ignoresTap(step)) return;
    this.isOperation = true;
    if (this.noNextArr.includes(kind) || this.onSetGuidViewAjax) return;
    this.onSetGuidViewAjax = true;
    const deferred = this.CallGameView;
    if (typeof deferred === 'function') {
      this.CallGameView = null;
      guarded('延后的推进', deferred);
      return;
    }
    eventDispatcher.emit(GUIDE_AJAX_EVENT);
  }

  /** A guide-specific reason to ignore a tap on the catcher. */
  protected ignoresTap(_step: GuideStep): boolean {
    return false;
  }

  /** Closes the overlay. */
  onEnd(): void {
    const director = this.ui_director ?? ui;
    if (director && this.node?.isValid) director.close(this);
    else this.onClose();
  }

  override onClose(): void {
    clock.clearTimeout(this.typeTimer);
    clock.clearTimeout(this.showTimer);
    this.cancelVoiceTimer();
    this.typeTimer = null;
    this.showTimer = null;
    this.typing = false;
    if (!this.isAudioFinishedClip()) this.stopClip();
    if (this.tappedTarget?.isValid) this.tappedTarget.targetOff(this);
    this.tappedTarget = null;
    guarded('清理', () => this.releaseOwn());
    this.setHandle('');
  }
}

/** A pulsing tap ring: the animation the tap animation node plays while shown. */
export function pulse(node: Node): void {
  node.runAction(repeatForever(sequence(scaleTo(0.4, 1.2), scaleTo(0.4, 1))));
}
