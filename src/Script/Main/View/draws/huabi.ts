/**
 * The drawing pad of the draw board: the player draws one stroke of any shape on it. The stroke
 * ends when the finger lifts (or the touch is cancelled) or leaves the pad; then the charm
 * animation plays and, at its first completion once the pad waits for it, the board draws
 * (`closeDoor`). The pad waits at once after a stroke that left it, 500 ms after one that lifted.
 * Only the first stroke counts: the pad stops listening when it ends.
 */
import { Color, type ColorLike } from '../../../../engine/core/Color';
import { Component } from '../../../../engine/core/Component';
import { Node, NodeEventType } from '../../../../engine/core/Node';
import type { Vec2 } from '../../../../engine/core/Vec2';
import type { EventTouch } from '../../../../engine/input/EventTouch';
import { Graphics } from '../../../../engine/ui/Graphics';
import type { Skeleton } from '../../../../engine/ui/Skeleton';

/** Seconds between a lifted stroke and the pad's waiting for the charm animation. */
export const LIFT_WAIT_S = 0.5;
/** Segments one drawing of the stroke holds before the next begins. */
export const SEGMENTS_PER_DRAWING = 32;

/** What the pad calls when the charm animation has played: the board dialog. */
export interface PadBoard {
  closeDoor(): unknown;
}

export class huabi extends Component {
  static override className = 'huabi';

  /** Line width, at least 1. */
  penRadius = 1;
  penColor: ColorLike = new Color(0, 0, 0, 255);
  /** The pad's bounds in touch coordinates, from its two corner markers. */
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;

  /** The tip "在此范围内随意画即可抽龙", hidden when drawing starts. */
  tipNode: Node | null = null;
  /** The board's guide-closing button, shown when the stroke ends. */
  guideCloseBtn: Node | null = null;
  /** The charm animation, shown and played when the stroke ends. */
  charm: Skeleton | null = null;
  board: PadBoard | null = null;

  /** The vector layer the stroke is drawn on: one drawing per run of segments, the last one growing. */
  layer: Graphics | null = null;
  readonly layers: Graphics[] = [];
  /** Segments drawn so far. */
  segments = 0;
  private layerNode: Node | null = null;
  private touchId: number | null = null;
  private last: Vec2 | null = null;
  private listening = false;
  /** The stroke has ended (once per pad). */
  ended = false;
  /** The pad waits for the charm animation's next completion. */
  waiting = false;
  private charmMissing = false;

  override onLoad(): void {
    this.computeBounds();
  }

  /**
   * The rectangle the stroke may not leave, in touch coordinates: the top from the marker "maxX",
   * the right edge from the marker "maxY", the pad's size down and to the left of them.
   */
  computeBounds(): void {
    const topMarker = this.node.getChildByName('maxX');
    const rightMarker = this.node.getChildByName('maxY');
    const corner = this.node.convertToWorldSpaceAR({
      x: rightMarker?.x ?? this.node.width * (1 - this.node.anchorX),
      y: topMarker?.y ?? this.node.height * (1 - this.node.anchorY),
    });
    const scale = this.worldScale();
    this.top = corner.y;
    this.bottom = this.top - this.node.height * scale.y;
    this.right = corner.x;
    this.left = this.right - this.node.width * scale.x;
  }

  private worldScale(): { x: number; y: number } {
    let x = 1;
    let y = 1;
    for (let n: Node | null = this.node; n; n = n.parent) {
      x *= n.scaleX;
      y *= n.scaleY;
    }
    return { x: Math.abs(x), y: Math.abs(y) };
  }

  override start(): void {
    this.node.setAnchorPoint(0.5, 0.5);
    const layerNode = new Node('huabiLayer');
    layerNode.setContentSize(this.node.width, this.node.height);
    this.node.addChild(layerNode);
    this.layerNode = layerNode;
    this.layer = this.addDrawing();
    this.listen(true);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const n = this.node;
    if (on) {
      n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
      n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    } else {
      n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      n.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
  }

  private local(e: EventTouch): Vec2 {
    return this.node.convertToNodeSpaceAR(e.getLocation());
  }

  private onTouchStart(e: EventTouch): void {
    if (this.ended || this.touchId !== null || !this.layer) return;
    this.touchId = e.getID();
    // The layout may have settled since the pad loaded.
    this.computeBounds();
    if (this.tipNode) this.tipNode.active = false;
    this.pen(this.layer);
    const p = this.local(e);
    this.layer.moveTo(p.x, p.y);
    this.last = p;
  }

  private pen(g: Graphics): void {
    g.lineWidth = Math.max(1, Number(this.penRadius) || 1);
    g.strokeColor = this.penColor;
    g.lineCap = 'round';
  }

  /**
   * A new drawing on the layer. Each drawing is redrawn whole when it changes, so a long stroke
   * goes on in a fresh one every `SEGMENTS_PER_DRAWING` segments: a move costs the same at the
   * end of the stroke as at its start.
   */
  private addDrawing(): Graphics {
    const node = new Node('huabiStroke' + this.layers.length);
    node.setContentSize(this.node.width, this.node.height);
    this.layerNode!.addChild(node);
    const g = node.addComponent(Graphics);
    this.layers.push(g);
    return g;
  }

  private onTouchMove(e: EventTouch): void {
    if (this.ended || e.getID() !== this.touchId || !this.layer || !this.last) return;
    const p = this.local(e);
    if (this.segments > 0 && this.segments % SEGMENTS_PER_DRAWING === 0) {
      this.layer = this.addDrawing();
      this.pen(this.layer);
    }
    const g = this.layer;
    // One stroked segment per move; the round caps join them into one line.
    if (this.segments > 0) g.moveTo(this.last.x, this.last.y);
    g.lineTo(p.x, p.y);
    g.stroke();
    this.segments++;
    this.last = p;
    const at = e.getLocation();
    if (at.x < this.left || at.x > this.right || at.y < this.bottom || at.y > this.top) {
      this.endStroke();
      this.beginWaiting();
    }
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.ended || e.getID() !== this.touchId) return;
    this.endStroke();
    this.scheduleOnce(() => this.beginWaiting(), LIFT_WAIT_S);
  }

  private beginWaiting(): void {
    this.waiting = true;
    // Without an animation to wait for, the draw goes on at once.
    if (this.charmMissing) this.onCharmComplete();
  }

  private endStroke(): void {
    this.ended = true;
    this.touchId = null;
    this.listen(false);
    if (this.guideCloseBtn) this.guideCloseBtn.active = true;
    const charm = this.charm;
    const name = Object.keys(charm?.skeletonData?.animations ?? {})[0];
    charm?.setCompleteListener(() => this.onCharmComplete());
    if (!charm || !name || !charm.setAnimation(0, name, charm.loop)) {
      console.error('[huabi] 符咒动画无法播放，不等动画直接抽奖');
      this.charmMissing = true;
      return;
    }
    charm.node.active = true;
  }

  private onCharmComplete(): void {
    if (!this.waiting) return;
    this.waiting = false;
    const board = this.board;
    this.board = null;
    if (!board) return;
    try {
      board.closeDoor();
    } catch (e) {
      console.error('[huabi] closeDoor 出错:', e);
    }
  }

  override onDestroy(): void {
    this.listen(false);
    this.charm?.setCompleteListener(null);
  }
}
