/*
 * Exercises the season screen with its rows, claim flow and navigation, using a hand-driven clock
 * and mocked hall requests. Each request is logged in order and answered from a table that a test
 * may change, so both the traffic and the reaction to a refusal can be checked. The screen and its
 * rows share the season record and a claim event, and several tests emit that event directly to
 * separate what the row does from what the screen does. Time matters throughout: rows appear one
 * after another and tabs stay locked after a tap, so a test has to advance the clock between
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { toast } from '../../../framework/toast/ToastModule';
import { PlayerData } from '../../Game/Data/PlayerData';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { type DialogStage, makeDialogStage, until } from '../View/rewards/rewardTestKit';
import { ReceiveAwardView } from './ReceiveAwardView';
import { HEADER_SWEEP, ROW_BUILD_MS, SaiJiDetailView, seasonBarProgress } from './SaiJiDetailView';
import { RECEIVE_LEVEL_TASK_AWARD_SUCCESS } from './SaiJiEvents';
import { SaiJiRecordView } from './SaiJiRecordView';
import type { SeasonAward, SeasonInfo, SeasonLevelTask } from './SeasonWire';
import { PREVIOUS_ICON_DROP, sjLevelTaskItem } from './sjLevelTaskItem';
import { sjTaskItem } from './sjTaskItem';

const award = (type: number, amount: number): SeasonAward => ({ type, amount, name: `奖励${type}`, icon: '' });
/**
 * The first award is of type 1 and the others of type 3, with amounts counting up: level(7, 3,
 * true) carries types 1, 3, 3 with amounts 1, 2, 3. The number of awards is what sets the height
 * of the row.
 */
const level = (lv: number, n: number, isOk: boolean, isReceive = false): SeasonLevelTask => ({
  level: lv,
  isOk,
  isReceive,
  awards: Array.from({ length: n }, (_, i) => award(i === 0 ? 1 : 3, i + 1)),
});

/**
 * The four tiers cover the row states: 1 is already claimed, 4 and 7 can be claimed, 11 is not
 * reached. A screen opened with this record therefore gathers [4, 7] as claimable. The third task
 * is done but has no awards.
 */
function info(fields: Partial<SeasonInfo> = {}): SeasonInfo {
  return {
    seasonName: 'S3 Season',
    seasonDescription: '第3赛季',
    seasonTime: '2026.3.2-2026.3.31',
    rankConfig: { name: '荣耀黄金Ⅳ', level: 7 },
    memberScore: 35,
    seasonLevelTask: [level(1, 0, true, true), level(4, 1, true), level(7, 3, true), level(11, 1, false)],
    seasonTask: [
      { taskType: 1, taskName: '完成 10 场排位赛', isOk: true, awards: [award(3, 2)] },
      { taskType: 2, taskName: '赢得 5 场排位赛', isOk: false, awards: [award(1, 2), award(3, 1), award(4, 1)] },
      { taskType: 6, taskName: '合成 1 条 38 级龙', isOk: true, awards: [] },
    ],
    hasSeasonLevelTaskPoint: true,
    hasSeasonTaskPoint: true,
    hasNewSeasonPoint: true,
    ...fields,
  };
}

let stage: DialogStage;
let sent: { code: string; request: unknown }[];
/**
 * Replies by request code, looked up at the time of the call, so a test may change an entry before
 * or after opening the screen.
 */
let answers: Record<string, unknown>;
let tips: string[];
let navbar: unknown[][];

beforeEach(() => {
  stage = makeDialogStage();
  sent = [];
  tips = [];
  navbar = [];
  answers = {
    '1069': { success: true, code: 0, msg: '', data: [award(1, 2)] },
    '1071': { success: true, code: 0, msg: '', data: null },
  };
  // The request is logged before the reply is chosen, so refused requests are in the log too and
  // its order is the order of sending.
  for (const code of ['1069', '1071', '1072'] as const) {
    vi.spyOn(HallMsgMgr, `battle_${code}`).mockImplementation(async (request) => {
      sent.push({ code, request });
      // 1072 has no entry in the table and falls through to an empty page, which is enough for the
      // past-season list to open.
      return (answers[code] ?? { success: true, code: 0, msg: '', data: { result: [], totalPages: 0 } }) as never;
    });
  }
  // The score here, 30, differs from the 35 in the season record on purpose of the header test:
  // the bar must show 30 / 120 = 0.25 while the label shows 35.
  Global.userInfo = { id: 3, battleScore: 30, battleRankConfigVo: { promotionScore: 120 } } as never;
  PlayerData.money = 0;
  // With a coinCount of 1000 the canned award of amount 2 has to add 2000 to the money.
  vi.spyOn(MainData, 'getFreeChestCoin').mockReturnValue({ coinCount: 1000, enoughLevel: 9, canBuy: true } as never);
  vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation((...args: unknown[]) => void navbar.push(args));
  vi.spyOn(toast, 'show').mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  eventDispatcher.clear();
  vi.restoreAllMocks();
});

/**
 * The first row already exists when this returns, because the list builds it during opening; the
 * others need the clock.
 */
async function open(record: unknown = info()): Promise<SaiJiDetailView> {
  const view = (await stage.ui.urlOpen(SaiJiDetailView, record)) as SaiJiDetailView;
  await clock.nextFrame();
  return view;
}

/** Lets every row of the shown list be built, 20 ms apart. */
async function buildAll(): Promise<void> {
  // 30 steps of 20 ms make 600 ms. That is enough for these short lists but less than the 1 s tab
  // lock, so a test that changes tabs again has to wait longer.
  await clock.advance(ROW_BUILD_MS * 30);
}

/**
 * Rows are read in child order, which is the order of the tasks in the record.
 */
const levelRows = (view: SaiJiDetailView) => view.levelContent!.children.map((n) => n.getComponent(sjLevelTaskItem)!);
const taskRows = (view: SaiJiDetailView) => view.taskContent!.children.map((n) => n.getComponent(sjTaskItem)!);
/**
 * Returns the names of the visible marks, so expecting a list with one entry also proves that the
 * other two are hidden.
 */
const shownButton = (row: sjLevelTaskItem) =>
  (['receivedMark', 'receiveBtn', 'unfinishedBtn'] as const).filter((k) => (row[k] as Node).active);

describe('the header and the opening', () => {
  it('draws the season in lower case, the italic period, the tier with 胜点 and the bar from the user record; marks the season seen', async () => {
    const view = await open();
    expect(view.sjName!.string).toBe('s3 season');
    expect([view.sjTime!.string, view.sjTime!.isItalic]).toEqual(['第3赛季 2026.3.2-2026.3.31', true]);
    expect(view.tierLab!.string).toBe('荣耀黄金Ⅳ 35胜点');
    expect(view.tierIcon!.node.active).toBe(true);
    // 30 points of 120, taken from the user record and not from memberScore.
    expect(view.bar!.progress).toBeCloseTo(0.25);
    // Opening alone sends type 2. Both dots stay lit after it, since that request concerns only
    // the new season.
    expect(sent).toEqual([{ code: '1071', request: { type: 2 } }]);
    expect([view.levelDot!.active, view.taskDot!.active]).toEqual([true, true]);
    expect(navbar).toEqual([[true]]);
    // A screen opened again marks the season seen again.
    await open();
    // Two in total, one for each opening: the first opening does not suppress the request of the
    // second.
    expect(sent.filter((s) => s.code === '1071')).toHaveLength(2);
  });

  // The last case gives 200 / 80 = 2.5 and must be capped at 1; the others cover a zero divisor, a
  // missing rank record and a score that is no number.
  it.each([
    [{ battleScore: 40, battleRankConfigVo: { promotionScore: 0 } }, 0],
    [{ battleScore: 40 }, 0],
    [{ battleScore: 'x', battleRankConfigVo: { promotionScore: 80 } }, 0],
    [{ battleScore: 200, battleRankConfigVo: { promotionScore: 80 } }, 1],
  ])('the bar over a promotion score of 0 or unreadable rests empty: %j', (user, progress) => {
    expect(seasonBarProgress(user)).toBe(progress);
  });

  // Hiding must stop the endless sweep, and showing must start it once. A count of 2 at the end
  // would mean that the actions pile up with each return.
  it('runs the two sweep lights while shown and stops them while hidden', async () => {
    const view = await open();
    const light = view.lights[0]!;
    expect(light.getNumberOfRunningActions()).toBe(1);
    await clock.advance(1000);
    expect(light.x).toBeGreaterThan(HEADER_SWEEP.from.x);
    stage.ui.hide(view);
    expect(view.lights.every((l) => l!.getNumberOfRunningActions() === 0)).toBe(true);
    stage.ui.show(view);
    expect(light.getNumberOfRunningActions()).toBe(1);
  });

  // One damaged field must not cost the player the whole screen: the rest is drawn, the fault is
  // logged, and the back button still works.
  it('reads a record whose lists are not lists as empty tabs, and a tier outside 1-25 without art', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await open({ ...info(), seasonLevelTask: { oops: 1 }, seasonTask: 'none', rankConfig: { level: 30 } });
    await buildAll();
    expect(levelRows(view)).toEqual([]);
    expect(view.tierIcon!.node.active).toBe(false);
    tap(view.taskTab!);
    await clock.advance(20);
    expect(taskRows(view)).toEqual([]);
    expect(errors).toHaveBeenCalled();
    tap(view.backBtn!);
    await clock.advance(400);
    expect(stage.ui.getLayers()).toEqual([]);
  });
});

describe('the lists', () => {
  it('builds a row every 20 ms, sized by its awards, with connectors reaching the middle of the row above', async () => {
    const view = await open();
    expect(levelRows(view)).toHaveLength(1);
    // One millisecond short of the delay, there is still only the first row.
    await clock.advance(ROW_BUILD_MS - 1);
    expect(levelRows(view)).toHaveLength(1);
    // Three more delays cover the three remaining rows, due at 20, 40 and 60 ms.
    await clock.advance(ROW_BUILD_MS * 3);
    const rows = levelRows(view);
    expect(rows.map((r) => r.node.height)).toEqual([122, 122, 320, 122]);
    expect(rows.map((r) => r.awardBox!.height)).toEqual([122, 122, 320, 122]);
    // A connector spans half of its own row, the gap of 20 and half of the row above. For the
    // third row that is 160 + 20 + 61 = 241, for the second 61 + 20 + 61 = 142. The first row has
    // nothing above it, so its height is 0.
    expect(rows.map((r) => [r.line!.node.height, r.line!.node.anchorY])).toEqual([
      [0, 1],
      [122 / 2 + 20 + 122 / 2, 0],
      [320 / 2 + 20 + 122 / 2, 0],
      [122 / 2 + 20 + 320 / 2, 0],
    ]);
    // The line is lit for a reached tier whether or not its award was claimed; only tier 11 is
    // unlit.
    expect(rows.map((r) => r.line!.spriteFrame === r.lineLit)).toEqual([true, true, true, false]);
    // Each row after the first shows the row above's tier at its line's top; only the last its own.
    expect(rows.map((r) => r.previousIcon!.node.active)).toEqual([false, true, true, true]);
    // The line is anchored at its bottom, so its height is also its top edge, and the icon hangs a
    // fixed drop below that.
    expect(rows[2]!.previousIcon!.node.y).toBe(rows[2]!.line!.node.height - PREVIOUS_ICON_DROP);
    expect(rows.map((r) => r.tierIcon!.node.active)).toEqual([false, false, false, true]);
    // The rows' tasks carry only a level number, so these names have to come from the tier table.
    expect(rows.map((r) => r.nameLab!.string)).toEqual(['倔强青铜Ⅲ', '秩序白银Ⅲ', '荣耀黄金Ⅳ', '尊贵铂金Ⅳ']);
    expect(rows.map(shownButton)).toEqual([['receivedMark'], ['receiveBtn'], ['receiveBtn'], ['unfinishedBtn']]);
    // The claimed row's awards carry the claimed mask.
    expect(view.claimable).toEqual([4, 7]);
  });

  it('builds each tab once per opening, the season tasks with their icons, heights and done masks', async () => {
    answers['1071'] = { success: true, code: 0, msg: '', data: null };
    const view = await open();
    await buildAll();
    tap(view.taskTab!);
    await buildAll();
    // Type 2 belongs to the opening, type 1 to the first visit of the task tab, which is sent
    // because its dot was lit.
    expect(sent).toEqual([
      { code: '1071', request: { type: 2 } },
      { code: '1071', request: { type: 1 } },
    ]);
    expect(view.taskDot!.active).toBe(false);
    expect([view.taskNote!.active, view.detailsBtn!.active, view.levelList!.active]).toEqual([true, true, false]);
    const rows = taskRows(view);
    // Three awards need 90 each plus 40 and 20, which is 330; a row with one award or none keeps
    // the 122.
    expect(rows.map((r) => r.node.height)).toEqual([122, 90 * 3 + 40 + 20, 122]);
    // The third task is done but has no awards to cover, so its mask stays off.
    expect(rows.map((r) => r.doneMask!.active)).toEqual([true, false, false]);
    expect(rows.map((r) => r.icon!.spriteFrame?.name ?? '')).toEqual([
      expect.stringContaining('icon_1'),
      expect.stringContaining('icon_2'),
      expect.stringContaining('icon_6'),
    ]);
    // Building took only 600 ms, so the tab lock from the last tap may still hold; without this
    // wait the next tap would be swallowed.
    await clock.advance(1000);
    tap(view.levelTab!);
    await clock.advance(1000);
    tap(view.taskTab!);
    await buildAll();
    // No list twice, no second dot request with the dot gone.
    expect([levelRows(view).length, taskRows(view).length]).toEqual([4, 3]);
    expect(sent).toHaveLength(2);
  });

  // Clearing the dot is a side matter: its failure must not keep the player from the list, and the
  // dot stays so that a later visit can try again.
  it('a failed dot request tips and keeps the dot; the list shows anyway', async () => {
    answers['1071'] = { success: false, code: 1000, msg: '', data: null };
    const view = await open();
    tap(view.taskTab!);
    await buildAll();
    expect(tips).toEqual(['清理赛季任务红点，请稍后再试']);
    expect(view.taskDot!.active).toBe(true);
    expect(taskRows(view)).toHaveLength(3);
  });
});

describe('claiming a grade award', () => {
  it('sends 1069, marks the row and the dot, credits the coins and opens the award pop-up; a second tap sends nothing more', async () => {
    // Two claimable tiers show both outcomes: after the first claim the dot must stay, after the
    // second it must go.
    const view = await open(info({ seasonLevelTask: [level(4, 1, true), level(7, 1, true)] }));
    await buildAll();
    const [first] = levelRows(view);
    tap(first!.receiveBtn!);
    tap(first!.receiveBtn!);
    await until(() => !!stage.ui.get(ReceiveAwardView), 'the award pop-up');
    await clock.nextFrame();
    expect(sent.filter((s) => s.code === '1069')).toEqual([{ code: '1069', request: { level: 4 } }]);
    expect(shownButton(first!)).toEqual(['receivedMark']);
    // The row writes the claim into its task, so the record and the picture agree.
    expect([first!.task!.isOk, first!.task!.isReceive]).toEqual([true, true]);
    // Amount 2 times the coinCount of 1000.
    expect(PlayerData.money).toBe(2000);
    expect(stage.ui.get(ReceiveAwardView)!.level).toBe(4);
    expect(view.claimable).toEqual([7]);
    expect([view.levelDot!.active, view.info!.hasSeasonLevelTaskPoint]).toEqual([true, true]);
    // The other claimable tier: the dot goes with it.
    eventDispatcher.emit(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, 7);
    expect([view.levelDot!.active, view.info!.hasSeasonLevelTaskPoint]).toEqual([false, false]);
  });

  // Row and screen each listen to the event. The row for tier 11 matches and changes, whereas the
  // screen finds no 11 in [4, 7] and leaves its list and dot alone.
  it('an event for a tier not in the claimable list changes that row but leaves the dot', async () => {
    const view = await open();
    await buildAll();
    const locked = levelRows(view)[3]!;
    eventDispatcher.emit(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, 11);
    expect(shownButton(locked)).toEqual(['receivedMark']);
    expect([view.claimable, view.levelDot!.active]).toEqual([[4, 7], true]);
  });

  // The reply's own message is what the player reads. The row keeps its claim button, so the tap
  // can be repeated.
  it('a refused claim tips and changes nothing', async () => {
    answers['1069'] = { success: false, code: 1000, msg: '该段位奖励已领取', data: null };
    const view = await open();
    await buildAll();
    const row = levelRows(view)[1]!;
    tap(row.receiveBtn!);
    await clock.advance(20);
    await until(() => tips.length > 0, 'the tip');
    expect(tips).toEqual(['该段位奖励已领取']);
    expect(shownButton(row)).toEqual(['receiveBtn']);
    expect(stage.ui.get(ReceiveAwardView)).toBeNull();
  });
});

describe('leaving and the past seasons', () => {
  it('the records button hides the screen, which then hears no claims; the list’s back button shows it again', async () => {
    const view = await open();
    await buildAll();
    tap(view.recordBtn!);
    await until(() => !!stage.ui.get(SaiJiRecordView), 'the past seasons');
    expect(view.node.activeInHierarchy).toBe(false);
    // Tier 4 is claimable, so a listening screen would drop it to [7]; the unchanged list shows
    // that hiding unbinds the listener.
    eventDispatcher.emit(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, 4);
    expect(view.claimable).toEqual([4, 7]);
    const records = stage.ui.get(SaiJiRecordView)!;
    await clock.advance(400);
    tap(records.backBtn!);
    await clock.advance(400);
    expect([stage.ui.get(SaiJiRecordView), view.node.activeInHierarchy]).toEqual([null, true]);
  });

  it('opened from the line-up: back shows the line-up again and refreshes both season entries; from the hall it gives the bar back', async () => {
    // Plain objects stand in for the two screens, as the code under test needs only the node and
    // the refresh method. The inactive node lets the test see it being switched on.
    const lineUp = { node: { isValid: true, active: false }, getCurrSJInfo: vi.fn() };
    const panel = { getCurrSJInfo: vi.fn() };
    Global.shangzhenView = lineUp as never;
    Global.duanweiMain = panel as never;
    const view = await open();
    tap(view.backBtn!);
    await clock.advance(400);
    expect([lineUp.node.active, lineUp.getCurrSJInfo.mock.calls.length, panel.getCurrSJInfo.mock.calls.length]).toEqual(
      [true, 1, 1],
    );
    // Nothing is logged for opening or for leaving: with the line-up underneath, the bottom bar is
    // not this screen's to change.
    expect(navbar).toEqual([]);

    // Without a line-up the same two steps have to switch the bar on opening and switch it back on
    // leaving.
    Global.shangzhenView = '' as never;
    const again = await open();
    tap(again.backBtn!);
    await clock.advance(400);
    expect(navbar).toEqual([[true], [false, true]]);
    expect(stage.ui.getLayers()).toEqual([]);
  });
});
