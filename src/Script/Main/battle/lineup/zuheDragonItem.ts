/** One dragon figure of a family row: placed by its size, drawn, then given its shadow. */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { Global } from '../../Global';

/** Where the sprite stands for each size, small to super. */
const SIZE_Y = [58, 43, 24, 12];
/** Extra shadow width and height of the large and super sizes. */
const SHADOW_GROWTH: Record<number, [number, number]> = { 2: [30, 10], 3: [70, 30] };
const SHADOW_LIFT: Record<number, number> = { 2: 3, 3: 6 };

export class zuheDragonItem extends Component {
  static override className = 'zuheDragonItem';

  long: Sprite | null = null;
  lock: Node | null = null;
  ProjectionBase: Node | null = null;
  /** Set by the row: the size index and whether this slot is not owned. */
  sizeIndex = 0;
  notOwned = false;

  async initData(art: string, placeholder: boolean): Promise<void> {
    if (this.lock) this.lock.active = placeholder;
    const sprite = this.long;
    if (!sprite) return;
    const node = sprite.node;
    const remembered = node.y;
    node.setPosition(0, SIZE_Y[this.sizeIndex] ?? 0);
    await curryingLoadSpf(this)(art, sprite).catch(() => false);
    if (!this.node?.isValid || Global.shangzhenView === '' || !Global.shangzhenView) return;
    const shadow = this.ProjectionBase;
    if (!shadow) return;
    if (this.notOwned) {
      node.y = 60;
      shadow.y = -53;
    } else {
      shadow.y = -node.height / 2 + 14 + (node.y - remembered) + (SHADOW_LIFT[this.sizeIndex] ?? 0);
      const grow = SHADOW_GROWTH[this.sizeIndex];
      if (grow) shadow.setContentSize(shadow.width + grow[0], shadow.height + grow[1]);
    }
    shadow.active = true;
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
