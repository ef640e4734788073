/**
 * The prizes of the level-37 merge as the server lists them and as its merge reply repeats them:
 * coins (`gold_coin`, a multiple of the level-33 coin price) or a special dragon (`code`), each
 * with its setting as JSON text. Everything here reads outside input: a malformed prize is logged
 * and read as nothing, never thrown.
 */
import { isSpecialPetCode } from '../../../Game/Data/GameConstant';
import { listOf, numberOf, parsedJsonOf, recordOf } from '../../PushFields';

const TAG = '[MergeMaxLevelView]';

/** The ring's slot count, which the prize list must match. */
export const MERGE237_SLOTS = 12;
export const PRIZE_COINS = 1;
export const PRIZE_DRAGON = 2;

export const PRIZE_ICON = 'UI/WuFuIcon/Merge237/237Icon/dinosaur_bright_';
export const PRIZE_NAME = 'UI/WuFuIcon/Merge237/237IconName/iconName237_';

export type Merge237Prize = { kind: 'coins'; goldCoin: number } | { kind: 'dragon'; code: string };

/**
 * One prize record, or null (logged) when it is not one: the type must be 1 or 2 and the setting
 * JSON text (or a record) with a finite `gold_coin` from 0, or a known special `code`.
 */
export function readPrize(raw: unknown): Merge237Prize | null {
  const r = recordOf(raw);
  if (!r) {
    console.error(TAG, '奖品不是记录:', raw);
    return null;
  }
  const setting = recordOf(typeof r.prizeSetting === 'string' ? parsedJsonOf(r.prizeSetting) : r.prizeSetting);
  if (!setting) {
    console.error(TAG, '奖品的 prizeSetting 不是 JSON 记录:', r.prizeSetting);
    return null;
  }
  const type = numberOf(r.prizeType);
  if (type === PRIZE_COINS) {
    const goldCoin = numberOf(setting.gold_coin);
    if (goldCoin !== null && goldCoin >= 0) return { kind: 'coins', goldCoin };
  } else if (type === PRIZE_DRAGON && isSpecialPetCode(setting.code)) {
    return { kind: 'dragon', code: setting.code };
  }
  console.error(TAG, '奖品无法识别:', r.prizeType, r.prizeSetting);
  return null;
}

/** The prize list of the settings reply: each slot's prize (null where unreadable), and whether it is a whole ring. */
export function readPrizeList(data: unknown): { prizes: (Merge237Prize | null)[]; whole: boolean } {
  const list = listOf(data);
  if (!list) {
    console.error(TAG, '奖品列表不是列表:', data);
    return { prizes: [], whole: false };
  }
  if (list.length !== MERGE237_SLOTS) console.error(TAG, `奖品列表应有 ${MERGE237_SLOTS} 项，实际 ${list.length} 项`);
  const prizes = list.slice(0, MERGE237_SLOTS).map(readPrize);
  return { prizes, whole: list.length === MERGE237_SLOTS };
}

/** The ring picture of a prize: ten times `gold_coin` as a number for coins ("…_2" for 0.2), else the code. */
export function prizePicture(prize: Merge237Prize): string {
  if (prize.kind === 'dragon') return PRIZE_ICON + prize.code;
  // Ten times a decimal such as 0.3 is not exact in binary: twelve digits are plenty for a multiple.
  return PRIZE_ICON + String(Number((prize.goldCoin * 10).toPrecision(12)));
}

/** The name picture of a dragon prize; coins keep the one laid out. */
export function prizeNamePicture(prize: Merge237Prize): string | null {
  return prize.kind === 'dragon' ? PRIZE_NAME + prize.code : null;
}

/** What `spawnNewSpecialMiner` takes: the coin multiple for coins, the code for a dragon. */
export function placedPrize(prize: Merge237Prize): number | string {
  return prize.kind === 'coins' ? prize.goldCoin : prize.code;
}

/** The won slot of a merge reply: an index as the reply names it, -1 when it names none. */
export function wonSlotOf(v: unknown): number {
  const n = numberOf(v);
  return n !== null && Number.isInteger(n) ? n : -1;
}
