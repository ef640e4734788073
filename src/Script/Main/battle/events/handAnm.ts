/**
 * The pointing hand that shows the player which button starts the next battle once a trial
 * skill dragon has been taken. It runs as soon as it is added under a button, beckons for five
 * seconds and goes; while it shows it is `Global.window.shiwanHand`, so no second hand is added.
 */
import { callFunc, moveBy, repeat, sequence } from '../../../../engine/action/actions';
import { Component } from '../../../../engine/core/Component';
import { Global } from '../../Global';

/** Where the hand starts, relative to the button it was added under. */
export const HAND_START = Object.freeze({ x: 150, y: -80 });
/** One move towards the button (up and left); the next one goes back. */
export const HAND_STEP = Object.freeze({ x: -60, y: 60 });
export const HAND_MOVE_SECONDS = 0.5;
/** Moves in all, alternating towards the button and back. */
export const HAND_MOVES = 10;

export class handAnm extends Component {
  static override className = 'handAnm';

  override onLoad(): void {
    this.initUi();
  }

  initUi(): void {
    Global.window.shiwanHand = this;
    const node = this.node;
    node.stopAllActions();
    node.setPosition(HAND_START.x, HAND_START.y);
    const there = moveBy(HAND_MOVE_SECONDS, HAND_STEP.x, HAND_STEP.y);
    const back = moveBy(HAND_MOVE_SECONDS, -HAND_STEP.x, -HAND_STEP.y);
    node.runAction(
      sequence(
        repeat(sequence(there, back), HAND_MOVES / 2),
        callFunc(() => node.destroy()),
      ),
    );
  }

  override onDestroy(): void {
    if (Global.window.shiwanHand === this) Global.window.shiwanHand = null;
  }
}
