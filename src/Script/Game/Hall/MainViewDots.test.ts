/*
 * Exercises the hall's red dots, its dragon unlocks, the limited-time dragon button and the login
 * notices on a real hall screen with stub views. A fresh hall and UI director are built for each
 * test; the test then emits an app event or calls a hall method, and reads the outcome from the
 * lists on `Global`, from storage, from the nodes' `active` flags or from spies. The hall's two
 * guide steps are replaced by recorders, so a guide that starts shows in `guides` and one that has
 * to wait shows in the notice queue. Server requests are mocked where a test depends on their
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OpenedHall, openHall } from '../../../../test/fixtures/hallScreen';
import { assetDb } from '../../../engine/asset/AssetDatabase';
import { Prefab } from '../../../engine/asset/Prefab';
import { Node } from '../../../engine/core/Node';
import { storage } from '../../../engine/platform/Storage';
import { clock } from '../../../engine/time/Clock';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { res } from '../../../framework/res/ResManager';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { UILayer } from '../../../framework/ui/UILayer';
import { getLayer } from '../../Common/SceneManager';
import { Global } from '../../Main/Global';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { noticeQueue, openNoticePopArr } from '../../Main/NoticeQueue';
import { HallNodePaths } from './MainView';
import { DotsRoutes, LIMITED_DRAGON_PICTURES } from './MainViewDots';

/** The views the hall opens here, as plain views whose root is named after them. */
class ProbeView extends UILayer {}
// Each route gets a stub prefab, so the code under test can open its views without the real
// screens. The root carries the route's key as its name.
for (const [name, url] of Object.entries(DotsRoutes)) {
  assetDb.addPrefab(url, async () => ({
    default: () => {
      const n = new Node(name);
      n.setContentSize(100, 100);
      n.addComponent(ProbeView).hasMask = false;
      return n;
    },
  }));
}
/**
 * A view that belongs to none of the routes. Its root's name matters: `getNextShowGuidViewSkill`
 * compares node names, so an unlock that names 'OtherView' leaves this view out of the check.
 */
const otherUrl = 'test/dots/OtherView';
assetDb.addPrefab(otherUrl, async () => ({
  default: () => {
    const n = new Node('OtherView');
    n.addComponent(ProbeView).hasMask = false;
    return n;
  },
}));
class OtherView extends ProbeView {
  static override PrefabRoute = { url: otherUrl, type: Prefab };
}

let hall: OpenedHall;
let director: UIDirector;
let guides: string[];

const node = (path: string) => hall.hallNode.getChildByPath(path)!;
const skillBubble = () => node(HallNodePaths.tipBabbleSkill).active;
const comboBubble = () => node(HallNodePaths.tipBabble).active;
const limitedDot = () => node(HallNodePaths.getPetByDragon + '/reddot').active;
/**
 * A list that was never stored comes back as null, which no expected list equals.
 */
const stored = (prefix: string) => JSON.parse(storage.getItem(prefix + '42') ?? 'null');
/**
 * Builds a 1050 answer. `exist` and `num` are the gates of the two halves: an unset `exist`
 * discards the group and a `num` of 0 discards the skills, whatever else they hold. The defaults
 * let both through.
 */
const state = (group: unknown, skills: unknown, exist: unknown = true, num: unknown = 1) => ({
  success: true,
  code: 200,
  data: {
    groupDragonVo: { exist, newUnlockGroupDragon: group },
    skillsDragonVo: { num, newUnlockDragons: skills },
  },
});
/**
 * Builds a 1049 push. `more` is spread last, so it can replace the name or add `notIncludedName`,
 * which marks a push raised by a view of the client.
 */
const unlock = (skillDragonCode: unknown, more: Record<string, unknown> = {}) => ({
  data: { skillDragonCode, SkillDragonName: '某龙', ...more },
});

/** Opens a view by its route through the hall's director and lets it settle. */
async function openOther(): Promise<UILayer> {
  // The view has to stand before an unlock arrives, because the choice between starting and
  // queueing the guide is made from the layers open at that moment.
  const view = (await director.urlOpen(OtherView))!;
  await clock.advance(20);
  return view;
}

beforeEach(async () => {
  // Must come before the hall opens: cleared afterwards, the dispatcher would lose the new hall's
  // own listeners too.
  eventDispatcher.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `played: 2` makes family 2 the deployed one, whose combo dot is always cleared.
  hall = await openHall({ user: { played: 2 } });
  director = setUIDirector(new UIDirector(hall.canvas));
  guides = [];
  const view = hall.view as unknown as Record<string, unknown>;
  // The guide steps are looked up by name on the view when they are due, so a function set on this
  // one instance is what runs.
  view.setGuidViewSkill = () => void guides.push('skill');
  view.setGuidViewCompose = () => void guides.push('compose');
});

afterEach(() => {
  hall.hallNode.destroy();
  vi.restoreAllMocks();
});

describe('collection red dots from 1050', () => {
  // Numbers from 20 up go through the played-family map, so 20 becomes family 10, while 5 is
  // already an index. Family 2 is marked first and then cleared as the deployed one. In the 'eml'
  // row family 5 does get its flag, but the combo bubble stays hidden because the skill bubble
  // takes precedence.
  it.each([
    ['group 20 marks family 10', state(20, []), 10, false, true],
    ['a family index marks that family', state(5, []), 5, false, true],
    ['the deployed family marks nothing', state(2, []), null, false, false],
    ['a family without `exist` marks nothing', state(5, [], false), null, false, false],
    ['a skill unlock shows the skill bubble over the combo one', state(5, ['eml']), 5, true, false],
    ['skills with `num` 0 mark nothing', state(null, ['eml'], false, 0), null, false, false],
  ])('%s', async (_what, answer, family, skill, combo) => {
    await hall.view.UpdataIllustratedBook(answer);
    // Twelve flags, one per catalogue row: families 0 to 10 and the placeholder row.
    const expected = Array(12).fill(0);
    if (family !== null) expected[family] = 1;
    expect(Global.zuheReddotArr).toEqual(expected);
    expect(stored('zuheReddot_')).toEqual(expected);
    expect(skillBubble()).toBe(skill);
    expect(comboBubble()).toBe(combo);
  });

  it('the skill list is read back from storage and extended; the combo list is rebuilt each time', async () => {
    // Index 2 stands for a dot left from an earlier run. 'leisl' adds index 4 to it, and the next
    // answer, with `num` 0, adds nothing and leaves both, while the combo flag of family 5 is
    // gone.
    storage.setItem('jinengReddot_42', '[0,0,1,0,0]');
    await hall.view.UpdataIllustratedBook(state(5, ['leisl']));
    expect(Global.jinengReddotArr).toEqual([0, 0, 1, 0, 1]);
    await hall.view.UpdataIllustratedBook(state(null, [], false, 0));
    expect(Global.jinengReddotArr).toEqual([0, 0, 1, 0, 1]);
    expect(stored('jinengReddot_')).toEqual([0, 0, 1, 0, 1]);
    expect(Global.zuheReddotArr).toEqual(Array(12).fill(0));

    // Storage is the source here, not the list in memory: unreadable text resets the list, so the
    // dots at 2 and 4 are lost. Of the three new codes only 'jxl' counts, at index 3; 'nobody' is
    // not in the catalogue and 7 is not text.
    storage.setItem('jinengReddot_42', '{broken');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await hall.view.UpdataIllustratedBook(state(null, ['jxl', 'nobody', 7]));
    expect(Global.jinengReddotArr).toEqual([0, 0, 0, 1, 0]);
  });

  // The frost dragon has index 0 in the list, which is written as 0 on purpose. Its unlock is
  // shown on the limited-time button instead, and there only while it is not redeemed.
  it.each([
    [false, true],
    [true, false],
  ])('"bsl" stays 0 in the list; redeemed %s shows the limited-time dot: %s', async (redeemed, dot) => {
    Global.userInfo.isRedeemBsl = redeemed;
    await hall.view.UpdataIllustratedBook(state(null, ['bsl'], false));
    expect(Global.jinengReddotArr).toEqual([0, 0, 0, 0, 0]);
    expect(limitedDot()).toBe(dot);
    expect(skillBubble()).toBe(false);
  });

  it('without an answer it asks 1050; the push and the line-up event reach it', async () => {
    const ask = vi.spyOn(HallMsgMgr, 'battle_1050').mockResolvedValue(state(7, []) as never);
    // Emitted without a payload, so the method's `answer` is undefined and it asks the server. The
    // push below brings its own answer, which is why the call count stays at 1.
    eventDispatcher.emit('onUpdataIllustratedBook');
    await clock.advance(1);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(Global.zuheReddotArr[7]).toBe(1);
    eventDispatcher.emit('socket1050', state(20, []));
    await clock.advance(1);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(Global.zuheReddotArr[10]).toBe(1);
  });

  // Null is not the same as a missing argument: only undefined leads to a request, while null is
  // logged and dropped as a bad answer.
  it.each([
    ['no answer', null],
    ['a failed request', { success: false, code: 408, msg: '请求超时', data: null }],
    ['data that is not a record', { success: true, data: 'x' }],
  ])('%s changes nothing', async (_what, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Sets known dots first, so that a rebuild from the bad answer would show up as lost ones.
    await hall.view.UpdataIllustratedBook(state(5, ['eml']));
    await hall.view.UpdataIllustratedBook(answer);
    expect(Global.zuheReddotArr[5]).toBe(1);
    expect(skillBubble()).toBe(true);
    expect(errors).toHaveBeenCalled();
  });

  // Group 15 is too high for a family index (0 to 10) and too low for a server group (20 and up),
  // so it is refused. With the text 'x' in place of the skills record and the text 'eml' in place
  // of a list, that makes the three errors expected at least.
  it('bad parts are logged and skipped, the rest is used', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = {
      success: true,
      data: { groupDragonVo: { exist: true, newUnlockGroupDragon: 15 }, skillsDragonVo: 'x' },
    };
    await expect(hall.view.UpdataIllustratedBook(answer)).resolves.toBeUndefined();
    await hall.view.UpdataIllustratedBook(state(21, 'eml'));
    expect(Global.zuheReddotArr).toEqual(Array(12).fill(0));
    expect(Global.jinengReddotArr).toEqual([0, 0, 0, 0, 0]);
    expect(errors.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});

describe('skill-dragon unlock (push 1049)', () => {
  beforeEach(() => {
    // Every marked unlock ends with a 1050 refresh. This answer reports nothing new, so the dots
    // seen below come from the push alone; they survive the refresh because the list is stored
    // before the refresh reads it back.
    vi.spyOn(HallMsgMgr, 'battle_1050').mockResolvedValue(state(null, [], false, 0) as never);
  });

  it('"leisl" marks its dot, starts no guide and is not recorded, so a later guided unlock still starts', async () => {
    // 'leisl' has a dot but is not among the guide codes. Were it recorded as the dragon being
    // unlocked, the check for a running guide would hold back 'jxl' below.
    eventDispatcher.emit('socket1049', unlock('leisl'));
    await clock.advance(1);
    expect(Global.jinengReddotArr).toEqual([0, 0, 0, 0, 1]);
    expect(stored('jinengReddot_')).toEqual([0, 0, 0, 0, 1]);
    expect(skillBubble()).toBe(true);
    expect(Global.unlockingSkillDragonCode).toBe('');
    expect(guides).toEqual([]);
    expect(noticeQueue()).toEqual([]);
    eventDispatcher.emit('socket1049', unlock('jxl'));
    expect(Global.unlockingSkillDragonCode).toBe('jxl');
    expect(guides).toEqual(['skill']);
  });

  it('starts the skill guide at once when no view is open; a second unlock only marks its dot', async () => {
    eventDispatcher.emit('socket1049', unlock('eml'));
    expect(guides).toEqual(['skill']);
    expect(Global.unlockingSkillDragonCode).toBe('eml');
    // The recorded 'eml' blocks a second guide, but marking goes on regardless: index 1 is 'eml'
    // and index 2 is 'bbl'.
    eventDispatcher.emit('socket1049', unlock('bbl'));
    await clock.advance(1);
    expect(guides).toEqual(['skill']);
    expect(Global.unlockingSkillDragonCode).toBe('eml');
    expect(Global.jinengReddotArr).toEqual([0, 1, 1, 0, 0]);
  });

  it('queues the skill guide behind an open view, unless that view raised the unlock', async () => {
    await openOther();
    eventDispatcher.emit('socket1049', unlock('jxl'));
    expect(guides).toEqual([]);
    expect(noticeQueue()).toHaveLength(1);
    // Opening the queued notices is what finally runs the waiting guide step.
    openNoticePopArr();
    expect(guides).toEqual(['skill']);

    // Without this reset the next unlock would count as a second one and start nothing.
    Global.unlockingSkillDragonCode = '';
    eventDispatcher.emit('socket1049', unlock('jxl', { notIncludedName: 'OtherView' }));
    expect(guides).toEqual(['skill', 'skill']);
    expect(noticeQueue()).toHaveLength(0);
  });

  it('queues it while an ingot gain animates, and marks "bsl" at 0 through the fragment dialogs too', async () => {
    // This flag alone makes the guide wait, before any open view is looked at. The event below
    // reaches the marking method directly, without the unpacking of a 1049 push.
    Global.window.pauseUpdateYuanbao = true;
    eventDispatcher.emit('onSetJinengReddotArr', 'bsl');
    await clock.advance(1);
    expect(guides).toEqual([]);
    expect(noticeQueue()).toHaveLength(1);
    expect(Global.jinengReddotArr).toEqual([0, 0, 0, 0, 0]);
  });

  it('without a guide step on the hall the start is logged', () => {
    // An undefined own property hides any step of that name on the class, so the lookup finds no
    // function.
    (hall.view as unknown as Record<string, unknown>).setGuidViewSkill = undefined;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    hall.view.setUnlockingSkillDragonCode('bsl');
    expect(errors.mock.calls.some((c) => String(c[0]).includes('setGuidViewSkill'))).toBe(true);
  });

  it('the combo family unlock opens the celebration and queues the combo guide', async () => {
    const open = vi.spyOn(director, 'urlOpen');
    // `notIncludedName` only has to be non-empty here: it tells an unlocking view's push from the
    // server's own, which is left to 1050. `played` in the opening data is the unlocked family 10,
    // not the deployed family 2.
    eventDispatcher.emit('socket1049', unlock('fjl', { SkillDragonName: '反甲龙', notIncludedName: 'zuheDetail' }));
    await clock.advance(20);
    expect(Global.GuidViewComposeLevel).toBe(40);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![1]).toEqual({
      path: '',
      names: ['反甲龙（小），反甲龙（中）', '反甲龙（大），反甲龙（超）'],
      played: 10,
      isShowGuidViewCompose: false,
    });
    expect(guides).toEqual([]);
    // The combo guide is queued even with no other view open, since it has to follow the
    // celebration that was just opened.
    expect(noticeQueue()).toHaveLength(1);
    openNoticePopArr();
    expect(guides).toEqual(['compose']);
    // The family's dragon leaves the handler before any skill dot is touched, so the list was not
    // even built; a rebuilt one would hold five zeros.
    expect(Global.jinengReddotArr).toEqual([]);
  });

  it.each([
    ['fjl without notIncludedName', unlock('fjl')],
    ['no data', { code: 200 }],
    ['not a record', 'fjl'],
    ['data that is not a record', { data: ['eml'] }],
    ['an empty code', unlock('')],
    ['a code that is not text', unlock(3)],
  ])('%s does nothing', async (_what, push) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.spyOn(director, 'urlOpen');
    expect(() => eventDispatcher.emit('socket1049', push)).not.toThrow();
    await clock.advance(20);
    expect(open).not.toHaveBeenCalled();
    expect(guides).toEqual([]);
    expect(Global.unlockingSkillDragonCode).toBe('');
    expect(Global.jinengReddotArr).toEqual([]);
  });
});

describe('limited-time dragon button', () => {
  it.each([
    [false, DotsRoutes.xianDingNiuWangView],
    [true, DotsRoutes.dailyInvitationView],
  ])('redeemed %s: 1003 opens %s with its data', async (redeemed, url) => {
    Global.userInfo.isRedeemBsl = redeemed;
    const data = { activityVo: { setting: '{}' }, inviteDetailVos: [] };
    const ask = vi.spyOn(HallMsgMgr, 'battle_1003').mockResolvedValue({ success: true, code: 200, data } as never);
    const open = vi.spyOn(director, 'urlOpen');
    await hall.view.setPetByDragon();
    expect(ask).toHaveBeenCalledWith({ isRedeemBsl: redeemed });
    expect(open).toHaveBeenCalledTimes(1);
    const cls = open.mock.calls[0]![0] as { PrefabRoute: { url: string } };
    expect(cls.PrefabRoute.url).toBe(url);
    // The very object from the answer is handed on, not a copy.
    expect(open.mock.calls[0]![1]).toBe(data);
  });

  // A failed answer is turned down even though it carries a data record, because `success` is
  // checked first.
  it.each([[null], [{ success: false, code: 500, data: {} }], [{ success: true, data: null }]])(
    'opens nothing for the answer %j',
    async (answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(HallMsgMgr, 'battle_1003').mockResolvedValue(answer as never);
      const open = vi.spyOn(director, 'urlOpen');
      await hall.view.setPetByDragon();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('shows its picture by the redeemed flag; once redeemed its dot is always hidden', async () => {
    // The pictures are not among the hall's art yet: the load fails and is logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.spyOn(res, 'refLoad');
    // The url of the latest picture request. It can be read right after the event, because the
    // load is requested synchronously.
    const asked = () => (load.mock.calls.at(-1)![1] as { url: string }).url;
    hall.view.setPetByDragonReddot(true);
    expect(limitedDot()).toBe(true);
    // While the dragon is not redeemed a refresh changes only the picture, so the dot set above
    // stays on. Once it is redeemed, the refresh also clears the dot.
    eventDispatcher.emit('onUpdataPetByDragon');
    expect(LIMITED_DRAGON_PICTURES.notRedeemed).toContain(asked());
    expect(limitedDot()).toBe(true);

    Global.userInfo.isRedeemBsl = true;
    eventDispatcher.emit('onUpdataPetByDragon');
    expect(LIMITED_DRAGON_PICTURES.redeemed).toContain(asked());
    expect(limitedDot()).toBe(false);
    hall.view.setPetByDragonReddot(true);
    expect(limitedDot()).toBe(false);
  });
});

describe('login notices', () => {
  const notice = { alertTitle: '提示', alertContent: '未成年人', goToVerify: false, isshowclose: true };

  it('opens the anti-addiction notice as a single view at z-order 2, not while a battle is open', async () => {
    const single = vi.spyOn(director, 'urlOpenSingleton');
    Global.window.kidProtectAction = notice;
    // A window entry with a live node counts as an open battle; the empty text further down counts
    // as none.
    Global.window.GameView = { node: hall.hallNode };
    await hall.view.fangChenMi();
    expect(single).not.toHaveBeenCalled();

    Global.window.GameView = '';
    await hall.view.fangChenMi();
    expect(single).toHaveBeenCalledTimes(1);
    // The spy lets the call through, so its recorded result is the promise of the opened view.
    const view = (await single.mock.results[0]!.value) as ProbeView;
    expect(view.extra).toBe(notice);
    expect(view.node.zIndex).toBe(2);
  });

  // 0 means that there is no notice and is passed over silently; a text counts as set but is not a
  // record, so it is logged and refused.
  it.each([[0], ['a text']])('a notice record of %j opens nothing', async (record) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const single = vi.spyOn(director, 'urlOpenSingleton');
    Global.window.kidProtectAction = record;
    await hall.view.fangChenMi();
    expect(single).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'UI'],
    [1, 'Canvas'],
  ])('the trial offer at place %i opens under %s at z-order 2, closing the open one first', async (place, parent) => {
    const offer = { code: 'eml', watchVideo: 1 };
    Global.window.trialOnSkillsDragon = offer;
    const single = vi.spyOn(director, 'urlOpenSingleton');
    await hall.view.openShiwanjnl(place);
    const view = (await single.mock.results[0]!.value) as ProbeView;
    expect(view.extra).toBe(offer);
    expect(view.node.zIndex).toBe(2);
    expect(view.node.parent).toBe(parent === 'UI' ? getLayer('UI') : hall.canvas);

    // Registered under the name the hall closes by. The old offer is closed before the new one is
    // examined, so an offer of 0 still removes the open view and opens nothing in its place.
    Global.window.shiWanJnlView = view;
    const close = vi.spyOn(director, 'close');
    Global.window.trialOnSkillsDragon = 0;
    await hall.view.openShiwanjnl(place);
    expect(close).toHaveBeenCalledWith(view);
    expect(single).toHaveBeenCalledTimes(1);
  });

  it('the login refresh runs both, and the hall stops listening when it ends', async () => {
    const anti = vi.spyOn(hall.view, 'fangChenMi');
    const trial = vi.spyOn(hall.view, 'openShiwanjnl');
    eventDispatcher.emit('setLogin');
    expect(anti).toHaveBeenCalledTimes(1);
    expect(trial).toHaveBeenCalledWith(0);

    const book = vi.spyOn(hall.view, 'UpdataIllustratedBook');
    hall.hallNode.destroy();
    // Gives the destruction time to take effect before the events are sent.
    await clock.advance(17);
    for (const name of ['socket1050', 'onUpdataIllustratedBook', 'onSetJinengReddotArr', 'socket1049']) {
      // Had the 1049 listener survived, 'eml' would have been recorded as the dragon being
      // unlocked, which the last expectation rules out.
      eventDispatcher.emit(name, unlock('eml'));
    }
    eventDispatcher.emit('onUpdataPetByDragon');
    expect(book).not.toHaveBeenCalled();
    expect(Global.unlockingSkillDragonCode).toBe('');
  });
});
