/**
 * The lucky rankings ("幸运榜"): the tab "今日排行榜" lists today's ingot-dragon winners with the
 * prize and the time of the win, the tab "时长排行榜" the players by their total ingot-dragon time.
 * Each tab lists the first 100, ten rows at a time as the list scrolls, and pins the player's own
 * row ("100+") above the list when the player ranks outside 1 to 100. A tab is filled once per
 * opening: the today tab at once, the duration tab the first time it is chosen.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import type { ServerReply } from '../ServerReply';
import { askServer, closeLayer, onTap } from '../View/rewards/viewParts';
import { luckRankItem, type RankTab } from './luckRankItem';
import { type RankList, type RankRow, readRankList } from './SymbolPagesData';
import { type ListPage, markTab, showPage, SymbolRowList, TapLock } from './SymbolRowList';

const TAG = '[LuckRankView]';
/** Rows a ranking shows. */
export const RANK_ROWS = 100;
export const TAB_LOCK_MS = 1000;

interface TabState {
  page: ListPage | null;
  tab: Node | null;
  list: SymbolRowList | null;
  /** The last successful reply's data, kept for the opening. */
  received: RankList | null;
  ask: () => Promise<ServerReply | undefined>;
}

export class LuckRankView extends UILayer {
  static override className = 'LuckRankView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.luckRankView] ?? 'Main/Prefab/Yinfu/luckRankView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  dailyTab: Node | null = null;
  timeTab: Node | null = null;
  dailyPage: ListPage | null = null;
  timePage: ListPage | null = null;
  rowPrefab: Prefab | null = null;
  /** The own row's template (the same row in its own look). */
  ownPrefab: Prefab | null = null;

  private tabs: Record<RankTab, TabState> | null = null;
  private readonly tabLock = new TapLock(TAB_LOCK_MS);
  private shown = false;

  override onOpen(): void {
    const state = (name: RankTab, page: ListPage | null, tab: Node | null, ask: TabState['ask']): TabState => ({
      page,
      tab,
      list: page
        ? new SymbolRowList(
            page,
            this.rowPrefab,
            (node, record) => {
              const { row, p } = record as { row: RankRow; p: number };
              node.getComponent(luckRankItem)?.dataInit(row, p, name);
            },
            TAG,
          )
        : null,
      received: null,
      ask,
    });
    this.tabs = {
      daily: state('daily', this.dailyPage, this.dailyTab, () => HallMsgMgr.yinfuDailyRankList()),
      time: state('time', this.timePage, this.timeTab, () => HallMsgMgr.yinfuTimeRankList()),
    };
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.dailyTab, this, () => this.chooseTab('daily'), TAG);
    onTap(this.timeTab, this, () => this.chooseTab('time'), TAG);
    if (this.shown) return;
    this.shown = true;
    this.node.active = true;
    void this.showTab('daily');
  }

  override onClose(): void {
    for (const t of Object.values(this.tabs ?? {})) t.list?.end();
    MainData.setRankDataIsNew(true);
  }

  private chooseTab(tab: RankTab): void {
    if (!this.tabLock.take()) return;
    void this.showTab(tab);
  }

  /** Shows a tab's page; fills it when it has no rows yet. */
  async showTab(tab: RankTab): Promise<void> {
    const t = this.tabs?.[tab];
    if (!t) return;
    showPage([this.dailyPage, this.timePage], t.page);
    markTab([this.dailyTab, this.timeTab], t.tab);
    if (!t.list || t.list.rowCount > 0) return;
    const reply = await askServer(t.ask, TAG, '排行榜请求');
    if (!this.node?.isValid) return;
    if (reply?.success) t.received = readRankList(reply.data);
    const data = t.received;
    if (!data?.rankList) return;
    const rows = data.rankList.slice(0, RANK_ROWS);
    const own = data.own;
    const pin = own !== null && !(own.rank >= 1 && own.rank <= RANK_ROWS);
    const list = t.list;
    list.start({ totalData: rows.map((row, i) => ({ row, p: i + 1 })) }, () => {
      if (pin) list.addRow(own, this.ownPrefab, (node) => node.getComponent(luckRankItem)?.showOwn(own, tab));
    });
  }
}
