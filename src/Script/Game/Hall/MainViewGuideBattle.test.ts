/*
 * Follows a training battle from the hall's call to its first unit, on a hall opened from the
 * fixture. The call opens the matching screen, the robot's record arrives there, the battle screen
 * is opened hidden, and a start record then sets it going; a log of raised events with their clock
 * times shows the order and the delays. Further tests cover battle code that fails to load and the
 * start record of two combo levels. The screens are found through Global.window, so each stage
 * waits until its entry appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHall } from '../../../../test/fixtures/hallScreen';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { configureSocket } from '../../Common/Socket/SocketConfig';
import { SocketKind } from '../../Common/Socket/SocketKind';
import { SocketSdk } from '../../Common/Socket/SocketSdk';
import type { GameView } from '../../Main/battle/lane/GameView';
import { until } from '../../Main/battle/lane/gameViewTestKit';
import { Global } from '../../Main/Global';
import type { MatchingView } from '../../Main/battle/matching/MatchingView';
import { GUIDE_ROBOT_NAME } from '../../Main/View/Data/GuidBattleData';
import { guidStartRecord } from './MainViewGuideBattle';

/** Runs frames (letting real loading finish between them) until `check` holds, at most 2 s of battle time. */
async function frames(check: () => boolean, what: string): Promise<void> {
  // The deadline is set once on entry, and the condition is tested before it, so something already
  // true costs no frame. The error names the awaited stage.
  const end = clock.now() + 2000;
  while (!check()) {
    if (clock.now() > end) throw new Error(`gave up waiting for ${what}`);
    await clock.nextFrame();
  }
}

// The robot's avatar is the logo on the content server: a closed loopback port keeps its loads on the machine.
configureSocket({ ContentUrl: 'http://127.0.0.1:9' });

let raised: Record<string, { at: number; record: any }[]>;

beforeEach(() => {
  // Must come before the listeners below are added, or it would remove them too.
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SocketSdk.battle = null;
  raised = { Matching_otherInit: [], socket2006: [] };
  // The keys of the log double as the list of events listened to, so a new key is enough to record
  // another event.
  for (const name of Object.keys(raised)) {
    eventDispatcher.on(name, (record: unknown) => raised[name]!.push({ at: clock.now(), record }));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  SocketSdk.battle = null;
});

describe('the start of a training battle', () => {
  it('shows the robot after 3 s, opens the battle hidden 2 s later and starts it 0.3 s after', async () => {
    // The newbie guide is done, so the hall's own guide steps stay out of the way.
    const hall = await openHall({ user: { id: 42, nickname: '小明', avatar: '', enterInstructions: 20 } });
    // Installed after the hall is open, because it needs that hall's canvas; keeping the reference
    // lets the test watch the layers.
    const director = setUIDirector(new UIDirector(hall.canvas));
    const start = clock.now();
    // Called twice without awaiting: the second call must change nothing, which the single robot
    // record further down confirms.
    void hall.view.openGuidBattleView();
    void hall.view.openGuidBattleView();
    expect(Global.isGuidBattle).toBe(true);
    expect(SocketSdk.GetBattle()?.type).toBe(SocketKind.GuidBattle);
    await until(() => !!Global.window.matchingview, 'the matching screen');
    const matching = Global.window.matchingview as MatchingView;

    // Advances to a point measured from the start, since waiting for the matching screen may
    // already have used some time. At 2.9 s the robot must not have arrived; 200 ms later it must.
    await clock.advance(start + 2900 - clock.now());
    expect(raised.Matching_otherInit).toEqual([]);
    await clock.advance(200);
    // Comparing with a one-element list also proves that the double call raised one record. The
    // room takes the player's own id.
    expect(raised.Matching_otherInit.map((r) => r.record)).toEqual([
      expect.objectContaining({ creatorId: 42, roomId: 42, guestNickname: GUIDE_ROBOT_NAME, creatorNickname: '小明' }),
    ]);
    expect(matching.otherCard!.getChildByName('name')!.getComponent(Label)!.string).toBe(GUIDE_ROBOT_NAME);
    expect(matching.closeBtn!.active).toBe(false);

    // The timers run from the moment the matching screen is open, a few frames after the call.
    await clock.advance(start + 5200 - clock.now());
    // The battle screen's code loads for real; it starts on the frame after it is on the stage.
    await until(() => director.layers.some((l) => l.constructor.name === 'GameView'), 'the battle screen');
    await frames(() => !!Global.window.GameView, 'the battle screen');
    const view = Global.window.GameView as GameView;
    // The screen is on the stage but inactive until the start record, and the matching screen is
    // already gone.
    expect(view.node.active).toBe(false);
    expect(Global.window.matchingview).toBeFalsy();
    expect(raised.socket2006).toEqual([]);

    await frames(() => raised.socket2006.length > 0, 'the start record');
    const opened = raised.socket2006[0]!;
    // The delays add up to 3 + 2 + 0.3 = 5.3 s; the upper bound leaves 300 ms for the frames spent
    // on loading.
    expect(opened.at - start).toBeGreaterThanOrEqual(5300);
    expect(opened.at - start).toBeLessThan(5600);
    expect(opened.record.camps[0].players[0]).toMatchObject({ id: 42, nickname: '小明' });
    expect(view.node.active).toBe(true);
    expect(view.guid.mode).toBe('newbie');
    await clock.advance(1100);
    expect(view.laneUnits(2).map((u) => [u.name, u.petId])).toEqual([['otherDragonrun', 10]]);
  });

  it('opens nothing when the training battle code cannot load, logs it, and may be started again', async () => {
    const hall = await openHall({ user: { id: 42, nickname: '小明', avatar: '', enterInstructions: 20 } });
    setUIDirector(new UIDirector(hall.canvas));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // doMock isn't hoisted, so the static import at the top keeps the real module, while the
    // hall's next dynamic import meets the throwing factory.
    vi.doMock('./MainViewGuideBattle', () => {
      throw new Error('chunk unreachable');
    });
    try {
      await hall.view.openGuidBattleView();
    } finally {
      // Runs even when the call throws, so later imports get the real module again.
      vi.doUnmock('./MainViewGuideBattle');
    }
    expect(errors).toHaveBeenCalledWith('[MainView] 训练对战代码加载失败', expect.anything());
    // A flag left set would block the next attempt.
    expect(hall.view.guidBattleStarting).toBe(false);
    // Six seconds is beyond the 5.3 s of a normal start, so a timer left running would have shown
    // itself by now.
    await clock.advance(6000);
    expect(Global.window.matchingview).toBeFalsy();
    expect(raised.Matching_otherInit).toEqual([]);
  });
});

describe('the combo guide battles of the longevity and armour families', () => {
  // The combo guide's choice lives in Global and beforeEach doesn't reset it, so it would
  // otherwise leak into later tests.
  afterEach(() => {
    Global.GuidViewComposeIdx = 0;
    Global.GuidViewComposeLevel = 0;
  });

  it.each([
    // combo level, the player entry's blood and shield, the camp's
    [12, { blood: 100 }, { currentBlood: 100, initialBlood: 100 }],
    [24, { shield: 5 }, { currentShield: 5, initialShield: 5 }],
  ])('level %i puts its value on the player entry as well as on the camp', (level, entry, camp) => {
    // Set before the call because guidStartRecord receives only the user and takes the combo level
    // from Global. Level 12 yields blood 100, level 24 shield 5.
    [Global.GuidViewComposeIdx, Global.GuidViewComposeLevel] = [6, level];
    const start = guidStartRecord({ id: 42, nickname: '小明', avatar: '' });
    expect(start.camps[0].players[0]).toMatchObject({ id: 42, ...entry });
    // The camp carries the same value as both current and initial, so the two places must agree.
    expect(start.camps[0]).toMatchObject(camp);
  });
});
