/** A dragon of the local player's camp: walks up its lane, away from the viewer. */
import type { BoxCollider } from '../../../../engine/physics/BoxCollider';
import { DragonItemBase, laneOfUnit, openScreen } from './laneUnit';

export class myDragonItem extends DragonItemBase {
  protected readonly own = true;
  protected readonly walkPose = 'walk-back';
  override defaultGroup = 'myDragons';

  onCollisionEnter(other: BoxCollider, _self: BoxCollider): void {
    if (!this.contactCounts(other)) return;
    this.setAnimNamePlay('push-back');
    this.setPushBackPosY(this.n_level, 'push');
    console.log('碰撞——————my——————');
    openScreen()?.updataDragonsByTrack(laneOfUnit(this.node), this.node, other.node);
  }
}
