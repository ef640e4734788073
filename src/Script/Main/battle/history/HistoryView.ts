/**
 * The tournament history: the player's past tournament battles, ten to a page, in the order the
 * hall gives them. A page is asked with 1111 and answered by push 1112; the next page loads when
 * the list is scrolled near its end. The lobby's history button opens it.
 *
 * A page whose 1112 does not come within 10 s counts as failed, so the next scroll asks for it
 * again; left waiting, the list would never load another page while the view is open.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import { Layout } from '../../../../engine/ui/Layout';
import { type LazyloadReply, ScrollViewLazyload } from '../../../../framework/components/list/ScrollViewLazyload';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { aboutBattle, UIAboutBattlePathDict } from '../../../Common/Const';
import { HallMsgMgr } from '../../HallMsgManager';
import { isRecord, listOf, numberOf } from '../../PushFields';
import { historyItem } from './historyItem';
import type { HistoryPageRequest } from './HistoryWire';
import { type PushWait, requestByPush } from './pushAnswer';
import { onTap, setActive } from '../roomViewParts';

export const HISTORY_PUSH_CODE = '1112';
export const HISTORY_PAGE_SIZE = 10;
/** How long a page waits for its 1112. */
export const HISTORY_WAIT_MS = 10_000;
/** Rows of a page are added this far apart. */
export const HISTORY_ROW_MS = 20;

const TIMED_OUT: LazyloadReply = { success: false, code: 408, msg: '请求超时', data: null };

/** A 1112 as the loader reads it: a success only with a page count and a row list (an odd list counts as none). */
function pageReplyOf(push: unknown): LazyloadReply {
  if (push === null) return TIMED_OUT;
  if (!isRecord(push) || push.success !== true) return { success: false, data: null };
  const data = isRecord(push.data) ? push.data : null;
  const totalPages = numberOf(data?.totalPages);
  if (totalPages === null) {
    console.error('[HistoryView] 1112 缺少 totalPages:', push);
    return { success: false, data: null };
  }
  return { success: true, data: { totalPages, result: listOf(data?.result) ?? [] } };
}

export class HistoryView extends UILayer {
  static override className = 'HistoryView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict[aboutBattle.historyView] ?? 'Main/Prefab/battle/historyView',
    type: Prefab,
  };

  /** The list's node, carrying its ScrollView. */
  scrollView: Node | null = null;
  /** The list's content, where the rows go. */
  content: Node | null = null;
  emptyNode: Node | null = null;
  closeBtn: Node | null = null;
  historyItem: Prefab | null = null;

  private lazy: ScrollViewLazyload | null = null;
  private waiting: PushWait | null = null;
  private closed = false;

  override onOpen(): void {
    onTap(this.closeBtn, () => ui.close(this), this);
    if ((this.content?.children.length ?? 0) > 0 || !this.scrollView) return;
    setActive(this.emptyNode, false);
    this.lazy = new ScrollViewLazyload({
      node: this.scrollView,
      pageSize: HISTORY_PAGE_SIZE,
      reqFu: (request) => this.askPage(request),
      call: (data, firstIndex, next) => void this.fillPage(data, firstIndex, next),
    });
  }

  override onClose(): void {
    this.closed = true;
    this.waiting?.cancel();
    this.waiting = null;
    this.lazy?.endFu();
    this.lazy = null;
  }

  /** Sends 1111 and completes with its 1112 as the loader reads it. */
  async askPage(request: HistoryPageRequest): Promise<LazyloadReply | null> {
    const wait = requestByPush(
      () => HallMsgMgr.battle_1111({ pageSize: request.pageSize, pageNum: request.pageNum }),
      HISTORY_PUSH_CODE,
      HISTORY_WAIT_MS,
      'HistoryView',
    );
    this.waiting = wait;
    const push = await wait.answer;
    if (this.waiting === wait) this.waiting = null;
    // Closed meanwhile: nothing more is asked.
    if (this.closed) return null;
    return pageReplyOf(push);
  }

  private async fillPage(data: unknown, _firstIndex: number, next: () => void): Promise<void> {
    const rows = listOf(isRecord(data) ? data.result : null) ?? [];
    if (rows.length === 0 && (this.content?.children.length ?? 0) === 0) setActive(this.emptyNode, true);
    for (const [i, row] of rows.entries()) {
      if (i > 0) await clock.delay(HISTORY_ROW_MS);
      if (this.closed || !this.node.isValid) return;
      this.addRow(row);
    }
    if (this.closed) return;
    this.content?.getComponent(Layout)?.updateLayout();
    next();
  }

  private addRow(row: unknown): void {
    if (!this.historyItem || !this.content?.isValid) return;
    const node = instantiate(this.historyItem);
    this.content.addChild(node);
    node
      .getComponent(historyItem)
      ?.dataInit(row)
      .catch((e) => console.error('[HistoryView] 记录行填充出错:', e));
  }
}
