/*
 * Opens the two limited-dragon views on a dialog stage with the hall requests 1004 and 1007
 * replaced by spies. Each spy records its request in `sent` and returns the matching entry of
 * `answers`, so a test sets the server's reply by changing that entry before it acts. The tests
 * then tap nodes or call unlock(), move the engine clock forward, and check the nodes, the notice
 * queue, the raised events and the globals. Both views raise the same unlock event, which the
 * tests catch with a listener they remove themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Animation } from '../../../../engine/ui/Animation';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { noticeQueue } from '../../NoticeQueue';
import { GongXiHuoDeView } from '../../View/rewards/GongXiHuoDeView';
import { type DialogStage, makeDialogStage, until } from '../../View/rewards/rewardTestKit';
import { JieSuoXinLongView } from '../lineup/JieSuoXinLongView';
import { xianDingLeiShenView } from './xianDingLeiShenView';
import { XianDingNiuWangView } from './xianDingNiuWangView';
import { xianDingNiuWangItem } from './xianDingNiuWangItem';

let stage: DialogStage;
let sent: { code: string; request: unknown }[];
let answers: Record<string, unknown>;

beforeEach(() => {
  stage = makeDialogStage();
  // The false flag shows up in the claim request and gives the unlock test a starting value that
  // must turn true.
  Global.userInfo = { id: 7, isRedeemBsl: false };
  vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sent = [];
  answers = {
    '1004': { success: true, code: 0, msg: '', data: null },
    '1007': { success: true, code: 0, msg: '', data: { receivedTickNum: 3 } },
  };
  for (const code of ['1004', '1007'] as const) {
    // The answer is looked up at call time, so a test can replace an entry after this setup and
    // still get its own reply.
    vi.spyOn(HallMsgMgr, `battle_${code}`).mockImplementation(async (request) => {
      sent.push({ code, request });
      return answers[code] as never;
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * The setting travels as JSON text inside the record, not as an object. The five slots give 1, 1,
 * 2, 2 and 3 stamina.
 */
const SETTING = JSON.stringify({
  '1': { BATTLE_TICKET: 1 },
  '2': { BATTLE_TICKET: 1 },
  '3': { BATTLE_TICKET: 2 },
  '4': { BATTLE_TICKET: 2 },
  '5': { BATTLE_TICKET: 3 },
});
const invitee = (id: number, isReceived = false) => ({ inviteeMemberId: id, inviteeAvatar: '', isReceived });

async function open(data: unknown): Promise<XianDingNiuWangView> {
  const view = (await stage.ui.urlOpen(XianDingNiuWangView, data))!;
  // Slots bind their taps only in start() and load their pictures asynchronously, so the clock has
  // to move before a test taps or reads them.
  await clock.advance(20);
  return view;
}

/**
 * Children are added in setting order, so index 0 is the first slot.
 */
const slotsOf = (view: XianDingNiuWangView) =>
  view.itemLayouts!.children.map((n) => n.getComponent(xianDingNiuWangItem)!);
const picture = (sprite: Sprite | null | undefined) => sprite?.spriteFrame?.name ?? '';

describe('the frost-dragon event', () => {
  it('five slots and two invitees: the slot table, fill 0.295, the inviting confirm opens the invite page', async () => {
    // One claimed and one unclaimed friend, followed by three free slots, covers all four slot
    // states in a single table.
    const view = await open({ activityVo: { setting: SETTING }, inviteDetailVos: [invitee(1, true), invitee(2)] });
    const slots = slotsOf(view);
    const table = slots.map((s) => ({
      state: s.state,
      bg: picture(s.itemLayout!.getComponent(Sprite)).split('/').pop(),
      frame: picture(s.inviteeAvatars!.getComponent(Sprite)).split('/').pop(),
      standby: s.itemLayout!.getComponent(Animation)!.playing,
      label: s.lab!.node.active ? s.lab!.string : '(hidden)',
    }));
    // The third slot is the only one with the add picture, because its index 2 equals the number
    // of invitees. The claimed slot's label is hidden, while the others show their ticket counts.
    expect(table).toEqual([
      {
        state: 'claimed',
        bg: expect.stringContaining('battleBgComplete'),
        frame: expect.stringContaining('avatar'),
        standby: null,
        label: '(hidden)',
      },
      {
        state: 'unclaimed',
        bg: expect.stringContaining('battleBgHigh'),
        frame: expect.stringContaining('avatar'),
        standby: 'standby',
        label: '1',
      },
      {
        state: 'nextFree',
        bg: expect.stringContaining('battleBgDefault'),
        frame: expect.stringContaining('inviteeAvatarBgAdd'),
        standby: null,
        label: '2',
      },
      {
        state: 'laterFree',
        bg: expect.stringContaining('battleBgDefault'),
        frame: expect.stringContaining('inviteeAvatarBgOther'),
        standby: null,
        label: '2',
      },
      {
        state: 'laterFree',
        bg: expect.stringContaining('battleBgDefault'),
        frame: expect.stringContaining('inviteeAvatarBgOther'),
        standby: null,
        label: '3',
      },
    ]);
    // The own clip of every slot was started.
    await clock.advance(400);
    expect(slots.every((s) => s.node.opacity === 255)).toBe(true);
    // The fill comes from progressFill(2), which is not the plain share 2/5 = 0.4.
    expect(view.progressSp!.fillRange).toBe(0.295);
    expect(picture(view.confirmButton!.getComponent(Sprite))).toContain('confirmBtn0');
    tap(view.confirmButton!);
    tap(slots[3]!.inviteeAvatars!);
    // One message comes from the confirm button, which invites while slots are missing, and one
    // from the fourth slot, so a laterFree slot invites just like the next free one.
    expect(stage.sentOfType(36)).toHaveLength(2);
    expect(sent).toEqual([]);
  });

  it('claiming a filled slot stops its standby clip, shows 已领取 and the stamina, once', async () => {
    const view = await open({ activityVo: { setting: SETTING }, inviteDetailVos: [invitee(1), invitee(2)] });
    const slot = slotsOf(view)[1]!;
    const standby = slot.itemLayout!.getComponent(Animation)!;
    await clock.advance(600);
    // Proves that the standby clip has really enlarged the layout; otherwise the later check for
    // scale 1 would pass without any reset.
    expect(slot.itemLayout!.scaleX).toBeGreaterThan(1.03);
    tap(slot.itemLayout!);
    // The second tap lands while the first claim is still waiting for its reply, so the claiming
    // flag has to drop it.
    tap(slot.itemLayout!);
    await until(() => stage.ui.get(GongXiHuoDeView) !== null, 'the item list');
    // The second slot sends id 2, the invitee at its own index, and does so once despite two taps.
    expect(sent).toEqual([{ code: '1004', request: { inviteeId: 2, isRedeemBsl: false } }]);
    expect(stage.ui.get(GongXiHuoDeView)!.extra).toEqual([{ path: 'UI/battleCommon/battleIcon.png', name: '体力X1' }]);
    expect(standby.playing).toBeNull();
    expect(slot.itemLayout!.scaleX).toBe(1);
    expect(slot.state).toBe('claimed');
    expect(slot.lab!.string).toBe('已领取');
    expect(slot.lab!.node.active).toBe(false);
    // A third tap after success finds the handler removed and the state claimed, so the request
    // count stays at 1.
    tap(slot.itemLayout!);
    await clock.advance(100);
    expect(sent).toHaveLength(1);
  });

  it('every slot filled: the unlock celebrates, queues 体力X3 first, tells the hall and closes', async () => {
    // An entry already waiting in the queue makes the front position testable: the stamina notice
    // must come before it.
    const earlier = { funct: 'urlOpen' as const, dialog: GongXiHuoDeView, data: [] };
    noticeQueue().push(earlier);
    const unlocks: unknown[] = [];
    const onUnlock = (p: unknown) => void unlocks.push(p);
    eventDispatcher.on('socket1049', onUnlock, stage);
    // None of the five is claimed, which shows that unlocking needs filled slots, not collected
    // stamina.
    const five = [1, 2, 3, 4, 5].map((i) => invitee(i));
    const view = await open({ activityVo: { setting: SETTING }, inviteDetailVos: five });
    expect(view.progressSp!.fillRange).toBe(1);
    expect(picture(view.confirmButton!.getComponent(Sprite))).toContain('confirmBtn1');
    tap(view.confirmButton!);
    // The event is raised only after the awaited celebration has opened, so both conditions are
    // polled together.
    await until(() => stage.ui.get(JieSuoXinLongView) !== null && unlocks.length === 1, 'the celebration');
    expect(sent).toEqual([{ code: '1007', request: { skillDragonCode: 'bsl' } }]);
    expect(Global.userInfo.isRedeemBsl).toBe(true);
    expect(stage.ui.get(JieSuoXinLongView)!.extra).toEqual({ path: 'UI/SkillDragon/bsl.png', names: ['冰霜龙'] });
    // The 3 comes from receivedTickNum in the prepared 1007 answer, not from the slot settings,
    // which add up to 9.
    expect(noticeQueue()[0]).toMatchObject({
      funct: 'urlOpen',
      dialog: GongXiHuoDeView,
      data: [{ path: 'UI/battleCommon/battleIcon.png', name: '体力X3' }],
    });
    expect(noticeQueue()[1]).toBe(earlier);
    expect(unlocks).toEqual([
      { data: { skillDragonCode: 'bsl', SkillDragonName: '冰霜龙', notIncludedName: 'xianDingNiuWangView' } },
    ]);
    // The layer needs clock time to finish closing, and the global is cleared in its onClose.
    await clock.advance(400);
    expect(stage.ui.get(XianDingNiuWangView)).toBeNull();
    expect(Global.xianDingNiuWangView).toBe('');
    eventDispatcher.off('socket1049', onUnlock, stage);
  });

  it('a refused unlock leaves the view unchanged; a received event shows only the mark and a full bar', async () => {
    answers['1007'] = { success: false, code: 1000, msg: '未满足条件', data: null };
    const five = [1, 2, 3, 4, 5].map((i) => invitee(i));
    const view = await open({ activityVo: { setting: SETTING }, inviteDetailVos: five });
    // Called directly and awaited, so the refusal has been fully handled before the checks.
    await view.unlock();
    expect(stage.ui.get(XianDingNiuWangView)).toBe(view);
    expect(noticeQueue()).toEqual([]);
    stage.ui.close(view);
    await clock.advance(400);

    // The invitee list is empty, yet the bar is full: the receive flag overrides the count and
    // hides both the slots and the confirm button.
    const received = await open({ activityVo: { setting: SETTING }, inviteDetailVos: [], receive: true });
    expect(received.jiesuoButton!.active).toBe(true);
    expect(received.confirmButton!.active).toBe(false);
    expect(received.itemLayouts!.active).toBe(false);
    expect(received.progressSp!.fillRange).toBe(1);
  });

  it('a setting that is not JSON makes no slot and can never unlock', async () => {
    const view = await open({ activityVo: { setting: 'oops' }, inviteDetailVos: [] });
    expect(slotsOf(view)).toEqual([]);
    // With no settings and no invitees the plain comparison 0 >= 0 would hold, so this covers the
    // extra test for at least one slot. The tap below therefore invites instead of sending 1007.
    expect(view.allComplete).toBe(false);
    tap(view.confirmButton!);
    expect(sent).toEqual([]);
    expect(stage.sentOfType(36)).toHaveLength(1);
  });
});

describe('the thunder-dragon task', () => {
  async function openTask(task: unknown) {
    const view = (await stage.ui.urlOpen(xianDingLeiShenView, task))!;
    await clock.advance(20);
    return view;
  }
  // The order is owned, confirm, unfinished, matching the boolean triples in the table below.
  const shown = (v: xianDingLeiShenView) => [v.gotBtn, v.confirmButton, v.offBtn].map((n) => n!.active);

  // The rows cover a fractional count, a zero target, a count above its target and a dragon
  // already owned. Each gives the record, the text, the bar fill and the active buttons.
  it.each([
    [
      { hasLeisl: false, finish: false, currentHorNum: 12.7, taskHonorNum: 30 },
      '12/30',
      12.7 / 30,
      [false, false, true],
    ],
    [{ hasLeisl: false, finish: false, currentHorNum: 0, taskHonorNum: 0 }, '0/0', 0, [false, false, true]],
    [{ hasLeisl: false, finish: true, currentHorNum: 40, taskHonorNum: 30 }, '40/30', 1, [false, true, false]],
    [{ hasLeisl: true, finish: true, currentHorNum: 30, taskHonorNum: 30 }, '30/30', 1, [true, false, false]],
  ])('%o reads %s', async (task, count, fill, buttons) => {
    const view = await openTask(task);
    expect(view.rongyuNum!.string).toBe(count);
    expect(view.progressSp!.fillRange).toBeCloseTo(fill, 5);
    expect(shown(view)).toEqual(buttons);
    // The bar's grandparent disappears only once the dragon is owned; a finished but still locked
    // task keeps it.
    expect(view.progressSp!.node.parent!.parent!.active).toBe(!task.hasLeisl);
  });

  it('the unlock sends 1007 "leisl", celebrates, closes and raises the unlock event', async () => {
    const unlocks: unknown[] = [];
    const onUnlock = (p: unknown) => void unlocks.push(p);
    eventDispatcher.on('socket1049', onUnlock, stage);
    const view = await openTask({ hasLeisl: false, finish: true, currentHorNum: 30, taskHonorNum: 30 });
    expect(Global.xianDingLeiShenView).toBe(view);
    // Awaiting unlock() covers the celebration, the close call and the event, so `unlocks` can be
    // read without polling.
    await view.unlock();
    expect(sent).toEqual([{ code: '1007', request: { skillDragonCode: 'leisl' } }]);
    expect(stage.ui.get(JieSuoXinLongView)!.extra).toEqual({ path: 'UI/SkillDragon/leisl.png', names: ['雷神龙'] });
    expect(unlocks).toEqual([
      { data: { skillDragonCode: 'leisl', SkillDragonName: '雷神龙', notIncludedName: 'xianDingLeiShenView' } },
    ]);
    await clock.advance(400);
    expect(Global.xianDingLeiShenView).toBe('');
    eventDispatcher.off('socket1049', onUnlock, stage);
  });
});
