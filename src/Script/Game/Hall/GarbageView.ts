/** The recycle bin's collider (bottom right of the board): a dragon over it is recycled on release. */
import type { Node } from '../../../engine/core/Node';
import type { Vec2Like } from '../../../engine/core/Vec2';
import { GameTopic } from '../GameTopic';
import { garbageColliderOffset } from './binColliderOffsets';
import { DragTargetZone } from './DragTargetZone';

export class GarbageView extends DragTargetZone {
  static override className = 'GarbageView';

  protected counts(node: Node): boolean {
    return node.x > 0;
  }

  protected publish(over: boolean): void {
    GameTopic.updateHitGarbageStatus.publish({ hitGarbage: over });
  }

  protected offsetFor(height: number): Vec2Like {
    return garbageColliderOffset(height);
  }
}
