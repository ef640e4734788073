/*
 * Plays the floating treasure box and the advertisement box from the login timers through a tap to
 * the dialogs and host messages that follow. The clock is advanced by hand and the server calls
 * are replaced by spies, while the dialogs open on a test stage that records what is sent to the
 * host. After each advance that should open something, `until` waits for the asynchronous part to
 * finish. The stage, tips and advertisements are rebuilt before each test. The second group
 * follows the voucher trade, once from the treasure box and twice opened directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { PlayerData } from '../../../Game/Data/PlayerData';
import { GameModule } from '../../../Game/Manager/GameModule';
import { FLOATING_BOX_DEBUG_KEY } from '../../DialogOpeners/hallOpeners';
import { Global } from '../../Global';
import { HallLogin } from '../../HallLogin';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { GetCoinAdDialogView } from '../farm/GetCoinAdDialogView';
import { IconBoxAni } from './IconBoxAni';
import { RichBoxAni } from './RichBoxAni';
import { type DialogStage, makeDialogStage, until } from './rewardTestKit';
import { useYaoDialogView } from '../farm/useYaoDialogView';

let stage: DialogStage;
let tips: string[];
let ads: Record<string, unknown>[];

/**
 * A server reply with code 0 for success and 1000 for a refusal, so a test only names what matters
 * to it.
 */
const reply = (data: unknown, success = true, msg = ''): ServerReply => ({
  success,
  code: success ? 0 : 1000,
  msg,
  data,
});
/**
 * The two adverts differ in `linkType`, 2 and 4, so the exposure reports show which one was on
 * screen.
 */
const AD1 = { id: 1, imgUrl: '/ads/1.png', linkType: 2, iosLinkType: 7, setting: '{"code":"TuiA_Ad"}' };
const AD2 = { id: 2, imgUrl: '/ads/2.png', linkType: 4, iosLinkType: 8, setting: '{}' };

beforeEach(() => {
  stage = makeDialogStage();
  tips = [];
  ads = [AD1, AD2];
  // A host version at which the ad box answers taps; the test for 20201109 overrides it.
  Global.currentVersion = 20240601;
  Global.userInfo = { id: 3, availableInviteVoucherNum: 2 } as never;
  Global.window.canExchangeFloatingTreasureBox = true;
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  vi.spyOn(MainData, 'getCachBtnSettings').mockReturnValue({ hiddenTreasureBox: false } as never);
  vi.spyOn(MainData, 'getFreeChestCoin').mockReturnValue({ coinCount: 5000, enoughLevel: 1, canBuy: true } as never);
  vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  vi.spyOn(GameModule, 'getAdNum').mockResolvedValue(0);
  // Each request takes the next advert from the list. After both are used the reply succeeds with
  // null data.
  vi.spyOn(HallMsgMgr, 'getSemTreasureBoxAd').mockImplementation(async () => reply(ads.shift() ?? null));
  vi.spyOn(HallMsgMgr, 'clickSemTreasureBox2').mockResolvedValue(reply(null));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The player data is shared by the tests, so the balance has to start from 0 for the credited
  // sums to be exact.
  PlayerData.money = 0;
});

afterEach(() => {
  // A key left in storage would keep the boxes from opening in the next test.
  storage.removeItem(FLOATING_BOX_DEBUG_KEY);
  vi.restoreAllMocks();
});

/**
 * Gives the open layer of a class, or null, so the tests can check both that a box is there and
 * that it is gone.
 */
const open = <T>(cls: new (...a: never[]) => T) => stage.ui.get(cls as never) as T | null;

describe('the floating boxes after login', () => {
  it('treasure box at 10 s, ad box with its exposure report at 15 s; a tap on the ad box waits for the flight end + 5 s', async () => {
    const login = new HallLogin({ update2v2Onoff() {} });
    await login.loginEvent();
    // The steps lie close to both sides of each deadline: nothing at 9.9 s and the treasure box at
    // 10.1 s, then nothing at 14.8 s and the ad box at 15.1 s.
    await clock.advance(9900);
    expect(open(RichBoxAni)).toBeNull();
    await clock.advance(200);
    await until(() => open(RichBoxAni) !== null, 'the treasure box');
    await clock.advance(4700);
    expect(open(IconBoxAni)).toBeNull();
    await clock.advance(300);
    await until(() => open(IconBoxAni) !== null, 'the ad box');
    await clock.advance(20);
    // The report carries the first advert's `linkType`, and the single entry shows that it was
    // sent once.
    expect(stage.sentOfType(100054).map((m) => m.data.dcceabbeeccba)).toEqual([2]);
    expect(stage.sentOfType(49)).toHaveLength(1);

    // 15 s after login: the flight (12 s) began at 10 s, so its next last frame is at 22 s.
    tap(open(IconBoxAni)!.node.getChildByName('box')!);
    // The tap reaches the host only after asynchronous work, so the test waits for the message
    // before looking at its content.
    await until(() => stage.sentOfType(44).length === 1, 'the host opening the advert');
    expect(stage.sentOfType(44)[0]!.data).toMatchObject({ id: 1 });
    await clock.advance(400);
    expect(open(IconBoxAni)).toBeNull();
    expect(Global.window.newBox).toBe(true);
    // The box must stay away until about 27 s, which is the flight end at 22 s plus 5 s. These
    // steps look at roughly 21.5 s and 26.5 s, still empty, and then at 27.5 s, when it is back.
    await clock.advance(6000);
    expect(open(IconBoxAni)).toBeNull();
    await clock.advance(5000);
    expect(open(IconBoxAni)).toBeNull();
    await clock.advance(1000);
    await until(() => open(IconBoxAni) !== null, 'the ad box again');
    expect(Global.window.newBox).toBe(false);
    // The returning box has fetched the second advert and reported it once, after the first.
    expect(stage.sentOfType(100054).map((m) => m.data.dcceabbeeccba)).toEqual([2, 4]);
    // Ends the login object, so its timers do not run on into the next test.
    login.dispose();
  });

  it('with the debug key set no box opens', async () => {
    // Set before the login, because the login is what starts the box timers.
    storage.setItem(FLOATING_BOX_DEBUG_KEY, '1');
    const login = new HallLogin({ update2v2Onoff() {} });
    await login.loginEvent();
    // Past both the 10 s and the 15 s deadline, so neither box is merely late.
    await clock.advance(20_000);
    expect(open(RichBoxAni)).toBeNull();
    expect(open(IconBoxAni)).toBeNull();
    login.dispose();
  });

  it('on a host at 20201109 (Android) a tap on the ad box does nothing', async () => {
    Global.currentVersion = 20201109;
    // The advert is put in place by hand and the box opened directly, so this test needs no login
    // and no waiting for 15 s.
    Global.window.semTreasureBox = AD1;
    await (Global.window.dialogMgr as { openIconBoxDialog(): Promise<void> }).openIconBoxDialog();
    await until(() => open(IconBoxAni) !== null, 'the ad box');
    await clock.advance(20);
    tap(open(IconBoxAni)!.node.getChildByName('box')!);
    await clock.advance(100);
    // The box is open and has been tapped, so the missing server call shows that the tap itself
    // was ignored.
    expect(HallMsgMgr.clickSemTreasureBox2).not.toHaveBeenCalled();
  });
});

describe('the voucher trade', () => {
  it('from the treasure box with no videos left: coins of the offer, the coin pop-up of type 6, the server count, the box gone', async () => {
    // The player starts with 2 vouchers and the server answers with 1, the count checked after the
    // trade.
    vi.spyOn(MainData, 'exchangeCoin').mockResolvedValue(reply({ availableInviteVoucherNum: 1 }));
    await (Global.window.dialogMgr as { openRichBoxDialog(): Promise<void> }).openRichBoxDialog();
    await until(() => open(RichBoxAni) !== null, 'the treasure box');
    await clock.advance(20);
    tap(open(RichBoxAni)!.node.getChildByName('box')!);
    await until(() => open(useYaoDialogView) !== null, 'the voucher trade');
    await clock.advance(3100);
    const trade = open(useYaoDialogView)!;
    // The 5000 comes from the mocked free-chest offer, which shows that the box passes its offer
    // on to the trade.
    expect(trade.testMoney!.string).toBe('+5000金币');
    tap(trade.videoBtn!);
    await until(() => open(GetCoinAdDialogView) !== null, 'the coin pop-up');
    await clock.advance(400);
    expect(open(GetCoinAdDialogView)!.dialogType).toBe(6);
    expect(PlayerData.money).toBe(5000);
    expect(Global.userInfo.availableInviteVoucherNum).toBe(1);
    // A completed trade also removes the box it came from and turns off the flag that allowed the
    // exchange.
    expect(open(RichBoxAni)).toBeNull();
    expect(Global.window.flyAnimNodeDestroy).toBe(true);
    expect(Global.window.canExchangeFloatingTreasureBox).toBe(false);
  });

  it('free coins the server accepted are credited and the count follows the reply even when the local count read 0', async () => {
    PlayerData.inviteNum = 0;
    // Both local counts are 0 while the reply says 4. No local subtraction gives 4, so the final
    // count can only come from the server.
    Global.userInfo.availableInviteVoucherNum = 0;
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    vi.spyOn(MainData, 'exchangeCoin').mockResolvedValue(reply({ availableInviteVoucherNum: 4 }));
    // Opened directly with its own amount and type, without the treasure box in between.
    const trade = (await stage.ui.urlOpen(useYaoDialogView, { data: 5000, type: false, dialogType: 7 }))!;
    await clock.advance(3100);
    tap(trade.videoBtn!);
    await until(() => open(GetCoinAdDialogView) !== null, 'the coin pop-up');
    expect(PlayerData.money).toBe(5000);
    expect(Global.userInfo.availableInviteVoucherNum).toBe(4);
    expect(resume).toHaveBeenCalled();
  });

  it('the daily limit is shown like any refusal; the board runs again and nothing is credited', async () => {
    vi.spyOn(MainData, 'exchangeCoin').mockResolvedValue(reply(null, false, '当天使用邀请券兑换金币达到上限'));
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    const trade = (await stage.ui.urlOpen(useYaoDialogView, { data: 5000, type: false, dialogType: 7 }))!;
    await clock.advance(3100);
    tap(trade.videoBtn!);
    // A refusal is awaited by its tip, the first thing the player sees of it.
    await until(() => tips.length > 0, 'the tip');
    expect(tips).toEqual(['当天使用邀请券兑换金币达到上限']);
    // The balance is still 0, so coins are not credited ahead of the server's answer.
    expect(PlayerData.money).toBe(0);
    expect(resume).toHaveBeenCalled();
  });
});
