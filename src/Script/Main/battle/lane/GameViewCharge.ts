/**
 * Placement and charge on the battle screen: the charge that fills by the frame time up to three
 * periods, its rebuild when a running battle is entered again and its catch-up after the
 * background, the three waiting slots with their bars, placing by a lane tap (with the ghost that
 * waits for the charge) or by dragging a slot onto a lane, the lane checks, the placement request
 * 2008, the drag signals 2039/2040, refusals and the auto-play badges. `GameView` methods.
 */
import { callFunc, delayTime, moveTo, scaleTo, sequence } from '../../../../engine/action/actions';
import { Node, NodeEventType } from '../../../../engine/core/Node';
import { BoxCollider } from '../../../../engine/physics/BoxCollider';
import type { EventTouch } from '../../../../engine/input/EventTouch';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { PlayedMapManager } from '../../../Common/PlayedMapManager';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { battleTimeEstimate } from '../../HallSocketWrappers';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import type { BattlePlayer, BucketPet } from './BattleWire';
import type { GameView } from './GameView';
import { itemOf } from './GameViewLanes';
import { laneNode } from './laneUnit';

/**
 * Per-view state of charge, drag and ghost. Charge is held in seconds, and several methods read or
 * write each field, so change one only after checking the others that use it.
 */
export interface ChargeState {
  /**
   * Seconds of charge gathered. updateChulongProgress caps it at three periods, and
   * payForPlacement takes one period off without a floor, so a value below 0 is possible and
   * readers must cope with it.
   */
  petChargeCd: number;
  isChulongProgress: boolean;
  /**
   * The last answer of setCanChuLong for each lane. It is a record and not a cache: the callers
   * here ask setCanChuLong again before each placement, because units move between taps.
   */
  canChuLongByTrack: boolean[];
  /**
   * The ghost waiting for the charge. While it is valid, updateChulongProgress tries to place it
   * as soon as one period is full; setting it to null withdraws that placement.
   */
  prePlacement: Node | null;
  /**
   * The last placement handed to send2008. updateChulongProgress also reads it: with a value here,
   * a ghost whose lane is closed or frozen stays and is tried again, instead of being removed with
   * a lane light.
   */
  emitBattle2008Data: { track: number; id: number | string } | null;
  /**
   * True from an accepted drag start until the release. It keeps a second touch from starting
   * another drag, and makes move, end and cancel events without a started drag do nothing.
   */
  isDrag: boolean;
  dragSlot: Node | null;
  dragImage: Node | null;
  spacer: Node | null;
  /**
   * One lock for all five lanes, held for LANE_LOCK_S after an accepted tap, so two quick taps on
   * different lanes cannot both spend the same charge.
   */
  lanesLocked: boolean;
  barTickOn: boolean;
  /** When the bar ticker last wrote the transit record (clock ms), so it writes a few times a second. */
  transitWrittenAt: number;
}

/**
 * Builds a new object and a new lane array on each call, so two views never share state. The minus
 * infinity in transitWrittenAt makes the first bar tick of a started battle write its record at
 * once.
 */
export function newChargeState(): ChargeState {
  return {
    petChargeCd: 0,
    isChulongProgress: false,
    canChuLongByTrack: [true, true, true, true, true],
    prePlacement: null,
    emitBattle2008Data: null,
    isDrag: false,
    dragSlot: null,
    dragImage: null,
    spacer: null,
    lanesLocked: false,
    barTickOn: false,
    transitWrittenAt: Number.NEGATIVE_INFINITY,
  };
}

/** A unit this close to the own end (or past it) closes the lane. */
export const LANE_CLOSE_PX = 80;
/**
 * Seconds between two runs of _dragonChargeAll. The charge itself does not depend on this value,
 * since it grows by the frame time in updateChulongProgress; this only sets how smoothly the bars
 * of slots 1 and 2 move.
 */
export const BAR_TICK_S = 0.03;
export const LANE_LOCK_S = 0.1;
/** Seconds of the background catch-up kept back per charge period. */
const CATCH_UP_LOSS_S = 0.3;
/**
 * The bar ticker writes the transit record at most this often. A synchronous storage write on
 * every other frame held the battle's frames back; the record is written again when the app goes
 * to the background, so the catch-up still measures from the moment it left, and a page that is
 * stopped without that notice counts at most this much too long (less than the catch-up keeps back).
 */
export const TRANSIT_WRITE_MS = 250;
/**
 * Indexed by dragon size 0 to 3. Size 4 has no entry, because waitDragonOne hides the text label
 * for it and shows the skill tag instead.
 */
const SIZE_LABELS = ['小', '中', '大', '超'];
/**
 * The position in this list is the index in the player's bucket, so slot 0 is always the node
 * 'waitting'. Reordering it would draw and place the wrong dragon.
 */
const SLOT_NAMES = ['waitting', 'wait1', 'wait2'] as const;

/**
 * Clamps to 0..1 and turns NaN or infinity into 0. Callers rely on this: a charge of 2.4 periods
 * shows a full main bar, and a charge below 0 shows an empty one.
 */
function setFill(node: Node | null | undefined, value: number): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.fillRange = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whether a bucket slot says it can be placed now, under either key the server may use. */
export function slotReady(slot: BucketPet | undefined): boolean {
  // Only a strict true counts, so a missing flag, 1 or the text 'true' leaves the slot not ready.
  return !!slot && (slot.isAvailable === true || slot.available === true);
}

/**
 * The methods are kept in a plain object whose functions declare this as GameView.
 * installChargeOperations copies them to the prototype, which is why they can call each other and
 * the rest of the view through this.
 */
const operations = {
  ownPanel(this: GameView): Node | null {
    // Card 0 is the player's own card. The null result before the cards exist is passed on by
    // slotNode and mainBar, so callers simply skip the drawing.
    return this.playersNode[0]?.getChildByPath('dragons/dragons') ?? null;
  },

  slotNode(this: GameView, index: number): Node | null {
    // An index outside 0 to 2 falls back to 'wait1' and does not fail, so pass only bucket
    // indexes.
    return this.ownPanel()?.getChildByName(SLOT_NAMES[index] ?? 'wait1') ?? null;
  },

  mainBar(this: GameView): Node | null {
    return this.slotNode(0)?.getChildByPath('progressBar/mask/progressBar/bar') ?? null;
  },

  /** Binds the lanes' taps, the three slots' drags and starts the 0.03 s bar ticker. */
  prepareDrag(this: GameView): void {
    // The lane index is captured at binding time, so the order of tracks must match the lane
    // numbers sent to the server in 2008.
    this.tracks.forEach((lane, k) => {
      lane.on(NodeEventType.TOUCH_END, () => this.onLaneTap(k), this);
    });
    const image = this.node.getChildByName('dragImage');
    this.charge.dragImage = image;
    const slot0 = this.slotNode(0);
    if (slot0) {
      slot0.on(NodeEventType.TOUCH_START, (e: EventTouch) => this._dragStart(e, 0), this);
      slot0.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this._dragMove(e, 0), this);
      slot0.on(NodeEventType.TOUCH_END, (e: EventTouch) => this._dragEnd(e, 0), this);
      slot0.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => this._dragCancel(e, 0), this);
    }
    // Slots 1 and 2 go through the Dynami handlers, which find the slot from the touched node and
    // first check that two or three periods are charged. Slot 0 needs only the one period that
    // _dragStart checks itself.
    for (const i of [1, 2]) {
      const slot = this.slotNode(i);
      if (!slot) continue;
      slot.on(NodeEventType.TOUCH_START, (e: EventTouch) => this._dragStartByDynami(e), this);
      slot.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => this._dragMoveByDynami(e), this);
      slot.on(NodeEventType.TOUCH_END, (e: EventTouch) => this._dragEndByDynami(e), this);
      slot.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => this._dragCancelByDynami(e), this);
    }
    // The flag keeps a second call from scheduling the ticker again.
    if (!this.charge.barTickOn) {
      this.schedule(this._dragonChargeAll, BAR_TICK_S);
      this.charge.barTickOn = true;
    }
  },

  /** The lane is open unless a unit stands within 80 px of the own end or past it. */
  setCanChuLong(this: GameView, lane: unknown): boolean {
    const k = this.laneIndex(lane);
    if (k < 0) return false;
    const half = this.lane.tracksLengthHalf;
    // The own end lies at -half, so only units with a negative y can close the lane. With half 400
    // the limit is 320: a unit at y -330 closes the lane, while one at exactly -320 leaves it
    // open. Units already being destroyed are ignored.
    const open = !this.laneUnits(k).some((u) => !u.isBeingDestroyed && u.y < 0 && Math.abs(u.y) > half - LANE_CLOSE_PX);
    this.charge.canChuLongByTrack[k] = open;
    return open;
  },

  /** A lane is frozen while the opponent's ice road lies on it. */
  isLaneFrozen(this: GameView, k: number): boolean {
    const road = this.tracks[k]?.getChildByName('bgbg')?.getChildByName('bslRoad') as
      | (Node & { isOtherIceRode?: boolean })
      | null;
    // Only a road marked isOtherIceRode freezes the lane, so a road without that mark leaves the
    // own placements free.
    return !!road?.isValid && road.isOtherIceRode === true;
  },

  destroyPrePlacement(this: GameView): void {
    for (const lane of this.tracks) {
      for (const child of [...lane.children]) {
        if (child.name === 'myDragonrun' || child.name === 'myDragonrun4') child.destroy();
      }
    }
    this.charge.prePlacement = null;
  },

  notSetPetLight(this: GameView, lane: Node | null | undefined): void {
    const light = lane?.getChildByName('light');
    if (!light) return;
    light.active = true;
    // Stopping the earlier action first gives a repeated refusal its full 0.5 s of light;
    // otherwise the older timer would switch the light off early.
    light.stopAllActions();
    light.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => light.isValid && (light.active = false)),
      ),
    );
  },

  chulongProgress(this: GameView): void {
    // Turns the charging on without touching the amount, so it can be called both at the start and
    // after a payment. The transit record is written here as well, which gives a later re-entry or
    // catch-up a fresh starting point.
    this.charge.isChulongProgress = true;
    if (this.isStartGame) this.setGameTransitiveInfo();
  },

  period(this: GameView): number {
    // The result is in seconds despite the field's name, because daojishiFunc divides the server's
    // value by 1000: 4000 becomes 4. A result of 0 means no period is known, and callers must
    // check that before dividing.
    return Math.max(this.petRefreshMillis, 0);
  },

  updateChulongProgress(this: GameView, dt: number): void {
    const c = this.charge;
    // Nothing is charged before the battle has started or before chulongProgress or a rebuild has
    // switched the charge on.
    if (!c.isChulongProgress || !this.isStartGame) return;
    const p = this.period();
    if (p <= 0) return;
    // The cap of three periods matches the three waiting slots. It also trims what
    // onResetPetChargeCd adds, since that method does not cap its own result.
    c.petChargeCd = Math.min(c.petChargeCd + dt, 3 * p);
    setFill(this.mainBar(), c.petChargeCd / p);
    const ghost = c.prePlacement;
    // This runs on each update while a ghost waits. With a period of 4 s, a ghost set at a charge
    // of 2.5 s is sent about 1.5 s later, provided its lane is still open and not frozen at that
    // moment.
    if (c.petChargeCd >= p && ghost?.isValid) {
      const info = laneNode(ghost).premypetInfo;
      const k = info?.track ?? -1;
      if (this.setCanChuLong(k) && !this.isLaneFrozen(k)) {
        // The charge is not reduced here. The cost is taken in payForPlacement when the own
        // placement comes back, so sending alone changes no bar.
        c.emitBattle2008Data = { track: k, id: info!.petId };
        this.send2008(k, info!.petId);
        this.destroyPrePlacement();
      } else if (!c.emitBattle2008Data) {
        this.destroyPrePlacement();
        this.notSetPetLight(this.tracks[k]);
      }
    }
  },

  /** Sends a placement; a repeat of one dragon within 200 ms of battle time is dropped by the wrapper. */
  send2008(this: GameView, track: number, id: number | string): void {
    // In the training battle the guide connection raises it as "guidBattle2008" for the script.
    if (!SocketSdk.GetBattle()) return;
    void HallMsgMgr.battle_2008({ track, id });
  },

  /** Every init: rebuild the charge when the running battle of this room is entered again, else start from 0. */
  onInitSetPetChargeCd(this: GameView): void {
    if (!this.isStartGame) return;
    const c = this.charge;
    const p = this.period();
    const transit = this.getGameTransitiveInfo();
    const room = this.connectionRoomId();
    const local = Global.window.localstartTimestamp?.tmStamp ?? 0;
    const start = Number(Global.info1065?.startTime) || 0;
    // The charge is rebuilt only if the stored record belongs to this same room and both the local
    // and the server start time are known. In any other case the values could come from another
    // battle, so the charge starts from 0.
    if (transit.startGameTime > 0 && room && String(transit.roomId) === String(room) && local > 0 && start > 0) {
      c.isChulongProgress = true;
      const bucket = this.myData?.bucket ?? [];
      const T = battleTimeEstimate();
      // Seconds until a slot becomes available, measured against the estimated battle time and
      // never below 0. A slot without a timestamp gives 0, which the lines below count as a full
      // period.
      const left = (slot: BucketPet | undefined) => {
        const at = numberOf(slot?.availableTimestamp);
        return at === null ? 0 : Math.max(0, (at - T) / 1000);
      };
      // Tested from the last slot down, because a ready later slot implies more charge. Example
      // with a period of 4 s: slot 0 is ready, slot 1 is not and has 1 s left, so the charge
      // becomes 4 + (4 - 1) = 7 s.
      if (slotReady(bucket[2])) c.petChargeCd = 3 * p;
      else if (slotReady(bucket[1])) c.petChargeCd = 2 * p + (p - left(bucket[2]));
      else if (slotReady(bucket[0])) c.petChargeCd = p + (p - left(bucket[1]));
      else c.petChargeCd = p - left(bucket[0]);
      return;
    }
    c.petChargeCd = 0;
    this.chulongProgress();
  },

  /** Back from the background: add the time away, less 0.3 s per period. */
  onResetPetChargeCd(this: GameView): void {
    // Skipped while isBattleViewInit is set or before the start, so the time away is not added to
    // a battle that is not running.
    if (Global.isBattleViewInit || !this.isStartGame) return;
    const transit = this.getGameTransitiveInfo();
    const room = this.connectionRoomId();
    const p = this.period();
    if (!(transit.startGameTime > 0) || !room || String(transit.roomId) !== String(room) || p <= 0) return;
    let elapsed = (clock.now() - transit.startGameTime) / 1000;
    // The number of periods touched, from 1 to 3, decides how much is kept back. With a period of
    // 4 s and 5 s away, n is 2, so 0.6 s is held back and 4.4 s is added. After only 0.2 s away
    // the result is negative and nothing is added.
    const n = Math.max(1, Math.min(3, Math.ceil(elapsed / p)));
    elapsed -= CATCH_UP_LOSS_S * n;
    this.charge.isChulongProgress = true;
    // Added without a cap; the next updateChulongProgress limits the sum to three periods.
    if (elapsed > 0) this.charge.petChargeCd += elapsed;
  },

  /** The own placement echo costs one period. */
  payForPlacement(this: GameView): void {
    const p = this.period();
    // One period is subtracted and the rest is kept, so stored charge survives a placement: 9 s
    // with a period of 4 s leaves 5 s, and the main bar still shows full.
    this.charge.petChargeCd -= p;
    setFill(this.mainBar(), p > 0 ? this.charge.petChargeCd / p : 0);
    this.chulongProgress();
  },

  onLaneTap(this: GameView, k: number): void {
    const c = this.charge;
    // The early returns down to the guide check come before the lock is set, so an ignored tap
    // does not block the next one.
    if (c.lanesLocked) return;
    const bucket = this.myData?.bucket;
    if (!Array.isArray(bucket) || !this.canplay) return;
    const ghost = c.prePlacement;
    // A second tap on the lane where the ghost already waits is ignored, which leaves that ghost
    // in place. A tap on another lane goes on and replaces it.
    if (ghost?.isValid && laneNode(ghost).premypetInfo?.track === k) return;
    if (Global.isGuidBattle && !guideAllowsTap()) return;
    c.lanesLocked = true;
    this.scheduleOnce(() => {
      this.charge.lanesLocked = false;
    }, LANE_LOCK_S);
    // The lane is judged at the moment of the tap, before the charge is looked at. A closed or
    // frozen lane therefore also drops a ghost waiting elsewhere and flashes the light.
    const open = this.setCanChuLong(k);
    const slot = bucket[0];
    const level = numberOf(slot?.level) ?? 0;
    const petClass = slot?.petClass ?? 0;
    const id = slot?.id ?? 0;
    this.lane.useingTrack = k;
    const lane = this.tracks[k];
    if (!open || this.isLaneFrozen(k)) {
      this.destroyPrePlacement();
      this.notSetPetLight(lane);
      return;
    }
    const p = this.period();
    // This class does not wait for the charge: the amount is raised to one period so the test
    // below passes, then the bar and the charge are set to 0 before the placement is sent.
    const lucky = petClass === 's_jxl';
    if (lucky) c.petChargeCd = p;
    // The test against 0 matters when the period is still 0: a charge of 0 would then satisfy the
    // second comparison, and a dragon would be sent before any period is known.
    if (c.petChargeCd !== 0 && c.petChargeCd >= p) {
      if (lucky) {
        setFill(this.mainBar(), 0);
        c.petChargeCd = 0;
      }
      c.emitBattle2008Data = { track: k, id };
      // A tap placement also ends a drag in progress: slot opacity, drag image and the drag flag
      // are reset, so the later release of that touch does nothing.
      this.clearDragDragonPlace();
      this.send2008(k, id);
      this.destroyPrePlacement();
      return;
    }
    // Not enough charge yet: any earlier ghost goes first, so at most one placement waits, then a
    // new one is made for this lane.
    this.destroyPrePlacement();
    const units = lane?.getChildByName('bg');
    if (!units) return;
    const node = this.instantiatePet(
      petClass,
      'premypet',
      level,
      units,
      10 - this.lane.tracksLengthHalf + 10,
      false,
      id,
      false,
    );
    if (node) {
      // The name marks the node as a ghost, and the track stored in its info is what
      // updateChulongProgress later sends and what the same-lane check above compares.
      node.name = level === 4 ? 'myDragonrun4' : 'myDragonrun';
      laneNode(node).premypetInfo!.track = k;
    }
  },

  /** Every 0.03 s: the transit record (a few times a second) and the bars of slots 1 and 2. */
  _dragonChargeAll(this: GameView): void {
    const now = clock.now();
    // With a tick of 30 ms and a limit of 250 ms, the record is written on about every ninth tick.
    if (this.isStartGame && now - this.charge.transitWrittenAt >= TRANSIT_WRITE_MS) {
      this.setGameTransitiveInfo();
      this.charge.transitWrittenAt = now;
    }
    const p = this.period();
    const cd = this.charge.petChargeCd;
    const c = p > 0 ? cd / p : 0;
    // The share of the current period, kept between 0 and 1 even for a negative charge, because
    // the plain remainder would be negative after payForPlacement went below 0.
    const f = p > 0 ? (((cd % p) + p) % p) / p : 0;
    // A bar is full from its own number of periods on, fills during the period before and is
    // hidden earlier. Example with a period of 4 s and a charge of 10 s: c is 2.5, so slot 1 is
    // full and slot 2 shows 0.5.
    const bar = (i: number, full: number) => {
      const node = this.slotNode(i)?.getChildByName('chargeBar');
      if (!node) return;
      if (c >= full) {
        node.active = true;
        setFill(node, 1);
      } else if (c >= full - 1) {
        node.active = true;
        setFill(node, f);
      } else {
        node.active = false;
        setFill(node, 0);
      }
    };
    bar(1, 2);
    bar(2, 3);
  },

  // Slot 1 needs two full periods and slot 2 needs three, the same limits that _dragonChargeAll
  // uses for full bars. Keep both in step, or a slot could look ready and refuse the drag.
  slotGateOpen(this: GameView, index: number): boolean {
    const p = this.period();
    if (index === 1) return this.charge.petChargeCd >= 2 * p;
    if (index === 2) return this.charge.petChargeCd >= 3 * p;
    return true;
  },

  _dragStart(this: GameView, e: EventTouch, index = 0): void {
    const c = this.charge;
    const p = this.period();
    // Even slot 0 needs one full period, and a period of 0 refuses the drag, because slotGateOpen
    // alone would let it pass.
    if (c.isDrag || p <= 0 || c.petChargeCd < p) return;
    const slot = this.slotNode(index);
    const entry = this.myData?.bucket?.[index];
    if (!slot || !entry) return;
    c.isDrag = true;
    c.dragSlot = slot;
    const image = c.dragImage;
    if (image) {
      // Removes what an earlier drag left, so the image never carries two dragons.
      image.removeAllChildren();
      const make = this.myDragonRun[0];
      if (make) {
        const ghost = make();
        // The dragged copy is only a picture; without its collider it cannot hit units while it
        // passes over the lanes.
        ghost.getComponent(BoxCollider)?.destroy();
        image.addChild(ghost);
        ghost.opacity = 180;
        const sleep = ghost.getChildByName('sleep');
        if (sleep) sleep.active = true;
        itemOf(ghost)?.initAttribute(numberOf(entry.level) ?? 0, entry.petClass ?? 0, entry.petClass ?? 0);
      }
      this.moveDragImage(e);
    }
    slot.opacity = 150;
    // Tells the server which dragon is being dragged. _dragRestore later sends the first bucket
    // entry to undo this.
    void HallMsgMgr.battle_2039({ id: entry.id });
  },

  moveDragImage(this: GameView, e: EventTouch): void {
    const image = this.charge.dragImage;
    if (!image || !e) return;
    // The touch arrives in world coordinates, while the image is positioned in the view's own
    // space, so it has to be converted first.
    const at = this.node.convertToNodeSpaceAR(e.getLocation());
    image.setPosition(at.x, at.y);
  },

  _dragMove(this: GameView, e: EventTouch, _index = 0): void {
    if (this.charge.isDrag) this.moveDragImage(e);
  },

  _dragEnd(this: GameView, e: EventTouch, index = 0): void {
    // Released on the slot itself.
    if (!this.charge.isDrag) return;
    this.charge.isDrag = false;
    this._dragRestore(this.slotNode(index));
    void e;
  },

  // This is where a drag becomes a placement: a release away from the slot arrives as a cancel,
  // and its position decides the lane. A release on the slot comes to _dragEnd, which only puts
  // the image back.
  _dragCancel(this: GameView, e: EventTouch, index = 0): void {
    const c = this.charge;
    if (!c.isDrag) return;
    c.isDrag = false;
    const slot = this.slotNode(index);
    const at = e.getLocation();
    // The first lane whose world box contains the release point is taken. Outside all lanes
    // nothing is sent and the dragon returns to its slot.
    const k = this.tracks.findIndex((lane) => lane.getBoundingBoxToWorld().contains(at));
    if (k < 0) {
      this._dragRestore(slot);
      return;
    }
    if (this.setCanChuLong(k) && !this.isLaneFrozen(k)) {
      // The bucket is read at the release and not at the drag start, so the id is that of the
      // dragon in the slot now; -1 is sent if the entry is gone.
      const id = this.myData?.bucket?.[index]?.id ?? -1;
      c.emitBattle2008Data = { track: k, id };
      this.send2008(k, id);
      if (slot) slot.opacity = 255;
      c.dragImage?.removeAllChildren();
      return;
    }
    this.destroyPrePlacement();
    this.notSetPetLight(this.tracks[k]);
    this._dragRestore(slot);
  },

  /** Slot 1 or 2 of a drag: named by the caller (the guide's touch proxies), else by the touched node. */
  dynamiIndex(this: GameView, e: EventTouch, slotName?: string): number {
    const name = slotName ?? (e?.currentTarget as Node | null)?.name;
    // Any name other than 'wait2' counts as slot 1, including a missing one, so proxies must pass
    // the exact node name.
    return name === 'wait2' ? 2 : 1;
  },

  _dragStartByDynami(this: GameView, e: EventTouch, slotName?: string): void {
    const i = this.dynamiIndex(e, slotName);
    if (this.slotGateOpen(i)) this._dragStart(e, i);
  },
  _dragMoveByDynami(this: GameView, e: EventTouch, slotName?: string): void {
    const i = this.dynamiIndex(e, slotName);
    if (this.slotGateOpen(i)) this._dragMove(e, i);
  },
  _dragEndByDynami(this: GameView, e: EventTouch, slotName?: string): void {
    const i = this.dynamiIndex(e, slotName);
    if (this.slotGateOpen(i)) this._dragEnd(e, i);
  },
  _dragCancelByDynami(this: GameView, e: EventTouch, slotName?: string): void {
    const i = this.dynamiIndex(e, slotName);
    if (this.slotGateOpen(i)) this._dragCancel(e, i);
  },

  /** The drag image goes back to its slot; the opponents are shown the first waiting dragon again. */
  _dragRestore(this: GameView, slot: Node | null): void {
    if (slot) slot.opacity = 255;
    const image = this.charge.dragImage;
    if (image && slot) {
      // The slot and the image have different parents, so the slot's origin goes through world
      // space into the image's parent space. Without this the image would fly to a wrong place.
      const at = image.parent!.convertToNodeSpaceAR(slot.convertToWorldSpaceAR({ x: 0, y: 0 }));
      image.runAction(
        sequence(
          moveTo(0.3, at.x, at.y),
          callFunc(() => image.isValid && image.removeAllChildren()),
        ),
      );
    }
    void HallMsgMgr.battle_2039({ id: this.myData?.bucket?.[0]?.id ?? 0 });
  },

  clearDragDragonPlace(this: GameView): void {
    for (const i of [0, 1, 2]) {
      const slot = this.slotNode(i);
      if (slot) slot.opacity = 255;
    }
    this.charge.dragImage?.removeAllChildren();
    this.charge.isDrag = false;
  },

  /** Draws the waiting slots of both camps; a used slot of the own panel collapses away. */
  waitDragons(
    this: GameView,
    minePlaced = false,
    otherPlaced = false,
    placerId: unknown = null,
    side: 'my' | 'other' | null = null,
    used = 0,
  ): void {
    // With side null both halves run. Passing 'my' or 'other' limits the redraw to cards 0 and 1
    // or cards 2 and 3, so one camp's placement need not reload the other's pictures.
    if (side !== 'other') {
      [0, 1].forEach((cardIndex) => {
        const card = this.playersNode[cardIndex];
        const player = (card as (Node & { playerData?: BattlePlayer }) | undefined)?.playerData;
        if (!card || !player || !Array.isArray(player.bucket)) return;
        const panel = card.getChildByPath('dragons/dragons');
        const wrap = card.getChildByName('dragons');
        if (wrap) wrap.active = true;
        if (!panel) return;
        if (this.charge.spacer?.isValid) this.charge.spacer.destroy();
        this.charge.spacer = null;
        SLOT_NAMES.forEach((name, i) => {
          const entry = player.bucket?.[i];
          const slot = panel.getChildByName(name);
          if (slot && entry) this.waitDragonOne(numberOf(entry.level) ?? -1, slot, entry.petClass, entry.petClass);
        });
        // Ids are compared as text, because one side may hold a number and the other a string.
        // Only the card of the player who placed collapses a slot.
        if (minePlaced && String(placerId) === String(player.id)) this.collapseSlot(panel, used);
      });
    }
    if (side !== 'my') {
      [2, 3].forEach((cardIndex) => {
        const card = this.playersNode[cardIndex] as (Node & { playerData?: BattlePlayer }) | undefined;
        const first = card?.playerData?.bucket?.[0];
        if (!card || !first) return;
        const wrap = card.getChildByName('dragons');
        if (wrap) wrap.active = true;
        const slot = card.getChildByPath('dragons/wait1');
        if (!slot) return;
        this.waitDragonOne(numberOf(first.level) ?? -1, slot, first.petClass, first.petClass);
        // The opponents' cards have just one visible slot, so a placement there is shown by
        // shrinking the icon and growing it back instead of sliding slots.
        if (otherPlaced && String(placerId) === String(card.playerData?.id)) {
          const icon = slot.getChildByPath('progressBar/icon');
          icon?.runAction(sequence(scaleTo(0.1, 0), scaleTo(0.15, 1)));
        }
      });
    }
  },

  /** The refresh animation: an invisible spacer at the used slot shrinks until the slots slide into place. */
  collapseSlot(this: GameView, panel: Node, used: number): void {
    const first = panel.getChildByName('waitting');
    if (!first) return;
    const spacer = new Node('waitting-temp');
    spacer.setContentSize(first.width, first.height);
    spacer.opacity = 0;
    panel.addChild(spacer);
    // Clamped to the three slot positions, so a used index outside the range still puts the gap
    // among the slots.
    spacer.setSiblingIndex(Math.max(0, Math.min(2, used)));
    this.charge.spacer = spacer;
    const shrink = (): void => {
      // A later waitDragons may destroy this spacer before it has shrunk; the check then stops the
      // ticker instead of resizing a dead node.
      if (!spacer.isValid) {
        this.unschedule(shrink);
        return;
      }
      // 5 px per run down to -20: a spacer 100 px high takes 24 runs, about 0.24 s at the 0.01 s
      // interval.
      spacer.height -= 5;
      if (spacer.height <= -20) {
        this.unschedule(shrink);
        spacer.destroy();
        if (this.charge.spacer === spacer) this.charge.spacer = null;
      }
    };
    this.schedule(shrink, 0.01);
  },

  waitDragonOne(this: GameView, size: number, slot: Node, family: unknown, skillCode: unknown): void {
    const label = slot.getChildByPath('lv/lab');
    const skillTag = slot.getChildByPath('lv/ji');
    const icon = slot.getChildByPath('progressBar/icon')?.getComponent(Sprite) ?? null;
    // Slots are reused for different dragons, so the tag and the label return to their normal
    // state first; otherwise a slot that held a size 4 dragon would keep its skill tag.
    if (skillTag) skillTag.active = false;
    if (label) label.active = true;
    const text = label?.getComponent(Label);
    let path = '';
    if (family === 's_jxl') {
      path = 'UI/dragons/jxl/s_jxl';
      if (text) text.string = SIZE_LABELS[0]!;
    } else if (size >= 0 && size <= 3) {
      let f = numberOf(family) ?? 0;
      // Values from 20 up are looked up in the played map; an unknown one becomes 0 and gets the
      // mengBaiLong picture.
      if (f >= 20) f = PlayedMapManager.GetInstance().getMapKey(f).val ?? 0;
      // Each family has four consecutive icons starting at 4 * f - 4. Family 2 with size 3 gives b
      // = 7 and icon 07; family 1 with size 0 gives icon 00.
      const b = 4 * f - 1;
      path = f === 0 ? `UI/StoreIcon/mengBaiLong/${size}` : `UI/StoreIcon/button_level_icon${twoDigits(b - 3 + size)}`;
      if (text) text.string = SIZE_LABELS[size]!;
    } else if (size === 4) {
      const code = String(skillCode ?? '');
      if (label) label.active = false;
      if (skillTag) {
        skillTag.active = true;
        void loadPicture(`UI/battleCommon/skillIcon/${code}`, skillTag.getComponent(Sprite));
      }
      path = `UI/SkillDragonIcon/${code}`;
    } else if (text) text.string = '无';
    if (path && icon) void loadPicture(path, icon);
  },

  /** 2040: an opponent is dragging one of its waiting dragons. */
  otherDragDragon(this: GameView, message: unknown): void {
    if (!isRecord(message) || !this.otherMembers?.players.length) return;
    const card = this.playersNode[2];
    const wrap = card?.getChildByName('dragons');
    if (wrap) wrap.active = true;
    const slot = card?.getChildByPath('dragons/wait1');
    if (slot) this.waitDragonOne(numberOf(message.level) ?? -1, slot, message.petClass, message.petClass);
  },

  /** 2035: the placement was refused; only the lane lights. */
  notSetPetFunc(this: GameView, message: unknown): void {
    // An ordinary dragon needs no refund here, because its charge is only paid when the own
    // placement comes back.
    const k = isRecord(message) ? this.laneIndex(message.trackIndex) : -1;
    if (k < 0) {
      console.error('[GameView] 2035 的赛道无效:', message);
      return;
    }
    this.notSetPetLight(this.tracks[k]);
  },

  setAutoPlayBadge(this: GameView, message: unknown, on: boolean): void {
    if (!isRecord(message)) return;
    const card = this.playersNode.find(
      (n) =>
        String((n as Node & { playerData?: BattlePlayer }).playerData?.id ?? '\u0000') === String(message.playerId),
    );
    const badge = card?.getChildByPath('head/tuoguan');
    if (badge) badge.active = on;
  },

  tuoguanOn(this: GameView, message: unknown): void {
    this.setAutoPlayBadge(message, true);
  },

  tuoguanOff(this: GameView, message: unknown): void {
    this.setAutoPlayBadge(message, false);
  },
};

/** Tutorial steps before which a lane tap does nothing. */
function guideAllowsTap(): boolean {
  const user = MainData.getUserInfo() ?? {};
  // A user record without this field counts as step 0, so taps in the guide battle stay blocked
  // until step 12 is reached.
  const newbie = numberOf(user.enterInstructions) ?? 0;
  if (newbie < 12) return false;
  const skill = numberOf(Global.GuidViewSkillIdx);
  // Steps 1 to 8 block the tap; 0 or a missing value means this part is not running and lets it
  // through. The combo check below works the same way for 1 to 7.
  if (skill && skill <= 8) return false;
  const combo = numberOf(Global.GuidViewComposeIdx);
  if (combo && combo <= 7) return false;
  return true;
}

/**
 * Errors are caught and logged here because the callers do not wait for the result; a failed
 * picture must not become an unhandled rejection.
 */
async function loadPicture(path: string, sprite: Sprite | null | undefined): Promise<void> {
  if (!sprite) return;
  const load = Global.curryingLoadSpf;
  if (typeof load === 'function') {
    try {
      await load(null)(path, sprite);
    } catch (e) {
      console.error('[GameView] 图片加载失败', path, e);
    }
  }
}

type ChargeOps = typeof operations;
/**
 * Merges the method types into the class, so other files can call them with full checking. It adds
 * nothing at run time; that is the job of installChargeOperations.
 */
declare module './GameView' {
  interface GameView extends ChargeOps {}
}

/**
 * Must run before any of these methods is called on a view. Object.assign replaces an existing
 * prototype method of the same name, so names must stay unique across the files that install
 * methods this way.
 */
export function installChargeOperations(cls: typeof GameView): void {
  Object.assign(cls.prototype, operations);
}
