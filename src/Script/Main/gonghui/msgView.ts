/**
 * The join-request inbox of a guild, for its president and vice-presidents: the notices ten a
 * page (1317), each approved or rejected on its row. Closing it passes through a reload of the
 * guild screen, so its badge and member list show the decisions.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Layout } from '../../../engine/ui/Layout';
import { type LazyloadReply, ScrollViewLazyload } from '../../../framework/components/list/ScrollViewLazyload';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { isRecord, listOf } from '../PushFields';
import {
  clearHandle,
  closeView,
  GuildRoutes,
  guildAsk,
  mainInstance,
  numOf,
  onTap,
  openGuild,
  PAGE_SIZE,
  recheckNavbar,
  REOPEN_DELAY_MS,
  ROW_GAP_MS,
  setActive,
  setHandle,
} from './guildCommon';
import { msgItem } from './msgItem';

const TAG = '[msgView]';

/**
 * Reshapes a server answer for the lazy list. No answer gives null; a refused answer, or one whose
 * totalPages is not a number, gives a failed reply. A success with totalPages 3 and no result list
 * becomes an empty page of 3.
 */
function pageReplyOf(answer: Awaited<ReturnType<typeof guildAsk>>): LazyloadReply | null {
  if (!answer) return null;
  const data = isRecord(answer.data) ? answer.data : null;
  if (!answer.success || typeof data?.totalPages !== 'number') return { success: false, data: null };
  return { success: true, data: { totalPages: data.totalPages, result: listOf(data.result) ?? [] } };
}

export class msgView extends UILayer {
  static override className = 'msgView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.msgView, type: Prefab };

  closeBtn: Node | null = null;
  scrollView: Node | null = null;
  content: Node | null = null;
  emptyNd: Node | null = null;
  /** The notice row's prefab. */
  rankItem: Prefab | null = null;

  guildId = 0;
  readonly pageSize = PAGE_SIZE;
  lazy: ScrollViewLazyload | null = null;
  /**
   * Set once, by onClose, to stop a page that is still being filled. The flag below is separate:
   * it only keeps closeInbox from running twice at once.
   */
  private closed = false;
  private closing = false;

  override onOpen(): void {
    setHandle('msgView', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => this.closeInbox(), TAG);
    // Must be read before initList, which copies the id into the request object when it builds the
    // loader.
    this.guildId = numOf(this.extra);
    this.initList();
  }

  private initList(): void {
    // One loader per opening: a filled content node, a missing scroll view or an existing loader
    // each end the call.
    if ((this.content?.children.length ?? 0) > 0 || !this.scrollView || this.lazy) return;
    setActive(this.emptyNd, false);
    this.lazy = new ScrollViewLazyload({
      node: this.scrollView,
      pageSize: this.pageSize,
      reqFu: async (request) => pageReplyOf(await guildAsk('1317', request)),
      reqObj: { laborUnionId: this.guildId },
      // Nobody awaits the fill; the loader learns that the rows are in place when fillPage calls
      // next.
      call: (data, _first, next) => void this.fillPage(data, next),
    });
  }

  private async fillPage(data: unknown, next: () => void): Promise<void> {
    const rows = listOf(isRecord(data) ? data.result : null) ?? [];
    // The children check keeps an empty later page from showing the empty mark under rows already
    // listed.
    if (rows.length === 0 && (this.content?.children.length ?? 0) === 0) setActive(this.emptyNd, true);
    for (const [i, row] of rows.entries()) {
      // The first row appears at once and the others follow one gap apart, so ten rows take nine
      // waits.
      if (i > 0) await clock.delay(ROW_GAP_MS);
      // Checked again for every row because the view may close during a wait. Returning here also
      // skips next.
      if (this.closed || !this.content?.isValid || !this.rankItem) return;
      const node = instantiate(this.rankItem);
      this.content.addChild(node);
      node.getComponent(msgItem)?.dataInit(row, i % 2 === 1);
    }
    if (this.closed) return;
    // The layout is updated before next, so the loader carries on with the new rows already
    // placed.
    this.content?.getComponent(Layout)?.updateLayout();
    next();
  }

  /** Closes the guild screen, reloads it 100 ms later, and closes once it opened again. */
  async closeInbox(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      closeView(mainInstance<UILayer>());
      await clock.delay(REOPEN_DELAY_MS);
      // If the guild screen does not open, the inbox stays, and the flag released below lets the
      // player try again.
      if (await openGuild(this.guildId)) closeView(this);
    } finally {
      this.closing = false;
    }
  }

  override onClose(): void {
    // Set first, so a fill waiting between two rows gives up at its next check instead of adding
    // to a closed view.
    this.closed = true;
    this.lazy?.endFu();
    this.lazy = null;
    clearHandle('msgView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
