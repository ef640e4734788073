/*
 * Opens the complete hall through `openHall` and checks it from outside: the order of its set-up,
 * the layout, which buttons show for a given host and user, its music, and what it leaves behind
 * when destroyed. The fixture's options fix the platform, host version and user data, and `before`
 * plants globals ahead of the set-up. After that the tests act through shared channels, namely
 * `Global`, the event dispatcher, simulated touches and the stepped clock, and read the result
 * from the nodes found by `HallNodePaths`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHall } from '../../../../test/fixtures/hallScreen';
import { AudioSource } from '../../../engine/audio/AudioSource';
import { Node } from '../../../engine/core/Node';
import { inputManager } from '../../../engine/input/InputManager';
import { collisionManager } from '../../../engine/physics/CollisionManager';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { Widget } from '../../../engine/ui/Widget';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { getLayer } from '../../Common/SceneManager';
import { Global } from '../../Main/Global';
import { MainData } from '../../Main/MainData';
import { NodeManager } from '../Manager/NodeManager';
import { ADAPTATION_MIN_SPARE, adaptationSpare, HallNodePaths, MainView } from './MainView';

beforeEach(() => {
  // The dispatcher is shared by the tests; a hall left over from an earlier one would otherwise
  // still answer events such as "setLogin".
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('hall set-up', () => {
  it('registers itself before anything else runs, then sets up in order and raises "onCreateSocketHall" on its first frame', async () => {
    const steps: string[] = [];
    let view: MainView | null = null;
    const record = (name: string) =>
      steps.push(Global.window.mainNode === view && view ? name : `${name} (unregistered)`);
    const proto = MainView.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const name of [
      'initData',
      'initUI',
      'createMapNode',
      'registerNodeEvent',
      'registerTopic',
      'initBtnCanClick',
      'playMainAudio',
    ]) {
      // The real method is kept before the spy replaces it, and is called from the wrapper, so the
      // hall is still set up properly while the order is recorded.
      const plain = proto[name]!;
      vi.spyOn(proto, name).mockImplementation(function (this: MainView, ...args: unknown[]) {
        // `openHall` returns only when the set-up is over, so the instance is caught here, at the
        // first wrapped call.
        view ??= this;
        record(name);
        return plain.apply(this, args);
      });
    }
    // This one is recorded without calling the real setter, so the login flag is not changed in
    // this test; the next test checks the flag itself.
    vi.spyOn(MainData, 'setLoginStatus').mockImplementation((flag) => void record(`setLoginStatus(${flag})`));
    const created = vi.fn();
    // The listener must be in place before the hall opens, or an event raised too early would go
    // unnoticed.
    eventDispatcher.on('onCreateSocketHall', created);

    const hall = await openHall();
    expect(steps).toEqual([
      'initData',
      'initUI',
      'createMapNode',
      'registerNodeEvent',
      'registerTopic',
      'initBtnCanClick',
      'setLoginStatus(true)',
      'playMainAudio',
    ]);
    expect(hall.view.getCoinTabCanClick && hall.view.setingTabCanClick && hall.view.collectCanClick).toBe(true);
    expect(collisionManager.enabled).toBe(true);
    expect(NodeManager.mainView).toBe(hall.hallNode);
    expect(hall.view.NormalDialog).toBe(getLayer('NormalDialog'));
    expect(hall.view.TopDialog).toBe(getLayer('TopDialog'));
    expect(created).not.toHaveBeenCalled();
    // 17 ms is just over one frame at 60 frames a second, enough for the hall's first update. The
    // 500 ms after it show that the event is not raised again on later frames.
    await clock.advance(17);
    expect(created).toHaveBeenCalledTimes(1);
    await clock.advance(500);
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('hides the page loading element at once and removes it a second later', async () => {
    const element = { style: {} as Record<string, unknown>, remove: vi.fn() };
    // The element is planted before the set-up, since the hall is expected to have hidden it by
    // the time it has opened.
    const hall = await openHall({ before: () => (Global.window.$_loading = element) });
    expect(element.style.display).toBe('none');
    expect(element.remove).not.toHaveBeenCalled();
    expect(MainData.getLoginStatus()).toBe(true);
    await clock.advance(1000);
    expect(element.remove).toHaveBeenCalledTimes(1);
    expect(Global.window.$_loading).toBeNull();
    expect(hall.view.isValid).toBe(true);
  });

  it('has every node the hall parts and other screens reach by path', async () => {
    const { hallNode } = await openHall();
    // The missing paths are collected instead of checked one by one, so a failure lists every path
    // that a prefab change broke.
    const missing = Object.values(HallNodePaths).filter((p) => !hallNode.getChildByPath(p));
    expect(missing).toEqual([]);
    expect(hallNode.getChildByPath('bgbg/Borad')!.children.length).toBeGreaterThanOrEqual(12);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with music %s the hall music plays on the hall node: %s', async (music, plays) => {
    const { view, hallNode } = await openHall({ user: { openMusic: music } });
    const source = hallNode.getComponent(AudioSource);
    expect(view.playSuccess).toBe(plays);
    // With music off the hall node may have no audio source at all, which counts as not playing.
    expect(source?.isPlaying ?? false).toBe(plays);
    if (!plays) return;
    expect(source!.loop).toBe(true);
    expect(source!.clip).toBe(view.mainAudio);
    // Playing again after a pause resumes the same track.
    const id = source!.audioId;
    view.pauseMainAudio();
    view.playMainAudio();
    // An unchanged id shows that the paused track goes on; a fresh start would leave two plays of
    // the same clip to manage.
    expect(source!.audioId).toBe(id);
    expect(source!.isPlaying).toBe(true);
  });
});

describe('layout', () => {
  it.each([
    ['android', 90],
    ['ios', 115],
  ] as const)('puts the top bar under the status area on %s and shows the board after measuring', async (os, top) => {
    const { view, hallNode } = await openHall({ os });
    const bar = hallNode.getChildByPath(HallNodePaths.topBtns)!;
    expect(bar.getComponent(Widget)!.top).toBe(top);
    expect(bar.active).toBe(true);
    const world = bar.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The bar's centre plus half its height is its upper edge, measured from the bottom of the
    // 1334 high design: 1244 on android and 1219 on ios.
    expect(world.y + bar.height / 2).toBeCloseTo(1334 - top);
    const boardParent = hallNode.getChildByPath('bgbg')!;
    // The board is transparent until its position has been measured, so the player does not see it
    // jump; within 100 ms it must be opaque.
    expect(boardParent.opacity).toBe(0);
    await clock.advance(100);
    expect(boardParent.opacity).toBe(255);
    // The design leaves less than the threshold above the board: nothing moved.
    expect(boardParent.getComponent(Widget)!.bottom).toBe(0);
    expect(view.BtnRoot!.getComponent(Widget)!.bottom).toBe(24);
  });

  it.each([
    [ADAPTATION_MIN_SPARE - 0.1, false],
    [ADAPTATION_MIN_SPARE, true],
  ])('a spare of %s moves board and column: %s', async (spare, moves) => {
    const { view, hallNode } = await openHall();
    // The hall's own measuring has to be over first, so that the call below is the one that moves
    // things.
    await clock.advance(100);
    const buttons = hallNode.getChildByPath(HallNodePaths.battleBtns)!;
    const boardParent = hallNode.getChildByPath('bgbg')!;
    // Raising the buttons by 4 raises the spare by 1, hence the factor: to gain 2 they go up by 8.
    // The next line confirms that the wanted spare was reached before the fit is tried.
    buttons.y += (spare - adaptationSpare(buttons, boardParent)) * 4;
    expect(adaptationSpare(buttons, boardParent)).toBeCloseTo(spare, 6);
    view.fitBoardToWindow();
    // The two rows sit just under and exactly on the threshold, so the threshold itself already
    // moves the board. The board rises by the whole spare, and the column by the same amount on
    // top of its usual 24.
    expect(boardParent.getComponent(Widget)!.bottom).toBeCloseTo(moves ? spare : 0, 6);
    expect(view.BtnRoot!.getComponent(Widget)!.bottom).toBeCloseTo(moves ? spare + 24 : 24, 6);
  });
});

describe('hall buttons at set-up', () => {
  const shown = (h: { hallNode: Node }, name: keyof typeof HallNodePaths) =>
    h.hallNode.getChildByPath(HallNodePaths[name])!.active;

  // Neighbouring versions pin the limits: on ios the classic button still shows at 20230307 and is
  // gone at 20230308, while on android it stays hidden at either kind of version. The guild button
  // is hidden at 20211130 and shown at 20211201.
  it.each([
    ['ios', 20230307, true, true],
    ['ios', 20230308, false, true],
    ['android', 20230307, false, true],
    ['android', 20211130, false, false],
    ['ios', 20211201, true, true],
  ] as const)('on %s %s the classic version button shows: %s, the guild: %s', async (os, version, classic, guild) => {
    const hall = await openHall({ os, version });
    expect(shown(hall, 'versionBtn')).toBe(classic);
    expect(shown(hall, 'gonghuiBtn')).toBe(guild);
  });

  // Only a list holding the code `invite_reward` shows the packet. The last two rows pass an array
  // in place of the object, and nothing at all; both must leave the hall working with the packet
  // hidden.
  it.each([
    [{ activityies: [{ code: 'invite_reward' }] }, true],
    [{ activityies: [{ code: 'other' }] }, false],
    [{ activityies: [] }, false],
    [[], false],
    [undefined, false],
  ])('activity data %j shows the invite red packet: %s', async (activityData, visible) => {
    const hall = await openHall({ before: () => (Global.window.activityData = activityData) });
    expect(shown(hall, 'yaoQingHongBao')).toBe(visible);
    expect(shown(hall, 'mashangtixian')).toBe(false);
  });

  it('shows the ingots, the battle square, the new marks and, a second later, the rank badge', async () => {
    // The stored mark has to exist before the hall opens. It hides the `guideNew` badge, while
    // `advanceNew`, for which nothing is stored here, still shows.
    storage.setItem('guideNew', '1');
    const hall = await openHall({ user: { dragonWalletBalance: 37, battleTopicId: 9 } });
    expect(Global.window.yuanbaoNum).toBe(37);
    expect(Global.window.yuanbaoMaxNum).toBe(0);
    expect(hall.view.yuanbaoNum!.string).toBe('37');
    expect(shown(hall, 'quanziBtn')).toBe(true);
    expect(shown(hall, 'guideNew')).toBe(false);
    expect(shown(hall, 'advanceNew')).toBe(true);
    expect(shown(hall, 'diamond')).toBe(false);
    expect(Global.window.unReadMsgCount).toBe(0);
    // The rank badge is checked twice because it comes late: hidden right after the set-up, shown
    // once a second has passed.
    expect(shown(hall, 'duanwei')).toBe(false);
    await clock.advance(1000);
    expect(shown(hall, 'duanwei')).toBe(true);
  });

  it('a missing ingot balance shows 0', async () => {
    // An absent balance must not reach the label as the text "undefined".
    const hall = await openHall({ user: { dragonWalletBalance: undefined } });
    expect(hall.view.yuanbaoNum!.string).toBe('0');
  });
});

describe('the button column', () => {
  // `setting` carries the type as JSON text inside the entry, so it has to be parsed before a
  // button can be chosen. A null type makes an entry that names no button.
  const entry = (type: number | null, extra: Record<string, unknown> = {}) => ({
    name: `e${type}`,
    linkType: 10,
    iosLinkType: 13,
    setting: type === null ? '' : JSON.stringify({ type }),
    ...extra,
  });

  it('an empty list changes nothing', async () => {
    const { view } = await openHall();
    // Name and active state are noted in child order, so a reordering would be caught as well as a
    // button shown or hidden.
    const before = view.BtnRoot!.children.map((c) => `${c.name}:${c.active}`);
    Global.mainViewLeftADList = [];
    view.initADUIBtnroot();
    expect(view.BtnRoot!.children.map((c) => `${c.name}:${c.active}`)).toEqual(before);
  });

  it('shows the named buttons, skips unknown types, and gives each its list position as sibling index', async () => {
    const { view } = await openHall();
    const column = view.BtnRoot!;
    Global.mainViewLeftADList = [entry(7), entry(99), entry(null), entry(4)];
    view.initADUIBtnroot();
    const sign = column.getChildByName('sginButton')!;
    const welfare = column.getChildByName('fuLiZhongXin')!;
    expect(sign.active && welfare.active).toBe(true);
    // The two skipped entries still use up positions 1 and 2. The welfare button therefore gets
    // index 3, its place in the list, and not 1, its place among the buttons shown.
    expect([sign.siblingIndex, welfare.siblingIndex]).toEqual([0, 3]);
  });

  it('a host link is a new ad button whose click opens the link on newer hosts only', async () => {
    const { view, sent } = await openHall({ version: 20201109 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without the ad-button prefab nothing is added.
    view.adBtn = null;
    expect(view.initElement({ name: 'ad', linkType: 3 }, view.BtnRoot!)).toBeNull();
    expect(errors).toHaveBeenCalled();
    const { Prefab } = await import('../../../engine/asset/Prefab');
    // A bare node is enough as the prefab's content, because the test emits the button event on it
    // directly.
    view.adBtn = new Prefab(() => new Node('ADBtn'), 'ADBtn');
    const ad = view.initElement({ name: 'ad', linkType: 3 }, view.BtnRoot!)!;
    expect(ad.parent).toBe(view.BtnRoot);
    ad.emit('button-touch-end');
    expect(sent.filter((m) => m.type === 44)).toEqual([]);
    // The version changes after the button was made, and the same button now works: the host
    // version is compared at the click, not at creation. 20201110 is the first version accepted
    // here, and the message carries the whole entry as its data.
    Global.currentVersion = 20201110;
    ad.emit('button-touch-end');
    expect(sent.filter((m) => m.type === 44)).toEqual([{ type: 44, data: { name: 'ad', linkType: 3 } }]);
  });
});

describe('after the login', () => {
  // Both conditions are needed. 20210325 passes with the activity open, the version just below it
  // does not, and a closed activity hides the invite on a new enough host too.
  it.each([
    [20210325, true, true],
    [20210325, false, false],
    [20210324, true, false],
  ])('host %s with the invite activity %s shows the floating invite: %s', async (version, open, visible) => {
    const hall = await openHall({ version, before: () => (Global.window.isOpenInviteAct = open) });
    eventDispatcher.emit('setLogin');
    const invite = hall.hallNode.getChildByPath(HallNodePaths.laxinBtn)!;
    expect(invite.active).toBe(visible);
    // The one running action is the floating movement; a hidden invite must not keep an action
    // running.
    expect(invite.getNumberOfRunningActions()).toBe(visible ? 1 : 0);
  });
});

describe('behind full-screen views', () => {
  it('hides every child but the effect layers, and shows again only what it hid', async () => {
    const { view, hallNode } = await openHall();
    // Noted before anything is hidden, since some children are inactive from the start. Showing
    // every child again would wrongly reveal `laxinBtn`, which the last check makes sure is among
    // them.
    const hiddenBefore = hallNode.children.filter((c) => !c.active).map((c) => c.name);
    view.setNodeActive(false);
    expect(hallNode.children.filter((c) => c.active).map((c) => c.name)).toEqual(['coinFly']);
    view.setNodeActive(true);
    expect(hallNode.children.filter((c) => !c.active).map((c) => c.name)).toEqual(hiddenBefore);
    expect(hiddenBefore).toContain('laxinBtn');
  });

  it('pauses and resumes the battle music instead while the battle screen is open', async () => {
    const { view, hallNode } = await openHall();
    const battle = new Node('GameView');
    hallNode.parent!.addChild(battle);
    battle.addComponent(AudioSource);
    const pauseHall = vi.spyOn(view, 'pauseMainAudio');
    // The battle screen counts as open through this global, whose `node` leads to the audio source
    // to pause.
    Global.window.GameView = { node: battle };
    const pause = vi.spyOn(battle.getComponent(AudioSource)!, 'pause');
    view.pauseSelectPlay();
    expect(pause).toHaveBeenCalled();
    expect(pauseHall).not.toHaveBeenCalled();
    Global.window.GameView = '';
    // With the battle screen gone, this flag alone still keeps the hall music from being paused;
    // the pause comes once both are off.
    Global.isHideBottomNavbar = true;
    view.pauseSelectPlay();
    expect(pauseHall).not.toHaveBeenCalled();
    Global.isHideBottomNavbar = false;
    view.pauseSelectPlay();
    expect(pauseHall).toHaveBeenCalledTimes(1);
  });
});

describe('touch starts and the end of the hall', () => {
  it('keeps the plain dispatch aside, calls the touch hook outside "main", and cleans up on destroy', async () => {
    const { view, hallNode } = await openHall();
    const type = Node as unknown as { originalDispatchEvent?: unknown };
    expect(typeof type.originalDispatchEvent).toBe('function');
    const judge = vi.spyOn(view, 'touchJudgeFunc');
    const main = new Node('main');
    const inside = new Node('button');
    for (const n of [inside, main]) n.setContentSize(100, 100);
    main.addChild(inside);
    // The node needs a touch listener of its own to become the target of the simulated touch.
    inside.on('touchstart', () => {});
    const outside = new Node('other');
    outside.setContentSize(100, 100);
    outside.on('touchstart', () => {});
    getLayer('TopDialog')!.addChild(main);
    getLayer('Toast')!.addChild(outside);
    main.setPosition(-200, 0);
    outside.setPosition(200, 0);
    // The layers are centred at x 375, so `main` at -200 is hit at 175 and `outside` at 200 is hit
    // at 575. The first touch lands on a button below a node named "main" and must not reach the
    // hook; the second must.
    inputManager.dispatch('start', 1, 175, 667);
    inputManager.dispatch('end', 1, 175, 667);
    expect(judge).not.toHaveBeenCalled();
    inputManager.dispatch('start', 2, 575, 667);
    inputManager.dispatch('end', 2, 575, 667);
    expect(judge).toHaveBeenCalledTimes(1);

    const login = vi.spyOn(view, 'openOrClose');
    hallNode.destroy();
    // Destruction is completed with the frame, so one has to pass before the clean-up can be
    // checked.
    await clock.advance(17);
    eventDispatcher.emit('setLogin');
    expect(login).not.toHaveBeenCalled();
    expect(Global.window.mainNode).toBeNull();
    // The saved function sits on the `Node` class itself, which outlives the hall, so the hall has
    // to take it off again.
    expect(type.originalDispatchEvent).toBeUndefined();
    expect(view.$getcoinTime).toBeNull();
  });
});

describe('the notice queue while the hall lives', () => {
  it('serves the next entry half a second after a view is destroyed, and stops with the hall', async () => {
    const { hallNode } = await openHall();
    // The hall's first frame is let through before the queue is filled, so that the start-up does
    // not mix with the serving under test.
    await clock.advance(17);
    const served: string[] = [];
    Global.noticePopArr = [
      { funct: () => served.push('first'), data: '' },
      { funct: () => served.push('second'), data: '' },
    ];
    eventDispatcher.emit('eventUILayerDestroy');
    // 490 ms and then 510 ms bracket the half second. One event serves one entry, so "second"
    // stays unserved until another view is destroyed.
    await clock.advance(490);
    expect(served).toEqual([]);
    await clock.advance(20);
    expect(served).toEqual(['first']);

    hallNode.destroy();
    await clock.advance(17);
    // The event that would have served "second" now finds no hall listening, and 600 ms is longer
    // than the usual wait, so a timer left running would show up here.
    eventDispatcher.emit('eventUILayerDestroy');
    await clock.advance(600);
    expect(served).toEqual(['first']);
  });
});
