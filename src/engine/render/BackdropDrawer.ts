/**
 * Draws a Backdrop's composite (see ui/Backdrop). An opaque composite over its whole box covers
 * what lies under it, and is drawn without blending while nothing fades it: a software GPU then
 * writes its pixels without reading back those under them.
 *
 * Loaded with the screen that uses it, not with start-up: it takes the library's graphic class
 * from the view that asks for it, and imports nothing of the library itself (the screen's code
 * runs headless too).
 */
import type { Container, Graphics } from 'pixi.js';
import type { Node } from '../core/Node';
import type { Backdrop } from '../ui/Backdrop';
import { rgbOf } from './colour';
import type { Drawer } from './Drawer';
import { replayCommands } from './replayCommands';

export class BackdropDrawer implements Drawer {
  readonly display: Graphics;
  private revision = -1;
  private tint = 0xffffff;

  constructor(
    readonly component: Backdrop,
    graphic: new () => Graphics,
  ) {
    this.display = new graphic();
    this.display.onRender = this.unblendWhenOpaque;
  }

  update(node: Node): void {
    const d = this.component.drawing;
    if (d.revision !== this.revision) {
      this.revision = d.revision;
      replayCommands(this.display, d.commands);
    }
    const tint = rgbOf(node.colorView);
    if (tint !== this.tint) {
      this.tint = tint;
      this.display.tint = tint;
    }
  }

  /** Checked as each frame is drawn, after the views took their opacities. */
  private readonly unblendWhenOpaque = () => {
    let alpha = 1;
    for (let c: Container | null = this.display; c; c = c.parent) alpha *= c.alpha;
    this.display.blendMode = alpha >= 1 && this.component.fillsBox ? 'none' : 'inherit';
  };

  /** The composite marks the node when it changes. */
  settled(): boolean {
    return true;
  }

  coversBox(): boolean {
    return this.component.fillsBox;
  }

  destroy(): void {
    this.display.destroy();
  }
}
