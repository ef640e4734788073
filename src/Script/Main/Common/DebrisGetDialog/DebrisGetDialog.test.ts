/*
 * Covers the fragment dialog in two layers. The first block runs the pure reading and formatting
 * functions on fixed awards and compares whole results. The second opens the real dialog on a test
 * stage and drives it with taps, events and a hand-advanced clock, while spies replace the server
 * request and the open-view lookup. The order inside those tests matters, because a button only
 * changes state once the video answer or the mocked reply has been worked through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Sprite } from '../../../../engine/ui/Sprite';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { JieSuoXinLongView } from '../../battle/lineup/JieSuoXinLongView';
import * as DialogCore from '../../DialogCore';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { JixiangChallenge } from '../../JixiangDinosaur/challenge/JixiangChallenge';
import { type DialogStage, makeDialogStage, until } from '../../View/rewards/rewardTestKit';
import { DebrisGetDialog, type FragmentAwardInfo, fragmentLines, readFragmentAwardInfo } from './DebrisGetDialog';

/**
 * The base award is 5 fragments with 40 of 100 held, so a case names only the fields it changes.
 */
const info = (fields: Partial<FragmentAwardInfo>): FragmentAwardInfo => ({
  dragonCode: 'jxl',
  awardNum: 5,
  curNum: 40,
  unlockNum: 100,
  isUnlock: false,
  isUnlockJust: false,
  ...fields,
});
/**
 * The expected markup spells the colours out instead of importing the constants, so a changed
 * constant fails here. Only the held count and its slash take the colour; the total stays white.
 */
const amber = (n: string, total: number) => `<color=#FEC238>${n}/</color><color=#FFFFFF>${total}</color>`;
const white = (n: string, total: number) => `<color=#FFFFFF>${n}/</color><color=#FFFFFF>${total}</color>`;

describe('the fragment lines', () => {
  // Columns are title, award, label, description, count markup and bar fill. In the last row
  // nothing is missing (0 - 3 is below 0), so the text says 100%, yet the ratio without a need is
  // 0, which leaves the bar empty and the count amber.
  it.each([
    ['5 of 40/100', info({}), '吉祥龙碎片 X5', '解锁进度：40%，还需要剩下60个碎片', amber('40', 100), 0.4],
    [
      'after doubling',
      info({ awardNum: 10, curNum: 45 }),
      '吉祥龙碎片 X10',
      '解锁进度：45%，还需要剩下55个碎片',
      white('45', 100),
      0.45,
    ],
    [
      'a fresh unlock',
      info({ awardNum: 2, curNum: 100, isUnlockJust: true }),
      '吉祥龙碎片 X2',
      '解锁进度：100%',
      white('100', 100),
      1,
    ],
    ['held beyond the need', info({ curNum: 130 }), '吉祥龙碎片 X5', '解锁进度：100%', white('100', 100), 1],
    [
      'cut, not rounded, to two decimals',
      info({ curNum: 457, unlockNum: 1000 }),
      '吉祥龙碎片 X5',
      '解锁进度：45%，还需要剩下543个碎片',
      white('457', 1000),
      0.45,
    ],
    ['a need of 0', info({ curNum: 3, unlockNum: 0 }), '吉祥龙碎片 X5', '解锁进度：100%', amber('0', 0), 0],
  ])('%s', (_, award, lab, des, num, fill) => {
    expect(fragmentLines(award)).toEqual({ lab, des, num, name: '吉祥龙', fill });
  });

  it('reads counts of the wrong type as 0', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A negative count is expected as 0 just like a wrong type, the string 'true' counts as a set
    // flag, and the absent isUnlockJust reads as false.
    const read = readFragmentAwardInfo({
      dragonCode: 'jxl',
      awardNum: 'x',
      curNum: -3,
      unlockNum: null,
      isUnlock: 'true',
    });
    expect(read).toEqual(info({ awardNum: 0, curNum: 0, unlockNum: 0, isUnlock: true }));
    // 0 held of 0 needed would divide to NaN; the guard in the ratio keeps the bar width a number.
    expect(fragmentLines(read).fill).toBe(0);
  });
});

describe('the fragment dialog', () => {
  let stage: DialogStage;

  beforeEach(() => {
    stage = makeDialogStage();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Some dialogs here are never really closed, so their VIP listeners would otherwise outlive
    // the test and react to the next one's events.
    eventDispatcher.clear();
    vi.restoreAllMocks();
  });

  // The returned dialog is non-null by assertion, and the short clock step lets opening work
  // finish before a test reads the nodes.
  async function open(award: FragmentAwardInfo): Promise<DebrisGetDialog> {
    const view = (await DebrisGetDialog.open(award))!;
    await clock.advance(20);
    return view;
  }
  // The order is double, close, confirm: true, true, false before a choice and false, false, true
  // after it.
  const shown = (v: DebrisGetDialog) => [v.btn_double_get!.active, v.btn_close!.active, v.btn_confirm!.active];

  it('a watched video doubles by the server, redraws, tells the open challenge, and leaves only confirm', async () => {
    const refresh = vi.fn();
    vi.spyOn(stage.ui, 'get').mockImplementation((cls) =>
      cls === JixiangChallenge ? ({ refreshProgress: refresh } as never) : null,
    );
    // The reply carries just the unlock flag, so the new counts asserted below must come from the
    // dialog's own sums: 40 + 5 = 45 held and 5 * 2 = 10 awarded.
    const post = vi
      .spyOn(HallMsgMgr, 'receiveJxlAward1304')
      .mockResolvedValue({ success: true, code: 200, msg: '', data: { isUnlockJust: false } } as never);
    const view = await open(info({}));
    expect([view.txt_lab!.string, view.sp_bar!.width]).toEqual(['吉祥龙碎片 X5', 360 * 0.4]);
    expect(shown(view)).toEqual([true, true, false]);
    tap(view.btn_double_get!);
    // Once the pause mask is down the host still plays the video: a second tap asks for none.
    await clock.advance(3100);
    expect(tap(view.btn_double_get!)).toBe(view.btn_double_get);
    // Two taps that both reached the button produced a single video request.
    expect(stage.sentOfType(16)).toEqual([expect.objectContaining({ rewardVideoType: 14 })]);
    // The positive answer is what starts the server request, and the reply arrives asynchronously,
    // hence the wait for the confirm button.
    stage.answerVideo(true);
    await until(() => view.btn_confirm!.active, 'the confirm button');
    expect(post).toHaveBeenCalledTimes(1);
    expect([view.txt_lab!.string, view.txt_progress_des!.string, view.richtxt_num!.string]).toEqual([
      '吉祥龙碎片 X10',
      '解锁进度：45%，还需要剩下55个碎片',
      white('45', 100),
    ]);
    expect(refresh).toHaveBeenCalledWith(45, 100);
    expect(shown(view)).toEqual([false, false, true]);
    tap(view.btn_confirm!);
    await clock.advance(200);
    expect(view.node.isValid).toBe(false);
  });

  it('a failed doubling keeps the numbers and the buttons; the VIP picture follows updateVip; give-up leaves confirm', async () => {
    // With data null the doubling returns before it touches the numbers, so the old award stays on
    // screen.
    vi.spyOn(HallMsgMgr, 'receiveJxlAward1304').mockResolvedValue({
      success: false,
      code: 404,
      msg: '',
      data: null,
    } as never);
    const view = await open(info({}));
    const sprite = view.btn_double_get!.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBe(view.videoBtnSps[0]);
    Global.isVip = true;
    // Setting the flag alone changes nothing on screen; the picture is chosen again when the event
    // arrives.
    eventDispatcher.emit('updateVip');
    expect(sprite.spriteFrame).toBe(view.videoBtnSps[1]);
    // Calling the request directly skips the video and lets the test await its end, including the
    // drop of the overlay.
    await view.double();
    expect([view.txt_lab!.string, view.info.curNum, view.overlay.raised]).toEqual(['吉祥龙碎片 X5', 40, false]);
    expect(shown(view)).toEqual([true, true, false]);
    tap(view.btn_close!);
    expect(shown(view)).toEqual([false, false, true]);
  });

  it('after the dragon was unlocked only the picture and the award line show; a fresh unlock confirms into the celebration', async () => {
    // Unlocked earlier and not just now is the case that hides both the progress block and the
    // count.
    const owned = await open(info({ isUnlock: true }));
    expect([owned.progress_node!.active, owned.richtxt_num!.node.active]).toEqual([false, false]);

    const opened: unknown[] = [];
    // Records what would be opened and returns null, so the celebration itself is not built.
    vi.spyOn(DialogCore, 'openUnderBracket').mockImplementation(async (cls, data) => {
      opened.push([cls, data]);
      return null;
    });
    const dots: unknown[] = [];
    eventDispatcher.on('onSetJinengReddotArr', (code: unknown) => dots.push(code));
    const challenge = { node: {} };
    vi.spyOn(stage.ui, 'get').mockImplementation((cls) => (cls === JixiangChallenge ? (challenge as never) : null));
    // Closing is only recorded, since the challenge here is a bare object and not a real layer;
    // the assertions compare it by identity.
    const close = vi.spyOn(stage.ui, 'close').mockImplementation(() => {});
    const fresh = await open(info({ awardNum: 2, curNum: 100, isUnlockJust: true }));
    expect([fresh.progress_node!.active, fresh.txt_progress_des!.string]).toEqual([true, '解锁进度：100%']);
    fresh.showConfirm();
    await fresh.onConfirm();
    expect(opened).toEqual([[JieSuoXinLongView, { path: 'UI/SkillDragon/jxl.png', names: ['吉祥龙'] }]]);
    expect(dots).toEqual(['jxl']);
    expect(close).toHaveBeenCalledWith(challenge);
    expect(close).toHaveBeenCalledWith(fresh);
  });
});
