/**
 * Fills a scroll list page by page: the first page at once, each further page when the player
 * has scrolled to within 200 px of the list's end. Pages come from a list the screen holds
 * (local mode) or from a request function (server mode). The screen builds the items itself and
 * calls the continuation it is handed once the page is shown.
 */
import type { Node } from '../../../engine/core/Node';
import { ScrollView } from '../../../engine/ui/ScrollView';

/** The answer record of a server page: `data.totalPages` is required, the rows are in `data.result`. */
export interface LazyloadReply {
  success?: boolean;
  code?: number;
  msg?: string;
  data?: { totalPages?: unknown; result?: unknown; [key: string]: unknown } | null;
}

export interface LazyloadPageRequest {
  pageSize: number;
  pageNum: number;
  [key: string]: unknown;
}

export type LazyloadPageCallback = (pageData: any, firstIndex: number, next: () => void) => void;

export interface LazyloadOptions {
  /** The node of the scroll view. */
  node: Node;
  /** Rows per page; missing or 0 gives 10. */
  pageSize?: number;
  /** The whole list, in local mode. */
  totalData?: readonly unknown[];
  call: LazyloadPageCallback;
  /** Asks the server for a page; its presence selects server mode. */
  reqFu?: (
    request: LazyloadPageRequest,
  ) => Promise<LazyloadReply | null | undefined> | LazyloadReply | null | undefined;
  /** Extra fields of every request; they replace fields of the same name. */
  reqObj?: Record<string, unknown>;
}

const SCROLLING = 'scrolling';

export class ScrollViewLazyload {
  readonly node: Node;
  readonly pageSize: number;
  readonly totalData: readonly unknown[];
  readonly call: LazyloadPageCallback;
  readonly reqFu: LazyloadOptions['reqFu'];
  readonly reqObj: Record<string, unknown> | undefined;

  /** The next page to fetch, from 1. */
  page = 1;
  /** True while a page is being fetched or shown, until the screen calls the continuation. */
  isComplete = false;
  totalPage = 10;
  readonly OffsetStop = 200;
  errorIdx = 0;
  readonly errorMaxIdx = 5;
  private subscribed = false;

  constructor(options: LazyloadOptions) {
    this.node = options.node;
    this.pageSize = options.pageSize || 10;
    this.totalData = Array.isArray(options.totalData) ? options.totalData : [];
    this.call = options.call;
    this.reqFu = options.reqFu;
    this.reqObj = options.reqObj;
    this.node.on(SCROLLING, this.beforeUpDateFu, this);
    this.subscribed = true;
    this.upDateFu();
  }

  /** True while no scrolling asks for pages any more. */
  get stopped(): boolean {
    return !this.subscribed;
  }

  /** Fetches the next page, unless one is being fetched or shown. */
  upDateFu(): void {
    console.log('upDateFu');
    if (this.isComplete) return;
    this.isComplete = true;
    if (this.page > this.totalPage) {
      this.endFu();
      return;
    }
    const firstIndex = (this.page - 1) * this.pageSize;
    if (this.reqFu) void this.fetchServerPage(firstIndex);
    else this.showLocalPage(firstIndex);
  }

  /** The scrolling test: fetch when the end of the list is within 200 px. */
  beforeUpDateFu(): void {
    const view = this.node.isValid ? this.node.getComponent(ScrollView) : null;
    if (!view) return;
    const offset = view.getScrollOffset();
    const max = view.getMaxScrollOffset();
    if (max.y - offset.y <= this.OffsetStop) this.upDateFu();
  }

  /** No page is fetched on scrolling any more. */
  endFu(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    if (this.node.isValid) this.node.off(SCROLLING, this.beforeUpDateFu, this);
  }

  private showLocalPage(firstIndex: number): void {
    this.totalPage = Math.ceil(this.totalData.length / this.pageSize);
    this.deliver(this.totalData.slice(firstIndex, this.page * this.pageSize), firstIndex);
  }

  private async fetchServerPage(firstIndex: number): Promise<void> {
    const request: LazyloadPageRequest = { pageSize: this.pageSize, pageNum: this.page, ...this.reqObj };
    let reply: LazyloadReply | null | undefined;
    try {
      reply = await this.reqFu!(request);
    } catch (e) {
      console.error('[ScrollViewLazyload] 分页请求失败', e);
      this.failedPage();
      return;
    }
    // Nothing came back at all: loading stops here (no later scroll asks again).
    if (!reply) return;
    if (reply.success !== true) {
      this.errorIdx = 0;
      this.isComplete = false;
      return;
    }
    const totalPages = reply.data?.totalPages;
    if (typeof totalPages !== 'number' || !Number.isFinite(totalPages)) {
      // Without a page count the list cannot know where it ends: treat the page as failed.
      console.error('[ScrollViewLazyload] 分页回复缺少 data.totalPages', reply);
      this.failedPage();
      return;
    }
    this.errorIdx = 0;
    this.totalPage = totalPages;
    this.deliver(reply.data, firstIndex);
  }

  private failedPage(): void {
    this.isComplete = false;
    this.errorIdx += 1;
    if (this.errorIdx >= this.errorMaxIdx) {
      this.endFu();
      return;
    }
    this.upDateFu();
  }

  private deliver(pageData: unknown, firstIndex: number): void {
    let used = false;
    // Each page moves the list on once, however often the screen calls its continuation.
    const next = () => {
      if (used) return;
      used = true;
      this.page += 1;
      this.isComplete = false;
      this.beforeUpDateFu();
    };
    try {
      this.call(pageData, firstIndex, next);
    } catch (e) {
      console.error('[ScrollViewLazyload] 页面回调失败', e);
    }
  }
}
