/**
 * A page's list of the seal-charm screens: rows from a local list or from a paged request, ten to
 * a page, the next page once the list is scrolled to within 200 px of its end, each row built 20 ms
 * after the one before, and the page's empty marker ("暂无记录~") when the first page brings none.
 */
import { instantiate, type Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Layout } from '../../../engine/ui/Layout';
import { type LazyloadReply, ScrollViewLazyload } from '../../../framework/components/list/ScrollViewLazyload';
import { isRecord, listOf } from '../PushFields';
import { setActive } from '../View/rewards/viewParts';
import { removeRows } from './YinfuTickers';

export const PAGE_SIZE = 10;
export const ROW_MS = 20;
export const EMPTY_TEXT = '暂无记录~';

/** The nodes of one tab's page: the scroll list with its content, and the empty marker. */
export interface ListPage {
  /** The page shown for its tab. */
  root: Node | null;
  /** The node carrying the ScrollView ("petScrollview"). */
  scroll: Node | null;
  content: Node | null;
  /** "nothing". */
  empty: Node | null;
}

export interface RowListSource {
  /** The whole list (local mode). */
  totalData?: readonly unknown[];
  /** One page of the server's list (request mode). */
  request?: (page: { pageSize: number; pageNum: number }) => Promise<LazyloadReply | undefined>;
}

/** Draws one row from its record; the row is already in the list. */
export type DrawRow = (row: Node, record: unknown) => void;

export class SymbolRowList {
  private lazy: ScrollViewLazyload | null = null;
  private ended = false;
  /** Counts the starts: rows of an earlier start still being built stop. */
  private run = 0;

  constructor(
    private readonly page: ListPage,
    private readonly rowPrefab: Prefab | null,
    private readonly draw: DrawRow,
    private readonly tag: string,
  ) {}

  get rowCount(): number {
    return this.page.content?.isValid ? this.page.content.children.length : 0;
  }

  /**
   * Ends the previous list, removes its rows and starts again from page 1; `first` runs once the
   * rows are gone, before the first page (a row pinned on top).
   */
  start(source: RowListSource, first?: () => void): void {
    this.end();
    this.ended = false;
    const run = ++this.run;
    if (this.page.content?.isValid) removeRows(this.page.content);
    setActive(this.page.empty, false);
    first?.();
    if (!this.page.scroll?.isValid) return;
    const request = source.request;
    this.lazy = new ScrollViewLazyload({
      node: this.page.scroll,
      pageSize: PAGE_SIZE,
      totalData: source.totalData,
      reqFu: request ? (r) => (this.ended ? undefined : request(r)) : undefined,
      call: (data, firstIndex, next) => {
        const rows = request ? (listOf(isRecord(data) ? data.result : null) ?? []) : (listOf(data) ?? []);
        void this.fill(rows, firstIndex, next, run);
      },
    });
  }

  /** Stops listening to the list's scrolling; rows still being built stop too. */
  end(): void {
    this.ended = true;
    this.lazy?.endFu();
    this.lazy = null;
  }

  private async fill(rows: unknown[], firstIndex: number, next: () => void, run: number): Promise<void> {
    if (rows.length === 0 && firstIndex === 0) setActive(this.page.empty, true);
    const stale = () => this.ended || this.run !== run;
    for (const record of rows) {
      if (stale()) return;
      this.addRow(record);
      await clock.delay(ROW_MS);
    }
    if (stale()) return;
    this.page.content?.getComponent(Layout)?.updateLayout();
    next();
  }

  /** Adds a row of `prefab` (the list's own by default) drawn from `record`. */
  addRow(record: unknown, prefab: Prefab | null = this.rowPrefab, draw: DrawRow = this.draw): void {
    const content = this.page.content;
    if (!prefab || !content?.isValid) return;
    const row = instantiate(prefab);
    content.addChild(row);
    try {
      draw(row, record);
    } catch (e) {
      console.error(this.tag, '列表行绘制出错', e);
    }
  }
}

/** Shows one page of a tab group and hides the others. */
export function showPage(pages: readonly (ListPage | null)[], shown: ListPage | null): void {
  for (const p of pages) setActive(p?.root, p === shown);
}

/** Marks the chosen tab checked and the others not (each tab's "checked" child). */
export function markTab(tabs: readonly (Node | null)[], chosen: Node | null): void {
  for (const tab of tabs) setActive(tab?.getChildByName('checked'), tab === chosen);
}

/** Taps answered at most once per `ms` of the clock (a request button, a tab switch). */
export class TapLock {
  private until = -Infinity;
  constructor(private readonly ms: number) {}

  /** True, and locked for `ms`, when the tap may go on. */
  take(): boolean {
    const now = clock.now();
    if (now < this.until) return false;
    this.until = now + this.ms;
    return true;
  }
}
