/**
 * The new-dragon celebration: a skill dragon's picture and name, or a combo family's four sizes
 * and their names. Its close may start the combo-dragon guide, and at the very start of the
 * newbie guide it moves that guide on.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { playEffect } from '../../DialogCore';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { isRecord, numberOf } from '../../PushFields';
import type { GameDragons } from './GameDragons';
import { callHall } from './lineupCommon';

/**
 * Sent with a stage number: 2 when the celebration opens and 3 when it closes, both only while the
 * newbie step is below 1.
 */
export const GUIDE_AJAX_EVENT = 'onSetGuidViewAjax';
export const GET_NEW_PET_SOUND = 'audioNew/effect_main_getNewPet';
/**
 * Compared with a layer's node name in onOpen, not with a class, so the season view need not be
 * imported here.
 */
const SEASON_DETAIL_NAME = 'SaiJiDetailView';
/** Levels from which a completed family has a combo guide. */
const FIRST_GUIDED_LEVEL = 8;

/**
 * What an opener passes as extra. dataInit reads each field defensively, so a wrong type falls
 * back: path to an empty text, names to no rows, isShowGuidViewCompose to false. A null or absent
 * played selects the single picture; a number, 0 included, selects the family figures.
 */
export interface NewDragonUnlockData {
  path: string;
  names: string[];
  played?: number | null;
  isShowGuidViewCompose?: boolean;
}

/**
 * A step that numberOf can't read counts as 0, which is the very start of the guide.
 */
function newbieStep(): number {
  return numberOf(MainData.getUserInfo().enterInstructions) ?? 0;
}

export class JieSuoXinLongView extends UILayer {
  static override className = 'JieSuoXinLongView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.jieSuoXinLongView ?? 'Main/Prefab/battle/jieSuoXinLongView',
    type: Prefab,
  };

  /**
   * icon and GameDragons are alternatives: dataInit shows one and hides the other, depending on
   * played.
   */
  icon: Sprite | null = null;
  GameDragons: GameDragons | null = null;
  /**
   * The row that already stands in the prefab. It takes the first name; further names go to copies
   * of itemPrefab.
   */
  itembg: Node | null = null;
  /** Builds further name rows like the template. */
  itemPrefab: Prefab | null = null;
  nameNodes: Node | null = null;
  closeBtn: Node | null = null;
  confirmButton: Node | null = null;

  /**
   * Kept from the opening data because onClose needs it to decide on the combo guide.
   */
  isShowGuidViewCompose = false;

  override onOpen(): void {
    const director = this.ui_director ?? ui;
    // The line-up screen is closed only when the season detail is open as well; without the season
    // detail it stays beneath the celebration.
    const season = director?.getLayers().find((v) => v.node?.name === SEASON_DETAIL_NAME);
    if (season) {
      director.close(season);
      const lineUp = Global.shangzhenView;
      // Global.shangzhenView holds an empty string after the line-up screen closes, so the type is
      // checked before it is handed to the director.
      if (lineUp instanceof UILayer) director.close(lineUp);
    }
    const close = () => director?.close(this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, close, this);
    this.confirmButton?.on(NodeEventType.TOUCH_END, close, this);
    this._init();
    this.dataInit(this.extra);
  }

  _init(): void {
    if (newbieStep() < 1) eventDispatcher.emit(GUIDE_AJAX_EVENT, 2);
    playEffect(GET_NEW_PET_SOUND);
  }

  /**
   * Picks the picture or the figures by played, then fills one row per name.
   */
  dataInit(value: unknown): void {
    const data = isRecord(value) ? value : {};
    this.isShowGuidViewCompose = data.isShowGuidViewCompose === true;
    const played = numberOf(data.played);
    const path = typeof data.path === 'string' ? data.path : '';
    if (played === null) {
      if (this.GameDragons) this.GameDragons.node.active = false;
      if (path !== '' && this.icon) {
        const icon = this.icon;
        // The view may close within these 100 ms, so the sprite is checked again before anything
        // is loaded into it.
        clock.setTimeout(() => {
          if (!icon.isValid) return;
          // The load is not awaited: the node is switched on at once, and a failed load is
          // swallowed.
          curryingLoadSpf(this)(path, icon).catch(() => false);
          icon.node.active = true;
        }, 100);
      }
    } else if (this.GameDragons) {
      if (this.icon) this.icon.node.active = false;
      this.GameDragons.node.active = true;
      // A failed draw is swallowed too, so the names and the close buttons still work.
      this.GameDragons.initData(false, played, false).catch(() => undefined);
    }
    // A copy: the rows take the names one by one, and the opener's record keeps its own list.
    const names = Array.isArray(data.names) ? [...(data.names as unknown[])] : [];
    // With four names, the first goes to itembg and the other three each get a copy of itemPrefab.
    let first = true;
    while (names.length > 0) {
      const name = names.shift();
      const row = first ? this.itembg : this.setCopyItem();
      first = false;
      // Without a template or parent setCopyItem gives null; the name has already been shifted
      // off, so the loop still ends.
      if (row) this.setItem(row, typeof name === 'string' ? name : '');
    }
  }

  /**
   * A row needs a child called 'name' carrying a Label; otherwise it is left as it is.
   */
  setItem(row: Node, name: string): void {
    const label = row.getChildByName('name')?.getComponent(Label);
    if (label) label.string = name;
  }

  setCopyItem(): Node | null {
    if (!this.itemPrefab || !this.nameNodes) return null;
    const copy = instantiate(this.itemPrefab);
    this.nameNodes.addChild(copy);
    return copy;
  }

  override onClose(): void {
    const level = Number(Global.GuidViewComposeLevel);
    // Families complete at multiples of four, so levels 8, 12 and 16 pass while 4 and 10 do not.
    // An unset level becomes NaN, which fails the first comparison.
    if (level >= FIRST_GUIDED_LEVEL && level % 4 === 0 && this.isShowGuidViewCompose) callHall('setGuidViewCompose');
    // The step is read afresh here: if it reached 1 while the view was open, stage 3 is not sent.
    if (newbieStep() < 1) eventDispatcher.emit(GUIDE_AJAX_EVENT, 3);
    releaseLoadedRes(this);
  }
}
