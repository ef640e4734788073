/**
 * A drop target beside the farm board (the recycle bin, the bag button): a box collider on its
 * node that notices the dragged dragon. Dragon items carry colliders tagged
 * `CollierNodeTag.MINER_TAG`; a zone counts those standing on its side of the screen and tells
 * the board through a farm topic when the first one arrives and when the last one leaves.
 */
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Vec2Like } from '../../../engine/core/Vec2';
import { BoxCollider } from '../../../engine/physics/BoxCollider';
import { view } from '../../../engine/ui/View';
import { CollierNodeTag } from '../Data/GameConstantData';

export abstract class DragTargetZone extends Component {
  /** The zone's collider (added at load when the prefab has none). */
  collider: BoxCollider | null = null;
  private readonly inside = new Set<BoxCollider>();

  /** Whether a dragon's node stands on this zone's side of the screen. */
  protected abstract counts(node: Node): boolean;
  /** Tells the board whether a dragon is over the zone. */
  protected abstract publish(over: boolean): void;
  /** The collider's offset for a window this many pixels high. */
  protected abstract offsetFor(height: number): Vec2Like;

  override onLoad(): void {
    this.collider = this.node.getComponent(BoxCollider) ?? this.node.addComponent(BoxCollider);
    this.collider.offset = this.offsetFor(view.getFrameSize().height);
  }

  onCollisionEnter(other: BoxCollider): void {
    if (other.tag !== CollierNodeTag.MINER_TAG || !this.counts(other.node)) return;
    const first = this.inside.size === 0;
    this.inside.add(other);
    if (first) this.publish(true);
  }

  onCollisionExit(other: BoxCollider): void {
    if (!this.inside.delete(other)) return;
    if (this.inside.size === 0) this.publish(false);
  }

  override onDisable(): void {
    // A zone switched off hears no more exits: nothing can stay over it.
    if (this.inside.size === 0) return;
    this.inside.clear();
    this.publish(false);
  }
}
