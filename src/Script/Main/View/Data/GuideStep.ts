/**
 * One step of a guide table, with every field any guide table uses, and the run-time fields the
 * dispatcher, the hall and the overlay add to the copy being shown. Tables are frozen constants:
 * callers take a copy (`copyGuideStep`) before they add anything.
 */
import type { Node } from '../../../../engine/core/Node';

/** What the player must do to finish a step. */
export const GuideBindTargetEventType = Object.freeze({
  /** Tap anywhere once the text is typed. */
  TapAnywhere: 1,
  /** Tap the framed node itself. */
  TapTarget: 2,
  /** Drag on the farm board inside the cut-out. */
  BoardDrag: 3,
  /** Battle narration, ended by the battle screen, a timer or a tap. */
  Narration: 4,
  /** Tap the framed lane. */
  TapLane: 5,
  /** Tap inside the cut-out area. */
  TapArea: 6,
  /** Drag a dragon onto the bag or the recycle bin. */
  DropOnBagOrBin: 7,
  /** Drag a charged waiting dragon onto lane 2. */
  DragToLane: 8,
} as const);

export type GuideBindTargetEventType = (typeof GuideBindTargetEventType)[keyof typeof GuideBindTargetEventType];

export interface GuidePoint {
  x: number;
  y: number;
}

export interface GuideMargins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GuideAnimData {
  /** Carried by the tables; read by nothing. */
  type: number;
  x: number;
  y: number;
  time: number;
}

/** A resolved cut-out: world centre and size. */
export interface GuideCutOut {
  position: GuidePoint;
  box: { w: number; h: number };
}

export interface GuideStep {
  blockMaskOpacity?: number;
  hollowMaskPath?: string;
  hollowMaskBox?: GuideMargins;
  hollowMaskPath1?: string;
  hollowMaskBox1?: GuideMargins;
  /** 1 rectangle (default), 2 ellipse. */
  hollowMaskType1?: number;
  rolePosition?: GuidePoint | '';
  roleDis?: GuidePoint | '';
  battlePosition?: GuidePoint | '';
  battleDis?: GuidePoint | '';
  arrowPosition?: GuidePoint | '';
  arrowDis?: GuidePoint | '';
  arrowRotation?: number;
  animPosition?: GuidePoint | '';
  AnimData?: GuideAnimData | '';
  txt?: string;
  audioPath?: string;
  bindTargetEventType?: GuideBindTargetEventType;
  funct?: 'urlOpen' | 'dialogMgr';
  name?: string;
  data?: unknown;
  code?: 'GuidPackData' | 'GuidRecycleData';
  /** Kind of a one-step hint: 1 recycle, 2 bag. */
  type?: number;
  // Added at run time to the copy being shown.
  hollowMaskInfo?: GuideCutOut;
  hollowMaskInfo1?: GuideCutOut;
  hollowTargetNode?: Node;
  bindComposeInfo?: GuideCutOut;
  arrowPositionTurn?: GuidePoint;
  txtArr?: string[];
}

/** A value counts as set unless it is absent or the empty text. */
export function isSetPoint(v: GuidePoint | '' | undefined | null): v is GuidePoint {
  return !!v && typeof v === 'object' && Number.isFinite(v.x) && Number.isFinite(v.y);
}

/** A deep copy of a table row through JSON, as every reader takes before changing anything. */
export function copyGuideStep<T extends GuideStep>(row: T): T {
  return JSON.parse(JSON.stringify(row)) as T;
}

/** Freezes a table and everything in it. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as Record<string, unknown>)) deepFreeze(v);
  }
  return value;
}
