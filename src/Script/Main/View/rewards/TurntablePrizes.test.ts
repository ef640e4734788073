/*
 * Opens the prize pop-ups on a stage rebuilt for each test, taps their buttons and checks what
 * shows, what is credited and what is sent to the host. Server calls on MainData and the video
 * count are replaced by spies, and tips land in an array. Time moves only through the game clock,
 * so a test has to advance it before an opening, a countdown or a closing can be checked. Replies
 * that arrive through promises are awaited with `until` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { PlayerData } from '../../../Game/Data/PlayerData';
import { GameModule } from '../../../Game/Manager/GameModule';
import { NativeBridge } from '../../../NativeBridge/NativeBridge';
import { nativeCallJs } from '../../../NativeBridge/NativeCallJs';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { GetBattleDialogView } from './GetBattleDialogView';
import { GetBoxDialogView } from './GetBoxDialogView';
import { GetItDialog } from './GetItDialog';
import { GetSuanLiDialogView } from './GetSuanLiDialogView';
import { type DialogStage, makeDialogStage, until } from './rewardTestKit';

let stage: DialogStage;
let videos: number;
let tips: string[];

beforeEach(() => {
  stage = makeDialogStage();
  videos = 3;
  tips = [];
  // Reads `videos` when it is called, so a test can change the number after this setup and before
  // it opens a pop-up.
  vi.spyOn(GameModule, 'getAdNum').mockImplementation(async () => videos);
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // One voucher is what the voucher tests spend; they expect the count to go from 1 to 0.
  Global.userInfo = { id: 4, availableInviteVoucherNum: 1 } as never;
  PlayerData.inviteNum = 1;
  PlayerData.money = 0;
});

// Puts the real methods back, so replies queued or calls counted in one test don't reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens a view through the stage and moves the clock 20 ms on before handing it over, so the
 * assertions run after the opening has had time to settle.
 */
async function open<T>(cls: new (...a: never[]) => T, data: unknown): Promise<T> {
  const view = (await stage.ui.urlOpen(cls as never, data)) as T;
  await clock.advance(20);
  return view;
}

describe('the treasure-box pop-up', () => {
  it('with videos left only the video button, VIP picture for VIP players; with none only the voucher button', async () => {
    Global.isVip = true;
    const withVideos = await open(GetBoxDialogView, { data: 3, dialogType: 1 });
    expect([withVideos.videoBtn!.active, withVideos.inviteBtn!.active]).toEqual([true, false]);
    // Index 1 of videoBtnSps is the picture expected for a VIP player. The comparison is by
    // identity, so an equal copy of the frame would fail.
    expect(withVideos.videoBtn!.getChildByName('sp1')!.getComponent(Sprite)!.spriteFrame).toBe(
      withVideos.videoBtnSps[1],
    );
    expect(withVideos.testMoney!.string).toBe('发财啦，下次奖励翻3倍！');
    Global.isVip = false;
    videos = 0;
    const none = await open(GetBoxDialogView, { data: 3, dialogType: 1 });
    expect([none.videoBtn!.active, none.inviteBtn!.active]).toEqual([false, true]);
  });

  it('collected by voucher: the pop-up closes and the local count drops; a refusal keeps it with the message', async () => {
    videos = 0;
    // The replies are used up in order: the first tap gets the refusal, the second the success.
    const collect = vi
      .spyOn(MainData, 'turnTabCollect')
      .mockResolvedValueOnce({ success: false, code: 1, msg: '宝箱奖励已领取，下次抽奖生效', data: null })
      .mockResolvedValueOnce({ success: true, code: 0, msg: '', data: null });
    const view = await open(GetBoxDialogView, { data: 2, dialogType: 1 });
    tap(view.inviteBtn!);
    await until(() => tips.length === 1, 'the refusal');
    // The refusal must leave the pop-up open, since the same button is tapped again for the second
    // reply.
    expect(stage.ui.get(GetBoxDialogView)).not.toBeNull();
    tap(view.inviteBtn!);
    await until(() => collect.mock.calls.length === 2, 'the collection');
    // Closing takes time on the clock, so the view is looked up only after 400 ms.
    await clock.advance(400);
    expect(stage.ui.get(GetBoxDialogView)).toBeNull();
    expect(Global.userInfo.availableInviteVoucherNum).toBe(0);
  });
});

describe('the stamina and computing-power pop-ups', () => {
  it('stamina: "+N 体力", close after one second, the user data pulled again, ad shown and hidden with 13', async () => {
    // The close button is timed from the opening: 20 ms in the helper, 900 before the first tap
    // and 50 after it make 970, still under one second. Another 200 make 1170, and the second tap
    // closes.
    const view = await open(GetBattleDialogView, { num: 2, dialogType: 13 });
    expect(view.testMoney!.string).toBe('+2 体力');
    expect(MainData.reFreshFromServer).toHaveBeenCalled();
    // Before the second is up the close button does nothing.
    await clock.advance(900);
    tap(view.closeBtn!);
    await clock.advance(50);
    expect(stage.ui.get(GetBattleDialogView)).toBe(view);
    await clock.advance(200);
    tap(view.closeBtn!);
    await clock.advance(400);
    expect(stage.ui.get(GetBattleDialogView)).toBeNull();
    // The whole list is compared, so the ad must be shown exactly once and hidden exactly once, in
    // that order and with the same dialogType.
    expect(stage.sentOfType(48)).toEqual([
      { type: 48, isShowAd: true, dialogType: 13 },
      { type: 48, isShowAd: false, dialogType: 13 },
    ]);
  });

  it('an unverified player sees only the real-name button; a verified answer by message 3 collects again once', async () => {
    // Stands in for the server collection and counts it; one call per verified player is the rule
    // that both of these tests guard.
    const recollect = vi.spyOn(HallMsgMgr, 'reCollectTurntableForce').mockResolvedValue(undefined);
    Global.window.isVerified = false;
    Global.window.isOpenGameHealthMode = false;
    const view = await open(GetSuanLiDialogView, 12.7);
    expect(view.shimingBtn!.active).toBe(true);
    expect(view.testMoney!.node.parent!.active).toBe(false);
    // The fraction is cut, not rounded: 12.7 shows as 12. The text is already set although its
    // parent is still hidden.
    expect(view.testMoney!.string).toBe('+12算力');
    tap(view.shimingBtn!);
    expect(stage.sentOfType(11)).toHaveLength(1);
    // The host's answer reaches the pop-up's own callback; the dispatcher's call after it does nothing more.
    NativeBridge.answer(3, { isVerfied: true });
    view.shimingCallBack();
    await clock.advance(20);
    // Both the answer and the direct shimingCallBack call have run by now, yet only one collection
    // may result.
    expect(recollect).toHaveBeenCalledTimes(1);
    expect(view.shimingBtn!.active).toBe(false);
    expect(view.testMoney!.node.parent!.active).toBe(true);
  });
  it('an unverified answer by message 3 keeps the amount hidden and has nothing collected again', async () => {
    const recollect = vi.spyOn(HallMsgMgr, 'reCollectTurntableForce').mockResolvedValue(undefined);
    Global.window.isVerified = false;
    Global.window.isOpenGameHealthMode = false;
    const view = await open(GetSuanLiDialogView, 30);
    tap(view.shimingBtn!);
    // Sent as the JSON text a host would pass, so the parsing in nativeCallJs is exercised too.
    // The key has to be spelled isVerfied, as the pop-up's answer uses it.
    nativeCallJs(JSON.stringify({ type: 3, data: { isVerfied: false } }));
    await clock.advance(20);
    expect(recollect).not.toHaveBeenCalled();
    expect([view.shimingBtn!.active, view.testMoney!.node.parent!.active]).toEqual([true, false]);
    // Verified later: the amount shows and the prize is collected once.
    nativeCallJs(JSON.stringify({ type: 3, data: { isVerfied: true } }));
    await clock.advance(20);
    // The spy has counted since the start of the test, so 1 also confirms that the earlier
    // unverified answer collected nothing.
    expect(recollect).toHaveBeenCalledTimes(1);
    expect([view.shimingBtn!.active, view.testMoney!.node.parent!.active]).toEqual([false, true]);
  });
});

describe('the merge-prize pop-up', () => {
  it('COIN: only the done button, nothing credited; COIN237: credited once, doubled once with a voucher', async () => {
    const coin = await open(GetItDialog, { prizeType: 1, prizeCount: 5000 });
    // Looks a button up by its path under the pop-up's root; the `!` makes a missing button fail
    // the test at the place of use.
    const btn = (v: GetItDialog, n: string) => v.node.find('mainNd/eventBtnNd/' + n)!;
    expect(['doneBtn', 'knowBtn', 'inviteBtn', 'videoBtn'].filter((n) => btn(coin, n).active)).toEqual(['doneBtn']);
    expect(PlayerData.money).toBe(0);
    // The first pop-up has to be gone before the next part, which counts the GetItDialog layers.
    stage.ui.close(coin);
    await clock.advance(400);

    const merge = await open(GetItDialog, { prizeType: 4, prizeCount: 3000 });
    // Credited by the opening alone, before any button is tapped.
    expect(PlayerData.money).toBe(3000);
    tap(btn(merge, 'inviteBtn'));
    // 3000 are there already and the voucher adds 6000, which makes 9000.
    await until(() => PlayerData.money === 9000, 'the doubled coins');
    // For a moment the closing pop-up and its successor are both in the layer list; 400 ms later
    // only the successor may remain.
    await until(() => stage.ui.getLayers().filter((l) => l instanceof GetItDialog).length === 2, 'the second pop-up');
    await clock.advance(400);
    const open237 = stage.ui.getLayers().filter((l) => l instanceof GetItDialog && l.isValid) as GetItDialog[];
    expect(open237).toHaveLength(1);
    const second = open237[0]!;
    // Prize type 1 is the form that credited nothing in the first part, so the second pop-up shows
    // the doubled coins without paying them again.
    expect(second.prizeType).toBe(1);
    expect(Global.userInfo.availableInviteVoucherNum).toBe(0);
  });
});
