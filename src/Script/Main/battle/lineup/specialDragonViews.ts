/**
 * What the two special-dragon detail views share: paging through the tiles with the swipe rule,
 * the once-per-view fetch of the ingot dragon's progress, and the hand-over between the owned and
 * the not-owned view, which live side by side, one shown and the other hidden.
 */
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Color } from '../../../../engine/core/Color';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { hold } from '../../../../framework/hold/Hold';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { openView } from '../../DialogCore';
import { isRecord, numberOf } from '../../PushFields';
import { hallRequest, type ViewClass } from './lineupCommon';
import { bindPager, type SwipePager } from './paging';
import type { SpecialDragonViewData, zuheOtherDragonItem } from './zuheOtherDragonItem';

const BLACK = new Color(0, 0, 0);
const WHITE = new Color(255, 255, 255);

/**
 * The two view classes are reached through these slots, which start as null. Both must be filled
 * before open is called, since it needs the twin as well as the view asked for.
 */
interface Links {
  owned: (ViewClass & { prototype: SpecialDragonView }) | null;
  notOwned: (ViewClass & { prototype: SpecialDragonView }) | null;
  open(owned: boolean, data: SpecialDragonViewData): Promise<void>;
}

function openOf(cls: ViewClass | null): SpecialDragonView | null {
  return cls ? (ui?.get(cls) as SpecialDragonView | null) : null;
}

export const specialViewLinks: Links = {
  owned: null,
  notOwned: null,
  /** Opens (or reuses) the view of that kind with the data, and the other one hidden beside it. */
  async open(owned, data) {
    const main = owned ? this.owned : this.notOwned;
    const twin = owned ? this.notOwned : this.owned;
    if (!main || !twin) {
      console.error('[specialDragonViews] 特殊龙详情界面未注册');
      return;
    }
    const moment = hold.on();
    if (owned) moment.show();
    const open = openOf(main);
    // The opening is started here but awaited only at the end, so the twin can be built while the
    // main view is still loading.
    let opening: Promise<unknown> = Promise.resolve();
    if (open) {
      // A view that is already open gets its new page through a direct dataInit; a new one takes
      // it from extra in its onOpen.
      open.extra = data;
      ui.show(open);
      open.dataInit(data);
    } else opening = openView(main, data);
    moment.out();
    // The twin is opened once and hidden at once, so that a later page of the other kind finds it
    // ready and needs only fresh data and a show.
    if (!openOf(twin)) {
      const hidden = await openView(twin, data);
      if (hidden) {
        hidden.hasAnime = false;
        ui.hide(hidden);
      }
    }
    await opening;
  },
};

/**
 * The subclass says which kind it is through ownedKind and draws a page in dataInit; the paging,
 * fetching and hand-over here rest on those two.
 */
export abstract class SpecialDragonView extends UILayer {
  closeBtn: Node | null = null;
  btn_arrow1: Node | null = null;
  btn_arrow2: Node | null = null;
  slideArea: Node | null = null;
  longSp: Sprite | null = null;
  leftSp: Sprite | null = null;
  rightSp: Sprite | null = null;
  titleLab: Label | null = null;
  levelLab: Label | null = null;
  fragmentNode: Node | null = null;
  fragmentLab: Label | null = null;

  /**
   * The page now shown, and the starting point for finding its neighbours. This class only reads
   * it, so dataInit in the subclass has to store the page here; while it is null, paging goes
   * nowhere.
   */
  info: SpecialDragonViewData | null = null;
  /** This view has asked for the ingot dragon's progress while paging. */
  askedFhl = false;
  protected pager: SwipePager | null = null;
  protected abstract readonly ownedKind: boolean;

  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => (this.ui_director ?? ui)?.close(this), this);
    this.pager = bindPager(
      this,
      [this.longSp?.node, this.leftSp?.node, this.rightSp?.node],
      (previous) => void this.turningPage(previous),
    );
    const data = this.extra as SpecialDragonViewData | undefined;
    if (!data?.info) {
      console.error('[specialDragonViews] 打开数据无效');
      return;
    }
    this.dataInit(data);
  }

  abstract dataInit(data: SpecialDragonViewData): void;

  /**
   * The neighbours are looked up from this.info, not from the argument, so info must already hold
   * the same page when this is called. A tinted main figure is a black silhouette at opacity 240.
   * A picture that fails to load is ignored and the rest of the page is still drawn.
   */
  protected drawFigures(data: SpecialDragonViewData, tintMain: boolean): void {
    const load = curryingLoadSpf(this);
    if (this.longSp) {
      load(data.info.url, this.longSp).catch(() => false);
      this.longSp.node.color = tintMain ? BLACK : WHITE;
      this.longSp.node.opacity = tintMain ? 240 : 255;
    }
    this.drawNeighbour(this.leftSp, this.getTurnPageItem(true));
    this.drawNeighbour(this.rightSp, this.getTurnPageItem(false));
    this.pager?.showArrows(data.idxId);
  }

  private drawNeighbour(sprite: Sprite | null, data: SpecialDragonViewData | null): void {
    if (!sprite) return;
    // At either end of the list there is no neighbour, and the figure is switched off rather than
    // left with the previous page's picture.
    sprite.node.active = !!data;
    if (!data) return;
    curryingLoadSpf(this)(data.info.url, sprite).catch(() => false);
    sprite.node.color = data.isLook ? WHITE : BLACK;
  }

  /**
   * The neighbour is the tile beside this one in the list's children. On page 0 the previous index
   * is -1, which finds no child and gives null, as does the index past the last tile.
   */
  getTurnPageItem(previous: boolean): SpecialDragonViewData | null {
    const data = this.info;
    const list = data?.listContent;
    if (!data || !list?.isValid) return null;
    const child = list.children[data.idxId + (previous ? -1 : 1)];
    // Found by class name with a type-only import: the tile's module imports this one for
    // specialViewLinks, and a real import back would close a circle.
    const tile = child?.getComponent('zuheOtherDragonItem') as zuheOtherDragonItem | null;
    return tile ? tile.getViewData() : null;
  }

  /**
   * Turns within this view when the target is of its own kind, and otherwise hands over to the
   * other view. Progress is fetched before the not-owned page is drawn in both cases, so that its
   * first drawing can already use the number.
   */
  async turningPage(previous: boolean): Promise<void> {
    const target = this.getTurnPageItem(previous);
    if (!target) return;
    this.pager?.setPrevArrow(target.idxId !== 0);
    this.extra = target;
    // The entry with an empty code belongs to the owned view even when the player does not own it;
    // setDragonView in the tile applies the same rule.
    const ownedPage = target.isLook || target.info.code === '';
    if (ownedPage !== this.ownedKind) {
      if (!ownedPage) await this.fetchFhlOnce(target);
      await this.openMyNoDragonView(target);
      return;
    }
    if (!ownedPage) await this.fetchFhlOnce(target);
    this.dataInit(target);
  }

  protected async fetchFhlOnce(target: SpecialDragonViewData): Promise<void> {
    if (target.info.code !== 'fhl' || this.askedFhl) return;
    // Set before the request goes out, so quick paging cannot send a second one. A failed reply is
    // not asked for again by this view either.
    this.askedFhl = true;
    const moment = hold.on();
    const reply = await hallRequest('1063');
    moment.out();
    const n = reply.success && isRecord(reply.data) ? numberOf(reply.data.fhlProgress) : null;
    // Written into the entry shared with the tile, so later pages built from that tile carry it
    // too. An unreadable reply leaves the former value.
    if (n !== null) target.info.fhlProgress = n;
  }

  /** Hands the page over to the other view and hides this one. */
  async openMyNoDragonView(data: SpecialDragonViewData): Promise<void> {
    const other = this.ownedKind ? specialViewLinks.notOwned : specialViewLinks.owned;
    const open = openOf(other);
    if (open) {
      open.extra = data;
      open.dataInit(data);
      ui.show(open);
    } else if (other) {
      const moment = hold.on();
      await openView(other, data);
      moment.out();
    }
    // Hidden, not closed, so paging back can reuse this view with new data.
    ui.hide(this);
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }
}
