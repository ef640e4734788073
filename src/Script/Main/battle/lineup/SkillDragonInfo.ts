/**
 * The skill dragons' unlock records of hall message 1011, read at the edge, and the counter a row
 * shows its progress by. `SkillUnlockType` numbers its values apart from the catalogue's
 * `DragonUnlockType` (BattleDragonInfo.ts): rows read only this one.
 */
import { isRecord, numberOf, textOf } from '../../PushFields';

export const SkillUnlockType = {
  /** Friends invited (`bslInviteNum`). */
  Invite: 1,
  /** Wins in matched battles (`winNum`). */
  Win: 2,
  /** Rank tier level (`battleLevel`). */
  Rank: 3,
  /** Fragments collected (`progress`); also any other value. */
  Fragment: 4,
} as const;

export interface SkillDragonInfo {
  code: string;
  isReceived: boolean;
  unlockType: number;
  unlockCondition: number;
  progress: number;
  winNum: number;
  battleLevel: number;
  bslInviteNum: number;
  /** Set by the row: this dragon is the deployed skill dragon. */
  isUp: boolean;
}

export function emptySkillInfo(): SkillDragonInfo {
  return {
    code: '',
    isReceived: false,
    unlockType: 0,
    unlockCondition: 0,
    progress: 0,
    winNum: 0,
    battleLevel: 0,
    bslInviteNum: 0,
    isUp: false,
  };
}

/** A count from outside: a non-numeric value becomes 0, never NaN. */
function count(v: unknown): number {
  const n = numberOf(v);
  return n === null || !Number.isFinite(n) ? 0 : n;
}

export interface SkillListReply {
  infos: SkillDragonInfo[];
  winNum: number;
  battleLevel: number;
  bslInviteNum: number;
}

/** The data of a 1011 reply; null (logged) when it carries no list. */
export function readSkillList(data: unknown): SkillListReply | null {
  if (!isRecord(data) || !Array.isArray(data.skillsDragonInfoVos)) {
    console.error('[ShangzhenView] 1011 缺少 skillsDragonInfoVos:', data);
    return null;
  }
  const winNum = count(data.winNum);
  const battleLevel = count(data.battleLevel);
  const bslInviteNum = count(data.bslInviteNum);
  const infos = data.skillsDragonInfoVos.filter(isRecord).map((v) => ({
    ...emptySkillInfo(),
    code: textOf(v.code) ?? '',
    isReceived: v.isReceived === true,
    unlockType: count(v.unlockType),
    unlockCondition: count(v.unlockCondition),
    progress: count(v.progress),
    winNum,
    battleLevel,
    bslInviteNum,
  }));
  return { infos, winNum, battleLevel, bslInviteNum };
}

/** The counter a row shows against `unlockCondition`. */
export function skillProgressValue(info: SkillDragonInfo): number {
  switch (info.unlockType) {
    case SkillUnlockType.Rank:
      return info.battleLevel;
    case SkillUnlockType.Win:
      return info.winNum;
    case SkillUnlockType.Invite:
      return info.bslInviteNum;
    default:
      return info.progress;
  }
}

/** The bar's fill: 0 for a zero condition rather than a division by zero. */
export function skillProgressFill(info: SkillDragonInfo): number {
  return info.unlockCondition > 0 ? Math.min(1, skillProgressValue(info) / info.unlockCondition) : 0;
}
