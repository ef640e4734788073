/**
 * The guild list of a player without a guild: the recommended guilds a page of 1332 at a time,
 * paged with two arrows, each row opening that guild's browsing screen; and the create button,
 * which passes the server's pre-check (1311): real-name verification, a first withdrawal, the
 * creation conditions, then the new-guild form.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import type { Label } from '../../../engine/ui/Label';
import { Layout } from '../../../engine/ui/Layout';
import { ScrollViewLazyload } from '../../../framework/components/list/ScrollViewLazyload';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { isRecord, listOf } from '../PushFields';
import { openRealNamePrompt, openWithdrawalPrompt } from './gonghuiMainView';
import { ghrankItem } from './ghrankItem';
import {
  clearHandle,
  closeView,
  dataOf,
  GuildRoutes,
  guildAsk,
  LOCK_MS,
  numOf,
  onTap,
  openGuildView,
  recheckNavbar,
  ROW_GAP_MS,
  setActive,
  setHandle,
  setLabel,
  tip,
} from './guildCommon';

const TAG = '[chuangJianView]';
export const FIRST_PAGE_TIP = '当前为第一页';
export const LAST_PAGE_TIP = '当前为最后一页';
export const CREATE_VERIFY = {
  goToVerify: true,
  alertTitle: '提示',
  alertContent: '创建公会需完成实名认证',
  isshowclose: true,
};
/** Rows the list shows of a page at most. */
export const LIST_ROWS = 50;
/** The controls under the list stay hidden this long after opening. */
export const CONTROLS_DELAY_S = 0.5;
/** A list this tall leaves the controls at their fixed places. */
export const TALL_LIST = 1010;
/** From the list's lower edge down to the controls' centre. */
export const CONTROLS_GAP = 130;

export class chuangJianView extends UILayer {
  static override className = 'chuangJianView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.chuangJianView, type: Prefab };

  closeBtn: Node | null = null;
  createBtn: Node | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  pageLab: Label | null = null;
  /** The controls under the list: the create button, the arrows and the page label. */
  controls: Node | null = null;
  scrollView: Node | null = null;
  content: Node | null = null;
  rankItem: Prefab | null = null;
  /** The controls' place when the list is tall. */
  fixedControlsY = -560;

  pageSize = 10;
  currentPage = 1;
  totalPages = 1;
  hasNextPage = false;
  hasPreviousPage = false;
  leftLocked = false;
  rightLocked = false;
  private lazy: ScrollViewLazyload | null = null;
  /** Counts page displays: rows of an older page stop being added. */
  private shown = 0;
  private closed = false;

  override onOpen(): void {
    setHandle('chuangJianView', this);
    recheckNavbar(TAG);
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.leftBtn, this, () => this.turn(-1), TAG);
    onTap(this.rightBtn, this, () => this.turn(1), TAG);
    onTap(this.createBtn, this, () => this.create(), TAG);
    setActive(this.controls, false);
    this.scheduleOnce(() => this.placeControls(), CONTROLS_DELAY_S);
    this.dataInit(this.extra);
  }

  private placeControls(): void {
    const controls = this.controls;
    const list = this.scrollView;
    if (!controls?.isValid) return;
    if (list?.isValid && list.height < TALL_LIST) controls.y = list.y - list.height / 2 - CONTROLS_GAP;
    else controls.y = this.fixedControlsY;
    controls.active = true;
  }

  /** Shows a 1332 reply's page. */
  dataInit(reply: unknown): void {
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
    if (!data) return;
    this.pageSize = numOf(data.pageSize) || 10;
    this.currentPage = numOf(data.currentPage) || 1;
    this.totalPages = numOf(data.totalPages);
    this.hasNextPage = data.hasNextPage === true;
    this.hasPreviousPage = data.hasPreviousPage === true;
    setLabel(this.pageLab, `${this.currentPage}/${this.totalPages}`);
    for (const row of this.content?.children.slice() ?? []) {
      row.removeFromParent();
      row.destroy();
    }
    this.lazy?.endFu();
    if (!this.scrollView) return;
    const rows = (listOf(data.result) ?? []).slice(0, LIST_ROWS);
    const display = ++this.shown;
    const page = this.currentPage;
    this.lazy = new ScrollViewLazyload({
      node: this.scrollView,
      pageSize: this.pageSize,
      totalData: rows,
      call: (slice, first, next) => void this.fillSlice(display, page, slice, first, next),
    });
  }

  private async fillSlice(display: number, page: number, slice: unknown, first: number, next: () => void) {
    const rows = Array.isArray(slice) ? slice : [];
    for (const [i, row] of rows.entries()) {
      if (i > 0) await clock.delay(ROW_GAP_MS);
      if (this.closed || display !== this.shown || !this.content?.isValid || !this.rankItem) return;
      const node = instantiate(this.rankItem);
      this.content.addChild(node);
      // Rows are numbered by page: page 3 holds 21 to 30.
      node.getComponent(ghrankItem)?.dataInit(row, 10 * (page - 1) + first + i + 1);
    }
    if (this.closed || display !== this.shown) return;
    this.content?.getComponent(Layout)?.updateLayout();
    next();
  }

  async turn(step: -1 | 1): Promise<void> {
    const left = step < 0;
    if (left ? this.leftLocked : this.rightLocked) return;
    if (left) this.leftLocked = true;
    else this.rightLocked = true;
    try {
      const may = left ? this.hasPreviousPage : this.hasNextPage;
      if (!may) {
        tip(left ? FIRST_PAGE_TIP : LAST_PAGE_TIP);
        return;
      }
      const answer = await guildAsk('1332', { pageNum: this.currentPage + step });
      if (!this.closed && dataOf(answer)) this.dataInit(answer);
    } finally {
      this.scheduleOnce(() => {
        if (left) this.leftLocked = false;
        else this.rightLocked = false;
      }, LOCK_MS / 1000);
    }
  }

  /** The creation pre-check and what it calls for. */
  async create(): Promise<void> {
    const check = dataOf(await guildAsk('1311'));
    if (!check || this.closed) return;
    if (check.verify !== true) {
      await openRealNamePrompt(CREATE_VERIFY);
      return;
    }
    if (check.withdrawal !== true) {
      await openWithdrawalPrompt();
      return;
    }
    if (check.canCreate === true) await openGuildView(GuildRoutes.xinJianView, check);
    else await openGuildView(GuildRoutes.chuangjiantipView1, listOf(check.conditions) ?? []);
  }

  override onClose(): void {
    this.closed = true;
    this.lazy?.endFu();
    clearHandle('chuangJianView', this);
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}
