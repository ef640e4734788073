/** One combo family row of the line-up's families list. */
import { instantiate, type Prefab } from '../../../../engine/asset/Prefab';
import { Component } from '../../../../engine/core/Component';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import type { NodeEvent } from '../../../../engine/core/NodeEvent';
import type { Label } from '../../../../engine/ui/Label';
import type { RichText } from '../../../../engine/ui/RichText';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { zuheItemData } from '../Data/zuheItemData';
import {
  AWAIT_OPEN_ART,
  type ComboFamilyState,
  type ComboFamilyViewData,
  emptyFamilyState,
  farmLevel,
  largeArt,
  ownedSizes,
  PLACEHOLDER_FAMILY,
  playedFamily,
  SIZE_COUNT,
  SPECIAL_FAMILY,
  serverGroupOf,
} from './ComboFamilyViewData';
import { hallRequest, isDotSet, openBracketed, type ViewClass } from './lineupCommon';
import { zuheDragonItem } from './zuheDragonItem';

/**
 * Sent with the row's own family index once its red dot has been cleared.
 */
export const UPDATE_ZUHE_REDDOT_EVENT = 'onUpdateZuheReddot';
/** The detail view's class, registered by it so rows need not import it. */
export const zuheItemLinks: { detail: ViewClass | null } = { detail: null };
/**
 * Scales of the owned figures by size index; a slot that is not owned is drawn at scale 1.
 */
const FIGURE_SCALES = [0.68, 0.64, 0.64, 0.6];

export class zuheItem extends Component {
  static override className = 'zuheItem';

  upNode: Node | null = null;
  titleName: Label | null = null;
  titleNum: RichText | null = null;
  skillBg: Sprite | null = null;
  skillTxt: Label | null = null;
  items: Node | null = null;
  zuheDragonItem: Prefab | null = null;
  reddot: Node | null = null;
  newNode: Node | null = null;

  idxId = 0;
  /**
   * Kept as the server sent it and judged by isDotSet; 0 once the dot has been confirmed as seen.
   */
  reddotFlag: unknown = 0;
  listContent: Node | null = null;
  serverData: ComboFamilyState = emptyFamilyState();
  num = 0;
  isOwn = false;
  isLast = false;
  isSpecial = false;
  isUp = false;
  skillUrl = '';
  opened: unknown = null;
  /**
   * Keeps a repeated initData from adding a second tap handler to the row.
   */
  private bound = false;

  /**
   * Fills the row from its index and server state. The order matters: the deployed flag is needed
   * for the red dot, and the number of sizes decides the ownership, the texts, the skill picture
   * and the figures. For example, family 2 at farm level 5 owns one size, so the row reads "1 / 4"
   * and gets one real figure and three waiting ones.
   */
  initData(index: number, reddot: unknown, listContent: Node | null, state: ComboFamilyState | null | undefined): void {
    this.idxId = index;
    this.reddotFlag = reddot;
    this.listContent = listContent;
    this.serverData = state ?? emptyFamilyState();
    this.isLast = index === PLACEHOLDER_FAMILY;
    this.isSpecial = index === SPECIAL_FAMILY;
    this.setUpNode();
    // The deployed family shows no dot, but its flag stays set and can still be cleared through
    // requestReddot.
    if (this.reddot) this.reddot.active = isDotSet(reddot) && !this.isUp;
    if (this.newNode) this.newNode.active = this.isSpecial && !this.serverData.isReceived;
    this.num = ownedSizes(index, farmLevel(), this.serverData);
    this.isOwn = this.num > 0;
    const row = zuheItemData[index];
    if (this.titleName) this.titleName.string = this.isLast ? (row?.titleName ?? '') : `${row?.titleName ?? ''}家族`;
    if (this.titleNum) {
      this.titleNum.string = this.isLast ? '' : `<color=#F2F603>${this.num}</c><color=#537688> / 4</color>`;
    }
    // The placeholder counts as owned from level 36 on, and then reads its own "敬请期待".
    if (this.skillTxt) this.skillTxt.string = this.isOwn ? (row?.skillName ?? '') : '待开启';
    // An empty address means there is no skill picture to load, and the detail view receives the
    // same empty value.
    this.skillUrl = this.isOwn && !this.isLast && row?.skillUrl ? row.skillUrl : '';
    const load = curryingLoadSpf(this);
    if (this.skillUrl && this.skillBg) load(this.skillUrl, this.skillBg).catch(() => false);
    this.buildFigures();
    if (!this.bound) {
      this.bound = true;
      this.node.on(NodeEventType.TOUCH_END, () => void this.itemClick(0), this);
    }
  }

  /**
   * Makes one figure for each of the four sizes. With num at 1, slot 0 gets its own art at scale
   * 0.68, while slots 1 to 3 get the waiting art at full scale. The placeholder family uses
   * waiting art throughout, even when its number of sizes is 4.
   */
  private buildFigures(): void {
    if (!this.items || !this.zuheDragonItem) return;
    for (let s = 0; s < SIZE_COUNT; s++) {
      const owned = s < this.num && !this.isLast;
      const art = owned ? largeArt(this.idxId, s) : AWAIT_OPEN_ART;
      const node = instantiate(this.zuheDragonItem);
      const figure = node.getComponent(zuheDragonItem);
      node.scale = owned ? (FIGURE_SCALES[s] ?? 1) : 1;
      if (figure) {
        // Both are set before the figure's initData, which reads them to place the sprite and
        // shape the shadow.
        figure.sizeIndex = s;
        figure.notOwned = !owned;
      }
      this.items.addChild(node);
      node.on(
        NodeEventType.TOUCH_END,
        (e: NodeEvent) => {
          // The row's own tap would open the detail a second time.
          e.stopPropagation();
          void this.itemClick(s);
        },
        this,
      );
      // Not awaited, so the four pictures load side by side and a failing one does not hold up the
      // others.
      figure?.initData(art, this.isLast).catch((e) => console.error('[zuheItem] 龙图加载出错', e));
    }
  }

  setUpNode(): void {
    this.isUp = playedFamily() === this.idxId;
    if (this.upNode) this.upNode.active = this.isUp;
  }

  /**
   * A snapshot for the detail view, taken at the tap. The title is the label's text, with its
   * family suffix, and the bare table name serves only when there is no label. The state and the
   * list node are passed by reference, not copied.
   */
  getViewData(selectId = 0): ComboFamilyViewData {
    const row = zuheItemData[this.idxId];
    return {
      idxId: this.idxId,
      num: this.num,
      baseNum: SIZE_COUNT,
      isUp: this.isUp,
      isOwn: this.isOwn,
      isLast: this.isLast,
      isSpecialDisplay: this.isSpecial,
      selectId,
      titleName: this.titleName?.string ?? row?.titleName ?? '',
      skillName: this.skillTxt?.string ?? '',
      skillUrl: this.skillUrl,
      serverData: this.serverData,
      listContent: this.listContent,
      // Lets the detail view clear the dot of the very row it was opened from, without knowing the
      // row.
      requestReddot: () => this.requestReddot(),
    };
  }

  async itemClick(selectId = 0): Promise<void> {
    // The placeholder never opens. A family without any owned size stays closed too, except the
    // special one, whose detail can be looked at before it is received.
    if (this.isLast) return;
    if (!this.isOwn && !this.isSpecial) return;
    const detail = zuheItemLinks.detail;
    if (!detail) {
      console.error('[zuheItem] 组合龙详情界面未注册');
      return;
    }
    // Given back a little after the view exists, so a second tap cannot open a twin meanwhile.
    this.opened = await openBracketed(detail, this.getViewData(selectId), 200);
  }

  /** Clears the row's red dot once the server has confirmed. */
  async requestReddot(): Promise<void> {
    // Without a dot there is nothing to confirm, so repeated calls send no further request once
    // the flag is 0.
    if (!isDotSet(this.reddotFlag)) return;
    // The server counts families by its own group number, so the index is converted for the
    // request; the event below carries the client's index again.
    const group = serverGroupOf(this.idxId);
    const reply = await hallRequest('1064', { groupDragonIndex: group });
    if (!reply.success) return;
    this.reddotFlag = 0;
    // The row may have been destroyed while the reply was on its way, hence the validity check on
    // the node.
    if (this.reddot?.isValid) this.reddot.active = false;
    eventDispatcher.emit(UPDATE_ZUHE_REDDOT_EVENT, this.idxId);
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
