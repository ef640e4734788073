/** Draws a Graphics component's recorded steps, replayed whenever the recording changes. */
import { Graphics as PixiGraphics } from 'pixi.js';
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
    }
    const tint = rgbOf(node.colorView);
    if (tint !== this.tint) {
      this.tint = tint;
      this.display.tint = tint;
    }
  }

  /** The drawing marks the node when it changes (see DrawCommands.onChange). */
  settled(): boolean {
    return true;
  }

  destroy(): void {
    this.display.destroy();
  }
}
