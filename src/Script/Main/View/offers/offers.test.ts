/*
 * Opens the speed-up and no-coins offers on a dialog stage, taps their buttons, answers as the
 * host would, and checks the buttons shown, the host messages, the tips and the coins. Each test
 * starts from the same small world: the stage is rebuilt, the ad count comes from the variable
 * `videos`, and shown tips are collected in `tips`. A test sets its count and stock before opening
 * a dialog, because the buttons are chosen as the dialog is enabled. Time moves on the test clock,
 * so effects that come later are reached by advancing it or by waiting with `until`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { PlayerData } from '../../../Game/Data/PlayerData';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { type DialogStage, makeDialogStage, until } from '../rewards/rewardTestKit';
import { setDestroyHook } from './destroyHook';
import { NoMoneyDialogView } from './NoMoneyDialogView';
import { QuickDialogView } from './QuickDialogView';

let stage: DialogStage;
let videos: number;
let tips: string[];

const ok = (data: unknown = null): ServerReply => ({ success: true, code: 200, msg: '', data });
const refused = (msg: string): ServerReply => ({ success: false, code: 1000, msg, data: null });

beforeEach(() => {
  stage = makeDialogStage();
  GameModule.resetRewardVideoRecord();
  videos = 3;
  tips = [];
  // The closure reads `videos` at call time, so a test can change the count between two openings
  // without replacing the spy.
  vi.spyOn(GameModule, 'getAdNum').mockImplementation(async () => videos);
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.userInfo = {
    id: 4,
    availableInviteVoucherNum: 1,
    gameInfo: { petLevel: 9, purchaseNums: JSON.stringify(Array(37).fill(0)) },
  } as never;
  // A fraction on purpose: 19.6 must read "20" on the video button, where plain cutting would give
  // "19".
  Global.window.remainViewAdNumRefreshHour = 19.6;
  // Plain static state that restoring the spies does not put back, so it is set anew before each
  // test. Starting from 0 coins lets a test compare the balance directly with one reward.
  PlayerData.money = 0;
  PlayerData.inviteNum = 1;
});

afterEach(() => vi.restoreAllMocks());

/**
 * `onEnable` starts the choice of buttons without awaiting it, so the layer can be open while
 * neither button is settled. The 20 ms let that evaluation finish before the caller looks.
 */
async function open<T>(cls: new (...a: never[]) => T, data?: unknown): Promise<T> {
  const view = (await stage.ui.urlOpen(cls as never, data)) as T;
  await clock.advance(20);
  return view;
}

/**
 * Serves both dialogs, whose buttons have different names; a name the dialog lacks is filtered
 * out. The result keeps the order of this list, so expected arrays must follow it too.
 */
const shown = (view: QuickDialogView | NoMoneyDialogView) =>
  ['kovaNd', 'invitationtNd', 'videoNd', 'invateBtn', 'videoBtn'].filter((n) => view.main!.getChildByName(n)?.active);

describe('the speed-up offer', () => {
  function actions(replies: Partial<Record<'kova' | 'invite' | 'video', ServerReply | null>> = {}) {
    return {
      quickByKOVA: vi.fn(async () => replies.kova ?? ok()),
      quickByInvitation: vi.fn(async () => replies.invite ?? ok()),
      quickByVideo: vi.fn(async (_answer?: unknown) => replies.video ?? ok()),
    };
  }

  // The KOVA button shows in both cases, since `dataInit` switches it on whatever the count. Only
  // the other two take turns: 0 videos gives the voucher button, 3 gives the video button with
  // "3".
  it.each([
    [0, ['kovaNd', 'invitationtNd'], null],
    [3, ['kovaNd', 'videoNd'], '3'],
  ])('with %i videos left shows %j, evaluated again on reopening', async (left, buttons, count) => {
    videos = left;
    const view = await open(QuickDialogView, actions());
    expect(shown(view)).toEqual(buttons);
    expect(view.node.find('videoNd/sp/msg')!.getComponent(Label)!.string).toBe('20');
    if (count) expect(view.node.find('videoNd/sp/num')!.getComponent(Label)!.string).toBe(count);
    // Compares the whole list, so a second "shown" message on opening would fail here.
    expect(stage.sentOfType(19)).toEqual([{ type: 19, isDialogShow: true }]);
    view.endFu();
    await clock.advance(400);
    expect(stage.sentOfType(19).at(-1)).toEqual({ type: 19, isDialogShow: false });
    // Flips the case: 0 becomes 2 and 3 becomes 0. The reopened dialog must then show the opposite
    // button, which a choice kept from the first opening would not.
    videos = left === 0 ? 2 : 0;
    const again = await open(QuickDialogView, actions());
    expect(shown(again)).toEqual(left === 0 ? ['kovaNd', 'videoNd'] : ['kovaNd', 'invitationtNd']);
  });

  it('a refused offer keeps the dialog with the message; an accepted one closes it; the canvas is given back', async () => {
    // With no videos left the voucher button is the visible one, and the second half of the test
    // taps it.
    videos = 0;
    const given = actions({ kova: refused('KOVA不足') });
    const pause = vi.spyOn(GameModule, 'pauseGameCanvas');
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const view = await open(QuickDialogView, given);
    tap(view.main!.getChildByName('kovaNd')!);
    await until(() => tips.length === 1, 'the refusal');
    expect([tips, stage.ui.get(QuickDialogView)]).toEqual([['KOVA不足'], view]);
    // The tip is shown inside the `try` and the canvas resumed in its `finally`, so one pause must
    // already be matched by one resume although the offer was refused.
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
    // This tap gets through only because the refused offer cleared `busy`; otherwise `offer` would
    // return at once and the dialog would stay open.
    tap(view.main!.getChildByName('invitationtNd')!);
    await until(() => stage.ui.get(QuickDialogView) === null, 'the dialog to close');
    expect(given.quickByInvitation).toHaveBeenCalledTimes(1);
  });

  it('a watched video hands the host result to the hall; a failed one does nothing', async () => {
    const given = actions();
    const view = await open(QuickDialogView, given);
    tap(view.main!.getChildByName('videoNd')!);
    // The request leaves during the tap itself, so no clock step is needed before checking it. The
    // speed-up offer asks with type 1, the no-coins offer further down with type 3.
    expect(stage.sentOfType(16)).toEqual([{ type: 16, rewardVideoType: 1 }]);
    stage.answerVideo(false);
    await clock.advance(20);
    expect(given.quickByVideo).not.toHaveBeenCalled();
    GameModule.resetRewardVideoRecord();
    tap(view.main!.getChildByName('videoNd')!);
    stage.answerVideo(true, 'proof-9');
    await until(() => stage.ui.get(QuickDialogView) === null, 'the dialog to close');
    expect(given.quickByVideo).toHaveBeenCalledWith({ code: 'proof-9' });
  });

  it('close runs the destroy hook an opener hung on it', async () => {
    const view = await open(QuickDialogView, actions());
    const hook = vi.fn();
    setDestroyHook(view.node, hook);
    tap(view.main!.getChildByName('closeBtnNd')!);
    await clock.advance(400);
    // The count of one covers the close button's path through `endFu`: `runDestroyHook` clears the
    // hook before calling it, then the layer closes.
    expect([hook.mock.calls.length, stage.ui.get(QuickDialogView)]).toEqual([1, null]);
  });
});

describe('the no-coins offer', () => {
  it('with 2 videos left shows only the video button; a watched video gives the free-chest coins once', async () => {
    videos = 2;
    // Taken before the dialog opens as the expected reward. As the balance starts at 0, crediting
    // twice would leave twice this amount and fail the equality below.
    const coins = MainData.getFreeChestCoin().coinCount;
    const view = await open(NoMoneyDialogView, { costStr: '1.2k' });
    expect(shown(view)).toEqual(['videoBtn']);
    expect(view.node.find('videoBtn/sp/num')!.getComponent(Label)!.string).toBe('2');
    expect(view.node.find('testMoney')!.getComponent(Label)!.string).toBe('+1.2k');
    // Must be in place before the host's answer arrives, since that answer leads to this call with
    // the video type and the proof, here 3 and "proof-3".
    vi.spyOn(HallMsgMgr, 'incrViewAdNum').mockResolvedValue(ok({ remainViewAdNum: 1 }));
    tap(view.videoBtn!);
    expect(stage.sentOfType(16)).toEqual([{ type: 16, rewardVideoType: 3 }]);
    stage.answerVideo(true, 'proof-3');
    await until(() => stage.ui.get(NoMoneyDialogView) === null, 'the dialog to close');
    expect(HallMsgMgr.incrViewAdNum).toHaveBeenCalledWith(3, 'proof-3');
    expect(PlayerData.money).toBe(coins);
    expect(MainData.reportServer).toHaveBeenCalledTimes(1);
    await until(() => stage.ui.getLayers().some((v) => v.node.name === 'getCoinAdDialogView'), 'the coin pop-up');
  });

  it('the voucher button with no voucher left says "邀请券不足" and keeps the dialog; the canvas is given back', async () => {
    videos = 0;
    PlayerData.inviteNum = 0;
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    // The exchange is set to succeed, so a balance still at 0 shows that having no voucher is
    // enough to prevent the credit.
    vi.spyOn(MainData, 'exchangeCoin').mockResolvedValue(ok({ availableInviteVoucherNum: 0 }));
    const view = await open(NoMoneyDialogView, {});
    expect(shown(view)).toEqual(['invateBtn']);
    tap(view.inviteBtn!);
    await until(() => tips.length === 1, 'the tip');
    expect([tips, stage.ui.get(NoMoneyDialogView), PlayerData.money]).toEqual([['邀请券不足'], view, 0]);
    expect(resume).toHaveBeenCalled();
  });

  it('a voucher exchange credits once and closes; a refusal shows its message and closes', async () => {
    videos = 0;
    const coins = MainData.getFreeChestCoin().coinCount;
    // The replies are used in order: the first opening gets the accepted exchange, the second the
    // daily-limit refusal.
    vi.spyOn(MainData, 'exchangeCoin')
      .mockResolvedValueOnce(ok({ availableInviteVoucherNum: 0 }))
      .mockResolvedValueOnce(refused('当天使用邀请券兑换金币达到上限'));
    const view = await open(NoMoneyDialogView, {});
    tap(view.inviteBtn!);
    await until(() => stage.ui.get(NoMoneyDialogView) === null, 'the dialog to close');
    expect([PlayerData.money, PlayerData.inviteNum]).toEqual([coins, 0]);
    // The first exchange left 0 vouchers. Without one the second tap would end in the shortage tip
    // of the test above, and the dialog would stay open.
    PlayerData.inviteNum = 1;
    const again = await open(NoMoneyDialogView, {});
    tap(again.inviteBtn!);
    await until(() => stage.ui.get(NoMoneyDialogView) === null, 'the second dialog to close');
    // The balance is still one reward, so the refusal added nothing. Unlike the speed-up offer,
    // this dialog closes after a refusal as well as showing its message.
    expect([PlayerData.money, tips]).toEqual([coins, ['当天使用邀请券兑换金币达到上限']]);
  });
});
