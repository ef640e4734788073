/*
 * Drives the report panel and the battle-share panel through real taps, with the host stage and
 * the hall request replaced by recorders. For a report, the tap path runs from the toggles through
 * checkedTypes into the 1228 request, and the answer decides whether the panel closes. The stage
 * and the tip list are rebuilt before each test, so counts and messages start from nothing. Engine
 * time moves only where a test advances the clock, so an outcome is read after that step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { ui } from '../../../../framework/ui/UIDirector';
import { dialogMgr } from '../../DialogManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { MainData } from '../../MainData';
import { type DialogStage, makeDialogStage } from '../../View/rewards/rewardTestKit';
import { jubaoView } from './jubaoView';
import { ShareBattleView } from './ShareBattleView';

let stage: DialogStage;
let tips: string[];

beforeEach(() => {
  stage = makeDialogStage();
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const TARGET = { roomId: 500021, receiverId: 7, receiverName: '长名字的玩...' };

async function openReport(): Promise<jubaoView> {
  const view = (await ui.urlOpen(jubaoView, TARGET)) as jubaoView;
  await clock.advance(20);
  return view;
}

describe('jubaoView', () => {
  // Checking 3 and then 1 still sends [1, 3], because checkedTypes walks the toggles in panel
  // order and ignores tap order. With nothing checked the request still goes out, carrying an
  // empty list.
  it.each([
    [
      [2, 3],
      [2, 3],
    ],
    [[], []],
    [
      [3, 1],
      [1, 3],
    ],
  ])('checking reasons %j sends types %j; a taken report closes the panel with its tip', async (checked, types) => {
    const sent = vi
      .spyOn(HallMsgMgr, 'battle_1228')
      .mockResolvedValue({ success: true, code: 200, msg: '举报成功', data: null });
    const view = await openReport();
    expect([view.txt!.string, Global.window.jubaoView]).toEqual(['您正在举报 长名字的玩...', view]);
    // Reasons count from 1 and the toggle array from 0, so reason 3 taps jubaoToggle[2].
    for (const n of checked) tap(view.jubaoToggle[n - 1]!.node);
    tap(view.jubaoBtn!);
    await clock.advance(300);
    // The nested array pins both the number of calls and their arguments: exactly one request with
    // exactly these three fields.
    expect(sent.mock.calls).toEqual([[{ roomId: 500021, receiverId: 7, types }]]);
    expect([tips, view.isValid, Global.window.jubaoView]).toEqual([['举报成功'], false, null]);
  });

  it('a refused report keeps the panel open with its reasons, without a tip, and can be sent again', async () => {
    // The answers are queued in order, first the refusal and then the success. The second one has
    // an empty msg, which shows that the final tip comes from the panel's own constant and not
    // from the answer.
    const sent = vi
      .spyOn(HallMsgMgr, 'battle_1228')
      .mockResolvedValueOnce({ success: false, code: 1000, msg: '请选择举报原因', data: null })
      .mockResolvedValueOnce({ success: true, code: 200, msg: '', data: null });
    const view = await openReport();
    tap(view.jubaoToggle[0]!.node);
    tap(view.jubaoBtn!);
    await clock.advance(300);
    expect([view.isValid, tips, view.jubaoToggle.map((t) => t.isChecked)]).toEqual([true, [], [true, false, false]]);
    // A second send is possible because onReport clears its sending flag in a finally block, after
    // a refusal as well.
    tap(view.jubaoBtn!);
    await clock.advance(300);
    expect([sent.mock.calls.length, view.isValid, tips]).toEqual([2, false, ['举报成功']]);
  });

  it('both close buttons close the panel without reporting', async () => {
    const sent = vi.spyOn(HallMsgMgr, 'battle_1228');
    // The panel is opened afresh for each button, since the previous round has already closed it.
    for (const close of ['closeBtn', 'closeBtn2'] as const) {
      const view = await openReport();
      tap(view[close]!);
      await clock.advance(300);
      expect(view.isValid).toBe(false);
    }
    expect([sent.mock.calls.length, Global.window.jubaoView]).toEqual([0, null]);
  });
});

describe('ShareBattleView', () => {
  it('opens through the dispatcher; each target sends one host share with no dragon picture and the panel stays', async () => {
    const view = (await dialogMgr.openshareBattleView()) as ShareBattleView;
    expect(view).toBeInstanceOf(ShareBattleView);
    await clock.advance(20);
    for (const target of [view.wxShareBtn, view.pyqShareBtn, view.zvShareBtn]) tap(target!);
    await clock.advance(20);
    // One entry per tapped target, three in total, and the check runs before the panel is touched
    // again.
    expect(stage.sentOfType(6)).toEqual([
      { type: 6, petLogo: '' },
      { type: 6, petLogo: '' },
      { type: 6, petLogo: '' },
    ]);
    expect(view.isValid).toBe(true);
  });

  it.each(['closeBtn', 'maskBtn'] as const)('%s closes the panel', async (control) => {
    const view = (await dialogMgr.openshareBattleView()) as ShareBattleView;
    await clock.advance(20);
    tap(view[control]!);
    await clock.advance(300);
    expect(view.isValid).toBe(false);
    // Closing by either control must not count as a share.
    expect(stage.sentOfType(6)).toEqual([]);
  });
});
