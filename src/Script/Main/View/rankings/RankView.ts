/**
 * The world rankings ("世界排行榜"): three tabs (arena, dividend, total income), each drawn once
 * per opening from a fresh answer of its ranking, its first 50 rows ten to a page, and the
 * player's own row pinned on top when the player ranks beyond them (on the arena tab also when
 * not ranked). Above the tabs the season header opens the season screen. Opened by
 * `openRankDialog` with the rankings cache; the tabs ask again whatever the cache holds.
 */
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import type { Label } from '../../../../engine/ui/Label';
import { Layout } from '../../../../engine/ui/Layout';
import { ScrollViewLazyload } from '../../../../framework/components/list/ScrollViewLazyload';
import { hold } from '../../../../framework/hold/Hold';
import { toast } from '../../../../framework/toast/ToastModule';
import { sweepLightAction } from '../../../../framework/ui/ActionUtils';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { labelFontItalic, releaseLoadedRes } from '../../../Common/Helpers';
import { charsToLocaleLowerCase } from '../../../Common/Util';
import { GameToHostType } from '../../../NativeBridge/HostMessage';
import { lockButton, onTap } from '../../battle/roomViewParts';
import { openView, viewByRoute } from '../../DialogCore';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { JingJiRankItem, LIST_LENGTH } from '../../Item/JingJiRankItem';
import { RankItem } from '../../Item/RankItem';
import { MainData } from '../../MainData';
import { isRecord, listOf, numberOf, textOf } from '../../PushFields';
import type { RankKey } from '../../RankingsCache';

export const RANK_VIEW_ROUTE = UIViewPathDict.RankView ?? 'Main/Prefab/View/RankView';
export const RANK_ITEM_ROUTE = 'Main/Prefab/Item/RankItem';
export const SEASON_DETAIL_ROUTE = 'Main/Prefab/SaiJi/SaiJiDetailView';
export const SEASON_FAILED_TEXT = '获取赛季信息失败，请稍后再试';
export const RANK_PAGE_SIZE = 10;
/** Rows of a page are added this far apart. */
export const RANK_ROW_MS = 20;
/** Seconds a tab stays locked after a tap. */
const TAB_LOCK_SECONDS = 1;
/** The header's light sweep, from and to. */
const SWEEP_FROM_X = -356;
const SWEEP_TO_X = 355;

/** The three tabs side by side: cache entry and name, reply fields, row kind (0 the arena row). */
export const RANK_TABS = [
  { name: 'jingji', entry: 'jingjirank', list: 'rankList', own: 'currentMemberInfo', kind: 0 },
  { name: 'fenhong', entry: 'fenhongrank', list: 'fhlIncomeRankVoList', own: 'currentUser', kind: 2 },
  { name: 'shouru', entry: 'shoururank', list: 'totalIncomeRankVoList', own: 'currentUser', kind: 3 },
] as const satisfies readonly { name: string; entry: RankKey; list: string; own: string; kind: number }[];

export type RankTab = (typeof RANK_TABS)[number];

/** What a ranking reply holds for its tab: the list (null when none), the own row and the own rank. */
export function rankingOf(tab: RankTab, reply: unknown): { list: unknown[] | null; own: unknown; ownRank: number } {
  const data = isRecord(reply) && reply.success === true && isRecord(reply.data) ? reply.data : null;
  const list = data ? listOf(data[tab.list]) : null;
  const own = data && isRecord(data[tab.own]) ? data[tab.own] : null;
  let ownRank: number | null;
  if (tab.kind === 0) ownRank = isRecord(own) ? numberOf(own.rank) : null;
  else ownRank = data ? numberOf(data.petRanking) : null;
  if (ownRank === null || ownRank === 0 || !Number.isInteger(ownRank)) ownRank = -1;
  return { list, own, ownRank };
}

/** Whether the own row is pinned on top of the tab. */
export function pinsOwnRow(tab: RankTab, ownRank: number, hasOwn: boolean): boolean {
  if (tab.kind === 0) return ownRank === -1 || ownRank > LIST_LENGTH;
  return hasOwn && ownRank > LIST_LENGTH;
}

/** One tab's page and what it drew in this opening. */
class TabPage {
  drawing = false;
  rows: unknown[] | null = null;
  own: unknown = null;
  ownRank = -1;
  loader: ScrollViewLazyload | null = null;
  constructor(
    readonly tab: RankTab,
    readonly page: Node,
    readonly list: Node,
    readonly content: Node,
  ) {}
}

export class RankView extends UILayer {
  static override className = 'RankView';
  static override PrefabRoute: PrefabRoute = { url: RANK_VIEW_ROUTE, type: Prefab };

  closeBtn: Node | null = null;
  inviteBtn: Node | null = null;
  /** The three tab buttons, arena first; each has an "on" child shown while chosen. */
  tabButtons: Node[] = [];
  /** The three pages, each {page, list (the scroll node), content}. */
  pages: { page: Node; list: Node; content: Node }[] = [];
  /** The hidden arena row inside the screen, and the builder its copies come from. */
  jingjiRankItem: Node | null = null;
  jingjiRankPrefab: Prefab | null = null;
  /** The income rows' prefab. */
  itemPfb: Prefab | null = null;
  sjNode: Node | null = null;
  sjName: Label | null = null;
  sjTime: Label | null = null;
  noSj: Node | null = null;
  light1: Node | null = null;
  light2: Node | null = null;

  /** The last good season answer, or null. */
  seasonInfo: Record<string, unknown> | null = null;
  private tabPages: TabPage[] = [];
  private shown = -1;
  private opened = false;
  private closed = false;

  override onInit(): void {
    onTap(this.sjNode, () => void this.onSeasonHeader(), this);
  }

  override onOpen(): void {
    if (!MainData.getStorePetIconByLevel(1)) {
      MainData.getStoreData().catch((e: unknown) => console.error('[RankView] 商店图片加载失败', e));
    }
    onTap(this.closeBtn, () => this.onCloseBtn(), this);
    this.tabButtons.forEach((button, i) => {
      onTap(
        button,
        () => {
          if (lockButton(this, button, TAB_LOCK_SECONDS)) void this.showTab(i);
        },
        this,
      );
    });
    onTap(this.inviteBtn, () => this.invite(), this);
    this.tabPages = RANK_TABS.map((tab, i) => {
      const p = this.pages[i]!;
      return new TabPage(tab, p.page, p.list, p.content);
    });
    if (this.jingjiRankItem) this.jingjiRankItem.active = false;
    this.node.active = true;
    void this.showTab(0);
    void this.askSeason();
    this.opened = true;
    this.startSweep();
    MainData.setBottomNavbar(false, true);
  }

  override onEnable(): void {
    if (this.opened) this.startSweep();
  }

  override onDisable(): void {
    this.light1?.stopAllActions();
    this.light2?.stopAllActions();
  }

  override onClose(): void {
    this.closed = true;
    for (const p of this.tabPages) {
      p.loader?.endFu();
      p.loader = null;
    }
    MainData.setRankDataIsNew(true);
    MainData.setBottomNavbar(false, true);
  }

  private onCloseBtn(): void {
    releaseLoadedRes(this);
    ui?.close(this);
  }

  private startSweep(): void {
    for (const light of [this.light1, this.light2]) {
      if (light) sweepLightAction(light, { x: SWEEP_FROM_X, y: light.y }, { x: SWEEP_TO_X, y: light.y }, 2, 200);
    }
  }

  private alive(): boolean {
    return !this.closed && this.node.isValid;
  }

  // ---- tabs ----

  /** Shows tab `index`; draws it when its page is still empty and its ranking comes back in time. */
  async showTab(index: number): Promise<void> {
    const page = this.tabPages[index];
    if (!page) return;
    this.shown = index;
    this.tabPages.forEach((p, i) => {
      p.page.active = i === index;
    });
    this.tabButtons.forEach((b, i) => {
      const on = b.getChildByName('on');
      if (on) on.active = i === index;
    });
    if (page.content.children.length > 0) return;
    try {
      await MainData.updateRankDataOne(page.tab.name);
    } catch (e) {
      console.error('[RankView] 排行榜请求失败', page.tab.name, e);
    }
    // Only the first answer for the page on screen draws it.
    if (!this.alive() || this.shown !== index || page.drawing) return;
    page.drawing = true;
    const entry = MainData.getRankData()[page.tab.entry];
    if (entry?.isNew) {
      for (const child of [...page.content.children]) child.destroy();
      const r = rankingOf(page.tab, entry.rankData);
      page.rows = r.list;
      page.own = r.own;
      page.ownRank = r.ownRank;
      MainData.setRankDataIsNew(false);
    }
    // No list: the page stays empty, and choosing the tab again asks again.
    if (!page.rows) {
      console.warn('[RankView] 排行榜没有列表:', page.tab.name);
      page.drawing = false;
      return;
    }
    page.rows = page.rows.slice(0, LIST_LENGTH);
    page.loader = new ScrollViewLazyload({
      node: page.list,
      pageSize: RANK_PAGE_SIZE,
      totalData: page.rows,
      call: (slice, first, next) => void this.fillPage(page, slice, first, next),
    });
    this.pinOwnRow(page);
  }

  private async fillPage(page: TabPage, slice: unknown, first: number, next: () => void): Promise<void> {
    const rows = listOf(slice) ?? [];
    for (const [i, entry] of rows.entries()) {
      if (i > 0) await clock.delay(RANK_ROW_MS);
      if (!this.alive()) return;
      const position = first + i + 1;
      const row = position === page.ownRank && page.own ? page.own : entry;
      this.addRow(page, row, position);
    }
    page.content.getComponent(Layout)?.updateLayout();
    next();
  }

  private addRow(page: TabPage, row: unknown, position: number): Node | null {
    const isArena = page.tab.kind === 0;
    const prefab = isArena ? this.jingjiRankPrefab : this.itemPfb;
    if (!prefab || !page.content.isValid) return null;
    const node = instantiate(prefab);
    node.active = true;
    page.content.addChild(node);
    try {
      if (isArena) node.getComponent(JingJiRankItem)?.dataInit(row);
      else {
        const item = node.getComponent(RankItem);
        if (item) {
          item.pictureOwner = this;
          item.dataInit(row, page.tab.kind, position, page.ownRank);
        }
      }
    } catch (e) {
      console.error('[RankView] 排行行绘制出错', e);
    }
    return node.isValid ? node : null;
  }

  private pinOwnRow(page: TabPage): void {
    if (!pinsOwnRow(page.tab, page.ownRank, !!page.own)) return;
    if (page.tab.kind === 0) {
      const node = this.addRow(page, page.own, page.ownRank);
      node?.setSiblingIndex(0);
    } else this.addRow(page, page.own, page.ownRank);
  }

  // ---- season header ----

  async askSeason(): Promise<void> {
    let reply: unknown;
    try {
      reply = await HallMsgMgr.battle_1068({});
    } catch (e) {
      console.error('[RankView] 赛季请求失败', e);
    }
    if (!this.alive()) return;
    if (!isRecord(reply) || reply.success !== true) {
      this.seasonInfo = null;
      toast.show((isRecord(reply) && textOf(reply.msg)) || SEASON_FAILED_TEXT);
      return;
    }
    if (!isRecord(reply.data)) {
      this.seasonInfo = null;
      if (this.noSj) this.noSj.active = true;
      return;
    }
    const data = reply.data;
    if (this.noSj) this.noSj.active = false;
    this.seasonInfo = data;
    if (this.sjTime) {
      this.sjTime.string = `${textOf(data.seasonDescription) ?? ''} ${textOf(data.seasonTime) ?? ''}`;
      labelFontItalic(this.sjTime);
    }
    if (this.sjName) {
      const name = charsToLocaleLowerCase(data.seasonName);
      this.sjName.string = typeof name === 'string' ? name : '';
    }
  }

  private async onSeasonHeader(): Promise<void> {
    const season = this.seasonInfo;
    if (!season) {
      await this.askSeason();
      return;
    }
    const moment = hold.on().show();
    let screen: UILayer | null;
    try {
      screen = await openView(viewByRoute(SEASON_DETAIL_ROUTE), season);
    } finally {
      moment.out();
    }
    // The rankings give way once the season screen stands; one that did not open leaves them.
    if (screen) ui?.close(this);
    else console.error('[RankView] 赛季界面未能打开');
  }

  // ---- invite ----

  private invite(): void {
    const petLogo = MainData.getStorePetIconByLevel();
    const message: { type: number; petLogo?: string } = { type: GameToHostType.SHARE_INVITE_FRIENDS };
    if (petLogo) message.petLogo = petLogo;
    sendToHost(message);
  }
}
