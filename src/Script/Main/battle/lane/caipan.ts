/** The referee: a neutral unit standing mid-lane; it weighs nothing and never walks. */
import { Component } from '../../../../engine/core/Component';
import { BoxCollider } from '../../../../engine/physics/BoxCollider';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { CAIPAN_DAMAGE, isLive, laneNode, laneOfUnit, openScreen, pengZhuangArr } from './laneUnit';

export class caipan extends Component {
  defaultGroup = 'caipan';
  animName = '';
  oldAnimName = '';

  initAttribute(): void {
    const unit = laneNode(this.node);
    unit.bodyWeight = 0;
    unit.damageValue = CAIPAN_DAMAGE;
    unit.runSpeed = 0;
  }

  setDefaultRunSpeed(): void {
    laneNode(this.node).runSpeed = 0;
  }

  /**
   * A pose asked for before the skeleton data is there is dropped, not queued: neither name
   * changes, so a later request for the same pose still plays. Repeating the current pose lets the
   * running animation continue.
   */
  setAnimNamePlay(pose: string, loop = false): void {
    if (!isLive(this.node)) return;
    const body = this.node.getChildByName('pushBack')?.getComponent(Skeleton);
    if (!body?.skeletonData || this.animName === pose) return;
    this.oldAnimName = this.animName;
    this.animName = pose;
    body.setAnimation(0, pose, loop);
  }

  setResetDefault(): void {
    if (!isLive(this.node)) return;
    const collider = this.node.getComponent(BoxCollider);
    if (collider) collider.enabled = false;
    laneNode(this.node).group = this.defaultGroup;
    this.setDefaultRunSpeed();
    this.setAnimNamePlay('stand', true);
    // The zero delay puts re-enabling on the next frame; the unit may be destroyed in between, so
    // node and collider are checked again.
    this.scheduleOnce(() => {
      if (isLive(this.node) && collider?.isValid) collider.enabled = true;
    }, 0);
  }

  onCollisionEnter(other: BoxCollider, _self: BoxCollider): void {
    if (!other?.node || !pengZhuangArr.includes(other.node.name) || !isLive(this.node)) return;
    console.log('碰撞——————裁判——————');
    // Both dragon arguments stay null and the fourth carries this unit; without an open screen the
    // contact is dropped.
    openScreen()?.updataDragonsByTrack(laneOfUnit(this.node), null, null, this.node);
  }

  override onDestroy(): void {
    // Makes isLive false for callbacks that still hold this node.
    laneNode(this.node).destriing = true;
  }
}
