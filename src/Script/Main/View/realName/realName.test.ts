/*
 * Drives the real-name prompt, the older dialog on both its prefabs and the hall's
 * minor-protection check through their buttons, with host answers injected by
 * `NativeBridge.answer` and time moved by hand with `clock.advance`. The first two suites build a
 * new dialog stage before each test; the last opens a whole hall and puts its own director on that
 * canvas. The views and the tests meet in `Global.window`, where the open prompt, the verified
 * flag, the alert record and the battle view are kept. A typical test opens a view, lets a frame
 * pass, presses a button, answers as the host and then advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../engine/time/Clock';
import { setUIDirector, UIDirector, ui } from '../../../../framework/ui/UIDirector';
import { openHall } from '../../../../../test/fixtures/hallScreen';
import { getLayer as hallLayer } from '../../../Common/SceneManager';
import { NativeBridge } from '../../../NativeBridge/NativeBridge';
import { dialogMgr } from '../../DialogManager';
import { Global } from '../../Global';
import { MainData } from '../../MainData';
import { type DialogStage, makeDialogStage } from '../rewards/rewardTestKit';
import { press, waitFor } from '../../gonghui/guildTestKit';
import { FAIL, ShiMingDialogView } from './ShiMingDialogView';
import { shimingView } from './shimingView';

// Undoes the console and `MainData` spies only. Values written to `Global.window` outlive a test,
// which is why tests that read `isVerified` first set it to false.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * With the defaults both buttons show, since the prompt shows each one only for a field that is
 * exactly true; a test overrides just the fields it is about.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  alertTitle: '提示',
  alertContent: '加入公会需完成实名认证',
  goToVerify: true,
  isshowclose: true,
  ...fields,
});

describe('the real-name prompt', () => {
  let stage: DialogStage;
  beforeEach(() => {
    stage = makeDialogStage();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Opens through the director as a singleton, so a second call while the prompt is up yields the
  // same view; one frame passes before the caller looks at it.
  async function open(r: unknown): Promise<shimingView> {
    const view = (await ui.urlOpenSingleton(shimingView, r))!;
    await clock.advance(clock.frameInterval);
    return view;
  }

  it('draws its record, keeps the first record when asked to open again, and closes by its button', async () => {
    const view = await open(record({ goToVerify: false }));
    expect(Global.window.shimingViewNew).toBe(view);
    expect([view.titleLab!.string, view.contentLab!.string]).toEqual(['提示', '加入公会需完成实名认证']);
    expect([view.verifyBtn!.active, view.closeBtn!.active]).toEqual([false, true]);
    // This record differs in both text and button: had `onOpen` run again, the text would change
    // and the verify button would appear.
    const again = await open(record({ alertContent: '创建公会需完成实名认证', goToVerify: true }));
    expect([again, view.contentLab!.string, view.verifyBtn!.active]).toEqual([view, '加入公会需完成实名认证', false]);
    press(view.closeBtn);
    await clock.advance(200);
    expect(Global.window.shimingViewNew).toBeNull();
  });

  it('verifies through the host, marks the player verified and refreshes the user data 2 s later; it stays open', async () => {
    // The stub keeps the refresh from reaching a server and counts its calls.
    const refresh = vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined as never);
    Global.window.isVerified = false;
    const view = await open(record());
    press(view.verifyBtn);
    expect(stage.sentOfType(11)).toEqual([{ type: 11 }]);
    // `isVerfied` is the spelling `onResult` reads. The flag is set as soon as the answer arrives,
    // while the refresh waits for its timer.
    NativeBridge.answer(3, { isVerfied: true });
    expect(Global.window.isVerified).toBe(true);
    // The bridge's own refresh comes after 1 s; the prompt's after 2 s.
    const before = refresh.mock.calls.length;
    // Stops one millisecond short of `REFRESH_AFTER_MS`, so the next single millisecond must add
    // exactly one call, whether or not the bridge's own refresh has been counted before it.
    await clock.advance(1999);
    const atBridge = refresh.mock.calls.length;
    await clock.advance(1);
    expect(refresh.mock.calls.length).toBe(atBridge + 1);
    expect(atBridge - before).toBeLessThanOrEqual(1);
    expect(view.isValid).toBe(true);
  });

  it('a result that is not verified leaves the state, and still refreshes', async () => {
    const refresh = vi.spyOn(MainData, 'reFreshFromServer').mockResolvedValue(undefined as never);
    Global.window.isVerified = false;
    const view = await open(record());
    // Calls the handler directly, without a button press or the bridge, so the refresh expected
    // below comes from the prompt's own timer.
    view.onResult({ isVerfied: false });
    await clock.advance(2000);
    expect(Global.window.isVerified).toBe(false);
    expect(refresh).toHaveBeenCalled();
  });
});

describe('the older real-name dialog', () => {
  beforeEach(() => {
    makeDialogStage();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Both openers build a node carrying the same `ShiMingDialogView` component; only the node name
  // tells the two prefabs apart.
  it.each([
    ['openShiMingDialog', 'ShiMingDialogView'],
    ['openShiMingSuanLiDialog', 'ShiMingSuanLiDialogView'],
  ] as const)('%s opens it on the top layer; its close tells "fail" once', async (opener, name) => {
    const results: unknown[] = [];
    const node = await dialogMgr[opener]((r: unknown) => results.push(r));
    const top = hallLayer('TopDialog');
    expect([node.name, !!top && node.isChildOf(top)]).toEqual([name, true]);
    const dialog = node.getComponent(ShiMingDialogView)!;
    await clock.advance(clock.frameInterval);
    press(dialog.closeBtn);
    await clock.advance(clock.frameInterval);
    // Hidden at once, so no second tap reaches it; its destruction tells nothing more.
    await clock.advance(200);
    // Exactly one entry: `fail` tells the callback before `end` sets `ended`, and from then on
    // `tell` and `fail` return at once.
    expect(results).toEqual([FAIL]);
    expect(node.isValid).toBe(false);
  });

  it('hands each result on and closes once verified', async () => {
    const results: unknown[] = [];
    const node = await dialogMgr.openShiMingDialog((r: unknown) => results.push(r));
    const dialog = node.getComponent(ShiMingDialogView)!;
    await clock.advance(clock.frameInterval);
    press(dialog.doneBtn);
    // An unverified result goes to the opener but does not end the dialog, so the same button can
    // ask the host again below.
    NativeBridge.answer(3, { isVerfied: false });
    await clock.advance(clock.frameInterval);
    expect([results, node.isValid]).toEqual([[{ isVerfied: false }], true]);
    press(dialog.doneBtn);
    NativeBridge.answer(3, { isVerfied: true });
    await clock.advance(clock.frameInterval);
    expect(results).toEqual([{ isVerfied: false }, { isVerfied: true }]);
    expect(node.isValid).toBe(false);
  });
});

describe('the hall’s minor-protection check', () => {
  it('opens the server’s alert at z-order 2, closes it when the alert stops, and leaves it alone during a battle', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hall = await openHall();
    // The check opens its prompt through the current director, so this one must be in place before
    // `fangChenMi` runs.
    setUIDirector(new UIDirector(hall.canvas));
    const alert = record({ alertTitle: '实名认证提示', isshowclose: false });
    Global.window.kidProtectAction = alert;
    await hall.view.fangChenMi();
    // Waits for the global that the prompt's `onOpen` sets, rather than taking the end of
    // `fangChenMi` as proof that the prompt stands.
    await waitFor(() => !!Global.window.shimingViewNew, 'the alert');
    const first = Global.window.shimingViewNew as shimingView;
    const z = (first.uiLayerCase ?? first.node).zIndex;
    expect([first.titleLab!.string, first.closeBtn!.active, z]).toEqual(['实名认证提示', false, 2]);

    // A refresh while a battle is open changes nothing.
    Global.window.GameView = { node: hall.hallNode };
    // Without a battle a 0 closes the alert, as the last step shows; here the open `GameView` must
    // win and leave it standing.
    Global.window.kidProtectAction = 0;
    await hall.view.fangChenMi();
    expect(first.isValid).toBe(true);

    // Still sent: closed and opened again; no longer sent: closed, none opened.
    Global.window.GameView = '';
    Global.window.kidProtectAction = alert;
    await hall.view.fangChenMi();
    // Both halves are needed: between the closing and the new opening the global is null, which
    // already differs from `first`.
    await waitFor(() => Global.window.shimingViewNew !== first && !!Global.window.shimingViewNew, 'a new alert');
    Global.window.kidProtectAction = 0;
    await hall.view.fangChenMi();
    await waitFor(() => !Global.window.shimingViewNew, 'the alert closed');
  });
});
