import { describe, expect, it } from 'vitest';
import { moveBy } from '../../engine/action/actions';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { director } from '../../engine/core/Director';
import { clock } from '../../engine/time/Clock';
import { animRotate360 } from './animRotate360';

describe('animRotate360', () => {
  it('turns a full turn every 3 s while enabled; disabling stops every action of the node', async () => {
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node('star');
    scene.addChild(node);
    const spin = node.addComponent(animRotate360);
    await clock.advance(1500);
    expect(Math.abs(node.angle)).toBeCloseTo(180, 0);

    node.runAction(moveBy(10, 100, 0));
    spin.enabled = false;
    expect(node.getNumberOfRunningActions()).toBe(0);
    const stoppedAt = node.angle;
    await clock.advance(1000);
    expect(node.angle).toBe(stoppedAt);

    spin.enabled = true;
    await clock.advance(750);
    expect(Math.abs(node.angle - stoppedAt)).toBeCloseTo(90, 0);
  });
});
