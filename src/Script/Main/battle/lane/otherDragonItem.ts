/** A dragon of the opposing camp: walks down its lane, toward the viewer. */
import type { BoxCollider } from '../../../../engine/physics/BoxCollider';
import { DragonItemBase, laneOfUnit, openScreen } from './laneUnit';

/**
 * Feeds a collision of an opposing dragon into its lane: a contact that counts switches it to the
 * push pose and position, then the open battle screen updates the lane's dragons.
 */
export class otherDragonItem extends DragonItemBase {
  protected readonly own = false;
  protected readonly walkPose = 'walk-face';
  override defaultGroup = 'otherDragons';

  onCollisionEnter(other: BoxCollider, _self: BoxCollider): void {
    if (!this.contactCounts(other)) return;
    console.log('碰撞——————other——————');
    this.setAnimNamePlay('push-face');
    this.setPushBackPosY(this.n_level, 'push');
    // The local camp's node goes first, so this side passes `other.node` before its own.
    openScreen()?.updataDragonsByTrack(laneOfUnit(this.node), other.node, this.node);
  }
}
