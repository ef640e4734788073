/**
 * The hook an opener hangs on a dialog's node to hear that the dialog went (so it can forget its
 * handle, or keep what the dialog hands back): the dialog calls it once as it closes.
 */
import type { Node } from '../../../../engine/core/Node';

export type HookedNode = Node & { $callOnDestroy?: ((...args: any[]) => void) | null };

/** Hangs `hook` on the node. */
export function setDestroyHook(node: Node, hook: (...args: any[]) => void): void {
  (node as HookedNode).$callOnDestroy = hook;
}

/** Calls the node's hook once, when it has one; a failing hook is logged. */
export function runDestroyHook(node: Node | null | undefined, ...args: unknown[]): void {
  const hooked = node as HookedNode | null | undefined;
  const hook = hooked?.$callOnDestroy;
  if (!hooked || typeof hook !== 'function') return;
  hooked.$callOnDestroy = null;
  try {
    hook(...args);
  } catch (e) {
    console.error('[dialog] 关闭回调出错', e);
  }
}
