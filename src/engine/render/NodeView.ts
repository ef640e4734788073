/**
 * The drawing of one node: a container carrying the node's transform and opacity, the drawers
 * of its drawable components, and the containers of its children in draw order (inside the
 * clip layer when the node has a Mask). Everything is reused from frame to frame.
 */
import { Container, Graphics as PixiGraphics } from 'pixi.js';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { RichText } from '../ui/RichText';
import { Skeleton } from '../ui/Skeleton';
import { Sprite } from '../ui/Sprite';
import type { Drawer } from './Drawer';
import { GraphicsDrawer } from './GraphicsDrawer';
import { LabelDrawer } from './LabelDrawer';
import { MaskClip } from './MaskClip';
import { RichTextDrawer } from './RichTextDrawer';
import { SkeletonDrawer } from './SkeletonDrawer';
import { SpriteDrawer } from './SpriteDrawer';

const DEG = Math.PI / 180;
const NONE: Container[] = [];
/** Library objects a subtree hidden by its alpha may hold: it is still drawn, invisibly. */
const FADE_MAX_OBJECTS = 24;

/**
 * Whether a subtree is small and plain enough to stay in the draw list while hidden: no masks or
 * filters (those draw passes of their own whatever the alpha) and few objects.
 */
function fadeable(root: Container): boolean {
  let count = 0;
  const stack: Container[] = [root];
  while (stack.length > 0) {
    const c = stack.pop()!;
    if (++count > FADE_MAX_OBJECTS || (c.effects?.length ?? 0) > 0 || c.blendMode !== 'inherit') return false;
    for (const k of c.children) stack.push(k);
  }
  return true;
}

function drawerFor(c: Component): Drawer | null {
  if (c instanceof Sprite) return new SpriteDrawer(c);
  if (c instanceof Label) return new LabelDrawer(c);
  if (c instanceof RichText) return new RichTextDrawer(c);
  if (c instanceof Graphics) return new GraphicsDrawer(c);
  if (c instanceof Skeleton) return new SkeletonDrawer(c);
  // A component drawn by code loaded with its own screen (the battle's backdrop) brings its drawer.
  return (c as { makeDrawer?(graphic: typeof PixiGraphics): Drawer }).makeDrawer?.(PixiGraphics) ?? null;
}

/** Whether two lists hold the same items in the same order. */
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * What going from the list `have` to `want` takes out, puts in or moves: the items of only one
 * list, and of the items in both those outside a longest run kept in the same order.
 */
export function reordered(have: readonly Container[], want: readonly Container[]): Container[] {
  const before = new Map<Container, number>();
  for (let i = 0; i < have.length; i++) before.set(have[i]!, i);
  const after = new Set(want);
  const out: Container[] = [];
  for (const c of have) if (!after.has(c)) out.push(c);
  // Longest increasing run of old places along the new order (patience sorting).
  const kept: Container[] = [];
  const ends: number[] = [];
  const endItems: number[] = [];
  const back: number[] = [];
  const staying: Container[] = [];
  for (const c of want) {
    const at = before.get(c);
    if (at === undefined) out.push(c);
    else staying.push(c);
  }
  staying.forEach((c, k) => {
    const at = before.get(c)!;
    let lo = 0;
    let hi = ends.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ends[mid]! < at) lo = mid + 1;
      else hi = mid;
    }
    ends[lo] = at;
    endItems[lo] = k;
    back[k] = lo > 0 ? endItems[lo - 1]! : -1;
  });
  for (let k = ends.length > 0 ? endItems[ends.length - 1]! : -1; k >= 0; k = back[k]!) kept.push(staying[k]!);
  const keep = new Set(kept);
  for (const c of staying) if (!keep.has(c)) out.push(c);
  return out;
}

/**
 * Makes `c`'s children exactly `want`, in order, touching it only when they differ, and then only
 * where: a child that stays is moved at most, never taken out and put back (the library walks a
 * subtree each time it is put in). Answers whether anything changed.
 */
export function setChildren(c: Container, want: readonly Container[]): boolean {
  const have = c.children;
  if (sameList(have, want)) return false;
  if (want.length === 0) {
    c.removeChildren();
    return true;
  }
  const keep = new Set(want);
  for (let i = have.length - 1; i >= 0; i--) if (!keep.has(have[i]!)) c.removeChildAt(i);
  for (let i = 0; i < want.length; i++) if (have[i] !== want[i]) c.addChildAt(want[i]!, i);
  return true;
}

export class NodeView {
  readonly root = new Container();
  /** Frame stamp of the last time the mirror reached this node. */
  seen = 0;
  /** Redrawn every frame: a drawer or the clip depends on more than what marks the node. */
  live = true;
  /** Some view below is live, so the mirror walks down to it every frame. */
  subtreeLive = true;
  /** The node's own drawing, when last drawn, hid whatever lay under its rectangle. */
  covers = false;
  /** Back from being hidden under a covering view: this subtree is drawn whole once. */
  redrawAll = false;
  /** Hidden by a zero alpha rather than left out of the draw list. */
  private faded = false;
  private drawers: Drawer[] = [];
  /** Drawers this view hid (disabled, or failed to draw). */
  private readonly hidden = new Set<Drawer>();
  private components: Component[] = [];
  private clip: MaskClip | null = null;
  private readonly own: Container[] = [];
  private readonly want: Container[] = [];
  private x = 0;
  private y = 0;
  private angle = 0;
  private sx = 1;
  private sy = 1;
  private opacity = 255;

  constructor(
    readonly node: Node,
    /** Whether the renderer inverts masks itself. */
    private readonly canInvertMasks = true,
  ) {
    this.root.label = node.name;
  }

  /**
   * Tells `note` what `update` is about to change: the whole view when the node's transform,
   * opacity, components or clip differ from what is drawn (they reach its children too), else
   * only its own drawings.
   */
  noteChanging(note: (c: Container) => void): void {
    const n = this.node;
    const clip = this.clip;
    const whole =
      this.faded ||
      !this.root.visible ||
      n.x !== this.x ||
      n.y !== this.y ||
      n.angle !== this.angle ||
      n.scaleX !== this.sx ||
      n.scaleY !== this.sy ||
      n.opacity !== this.opacity ||
      !sameList(n._componentList, this.components) ||
      clip?.wouldChange() === true;
    if (whole) {
      note(this.root);
      return;
    }
    for (const d of this.drawers) note(d.display);
  }

  /** Brings the container, the drawers and the clip up to date with the node. */
  update(): void {
    const n = this.node;
    const r = this.root;
    r.visible = true;
    if (this.faded) this.fade(false);
    if (n.x !== this.x || n.y !== this.y) {
      this.x = n.x;
      this.y = n.y;
      r.position.set(this.x, this.y);
    }
    if (n.angle !== this.angle) {
      this.angle = n.angle;
      // The world is drawn y up, where the library's rising rotation turns counter-clockwise, as angles do.
      r.rotation = this.angle * DEG;
    }
    if (n.scaleX !== this.sx || n.scaleY !== this.sy) {
      this.sx = n.scaleX;
      this.sy = n.scaleY;
      r.scale.set(this.sx, this.sy);
    }
    if (n.opacity !== this.opacity) {
      this.opacity = n.opacity;
      r.alpha = this.opacity / 255;
    }
    this.syncComponents();
    for (const d of this.drawers) {
      if (d.component.enabled) {
        // Only what this view hid is shown again here: a drawer that hides itself (an empty
        // text) would otherwise flip back and forth every frame, and the library rebuilds its
        // draw lists at every flip.
        if (this.hidden.delete(d)) d.display.visible = true;
        try {
          d.update(n);
        } catch (e) {
          this.hideDrawer(d);
          console.error(`[render] ${d.component.constructor.name} could not be drawn on "${n.name}"`, e);
        }
      } else this.hideDrawer(d);
    }
    this.clip?.update();
    let covers = false;
    for (const d of this.drawers) if (!covers && d.display.visible && d.coversBox?.()) covers = true;
    this.covers = covers;
    // The clip's stencil and switches mark the node when they change, like a drawing does.
    let live = false;
    for (const d of this.drawers) if (!live && !d.settled?.()) live = true;
    this.live = live;
  }

  /**
   * The children's containers whose drawing `setChildViews(kids)` would change: those it takes
   * out, puts in, or moves past others (the fewest that explain the new order); empty when it
   * changes nothing.
   */
  childViewsChanging(kids: readonly Container[]): Container[] {
    if (this.clip) {
      const have = this.clip.layer.children;
      return sameList(have, kids) ? NONE : reordered(have, kids);
    }
    // Compared in place: this runs for every node the mirror walks into, every frame.
    const all = this.root.children;
    const from = this.own.length;
    if (all.length - from === kids.length) {
      let same = true;
      for (let i = 0; i < kids.length && same; i++) same = all[from + i] === kids[i];
      if (same) return NONE;
    }
    return reordered(all.slice(from), kids);
  }

  /**
   * Puts the children's containers (in draw order) after the node's own drawing; answers whether
   * the drawing's order or content changed.
   */
  setChildViews(kids: readonly Container[]): boolean {
    const want = this.want;
    want.length = 0;
    for (const o of this.own) want.push(o);
    let changed = false;
    if (this.clip) {
      changed = setChildren(this.clip.layer, kids);
    } else {
      for (const k of kids) want.push(k);
    }
    return setChildren(this.root, want) || changed;
  }

  /** Whether the children are drawn through a clip (a Mask on the node). */
  get clips(): boolean {
    return this.clip !== null;
  }

  private hideDrawer(d: Drawer): void {
    d.display.visible = false;
    this.hidden.add(d);
  }

  /**
   * Hidden, kept for when the node is active again. The library rebuilds the whole scene's draw
   * lists whenever anything is shown or hidden, so a small node (a score tip at every coin) is
   * hidden by a zero alpha instead, from its first hide, which it takes without a rebuild: each
   * of the hall's twelve tips rebuilt the draw lists twice before it was known to keep coming.
   * `mayFade` false (a node under a covering view, hidden to save its drawing) always leaves it out.
   * Answers whether the drawing changed.
   */
  hide(mayFade = true): boolean {
    const r = this.root;
    if (!r.visible) return false;
    if (this.faded) {
      if (mayFade) return false;
      this.fade(false);
      r.visible = false;
      return true;
    }
    if (mayFade && fadeable(r)) this.fade(true);
    else r.visible = false;
    return true;
  }

  /**
   * Fades the drawing out or back in. Faded, it is also shrunk to a point: it stays in the
   * library's draw lists (a scale is no change to them) but covers no pixel, which a software GPU
   * would otherwise fill and blend at zero alpha.
   */
  private fade(out: boolean): void {
    const r = this.root;
    this.faded = out;
    r.alpha = out ? 0 : this.opacity / 255;
    r.scale.set(out ? 0 : this.sx, out ? 0 : this.sy);
  }

  /** Whether the node's drawing is hidden now (by either means). */
  get isHidden(): boolean {
    return !this.root.visible || this.faded;
  }

  destroy(): void {
    this.root.removeFromParent();
    // Child nodes' views are destroyed on their own; only this node's drawing goes here.
    for (const d of this.drawers) d.destroy();
    this.drawers = [];
    this.clip?.destroy();
    this.clip = null;
    this.root.removeChildren();
    this.root.destroy();
  }

  private syncComponents(): void {
    const list = this.node._componentList;
    if (sameList(list, this.components)) return;
    this.components = list.slice();

    const keep = new Map(this.drawers.map((d) => [d.component, d]));
    const next: Drawer[] = [];
    let mask: Mask | null = null;
    for (const c of list) {
      if (c instanceof Mask && !mask) mask = c;
      const have = keep.get(c);
      if (have) {
        keep.delete(c);
        next.push(have);
        continue;
      }
      const made = drawerFor(c);
      if (made) next.push(made);
    }
    for (const gone of keep.values()) {
      this.hidden.delete(gone);
      gone.destroy();
    }
    this.drawers = next;

    if (this.clip && this.clip.mask !== mask) {
      this.clip.destroy();
      this.clip = null;
    }
    if (mask && !this.clip) this.clip = new MaskClip(mask, this.canInvertMasks);

    this.own.length = 0;
    for (const d of next) this.own.push(d.display);
    if (this.clip) this.own.push(this.clip.shape, this.clip.layer);
  }
}
