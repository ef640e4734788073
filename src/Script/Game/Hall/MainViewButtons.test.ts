import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OpenedHall, openHall } from '../../../../test/fixtures/hallScreen';
import { inputManager } from '../../../engine/input/InputManager';
import { tap } from '../../../engine/input/touchHelpers';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { Button } from '../../../framework/components/button/Button';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { Belmic_GameConstantData, GamePlayerState } from '../Data/GameConstantData';
import { GameModule } from '../Manager/GameModule';
import { HallNodePaths, MainView } from './MainView';
import { hourlyCoinRequest, installButtonOperations } from './MainViewButtons';

installButtonOperations(MainView);

beforeEach(() => {
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const at = (h: OpenedHall, name: keyof typeof HallNodePaths) => h.hallNode.getChildByPath(HallNodePaths[name])!;

async function boundHall(options: Parameters<typeof openHall>[0] = {}): Promise<OpenedHall> {
  const hall = await openHall(options);
  hall.view.bindHallButtons();
  // A second binding (the hall's own set-up and a test) must not double every tap.
  hall.view.bindHallButtons();
  await clock.advance(20);
  return hall;
}

describe('hourly-coin pricing', () => {
  it.each([
    [38, 33],
    [37, 33],
    [20, 16],
    [3, 1],
    [undefined, 1],
  ])('petLevel %s is priced at level %s', (petLevel, level) => {
    const counts = Array.from({ length: 40 }, (_, i) => i * 10);
    const body = hourlyCoinRequest({ petLevel, purchaseNums: JSON.stringify(counts) });
    expect(body).toEqual({
      level,
      factor: Belmic_GameConstantData.numberBuyMultiple1[level - 1],
      purchaseNum: (level - 1) * 10,
    });
  });

  it('unreadable purchase counts count as 0', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(hourlyCoinRequest({ petLevel: 10, purchaseNums: '{bad' }).purchaseNum).toBe(0);
    expect(hourlyCoinRequest(null)).toMatchObject({ level: 1, purchaseNum: 0 });
  });
});

describe('the speed-up countdown', () => {
  it('a 60 s speed-up reads 59秒 after a second and ends 61 s after it started', async () => {
    const hall = await boundHall();
    const label = at(hall, 'quickLabel');
    hall.view.startQuick(60);
    expect([GamePlayerState.isQuickStatus, label.active, hall.view.quickFlag]).toEqual([1, true, true]);
    await clock.advance(1000);
    expect(label.getComponent(Label)!.string).toBe('59秒');
    await clock.advance(59_000);
    expect(label.getComponent(Label)!.string).toBe('0秒');
    expect(GamePlayerState.isQuickStatus).toBe(1);
    await clock.advance(1000);
    expect([GamePlayerState.isQuickStatus, label.active, hall.view.quickFlag, hall.view.$quickTime]).toEqual([
      0,
      false,
      false,
      null,
    ]);
  });

  it('the speed-up button does nothing while one runs', async () => {
    const hall = await boundHall();
    const opened = vi.spyOn(hall.view, 'quickByKOVA');
    hall.view.startQuick(5);
    await hall.view.onQuickFunc();
    expect(opened).not.toHaveBeenCalled();
    hall.view.stopQuick();
    hall.view.stopQuick();
    expect(GamePlayerState.isQuickStatus).toBe(0);
  });
});

describe('buttons', () => {
  it('two quick taps on settings open one settings dialog', async () => {
    const hall = await boundHall();
    const director = setUIDirector(new UIDirector(hall.canvas));
    let finish: (v: null) => void = () => {};
    const open = vi.spyOn(director, 'urlOpen').mockImplementation(() => new Promise((r) => (finish = r)));
    const setting = at(hall, 'settingBtn');
    tap(setting);
    tap(setting);
    await clock.advance(20);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][1]).toMatchObject({ tmpData: MainData.getNoitceSetting() });
    expect(hall.view.setingTabCanClick).toBe(false);
    finish(null);
    await clock.advance(20);
    expect(hall.view.setingTabCanClick).toBe(true);
  });

  it('how to play stores its mark, hides it and opens the page once per tap', async () => {
    const hall = await boundHall();
    hall.view.onGuideFunc();
    expect(JSON.parse(storage.getItem('guideNew')!)).toEqual({ guideNew: true });
    expect(at(hall, 'guideNew').active).toBe(false);
    expect(hall.sent.filter((m) => m.type === 18)).toHaveLength(1);
  });

  it('the activity pop-out toggles; a list page without an address shows the tip and sends nothing', async () => {
    const hall = await boundHall({ user: { appActivityListUrl: 'https://example.test/act' } });
    const tips: string[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
    const popup = at(hall, 'miniPopup');
    const before = popup.active;
    hall.view.onActivityFunc();
    expect(popup.active).toBe(!before);
    hall.view.onActivityFunc();
    expect(popup.active).toBe(before);

    hall.view.onListPageFunc('msg');
    expect(tips).toEqual(['活动尚未开始,请关注公众号留意开始时间']);
    expect(hall.sentTypes()).not.toContain(20);
    hall.view.onListPageFunc('activity');
    expect(hall.sent.filter((m) => m.type === 20)).toEqual([
      { type: 20, jumpUrl: 'https://example.test/act', title: '活动' },
    ]);
    expect(popup.active).toBe(false);
  });

  it('KOVA and invite vouchers open the platform page', async () => {
    const ios = await boundHall({ os: 'ios' });
    ios.sent.length = 0;
    ios.view.onKovaFunc();
    ios.view.onInviteFunc();
    expect(ios.sent[0]).toMatchObject({ type: 37, data: { type: 1 } });
    expect(ios.sent[0].data.jumpUrl).toMatch(/my\/kovaRecord\?nativeReturn=true$/);
    expect(ios.sent[1]).toMatchObject({ type: 37, data: { type: 5 } });
    expect(ios.sent[1].data.jumpUrl).toMatch(/inviteVoucher\/draw\/index\?.*&nativeReturn=true$/);

    const android = await boundHall({ os: 'android' });
    android.sent.length = 0;
    android.view.onKovaFunc();
    android.view.onInviteFunc();
    expect(android.sent[0]).toEqual({ type: 3 });
    expect(android.sent[1].data.jumpUrl).toMatch(/inviteVoucher\/draw\/index\?nativeReturn=true&/);
  });

  it('the floating invite button: a release near the start on one axis is a tap, a far one a move', async () => {
    const hall = await boundHall();
    const ads = vi
      .spyOn(HallMsgMgr, 'adsgetByAdType')
      .mockResolvedValue({ success: true, code: 200, msg: '', data: [{ linkType: 2, name: 'invite' }] });
    const invite = at(hall, 'laxinBtn');
    invite.active = true;
    hall.sent.length = 0;
    const c = invite.convertToWorldSpaceAR({
      x: (0.5 - invite.anchorX) * invite.width,
      y: (0.5 - invite.anchorY) * invite.height,
    });
    // 40 px sideways and 5 px down: still a tap.
    inputManager.dispatch('start', 901, c.x, c.y);
    inputManager.dispatch('move', 901, c.x + 40, c.y - 5);
    inputManager.dispatch('end', 901, c.x + 40, c.y - 5);
    await clock.advance(20);
    expect(ads).toHaveBeenCalledWith({ adType: 7 });
    expect(hall.sent).toEqual([{ type: 44, data: { linkType: 2, name: 'invite' } }]);

    // 60 px on both axes: the button follows the finger and nothing is asked.
    await clock.advance(200);
    const c2 = invite.convertToWorldSpaceAR({
      x: (0.5 - invite.anchorX) * invite.width,
      y: (0.5 - invite.anchorY) * invite.height,
    });
    inputManager.dispatch('start', 902, c2.x, c2.y);
    inputManager.dispatch('move', 902, c2.x - 60, c2.y - 60);
    inputManager.dispatch('end', 902, c2.x - 60, c2.y - 60);
    await clock.advance(20);
    expect(ads).toHaveBeenCalledTimes(1);
    const moved = invite.convertToWorldSpaceAR({
      x: (0.5 - invite.anchorX) * invite.width,
      y: (0.5 - invite.anchorY) * invite.height,
    });
    expect([Math.round(moved.x), Math.round(moved.y)]).toEqual([Math.round(c2.x - 60), Math.round(c2.y - 60)]);
  });

  it('an ended invite red packet shows the tip, resumes the canvas and keeps the button off', async () => {
    const hall = await boundHall();
    const tips: string[] = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
    vi.spyOn(HallMsgMgr, 'inviteRewardInfo').mockResolvedValue({ success: false, code: 1000, msg: 'x', data: null });
    const pause = vi.spyOn(GameModule, 'pauseGameCanvas');
    const resume = vi.spyOn(GameModule, 'resumeGameCanvas');
    await hall.view.onInviteRedPacketFunc();
    expect(tips).toEqual(['活动已结束']);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
    expect(at(hall, 'yaoQingHongBao').getComponent(Button)!.disable).toBe(true);
  });

  it('buttons guarded by the drag do nothing while a board drag runs', async () => {
    const hall = await boundHall();
    Global.window.currentOs = { ios: false, android: true };
    hall.view._touchId = 7;
    tap(at(hall, 'guideBtn'));
    expect(hall.sentTypes()).not.toContain(18);
    hall.view._touchId = null;
    tap(at(hall, 'guideBtn'));
    expect(hall.sentTypes().filter((t) => t === 18)).toHaveLength(1);
  });
});
