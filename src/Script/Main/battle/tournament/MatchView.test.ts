/*
 * Covers the tournament lobby in two parts: its opener, which sends 1101 and waits for a 1102
 * push, and the lobby once it is open. The hall is replaced by a mock that only records the codes
 * it is asked for, so a test plays the answer itself by emitting `socket1102`. Most of this goes
 * through `openWith`, and `lobby` builds on it to return the open view. Time moves only through
 * the engine clock, which makes the wait limit and the polling exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { director } from '../../../../engine/core/Director';
import { Node } from '../../../../engine/core/Node';
import { Scene } from '../../../../engine/core/Scene';
import { tap } from '../../../../engine/input/touchHelpers';
import { Label } from '../../../../engine/ui/Label';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { hold } from '../../../../framework/hold/Hold';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { Global, resetGlobal } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { LOBBY_WAIT_MS, MatchView } from './MatchView';

const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();

/** A lobby push as the hall sends it; `fields` change the record. */
function push(fields: Record<string, unknown> = {}) {
  return {
    success: true,
    code: 200,
    msg: '',
    data: {
      currentTime: NOW - 4000,
      twoTimeInterval: [8, 22],
      eightTimeInterval: [10, 20],
      isInBlacklist: false,
      blacklistNotice: '',
      twoEnable: true,
      eightEnable: true,
      isMaintenance: false,
      maintenanceNotice: '赛事维护中',
      kovaNum: 12,
      arithmeticNum: 30,
      ...fields,
    },
  };
}

let ui: UIDirector;
let asked: string[];
let tips: string[];
let warnings: unknown[][];

beforeEach(() => {
  resetGlobal();
  eventDispatcher.clear();
  clock.setNow(NOW);
  const url = MatchView.PrefabRoute.url;
  // The asset database is not reset between tests, so the prefab is added only the first time: a
  // single node carrying the component.
  if (!assetDb.has(url)) {
    assetDb.addPrefab(url, async () => ({
      default: () => {
        const root = new Node('MatchView');
        root.addComponent(MatchView);
        return root;
      },
    }));
  }
  const scene = new Scene('Dravnest');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(canvas));
  asked = [];
  vi.spyOn(HallMsgMgr, 'sendProtocol').mockImplementation(async (code) => {
    asked.push(String(code));
    // Only says that the request went out. The lobby data does not come back here but with the
    // `socket1102` event.
    return { success: true, code: 200, msg: '', data: null };
  });
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  eventDispatcher.clear();
});

/**
 * Counts who listens for 1102, which shows whether an opener's wait has really been cleaned up.
 */
const listeners = () => eventDispatcher.eventDict.get('socket1102') ?? [];

/** Calls the opener and answers its 1101 with `message`. */
async function openWith(message: unknown) {
  const opened = MatchView.openMatchView();
  // Gives the opener a turn to send its request and begin waiting before the push is emitted.
  await clock.advance(0);
  eventDispatcher.emit('socket1102', message);
  const result = await opened;
  await clock.advance(20);
  return result;
}

describe('MatchView.openMatchView', () => {
  it('opens the lobby under the busy overlay with the push, and keeps the lobby clock', async () => {
    const moments = vi.spyOn(hold, 'on');
    const message = push();
    const result = await openWith(message);
    expect(result).toBe(message);
    expect(asked).toEqual(['1101']);
    const view = ui.get(MatchView);
    expect(view?.extra).toBe(message);
    expect(moments).toHaveBeenCalledTimes(1);
    expect(Global.time).toEqual({
      serverTime: NOW - 4000,
      localTime: NOW,
      leadTime: 4000,
      twoTimeInterval: [8, 22],
      eightTimeInterval: [10, 20],
    });
    // The opener's wait has ended; the one listener left is the open lobby's own refill.
    expect(listeners()).toHaveLength(1);

    // Open already: nothing is sent and nothing opens.
    await expect(MatchView.openMatchView()).resolves.toBeUndefined();
    expect(asked).toEqual(['1101']);
    expect(ui.getAs(MatchView)).toHaveLength(1);
    expect(warnings).toContainEqual(['赛事页面已存在, 将不会重复打开']);
  });

  // Undefined stands for a blacklisted player and null for an event that is off or under
  // maintenance. A missing blacklist notice is replaced by a default text, but an empty
  // maintenance notice shows no tip at all.
  it.each([
    ['blacklisted with its notice', { isInBlacklist: true, blacklistNotice: '违规账号' }, undefined, ['违规账号']],
    ['blacklisted without a notice', { isInBlacklist: true }, undefined, ['您当前无法参加赛事']],
    ['both events off', { twoEnable: false, eightEnable: false }, null, ['赛事维护中']],
    ['under maintenance', { isMaintenance: true }, null, ['赛事维护中']],
    ['both off with no notice', { twoEnable: false, eightEnable: false, maintenanceNotice: '' }, null, []],
  ])('%s: no lobby, resolves with %s', async (_case, fields, resolved, shown) => {
    const result = await openWith(push(fields));
    expect(result).toBe(resolved);
    expect(tips).toEqual(shown);
    expect(ui.get(MatchView)).toBeNull();
    // The clock is written before the player is turned away.
    expect(Global.time.serverTime).toBe(NOW - 4000);
  });

  it('only the eight-player event enabled still opens the lobby', async () => {
    const message = push({ twoEnable: false });
    await expect(openWith(message)).resolves.toBe(message);
    expect(ui.get(MatchView)).not.toBeNull();
  });

  it('a second call while the first waits for its 1102 sends nothing; both settle on the one push', async () => {
    const first = MatchView.openMatchView();
    const second = MatchView.openMatchView();
    await clock.advance(0);
    expect(asked).toEqual(['1101']);
    // Awaited before any push exists, which proves that the second call gives up at once instead
    // of joining the first one's wait.
    await expect(second).resolves.toBeUndefined();
    const message = push();
    eventDispatcher.emit('socket1102', message);
    await expect(first).resolves.toBe(message);
    expect(ui.getAs(MatchView)).toHaveLength(1);
  });

  // Two ways to fail: the send rejects, or it resolves with null. Neither may leave the opener
  // blocked.
  it.each([
    ['the request cannot go out', () => vi.mocked(HallMsgMgr.sendProtocol).mockRejectedValueOnce(new Error('x'))],
    ['there is no hall connection', () => vi.mocked(HallMsgMgr.sendProtocol).mockResolvedValueOnce(null)],
  ])('when %s the wait ends and the next tap asks again', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await expect(MatchView.openMatchView()).resolves.toBeUndefined();
    // No listener is left, so a later push cannot wake the failed attempt.
    expect(listeners()).toHaveLength(0);
    const message = push();
    await expect(openWith(message)).resolves.toBe(message);
    expect(vi.mocked(HallMsgMgr.sendProtocol)).toHaveBeenCalledTimes(2);
  });

  it('a silent hall ends the wait after its time limit; a late push opens nothing', async () => {
    const opened = MatchView.openMatchView();
    // Stops 10 ms short of the limit to show that the wait is still alive; the next 10 ms reach it
    // exactly.
    await clock.advance(LOBBY_WAIT_MS - 10);
    expect(listeners()).toHaveLength(1);
    await clock.advance(10);
    await expect(opened).resolves.toBeUndefined();
    expect(listeners()).toHaveLength(0);
    // The wait is over, so this push finds no listener and must not open the lobby.
    eventDispatcher.emit('socket1102', push());
    await clock.advance(20);
    expect(ui.get(MatchView)).toBeNull();
  });

  it('a push without a record, or with unreadable fields, fails safe', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three shapes of bad push: an object without a record, a plain string and null.
    for (const bad of [{ success: true, data: null }, 'x', null]) {
      await expect(openWith(bad)).resolves.toBeUndefined();
    }
    expect(ui.get(MatchView)).toBeNull();
    expect(errors).toHaveBeenCalled();

    // No server time and broken hours: the device clock stands in, and the hours never open.
    const arrival = clock.now();
    await openWith(push({ currentTime: 'soon', twoTimeInterval: [8], eightTimeInterval: null }));
    expect(Global.time).toEqual({
      serverTime: arrival,
      localTime: arrival,
      leadTime: 0,
      twoTimeInterval: [0, 0],
      eightTimeInterval: [0, 0],
    });
  });
});

describe('the open lobby', () => {
  // Local hours, so the open-hours checks do not depend on the time zone.
  const hourAt = (h: number) => new Date(2024, 5, 1, h, 0, 0).getTime();
  async function lobby(fields: Record<string, unknown>): Promise<MatchView> {
    // Mocked for silence here, and also read by the close test, which checks the last arguments.
    vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
    await openWith(push(fields));
    return ui.get(MatchView)!;
  }
  const shown = (view: MatchView, path: string) => view.node.find(path)!.active;
  const text = (view: MatchView, path: string) => view.node.find(path)!.getComponent(Label)!.string;

  it.each([
    [
      'numbers shown, 0 and missing read 666 and 777',
      { showMatchNum: true, matchTwoNum: 0 },
      [true, '666', true, '777'],
    ],
    ['numbers shown as they come', { showMatchNum: true, matchTwoNum: 12, matchEightNum: 3 }, [true, '12', true, '3']],
    ['no numbers', { showMatchNum: false, matchTwoNum: 12 }, [false, '12', false, '777']],
  ])('cards: %s', async (_case, fields, expected) => {
    const view = await lobby(fields);
    expect([
      shown(view, 'twoCard/num'),
      text(view, 'twoCard/num'),
      shown(view, 'eightCard/num'),
      text(view, 'eightCard/num'),
    ]).toEqual(expected);
  });

  // Tests both ends of the interval: 8:00 is already open and 22:00 is already closed.
  it.each([
    [22, false],
    [8, true],
  ])('at %i:00 the [8, 22] two-player card shows its open face: %s', async (hour, open) => {
    const view = await lobby({ currentTime: hourAt(hour), eightEnable: false });
    expect([shown(view, 'twoCard/open'), shown(view, 'twoCard/close'), text(view, 'twoCard/close/Label')]).toEqual([
      open,
      !open,
      '8点~22点开启',
    ]);
    // Switching off the eight-player event hides its card and leaves the two-player card visible.
    expect([shown(view, 'twoCard'), shown(view, 'eightCard')]).toEqual([true, false]);
    expect(Global.window.MatchView).toBe(view);
  });

  it('polls 1109 five times at 2 s, stopped early by 1106', async () => {
    await lobby({});
    await clock.advance(20_000);
    // Twenty seconds would hold ten rounds of 2 s, so five requests prove that the polling stops
    // by itself.
    expect(asked.filter((c) => c === '1109')).toHaveLength(5);
    // The first lobby has to go, because the opener returns early while one is open.
    ui.get(MatchView)!.node.destroy();
    await clock.advance(300);
    asked = [];
    await lobby({});
    // Lets exactly one round run before 1106 arrives; the count must then stay at one.
    await clock.advance(2_000);
    eventDispatcher.emit('socket1106', { success: true });
    await clock.advance(20_000);
    expect(asked.filter((c) => c === '1109')).toHaveLength(1);
  });

  it('the close button clears the tournament state and shows the navigation bar; 1043 closes without it', async () => {
    Global.matchAwardsType = 2;
    Global.matchBattleType = 2;
    let view = await lobby({});
    tap(view.closeBtn!);
    await clock.advance(300);
    // The tap must reset both remembered choices and drop the global reference to the lobby.
    expect([Global.matchAwardsType, Global.matchBattleType, Global.window.MatchView]).toEqual([null, null, null]);
    expect(MainData.setBottomNavbar).toHaveBeenLastCalledWith(false, true);
    view = await lobby({});
    eventDispatcher.emit('socket1043', { success: true });
    await clock.advance(300);
    expect(view.node.isValid).toBe(false);
    // The last call is still (true, true), so closing by 1043 made no (false, true) call like the
    // one the close button makes.
    expect(MainData.setBottomNavbar).toHaveBeenLastCalledWith(true, true);
  });
});
