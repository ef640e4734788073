/*
 * Drives the payment keypad with real taps on a freshly built scene, while time moves only through
 * the test clock. The confirmation request is replaced by a promise that stays pending until the
 * test calls answer, so each test decides when and how the server replies. The usual path is to
 * open the view, type six digits, reply, then call settle so that the view's timed check sees the
 * reply. Results are read from shared records that are renewed before each test: requests sent,
 * tips shown, messages to the native host and the pause balance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { TipsDialog } from '../../Common/TipsDialog';
import { buildDravnestScene } from '../../DravnestScene';
import { GameModule } from '../../Game/Manager/GameModule';
import { Global, resetGlobal } from '../Global';
import { HallMsgMgr } from '../HallMsgManager';
import { MainData } from '../MainData';
import { kovapayView } from './kovapayView';
import { PAY_TEXT } from './kovapayViewKeypad';

let ui: UIDirector;
let tips: string[];
let host: Record<string, unknown>[];
let requests: Record<string, unknown>[];
/** Resolves the pending confirmation with a reply. */
let answer: (reply: unknown) => void;
/**
 * A balance, not a count of calls: a pause adds one and a resume takes one away, so 0 after
 * closing means that each pause was matched.
 */
let paused: number;

beforeEach(() => {
  resetGlobal();
  const scene = buildDravnestScene();
  director.runScene(scene);
  // A new director for each test, since the keypad opens as a singleton and one left from an
  // earlier test would keep its old data.
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  tips = [];
  vi.spyOn(MainData, 'appShowTip').mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(MainData, 'setBottomNavbar').mockImplementation(() => {});
  paused = 0;
  vi.spyOn(GameModule, 'pauseGameCanvas').mockImplementation(() => void paused++);
  vi.spyOn(GameModule, 'resumeGameCanvas').mockImplementation(() => void paused--);
  host = [];
  Global.window.Belmic_jsCallNative = (m) => void host.push(m as unknown as Record<string, unknown>);
  requests = [];
  // The request is copied, so later changes to the object cannot alter the record. The promise
  // body runs at once, so answer is ready as soon as the sixth tap returns, and it belongs to the
  // latest request.
  vi.spyOn(HallMsgMgr, 'confirmPayPassword').mockImplementation((req) => {
    requests.push({ ...req });
    return new Promise((resolve) => {
      answer = resolve as (reply: unknown) => void;
    });
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fields in data override the defaults of 30 kova for biz 10. The 50 ms after opening let the view
 * start before it is tapped.
 */
async function open(data: Record<string, unknown> = {}): Promise<kovapayView> {
  const view = await ui.urlOpenSingleton(kovapayView, { type: 'kova', num: '30', biz: 10, ...data });
  await clock.advance(50);
  return view!;
}
/**
 * The keys are indexed by their digit, so keys[0] is the zero key.
 */
const type = (view: kovapayView, digits: string) => {
  for (const d of digits) tap(view.keys[Number(d)]!);
};
/**
 * Counts the dots whose first child, the filled mark, is active; it should match the number of
 * digits typed.
 */
const lit = (view: kovapayView) => view.dianNode.filter((dot) => dot.children[0]!.active).length;
const closed = async (view: kovapayView) => {
  await clock.advance(300);
  return !view.node.isValid;
};
/** The confirm dialog, once its prefab has loaded (its first load is a real module import). */
async function openDialog(): Promise<TipsDialog> {
  // Each round gives real time for the import and clock time for the view's check. The loop is
  // bounded, so a dialog that never opens ends in a failing test, not a hang.
  for (let i = 0; i < 1000 && !ui.get(TipsDialog); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await clock.advance(10);
  }
  await clock.advance(50);
  return ui.get(TipsDialog)!;
}
/** Lets the reply's promise settle and the next 0.1 s check run. */
const settle = async () => {
  await Promise.resolve();
  await clock.advance(100);
  // A dialog the check opened finishes loading.
  await clock.advance(50);
};

describe('generic keypad', () => {
  it('shows the method of its currency text and pays once: the token goes to endingFunc, then it closes', async () => {
    const ending = vi.fn();
    const view = await open({ type: 'yuanbao', num: 12.5, biz: 12, endingFunc: ending });
    expect([view.unitLab!.string, view.amountLab!.string]).toEqual(['元宝', '12.5']);
    expect(Object.entries(view.methodRows).map(([k, n]) => [k, n.active])).toEqual([
      ['yuanbao', true],
      ['kova', false],
      ['suanli', false],
    ]);
    type(view, '12345');
    expect([lit(view), requests.length]).toEqual([5, 0]);
    type(view, '6');
    // The sixth digit sends the request without a confirm key. The numeric amount 12.5 goes out as
    // text, and yuanbao is sent as method 1.
    expect(requests).toEqual([{ amount: '12.5', biz: 12, method: 1, password: '123456' }]);
    expect(paused).toBe(1);
    // Keys wait while the confirmation is out: no seventh digit, no delete, no second request.
    type(view, '7');
    tap(view.deleteBtn!);
    expect([view.digits, requests.length]).toEqual(['123456', 1]);
    answer({ success: true, code: 200, data: { token: 'tok-1' } });
    await settle();
    expect(ending.mock.calls).toEqual([['tok-1']]);
    expect(paused).toBe(0);
    expect(await closed(view)).toBe(true);
    // The view also clears its global reference when it closes.
    expect(Global.window.kovapayView).toBeNull();
  });

  it('deletes digits, does nothing on delete with none, and closed before six digits sends nothing', async () => {
    const ending = vi.fn();
    const view = await open({ endingFunc: ending });
    // Deleting with no digits must change nothing: 98 typed afterwards and one delete leave 9 and
    // one lit dot.
    tap(view.deleteBtn!);
    type(view, '98');
    tap(view.deleteBtn!);
    expect([view.digits, lit(view)]).toEqual(['9', 1]);
    tap(view.closeBtn!);
    expect(await closed(view)).toBe(true);
    expect([requests.length, ending.mock.calls.length]).toEqual([0, 0]);
  });

  it('keeps the first opening data when opened again', async () => {
    const view = await open({ type: 'suanli', num: '8' });
    const again = await open({ type: 'kova', num: '99' });
    // The second call returns the same view and its data is ignored, so the request still carries
    // amount 8 and method 4 for suanli, not 99 kova.
    expect(again).toBe(view);
    type(view, '000000');
    expect(requests[0]).toMatchObject({ amount: '8', method: 4 });
  });

  // Null only marks the case in which no reply is given in time; undefined is a real reply that
  // the call resolves with.
  it.each([
    ['no reply by the 100th check', null],
    ['a success without a token', { success: true, code: 200, data: {} }],
    ['a call that came back empty', undefined],
  ])('closes with the network tip on %s, and a late reply does nothing', async (_case, reply) => {
    const ending = vi.fn();
    const view = await open({ endingFunc: ending });
    type(view, '111111');
    if (reply === null) {
      // A check every 0.1 s makes the 100th fall at 10 s. At 9.9 s the view must still be open
      // without a tip, and the last 100 ms bring the timeout.
      await clock.advance(9_900);
      expect(view.node.isValid && tips.length === 0).toBe(true);
      await clock.advance(100);
      // This reply holds a valid token but comes after the timeout, so endingFunc must still not
      // be called.
      answer({ success: true, code: 200, data: { token: 'late' } });
    } else {
      answer(reply);
    }
    await settle();
    expect(tips).toEqual([PAY_TEXT.noReply]);
    expect(await closed(view)).toBe(true);
    expect([ending.mock.calls.length, paused]).toEqual([0, 0]);
  });

  it('offers retry and forgot-password on 1114, only forgot-password on 1117, and shows any other refusal', async () => {
    const view = await open();
    type(view, '222222');
    answer({ success: false, code: 1114, msg: '支付密码错误' });
    await settle();
    let dialog = await openDialog();
    // Reads the dialog variable at the time of the call, so after the reassignment below the same
    // helper looks into the second dialog.
    const text = (name: string) => dialog.node.find(`sp_bg/${name}`)!.getComponent(Label)!;
    expect([
      text('txt_des').string,
      text('group_btn_2/txt_confirm').string,
      text('group_btn_2/txt_cancel').string,
    ]).toEqual([PAY_TEXT.wrong, '忘记密码', '重试']);
    // On 1114 the cancel button is the retry: it empties the digits, so the next password starts
    // from nothing.
    tap(dialog.node.find('sp_bg/group_btn_1/sp_cancel')!);
    expect([view.digits, lit(view)]).toEqual(['', 0]);
    await clock.advance(300);

    type(view, '333333');
    answer({ success: false, code: 1117, msg: '' });
    await settle();
    dialog = await openDialog();
    expect(text('txt_des').string).toBe(PAY_TEXT.locked);
    // On 1117 the confirm button is hidden and the cancel button carries forgot-password instead,
    // so the same node that retried before now sends the host message. The single entry in host
    // also shows that the earlier retry sent none.
    expect(dialog.node.find('sp_bg/group_btn_1/sp_confirm')!.active).toBe(false);
    expect(text('group_btn_2/txt_cancel').string).toBe('忘记密码');
    tap(dialog.node.find('sp_bg/group_btn_1/sp_cancel')!);
    expect(host).toEqual([{ type: 52 }]);
    expect(view.digits).toBe('');
    await clock.advance(300);

    type(view, '444444');
    answer({ success: false, code: 1000, msg: '余额不足' });
    await settle();
    expect(tips).toEqual(['余额不足']);
    // The digits stay; the player deletes before typing again.
    expect([view.digits, view.node.isValid]).toEqual(['444444', true]);
    // With six digits kept, one delete leaves 44444, and typing 5 completes 444445, which sends
    // the fourth request by itself.
    tap(view.deleteBtn!);
    type(view, '5');
    expect(requests.map((r) => r.password)).toEqual(['222222', '333333', '444444', '444445']);
  });
});
