/*
 * Exercises the lucky-dragon challenge from the wire to the screen: asking for the state, deciding
 * what the start button does, drawing the dialog and building the rules text. Server answers are
 * imitated by emitting `socket1301` on the shared dispatcher, and dialogs open on a test stage
 * with the raw state as their argument. The game clock moves only through `clock.advance`, so each
 * expectation about loading or closing needs the right advance before it. Spies and dispatcher
 * listeners are global and are dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Button } from '../../../../framework/components/button/Button';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { toast } from '../../../../framework/toast/ToastModule';
import { TwoMatchDialog } from '../../Common/match/TwoMatchDialog';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { type DialogStage, makeDialogStage } from '../../View/rewards/rewardTestKit';
import { readChallengeState } from '../luckyDragonShared';
import { rulesText } from '../rules/JixiangRules';
import { challengeTypeOf, firstOpenDifficulty, JixiangChallenge } from './JixiangChallenge';

afterEach(() => {
  vi.restoreAllMocks();
  // Requests and dialogs subscribe on the one shared dispatcher, and some tests end with a dialog
  // still open. Without this its listener would react to events emitted by a later test.
  eventDispatcher.clear();
});

describe('JixiangChallenge.reqServerData', () => {
  it('settles with nothing when the request cannot go out, and stops listening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection arrives after the listener is already registered, so the failure path has to
    // both resolve with null and unsubscribe.
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockRejectedValue(new Error('no socket'));
    await expect(JixiangChallenge.reqServerData()).resolves.toBeNull();
    // The event may have no entry at all once nobody listens, hence the empty-array fallback
    // before counting.
    expect(eventDispatcher.eventDict.get('socket1301') ?? []).toHaveLength(0);
  });

  it('two waits are both settled by the first push, with the state as it came', async () => {
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(null);
    const state = { currentFragment: 3, totalFragment: 100, isEasyModeComplete: 0 };
    // Subscribing happens synchronously inside the promise executor, before the send. The push can
    // therefore be emitted straight after these calls, without awaiting anything first.
    const waits = [JixiangChallenge.reqServerData(), JixiangChallenge.reqServerData()];
    eventDispatcher.emit('socket1301', { success: true, code: 200, msg: '', data: state });
    // Each wait unsubscribed when the first push settled it, so this later state must not show up
    // in either result.
    eventDispatcher.emit('socket1301', { success: true, code: 200, msg: '', data: { later: true } });
    expect(await Promise.all(waits)).toEqual([state, state]);
    expect(JixiangChallenge.StorageKey).toBe('JiXiangDifficulty');
  });
});

describe('the start button state', () => {
  const base = {
    isEasyModeComplete: false,
    isNormalModeComplete: false,
    isHardModeComplete: false,
    freeChallengeTimes: 0,
    challengeTimes: 0,
  };
  // Each row gives a title, the fields laid over `base`, the expected button state and the first
  // open difficulty. The two results are independent: with no counts left the type is TO_LIMIT
  // although 简单 is still open. In the wrong-type row 'no' and null are neither false nor 0, so
  // `complete` becomes [true, true, false], which leaves index 2, 困难, and one count makes it
  // WATCH_AD.
  it.each([
    [
      'all three won, counts left',
      {
        isEasyModeComplete: true,
        isNormalModeComplete: 1,
        isHardModeComplete: true,
        freeChallengeTimes: 1,
        challengeTimes: 3,
      },
      'TO_LIMIT',
      null,
    ],
    ['a free one with no count left', { freeChallengeTimes: 1 }, 'FREE', '简单'],
    ['no free one, counts left', { challengeTimes: 2, isEasyModeComplete: true }, 'WATCH_AD', '普通'],
    ['nothing left', { isEasyModeComplete: 0 }, 'TO_LIMIT', '简单'],
    ['easy won, hard open too', { isEasyModeComplete: true, freeChallengeTimes: 1 }, 'FREE', '普通'],
    [
      'flags of the wrong type count as won',
      { isEasyModeComplete: 'no', isNormalModeComplete: null, challengeTimes: 1 },
      'WATCH_AD',
      '困难',
    ],
    [
      'counts of the wrong type count as 0',
      { freeChallengeTimes: 'many', challengeTimes: Number.NaN },
      'TO_LIMIT',
      '简单',
    ],
  ])('%s: %s', (_, fields, type, first) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fields go through the real reader, so the rows cover its coercion as well as the two
    // decisions made from its result.
    const s = readChallengeState({ ...base, ...fields });
    expect(challengeTypeOf(s)).toBe(type);
    expect(firstOpenDifficulty(s)).toBe(first);
  });
});

describe('the challenge dialog', () => {
  let stage: DialogStage;
  let toasts: string[];
  // Easy is won, two counts remain and none is free, so this state gives WATCH_AD with 普通 as the
  // first open difficulty. The share is 98 / 100 = 0.98. The month index 6 is July.
  const state = {
    isUnlocked: false,
    currentFragment: 98,
    totalFragment: 100,
    challengeTimes: 2,
    freeChallengeTimes: 0,
    isEasyModeComplete: true,
    isNormalModeComplete: false,
    isHardModeComplete: false,
    easyModeNum: 5,
    normalModeNum: 10,
    hardModeNum: 20,
    startTime: new Date(2024, 6, 1).getTime(),
    endTime: '2024-07-14',
  };

  beforeEach(() => {
    stage = makeDialogStage();
    toasts = [];
    // Toasts are collected as text instead of shown, so a test can check both the wording and that
    // nothing else was toasted.
    vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(String(t)));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  async function open(s: Record<string, unknown>): Promise<JixiangChallenge> {
    // Opens through the stage's director, skipping `openDialog` and its busy overlay. The state
    // arrives as `extra`, which `onOpen` reads and draws.
    const view = (await stage.ui.urlOpen(JixiangChallenge, s)) as JixiangChallenge;
    await clock.advance(20);
    return view;
  }
  const status = (v: JixiangChallenge, level: number) =>
    v.popupRoot!.getChildByPath(`labels/txt_case_grade${level}/txt_status`)!.getComponent(Label)!.string;
  const mark = (v: JixiangChallenge, level: number) => v.popupRoot!.getChildByPath(`sps/sp_grade${level}`)!;

  it('fills marks, progress and the button; a VIP change moves the video icon; a watched video starts normal', async () => {
    const start = vi.spyOn(TwoMatchDialog, 'openByJixiang').mockResolvedValue(null);
    const view = await open(state);
    expect([status(view, 1), status(view, 2), status(view, 3)]).toEqual(['已完成', '+10', '+20']);
    // A won level loses its fragment icon and has its button disabled; the open levels keep the
    // icon.
    expect(mark(view, 1).getComponent(Button)!.disable).toBe(true);
    expect([
      mark(view, 1).getChildByName('icon_debris')!.active,
      mark(view, 2).getChildByName('icon_debris')!.active,
    ]).toEqual([false, true]);
    expect(view.txt_progress!.string).toBe('98/100 碎片');
    expect(view.sp_progress!.fillRange).toBeCloseTo(0.98);
    // The fill starts at 1 - share and spans the share, so the bar ends at 1 whatever the
    // progress. The subtraction is not exact in floating point, hence the close comparison.
    expect(view.sp_progress!.fillStart).toBeCloseTo(0.02);
    expect(view.txt_surplus!.string).toBe('今日剩余次数: 2');
    expect(view.challengeType).toBe('WATCH_AD');
    expect([view.icon_ad!.active, view.txt_surplus!.node.active]).toEqual([true, true]);
    // The flag must be set before the event, because the handler reads `Global.isVip` when it
    // runs. Only the look changes: the icon goes and the caption moves from x 28 to 0, while the
    // type stays WATCH_AD.
    Global.isVip = true;
    eventDispatcher.emit('updateVip');
    expect([view.icon_ad!.active, view.txt_challenge!.node.x, view.challengeType]).toEqual([false, 0, 'WATCH_AD']);

    tap(view.btn_challenge!);
    expect(stage.sentOfType(16)).toEqual([expect.objectContaining({ rewardVideoType: 12 })]);
    expect(start).not.toHaveBeenCalled();
    // The reward callback starts the challenge at once, so the difficulty is already stored on the
    // next line, before the clock moves.
    stage.answerVideo(true);
    expect(storage.getItem('JiXiangDifficulty')).toBe('普通');
    await clock.advance(200);
    // The match dialog's code loads on first use, so it opens a moment after the choice.
    expect(start).toHaveBeenCalledWith(true, '普通');
    expect(view.node.isValid).toBe(false);
  });

  it('a failed video starts nothing; the daily limit only toasts; the unlocked dragon shows the got mark', async () => {
    const start = vi.spyOn(TwoMatchDialog, 'openByJixiang').mockResolvedValue(null);
    const ad = await open(state);
    tap(ad.btn_challenge!);
    stage.answerVideo(false);
    // Without the reward callback `startChallenge` never runs, so the dialog stays open and its
    // `starting` guard stays unset.
    expect([start.mock.calls.length, ad.node.isValid]).toEqual([0, true]);

    // Normal and hard are still open here; the limit comes from both counts being 0. Being
    // unlocked only swaps the bar and the progress text for the got mark.
    const limit = await open({ ...state, isUnlocked: true, challengeTimes: 0 });
    expect(limit.challengeType).toBe('TO_LIMIT');
    expect([limit.icon_got!.active, limit.sp_progress!.node.parent!.active, limit.txt_progress!.node.active]).toEqual([
      true,
      false,
      false,
    ]);
    tap(limit.btn_challenge!);
    expect(toasts).toEqual(['今日挑战已达上限，明天再来吧']);
    expect(start).not.toHaveBeenCalled();
  });

  it('a total of 0 or a state that is not a record draws an empty bar, never NaN', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text 'x' is read as 0, and a total of 0 gives share 0 without dividing, so the fill
    // starts at 1 and spans nothing.
    const zero = await open({ ...state, totalFragment: 0, currentFragment: 'x' });
    expect([zero.txt_progress!.string, zero.sp_progress!.fillRange, zero.sp_progress!.fillStart]).toEqual([
      '0/0 碎片',
      0,
      1,
    ]);
    // Null is read as an empty record. Its missing flags are neither false nor 0, so all three
    // levels count as won and nothing can be started.
    const junk = await open(null as never);
    expect([junk.challengeType, status(junk, 1)]).toEqual(['TO_LIMIT', '已完成']);
    tap(junk.btn_close!);
    // Closing is not immediate: the node outlives the tap and is gone only after the clock has
    // moved.
    expect(junk.node.isValid).toBe(true);
    await clock.advance(200);
    expect(junk.node.isValid).toBe(false);
  });
});

describe('the rules', () => {
  it('fifteen lines with the days as MM月DD日 and the fragments needed; unreadable days read "--"', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // One day is given as a timestamp and the other as a date string, so both forms have to be
    // readable.
    const lines = rulesText({
      startTime: new Date(2024, 6, 1).getTime(),
      endTime: '2024-07-14',
      totalFragment: 100,
    }).split('\n');
    expect(lines).toHaveLength(15);
    expect(lines[0]).toBe('吉祥龙挑战时间：07月01日-07月14日，每日参与吉祥龙挑战活动，赢取碎片奖励即可解锁吉祥龙！');
    expect(lines[4]).toBe('2、集满100张吉祥龙碎片即可兑换吉祥龙，解锁吉祥龙的特殊技能；');
    // These lines hold exactly eight spaces, while the ones checked next are truly empty; trimming
    // the text would break the layout expected here.
    expect([5, 7, 10, 13].map((i) => lines[i])).toEqual(Array(4).fill(' '.repeat(8)));
    expect([1, 3, 8, 11].map((i) => lines[i])).toEqual(['', '', '', '']);
    expect(lines[14]).toMatch(/^您不得以任何不正当手段/);
    const bad = rulesText({ startTime: '--', endTime: {}, totalFragment: 0 }).split('\n');
    // Five dashes are two unreadable days, "--" each, joined by the "-" of the range.
    expect(bad[0]).toMatch(/^吉祥龙挑战时间：-----，/);
    expect(bad[4]).toBe('2、集满0张吉祥龙碎片即可兑换吉祥龙，解锁吉祥龙的特殊技能；');
  });
});
