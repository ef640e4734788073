/**
 * Draws a Skeleton as its placeholder art: the figure takes the pose its art gives the animation
 * playing on track 0 (facing, pushing, cheering), so a screen shows what a unit does, not which
 * animation runs. A node without a size takes the art's size.
 */
import type { Node } from '../core/Node';
import type { Skeleton } from '../ui/Skeleton';
import { rgbOf } from './colour';
import type { Drawer } from './Drawer';
import { PlaceholderArt } from './PlaceholderArt';

export class SkeletonDrawer implements Drawer {
  private readonly art = new PlaceholderArt();
  readonly display = this.art.display;

  constructor(readonly component: Skeleton) {}

  update(node: Node): void {
    const data = this.component.skeletonData;
    const art = data?.isValid ? data.art : null;
    if (!art) {
      this.display.visible = false;
      return;
    }
    const w = node.width > 0 ? node.width : art.size[0];
    const h = node.height > 0 ? node.height : art.size[1];
    const name = this.component.animation;
    const pose = (name && art.poses?.[name]) || null;
    this.display.visible = w > 0 && h > 0;
    this.art.update(art, art.label ?? '', pose, -node.anchorX * w, -node.anchorY * h, w, h, rgbOf(node.colorView));
  }

  /** What it shows changes only through the Skeleton's own setters, which mark the node. */
  settled(): boolean {
    return true;
  }

  destroy(): void {
    this.art.destroy();
  }
}
