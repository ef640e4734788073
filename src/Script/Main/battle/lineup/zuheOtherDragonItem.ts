/** One tile of the special dragons block: the dragon in colour when owned, locked otherwise. */
import { Component } from '../../../../engine/core/Component';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { farmLevel } from './ComboFamilyViewData';
import type { OtherDragonEntry } from '../Data/otherDragonsData';
import { otherDragonsData } from '../Data/otherDragonsData';
import { hallRequest } from './lineupCommon';
import { specialViewLinks } from './specialDragonViews';

/**
 * Farm level from which the entry without a code counts as owned; the same number names that
 * entry's locked picture.
 */
export const TOP_LEVEL = 37;
export const INGOT_DRAGON = 'fhl';

export interface OwnedSpecialDragon {
  specialCode: string;
  owned: number;
  debris: number;
}

/**
 * What a detail view needs for one page. idxId is the tile's place among the children of
 * listContent, from which paging counts one step back or forward; info is the tile's own entry,
 * not a copy.
 */
export interface SpecialDragonViewData {
  info: OtherDragonEntry;
  specialPetVos: OwnedSpecialDragon | null;
  isLook: boolean;
  urlPath: string;
  listContent: Node | null;
  idxId: number;
}

/** The player's special dragons of `gameInfo`, read at the edge. */
export function ownedSpecialDragons(): OwnedSpecialDragon[] {
  const list = MainData.getGameInfo().specialPetVos;
  // Anything but a list reads as no dragons, and entries that are not records are dropped. Missing
  // numbers become 0, so a damaged record counts as not owned.
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((v) => ({
    specialCode: textOf(v.specialCode) ?? '',
    owned: numberOf(v.owned) ?? 0,
    debris: numberOf(v.debris) ?? 0,
  }));
}

export function recordOf(code: string): OwnedSpecialDragon | null {
  // Refused first, because a record whose code cannot be read is also given an empty one and would
  // otherwise match.
  if (code === '') return null;
  return ownedSpecialDragons().find((r) => r.specialCode === code) ?? null;
}

/** Whether the player owns the tile's dragon, and its record. */
export function tileOwnership(entry: OtherDragonEntry): { owned: boolean; record: OwnedSpecialDragon | null } {
  let owned = entry.code === '' && farmLevel() >= TOP_LEVEL;
  const record = recordOf(entry.code);
  if (record) owned = record.owned === 1;
  return { owned, record };
}

export function lockedTileArt(code: string): string {
  // For example, "fhl" gives a path ending in fhl.png and an empty code one ending in 37.png.
  return `UI/WuFuIcon/noUnlocking/${code === '' ? TOP_LEVEL : code}.png`;
}

export class zuheOtherDragonItem extends Component {
  static override className = 'zuheOtherDragonItem';

  nameLab: Label | null = null;
  figure: Sprite | null = null;
  shadow: Node | null = null;

  idxId = 0;
  listContent: Node | null = null;
  info: OtherDragonEntry = otherDragonsData[0]!;
  owned = false;
  record: OwnedSpecialDragon | null = null;
  urlPath = '';
  private bound = false;

  /**
   * The index must be the tile's position among the list's children, or paging from its detail
   * view lands on the wrong neighbour.
   */
  init(index: number, listContent: Node | null): void {
    this.idxId = index;
    this.listContent = listContent;
  }

  initData(entry: OtherDragonEntry): void {
    this.info = entry;
    const { owned, record } = tileOwnership(entry);
    this.owned = owned;
    this.record = record;
    if (this.nameLab) this.nameLab.string = entry.name;
    if (this.shadow) this.shadow.active = true;
    this.urlPath = owned ? entry.url : lockedTileArt(entry.code);
    if (this.figure) {
      // The owned picture and the locked one are separate images, each with its own height and
      // scale.
      this.figure.node.y = owned ? 36 : 24;
      this.figure.node.scale = owned ? 0.6 : 1;
      curryingLoadSpf(this)(this.urlPath, this.figure).catch(() => false);
    }
    if (!this.bound) {
      this.bound = true;
      this.node.on(NodeEventType.TOUCH_END, () => void this.setDragonView(), this);
    }
  }

  getViewData(): SpecialDragonViewData {
    return {
      info: this.info,
      specialPetVos: recordOf(this.info.code) ?? this.record,
      isLook: this.owned,
      urlPath: this.urlPath,
      listContent: this.listContent,
      idxId: this.idxId,
    };
  }

  /** Refreshes the player's special dragons, then opens the owned or the not-owned view. */
  async setDragonView(): Promise<void> {
    const reply = await hallRequest('1062');
    if (!reply.success || !Array.isArray(reply.data)) return;
    // Stored before the view data is built, since getViewData reads the record from this list.
    MainData.getGameInfo().specialPetVos = reply.data;
    const data = this.getViewData();
    if (data.isLook || data.info.code === '') {
      await specialViewLinks.open(true, data);
      return;
    }
    if (data.info.code === INGOT_DRAGON) {
      const progress = await hallRequest('1063');
      // A failed request opens nothing, whereas a successful reply without a readable number still
      // opens the view with the progress the entry already had.
      if (!progress.success) return;
      const n = isRecord(progress.data) ? numberOf(progress.data.fhlProgress) : null;
      if (n !== null) data.info.fhlProgress = n;
    }
    await specialViewLinks.open(false, data);
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
