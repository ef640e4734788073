import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { Prefab } from '../../engine/asset/Prefab';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { clock } from '../../engine/time/Clock';
import { Label } from '../../engine/ui/Label';
import { eventDispatcher } from '../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../framework/ui/UIDirector';
import { UILayer } from '../../framework/ui/UILayer';
import { SocketKind } from '../Common/Socket/SocketKind';
import { SocketManager } from '../Common/Socket/SocketManager';
import { SocketSdk } from '../Common/Socket/SocketSdk';
import { buildDravnestScene } from '../DravnestScene';
import { Global, resetGlobal } from './Global';
import { HallMsgMgr } from './HallMsgManager';
import { HallRouting, ROOM_DISBANDED_TIP, ROOM_GONE_ERROR } from './HallRouting';
import { MainData } from './MainData';
import { useSessionViews } from './SessionViews';

/** Members the next opened screen of a handle gets. */
const nextMembers = new Map<string, Record<string, unknown>>();
/**
 * One class per handle, kept for the whole run, so the prefab of a handle is registered once and
 * repeated openings share it.
 */
const screens = new Map<string, typeof UILayer>();

/** A screen that keeps its handle in `Global.window` while open, as the real ones do. */
function screenClass(handle: string): typeof UILayer {
  const known = screens.get(handle);
  if (known) return known;
  const url = 'Test/Prefab/' + handle;
  class Screen extends UILayer {
    static override PrefabRoute = { url, type: Prefab };
    override hasAnime = false;
    override onInit(): void {
      // The members are in place before the handle is published, so routing code that finds the
      // screen also finds its methods. Deleting the entry keeps them from reaching a later screen
      // of the same handle.
      Object.assign(this, nextMembers.get(handle) ?? {});
      nextMembers.delete(handle);
      Global.window[handle] = this;
    }
    override onDestroy(): void {
      super.onDestroy();
      // A newer screen may already hold the handle when an older one is destroyed; the comparison
      // keeps the newer one's entry.
      if (Global.window[handle] === this) Global.window[handle] = null;
    }
  }
  assetDb.addPrefab(url, async () => ({
    default: () => {
      const n = new Node(handle);
      n.addComponent(Screen);
      return n;
    },
  }));
  screens.set(handle, Screen);
  return Screen;
}

let ui: UIDirector;
let routing: HallRouting;
let tips: string[];

/**
 * Queues the members first, because `onInit` takes them while the screen is being opened, then
 * steps one frame before handing the view back.
 */
async function open(handle: string, members?: Record<string, unknown>): Promise<UILayer> {
  if (members) nextMembers.set(handle, members);
  const view = (await ui.urlOpen(screenClass(handle)))!;
  await clock.advance(clock.frameInterval);
  return view;
}

/**
 * The result follows the order of `names`, not the order of opening, so it can be compared with a
 * fixed list.
 */
const openHandles = (names: string[]) => names.filter((n) => Boolean(Global.window[n]));

beforeEach(() => {
  resetGlobal();
  // Listeners are cleared before `HallRouting` is made, so anything its constructor registers is
  // kept.
  eventDispatcher.clear();
  const scene = buildDravnestScene();
  director.runScene(scene);
  // The director needs the scene's Canvas, so the scene is built and run first. `setUIDirector`
  // makes this instance the shared one, and `ui` refers to that same instance.
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  routing = new HallRouting();
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  routing.dispose();
  // The battle connection and the registered screen classes live outside this file's variables, so
  // they are emptied here for the next case.
  SocketSdk.battle = null;
  useSessionViews({ GameView: null, MatchingViewTwo: null });
  vi.restoreAllMocks();
});

describe('room gone (1052)', () => {
  it('two pushes change nothing; the third ends the starting battle connection and closes a battle not yet timed', async () => {
    const battle = new SocketManager(SocketKind.Battle, 'ws://127.0.0.1:9');
    const failed = vi.fn();
    battle.initFailed = failed;
    SocketSdk.battle = battle;
    // The zero `startTime` marks a battle not yet timed, so the third push closes the screens
    // instead of asking for a settlement.
    Global.info1065 = { roomId: 41, rivalId: 0, startTime: 0 };
    await open('GameView');
    await open('matchingviewtwo');

    routing.closeBattleServer({});
    routing.closeBattleServer({});
    expect(failed).not.toHaveBeenCalled();
    expect(openHandles(['GameView', 'matchingviewtwo'])).toEqual(['GameView', 'matchingviewtwo']);

    routing.closeBattleServer({});
    expect(failed).toHaveBeenCalledWith(ROOM_GONE_ERROR);
    expect(SocketSdk.GetBattle()).toBeNull();
    // The connection is dropped within the call itself, but the screens are checked only after a
    // frame.
    await clock.advance(clock.frameInterval);
    expect(openHandles(['GameView', 'matchingviewtwo'])).toEqual([]);
    expect(tips).toEqual([ROOM_DISBANDED_TIP]);
  });

  it('counts afresh for a new battle, and a started battle asks for its settlement (1065)', async () => {
    const settle = vi.spyOn(HallMsgMgr, 'battle_1065').mockResolvedValue({
      success: true,
      code: 200,
      msg: '',
      data: { battleType: 3, winner: 1 },
    });
    const settlements = vi.fn();
    eventDispatcher.on('socket2017', settlements);
    Global.info1065 = { roomId: 42, rivalId: 7, startTime: 1000 };
    // A started battle: `startTime` is not zero and the screen answers false to
    // `getGameViewNoStart`.
    await open('GameView', { getGameViewNoStart: () => false });
    routing.closeBattleServer({});
    routing.closeBattleServer({});
    // Sets the count back to zero. Two pushes before it and two after make four without a
    // settlement request; the fifth is the third of the new count and sends it.
    routing.setInitInfo1065();
    routing.closeBattleServer({});
    routing.closeBattleServer({});
    expect(settle).not.toHaveBeenCalled();
    routing.closeBattleServer({});
    // Advancing by 0 moves no time, but awaiting it lets the mocked reply arrive and be passed on
    // as `socket2017`.
    await clock.advance(0);
    expect(settle).toHaveBeenCalledWith({ roomId: 42, rivalId: 7, startTime: 1000 });
    expect(settlements).toHaveBeenCalledWith({ battleType: 3, winner: 1 });
    expect(openHandles(['GameView'])).toEqual(['GameView']);
  });
});

describe('back into a battle (1043)', () => {
  // No battle connection exists here, so the success flag alone decides. A refused push leaves all
  // three screens open; an accepted one closes the two waiting screens and hands its `data` to the
  // open battle screen.
  it('without success and without a battle connection it is ignored; with success the battle screen takes it', async () => {
    const reconnectData = vi.fn();
    await open('matchingview');
    await open('inviteFriendView');
    await open('GameView', { reconnectData });

    routing.OnReconnectFu({ success: false, data: { roomId: 1 } });
    await clock.advance(clock.frameInterval);
    expect(openHandles(['matchingview', 'inviteFriendView', 'GameView'])).toHaveLength(3);
    expect(reconnectData).not.toHaveBeenCalled();

    routing.OnReconnectFu({ success: true, data: { roomId: 1 } });
    await clock.advance(clock.frameInterval);
    expect(openHandles(['matchingview', 'inviteFriendView', 'GameView'])).toEqual(['GameView']);
    expect(reconnectData).toHaveBeenCalledWith({ roomId: 1 });
  });

  it('a rematch (1066) opens the battle screen with the next 2006', async () => {
    // The subclass inherits the prefab route, so it opens the same prefab, and the singleton flag
    // does not touch the shared class.
    class GameView extends screenClass('GameView') {
      static override isSingletonLayer = true;
    }
    useSessionViews({ GameView });
    await open('inviteFriendView');
    // The false `success` does not stop the rematch: the next 2006 still opens the battle screen.
    routing.startAgainGame({ success: false });
    eventDispatcher.emit('socket2006', { roomId: 5 });
    await clock.advance(clock.frameInterval);
    await clock.advance(clock.frameInterval);
    expect(openHandles(['inviteFriendView', 'GameView'])).toEqual(['GameView']);
    expect((Global.window.GameView as UILayer).extra).toEqual({ roomId: 5 });
    // Only the first 2006 after the rematch push is taken; the screen keeps room 5 when room 6 is
    // announced.
    eventDispatcher.emit('socket2006', { roomId: 6 });
    expect((Global.window.GameView as UILayer).extra).toEqual({ roomId: 5 });
  });
});

describe('tournament seats', () => {
  it('1106 with code 1007 changes nothing; 1036 shows its message; a seat opens the two-player room', async () => {
    useSessionViews({ MatchingViewTwo: screenClass('matchingviewtwo') });
    // The push carries a complete seat, so the empty `matchRoomId` below shows that code 1007 is
    // what stops it.
    routing.recoverMatching({ code: 1007, data: { matchRoomId: 9, battleType: 1 } });
    routing.recoverMatching({ code: 1036, msg: '报名已截止' });
    await clock.advance(clock.frameInterval);
    expect(Global.matchRoomId).toBeNull();
    expect(ui.layers).toHaveLength(0);
    expect(tips).toEqual(['报名已截止']);

    const push = { code: 200, data: { matchRoomId: 9, battleType: 1 } };
    routing.recoverMatching(push);
    await clock.advance(clock.frameInterval);
    expect(Global.matchRoomId).toBe(9);
    // Compared by identity: the push object itself is kept, not a copy or only its `data`.
    expect(Global.window.server_1106_matchingData).toBe(push);
    expect(openHandles(['matchingviewtwo'])).toEqual(['matchingviewtwo']);
  });

  it("a two-player 1110 with no room open enters the battle through the room's own entry", async () => {
    class GameView extends screenClass('GameView') {
      static override isSingletonLayer = true;
    }
    useSessionViews({ GameView });
    // The battle screen's data is joined from two levels: `roomId` 41 comes from this group,
    // `battleServer` from the push around it.
    const group = { roomId: 41, status: 0, playerA: { memberId: 1 }, playerB: { memberId: 2 } };
    const push = { data: { matchRoomId: 3, battleType: 1, betNum: 5, battleServer: 'ws://b', groupInfoList: [group] } };
    routing.recoverMatchComplete(push);
    // Part of this path finishes in real time, which the game clock does not drive, so each turn
    // waits 5 ms and then steps one frame. The limit of 400 turns, about two seconds, lets a
    // screen that never opens fail the check below instead of hanging.
    for (let i = 0; i < 400 && !openHandles(['GameView']).length; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await clock.advance(clock.frameInterval);
    }
    expect((Global.window.GameView as UILayer).extra).toMatchObject({ roomId: 41, battleServer: 'ws://b' });
    expect(Global.window.server_1110_matchSucData).toBe(push);
  });

  it('1110 sets the prize by event size', () => {
    // A `betNum` of 5 with `battleType` 2 gives a prize of 40, eight times the bet; `betType` is
    // kept as the prize's type.
    routing.recoverMatchComplete({ data: { matchRoomId: 3, battleType: 2, betType: 1, betNum: 5 } });
    expect([Global.matchAwards, Global.matchAwardsType, Global.matchBattleType, Global.matchRoomId]).toEqual([
      40, 1, 2, 3,
    ]);
  });
});

describe('the 2v2 switch and the tickets', () => {
  it('shows the 2v2 buttons or the single one, and the 1v1 room switch', async () => {
    const hall = new Node('MainView');
    const buttons = ['$battleButton', '$battleButton2', '$battleButton2v2'].map((n) => new Node(n));
    Global.window.mainNode = {
      node: hall,
      $battleButton: buttons[0],
      $battleButton2: buttons[1],
      $battleButton2v2: buttons[2],
    };
    const changeBtn = new Node('changeBtn');
    // The room switch is reached as a member of the open invite screen, whereas the hall buttons
    // are members of `mainNode`.
    await open('inviteFriendView', { changeBtn });
    routing.update2v2Onoff({ data: { isOpen2v2: true } });
    // In order: the single button, the two 2v2 buttons, then the room switch. The single button is
    // the inverse of the other three.
    expect([...buttons.map((b) => b.active), changeBtn.active]).toEqual([false, true, true, true]);
    routing.update2v2Onoff({ data: { isOpen2v2: false } });
    expect([...buttons.map((b) => b.active), changeBtn.active]).toEqual([true, false, false, false]);
  });

  it('1046: the total or 0, the other counts only when given, the labels the whole total', async () => {
    const hall = new Node('MainView');
    const label = new Node('num').addComponent(Label);
    Global.window.mainNode = { node: hall };
    // Builds the path `Top/topBtns/menPiao/num`, at whose end the ticket label sits.
    hall.addChild(new Node('Top'));
    hall.getChildByName('Top')!.addChild(new Node('topBtns'));
    hall.getChildByPath('Top/topBtns')!.addChild(new Node('menPiao'));
    hall.getChildByPath('Top/topBtns/menPiao')!.addChild(label.node);
    Object.assign(Global.window, { ticketNum: 2, dailyTicketNum: 5, nextBattleTicketTimer: 100 });

    // A daily count of 0 is treated as not given, so the earlier 5 stays. The timer text '900' is
    // stored as a number, and the total keeps its fraction while the label shows 7.
    routing.updateMenPiaoAll({
      data: { totalTicketNum: 7.6, ticketNum: 3, dailyTicketNum: 0, nextBattleTicketTimer: '900' },
    });
    expect([Global.window.totalTicketNum, Global.window.ticketNum, Global.window.dailyTicketNum]).toEqual([7.6, 3, 5]);
    expect(Global.window.nextBattleTicketTimer).toBe(900);
    expect(label.string).toBe('7');

    // The counts may also stand directly on the push, without `data`. The missing total becomes 0
    // instead of keeping 7.6.
    routing.updateMenPiaoAll({ ticketNum: 1 });
    expect([Global.window.totalTicketNum, Global.window.ticketNum]).toEqual([0, 1]);
    expect(label.string).toBe('0');
  });
});

describe('joining a guild (1323)', () => {
  /** A guild screen: its handle lives in `Global`, as the guild's views keep theirs. */
  const guildScreens = new Map<string, typeof UILayer>();
  // Works like `screenClass`, but with its own cache and prefab path, and with the handle in
  // `Global` instead of `Global.window`, so `openHandles` cannot see these screens.
  function guildScreen(handle: string): typeof UILayer {
    const known = guildScreens.get(handle);
    if (known) return known;
    const url = 'Test/Prefab/guild/' + handle;
    class GuildScreen extends UILayer {
      static override PrefabRoute = { url, type: Prefab };
      override hasAnime = false;
      override onInit(): void {
        Global[handle] = this;
      }
      override onDestroy(): void {
        super.onDestroy();
        if (Global[handle] === this) Global[handle] = null;
      }
    }
    assetDb.addPrefab(url, async () => ({
      default: () => {
        const n = new Node(handle);
        n.addComponent(GuildScreen);
        return n;
      },
    }));
    guildScreens.set(handle, GuildScreen);
    return GuildScreen;
  }
  const guildHandles = ['chuangJianView', 'xinJianView', 'gonghuiMainView', 'gonghuiMainView2'];
  // Asks for a valid node as well, so a handle left on a destroyed screen does not count as open.
  const openGuildHandles = () => guildHandles.filter((h) => Boolean((Global[h] as UILayer | null)?.node?.isValid));

  it.each([
    ['the guild list and the new-guild form', ['chuangJianView', 'xinJianView']],
    ['the guild main screen', ['gonghuiMainView']],
    ['the browsing guild screen', ['gonghuiMainView2']],
    ['both guild screens and the list', ['chuangJianView', 'gonghuiMainView', 'gonghuiMainView2']],
  ])('with %s open: the tip, all of them close, and 100 ms later the joined guild opens', async (_case, opened) => {
    useSessionViews({ gonghuiMainView: guildScreen('gonghuiMainView') });
    const ask = vi
      .spyOn(HallMsgMgr, 'battle_1313')
      .mockResolvedValue({ success: true, code: 200, msg: '', data: { id: 7, name: '龙族' } });
    for (const handle of opened) {
      await ui.urlOpen(guildScreen(handle));
      await clock.advance(clock.frameInterval);
    }
    // `opened` is filtered through `guildHandles` to give both sides the same order.
    expect(openGuildHandles()).toEqual(guildHandles.filter((h) => opened.includes(h)));
    routing.successJoinGH({ data: { laborUnionId: 7 } });
    await clock.advance(clock.frameInterval);
    expect(Global.userInfo.laborUnionId).toBe(7);
    expect(tips).toEqual(['加入公会成功']);
    expect(openGuildHandles()).toEqual([]);
    // One frame is enough for the id, the tip and the closing, but the request for the joined
    // guild waits for the 100 ms delay.
    expect(ask).not.toHaveBeenCalled();
    await clock.advance(100);
    expect(ask).toHaveBeenCalledWith({ id: 7 });
    // The guild screen opens only after the reply has arrived and its prefab has loaded, so up to
    // five frames are allowed, stopping at the first open one.
    for (let i = 0; i < 5 && openGuildHandles().length === 0; i++) await clock.advance(clock.frameInterval);
    expect(openGuildHandles()).toEqual(['gonghuiMainView']);
    // The shared `afterEach` does not clear this class, so the case does it itself.
    useSessionViews({ gonghuiMainView: null });
  });

  it('with no guild screen open it only keeps the guild id', async () => {
    const ask = vi.spyOn(HallMsgMgr, 'battle_1313');
    routing.successJoinGH({ data: { laborUnionId: 8 } });
    // 200 ms is past the 100 ms delay of the other path, so a request scheduled by mistake would
    // have been seen.
    await clock.advance(200);
    expect(Global.userInfo.laborUnionId).toBe(8);
    expect(tips).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });
});
