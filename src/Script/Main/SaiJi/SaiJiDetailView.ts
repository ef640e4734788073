/**
 * The season screen: the header card (season, period, the player's tier, points and bar), the
 * grade-task tab (one row per tier, claimable once reached) and the season-task tab (awards given
 * at the settlement), with the past-season list and the season-task notes behind two buttons.
 * Opened with a 1068 record, which it reads and updates in place as awards are claimed.
 *
 * Each tab's list is built once per opening, a row every 20 ms, the first time the tab shows.
 * The buttons, the claim event and the header's sweep lights are bound only while the screen is
 * shown: hidden behind the past seasons it neither hears claims nor runs its lights.
 */
import { instantiate, Prefab } from '../../../engine/asset/Prefab';
import type { Node } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import type { Label } from '../../../engine/ui/Label';
import { Layout } from '../../../engine/ui/Layout';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import type { Sprite } from '../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { toast } from '../../../framework/toast/ToastModule';
import { sweepLightAction } from '../../../framework/ui/ActionUtils';
import { ui } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../framework/ui/UIStruct';
import { curryingLoadSpf, labelFontItalic, releaseLoadedRes } from '../../Common/Helpers';
import { charsToLocaleLowerCase } from '../../Common/Util';
import { hallRequest } from '../battle/lineup/lineupCommon';
import { openUnderBracket } from '../DialogCore';
import { Global, isHandleOpen } from '../Global';
import { MainData } from '../MainData';
import { isRecord, numberOf } from '../PushFields';
import { saijiXiangqingView } from './saijiXiangqingView';
import { SaiJiRecordView } from './SaiJiRecordView';
import { RECEIVE_LEVEL_TASK_AWARD_SUCCESS, SaiJiTips } from './SaiJiEvents';
import { readSeasonInfo, tierOf, titleLine } from './SeasonRead';
import type { SeasonInfo, SeasonLevelTask, SeasonTask } from './SeasonWire';
import { TapSet } from './saijiTaps';
import { sjLevelTaskItem } from './sjLevelTaskItem';
import { sjTaskItem } from './sjTaskItem';

export const SAIJI_DETAIL_ROUTE = 'Main/Prefab/SaiJi/SaiJiDetailView';
/** Milliseconds between two rows of a list. */
export const ROW_BUILD_MS = 20;
/** The header lights' path, in their masks' coordinates. */
export const HEADER_SWEEP = { from: { x: -356, y: 5 }, to: { x: 355, y: 5 } } as const;
/** Seconds a tab and the request buttons stay locked after a tap. */
export const TAB_LOCK_SECONDS = 1;
export const BUTTON_LOCK_SECONDS = 0.5;

/**
 * Also the key of the built flags, so a new tab needs an entry there and a branch in the list
 * code.
 */
export type SeasonTab = 'level' | 'task';

/** The progress bar's fill: the user record's points over its promotion score; 0 when that is not above 0. */
export function seasonBarProgress(user: unknown): number {
  // A missing or malformed user record is treated as an empty one, so the header can still be
  // drawn before user data is there.
  const record = isRecord(user) ? user : {};
  const config = isRecord(record.battleRankConfigVo) ? record.battleRankConfigVo : {};
  const score = numberOf(record.battleScore) ?? 0;
  const promotion = numberOf(config.promotionScore) ?? 0;
  // Written as a negated comparison so that NaN is caught along with zero and negative values
  // before the division.
  if (!(promotion > 0)) return 0;
  // Kept within 0 to 1: 30 of 120 gives 0.25, 200 of 80 would give 2.5 and is cut to 1, and a
  // negative score rests at 0.
  return Math.min(1, Math.max(0, score / promotion));
}

/**
 * Both members are optional because the globals are loosely typed and may hold something that is
 * no view at all.
 */
interface Refreshable {
  getCurrSJInfo?: () => unknown;
  node?: Node;
}

/**
 * Catches both a throw and a rejected promise and only logs them, so a failing refresh cannot stop
 * the remaining steps of onBack.
 */
function refreshSeasonEntry(entry: unknown, who: string): void {
  const target = entry as Refreshable | null | undefined;
  if (!target || typeof target.getCurrSJInfo !== 'function') return;
  try {
    // The method may return nothing or a plain value, hence the optional calls; a promise is not
    // awaited.
    const r = target.getCurrSJInfo() as Promise<unknown> | undefined;
    r?.catch?.((e: unknown) => console.error(`[SaiJiDetailView] ${who} 刷新赛季出错`, e));
  } catch (e) {
    console.error(`[SaiJiDetailView] ${who} 刷新赛季出错`, e);
  }
}

/**
 * A function and not a constant, because the screen writes to its record; each opening must get
 * its own object and its own arrays.
 */
const EMPTY_INFO = (): SeasonInfo => ({
  seasonName: '',
  seasonDescription: '',
  rankConfig: { name: '', level: 0 },
  memberScore: 0,
  seasonLevelTask: [],
  seasonTask: [],
  hasSeasonLevelTaskPoint: false,
  hasSeasonTaskPoint: false,
  hasNewSeasonPoint: false,
});

/**
 * Life cycle: onOpen fills the screen and binds it, onDisable and onEnable unbind and rebind it
 * around a hidden period, and onClose ends it. The bind and unbind steps check whether they have
 * already run, so overlapping calls from these hooks do no harm.
 */
export class SaiJiDetailView extends UILayer {
  static override className = 'SaiJiDetailView';
  static override PrefabRoute: PrefabRoute = { url: SAIJI_DETAIL_ROUTE, type: Prefab };

  backBtn: Node | null = null;
  recordBtn: Node | null = null;
  detailsBtn: Node | null = null;
  sjName: Label | null = null;
  sjTime: Label | null = null;
  tierIcon: Sprite | null = null;
  tierLab: Label | null = null;
  bar: ProgressBar | null = null;
  lights: (Node | null)[] = [];
  levelTab: Node | null = null;
  taskTab: Node | null = null;
  /** The selected look of each tab. */
  levelTabOn: Node | null = null;
  taskTabOn: Node | null = null;
  levelDot: Node | null = null;
  taskDot: Node | null = null;
  levelList: Node | null = null;
  levelContent: Node | null = null;
  taskList: Node | null = null;
  taskContent: Node | null = null;
  /** "赛季任务奖励将在赛季结算时发放", shown with the season-task tab. */
  taskNote: Node | null = null;
  /**
   * Row templates. Without one, addRow leaves its list empty instead of throwing.
   */
  levelItem: Prefab | null = null;
  taskItem: Prefab | null = null;

  /**
   * Set by dataInit and not null from then on: an unreadable record is replaced by an empty one.
   */
  info: SeasonInfo | null = null;
  /** Tier levels whose award is claimable, gathered while the grade list is built. */
  claimable: number[] = [];
  /**
   * True from the moment a build starts, not when its last row is in. Reset only by dataInit,
   * together with the lists' children.
   */
  built: Record<SeasonTab, boolean> = { level: false, task: false };
  tab: SeasonTab = 'level';

  /**
   * Keeps onEnable from binding before onOpen has filled the screen.
   */
  private opened = false;
  /**
   * Checked by whatever may run late: row steps, onEnable and the code after an awaited reply.
   */
  private closed = false;
  private tabLocked = false;
  private buttonLocked = false;
  /**
   * Ids of timeouts that have not fired yet, kept so that onClose can cancel them.
   */
  private readonly timers = new Set<number>();
  /**
   * The pairs are wrapped in a function because this initialiser runs too early for them: the node
   * fields are still null, and the handlers further down in the class are not yet assigned.
   */
  private readonly taps = new TapSet(this, () => [
    [this.backBtn, this.onBack],
    [this.recordBtn, this.onRecords],
    [this.detailsBtn, this.onDetails],
    [this.levelTab, this.onLevelTab],
    [this.taskTab, this.onTaskTab],
  ]);

  override onOpen(): void {
    Global.SaiJiDetailView = this;
    this.dataInit(this.extra);
    this.opened = true;
    this.bindShown();
  }

  override onEnable(): void {
    if (this.opened && !this.closed) this.bindShown();
  }

  override onDisable(): void {
    this.unbindShown();
  }

  /**
   * The flag is set first, so that nothing triggered by the clean-up or arriving after it can bind
   * or build again.
   */
  override onClose(): void {
    this.closed = true;
    this.unbindShown();
    for (const id of this.timers) clock.clearTimeout(id);
    this.timers.clear();
    // Cleared only while it still points here; a screen opened later may have put itself in its
    // place.
    if (Global.SaiJiDetailView === this) Global.SaiJiDetailView = null;
    releaseLoadedRes(this);
  }

  /**
   * Resets the whole screen for a record. The order matters: the record, the flags and the emptied
   * lists must be in place before showTab starts building rows.
   */
  dataInit(extra: unknown): void {
    const info = readSeasonInfo(extra);
    if (!info) console.error('[SaiJiDetailView] 打开数据不是赛季记录:', extra);
    this.info = info ?? EMPTY_INFO();
    this.claimable = [];
    this.built = { level: false, task: false };
    // Old rows have to go together with the built flags, otherwise the rebuilt list would be
    // appended to them.
    for (const content of [this.levelContent, this.taskContent]) content?.removeAllChildren();
    this.fillHeader();
    this.showTab('level');
    this.redrawDots();
    // Left alone when the line-up is underneath. onBack makes the same distinction, so the two
    // conditions must be changed together.
    if (!isHandleOpen(Global.shangzhenView, true)) MainData.setBottomNavbar(true);
    // Reports the new season as seen. The reply is not awaited, as nothing on this screen depends
    // on it.
    void hallRequest('1071', { type: 2 });
  }

  /**
   * The points in the label come from the season record, but the bar is computed from the user
   * record, so the two need not agree.
   */
  private fillHeader(): void {
    const info = this.info!;
    if (this.sjName) this.sjName.string = String(charsToLocaleLowerCase(info.seasonName));
    if (this.sjTime) {
      this.sjTime.string = titleLine(info.seasonDescription, info.seasonTime);
      labelFontItalic(this.sjTime);
    }
    if (this.tierLab) this.tierLab.string = `${info.rankConfig.name} ${info.memberScore}胜点`;
    const tier = tierOf(info.rankConfig.level);
    if (this.tierIcon) {
      // A level outside the tier table hides the icon, so the prefab's own picture is not taken
      // for the player's tier.
      this.tierIcon.node.active = !!tier;
      if (tier) {
        curryingLoadSpf(this)(tier.url, this.tierIcon).catch((e) =>
          console.error('[SaiJiDetailView] 段位图标加载失败:', e),
        );
      }
    }
    if (this.bar) this.bar.progress = seasonBarProgress(MainData.getUserInfo());
  }

  /**
   * Draws the dots from the record's flags alone; code that changes a flag has to call this or
   * switch the dot itself.
   */
  redrawDots(): void {
    if (this.levelDot) this.levelDot.active = !!this.info?.hasSeasonLevelTaskPoint;
    if (this.taskDot) this.taskDot.active = !!this.info?.hasSeasonTaskPoint;
  }

  /** Shows one tab's list (building it on its first show) and hides the other. */
  showTab(tab: SeasonTab): void {
    this.tab = tab;
    const level = tab === 'level';
    if (this.levelTabOn) this.levelTabOn.active = level;
    if (this.taskTabOn) this.taskTabOn.active = !level;
    if (this.levelList) this.levelList.active = level;
    if (this.taskList) this.taskList.active = !level;
    if (this.taskNote) this.taskNote.active = !level;
    if (this.detailsBtn) this.detailsBtn.active = !level;
    // Last on purpose: buildList refuses a list that is not active in the hierarchy, so the list
    // must have been switched on above.
    this.buildList(tab);
  }

  private buildList(tab: SeasonTab): void {
    const info = this.info;
    if (!info || this.built[tab]) return;
    const rows: readonly (SeasonLevelTask | SeasonTask)[] = tab === 'level' ? info.seasonLevelTask : info.seasonTask;
    const list = tab === 'level' ? this.levelList : this.taskList;
    // Returns before the flag is set, so a list that was empty or hidden gets another chance the
    // next time its tab is shown.
    if (rows.length === 0 || !list?.activeInHierarchy) return;
    // Set before the first row, so leaving the tab and coming back during the build does not start
    // a second run. The run under way continues while the tab is hidden.
    this.built[tab] = true;
    if (tab === 'level') {
      // Gathered in one go before the rows appear, so a claim made on an early row already finds
      // its level while later rows are still due. Tiers 1 (claimed), 4, 7 and 11 (not reached)
      // give [4, 7].
      for (const task of info.seasonLevelTask) if (task.isOk && !task.isReceive) this.claimable.push(task.level);
    }
    let i = 0;
    // Adds one row and schedules the next, so four rows arrive at 0, 20, 40 and 60 ms and the work
    // is spread over several frames.
    const step = () => {
      if (this.closed || !this.node?.isValid) return;
      this.addRow(tab, rows, i);
      i += 1;
      if (i < rows.length) this.later(step, ROW_BUILD_MS);
    };
    // The first row is built at once, so the tab does not open empty.
    step();
  }

  /**
   * Timeouts of this screen go through here so that closing cancels them. The id is dropped before
   * the callback runs, as the callback may schedule the next one.
   */
  private later(fn: () => void, ms: number): void {
    const id = clock.setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
  }

  private addRow(tab: SeasonTab, rows: readonly (SeasonLevelTask | SeasonTask)[], i: number): void {
    const content = tab === 'level' ? this.levelContent : this.taskContent;
    const template = tab === 'level' ? this.levelItem : this.taskItem;
    if (!content?.isValid || !template) return;
    const node = instantiate(template);
    content.addChild(node);
    // A row that fails to fill is logged and the build goes on with the next one.
    try {
      if (tab === 'level') {
        // The grade row also gets the task above it, from which it works out how far its connector
        // must reach and which tier icon to show there. The first row gets null.
        const previous = i > 0 ? (rows[i - 1] as SeasonLevelTask) : null;
        node.getComponent(sjLevelTaskItem)?.init(rows[i] as SeasonLevelTask, i, rows.length, previous);
      } else {
        node.getComponent(sjTaskItem)?.init(rows[i] as SeasonTask);
      }
    } catch (e) {
      console.error('[SaiJiDetailView] 任务行填充出错:', e);
    }
    // Rows differ in height, for example 122 and 320, so the positions are worked out again after
    // each one.
    content.getComponent(Layout)?.updateLayout();
  }

  // ---- shown / hidden ----

  private bindShown(): void {
    // The tap set's state stands for the three bindings together: taps, claim event and lights.
    // They must be bound and unbound as a group, or this check would no longer tell the truth.
    if (this.taps.isBound) return;
    this.taps.bind();
    eventDispatcher.on(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, this.onClaimed, this);
    for (const light of this.lights) sweepLightAction(light, HEADER_SWEEP.from, HEADER_SWEEP.to);
  }

  private unbindShown(): void {
    if (!this.taps.isBound) return;
    this.taps.unbind();
    eventDispatcher.off(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, this.onClaimed, this);
    // Unbinding also happens while the screen is being closed, when a light may already be
    // destroyed.
    for (const light of this.lights) if (light?.isValid) light.stopAllActions();
  }

  /**
   * Takes a claimed level off the list and keeps the tab's dot lit while others remain: from [4,
   * 7], claiming 4 leaves [7] and the dot, claiming 7 then removes it. A level that is not listed,
   * or a value that is no number, changes nothing. The row updates itself.
   */
  private readonly onClaimed = (level: unknown): void => {
    const n = numberOf(level);
    const at = n === null ? -1 : this.claimable.indexOf(n);
    if (at < 0 || !this.info) return;
    this.claimable.splice(at, 1);
    this.info.hasSeasonLevelTaskPoint = this.claimable.length > 0;
    this.redrawDots();
  };

  // ---- buttons ----

  private lockTabs(): boolean {
    // Returns true when the caller has obtained the lock and may go on, false while an earlier tap
    // still holds it.
    if (this.tabLocked) return false;
    this.tabLocked = true;
    this.later(() => {
      this.tabLocked = false;
    }, TAB_LOCK_SECONDS * 1000);
    return true;
  }

  /**
   * One lock shared by the details and the records button, so a quick tap on both opens only the
   * first.
   */
  private lockButtons(): boolean {
    if (this.buttonLocked) return false;
    this.buttonLocked = true;
    this.later(() => {
      this.buttonLocked = false;
    }, BUTTON_LOCK_SECONDS * 1000);
    return true;
  }

  readonly onLevelTab = (): void => {
    // The current tab is tested first, so tapping it again does not use up the lock and block a
    // real change for a second.
    if (this.tab === 'level' || !this.lockTabs()) return;
    this.showTab('level');
  };

  readonly onTaskTab = async (): Promise<void> => {
    if (this.tab === 'task' || !this.lockTabs()) return;
    // The request goes out only while the dot is lit; later visits switch at once without traffic.
    if (this.taskDot?.active) {
      const reply = await hallRequest('1071', { type: 1 });
      // The screen may have been closed while the reply was on its way.
      if (this.closed) return;
      // On failure the flag and the dot stay as they are, so the next visit sends the request
      // again. The reply's message takes precedence over the general text.
      if (!reply.success) toast.show(reply.msg || SaiJiTips.dotFailed);
      else {
        if (this.info) this.info.hasSeasonTaskPoint = false;
        if (this.taskDot) this.taskDot.active = false;
      }
    }
    // Reached after success and failure alike, since the list does not depend on the dot.
    this.showTab('task');
  };

  readonly onDetails = (): void => {
    if (!this.lockButtons()) return;
    void openUnderBracket(saijiXiangqingView);
  };

  /** The past seasons: this screen stays open, hidden, until that list's back button. */
  readonly onRecords = async (): Promise<void> => {
    if (!this.lockButtons()) return;
    const director = this.ui_director ?? ui;
    // Hiding runs onDisable, which drops the taps, the claim listener and the lights until the
    // screen is shown again.
    director?.hide(this);
    const view = await openUnderBracket(SaiJiRecordView);
    // A list that did not open must not leave this screen hidden with no way back.
    if (!view && !this.closed) director?.show(this);
  };

  /**
   * Closes the screen first, then brings the screens beneath up to date, since claims made here
   * may have changed what their season entries show.
   */
  readonly onBack = (): void => {
    (this.ui_director ?? ui)?.close(this);
    refreshSeasonEntry(Global.duanweiMain, '段位面板');
    const lineUp = Global.shangzhenView as Refreshable | null | undefined;
    // With the line-up underneath, its node is switched on again and its season entry refreshed,
    // and the bottom bar is left as it was. Otherwise the bar taken in dataInit is given back.
    if (isHandleOpen(lineUp, true)) {
      if (lineUp!.node?.isValid) lineUp!.node.active = true;
      refreshSeasonEntry(lineUp, '阵容');
    } else {
      MainData.setBottomNavbar(false, true);
    }
  };
}
