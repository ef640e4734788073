/**
 * Mirrors the running scene's node tree into drawing-library containers, once a frame after the
 * director's frame. Each node keeps its view while it lives; inactive subtrees are hidden, not
 * visited, and views of nodes that left the scene are swept now and then.
 *
 * Nodes mark themselves and their ancestors when something they draw changes (see
 * `Node._markDrawDirty`): a node is redrawn only when marked, and a subtree with no mark and no
 * live view in it (one that depends on more than its marks, such as a picture still loading) is
 * skipped whole. A new view, a new scene, a new text measure or text resolution, or a released
 * asset redraws all.
 *
 * A view that covers the whole screen opaquely (a full-screen panel's backdrop) hides everything
 * drawn before it: those subtrees are neither mirrored nor drawn while it covers them, and are
 * brought up to date whole when they show again.
 *
 * A pass that brought no view up to date and moved, showed or hid none left the library's
 * containers as they were: `sync` says so, and the renderer then does not draw the frame again.
 */
import type { Container } from 'pixi.js';
import { assetReleaseCount } from '../asset/Asset';
import type { Node } from '../core/Node';
import { textMeasurerRevision } from '../ui/TextMeasure';
import type { DrawDamage } from './DrawDamage';
import { textQuality } from './Drawer';
import { NodeView } from './NodeView';

/** Frames between sweeps of views whose nodes left the scene or were destroyed. */
const SWEEP_EVERY = 30;
/**
 * Swept views destroyed per frame at most. Forty lane units rebuilt at once left some two hundred
 * views to destroy, a frame spike when done in one frame.
 */
const DESTROY_PER_FRAME = 48;
/** World units a covering rectangle may fall short of the screen's edge by (rounding). */
const EDGE = 1e-3;

/** Whether the node at sibling-index path `a` is drawn after the one at `b`. */
function drawnAfter(a: readonly number[], b: readonly number[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i]! > b[i]!;
  // A node's children are drawn after it.
  return a.length > b.length;
}

export class SceneMirror {
  private readonly views = new Map<Node, NodeView>();
  private readonly scratch: Container[][] = [];
  private scene: Node | null = null;
  private frame = 0;
  private measurer = -1;
  private resolution = -1;
  private releases = -1;
  /** Views made in this pass: their subtrees are drawn whatever their marks say. */
  private made = false;
  /** Something the library draws was changed in this pass. */
  private touched = false;
  /** Where this pass's changes fall, when the caller asked. */
  private damage: DrawDamage | null = null;
  /** Swept views, out of the drawing already, waiting to be destroyed a few at a time. */
  private doomed: NodeView[] = [];
  /** Views whose own drawing hid what lay under it when last drawn. */
  private readonly covering = new Set<NodeView>();
  /** Nodes whose subtrees lie under the covering view this pass, and those of the pass before. */
  private hidden = new Set<Node>();
  private hiddenBefore = new Set<Node>();
  /** Whether this pass draws a view that covers the whole screen opaquely. */
  private coveredNow = false;

  constructor(
    private readonly host: Container,
    /** Whether the renderer inverts masks itself (the canvas fallback cannot). */
    private readonly canInvertMasks = true,
    /**
     * The screen in world units, from the origin. Without it nothing is taken as covered.
     */
    private readonly screen: (() => { width: number; height: number }) | null = null,
  ) {}

  /** The number of node views alive (tests and the bench). */
  get size(): number {
    return this.views.size;
  }

  viewOf(node: Node): NodeView | undefined {
    return this.views.get(node);
  }

  /**
   * Brings the views up to date with the scene. `skipCovered` false draws what lies under a
   * covering view too (a capture of one node must show it whatever is over it). Answers whether
   * anything the library draws may have changed; false means the last drawing still stands.
   * `damage` is told of each container before it changes.
   */
  sync(scene: Node | null, skipCovered = true, damage: DrawDamage | null = null): boolean {
    this.frame++;
    this.touched = false;
    this.damage = damage;
    damage?.begin();
    let all = false;
    if (scene !== this.scene) {
      if (this.scene) this.views.get(this.scene)?.root.removeFromParent();
      this.scene = scene;
      all = true;
      this.touched = true;
    }
    if (
      this.measurer !== textMeasurerRevision() ||
      this.resolution !== textQuality.resolution ||
      this.releases !== assetReleaseCount()
    ) {
      this.measurer = textMeasurerRevision();
      this.resolution = textQuality.resolution;
      this.releases = assetReleaseCount();
      all = true;
      this.touched = true;
    }
    if (all) damage?.all();
    this.findHidden(scene?.isValid && skipCovered ? scene : null);
    if (scene?.isValid) {
      const v = this.viewFor(scene);
      const made = this.takeMade();
      this.visit(v, 0, all || made);
      if (v.root.parent !== this.host) {
        damage?.all();
        this.host.addChild(v.root);
        this.touched = true;
      }
    }
    if (this.frame % SWEEP_EVERY === 0) this.sweep();
    this.destroySome();
    this.damage = null;
    return this.touched;
  }

  /** Drops every view (the renderer is going away). */
  destroy(): void {
    for (const v of this.doomed) v.destroy();
    this.doomed = [];
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
    this.covering.clear();
    this.hidden.clear();
    this.hiddenBefore.clear();
    this.scene = null;
  }

  /**
   * Whether the last pass draws, over all it shows, a view that covers the whole screen opaquely:
   * what the surface held before is painted over wherever the screen shows.
   */
  get covered(): boolean {
    return this.coveredNow;
  }

  /** Whether the node's subtree is left undrawn this frame, under a view that covers the screen. */
  isHidden(node: Node): boolean {
    return this.hidden.has(node);
  }

  /**
   * Finds the last-drawn view that covers the screen and marks what is drawn before it: the
   * earlier siblings of it and of each of its ancestors. What was hidden and is no more is
   * marked to be drawn whole.
   */
  private findHidden(scene: Node | null): void {
    const was = this.hiddenBefore;
    this.hiddenBefore = this.hidden;
    this.hidden = was;
    this.hidden.clear();
    let top: Node | null = null;
    let topPath: number[] | null = null;
    if (scene) {
      for (const v of this.covering) {
        const n = v.node;
        // A drawing about to change is not trusted to cover this frame.
        if (!n.activeInHierarchy || n._drawDirty || !this.coversScreen(v)) continue;
        const path = this.pathOf(n, scene);
        if (path && (!topPath || drawnAfter(path, topPath))) {
          top = n;
          topPath = path;
        }
      }
    }
    this.coveredNow = top !== null;
    for (let n = top; n && n !== scene; n = n.parent) {
      const p = n.parent;
      if (!p) break;
      for (const sibling of p.children) {
        if (sibling === n) break;
        this.hidden.add(sibling);
        // Newly covered: the walk goes down to its parent, which hides it.
        if (!this.hiddenBefore.has(sibling)) sibling._markDrawDirty();
      }
    }
    for (const n of this.hiddenBefore) {
      if (this.hidden.has(n)) continue;
      const v = this.views.get(n);
      if (!v) continue;
      v.redrawAll = true;
      n._markDrawDirty();
    }
  }

  /** The view's node's rectangle lies over the whole screen, fully opaque and unclipped. */
  private coversScreen(v: NodeView): boolean {
    const screen = this.screen?.();
    const n = v.node;
    if (!screen || n.opacity !== 255) return false;
    for (let p = n.parent; p; p = p.parent) {
      if (p.opacity !== 255 || this.views.get(p)?.clips) return false;
    }
    const m = n.getWorldMatrix();
    if (m.b !== 0 || m.c !== 0) return false;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const xa = m.a * x0 + m.tx;
    const xb = m.a * (x0 + w) + m.tx;
    const ya = m.d * y0 + m.ty;
    const yb = m.d * (y0 + h) + m.ty;
    return (
      Math.min(xa, xb) <= EDGE &&
      Math.max(xa, xb) >= screen.width - EDGE &&
      Math.min(ya, yb) <= EDGE &&
      Math.max(ya, yb) >= screen.height - EDGE
    );
  }

  /** Sibling indices from the scene down to the node; null when it is not in the scene. */
  private pathOf(node: Node, scene: Node): number[] | null {
    const path: number[] = [];
    let n = node;
    while (n !== scene) {
      const p = n.parent;
      if (!p) return null;
      path.push(p.children.indexOf(n));
      n = p;
    }
    return path.reverse();
  }

  private viewFor(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = new NodeView(node, this.canInvertMasks);
      this.views.set(node, v);
      this.made = true;
    }
    return v;
  }

  /** Whether a view was made since the last call. */
  private takeMade(): boolean {
    const made = this.made;
    this.made = false;
    return made;
  }

  /** Brings a view up to date as far as its marks ask; `all` redraws the whole subtree. */
  private visit(v: NodeView, depth: number, all: boolean): void {
    const n = v.node;
    v.seen = this.frame;
    if (v.redrawAll) {
      v.redrawAll = false;
      all = true;
    }
    // Flags are cleared before drawing, so a change made while drawing (a label sizing its
    // node) is drawn again next frame rather than lost.
    if (all || n._drawDirty || v.live) {
      n._drawDirty = false;
      if (this.damage) v.noteChanging(this.damage.noteFn);
      v.update();
      this.touched = true;
      if (v.covers) this.covering.add(v);
      else this.covering.delete(v);
    }
    if (all || n._subtreeDirty || v.subtreeLive) {
      n._subtreeDirty = false;
      this.visitChildren(v, depth, all);
    }
  }

  private visitChildren(view: NodeView, depth: number, all: boolean): void {
    const kids = view.node.children;
    const list = (this.scratch[depth] ??= []);
    list.length = 0;
    let live = false;
    for (const child of kids) {
      if (!child.active || this.hidden.has(child)) {
        // An inactive node, or one under a covering view, keeps its view (hidden) in its place,
        // ready for when it shows again.
        const v = this.views.get(child);
        if (v) {
          if (!v.isHidden) this.damage?.note(v.root);
          if (v.hide(!this.hidden.has(child))) this.touched = true;
          list.push(v.root);
        }
        continue;
      }
      const v = this.viewFor(child);
      const made = this.takeMade();
      this.visit(v, depth + 1, all || made);
      if (v.live || v.subtreeLive) live = true;
      list.push(v.root);
    }
    view.subtreeLive = live;
    if (this.damage) for (const c of view.childViewsChanging(list)) this.damage.note(c);
    if (view.setChildViews(list)) this.touched = true;
  }

  private sweep(): void {
    const scene = this.scene;
    for (const [node, v] of this.views) {
      if (node.isValid && scene && (node === scene || node.isChildOf(scene))) continue;
      if (v.root.parent) {
        this.touched = true;
        this.damage?.note(v.root);
      }
      v.root.removeFromParent();
      this.doomed.push(v);
      this.views.delete(node);
      this.covering.delete(v);
    }
  }

  private destroySome(): void {
    const doomed = this.doomed;
    if (doomed.length === 0) return;
    const from = Math.max(0, doomed.length - DESTROY_PER_FRAME);
    for (let i = doomed.length - 1; i >= from; i--) doomed[i]!.destroy();
    doomed.length = from;
  }
}
