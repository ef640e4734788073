/*
 * Runs the pushing contest on the battle lanes: a contact puts units in the push group, the summed
 * weights of both sides are compared, and the outcome sets speeds, poses, the score label and
 * effects. The state lives on the lane units themselves (group, runSpeed, bodyWeight, frozenBy),
 * so code that changes a weight or a group has to run the comparison again before the push
 * follows. Resources load asynchronously and many steps are delayed, so callbacks test their nodes
 * again before touching them. The methods reach GameView through its prototype, and the install
 * function has to run before any of them is called.
 */
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import { SpriteFrame } from '../../../../engine/asset/SpriteFrame';
import { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { res } from '../../../../framework/res/ResManager';
import { AudioManager } from '../../AudioManager';
import { Global } from '../../Global';
import { isRecord, numberOf } from '../../PushFields';
import { GUIDE_LANE } from '../../View/Data/GuidBattleData';
import type { GameView } from './GameView';
import { itemOf } from './GameViewLanes';
import { caipan } from './caipan';
import {
  CAIPAN_NAME,
  isLive,
  type LaneNode,
  laneNode,
  MY_DRAGON_NAME,
  OTHER_DRAGON_NAME,
  PUSH_GROUP,
  STRONGMAN_FAMILY,
  WIND_FAMILY,
} from './laneUnit';
import { openLightning } from './lightningSkill';

export const PUSH_SPEED_RATE = 0.8;
export const JUDGE_FAMILY = 9;
/**
 * Both score label limits are inclusive: a difference of exactly 300 with exactly five dragons
 * still shows it.
 */
const SCORE_LABEL_MAX_DIFF = 300;
const SCORE_LABEL_MIN_UNITS = 5;
const STRONGMAN_MAX_DIFF = 50;
const STRONGMAN_SHOW_MS = 800;
const BOMB_HIT_S = 1.1;
const BOMB_BLAST_S = 1.5;
/**
 * Shared by the score label and the demon road check, so changing it shifts both.
 */
const LABEL_UPKEEP_S = 0.05;
const STRIKE_RECHECK_S = 0.2;
const GONE_LOG = '正在生成节点，突然被删除了则停止后续操作';

interface EffectSpec {
  node: string;
  anchor: 'anm1' | 'anm2';
  path: string;
  anim: string;
  loop: boolean;
}

/**
 * Looked up by effect code in setDragonAnm. The codes "bs" and "leisl" are handled there before
 * the lookup and have no entry here; an unknown code gives no effect.
 */
const EFFECTS: Readonly<Record<string, EffectSpec>> = {
  fs: { node: 'fsAnm', anchor: 'anm1', path: 'battle/wind_speed', anim: 'wind_speed', loop: true },
  ls: { node: 'lsAnm', anchor: 'anm2', path: 'battle/stronger', anim: 'play', loop: false },
  cj: { node: 'cjAnm', anchor: 'anm2', path: 'battle/ruling_dragon', anim: 'boom', loop: false },
  em: { node: 'emAnm', anchor: 'anm1', path: 'battle/redBlood', anim: 'animation', loop: true },
  jx: { node: 'jxAnm', anchor: 'anm2', path: 'UI/dragons/jxl/fireworks', anim: 'animation', loop: false },
};

/**
 * The name decides first; a unit with another name still counts as own when its item started in
 * the "myDragons" group.
 */
function isOwnUnit(unit: Node): boolean {
  return unit.name === MY_DRAGON_NAME || itemOf(unit)?.defaultGroup === 'myDragons';
}

/**
 * The group a unit started with, not its current one, which changes to the push group on contact.
 * The empty string means neither component supplied one, and such a unit counts for no side.
 */
function defaultGroupOf(unit: Node): string {
  return itemOf(unit)?.defaultGroup ?? unit.getComponent(caipan)?.defaultGroup ?? '';
}

/**
 * Only the caipan component receives the loop flag; the item's setter takes the pose alone.
 */
function setPose(unit: Node, pose: string, loop = true): void {
  const item = itemOf(unit);
  if (item) item.setAnimNamePlay(pose);
  else unit.getComponent(caipan)?.setAnimNamePlay(pose, loop);
}

/**
 * Notes a path as loaded in the hall's record; without a hall or a record there it does nothing.
 */
function recordLoaded(path: string): void {
  const hall = Global.window.mainNode as { preLoadingDragonsObj?: Record<string, unknown> } | undefined;
  if (hall && isRecord(hall.preLoadingDragonsObj)) hall.preLoadingDragonsObj[path] = true;
}

const operations = {
  /** A contact on a lane: the given units join the push, then the decision runs. */
  updataDragonsByTrack(
    this: GameView,
    lane: string,
    own: Node | null,
    other: Node | null,
    referee?: Node | null,
  ): void {
    // Groups are changed before the comparison because getDragonArr counts only units already in
    // the push group. The flag keeps repeated contacts between the same units from moving the
    // guides again.
    let joined = false;
    for (const unit of [own, other, referee]) {
      if (!unit || !isLive(unit)) continue;
      if (laneNode(unit).group !== PUSH_GROUP) {
        laneNode(unit).group = PUSH_GROUP;
        joined = true;
      }
    }
    if (joined) this.guideHooks();
    // Runs even when nobody joined, so a repeated contact still refreshes speeds and poses.
    this.compareDragonsWeight(lane, referee ?? null);
  },

  /** The guides wait for the first contact of their training battles. */
  guideHooks(this: GameView): void {
    const user = (Global.userInfo ?? {}) as Record<string, unknown>;
    const hall = Global.window.mainNode as Record<string, (...a: unknown[]) => unknown> | undefined;
    const guide = Global.GuidView as { getNoAllNext?: () => boolean; CallGameView?: unknown } | undefined;
    if (numberOf(user.enterInstructions) === 13 && hall) {
      // When getNoAllNext returns true the step is stored in CallGameView instead of being run
      // now; the skill guide below does the same.
      if (guide?.getNoAllNext?.()) guide.CallGameView = () => hall.setGuidViewAjax?.(1);
      else hall.setGuidViewAjax?.(1);
    }
    // A missing or non-numeric level becomes 0, which matches none of the levels below.
    const level = Math.floor(Number(Global.GuidViewComposeLevel) || 0);
    const combo = Global.GuidComposeView as { dataInitResolve?: (() => void) | null } | undefined;
    if (
      (Global.GuidViewComposeIdx === 10 && [28, 32, 36, 40].includes(level)) ||
      (Global.GuidViewComposeIdx === 11 && level === 20)
    ) {
      if (combo?.dataInitResolve) {
        const release = combo.dataInitResolve;
        // Cleared before the call, so a second contact, or one raised during the release, cannot
        // release it twice.
        combo.dataInitResolve = null;
        release();
      }
    }
    const skill = Global.GuidSkillView as { getNoAllNext?: () => boolean; CallGameView?: unknown } | undefined;
    // Read once: one contact moves the skill guide one step at most.
    const skillStep = Global.GuidViewSkillIdx;
    if (skillStep === 10 && hall) {
      if (skill?.getNoAllNext?.()) skill.CallGameView = () => hall.setGuidViewSkill?.();
      else hall.setGuidViewSkill?.();
    } else if (Global.unlockingSkillDragonCode === 'bbl' && skillStep === 11) hall?.setGuidViewSkill?.();
  },

  /** The lane's push group: own units and all others (opposing dragons and the referee). */
  getDragonArr(this: GameView, lane: unknown): { own: LaneNode[]; other: LaneNode[] } {
    // Callers pass a lane name or an index. An unknown lane gives two empty lists, so callers need
    // no check of their own.
    const k = this.laneIndex(lane);
    const own: LaneNode[] = [];
    const other: LaneNode[] = [];
    if (k < 0) return { own, other };
    for (const unit of this.laneUnits(k)) {
      // A unit flagged send2014 is left out even while it is still in the push group, so it adds
      // no weight and receives no new speed.
      if (!isLive(unit) || unit.group !== PUSH_GROUP || unit.send2014) continue;
      // Whatever is not named as an own dragon lands in the other list, the referee included;
      // callers that want dragons only must filter by name.
      (unit.name === MY_DRAGON_NAME ? own : other).push(unit);
    }
    return { own, other };
  },

  /** The push decision of a lane: the heavier side wins, both move its way. */
  compareDragonsWeight(this: GameView, lane: unknown, referee: Node | null = null): void {
    const k = this.laneIndex(lane);
    if (k < 0) return;
    const { own, other } = this.getDragonArr(k);
    // A weight that is missing or not a number counts as 0. A frozen unit has weight 0 as well, so
    // it stays in the push without helping its side.
    const sum = (list: LaneNode[]) => list.reduce((s, u) => s + (Number(u.bodyWeight) || 0), 0);
    const ownW = sum(own);
    const otherW = sum(other);
    // The sign gives the direction: positive when the own side wins, negative when the other does.
    // Without a default run speed it is 0.8 × 26 = 20.8.
    const push = PUSH_SPEED_RATE * (Number(Global.defaultRunSpeed) || 26);
    let count: number;
    // For example, own 300 against other 450 sends both sides at -push, the own units in the
    // losing pose.
    if (otherW > ownW) {
      // The referee joins the winner's list so that it moves along. If it is in a list already, it
      // gets the same pose and speed twice, and it is never counted as a dragon.
      const others = referee ? [...other, laneNode(referee)] : other;
      count = this.compareDragonsArrayFunc(own, others, 'push-face', 'push-back-lose', 'red-win', -push, -push);
    } else if (otherW === ownW) {
      // Equal weights stop both sides at speed 0; two empty sides also end here and change
      // nothing.
      count = this.compareDragonsArrayFunc(own, other, 'push-face', 'push-back', 'stand', 0, 0);
    } else {
      const owns = referee ? [...own, laneNode(referee)] : own;
      count = this.compareDragonsArrayFunc(owns, other, 'push-face-lose', 'push-back', 'blue-win', push, push);
    }
    this.updateScoreLabel(k, own, ownW, otherW, count);
    const diff = Math.abs(ownW - otherW);
    // Only a narrow win shows the strongman effect: 520 against 480 differs by 40 and qualifies,
    // while a tie or a difference of 51 does not.
    if (diff > 0 && diff <= STRONGMAN_MAX_DIFF) {
      const winners = ownW > otherW ? own : other;
      const strong = winners.filter((u) => Number(u.petClass) === STRONGMAN_FAMILY && u.name !== CAIPAN_NAME);
      if (strong.length) {
        AudioManager.play(this.lishiClip);
        // The losing side is passed as null, so only the winners' strongmen get the effect.
        this.setCjlAndLslAnm(ownW > otherW ? strong : null, ownW > otherW ? null : strong, 'ls');
      }
    }
    const engaged = [...own, ...other];
    const judge = engaged.some((u) => Number(u.petClass) === JUDGE_FAMILY && u.name !== CAIPAN_NAME);
    // The judge effect needs both a judge dragon and the referee in the push.
    if (judge && engaged.some((u) => u.name === CAIPAN_NAME)) {
      this.setCjlAndLslAnm(
        own.filter((u) => Number(u.petClass) === JUDGE_FAMILY),
        other.filter((u) => u.name === OTHER_DRAGON_NAME && Number(u.petClass) === JUDGE_FAMILY),
        'cj',
      );
    }
  },

  /** Applies a decision: poses and speeds, the other list first. Returns the dragons engaged. */
  compareDragonsArrayFunc(
    this: GameView,
    own: LaneNode[],
    other: LaneNode[],
    otherPose: string,
    ownPose: string,
    refereePose: string,
    ownSpeed: number,
    otherSpeed: number,
  ): number {
    // Mind the parameter order: the poses come other side first, the speeds own side first. The
    // referee takes its own pose and is left out of the count, which updateScoreLabel compares
    // with its minimum of five.
    let dragons = 0;
    const apply = (list: LaneNode[], pose: string, speed: number) => {
      for (const unit of list) {
        if (!isLive(unit)) continue;
        unit.runSpeed = speed;
        if (unit.name === CAIPAN_NAME) setPose(unit, refereePose, true);
        else {
          dragons++;
          setPose(unit, pose);
        }
      }
    };
    apply(other, otherPose, otherSpeed);
    apply(own, ownPose, ownSpeed);
    return dragons;
  },

  // Shows both sides' weights on the lane while the push is close and crowded, and hides the label
  // otherwise. The node is created once per lane and found again by its name.
  updateScoreLabel(this: GameView, k: number, own: LaneNode[], ownW: number, otherW: number, count: number): void {
    const lane = this.tracks[k];
    if (!lane) return;
    // A hidden label is kept for the lane's next close push: making one costs a frame spike.
    let label = lane.getChildByName('gameBattleScore');
    if (Math.abs(ownW - otherW) <= SCORE_LABEL_MAX_DIFF && count >= SCORE_LABEL_MIN_UNITS) {
      if (!label?.active) {
        if (!label && this.gameBattleScore) {
          label = this.gameBattleScore();
          label.name = 'gameBattleScore';
          lane.addChild(label);
        }
        if (label) {
          label.active = true;
          // The height is set only when the label appears, 50 above the first own unit;
          // destroyGameBattleScore moves it afterwards.
          label.y = own[0] ? own[0].y + 50 : 0;
        }
      }
      const set = (name: string, w: number) => {
        const l = label?.getChildByName(name)?.getComponent(Label);
        // A tenth of the weight, rounded down to a multiple of ten: 1234 gives floor(12.34) = 12
        // and shows 120, and anything below 100 shows 0.
        if (l) l.string = String(10 * Math.floor(w / 100));
      };
      set('my', ownW);
      set('other', otherW);
    } else if (label) label.active = false;
  },

  // Either side may be null and is then skipped. The "ls" effect is removed after 0.8 s, while
  // "cj" stays because it goes over to a loop.
  setCjlAndLslAnm(this: GameView, own: LaneNode[] | null, other: LaneNode[] | null, code: 'ls' | 'cj'): void {
    for (const unit of [...(own ?? []), ...(other ?? [])]) {
      const fx = this.setDragonAnm(unit, code);
      if (code === 'ls' && fx) this.scheduleOnce(() => fx.isValid && fx.destroy(), STRONGMAN_SHOW_MS / 1000);
    }
  },

  /** 0.05 s later: the lane's label goes when its push has no own unit or under five units, else follows it. */
  destroyGameBattleScore(this: GameView, lane: unknown): void {
    const k = this.laneIndex(lane);
    const node = this.tracks[k];
    // With no visible label there is nothing to keep up, so no timer is started.
    if (!node?.getChildByName('gameBattleScore')?.active) return;
    this.scheduleOnce(() => {
      const label = node.isValid ? node.getChildByName('gameBattleScore') : null;
      if (!label?.active) return;
      // The push is read again after the delay, so units that left in the meantime no longer
      // count.
      const { own, other } = this.getDragonArr(k);
      if (!own.length || own.length + other.length < SCORE_LABEL_MIN_UNITS) label.active = false;
      else label.y = own[0]!.y + 50;
    }, LABEL_UPKEEP_S);
  },

  /** Adds an effect under a unit's anchor; an invalid unit gets none. */
  setDragonAnm(this: GameView, unit: Node, code: string): Node | null {
    if (!isLive(unit)) return null;
    const own = isOwnUnit(unit);
    if (code === 'bs') {
      const anchor = unit.getChildByPath('anm2') ?? unit;
      const mark = new Node('bssp');
      mark.addComponent(Sprite);
      mark.scale = 0.7;
      anchor.addChild(mark);
      void res.load<SpriteFrame>({ url: 'battle/bs', type: SpriteFrame }).then((r) => {
        const s = mark.isValid ? mark.getComponent(Sprite) : null;
        if (s && r.resource instanceof SpriteFrame) s.spriteFrame = r.resource;
      });
      // The mark is returned before its picture has loaded; initBslRoad keeps it and destroys it
      // when the freeze ends, which is why the load callback checks it.
      return mark;
    }
    if (code === 'leisl') {
      openLightning(unit, own);
      // The lightning gives the caller no node to hold or destroy.
      return null;
    }
    const spec = EFFECTS[code];
    if (!spec) return null;
    // The unit itself serves as the anchor when it has no child at the given path. The offsets
    // below are applied to the returned node at once, before its skeleton arrives.
    const fx = this.newAnm(spec.node, unit.getChildByPath(spec.anchor) ?? unit, spec.path, spec.anim, spec.loop, own);
    if (code === 'fs') {
      fx.y += 100;
      fx.scaleY = -1;
    } else if (code === 'cj') {
      fx.y -= 80;
      AudioManager.play('audioNew/effect_petGroup_caijue');
    } else if (code === 'em') fx.opacity = 150;
    else if (code === 'jx' && !own) {
      // For an opposing unit the effect is flipped and shifted; an own unit keeps it as built.
      fx.y += 80;
      fx.scaleY = -1;
    }
    return fx;
  },

  /** A skeleton effect node whose data loads by path; the judge's "boom" then loops "ruling_dragon". */
  newAnm(this: GameView, name: string, anchor: Node, path: string, anim: string, loop: boolean, _own: boolean): Node {
    const fx = new Node(name);
    const sk = fx.addComponent(Skeleton);
    sk.premultipliedAlpha = false;
    anchor.addChild(fx);
    void res.load<SkeletonData>({ url: path, type: SkeletonData }).then((r) => {
      // The unit may have left during the load and taken this node with it, so both the node and
      // its skeleton are checked before use.
      if (!fx.isValid || !sk.isValid) {
        console.log(GONE_LOG);
        return;
      }
      if (!(r.resource instanceof SkeletonData)) return;
      sk.skeletonData = r.resource;
      recordLoaded(path);
      sk.setAnimation(0, anim, loop);
      if (name === 'cjAnm') sk.setCompleteListener(() => sk.isValid && sk.setAnimation(0, 'ruling_dragon', true));
    });
    return fx;
  },

  /** A wind dragon is ready: two or more of a camp on the lane walk faster together. */
  setFslNode(this: GameView, units: Node): void {
    if (!units?.isValid) return;
    const rate = numberOf(this.petProperties?.MATE_SPEED_ADDITION_RATE);
    // Without a numeric rate there is neither a bonus nor an effect nor a sound.
    if (!this.petProperties || rate === null) return;
    let qualified = false;
    for (const name of [MY_DRAGON_NAME, OTHER_DRAGON_NAME]) {
      // Each camp is counted separately, so one wind dragon on either side gives no bonus.
      const wind = units.children
        .map(laneNode)
        .filter((u) => u.name === name && isLive(u) && Number(u.petClass) === WIND_FAMILY);
      if (wind.length < 2) continue;
      qualified = true;
      for (const u of wind) {
        // The flag stops the bonus from being applied twice when another wind dragon arrives. A
        // unit already pushing is only flagged, since its speed comes from the push. With a rate
        // of 0.25, a walker at 26 goes to 32.5 and stays there on later calls.
        if (u.group !== PUSH_GROUP && !u.isFsl) {
          this.setDragonAnm(u, 'fs');
          u.runSpeed *= 1 + rate;
        }
        u.isFsl = true;
      }
    }
    if (qualified) AudioManager.play('audioNew/effect_petGroup_fengsu');
  },

  /** A wind dragon left: a pair down to one loses its bonus. */
  initFslAnm(this: GameView, units: Node): void {
    if (!units?.isValid) return;
    const kids = units.children.map(laneNode);
    const own = kids.filter((u) => u.name === MY_DRAGON_NAME);
    const other = kids.filter((u) => u.name === OTHER_DRAGON_NAME);
    if (own.length === 2) this.initFslAnmFunc2(own[1]!);
    if (other.length === 2) this.initFslAnmFunc2(other[0]!);
  },

  initFslAnmFunc2(this: GameView, unit: LaneNode): void {
    const rate = numberOf(this.petProperties?.MATE_SPEED_ADDITION_RATE);
    // Only a flagged unit has a bonus to lose, and clearing the flag below makes a second call
    // harmless.
    if (!unit.isFsl) return;
    // For a unit still walking at the raised speed this reverses setFslNode: 32.5 / 1.25 = 26.
    if (this.petProperties && rate !== null) unit.runSpeed /= 1 + rate;
    unit.isFsl = false;
    if (!unit.destriing)
      for (const fx of unit.getChildByPath('anm1')?.children ?? []) if (fx.name === 'fsAnm') fx.destroy();
  },

  /** A frost dragon: its opponents on the lane freeze for FREEZE_TILL_SECOND. */
  initBslRoad(this: GameView, bgbg: Node | null, kind: string): void {
    if (!bgbg?.isValid || !this.bslRoadAnm) return;
    const lane = bgbg.parent!;
    const road = this.bslRoadAnm() as Node & { isOtherIceRode?: boolean };
    road.name = 'bslRoad';
    road.zIndex = 50;
    // Records which camp laid the road: true when it was not the player's.
    road.isOtherIceRode = kind !== 'mypet';
    bgbg.addChild(road);
    AudioManager.play(this.bingshuangClip);
    // The road's builder plays "ice-go" as soon as its skeleton has loaded.
    const victimName = kind === 'mypet' ? OTHER_DRAGON_NAME : MY_DRAGON_NAME;
    const victims: { unit: LaneNode; mark: Node | null }[] = [];
    for (const u of lane.getChildByName('bg')?.children.map(laneNode) ?? []) {
      if (u.name !== victimName || !isLive(u)) continue;
      // A unit another freeze holds already keeps the real weight and speed that freeze saved.
      if (!u.frozenBy) {
        u.bodyWeightSave = String(u.bodyWeight);
        u.runSpeedSave = String(u.runSpeed);
      }
      // Counts overlapping freezes. Two of them take it to 2; the first to end lowers it to 1 and
      // the unit stays frozen, and the second brings it to 0 and restores the saved values.
      u.frozenBy = (u.frozenBy ?? 0) + 1;
      u.bodyWeight = 0;
      // This stops walking units. One in the push gets a new speed from the comparison below, so
      // it is still shoved along, but with no weight of its own.
      u.runSpeed = 0;
      victims.push({ unit: u, mark: this.setDragonAnm(u, 'bs') });
    }
    // The victims now weigh 0, so the push has to be decided again at once, and once more after
    // the thaw.
    this.compareDragonsWeight(lane.name);
    this.scheduleOnce(() => {
      if (!this.node.isValid || !lane.isValid) return;
      // This freeze ends for its own victims; one another freeze still holds stays frozen.
      for (const { unit: u, mark } of victims) {
        if (!u.isValid) continue;
        if (mark?.isValid) mark.destroy();
        u.frozenBy = Math.max(0, (u.frozenBy ?? 1) - 1);
        if (u.frozenBy > 0) continue;
        if (u.bodyWeightSave !== undefined) u.bodyWeight = Number(u.bodyWeightSave);
        // A unit in the push does not get its old walking speed back; the comparison that follows
        // sets its speed.
        if (u.group !== PUSH_GROUP && u.runSpeedSave !== undefined) u.runSpeed = Number(u.runSpeedSave);
        // The saved values are dropped so that the next freeze stores fresh ones.
        u.bodyWeightSave = undefined;
        u.runSpeedSave = undefined;
      }
      this.compareDragonsWeight(lane.name);
      if (road.isValid) {
        const sk = road.getChildByName('road')?.getComponent(Skeleton);
        if (sk?.skeletonData) sk.setAnimation(0, 'ice-out', false);
        road.destroy();
      }
    }, this.FREEZE_TILL_SECOND);
  },

  /** A placed bomb dragon: its blast, then it walks on; the struck units leave through the server. */
  BblDestroyFunc(this: GameView, bomb: Node, bgbg: Node | null, kind: string): void {
    const holder = this.trackBox;
    if (!holder || !this.bblRoadAnm || !bgbg) return;
    const blast = this.bblRoadAnm();
    blast.zIndex = 50;
    holder.addChild(blast);
    const lane = bgbg.parent!;
    // The blast hangs under the track box rather than the lane, so the x of the lane's parent is
    // added to place it over the lane.
    blast.x = lane.x + (lane.parent?.x ?? 0);
    if (kind !== 'mypet') blast.scaleY = -1;
    // The ids are taken when the bomb is placed. A unit that enters during the 1.1 s before the
    // hit is not among them.
    const ids = (lane.getChildByName('bg')?.children ?? [])
      .filter((u) => u !== bomb)
      .map((u) => String(laneNode(u).petId));
    this.scheduleOnce(() => {
      AudioManager.play(this.baobaoClip);
      // Ids are compared as strings, so numeric and text forms of the same id match.
      this.lane.instantiatePetArr = this.lane.instantiatePetArr.filter((x) => !ids.includes(String(x)));
      if (isLive(bomb)) {
        const item = itemOf(bomb);
        item?.setDefaultRunSpeed();
        item?.setAnimNamePlay(kind === 'mypet' ? 'walk-back' : 'walk-face');
        item?.setPushBackPosY(4, 'walk');
      }
      // No server removes the struck units in the training battle: the script's lane clears here.
      if (Global.isGuidBattle && kind === 'mypet') {
        // Only units in the push group are listed here, so the clearing leaves alone those that
        // have not made contact.
        const { own, other } = this.getDragonArr(GUIDE_LANE);
        for (const u of own) if (u.petClass !== 'bbl') this.removeUnit(u);
        for (const u of other) this.removeUnit(u);
      }
    }, BOMB_HIT_S);
    // Both timers start together, so the blast stays visible for 1.5 - 1.1 = 0.4 s after the hit.
    this.scheduleOnce(() => blast.isValid && blast.destroy(), BOMB_BLAST_S);
  },

  /** A demon dragon: the lane's demon road, and its camp's dragons marked. */
  emlDestroyFunc(this: GameView, _demon: Node, bgbg: Node | null, kind: string): void {
    if (!bgbg?.isValid) return;
    // A lane holds one demon road however many demon dragons arrive. The name given here is also
    // how destroryEmlRode finds it.
    if (!bgbg.getChildByName('emlRoad') && this.emlRoadAnm) {
      const road = this.emlRoadAnm();
      road.name = 'emlRoad';
      road.zIndex = 50;
      bgbg.addChild(road);
    }
    const camp = kind === 'mypet' ? MY_DRAGON_NAME : OTHER_DRAGON_NAME;
    for (const u of bgbg.parent?.getChildByName('bg')?.children ?? []) if (u.name === camp) this.setDragonAnm(u, 'em');
  },

  /** A demon dragon left: the road goes with the lane's last one. */
  destroryEmlRode(this: GameView, unit: Node, lane: string): void {
    if (laneNode(unit).petType !== 'eml') return;
    const k = this.laneIndex(lane);
    this.scheduleOnce(() => {
      // Looked up after the delay, so a demon dragon that has gone by then no longer keeps the
      // road.
      const node = this.tracks[k];
      if (!node?.isValid) return;
      const left = this.laneUnits(k).some((u) => isLive(u) && u.petType === 'eml');
      if (!left) node.getChildByName('bgbg')?.getChildByName('emlRoad')?.destroy();
    }, LABEL_UPKEEP_S);
  },

  setJxlNode(this: GameView, unit: Node): void {
    this.setDragonAnm(unit, 'jx');
  },

  /** 2038: the thunder dragon strikes the listed units. */
  leislFunc(this: GameView, message: unknown): void {
    const pets = isRecord(message) && Array.isArray(message.pets) ? message.pets : null;
    if (!pets) {
      console.error('[GameView] 2038 没有 pets，已忽略:', message);
      return;
    }
    for (const entry of pets) {
      // Malformed entries and unknown lanes are skipped one by one, and the rest of the list still
      // strikes.
      if (!isRecord(entry)) continue;
      const k = this.laneIndex(entry.track);
      if (k < 0) continue;
      for (const unit of this.laneUnits(k)) {
        if (String(unit.petId) !== String(entry.id) || !isLive(unit)) continue;
        // The strike only flags the unit and plays the lightning; it does not remove the unit
        // here.
        unit.isleislDestroy = true;
        this.setDragonAnm(unit, 'leisl');
      }
    }
  },

  /** After a struck unit left: the push goes on when both sides are still engaged, else they walk on. */
  leislDestroyFunc(this: GameView, lane: string, petClass: unknown): void {
    const k = this.laneIndex(lane);
    const units = this.laneUnits(k).filter((u) => isLive(u));
    if (!units.length) return;
    const engaged = units.filter((u) => u.group === PUSH_GROUP);
    // Camps are counted by starting group because every engaged unit now has the push group.
    const count = (group: string) => engaged.filter((u) => defaultGroupOf(u) === group).length;
    const [own, opposing, referee] = [count('myDragons'), count('otherDragons'), count('caipan')];
    // Either camp pushing the other or the referee still pushes.
    const holds =
      units.length > 1 &&
      engaged.length > 1 &&
      ((own > 0 && opposing + referee > 0) || (opposing > 0 && own + referee > 0));
    // Weights are summed only when the timer fires, so changes within the 0.2 s are included.
    if (holds) this.scheduleOnce(() => this.compareDragonsWeight(k), STRIKE_RECHECK_S);
    else for (const u of engaged) (itemOf(u) ?? u.getComponent(caipan))?.setResetDefault();
    // A lone survivor is looked at again after 0.2 s. If it is still in the push group the whole
    // method runs once more, which repeats until it leaves the group, dies or holds a push with
    // new arrivals.
    if (units.length === 1) {
      const only = units[0]!;
      this.scheduleOnce(() => {
        if (isLive(only) && only.group === PUSH_GROUP) this.leislDestroyFunc(lane, petClass);
      }, STRIKE_RECHECK_S);
    }
    // When a demon or frost dragon left, its marks are taken off the remaining units of both
    // camps. The two marks hang under different anchors, so both are searched.
    const mark = petClass === 'eml' ? 'emAnm' : petClass === 'bsl' ? 'bssp' : '';
    if (mark) {
      for (const u of units) {
        for (const anchor of ['anm1', 'anm2']) {
          for (const fx of u.getChildByPath(anchor)?.children ?? []) if (fx.name === mark) fx.destroy();
        }
      }
    }
  },

  /** The anti-armour thorns on a lane (effect 6 of 2015). */
  initFjlRode(this: GameView, scaleY: number, y: number, lane: unknown): void {
    const node = this.tracks[this.laneIndex(lane)];
    // An unknown lane has no track node, so no thorns are made.
    if (!node) return;
    const fx = new Node('fjlnode');
    fx.scaleY = scaleY;
    fx.y = y;
    const sk = fx.addComponent(Skeleton);
    node.addChild(fx);
    void res.load<SkeletonData>({ url: 'battle/anti_armour', type: SkeletonData }).then((r) => {
      if (!fx.isValid || !(r.resource instanceof SkeletonData)) return;
      recordLoaded('battle/anti_armour');
      sk.skeletonData = r.resource;
      // Played once; the listener below then destroys the node, so nothing else has to remove it.
      sk.setAnimation(0, 'put_thorn', false);
      sk.setCompleteListener(() => fx.isValid && fx.destroy());
    });
  },
};

/**
 * The types follow from the object, so a method added to it appears on GameView without a separate
 * declaration.
 */
type PushOps = typeof operations;
declare module './GameView' {
  interface GameView extends PushOps {}
}

/**
 * Copies the methods onto the class prototype, so existing instances see them as well. A method of
 * the same name already on the prototype is replaced.
 */
export function installPushOperations(cls: typeof GameView): void {
  Object.assign(cls.prototype, operations);
}
