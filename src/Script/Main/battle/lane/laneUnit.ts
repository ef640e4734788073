/**
 * What the three lane units share: the battle values their nodes carry, the weight and damage
 * tables, the body offsets, and the base of the two dragon components. Units hold no rules: they
 * report contacts and their removal to the open battle screen, which decides.
 */
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import { Component } from '../../../../engine/core/Component';
import { Node } from '../../../../engine/core/Node';
import { BoxCollider } from '../../../../engine/physics/BoxCollider';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { res } from '../../../../framework/res/ResManager';
import { DragonSpineManager } from '../../../Common/DragonSpineManager';
import { Global } from '../../Global';

/** The battle values a lane unit's node carries; the screen reads them by these names. */
export interface LaneFields {
  petId: number;
  petClass?: number | string;
  bodyWeight: number;
  damageValue: number;
  runSpeed: number;
  group: string;
  petType?: string;
  destriing?: boolean;
  isleislDestroy?: boolean;
  isFsl?: boolean;
  send2014?: boolean;
  bodyWeightSave?: string;
  runSpeedSave?: string;
  /** How many frost freezes hold the unit now. */
  frozenBy?: number;
  _fromy: number;
  _toy: number;
  time: number;
  premypetInfo?: PrePlacementInfo;
}

export interface PrePlacementInfo {
  type: string;
  level: number;
  parentNd: Node;
  posY: number;
  petId: number;
  track: number;
}

export type LaneNode = Node & LaneFields;

export function laneNode(node: Node): LaneNode {
  return node as LaneNode;
}

export const MY_DRAGON_NAME = 'myDragonrun';
export const OTHER_DRAGON_NAME = 'otherDragonrun';
export const CAIPAN_NAME = 'caipan';
export const PUSH_GROUP = 'togetterDragons';

/** Node names that count as lane units for contacts. */
export const pengZhuangArr: readonly string[] = [CAIPAN_NAME, MY_DRAGON_NAME, OTHER_DRAGON_NAME];

/** Push weight by body size; the strongman family (7) weighs one more, skill dragons never. */
const WEIGHTS = [100, 300, 600, 800, 600] as const;
const DAMAGES = [60, 40, 20, 10, 20] as const;
export const CAIPAN_DAMAGE = 40;
export const STRONGMAN_FAMILY = 7;
export const WIND_FAMILY = 8;
const THUNDER_EFFECT = 'UI/dragons/leisl/SPXL07-move_effect';

export function bodyWeightOf(size: number, petClass: unknown): number {
  const w = WEIGHTS[size as 0] ?? WEIGHTS[0];
  return size >= 0 && size <= 3 && Number(petClass) === STRONGMAN_FAMILY ? w + 1 : w;
}

export function damageValueOf(size: number): number {
  return DAMAGES[size as 0] ?? DAMAGES[0];
}

type Stance = 'walk' | 'push';
const OWN_OFFSETS: Record<Stance, readonly number[]> = {
  walk: [-42, -48, -60, -78, -60],
  push: [-30, -53, -82, -86, -82],
};
const OTHER_OFFSETS: Record<Stance, readonly number[]> = { walk: [5, 10, 12, 5, 12], push: [16, 12, 15, 6, 15] };
const THUNDER_OFFSETS = { own: { walk: -68, push: -66 }, other: { walk: 15, push: 16 } } as const;

/** The open battle screen as the units see it. */
export interface UnitScreen {
  updataDragonsByTrack(lane: string, own: Node | null, other: Node | null, caipan?: Node | null): void;
  destroryEmlRode(unit: Node, lane: string): void;
  initFslAnm(units: Node): void;
  leislDestroyFunc(lane: string, petClass: unknown): void;
}

export function openScreen(): UnitScreen | null {
  const view = Global.window.GameView as (UnitScreen & { node?: Node }) | '' | undefined;
  if (!view || typeof view !== 'object' || !view.node?.isValid) return null;
  return view;
}

/** The lane a unit stands on: units live under the lane's "bg", lanes are named "0" to "4". */
export function laneOfUnit(node: Node): string {
  return node.parent?.parent?.name ?? '';
}

export function isLive(node: Node | null | undefined): node is LaneNode {
  return !!node && node.isValid && !node.isBeingDestroyed && !laneNode(node).destriing;
}

/** Base of `myDragonItem` and `otherDragonItem`. */
export abstract class DragonItemBase extends Component {
  lv: number | string = 0;
  n_level = 0;
  defaultGroup = '';
  animName = '';
  oldAnimName = '';
  protected abstract readonly own: boolean;
  protected abstract readonly walkPose: string;

  get unit(): LaneNode {
    return laneNode(this.node);
  }

  get body(): Skeleton | null {
    return this.node.getChildByName('pushBack')?.getComponent(Skeleton) ?? null;
  }

  get collider(): BoxCollider | null {
    return this.node.getComponent(BoxCollider);
  }

  defaultSpeed(): number {
    const speed = Number(Global.defaultRunSpeed) || 26;
    return this.own ? speed : -speed;
  }

  setDefaultRunSpeed(): void {
    this.unit.runSpeed = this.defaultSpeed();
  }

  /** Weight, damage and speed at once; the art follows, then `done` when the unit still exists. */
  initAttribute(size: number, petClass: number | string, skillCode: number | string, done?: () => void): void {
    const unit = this.unit;
    this.lv = petClass;
    this.n_level = size;
    unit.bodyWeight = bodyWeightOf(size, petClass);
    unit.damageValue = damageValueOf(size);
    this.setDefaultRunSpeed();
    const name = DragonSpineManager.GetInstance().GetItemDragonUrl(size, petClass, String(skillCode));
    if (skillCode === 'eml') unit.petType = 'eml';
    if (skillCode === 'leisl') this.addThunderEffect();
    this.setPushBackPosY(size, 'walk');
    DragonSpineManager.GetInstance().GetDragonSpine(name, (data: SkeletonData) => {
      if (!isLive(this.node)) return;
      const body = this.body;
      if (body) {
        body.skeletonData = data;
        this.animName = '';
        this.setAnimNamePlay(this.walkPose);
      }
      done?.();
    });
  }

  /** The thunder dragon's second skeleton: it keeps the pose it started with. */
  addThunderEffect(): void {
    const holder = this.node.getChildByName('pushBack') ?? this.node;
    const extra = new Node('extraNode');
    const sk = extra.addComponent(Skeleton);
    sk.premultipliedAlpha = false;
    holder.addChild(extra);
    void res.load<SkeletonData>({ url: THUNDER_EFFECT, type: SkeletonData }).then((r) => {
      if (!extra.isValid || !sk.isValid || !isLive(this.node)) {
        console.log('正在生成节点，突然被删除了则停止后续操作');
        return;
      }
      if (!(r.resource instanceof SkeletonData)) return;
      sk.skeletonData = r.resource;
      sk.setAnimation(0, this.animName || this.walkPose, true);
    });
  }

  setExtraAnimNamePlay(pose: string): void {
    const sk = this.node.getChildByPath('pushBack/extraNode')?.getComponent(Skeleton);
    if (sk?.skeletonData) sk.setAnimation(0, pose, true);
  }

  setAnimNamePlay(pose: string): void {
    if (!isLive(this.node)) return;
    const body = this.body;
    if (!body?.skeletonData || this.animName === pose) return;
    this.oldAnimName = this.animName;
    this.animName = pose;
    body.setAnimation(0, pose, true);
  }

  setPushBackPosY(size: number, stance: Stance): void {
    if (!isLive(this.node)) return;
    const body = this.node.getChildByName('pushBack');
    if (!body) return;
    const thunder = this.lv === 'leisl';
    const side = this.own ? 'own' : 'other';
    const table = this.own ? OWN_OFFSETS : OTHER_OFFSETS;
    body.y = thunder ? THUNDER_OFFSETS[side][stance] : (table[stance][size] ?? table[stance][0]!);
  }

  setResetDefault(): void {
    if (!isLive(this.node)) return;
    const collider = this.collider;
    if (collider) collider.enabled = false;
    this.unit.group = this.defaultGroup;
    this.setDefaultRunSpeed();
    this.setPushBackPosY(this.n_level, 'walk');
    this.setAnimNamePlay(this.walkPose);
    // On the next frame, so units still touching raise a fresh contact.
    this.scheduleOnce(() => {
      if (isLive(this.node) && collider?.isValid) collider.enabled = true;
    }, 0);
  }

  protected contactCounts(other: BoxCollider): boolean {
    return !!other?.node && pengZhuangArr.includes(other.node.name) && isLive(this.node);
  }

  override onDestroy(): void {
    const unit = this.unit;
    unit.destriing = true;
    // The half-transparent ghost of a pre-placement is no lane unit.
    if (this.node.opacity < 255) return;
    const screen = openScreen();
    const lane = laneOfUnit(this.node);
    if (!screen) return;
    screen.destroryEmlRode(this.node, lane);
    const units = this.node.parent;
    if (Number(this.lv) === WIND_FAMILY && units?.isValid && openScreen()) screen.initFslAnm(units);
    if (unit.isleislDestroy && openScreen()) screen.leislDestroyFunc(lane, unit.petClass);
  }
}
