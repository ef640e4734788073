/** Draws a Graphics component's recorded steps, replayed whenever the recording changes. */
import { type Container, Graphics as PixiGraphics } from 'pixi.js';
import type { Node } from '../core/Node';
import type { Graphics } from '../ui/Graphics';
import { rgbOf } from './colour';
import type { Drawer } from './Drawer';
import { replayCommands } from './replayCommands';

export class GraphicsDrawer implements Drawer {
  readonly display = new PixiGraphics();
  private revision = -1;
  private tint = 0xffffff;

  constructor(readonly component: Graphics) {}

  update(node: Node): void {
    const rev = this.component.revision;
    if (rev !== this.revision) {
      this.revision = rev;
      replayCommands(this.display, this.component.commands);
      // An opaque drawing over its whole box replaces what lay there: drawn without blending while
      // nothing fades it, a software GPU does not read back the pixels under it.
      this.display.onRender = this.component.fillsBox === true ? this.unblendWhenOpaque : null;
      if (!this.display.onRender) this.display.blendMode = 'inherit';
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
    this.display.blendMode = alpha >= 1 ? 'none' : 'inherit';
  };

  /** The drawing marks the node when it changes (see DrawCommands.onChange). */
  settled(): boolean {
    return true;
  }

  coversBox(): boolean {
    return this.component.fillsBox === true;
  }

  destroy(): void {
    this.display.destroy();
  }
}
