/**
 * The rules of the combo families as the line-up shows them: owned sizes by farm level, the
 * server group of a family, the art of each size in the hall look and the large look, and the
 * record a family row hands to the family detail view.
 */
import type { Node } from '../../../../engine/core/Node';
import { repairZero } from '../../../Common/Helpers';
import { PlayedMapManager } from '../../../Common/PlayedMapManager';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import { commonData } from '../Data/commonData';
import { zuheItemData } from '../Data/zuheItemData';

export const SPECIAL_FAMILY = 10;
export const PLACEHOLDER_FAMILY = zuheItemData.length - 1;
export const SIZE_COUNT = 4;
/** From this farm level every level family owns all four sizes. */
export const ALL_SIZES_LEVEL = 36;

/** One entry of 1079's `pets`. */
export interface ComboFamilyState {
  isReceived: boolean;
  currentProgress: number;
  totalProgress: number;
}

export interface ComboFamilyViewData {
  idxId: number;
  num: number;
  baseNum: number;
  isUp: boolean;
  isOwn: boolean;
  isLast: boolean;
  isSpecialDisplay: boolean;
  selectId: number;
  titleName: string;
  skillName: string;
  skillUrl: string;
  serverData: ComboFamilyState;
  listContent: Node | null;
  requestReddot: () => Promise<void>;
}

export function emptyFamilyState(): ComboFamilyState {
  return { isReceived: false, currentProgress: 0, totalProgress: 0 };
}

/** A 1079 entry read at the edge: a missing or odd field becomes its safe default. */
export function readFamilyState(v: unknown): ComboFamilyState {
  if (!isRecord(v)) return emptyFamilyState();
  return {
    isReceived: v.isReceived === true,
    currentProgress: numberOf(v.currentProgress) ?? 0,
    totalProgress: numberOf(v.totalProgress) ?? 0,
  };
}

/** The farm's highest level (`petLevel` of `gameInfo`); 1 when it is not a number. */
export function farmLevel(): number {
  const n = numberOf(MainData.getGameInfo?.()?.petLevel);
  return n === null ? 1 : n;
}

/** Owned sizes of family `f` at farm level `level`. */
export function ownedSizes(f: number, level: number, state?: ComboFamilyState | null): number {
  if (f === SPECIAL_FAMILY) return state?.isReceived ? SIZE_COUNT : 0;
  if (f === 0) return SIZE_COUNT;
  if (level >= ALL_SIZES_LEVEL) return SIZE_COUNT;
  return Math.min(SIZE_COUNT, Math.max(0, level - 4 * (f - 1)));
}

/** The server group of a family index (10 → 20); null for the placeholder and unknown indexes. */
export function serverGroupOf(f: number): number | null {
  const key = PlayedMapManager.GetInstance().getMapVal(f).key;
  return typeof key === 'number' ? key : null;
}

/** The family index of a server group (20 → 10); null for unknown groups. */
export function familyOfGroup(group: unknown): number | null {
  const n = numberOf(group);
  if (n === null) return null;
  const val = PlayedMapManager.GetInstance().getMapKey(n).val;
  return typeof val === 'number' ? val : null;
}

/** The deployed family index (`played` of the user record, already mapped from the server group). */
export function playedFamily(): number | null {
  const n = numberOf(MainData.getUserInfo?.()?.played);
  return n === null ? null : n;
}

/** The level of size `s` of family `f` (family 10 counts as 37 to 40). */
export function sizeLevel(f: number, s: number): number {
  return 4 * (f - 1) + 1 + s;
}

/** Level art of a size (large look and row figures). */
export function largeArt(f: number, s: number): string {
  if (f === 0) return `UI/GameIcon/mengBaiLong/${s + 1}.png`;
  return `UI/GameIcon/dinosaur_bright${repairZero(sizeLevel(f, s))}.png`;
}

/** Store-icon art of a size (hall look, numbered from 0). */
export function hallArt(f: number, s: number): string {
  if (f === 0) return `UI/StoreIcon/mengBaiLong/${s}.png`;
  return `UI/StoreIcon/button_level_icon${repairZero(4 * (f - 1) + s)}.png`;
}

export function lockedArt(hall: boolean, s: number): string {
  return hall ? `UI/StoreIcon/noUnlocking/${s}.png` : `UI/GameIcon/noUnlocking/${s + 1}.png`;
}

export function skillArt(hall: boolean, code: string): string {
  if (code === '') return hall ? 'UI/SkillDragonIcon/noUnlocking/1.png' : 'UI/SkillDragon/noUnlocking/1.png';
  return hall ? `UI/SkillDragonIcon/${code}.png` : `UI/SkillDragon/${code}.png`;
}

export const AWAIT_OPEN_ART = commonData.baseLongUrl;
