/**
 * Short flights across the hall: a bought dragon, ingots to the ingot counter, stamina tickets
 * to the battle button and a seal-charm fragment from the recycle bin. Every distance is taken
 * from the start to the target in the flyer's own parent space, and every flyer destroys itself.
 */
import { callFunc, delayTime, moveBy, scaleTo, sequence } from '../../../engine/action/actions';
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { Vec2, type Vec2Like } from '../../../engine/core/Vec2';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { UIView, UIViewPathDict } from '../../Common/Const';
import { loadPrefab } from '../../Common/Helpers';
import { HallPaths, flyLayerOf, hallNode, makeFromSetting, spawnButtonOf } from './boardParts';
import { dragonNode } from './dragonNode';
import { flyAndVanish } from './flyMotion';
import type { MainView } from './MainView';
import { yinFu } from './yinFu';
import { INGOT_END_SCALE, INGOT_SPEED, yuanbaoFly } from './yuanbaoFly';

/** Milliseconds between two flyers of one effect. */
const FLYER_INTERVAL_MS = 100;
/** What the purchase waits for once the dragon is on its way. */
const DRAGON_FLY_WAIT_MS = 100;
const DEFAULT_TICKET_COUNT = 5;
const TIP_RISE = 60;
const TIP_RISE_SECONDS = 0.55;
const TIP_DELAY_SECONDS = 0.2;

/** Prefabs loaded by path once and kept (the ingot and fragment flyers). */
const loadedPrefabs = new Map<string, Prefab>();

async function flyPrefab(name: string): Promise<Prefab | null> {
  const path = UIViewPathDict[name];
  if (!path) return null;
  const kept = loadedPrefabs.get(path);
  if (kept?.isValid) return kept;
  const prefab = await loadPrefab(path);
  if (!prefab) {
    console.error('[MainView] 飞行预制体加载失败:', path);
    return null;
  }
  loadedPrefabs.set(path, prefab);
  return prefab;
}

function worldOf(node: Node): Vec2 {
  return node.convertToWorldSpaceAR({ x: 0, y: 0 });
}

function isNode(v: unknown): v is Node {
  return !!v && typeof v === 'object' && typeof (v as Node).convertToWorldSpaceAR === 'function';
}

function whole(count: unknown, fallback: number): number {
  const n = Math.floor(Number(count));
  return Number.isFinite(n) && n > 0 ? n : count === undefined ? fallback : 0;
}

/** Launches `count` flyers one every 100 ms; resolves once the last is on its way. */
async function launchFlyers(
  count: number,
  make: () => Node | null,
  layer: Node,
  from: Vec2Like,
  to: Vec2Like,
): Promise<void> {
  const start = layer.convertToNodeSpaceAR(from);
  const target = layer.convertToNodeSpaceAR(to);
  for (let i = 0; i < count; i++) {
    if (i > 0) await clock.delay(FLYER_INTERVAL_MS);
    if (!layer.isValid) return;
    const node = make();
    if (!node) return;
    layer.addChild(node);
    const fly = node.getComponent(yuanbaoFly);
    if (fly) fly.dataInit(start, target);
    else flyAndVanish(node, start, target, INGOT_SPEED, INGOT_END_SCALE);
  }
}

export const flyOperations = {
  async dragonNodeFly(this: MainView, level: number | string, tile: Node | null): Promise<void> {
    const button = spawnButtonOf(this);
    if (!button || !tile?.isValid) return;
    const node = makeFromSetting(this, 'dragonNodePre');
    if (!node) return;
    button.addChild(node);
    // From the button down to the cell, where the new dragon shows once the flyer has landed.
    const to = button.convertToNodeSpaceAR(worldOf(tile));
    const fly = node.getComponent(dragonNode) ?? node.addComponent(dragonNode);
    fly.dataInit(level, { x: 0, y: 0 }, to);
    await clock.delay(DRAGON_FLY_WAIT_MS);
  },

  async yuanbaoFly(
    this: MainView,
    count: number,
    start: Node | null | false | undefined,
    amount: number | string,
  ): Promise<void> {
    const layer = flyLayerOf(this);
    const icon = hallNode(this, HallPaths.hongbaoIcon);
    const n = whole(count, 0);
    if (!layer || !icon || n === 0) return;
    const prefab = await flyPrefab(UIView.yuanbaoFly);
    if (!prefab) return;
    const from = isNode(start) && start.isValid ? worldOf(start) : worldOf(this.node);
    await launchFlyers(n, () => instantiate(prefab), layer, from, worldOf(icon));
    if (!icon.isValid) return;
    icon.stopAllActions();
    icon.runAction(
      sequence(
        delayTime(0.3),
        scaleTo(0.1, 1.5),
        scaleTo(0.05, 1),
        delayTime(TIP_DELAY_SECONDS),
        callFunc(() => showIngotTip(this, amount)),
      ),
    );
  },

  async menpiaoNodeFly(
    this: MainView,
    start: Node | null,
    prefab: Prefab | null,
    target: Node | null,
    count = DEFAULT_TICKET_COUNT,
  ): Promise<void> {
    const layer = flyLayerOf(this);
    const n = whole(count, DEFAULT_TICKET_COUNT);
    if (!layer || !start?.isValid || !target?.isValid || !(prefab instanceof Prefab) || n === 0) return;
    await launchFlyers(n, () => instantiate(prefab), layer, worldOf(start), worldOf(target));
  },

  async coinAndsuipianFly(this: MainView, position?: Node | Vec2Like | null, code?: string | null): Promise<void> {
    const money = hallNode(this, HallPaths.money);
    if (money) {
      money.stopAllActions();
      money.angle = 0;
    }
    if (!code) return;
    const layer = flyLayerOf(this);
    const target = hallNode(this, HallPaths.myDragons);
    const bin = hallNode(this, HallPaths.garbage);
    if (!layer || !target) return;
    const from = isNode(position)
      ? worldOf(position)
      : position
        ? new Vec2(position.x, position.y)
        : bin && worldOf(bin);
    if (!from) return;
    const prefab = await flyPrefab(UIView.yinFu);
    if (!prefab || !layer.isValid) return;
    const node = instantiate(prefab);
    layer.addChild(node);
    const fly = node.getComponent(yinFu) ?? node.addComponent(yinFu);
    fly.dataInit(code, layer.convertToNodeSpaceAR(from), layer.convertToNodeSpaceAR(worldOf(target)));
  },
};

/** "+" and the amount rise above the ingot counter; then the tip's holder is emptied. */
function showIngotTip(view: MainView, amount: number | string): void {
  const holder = hallNode(view, HallPaths.hongbaoTipParent);
  if (!holder) return;
  const tip = makeFromSetting(view, 'hongbaoTipNodePre');
  if (!tip) return;
  holder.addChild(tip);
  const label = tip.getChildByName('tmpLab')?.getComponent(Label) ?? tip.getComponentInChildren(Label);
  if (label) label.string = `+${amount}`;
  tip.runAction(
    sequence(
      moveBy(TIP_RISE_SECONDS, 0, TIP_RISE),
      callFunc(() => {
        for (const child of [...holder.children]) child.destroy();
      }),
    ),
  );
}
