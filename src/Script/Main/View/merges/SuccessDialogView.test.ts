/*
 * Drives the level-up pop-up on a staged UI with its server calls stubbed, and checks the effects
 * of opening, tapping and closing it. Each test gets a new stage and an empty guide-event list,
 * opens the view through one helper, then moves the clock by hand before looking at results. The
 * stubs decide which red-packet branch runs, while values set on `Global` decide the guide events
 * and the family celebration.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import * as DialogCore from '../../DialogCore';
import * as hallOpeners from '../../DialogOpeners/hallOpeners';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { type DialogStage, makeDialogStage } from '../rewards/rewardTestKit';
import { SuccessDialogView } from './SuccessDialogView';

let stage: DialogStage;
let guideEvents: unknown[];
/**
 * Reads `guideEvents` when called, so the array replaced before each test is the one filled, and
 * the same function can be unregistered afterwards.
 */
const onGuide = (mode: unknown) => guideEvents.push(mode);

beforeEach(() => {
  stage = makeDialogStage();
  guideEvents = [];
  eventDispatcher.on('onSetGuidViewAjax', onGuide);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A non-empty icon keeps `onOpen` from fetching the store data, and is the `petLogo` that share
  // sends.
  vi.spyOn(MainData, 'getStorePetIconByLevel').mockReturnValue('https://icons/12.png');
  // Step 20 is past the guide limit of 7, so no guide events fire unless a test lowers it.
  Global.userInfo = { enterInstructions: 20, gameInfo: { petLevel: 12 } };
});

afterEach(() => {
  eventDispatcher.off('onSetGuidViewAjax', onGuide);
  vi.restoreAllMocks();
});

async function open(data: Record<string, unknown>): Promise<SuccessDialogView> {
  const view = (await stage.ui.urlOpen(SuccessDialogView, data))!;
  await clock.advance(20);
  return view;
}

// Sharing starts at level 6, and 38 counts as special, so both hide the done button. Step 6 still
// emits 2 on open and 3 on close; step 7 emits nothing, as the limit is exclusive.
it.each([
  // level, name, step, shows done, guide events on open and close
  [5, '长寿龙(中)', 20, true, []],
  [6, '长寿龙(大)', 5, false, [2, 3]],
  [38, 'fhl', 6, false, [2, 3]],
  [2, '萌白龙(中)', 7, true, []],
])('level %i: done shown %s; the newbie guide hears %j', async (level, name, step, done, events) => {
  Global.userInfo.enterInstructions = step;
  const setting = vi.spyOn(MainData, 'getUpgradehongbaoSetting').mockResolvedValue(false);
  const view = await open({ level, name });
  expect(view.doneBtn!.active).toBe(done);
  expect(view.shareBtn!.active).toBe(!done);
  expect(view.levelName!.string).toContain('Lv.' + level);
  expect(Global.window.SuccessDialogView).toBe(view);
  // No row uses level 3 or 4, because those ask `getCollectNewUserHb` before this call.
  expect(setting).toHaveBeenCalledWith({ level });
  tap(done ? view.doneBtn! : view.closeBtn!);
  await clock.advance(400);
  expect(stage.ui.get(SuccessDialogView)).toBeNull();
  expect(guideEvents).toEqual(events);
});

it('share calls back and asks the host each time, and the pop-up stays open', async () => {
  const callBack = vi.fn();
  vi.spyOn(MainData, 'getUpgradehongbaoSetting').mockResolvedValue(false);
  const view = await open({ level: 9, name: '嗜血龙(小)', callBack });
  tap(view.shareBtn!);
  tap(view.shareBtn!);
  expect(callBack).toHaveBeenCalledTimes(2);
  expect(stage.sentOfType(6)).toEqual([
    { type: 6, petLogo: 'https://icons/12.png' },
    { type: 6, petLogo: 'https://icons/12.png' },
  ]);
  expect(stage.ui.get(SuccessDialogView)).toBe(view);
});

it('at level 3 with the new-user packet collectable it runs no level-up check; otherwise it opens the level-up packet', async () => {
  const setting = vi
    .spyOn(MainData, 'getUpgradehongbaoSetting')
    .mockResolvedValue({ isCanCollectUpgradeHb: true, shortLevel: 0, maxAmount: 88 });
  const packet = vi.spyOn(hallOpeners, 'openchaiHongBao').mockResolvedValue(true);
  const newUser = vi.spyOn(MainData, 'getCollectNewUserHb').mockResolvedValue(false);
  await open({ level: 3, name: '萌白龙(大)' });
  // The stub's false answer ends the level 3 path before `upgrade` runs; switched to true, level 4
  // goes on to the settings call.
  expect(newUser).toHaveBeenCalledTimes(1);
  expect(setting).not.toHaveBeenCalled();
  newUser.mockResolvedValue(true);
  await open({ level: 4, name: '萌白龙(超)' });
  await clock.advance(0);
  expect(setting).toHaveBeenCalledWith({ level: 4 });
  expect(packet).toHaveBeenCalledWith({ type: 4, data: 88 });
});

it('closing celebrates the family only when the combo-guide level is the one it announces', async () => {
  vi.spyOn(MainData, 'getUpgradehongbaoSetting').mockResolvedValue(false);
  const celebrate = vi.spyOn(DialogCore, 'openRouteUnderBracket').mockResolvedValue(null);
  // 8 is a multiple of 4 and equals the announced level, so the family is 8 / 4 = 2, the `played`
  // value expected below.
  Global.GuidViewComposeLevel = 8;
  let view = await open({ level: 8, name: '狂暴龙(超)' });
  tap(view.closeBtn!);
  await clock.advance(400);
  expect(celebrate).toHaveBeenCalledTimes(1);
  expect(celebrate.mock.calls[0]![1]).toEqual({
    path: '',
    names: ['狂暴龙（小），狂暴龙（中）', '狂暴龙（大），狂暴龙（超）'],
    played: 2,
    isShowGuidViewCompose: true,
  });
  // A special dragon later in the run does not celebrate the last family again.
  view = await open({ level: 38, name: 'sll' });
  tap(view.closeBtn!);
  await clock.advance(400);
  // The combo-guide level is still 8, which differs from the announced 38, so the count stays at
  // one.
  expect(celebrate).toHaveBeenCalledTimes(1);
});
