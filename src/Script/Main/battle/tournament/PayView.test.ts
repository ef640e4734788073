/*
 * Drives the tournament entry keypad from payment to waiting room on the engine clock, with the
 * hall protocol, the payment call and the tips replaced by spies. Each case starts from a fresh
 * scene and empty records of sent requests, tips and opened rooms, which the spies fill and the
 * assertions read. A case first pays through `paid`, then plays the server with `push` and moves
 * the clock past the delay under test. The times in the cases count from the moment `paid`
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { Prefab } from '../../../../engine/asset/Prefab';
import { director } from '../../../../engine/core/Director';
import { Node } from '../../../../engine/core/Node';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import { buildDravnestScene } from '../../../DravnestScene';
import { GameModule } from '../../../Game/Manager/GameModule';
import { Global, resetGlobal } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { useSessionViews } from '../../SessionViews';
import { PAY_VIEW_TEXT, PayView } from './PayView';

/** Stands for the waiting rooms, which only have to open here. */
class RoomStub extends UILayer {
  static override className = 'RoomStub';
  static override PrefabRoute = { url: 'test/PayView/RoomStub', type: Prefab };
}

let ui: UIDirector;
let tips: string[];
let sent: [string, unknown][];
let rooms: unknown[];

beforeEach(() => {
  resetGlobal();
  // Drops subscriptions left by an earlier case, which would otherwise react to this case's
  // pushes.
  eventDispatcher.clear();
  const scene = buildDravnestScene();
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  // The prefab registration outlives a single case, so it is added only once.
  if (!assetDb.has(RoomStub.PrefabRoute.url)) {
    assetDb.addPrefab(RoomStub.PrefabRoute.url, async () => ({
      default: () => {
        const root = new Node('RoomStub');
        root.addComponent(RoomStub);
        return root;
      },
    }));
  }
  rooms = [];
  // A plain function, not an arrow, because it needs the opened view as `this` to record the
  // `extra` it was given.
  vi.spyOn(RoomStub.prototype, 'onOpen').mockImplementation(function (this: UILayer) {
    rooms.push(this.extra);
  });
  // Both rooms lead to the same stub, so the cases tell them apart by the recorded `extra`: the
  // two-player room gets a flag object, the eight-player room undefined.
  useSessionViews({ MatchingViewTwo: RoomStub, MatchingViewEight: RoomStub });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  vi.spyOn(GameModule, 'pauseGameCanvas').mockImplementation(() => {});
  vi.spyOn(GameModule, 'resumeGameCanvas').mockImplementation(() => {});
  sent = [];
  // Records every request and answers with success, so a case sees what was sent without a server.
  // Codes are stored as strings, which the comparisons rely on.
  vi.spyOn(HallMsgMgr, 'sendProtocol').mockImplementation(async (code, body) => {
    sent.push([String(code), body]);
    return { success: true, code: 200, msg: '', data: null };
  });
  // The token returned here is the one the 1105, the 1109 and a matching 1120 must carry.
  vi.spyOn(HallMsgMgr, 'confirmPayPassword').mockResolvedValue({
    success: true,
    code: 200,
    msg: '',
    data: { token: 'pay-1' },
  } as never);
});
afterEach(() => {
  // This registration is not a spy, so restoring the mocks would not undo it.
  useSessionViews({ MatchingViewTwo: null, MatchingViewEight: null });
  vi.restoreAllMocks();
});

/**
 * Two players and a type other than "kova"; `num` is the amount expected in the payment call.
 * Cases override single fields through `paid`.
 */
const tier = { id: 7, peoplenum: 2, name: '新手场', type: 'suanli', num: '10', kovaNum: 3, arithmeticNum: 40 };

/** Opens the keypad and pays: the token is in hand 0.1 s after the sixth digit. */
async function paid(data: Record<string, unknown> = {}): Promise<PayView> {
  const view = (await ui.urlOpen(PayView, { ...tier, ...data }))!;
  await clock.advance(50);
  // `keys` is indexed by digit, so the taps enter the password the payment call is checked for.
  for (const d of '246810') tap(view.keys[Number(d)]!);
  // Lets promise callbacks already queued by the taps run before the clock moves.
  await Promise.resolve();
  await clock.advance(100);
  return view;
}
const polls = () => sent.filter(([code]) => code === '1109');
/**
 * Uses the "socket" + code event names to which the views subscribe.
 */
const push = (code: string, message: unknown) => eventDispatcher.emit('socket' + code, message);
/**
 * Alternates a real event loop turn with 10 ms of engine time, 200 ms in all, because opening a
 * room depends on promises as well as on the clock.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await clock.advance(10);
  }
}

describe('tournament entry keypad', () => {
  it('pays with computing power for any type but "kova", titles the tier, joins with 1105 and polls 1109 from 7 s', async () => {
    const view = await paid();
    expect(view.titleLab!.string).toBe('2人赛-新手场');
    expect(HallMsgMgr.confirmPayPassword).toHaveBeenCalledWith({
      amount: '10',
      biz: 10,
      method: 4,
      password: '246810',
    });
    expect(sent).toEqual([['1105', { roomConfId: 7, payToken: 'pay-1' }]]);
    // Stops 0.2 s short of the first poll; the next step reaches 7 s exactly, and 2 s more bring
    // the second.
    await clock.advance(6_800);
    expect(polls()).toHaveLength(0);
    await clock.advance(200);
    expect(polls()).toEqual([['1109', { payToken: 'pay-1' }]]);
    await clock.advance(2_000);
    expect(polls()).toHaveLength(2);
    expect(Global.window.payView).toBe(view);
  });

  it('opens the waiting room on a 1106 during the 5 s block, sends no 1109, and a second 1106 opens nothing', async () => {
    const view = await paid();
    push('1106', { success: true, code: 200, data: { battleType: 1 } });
    // Sent in the same turn as the first, before the room has had time to open.
    push('1106', { success: true, code: 200, data: { battleType: 1 } });
    await settled();
    expect(rooms).toHaveLength(1);
    expect(Global.window.server_1106_matchingData).toMatchObject({ success: true });
    // Runs well past 7 s, when polling would have begun.
    await clock.advance(10_000);
    expect(!view.node.isValid && polls().length === 0).toBe(true);
  });

  it('sends no 1105 while a battle screen is open, and still polls from 7 s', async () => {
    // A valid node under this name is what makes a battle screen count as open.
    Global.window.GameView = { node: new Node('GameView') };
    await paid();
    await clock.advance(7_000);
    expect(sent.map(([code]) => code)).toEqual(['1109']);
  });

  it.each([
    ['a 1120 for another token keeps the keypad open and ends the poll', { payToken: 'other', payStatus: 1 }, [], true],
    [
      'a 1120 for this token with status 1 fails the payment',
      { payToken: 'pay-1', payStatus: 1 },
      [PAY_VIEW_TEXT.payFailed],
      false,
    ],
  ])('%s', async (_case, data, expectedTips, open) => {
    const view = await paid();
    await clock.advance(7_000);
    push('1120', { success: true, code: 200, data });
    // The poll at 9 s still goes out, which makes two. The following 6 s would add three more if
    // polling had gone on, and the last 0.3 s leave time for closing.
    await clock.advance(2_000);
    await clock.advance(6_000);
    await clock.advance(300);
    expect([polls().length, tips, view.node.isValid]).toEqual([2, expectedTips, open]);
  });

  it('on a 1110 opens the two-player room with the failed flag, keeping the keypad beneath', async () => {
    const view = await paid();
    await clock.advance(7_000);
    push('1110', { success: true, code: 200, data: { battleType: 1, matchRoomId: 5 } });
    await clock.advance(2_000);
    await settled();
    // With the flag false, MatchingViewTwo opens normally; true would make it show a tip and
    // close.
    expect(rooms).toEqual([{ isMatchFail: false }]);
    // The stored match has to survive until the room opens, since the real room reads it there.
    // The stub does not consume it, so it can be checked here.
    expect(Global.window.server_1110_matchSucData).toMatchObject({ data: { matchRoomId: 5 } });
    expect(view.node.isValid).toBe(true);
    // The keypad left beneath the room still listens, and a cancelled match closes it.
    push('1108', {});
    await clock.advance(300);
    expect(view.node.isValid).toBe(false);
  });

  it('a 1110 seen during the 5 s block opens the eight-player room when the block ends, without polling', async () => {
    await paid({ peoplenum: 8, type: 'kova' });
    push('1110', { success: true, code: 200, data: { battleType: 2 } });
    // The match waits for the block to end at 5 s, before the first poll would be due at 7 s.
    await clock.advance(5_000);
    await settled();
    expect([rooms, polls().length]).toEqual([[undefined], 0]);
    expect(HallMsgMgr.confirmPayPassword).toHaveBeenCalledWith(expect.objectContaining({ method: 3 }));
  });

  // A null tip means the keypad closes without a message.
  it.each([
    ['1121', PAY_VIEW_TEXT.tooMany],
    ['2005', PAY_VIEW_TEXT.netFailed],
    ['2002', null],
  ])('closes on %s', async (code, tip) => {
    const view = await paid();
    push(code, {});
    await clock.advance(300);
    expect([view.node.isValid, tips]).toEqual([false, tip ? [tip] : []]);
    // Far beyond the 7 s start, to show that closing also cancelled the pending poll.
    await clock.advance(20_000);
    expect(polls()).toHaveLength(0);
  });

  it('a room gone (1052) closes the keypad with its tip at the next poll', async () => {
    const view = await paid();
    await clock.advance(7_000);
    push('1052', {});
    // Covers the next poll at 9 s plus 0.3 s for closing.
    await clock.advance(2_300);
    expect([view.node.isValid, tips]).toEqual([false, [PAY_VIEW_TEXT.dissolved]]);
  });
});
