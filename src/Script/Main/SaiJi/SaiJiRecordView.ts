/**
 * The past seasons the player fought in, newest first, ten to a page (1072), a card every 20 ms;
 * the next page when the list is scrolled near its end. Opened by the season screen's records
 * button, which hides the season screen; the back button shows it again.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Layout } from '../../../engine/ui/Layout';
import { type LazyloadReply, ScrollViewLazyload } from '../../../framework/components/list/ScrollViewLazyload';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { hallRequest } from '../battle/lineup/lineupCommon';
import { Global } from '../Global';
import { isRecord, listOf, numberOf } from '../PushFields';
import { bindTap, unbindTap } from './saijiTaps';
import { sjRecordItem } from './sjRecordItem';
import type { SeasonPageRequest } from './SeasonWire';

export const SAIJI_RECORD_ROUTE = 'Main/Prefab/SaiJi/SaiJiRecordView';
export const RECORD_PAGE_SIZE = 10;
/** Milliseconds between two cards. */
export const RECORD_CARD_MS = 20;
/** The notice of an empty list. */
export const NO_RECORDS_NOTICE = '暂无赛季记录';

/** A 1072 reply as the loader reads it: a success needs a page count. */
function pageOf(reply: { success: boolean; data: unknown }): LazyloadReply {
  // A refused request is passed on as a failure, not as an empty page, so it can't be taken for a
  // player without past seasons.
  if (!reply.success) return { success: false, data: null };
  const data = isRecord(reply.data) ? reply.data : null;
  const totalPages = numberOf(data?.totalPages);
  if (totalPages === null) {
    console.error('[SaiJiRecordView] 1072 缺少 totalPages:', reply.data);
    return { success: false, data: null };
  }
  // A missing list counts as an empty page: `{ totalPages: 0 }` alone is a success with no rows.
  return { success: true, data: { totalPages, result: listOf(data?.result) ?? [] } };
}

/**
 * The loader built in `onOpen` drives the paging: it gets a page through `askPage`, hands it to
 * `fillPage`, and is released by `next()` once the cards are in. Closing can fall into any of
 * these waits, so both methods check `closed` after waiting.
 */
export class SaiJiRecordView extends UILayer {
  static override className = 'SaiJiRecordView';
  static override PrefabRoute: PrefabRoute = { url: SAIJI_RECORD_ROUTE, type: Prefab };

  backBtn: Node | null = null;
  scrollView: Node | null = null;
  content: Node | null = null;
  notice: Node | null = null;
  recordItem: Prefab | null = null;

  private lazy: ScrollViewLazyload | null = null;
  private closed = false;
  /**
   * True until the first page arrives; an empty page means "no records" just then, while a later
   * empty page adds nothing and leaves the notice hidden.
   */
  private firstPage = true;

  /**
   * The season screen is shown again only if it is still a valid layer; otherwise going back just
   * closes this view.
   */
  private readonly onBack = (): void => {
    const director = this.ui_director ?? ui;
    director?.close(this);
    const season = Global.SaiJiDetailView;
    if (season instanceof UILayer && director?.isValid(season)) director.show(season);
  };

  override onOpen(): void {
    bindTap(this.backBtn, this.onBack, this);
    this.content?.removeAllChildren();
    if (this.notice) this.notice.active = false;
    // Without a scroll view no loader is built, so nothing is requested.
    if (!this.scrollView) return;
    this.lazy = new ScrollViewLazyload({
      node: this.scrollView,
      pageSize: RECORD_PAGE_SIZE,
      reqFu: (request) => this.askPage(request),
      call: (data, _first, next) => void this.fillPage(data, next),
    });
  }

  override onClose(): void {
    // Set before the rest, so a reply or card pause still pending finds the view closed and stops.
    this.closed = true;
    unbindTap(this.backBtn, this.onBack, this);
    this.lazy?.endFu();
    this.lazy = null;
    releaseLoadedRes(this);
  }

  async askPage(request: SeasonPageRequest): Promise<LazyloadReply | null> {
    const reply = await hallRequest('1072', { pageSize: request.pageSize, pageNum: request.pageNum });
    if (this.closed) return null;
    return pageOf(reply);
  }

  private async fillPage(data: unknown, next: () => void): Promise<void> {
    const rows = listOf(isRecord(data) ? data.result : null) ?? [];
    const first = this.firstPage;
    // Cleared before the first pause, while `first` keeps the old value for this call.
    this.firstPage = false;
    if (first && rows.length === 0) {
      if (this.notice) this.notice.active = true;
      // Nothing more is asked for an empty list.
      this.lazy?.endFu();
      return;
    }
    // The pause stands before every card but the first, so a page of ten takes 9 × 20 = 180 ms.
    for (const [i, row] of rows.entries()) {
      if (i > 0) await clock.delay(RECORD_CARD_MS);
      // Checked again for each card, since the view may have closed during the pause.
      if (this.closed || !this.node?.isValid) return;
      this.addCard(row);
    }
    if (this.closed) return;
    // The layout is brought up to date before `next()`, so the list's length counts the new cards
    // by the time the loader goes on.
    this.content?.getComponent(Layout)?.updateLayout();
    next();
  }

  private addCard(row: unknown): void {
    if (!this.recordItem || !this.content?.isValid) return;
    const node = instantiate(this.recordItem);
    this.content.addChild(node);
    // A row that throws costs only its own filling: its card stays in the list, the later rows
    // still come, and `fillPage` still reaches `next()`.
    try {
      node.getComponent(sjRecordItem)?.init(row);
    } catch (e) {
      console.error('[SaiJiRecordView] 赛季卡片填充出错:', e);
    }
  }
}
