import type { Node } from '../core/Node';
import { inputManager } from './InputManager';

// Ids far above what a pointer driver hands out, so a helper's touch never meets a real one.
let nextId = 1_000_000;

/** Tests and tools: a touch that starts and ends at (x, y); returns the node that took it. */
export function touchAt(x: number, y: number): Node | null {
  const id = nextId++;
  const target = inputManager.dispatch('start', id, x, y);
  inputManager.dispatch('end', id, x, y);
  return target;
}

/** Tests and tools: taps the centre of the node's rectangle; returns the node that took the touch. */
export function tap(node: Node): Node | null {
  const p = node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  return touchAt(p.x, p.y);
}
