/*
 * Mounts the `Facade` on the canvas of a freshly built scene and drives it from outside: hide and
 * show events of the app, advanced clock time for the schedules, and `MainData.appShowTip` for the
 * tip. Global and user-record state are reset before each test, then the scene runs briefly so
 * that the component is live. Results are read from stubs, `HallEvent` subscriptions and the nodes
 * under the canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { app } from '../../engine/platform/App';
import { clock } from '../../engine/time/Clock';
import { settleUntil } from '../../engine/time/settle';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { buildDravnestScene } from '../DravnestScene';
import { ANTI_KEY_PREFIX } from './AntiAddiction';
import { Facade, tipRichText, tipText } from './Facade';
import { Global, resetGlobal } from './Global';
import { HallEvent } from './HallEvent';
import { MainData } from './MainData';
import { resetUserRecordState } from './UserRecordService';

let facade: Facade;
let canvas: Node;

beforeEach(async () => {
  // The resets must come before the scene runs, since `onLoad` writes `gameScene` and the report
  // period into `Global`.
  resetGlobal();
  resetUserRecordState();
  const scene = buildDravnestScene();
  canvas = scene.getChildByName('Canvas')!;
  facade = canvas.addComponent(Facade);
  director.runScene(scene);
  // Lets the component start: `start` sets `online` and begins the schedules the tests rely on.
  await clock.advance(20);
});

afterEach(() => vi.restoreAllMocks());

describe('the scene root', () => {
  it('registers itself, sets the report period and leaves the debug mode off', () => {
    expect(Global.window.gameScene).toBe(facade);
    expect([Global.newautoSyncTime, Global.targetautoSyncTime]).toEqual([0, 5]);
    expect(MainData.isDebugModel()).toBe(false);
    expect(facade.online).toBe(true);
  });

  it('opens the offline-earnings dialog once for two returns within a second, and not before the first reply', async () => {
    const openOfflineGetDialog = vi.fn();
    // The show handler looks the manager up in `Global.window` on each return, so a stub placed
    // after start-up is enough.
    Global.window.dialogMgr = { openOfflineGetDialog };
    MainData.setLoginStatus(true);
    const back = () => {
      app.triggerHide();
      app.triggerShow();
    };
    // With the login marked, `initReport` is the one condition left unmet. The handler leaves
    // before storing `oldTime`, so this return does not use up the one-second window.
    back();
    expect(openOfflineGetDialog).not.toHaveBeenCalled();
    Global.initReport = true;
    back();
    // 600 ms is inside the 1000 ms window, so the next return opens nothing and leaves `oldTime`
    // alone. The third return is then 1200 ms after the opening and passes; had the refused one
    // moved `oldTime`, it would be only 600 ms.
    await clock.advance(600);
    back();
    expect(openOfflineGetDialog).toHaveBeenCalledTimes(1);
    await clock.advance(600);
    back();
    expect(openOfflineGetDialog).toHaveBeenCalledTimes(2);
    expect(MainData.getIsOnline()).toBe(true);
  });

  it('publishes the news refresh every 300 s in the foreground and the anti-addiction topic on a lowered rate', async () => {
    const news = vi.fn();
    const anti = vi.fn();
    const offNews = HallEvent.refreshPetNewsTopis.subscribe(news);
    const offAnti = HallEvent.afterRefreshUserInfoTopis.subscribe(anti);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
    // Only the schedules are under test here: the timer report must not leave.
    vi.spyOn(MainData, 'reportServer').mockResolvedValue(undefined);
    try {
      MainData.setLoginStatus(true);
      Global.userInfo = { id: 3, addictSetting: { rate: 0.5 } };
      // Reaches the 300 s news schedule but not the 305 s re-check, which the further 5 s below
      // bring due.
      await clock.advance(300_000);
      expect(news).toHaveBeenCalledTimes(1);
      expect(anti).not.toHaveBeenCalled();
      await clock.advance(5_000);
      expect(anti).toHaveBeenCalledTimes(1);
      expect(JSON.parse(localStorageRate(3))).toEqual({ rate: 0.5 });
      app.triggerHide();
      // From 305 s to 615 s both schedules fall due again, at 600 s and 610 s, but each checks
      // `online` first, so the counts stay at 1.
      await clock.advance(310_000);
      expect([news.mock.calls.length, anti.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Unsubscribed even when an expectation fails, so the topics do not keep calling this test's
      // mocks.
      offNews();
      offAnti();
    }
  });
});

function localStorageRate(id: number): string {
  return MainData.getLocalUserData(ANTI_KEY_PREFIX + id) ?? '';
}

describe('the tip', () => {
  it('breaks a long text after the 20th character and shows the recycle gain in gold', () => {
    // The sample has 21 characters, one over the limit; a text of exactly 20 stays on one line.
    expect(tipText('一二三四五六七八九十一二三四五六七八九十多')).toBe('一二三四五六七八九十一二三四五六七八九十\n多');
    expect(tipRichText('已保存')).toBe('<color=#ffffff>已保存</color>');
    // Once coins are given, the passed text is ignored in favour of the fixed recycle wording.
    expect(tipRichText('x', 300)).toBe('<color=#ffffff>回收成功，</color><color=#FFD428>+300金币</color>');
  });

  it('shows the text for its seconds above the other layers, then goes', async () => {
    const layer = canvas.getChildByName('Toast')!;
    // The empty text must produce no tip, so the single child found below belongs to the second
    // call.
    MainData.appShowTip('');
    MainData.appShowTip('金币不足');
    // The tip prefab's code loads in real time, once.
    await settleUntil(() => layer.children.length > 0, 'the tip prefab');
    expect(layer.children).toHaveLength(1);
    const tip = layer.children[0];
    expect(tip.getChildByPath('msg')!.getComponent(Label)!.string).toBe('金币不足');
    expect(tip.getChildByPath('msg/tipview/msg')!.getComponent(RichText)!.string).toBe(
      '<color=#ffffff>金币不足</color>',
    );
    // The layer itself is raised, not the tip, which is why it must drop back to 0 when the tip
    // goes.
    expect(layer.zIndex).toBe(999999);
    // Brackets the tip's lifetime: still there after 2400 ms, gone by 2550 ms.
    await clock.advance(2400);
    expect(layer.children).toHaveLength(1);
    await clock.advance(150);
    expect(layer.children).toHaveLength(0);
    expect(layer.zIndex).toBe(0);
  });
});
