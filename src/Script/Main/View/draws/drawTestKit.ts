/**
 * Test aids of the draw screens: the dialog stage with the hall's board nodes registered (so the
 * cards can reveal them), a finger on the drawing pad in touch coordinates, and the open views.
 */
import type { Node } from '../../../../engine/core/Node';
import { inputManager } from '../../../../engine/input/InputManager';
import { clock } from '../../../../engine/time/Clock';
import type { UILayer } from '../../../../framework/ui/UILayer';
import type { UILayerQuery } from '../../../../framework/ui/UIDirector';
import { Global } from '../../Global';
import { settleUntil } from '../../../../engine/time/settle';
import { type DialogStage, makeDialogStage } from '../rewards/rewardTestKit';

export interface DrawStage extends DialogStage {
  /** The hall's board nodes the cards make opaque. */
  boardNodes: { opacity: number; isValid: boolean }[];
  /** The open views of a class (closing ones count as gone). */
  open<T extends UILayer>(cls: UILayerQuery<T>): T[];
  /** Waits, stepping frames, until a view of the class not handed out before is open and has run its opening. */
  opened<T extends UILayer>(cls: UILayerQuery<T>): Promise<T>;
}

export function makeDrawStage(): DrawStage {
  const stage = makeDialogStage();
  const boardNodes = [0, 1, 2].map(() => ({ opacity: 0, isValid: true }));
  Global.window.mainNode = { mapNodeArray: [boardNodes, [null, null, null, null], []] };
  const open = <T extends UILayer>(cls: UILayerQuery<T>) => stage.ui.getAs(cls);
  const seen = new Set<UILayer>();
  const fresh = <T extends UILayer>(cls: UILayerQuery<T>) => open(cls).find((v) => v._isOnOpenCalled && !seen.has(v));
  return {
    ...stage,
    boardNodes,
    open,
    async opened(cls) {
      // A frame at a time: the view runs its opening in its first frame.
      await settleUntil(() => !!fresh(cls), 'the view to open', 16);
      const view = fresh(cls)!;
      seen.add(view);
      return view;
    },
  };
}

let nextTouch = 1;

/** A finger on the pad: down at `points[0]`, moved through the rest (a frame apart), lifted unless `lift` is false. */
export async function stroke(points: readonly { x: number; y: number }[], lift = true): Promise<number> {
  const id = nextTouch++;
  const [first, ...rest] = points;
  inputManager.dispatch('start', id, first!.x, first!.y);
  for (const p of rest) {
    await clock.advance(16);
    inputManager.dispatch('move', id, p.x, p.y);
  }
  const last = points[points.length - 1]!;
  if (lift) inputManager.dispatch('end', id, last.x, last.y);
  return id;
}

/** The world centre of a node. */
export function centre(node: Node): { x: number; y: number } {
  return node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
}
