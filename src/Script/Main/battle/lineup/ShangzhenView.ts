/**
 * The line-up screen: the rank badge and season entry, the deployed line-up, the unlock marquee,
 * and two tabs (the combo families with the special dragons, and the skill dragons). It deploys
 * nothing itself: the detail views deploy and raise the events it answers.
 */
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { instantiate, Prefab } from '../../../../engine/asset/Prefab';
import { type Node, NodeEventType } from '../../../../engine/core/Node';
import { clock } from '../../../../engine/time/Clock';
import type { Label } from '../../../../engine/ui/Label';
import type { ProgressBar } from '../../../../engine/ui/ProgressBar';
import type { ScrollView } from '../../../../engine/ui/ScrollView';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { toast } from '../../../../framework/toast/ToastModule';
import { sweepLightAction } from '../../../../framework/ui/ActionUtils';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIAboutBattlePathDict } from '../../../Common/Const';
import { curryingLoadSpf, releaseLoadedRes, winSize } from '../../../Common/Helpers';
import { setJinengReddot, setZuheReddot } from '../../../Common/ReddotStore';
import { charsToLocaleLowerCase } from '../../../Common/Util';
import { viewByRoute } from '../../DialogCore';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { openMyRecord } from '../../MyRecord/openMyRecord';
import { isRecord, numberOf } from '../../PushFields';
import { hasCatalogue } from './BattleDragonInfo';
import { readFamilyState } from './ComboFamilyViewData';
import { battleLevelData } from '../Data/battleLevelData';
import { jinengItemData } from '../Data/jinengItemData';
import { zuheItemData } from '../Data/zuheItemData';
import type { GameDragons } from './GameDragons';
import { JINENG_SET_UP_EVENT } from './JinengItemView';
import { jinengItem, UPDATE_JINENG_REDDOT_EVENT } from './jinengItem';
import { callHall, hallRequest, isLive, openBracketed, setGuideCutOut } from './lineupCommon';
import { readSkillList } from './SkillDragonInfo';
import type { UnlockMessage } from './UnlockMessage';
import { zuheItem, UPDATE_ZUHE_REDDOT_EVENT } from './zuheItem';
import './MyDragonView';
import './MyNoDragonView';
import { zuheOtherDragons } from './zuheOtherDragons';
import { ZUHE_SET_UP_EVENT } from './ZuheItemView';

/**
 * Raised by closeFu before the screen is closed.
 */
export const UPDATA_ILLUSTRATED_BOOK_EVENT = 'onUpdataIllustratedBook';
export const SEASON_FAILED_TEXT = '获取赛季信息失败，请稍后再试';
export const SEASON_DETAIL_ROUTE = 'Main/Prefab/SaiJi/SaiJiDetailView';
/**
 * The pause after each family row, which spreads the building over time; ten rows take at least
 * half a second.
 */
export const ROW_INTERVAL_SECONDS = 0.05;
/**
 * The two tab values. They also serve as the opening argument that selects the first tab.
 */
export const LIST_FAMILIES = 1;
export const LIST_SKILLS = 2;
const TAB_ART = {
  composeHigh: 'UI/IllustratedBook/composeListHigh.png',
  composeDefault: 'UI/IllustratedBook/composeListDefault.png',
  skillHigh: 'UI/IllustratedBook/skillListHigh.png',
  skillDefault: 'UI/IllustratedBook/skillListDefault.png',
};
/**
 * The detail views closeFu closes together with the screen. The fallbacks repeat those in the two
 * view classes, because closeFu compares the addresses as text.
 */
const OTHER_VIEW_ROUTES = [
  UIAboutBattlePathDict.MyDragonView ?? 'Main/Prefab/battle/myDragonView',
  UIAboutBattlePathDict.NoMyDragonView ?? 'Main/Prefab/battle/myNoDragonView',
];

/**
 * clock.delay takes milliseconds, while the waits here are written in seconds.
 */
const sleep = (seconds: number) => clock.delay(seconds * 1000);

/**
 * onOpen binds touches and events, then dataInit starts several independent requests. Each
 * continuation checks that the screen still exists before it touches nodes, because the player may
 * close it while a reply is on its way. The guide hooks run after their tab has been filled, as
 * they need its rows.
 */
export class ShangzhenView extends UILayer {
  static override className = 'ShangzhenView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutBattlePathDict.shangzhenView ?? 'Main/Prefab/battle/shangzhenView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  zuheSp: Node | null = null;
  jinengSp: Node | null = null;
  zuheReddot: Node | null = null;
  jinengReddot: Node | null = null;
  zuhelist: ScrollView | null = null;
  jinengList: ScrollView | null = null;
  zuheListContent: Node | null = null;
  jinengListContent: Node | null = null;
  zuheItemPrefab: Prefab | null = null;
  jinengItemPrefab: Prefab | null = null;
  otherDragonsPrefab: Prefab | null = null;
  gameDragons: GameDragons | null = null;
  unlockMessage: UnlockMessage | null = null;
  teamGoF4: Node | null = null;
  teamGoSkill: Node | null = null;
  noEvents: Node | null = null;
  duanweiIcon: Sprite | null = null;
  duanweiLab: Label | null = null;
  duanweiBar: ProgressBar | null = null;
  enterSJBtn: Node | null = null;
  sjDot: Node | null = null;
  noSj: Node | null = null;
  sjName: Label | null = null;
  light1: Node | null = null;
  light2: Node | null = null;
  myChallengeRecordBtn: Node | null = null;

  listType = LIST_FAMILIES;
  /**
   * Null means no season data is held, and a tap on the season button then asks the server again
   * instead of opening the detail.
   */
  sjData: unknown = null;
  /**
   * The same array objects as in Global when those exist, so clearing an entry here changes the
   * shared list too.
   */
  zuheReddotArr: unknown[] = [];
  jinengReddotArr: unknown[] = [];
  /** The families list was started in this opening (it is built at most once). */
  private familiesStarted = false;
  /**
   * Once set, later visits to the skills tab refresh the existing rows instead of adding new ones.
   */
  private skillRowsMade = false;
  /**
   * Guards against subscribing twice, as both onOpen and onEnable subscribe.
   */
  private eventsOn = false;
  /** Times a team animation was started, for the figures' refresh. */
  teamPlays = { family: 0, skill: 0 };

  /**
   * Both season marks stay off until the 1068 reply decides about them.
   */
  override onInit(): void {
    if (this.sjDot) this.sjDot.active = false;
    if (this.noSj) this.noSj.active = false;
    this.unlockMessage?.setUp();
  }

  override onOpen(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.closeFu(), this);
    this.zuheSp?.on(NodeEventType.TOUCH_END, () => void this.setListType(LIST_FAMILIES), this);
    this.jinengSp?.on(NodeEventType.TOUCH_END, () => void this.setListType(LIST_SKILLS), this);
    // The deployed figures work as tabs too: the child named 'skill' leads to the skill list, any
    // other to the families.
    for (const child of this.gameDragons?.node.children ?? []) {
      const list = child.name === 'skill' ? LIST_SKILLS : LIST_FAMILIES;
      child.on(NodeEventType.TOUCH_END, () => void this.setListType(list), this);
    }
    // At the first guide step touches are blocked until familyGuideHook has placed the cut-out.
    if (Global.GuidViewComposeIdx === 1 || Global.GuidViewSkillIdx === 1) this.setBlocker(true);
    // Must come before dataInit: isOpen compares this reference, and without it the replies for
    // both tabs would be dropped as belonging to a closed screen.
    Global.shangzhenView = this;
    this.sjData = null;
    buttonOf(this.enterSJBtn)?.onTouchEnd(() => void this.onSeasonBtn(), this);
    this.subscribe();
    this.dataInit(this.extra);
    buttonOf(this.myChallengeRecordBtn)?.onTouchEnd(() => this.onRecordBtn(), this);
    MainData.setBottomNavbar(true);
  }

  /**
   * Draws what is already known, then starts the requests without awaiting them, so a slow one
   * does not hold up the others. Any argument other than LIST_SKILLS opens the families.
   */
  dataInit(list: unknown): void {
    const n = numberOf(list);
    this.listType = n === LIST_SKILLS ? LIST_SKILLS : LIST_FAMILIES;
    this.drawRank();
    this.zuheReddotArr = Array.isArray(Global.zuheReddotArr) ? Global.zuheReddotArr : [];
    this.jinengReddotArr = Array.isArray(Global.jinengReddotArr) ? Global.jinengReddotArr : [];
    this.refreshTabDots();
    void this.getCurrSJInfo();
    void this.showTab();
    this.gameDragons?.initData(true).catch((e) => console.error('[ShangzhenView] 阵容绘制出错', e));
    void this.startMarquee();
    // The catalogue is fetched only when it is not there yet; a failure is logged and leaves
    // Global as it was.
    if (!hasCatalogue()) void this.fetchCatalogue();
  }

  private async fetchCatalogue(): Promise<void> {
    const reply = await hallRequest('1002');
    if (reply.success && Array.isArray(reply.data)) Global.battleDragonInfo = reply.data;
    else console.error('[ShangzhenView] 1002 未取到龙的图鉴');
  }

  async setListType(type: number): Promise<void> {
    // A tap on the current tab sends no request.
    if (type === this.listType) return;
    this.listType = type;
    await this.showTab();
  }

  /**
   * Recolours both tab pictures first, then hands over to the list, which waits for its server
   * reply.
   */
  private async showTab(): Promise<void> {
    const load = curryingLoadSpf(this);
    const fam = this.listType === LIST_FAMILIES;
    const zs = this.zuheSp?.getComponent(Sprite);
    const js = this.jinengSp?.getComponent(Sprite);
    if (zs) load(fam ? TAB_ART.composeHigh : TAB_ART.composeDefault, zs).catch(() => false);
    if (js) load(fam ? TAB_ART.skillDefault : TAB_ART.skillHigh, js).catch(() => false);
    if (fam) await this.showFamilies();
    else await this.showSkills();
  }

  /**
   * Stricter than isLive: the node must live and this instance must still be the registered one.
   * It fails after onClose and also when another instance has taken the place.
   */
  private isOpen(): boolean {
    return !!Global.shangzhenView && Global.shangzhenView === this && isLive(this.node);
  }

  /**
   * Swaps the lists at once, then asks for 1079 on each visit. The reply is used for building the
   * rows on the first visit alone; the guide hook runs each time.
   */
  private async showFamilies(): Promise<void> {
    if (this.zuhelist) this.zuhelist.node.active = true;
    if (this.jinengList) this.jinengList.node.active = false;
    const level = numberOf(MainData.getGameInfo().petLevel) ?? 1;
    const reply = await hallRequest('1079', { level });
    if (!this.isOpen()) return;
    if (!this.familiesStarted) {
      // Set before the slow build is awaited, so returning to the tab halfway does not start a
      // second set of rows.
      this.familiesStarted = true;
      const pets = reply.success && isRecord(reply.data) && Array.isArray(reply.data.pets) ? reply.data.pets : null;
      // A missing or short list is logged but does not stop the build: readFamilyState is given
      // undefined for the rows it lacks.
      if (!pets || pets.length < zuheItemData.length) {
        console.error('[ShangzhenView] 1079 的 pets 缺失或不足 12 项，按未解锁显示:', reply.data);
      }
      await this.buildFamilies(pets ?? []);
    }
    await this.familyGuideHook();
  }

  /**
   * Adds the family rows one by one, then the block of special dragons after the last of them.
   */
  private async buildFamilies(pets: unknown[]): Promise<void> {
    const content = this.zuheListContent;
    if (!content || !this.zuheItemPrefab) return;
    for (let i = 0; i < zuheItemData.length; i++) {
      // Checked for each row, since the screen can close during any of the pauses.
      if (!this.isOpen() || !content.isValid) return;
      const node = instantiate(this.zuheItemPrefab);
      content.addChild(node);
      // The index i ties the row, its red dot and its server state together. It is also the child
      // position, which onZuheSetUp uses to find the row again.
      node.getComponent(zuheItem)?.initData(i, this.zuheReddotArr[i], content, readFamilyState(pets[i]));
      await sleep(ROW_INTERVAL_SECONDS);
    }
    if (!this.isOpen() || !content.isValid || !this.otherDragonsPrefab) return;
    const block = instantiate(this.otherDragonsPrefab);
    content.addChild(block);
    const comp = block.getComponent(zuheOtherDragons);
    comp?.init({ listContent: comp.items });
  }

  /**
   * Handles step 1 of the combo guide and step 1 of the skill guide. Each checks its own index and
   * lifts the blocker when done.
   */
  private async familyGuideHook(): Promise<void> {
    if (Global.GuidViewComposeIdx === 1) {
      // Four levels share a row: 8 to 11 give row 2, and 12 gives row 3.
      const u = Math.floor(Number(Global.GuidViewComposeLevel) / 4);
      const row = this.zuheListContent?.children[u];
      const target = row?.getChildByName('firstBg') ?? null;
      await sleep(0.1);
      if (!this.isOpen()) return;
      const h = row?.height ?? 0;
      const p = winSize().height > 800 ? 1 : 0.5;
      // Leaves one row visible above the target on screens taller than 800, and half a row
      // otherwise. For row 2 with a height of 200 the offset is 200 or 300.
      this.zuhelist?.scrollToOffset({ x: 0, y: h * (u - p) }, 0.1);
      // As long as the scroll itself, so the cut-out is set after the row has come to rest.
      await sleep(0.1);
      if (!this.isOpen()) return;
      setGuideCutOut('_GuidComposeData', 1, target);
      callHall('setGuidViewCompose');
      // Touches stay blocked for another 0.2 seconds after the hall is told to show the guide.
      await sleep(0.2);
      this.setBlocker(false);
    }
    if (Global.GuidViewSkillIdx === 1) {
      // This step points at the skills tab itself, so nothing has to be scrolled.
      setGuideCutOut('_GuidSkillData', 1, this.jinengSp);
      callHall('setGuidViewSkill');
      await sleep(0.2);
      this.setBlocker(false);
    }
  }

  /**
   * Unlike the families, the lists are swapped after the reply, so the old tab stays visible while
   * 1011 is out. A failed request still draws the rows, with null in place of their server data.
   */
  private async showSkills(): Promise<void> {
    if (Global.GuidViewSkillIdx === 2) this.setBlocker(true);
    const reply = await hallRequest('1011');
    if (!this.isOpen()) return;
    if (this.jinengList) this.jinengList.node.active = true;
    if (this.zuhelist) this.zuhelist.node.active = false;
    const list = reply.success ? readSkillList(reply.data) : null;
    if (!reply.success) console.error('[ShangzhenView] 1011 请求失败，技能龙按未解锁显示:', reply.msg);
    const content = this.jinengListContent;
    if (!content || !this.jinengItemPrefab) {
      // With nowhere to draw, the blocker has to go, or the screen would take no more touches.
      this.setBlocker(false);
      return;
    }
    const reuse = this.skillRowsMade;
    this.skillRowsMade = true;
    jinengItemData.forEach((row, j) => {
      if (!this.isOpen()) return;
      // Rows are reused by position, which works because they were added in the order of
      // jinengItemData.
      let node = reuse ? content.children[j] : undefined;
      if (!node) {
        node = instantiate(this.jinengItemPrefab!);
        // Tags the node with its code so that skillGuideHook can find the row later.
        (node as Node & { skillCode?: string }).skillCode = row.code;
        content.addChild(node);
      }
      // Matched by code, so the order of the server's list doesn't matter; a dragon it leaves out
      // gets null.
      const info = list?.infos.find((v) => v.code === row.code) ?? null;
      node.getComponent(jinengItem)?.initData(row, info, j, this.jinengReddotArr[j], { listContent: content });
    });
    // During guide step 2 the hook lifts the blocker itself, after the scroll and the cut-out.
    if (Global.GuidViewSkillIdx === 2) await this.skillGuideHook(content);
    else if (!list) this.setBlocker(false);
  }

  /**
   * Brings the newly unlocked dragon into view and cuts the guide out around it.
   */
  private async skillGuideHook(content: Node): Promise<void> {
    const code = Global.unlockingSkillDragonCode;
    // An unknown code gives -1: the row is then undefined, the list scrolls to the top and the
    // cut-out gets null.
    const k = content.children.findIndex((c) => (c as Node & { skillCode?: string }).skillCode === code);
    const row = content.children[k];
    await sleep(0.1);
    if (!this.isOpen()) return;
    // The skill list has two dragons to a line. For k = 5 and a height of 200, two full lines are
    // skipped and the offset is 400.
    this.jinengList?.scrollToOffset({ x: 0, y: (row?.height ?? 0) * Math.floor(Math.max(k, 0) / 2) }, 0.1);
    await sleep(0.2);
    if (!this.isOpen()) return;
    setGuideCutOut('_GuidSkillData', 2, row?.getChildByName('bg') ?? null);
    this.setBlocker(false);
    callHall('setGuidViewSkill');
  }

  private drawRank(): void {
    const user = MainData.getUserInfo();
    // battleLevel counts from 1, so level 3 reads index 2. A missing level counts as 1, and one
    // outside the table falls back to the first tier.
    const tier = battleLevelData[(numberOf(user.battleLevel) ?? 1) - 1] ?? battleLevelData[0]!;
    if (this.duanweiIcon) curryingLoadSpf(this)(tier.url, this.duanweiIcon).catch(() => false);
    if (this.duanweiLab) this.duanweiLab.string = tier.name;
    const config = isRecord(user.battleRankConfigVo) ? user.battleRankConfigVo : {};
    const score = numberOf(user.battleScore) ?? 0;
    const promotion = numberOf(config.promotionScore) ?? 0;
    // The test avoids dividing by zero when no promotion score is known. A score of 30 out of 120
    // fills a quarter of the bar.
    if (this.duanweiBar) this.duanweiBar.progress = promotion > 0 ? score / promotion : 0;
  }

  /**
   * Ends in one of three ways: a failed request clears sjData and shows a toast, a reply without a
   * record shows the no-season mark, and a record fills the season entry and starts its light.
   */
  async getCurrSJInfo(): Promise<void> {
    const reply = await hallRequest('1068');
    if (!reply.success) {
      this.sjData = null;
      toast.show(reply.msg || SEASON_FAILED_TEXT);
      return;
    }
    // The screen may have closed during the request, and the nodes below would be gone.
    if (!isLive(this.node)) return;
    if (reply.data === null || !isRecord(reply.data)) {
      if (this.noSj) this.noSj.active = true;
      return;
    }
    const data = reply.data;
    if (this.noSj) this.noSj.active = false;
    this.sjData = data;
    if (this.sjDot) {
      // One dot stands for three separate flags; any one of them lights it.
      this.sjDot.active = !!(data.hasSeasonLevelTaskPoint || data.hasSeasonTaskPoint || data.hasNewSeasonPoint);
    }
    if (this.sjName) {
      const name = charsToLocaleLowerCase(data.seasonName);
      // The conversion's result is not taken for granted: anything but a string leaves the name
      // empty.
      this.sjName.string = typeof name === 'string' ? name : '';
    }
    this.startSweeps();
  }

  private startSweeps(): void {
    // Nothing is started while the screen is hidden; onEnable starts the sweeps again if season
    // data is there.
    if (!this.node.activeInHierarchy) return;
    sweepLightAction(this.light1, { x: -248, y: 5 }, { x: 248, y: 5 });
    sweepLightAction(this.light2, { x: -196, y: 5 }, { x: 196, y: 5 });
  }

  /**
   * The season detail opens over the screen, which hides only once the detail has opened: a
   * detail that fails to load would otherwise leave a hidden full-screen view with no way back.
   */
  async onSeasonBtn(): Promise<void> {
    // This tap only fetches the data; the detail opens on a later tap once sjData is filled.
    if (this.sjData === null) {
      await this.getCurrSJInfo();
      return;
    }
    // The season screen comes with its own issue: until its prefab is in the bundle the tap only logs.
    if (!assetDb.has(SEASON_DETAIL_ROUTE, Prefab)) {
      console.warn('[ShangzhenView] 赛季界面尚未接入');
      return;
    }
    const view = await openBracketed(viewByRoute(SEASON_DETAIL_ROUTE), this.sjData);
    // Hiding the node disables the screen, so onDisable drops its events and stops the sweeps
    // until it is shown again.
    if (view && this.isOpen()) this.node.active = false;
  }

  private onRecordBtn(): void {
    void openMyRecord();
  }

  /**
   * The texts come from the 1010 reply. A failed request is passed over silently and the marquee
   * simply does not start.
   */
  private async startMarquee(): Promise<void> {
    const reply = await hallRequest('1010');
    if (!reply.success || !isLive(this.node)) return;
    const texts = isRecord(reply.data) ? reply.data.skillUnlockMessage : null;
    this.unlockMessage?.showMessage(texts);
  }

  // ---- deploy refresh and red dots ----

  private readonly onZuheSetUp = (index: unknown): void => {
    // An index that can't be read skips the row, but the figures are still redrawn and the
    // animation still plays.
    const i = numberOf(index);
    const row = i === null ? null : this.zuheListContent?.children[i]?.getComponent(zuheItem);
    row?.setUpNode();
    this.redrawFigures();
    this.teamPlays.family += 1;
    playOnce(this.teamGoF4);
  };

  private readonly onJinengSetUp = (): void => {
    // This event carries no index, so each skill row is asked to refresh itself.
    for (const child of this.jinengListContent?.children ?? []) child.getComponent(jinengItem)?.setUpNode();
    this.redrawFigures();
    this.teamPlays.skill += 1;
    playOnce(this.teamGoSkill);
  };

  /**
   * Two sets of figures show the line-up: the one on this screen and the one in the hall behind
   * it. Both are redrawn, and a failure in one does not affect the other.
   */
  private redrawFigures(): void {
    this.gameDragons?.initData(true).catch(() => undefined);
    // The hall is loosely typed, so its method and the node it returns are checked before use.
    const hall = Global.window.mainNode as { hallNode?: (n: string) => Node | null } | undefined;
    const display = typeof hall?.hallNode === 'function' ? hall.hallNode('gameDragons') : null;
    // Looked up by its name as text, because GameDragons is imported here as a type and does not
    // exist at run time.
    const figures = display?.isValid ? (display.getComponent('GameDragons') as GameDragons | null) : null;
    figures?.initData(false).catch(() => undefined);
  }

  private readonly onZuheDot = (index: unknown): void => {
    const i = numberOf(index);
    if (i === null) return;
    // The entry is cleared first, then the list is stored, then the tab dots are worked out from
    // it; the last step relies on the first.
    this.zuheReddotArr[i] = 0;
    setZuheReddot(this.zuheReddotArr);
    this.refreshTabDots();
  };

  /**
   * The same steps as for the families, on the skill list and its own store.
   */
  private readonly onJinengDot = (index: unknown): void => {
    const j = numberOf(index);
    if (j === null) return;
    this.jinengReddotArr[j] = 0;
    setJinengReddot(this.jinengReddotArr);
    this.refreshTabDots();
  };

  private refreshTabDots(): void {
    // A tab's dot stays lit as long as at least one entry is exactly 1: [0, 1, 0] lights it and
    // [0, 0, 0] does not.
    if (this.zuheReddot) this.zuheReddot.active = this.zuheReddotArr.some((v) => v === 1);
    if (this.jinengReddot) this.jinengReddot.active = this.jinengReddotArr.some((v) => v === 1);
  }

  /**
   * The flag makes repeated calls harmless, so opening and enabling may happen in either order.
   */
  private subscribe(): void {
    if (this.eventsOn) return;
    this.eventsOn = true;
    eventDispatcher.on(ZUHE_SET_UP_EVENT, this.onZuheSetUp, this);
    eventDispatcher.on(JINENG_SET_UP_EVENT, this.onJinengSetUp, this);
    eventDispatcher.on(UPDATE_ZUHE_REDDOT_EVENT, this.onZuheDot, this);
    eventDispatcher.on(UPDATE_JINENG_REDDOT_EVENT, this.onJinengDot, this);
  }

  /**
   * Removing a listener needs the same function it was added with, which is why the handlers are
   * arrow fields and not created on the spot.
   */
  private unsubscribe(): void {
    if (!this.eventsOn) return;
    this.eventsOn = false;
    eventDispatcher.off(ZUHE_SET_UP_EVENT, this.onZuheSetUp, this);
    eventDispatcher.off(JINENG_SET_UP_EVENT, this.onJinengSetUp, this);
    eventDispatcher.off(UPDATE_ZUHE_REDDOT_EVENT, this.onZuheDot, this);
    eventDispatcher.off(UPDATE_JINENG_REDDOT_EVENT, this.onJinengDot, this);
  }

  override onEnable(): void {
    // Hidden behind the season detail or the record dialog it hears nothing; shown again it does.
    if (this.ui_state === undefined) return;
    this.subscribe();
    // onDisable stopped the sweeps, so they have to be started again for a known season.
    if (this.sjData) this.startSweeps();
  }

  /**
   * Also reached when the screen is merely hidden behind another view, so it undoes just what
   * onEnable can restore.
   */
  override onDisable(): void {
    this.unsubscribe();
    this.light1?.stopAllActions();
    this.light2?.stopAllActions();
  }

  setBlocker(on: boolean): void {
    if (this.noEvents) this.noEvents.active = on;
  }

  /**
   * Announces the close, closes the screen, then closes any special dragon detail still open,
   * which would otherwise be left without the screen it came from.
   */
  closeFu(): void {
    eventDispatcher.emit(UPDATA_ILLUSTRATED_BOOK_EVENT);
    (this.ui_director ?? ui)?.close(this);
    const director = this.ui_director ?? ui;
    for (const route of OTHER_VIEW_ROUTES) {
      for (const view of director?.getLayers() ?? []) {
        // A layer's class may have no route or carry false, so it is tested before its address is
        // compared.
        const url = (view.constructor as { PrefabRoute?: PrefabRoute | false }).PrefabRoute;
        if (url && url.url === route) director?.close(view);
      }
    }
  }

  override onClose(): void {
    // Harmless if onDisable has already run, thanks to the flag.
    this.unsubscribe();
    if (Global.GuidViewComposeIdx === 1 || Global.GuidViewSkillIdx === 1) this.setBlocker(false);
    // Cleared only if it still points here, so that a newer instance keeps its registration. The
    // empty string is falsy, which isOpen relies on.
    if (Global.shangzhenView === this) Global.shangzhenView = '';
    releaseLoadedRes(this);
    MainData.setBottomNavbar(false, true);
  }
}

/**
 * Adds a Button when the node lacks one, so a plain node from the prefab can be used as well. A
 * null node gives null, and the optional calls in onOpen then bind nothing.
 */
function buttonOf(node: Node | null): Button | null {
  if (!node) return null;
  return node.getComponent(Button) ?? node.addComponent(Button);
}

function playOnce(node: Node | null): void {
  const sk = node?.getComponent(Skeleton);
  // Track 0 without looping: the animation runs once for each deploy. A node without a Skeleton is
  // passed over.
  if (sk) sk.setAnimation(0, 'play', false);
}
