/** Spins its node a full turn every 3 seconds for as long as it is enabled. */
import { repeatForever, rotateBy } from '../../engine/action/actions';
import { Component } from '../../engine/core/Component';

export const ROTATE_360_SECONDS = 3;

export class animRotate360 extends Component {
  static override className = 'animRotate360';

  override onEnable(): void {
    this.node.stopAllActions();
    this.node.runAction(repeatForever(rotateBy(ROTATE_360_SECONDS, 360)));
  }

  override onDisable(): void {
    this.node.stopAllActions();
  }
}
