/** Finding and binding the page buttons: a touch that ends on a button node runs its action. */
import type { Component } from '../../engine/core/Component';
import { type Node, NodeEventType } from '../../engine/core/Node';

/** The node at `path` under the page, or null after an error line. */
export function pageNode(page: Component, path: string): Node | null {
  const node = page.node.getChildByPath(path);
  if (!node) console.error('[DebugPanel] 找不到节点 ' + path);
  return node;
}

/** Runs `action` for each touch that ends on the node at `path`. */
export function bindPageButton(page: Component, path: string, action: () => unknown): void {
  pageNode(page, path)?.on(NodeEventType.TOUCH_END, () => runAction(path, action));
}

/** Runs an action; its fault, at once or later, is logged and stops only that action. */
export function runAction(name: string, action: () => unknown): void {
  try {
    const result = action();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      Promise.resolve(result).catch((e) => console.error('[DebugPanel] ' + name + ' 出错', e));
    }
  } catch (e) {
    console.error('[DebugPanel] ' + name + ' 出错', e);
  }
}
