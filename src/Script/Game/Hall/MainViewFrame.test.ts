/*
 * Exercises the frame, push and login methods that installFrameOperations adds to MainView, each
 * through a hall opened by openHall. Tests set fields on the shared Global object, advance the
 * engine clock, and then look at masks, spies or Global itself. The network answer comes from a
 * probe reading the online variable, and service calls are replaced by spies. Since Global and
 * SocketSdk outlive a single test, cases set the fields they depend on, and the hooks put the
 * probe, the hall socket and the spies back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OpenedHall, openHall } from '../../../../test/fixtures/hallScreen';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { getMaskNode } from '../../Common/SceneManager';
import { SocketSdk } from '../../Common/Socket/SocketSdk';
import type { SocketManager } from '../../Common/Socket/SocketManager';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { MainData } from '../../Main/MainData';
import { HallNodePaths, MainView } from './MainView';
import { installFrameOperations, NO_STAMINA_TIP, setNetworkProbe } from './MainViewFrame';

// Patches the MainView prototype once, before a hall is opened. Calling it again for the same
// class does nothing, so update is not wrapped twice.
installFrameOperations(MainView);

/**
 * The probe closure reads this variable at call time, so assigning it in mid-test changes what the
 * next frame sees.
 */
let online = true;
/**
 * The clock counts milliseconds; 17 is just over a sixtieth of a second.
 */
const frame = () => clock.advance(17);

beforeEach(() => {
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  online = true;
  setNetworkProbe(() => online);
});

afterEach(() => {
  setNetworkProbe(null);
  // A plain assignment to SocketSdk is not undone by restoreAllMocks, so it is cleared by hand.
  SocketSdk.hall = null;
  vi.restoreAllMocks();
});

describe('online mask', () => {
  it('is raised while the device has no network and dropped once it is back and no link reconnects', async () => {
    const hall = await openHall();
    const mask = () => getMaskNode('onLineMask')?.active ?? false;
    await frame();
    expect(mask()).toBe(false);

    online = false;
    await frame();
    // The flag reads the other way round from its name: true means the network is lost and the
    // mask is up.
    expect(Global.isonLine).toBe(true);
    expect(mask()).toBe(true);

    // The hall socket still reconnects: the mask is its to drop.
    SocketSdk.hall = { isReconnecting: true } as unknown as SocketManager;
    // frameNetwork now takes its recovery branch, but the reconnecting socket makes it return
    // false before the flag is cleared.
    online = true;
    await frame();
    expect(Global.isonLine).toBe(true);
    expect(mask()).toBe(true);

    SocketSdk.hall = null;
    await frame();
    expect(Global.isonLine).toBe(false);
    expect(mask()).toBe(false);
    hall.hallNode.destroy();
  });

  it('waits while a full-screen view hides the hall, and then skips the rest of the frame', async () => {
    const hall = await openHall();
    const resync = vi.spyOn(MainData, 'restartingFu').mockResolvedValue();
    // With this set, frameNetwork returns false before touching isonLine, and update then returns
    // too, so the pending restart never reaches frameResyncStep.
    Global.isHideBottomNavbar = true;
    Global.isRestart = true;
    online = false;
    await frame();
    expect(Global.isonLine).toBe(false);
    expect(resync).not.toHaveBeenCalled();

    Global.isHideBottomNavbar = false;
    await frame();
    expect(Global.isonLine).toBe(true);
    expect(getMaskNode('onLineMask')?.active).toBe(true);
    // No resync runs while the network is lost.
    expect(resync).not.toHaveBeenCalled();
    hall.hallNode.destroy();
  });
});

describe('resync', () => {
  it.each([
    ['a pending restart', {}, 1],
    ['one already running', { restartAjax: true }, 0],
    ['five attempts made', { restartNum: 5 }, 0],
    ['no restart pending', { isRestart: false }, 0],
  ])('%s', async (_what, state, calls) => {
    const hall = await openHall();
    const resync = vi.spyOn(MainData, 'restartingFu').mockResolvedValue();
    // The row's state is spread last to override the defaults. With restartNum 5 the test 5 < 5
    // fails, so the limit allows attempts at counts 0 to 4.
    Object.assign(Global, { isRestart: true, restartAjax: false, restartNum: 0, ...state });
    await frame();
    expect(resync).toHaveBeenCalledTimes(calls);
    expect(getMaskNode('restartMask')?.active ?? false).toBe(calls > 0);
    hall.hallNode.destroy();
  });
});

describe('flying ingots of a confirmed report', () => {
  const gift = (...entries: unknown[]) => ({ collectDragonHbs: entries });
  // The expected list holds the ingot count of each flight, not the amount: purchases of 3 and '2'
  // give [1, 1], while one merge entry of 4 gives [5]. Entries whose type is not 1, or whose
  // amount is unreadable or not positive, are skipped.
  it.each([
    ['two purchase entries', 'gold_buy', gift({ type: 1, hbAmount: 3 }, { type: 1, hbAmount: '2' }), [1, 1], 'spawn'],
    ['another type or nothing to fly', 'gold_buy', gift({ type: 2, hbAmount: 3 }, { type: 1, hbAmount: 0 }), [], ''],
    ['a merge on cell 0', 'merge', gift({ type: 1, hbAmount: 4 }), [5], 'cell0'],
    ['a recycling', 'recycleBy38', gift({ type: 1, hbAmount: 4 }), [5], 'bin'],
    ['another action', 'timer_report', gift({ type: 1, hbAmount: 4 }), [], ''],
    ['a malformed gift', 'merge', gift(null, 'x', { type: 1, hbAmount: 'many' }), [], ''],
    ['a gift that is not a record', 'merge', 'oops', [], ''],
  ])('%s', async (_what, action, given, counts, from) => {
    const hall = await openHall();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fly = vi.spyOn(hall.view, 'yuanbaoFly').mockResolvedValue();
    Global.reportActionName = action;
    // Index 0 is falsy yet valid: only undefined, null and the empty string count as blank, so the
    // flight starts from the first cell.
    Global.mergeNodeIndex = 0;
    Global.giftByYuanbao = given;
    await frame();
    // The second frame proves that a gift flies once, because frameFlyIngots empties giftByYuanbao
    // before it reads the entries.
    await frame();
    expect(fly.mock.calls.map((c) => c[0])).toEqual(counts);
    const starts: Record<string, unknown> = {
      spawn: hall.view.$SpawnItemBtn,
      cell0: hall.view.$BoradNode!.children[0],
      bin: hall.view.$GarbagePos,
    };
    if (from) expect(fly.mock.calls[0]![1]).toBe(starts[from]);
    // The merge index is used up by the first flight, so a further entry of the same merge gift
    // would find it blank and not fly.
    if (action === 'merge' && counts.length) expect(Global.mergeNodeIndex).toBe('');
    expect(Global.giftByYuanbao).toBe('');
    errors.mockRestore();
    hall.hallNode.destroy();
  });
});

describe('hall pushes', () => {
  let hall: OpenedHall;
  let tips: unknown[];
  let navbar: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    hall = await openHall();
    tips = [];
    vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(t));
    navbar = vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  });
  afterEach(() => hall.hallNode.destroy());

  it.each([[undefined], [{}], [{ msg: 7 }], ['text']])('a maintenance push %j without a text is ignored', (push) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without a non-empty string in msg, the handler logs and returns before the tip, the closing
    // of views and the navbar call.
    expect(() => eventDispatcher.emit('socket1032', push)).not.toThrow();
    expect(tips).toEqual([]);
    expect(navbar).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });

  it('maintenance shows its text and restores the hall', () => {
    eventDispatcher.emit('socket1032', { msg: '系统维护中' });
    expect(tips).toEqual(['系统维护中']);
    expect(navbar).toHaveBeenCalledWith(false, true);
  });

  it('missing stamina shows the tip, and a second later restores the hall', async () => {
    eventDispatcher.emit('socket1034', { code: 1034 });
    expect(tips).toEqual([NO_STAMINA_TIP]);
    // The delay is one second: 900 ms is still short of it, and the next 200 ms reach 1100.
    await clock.advance(900);
    expect(navbar).not.toHaveBeenCalled();
    await clock.advance(200);
    expect(navbar).toHaveBeenCalledWith(false, true);
  });

  it('stops listening when the hall ends', async () => {
    hall.hallNode.destroy();
    await frame();
    eventDispatcher.emit('socket1032', { msg: 'later' });
    expect(tips).toEqual([]);
  });
});

describe('login operations', () => {
  // The dot needs data.show to be exactly true; a truthy 'yes' or an absent data field hides it.
  it.each([
    [{ success: true, data: { show: true } }, true],
    [{ success: true, data: { show: 'yes' } }, false],
    [{ success: true }, false],
    [null, false],
  ])('the friend-battle dot for %j', async (answer, shown) => {
    const hall = await openHall();
    vi.spyOn(HallMsgMgr, 'battle_1343').mockResolvedValue(answer as never);
    const red = hall.hallNode.getChildByPath(HallNodePaths.friendBattle + '/red')!;
    // Starting from the opposite state means the assertion passes only if the method really writes
    // the dot.
    red.active = !shown;
    await hall.view.updateFriendBattleRed();
    expect(red.active).toBe(shown);
    hall.hallNode.destroy();
  });

  // Steps are traced as follows: a completed guide at 4 becomes max(4, 9) = 9; petLevel 2 marks
  // the guide complete, so 3 also becomes 9; at 5 the second cell is '0', so the step falls back
  // to 4; 14 is capped at 9. Step 20 returns false before anything is written.
  it.each([
    ['a finished guide', { enterInstructions: 20, isCompleteGuide: true }, {}, false, 20],
    ['a completed guide on an early step', { enterInstructions: 4, isCompleteGuide: true }, {}, true, 9],
    ['a farm at level 2 completes it', { enterInstructions: 3 }, { petLevel: 2 }, true, 9],
    ['a merge step with an empty cell', { enterInstructions: 5 }, { slots: '["1","0"]' }, true, 4],
    ['a step past the farm part', { enterInstructions: 14 }, {}, true, 9],
  ])('the guide check: %s', async (_what, user, game, due, step) => {
    const hall = await openHall({ user: { ...user, gameInfo: { petLevel: 1, ...game } } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(MainData, 'setNativeAppShowAd').mockImplementation(() => {});
    expect(hall.view.isShowGuidView()).toBe(due);
    expect(Global.userInfo.enterInstructions).toBe(step);
    expect(Global.isNoviceGuide).toBe(due);
    hall.hallNode.destroy();
  });

  it('opens nothing when the season answer fails or carries no data', async () => {
    const hall = await openHall();
    const ask = vi.spyOn(HallMsgMgr, 'battle_1076');
    // Each answer stops at a different guard: null is not a record, the second has data but no
    // success, and the third succeeds with null data.
    for (const answer of [null, { success: false, data: { a: 1 } }, { success: true, data: null }]) {
      ask.mockResolvedValueOnce(answer as never);
      await expect(hall.view.checkSaiJiSettleInfo()).resolves.toBeUndefined();
    }
    expect(ask).toHaveBeenCalledTimes(3);
    hall.hallNode.destroy();
  });
});
