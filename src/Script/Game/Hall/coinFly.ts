/** The hall's fly-effect layer: its coins named "coin1" turn for ever. */
import { repeatForever, scaleTo, sequence } from '../../../engine/action/actions';
import { Component } from '../../../engine/core/Component';

export const TURNING_COIN_NAME = 'coin1';

export class coinFly extends Component {
  static override className = 'coinFly';

  override onLoad(): void {
    for (const child of this.node.children) {
      if (child.name !== TURNING_COIN_NAME) continue;
      child.runAction(repeatForever(sequence(scaleTo(0.2, 0.1, child.scaleY), scaleTo(0.2, 1, child.scaleY))));
    }
  }
}
