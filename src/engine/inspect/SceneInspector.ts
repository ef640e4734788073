/**
 * A development view of the live scene graph: each node's path, where it is on the page, its
 * active flags and its text. Debug tools and the browser tests read it to find what to tap.
 * It only reads the tree; nothing here changes it.
 */
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { findNode, nodePath } from '../core/nodePath';
import type { Rect } from '../core/Rect';
import { runtime } from '../core/runtime';
import { Label } from '../ui/Label';
import { RichText } from '../ui/RichText';

/** A rectangle in page CSS pixels: top-left corner, y down. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Maps a world rectangle (design pixels, y up) to page CSS pixels. */
export type WorldToPage = (worldRect: Rect) => PageRect;

/** What the inspector tells about one node; plain data, so it crosses into a test process. */
export interface InspectedNode {
  path: string;
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  /** The node's own rectangle on the page (children not included). */
  rect: PageRect;
  /** A Label's or RichText's text (RichText without its tags); null for other nodes. */
  text: string | null;
  /** Class names of the node's components. */
  components: string[];
  opacity: number;
  zIndex: number;
  childCount: number;
}

export class SceneInspector {
  constructor(
    private readonly toPage: WorldToPage,
    private readonly root: () => Node | null = () => runtime.scene,
  ) {}

  /** The node at the exact path (as `findNode`), or null. */
  find(path: string): InspectedNode | null {
    const node = this.node(path);
    return node ? this.describe(node) : null;
  }

  /** Every node under the scene, depth first in draw order; inactive ones too (see their flags). */
  list(): InspectedNode[] {
    const out: InspectedNode[] = [];
    const walk = (n: Node) => {
      out.push(this.describe(n));
      for (const c of n.children) walk(c);
    };
    for (const c of this.root()?.children ?? []) walk(c);
    return out;
  }

  rectOf(path: string): PageRect | null {
    const node = this.node(path);
    return node ? this.toPage(node.getBoundingBoxToWorld()) : null;
  }

  textOf(path: string): string | null {
    const node = this.node(path);
    return node ? textOf(node) : null;
  }

  /** The live node, for debug tools running in the page. */
  node(path: string): Node | null {
    return findNode(path, this.root());
  }

  private describe(node: Node): InspectedNode {
    return {
      path: nodePath(node),
      name: node.name,
      active: node.active,
      activeInHierarchy: node.activeInHierarchy,
      rect: this.toPage(node.getBoundingBoxToWorld()),
      text: textOf(node),
      components: node.getComponents(Component).map((c) => c.constructor.name),
      opacity: node.opacity,
      zIndex: node.zIndex,
      childCount: node.children.length,
    };
  }
}

function textOf(node: Node): string | null {
  const label = node.getComponent(Label);
  if (label) return label.string;
  const rich = node.getComponent(RichText);
  if (rich) return rich.plainText;
  return null;
}
