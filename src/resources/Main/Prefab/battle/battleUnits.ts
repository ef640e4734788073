/**
 * Builders of the lane units and the lane effects the battle screen instantiates: an own or
 * opposing dragon per body size, the referee, the come-out flashes, the frost, demon and bomb
 * effects, the battle-score label and the flying damage number.
 */
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { BoxCollider } from '../../../../engine/physics/BoxCollider';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { caipan } from '../../../../Script/Main/battle/lane/caipan';
import { sleepLoop } from '../../../../Script/Main/battle/lane/GameViewLanes';
import { myDragonItem } from '../../../../Script/Main/battle/lane/myDragonItem';
import { otherDragonItem } from '../../../../Script/Main/battle/lane/otherDragonItem';
import { res } from '../../../../framework/res/ResManager';
import { makeLabel, makeNode } from '../../../framework/parts';

/** Collider sizes by body size (0 to 4): a bigger dragon takes more of the lane. */
const BOXES: readonly (readonly [number, number])[] = [
  [70, 50],
  [80, 60],
  [90, 70],
  [100, 80],
  [90, 70],
];

function skeletonChild(name: string, parent: Node): Skeleton {
  const n = makeNode(name, parent);
  const sk = n.addComponent(Skeleton);
  sk.premultipliedAlpha = false;
  return sk;
}

export function buildDragonUnit(own: boolean, size: number): Node {
  const node = makeNode(own ? 'myDragonrun' : 'otherDragonrun', null, 100, 80);
  const collider = node.addComponent(BoxCollider);
  const [w, h] = BOXES[size] ?? BOXES[0]!;
  collider.size = { width: w, height: h };
  skeletonChild('pushBack', node);
  makeNode('anm1', node);
  makeNode('anm2', node).y = 20;
  if (own) {
    const sleep = makeNode('sleep', node);
    sleep.setPosition(30, 40);
    const lab = makeLabel('lab', sleep, 'Z', 28, 32);
    lab.node.color = new Color(200, 230, 255);
    sleep.active = false;
    sleepLoop(sleep);
  }
  if (own) node.addComponent(myDragonItem);
  else node.addComponent(otherDragonItem);
  return node;
}

export function buildCaipan(): Node {
  const node = makeNode('caipan', null, 90, 110);
  node.addComponent(BoxCollider).size = { width: 80, height: 60 };
  const body = skeletonChild('pushBack', node);
  makeNode('anm1', node);
  makeNode('anm2', node).y = 20;
  node.addComponent(caipan);
  loadSkeleton(body, 'battle/caipan', 'stand', true);
  return node;
}

/** A skeleton effect with its "road" child (the frost and demon roads) or alone. */
export function buildEffect(name: string, path: string, anim: string, loop: boolean, withRoad = false): Node {
  const node = makeNode(name, null);
  const sk = skeletonChild(withRoad ? 'road' : 'fx', node);
  loadSkeleton(sk, path, anim, loop);
  return node;
}

export function buildBattleScore(): Node {
  const node = makeNode('gameBattleScore', null, 120, 40);
  const my = makeLabel('my', node, '0', 24, 28);
  my.node.setPosition(-30, 0);
  my.node.color = new Color(90, 170, 255);
  const other = makeLabel('other', node, '0', 24, 28);
  other.node.setPosition(30, 0);
  other.node.color = new Color(255, 110, 90);
  return node;
}

export function buildDamageNumber(): Node {
  const label = makeLabel('reduceBloodNum', null, '-0', 30, 34);
  label.node.color = new Color(255, 80, 80);
  return label.node;
}

function loadSkeleton(sk: Skeleton, path: string, anim: string, loop: boolean): void {
  void res.load<SkeletonData>({ url: path, type: SkeletonData }).then((r) => {
    if (!sk.isValid || !(r.resource instanceof SkeletonData)) return;
    sk.skeletonData = r.resource;
    sk.setAnimation(0, anim, loop);
  });
}
