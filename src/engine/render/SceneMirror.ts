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
 */
import type { Container } from 'pixi.js';
import { assetReleaseCount } from '../asset/Asset';
import type { Node } from '../core/Node';
import { textMeasurerRevision } from '../ui/TextMeasure';
import { textQuality } from './Drawer';
import { NodeView } from './NodeView';

/** Frames between sweeps of views whose nodes left the scene or were destroyed. */
const SWEEP_EVERY = 30;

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

  constructor(
    private readonly host: Container,
    /** Whether the renderer inverts masks itself (the canvas fallback cannot). */
    private readonly canInvertMasks = true,
  ) {}

  /** The number of node views alive (tests and the bench). */
  get size(): number {
    return this.views.size;
  }

  viewOf(node: Node): NodeView | undefined {
    return this.views.get(node);
  }

  sync(scene: Node | null): void {
    this.frame++;
    let all = false;
    if (scene !== this.scene) {
      if (this.scene) this.views.get(this.scene)?.root.removeFromParent();
      this.scene = scene;
      all = true;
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
    }
    if (scene?.isValid) {
      const v = this.viewFor(scene);
      const made = this.takeMade();
      this.visit(v, 0, all || made);
      if (v.root.parent !== this.host) this.host.addChild(v.root);
    }
    if (this.frame % SWEEP_EVERY === 0) this.sweep();
  }

  /** Drops every view (the renderer is going away). */
  destroy(): void {
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
    this.scene = null;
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
    // Flags are cleared before drawing, so a change made while drawing (a label sizing its
    // node) is drawn again next frame rather than lost.
    if (all || n._drawDirty || v.live) {
      n._drawDirty = false;
      v.update();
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
      if (!child.active) {
        // An inactive node keeps its view (hidden) in its place, ready for when it shows again.
        const v = this.views.get(child);
        if (v) {
          v.hide();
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
    view.setChildViews(list);
  }

  private sweep(): void {
    const scene = this.scene;
    for (const [node, v] of this.views) {
      if (node.isValid && scene && (node === scene || node.isChildOf(scene))) continue;
      v.destroy();
      this.views.delete(node);
    }
  }
}
