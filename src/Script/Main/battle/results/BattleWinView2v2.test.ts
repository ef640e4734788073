/*
 * Opens the ranked 2v2 win and defeat screens with hand-built settlements and checks what the
 * seats show and what their buttons send. Each test starts from a fresh room fixture in which the
 * ticket request answers 7, and the fixture is torn down afterwards. Time is moved by hand through
 * `clock.advance`, so asynchronous filling and delayed actions finish before the expectations run.
 * Requests and dialogs are spied on, which lets the tests compare exact arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import type { UILayerClass } from '../../../../framework/ui/UIDirector';
import * as DialogCore from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { type BattleResult2v2, BattleLoseView2v2, BattleWinView2v2 } from './BattleWinView2v2';
import { jubaoView } from './jubaoView';
import { label, ME, type RoomTestState, reply, setUpRoomTest, shown, tearDownRoomTest } from '../roomViewTestKit';

let t: RoomTestState;
beforeEach(() => {
  t = setUpRoomTest();
  vi.spyOn(HallMsgMgr, 'battle_1046').mockResolvedValue(reply({ totalTicketNum: 7 }) as never);
});
afterEach(tearDownRoomTest);

/**
 * Follow and report are both allowed by default, so a test passes in `over` only the permission it
 * takes away.
 */
const p = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  zvId: `zv${id}`,
  nickname: `玩家${id}`,
  avatar: '',
  gender: true,
  canSubscribe: true,
  canReport: true,
  ...over,
});
const settlement = (camps: unknown[]) => ({
  roomId: 500020,
  battleType: 7,
  win: true,
  winPerfect: false,
  beforeLevel: 3,
  currentLevel: 3,
  currentScore: 40,
  changeScore: 20,
  spentTicket: 1,
  awards: [],
  campSettleInfos: camps,
});

async function open(cls: UILayerClass<BattleResult2v2>, s: unknown): Promise<BattleResult2v2> {
  const view = (await t.ui.urlOpen(cls, s)) as BattleResult2v2;
  // Filling goes on after `urlOpen` resolves, because `dataInit` awaits the ticket request; the 50
  // ms let it finish.
  await clock.advance(50);
  return view;
}

const seatNames = (v: BattleResult2v2) => v.playersNode!.children.map((s) => label(s.getChildByPath('userInfo/num')));
/**
 * Takes the seat number from 1, as the view does, and turns it into the child index.
 */
const button = (v: BattleResult2v2, n: number, name: string) => v.playersNode!.children[n - 1].getChildByName(name);

describe('ranked 2v2 results', () => {
  it('puts the player and the teammate first when the second camp holds them, with follow and report per other seat', async () => {
    const camps = [
      { positive: 0, players: [p(5), p(6, { canReport: false })] },
      { positive: 1, players: [p(ME.id, { nickname: '我自己' }), p(7, { canSubscribe: false })] },
    ];
    const view = await open(BattleWinView2v2, settlement(camps));
    expect(Global.window.battleWinView2v2).toBe(view);
    expect(seatNames(view)).toEqual(['我自己', '玩家7', '玩家5', '玩家6']);
    // Each pair is follow, then report. Seat 2 is player 7, who cannot be followed; seat 4 is
    // player 6, who cannot be reported.
    expect([2, 3, 4].map((n) => [shown(button(view, n, 'guanzhuBtn')), shown(button(view, n, 'jubaoBtn'))])).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
    expect(label(view.menpiaonum)).toBe('7');

    const follow = vi.spyOn(HallMsgMgr, 'yinfutoggleSubMember').mockResolvedValue(reply(null) as never);
    tap(button(view, 3, 'guanzhuBtn')!);
    await clock.advance(20);
    expect(follow).toHaveBeenCalledWith({ source: 14, sub: true, subToZvId: 'zv5' });
    // A successful follow hides the button of that seat alone; seat 4 still offers it.
    expect([shown(button(view, 3, 'guanzhuBtn')), shown(button(view, 4, 'guanzhuBtn'))]).toEqual([false, true]);

    const report = vi.spyOn(DialogCore, 'openUnderBracket').mockResolvedValue(null);
    tap(button(view, 2, 'jubaoBtn')!);
    await clock.advance(20);
    // Seat 2 holds player 7, so the numeric `id` is sent here, whereas following sends the `zvId`.
    expect(report).toHaveBeenCalledWith(jubaoView, { roomId: 500020, receiverId: 7, receiverName: '玩家7' });
  });

  it('the defeat screen plays again into the 2v2 team room', async () => {
    // Stands in for the main node, so the entry named by `againEntry` can be counted without
    // opening a team room.
    const startBattle2v2 = vi.fn();
    Global.window.mainNode = { startBattle2v2 };
    Global.window.totalTicketNum = 5;
    Global.userInfo = { ...Global.userInfo, battleSpentTicket: 1 };
    const view = await open(BattleLoseView2v2, { ...settlement([{ positive: 0, players: [p(ME.id)] }]), win: false });
    expect(Global.window.battleLoseView2v2).toBe(view);
    tap(view.againBtn!);
    await clock.advance(1100);
    expect(startBattle2v2).toHaveBeenCalledTimes(1);
    expect(Global.window.battleLoseView2v2).toBeFalsy();
  });
});
