import { Component } from '../core/Component';
import { NodeEventType } from '../core/Node';
import type { NodeEvent } from '../core/NodeEvent';

const TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

function swallow(event: NodeEvent): void {
  event.stopPropagation();
}

/**
 * Makes its node take every touch that lands on it while enabled, whatever its opacity, so
 * nothing beneath gets it, and keeps the touch from bubbling to the ancestors.
 */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, swallow, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, swallow, this);
  }
}
