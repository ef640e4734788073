/**
 * The guild main screen: one guild as 1313 described it to the viewer, with the controls the
 * viewer's role and join state call for. Two instances can be open: the main one (the player's
 * guild, or one opened from the hall or the host; handle `gonghuiMainView`) and the browsing one
 * opened from a guild row (`gonghuiMainView2`). The screen never re-reads its record: whatever
 * changes the guild closes it and opens a new one with a freshly loaded record.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Color } from '../../../engine/core/Color';
import { Label } from '../../../engine/ui/Label';
import { Layout } from '../../../engine/ui/Layout';
import type { RichText } from '../../../engine/ui/RichText';
import type { Sprite } from '../../../engine/ui/Sprite';
import { type LazyloadReply, ScrollViewLazyload } from '../../../framework/components/list/ScrollViewLazyload';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { hold } from '../../../framework/hold/Hold';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../Common/Helpers';
import { HostMsg, LinkRecords } from '../../NativeBridge/HostMessage';
import { TipsOfGameDialog } from '../battle/TipsOfGameDialog';
import { Global } from '../Global';
import { sendToHost } from '../hostSend';
import { isRecord, listOf, textOf } from '../PushFields';
import { shimingView } from '../View/realName/shimingView';
import {
  clearHandle,
  closeView,
  copyOf,
  dataOf,
  findNode,
  GuildEvent,
  GuildRoutes,
  guildAsk,
  labelIn,
  LOCK_MS,
  LONG_LOCK_MS,
  lockButton,
  mainInstance,
  numOf,
  onTap,
  openBracketed,
  openGuildView,
  PAGE_SIZE,
  recheckNavbar,
  ROW_GAP_MS,
  setActive,
  setHandle,
  setLabel,
  tip,
} from './guildCommon';
import {
  ACTION_BUTTONS,
  type ActionButton,
  amountText,
  guildInfoOf,
  isMemberRole,
  JOIN_ACTION_BUTTONS,
  type SafeGuildInfo,
} from './guildFormat';
import { gonghuiMainItem } from './gonghuiMainItem';

const TAG = '[gonghuiMainView]';

/**
 * Shown after a 1314 that succeeded without `autoApprove`; shenheBtn then takes the place of
 * addBtn.
 */
export const APPLY_SENT = '发送成功，请等待公会审批！';
export const REFUSED_TIP = '申请失败后72小时才能再次发起申请!';
export const BARRED_TIP = '退出公会后7天内无法再申请加入该公会';
export const NOT_MEMBER_TIP = '您还没有加入该公会';
export const WITHDRAW_FIRST = '您还未成功提现0.3元，请先前往提现';
export const JOIN_VERIFY = {
  goToVerify: true,
  alertTitle: '提示',
  alertContent: '加入公会需完成实名认证',
  isshowclose: true,
};
/** The answer code of 1314 for a player who has not withdrawn yet. */
export const NO_WITHDRAWAL_CODE = 1032;
/** Member buttons stand this far apart. */
export const MEMBER_BUTTON_GAP = 100;
/**
 * Stands in for -1 in an honour rule, both for `num` and for `dailyLimitNum`.
 */
export const NO_LIMIT = '无上限';
export const LEVEL_ROW_H = 50;
const YELLOW = '#FEF735';
const WHITE = '#ffffff';

/** Where each honour rule goes in the honour panel. */
const HONOUR_LABELS: Readonly<Record<number, [string, string]>> = {
  1: ['ppRong', 'ppMax'],
  3: ['ssRong', 'ssMax'],
  4: ['hyRong', 'hyMax'],
  8: ['jxRong', 'jxMax'],
};

/** The page reply as the loader reads it: a success only with a page count. */
function pageReplyOf(answer: unknown): LazyloadReply | null {
  // There are three outcomes for the loader: null when the answer is no record at all, a failure
  // when the request was refused or has no page count, and a success otherwise.
  if (!isRecord(answer)) return null;
  if (answer.success !== true) return { success: false, data: null };
  const data = isRecord(answer.data) ? answer.data : null;
  // The server's success is not enough: without a numeric page count the reply is logged and
  // handed on as a failure.
  if (typeof data?.totalPages !== 'number') {
    console.error(TAG, '成员分页缺少 totalPages:', answer);
    return { success: false, data: null };
  }
  // A missing or malformed `result` counts as an empty page, so `{ totalPages: 3 }` gives three
  // pages and no rows for this one.
  return { success: true, data: { totalPages: data.totalPages, result: listOf(data.result) ?? [] } };
}

/**
 * onOpen reads the record, takes a handle, subscribes and fills the screen; onClose undoes the
 * handle and the subscriptions. Replies and delays can outlast the screen, which is why the 1329
 * callback and the row loop test `closed` before they touch a node.
 */
export class gonghuiMainView extends UILayer {
  static override className = 'gonghuiMainView';
  static override PrefabRoute: PrefabRoute = { url: GuildRoutes.gonghuiMainView, type: Prefab };

  closeBtn: Node | null = null;
  gonghuiName: Label | null = null;
  gonghuiLaba: Label | null = null;
  KovaNum: Label | null = null;
  SuanliNum: Label | null = null;
  peopleNum: Label | null = null;
  rongyuNum: Label | null = null;
  zaixianNum: Label | null = null;
  ghLvNum: Label | null = null;
  ghLvTxt: RichText | null = null;
  ghLvProgress: Sprite | null = null;
  /** The members' panel and the visitors' panel. */
  shitai1: Node | null = null;
  shitai2: Node | null = null;
  /** The member buttons' groups, laid out from the left. */
  xiaoxiGroup: Node | null = null;
  qunliaoGroup: Node | null = null;
  quanziGroup: Node | null = null;
  xiaoxiBtn: Node | null = null;
  xiaoxiRed: Node | null = null;
  xiaoxiRedLab: Label | null = null;
  qunliaoBtn: Node | null = null;
  qunliaoRed: Node | null = null;
  quanziBtn: Node | null = null;
  quanziRed: Node | null = null;
  setBtn: Node | null = null;
  inviteBtn: Node | null = null;
  /**
   * addBtn applies, and shenheBtn shows once an application is waiting; shibaiBtn and noEnterBtn
   * do nothing but show REFUSED_TIP and BARRED_TIP.
   */
  addBtn: Node | null = null;
  shenheBtn: Node | null = null;
  shibaiBtn: Node | null = null;
  noEnterBtn: Node | null = null;
  rankBtn: Node | null = null;
  moreBtn: Node | null = null;
  moreView: Node | null = null;
  chengyuanmoreBtn: Node | null = null;
  cyMoreView: Node | null = null;
  /** The level table's rows and the template row copied for each. */
  cyTable: Node | null = null;
  cyItem: Node | null = null;
  leislGroup: Node | null = null;
  /**
   * Once a 1329 state has been read, exactly one of these two is active: leislBtn when the task is
   * unlocked, leislOffBtn when it is not.
   */
  leislBtn: Node | null = null;
  leislOffBtn: Node | null = null;
  leislRed: Node | null = null;
  typeNd: Node | null = null;
  scrollviewNd: Node | null = null;
  content: Node | null = null;
  /** The member row's prefab. */
  rankItem: Prefab | null = null;
  /** The x of the first member button group. */
  memberButtonsX = 0;

  /**
   * Built from an empty record so that the getters and methods have a complete object before
   * onOpen puts the real one in.
   */
  data: SafeGuildInfo = guildInfoOf({});
  readonly pageSize = PAGE_SIZE;
  /**
   * Set once by initPage, where a non-null value also blocks a second loader; onClose ends it and
   * drops it.
   */
  lazy: ScrollViewLazyload | null = null;
  private closed = false;

  /** The browsing instance, opened from a guild row. */
  get browsing(): boolean {
    // Only a literal true counts. The answer picks the handle both on opening and on closing, so
    // the flag must keep its value for as long as the screen is open.
    return this.data.setBottomNavbar === true;
  }

  override onOpen(): void {
    // This comes first because `browsing`, and with it the choice of handle, reads the record.
    this.data = guildInfoOf(this.extra);
    if (this.browsing) setHandle('gonghuiMainView2', this);
    else {
      setHandle('gonghuiMainView', this);
      recheckNavbar(TAG);
    }
    // Each instance keeps its own subscriptions: closing one leaves the other's.
    eventDispatcher.on(GuildEvent.updateQunliaoRed, this.updateQunliaoRed, this);
    eventDispatcher.on(GuildEvent.guildNews, this.updateQuanziRed, this);
    this.bindControls();
    this.dataInit();
    // Not awaited: the screen is already filled while the state is on its way. A reply that comes
    // after closing is dropped, and one without data leaves both thunder-dragon buttons as they
    // are.
    void guildAsk('1329', { laborUnionId: this.data.id }).then((answer) => {
      if (!this.closed) this.initLeislUI(answer?.data);
    });
  }

  private bindControls(): void {
    onTap(this.closeBtn, this, () => closeView(this), TAG);
    onTap(this.addBtn, this, () => this.apply(), TAG);
    onTap(this.setBtn, this, () => this.openSettings(), TAG);
    onTap(this.inviteBtn, this, () => this.invite(), TAG);
    onTap(this.xiaoxiBtn, this, () => this.openInbox(), TAG);
    onTap(this.quanziBtn, this, () => this.openTopic(), TAG);
    onTap(this.qunliaoBtn, this, () => this.openChat(), TAG);
    onTap(this.rankBtn, this, () => this.openRankings(), TAG);
    onTap(this.shibaiBtn, this, () => tip(REFUSED_TIP), TAG);
    onTap(this.noEnterBtn, this, () => tip(BARRED_TIP), TAG);
    onTap(this.moreBtn, this, () => this.initMoreView(), TAG);
    onTap(this.chengyuanmoreBtn, this, () => this.initCyMoreView(), TAG);
    // Closing a panel only hides it, so the rows of the level table survive for the next tap on
    // chengyuanmoreBtn.
    onTap(findNode(this.moreView, 'close'), this, () => setActive(this.moreView, false), TAG);
    onTap(findNode(this.cyMoreView, 'close'), this, () => setActive(this.cyMoreView, false), TAG);
    onTap(this.leislOffBtn, this, () => this.openUnlockTask(), TAG);
    onTap(this.leislBtn, this, () => this.leislClick(), TAG);
  }

  /** Fills the screen from its record. */
  dataInit(): void {
    const d = this.data;
    setLabel(this.gonghuiName, d.name);
    setLabel(this.gonghuiLaba, `     ${d.declareWords}`);
    setLabel(this.KovaNum, amountText(d.sumKvoa));
    setLabel(this.SuanliNum, amountText(d.sumArithmetic));
    setLabel(this.peopleNum, `${amountText(d.memberNum)}/${d.memberUpg}`);
    setLabel(this.rongyuNum, amountText(d.sumHonor));
    setLabel(this.zaixianNum, `在线人数：${amountText(d.onlineNum)}`);
    setLabel(this.ghLvNum, amountText(d.grade));
    if (this.ghLvTxt?.isValid) {
      // The missing honour is appended only while some is missing; at zero or below the text ends
      // after the two totals.
      const missing =
        d.honorNumNotreach > 0 ? `<color=${WHITE}>(还差${amountText(d.honorNumNotreach)}荣誉值升级)</color>` : '';
      this.ghLvTxt.string = `<color=${YELLOW}>${amountText(d.sumHonor)}/${amountText(d.honorNumUpg)}</color>${missing}`;
    }
    if (this.ghLvProgress?.isValid) {
      // The share is kept between 0 and 1: 150 of 600 fills 0.25, and 700 of 600 fills 1. A target
      // of zero gives an empty bar instead of a division by zero.
      this.ghLvProgress.fillRange = d.honorNumUpg > 0 ? Math.min(1, Math.max(0, d.sumHonor / d.honorNumUpg)) : 0;
    }
    setActive(this.leislGroup, d.enableLeislTask);
    setActive(this.leislRed, d.hasLeislTaskPoint);
    this.layoutRole();
    this.layoutActions();
    // With no unread notices the label keeps its old text, because the next line hides the dot
    // anyway.
    if (d.unreadNoticeNum !== 0) setLabel(this.xiaoxiRedLab, d.unreadNoticeNum);
    setActive(this.xiaoxiRed, d.unreadNoticeNum !== 0);
    setActive(this.quanziRed, d.topicInfo?.hasNews === true);
    // Works on the main instance through its handle, so a browsing screen refreshes the main
    // screen's dot here, not its own. That is why onOpen must have set the handle before this
    // runs.
    this.updateQunliaoRed();
    setActive(this.typeNd, true);
    setActive(this.scrollviewNd, true);
    this.initPage();
  }

  private layoutRole(): void {
    const member = isMemberRole(this.data.role);
    setActive(this.shitai1, member);
    setActive(this.shitai2, !member);
    if (!member) return;
    // Role 1 is a member without the inbox, so its group is hidden and the other two move up to
    // close the gap.
    const withInbox = this.data.role !== 1;
    setActive(this.xiaoxiGroup, withInbox);
    const row = withInbox
      ? [this.xiaoxiGroup, this.qunliaoGroup, this.quanziGroup]
      : [this.qunliaoGroup, this.quanziGroup];
    row.forEach((g, i) => {
      // With memberButtonsX at 0, the three groups stand at 0, 100 and 200; for role 1 the group
      // chat stands at 0 and the topic at 100.
      if (g?.isValid) g.x = this.memberButtonsX + i * MEMBER_BUTTON_GAP;
    });
  }

  private layoutActions(): void {
    // A join state without an entry in the table leaves the buttons as the prefab or an earlier
    // call set them.
    const shown = JOIN_ACTION_BUTTONS[this.data.joinAction];
    if (!shown) return;
    // Goes through the whole button list, not just the shown ones, so that a button left over from
    // another state is switched off.
    for (const name of ACTION_BUTTONS) setActive(this[name], shown.includes(name as ActionButton));
  }

  // ---- the member list ----

  initPage(): void {
    // Starts the list at most once: rows already in place, a missing scroll node or an existing
    // loader each end the call. Running dataInit again therefore does not double the members.
    if ((this.content?.children.length ?? 0) > 0 || !this.scrollviewNd || this.lazy) return;
    this.lazy = new ScrollViewLazyload({
      node: this.scrollviewNd,
      pageSize: this.pageSize,
      reqFu: async (request) => pageReplyOf(await guildAsk('1315', request)),
      reqObj: { laborUnionId: this.data.id },
      // The loader hands over `next` with each page, and fillPage calls it only when the rows of
      // that page are in place.
      call: (data, _first, next) => void this.fillPage(data, next),
    });
  }

  /**
   * Adds the rows one at a time with ROW_GAP_MS between them, the first at once, so a page of ten
   * rows takes nine gaps.
   */
  private async fillPage(data: unknown, next: () => void): Promise<void> {
    const rows = listOf(isRecord(data) ? data.result : null) ?? [];
    for (const [i, row] of rows.entries()) {
      if (i > 0) await clock.delay(ROW_GAP_MS);
      // Tested again for each row, since the screen may have closed during the delay. Leaving here
      // skips `next`, so the loader is not told that the page is done.
      if (this.closed || !this.content?.isValid || !this.rankItem) return;
      const node = instantiate(this.rankItem);
      this.content.addChild(node);
      // The row gets the viewer's role and the guild's id along with the member, because the
      // member record alone does not say who is looking.
      node.getComponent(gonghuiMainItem)?.dataInit({ data: row, id: this.data.id, role: this.data.role });
    }
    // Covers an empty page that arrives after closing: the loop and its own test never ran.
    if (this.closed) return;
    // The layout is brought up to date before `next`, so the loader goes on with the content's
    // real size.
    this.content?.getComponent(Layout)?.updateLayout();
    next();
  }

  // ---- the panels ----

  initMoreView(): void {
    setActive(this.moreView, true);
    for (const rule of this.data.battleTypeHonors) {
      const names = HONOUR_LABELS[rule.battleType];
      // A battle type without a pair of labels in HONOUR_LABELS is passed over, and its rule does
      // not appear in the panel.
      if (!names) continue;
      const [numName, maxName] = names;
      setLabel(labelIn(this.moreView, numName), rule.num === -1 ? NO_LIMIT : rule.num);
      setLabel(labelIn(this.moreView, maxName), rule.dailyLimitNum === -1 ? NO_LIMIT : rule.dailyLimitNum);
    }
  }

  /** The level table, built once: a header, then one row per level, 50 units apart. */
  initCyMoreView(): void {
    setActive(this.cyMoreView, true);
    const table = this.cyTable;
    const template = this.cyItem;
    // Children in the table are the sign that it was built. The template must therefore live
    // outside the table, or no row would ever be added.
    if (!table?.isValid || !template?.isValid || table.children.length > 0) return;
    const rows = this.data.gradeMembers;
    // Adds row `i`, counted from the top with the header as 0. A null `bg` marks the header: both
    // backgrounds are off and the labels keep the template's colour.
    const add = (i: number, texts: [unknown, unknown, unknown], bg: 'bg2' | 'bg3' | null) => {
      const n = copyOf(template);
      n.active = true;
      // Rows hang downwards from the table's top and are placed by their centre: row 0 at -25, row
      // 1 at -75, row 2 at -125.
      n.y = -LEVEL_ROW_H * i - LEVEL_ROW_H / 2;
      table.addChild(n);
      setActive(n.getChildByName('bg2'), bg === 'bg2');
      setActive(n.getChildByName('bg3'), bg === 'bg3');
      (['level', 'max', 'fuhuizhang'] as const).forEach((name, k) => {
        const label = n.getChildByName(name)?.getComponent(Label) ?? null;
        setLabel(label, texts[k]);
        if (bg && label?.isValid) label.node.color = new Color(255, 255, 255);
      });
    };
    add(0, ['等级', '成员上限', '副会长上限'], null);
    rows.forEach((r, i) => {
      // Shifted by one to leave row 0 to the header. The first level gets bg2, the second bg3, and
      // so on in turn.
      add(i + 1, [r.grade, r.memberUpg, r.maxManagerNum], i % 2 === 0 ? 'bg2' : 'bg3');
    });
    // Counts the header, the levels and one spare row: five levels give 50 * 7 = 350.
    table.height = LEVEL_ROW_H * (rows.length + 2);
  }

  // ---- the actions ----

  async apply(): Promise<void> {
    // The lock comes before the first await, so a double tap cannot send two applications. It also
    // holds when the tap only leads to the real-name prompt.
    if (!lockButton(this.addBtn, LOCK_MS)) return;
    // An unverified player gets the prompt and no 1314 is sent; applying takes another tap
    // afterwards.
    if (Global.window.isVerified !== true) {
      await openRealNamePrompt(JOIN_VERIFY);
      return;
    }
    const answer = await guildAsk('1314', { id: this.data.id });
    const data = dataOf(answer);
    if (data) {
      setActive(this.addBtn, false);
      setActive(this.shibaiBtn, false);
      if (data.autoApprove === true) {
        // The joined guild arrives with push 1323, which opens it.
        setActive(this.shenheBtn, false);
        return;
      }
      setActive(this.shenheBtn, true);
      tip(APPLY_SENT);
      return;
    }
    // This refusal has a remedy, so it opens a dialog leading to the withdrawal page; other
    // refusals only show the server's message.
    if (answer?.code === NO_WITHDRAWAL_CODE) {
      await openWithdrawalPrompt();
      return;
    }
    tip(answer?.msg ?? '');
  }

  async openSettings(): Promise<void> {
    if (!lockButton(this.setBtn, LOCK_MS)) return;
    // The settings are asked for afresh at each tap, and the reply's data becomes the settings
    // view's record. Without data nothing opens.
    const data = dataOf(await guildAsk('1319', { id: this.data.id }));
    if (data) await openGuildView(GuildRoutes.setView, data);
  }

  async invite(): Promise<void> {
    if (!lockButton(this.inviteBtn, LOCK_MS)) return;
    const answer = await guildAsk('1321', { laborUnionId: this.data.id });
    if (answer?.data !== null && answer?.data !== undefined) sendToHost(HostMsg.shareGuildInvitation(answer.data));
  }

  async openInbox(): Promise<void> {
    if (!lockButton(this.xiaoxiBtn, LOCK_MS)) return;
    // The inbox takes the bare guild id as its record, and loads the notices itself.
    await openGuildView(GuildRoutes.msgView, this.data.id);
  }

  openTopic(): void {
    const topic = this.data.topicInfo;
    // The topic is tested first, so a guild without one does not lock the button.
    if (!topic || !lockButton(this.quanziBtn, LOCK_MS)) return;
    sendToHost(HostMsg.openLink(LinkRecords.topic(textOf(topic.id) ?? String(topic.id))));
    if (topic.hasNews) void guildAsk('1324', { laborUnionId: this.data.id, topicId: topic.id });
    // Put out whatever `hasNews` says, since push 1325 can light the dot without changing the
    // record.
    setActive(this.quanziRed, false);
  }

  async openChat(): Promise<void> {
    const chat = this.data.chatGroupInfo;
    if (!chat || !lockButton(this.qunliaoBtn, LOCK_MS)) return;
    // Joining is awaited so that the host is asked to open the chat only after the 1322 has been
    // answered.
    if (!chat.joinIn) await guildAsk('1322', { laborUnionId: this.data.id });
    sendToHost(HostMsg.openChat(1, textOf(chat.id) ?? String(chat.id), this.data.name));
    // The count must be cleared before the refresh, because updateQunliaoRed derives the dot from
    // it.
    Global.window.unReadMsgCount = 0;
    this.updateQunliaoRed();
  }

  async openRankings(): Promise<void> {
    if (!lockButton(this.rankBtn, LONG_LOCK_MS)) return;
    const answer = await guildAsk('1316', { laborUnionId: this.data.id, type: 2 });
    if (!answer?.success) return;
    const data = isRecord(answer.data) ? { ...answer.data } : { laborUnionId: 0 };
    // Written onto a shallow copy, which leaves the reply untouched. The id on screen wins over
    // one in the reply, and a reply without a record still gives the rankings a guild to show.
    data.laborUnionId = this.data.id;
    await openGuildView(GuildRoutes.ghrankView, data);
  }

  // ---- the thunder dragon ----

  /** Shows the unlocked or the locked thunder-dragon button after a 1329; nothing without a state. */
  initLeislUI(state: unknown): void {
    if (!isRecord(state)) return;
    const unlocked = state.unlockTask === true;
    setActive(this.leislBtn, unlocked);
    setActive(this.leislOffBtn, !unlocked);
  }

  /** The locked button: the guild's unlock task, for members. */
  async openUnlockTask(): Promise<void> {
    // joinAction 1 is the joined state; with any other value the tap ends in the tip and no 1329
    // is sent.
    if (this.data.joinAction !== 1) {
      tip(NOT_MEMBER_TIP);
      return;
    }
    const answer = await guildAsk('1329', { laborUnionId: this.data.id });
    const state = dataOf(answer);
    if (!state) {
      console.log(TAG, '1329 没有数据:', answer?.msg);
      return;
    }
    setActive(this.leislRed, false);
    const task = isRecord(state.taskOfUnion) ? { ...state.taskOfUnion } : {};
    // The guild's id is added to the copied task because the donation view sends it with its
    // requests.
    task.laborUnionId = this.data.id;
    await openGuildView(GuildRoutes.openleislTaskView, task);
    this.initLeislUI(state);
  }

  /** The unlocked button: the member's own thunder-dragon task, through the main instance. */
  async leislClick(): Promise<void> {
    // The tap counts only on the main screen of a joined guild. On a browsing screen it ends in
    // the tip even if the main one belongs to a member.
    const main = mainInstance<gonghuiMainView>();
    if (!main || this.browsing || main.data.joinAction !== 1) {
      tip(NOT_MEMBER_TIP);
      return;
    }
    const answer = await guildAsk('1329', { laborUnionId: main.data.id });
    const state = dataOf(answer);
    if (!state || !isRecord(state.taskOfLabor)) {
      console.log(TAG, '1329 没有个人任务:', answer?.msg);
      return;
    }
    setActive(main.leislRed, false);
    // `hasLeisl` stands beside the personal task in the reply, not inside it, so it is merged in
    // for the view to find.
    const task = { ...state.taskOfLabor, hasLeisl: state.hasLeisl };
    await openGuildView('Main/Prefab/battle/xianDingLeiShenView', task);
    main.initLeislUI(state);
  }

  // ---- the dots ----

  /** The main instance's group-chat dot follows the host's unread count. */
  updateQunliaoRed(): void {
    // The event reaches both instances when two are open, and both calls then set the same dot to
    // the same value. Without a main screen there is nothing to update.
    const main = mainInstance<gonghuiMainView>();
    if (!main) return;
    setActive(main.qunliaoRed, numOf(Global.window.unReadMsgCount) > 0);
  }

  /** Push 1325: the topic has news. */
  updateQuanziRed(): void {
    // Unlike the chat dot, this one belongs to the instance itself, so each open screen lights its
    // own.
    setActive(this.quanziRed, true);
  }

  override onClose(): void {
    // Set before the rest, so that a pending reply or row delay finds the screen closed when it
    // resumes.
    this.closed = true;
    this.lazy?.endFu();
    this.lazy = null;
    eventDispatcher.off(GuildEvent.updateQunliaoRed, this.updateQunliaoRed, this);
    eventDispatcher.off(GuildEvent.guildNews, this.updateQuanziRed, this);
    clearHandle(this.browsing ? 'gonghuiMainView2' : 'gonghuiMainView', this);
    // Runs after the handle is cleared, and for both instances, whereas opening rechecks only for
    // the main one.
    recheckNavbar(TAG);
    releaseLoadedRes(this);
  }
}

/** The real-name prompt for a guild flow, as a singleton at z-order 2, under the busy overlay. */
export async function openRealNamePrompt(record: Record<string, unknown>): Promise<void> {
  // The overlay covers the time the prompt needs to load. `finally` takes it away on failure too,
  // and the error is logged instead of thrown, so the caller simply goes on.
  const moment = hold.on();
  moment.show();
  try {
    const prompt = await ui.urlOpenSingleton(shimingView, record);
    if (prompt) ui.setZIndex(prompt, 2);
  } catch (e) {
    console.error(TAG, '实名提示打开失败', e);
  } finally {
    moment.out();
  }
}

/** The withdrawal prompt: its confirm opens the host's withdrawal page and closes it. */
export async function openWithdrawalPrompt(): Promise<void> {
  // Declared apart from the call because the confirm handler needs the dialog that the call
  // returns; it reads the variable at the tap, not when the record is built.
  let dialog: UILayer | null = null;
  dialog = await openBracketed(TipsOfGameDialog, {
    txt_des: WITHDRAW_FIRST,
    confirm_foo: () => {
      sendToHost(HostMsg.openWithdraw(1));
      closeView(dialog);
    },
  });
}
