/*
 * Opens the two detail views directly with a hand-made record, without the list or a 1075 request,
 * and checks how they arrange it. The record names the player's camp by `myCamp` and the player's
 * place inside it by `myIndex`; the views turn that into a fixed order with the player's side
 * first. `Global.userInfo` tells them which card is the player's own, so it is set before a view
 * opens. Tips are collected from `MainData.appShowTip`, and following is faked on `HallMsgMgr`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { Sprite } from '../../../engine/ui/Sprite';
import { ui } from '../../../framework/ui/UIDirector';
import { Global } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { makeDialogStage, until } from '../View/rewards/rewardTestKit';
import { MyRecordDetail } from './MyRecordDetail';
import { MyRecordDetailTwo } from './MyRecordDetailTwo';
import type { RecordPlayerCard } from './RecordPlayerCard';
import { NO_SKILL_SCALE, SKILL_SCALE } from './recordLineup';

/**
 * The same id is put into `Global.userInfo` and into the player's own entry; the tests expect no
 * follow button on that card.
 */
const ME = 'zv-me';
let tips: string[];

beforeEach(() => {
  makeDialogStage();
  Global.userInfo = { zvId: ME };
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Three damage entries for a table of five columns, so the last two have to be filled with "0".
 * `canSubscribe` is true by default, and a test turns it off for a player who may not be followed.
 */
function player(zvId: string, fields: Record<string, unknown> = {}) {
  return {
    groupPet: 3,
    specialPet: 'eml',
    avatar: '',
    canSubscribe: true,
    zvId,
    win: false,
    petHurtStats: [
      { count: 3, hurt: 120 },
      { count: 2, hurt: 80 },
      { count: 1, hurt: 20 },
    ],
    ...fields,
  };
}

/**
 * The winning camp keeps 260 blood and deals 500 damage, the losing one 0 and 240. The numbers
 * differ so that swapped camps would show in the texts.
 */
function camp(win: boolean, players: unknown[], fields: Record<string, unknown> = {}) {
  return { win, leftBlood: win ? 260 : 0, totalHurt: win ? 500 : 240, myIndex: 0, playerLogs: players, ...fields };
}

async function open<T extends MyRecordDetail | MyRecordDetailTwo>(cls: new () => T, detail: unknown): Promise<T> {
  const view = (await ui!.urlOpen(cls as never, detail)) as T;
  await clock.advance(20);
  return view;
}

/**
 * True once each line-up slot has its picture; these load after the view has opened.
 */
const pictured = (card: RecordPlayerCard) => card.lineup.every((n) => n.getComponent(Sprite)!.spriteFrame);

describe('the 1v1 detail', () => {
  it('puts the player’s camp above with its counts, "0" for slots the record lacks, and the other camp below', async () => {
    // The player's camp is second in the record and `myCamp` is 1, so the views cannot pass by
    // keeping the record's order: the second camp has to come out on top.
    const detail = {
      myCamp: 1,
      campLogs: [
        camp(false, [player('zv-rival', { specialPet: '', petHurtStats: [{ count: 9, hurt: 900 }] })]),
        camp(true, [player(ME, { win: true })]),
      ],
    };
    const view = await open(MyRecordDetail, detail);
    await until(() => pictured(view.upperCard!) && pictured(view.lowerCard!), 'the line-ups');
    const cells = (t: typeof view.upperTable) => [t!.counts.map((l) => l.string), t!.hurts.map((l) => l.string)];
    expect(cells(view.upperTable)).toEqual([
      ['3', '2', '1', '0', '0'],
      ['120', '80', '20', '0', '0'],
    ]);
    expect(cells(view.lowerTable)).toEqual([
      ['9', '0', '0', '0', '0'],
      ['900', '0', '0', '0', '0'],
    ]);
    expect([view.upperTable!.blood!.string, view.lowerTable!.blood!.string]).toEqual(['剩余血量: 260', '剩余血量: 0']);
    expect([view.upperCard!.winMark!.active, view.lowerCard!.winMark!.active]).toEqual([true, false]);
    // The player's own card has no follow button; the rival who may be followed has one.
    expect([view.upperCard!.followBtn!.active, view.lowerCard!.followBtn!.active]).toEqual([false, true]);
    // A skill dragon drawn at a quarter; without one the empty placeholder at 0.6.
    expect([view.upperCard!.lineup[4]!.scaleX, view.lowerCard!.lineup[4]!.scaleX]).toEqual([
      SKILL_SCALE,
      NO_SKILL_SCALE,
    ]);
  });

  it('follows with source 14: success hides the button with "关注成功", a failure leaves it', async () => {
    // The first call fails and the second succeeds, so one button shows both outcomes in turn.
    const follow = vi
      .spyOn(HallMsgMgr, 'yinfutoggleSubMember')
      .mockResolvedValueOnce({ success: false, code: 1000, msg: '关注失败', data: null })
      .mockResolvedValueOnce({ success: true, code: 200, msg: '关注成功', data: null });
    const view = await open(MyRecordDetail, {
      myCamp: 0,
      campLogs: [camp(true, [player(ME)]), camp(false, [player('zv-rival')])],
    });
    const button = view.lowerCard!.followBtn!;
    tap(button);
    await until(() => follow.mock.results.length === 1, 'the first follow');
    // Lets time pass after the failure before the button is judged and tapped again. It must still
    // be active, and the failure message is not expected in `tips`.
    await clock.advance(1100);
    expect([button.active, tips]).toEqual([true, []]);
    tap(button);
    await until(() => !button.active, 'the button hidden');
    // The retry must send the same request as the first attempt, for the rival's id and not the
    // player's.
    expect(follow.mock.calls.map((c) => c[0])).toEqual([
      { source: 14, sub: true, subToZvId: 'zv-rival' },
      { source: 14, sub: true, subToZvId: 'zv-rival' },
    ]);
    expect(tips).toEqual(['关注成功']);
  });

  it('a detail without two camps shows nothing but the tip, and closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `campLogs` is a text instead of a list. The view still opens, leaves its labels empty and
    // has to remain closable.
    const view = await open(MyRecordDetail, { myCamp: 0, campLogs: 'none' });
    expect([tips, view.upperTable!.blood!.string]).toEqual([['暂无对战详情'], '']);
    tap(view.closeBtn!);
    await clock.advance(300);
    expect(view.isValid).toBe(false);
  });
});

describe('the 2v2 detail', () => {
  it.each([0, 1])('orders the cards: own entry first (myIndex %s), teammate, then the other camp', async (myIndex) => {
    // The player's entry is moved to the place `myIndex` names. The expected card order is the
    // same for 0 and 1, so both runs share the checks below.
    const own = myIndex === 0 ? [player(ME), player('mate')] : [player('mate'), player(ME)];
    const view = await open(MyRecordDetailTwo, {
      myCamp: 0,
      campLogs: [
        camp(true, own, { myIndex }),
        camp(false, [player('r1', { canSubscribe: false }), player('r2', { win: true })]),
      ],
    });
    await until(() => view.cards.every(pictured), 'the line-ups');
    // Only the others who may be followed have a button: the teammate and the second rival.
    expect(view.cards.map((c) => c.followBtn!.active)).toEqual([false, true, false, true]);
    // The mark follows the player's own `win` and not the camp's: the first camp won, yet its two
    // players carry false, and the second rival alone has true.
    expect(view.cards.map((c) => c.winMark!.active)).toEqual([false, false, false, true]);
    // One summary a camp, the player's camp first, taken from the camp's totals and not added up
    // from the players.
    expect(view.summaries.map((s) => [s.blood!.string, s.totalHurt!.string])).toEqual([
      ['剩余血量: 260', '总伤害值: 500'],
      ['剩余血量: 0', '总伤害值: 240'],
    ]);
  });
});
