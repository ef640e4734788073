import type { Node } from './Node';
import { runtime } from './runtime';

/**
 * The node's names from the top down, joined by "/": from below the running scene for a node in
 * it (so `findNode(nodePath(n)) === n` while names are unique), else from its topmost ancestor.
 */
export function nodePath(node: Node | null | undefined): string {
  if (!node) return '<none>';
  const names: string[] = [];
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.parent === null && (n === runtime.scene || n._isScene)) break;
    names.push(n.name);
  }
  return names.reverse().join('/');
}

/**
 * Exact path lookup: each "/"-separated name selects the first child of that name, starting
 * from the children of `root` (the running scene by default). Null when any step is missing.
 */
export function findNode(path: string, root?: Node | null): Node | null {
  const base = root ?? runtime.scene;
  if (!base || typeof path !== 'string') return null;
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0) return null;
  let n: Node | null = base;
  for (const part of parts) {
    n = n.getChildByName(part);
    if (!n) return null;
  }
  return n;
}
