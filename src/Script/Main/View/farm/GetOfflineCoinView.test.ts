/*
 * Checks what the offline-coins pop-up pays and when, using the player's balance, the reported
 * changes and the coin pop-ups opened as evidence. Each test starts on a fresh stage with a
 * balance of 1000, a stubbed server report and a videos-left count it can change. Together they
 * cover an empty amount, the choice between video and voucher, a VIP change, the messages to the
 * host, and payment by the close button or a failed video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { PlayerData } from '../../../Game/Data/PlayerData';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { GetCoinAdDialogView } from './GetCoinAdDialogView';
import { GetOfflineCoinView } from './GetOfflineCoinView';
import { type DialogStage, makeDialogStage, until } from '../rewards/rewardTestKit';

let stage: DialogStage;
/**
 * Read by the `getAdNum` stub at each call, so a new value takes effect the next time the view
 * asks.
 */
let videos: number;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  stage = makeDialogStage();
  videos = 5;
  vi.spyOn(GameModule, 'getAdNum').mockImplementation(async () => videos);
  // Replaces the server call and records it, so a test can count how often a credit was reported.
  report = vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PlayerData.money = 1000;
});

afterEach(() => vi.restoreAllMocks());

/**
 * `amount` stays `unknown` so that unusable values can be passed just as an opener might send
 * them.
 */
async function openOffline(amount: unknown): Promise<GetOfflineCoinView> {
  const view = (await stage.ui.urlOpen(GetOfflineCoinView, amount))!;
  await clock.advance(20);
  return view;
}

function coinPopups(): GetCoinAdDialogView[] {
  return stage.ui.getAs(GetCoinAdDialogView);
}

it('opened with nothing to hand out it closes at once and credits nothing', async () => {
  // `Number` turns 0 and the empty string into 0, undefined and "abc" into NaN, and leaves -5
  // negative; `dataInit` closes on all of them.
  for (const amount of [0, '', undefined, 'abc', -5]) {
    const view = await openOffline(amount);
    await clock.advance(400);
    expect(stage.ui.get(GetOfflineCoinView)).toBeNull();
    expect(view.isValid).toBe(false);
  }
  expect(PlayerData.money).toBe(1000);
  expect(coinPopups()).toEqual([]);
});

describe('choosing the doubling button', () => {
  it.each([
    { left: 3, video: true },
    { left: 0, video: false },
    { left: -1, video: false },
  ])('with $left videos left the video button shows: $video', async ({ left, video }) => {
    // Has to be set before opening, since `onEnable` already asks for the count.
    videos = left;
    const view = await openOffline(2000);
    // Exactly one of the two buttons may show; a count of -1 is handled like 0.
    expect(view.videoBtn!.active).toBe(video);
    expect(view.doneBtn!.active).toBe(!video);
    expect(view.testMoney!.string).toBe('+2000金币');
    expect(view.okBtn!.active).toBe(false);
  });

  it('a VIP change swaps the video picture and refreshes the videos-left line without reopening', async () => {
    const view = await openOffline(2000);
    const sprite = view.videoBtn!.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBe(view.videoBtnSps[0]);
    expect(view.adTipsNum!.string).toContain('<size=26>5</size> 次');
    // Both values change before the event, because the handler reads them anew when it chooses the
    // button again.
    Global.isVip = true;
    videos = 4;
    eventDispatcher.emit('updateVip');
    await clock.advance(20);
    expect(sprite.spriteFrame).toBe(view.videoBtnSps[1]);
    expect(view.adTipsNum!.string).toContain('<size=26>4</size> 次');
  });

  it('tells the host the dialog shows, and that it no longer does when closed', async () => {
    const view = await openOffline(2000);
    stage.ui.close(view);
    await clock.advance(400);
    // One message from enabling and one from disabling, in that order, with nothing repeated.
    expect(stage.sentOfType(19)).toEqual([
      { type: 19, isDialogShow: true },
      { type: 19, isDialogShow: false },
    ]);
    expect(Global.cachOfflineGetDialog).toBeNull();
  });
});

it('the close button credits the plain amount once, opens the coin pop-up with it and closes', async () => {
  const view = await openOffline(2500);
  const close = view.node.find('mainNd/closeBtn')!;
  tap(close);
  tap(close);
  // Calls the method directly after two taps, so the guard inside the view is tested and not just
  // the button.
  view.takePlain();
  // The coin pop-up is opened without being awaited, so the test waits until it exists.
  await until(() => coinPopups().length > 0, 'the coin pop-up');
  await clock.advance(400);
  // 1000 plus 2500 once; a second credit would give 6000.
  expect(PlayerData.money).toBe(3500);
  expect(report).toHaveBeenCalledTimes(1);
  expect(report).toHaveBeenCalledWith('gold_change');
  expect(coinPopups().map((p) => p.extra)).toEqual([{ data: 2500, dialogType: 4 }]);
  expect(stage.ui.get(GetOfflineCoinView)).toBeNull();
});

it('a video the host reports as failed credits nothing and leaves the pop-up open', async () => {
  const view = await openOffline(2500);
  tap(view.videoBtn!);
  // The tap only asks the host for a video; nothing may be credited before the answer.
  expect(stage.sentOfType(16)).toEqual([{ type: 16, rewardVideoType: 4 }]);
  stage.answerVideo(false);
  await clock.advance(400);
  expect(PlayerData.money).toBe(1000);
  // The same view must still be open, so the player can try again or take the plain amount.
  expect(stage.ui.get(GetOfflineCoinView)).toBe(view);
  expect(coinPopups()).toEqual([]);
});
