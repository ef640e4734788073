/**
 * The exchange screen ("兑换/回收"), three tabs: exchange (charms into time-limited blessing
 * dragons, the five of those into a 24-hour ingot dragon, 72 hours into a permanent one), recycle
 * (time-limited blessing dragons into ingot-dragon progress), and the record of both, paged from
 * the server. The exchange and recycle lists come with the opening data and are kept current by the
 * dialogs (`updateRecoveryPage`, `updateRecoveryAllPage`, a row drawn again) without a new request.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { closeLayer, onTap } from '../View/rewards/viewParts';
import { isNewChangLog, type OpenChangeView, openChangeView, setChangeView, setNewChangLog } from './ChangeLinks';
import { ChangeMode, changeItem } from './changeItem';
import { type PetModel, readLogRow, readPetModels } from './SymbolPagesData';
import { type ListPage, markTab, showPage, SymbolRowList, TapLock } from './SymbolRowList';

const TAG = '[ChangeView]';
/** Entries each of the exchange and recycle lists shows. */
export const CHANGE_ROWS = 50;
export const TAB_LOCK_MS = 1000;

export class ChangeView extends UILayer implements OpenChangeView {
  static override className = 'ChangeView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.changeView] ?? 'Main/Prefab/Yinfu/changeView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  changeTgl: Node | null = null;
  recoveryTgl: Node | null = null;
  recordTgl: Node | null = null;
  changePage: ListPage | null = null;
  recoveryPage: ListPage | null = null;
  recordPage: ListPage | null = null;
  rowPrefab: Prefab | null = null;

  /** The lists from the opening data, and whether each is fresh. */
  changeList: PetModel[] = [];
  recoveryList: PetModel[] = [];
  private changeFresh = false;
  private recoveryFresh = false;
  private lists: Record<'change' | 'recovery' | 'record', SymbolRowList | null> = {
    change: null,
    recovery: null,
    record: null,
  };
  private firstShown = false;
  private readonly tabLock = new TapLock(TAB_LOCK_MS);

  override onOpen(): void {
    setChangeView(this);
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    const tab = (node: Node | null, show: () => void) => onTap(node, this, () => this.tabLock.take() && show(), TAG);
    tab(this.recordTgl, () => this.initrecordPage());
    tab(this.recoveryTgl, () => this.initrecoveryPage());
    tab(this.changeTgl, () => this.initchangePage());
    const list = (page: ListPage | null, mode: ChangeMode, read: (v: unknown) => unknown = (v) => v) =>
      page
        ? new SymbolRowList(
            page,
            this.rowPrefab,
            (node, record) => node.getComponent(changeItem)?.dataInit(read(record) as PetModel, mode),
            TAG,
          )
        : null;
    this.lists = {
      change: list(this.changePage, ChangeMode.EXCHANGE),
      recovery: list(this.recoveryPage, ChangeMode.RECYCLE),
      record: list(this.recordPage, ChangeMode.RECORD, readLogRow),
    };
    this.changeFresh = false;
    this.recoveryFresh = false;
    this.firstShown = false;
    this.dataInit(this.extra);
  }

  override onClose(): void {
    for (const l of Object.values(this.lists)) l?.end();
    MainData.setRankDataIsNew(true);
    if (openChangeView() === this || !openChangeView()) setChangeView('');
  }

  dataInit(opening: unknown): void {
    const models =
      opening && typeof opening === 'object' ? readPetModels((opening as { oneAndTow?: unknown }).oneAndTow) : null;
    if (!models) return;
    this.recoveryList = models.recyclePets;
    this.changeList = models.redeemPets;
    this.changeFresh = true;
    this.recoveryFresh = true;
    if (this.firstShown) return;
    this.firstShown = true;
    this.initchangePage();
  }

  private showTab(page: ListPage | null, tab: Node | null): void {
    showPage([this.changePage, this.recoveryPage, this.recordPage], page);
    markTab([this.changeTgl, this.recoveryTgl, this.recordTgl], tab);
  }

  initchangePage(): void {
    this.showTab(this.changePage, this.changeTgl);
    this.fillModels(this.lists.change, this.changeFresh ? this.changeList : null);
  }

  initrecoveryPage(): void {
    this.showTab(this.recoveryPage, this.recoveryTgl);
    this.fillModels(this.lists.recovery, this.recoveryFresh ? this.recoveryList : null);
  }

  /** Built once per opening: switching back keeps the rows. */
  private fillModels(list: SymbolRowList | null, data: PetModel[] | null): void {
    if (!list || list.rowCount > 0 || !data) return;
    list.start({ totalData: data.slice(0, CHANGE_ROWS) });
  }

  /** The record, from page 1 whenever a new exchange or recycle happened or it has no rows. */
  initrecordPage(): void {
    this.showTab(this.recordPage, this.recordTgl);
    const list = this.lists.record;
    if (!list || (list.rowCount > 0 && !isNewChangLog())) return;
    setNewChangLog(false);
    list.start({ request: (page) => HallMsgMgr.yinfurecyclelog(page) });
  }

  /** After k charms of `entry` were exchanged: the recycle entries of the same kind hold k more. */
  updateRecoveryPage(entry: PetModel, k: number): void {
    const same = (e: PetModel) => e.code === entry.code && e.name === entry.name;
    for (const e of this.recoveryList) if (same(e)) e.num += k;
    this.redrawRecycleRows(same);
  }

  /** After a 24-hour ingot dragon exchange: every recycle entry holds k fewer. */
  updateRecoveryAllPage(k: number): void {
    for (const e of this.recoveryList) e.num -= k;
    this.redrawRecycleRows(() => true);
  }

  private redrawRecycleRows(which: (e: PetModel) => boolean): void {
    for (const node of this.recoveryPage?.content?.children ?? []) {
      const item = node.getComponent(changeItem);
      if (item?.record && which(item.record as PetModel)) item.redraw();
    }
  }
}
