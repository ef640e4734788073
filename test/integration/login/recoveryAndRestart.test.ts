import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../../src/engine/asset/AssetDatabase';
import { Prefab } from '../../../src/engine/asset/Prefab';
import { Node } from '../../../src/engine/core/Node';
import { app } from '../../../src/engine/platform/App';
import { clock } from '../../../src/engine/time/Clock';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { moduleManager } from '../../../src/framework/modular/ModuleManager';
import { ui } from '../../../src/framework/ui/UIDirector';
import { UILayer } from '../../../src/framework/ui/UILayer';
import { getMaskNode } from '../../../src/Script/Common/SceneManager';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import { SocketKind } from '../../../src/Script/Common/Socket/SocketKind';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { AudioManager } from '../../../src/Script/Main/AudioManager';
import { Global } from '../../../src/Script/Main/Global';
import { nativeCallJs } from '../../../src/Script/NativeBridge/NativeCallJs';
import { busRecorder, nextBusEvent } from '../transport/sessionKit';
import {
  freshRun,
  pump,
  runFor,
  type SessionKit,
  settle,
  startSessionKit,
  until,
  USER_DATA_PATH,
} from '../session/sessionKit';
import { hallCalls, hallRequests, newReturningPlayer, startHallSession } from './loginKit';

// The socket library's reconnection back-off runs in real time: a few attempts take seconds.
const SLOW = 60_000;
/**
 * The key shared by the class's PrefabRoute and the prefab registered in beforeAll; urlOpen finds
 * the room only if both use the same one.
 */
const INVITE_ROOM_ROUTE = 'Test/Prefab/InviteRoom';

/** A friend room on screen: it keeps its handle while open, as the real room does. */
class InviteRoom extends UILayer {
  override hasAnime = false;
  override onInit(): void {
    Global.window.inviteFriendView = this;
  }
  override onDestroy(): void {
    super.onDestroy();
    // Clears the handle only while it still points here, so a room closing late cannot wipe the
    // handle of one opened after it.
    if (Global.window.inviteFriendView === this) Global.window.inviteFriendView = null;
  }
  static override PrefabRoute = { url: INVITE_ROOM_ROUTE, type: Prefab };
}

let kit: SessionKit;

beforeAll(async () => {
  kit = await startSessionKit();
  // Registered once for the whole file, in the form of a loaded module whose default export builds
  // the node.
  assetDb.addPrefab(INVITE_ROOM_ROUTE, async () => ({
    default: () => {
      const n = new Node('inviteFriendView');
      n.addComponent(InviteRoom);
      return n;
    },
  }));
});
afterAll(async () => {
  await kit.close();
  resetSocketConfig();
});
beforeEach(() => {
  freshRun();
  // The restart tests leave the volume at 0, which would otherwise carry over into the next test.
  AudioManager.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
  // A reconnection test that failed half-way leaves the hall listening again for the next one.
  if (!kit.servers.hall.running) await kit.servers.hall.restart();
});

/** A logged-in hall session of a new returning player, its first connect done. */
async function hallSession() {
  const player = newReturningPlayer(kit);
  const requests = hallRequests(kit, player.id);
  const s = await startHallSession(kit, player.token);
  // This entry is written after the 1343 answer, the last request of the connect, so nothing of
  // the login is still under way when a test takes over.
  await pump(() => hallCalls.some((c) => c.startsWith('friendBattleRed')), 'the first connect');
  await settle();
  return { player, requests, s };
}

describe('hall reconnection', () => {
  it(
    'shows the online mask from the third attempt and asks the open friend room again (1021) once back',
    async () => {
      const { requests } = await hallSession();
      try {
        await ui.urlOpen(InviteRoom);
        await runFor(100);
        expect(Global.window.inviteFriendView).toBeInstanceOf(InviteRoom);
        // Empties the record in place; codes() reads the same array, so a 1021 found later must
        // come from the reconnect and not from the login.
        requests.seen.length = 0;

        const masked: boolean[] = [];
        let attempts = 0;
        // Runs on each attempt. The mask is read in a microtask, after the other listeners of the
        // same event have had their turn, so the result does not depend on the order of
        // registration.
        const onAttempt = () => {
          attempts += 1;
          // Brings the server back once, on the fourth attempt, without waiting: a listener cannot
          // hold up the attempt that called it.
          if (attempts === 4) void kit.servers.hall.restart();
          queueMicrotask(() => masked.push(getMaskNode('onLineMask')?.active === true));
        };
        eventDispatcher.on('socketReconnecting', onAttempt);
        // Subscribed before the server stops, with the long limit because the back-off runs in
        // real time.
        const back = nextBusEvent('localReconnect', SLOW);
        try {
          // Stops listening at once and cuts the links, as a crash would: no attempt finds it before the fourth.
          await kit.servers.hall.stop();
          const [kind] = await back;
          expect(kind).toBe(SocketKind.Hall);
        } finally {
          eventDispatcher.off('socketReconnecting', onAttempt);
        }
        // The fourth attempt or a later one finds the server again, as soon as it listens.
        expect(masked.length).toBeGreaterThanOrEqual(4);
        // The number of attempts varies, so the expected list is built from the length seen: five
        // attempts give false, false, true, true, true.
        expect(masked).toEqual([false, false, ...masked.slice(2).map(() => true)]);

        // The room is asked for again; the server has none, so the room on screen closes.
        await until(() => requests.codes().includes('1021'), 'the 1021 after the reconnect');
        expect(requests.codes()).not.toContain('1047');
        expect(requests.codes()).not.toContain('1109');
        // The handle becomes empty through InviteRoom's onDestroy, so this waits for the layer to
        // be really destroyed.
        await pump(() => !Global.window.inviteFriendView, 'the room closed');
        await pump(() => getMaskNode('onLineMask')?.active !== true, 'the mask dropped');
      } finally {
        requests.stop();
      }
    },
    SLOW,
  );
});

describe('restart', () => {
  it('"restartInit" (host message 26) mutes all sound, re-registers the modules, removes every socket and pauses the loop', async () => {
    const { player, requests } = await hallSession();
    requests.stop();
    const restarts = vi.fn();
    // A spy takes the place of the restart, so the test can count calls while the process goes on.
    app.setRestartHandler(restarts);
    expect(moduleManager.booted).toBe(true);
    expect(kit.servers.hall.isOnline(player.id)).toBe(true);

    // Nothing is awaited between this call and the checks up to the paused loop, so all of that
    // must be done before it returns.
    nativeCallJs(JSON.stringify({ type: 26 }));
    expect(AudioManager.volume).toBe(0);
    expect(moduleManager.booted).toBe(false);
    // The modules stay in the manager's map, each back in its uninitialised state.
    expect([...moduleManager.modules.values()].every((m) => !m.inited)).toBe(true);
    expect(SocketSdk.GetHall()).toBeNull();
    expect(app.isPaused()).toBe(true);
    // The client has dropped its socket already, but the server learns of it over the network, so
    // its side is polled.
    await until(() => !kit.servers.hall.isOnline(player.id), 'the hall connection closed');
    await runFor(100);
    // Message 26 stops the session without calling the restart handler, unlike push 3002 below.
    expect(restarts).not.toHaveBeenCalled();
  });

  it('push 3002 stops the session the same way, then restarts from the start-up scene on the next frame', async () => {
    const { player, requests } = await hallSession();
    requests.stop();
    const restarts = vi.fn();
    app.setRestartHandler(restarts);
    const update = nextBusEvent('socket3002');
    kit.servers.hall.triggers.updateRequired(player.id);
    await update;
    expect(AudioManager.volume).toBe(0);
    expect(moduleManager.booted).toBe(false);
    expect(SocketSdk.GetHall()).toBeNull();
    expect(app.isPaused()).toBe(true);
    expect(restarts).not.toHaveBeenCalled();
    // One frame of clock time is enough for the restart, even though the app is paused by then.
    await clock.advance(clock.frameInterval);
    expect(restarts).toHaveBeenCalledTimes(1);
    await runFor(100);
    // Further frames must not repeat it.
    expect(restarts).toHaveBeenCalledTimes(1);
  });
});

describe('pushes from the stand-in', () => {
  it('1305 (anti-addiction changed) pulls the user data again; 1032 reaches the bus with its message', async () => {
    const { player, requests } = await hallSession();
    requests.stop();
    // Forgets the requests made during login, so a count of 1 below means one new pull of the user
    // data.
    kit.clear();
    const maintenance = nextBusEvent('socket1032');
    kit.servers.hall.triggers.antiAddictionChange(player.id, 0.5);
    await pump(() => kit.requestsTo(USER_DATA_PATH).length === 1, 'the user-data pull');
    await settle();
    // The rate is compared on both sides: the stored player shows that the trigger took effect,
    // Global that the pull brought it to the client.
    expect(kit.servers.store.get(player.id)?.addictSetting).toEqual({ rate: 0.5 });
    expect(Global.userInfo.addictSetting).toEqual({ rate: 0.5 });

    kit.servers.hall.triggers.maintenance('维护一小时', player.id);
    const [push] = await maintenance;
    expect(push).toMatchObject({ msg: '维护一小时' });
  });
});

describe('bad hall pushes', () => {
  it('are logged and ignored, never thrown inside a socket handler', async () => {
    const { player, requests } = await hallSession();
    requests.stop();
    const logins = busRecorder('setLogin');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A known value that the 1046 case, with "many" in place of a number, must leave as it is.
    Global.window.totalTicketNum = 4;
    const laborUnion = Global.userInfo.laborUnionId;
    // Each payload is valid JSON with a wrong shape for its code: null or an array where an object
    // belongs, a string for a number or a flag, an object for an id.
    const cases: [string, unknown][] = [
      ['1021', { data: null }],
      ['1021', { data: { roomId: { id: 1 } } }],
      ['1021', [1, 2]],
      ['1046', { data: { totalTicketNum: 'many' } }],
      ['1080', { data: { isOpen2v2: 'yes' } }],
      ['1043', { success: true, data: 5 }],
      ['1106', { code: 200, data: { battleType: 'two' } }],
      ['1110', { data: 'done' }],
      ['1323', { data: { laborUnionId: { id: 3 } } }],
      ['1226', { data: { text: 'x' } }],
      ['1035', { data: {} }],
    ];
    try {
      for (const [code, payload] of cases) {
        // One push at a time: 1021 occurs three times, and waiting for each event ties it to its
        // own payload.
        const seen = nextBusEvent('socket' + code);
        kit.servers.hall.pushTo(player.id, code, payload);
        await seen;
      }
      // Longer than the one-second delay before a friend room is joined, so a follow-up step
      // started by a bad push would have run by now.
      await runFor(1500);
      const logged = errors.mock.calls.map((c) => String(c[0]));
      // Exactly one line per case, 11 in all: a push that was swallowed silently or logged twice
      // would both fail.
      expect(logged.filter((l) => l.startsWith('[LoginScene]'))).toHaveLength(cases.length);
      expect(logged.some((l) => l.includes('[EventDispatcher]'))).toBe(false);
      expect(logins.seen).toHaveLength(0);
      expect(Global.window.totalTicketNum).toBe(4);
      expect(Global.userInfo.laborUnionId).toBe(laborUnion);
      expect(Global.window.server_1106_matchingData).toBeUndefined();
      // None of the bad payloads opened a view.
      expect(ui.layers).toHaveLength(0);
    } finally {
      logins.off();
    }
  });
});
