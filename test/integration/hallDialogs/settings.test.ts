/**
 * The settings against the stand-ins over the real hall connection: a switch saved with 1060
 * comes back in the next user data, the version switch is kept and hands over to the host, the
 * network test page shows the ping server's 2031 on its own connection and closes it with the
 * page, and the reconnecting overlay stands while the battle server restarts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInServers, startServers } from '../../../server/startServers';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN } from '../../../server/store/fixtures';
import { director } from '../../../src/engine/core/Director';
import { tap } from '../../../src/engine/input/touchHelpers';
import { clock } from '../../../src/engine/time/Clock';
import { setUIDirector, UIDirector } from '../../../src/framework/ui/UIDirector';
import { UILayerState } from '../../../src/framework/ui/UIStruct';
import { classicVersionUrl } from '../../../src/Script/Common/config';
import { setSceneRootNode } from '../../../src/Script/Common/SceneManager';
import { resetSocketConfig } from '../../../src/Script/Common/Socket/SocketConfig';
import type { SocketManager } from '../../../src/Script/Common/Socket/SocketManager';
import { SocketSdk } from '../../../src/Script/Common/Socket/SocketSdk';
import { buildDravnestScene } from '../../../src/Script/DravnestScene';
import { Global, resetGlobal } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import { MainData } from '../../../src/Script/Main/MainData';
import { resetServerSettings } from '../../../src/Script/Main/ServerMode';
import { cesuView, QUALITY_COLOURS } from '../../../src/Script/Main/View/settings/cesuView';
import { LOADING_TEXT, NetworkOfflineView } from '../../../src/Script/Main/View/settings/NetworkOfflineView';
import { SettingDialogView } from '../../../src/Script/Main/View/settings/SettingDialogView';
import { SwitchGameView } from '../../../src/Script/Main/View/settings/SwitchGameView';
import { until, useStandIns, within } from '../transport/sessionKit';

// The library's own reconnection back-off runs in real time.
const SLOW = 60_000;

/**
 * The servers live as long as the file, so a record changed by one test is still changed in the
 * next. The director and the list of host messages are made anew before each test.
 */
let servers: StandInServers;
let ui: UIDirector;
let sent: Record<string, any>[];

beforeAll(async () => {
  servers = await startServers();
});

afterAll(async () => {
  await servers.close();
  resetSocketConfig();
  resetServerSettings();
});

beforeEach(async () => {
  resetGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  useStandIns(servers, FRESH_PLAYER_TOKEN);
  const scene = buildDravnestScene();
  director.runScene(scene);
  const canvas = scene.getChildByName('Canvas')!;
  setSceneRootNode(canvas);
  ui = setUIDirector(new UIDirector(canvas));
  sent = [];
  // This bridge only records messages. It ignores the callbacks, so a view waiting for the host's
  // answer would get none.
  Global.window.Belmic_jsCallNative = (m) => sent.push(typeof m === 'string' ? JSON.parse(m) : m);
  Global.userInfo = (await HallMsgMgr.getRemoUserDataUserFresh())!;
});

// The sockets are removed after each test, so the next one connects afresh instead of picking up a
// connection left open here.
afterEach(() => {
  SocketSdk.RemoveAll();
  vi.restoreAllMocks();
});

/**
 * Turns the callback of Init into a promise and bounds the wait, so a hall that cannot be reached
 * fails with a named step instead of hanging the test.
 */
async function openHallSocket(): Promise<SocketManager> {
  const hall = SocketSdk.GetInstance();
  await within(new Promise<void>((r) => hall.Init(() => r())), 'hall connect');
  return hall;
}

/** Steps the clock while the sockets and the loads answer, until `check` holds. */
async function frames(check: () => boolean, what: string, limitMs = 20_000): Promise<void> {
  // The limit is measured in real time, while the engine's clock moves 20 ms a step. The engine's
  // time can therefore run well ahead of the limit.
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await clock.advance(20);
    // The short real pause hands control back to the event loop. Without it, replies from the
    // sockets would get little chance to arrive between the steps.
    await new Promise((r) => setTimeout(r, 2));
  }
}

describe('settings', () => {
  it('music and sound switched off are saved with 1060 and come back in the next user data', async () => {
    await openHallSocket();
    // A spy without an implementation lets the calls through to the server and keeps the promises
    // they returned, which are awaited below.
    const saved = vi.spyOn(HallMsgMgr, 'battle_1060');
    const view = (await ui.urlOpen(SettingDialogView, { tmpData: MainData.getNoitceSetting() }))!;
    await clock.advance(20);
    tap(view.row('openMusic')!);
    tap(view.row('battleOpenSound')!);
    // Both saves must be answered before the store is read, or the second switch might not have
    // arrived yet.
    await Promise.all(saved.mock.results.map((r) => r.value));
    // Each save carries both switches, not just the one tapped: the first tap sends [false, true],
    // the second [false, false]. A second save that still held the old music value would undo the
    // first. The request says openSound where the record says battleOpenSound.
    expect(saved.mock.calls.map(([r]) => [r?.openMusic, r?.openSound])).toEqual([
      [false, true],
      [false, false],
    ]);
    expect(servers.store.get(FRESH_PLAYER_ID)!.settings).toMatchObject({ openMusic: false, battleOpenSound: false });
    const next = (await HallMsgMgr.getRemoUserDataUserFresh())!;
    // The vibration switch was not tapped, so it has to come back still on.
    expect([next.openMusic, next.battleOpenSound, next.openVibration]).toEqual([false, false, true]);
    // A record whose switch is not a flag changes nothing.
    expect(await HallMsgMgr.battle_1060({ openMusic: 'on' } as never)).toMatchObject({ success: false, code: 400 });
    expect(servers.store.get(FRESH_PLAYER_ID)!.settings.openMusic).toBe(false);
  });

  it("the pet card's record carries the ingot-dragon progress the server counts", async () => {
    // With 'fl' in slot 3 the server reports a progress of 0.2. The pet record must carry that
    // same figure, and the slot is emptied at the end because later tests read the same player.
    servers.store.update(FRESH_PLAYER_ID, (p) => (p.farm.slots[3] = 'fl'));
    expect((await HallMsgMgr.getMemberFhlProgress())?.data).toBe(0.2);
    expect((await MainData.getMyPetData()).progress).toBe(0.2);
    servers.store.update(FRESH_PLAYER_ID, (p) => (p.farm.slots[3] = '0'));
  });

  it('the version switch keeps the choice on the server and sends host message 58', async () => {
    const view = (await ui.urlOpen(SwitchGameView))!;
    await clock.advance(20);
    // The player starts on the battle version, so the tap has to turn true into false, both in the
    // host message and in the setting read back from the server.
    expect((await HallMsgMgr.getGameVersionSetting())?.data).toEqual({ isBattleVersion: true });
    tap(view.node.find('goBtn')!);
    await until(() => sent.some((m) => m.type === 58), 'host message 58');
    // The whole filtered list is compared, so a second message 58 from the same tap would fail the
    // test too.
    expect(sent.filter((m) => m.type === 58)).toEqual([
      { type: 58, data: { isBattleVersion: false, gameUrl: classicVersionUrl() } },
    ]);
    expect((await HallMsgMgr.getGameVersionSetting())?.data).toEqual({ isBattleVersion: false });
  });
});

describe('the network test page', () => {
  it('shows the 2031 of its own connection to the ping server, and closes that connection with the page', async () => {
    const settings = (await ui.urlOpen(SettingDialogView, { tmpData: MainData.getNoitceSetting() }))!;
    await clock.advance(20);
    tap(settings.node.getChildByPath('mainNd/cesuBtn')!);
    // There is no test connection until the page has made one, so its existence is the sign that
    // the page is up.
    await frames(() => SocketSdk.GetTestNetwork() !== null, 'the test page and its connection');
    const page = ui.get(cesuView)!;
    const connection = SocketSdk.GetTestNetwork()!;
    expect(connection.serverUrl).toBe(servers.urls.ping);
    // The delay differs from run to run, so any number of digits is accepted, for example 3MS.
    // What is fixed is the label and that the colour is one of QUALITY_COLOURS.
    await frames(() => /\d+MS/.test(page.delayText!.string), 'a delay from the ping server');
    expect(page.delayText!.string).toMatch(
      new RegExp(
        `^<color=#FFFFFF>延时网速:</color><color=(${Object.values(QUALITY_COLOURS).join('|')})>\\d+MS</color>$`,
      ),
    );
    // Counts the connections on the server's side. This shows that the link is really gone, which
    // the client's own flag could not prove.
    const onPingServer = () => Object.keys(servers.ping.io.sockets.sockets).length;
    expect(onPingServer()).toBe(1);
    tap(page.node.find('closeBtn')!);
    await frames(() => ui.get(cesuView) === null, 'the page to close');
    // The server learns of a closed connection a little later than the page closes, hence the
    // second wait.
    await frames(() => onPingServer() === 0, 'the ping server to see the connection go');
    expect(connection.socket?.connected ?? false).toBe(false);
    // Closing the test page must leave the settings dialog beneath it open, and as the same
    // instance.
    expect(ui.get(SettingDialogView)).toBe(settings);
  });
});

describe('the reconnecting overlay', () => {
  it(
    'stands with its icon and dots while the battle server restarts, and goes a second after the link is back',
    async () => {
      // The network type decides which icon the overlay shows: with '4g' the mobile icon is active
      // and the wifi icon is not.
      Global.NetworkType = '4g';
      // The battle connection names a room and a player, so a room with a seat for this player has
      // to exist before Init.
      const room = servers.rooms.create({ battleType: 1, seats: [{ playerId: FRESH_PLAYER_ID, camp: 0, order: 1 }] });
      const battle = SocketSdk.GetInstance_Battle(servers.urls.battle) as SocketManager;
      await within(
        new Promise<void>((r) => battle.Init(() => r(), null, { roomId: room.roomId, playerId: FRESH_PLAYER_ID })),
        'battle connect',
      );
      await servers.battle.close();
      await frames(() => Global.window.networkOfflineView instanceof NetworkOfflineView, 'the overlay', SLOW);
      const overlay = Global.window.networkOfflineView as NetworkOfflineView;
      expect([overlay.node.getChildByName('mobile')!.active, overlay.node.getChildByName('wifi')!.active]).toEqual([
        true,
        false,
      ]);
      // The label steps once within 600 ms. Each step adds a dot, and after three dots it starts
      // again without any: two dots become three, three become none. The test reads the current
      // text first because it cannot know which step it meets.
      const text = overlay.label!.string;
      await clock.advance(600);
      expect(overlay.label!.string).toBe(text === `${LOADING_TEXT}...` ? LOADING_TEXT : `${text}.`);

      // The server returns on the same port, so the client's own reconnection finds it without a
      // new address.
      await servers.battle.listen(servers.ports.battle, servers.settings.host);
      await frames(() => !battle.isReconnecting, 'the link back', SLOW);
      // The overlay must still be the same one right after the link is back. It goes once a
      // further second of engine time has passed.
      expect(Global.window.networkOfflineView).toBe(overlay);
      await clock.advance(1000);
      await frames(() => Global.window.networkOfflineView === null, 'the overlay to go');
      // The global reference is cleared while the view may still be on its way out, so both states
      // are accepted.
      expect([UILayerState.Closing, UILayerState.Closed]).toContain(overlay.ui_state);
    },
    SLOW,
  );
});
