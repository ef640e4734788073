/**
 * The result of a five- or ten-draw as it comes from outside (the draw reply, or the user data's
 * `lclMergeResultDto` at start-up), read once at the edge: the won dragons whose code is a known
 * special dragon, in order, each record passed on with its own fields.
 */
import { isSpecialPetCode } from '../../../Game/Data/GameConstant';
import type { SpecialPetCode } from '../../../Game/Data/FarmTypes';

export interface DrawnDragon {
  specialCode: SpecialPetCode;
  [field: string]: unknown;
}

export interface DrawResult {
  itemList: DrawnDragon[];
}

/** A dragon's picture on the cards and the share card. */
export function drawnDragonPicture(code: string): string {
  return 'UI/WuFuIcon/MyPetShowIcon/MyPetIcon_' + code;
}

/** The won dragons of a draw result; a list that is not one, or an unknown code, is logged and left out. */
export function readDrawResult(value: unknown, where: string): DrawResult {
  const list = value && typeof value === 'object' ? (value as { itemList?: unknown }).itemList : undefined;
  if (value === undefined || value === null) return { itemList: [] };
  if (!Array.isArray(list)) {
    console.error(`[${where}] 抽奖结果的 itemList 不是列表，已按空列表处理:`, value);
    return { itemList: [] };
  }
  const itemList: DrawnDragon[] = [];
  for (const item of list) {
    const code = item && typeof item === 'object' ? (item as { specialCode?: unknown }).specialCode : undefined;
    if (isSpecialPetCode(code)) itemList.push({ ...(item as object), specialCode: code });
    else console.error(`[${where}] 抽中的恐龙代码无效，已跳过:`, item);
  }
  return { itemList };
}
