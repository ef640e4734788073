/**
 * The training battles against the robot on the battle screen: the newbie, combo-dragon and
 * skill-dragon scripts. No server takes part: the guide connection raises every request as
 * "guidBattle" + code, and the screen answers the placement (2008) and the two lane-end arrivals
 * (2014, 2016) with filled-in copies of the canned records, raised as "socket" + code so the
 * rest of the screen runs as in any battle. Along the way the script moves the units itself,
 * holds the robot's dragons at fixed points of lane 2 while the guide talks, advances the guide
 * overlays and the hall's guide steps (every call guarded: a battle plays to its end with no
 * overlay open), and ends with a local settlement. `GameView` methods.
 */
import type { Node } from '../../../../engine/core/Node';
import { BoxCollider } from '../../../../engine/physics/BoxCollider';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import { GUIDE_LANE, GUIDE_ROBOT_ID, GuidBattleRow, guidBattleCopy } from '../../View/Data/GuidBattleData';
import type { BucketPet } from './BattleWire';
import type { GameView } from './GameView';
import { callHall } from './gameViewShared';
import { LANE_END_SLACK } from './GameViewLanes';
import { isLive, type LaneNode, MY_DRAGON_NAME, OTHER_DRAGON_NAME } from './laneUnit';

export type GuideMode = 'newbie' | 'combo' | 'skill';
type HoldName = 'B' | 'C' | 'D';

/** Units stopped by hold B, C or D, with the speeds they get back. */
interface HeldUnits {
  unit: LaneNode;
  speed: number;
  own: LaneNode[];
  ownSpeed: number;
  /** The guide whose step released them, and that step when they stopped. */
  guide: 'newbie' | 'skill';
  step: number;
}

export interface GuideState {
  mode: GuideMode | null;
  hooked: boolean;
  stepOn: boolean;
  listening14: boolean;
  holdA: boolean;
  holdB: boolean;
  holdC: boolean;
  holdD: boolean;
  heldA: LaneNode | null;
  held: HeldUnits | null;
  ending: boolean;
}

export function newGuideState(): GuideState {
  return {
    mode: null,
    hooked: false,
    stepOn: false,
    listening14: false,
    holdA: false,
    holdB: false,
    holdC: false,
    holdD: false,
    heldA: null,
    held: null,
    ending: false,
  };
}

/** The tutorial's own movement step (the position tick runs beside it). */
export const GUIDE_STEP_S = 0.25;
export const GUIDE_SCRIPT_DELAY_S = 1;
export const GUIDE_END_DELAY_S = 0.5;
/** The lucky-dragon step of the skill script waits this long before its echo. */
const LUCKY_WAIT_S = 0.01;
/** Hold A stops the robot's first dragon once it comes below this y on lane 2. */
export const HOLD_A_Y = 140;
/** Holds B, C and D stop the pushed-back robot dragon above these y. */
export const HOLD_Y: Readonly<Record<HoldName, number>> = { B: 60, C: 200, D: 300 };
const HOLD_NEWBIE_STEP: Readonly<Record<HoldName, number>> = { B: 17, C: 18, D: 19 };
const HOLD_SKILL_STEP: Readonly<Record<HoldName, number>> = { B: 13, C: 15, D: 16 };
export const LIFE_STEAL = 20;
const CRIT_EFFECT = 1;
const LIFE_STEAL_EFFECT = 2;

/** The three answers the script hooks while it runs, and the screen's handler of each. */
const ANSWERS = [
  ['guidBattle2008', 'guidAnswer2008'],
  ['guidBattle2016', 'guidAnswer2016'],
  ['guidBattle2014', 'guidAnswer2014'],
] as const;
const GUIDE_VIEW_14 = 'GuidView14';
const SET_GUIDE_STEP = 'onSetGuidViewAjax';

/** An overlay as the battle screen uses it; every member may be missing. */
interface GuideOverlay {
  node?: Node | null;
  getNoAllNext?: () => boolean;
  CallGameView?: (() => unknown) | null;
  noBindTargetEvent?: Node | null;
  dataInit?: (data: unknown) => unknown;
  dataInitResolve?: (() => unknown) | null;
}

function overlay(kind: GuideMode): GuideOverlay | null {
  const handle = kind === 'newbie' ? Global.GuidView : kind === 'combo' ? Global.GuidComposeView : Global.GuidSkillView;
  if (!handle || typeof handle !== 'object') return null;
  const o = handle as GuideOverlay;
  return o.node?.isValid ? o : null;
}

function narrating(o: GuideOverlay | null): boolean {
  if (!o || typeof o.getNoAllNext !== 'function') return false;
  try {
    return o.getNoAllNext() === true;
  } catch (e) {
    console.error('[GameView] 引导的 getNoAllNext 出错:', e);
    return false;
  }
}

function tapCatcherOn(o: GuideOverlay | null): void {
  const catcher = o?.noBindTargetEvent;
  if (catcher && typeof catcher === 'object' && catcher.isValid) catcher.active = true;
}

/** Runs `fn` now, or leaves it for the overlay to run when its narration is over. */
function whenNarrated(o: GuideOverlay | null, fn: () => void): void {
  if (o && narrating(o)) o.CallGameView = fn;
  else fn();
}

function removeOverlay(kind: GuideMode): void {
  const o = overlay(kind);
  if (!o) return;
  try {
    if (o instanceof UILayer && ui) ui.close(o);
    else o.node?.destroy();
  } catch (e) {
    console.error('[GameView] 引导界面关闭出错:', e);
  }
}

/** Ends the combo overlay's wait for a battle event, once. */
function releaseComboWait(): void {
  const o = overlay('combo');
  const release = o?.dataInitResolve;
  if (!o || typeof release !== 'function') return;
  o.dataInitResolve = null;
  try {
    release();
  } catch (e) {
    console.error('[GameView] 引导的 dataInitResolve 出错:', e);
  }
}

function newbieStep(): number {
  return numberOf(MainData.getUserInfo()?.enterInstructions) ?? 0;
}

function comboStep(): number {
  return numberOf(Global.GuidViewComposeIdx) ?? 0;
}

function skillStep(): number {
  return numberOf(Global.GuidViewSkillIdx) ?? 0;
}

function comboLevel(): number {
  return Math.floor(numberOf(Global.GuidViewComposeLevel) ?? 0);
}

function skillCode(): string {
  return typeof Global.unlockingSkillDragonCode === 'string' ? Global.unlockingSkillDragonCode : '';
}

function advanceNewbie(): void {
  callHall('setGuidViewAjax', 1);
}

function advanceCombo(): void {
  callHall('setGuidViewCompose');
}

function advanceSkill(): void {
  callHall('setGuidViewSkill');
}

function emit(event: string, ...args: unknown[]): void {
  try {
    eventDispatcher.emit(event, ...args);
  } catch (e) {
    console.error('[GameView] 引导事件处理出错:', event, e);
  }
}

/** The guide connection raises (code, request); a direct raise may give the request alone. */
function requestOf(args: unknown[]): Record<string, unknown> | null {
  for (let i = args.length - 1; i >= 0; i--) if (isRecord(args[i])) return args[i] as Record<string, unknown>;
  return null;
}

/** Stops a unit where it stands: no speed, and no rest of its last step to glide through. */
function halt(unit: LaneNode): void {
  unit.runSpeed = 0;
  unit._fromy = unit.y;
  unit._toy = unit.y;
}

function labelNumber(home: Node | null, fallback: unknown): number {
  const text = home?.getChildByName('txt')?.getComponent(Label)?.string;
  const n = text === undefined ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : (numberOf(fallback) ?? 0);
}

const operations = {
  /** The hall's start: picks the script, starts the tutorial movement, and the script 1 s later. */
  setInitGuidBattle(this: GameView): void {
    const g = this.guid;
    g.mode = comboStep() ? 'combo' : skillStep() ? 'skill' : 'newbie';
    if (!g.stepOn) {
      this.schedule(this.guidMoveStep, GUIDE_STEP_S);
      g.stepOn = true;
    }
    this.showGuidLane(true);
    this.scheduleOnce(this.startGuidScript, GUIDE_SCRIPT_DELAY_S);
  },

  guidMoveStep(this: GameView): void {
    if (!Global.isGuidBattle) return;
    this.setRobotPos();
  },

  /** The tutorial lane's marker. */
  showGuidLane(this: GameView, on: boolean): void {
    const mark = this.tracks[GUIDE_LANE]?.getChildByName('guideLane');
    if (mark) mark.active = on;
  },

  startGuidScript(this: GameView): void {
    const g = this.guid;
    if (!Global.isGuidBattle || !g.mode || !this.node.isValid) return;
    if (g.mode === 'newbie') {
      advanceNewbie();
      this.raiseRobotPlacement(2, 10, [7, 8, 9], { available: false });
    } else if (g.mode === 'combo') {
      this.setGuidBattleCompose();
      return;
    } else {
      advanceSkill();
      this.raiseRobotPlacement(1, 20, [21, 22, 23], { useGroup: '0' });
    }
    this.hookGuidAnswers();
  },

  /** The combo script: the guide's first battle step; the robot's dragons come from the combo overlay. */
  setGuidBattleCompose(this: GameView): void {
    advanceCombo();
    this.hookGuidAnswers();
  },

  /** The robot's placement on lane 2, from the canned 2009. */
  raiseRobotPlacement(this: GameView, size: number, petId: number, next: number[], extra: Partial<BucketPet>): void {
    const record = guidBattleCopy(GuidBattleRow.robotPlacement);
    Object.assign(record, {
      pet: size,
      nextPet: 2,
      petId,
      petClass: '0',
      placerId: GUIDE_ROBOT_ID,
      track: GUIDE_LANE,
      nextPets: next.map((id) => ({ id, level: 2, petClass: '0', ...extra })),
      timestamp: clock.now(),
    });
    emit('socket2009', record);
  },

  hookGuidAnswers(this: GameView): void {
    if (this.guid.hooked) return;
    this.guid.hooked = true;
    for (const [event, handler] of ANSWERS) eventDispatcher.on(event, this[handler], this);
  },

  /** Unhooks the answers and the wait for "GuidView14", and stops the tutorial movement. */
  unhookGuidAnswers(this: GameView): void {
    const g = this.guid;
    if (g.hooked) for (const [event, handler] of ANSWERS) eventDispatcher.off(event, this[handler], this);
    g.hooked = false;
    this.stopListening14();
    if (g.stepOn) this.unschedule(this.guidMoveStep);
    g.stepOn = false;
  },

  stopListening14(this: GameView): void {
    if (this.guid.listening14) eventDispatcher.off(GUIDE_VIEW_14, this.onGuidView14, this);
    this.guid.listening14 = false;
  },

  // ---- the placement answer ----

  guidAnswer2008(this: GameView, ...args: unknown[]): void {
    const request = requestOf(args);
    const me = this.myData;
    const bucket = Array.isArray(me?.bucket) ? me.bucket.filter(isRecord) : [];
    if (!request || !me || bucket.length === 0) {
      console.error('[GameView] 训练对战的出龙请求无法应答:', request);
      return;
    }
    const placed = bucket.find((p) => String(p.id) === String(request.id)) ?? bucket[0]!;
    const family = String(me.petPackage?.groupPet ?? 0);
    const echo = guidBattleCopy(GuidBattleRow.placementEcho);
    const last = bucket[bucket.length - 1]!;
    const fresh: BucketPet = {
      id: (numberOf(last.id) ?? bucket.length) + 1,
      level: numberOf(echo.nextPet) ?? 2,
      petClass: family,
      useGroup: family,
      available: true,
    };
    // Only the requested id leaves: a request for an unknown id keeps all three (the echo keeps three).
    let next: BucketPet[] = bucket.filter((p) => String(p.id) !== String(request.id)).map((p) => ({ ...p }));
    next.push(fresh);
    for (const p of next) p.useGroup = family;
    if (this.guid.mode === 'skill') {
      const lucky = (p: BucketPet | undefined) => p?.petClass === 'jxl';
      const small = (p: BucketPet): BucketPet => ({ ...p, petClass: 's_jxl', level: 0 });
      if (lucky(bucket[0])) next = next.map(small);
      else if (lucky(bucket[1])) next = next.map((p, i) => (i === 0 ? p : small(p)));
    }
    Object.assign(echo, {
      timestamp: clock.now(),
      track: request.track,
      placerId: me.id,
      petLevel: placed.level,
      petClass: placed.petClass,
      petId: placed.id,
      useGroup: family,
      nextPets: next,
    });
    const raise = () => emit('socket2012', echo);
    if (this.guid.mode === 'combo') this.comboPlacementSteps();
    if (this.guid.mode === 'skill' && this.skillPlacementSteps(raise)) return;
    raise();
    if (this.guid.mode === 'newbie') {
      const step = newbieStep();
      if (step === 12 || step === 15) {
        tapCatcherOn(overlay('newbie'));
        emit(SET_GUIDE_STEP);
      }
    }
  },

  comboPlacementSteps(this: GameView): void {
    const L = comboLevel();
    const S = comboStep();
    const o = overlay('combo');
    if (L !== 12 && L !== 24 && S === 9) {
      emit(GUIDE_VIEW_14);
      tapCatcherOn(o);
      advanceCombo();
      // The big-eater's step 10 has no row: its placement step is taken at once.
      if (L === 20 && comboStep() === 10) {
        tapCatcherOn(overlay('combo'));
        advanceCombo();
      }
    } else if ((L === 8 || L === 16) && S === 11) {
      tapCatcherOn(o);
      emit(GUIDE_VIEW_14);
      advanceCombo();
    } else if ((L === 8 || L === 16) && S === 13) {
      tapCatcherOn(o);
      emit(GUIDE_VIEW_14);
      Global.GuidViewComposeIdx = S + 1;
      try {
        o?.dataInit?.({});
      } catch (e) {
        console.error('[GameView] 组合引导 dataInit 出错:', e);
      }
    } else if ((L === 12 || L === 24) && S === 9) {
      emit(GUIDE_VIEW_14);
      Global.GuidViewComposeIdx = S + 1;
      removeOverlay('combo');
    } else if (L === 20 && (S === 10 || S === 11)) {
      tapCatcherOn(o);
      advanceCombo();
    } else if (L === 20 && S === 12) {
      Global.GuidViewComposeIdx = S + 1;
      removeOverlay('combo');
    } else if ((L === 32 || L === 36 || L === 40) && S === 11) {
      Global.GuidViewComposeIdx = S + 1;
      removeOverlay('combo');
    }
  },

  /** The skill script's steps before the echo; true when the echo is raised later (the lucky wait). */
  skillPlacementSteps(this: GameView, raise: () => void): boolean {
    const S = skillStep();
    const code = skillCode();
    const o = overlay('skill');
    if (S === 9) {
      emit(GUIDE_VIEW_14);
      tapCatcherOn(o);
      advanceSkill();
    } else if ((code === 'bsl' || code === 'eml') && S === 12) {
      tapCatcherOn(o);
      advanceSkill();
    } else if (code === 'jxl' && S === 12) {
      tapCatcherOn(o);
      advanceSkill();
      // The lucky dragon's first placement shows its echo a moment after the guide moved on.
      this.scheduleOnce(raise, LUCKY_WAIT_S);
      return true;
    } else if (code === 'jxl' && (S === 14 || S === 15)) {
      tapCatcherOn(o);
      advanceSkill();
    } else if (code === 'jxl' && S === 16) {
      tapCatcherOn(o);
      if (o?.node?.isValid) o.node.opacity = 0;
    } else if (code === 'bbl' && S === 13) {
      tapCatcherOn(o);
      advanceSkill();
    }
    return false;
  },

  // ---- the arrival answers ----

  guidAnswer2016(this: GameView, ...args: unknown[]): void {
    this.guidArrival(false, requestOf(args));
  },

  guidAnswer2014(this: GameView, ...args: unknown[]): void {
    this.guidArrival(true, requestOf(args));
  },

  /** A dragon passed a lane end: the canned score update with its damage (own: the robot is hurt). */
  guidArrival(this: GameView, own: boolean, request: Record<string, unknown> | null): void {
    if (!request || !this.myMembers || !this.otherMembers) {
      console.error('[GameView] 训练对战的到达消息无法应答:', request);
      return;
    }
    const score = guidBattleCopy(GuidBattleRow.scoreUpdate);
    const hurt = own ? this.otherMembers : this.myMembers;
    const other = own ? this.myMembers : this.otherMembers;
    const track = this.laneIndex(request.track);
    const half = this.lane.tracksLengthHalf;
    const arriving = (track >= 0 ? this.laneUnits(track) : []).find(
      (u) => isLive(u) && Math.abs(u.y) > half && (u.name === MY_DRAGON_NAME) === own,
    );
    let damage = numberOf(score.bloodDamage) ?? 0;
    if (arriving) damage = numberOf(arriving.damageValue) ?? damage;
    let hurtBlood = labelNumber(own ? this.otherHome : this.myHome, hurt.currentBlood) - damage;
    let otherBlood = labelNumber(own ? this.myHome : this.otherHome, other.currentBlood);
    let effect: number[] = Array.isArray(score.effect) ? score.effect : [];
    let heal = numberOf(score.healBlood) ?? 0;
    if (own && this.guid.mode === 'combo') {
      const L = comboLevel();
      const S = comboStep();
      if (L === 8) {
        if (S === 10) releaseComboWait();
        else if (S === 12 || S === 14) {
          hurtBlood -= damage;
          damage *= 2;
          effect = [CRIT_EFFECT];
          if (S === 12) releaseComboWait();
        }
      } else if (L === 16) {
        heal = 0;
        if (S === 10) releaseComboWait();
        else if (S === 12 || S === 14) {
          heal = LIFE_STEAL;
          hurtBlood -= LIFE_STEAL;
          damage += LIFE_STEAL;
          effect = [LIFE_STEAL_EFFECT];
          otherBlood += LIFE_STEAL;
          if (S === 12) releaseComboWait();
        }
      }
    }
    Object.assign(score, {
      hurtPositive: numberOf(hurt.positive) ?? (own ? 1 : 0),
      trackIndex: request.track,
      petId: request.petId,
      bloodDamage: damage,
      healBlood: heal,
      effect,
    });
    // Both camps get their true blood: the canned placeholders would otherwise be stored as the
    // unhurt camp's, since every camp takes its entry of `campStates`.
    for (const state of Array.isArray(score.campStates) ? score.campStates : []) {
      if (!isRecord(state)) continue;
      const p = numberOf(state.positive);
      if (p === numberOf(hurt.positive)) state.currentBlood = hurtBlood;
      else if (p === numberOf(other.positive)) state.currentBlood = otherBlood;
    }
    emit('socket2015', score);
    if (own && hurtBlood <= 0) this.endGuidScript();
  },

  /** The robot is out of blood: 0.5 s later the guide lets go, the answers go, the settlement comes. */
  endGuidScript(this: GameView): void {
    const g = this.guid;
    if (g.ending) return;
    g.ending = true;
    this.scheduleOnce(() => {
      if (g.mode === 'newbie') {
        const o = overlay('newbie');
        if (o?.node?.isValid) o.node.opacity = 0;
        emit(SET_GUIDE_STEP);
      } else if (g.mode === 'combo') {
        Global.GuidViewComposeIdx = 0;
        removeOverlay('combo');
      } else if (g.mode === 'skill') {
        Global.GuidViewSkillIdx = 0;
        Global.unlockingSkillDragonCode = '';
        removeOverlay('skill');
      }
      this.releaseGuidHeld();
      this.unhookGuidAnswers();
      this.setGuidViewEnd();
    }, GUIDE_END_DELAY_S);
  },

  /** The canned settlement with the player's own identity, routed as a ranked 1v1 win. */
  setGuidViewEnd(this: GameView): void {
    const record = guidBattleCopy(GuidBattleRow.settlement);
    const user = MainData.getUserInfo() ?? {};
    const ownPositive = numberOf(this.myMembers?.positive) ?? 0;
    const camps = Array.isArray(record.campSettleInfos) ? record.campSettleInfos.filter(isRecord) : [];
    const camp = camps.find((c) => numberOf(c.positive) === ownPositive) ?? camps[0];
    const first = camp && Array.isArray(camp.players) ? camp.players.find(isRecord) : null;
    if (first) Object.assign(first, { id: user.id, zvId: user.zvId, nickname: user.nickname, avatar: user.avatar });
    emit('socket2007', record);
  },

  // ---- lane ends ----

  /** Every frame of the tutorial: units past a lane end lose their collider and leave, arrivals are reported. */
  updatePos(this: GameView): void {
    const half = this.lane.tracksLengthHalf;
    this.tracks.forEach((_, t) => {
      for (const unit of this.laneUnits(t)) {
        if (!isLive(unit)) continue;
        const d = Math.abs(unit.y);
        if (d <= half + 1) continue;
        unit.getComponent(BoxCollider)?.destroy();
        if (d <= half + LANE_END_SLACK) continue;
        const report = (unit.y < 0 && unit.name === OTHER_DRAGON_NAME) || (unit.y > 0 && unit.name === MY_DRAGON_NAME);
        if (report && !unit.send2014) {
          unit.send2014 = true;
          unit.runSpeed = 0;
          const request = { track: t, petId: unit.petId };
          const sent = unit.y > 0 ? HallMsgMgr.battle_2014(request) : HallMsgMgr.battle_2016(request);
          sent.catch((e: unknown) => console.error('[GameView] 训练对战的到达消息发送失败:', e));
        }
        this.removeUnit(unit);
      }
      this.destroyGameBattleScore(t);
    });
  },

  // ---- holds ----

  /** The tutorial's frame work once the battle has started: lane ends, releases, holds. */
  guidFrame(this: GameView): void {
    this.updatePos();
    if (!this.isStartGame) return;
    this.watchGuidHeld();
    this.getGuidView11();
    this.getGuidView17();
    this.getGuidView18();
    this.getGuidView19();
  },

  /** Hold A: the robot's first dragon on lane 2 stops below y 140 until "GuidView14". */
  getGuidView11(this: GameView): void {
    const g = this.guid;
    if (g.holdA) return;
    const n = newbieStep();
    const c = comboStep();
    const s = skillStep();
    const L = comboLevel();
    const armed =
      n === 11 ||
      n === 12 ||
      c === 8 ||
      c === 9 ||
      s === 8 ||
      s === 9 ||
      ((c === 11 || c === 13) && (L === 8 || L === 16)) ||
      (c === 9 && (L === 12 || L === 24));
    if (!armed) return;
    // The robot's dragon, never one of the player's that may stand first in the lane.
    const unit = this.laneUnits(GUIDE_LANE).find((u) => isLive(u) && u.name === OTHER_DRAGON_NAME);
    if (!unit || unit.y >= HOLD_A_Y) return;
    g.holdA = true;
    halt(unit);
    g.heldA = unit;
    if (!g.listening14) {
      eventDispatcher.on(GUIDE_VIEW_14, this.onGuidView14, this);
      g.listening14 = true;
    }
    if (n === 12 || s === 9 || c === 9) return;
    const newbie = overlay('newbie');
    const advance = c === 8 ? advanceCombo : s === 8 ? advanceSkill : newbie ? advanceNewbie : null;
    if (advance) whenNarrated(newbie, advance);
  },

  /** The combo overlay placed another robot dragon: hold A may stop it again. */
  armGuidView11(this: GameView): void {
    this.guid.holdA = false;
  },

  /** "GuidView14": the held robot dragon runs on toward the player's end. */
  onGuidView14(this: GameView): void {
    const g = this.guid;
    const unit =
      g.heldA && isLive(g.heldA)
        ? g.heldA
        : this.laneUnits(GUIDE_LANE).find((u) => isLive(u) && u.name === OTHER_DRAGON_NAME);
    if (unit) unit.runSpeed = -(Number(Global.defaultRunSpeed) || 26);
    g.heldA = null;
    this.stopListening14();
  },

  getGuidView17(this: GameView): void {
    this.holdPushedRobot('B');
  },

  getGuidView18(this: GameView): void {
    this.holdPushedRobot('C');
  },

  getGuidView19(this: GameView): void {
    this.holdPushedRobot('D');
  },

  /** Holds B to D: the pushed-back robot dragon passes a mark; it and the player's pushers stop. */
  holdPushedRobot(this: GameView, name: HoldName): void {
    const g = this.guid;
    const flag = `hold${name}` as const;
    if (g[flag]) return;
    const onNewbie = newbieStep() === HOLD_NEWBIE_STEP[name];
    const onSkill = skillCode() === 'jxl' && skillStep() === HOLD_SKILL_STEP[name];
    if (!onNewbie && !onSkill) return;
    const { own, other } = this.getDragonArr(GUIDE_LANE);
    const first = other[0];
    if (!first || first.y <= HOLD_Y[name]) return;
    g[flag] = true;
    this.releaseGuidHeld();
    const held: HeldUnits = {
      unit: first,
      speed: first.runSpeed,
      own: [...own],
      ownSpeed: own[0]?.runSpeed ?? 0,
      guide: onNewbie ? 'newbie' : 'skill',
      step: onNewbie ? newbieStep() : skillStep(),
    };
    halt(first);
    for (const u of own) halt(u);
    g.held = held;
    const driver = overlay(held.guide);
    if (!driver) {
      // Nothing would ever let them go: the battle goes on at once.
      this.releaseGuidHeld();
      if (name === 'B' && onNewbie) advanceNewbie();
      return;
    }
    if (held.guide === 'newbie' && narrating(driver)) {
      driver.CallGameView = () => {
        this.releaseGuidHeld();
        if (name !== 'D' || newbieStep() === HOLD_NEWBIE_STEP.D) advanceNewbie();
      };
    } else if (name === 'B' && onNewbie) advanceNewbie();
  },

  /** Held units get their speeds back as soon as their guide's step moves on. */
  watchGuidHeld(this: GameView): void {
    const held = this.guid.held;
    if (!held) return;
    const step = held.guide === 'newbie' ? newbieStep() : skillStep();
    if (step !== held.step) this.releaseGuidHeld();
  },

  releaseGuidHeld(this: GameView): void {
    const held = this.guid.held;
    if (!held) return;
    this.guid.held = null;
    if (isLive(held.unit)) held.unit.runSpeed = held.speed;
    for (const u of held.own) if (isLive(u)) u.runSpeed = held.ownSpeed;
  },
};

type GuideOps = typeof operations;
declare module './GameView' {
  interface GameView extends GuideOps {}
}

export function installGuideOperations(cls: typeof GameView): void {
  Object.assign(cls.prototype, operations);
}
