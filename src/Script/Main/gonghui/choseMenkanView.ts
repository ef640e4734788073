/**
 * The join-threshold picker: the 25 rank tiers in a column that moves one tier per swipe (up for
 * the next tier, down or a tap for the one before), the chosen tier at the selection line and its
 * neighbours shrinking away from it. It opens at the tier it is given; confirming raises
 * "updateMenkan" for the new-guild form and "updateLab" for the settings screen.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/input/EventTouch';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { battleLevelData } from '../battle/Data/battleLevelData';
import { clearHandle, closeView, GuildEvent, GuildRoutes, numOf, onTap, recheckNavbar, setHandle } from './guildCommon';

const TAG = '[choseMenkanView]';
export const ROW_STEP = 80;
export const FIRST_POSITION = 40;
/** Scales of the chosen row and the three on each side of it. */
export const ROW_SCALES = [1, 0.8, 0.6, 0.4] as const;
export const FAR_SCALE = 0.2;

/** The list's position with tier index `s` (0-based) at the selection line. */
export const positionOf = (s: number) => FIRST_POSITION + ROW_STEP * s;

export class choseMenkanView extends UILayer {
  static override className = 'choseMenkanView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.choseMenkanView, type: Prefab };

  closeBtn: Node | null = null;
  okBtn: Node | null = null;
  /** The touch area, and the column of rows it moves (anchored at its top). */
  listNd: Node | null = null;
  content: Node | null = null;

  /** The chosen row, 0-based (tier `selected + 1`). */
  selected = 0;
  private startY = 0;

  get last(): number {
    return battleLevelData.length - 1;
  }

  override onOpen(): void {
    setHandle('choseMenkanView', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.okBtn, this, () => this.confirm(), TAG);
    const list = this.listNd;
    list?.on(NodeEventType.TOUCH_START, (e: EventTouch) => (this.startY = e.getLocationY()), this);
    list?.on(NodeEventType.TOUCH_END, (e: EventTouch) => this.swipe(e.getLocationY()), this);
    list?.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => this.swipe(e.getLocationY()), this);
    const tier = Math.trunc(numOf(this.extra));
    this.selected = tier >= 1 && tier <= battleLevelData.length ? tier - 1 : 0;
    for (const row of this.content?.children ?? []) row.setScale(FAR_SCALE);
    this.place();
  }

  /** The position of the list: the chosen tier at the selection line. */
  get position(): number {
    return positionOf(this.selected);
  }

  swipe(endY: number): void {
    if (endY > this.startY) {
      if (this.position < positionOf(this.last)) this.selected += 1;
    } else if (this.position > FIRST_POSITION) this.selected -= 1;
    this.place();
  }

  private place(): void {
    const content = this.content;
    if (!content?.isValid) return;
    content.y = this.position;
    content.children.forEach((row, i) => {
      const scale = ROW_SCALES[Math.abs(i - this.selected)];
      if (scale !== undefined) row.setScale(scale);
    });
  }

  private confirm(): void {
    const tier = this.selected + 1;
    eventDispatcher.emit(GuildEvent.updateMenkan, tier);
    eventDispatcher.emit(GuildEvent.updateLab, { menkan: tier });
    closeView(this);
  }

  override onClose(): void {
    clearHandle('choseMenkanView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
