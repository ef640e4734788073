/**
 * The developer's panel on the root of its prefab: a floating button that follows the finger
 * and opens or closes the panel of shortcut pages.
 */
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { clock } from '../../engine/time/Clock';
import { ZorvaniCore } from '../common/ZorvaniCore';
import { Button } from '../components/button/Button';

/** How far the button moves from its place in the prefab when the panel loads. */
export const BUTTON_OFFSET = { x: 50, y: 300 } as const;
/** A touch on the button shorter than this (in seconds) toggles the panel. */
const TOGGLE_WITHIN_SECONDS = 200;

/** The panel while one exists, else null; the pages reach the panel through it. */
export let debugPanel: DebugPanel | null = null;

export function setDebugPanel(panel: DebugPanel | null): void {
  debugPanel = panel;
}

export class DebugPanel extends Component {
  static override className = 'DebugPanel';

  /** The floating button, carrying the framework's button component. */
  button: Node | null = null;
  /** Holds the pages; hidden at first. */
  pannel: Node | null = null;
  /** Kept with the prefab; nothing reads it. */
  areas: Node | null = null;

  /** When the current touch on the button started, in seconds. */
  private touchStartedAt = 0;

  override onLoad(): void {
    debugPanel = this;
    this.node.zIndex = ZorvaniCore.zIndex.DebugPanel;
    if (this.pannel) this.pannel.active = false;
    const button = this.button;
    if (!button) return;
    button.on(Button.EventType.TOUCH_START, this.onButtonStart, this);
    button.on(Button.EventType.TOUCH_MOVE, this.onButtonMove, this);
    button.on(Button.EventType.TOUCH_END, this.onButtonEnd, this);
    button.setPosition(button.x + BUTTON_OFFSET.x, button.y + BUTTON_OFFSET.y);
  }

  override onDestroy(): void {
    const button = this.button;
    if (button?.isValid) {
      button.off(Button.EventType.TOUCH_START, this.onButtonStart, this);
      button.off(Button.EventType.TOUCH_MOVE, this.onButtonMove, this);
      button.off(Button.EventType.TOUCH_END, this.onButtonEnd, this);
    }
    if (debugPanel === this) debugPanel = null;
  }

  showPanel(): void {
    if (this.pannel) this.pannel.active = true;
  }

  hidePanel(): void {
    if (this.pannel) this.pannel.active = false;
  }

  private onButtonStart(): void {
    this.touchStartedAt = clock.now() / 1000;
  }

  /** The button follows the finger. */
  private onButtonMove(e: EventTouch): void {
    const button = this.button;
    if (!button || !e) return;
    const d = e.getDelta();
    button.setPosition(button.x + d.x, button.y + d.y);
  }

  /** A drag that ends on the button toggles the panel as well. */
  private onButtonEnd(): void {
    if (clock.now() / 1000 - this.touchStartedAt > TOGGLE_WITHIN_SECONDS) return;
    if (this.pannel?.active) this.hidePanel();
    else this.showPanel();
  }
}
