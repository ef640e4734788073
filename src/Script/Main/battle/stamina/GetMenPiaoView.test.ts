/*
 * Covers the free-stamina offer and the more-stamina page, including the ways they hand over to
 * other views. Hall answers come from one shared table keyed by request code, host messages and
 * tips are recorded, and a test plays the host by calling a recorded video callback. A typical run
 * fills the table, opens a view, lets pending work settle, taps, and settles again before reading
 * labels or flags. The user record is shared with the views, so a credited video shows up in it.
 * Two waiting helpers are needed because both real promises and the engine clock have to move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../engine/core/Director';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { buildDravnestScene } from '../../../DravnestScene';
import { GameModule } from '../../../Game/Manager/GameModule';
import { kovapayView } from '../../gonghui/kovapayView';
import { Global, resetGlobal } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { GongXiHuoDeView } from '../../View/rewards/GongXiHuoDeView';
import { GetMenPiaoView, resetTimeText } from './GetMenPiaoView';
import { getMoreTiliView } from './getMoreTiliView';
import { TipsOfGameDialog } from '../TipsOfGameDialog';
import { TipsOfGameDialog2 } from '../TipsOfGameDialog2';

let ui: UIDirector;
let user: Record<string, unknown>;
let tips: string[];
let videos: { message: unknown; watched: () => void }[];
let host: unknown[];
/**
 * One object for the whole file, because the spies look answers up in it by key. It is emptied in
 * place before each test; a key that is not set gives an undefined answer.
 */
const answers: Record<string, unknown> = {};

beforeEach(() => {
  resetGlobal();
  const scene = buildDravnestScene();
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  user = { id: 3, dailyWatchBattleUpLimitNum: 1, watchAwardBattleTicketNum: 2 };
  // Returns the current user object at each call, so a test may change a field before opening a
  // view and read back what the view wrote to it.
  vi.spyOn(MainData, 'getUserInfo').mockImplementation(() => user as never);
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined as never);
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(GameModule, 'pauseGameCanvas').mockImplementation(() => {});
  vi.spyOn(GameModule, 'resumeGameCanvas').mockImplementation(() => {});
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  videos = [];
  host = [];
  Global.window.Belmic_jsCallNative = ((message: unknown, watched: () => void) => {
    host.push(message);
    // Every host message goes into host, but only those with a callback count as videos. Page
    // jumps therefore appear in host alone.
    if (typeof watched === 'function') videos.push({ message, watched });
  }) as never;
  for (const k of Object.keys(answers)) delete answers[k];
  for (const code of ['1046', '1335', '1336', '1337'] as const) {
    vi.spyOn(HallMsgMgr, `battle_${code}`).mockImplementation(async () => answers[code] as never);
  }
  vi.spyOn(HallMsgMgr, 'reportWatchVideo1008').mockImplementation(async () => answers.video as never);
  vi.spyOn(HallMsgMgr, 'getPayMethod').mockImplementation(async () => answers.payMethod as never);
});
afterEach(() => vi.restoreAllMocks());

/** Lets pending answers and opens finish. */
async function settle(): Promise<void> {
  // Each round first lets queued promise work run through setImmediate and then moves engine time
  // by 20, as an answer may start a timer and a timer may start another request. Thirty rounds
  // move the clock by 600.
  for (let i = 0; i < 30; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await clock.advance(20);
  }
}
/** Waits until a view opened: the first load of a prefab is a real module import. */
async function opened<T>(find: () => T | null): Promise<T | null> {
  // Stops as soon as the view is found. Otherwise it gives up after 400 rounds of at least 5 ms
  // real time, about two seconds, and the caller gets null.
  for (let i = 0; i < 400 && !find(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await clock.advance(20);
  }
  await settle();
  return find();
}
const label = (root: { node: { find(p: string): unknown } }, path: string) =>
  (root.node.find(path) as { getComponent(c: typeof Label): Label }).getComponent(Label).string;
/**
 * Built from local-time parts, with month 0 as January, so at(4, 5) is 4:05 on 5 January in
 * whichever time zone the tests run.
 */
const at = (h: number, m: number) => new Date(2026, 0, 5, h, m).getTime();

describe('free stamina', () => {
  // A full hour is written without minutes, while 4:05 keeps its minute padded to two digits. NaN
  // and text that is not a time both fall back to "0".
  it.each([
    [at(0, 0), '0点'],
    [at(4, 5), '4:05'],
    [at(12, 0), '12点'],
    [Number.NaN, '0'],
    ['soon', '0'],
  ])('reads the daily reset %s as "%s"', (stamp, text) => {
    expect(resetTimeText(stamp)).toBe(text);
  });

  it('offers the video with its labels; with the last video credited it gives way to the congratulation pop-up', async () => {
    answers['1046'] = { success: true, code: 200, data: { dailyTicketRecoverTime: at(4, 5) } };
    answers.video = { success: true, code: 200, msg: '' };
    const view = (await ui.urlOpen(GetMenPiaoView))!;
    await settle();
    // The x2 matches watchAwardBattleTicketNum and the one remaining try matches
    // dailyWatchBattleUpLimitNum, both set in beforeEach; the reset time 4:05 comes from the 1046
    // answer.
    expect([
      label(view, 'bg/mainNd/num'),
      label(view, 'bg/mainNd/bg/clicknum'),
      label(view, 'bg/mainNd/bottomtxt'),
    ]).toEqual(['x2', '每天4:05将重置当天获得的所有体力', '每天0点重置领取次数 （剩余次数 1 次）']);
    tap(view.addByVideo!);
    expect(videos[0]!.message).toMatchObject({ type: 16, rewardVideoType: 11 });
    videos[0]!.watched();
    await settle();
    // The credited video takes the count from 1 to 0 in the shared user record, and with none left
    // the screen closes.
    expect(user.dailyWatchBattleUpLimitNum).toBe(0);
    expect(view.node.isValid).toBe(false);
    const pop = (await opened(() => ui.get(GongXiHuoDeView)))!;
    expect(pop.extra).toEqual([{ path: 'UI/battleCommon/battleIcon.png', name: '体力X2' }]);
  });

  it('a refused credit shows its message and leaves the screen open with the button disabled', async () => {
    answers.video = { success: false, code: 1000, msg: '今日次数已用完' };
    const view = (await ui.urlOpen(GetMenPiaoView))!;
    await settle();
    // No 1046 answer was set here, so the reset time falls back to "0" and the label still gets
    // its full sentence.
    expect(label(view, 'bg/mainNd/bg/clicknum')).toBe('每天0将重置当天获得的所有体力');
    tap(view.addByVideo!);
    videos[0]!.watched();
    await settle();
    // Taps once more after the refusal; the video count stays at 1 because the button is now
    // disabled.
    tap(view.addByVideo!);
    expect([tips, videos.length, view.node.isValid]).toEqual([['今日次数已用完'], 1, true]);
  });

  it('with no video left goes straight to the more-stamina page with the 1335 page', async () => {
    // Has to change before the view opens, as the choice between offering a video and moving on is
    // made during opening.
    user.dailyWatchBattleUpLimitNum = 0;
    answers['1335'] = { success: true, code: 200, data: { inviteDetails: [], exchangeWayDetails: [] } };
    const view = (await ui.urlOpen(GetMenPiaoView))!;
    await settle();
    expect(view.node.isValid).toBe(false);
    expect((await opened(() => ui.get(getMoreTiliView)))?.extra).toEqual({ inviteDetails: [], exchangeWayDetails: [] });
  });
});

/**
 * An invitee row as the hall lists it. In the tests below status 2 shows the claimable badge and
 * status 3 the claimed one.
 */
const friend = (seqNo: number, status: number) => ({ seqNo, status, ticketNum: 3, avatar: '' });

async function page(data: unknown): Promise<getMoreTiliView> {
  const view = (await ui.urlOpen(getMoreTiliView, data))!;
  await settle();
  return view;
}

describe('more stamina', () => {
  // Three and five invitees both come to -50 each, but six give -285 and not -300, so the offset
  // is not one multiple over the whole range.
  it.each([
    [3, -150],
    [5, -250],
    [6, -285],
  ])('%i invitees put the strip at x %i', async (count, x) => {
    const view = await page({ inviteDetails: Array.from({ length: count }, (_, i) => friend(i + 1, 1)) });
    expect([view.listContent!.children.length, view.listContent!.x]).toEqual([count, x]);
  });

  it('hides the invitee strip, invite button and heading without invitees, and the exchange list when it is not a list', async () => {
    // Neither value is an array: one is text and the other a plain object. The page must hide the
    // parts that depend on them and not try to build rows.
    const view = await page({ inviteDetails: 'none', exchangeWayDetails: { name: 'x' } });
    expect([view.listView!.active, view.inviteBtn!.active, view.txtbg!.active, view.tasklistContent!.active]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('turns a claimable friend to claimed only when 1336 succeeds', async () => {
    const view = await page({ inviteDetails: [friend(7, 2), friend(8, 3)] });
    const [row, claimed] = view.listContent!.children;
    // Badges are separate child nodes named bg plus the status, so the status shown is read from
    // which of them is active.
    const badge = (r: typeof row, i: number) => r!.find(`tili/bg${i}`)!.active;
    expect([badge(row, 2), badge(claimed, 3), claimed!.find('tili/num')!.active]).toEqual([true, true, false]);
    answers['1336'] = { success: false, code: 1000, msg: '领取失败' };
    tap(row!.find('tili/bg2')!);
    await settle();
    // A refused claim shows the server's message and leaves the row claimable, which allows the
    // second tap below.
    expect([badge(row, 2), tips]).toEqual([true, ['领取失败']]);
    answers['1336'] = { success: true, code: 200, msg: '领取成功，体力+3' };
    tap(row!.find('tili/bg2')!);
    await settle();
    // After the success badge 2 gives way to badge 3 and the stamina number disappears, the same
    // state as the row that was claimed from the start.
    expect([badge(row, 2), badge(row, 3), row!.find('tili/num')!.active]).toEqual([false, true, false]);
    expect(HallMsgMgr.battle_1336).toHaveBeenLastCalledWith({ seqNo: 7 });
  });

  it('buys an exchange through the keypad: 4/5 becomes 5/5 with the done mark; a row without a limit keeps its name', async () => {
    const view = await page({
      exchangeWayDetails: [
        { name: 'KOVA兑换体力', description: '2 KOVA', way: 3, spendAmount: 2, exTimes: 4, limitExTimes: 5 },
        { name: '算力兑换体力', description: '10算力', way: 4, spendAmount: 10, exTimes: 2 },
      ],
    });
    const [limited, open] = view.tasklistContent!.children;
    const title = (r: typeof limited) => r!.find('title')!.getComponent(Label)!.string;
    // The counter (4/5) is built from exTimes and limitExTimes. The second row has no
    // limitExTimes, so its title is the bare name although it has an exTimes of 2.
    expect([title(limited), title(open)]).toEqual(['KOVA兑换体力(4/5)', '算力兑换体力']);
    answers.payMethod = {
      success: true,
      code: 200,
      data: { isEffective: true, isSetPayPassword: true, methods: [{ isEnable: true }] },
    };
    // The code is 0 and not 200, yet the purchase counts as done, so success here does not depend
    // on the code being 200.
    answers['1337'] = { success: true, code: 0, msg: '兑换成功' };
    const endings: unknown[] = [];
    for (const row of [limited, open]) {
      tap(row!.find('bugBtn')!);
      await settle();
      const keypad = (await opened(() => ui.get(kovapayView)))!;
      endings.push((keypad as unknown as { opening: unknown }).opening);
      // Hands over a pay token directly, which skips the password entry and starts the 1337
      // exchange.
      (keypad as unknown as { onPaid(t: string): void }).onPaid('tok');
      await settle();
    }
    // Way 3 opens the keypad with type kova and way 4 with suanli; the spend amounts 2 and 10
    // arrive as text.
    expect(endings).toMatchObject([
      { biz: 12, type: 'kova', num: '2' },
      { biz: 12, type: 'suanli', num: '10' },
    ]);
    // The limited row counts up from 4 to 5 without a reload of the page, and reaching its limit
    // turns on the done mark. The unlimited row looks as before.
    expect([title(limited), limited!.find('bugBtn/done')!.active, title(open)]).toEqual([
      'KOVA兑换体力(5/5)',
      true,
      '算力兑换体力',
    ]);
    expect(HallMsgMgr.battle_1337).toHaveBeenCalledWith({ payToken: 'tok' });
  });

  // Each case fails one precondition and meets the other, so the prompt that appears can be traced
  // to that one flag.
  it.each([
    [
      'no first withdrawal',
      { isEffective: false, isSetPayPassword: true },
      TipsOfGameDialog,
      { type: 15, withdrawType: 1 },
    ],
    ['no pay password', { isEffective: true, isSetPayPassword: false }, TipsOfGameDialog2, { type: 52 }],
  ])('stops at %s with its prompt, whose go button sends the host page', async (_case, data, cls, message) => {
    const view = await page({ exchangeWayDetails: [{ name: 'x', way: 1, spendAmount: 3000 }] });
    answers.payMethod = { success: true, code: 200, data };
    tap(view.tasklistContent!.children[0]!.find('bugBtn')!);
    await settle();
    const prompt = (await opened(() => ui.get(cls)))!;
    expect(prompt.constructor).toBe(cls);
    tap(prompt.goBtn!);
    // The list is compared whole, so the go button's page request must be the only message the
    // host received.
    expect(host).toEqual([message]);
    // The keypad must not have opened behind the prompt.
    expect(ui.get(kovapayView)).toBeNull();
  });

  it('shows the method refusal when the method is disabled', async () => {
    const view = await page({ exchangeWayDetails: [{ name: 'x', way: 1, spendAmount: 3000 }] });
    // Both account conditions hold here, so the purchase gets as far as the method entry, whose
    // disableReason becomes the tip.
    answers.payMethod = {
      success: true,
      code: 200,
      data: { isEffective: true, isSetPayPassword: true, methods: [{ isEnable: false, disableReason: '余额不足' }] },
    };
    tap(view.tasklistContent!.children[0]!.find('bugBtn')!);
    await settle();
    expect(tips).toEqual(['余额不足']);
  });
});
