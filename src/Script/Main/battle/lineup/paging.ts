/**
 * The one paging rule of the collection's detail views: the previous and next arrows, and a
 * horizontal swipe on "slide_area" that drags the centre figure and its two neighbours and pages
 * once it has gone far enough.
 */
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import type { EventTouch } from '../../../../engine/input/EventTouch';
import { Button } from '../../../../framework/components/button/Button';

/** A touch that moves less than this moves nothing. */
export const SWIPE_DEAD_ZONE = 20;
/** A swipe beyond this pages. */
export const SWIPE_PAGE_DISTANCE = 100;
const FADE_DISTANCE = 300;
const MIN_CENTRE_OPACITY = 50;

export interface SwipeLook {
  /** Shift of the three figures from their rest positions. */
  shift: number;
  centre: number;
  left: number;
  right: number;
}

/** How the figures look at a drag of `dx`; null inside the dead zone (nothing moves). */
export function swipeLook(dx: number): SwipeLook | null {
  if (Math.abs(dx) < SWIPE_DEAD_ZONE) return null;
  let centre = 255 * (1 - Math.abs(dx) / FADE_DISTANCE);
  if (centre < 0) centre = MIN_CENTRE_OPACITY;
  return { shift: dx, centre, left: dx > 0 ? 255 : 0, right: dx > 0 ? 0 : 255 };
}

/** The page a released swipe turns to: true previous, false next, null none. */
export function swipePage(dx: number): boolean | null {
  if (Math.abs(dx) <= SWIPE_PAGE_DISTANCE) return null;
  return dx > 0;
}

export interface PagerParts {
  prevArrow: Node | null;
  nextArrow: Node | null;
  slideArea: Node | null;
  /** The figures dragged by a swipe; any may be absent. */
  centre: Node | null;
  left: Node | null;
  right: Node | null;
}

export class SwipePager {
  private startX: number | null = null;
  private dx = 0;
  private rest: [number, number, number] = [0, 0, 0];
  private readonly prev = () => this.turn(true);
  private readonly next = () => this.turn(false);

  constructor(
    private readonly parts: PagerParts,
    private readonly turn: (previous: boolean) => void,
  ) {}

  bind(): void {
    const { prevArrow, nextArrow, slideArea } = this.parts;
    buttonOf(prevArrow)?.onTouchEnd(this.prev, this);
    buttonOf(nextArrow)?.onTouchEnd(this.next, this);
    if (!slideArea) return;
    slideArea.on(NodeEventType.TOUCH_START, this.onStart, this);
    slideArea.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    slideArea.on(NodeEventType.TOUCH_END, this.onEnd, this);
    slideArea.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  /** The previous arrow shows unless the page is the first. */
  showArrows(index: number): void {
    if (this.parts.prevArrow) this.parts.prevArrow.active = index !== 0;
    if (this.parts.nextArrow) this.parts.nextArrow.active = true;
  }

  setPrevArrow(visible: boolean): void {
    if (this.parts.prevArrow) this.parts.prevArrow.active = visible;
  }

  onStart(e: EventTouch): void {
    this.startX = e.getLocationX();
    this.dx = 0;
    const { centre, left, right } = this.parts;
    this.rest = [centre?.x ?? 0, left?.x ?? 0, right?.x ?? 0];
  }

  onMove(e: EventTouch): void {
    if (this.startX === null) return;
    this.dx = e.getLocationX() - this.startX;
    const look = swipeLook(this.dx);
    if (!look) return;
    const { centre, left, right } = this.parts;
    if (centre) {
      centre.x = this.rest[0] + look.shift;
      centre.opacity = look.centre;
    }
    if (left) {
      left.x = this.rest[1] + look.shift;
      left.opacity = look.left;
    }
    if (right) {
      right.x = this.rest[2] + look.shift;
      right.opacity = look.right;
    }
  }

  onEnd(): void {
    if (this.startX === null) return;
    const page = swipePage(this.dx);
    const { centre, left, right } = this.parts;
    if (centre) {
      centre.x = this.rest[0];
      centre.opacity = 255;
    }
    if (left) {
      left.x = this.rest[1];
      left.opacity = 0;
    }
    if (right) {
      right.x = this.rest[2];
      right.opacity = 0;
    }
    this.startX = null;
    this.dx = 0;
    if (page !== null) this.turn(page);
  }
}

function buttonOf(node: Node | null): Button | null {
  if (!node) return null;
  return node.getComponent(Button) ?? node.addComponent(Button);
}

/** The parts every detail view names alike: the two arrows and the swipe area. */
export interface PagedView {
  btn_arrow1: Node | null;
  btn_arrow2: Node | null;
  slideArea: Node | null;
}

/** A bound pager for a detail view's arrows and swipe area over its three figures. */
export function bindPager(
  view: PagedView,
  figures: [Node | null | undefined, Node | null | undefined, Node | null | undefined],
  turn: (previous: boolean) => void,
): SwipePager {
  const [centre, left, right] = figures;
  const pager = new SwipePager(
    {
      prevArrow: view.btn_arrow1,
      nextArrow: view.btn_arrow2,
      slideArea: view.slideArea,
      centre: centre ?? null,
      left: left ?? null,
      right: right ?? null,
    },
    turn,
  );
  pager.bind();
  return pager;
}
