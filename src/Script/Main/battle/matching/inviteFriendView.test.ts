/*
 * Opens the friend 1v1 room on a stubbed message manager and drives it with socket events, then
 * checks labels, button visibility and what reached the host. Before each test the shared state
 * `t` is rebuilt and the requests are replaced by canned replies; afterwards the room kit tears it
 * down. Server pushes are imitated by emitting on eventDispatcher, so a test has to open the view
 * first and only then emit. Time moves through clock.advance, except for the slot machine, whose
 * frames are stepped by calling update directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import {
  FRIEND_ROOM_HANDOVER,
  InviteFriendView,
  MATCHING_LABELS,
  SLOT,
  slotSpeed,
  WAITING_NAME,
} from './inviteFriendView';
import { label, ME, type RoomTestState, reply, setUpRoomTest, shown, tearDownRoomTest } from '../roomViewTestKit';

let t: RoomTestState;
/**
 * Collects the payloads of the 2v2 switch event, so a test can check both how often it was raised
 * and with what.
 */
let update2v2: unknown[];
beforeEach(() => {
  t = setUpRoomTest();
  update2v2 = [];
  eventDispatcher.on('update2v2Onoff', (a: unknown) => update2v2.push(a));
  // The cast gives spyOn one known method name, since a name built from a template string is too
  // wide for its typing; at run time each code gets its own stub.
  for (const code of ['1027', '1028', '1029', '1030', '1340']) {
    vi.spyOn(HallMsgMgr, `battle_${code}` as 'battle_1027').mockResolvedValue(reply(null) as never);
  }
  vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(reply({ isOpen2v2: true }) as never);
  vi.spyOn(HallMsgMgr, 'battle_1343').mockResolvedValue(reply({ show: true }) as never);
  // With a single entry the random pick has just one outcome, so the tip test needs no control
  // over Math.random.
  vi.spyOn(HallMsgMgr, 'battle_1342').mockResolvedValue(reply({ contents: ['只有一条'] }) as never);
  vi.spyOn(MainData, 'isNewbie').mockReturnValue(false);
});
afterEach(tearDownRoomTest);

/**
 * Advances the clock before returning, because the pushes the tests emit next are heard only after
 * the view's start() has subscribed.
 */
async function open(data: unknown): Promise<InviteFriendView> {
  const view = (await t.ui.urlOpenSingleton(InviteFriendView, data)) as InviteFriendView;
  await clock.advance(50);
  return view;
}

const name = (place: 'creatorPlace' | 'guestPlace', v: InviteFriendView) => label(v[place]?.getChildByName('name'));
/**
 * A full room with the player as creator and user 8 as guest. Overrides are spread last and win;
 * the guild name has ten characters so that the shortening shows.
 */
const friendRoom = (over: Record<string, unknown>) => ({
  roomId: 900001,
  creatorId: ME.id,
  creatorNickname: '我自己',
  creatorAvatar: '',
  creatorGender: true,
  creatorLaborUnionInfo: { name: '一二三四五六七八九十' },
  guestId: 8,
  guestNickname: '朋友八号',
  guestAvatar: 'http://img/8.png',
  guestGender: false,
  guestLaborUnionInfo: null,
  state: 2,
  ...over,
});

describe('friend room open', () => {
  it('shows the creator with the waiting card, raises the 2v2 switch and the random dot', async () => {
    const view = await open({ isCreator: true, roomId: 900001 });
    expect(Global.window.inviteFriendView).toBe(view);
    expect([name('creatorPlace', view), name('guestPlace', view)]).toEqual(['我自己', WAITING_NAME]);
    expect(shown(view.guestPlace?.getChildByName('man'))).toBe(false);
    expect([shown(view.inviteBtn), shown(view.startBtn)]).toEqual([true, false]);
    expect(update2v2).toEqual([reply({ isOpen2v2: true })]);
    expect(shown(view.randomBtn?.getChildByName('red'))).toBe(true);
    expect(t.host).toContainEqual({ type: 19, isDialogShow: false });
  });

  it('a guest joins at open and is closed by the next room the hall opens', async () => {
    const view = await open({ isCreator: false, roomId: 900001 });
    expect(HallMsgMgr.battle_1027).toHaveBeenCalledWith({ roomId: 900001 });
    expect(shown(view.inviteBtn)).toBe(false);
    // Emitted after the view has subscribed, so it plays the part of the next room's hand-over,
    // which this room must obey by closing.
    eventDispatcher.emit(FRIEND_ROOM_HANDOVER);
    await clock.advance(20);
    expect(Global.window.inviteFriendView).toBeFalsy();
  });
});

describe('room updates', () => {
  // Only creatorId and state vary. Names are drawn from the nickname fields, so the guest case
  // keeps the same two names while the three buttons go dark because the id no longer matches the
  // player.
  it.each([
    ['creator alone', ME.id, 1, ['我自己', WAITING_NAME], { start: false, invite: true, random: true }],
    ['creator with a guest', ME.id, 2, ['我自己', '朋友八号'], { start: true, invite: false, random: false }],
    ['guest', 8, 2, ['我自己', '朋友八号'], { start: false, invite: false, random: false }],
  ])('%s', async (_case, creatorId, state, names, buttons) => {
    const view = await open({ isCreator: creatorId === ME.id, roomId: 900001 });
    eventDispatcher.emit('socket1035', reply(friendRoom({ creatorId, state })));
    expect([name('creatorPlace', view), name('guestPlace', view)]).toEqual(names);
    expect({ start: shown(view.startBtn), invite: shown(view.inviteBtn), random: shown(view.randomBtn) }).toEqual(
      buttons,
    );
    expect(label(view.creatorPlace?.getChildByPath('gh/num'))).toBe('一二三四五六七八九...');
  });

  it('a room record without fields shows the waiting card', async () => {
    const view = await open({ isCreator: false, roomId: 900001 });
    // State 2 means the record is not treated as a lone creator, so both names come from the
    // fallback for a missing nickname.
    eventDispatcher.emit('socket1035', reply({ roomId: 900001, creatorId: 8, state: 2 }));
    expect([name('creatorPlace', view), name('guestPlace', view)]).toEqual([WAITING_NAME, WAITING_NAME]);
  });

  // With a new room id the remaining player moves from the guest place to the creator place;
  // without one the creator card stays. In both cases the guest place returns to the waiting card.
  it.each([
    ['with a new room id (the creator left)', { roomId: 900002 }, '朋友八号', 900002],
    ['without one (the guest left)', {}, '我自己', 900001],
  ])('the other player leaves %s', async (_case, data, creatorName, roomId) => {
    const view = await open({ isCreator: false, roomId: 900001 });
    // This push has to come first: the leave handler redraws from the cards stored by the last
    // update.
    eventDispatcher.emit(
      'socket1035',
      reply(friendRoom({ creatorId: 7, creatorNickname: '我自己', guestNickname: '朋友八号' })),
    );
    eventDispatcher.emit('socket1036', reply(data));
    expect([name('creatorPlace', view), name('guestPlace', view)]).toEqual([creatorName, WAITING_NAME]);
    expect(view.roomId).toBe(roomId);
    expect([shown(view.inviteBtn), shown(view.randomBtn), shown(view.leaveBtn), shown(view.startBtn)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('random matching', () => {
  // Traced: 0.4 s gives 8 + 6 = 14, and 1 s gives 23, capped at 18. Slowing at 0.5 s gives 15.5 -
  // 5 = 10.5; at 1.2 s the capped 18 - 12 = 6 is raised to 8.
  it.each([
    [0, false, 8],
    [0.4, false, 14],
    [1, false, 18],
    [0.5, true, 10.5],
    [1.2, true, 8],
  ])('speed after %f s (slowing %s) is %f', (time, slowing, speed) => {
    expect(slotSpeed(time, slowing)).toBeCloseTo(speed);
  });

  it('cycles the label, rotates a one-entry tip list, and stops at speed 8 on the opponent', async () => {
    const view = await open({ isCreator: true, roomId: 900001 });
    tap(view.randomBtn!);
    await clock.advance(20);
    expect(HallMsgMgr.battle_1340).toHaveBeenCalled();
    expect([shown(view.cancelMatchBtn), shown(view.slotMachine), shown(view.leaveBtn)]).toEqual([true, true, false]);
    expect(label(view.matchingLab)).toBe(MATCHING_LABELS[0]);
    await clock.advance(1000);
    expect(label(view.matchingLab)).toBe(MATCHING_LABELS[1]);
    // Together with the second above this makes 3 s, the first tick of the tip rotation.
    await clock.advance(2000);
    expect(label(view.tipsLab)).toBe('只有一条');

    view.startheadmove = true;
    // At 1.5 s the slowed speed is already at its minimum of 8, so the next head that wraps is the
    // one marked to stop.
    view.anmTime = 1.5;
    eventDispatcher.emit('socket1033', reply(friendRoom({ guestAvatar: 'http://img/opponent.png' })));
    // 1033 also runs the room update, which shows the start button for a creator with a guest; the
    // expected false proves that the opponent handler has the last word.
    expect([shown(view.foundPanel), shown(view.startBtn), shown(view.matchingLab)]).toEqual([true, false, false]);
    // The limit of 400 frames turns a head that never stops into a failed assertion instead of an
    // endless loop.
    for (let i = 0; i < 400 && view.startheadmove; i++) view.update(1 / 60);
    expect(view.startheadmove).toBe(false);
    const stopped = view.slotMachine!.children.find(
      (h) => h.position.y >= SLOT.stopLow && h.position.y <= SLOT.stopHigh,
    );
    expect(stopped).toBeDefined();
  });
});

describe('battle start and exits', () => {
  it('1042 with data opens the battle and closes the room; without, shows its msg', async () => {
    const view = await open({ isCreator: true, roomId: 900001 });
    // A start push without data must leave the room open, so the same view can still receive the
    // valid one below.
    eventDispatcher.emit('socket1042', { success: false, msg: '对方未准备', data: null });
    expect(t.tips).toEqual(['对方未准备']);
    expect(Global.window.inviteFriendView).toBe(view);
    const start = { roomId: 500010, battleServer: 'ws://x', battleType: 4 };
    eventDispatcher.emit('socket1042', reply(start));
    await clock.advance(20);
    expect(t.games).toEqual([start]);
    expect(Global.window.inviteFriendView).toBeFalsy();
  });

  it('a room from the square sends 81 when left, and 2002 closes with its tip', async () => {
    // Listing the room id here is what makes leaving it send message 81.
    Global.fromSquareArr = [900001];
    vi.spyOn(HallMsgMgr, 'battle_1031').mockResolvedValue(reply(null) as never);
    const view = await open({ isCreator: true, roomId: 900001 });
    await view.leave(1031);
    expect(t.host).toContainEqual({ type: 81, data: null });
    expect(Global.window.inviteFriendView).toBeFalsy();

    // Emptied so that the second check for message 81 cannot pass on the message from the first
    // exit.
    t.host.length = 0;
    await open({ isCreator: true, roomId: 900001 });
    eventDispatcher.emit('socket2002');
    expect(t.tips).toEqual(['房间开始超时']);
    expect(t.host).toContainEqual({ type: 81, data: null });
    expect(Global.window.inviteFriendView).toBeFalsy();
  });
});
