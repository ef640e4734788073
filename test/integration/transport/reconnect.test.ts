/*
 * Cuts a live connection by closing its server, then reopens that server on the same port at a
 * chosen attempt and checks what the player sees in between. One set of servers serves both tests,
 * while global state, login and sockets are set up afresh around each. Attempts are counted from
 * socketReconnecting events, and localReconnect marks the return. Both listeners have to be in
 * place before the server closes, or early events would be missed. Network waits run in real time,
 * but the overlay's closing delay is stepped through the engine clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { assetDb } from '../../../src/engine/asset/AssetDatabase';
import { Node } from '../../../src/engine/core/Node';
import { clock } from '../../../src/engine/time/Clock';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../src/framework/ui/UIDirector';
import { UILayer } from '../../../src/framework/ui/UILayer';
import { UILayerState } from '../../../src/framework/ui/UIStruct';
import { getMaskNode, MASK_PANEL_NAME, setSceneRootNode } from '../../../src/Script/Common/SceneManager';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import { SocketKind } from '../../../src/Script/Common/Socket/SocketKind';
import type { SocketManager } from '../../../src/Script/Common/Socket/SocketManager';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { resetServerSettings } from '../../../src/Script/Main/ServerMode';
import { nextBusEvent, until, useStandIns, within } from './sessionKit';

// The library's own reconnection back-off runs in real time: a few attempts take seconds.
const SLOW = 60_000;

/** The reconnecting overlay as this test registers it under the overlay's prefab path. */
class OfflineOverlay extends UILayer {
  override hasAnime = false;
}

let servers: StandInServers;

beforeAll(async () => {
  servers = await startServers();
});
afterAll(async () => {
  await servers.close();
  resetSocketConfig();
  resetServerSettings();
});
beforeEach(() => {
  resetGlobal();
  useStandIns(servers, FRESH_PLAYER_TOKEN);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

/**
 * Calls `before(n)` as reconnection attempt n begins, before its connection goes out (a server
 * listening again now lets that attempt succeed), and `after(n)` once the transport has handled
 * the attempt: it raises the event first and updates its UI right after, in the same turn.
 */
function watchAttempts(before: (n: number) => void, after: (n: number) => void = () => {}): () => void {
  let n = 0;
  const fn = () => {
    // The number is copied because the microtask runs later; reading n there could report a newer
    // attempt.
    const attempt = ++n;
    before(attempt);
    queueMicrotask(() => after(attempt));
  };
  eventDispatcher.on('socketReconnecting', fn);
  return () => eventDispatcher.off('socketReconnecting', fn);
}

describe('hall reconnection', () => {
  it(
    'raises the online mask from attempt 3, never while a battle slot is filled, and drops it when back',
    async () => {
      const root = new Node('Canvas');
      const mask = new Node('onLineMask');
      const panel = new Node(MASK_PANEL_NAME);
      mask.addChild(panel);
      // Mask and panel both start hidden, so a true reading later can only come from the transport
      // showing them.
      mask.active = false;
      panel.active = false;
      root.addChild(mask);
      setSceneRootNode(root);

      const hall = SocketSdk.GetInstance();
      await within(new Promise<void>((r) => hall.Init(() => r())), 'hall connect');
      // The flag has to be set before the battle instance is requested, since it makes the manager
      // filling the slot a GuidBattle one.
      Global.isGuidBattle = true;
      const guide = SocketSdk.GetInstance_Battle() as SocketManager;
      expect(guide.type).toBe(SocketKind.GuidBattle);

      const masked: boolean[] = [];
      const back = nextBusEvent('localReconnect', SLOW);
      const stop = watchAttempts(
        (n) => {
          // Listening starts before attempt 4 connects, so the first three attempts fail and the
          // fourth can get through. The callback is synchronous, so the promise is not awaited.
          if (n === 4) void servers.hall.listen(servers.ports.hall, servers.settings.host);
        },
        (n) => {
          masked.push(getMaskNode('onLineMask')!.active && panel.active);
          // The guide closes only after attempt 3 has been recorded. Attempts 1 and 2 are below
          // the threshold, 3 reaches it with the slot still filled, and 4 finds it free, giving
          // false, false, false, true.
          if (n === 3) guide.Close();
        },
      );
      await servers.hall.close();
      const [kind] = await back;
      stop();
      expect(kind).toBe(SocketKind.Hall);
      expect(masked).toEqual([false, false, false, true]);
      // The event alone does not show that the manager has left its reconnecting state, so the
      // mask is checked only once the flag has dropped.
      await until(() => !hall.isReconnecting, 'the link back');
      expect(mask.active).toBe(false);
    },
    SLOW,
  );
});

describe('battle reconnection', () => {
  it(
    'opens the reconnecting overlay at once and closes it one second after the link is back',
    async () => {
      const stage = new Node('Canvas');
      const ui = setUIDirector(new UIDirector(stage));
      const route = 'Main/Prefab/View/NetworkOfflineView';
      assetDb.addPrefab(route, async () => ({
        default: () => {
          const n = new Node('NetworkOfflineView');
          n.addComponent(OfflineOverlay);
          return n;
        },
      }));

      // The room must exist before the battle socket connects, because Init passes its id along
      // with the seated player's.
      const room = servers.rooms.create({ battleType: 1, seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }] });
      const battle = SocketSdk.GetInstance_Battle(servers.urls.battle) as SocketManager;
      await within(
        new Promise<void>((r) => battle.Init(() => r(), null, { roomId: room.roomId, playerId: FRESH_PLAYER_ID })),
        'battle connect',
      );

      const back = nextBusEvent('localReconnect', SLOW);
      const stop = watchAttempts((n) => {
        if (n === 2) void servers.battle.listen(servers.ports.battle, servers.settings.host);
      });
      await servers.battle.close();
      // The prefab loads asynchronously, so the overlay appears some time after the link drops and
      // has to be polled for.
      await until(() => battle.NetworkOfflineView !== null, 'the overlay', SLOW);
      // This reference is kept because the manager's field becomes null on closing, while the
      // layer's own state is still checked afterwards.
      const overlay = battle.NetworkOfflineView!;
      expect(overlay).toBeInstanceOf(OfflineOverlay);
      expect(overlay.extra).toEqual({ wifi: true });
      expect(ui.layers).toContain(overlay);

      const [kind] = await back;
      stop();
      expect(kind).toBe(SocketKind.Battle);
      await until(() => !battle.isReconnecting, 'the link back');
      // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms: the overlay must still be
      // open at 999 and released at 1000.
      await clock.advance(999);
      expect(battle.NetworkOfflineView).toBe(overlay);
      expect(overlay.ui_state).not.toBe(UILayerState.Closing);
      await clock.advance(1);
      expect(battle.NetworkOfflineView).toBeNull();
      // Either state passes, since the check does not depend on whether closing has already
      // finished.
      expect([UILayerState.Closing, UILayerState.Closed]).toContain(overlay.ui_state);
    },
    SLOW,
  );
});
