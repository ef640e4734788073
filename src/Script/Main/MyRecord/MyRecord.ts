/**
 * The battle-record dialog: the player's statistics card over the paged list of the battles of
 * the last 30 days (1074, ten to a page, a row every 20 ms), with a column title that sticks to
 * the top once the card is scrolled away. Opened by `openDialog` (host message 21, the line-up's
 * record button, the debug panel) with the statistics of 1073; one at a time.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import { instantiate } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import type { Label } from '../../../engine/ui/Label';
import { Layout } from '../../../engine/ui/Layout';
import { ScrollView, ScrollViewEvent } from '../../../engine/ui/ScrollView';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Widget } from '../../../engine/ui/Widget';
import { type LazyloadReply, ScrollViewLazyload } from '../../../framework/components/list/ScrollViewLazyload';
import { hold } from '../../../framework/hold/Hold';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { curryingLoadRemoteSpf, curryingLoadSpf, releaseLoadedRes, sliceNickname } from '../../Common/Helpers';
import { GameToHostType } from '../../NativeBridge/HostMessage';
import { battleLevelData } from '../battle/Data/battleLevelData';
import { onTap } from '../battle/roomViewParts';
import { Global, isHandleOpen } from '../Global';
import { sendToHost } from '../hostSend';
import { MainData } from '../MainData';
import { isRecord, listOf, numberOf, textOf, type PushRecord } from '../PushFields';
import { MyRecordListItem } from './MyRecordListItem';
import type { BattleRecordStats } from './MyRecordWire';
import { askRecord, showNetworkTip } from './recordRequests';
import { MY_RECORD_ROUTE } from './recordRoutes';

export const RECORD_PAGE_SIZE = 10;
/** Rows of a page are added this far apart. */
export const RECORD_ROW_MS = 20;
export const GRADE_ICON_PREFIX = 'UI/common/grade_icon_240/icon_grade';
export const BAD_STATS_LOG = '1073 返回数据不正确';
/** The win and loss counters shrink to the small font when their text is wider than this. */
export const WIDE_COUNTER = 165;
export const COUNTER_FONT = 42;
export const COUNTER_FONT_SMALL = 34;
/** Content offsets between which the sticky title slides in. */
export const STICKY_FROM = 765;
export const STICKY_TO = 775;

/** Where the sticky title stands and how opaque it is at the list's offset `y`. */
export function stickyTitleLook(y: number, height: number, rest: number): { y: number; opacity: number } {
  if (y > STICKY_TO) return { y: rest + height + 3, opacity: 255 };
  if (y >= STICKY_FROM - height) {
    return { y: rest + y - STICKY_FROM - 3 + height, opacity: (255 * (y - STICKY_FROM + height)) / (10 + height) };
  }
  return { y: rest, opacity: 0 };
}

/** The share of the tier's points reached, 0 to 1; a tier without a promotion score shows none. */
export function tierProgress(score: unknown, promotionScore: unknown): number {
  const s = numberOf(score);
  const p = numberOf(promotionScore);
  if (s === null || p === null || p <= 0) return 0;
  return Math.min(1, Math.max(0, s / p));
}

/** A count followed by its unit; anything that is not a number shows 0. */
function countText(v: unknown, unit: string): string {
  const n = numberOf(v);
  return `${n === null ? 0 : Math.trunc(n)}${unit}`;
}

const TIMED_OUT: LazyloadReply = { success: false, code: 408, msg: '请求超时', data: null };

/** A 1074 as the loader reads it: a success only with a page count (an odd row list counts as empty). */
function pageReplyOf(push: unknown): LazyloadReply {
  if (push === undefined) return TIMED_OUT;
  if (!isRecord(push) || push.success !== true) return { success: false, data: null };
  const data = isRecord(push.data) ? push.data : null;
  const totalPages = numberOf(data?.totalPages);
  if (totalPages === null) {
    console.error('[MyRecord] 1074 缺少 totalPages:', push);
    return { success: false, data: null };
  }
  return { success: true, data: { totalPages, result: listOf(data?.result) ?? [] } };
}

/** A node's widget stops aligning it, so a move by hand stays. */
function unpin(node: Node | null): void {
  const widget = node?.getComponent(Widget);
  if (widget) widget.enabled = false;
}

export class MyRecord extends UILayer {
  static override className = 'MyRecord';
  static override isSingletonLayer = true;
  static override PrefabRoute: PrefabRoute = { url: MY_RECORD_ROUTE, type: Prefab };

  /**
   * Asks for the statistics (1073) behind an input-blocking wait and opens the dialog with them;
   * completes with the dialog, or with nothing when the answer holds no data or never came.
   */
  static async openDialog(): Promise<MyRecord | undefined> {
    const moment = hold.on();
    let push: unknown;
    try {
      push = await askRecord('1073');
    } finally {
      moment.out();
    }
    if (push === undefined) {
      showNetworkTip();
      return undefined;
    }
    const data = isRecord(push) ? push.data : undefined;
    if (!isRecord(data)) {
      console.error(BAD_STATS_LOG, push);
      return undefined;
    }
    const open = hold.on().show();
    try {
      return (await ui?.urlOpenSingleton(MyRecord, data)) ?? undefined;
    } finally {
      open.out();
    }
  }

  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  avatar: Sprite | null = null;
  nickname: Label | null = null;
  tierIcon: Sprite | null = null;
  tierName: Label | null = null;
  /** The filled bar of the tier's points. */
  tierBar: Sprite | null = null;
  battleNum: Label | null = null;
  keepNum: Label | null = null;
  highestKeepNum: Label | null = null;
  perfectWinNum: Label | null = null;
  unlockSkillDragonNum: Label | null = null;
  winNum: Label | null = null;
  lossesNum: Label | null = null;
  /** The scroll list (its node carries the ScrollView). */
  list: Node | null = null;
  listView: Node | null = null;
  /** The node holding one row per battle. */
  list_content: Node | null = null;
  /** Behind the rows; it scrolls with them until the view's height. */
  listBg: Node | null = null;
  /** The column title that sticks to the top. */
  title: Node | null = null;
  btnBar: Node | null = null;
  adaptiveBg: Node | null = null;
  noRecord: Node | null = null;
  itemPrefab: Prefab | null = null;

  private lazy: ScrollViewLazyload | null = null;
  private closed = false;
  private titleRest = 0;
  private bgRest = 0;
  private lineUpHidden: Node | null = null;

  override onOpen(): void {
    const stats = isRecord(this.extra) ? (this.extra as PushRecord) : {};
    this.fillCard(stats);
    if (this.noRecord) this.noRecord.active = false;
    this.startList();
    onTap(this.closeBtn, () => ui?.close(this), this);
    onTap(this.shareBtn, () => this.share(), this);
    this.titleRest = this.title?.y ?? 0;
    this.bgRest = this.listBg?.y ?? 0;
    if (this.title) this.title.opacity = 0;
    this.list?.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
    const lineUp = Global.shangzhenView as { node?: Node } | undefined;
    if (isHandleOpen(lineUp, true) && lineUp?.node) {
      lineUp.node.active = false;
      this.lineUpHidden = lineUp.node;
    } else MainData.setBottomNavbar(true, true);
    this.fitInset(numberOf(Global.AdaptationHeight) ?? 0);
  }

  override onClose(): void {
    this.closed = true;
    this.lazy?.endFu();
    this.lazy = null;
    if (this.list?.isValid) this.list.off(ScrollViewEvent.SCROLLING, this.onScrolling, this);
    const lineUp = this.lineUpHidden;
    this.lineUpHidden = null;
    if (lineUp?.isValid) lineUp.active = true;
    else MainData.setBottomNavbar(false, true);
    releaseLoadedRes(this);
  }

  // ---- the statistics card ----

  private fillCard(stats: PushRecord): void {
    const avatar = textOf(stats.avatar);
    if (avatar && this.avatar) {
      curryingLoadRemoteSpf(this)(avatar, this.avatar).catch((e) => console.error('[MyRecord] 头像加载失败', e));
    }
    if (this.nickname) this.nickname.string = sliceNickname(textOf(stats.nickname) ?? '');
    const rank = isRecord(stats.rankConfig) ? stats.rankConfig : {};
    if (this.tierName) this.tierName.string = textOf(rank.name) ?? '';
    const level = numberOf(rank.level);
    const tier = level !== null && Number.isInteger(level) ? battleLevelData[level - 1] : undefined;
    if (tier && this.tierIcon) {
      curryingLoadSpf(this)(GRADE_ICON_PREFIX + tier.level, this.tierIcon).catch((e) =>
        console.error('[MyRecord] 段位图标加载失败', e),
      );
    } else if (!tier) console.error('[MyRecord] 段位无效:', rank.level);
    if (this.tierBar) {
      this.tierBar.fillStart = 1 - tierProgress(stats.score, rank.promotionScore);
      this.tierBar.fillRange = 1 - this.tierBar.fillStart;
    }
    const keep = numberOf(stats.keepNum);
    const set = (label: Label | null, text: string) => {
      if (label) label.string = text;
    };
    set(this.battleNum, countText(stats.battleNum, '次'));
    set(this.keepNum, countText(keep !== null && keep < 0 ? 0 : keep, '次'));
    set(this.highestKeepNum, countText(stats.highestKeepNum, '次'));
    set(this.perfectWinNum, countText(stats.perfectWinNum, '次'));
    set(this.unlockSkillDragonNum, countText(stats.unlockSkillDragonNum, '只'));
    for (const [label, value] of [
      [this.winNum, stats.winNum],
      [this.lossesNum, stats.lossesNum],
    ] as const) {
      if (!label) continue;
      label.fontSize = COUNTER_FONT;
      label.string = countText(value, '次');
      if (label.measure().width > WIDE_COUNTER) label.fontSize = COUNTER_FONT_SMALL;
    }
    if (this.shareBtn) this.shareBtn.active = true;
  }

  private share(): void {
    sendToHost({ type: GameToHostType.SHARE_BATTLE_STATS, data: this.extra as BattleRecordStats });
  }

  // ---- the list ----

  private startList(): void {
    if (!this.list) return;
    this.lazy = new ScrollViewLazyload({
      node: this.list,
      pageSize: RECORD_PAGE_SIZE,
      reqFu: (request) => this.askPage(request.pageSize, request.pageNum),
      call: (data, _first, next) => void this.fillPage(data, next),
    });
  }

  private async askPage(pageSize: number, pageNum: number): Promise<LazyloadReply | null> {
    const push = await askRecord('1074', { pageSize, pageNum });
    // Closed meanwhile: nothing more is asked.
    if (this.closed) return null;
    if (push === undefined) console.warn('[MyRecord] 1074 未在等待时间内返回，滚动时再试');
    return pageReplyOf(push);
  }

  private async fillPage(data: unknown, next: () => void): Promise<void> {
    const rows = listOf(isRecord(data) ? data.result : null) ?? [];
    if (rows.length === 0) {
      // An empty page ends the list; on the first page the list shows its empty mark.
      if ((this.list_content?.children.length ?? 0) === 0 && this.noRecord) this.noRecord.active = true;
      return;
    }
    for (const [i, row] of rows.entries()) {
      if (i > 0) await clock.delay(RECORD_ROW_MS);
      if (this.closed || !this.node.isValid) return;
      this.addRow(row);
    }
    this.list_content?.getComponent(Layout)?.updateLayout();
    this.list_content?.parent?.getComponent(Layout)?.updateLayout();
    next();
  }

  private addRow(row: unknown): void {
    if (!this.itemPrefab || !this.list_content?.isValid) return;
    const node = instantiate(this.itemPrefab);
    this.list_content.addChild(node);
    node
      .getComponent(MyRecordListItem)
      ?.dataInit(row)
      .catch((e) => console.error('[MyRecord] 记录行填充出错:', e));
  }

  private readonly onScrolling = (): void => {
    const view = this.list?.getComponent(ScrollView);
    if (!view) return;
    const y = view.getScrollOffset().y;
    if (this.listBg && y <= (this.listView?.height ?? 0)) this.listBg.y = this.bgRest + y;
    if (this.title) {
      const look = stickyTitleLook(y, this.title.height, this.titleRest);
      this.title.y = look.y;
      this.title.opacity = look.opacity;
    }
  };

  // ---- the host's inset ----

  /** Moves the list, its title, the button bar and the top picture below the host's inset. */
  private fitInset(inset: number): void {
    if (!(inset > 0)) return;
    for (const node of [this.list, this.title, this.btnBar, this.adaptiveBg]) {
      if (!node) continue;
      unpin(node);
      node.y -= node === this.adaptiveBg ? 2 * inset : inset;
    }
    for (const node of [this.list, this.listView]) {
      if (!node) continue;
      unpin(node);
      node.height = Math.max(0, node.height - inset);
    }
    this.titleRest = this.title?.y ?? this.titleRest;
  }
}
