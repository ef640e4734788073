/*
 * Plays the voucher wheel from opening to prize and checks its angle, its button, the pop-ups that
 * follow and the messages sent to the host. Each test gets a new stage and a reset player record;
 * openWheel() then opens the view with chosen vouchers and sectors, and spinReply() builds the
 * server's answer. The 3 s turn runs on the shared clock, so a test advances past it before it
 * looks at the result. Prizes are mostly tested by calling openDialog() directly, without a spin.
 * The last group follows the way from the wheel to ReminderDialogView and the count coming back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { auditLayout } from '../../../../../test/fixtures/layoutAudit';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { PlayerData } from '../../../Game/Data/PlayerData';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import type { ServerReply } from '../../ServerReply';
import { type DialogStage, makeDialogStage, until } from '../rewards/rewardTestKit';
import { DONE_ALONE_Y, DONE_WITH_EXCHANGE_Y, ReminderDialogView } from './ReminderDialogView';
import { fitScale } from './TurntableItem';
import { SECTOR_SLOTS, TurntableView } from './TurntableView';

let stage: DialogStage;
/**
 * Videos left today. The getAdNum replacement reads it at call time, so a test can change it
 * between two openings of the dialog.
 */
let videos: number;
let tips: string[];

/**
 * Eight entries, one for each sector slot; a test that wants empty sectors passes a slice.
 */
const SECTORS = ['金币', '宝箱', 'KOVA', '算力', '元宝', '碎片', '体力', '大奖'].map((name) => ({ name, img: '' }));

function counts(at: Record<number, number> = {}): string {
  return JSON.stringify(Array.from({ length: 37 }, (_, i) => at[i + 1] ?? 0));
}

beforeEach(() => {
  stage = makeDialogStage();
  // Reward video records outlive a single test, so they are cleared before the next one asks for a
  // video.
  GameModule.resetRewardVideoRecord();
  videos = 3;
  tips = [];
  vi.spyOn(GameModule, 'getAdNum').mockImplementation(async () => videos);
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t?: unknown) => void tips.push(String(t)));
  vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.userInfo = {
    id: 4,
    availableInviteVoucherNum: 2,
    kova_count: 1,
    gameInfo: { petLevel: 12, purchaseNums: counts(), kovaPurchaseNums: counts() },
  } as never;
  // Starting from 0 lets the prize tests read PlayerData.money directly as the amount credited.
  PlayerData.money = 0;
  PlayerData.inviteNum = 2;
});

afterEach(() => vi.restoreAllMocks());

/**
 * The short advance after opening lets the view settle before a test reads its nodes or taps.
 */
async function openWheel(vouchers = 3, list: unknown = SECTORS): Promise<TurntableView> {
  const view = (await stage.ui.urlOpen(TurntableView, {
    turntableSettingList: list,
    turntableVoucherNum: vouchers,
    canExchangeVoucherNum: true,
  })) as TurntableView;
  await clock.advance(20);
  return view;
}

/**
 * Fields in data replace the defaults: spinReply({ index: 12 }) changes the sector and keeps prize
 * type 4, the one that opens getSuanliDialogView.
 */
function spinReply(data: Record<string, unknown>): ServerReply {
  return {
    success: true,
    code: 200,
    msg: '',
    data: { turntableVoucherNum: 2, index: 0, prize: { prizeType: 4, prizeSetting: '{}' }, force_count: 5, ...data },
  };
}

/** The disc's clockwise rotation. */
const rotation = (view: TurntableView) => -view.disc!.angle;
const openNames = () => stage.ui.getLayers().map((v) => v.node.name);

describe('the wheel', () => {
  it('fills the sectors it is given, shows the vouchers, and stands laid out as a player sees it', async () => {
    const view = await openWheel(0, SECTORS.slice(0, 5));
    expect(Global.window.pauseUpdateYuanbao).toBe(true);
    // A filled slot holds one child. Five entries for eight slots must leave the last three empty.
    const filled = SECTOR_SLOTS.map((s) => view.disc!.getChildByName(s)!.children.length);
    expect(filled).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
    const names = SECTOR_SLOTS.slice(0, 5).map(
      (s) => view.disc!.getChildByName(s)!.children[0]!.getChildByName('name')!.getComponent(Label)!.string,
    );
    expect(names).toEqual(['金币', '宝箱', 'KOVA', '算力', '元宝']);
    expect(view.canSpin).toBe(false);
    // Opened with 4 vouchers, in contrast to the view above, which had 0 and therefore could not
    // spin.
    const full = await openWheel(4);
    expect(full.node.find('turnCount')!.getComponent(Label)!.string).toBe('4');
    expect(full.canSpin).toBe(true);
    expect(auditLayout(full.node)).toEqual([]);
  });

  // The longer side decides: 160 x 40 gives 80 / 160 = 0.5 and 40 x 200 gives 80 / 200 = 0.4. A
  // square goes by its width, and a picture that already fits keeps scale 1, so none is enlarged.
  it.each([
    [80, 40, 1],
    [160, 40, 0.5],
    [40, 200, 0.4],
    [100, 100, 0.8],
  ])('fits a %i x %i picture into 80 units (scale %f)', (w, h, scale) => {
    expect(fitScale(w, h)).toBeCloseTo(scale);
  });

  // The columns are resting angle, server index, start and end. 7200 is twenty whole turns, to
  // which the sector's own angle is added: index 7 ends at 7200 - 135 = 7065 and index 0 at 7110.
  // A disc resting at 7245 starts again from 45, as 7245 less twenty turns, so angles do not pile
  // up from spin to spin.
  it.each([
    ['index 7', 200, 7, 200 - 0, 7200 - 135],
    ['index 8 stops like 7', 0, 8, 0, 7200 - 135],
    ['index 2 from a resting 200°', 200, 2, 200, 7200],
    ['a resting angle past whole turns', 7200 + 45, 0, 45, 7200 - 90],
  ])(
    '%s: from the resting angle to 7200 + the sector angle in 3 s, sine in and out',
    async (_w, rest, index, start, end) => {
      const view = await openWheel();
      // The node's angle runs opposite to the clockwise rotation used in the table, hence the
      // minus sign.
      view.disc!.angle = -rest;
      vi.spyOn(MainData, 'goTurnrable').mockResolvedValue(spinReply({ index }));
      tap(view.doneBtn!);
      // No time passes in these two steps; they let the answered request resolve and the turn
      // begin, so the start angle can still be read.
      await clock.advance(0);
      await clock.advance(0);
      expect(view.animPlaying).toBe(true);
      expect(rotation(view)).toBeCloseTo(start);
      await clock.advance(1500);
      // Sine in and out is half way at half the time.
      expect(Math.abs(rotation(view) - (start + end) / 2)).toBeLessThan(60);
      // Brings the total to 3100 ms, just past the 3 s turn, after which the angle must be exact
      // and not merely close.
      await clock.advance(1600);
      expect(rotation(view)).toBe(end);
      expect(view.animPlaying).toBe(false);
    },
  );

  // An empty voucher count normally turns the button off. The treasure box is the exception here:
  // its button stays enabled with 0 vouchers left.
  it.each([
    { after: 'the last voucher and a coin prize', left: 0, prizeType: 1, enabled: false },
    { after: 'the last voucher and a treasure box', left: 0, prizeType: 2, enabled: true },
    { after: 'a spin with vouchers left', left: 3, prizeType: 4, enabled: true },
  ])('after $after the spin button is enabled: $enabled', async ({ left, prizeType, enabled }) => {
    const view = await openWheel(1);
    // The setting has to carry the field that belongs to the prize type, because the prize amount
    // is read out of this JSON text.
    const setting = prizeType === 1 ? '{"gold_coin":2}' : prizeType === 2 ? '{"treasure_box":2}' : '{}';
    vi.spyOn(MainData, 'goTurnrable').mockResolvedValue(
      spinReply({ turntableVoucherNum: left, prize: { prizeType, prizeSetting: setting } }),
    );
    tap(view.doneBtn!);
    await clock.advance(100);
    // The button goes off as soon as the spin is under way, even where the reply says vouchers are
    // left.
    expect(view.canSpin).toBe(false);
    await clock.advance(3100);
    expect(view.canSpin).toBe(enabled);
    // The count is the server's: the last case opens with 1 voucher and shows 3 afterwards.
    expect(view.curTurnNum).toBe(left);
  });

  it('ignores close while it spins; the prize opens and the interstitial follows half a second later', async () => {
    const view = await openWheel();
    vi.spyOn(MainData, 'goTurnrable').mockResolvedValue(spinReply({ isShowAd: true }));
    tap(view.doneBtn!);
    await clock.advance(500);
    // Tapped 500 ms into the turn. Closing now would lose the view that still has to hand out the
    // prize, so the tap must have no effect.
    tap(view.node.find('closeBtn')!);
    await clock.advance(2600);
    expect(stage.ui.get(TurntableView)).toBe(view);
    await until(() => openNames().includes('getSuanliDialogView'), 'the computing-power pop-up');
    // The prize pop-up is already open at this point, which shows that the interstitial request
    // waits and does not go out together with it.
    expect(stage.sentOfType(47)).toEqual([]);
    await clock.advance(500);
    expect(stage.sentOfType(47)).toEqual([{ type: 47 }]);
    // The pop-up is closed first so that the wheel's close button can be tapped again; this time
    // the wheel is at rest and does close.
    stage.ui.close(stage.ui.getLayers().find((v) => v.node.name === 'getSuanliDialogView')!);
    await clock.advance(400);
    tap(view.node.find('closeBtn')!);
    await clock.advance(400);
    expect(stage.ui.get(TurntableView)).toBeNull();
    // The wheel sets this flag while it is open and has to clear it on closing.
    expect(Global.window.pauseUpdateYuanbao).toBe(false);
  });

  it('a refused spin shows the message and keeps the button off; a failed request gives it back', async () => {
    const view = await openWheel();
    const spin = vi.spyOn(MainData, 'goTurnrable');
    // The failed request comes first because it gives the button back, and the second spin needs
    // an enabled button to reach the server.
    spin.mockRejectedValueOnce(new Error('network'));
    await view.spin();
    expect(view.canSpin).toBe(true);
    spin.mockResolvedValueOnce({ success: false, code: 1000, msg: '转盘券不足，请先获取转盘券', data: null });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await view.spin();
    // Exactly one tip is expected, so the network failure before it must not have shown one.
    expect([view.canSpin, tips]).toEqual([false, ['转盘券不足，请先获取转盘券']]);
  });
});

describe('the prizes', () => {
  it.each([
    ['a box of 3 triples the coins', 3, 12, 3],
    ['no box', 0, 12, 1],
    ['a box field absent', undefined, 12, 1],
    ['highest level 4 prices on level 1', 0, 4, 1],
    ['highest level 38 prices on level 33', 0, 38, 1],
  ])('coins: %s', async (_w, box, petLevel, times) => {
    // Set before the unit price is taken, since that price depends on the highest level.
    Global.userInfo.gameInfo.petLevel = petLevel;
    // The unit comes from the same price source as the free chest, so the test checks the
    // multiplication without repeating a price table. With a box of 3 and a setting of 2 the
    // player gets 6 units.
    const unit = MainData.getFreeChestCoin().coinCount;
    const view = await openWheel();
    view.openDialog({ prize: { prizeType: 1, prizeSetting: '{"gold_coin":2}' }, treasureBox: box });
    expect(PlayerData.money).toBe(unit * 2 * times);
    expect(MainData.reportServer).toHaveBeenCalledWith('turntable_draw');
    await until(() => openNames().includes('getCoinAdDialogView'), 'the coin pop-up');
    const popup = stage.ui.getLayers().find((v) => v.node.name === 'getCoinAdDialogView')!;
    // The pop-up must show the same amount that was credited, box factor included.
    expect(popup.extra).toEqual({ data: unit * 2 * times, dialogType: 2 });
  });

  // The box of 3 multiplies KOVA, 0.5 x 3 = 1.5, but not a treasure box prize, which stays at 2.
  // Ingots and stamina take their amounts from the reply's own counts, not from the setting.
  it.each([
    [
      'KOVA times the box, the balance from the server',
      { prizeType: 3, prizeSetting: '{"kova_number":0.5}' },
      'getCoinAdDialogView',
      { data: 1.5, dialogType: 3 },
    ],
    [
      'a treasure box',
      { prizeType: 2, prizeSetting: '{"treasure_box":2}' },
      'getBoxDialogView',
      { data: 2, dialogType: 1 },
    ],
    [
      'ingots',
      { prizeType: 5, prizeSetting: '{}' },
      'getHongbaoDialogView',
      { num: 500, isShowAmn: true, dialogType: 9 },
    ],
    ['stamina', { prizeType: 7, prizeSetting: '{}' }, 'getBattleDialogView', { num: 2, dialogType: 13 }],
    ['a fragment box', { prizeType: 6, prizeSetting: '{}' }, 'jiNengLongSuiPianView', 1],
  ])('%s opens its pop-up', async (_w, prize, name, opening) => {
    const updateKOVA = vi.spyOn(GameModule, 'updateKOVA');
    const view = await openWheel();
    // One reply carries the fields of several prizes at once, so a branch that reads the wrong
    // field gives a wrong amount.
    view.openDialog({ prize, treasureBox: 3, kova_count: 9.5, yuanbao_count: 500, ticket_count: 2 });
    await until(() => openNames().includes(name), name);
    expect(stage.ui.getLayers().find((v) => v.node.name === name)!.extra).toEqual(opening);
    // The new balance is the server's 9.5, not the local 1 plus the 1.5 won, and other prizes
    // leave the balance alone.
    expect(updateKOVA.mock.calls).toEqual(prize.prizeType === 3 ? [[9.5]] : []);
    expect(PlayerData.money).toBe(0);
  });

  // The first case has a valid coin setting, so the unknown type alone must stop it; the second
  // has a known type with text that cannot be parsed.
  it.each([
    ['an unknown prize type', { prizeType: 9, prizeSetting: '{"gold_coin":2}' }],
    ['a setting that is not JSON', { prizeType: 1, prizeSetting: '{gold' }],
  ])('%s credits and opens nothing (logged)', async (_w, prize) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openWheel();
    view.openDialog({ prize });
    await clock.advance(100);
    expect([PlayerData.money, openNames()]).toEqual([0, ['TurntableView']]);
    expect(errors).toHaveBeenCalled();
  });

  it('an index outside the table is logged and the prize still handed out', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openWheel();
    vi.spyOn(MainData, 'goTurnrable').mockResolvedValue(spinReply({ index: 12 }));
    await view.spin();
    await clock.advance(3100);
    // With no angle for index 12 the disc makes its twenty whole turns and stops at 7200, and the
    // prize still follows.
    expect(rotation(view)).toBe(7200);
    // The message is looked for in the second argument, as the first one logged is the tag.
    expect(errors.mock.calls.some((c) => String(c[1]).includes('index'))).toBe(true);
    await until(() => openNames().includes('getSuanliDialogView'), 'the prize');
  });
});

describe('getting vouchers', () => {
  // Sets the server's answer on whether more vouchers can be had, then asks from the wheel. The
  // result is null when no dialog was opened.
  async function topUp(view: TurntableView, canExchange: boolean): Promise<ReminderDialogView | null> {
    vi.spyOn(MainData, 'getTurntablData').mockResolvedValue({ canExchangeVoucherNum: canExchange });
    await view.getVouchers();
    await clock.advance(20);
    return stage.ui.get(ReminderDialogView);
  }

  it('says so when no more can be had today', async () => {
    const view = await openWheel();
    expect(await topUp(view, false)).toBeNull();
    expect(tips).toEqual(['今天获取转盘劵已达上限']);
  });

  // The last column is the done button's height, or null for the video layout, where the button is
  // off and the video line is checked instead.
  it.each([
    ['videos left', 3, 2, ['videoSprite', 'videoBtn'], null],
    ['no videos, invite vouchers held', 0, 2, ['doneSprite', 'doneBtn'], DONE_WITH_EXCHANGE_Y],
    ['neither', 0, 0, ['doneBtn', 'noneNd'], DONE_ALONE_Y],
  ])('with %s the dialog shows its layout', async (_w, left, invites, shown, doneY) => {
    videos = left;
    Global.userInfo.availableInviteVoucherNum = invites;
    // A fractional hour checks the rounding: 20.4 has to appear as 20 in the line.
    Global.window.remainViewAdNumRefreshHour = 20.4;
    const dialog = (await topUp(await openWheel(), true))!;
    // The layout is chosen after the videos left have been fetched, so the parts are read once
    // that has had time to finish.
    await clock.advance(20);
    const parts = ['videoSprite', 'videoBtn', 'doneSprite', 'doneBtn', 'noneNd'];
    // The filter keeps the order of parts, so the table must list the visible names in that order.
    expect(parts.filter((p) => dialog.main!.getChildByName(p)!.active)).toEqual(shown);
    if (doneY !== null) expect(dialog.main!.getChildByName('doneBtn')!.y).toBe(doneY);
    else {
      expect(dialog.node.find('videoBtn/sp/num')!.getComponent(Label)!.string).toBe(
        '每天晚上20点整重置视频次数(剩余3次)',
      );
    }
    expect(stage.sentOfType(19)).toEqual([{ type: 19, isDialogShow: true }]);
    expect(auditLayout(dialog.node)).toEqual([]);
    dialog.closeSelf();
    await clock.advance(400);
    expect(stage.sentOfType(19).at(-1)).toEqual({ type: 19, isDialogShow: false });
  });

  it('shows the VIP picture and follows "updateVip" while open', async () => {
    Global.isVip = false;
    const dialog = (await topUp(await openWheel(), true))!;
    await clock.advance(20);
    const picture = () => dialog.node.find('videoBtn')!.getComponent(Sprite)!.spriteFrame;
    expect(picture()).toBe(dialog.videoBtnSps[0]);
    Global.isVip = true;
    // Sent by its literal name, so renaming the event constant's value would be noticed here.
    eventDispatcher.emit('updateVip');
    await clock.advance(20);
    expect(picture()).toBe(dialog.videoBtnSps[1]);
  });

  it('a video gives the server count; an exchange gives it and takes one invite voucher here', async () => {
    const view = await openWheel(0);
    const dialog = (await topUp(view, true))!;
    await clock.advance(20);
    vi.spyOn(HallMsgMgr, 'incrViewAdNum').mockResolvedValue({
      success: true,
      code: 200,
      msg: '',
      data: { turntableVoucherNum: 5 },
    });
    tap(dialog.node.find('videoBtn')!);
    expect(stage.sentOfType(16)).toEqual([{ type: 16, rewardVideoType: 2 }]);
    // The text given with the finished video has to arrive at incrViewAdNum unchanged, together
    // with video type 2.
    stage.answerVideo(true, 'proof-1');
    await until(() => stage.ui.get(ReminderDialogView) === null, 'the dialog to close');
    expect(HallMsgMgr.incrViewAdNum).toHaveBeenCalledWith(2, 'proof-1');
    // A video raises the vouchers to the server's 5 and costs no invite voucher: the record still
    // holds 2.
    expect([view.curTurnNum, view.canSpin, Global.userInfo.availableInviteVoucherNum]).toEqual([5, true, 2]);

    // Without videos left the same dialog turns to its exchange layout at the next opening.
    videos = 0;
    vi.spyOn(MainData, 'exchangeTurntable').mockResolvedValue({
      success: true,
      code: 200,
      msg: '',
      data: { turntableVoucherNum: 10 },
    });
    const again = (await topUp(view, true))!;
    await clock.advance(20);
    tap(again.node.find('doneBtn')!);
    await until(() => view.curTurnNum === 10, 'the exchange');
    // The reply holds just the wheel's new count, so the invite voucher spent is taken off the
    // local record: 2 becomes 1.
    expect(Global.userInfo.availableInviteVoucherNum).toBe(1);
  });

  it('an exchange answered while the record holds no invite voucher says so', async () => {
    const view = await openWheel(0);
    Global.userInfo.availableInviteVoucherNum = 0;
    // Called without a second argument, which marks an exchange. With no invite voucher to take
    // off, the count of 5 is not accepted and the wheel stays at 0.
    view.onVouchers(5);
    expect([view.curTurnNum, view.canSpin, tips]).toEqual([0, false, ['邀请券不足']]);
  });
});
