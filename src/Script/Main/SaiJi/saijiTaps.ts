/** Tap handlers the season screens bind while shown and release while hidden or closed. */
import type { Node } from '../../../engine/core/Node';
import { Button } from '../../../framework/components/button/Button';

export type TapHandler = () => unknown;

/** Binds `fn` to taps on `node` (a button is added when it has none). */
export function bindTap(node: Node | null | undefined, fn: TapHandler, target: object): void {
  if (!node?.isValid) return;
  const button = node.getComponent(Button) ?? node.addComponent(Button);
  button.onTouchEnd(fn, target);
}

export function unbindTap(node: Node | null | undefined, fn: TapHandler, target: object): void {
  if (!node?.isValid) return;
  node.getComponent(Button)?.offTouchEnd(fn, target);
}

/** A set of (node, handler) pairs bound and released together. */
export class TapSet {
  private bound = false;

  constructor(
    private readonly target: object,
    private readonly pairs: () => [Node | null | undefined, TapHandler][],
  ) {}

  get isBound(): boolean {
    return this.bound;
  }

  bind(): void {
    if (this.bound) return;
    this.bound = true;
    for (const [node, fn] of this.pairs()) bindTap(node, fn, this.target);
  }

  unbind(): void {
    if (!this.bound) return;
    this.bound = false;
    for (const [node, fn] of this.pairs()) unbindTap(node, fn, this.target);
  }
}
