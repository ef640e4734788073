/**
 * The recall-old-friends activity: the time-limited ingot-dragon time awarded so far, its collect
 * button (live, not yet, or collected), the share of the player's recall link through the host,
 * the activity's rules, and two paged lists: the friends recalled and the friends being recalled.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import { view as screen } from '../../../engine/ui/View';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { aboutYinfu, UIAboutYinfuPathDict } from '../../Common/Const';
import { openRouteUnderBracket } from '../DialogCore';
import { HallMsgMgr } from '../HallMsgManager';
import { sendToHost } from '../hostSend';
import { MainData } from '../MainData';
import { askServer, closeLayer, onTap, part, setActive, setText } from '../View/rewards/viewParts';
import { callbackItem } from './callbackItem';
import { type RecallActivity, readRecallActivity, readRecallFriend } from './SymbolPagesData';
import { type ListPage, markTab, PAGE_SIZE, showPage, SymbolRowList, TapLock } from './SymbolRowList';
import { recallShareMessage } from './SymbolShare';
import { durationText } from './SymbolText';

const TAG = '[CallbackView]';
export const TIP_COLLECTED = '领取成功';
/** At most this height-to-width ratio the screen is short: the panel shrinks and the share rises. */
export const SHORT_RATIO = 1.78;
export const SHORT_PANEL_SCALE = 0.8;
export const SHARE_RAISE = 183;
const GUIDE_ROUTE = UIAboutYinfuPathDict[aboutYinfu.guideView] ?? 'Main/Prefab/Yinfu/guideView';

/** "01:02:05": hours (not bounded), minutes and seconds. */
export function timeString(seconds: number | null): string {
  return durationText(seconds);
}

export class CallbackView extends UILayer {
  static override className = 'CallbackView';
  static override PrefabRoute: PrefabRoute = {
    url: UIAboutYinfuPathDict[aboutYinfu.callBackView] ?? 'Main/Prefab/Yinfu/callBackView',
    type: Prefab,
  };

  closeBtn: Node | null = null;
  getBtn: Node | null = null;
  shareBtn: Node | null = null;
  activeBtn: Node | null = null;
  successTgl: Node | null = null;
  waitTgl: Node | null = null;
  successPage: ListPage | null = null;
  waitPage: ListPage | null = null;
  rowPrefab: Prefab | null = null;

  /**
   * Null until the total request succeeds; openRules does nothing before that.
   */
  activity: RecallActivity | null = null;
  pageSize = PAGE_SIZE;
  private successList: SymbolRowList | null = null;
  private waitList: SymbolRowList | null = null;
  /**
   * Covers the collect button alone: a second tap within 500 is dropped before it can send another
   * request.
   */
  private readonly collectLock = new TapLock(500);

  override onOpen(): void {
    onTap(this.closeBtn, this, () => closeLayer(this), TAG);
    onTap(this.getBtn, this, () => this.collectLock.take() && this.collect(), TAG);
    onTap(this.shareBtn, this, () => sendToHost(recallShareMessage()), TAG);
    onTap(this.activeBtn, this, () => this.openRules(), TAG);
    onTap(this.successTgl, this, () => this.initsuccessPage(), TAG);
    onTap(this.waitTgl, this, () => this.initwaitPage(), TAG);
    // Builds the list for one page, or null when the page is not bound. Each raw record goes
    // through readRecallFriend as its row is filled, and the mode tells callbackItem which list it
    // is in: 2 for recalled friends, 1 for those still being recalled.
    const list = (page: ListPage | null, mode: 1 | 2) =>
      page
        ? new SymbolRowList(
            page,
            this.rowPrefab,
            (node, record) => node.getComponent(callbackItem)?.dataInit(readRecallFriend(record), mode),
            TAG,
          )
        : null;
    this.successList = list(this.successPage, 2);
    this.waitList = list(this.waitPage, 1);
    this.pageSize = PAGE_SIZE;
    this._init();
    // Not awaited: the buttons and tabs already work while the total is on its way, and keep
    // working if it fails.
    void this.dataInit();
  }

  /**
   * Both lists are ended, including one whose tab was never opened.
   */
  override onClose(): void {
    this.successList?.end();
    this.waitList?.end();
  }

  /** On a short screen the panel is drawn at 0.8 and the share button raised. */
  _init(): void {
    // The canvas shows the whole design at any size, so the phone's own proportions are the frame's.
    const size = screen.getFrameSize();
    // Written as a negated test so that a NaN width is turned away along with 0, before the
    // division. A frame of 750 by 1328 gives about 1.771 and goes on; 750 by 1620 gives 2.16 and
    // returns with the layout unchanged.
    if (!(size.width > 0) || size.height / size.width > SHORT_RATIO) return;
    const panel = part(this.node, 'rankMain/panel');
    if (panel) panel.scale = SHORT_PANEL_SCALE;
    // Added to the button's present height, so this may run only once per opened view; a second
    // run would lift it by another 183.
    if (this.shareBtn) this.shareBtn.y += SHARE_RAISE;
  }

  /**
   * Looked up by path at each call; a missing node or a node without a label gives null.
   */
  timeLabel(): Label | null {
    return part(this.node, 'rankMain/minNode/fhlNd/time')?.getComponent(Label) ?? null;
  }

  async dataInit(): Promise<void> {
    const reply = await askServer(() => HallMsgMgr.yinfutotalDuration(), TAG, '召回活动请求');
    // The view may have been closed during the await, so its node is tested before anything is
    // touched. After a failed reply the share button stays hidden, the time keeps its default and
    // the rules stay shut.
    if (!reply?.success || !this.node?.isValid) return;
    const a = readRecallActivity(reply.data);
    this.activity = a;
    setText(this.timeLabel(), timeString(a.duration ?? 0));
    setActive(this.shareBtn, true);
    // The order matters: a record with both flags set counts as collected. Only when isCollect is
    // false does canCollect decide between live and not yet.
    this.showCollect(a.isCollect ? 'collected' : a.canCollect ? 'live' : 'notYet');
    // The first list is started from here rather than from onOpen, so without a successful total
    // it is requested only if the player taps its tab.
    this.initsuccessPage();
  }

  /**
   * At most one mark shows, and 'live' is the state with both off. Only the look changes; the
   * button takes taps in all three.
   */
  private showCollect(look: 'live' | 'notYet' | 'collected'): void {
    setActive(this.getBtn?.getChildByName('off1'), look === 'notYet');
    setActive(this.getBtn?.getChildByName('off2'), look === 'collected');
  }

  /** Asked whatever the button's look; the server decides and credits. */
  async collect(): Promise<void> {
    const reply = await askServer(() => HallMsgMgr.yinfucollectRecallAward(), TAG, '领取请求');
    // A refusal ends here without a tip and leaves the look alone, so the player can tap again.
    if (!reply?.success || !this.node?.isValid) return;
    MainData.appShowTip(TIP_COLLECTED);
    // Set straight from the successful answer, without asking for the total again.
    this.showCollect('collected');
  }

  private openRules(): void {
    // The rules are filled from the activity record, so without one the tap does nothing.
    if (!this.activity) return;
    void openRouteUnderBracket(GUIDE_ROUTE, { type: 'active', data: this.activity });
  }

  /**
   * Runs from the tab and from dataInit. The page and tab are switched first, so the change is
   * seen before any rows arrive.
   */
  initsuccessPage(): void {
    showPage([this.successPage, this.waitPage], this.successPage);
    markTab([this.successTgl, this.waitTgl], this.successTgl);
    // A list that has rows keeps them when the player comes back to its tab. One that is still
    // empty is requested again at each visit, which also serves as the retry after a failed load.
    if (this.successList && this.successList.rowCount === 0)
      this.successList.start({ request: (p) => HallMsgMgr.yinfupageQueryRecalled(p) });
  }

  /**
   * The counterpart for friends still being recalled. Nothing else starts this list, so its first
   * request goes out when the tab is first tapped.
   */
  initwaitPage(): void {
    showPage([this.successPage, this.waitPage], this.waitPage);
    markTab([this.successTgl, this.waitTgl], this.waitTgl);
    if (this.waitList && this.waitList.rowCount === 0)
      this.waitList.start({ request: (p) => HallMsgMgr.yinfupageQueryRecalling(p) });
  }
}
