/**
 * The guild rankings: the season's and all time's leading guilds in two tabs, 50 at most, added
 * ten at a time as the list is scrolled, and the viewer's own guild pinned with its place ("100+"
 * past 100). Each tab is asked for (1316) once per visit; a row opens that guild's browsing screen.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Layout } from '../../../engine/ui/Layout';
import { ScrollViewLazyload } from '../../../framework/components/list/ScrollViewLazyload';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { isRecord, listOf } from '../PushFields';
import {
  clearHandle,
  closeView,
  GuildRoutes,
  guildAsk,
  isLocked,
  LONG_LOCK_MS,
  lockButton,
  numOf,
  onTap,
  PAGE_SIZE,
  recheckNavbar,
  ROW_GAP_MS,
  setActive,
  setHandle,
} from './guildCommon';
import { ghrankItem } from './ghrankItem';

const TAG = '[ghrankView]';
export const RANKING_ROWS = 50;
export const RANK_CAP = 100;

export type RankTab = 'season' | 'all';
/** The `type` of 1316 for each tab. */
export const TAB_TYPE: Readonly<Record<RankTab, number>> = { season: 2, all: 1 };

/** The own row's place: the number up to 100, "100+" beyond. */
export function ownRankText(rank: unknown): string {
  const n = numOf(rank);
  return n > RANK_CAP ? `${RANK_CAP}+` : String(n);
}

/**
 * What one tab holds between switches: its nodes, the last ranking accepted for it and the loader
 * that feeds its content. `data` stays null until a ranking with a `topItems` list arrives.
 */
interface TabParts {
  button: Node | null;
  list: Node | null;
  content: Node | null;
  data: Record<string, unknown> | null;
  lazy: ScrollViewLazyload | null;
}

export class ghrankView extends UILayer {
  static override className = 'ghrankView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.ghrankView, type: Prefab };

  closeBtn: Node | null = null;
  seasonBtn: Node | null = null;
  allBtn: Node | null = null;
  seasonList: Node | null = null;
  seasonContent: Node | null = null;
  allList: Node | null = null;
  allContent: Node | null = null;
  /** The pinned row of the viewer's guild (a `ghrankItem` that does not react). */
  myItem: Node | null = null;
  rankItem: Prefab | null = null;

  guildId = 0;
  selected: RankTab = 'season';
  private tabs: Record<RankTab, TabParts> | null = null;
  /**
   * Set first in onClose and tested after each wait, because a request or a row delay can end when
   * the nodes are already released.
   */
  private closed = false;

  override onOpen(): void {
    setHandle('ghrankView', this);
    recheckNavbar(TAG);
    // The tabs are put together here because the node fields are still null while the object is
    // being constructed.
    this.tabs = {
      season: { button: this.seasonBtn, list: this.seasonList, content: this.seasonContent, data: null, lazy: null },
      all: { button: this.allBtn, list: this.allList, content: this.allContent, data: null, lazy: null },
    };
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.seasonBtn, this, () => this.switchTab('season'), TAG);
    onTap(this.allBtn, this, () => this.switchTab('all'), TAG);
    // The opening value is itself a season ranking in the shape of a 1316 answer, so the season
    // tab is filled without a request. Its `laborUnionId` is kept for the request of the other
    // tab.
    const opening = isRecord(this.extra) ? this.extra : {};
    this.guildId = numOf(opening.laborUnionId);
    this.mark('season');
    this.dataInit(opening, 'season');
  }

  private mark(tab: RankTab): void {
    this.selected = tab;
    for (const t of ['season', 'all'] as const) {
      const parts = this.tabs?.[t];
      setActive(parts?.button?.getChildByName('on'), t === tab);
      setActive(parts?.list, t === tab);
    }
  }

  /** Shows a ranking for a tab; without `topItems` the own row hides and nothing is kept. */
  dataInit(data: Record<string, unknown>, tab: RankTab): void {
    if (!Array.isArray(data.topItems)) {
      setActive(this.myItem, false);
      return;
    }
    this.initPage(data, tab);
    this.initMyItem(data);
  }

  private initPage(data: Record<string, unknown>, tab: RankTab): void {
    const parts = this.tabs?.[tab];
    if (!parts) return;
    parts.data = data;
    // Rows already present are left alone, otherwise a second call would append the same guilds
    // again. The data is stored before this test, so the pinned row can still be restored from it.
    if (!parts.content?.isValid || !parts.list || parts.content.children.length > 0) return;
    parts.lazy?.endFu();
    const rows = (listOf(data.topItems) ?? []).slice(0, RANKING_ROWS);
    parts.lazy = new ScrollViewLazyload({
      node: parts.list,
      pageSize: PAGE_SIZE,
      totalData: rows,
      call: (slice, first, next) => void this.fillSlice(parts, slice, first, next),
    });
  }

  private async fillSlice(parts: TabParts, slice: unknown, first: number, next: () => void): Promise<void> {
    const rows = Array.isArray(slice) ? slice : [];
    // The first row of a page is added at once and each later one after ROW_GAP_MS, which spreads
    // the cost of instantiating. The view may close during that wait, hence the test inside the
    // loop.
    for (const [i, row] of rows.entries()) {
      if (i > 0) await clock.delay(ROW_GAP_MS);
      if (this.closed || !parts.content?.isValid || !this.rankItem) return;
      const node = instantiate(this.rankItem);
      parts.content.addChild(node);
      // `first` is the zero-based index of the page's first row: with first = 10 and i = 2 the row
      // shows place 13.
      node.getComponent(ghrankItem)?.dataInit(row, first + i + 1);
    }
    if (this.closed) return;
    // The layout is recomputed before `next()` hands control back to the loader, so the content
    // already has its new size by then.
    parts.content?.getComponent(Layout)?.updateLayout();
    next();
  }

  initMyItem(data: Record<string, unknown>): void {
    const mine = isRecord(data.myItem) ? data.myItem : null;
    if (!mine) {
      setActive(this.myItem, false);
      return;
    }
    const item = this.myItem?.getComponent(ghrankItem);
    if (item) {
      // This must come before dataInit, which binds the tap on its first call only if the row is
      // tappable. Place 0 selects the common background, and the given text replaces both number
      // and medal.
      item.tappable = false;
      item.dataInit(mine, 0, ownRankText(mine.rank));
    }
    setActive(this.myItem, true);
  }

  async switchTab(tab: RankTab): Promise<void> {
    const parts = this.tabs?.[tab];
    // The lock is taken before the test for the selected tab, so a tap on the tab already shown
    // uses it up too.
    if (!parts || isLocked(parts.button) || !lockButton(parts.button, LONG_LOCK_MS)) return;
    if (this.selected === tab) return;
    // The tab is shown before its ranking is asked for, so the player can move to the other tab
    // while the answer is on its way.
    this.mark(tab);
    if ((parts.content?.children.length ?? 0) === 0) {
      const answer = await guildAsk('1316', { laborUnionId: this.guildId, type: TAB_TYPE[tab] });
      if (this.closed || !answer?.success) return;
      // The answer is copied so that writing the guild id does not change the received object.
      // Data that is no record becomes one without `topItems`, which makes dataInit hide the own
      // row.
      const data = isRecord(answer.data) ? { ...answer.data } : { laborUnionId: 0 };
      data.laborUnionId = this.guildId;
      // The pinned row is shared by both tabs. If the player has switched away meanwhile, only
      // this tab's list is filled and the pinned row keeps the place of the tab on screen.
      if (this.selected === tab) this.dataInit(data, tab);
      else this.initPage(data, tab);
    } else if (parts.data) {
      this.initMyItem(parts.data);
    }
  }

  override onClose(): void {
    this.closed = true;
    for (const t of ['season', 'all'] as const) this.tabs?.[t].lazy?.endFu();
    clearHandle('ghrankView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
