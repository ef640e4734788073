/*
 * Tests `MatchView.openMatchView` from the request to the opened lobby. The opener sends 1101 and
 * waits for the push that arrives as the `socket1102` event, so the tests replace the sending and
 * emit that event themselves. Time moves only through `clock.advance`, which makes the wait limit
 * testable without real delay. Each outcome is read from the resolved value, the tips, the
 * remaining listeners, `Global.time` and the views held by the UI director.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../../engine/asset/AssetDatabase';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { hold } from '../../../framework/hold/Hold';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { Global, resetGlobal } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { LOBBY_WAIT_MS, MatchView } from './MatchView';

/**
 * Noon local time, which lies inside both default intervals of `push`, 8 to 22 and 10 to 20.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();

/** A lobby push as the hall sends it; `fields` change the record. */
function push(fields: Record<string, unknown> = {}) {
  // The server time is 4 s behind the device clock, so the lead time must come out as NOW - (NOW -
  // 4000) = 4000. `fields` is spread last and so replaces the defaults.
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
  // `assetDb` is shared by the tests of this module and `beforeEach` does not reset it, so the
  // prefab is added only the first time.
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
  // A new director on a new canvas for each test. A lobby left open by an earlier test would make
  // the opener refuse to open another.
  ui = setUIDirector(new UIDirector(canvas));
  asked = [];
  // The reply carries no lobby data. It only lets the request succeed, and the lobby record has to
  // come from the `socket1102` event.
  vi.spyOn(HallMsgMgr, 'sendProtocol').mockImplementation(async (code) => {
    asked.push(String(code));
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
 * The list may be absent when nobody listens, so the fallback lets the tests count 0.
 */
const listeners = () => eventDispatcher.eventDict.get('socket1102') ?? [];

/** Calls the opener and answers its 1101 with `message`. */
async function openWith(message: unknown) {
  const opened = MatchView.openMatchView();
  // Lets the opener send its request and start listening. A push emitted before that would reach
  // no listener, and `opened` would stay pending.
  await clock.advance(0);
  eventDispatcher.emit('socket1102', message);
  const result = await opened;
  // Gives work still waiting on the clock 20 ms to finish before a test looks at the views.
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
    // Both times are stored, and the lead is local minus server time.
    expect(Global.time).toEqual({
      serverTime: NOW - 4000,
      localTime: NOW,
      leadTime: 4000,
      twoTimeInterval: [8, 22],
      eightTimeInterval: [10, 20],
    });
    // The listener must be gone after the one push, or a later push would be handled again.
    expect(listeners()).toHaveLength(0);

    // Open already: nothing is sent and nothing opens.
    await expect(MatchView.openMatchView()).resolves.toBeUndefined();
    expect(asked).toEqual(['1101']);
    expect(ui.getAs(MatchView)).toHaveLength(1);
    expect(warnings).toContainEqual(['赛事页面已存在, 将不会重复打开']);
  });

  // Each row gives the changed push fields, the resolved value and the tips. A blacklisted player
  // gets `undefined` and a default text if the notice is empty; a closed event gets `null` and no
  // tip at all if its notice is empty.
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
    // Settles before any push is emitted, so the second caller does not share the first one's
    // wait.
    await expect(second).resolves.toBeUndefined();
    const message = push();
    eventDispatcher.emit('socket1102', message);
    await expect(first).resolves.toBe(message);
    expect(ui.getAs(MatchView)).toHaveLength(1);
  });

  // The arrangements are functions because the spy they change is installed by `beforeEach`, after
  // this table has been built.
  it.each([
    ['the request cannot go out', () => vi.mocked(HallMsgMgr.sendProtocol).mockRejectedValueOnce(new Error('x'))],
    ['there is no hall connection', () => vi.mocked(HallMsgMgr.sendProtocol).mockResolvedValueOnce(null)],
  ])('when %s the wait ends and the next tap asks again', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await expect(MatchView.openMatchView()).resolves.toBeUndefined();
    expect(listeners()).toHaveLength(0);
    const message = push();
    await expect(openWith(message)).resolves.toBe(message);
    // One failed call and one repeat. The mock is counted instead of `asked`, since the one-time
    // replacement does not write to `asked`.
    expect(vi.mocked(HallMsgMgr.sendProtocol)).toHaveBeenCalledTimes(2);
  });

  it('a silent hall ends the wait after its time limit; a late push opens nothing', async () => {
    const opened = MatchView.openMatchView();
    // Stops 10 ms short of the limit to show that the opener still listens; the next 10 ms reach
    // it exactly.
    await clock.advance(LOBBY_WAIT_MS - 10);
    expect(listeners()).toHaveLength(1);
    await clock.advance(10);
    await expect(opened).resolves.toBeUndefined();
    expect(listeners()).toHaveLength(0);
    eventDispatcher.emit('socket1102', push());
    await clock.advance(20);
    expect(ui.get(MatchView)).toBeNull();
  });

  it('a push without a record, or with unreadable fields, fails safe', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three unusable messages: a record whose data is null, a plain string and null. Each must
    // resolve with `undefined`, not throw.
    for (const bad of [{ success: true, data: null }, 'x', null]) {
      await expect(openWith(bad)).resolves.toBeUndefined();
    }
    expect(ui.get(MatchView)).toBeNull();
    expect(errors).toHaveBeenCalled();

    // No server time and broken hours: the device clock stands in, and the hours never open.
    const arrival = clock.now();
    await openWith(push({ currentTime: 'soon', twoTimeInterval: [8], eightTimeInterval: null }));
    // With the device time standing in for the server's, the lead is 0. An interval with one entry
    // and a null interval both become [0, 0], which contains no hour.
    expect(Global.time).toEqual({
      serverTime: arrival,
      localTime: arrival,
      leadTime: 0,
      twoTimeInterval: [0, 0],
      eightTimeInterval: [0, 0],
    });
  });
});
