/**
 * The battle screen's lanes: creating and removing lane units from the placement echoes, the
 * referee countdown, the init record's lanes and the server's position frames; mapping server
 * positions onto the screen (own camp always at the bottom), interpolating toward each frame,
 * and predicting while frames are late. Written as `GameView` methods installed on its prototype.
 */
import {
  delayTime,
  fadeOut,
  moveBy,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  callFunc,
} from '../../../../engine/action/actions';
import type { Node } from '../../../../engine/core/Node';
import { BoxCollider } from '../../../../engine/physics/BoxCollider';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { AudioManager } from '../../AudioManager';
import { Global } from '../../Global';
import { isRecord, numberOf } from '../../PushFields';
import type { BucketPet } from './BattleWire';
import type { GameView } from './GameView';
import { caipan } from './caipan';
import { myDragonItem } from './myDragonItem';
import { otherDragonItem } from './otherDragonItem';
import {
  CAIPAN_NAME,
  type DragonItemBase,
  isLive,
  type LaneNode,
  laneNode,
  MY_DRAGON_NAME,
  OTHER_DRAGON_NAME,
} from './laneUnit';

/**
 * 'premypet' is the translucent preview of a placement still to be confirmed. It is not registered
 * by id and sits outside the node that holds a lane's units, so frames and prediction pass it by.
 */
export type UnitKind = 'mypet' | 'otherpet' | 'caipan' | 'premypet';

export interface LaneState {
  tracksLength: number;
  tracksLengthHalf: number;
  /**
   * Ids already created. instantiatePet refuses an id found here, so anything that wants a unit
   * created again must take its id out first, as setDragonsPos does through its forget helper.
   */
  instantiatePetArr: (number | string)[];
  /**
   * Number of the last applied frame. Frames with a lower number are dropped; 0 means that none
   * has set it yet.
   */
  seq: number;
  isInit2026: boolean;
  setDragonsPosTime: number;
  newDragonsPosTime: number;
  setDragonsPosNum: number;
  /**
   * The units lerpUnits moves. setDragonsPos and setRobotPos replace the whole list, so a newly
   * created unit stands still until one of them includes it.
   */
  trackChildrensUpdate: LaneNode[];
  lerpDuration: number;
  robotLerpDuration: number;
  /**
   * The running countdown tick, kept because unschedule needs the same function that was
   * scheduled.
   */
  callBackFunc: (() => void) | null;
  /**
   * Non-null exactly while a countdown runs. setDragonsPos reads it to decide whether a listed
   * referee is already on its way.
   */
  preCaipanId: number | string | null;
  preCaipanTime: Node | null;
  caipanCount: number;
  caipanStart: number;
  useingTrack: number;
  /**
   * Z order of the last ordinary opposing dragon, from which the next lucky one takes its place.
   */
  lastOtherZ: number | null;
  myTrackDragons: Node[][];
  otherTrackDragons: Node[][];
}

export function newLaneState(): LaneState {
  return {
    tracksLength: 0,
    tracksLengthHalf: 0,
    instantiatePetArr: [],
    seq: 0,
    isInit2026: false,
    setDragonsPosTime: 0,
    newDragonsPosTime: 0,
    setDragonsPosNum: 0,
    trackChildrensUpdate: [],
    lerpDuration: 0.4,
    robotLerpDuration: 0.5,
    callBackFunc: null,
    preCaipanId: null,
    preCaipanTime: null,
    caipanCount: 0,
    caipanStart: 0,
    useingTrack: 0,
    lastOtherZ: null,
    myTrackDragons: [[], [], [], [], []],
    otherTrackDragons: [[], [], [], [], []],
  };
}

/** A countdown that overran this (the app was away) creates no referee. */
export const CAIPAN_OVERRUN_MS = 4100;
export const CAIPAN_FRAME_DELAY_S = 0.5;
/** A predicted unit this far past a lane end waits for the server. */
export const LANE_END_SLACK = 20;
const WALK_STEP = 30;
/**
 * 24.6 per step, a little less than the 30 of a walking unit.
 */
const PUSH_STEP = 16.4 * 1.5;

/**
 * Direction along y by pose: 1 raises y, -1 lowers it, 0 holds the unit. A losing push moves
 * opposite to the push of the same name. Poses missing here take the sign of the unit's runSpeed.
 */
const POSE_SIGN: Readonly<Record<string, number>> = {
  'walk-back': 1,
  'push-back': 1,
  'push-back-lose': -1,
  'walk-face': -1,
  'push-face': -1,
  'push-face-lose': 1,
  stand: 0,
  'red-win': -1,
  'blue-win': 1,
};

/** A lane entry of a frame, checked: lane 0-4, a finite position when given, an id. */
interface CheckedUnit {
  id: number | string;
  track: number;
  /**
   * Null when the server gave none; mapY then puts the unit at y 0, the middle of the lane.
   */
  position: number | null;
  positive: number;
  /**
   * -1 marks a referee; other values are a dragon's size.
   */
  level: number;
  petClass: string | number;
}

/**
 * Validates one raw entry and returns null if it can't be used. The init record passes the lane as
 * `track` because its lanes are known by array index; frames pass null and the entry's own `track`
 * is read.
 */
function checkUnit(raw: unknown, track: number | null): CheckedUnit | null {
  if (!isRecord(raw)) return null;
  const id = typeof raw.id === 'number' || (typeof raw.id === 'string' && raw.id !== '') ? raw.id : null;
  const lane = track ?? numberOf(raw.track);
  if (id === null || lane === null || !Number.isInteger(lane) || lane < 0 || lane > 4) return null;
  let position: number | null = null;
  // A missing position is allowed, but one that is present and not a finite number, such as the
  // text "0.5", rejects the whole unit. NaN serves only as the marker for that.
  if (raw.position !== undefined && raw.position !== null) {
    position = typeof raw.position === 'number' && Number.isFinite(raw.position) ? raw.position : NaN;
    if (Number.isNaN(position)) return null;
  }
  return {
    id,
    track: lane,
    position,
    positive: numberOf(raw.positive) ?? -1,
    level: numberOf(raw.level) ?? 0,
    petClass: typeof raw.petClass === 'string' || typeof raw.petClass === 'number' ? raw.petClass : 0,
  };
}

/**
 * Each function takes GameView as `this`, so it has to be called as a method of the view. The
 * nested callbacks are arrow functions and keep that `this`.
 */
const operations = {
  /** Lane index given as text or number, or -1. */
  laneIndex(this: GameView, value: unknown): number {
    const n = numberOf(value);
    // With five lanes, 4 passes while 5, 1.5 and -1 all give -1, which callers test before they
    // touch a lane.
    return n !== null && Number.isInteger(n) && n >= 0 && n < this.tracks.length ? n : -1;
  },

  unitsNode(this: GameView, track: number): Node | null {
    // A lane's units are the children of its 'bg' node. Effects, the preview and the countdown
    // hang on the lane itself and so are not counted as units.
    return this.tracks[track]?.getChildByName('bg') ?? null;
  },

  /** The units of a lane, in the lane's child order. */
  laneUnits(this: GameView, track: number): LaneNode[] {
    // map builds a new array, so callers may remove units while they loop over the result.
    return (this.unitsNode(track)?.children ?? []).map(laneNode);
  },

  /** A server position on the screen. */
  mapY(this: GameView, position: number | null): number {
    const { tracksLength: L, tracksLengthHalf: half } = this.lane;
    if (position === null) return 0;
    // With a length of 1000 and a half of 500, position 0.25 gives -250 when the own camp is at
    // the server's low end, and 250 when the lane is flipped. Values outside 0 to 1 are not
    // clamped and land beyond the lane's ends.
    return this.myPosIsBottom ? L * position - half : L * (1 - position) - half;
  },

  /** Whether a player id sits in one of the battle's camps. */
  isKnownPlayer(this: GameView, id: unknown): boolean {
    const players = [...(this.myMembers?.players ?? []), ...(this.otherMembers?.players ?? [])];
    // Compared as text, so 7 and "7" are the same player.
    return players.some((p) => String(p.id) === String(id));
  },

  removeUnit(this: GameView, unit: Node): void {
    if (!unit.isValid) return;
    // Set before destroy so that setDragonsPos can skip the unit even if it is still among the
    // lane's children.
    laneNode(unit).destriing = true;
    unit.destroy();
  },

  /** Creates one lane unit; a second creation of an id already on the lanes is refused (not in the tutorial). */
  instantiatePet(
    this: GameView,
    petClass: number | string,
    kind: UnitKind,
    size: number,
    parent: Node,
    y: number,
    isLucky = false,
    id: number | string = 0,
    fresh = false,
  ): Node | null {
    if (!Global.isGuidBattle && kind !== 'premypet') {
      if (this.lane.instantiatePetArr.includes(id)) return null;
      this.lane.instantiatePetArr.push(id);
    }
    // The size indexes the prefab lists, so it is cut to a whole number from 0 to 4: 2.9 becomes
    // 2, 7 becomes 4, and -1 or NaN becomes 0.
    const bodySize = Math.max(0, Math.min(4, Math.trunc(size) || 0));
    if (kind === 'premypet') {
      const make = this.myDragonRun[bodySize];
      if (!make) return null;
      const node = make();
      // The preview must not touch other units, so its collider goes before the node enters the
      // lane.
      node.getComponent(BoxCollider)?.destroy();
      const lane = parent.parent!;
      lane.addChild(node);
      node.y = y - 10;
      const unit = laneNode(node);
      unit.petId = Number(id) || 0;
      unit.premypetInfo = {
        type: kind,
        level: bodySize,
        parentNd: parent,
        posY: y,
        petId: Number(id) || 0,
        track: Number(lane.name),
      };
      // Remembered so that destroyPrePlacement can take the preview away when the real dragon
      // arrives.
      this.charge.prePlacement = node;
      node.opacity = 180;
      const sleep = node.getChildByName('sleep');
      if (sleep) sleep.active = true;
      itemOf(node)?.initAttribute(bodySize, petClass, petClass);
      // Comes after initAttribute so that a speed set there does not stay on the preview.
      unit.runSpeed = 0;
      return node;
    }
    if (kind === 'caipan') {
      if (!this.caipan) return null;
      const node = this.caipan();
      const collider = node.getComponent(BoxCollider);
      // The collider stays off until the node is in the lane, at its y and initialised; otherwise
      // it could make contact at its starting position.
      if (collider) collider.enabled = false;
      parent.addChild(node);
      node.y = y;
      const unit = laneNode(node);
      unit.petId = Number(id) || 0;
      unit.group = 'caipan';
      // Start and target are equal, so interpolation holds the unit in place until a frame or a
      // prediction step gives it a new target.
      unit._fromy = y;
      unit._toy = y;
      unit.time = 0;
      node.getComponent(caipan)?.initAttribute();
      if (collider) collider.enabled = true;
      return node;
    }
    const own = kind === 'mypet';
    const make = (own ? this.myDragonRun : this.otherDragonRun)[bodySize];
    if (!make) return null;
    const node = make();
    const collider = node.getComponent(BoxCollider);
    // Stays off here until initAttribute reports back, not merely until the node is placed.
    if (collider) collider.enabled = false;
    const unit = laneNode(node);
    unit.petId = Number(id) || 0;
    unit.group = own ? 'myDragons' : 'otherDragons';
    unit.petClass = petClass;
    unit._fromy = y;
    unit._toy = y;
    unit.time = 0;
    if (!own) {
      // Ordinary opposing dragons get a lower z the higher their id: id 7 gives 9930. A lucky one
      // goes 2 below the last ordinary one, here 9928. With no ordinary one before it, id 7 gives
      // 10000 - 10 * 1.5 = 9985.
      const z = isLucky
        ? this.lane.lastOtherZ !== null
          ? this.lane.lastOtherZ - 2
          : 10000 - 10 * ((Number(id) || 0) - 5.5)
        : 10000 - 10 * (Number(id) || 0);
      node.zIndex = z;
      // Lucky dragons leave this value alone, so several in a row share one z.
      if (!isLucky) this.lane.lastOtherZ = z;
    }
    parent.addChild(node);
    node.y = y;
    // Sizes 3 and 4 share the last clip.
    AudioManager.play(this.comeoutClip[Math.min(bodySize, 3)] ?? '');
    if (fresh) this.showComeOut(parent.parent, own);
    const item = itemOf(node);
    item?.initAttribute(bodySize, petClass, petClass, () => {
      // The unit may have been removed by the time this callback runs; a dead unit must not get
      // its collider back or change the lane.
      if (!isLive(node)) return;
      if (collider?.isValid) collider.enabled = true;
      if (Number(petClass) === 8) this.setFslNode(parent);
    });
    if (isLucky) this.setJxlNode(node);
    // Only the largest size has these class effects. For 'bbl' the unit must also be fresh, so
    // rebuilding a lane from a server list does not set it off again.
    if (bodySize === 4) {
      if (petClass === 'bsl') this.initBslRoad(parent.parent?.getChildByName('bgbg') ?? null, kind);
      else if (petClass === 'bbl' && fresh)
        this.BblDestroyFunc(node, parent.parent?.getChildByName('bgbg') ?? null, kind);
      else if (petClass === 'jxl') this.setJxlNode(node);
      else if (petClass === 'eml') this.emlDestroyFunc(node, parent.parent?.getChildByName('bgbg') ?? null, kind);
    }
    return node;
  },

  showComeOut(this: GameView, lane: Node | null, own: boolean): void {
    const make = own ? this.myComeOut : this.otherComeOut;
    if (!lane?.isValid || !make) return;
    const fx = make();
    lane.addChild(fx);
    // The effect plays at the end where that camp's dragons enter: the bottom for the own camp,
    // the top for the other.
    fx.y = own ? -this.lane.tracksLengthHalf : this.lane.tracksLengthHalf;
    fx.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => fx.isValid && fx.destroy()),
      ),
    );
  },

  /** 2012: a dragon of the own camp was placed. */
  createMyPetByTrack(this: GameView, message: unknown): void {
    if (!isRecord(message)) {
      console.error('[GameView] 2012 不是对象，已忽略:', message);
      return;
    }
    if (!this.isKnownPlayer(message.placerId)) {
      console.error('[GameView] 2012 的出龙玩家不在本局中，已忽略:', message.placerId);
      return;
    }
    // Echoes for teammates arrive here too. Only the player's own placement removes the preview
    // and is paid for.
    const placerIsMe = String(message.placerId) === String(this.selfId);
    this.charge.emitBattle2008Data = null;
    const size = numberOf(message.petLevel) ?? 0;
    const petClass = (message.petClass as string | number | undefined) ?? 0;
    // Tested against undefined and null because lane 0 is valid. An echo without a lane falls back
    // to the lane last in use.
    const trackRaw = message.track === undefined || message.track === null ? this.lane.useingTrack : message.track;
    const track = this.laneIndex(trackRaw);
    // With an invalid lane no dragon is created, but the bucket and the waiting display below are
    // still brought up to date.
    const units = track >= 0 ? this.unitsNode(track) : null;
    if (track < 0 && message.track !== undefined) console.error('[GameView] 2012 的赛道无效，未放龙:', message.track);
    if (units) {
      this.instantiatePet(
        petClass,
        'mypet',
        size,
        units,
        -this.lane.tracksLengthHalf,
        petClass === 's_jxl',
        (message.petId as number) ?? 0,
        true,
      );
    }
    if (placerIsMe && this.charge.prePlacement) {
      this.destroyPrePlacement();
      AudioManager.play(this.comeoutClip[Math.min(size, 3)] ?? '');
    }
    const placer = [...(this.myMembers?.players ?? [])].find((p) => String(p.id) === String(message.placerId));
    const next = Array.isArray(message.nextPets) ? (message.nextPets.filter(isRecord) as unknown as BucketPet[]) : [];
    // Finds the slot that was played: the last one whose id is missing from the new pets. A bucket
    // of 1, 2, 3 followed by 2, 3, 4 gives slot 0. This must run before placer.bucket is replaced
    // below.
    let used = 0;
    if (placer && Array.isArray(placer.bucket)) {
      const ids = new Set(next.map((p) => String(p.id)));
      for (let i = 0; i < placer.bucket.length; i++) if (!ids.has(String(placer.bucket[i]?.id))) used = i;
    }
    const copy = next.slice(0, 3).map((p) => ({
      id: p.id,
      level: p.level,
      petClass: p.petClass,
      useGroup: p.useGroup,
      availableTimestamp: p.availableTimestamp,
      available: p.available,
      isAvailable: p.isAvailable,
    }));
    if (placer) placer.bucket = copy;
    if (this.myData && this.myData !== placer) this.myData.bucket = copy.map((p) => ({ ...p }));
    this.waitDragons(placerIsMe, false, message.placerId, 'my', used);
    this.clearDragDragonPlace();
    if (placerIsMe) this.payForPlacement();
  },

  /** 2009: a dragon of the other camp was placed. */
  createOtherPetByTrack(this: GameView, message: unknown): void {
    if (!isRecord(message)) {
      console.error('[GameView] 2009 不是对象，已忽略:', message);
      return;
    }
    const placer = (this.otherMembers?.players ?? []).find((p) => String(p.id) === String(message.placerId));
    if (!placer) {
      console.error('[GameView] 2009 的出龙玩家不在对方阵营，已忽略:', message.placerId);
      return;
    }
    // Unlike 2012 there is no fallback lane; an invalid one ends the method before the placer's
    // bucket changes.
    const track = this.laneIndex(message.track);
    if (track < 0) {
      console.error('[GameView] 2009 的赛道无效，已忽略:', message.track);
      return;
    }
    const petClass = (message.petClass as string | number | undefined) ?? 0;
    const units = this.unitsNode(track)!;
    // This message carries the size in `pet`, where 2012 uses `petLevel`.
    this.instantiatePet(
      petClass,
      'otherpet',
      numberOf(message.pet) ?? 0,
      units,
      this.lane.tracksLengthHalf,
      petClass === 's_jxl',
      (message.petId as number) ?? 0,
      true,
    );
    const next = Array.isArray(message.nextPets) ? (message.nextPets.filter(isRecord) as unknown as BucketPet[]) : [];
    placer.bucket = next
      .slice(0, 3)
      .map((p) => ({ level: p.level, id: p.id, petClass: p.petClass, useGroup: p.useGroup }));
    this.waitDragons(false, true, message.placerId, 'other');
  },

  /** 2041: a small lucky dragon placed by the server. */
  newJxl_sFunc(this: GameView, message: unknown): void {
    if (!isRecord(message) || !isRecord(message.pet)) return;
    const track = this.laneIndex(message.pet.track);
    if (track < 0) return;
    if (!this.isKnownPlayer(message.placerId)) {
      console.error('[GameView] 2041 的出龙玩家不在本局中，已忽略:', message.placerId);
      return;
    }
    const mine = String(message.placerId) === String(this.selfId);
    const ownCamp = (this.myMembers?.players ?? []).some((p) => String(p.id) === String(message.placerId));
    const units = this.unitsNode(track)!;
    const id = (message.pet.id as number) ?? 0;
    // A lucky dragon is always size 0, and the placer's camp decides which end it starts from.
    if (mine || ownCamp) this.instantiatePet('s_jxl', 'mypet', 0, units, -this.lane.tracksLengthHalf, true, id, true);
    else this.instantiatePet('s_jxl', 'otherpet', 0, units, this.lane.tracksLengthHalf, true, id, true);
  },

  /** 2013: a referee comes to lane `index` after a four-second countdown. */
  createCaiPan(this: GameView, message: unknown): void {
    if (!isRecord(message)) return;
    const track = this.laneIndex(message.index);
    if (track < 0) {
      console.error('[GameView] 2013 的赛道无效，已忽略:', message.index);
      return;
    }
    // There is one countdown slot for all lanes, so a running countdown is cancelled before the
    // new one overwrites its state.
    this.onUnscheduleBackFunc();
    const lane = this.tracks[track]!;
    const timeNode = lane.getChildByName('caipanTime');
    const label = timeNode?.getChildByName('time')?.getComponent(Label) ?? null;
    if (timeNode) timeNode.active = true;
    if (label) label.string = '3';
    this.lane.preCaipanId = (message.caipanId as number | string) ?? 0;
    this.lane.preCaipanTime = timeNode;
    this.lane.caipanCount = 3;
    this.lane.caipanStart = clockNow();
    // Runs once a second. The first three ticks show 3, 2 and 1, lowering the count to 0, and the
    // fourth creates the referee.
    const run = (): void => {
      const state = this.lane;
      if (label?.isValid) label.string = String(state.caipanCount);
      // Applies only while the count is above 0. A cancelled referee can still appear later, when
      // a frame lists it and setDragonsPos finds no countdown running.
      if (clockNow() - state.caipanStart > CAIPAN_OVERRUN_MS && state.caipanCount > 0) {
        this.onUnscheduleBackFunc();
        return;
      }
      if (state.caipanCount === 0) {
        if (label?.isValid) label.string = '3';
        if (timeNode?.isValid) timeNode.active = false;
        // Read before onUnscheduleBackFunc, which resets preCaipanId to null.
        const id = state.preCaipanId ?? 0;
        this.onUnscheduleBackFunc();
        const units = this.unitsNode(track);
        if (units) this.instantiatePet(-1, 'caipan', 0, units, 0, false, id, false);
        return;
      }
      state.caipanCount -= 1;
    };
    this.lane.callBackFunc = run;
    this.schedule(run, 1);
  },

  // Stops the tick, hides the countdown and clears its three fields together. With no countdown
  // running it changes nothing, so callers need not check first.
  onUnscheduleBackFunc(this: GameView): void {
    const state = this.lane;
    if (state.callBackFunc) this.unschedule(state.callBackFunc);
    if (state.preCaipanTime?.isValid) state.preCaipanTime.active = false;
    state.callBackFunc = null;
    state.preCaipanId = null;
    state.preCaipanTime = null;
  },

  /** Rebuilds every lane from the init record's `tracks`. */
  initPetPostion(this: GameView, tracks: unknown[]): void {
    this.onUnscheduleBackFunc();
    this.destroyPrePlacement();
    for (const lane of this.tracks) {
      // The old units go for good (their art callbacks, timers and contacts with them); taken off
      // the lane first, so their leaving does not act on the rebuilt lane.
      for (const unit of [...(lane.getChildByName('bg')?.children ?? [])]) {
        laneNode(unit).destriing = true;
        unit.removeFromParent();
        unit.destroy();
      }
      // The other children of a lane are only hidden, so a later countdown can switch its node on
      // again.
      for (const child of lane.children) if (child.name !== 'bgbg' && child.name !== 'bg') child.active = false;
      lane.getChildByName('bgbg')?.getChildByName('emlRoad')?.destroy();
    }
    // Must be emptied before the units are created below, or instantiatePet would refuse every id
    // that was on the lanes before.
    this.lane.instantiatePetArr = [];
    this.lane.trackChildrensUpdate = [];
    let dropped = 0;
    tracks.slice(0, 5).forEach((record, i) => {
      // An unusable record leaves its lane empty; the remaining lanes are still filled.
      if (!isRecord(record) || !Array.isArray(record.pointShoot)) return;
      const units = this.unitsNode(i);
      if (!units) return;
      for (const raw of record.pointShoot) {
        const u = checkUnit(raw, i);
        if (!u) {
          dropped++;
          continue;
        }
        this.createListedUnit(u, units);
      }
    });
    if (dropped) console.error('[GameView] 初始赛道中有无效的单位，已丢弃:', dropped);
  },

  /** A unit the server lists: own dragon, referee or opposing dragon, not fresh. */
  createListedUnit(this: GameView, u: CheckedUnit, units: Node): Node | null {
    const y = this.mapY(u.position);
    const ownPositive = numberOf(this.myMembers?.positive);
    // Checked before the camp, since a referee belongs to neither side.
    if (u.level === -1) return this.instantiatePet(-1, 'caipan', 0, units, y, false, u.id, false);
    if (u.positive === ownPositive)
      return this.instantiatePet(u.petClass, 'mypet', u.level, units, y, u.petClass === 's_jxl', u.id, false);
    return this.instantiatePet(u.petClass, 'otherpet', u.level, units, y, u.petClass === 's_jxl', u.id, false);
  },

  /** 2026: reconcile the lanes with the server's frame. */
  setDragonsPos(this: GameView, message: unknown): void {
    if (!isRecord(message)) {
      console.error('[GameView] 2026 不是对象，已忽略:', message);
      return;
    }
    const state = this.lane;
    state.isInit2026 = true;
    if (Global.cloudIsOpen === false) {
      const scene = Global.window.gameScene as { cloudAction?: (open: boolean) => void } | undefined;
      scene?.cloudAction?.(true);
    }
    const seq = numberOf(message.seq) ?? 0;
    // With 12 stored, frame 11 is dropped and a repeated 12 is applied again. A frame without a
    // number counts as 0 and is dropped once a positive number is stored.
    if (state.seq > 0 && state.seq > seq) {
      console.log('当前版本号', state.seq, '服务器版本号', seq, 'positive', this.myMembers?.positive);
      return;
    }
    state.seq = seq;
    const now = clockNow();
    state.setDragonsPosTime = now;
    state.newDragonsPosTime = now;
    state.setDragonsPosNum = 0;
    // Keyed by the id as text; if a frame lists an id twice, the later entry wins. A frame with no
    // usable pets leaves this empty, and every standing unit is then removed.
    const listed = new Map<string, CheckedUnit>();
    let dropped = 0;
    for (const raw of Array.isArray(message.pets) ? message.pets : []) {
      const u = checkUnit(raw, null);
      if (u) listed.set(String(u.id), u);
      else dropped++;
    }
    if (dropped) console.error('[GameView] 2026 中有无效的单位，已丢弃:', dropped);
    // Collected before anything is removed. Units already on their way out are left out, so they
    // can't count as standing and block a new creation of their id.
    const existing: { unit: LaneNode; track: number }[] = [];
    this.tracks.forEach((_, t) => {
      for (const unit of this.laneUnits(t))
        if (!unit.isBeingDestroyed && !unit.destriing) existing.push({ unit, track: t });
    });
    const forget = (id: string) => {
      state.instantiatePetArr = state.instantiatePetArr.filter((x) => String(x) !== id);
    };
    const standing = new Set<string>();
    const kept: LaneNode[] = [];
    const removedIds = new Set<string>();
    for (const { unit, track } of existing) {
      const id = String(unit.petId);
      const entry = listed.get(id);
      // For example, unit 7 on lane 1 but listed on lane 2 is removed and forgotten here, and the
      // creation loop below makes it again on lane 2.
      if (!entry || entry.track !== track || standing.has(id)) {
        // Not listed, listed on another lane (created again below), or a second unit of one id.
        if (!removedIds.has(id) && !standing.has(id)) {
          removedIds.add(id);
          forget(id);
        }
        this.removeUnit(unit);
        continue;
      }
      standing.add(id);
      kept.push(unit);
    }
    // The server no longer lists the announced referee, so its countdown ends without creating
    // one.
    if (state.preCaipanId !== null && !listed.has(String(state.preCaipanId))) this.onUnscheduleBackFunc();
    // Until the player's own data is there, frames remove and move units but create none.
    if (this.myData) {
      const ownPositive = numberOf(this.myMembers?.positive);
      for (const [id, u] of listed) {
        if (standing.has(id)) continue;
        // The id may still be registered from a unit that has since left, and instantiatePet would
        // then refuse it.
        forget(id);
        const units = this.unitsNode(u.track)!;
        // While a countdown runs it creates the referee itself. Otherwise creation waits half a
        // second, and the lane is checked again because it may be gone by then.
        if (u.level === -1) {
          // A referee listed by several frames meanwhile is still created once: the first creation registers it.
          if (state.preCaipanId !== null) continue;
          this.scheduleOnce(() => {
            if (this.node.isValid && units.isValid) this.createListedUnit(u, units);
          }, CAIPAN_FRAME_DELAY_S);
          continue;
        }
        this.createListedUnit(u, units);
        if (u.positive !== ownPositive) {
          // An opposing dragon now on the lanes must not remain among the pets still to be played,
          // whether or not its placement echo has come.
          for (const p of [...(this.myMembers?.players ?? []), ...(this.otherMembers?.players ?? [])]) {
            if (Array.isArray(p.bucket)) p.bucket = p.bucket.filter((b) => String(b.id) !== id);
          }
        }
      }
    }
    // Units created by this frame are not included; they already stand at their listed position.
    state.trackChildrensUpdate = kept.filter((u) => u.isValid);
    for (const unit of state.trackChildrensUpdate) {
      const entry = listed.get(String(unit.petId))!;
      // Starts from where the unit is drawn now, not from its old target, so a prediction that was
      // off is corrected by gliding instead of a jump.
      unit._fromy = unit.y;
      unit._toy = this.mapY(entry.position);
      unit.time = 0;
    }
  },

  /** Moves the units toward their targets; run in every frame update. */
  lerpUnits(this: GameView, dt: number): void {
    const T = Global.isGuidBattle ? this.lane.robotLerpDuration : this.lane.lerpDuration;
    const lanes = new Set<string>();
    for (const unit of this.lane.trackChildrensUpdate) {
      if (!isLive(unit)) continue;
      const before = unit.time;
      unit.time += dt;
      // The test uses the time before this update, so the update that crosses T still runs and the
      // cap lands the unit exactly on its target. With T 0.4 and a move from 0 to 40, time 0.1
      // gives 10, and a step from 0.38 to 0.43 gives 40.
      if (before < T) unit.y = unit._fromy + (unit._toy - unit._fromy) * (Math.min(unit.time, T) / T);
      // A unit's parent is 'bg' and the parent of that is the lane. Names go into a set so that
      // each lane is handled once, after all units have moved.
      const lane = unit.parent?.parent?.name;
      if (lane !== undefined) lanes.add(lane);
    }
    for (const lane of lanes) this.destroyGameBattleScore(lane);
  },

  /** One prediction step while frames are late. */
  setRobotPos(this: GameView): void {
    // In the tutorial each step aims 1.5 times the unit's own runSpeed ahead, without poses or
    // lane ends.
    if (Global.isGuidBattle) {
      this.lane.trackChildrensUpdate = [];
      this.tracks.forEach((_, t) => {
        for (const unit of this.laneUnits(t)) {
          if (!isLive(unit)) continue;
          unit._fromy = unit.y;
          unit._toy = unit.y + 1.5 * (unit.runSpeed || 0);
          unit.time = 0;
          this.lane.trackChildrensUpdate.push(unit);
        }
      });
      return;
    }
    // With no battle socket there is no frame to bridge to, so ticking stops and nothing is
    // predicted.
    if (!socketOpen()) {
      this.stopTick();
      return;
    }
    const half = this.lane.tracksLengthHalf;
    const moving: LaneNode[] = [];
    this.tracks.forEach((_, t) => {
      for (const unit of this.laneUnits(t)) {
        if (!isLive(unit)) continue;
        let d = 0;
        // A unit without speed or beyond the slack gets d = 0. With a half length of 500, y 520
        // still moves and 521 holds.
        if (unit.runSpeed && Math.abs(unit.y) <= half + LANE_END_SLACK) {
          const pose = poseOf(unit);
          const sign = POSE_SIGN[pose] ?? (unit.runSpeed > 0 ? 1 : -1);
          // A unit in 'walk-face' at y 100 aims for 70, in 'push-face' for 75.4. A unit with no
          // pose counts as walking; any other unknown pose uses the push step.
          const walking = pose.startsWith('walk') || pose === 'stand' || pose === '';
          d = sign * (walking ? WALK_STEP : PUSH_STEP);
        }
        unit._fromy = unit.y;
        unit._toy = unit.y + d;
        unit.time = 0;
        moving.push(unit);
      }
    });
    this.lane.trackChildrensUpdate = moving;
  },

  /** 2027: units leave a lane. */
  destroyDragons(this: GameView, message: unknown): void {
    if (!isRecord(message)) return;
    const track = numberOf(message.track);
    if (track === null || track < 0 || !Array.isArray(message.petIds)) return;
    const ids = new Set(message.petIds.map((x: unknown) => String(x)));
    // The ids stay registered, so a late placement echo can't bring a removed unit back; a frame
    // that lists the id again still can.
    for (const unit of this.laneUnits(track)) if (ids.has(String(unit.petId))) this.removeUnit(unit);
  },
};

/** The pose a unit shows (the referee's too). */
export function poseOf(unit: Node): string {
  // Falls back to the referee's component, since itemOf knows only dragons, and returns empty text
  // when neither is present.
  const item = itemOf(unit) ?? (unit.getComponent(caipan) as { animName?: string } | null);
  return item?.animName ?? '';
}

/** The dragon component of a unit node (own or opposing). */
export function itemOf(node: Node): DragonItemBase | null {
  return node.getComponent(myDragonItem) ?? node.getComponent(otherDragonItem);
}

function clockNow(): number {
  return clock.now();
}

function socketOpen(): boolean {
  return !!SocketSdk.GetBattle();
}

type LaneOps = typeof operations;
/**
 * Merges the methods into the GameView type, so other code can call them as if the class declared
 * them. This affects types only; installLaneOperations supplies the functions.
 */
declare module './GameView' {
  interface GameView extends LaneOps {}
}

/**
 * Has to run before any of these methods is called on a view. A prototype method of the same name
 * is overwritten.
 */
export function installLaneOperations(cls: typeof GameView): void {
  Object.assign(cls.prototype, operations);
}

// Own dragons' "sleep" mark loops for the whole life of the unit (shown only on a ghost).
export function sleepLoop(sleep: Node): void {
  const lab = sleep.getChildByName('lab') ?? sleep;
  lab.runAction(
    repeatForever(
      sequence(
        spawn(scaleTo(0.5, 1.5), moveBy(0.5, -50, 35), fadeOut(0.5)),
        callFunc(() => {
          // Undoes one round before the next. moveBy is relative, so without the reset the mark
          // would drift further by (-50, 35) each time and stay faded out.
          lab.scale = 1;
          lab.opacity = 255;
          lab.setPosition(0, 0);
        }),
      ),
    ),
  );
}

export { CAIPAN_NAME, MY_DRAGON_NAME, OTHER_DRAGON_NAME };
