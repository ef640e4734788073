/*
 * Exercises the season awards from the pure rules (crediting, labels, reading, blind-box split,
 * layout) up to the two pop-ups that show them. The pop-ups open on a dialog stage and are driven
 * by taps, video answers and a clock the tests advance by hand, so each delay has to be stepped
 * through before its result can be seen. Spies and one event listener write into shared records
 * (`reports`, `refreshes`, `tips`, `claimed`), which are emptied before each test and read by the
 * assertions afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { Sprite } from '../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { toast } from '../../../framework/toast/ToastModule';
import { PlayerData } from '../../Game/Data/PlayerData';
import { JiNengLongSuiPianView } from '../battle/lineup/JiNengLongSuiPianView';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { type DialogStage, makeDialogStage, until } from '../View/rewards/rewardTestKit';
import { LOWER_ROW_Y, MAX_ROW_WIDTH, ReceiveAwardView, UPPER_ROW_Y } from './ReceiveAwardView';
import { RECEIVE_LEVEL_TASK_AWARD_SUCCESS } from './SaiJiEvents';
import {
  awardLabel,
  receiveRows,
  receiveScale,
  SaiJiRewardInfo,
  settleScale,
  settleSlots,
  splitBlindBox,
} from './SaiJiRewardInfo';
import { SeasonAwardItem } from './SeasonAwardItem';
import { readAwards } from './SeasonRead';
import type { SeasonAward } from './SeasonWire';
import { GRID_BOX_Y, SettleAwardView, SLOT_STEP_MS } from './SettleAwardView';

/**
 * Coins per unit of a coin award, handed out by the `getFreeChestCoin` mock: `coins(2)` is
 * therefore worth 3,000,000 coins.
 */
const UNIT = 1_500_000;
const coins = (amount: number): SeasonAward => ({ type: 1, amount, name: '金币', icon: '' });
const tickets = (amount: number): SeasonAward => ({ type: 3, amount, name: '体力', icon: '' });
const box = (): SeasonAward => ({ type: 5, amount: 1, name: '技能龙碎片盲盒', icon: '' });

let stage: DialogStage;
let reports: string[];
let refreshes: number;
let tips: string[];
let claimed: unknown[];

beforeEach(() => {
  stage = makeDialogStage();
  reports = [];
  refreshes = 0;
  tips = [];
  claimed = [];
  // The balance is global and credits add to it, so without this reset a test would also count the
  // coins of those before it.
  PlayerData.money = 0;
  vi.spyOn(MainData, 'getFreeChestCoin').mockReturnValue({ coinCount: UNIT, enoughLevel: 9, canBuy: true } as never);
  vi.spyOn(MainData, 'reportServer').mockImplementation(async (action: string) => void reports.push(action));
  vi.spyOn(MainData, 'reFreshFromServer').mockImplementation(async () => {
    refreshes += 1;
    return undefined;
  });
  vi.spyOn(toast, 'show').mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  eventDispatcher.on(RECEIVE_LEVEL_TASK_AWARD_SUCCESS, (level: unknown) => void claimed.push(level));
});

afterEach(() => {
  // Also drops the `claimed` listener; left on, one more would be added by each test's setup.
  eventDispatcher.clear();
  vi.restoreAllMocks();
});

describe('crediting and labels', () => {
  it('credits amount x coin unit per coin award with its own report, leaves the other kinds to the server, then refreshes', () => {
    // Coins of 2 and 1 units give 3 x `UNIT` and one report each; the tickets and the unknown type
    // 9 add neither money nor a report. The refresh comes once for the whole list, not once per
    // award.
    SaiJiRewardInfo.refreshAwardAmount([coins(2), tickets(3), { type: 9, amount: 4, name: '?', icon: '' }, coins(1)]);
    expect(PlayerData.money).toBe(3 * UNIT);
    expect(reports).toEqual(['gold_change', 'gold_change']);
    expect(refreshes).toBe(1);
  });

  it('writes coins with the coin formatter: 2 units of 1,500,000 read +3000.0k; other kinds as they stand', () => {
    expect(awardLabel(coins(2))).toBe('+3000.0k');
    // Half a unit is 750,000 and is written out in full, while 1,500,000 already reads "1500.0k"
    // in the pop-up tests below.
    expect(awardLabel(coins(0.5))).toBe('+750000');
    expect(awardLabel(tickets(3))).toBe('+3');
    expect(awardLabel({ type: 42, amount: 0, name: '', icon: '' })).toBe('+0');
  });

  it('reads awards at the edge: an amount that is not a number is 0, a list that is not a list is empty', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A broken entry keeps its place as a zero award instead of being dropped, and a numeric name
    // becomes text. The two calls together log a single error.
    expect(readAwards([{ type: 1, amount: 'lots', name: 3 }, null])).toEqual([
      { type: 1, amount: 0, name: '3', icon: '' },
      { type: 0, amount: 0, name: '', icon: '' },
    ]);
    expect(readAwards({ type: 1 })).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a box alone', [box()], [], true, true],
    ['coins and a box', [coins(1), box()], [1], true, false],
    ['two boxes', [box(), box()], [], true, false],
    ['no box', [coins(1), tickets(1)], [1, 3], false, false],
  ])('the blind-box rule: %s', (_name, awards, kinds, hasBox, boxOnly) => {
    const split = splitBlindBox(awards as SeasonAward[]);
    expect([split.shown.map((a) => a.type), split.hasBlindBox, split.boxOnly]).toEqual([kinds, hasBox, boxOnly]);
  });

  it('lays out 1 to 8 awards of the grade pop-up and 1 to 6 slots of the settlement pop-up', () => {
    // The scale follows the longer row, not the count: five awards stand 3 over 2 and return to
    // the 0.65 of three. Nine lies past the table and falls back to scale 1 with rows of 5 and 4.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [receiveScale(n), receiveRows(n)])).toEqual([
      [1, [1, 0]],
      [0.8, [2, 0]],
      [0.65, [3, 0]],
      [0.5, [4, 0]],
      [0.65, [3, 2]],
      [0.65, [3, 3]],
      [0.5, [4, 3]],
      [0.5, [4, 4]],
      [1, [5, 4]],
    ]);
    // The null marks the spacer that pushes the last two of five awards to the middle; six fill
    // both rows and need none.
    expect(settleSlots([1, 2, 3, 4, 5])).toEqual([1, 2, 3, null, 4, 5]);
    expect(settleSlots([1, 2, 3, 4, 5, 6])).toEqual([1, 2, 3, 4, 5, 6]);
    expect([1, 2, 3, 4, 5, 6, 9].map(settleScale)).toEqual([1, 0.8, 0.7, 0.6, 0.7, 0.7, 0.7]);
  });
});

async function openReceive(awards: SeasonAward[], level = 7): Promise<ReceiveAwardView> {
  const view = (await stage.ui.urlOpen(ReceiveAwardView, { awards, level })) as ReceiveAwardView;
  await clock.advance(20);
  return view;
}

/**
 * A hidden row counts as empty: the view switches the second row off when no award falls into it.
 */
const entries = (row: Node | null) => (row?.active ? row.children : []);
/**
 * Gives undefined while no blind box is open, despite the cast, which is why callers test it or
 * use `?.`.
 */
const boxView = () => stage.ui.getLayers().find((v) => v instanceof JiNengLongSuiPianView) as JiNengLongSuiPianView;

/** Lets a view's close and the blind box's opening (its prefab loaded) settle. */
async function settleViews(box = true): Promise<void> {
  await clock.advance(400);
  // Pass false when the awards held no box, since the awaited view would not come.
  if (box) await until(() => !!boxView(), 'the blind box');
  await clock.advance(20);
}

describe('ReceiveAwardView', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('%i awards: the scale, the rows and their places', async (n) => {
    const view = await openReceive(Array.from({ length: n }, (_, i) => coins(i + 1)));
    const [upper, lower] = [entries(view.awardRow), entries(view.awardRow2)];
    const s = receiveScale(n);
    expect([upper.length, lower.length]).toEqual(receiveRows(n));
    // An entry carries the scale twice, in its width and in its node scale: two awards give a
    // width of 290 x 0.8 = 232 at the default entry width, and a `scaleX` of 0.8.
    for (const e of [...upper, ...lower]) expect([e.scaleX, e.width]).toEqual([s, view.entryWidth * s]);
    if (n >= 5) expect([view.awardRow!.y, view.awardRow2!.y]).toEqual([UPPER_ROW_Y, LOWER_ROW_Y]);
    expect(view.awardRow!.width).toBeLessThanOrEqual(MAX_ROW_WIDTH);
    // Neighbouring entries do not overlap on screen.
    for (let i = 1; i < upper.length; i++) expect(upper[i]!.x - upper[i - 1]!.x).toBeGreaterThanOrEqual(140 * s);
    const label = upper[0]!.getComponent(SeasonAwardItem)!.label!.string;
    expect(label).toBe('+1500.0k');
  });

  it('a blind box alone never shows the pop-up: the box opens with source 7', async () => {
    const view = await openReceive([box()]);
    await settleViews();
    expect(stage.ui.getLayers().includes(view)).toBe(false);
    expect(boxView()?.source).toBe(7);
  });

  it('coins and a box show the coins; closing opens the box', async () => {
    const view = await openReceive([coins(2), box()]);
    expect(entries(view.awardRow).map((e) => e.getComponent(SeasonAwardItem)!.label!.string)).toEqual(['+3000.0k']);
    tap(view.closeBtn!);
    await settleViews();
    expect(stage.ui.getLayers().includes(view)).toBe(false);
    expect(boxView()?.source).toBe(7);
  });

  it('doubling: host 16 type 13, then the doubling request; its coins credited, the claim event, then the box', async () => {
    const double = vi
      .spyOn(HallMsgMgr, 'doubleLevelTaskAward1070')
      .mockResolvedValue({ success: true, code: 0, msg: '', data: [coins(2)] });
    const view = await openReceive([coins(2), box()], 12);
    tap(view.videoBtn!);
    // The second tap must not ask for another video. The view's `doubling` flag cannot be what
    // stops it, as that is set only once the video has been watched.
    tap(view.videoBtn!);
    expect(stage.sentOfType(16)).toEqual([{ type: 16, rewardVideoType: 13 }]);
    expect(double).not.toHaveBeenCalled();
    stage.answerVideo(true);
    await settleViews();
    expect(double).toHaveBeenCalledWith({ level: 12 });
    // Only the reply's 2 units are credited. The pop-up was opened with 2 units as well, so
    // crediting those too would give 4.
    expect(PlayerData.money).toBe(2 * UNIT);
    expect(reports).toEqual(['gold_change']);
    expect(claimed).toEqual([12]);
    expect(boxView()?.source).toBe(7);
  });

  it('a failed doubling tips and still opens the box the claim granted; a video not watched changes nothing', async () => {
    const double = vi
      .spyOn(HallMsgMgr, 'doubleLevelTaskAward1070')
      .mockResolvedValue({ success: false, code: 1000, msg: '', data: null });
    const view = await openReceive([tickets(1), box()]);
    tap(view.videoBtn!);
    stage.answerVideo(false);
    await clock.advance(20);
    // An unwatched video never reaches `double`, so the view stays open and the button can be used
    // again.
    expect(double).not.toHaveBeenCalled();
    expect(stage.ui.getLayers().includes(view)).toBe(true);
    // The bridge holds a second video back for 15 s.
    await clock.advance(15_000);
    tap(view.videoBtn!);
    stage.answerVideo(true);
    await settleViews();
    // The reply's `msg` is empty, so the fixed text is shown. The claim event stays out because it
    // is sent only after a successful reply.
    expect(tips).toEqual(['领取赛季段位任务奖励失败，请稍后再试']);
    expect(claimed).toEqual([]);
    expect(stage.ui.getLayers().includes(view)).toBe(false);
    expect(boxView()?.source).toBe(7);
  });

  it('shows the VIP video picture for VIP players, following "updateVip"', async () => {
    const view = await openReceive([coins(1)]);
    const frame = () => view.videoBtn!.getComponent(Sprite)!.spriteFrame;
    expect(frame()).toBe(view.videoPictures[0]);
    Global.isVip = true;
    // The picture is chosen at opening and again on this event; changing the flag alone does not
    // redraw the button.
    eventDispatcher.emit('updateVip');
    expect(frame()).toBe(view.videoPictures[1]);
  });

  it('an opening record without awards shows an empty pop-up whose close button closes it', async () => {
    // No awards is not the same as a box alone: the view must stay, fill nothing and still bind
    // its buttons.
    const view = await openReceive(undefined as never);
    expect(entries(view.awardRow)).toEqual([]);
    tap(view.closeBtn!);
    await settleViews(false);
    expect(stage.ui.getLayers()).toEqual([]);
  });
});

describe('SettleAwardView', () => {
  // Steps the clock far less than `openReceive` does, so that the slots can be watched arriving
  // one by one.
  async function openSettle(awards: SeasonAward[]): Promise<SettleAwardView> {
    const view = (await stage.ui.urlOpen(SettleAwardView, { awards })) as SettleAwardView;
    // The view opens at the next frame; its first slot comes at once.
    await clock.nextFrame();
    await clock.advance(1);
    return view;
  }

  it('five awards stand three over two, centred by a spacer; slots come 80 ms apart and play appear, then standby', async () => {
    const view = await openSettle([coins(1), tickets(2), tickets(3), tickets(4), tickets(5)]);
    expect(view.closeBtn!.active).toBe(false);
    expect(refreshes).toBe(1);
    const slots = () => view.awardBox!.children;
    expect(slots().length).toBe(1);
    // With the 1 ms from opening this makes 78 ms, just short of the second slot at 80.
    await clock.advance(SLOT_STEP_MS - 3);
    expect(slots().length).toBe(1);
    await clock.advance(SLOT_STEP_MS * 5);
    expect(slots().map((n) => n.name)).toEqual([
      'awardItem',
      'awardItem',
      'awardItem',
      'spacer',
      'awardItem',
      'awardItem',
    ]);
    expect(view.awardBox!.y).toBe(GRID_BOX_Y);
    const [a, b, c, spacer, d, e] = slots();
    // Counted in slot widths from the left edge, without gaps, half a slot of spacer puts the last
    // two centres at 1 and 2; their mean, 1.5, is the centre of the first row's middle slot.
    expect(spacer!.width * spacer!.scaleX).toBeCloseTo((a!.width * a!.scaleX) / 2);
    // Three in the first row, two in the second, their middle under the first row's middle.
    expect(new Set([a!.y, b!.y, c!.y]).size).toBe(1);
    expect([d!.y === e!.y, d!.y < a!.y]).toEqual([true, true]);
    expect((d!.x + e!.x) / 2).toBeCloseTo(b!.x);
    // The last slot is the newest, so its glow is still in "appear" at this point; 400 ms later it
    // must have moved on to "standby".
    const glow = e!.getComponent(SeasonAwardItem)!.glow!;
    expect(glow.getCurrent(0)?.animation.name).toBe('appear');
    await clock.advance(400);
    expect(glow.getCurrent(0)?.animation.name).toBe('standby');
    // The pop-up credits nothing itself: the claim did.
    expect(PlayerData.money).toBe(0);
  });

  it('six awards stand three over three; OK closes it, to the blind box when the awards held one', async () => {
    const view = await openSettle([coins(1), tickets(2), tickets(3), tickets(4), tickets(5), tickets(6), box()]);
    await clock.advance(SLOT_STEP_MS * 6);
    const ys = view.awardBox!.children.map((n) => n.y);
    // Seven awards went in, but the box takes no slot, and six awards need no spacer, so the
    // children split cleanly into two threes.
    expect(ys.length).toBe(6);
    expect([new Set(ys.slice(0, 3)).size, new Set(ys.slice(3)).size, ys[0]! > ys[3]!]).toEqual([1, 1, true]);
    expect(view.awardBox!.width).toBeLessThanOrEqual(650);
    tap(view.okBtn!);
    await settleViews();
    expect(stage.ui.getLayers().includes(view)).toBe(false);
    expect(boxView()?.source).toBe(7);
  });
});
