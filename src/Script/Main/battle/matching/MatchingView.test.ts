/*
 * Drives the real matching screen through a real `UIDirector` on a fresh scene, with time moved by
 * hand through `clock.advance` in milliseconds. Hall messages are raised on `eventDispatcher` and
 * the 1047 request is mocked, so each test decides when an opponent or an answer arrives. Results
 * are read back from the labels, from the `tips` and `opened` arrays filled by spies, and from
 * `Global.window.matchingview`, which is falsy once the screen has closed. The pure text helpers
 * are checked by tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../engine/core/Director';
import { Node } from '../../../../engine/core/Node';
import { Scene } from '../../../../engine/core/Scene';
import { tap } from '../../../../engine/input/touchHelpers';
import { fakePageFrames } from '../../../../engine/platform/FakePageFrames';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { Global, resetGlobal } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { useSessionViews } from '../../SessionViews';
import { UILayer } from '../../../../framework/ui/UILayer';
import { Prefab } from '../../../../engine/asset/Prefab';
import {
  cutText,
  ESTIMATE_TEXT,
  elapsedText,
  estimateText,
  MATCHING_OTHER_INIT,
  MatchingTip,
  MatchingView,
} from './MatchingView';

/** Stands in for the battle screen: records what it was opened with. */
class FakeGameView extends UILayer {
  static override PrefabRoute = { url: 'test/FakeGameView', type: Prefab };
  static override isSingletonLayer = true;
}

/**
 * The player is 42, the guest, so the card must show the creator's fields. The creator's name has
 * 8 characters against a limit of 6 and the guild name 10 against 9, so both get cut.
 */
const match = {
  roomId: 500001,
  battleServer: 'ws://127.0.0.1:1',
  creatorId: 7,
  creatorNickname: '对面的长名字玩家',
  creatorAvatar: '',
  creatorGender: false,
  creatorLaborUnionInfo: { name: '一二三四五六七八九十' },
  guestId: 42,
  guestNickname: '我',
  guestAvatar: '',
  guestGender: true,
  guestLaborUnionInfo: null,
};

let ui: UIDirector;
let tips: string[];
let opened: [string, unknown][];

// The globals are reset before the user is set, and the scene runs before the director gets its
// canvas. `tips` and `opened` are replaced for each test, so nothing carries over.
beforeEach(() => {
  resetGlobal();
  eventDispatcher.clear();
  Global.userInfo = { id: 42, nickname: '我', avatar: '', sex: true, laborUnionInfo: null };
  Global.window.Belmic_jsCallNative = () => {};
  const scene = new Scene('Dravnest');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(canvas));
  tips = [];
  opened = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Taken before the spy replaces the method; calling `ui.urlOpenSingleton` inside the mock would
  // call the mock again.
  const realOpen = ui.urlOpenSingleton.bind(ui);
  vi.spyOn(ui, 'urlOpenSingleton').mockImplementation(async (cls, data) => {
    // The battle screen is only recorded, never built. Other classes go through to the real
    // opening.
    if (cls === FakeGameView) {
      opened.push(['GameView', data]);
      return null;
    }
    return realOpen(cls, data);
  });
  // Makes the name 'GameView' resolve to the fake, which is the class the spy above compares with.
  useSessionViews({ GameView: FakeGameView });
});

afterEach(() => {
  useSessionViews({ GameView: null });
  vi.restoreAllMocks();
});

/**
 * Opens without data, so the estimate falls back to its default. The extra 20 ms let the opening
 * settle before a test looks at the nodes.
 */
async function openMatching(): Promise<MatchingView> {
  const view = await ui.urlOpen(MatchingView);
  await clock.advance(20);
  return view as MatchingView;
}

/**
 * A missing button counts as hidden, and so does one whose parent is inactive.
 */
const cancelShown = (v: MatchingView) => v.closeBtn?.activeInHierarchy === true;
const label = (n: Node | null) => n?.getComponent(Label)?.string;

describe('the estimate label', () => {
  // Fractions round up, so 2.4 reads as 3 s, and 75 s splits into 1 min 15 s. Zero, a missing
  // value and the string '8' are not usable waits and give the default text.
  it.each([
    [5, '预计时间 00:05'],
    [3, '预计时间 00:03'],
    [2.4, '预计时间 00:03'],
    [75, '预计时间 01:15'],
    [0, ESTIMATE_TEXT],
    [undefined, ESTIMATE_TEXT],
    ['8', ESTIMATE_TEXT],
  ])('a wait of %s reads %s', (s, text) => expect(estimateText(s)).toBe(text));

  it('the screen shows the wait it was opened with', async () => {
    const view = (await ui.urlOpen(MatchingView, { estimateSecond: 8 })) as MatchingView;
    await clock.advance(20);
    expect(label(view.yujiLab)).toBe('预计时间 00:08');
  });
});

describe('the elapsed label', () => {
  // The hour form starts at 60 full minutes: 3599 s is still 59:59, while 3661 s is 61 minutes and
  // 1 s, so 01:01:01.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
  ])('%i s reads %s', (s, text) => expect(elapsedText(s)).toBe(text));

  // A text of exactly the limit stays whole; the seventh character is what brings the cut and the
  // dots.
  it('counts seconds on the screen and cuts long names', async () => {
    const view = await openMatching();
    expect([label(view.timeLab), label(view.yujiLab)]).toEqual(['00:00', '预计时间 00:05']);
    await clock.advance(3000);
    expect(label(view.timeLab)).toBe('00:03');
    expect(cutText('一二三四五六', 6)).toBe('一二三四五六');
    expect(cutText('一二三四五六七', 6)).toBe('一二三四五六...');
  });

  // The label is worked out from the start time on each tick, not by adding one per tick. So 30 s
  // without frames take it from 00:01 to 00:31 on the first frame back.
  it('counts the 30 s the page had no frames, through the frame driver', async () => {
    const view = await openMatching();
    const page = fakePageFrames();
    try {
      await page.frames(64);
      expect(label(view.timeLab)).toBe('00:01');
      page.away(30_000);
      await page.frame();
      expect(label(view.timeLab)).toBe('00:31');
    } finally {
      // Stops the fake frames even when an expectation fails, so they don't run on into the next
      // test.
      page.stop();
    }
  });
});

describe('matching', () => {
  // The two checks straddle the 5 s limit: about 4.92 s after opening the button is hidden, at
  // about 5.12 s it shows.
  it('shows cancel after 5 s; an accepted cancel closes with its tip', async () => {
    const cancel = vi
      .spyOn(HallMsgMgr, 'battle_1047')
      .mockResolvedValue({ success: true, code: 200, msg: '已取消匹配', data: null });
    const view = await openMatching();
    expect(Global.window.matchingview).toBe(view);
    await clock.advance(4900);
    expect(cancelShown(view)).toBe(false);
    await clock.advance(200);
    expect(cancelShown(view)).toBe(true);
    tap(view.closeBtn!);
    await clock.advance(20);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(tips).toEqual([MatchingTip.CANCELLED]);
    expect(Global.window.matchingview).toBeFalsy();
  });

  // Calls `onCancel` directly because the button is still hidden this early. `success: false`
  // makes the tip the answer's own `msg`.
  it('a failed or timed-out cancel shows its message and still closes', async () => {
    vi.spyOn(HallMsgMgr, 'battle_1047').mockResolvedValue({ success: false, code: 408, msg: '请求超时', data: null });
    const view = await openMatching();
    await view.onCancel();
    expect(tips).toEqual(['请求超时']);
    expect(Global.window.matchingview).toBeFalsy();
  });

  // The opponent comes at about 1 s, and the checks 1.9 s and 2.1 s later lie on both sides of the
  // 2 s display time. `creatorGender` is false, so the `waman` icon is on.
  it('an opponent within 5 s: no cancel ever, the opponent card, the battle screen 2 s later', async () => {
    const view = await openMatching();
    await clock.advance(1000);
    eventDispatcher.emit(MATCHING_OTHER_INIT, match);
    expect(label(view.otherCard!.getChildByName('name'))).toBe('对面的长名字...');
    expect(view.otherCard!.getChildByName('waman')!.active).toBe(true);
    expect(label(view.otherCard!.getChildByPath('gh/num'))).toBe('一二三四五六七八九...');
    await clock.advance(1900);
    expect([cancelShown(view), opened.length]).toEqual([false, 0]);
    await clock.advance(200);
    await clock.advance(20);
    expect(opened).toEqual([['GameView', match]]);
    expect(Global.window.matchingview).toBeFalsy();
  });

  // The mock keeps the 1047 promise open and hands its resolver to `answer`, so the opponent can
  // arrive between the request and its reply.
  it('a cancel whose answer comes after the opponent closes nothing; the battle still opens', async () => {
    let answer: (v: unknown) => void = () => {};
    vi.spyOn(HallMsgMgr, 'battle_1047').mockImplementation(() => new Promise((r) => (answer = r as never)));
    const view = await openMatching();
    await clock.advance(6000);
    tap(view.closeBtn!);
    // With the player as creator the card takes the guest's fields instead.
    eventDispatcher.emit(MATCHING_OTHER_INIT, { ...match, creatorId: 42, guestNickname: '客人' });
    expect(label(view.otherCard!.getChildByName('name'))).toBe('客人');
    answer({ success: true, code: 200, msg: '', data: null });
    await clock.advance(20);
    // The accepted cancel is dropped because the opponent flag is already set: no tip, and the
    // view stays until its 2 s are over.
    expect([tips, Global.window.matchingview]).toEqual([[], view]);
    await clock.advance(2000);
    expect(opened).toHaveLength(1);
  });

  // The guide flag is read when each timer fires: the 5 s one leaves the button hidden, the 2 s
  // one closes the view without opening the battle.
  it('in the training battle: no cancel, and no battle screen after the opponent', async () => {
    Global.isGuidBattle = true;
    const view = await openMatching();
    await clock.advance(6000);
    expect(cancelShown(view)).toBe(false);
    eventDispatcher.emit(MATCHING_OTHER_INIT, { ...match, creatorId: 42 });
    await clock.advance(2100);
    expect(opened).toEqual([]);
    expect(Global.window.matchingview).toBeFalsy();
  });

  // Both events end in the same exit, which differs only in its tip.
  it.each([
    ['socket2002', MatchingTip.NOT_ENTERED],
    ['socket2005', MatchingTip.NO_ROOM],
  ])('%s closes the screen with "%s"', async (event, tip) => {
    await openMatching();
    eventDispatcher.emit(event, {});
    await clock.advance(20);
    expect(tips).toEqual([tip]);
    expect(Global.window.matchingview).toBeFalsy();
  });
});
