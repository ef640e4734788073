import type { Node } from './Node';

/** An event dispatched on a node with `dispatchEvent`; bubbles up the parents unless stopped. */
export class NodeEvent {
  /** The node the event was dispatched on. */
  target: Node | null = null;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(
    public type: string,
    public bubbles = true,
  ) {}

  /** The parents do not get the event; the other listeners of the current node still do. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Nobody else gets the event, not even the current node's remaining listeners. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}
