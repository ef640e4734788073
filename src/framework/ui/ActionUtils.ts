/**
 * Animation presets of the views: the pop-in and pop-out the director plays, and a few loops
 * that screens run on their own nodes.
 */
import type { Action } from '../../engine/action/Action';
import {
  callFunc,
  delayTime,
  fadeTo,
  hide,
  moveTo,
  place,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  show,
  spawn,
} from '../../engine/action/actions';
import type { PointLike } from '../../engine/action/checks';
import { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import { Widget } from '../../engine/ui/Widget';

/** Seconds of the pop-in's scale-back. */
export const POP_IN_SECONDS = 0.35;
/** Seconds of the pop-out. */
export const POP_OUT_SECONDS = 0.15;
/** Milliseconds the node stays invisible before the pop-in starts, so its widgets settle unseen. */
const POP_IN_DELAY_MS = 10;

// The pop-in's delayed start, per node: a pop-out (or a second pop-in) cancels it, as it would
// stop any action the node runs.
const pendingPopIn = new WeakMap<Node, number>();

function isNode(node: unknown): node is Node {
  if (node instanceof Node && node.isValid) return true;
  console.warn('action node is incorrect', new Error().stack);
  return false;
}

function cancelPendingPopIn(node: Node): void {
  const timer = pendingPopIn.get(node);
  if (timer === undefined) return;
  clock.clearTimeout(timer);
  pendingPopIn.delete(node);
}

/**
 * Pop-in: re-aligns every widget of the node's subtree, hides the node, and 10 ms later starts
 * it 0.1 below its scale at full opacity and springs it back over 0.35 s (back-out).
 */
export function actionShow(node: Node | null | undefined): void {
  if (!isNode(node)) return;
  for (const widget of node.getComponentsInChildren(Widget)) widget.updateAlignment();
  node.opacity = 0;
  cancelPendingPopIn(node);
  const timer = clock.setTimeout(() => {
    pendingPopIn.delete(node);
    if (!node.isValid) return;
    const s = node.scale;
    node.scale = s - 0.1;
    node.opacity = 255;
    node.stopAllActions();
    node.runAction(scaleTo(POP_IN_SECONDS, s).easing('backOut'));
  }, POP_IN_DELAY_MS);
  pendingPopIn.set(node, timer);
}

/** Pop-out: shrinks the node to 0.6 over 0.15 s (back-in), then deactivates it and calls `done`. */
export function actionHide(node: Node | null | undefined, done?: () => void): void {
  if (!isNode(node)) return;
  cancelPendingPopIn(node);
  node.stopAllActions();
  node.runAction(
    sequence(
      scaleTo(POP_OUT_SECONDS, 0.6).easing('backIn'),
      callFunc(() => {
        node.active = false;
        done?.();
      }),
    ),
  );
}

/**
 * A light strip sweeping over a node without end: hidden, placed at `from`, shown at `opacity`,
 * moved to `to` in `seconds`, hidden again. Returns the running action (null for no node).
 */
export function sweepLightAction(
  node: Node | null | undefined,
  from: PointLike,
  to: PointLike,
  seconds = 2,
  opacity = 200,
): Action | null {
  if (!(node instanceof Node) || !node.isValid) return null;
  node.stopAllActions();
  return node.runAction(
    repeatForever(
      sequence(
        hide(),
        place(from),
        callFunc(() => {
          node.opacity = opacity;
        }),
        show(),
        moveTo(seconds, to),
        hide(),
      ),
    ),
  );
}

/** Fades the node between opacity 50 and 255 without end, 2 s per leg. */
export function breathAction(node: Node | null | undefined): Action | null {
  if (!isNode(node)) return null;
  return node.runAction(repeatForever(sequence(fadeTo(2, 50), fadeTo(2, 255), fadeTo(2, 50))));
}

/** Two quick beats (up 0.17 in 0.1 s, down in 0.15 s) then 1.5 s of rest, without end; returns its stopper. */
export function actionHeartBeat(node: Node | null | undefined): () => void {
  if (!(node instanceof Node) || !node.isValid) return () => {};
  const s = node.scale;
  const beat = () => sequence(scaleTo(0.1, s + 0.17), scaleTo(0.15, s));
  const action = node.runAction(repeatForever(sequence(beat(), beat(), delayTime(1.5))));
  return () => node.stopAction(action);
}

/** A background that grows in while fading to 200 over 1 s, then turns slowly without end; returns its stopper. */
export function bgRotationAnime(node: Node | null | undefined): () => void {
  if (!(node instanceof Node) || !node.isValid) return () => {};
  node.opacity = 0;
  node.scale = 0;
  let stopped = false;
  const turn = repeatForever(rotateBy(20, 360));
  const grow = node.runAction(
    sequence(
      spawn(scaleTo(1, 1), fadeTo(1, 200)),
      callFunc(() => {
        if (!stopped) node.runAction(turn);
      }),
    ),
  );
  return () => {
    stopped = true;
    node.stopAction(grow);
    node.stopAction(turn);
  };
}
