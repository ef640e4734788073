/**
 * Mirrors the running scene's node tree into drawing-library containers, once a frame after the
 * director's frame. Each node keeps its view while it lives; inactive subtrees are hidden, not
 * visited, and views of nodes that left the scene are swept now and then.
 */
import type { Container } from 'pixi.js';
import type { Node } from '../core/Node';
import { NodeView } from './NodeView';

/** Frames between sweeps of views whose nodes left the scene or were destroyed. */
const SWEEP_EVERY = 30;

export class SceneMirror {
  private readonly views = new Map<Node, NodeView>();
  private readonly scratch: Container[][] = [];
  private scene: Node | null = null;
  private frame = 0;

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
    if (scene !== this.scene) {
      if (this.scene) this.views.get(this.scene)?.root.removeFromParent();
      this.scene = scene;
    }
    if (scene?.isValid) {
      const v = this.viewFor(scene);
      v.seen = this.frame;
      v.update();
      this.visitChildren(v, 0);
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
    }
    return v;
  }

  private visitChildren(view: NodeView, depth: number): void {
    const kids = view.node.children;
    const list = (this.scratch[depth] ??= []);
    list.length = 0;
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
      v.seen = this.frame;
      v.update();
      list.push(v.root);
      this.visitChildren(v, depth + 1);
    }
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
