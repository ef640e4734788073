/**
 * The battle dragon catalogue of hall message 1002 (kept whole in `battleDragonInfo` of `Global`)
 * and the unlock channel of the skill dragon detail view. `DragonUnlockType` numbers its values
 * apart from the rows' `SkillUnlockType`: 1 is coming soon here, 2 a rank tier, 3 match wins.
 */
import { Global } from '../../Global';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { battleLevelData } from '../Data/battleLevelData';
import type { SkillDragonInfo } from './SkillDragonInfo';

export const DragonUnlockType = {
  ComingSoon: 1,
  /** Reach a rank tier; with `num`, also collect that many fragments. */
  Rank: 2,
  /** Win matched battles; with `num`, also collect that many fragments. */
  Win: 3,
  Fragment: 4,
  /** No channel: the panel is hidden. */
  None: 6,
} as const;

export interface UnlockSetting {
  level: number;
  win: number;
  num: number;
}

/** What the line-up reads of a catalogue entry. */
export interface BattleDragonInfo {
  code: string;
  dragonGroup: number | null;
  weight: number;
  damage: number;
  skillDesc: string;
  unlockType: number;
  unlockSetting: UnlockSetting;
}

/** The stored catalogue list, or an empty list while none has arrived. */
export function catalogueEntries(): Record<string, unknown>[] {
  const list = Global.battleDragonInfo;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function hasCatalogue(): boolean {
  return Array.isArray(Global.battleDragonInfo);
}

const zeroSetting = (): UnlockSetting => ({ level: 0, win: 0, num: 0 });

/**
 * The thresholds of an entry. Text is parsed once and the object written back into the shared
 * entry, so later readers see an object; text that is not JSON is logged and reads as zeros.
 */
export function unlockSettingOf(entry: Record<string, unknown>): UnlockSetting {
  let raw = entry.unlockSetting;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw) as unknown;
      entry.unlockSetting = raw;
    } catch {
      console.error('[JinengItemView] unlockSetting 不是 JSON，按无条件处理:', raw);
      entry.unlockSetting = zeroSetting();
      return zeroSetting();
    }
  }
  if (!isRecord(raw)) return zeroSetting();
  return { level: numberOf(raw.level) ?? 0, win: numberOf(raw.win) ?? 0, num: numberOf(raw.num) ?? 0 };
}

export function readBattleDragonInfo(entry: Record<string, unknown>): BattleDragonInfo {
  return {
    code: textOf(entry.code) ?? '',
    dragonGroup: numberOf(entry.dragonGroup),
    weight: numberOf(entry.weight) ?? 0,
    damage: numberOf(entry.damage) ?? 0,
    skillDesc: typeof entry.skillDesc === 'string' ? entry.skillDesc : '',
    unlockType: numberOf(entry.unlockType) ?? 0,
    unlockSetting: unlockSettingOf(entry),
  };
}

/** The catalogue entry of a skill dragon, or null. */
export function skillCatalogueEntry(code: string): BattleDragonInfo | null {
  if (code === '') return null;
  const entry = catalogueEntries().find((e) => e.code === code);
  return entry ? readBattleDragonInfo(entry) : null;
}

/** The entries of a combo family's server group, in catalogue order (entry s is size s). */
export function familyCatalogueEntries(group: number | null): BattleDragonInfo[] {
  if (group === null) return [];
  return catalogueEntries()
    .filter((e) => numberOf(e.dragonGroup) === group)
    .map(readBattleDragonInfo);
}

const BROWN = '<color=#A5541F>';
const BLUE = '</c><color=#0469BC>';
const BACK = '</c><color=#A5541F>';

function line(text: string): string {
  return `${BROWN}${text}</color>`;
}

function fragmentLine(name: string, info: SkillDragonInfo, num: number): string {
  return line(`集齐满${name}碎片${BLUE}${info.progress}${BACK}/${num}个`);
}

/** The channel lines of a locked dragon; null when the panel is hidden (type 6). */
export function channelLines(entry: BattleDragonInfo | null, name: string, info: SkillDragonInfo): string[] | null {
  const type = entry?.unlockType ?? 0;
  const s = entry?.unlockSetting ?? zeroSetting();
  const second = s.num !== 0 ? [fragmentLine(name, info, s.num)] : [];
  switch (type) {
    case DragonUnlockType.ComingSoon:
      return [line(`${BLUE}敬请期待~`)];
    case DragonUnlockType.Rank:
      return [line(`段位达到${battleLevelData[s.level - 1]?.name ?? ''}`), ...second];
    case DragonUnlockType.Win:
      return [line(`匹配对战胜利${BLUE}${info.winNum}${BACK}/${s.win}次`), ...second];
    case DragonUnlockType.Fragment:
      return [fragmentLine(name, info, s.num)];
    case DragonUnlockType.None:
      return null;
    default:
      return [line('无')];
  }
}
