/*
 * Plays the lucky-dragon win and lose screens from opening to the close button and checks what
 * follows: the challenge, the fragment dialog, a tip, or just the closed battle screen. Server
 * calls and neighbouring dialogs are replaced by spies whose arguments are collected in variables
 * rebuilt before each test. Most cases depend on exact clock steps, since the screens poll every 2
 * seconds and give up on a missing 1301 after 10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../engine/core/Node';
import { tap } from '../../../../engine/input/touchHelpers';
import { storage } from '../../../../engine/platform/Storage';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayerState } from '../../../../framework/ui/UILayer';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { JixiangChallenge } from '../../JixiangDinosaur/challenge/JixiangChallenge';
import { MainData } from '../../MainData';
import { type DialogStage, makeDialogStage, until } from '../../View/rewards/rewardTestKit';
import { DebrisGetDialog, type FragmentAwardInfo } from '../DebrisGetDialog/DebrisGetDialog';
import { GameLoseDialog } from './lose/GameLoseDialog';
import { GameWinDialog } from './win/GameWinDialog';

let stage: DialogStage;
/**
 * Texts of the tips shown, in order; an empty list proves that no failure was reported.
 */
let tips: string[];
/**
 * The data each fragment dialog would have been opened with.
 */
let fragments: FragmentAwardInfo[];
let gameViewNode: Node;
/**
 * What the mocked challenge request answers; the tests expect this very state to be handed on to
 * openDialog.
 */
const state = { currentFragment: 45, totalFragment: 100, isEasyModeComplete: true };
/**
 * The reply envelope. Null data stands for a successful answer that holds no award yet.
 */
const award = (data: Record<string, unknown> | null) => ({ success: true, code: 200, msg: '', data });
/**
 * The server's field names differ from the dialog's: currentNum and totalNum become curNum and
 * unlockNum.
 */
const AWARD = { awardNum: 5, currentNum: 45, totalNum: 100, isUnlock: false, isUnlockJust: false };

beforeEach(() => {
  stage = makeDialogStage();
  Global.userInfo = { id: 42, nickname: '玩家', avatar: '', sex: 2 };
  storage.setItem('JiXiangDifficulty', '普通');
  tips = [];
  fragments = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // By default the challenge data arrives at once. The two timeout cases restore the real method
  // to let its own limit run.
  vi.spyOn(JixiangChallenge, 'reqServerDataWithin').mockResolvedValue({ timedOut: false, state: state as never });
  vi.spyOn(JixiangChallenge, 'openDialog').mockResolvedValue(null);
  // Only records the data, so the fragment dialog is never built in these tests.
  vi.spyOn(DebrisGetDialog, 'open').mockImplementation(async (info) => {
    fragments.push(info);
    return null;
  });
  // A bare node stands for the battle screen, and the close assertions look for this same object.
  gameViewNode = new Node('GameView');
  Global.window.GameView = { node: gameViewNode };
});

afterEach(() => {
  eventDispatcher.clear();
  vi.restoreAllMocks();
});

/**
 * A screen still in its opening phase counts as open too.
 */
const isOpen = (v: GameWinDialog | GameLoseDialog) =>
  v.ui_state === UILayerState.Opening || v.ui_state === UILayerState.Opened;

/**
 * Leaving out known means no award is held yet, which is the state in which closing has to poll.
 */
async function openWin(perfect: boolean, known?: unknown): Promise<GameWinDialog> {
  const view = (await GameWinDialog.openByJixiang(perfect, known)) as GameWinDialog;
  await clock.advance(20);
  return view;
}

describe('the lucky-dragon win screen', () => {
  it('shows both cards, the perfect mark on the player only, and turns the light once per 3 s', async () => {
    const view = await openWin(true, award(AWARD));
    const name = (block: Node | null) => block!.getChildByName('txt_nickname')!.getComponent(Label)!.string;
    expect([name(view.player_info1_txt), name(view.player_info2_txt)]).toEqual(['玩家', '吉祥龙(普通)']);
    const shown = (card: Node | null, n: string) => card!.getChildByName(n)!.active;
    expect([shown(view.player_info1_ui, 'icon_perfect_win'), shown(view.player_info2_ui, 'icon_perfect_win')]).toEqual([
      true,
      false,
    ]);
    expect([shown(view.player_info1_ui, 'icon_women'), shown(view.player_info2_ui, 'icon_man')]).toEqual([true, true]);
    expect(Global.isBattleViewInit).toBe(true);
    // Half of a 3-second turn is 180 degrees; the absolute value accepts either direction.
    const angle = view.light!.angle;
    await clock.advance(1500);
    expect(Math.abs(view.light!.angle - angle)).toBeCloseTo(180, 0);
    await clock.advance(1500);
    expect(Math.abs(view.light!.angle - angle) % 360).toBeCloseTo(0, 0);
    // The trumpet steps last 4 * (0.2 + 0.05) = 1 second, so the pulse is over by now and the
    // mirrored trumpet rests at -1.
    expect(view.laba2!.scaleX).toBeCloseTo(-1);
  });

  it('an award already known: the close button opens the challenge and the fragment dialog, no poll', async () => {
    // A plain spy without a replacement, there to show that a known award makes the request
    // needless.
    const poll = vi.spyOn(HallMsgMgr, 'battle_1334');
    const close = vi.spyOn(stage.ui, 'close');
    const view = await openWin(false, award(AWARD));
    tap(view.btn_close!);
    await until(() => fragments.length > 0, 'the fragment dialog');
    await clock.advance(200);
    expect(poll).not.toHaveBeenCalled();
    expect(JixiangChallenge.openDialog).toHaveBeenCalledWith(state);
    // The award has no dragon code, so the expected 'jxl' has to be supplied on the way to the
    // dialog.
    expect(fragments).toEqual([
      { dragonCode: 'jxl', awardNum: 5, curNum: 45, unlockNum: 100, isUnlock: false, isUnlockJust: false },
    ]);
    expect(close).toHaveBeenCalledWith(gameViewNode);
    expect(Global.isBattleViewInit).toBe(false);
  });

  it('a push caught while it opens, and a later one while it is open, replace each other; a fresh unlock skips the challenge', async () => {
    // Deliberately not awaited: the push is emitted while opening is still pending, so the
    // listener must already be in place when the call returns its promise.
    const opening = GameWinDialog.openByJixiang(false, null);
    eventDispatcher.emit('socket1303', award({ ...AWARD, awardNum: 1 }));
    const view = (await opening) as GameWinDialog;
    await clock.advance(20);
    expect((view.serverData1303 as { data: { awardNum: number } }).data.awardNum).toBe(1);
    // The later push must win over the held one, 20 over 1. Its fresh unlock also means that the
    // challenge data is never requested.
    eventDispatcher.emit('socket1303', award({ ...AWARD, awardNum: 20, currentNum: 100, isUnlockJust: true }));
    tap(view.btn_close!);
    await until(() => fragments.length > 0, 'the fragment dialog');
    expect(fragments[0]).toMatchObject({ awardNum: 20, curNum: 100, isUnlockJust: true });
    expect(JixiangChallenge.reqServerDataWithin).not.toHaveBeenCalled();
  });

  it('no award: five polls, four 2-s waits, then the tip; the screen closes without a fragment dialog', async () => {
    const at: number[] = [];
    // Notes the clock at each poll, so the waits between them can be checked and not just their
    // number.
    vi.spyOn(HallMsgMgr, 'battle_1334').mockImplementation(async () => {
      at.push(clock.elapsed());
      return award(null);
    });
    const view = await openWin(false);
    tap(view.btn_close!);
    await clock.advance(0);
    expect(view.overlay.raised).toBe(true);
    // At 7990 ms the polls at 0, 2000, 4000 and 6000 have run. The next 20 ms cross 8000, where
    // the fifth poll runs and the tip follows without another wait.
    await clock.advance(7990);
    expect(at).toHaveLength(4);
    await clock.advance(20);
    expect(at.map((t) => t - at[0]!)).toEqual([0, 2000, 4000, 6000, 8000]);
    expect(tips).toEqual(['获取奖励结果异常']);
    expect([isOpen(view), fragments]).toEqual([false, []]);
    // A further 20 seconds show that polling has really ended.
    await clock.advance(20_000);
    expect(at).toHaveLength(5);
  });

  it('a push during the polls does not stop them: five polls, a last wait, then the pushed award', async () => {
    let polls = 0;
    vi.spyOn(HallMsgMgr, 'battle_1334').mockImplementation(async () => {
      polls++;
      return award(null);
    });
    const view = await openWin(false);
    tap(view.btn_close!);
    await clock.advance(3000);
    // Arrives at 3000 ms, after the polls at 0 and 2000. The remaining three still run, so at 8010
    // ms there are five polls and no dialog; it opens only after one more 2-second wait.
    eventDispatcher.emit('socket1303', award(AWARD));
    await clock.advance(5010);
    expect([polls, fragments.length]).toEqual([5, 0]);
    await clock.advance(2000);
    await until(() => fragments.length > 0, 'the fragment dialog');
    expect(fragments[0]).toMatchObject({ awardNum: 5, curNum: 45 });
    expect(tips).toEqual([]);
  });

  it('a held push without data leads straight to the tip; a 1301 that never comes gives up after 10 s and the fragment dialog still opens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const poll = vi.spyOn(HallMsgMgr, 'battle_1334');
    // An award reply without data is already held here, so closing neither polls nor waits before
    // the tip.
    const empty = await openWin(false, { success: true });
    tap(empty.btn_close!);
    await clock.advance(0);
    expect([poll.mock.calls.length, tips]).toEqual([0, ['获取奖励结果异常']]);

    tips.length = 0;
    // Brings back the real request with its time limit. The send below resolves to null and no
    // 1301 event is emitted, so only the timeout can end the wait.
    vi.mocked(JixiangChallenge.reqServerDataWithin).mockRestore();
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(null);
    const view = await openWin(false, award(AWARD));
    tap(view.btn_close!);
    // Stops 10 ms short of the limit to prove that nothing opens early; the next 20 ms cross it.
    await clock.advance(9990);
    expect(fragments).toEqual([]);
    await clock.advance(20);
    await until(() => fragments.length > 0, 'the fragment dialog');
    expect(tips).toEqual(['网络异常，请稍后再试']);
    expect(JixiangChallenge.openDialog).not.toHaveBeenCalled();
    // The timeout must also remove its listener, or a late 1301 would still be handled.
    expect(eventDispatcher.eventDict.get('socket1301') ?? []).toHaveLength(0);
  });
});

describe('the lucky-dragon lose screen', () => {
  it('marks the lucky dragon perfect, and its close brings back the challenge, then closes the battle screen', async () => {
    const close = vi.spyOn(stage.ui, 'close');
    const view = (await GameLoseDialog.openByJixiang(true)) as GameLoseDialog;
    await clock.advance(20);
    const perfect = (card: Node | null) => card!.getChildByName('icon_perfect_win')!.active;
    // The reverse of the win screen: the player's card is first and unmarked, the lucky dragon's
    // carries the mark.
    expect([perfect(view.player_info1_ui), perfect(view.player_info2_ui)]).toEqual([false, true]);
    expect(Global.isBattleViewInit).toBe(true);
    tap(view.btn_close!);
    await clock.advance(200);
    // Looks for the battle screen among all close calls, because the lose screen may be closed
    // through the same method.
    await until(() => close.mock.calls.some(([t]) => t === gameViewNode), 'the battle screen closed');
    expect(JixiangChallenge.openDialog).toHaveBeenCalledWith(state);
    expect(Global.isBattleViewInit).toBe(false);
  });

  it('a 1301 that never comes: after 10 s the tip, and the battle screen still closes', async () => {
    vi.mocked(JixiangChallenge.reqServerDataWithin).mockRestore();
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(null);
    const close = vi.spyOn(stage.ui, 'close');
    const view = (await GameLoseDialog.openByJixiang(false)) as GameLoseDialog;
    await clock.advance(20);
    tap(view.btn_close!);
    await clock.advance(9990);
    // Until the time limit passes the battle screen must stay; afterwards it closes even though no
    // challenge data came.
    expect(close.mock.calls.some(([t]) => t === gameViewNode)).toBe(false);
    await clock.advance(100);
    await until(() => close.mock.calls.some(([t]) => t === gameViewNode), 'the battle screen closed');
    expect(tips).toEqual(['网络异常，请稍后再试']);
  });
});
