/**
 * My ingot dragons ("我的元宝龙"), two tabs: "我的", the ingot dragons the player obtained, and
 * "其他", the feed of the ingot dragons the players of the player's team obtained, where the
 * player follows, follows back, unfollows or opens a chat. Both lists are paged from the server;
 * each page is built once per opening.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { HallMsgMgr } from '../HallMsgManager';
import { closeLayer, onTap } from '../View/rewards/viewParts';
import { myFHLItem } from './myFHLItem';
import { readFhlRow, readTeamFhlRow } from './SymbolPagesData';
import { type ListPage, markTab, showPage, SymbolRowList } from './SymbolRowList';

const TAG = '[MyFHLView]';

/**
 * No method here assigns the public node, page and prefab fields, so each may still be null when
 * the view opens. A missing page gives no list, and its tab then requests nothing.
 */
export class MyFHLView extends UILayer {
  static override className = 'MyFHLView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.myFhlView] ?? 'Main/Prefab/Yinfu/myFhlView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  myTgl: Node | null = null;
  teamTgl: Node | null = null;
  myPage: ListPage | null = null;
  teamPage: ListPage | null = null;
  rowPrefab: Prefab | null = null;

  private myList: SymbolRowList | null = null;
  private teamList: SymbolRowList | null = null;
  private firstShown = false;

  /**
   * Both lists must exist before dataInit runs, because it goes straight to initmyPage, which
   * skips the request when myList is null.
   */
  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.myTgl, this, () => this.initmyPage(), TAG);
    onTap(this.teamTgl, this, () => this.initteamPage(), TAG);
    // Each raw record passes through its reader before the row item gets it; mode tells the item
    // which kind of row to draw, 1 for own and 2 for team.
    const list = (page: ListPage | null, mode: 1 | 2, read: (v: unknown) => unknown) =>
      page
        ? new SymbolRowList(
            page,
            this.rowPrefab,
            (node, record) => node.getComponent(myFHLItem)?.dataInit(read(record) as never, mode),
            TAG,
          )
        : null;
    this.myList = list(this.myPage, 1, readFhlRow);
    this.teamList = list(this.teamPage, 2, readTeamFhlRow);
    // Cleared on each opening, or dataInit would return early if the same instance were opened
    // again.
    this.firstShown = false;
    this.dataInit();
  }

  override onClose(): void {
    this.myList?.end();
    this.teamList?.end();
  }

  dataInit(): void {
    if (this.firstShown) return;
    this.firstShown = true;
    this.initmyPage();
  }

  initmyPage(): void {
    showPage([this.myPage, this.teamPage], this.myPage);
    markTab([this.myTgl, this.teamTgl], this.myTgl);
    // A list with rows is left as it is, so returning to the tab only switches pages; while
    // rowCount is 0, another tap calls start again.
    if (this.myList && this.myList.rowCount === 0) this.myList.start({ request: (p) => HallMsgMgr.yinfumyFHL(p) });
  }

  /**
   * Nothing calls this on opening, so the feed is first requested when its tab is tapped.
   */
  initteamPage(): void {
    showPage([this.myPage, this.teamPage], this.teamPage);
    markTab([this.myTgl, this.teamTgl], this.teamTgl);
    if (this.teamList && this.teamList.rowCount === 0)
      this.teamList.start({ request: (p) => HallMsgMgr.yinfuTeamFHL(p) });
  }
}
