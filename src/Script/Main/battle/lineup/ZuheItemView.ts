/**
 * The combo family detail view: one family at a time with its neighbours, the owned-size
 * progress, the skill, weight and attack, the deploy button, and for the special family its
 * unlock channel. Pages over the families that are not owned.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import type { Label } from '../../../../engine/ui/Label';
import type { ProgressBar } from '../../../../engine/ui/ProgressBar';
import type { RichText } from '../../../../engine/ui/RichText';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { LinkRecords } from '../../../NativeBridge/HostMessage';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { playEffect } from '../../DialogCore';
import { Global } from '../../Global';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { type BattleDragonInfo, familyCatalogueEntries } from './BattleDragonInfo';
import {
  type ComboFamilyViewData,
  PLACEHOLDER_FAMILY,
  SIZE_COUNT,
  SPECIAL_FAMILY,
  serverGroupOf,
} from './ComboFamilyViewData';
import type { GameDragons } from './GameDragons';
import { SET_SELECT_EVENT } from './GameDragons';
import { COMING_SOON_TIP, PET_COME_OUT_SOUND } from './JinengItemView';
import { callHall, hallRequest, setGuideCutOut } from './lineupCommon';
import { bindPager, type SwipePager } from './paging';
import { zuheItem, zuheItemLinks } from './zuheItem';

/**
 * Emitted twice by a deploy, first with the new family's index and then with the replaced one.
 */
export const ZUHE_SET_UP_EVENT = 'onZuheItemSetUpNode';
export const UP_BUTTON_ART = {
  up: 'UI/IllustratedBook/upButtonBg2.png',
  ready: 'UI/IllustratedBook/upButtonBg.png',
  notReady: 'UI/IllustratedBook/upButtonBg1.png',
};
const ANTI_ARMOUR = { skillDragonCode: 'fjl', SkillDragonName: '反甲龙', notIncludedName: 'shangzhenView' };
/**
 * Used both as the value `Global.GuidViewComposeIdx` must hold and as the index into
 * `_GuidComposeData`.
 */
const COMBO_GUIDE_STEP = 2;
const PANEL_HEIGHT = 936;
const PANEL_HEIGHT_CHANNEL = 1040;

export interface DeployLook {
  shown: boolean;
  enabled: boolean;
  art: string;
  hint: boolean;
}

/** The deploy button and hint of a family page (families 0 to 9, and family 10 once received). */
export function deployLook(data: Pick<ComboFamilyViewData, 'num' | 'isUp' | 'serverData'>): DeployLook {
  const complete = data.num === SIZE_COUNT;
  // Being deployed outranks being complete. With `num` at SIZE_COUNT the art is `up` if `isUp` is
  // set, else `ready`; with one size fewer and `isUp` false it is `notReady`.
  const art = data.isUp ? UP_BUTTON_ART.up : complete ? UP_BUTTON_ART.ready : UP_BUTTON_ART.notReady;
  const received = data.serverData.isReceived;
  return { shown: received, enabled: complete && !data.isUp, art, hint: !received };
}

/**
 * onOpen binds the buttons and passes the opening data to dataInit, which redraws the whole page;
 * turningPage later feeds dataInit another family's data, so one open view serves many pages.
 * `info`, `battleDragonInfo` and `selectId` describe the page on show and are replaced together.
 * setUp deploys the family and onConfirmBtn claims the special one's unlock; both close the view
 * only after the hall reports success.
 */
export class ZuheItemView extends UILayer {
  static override className = 'ZuheItemView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.zuheItemView ?? 'Main/Prefab/battle/zuheItemView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  upButton: Node | null = null;
  upButTips: Node | null = null;
  ProgressBar: ProgressBar | null = null;
  ProgressSps: (Sprite | null)[] = [];
  ProgressNum: RichText | null = null;
  skillBg: Sprite | null = null;
  skillName: Label | null = null;
  skillDesc: Label | null = null;
  yesSkill: Node | null = null;
  noSkill: Node | null = null;
  weightLab: Label | null = null;
  damageLab: Label | null = null;
  titleName: Label | null = null;
  GameDragons: GameDragons | null = null;
  GameDragons_left: GameDragons | null = null;
  GameDragons_right: GameDragons | null = null;
  btn_arrow1: Node | null = null;
  btn_arrow2: Node | null = null;
  channelNode: Node | null = null;
  channelText: Node | null = null;
  channelLine: Node | null = null;
  freeCollectionButton: Node | null = null;
  confirmBtn: Node | null = null;
  itemViewBg: Node | null = null;
  slideArea: Node | null = null;

  info: ComboFamilyViewData | null = null;
  selectId = 0;
  /**
   * Gate read by setUp: true only for a complete family that is not deployed yet.
   */
  interactable = false;
  battleDragonInfo: BattleDragonInfo[] = [];
  extraPage = 0;
  /** 1018 is out, or the deploy it confirmed is being finished (the view then closes). */
  private deploying = false;
  private pager: SwipePager | null = null;
  /**
   * Kept in a field because onClose must pass `off` the very function that `on` received. A
   * payload that is not a number turns into NaN, which onSetSelectId rejects.
   */
  private readonly onSetSelect = (s: unknown) => this.onSetSelectId(Number(s));

  /**
   * The listeners are bound before the data is checked, so the close button still works when the
   * opening data is invalid and nothing is drawn.
   */
  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.closeSelf, this);
    this.upButton?.on(NodeEventType.TOUCH_END, () => void this.setUp(), this);
    this.confirmBtn?.on(NodeEventType.TOUCH_END, () => void this.onConfirmBtn(), this);
    this.freeCollectionButton?.on(NodeEventType.TOUCH_END, () => this.onFreeCollectionButton(), this);
    eventDispatcher.on(SET_SELECT_EVENT, this.onSetSelect, this);
    this.pager = bindPager(
      this,
      [this.GameDragons?.node, this.GameDragons_left?.node, this.GameDragons_right?.node],
      (previous) => this.turningPage(previous),
    );
    const data = this.extra as ComboFamilyViewData | undefined;
    if (!data || typeof data.idxId !== 'number') {
      console.error('[ZuheItemView] 打开数据无效');
      return;
    }
    this.pager.showArrows(data.idxId);
    this.dataInit(data);
  }

  readonly closeSelf = (): void => {
    (this.ui_director ?? ui)?.close(this);
  };

  /**
   * Runs again on the same nodes for each page turned to, so visibility and panel height are set
   * in both directions; a branch that only switched things on would leave the previous page's
   * state behind.
   */
  dataInit(data: ComboFamilyViewData): void {
    this.info = data;
    const f = data.idxId;
    const group = serverGroupOf(f);
    // Families 0 and 1 show the no-skill node; the skill node starts at family 2.
    if (this.yesSkill) this.yesSkill.active = f > 1;
    if (this.noSkill) this.noSkill.active = f <= 1;
    // Must be filled before onSetSelectId runs below, which looks up weight and damage in it by
    // size index.
    this.battleDragonInfo = familyCatalogueEntries(group);
    this.interactable = data.num === SIZE_COUNT && !data.isUp;
    const look = deployLook(data);
    const load = curryingLoadSpf(this);
    const buttonSprite = this.upButton?.getComponent(Sprite);
    if (buttonSprite) load(look.art, buttonSprite).catch(() => false);
    if (this.ProgressBar) this.ProgressBar.progress = data.num / SIZE_COUNT;
    this.onSetSelectId(data.selectId);
    // Marks with an index below `num` are lit: with `num` 2, marks 0 and 1 take the high art and
    // mark 2 the default one.
    this.ProgressSps.forEach((sp, r) => {
      const path =
        r < data.num ? `UI/IllustratedBook/progressSpHigh${r}.png` : `UI/IllustratedBook/progressSpDefault${r}.png`;
      if (sp) load(path, sp).catch(() => false);
    });
    // `||` rather than `??`, so an empty `skillUrl` also falls back to the level 0 icon.
    if (this.skillBg) load(data.skillUrl || 'UI/battleCommon/lvIcon/lv0.png', this.skillBg).catch(() => false);
    if (this.skillName) this.skillName.string = data.skillName;
    if (this.skillDesc) this.skillDesc.string = this.battleDragonInfo[0]?.skillDesc ?? '';
    if (this.ProgressNum)
      this.ProgressNum.string = `<color=#FFDF34>${data.num}</c><color=#FFFFFF>/${SIZE_COUNT}</color>`;
    if (this.titleName) this.titleName.string = data.titleName;
    this.GameDragons?.initData(true, f, false, data.selectId, data).catch(() => undefined);
    this.drawNeighbour(this.GameDragons_left, f - 1, false);
    this.drawNeighbour(this.GameDragons_right, f + 1, true);

    // The guide goes on only if its step has been reached and this family can be deployed now. The
    // cut-out is set first, and the hall's guide is called 10 ms later, by which time the entry
    // already points at this button. Drawing any other page resets the step to 0.
    if (look.art === UP_BUTTON_ART.ready && !data.isUp && Global.GuidViewComposeIdx === COMBO_GUIDE_STEP) {
      setGuideCutOut('_GuidComposeData', COMBO_GUIDE_STEP, this.upButton);
      clock.setTimeout(() => callHall('setGuidViewCompose'), 10);
    } else Global.GuidViewComposeIdx = 0;

    // The special family picks between button and channel by its unlock state. The others hide the
    // channel and restore the normal height, as the page before may have been the special one.
    if (f === SPECIAL_FAMILY) this.setChannelNode();
    else {
      if (this.itemViewBg) this.itemViewBg.height = PANEL_HEIGHT;
      if (this.channelNode) this.channelNode.active = false;
      if (this.upButton) this.upButton.active = look.shown;
      if (this.upButTips) this.upButTips.active = look.hint;
    }
  }

  /**
   * Fills a side group from the row next to the current one, or hides it when there is none: on
   * family 0 the left index is -1 and rowAt gives null. The placeholder family is not previewed on
   * the right.
   */
  private drawNeighbour(group: GameDragons | null, f: number, right: boolean): void {
    if (!group) return;
    const row = this.rowAt(f);
    const show = !!row && !(right && f === PLACEHOLDER_FAMILY);
    group.node.active = show;
    if (show) group.initData(true, f, false).catch(() => undefined);
  }

  /**
   * Takes the family index as the child's position in the list, so the list's order must match
   * `idxId`. A destroyed list, an index past either end or a child of another name gives null,
   * which callers treat as the end of the list.
   */
  private rowAt(index: number): zuheItem | null {
    const list = this.info?.listContent;
    if (!list?.isValid || index < 0) return null;
    const child = list.children[index];
    return child?.name === 'zuheItem' ? child.getComponent(zuheItem) : null;
  }

  /**
   * Accepts whole numbers from 0 to SIZE_COUNT - 1 and leaves the labels alone for anything else,
   * since the event can carry any value.
   */
  onSetSelectId(s: number): void {
    if (!Number.isInteger(s) || s < 0 || s >= SIZE_COUNT) return;
    this.selectId = s;
    // For the special family `isOwn` is not enough; it must have been received too. Until then
    // both figures read `?`, while an owned size missing from the catalogue reads 0.
    const owned = !!this.info?.isOwn && (this.info.idxId !== SPECIAL_FAMILY || this.info.serverData.isReceived);
    const entry = this.battleDragonInfo[s];
    const weight = owned ? (entry?.weight ?? 0) : '?';
    const damage = owned ? (entry?.damage ?? 0) : '?';
    if (this.weightLab) this.weightLab.string = `体重 ${weight}`;
    if (this.damageLab) this.damageLab.string = `攻击 ${damage}`;
  }

  /**
   * Once received, the special family looks like any other page with a deploy button. Before that
   * the panel grows from 936 to 1040 to hold the channel, and the button and its hint are both
   * hidden.
   */
  setChannelNode(): void {
    const state = this.info?.serverData;
    if (!state) return;
    if (state.isReceived) {
      if (this.channelNode) this.channelNode.active = false;
      if (this.itemViewBg) this.itemViewBg.height = PANEL_HEIGHT;
      if (this.upButton) this.upButton.active = true;
      if (this.upButTips) this.upButTips.active = false;
      return;
    }
    if (this.channelNode) this.channelNode.active = true;
    if (this.itemViewBg) this.itemViewBg.height = PANEL_HEIGHT_CHANNEL;
    if (this.upButton) this.upButton.active = false;
    if (this.upButTips) this.upButTips.active = false;
    // Reaching the total counts as done: 5 of 5 shows the confirm button and 4 of 5 the invitation
    // parts, never both.
    const done = state.currentProgress >= state.totalProgress;
    if (this.confirmBtn) this.confirmBtn.active = done;
    for (const part of [this.channelText, this.channelLine, this.freeCollectionButton]) if (part) part.active = !done;
  }

  async setUp(): Promise<void> {
    const data = this.info;
    // A second tap while 1018 is out would deploy twice and swap the marks back.
    if (!this.interactable || !data || this.deploying) return;
    // Raised before the first await, so a second tap finds it set. Only a refused request lowers
    // it; after success it stays up until the view closes.
    this.deploying = true;
    const reply = await hallRequest('1018', { groupDragonNum: serverGroupOf(data.idxId) });
    if (!reply.success) {
      this.deploying = false;
      return;
    }
    await data.requestReddot();
    const user = MainData.getUserInfo();
    // Read before `played` is overwritten, as the second event needs it to let the replaced family
    // redraw its mark. Listeners of both events already find the new value in the user info.
    const old = user.played;
    user.played = data.idxId;
    eventDispatcher.emit(ZUHE_SET_UP_EVENT, data.idxId);
    eventDispatcher.emit(ZUHE_SET_UP_EVENT, old);
    playEffect(PET_COME_OUT_SOUND);
    this.closeSelf();
  }

  /**
   * Claims the special family's skill dragon. On failure the view stays open and unchanged, so the
   * button can be tapped again.
   */
  async onConfirmBtn(): Promise<void> {
    const reply = await hallRequest('1007', { skillDragonCode: ANTI_ARMOUR.skillDragonCode });
    if (!reply.success) return;
    this.closeSelf();
    // May hold an empty string instead of a view, hence the `instanceof` test before closing it.
    const lineUp = Global.shangzhenView as UILayer | '' | undefined;
    if (lineUp && lineUp instanceof UILayer) (lineUp.ui_director ?? ui)?.close(lineUp);
    // Sent as a copy, so a listener that alters the data does not change the constant for the next
    // claim.
    eventDispatcher.emit('socket1049', { data: { ...ANTI_ARMOUR } });
  }

  onFreeCollectionButton(): void {
    sendToHost(HostMsg.openLink(LinkRecords.inviteFriend()));
  }

  /**
   * Moves one step, then on past families that are neither special nor owned. From 4 going
   * forward, with 5 and 6 not owned and 7 owned, `extraPage` climbs to 2 and page 7 is drawn. If
   * the rows run out first, the current page stays.
   */
  turningPage(previous: boolean): void {
    const step = previous ? -1 : 1;
    const start = this.info?.idxId;
    if (start === undefined) return;
    let index = start + step;
    let row = this.rowAt(index);
    if (!row) return;
    this.pager?.setPrevArrow(row.idxId !== 0);
    // The coming-soon tip appears only when the very next row is the last one; meeting that row
    // while skipping just ends the search.
    if (row.isLast) {
      MainData.appShowTip(COMING_SOON_TIP);
      return;
    }
    this.extraPage = 0;
    while (row && !row.isSpecial && !row.isOwn) {
      this.extraPage += 1;
      index += step;
      row = this.rowAt(index);
      if (row?.isLast) row = null;
    }
    this.extraPage = 0;
    if (!row) return;
    this.pager?.setPrevArrow(row.idxId !== 0);
    const target = row.getViewData(0);
    // Keeps the view's opening data in step with the page now on show.
    this.extra = target;
    this.dataInit(target);
  }

  override onClose(): void {
    eventDispatcher.off(SET_SELECT_EVENT, this.onSetSelect, this);
    releaseLoadedRes(this);
  }
}

// Runs when this module is loaded; the link holds this class only from then on.
zuheItemLinks.detail = ZuheItemView;
