/**
 * The thunder dragon's strike over one unit: a framework view that follows the struck unit's
 * "anm2" anchor, settles under the unit after 0.3 s, removes the unit after 1 s and closes when
 * its animation ends, or as soon as its target is gone.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import type { Node } from '../../../../engine/core/Node';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { res } from '../../../../framework/res/ResManager';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { isLive, laneNode } from './laneUnit';

export const LIGHTNING_ROUTE = 'Main/Prefab/battle/lightningSkill';
const MISSED_LOG = '雷神龙劈空了，进行了删除';
const FOLLOW_S = 0.3;
const STRIKE_S = 1;

export interface LightningData {
  parentNode: Node;
  aniName: string;
  isLoop: boolean;
  isMy: boolean;
}

/** The strike animation by the struck unit's damage value (its size). */
export function strikeAnimation(damageValue: unknown): string {
  // Damage falls as size grows, so size 0 (60) gives ani_s and size 3 (10) gives ani_xl. Size 4
  // shares the damage 20 with size 2 and so also gets ani_l. Number() lets a numeric string match
  // too.
  switch (Number(damageValue)) {
    case 60:
      return 'ani_s';
    case 40:
      return 'ani_m';
    case 20:
      return 'ani_l';
    case 10:
      return 'ani_xl';
    default:
      return 'ani_';
  }
}

export class lightningSkill extends UILayer {
  static override PrefabRoute: PrefabRoute = { url: LIGHTNING_ROUTE, type: Prefab };
  override hasMask = false;
  override hasAnime = false;
  /**
   * While true, update places the view over the anchor again on each call; it turns true once the
   * art is loaded and playing.
   */
  isLightning = false;
  isClose = false;

  get data(): LightningData | null {
    return (this.extra as LightningData | null) ?? null;
  }

  /**
   * The anchor must exist and its parent must be a live unit. A unit already marked destriing
   * counts as gone, even while its node is still valid.
   */
  targetValid(): boolean {
    const anchor = this.data?.parentNode;
    return !!anchor?.isValid && isLive(anchor.parent);
  }

  closeMissed(): void {
    console.log(MISSED_LOG);
    this.closeSelf();
  }

  /**
   * The animation's end, a lost target and the timers can each ask to close, so the flag lets the
   * director's close run once at most.
   */
  closeSelf(): void {
    if (this.isClose) return;
    this.isClose = true;
    if (this.node.isValid) (this.ui_director ?? ui)?.close(this);
  }

  /**
   * The art load and both timers start together and none waits for another: a live target is
   * removed after 1 s even if the art is still loading. Each callback checks the target again,
   * because it can vanish in between.
   */
  override onOpen(): void {
    const data = this.data;
    if (!data || !this.targetValid()) {
      this.closeMissed();
      return;
    }
    const sk = this.node.getChildByName('skeletonSpine')?.getComponent(Skeleton) ?? null;
    const path = data.isMy ? 'UI/dragons/leisl/flash_purple' : 'UI/dragons/leisl/flash';
    void res.load<SkeletonData>({ url: path, type: SkeletonData }).then((r) => {
      if (!this.node.isValid || !sk || !(r.resource instanceof SkeletonData)) return;
      if (!this.targetValid()) {
        this.closeMissed();
        return;
      }
      sk.skeletonData = r.resource;
      this.isLightning = true;
      sk.setAnimation(0, data.aniName, data.isLoop);
      sk.setCompleteListener(() => this.closeSelf());
    });
    this.scheduleOnce(() => {
      this.isLightning = false;
      if (!this.targetValid()) {
        this.closeMissed();
        return;
      }
      const unit = data.parentNode.parent!;
      // The anchor's origin goes through world space into the unit's own space, so the view keeps
      // its place when it becomes the unit's child and then moves along with it. With the anchor
      // at (0, 50) in the unit, an own strike lands at (-10, 60) and another at (-10, 20).
      const at = unit.convertToNodeSpaceAR(data.parentNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
      this.node.setParent(unit);
      this.node.setPosition(at.x + this.shiftX(), at.y + this.shiftY());
    }, FOLLOW_S);
    this.scheduleOnce(() => {
      if (!this.targetValid()) {
        this.closeMissed();
        return;
      }
      const unit = laneNode(data.parentNode.parent!);
      // Marked before destroy, so isLive already rejects the unit for whatever else still runs
      // before its removal is complete.
      unit.destriing = true;
      unit.destroy();
    }, STRIKE_S);
  }

  shiftX(): number {
    return -10;
  }

  shiftY(): number {
    return this.data?.isMy ? 10 : -30;
  }

  override update(): void {
    if (!this.isLightning) return;
    if (!this.targetValid()) {
      this.isLightning = false;
      this.closeMissed();
      return;
    }
    const anchor = this.data!.parentNode;
    const parent = this.node.parent;
    if (!parent) return;
    // Converted into the space of the view's current parent, since setPosition is relative to that
    // parent.
    const at = parent.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.node.setPosition(at.x + this.shiftX(), at.y + this.shiftY());
  }
}

/** Opens the strike over a unit (needs the UI director; without one the unit goes at once). */
export function openLightning(unit: Node, own: boolean): void {
  const anchor = unit.getChildByPath('anm2') ?? unit;
  const data: LightningData = {
    parentNode: anchor,
    aniName: strikeAnimation(laneNode(unit).damageValue),
    isLoop: false,
    isMy: own,
  };
  if (!ui) {
    unit.destroy();
    return;
  }
  void ui.urlOpen(lightningSkill, data).then((view) => {
    // An opener that yields no view leaves no timer to remove the unit, so it is destroyed here,
    // unless it is already gone.
    if (!view && unit.isValid) unit.destroy();
  });
}
