/**
 * Two operations every node gets: a breadth-first walk over its descendants (`iterator`) and the
 * path lookup `find` that screens use to reach their parts. `find` looks the first name up
 * anywhere below the node, shallowest first, then follows the rest of the path exactly.
 */
import { Node } from '../../engine/core/Node';

declare module '../../engine/core/Node' {
  interface Node {
    /** Every descendant, breadth first; the node itself is not included. */
    iterator(): IterableIterator<Node>;
    /** The node reached by the path: the first piece anywhere below, breadth first, the rest exact; or null. */
    find(path: string): Node | null;
  }
}

/** Breadth-first walk below `root`; children are read as they are when the walk reaches each node. */
export function* iterateDescendants(root: Node): IterableIterator<Node> {
  const queue: Node[] = [...root.children];
  let head = 0;
  while (head < queue.length) {
    const node = queue[head++]!;
    for (const child of node.children) queue.push(child);
    yield node;
  }
}

export function findInDescendants(root: Node, path: string): Node | null {
  try {
    if (typeof path !== 'string') return null;
    const pieces = path.split('/');
    const first = pieces[0];
    let found: Node | null = null;
    for (const node of iterateDescendants(root)) {
      if (node.name === first) {
        found = node;
        break;
      }
    }
    if (!found) return null;
    for (let i = 1; i < pieces.length; i++) {
      found = found.getChildByName(pieces[i]!);
      if (!found) return null;
    }
    return found;
  } catch (e) {
    // A lookup is asked from frame callbacks everywhere: a broken tree answers "not found".
    console.error('[NodeExtensions] find 失败', path, e);
    return null;
  }
}

/** Adds the two operations to the node type where it lacks them; safe to call more than once. */
export function installNodeExtensions(): void {
  const proto = Node.prototype as unknown as Record<string, unknown>;
  if (typeof proto.iterator !== 'function') {
    proto.iterator = function iterator(this: Node) {
      return iterateDescendants(this);
    };
  }
  if (typeof proto.find !== 'function') {
    proto.find = function find(this: Node, path: string) {
      return findInDescendants(this, path);
    };
  }
}

installNodeExtensions();
