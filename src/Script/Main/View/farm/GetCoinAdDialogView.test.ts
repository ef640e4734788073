/*
 * Checks the coin pop-up from its opening data to its closing: how long the close button stays
 * dead, which art, text and tag each `dialogType` gives, and which advertisement messages reach
 * the host. Every test gets a new dialog stage, which opens the view and records what is sent to
 * the host. Time moves only through `clock.advance`, so the countdown tests can stop just before
 * and just after the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { UILayerState } from '../../../../framework/ui/UILayer';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Global } from '../../Global';
import { GetCoinAdDialogView } from './GetCoinAdDialogView';
import { type DialogStage, makeDialogStage } from '../rewards/rewardTestKit';

let stage: DialogStage;

beforeEach(() => {
  stage = makeDialogStage();
  // Fixes the number behind the videos-left line, which the last test expects as 15.
  vi.spyOn(GameModule, 'getAdNum').mockResolvedValue(15);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The short advance lets the asynchronous parts of opening finish; it also uses up 20 ms of the
 * countdown.
 */
async function openCoins(data: number, dialogType: number): Promise<GetCoinAdDialogView> {
  const view = (await stage.ui.urlOpen(GetCoinAdDialogView, { data, dialogType }))!;
  await clock.advance(20);
  return view;
}

function closeButton(view: GetCoinAdDialogView) {
  return view.node.find('mainNd/closeBtn')!;
}

/**
 * A view that is closing no longer counts as open, so a test can see the effect of a tap at once,
 * without waiting for the close to end.
 */
function isOpen(view: GetCoinAdDialogView): boolean {
  return view.ui_state === UILayerState.Opening || view.ui_state === UILayerState.Opened;
}

describe('the close countdown', () => {
  it('three seconds: taps on the close button do nothing until "1" has stood for a second, then it closes', async () => {
    const view = await openCoins(5000, 4);
    const close = closeButton(view);
    const picture = close.getChildByName('closeImg')!.getComponent(Sprite)!;
    // Lists the digit nodes now showing; the optional chaining gives an empty list once the
    // countdown node is gone.
    const digit = () =>
      ['node1', 'node2', 'node3'].filter((n) => close.getChildByName('TimeBtn')?.getChildByName(n)?.active);

    expect(picture.enabled).toBe(false);
    expect(digit()).toEqual(['node3']);
    tap(close);
    await clock.advance(1000);
    expect(digit()).toEqual(['node2']);
    await clock.advance(1000);
    expect(digit()).toEqual(['node1']);
    tap(close);
    // Opening took 20 ms and the two steps 2000, so this reaches 2920 ms, just short of three
    // seconds, and the tap must still fail. The 150 ms below pass the limit at 3070.
    await clock.advance(900);
    tap(close);
    expect(isOpen(view)).toBe(true);

    await clock.advance(150);
    expect(picture.enabled).toBe(true);
    expect(close.getChildByName('TimeBtn')).toBeNull();
    tap(close);
    expect(isOpen(view)).toBe(false);
  });

  // The same edge for the short countdown: 920 ms is too early, 1070 ms is enough.
  it('one second for the turntable prizes', async () => {
    const view = await openCoins(20, 3);
    const close = closeButton(view);
    await clock.advance(900);
    tap(close);
    expect(isOpen(view)).toBe(true);
    await clock.advance(150);
    tap(close);
    expect(isOpen(view)).toBe(false);
  });
});

describe('filling', () => {
  it.each([
    { type: 3, art: 'getKova', text: '+20KOVA', tag: null },
    { type: 5, art: 'getCoin', text: '+1500.0k金币', tag: '整点金币' },
    { type: 4, art: 'getCoin', text: '+5000金币', tag: '离线金币' },
    { type: 6, art: 'getCoin', text: '+5000金币', tag: '宝箱金币' },
    { type: 2, art: 'getCoin', text: '+5000金币', tag: null },
    { type: 7, art: 'getCoin', text: '+5000金币', tag: null },
  ])('type $type shows $art, "$text" and the tag $tag', async ({ type, art, text, tag }) => {
    // The hourly case uses an amount large enough to be shortened, 1,500,000 as "1500.0k"; 5000 is
    // written out in full.
    const amount = type === 3 ? 20 : type === 5 ? 1_500_000 : 5000;
    const view = await openCoins(amount, type);
    const gift = view.node.find('mainNd/giftType')!;
    // Collects all the active pictures, so a second one left on by mistake would fail the test
    // too.
    const shown = ['getCoin', 'getKova', 'getBox'].filter((n) => gift.getChildByName(n)!.active);
    expect(shown).toEqual([art]);
    expect(view.testMoney!.string).toBe(text);
    expect(view.tipsbg!.active).toBe(tag !== null);
    if (tag) expect(view.tips!.string).toBe(tag);
  });

  it('shows the advertisement while open and hides it with the same type on close; fills the videos-left line', async () => {
    Global.window.remainViewAdNumRefreshHour = 20;
    const view = await openCoins(100, 6);
    // The whole list is compared, which also proves that opening sends the message just once.
    expect(stage.sentOfType(48)).toEqual([{ type: 48, isShowAd: true, dialogType: 6 }]);
    expect(Global.window.xinxiliuActive).toBe(true);
    expect(view.adTipsNum!.string).toBe(
      '<color=#FBD14D>每天晚上 <size=26>20</size> 点整重置视频次数 （剩余次数 <size=26>15</size> 次）</color>',
    );
    stage.ui.close(view);
    // The hide message comes from `onDisable`, so the close has to finish first.
    await clock.advance(400);
    expect(stage.sentOfType(48)).toEqual([
      { type: 48, isShowAd: true, dialogType: 6 },
      { type: 48, isShowAd: false, dialogType: 6 },
    ]);
    expect(Global.window.xinxiliuActive).toBe(false);
  });
});
