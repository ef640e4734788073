/*
 * Checks the two drop targets beside the farm board in two ways. The offset functions are called
 * directly with a table of window heights. The zones themselves stand in a scene with the
 * collision manager on, while the tests move items between frames and collect what the farm topics
 * publish in `flags`, as text such as "bin true". A move is noticed on the next frame, so a frame
 * is awaited before its result is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { BoxCollider } from '../../../engine/physics/BoxCollider';
import { collisionManager } from '../../../engine/physics/CollisionManager';
import { clock } from '../../../engine/time/Clock';
import { view } from '../../../engine/ui/View';
import { CollierNodeTag } from '../Data/GameConstantData';
import { GameTopic } from '../GameTopic';
import { BagBtn } from './BagBtn';
import { bagColliderOffset, garbageColliderOffset } from './binColliderOffsets';
import { GarbageView } from './GarbageView';

describe('collider offsets by window height', () => {
  // Going down from 630, every band of ten pixels lowers the bin's box by 5 more and the bag's by
  // 9 more: 595 lies in the fourth band, so -20 and -36. From 575 down the boxes also move
  // sideways.
  it.each([
    [625, { x: 0, y: -5 }, { x: 0, y: -9 }],
    [615, { x: 0, y: -10 }, { x: 0, y: -18 }],
    [605, { x: 0, y: -15 }, { x: 0, y: -27 }],
    [595, { x: 0, y: -20 }, { x: 0, y: -36 }],
    [585, { x: 0, y: -25 }, { x: 0, y: -45 }],
    [575, { x: 10, y: -30 }, { x: -9, y: -54 }],
    [565, { x: 20, y: -35 }, { x: -27, y: -63 }],
    [480, { x: 30, y: -40 }, { x: -45, y: -72 }],
    // The row edges themselves, and tall windows, keep the prefab's boxes.
    [560, { x: 0, y: 0 }, { x: 0, y: 0 }],
    [600, { x: 0, y: 0 }, { x: 0, y: 0 }],
    [630, { x: 0, y: 0 }, { x: 0, y: 0 }],
    [1334, { x: 0, y: 0 }, { x: 0, y: 0 }],
  ])('%i px high: bin %o, bag %o', (height, bin, bag) => {
    expect(garbageColliderOffset(height)).toEqual(bin);
    expect(bagColliderOffset(height)).toEqual(bag);
  });
});

describe('the bin and the bag button as drop targets', () => {
  let scene: Scene;
  let flags: string[];

  beforeEach(() => {
    // The topics outlive a test, and old subscribers push into whatever array `flags` holds now,
    // so without this each message would be recorded several times.
    for (const topic of Object.values(GameTopic)) topic.unsubscribeAll();
    scene = new Scene();
    director.runScene(scene);
    collisionManager.enabled = true;
    flags = [];
    GameTopic.updateHitGarbageStatus.subscribe((v) => void flags.push(`bin ${v.hitGarbage}`));
    GameTopic.updateBagStatus.subscribe((v) => void flags.push(`bag ${v.bag}`));
  });

  /** A node at (x, y) of a layer centred on the screen, like the hall's UILayer. */
  function box(name: string, x: number, y: number, tag?: number): Node {
    const layer = scene.getChildByName('layer') ?? new Node('layer');
    if (!layer.parent) {
      // With the layer at the screen's centre, the sign of a child's x tells which half it stands
      // on, which is what `counts` reads.
      layer.setPosition(375, 667);
      scene.addChild(layer);
    }
    const n = new Node(name);
    n.setContentSize(120, 120);
    n.setPosition(x, y);
    layer.addChild(n);
    if (tag !== undefined) n.addComponent(BoxCollider).tag = tag;
    return n;
  }

  it('the bin hears dragons on the right half, the bag button on the left, each once until the last leaves', async () => {
    const bin = box('Garbage', 280, -300);
    bin.addComponent(GarbageView);
    const bag = box('bagButton', -280, -300);
    bag.addComponent(BagBtn);
    const copy = box('copy', 0, 200, CollierNodeTag.MINER_TAG);
    const second = box('second', 0, 200, CollierNodeTag.MINER_TAG);
    box('other', 280, -300, 7);
    await clock.nextFrame();
    expect(flags).toEqual([]);

    // Both items reach the bin in one frame but only the first is announced. When `copy` leaves,
    // `second` still holds the zone, so nothing is published until `second` is switched off, which
    // counts as leaving.
    copy.setPosition(270, -290);
    second.setPosition(290, -310);
    await clock.nextFrame();
    copy.setPosition(0, 200);
    await clock.nextFrame();
    expect(flags).toEqual(['bin true']);
    second.active = false;
    await clock.nextFrame();
    expect(flags).toEqual(['bin true', 'bin false']);

    copy.setPosition(-270, -300);
    await clock.nextFrame();
    copy.setPosition(-600, 0);
    await clock.nextFrame();
    expect(flags).toEqual(['bin true', 'bin false', 'bag true', 'bag false']);
  });

  it('a dragon on the wrong side of the screen does not count', async () => {
    // A bag button reaching over the middle still takes no dragon standing right of it.
    const bag = box('bagButton', 0, 0);
    // The button now spans x -150 to 150, so the item at 60 touches it and only the side test can
    // keep the list empty.
    bag.setContentSize(300, 120);
    bag.addComponent(BagBtn);
    box('copy', 60, 0, CollierNodeTag.MINER_TAG);
    await clock.nextFrame();
    expect(flags).toEqual([]);
  });

  it('moves its collider by the window height when it loads', () => {
    // The height must be set before the component is added, because `onLoad` reads it once.
    view.setFrameSize(320, 575);
    const bin = box('Garbage', 280, -300);
    const zone = bin.addComponent(GarbageView);
    expect(zone.collider?.offset).toMatchObject({ x: 10, y: -30 });
    expect(bin.getComponents(BoxCollider)).toHaveLength(1);
  });
});
