/*
 * Opens the dialog through a real `UIDirector` on a freshly built scene, taps its nodes and checks
 * texts, layout, callbacks and closing. Time moves only through the engine clock, so a test has to
 * advance it before an opened dialog is ready or a closed one is gone. The dialogs also share a
 * global hook that closes one from outside, and several tests follow when it is set and cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { tap } from '../../engine/input/touchHelpers';
import { clock } from '../../engine/time/Clock';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { setUIDirector, UIDirector } from '../../framework/ui/UIDirector';
import { buildDravnestScene } from '../DravnestScene';
import { Global, resetGlobal } from '../Main/Global';
import { TipsDialog, type TipsDialogOptions } from './TipsDialog';

let ui: UIDirector;

// The globals, scene and director are rebuilt for each test, so neither open dialogs nor the close
// hook carry over.
beforeEach(() => {
  resetGlobal();
  const scene = buildDravnestScene();
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  // The loader names every prefab it loads.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Opens a dialog and lets its open step run. */
async function open(options: TipsDialogOptions): Promise<TipsDialog> {
  const view = await ui.urlOpen(TipsDialog, options);
  // The dialog finishes setting itself up a little after `urlOpen` resolves, so its nodes are read
  // only after this step.
  await clock.advance(50);
  return view!;
}

const part = (view: TipsDialog, name: string): Node => view.node.find(name)!;
const text = (view: TipsDialog, name: string): string => part(view, name).getComponent(Label)!.string;

/**
 * Closing takes time as well: the node is checked for validity only once 300 ms have passed.
 */
async function closed(view: TipsDialog): Promise<boolean> {
  await clock.advance(300);
  return !view.node.isValid;
}

describe('confirm dialog', () => {
  it('fills the defaults, shows no checkbox, and cancel only closes', async () => {
    const confirm = vi.fn();
    const toggle = vi.fn();
    const options: TipsDialogOptions = { txt_des: '确定离开房间？', confirm_foo: confirm, toggle_foo: toggle };
    const view = await open(options);
    expect([
      text(view, 'txt_title'),
      text(view, 'txt_confirm'),
      text(view, 'txt_cancel'),
      text(view, 'txt_des'),
    ]).toEqual(['提示', '确认', '取消', '确定离开房间？']);
    // The defaults are written back into the object the caller passed in, so options reused for a
    // second dialog would already be filled.
    expect(options).toMatchObject({ txt_title: '提示', txt_confirm: '确认', txt_cancel: '取消', button_type: 0 });
    expect(part(view, 'group_toggle').active).toBe(false);
    expect(part(view, 'txt_des').getComponent(Label)!.horizontalAlign).toBe('center');
    expect(Global.window.TipsDialog_destroyTipsDialog).toBeTypeOf('function');

    tap(part(view, 'sp_cancel'));
    // Cancel runs neither callback, although both were supplied.
    expect([confirm.mock.calls.length, toggle.mock.calls.length]).toEqual([0, 0]);
    expect(await closed(view)).toBe(true);
    // The hook lives only as long as the dialog: set while it is open, null once it has closed.
    expect(Global.window.TipsDialog_destroyTipsDialog).toBeNull();
  });

  it('shows one centred button the panel width less 150 wide for button type 2', async () => {
    const cancel = vi.fn();
    const view = await open({ txt_cancel: '忘记密码', cancel_foo: cancel, button_type: 2 });
    const only = part(view, 'sp_cancel');
    // Type 2 hides the confirm button together with its label and leaves the cancel button as the
    // single one.
    expect([part(view, 'sp_confirm').active, part(view, 'txt_confirm').active]).toEqual([false, false]);
    expect([only.x, only.width, part(view, 'txt_cancel').x, text(view, 'txt_cancel')]).toEqual([
      0,
      part(view, 'sp_bg').width - 150,
      0,
      '忘记密码',
    ]);
    tap(only);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(await closed(view)).toBe(true);
  });

  it('lays out the checkbox row and runs the checkbox action after either button only when checked', async () => {
    const order: string[] = [];
    // A function rather than a constant, so each dialog gets its own object and no defaults filled
    // in by the first reach the second.
    const options = (): TipsDialogOptions => ({
      toggle_des: '今天不再提示',
      confirm_foo: () => order.push('confirm'),
      cancel_foo: () => order.push('cancel'),
      toggle_foo: () => order.push('toggle'),
    });
    const plain = await ui.urlOpen(TipsDialog, {});
    await clock.advance(50);
    // Measured on a dialog without a checkbox, so the expected layout is stated as offsets from
    // the normal one: the panel's height for `sp_bg`, the y position for the others.
    const base = ['sp_bg', 'txt_title', 'group_btn_1', 'group_toggle'].map((n) => {
      const p = part(plain!, n);
      return n === 'sp_bg' ? p.height : p.y;
    });

    const unchecked = await open(options());
    expect(part(unchecked, 'group_toggle').active).toBe(true);
    expect(text(unchecked, 'txt_toggle')).toBe('今天不再提示');
    // With the checkbox the panel is 45 taller, the title sits 30 higher and the checkbox row 15
    // lower, while the question and both button groups have fixed positions.
    expect([
      part(unchecked, 'sp_bg').height,
      part(unchecked, 'txt_title').y,
      part(unchecked, 'txt_des').y,
      part(unchecked, 'group_btn_1').y,
      part(unchecked, 'group_btn_2').y,
      part(unchecked, 'group_toggle').y,
    ]).toEqual([base[0]! + 45, base[1]! + 30, 75, -35, -35, base[3]! - 15]);
    tap(part(unchecked, 'sp_confirm'));

    const checked = await open(options());
    tap(part(checked, 'toggle_icon'));
    expect(part(checked, 'toggle_icon').getComponent(Toggle)!.isChecked).toBe(true);
    tap(part(checked, 'sp_cancel'));
    // The unchecked dialog adds only "confirm". The checked one adds "cancel" and then "toggle",
    // so the button's own action runs before the checkbox action.
    expect(order).toEqual(['confirm', 'cancel', 'toggle']);
  });

  it('swaps texts and actions between the places; each place keeps its picture', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const plain = await open({});
    // The place and picture of the confirm button are read from an ordinary dialog first, to
    // compare with the swapped one.
    const confirmPlace = part(plain, 'sp_confirm').x;
    const confirmFrame = part(plain, 'sp_confirm').getComponent(Sprite)!.spriteFrame;

    const view = await open({ is_button_transposition: true, confirm_foo: confirm, cancel_foo: cancel });
    // Looked up by position, because after the swap a different node stands where confirm normally
    // is.
    const atConfirmPlace = part(view, 'group_btn_1').children.find((c) => c.x === confirmPlace)!;
    expect(atConfirmPlace.name).toBe('sp_cancel');
    // The picture belongs to the place: the cancel button now shows the frame confirm had there.
    expect(atConfirmPlace.getComponent(Sprite)!.spriteFrame).toBe(confirmFrame);
    expect(part(view, 'txt_cancel').x).toBe(confirmPlace);
    tap(atConfirmPlace);
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
  });

  it('lets only the first tap count, also when the dialog is closing', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const view = await open({ confirm_foo: confirm, cancel_foo: cancel });
    // The second tap repeats the same button and the third tries the other one; neither may run
    // anything after the first.
    tap(part(view, 'sp_confirm'));
    tap(part(view, 'sp_confirm'));
    tap(part(view, 'sp_cancel'));
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);

    const other = await open({ confirm_foo: confirm });
    // The hook starts the closing without any tap, and the tap made before the node is gone must
    // be ignored, so `confirm` stays at the one call from the first dialog.
    Global.window.TipsDialog_destroyTipsDialog!();
    tap(part(other, 'sp_confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(await closed(other)).toBe(true);
  });

  it('closes the dialog opened last through the hook; closing either clears it', async () => {
    const first = await open({});
    const second = await open({});
    Global.window.TipsDialog_destroyTipsDialog!();
    await clock.advance(300);
    expect([first.node.isValid, second.node.isValid]).toEqual([true, false]);
    // There is a single hook, not a stack: closing the second dialog leaves it null although the
    // first is still open.
    expect(Global.window.TipsDialog_destroyTipsDialog).toBeNull();

    const third = await open({});
    expect(Global.window.TipsDialog_destroyTipsDialog).toBeTypeOf('function');
    // Closing the first dialog clears the hook that the third had set, and the third itself stays
    // open.
    ui.close(first);
    await clock.advance(300);
    expect([Global.window.TipsDialog_destroyTipsDialog, third.node.isValid]).toEqual([null, true]);
  });

  it('aligns a question that wraps past 50 units left', async () => {
    // Repeating the sentence six times makes it wrap, and a label taller than 50 switches from
    // centred to left.
    const view = await open({ txt_des: '这是一段很长的说明文字，'.repeat(6) });
    expect(part(view, 'txt_des').height).toBeGreaterThan(50);
    expect(part(view, 'txt_des').getComponent(Label)!.horizontalAlign).toBe('left');
  });
});
