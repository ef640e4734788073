/** The bag button's collider (bottom left of the board): a special dragon over it goes into the bag on release. */
import type { Node } from '../../../engine/core/Node';
import type { Vec2Like } from '../../../engine/core/Vec2';
import { GameTopic } from '../GameTopic';
import { bagColliderOffset } from './binColliderOffsets';
import { DragTargetZone } from './DragTargetZone';

export class BagBtn extends DragTargetZone {
  static override className = 'BagBtn';

  protected counts(node: Node): boolean {
    return node.x < 0;
  }

  protected publish(over: boolean): void {
    GameTopic.updateBagStatus.publish({ bag: over });
  }

  protected offsetFor(height: number): Vec2Like {
    return bagColliderOffset(height);
  }
}
