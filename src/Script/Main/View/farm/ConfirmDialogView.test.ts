/*
 * Opens the sale dialog in a freshly built scene and checks its texts, its picture and which
 * callback each button runs. The `open` helper supplies spy callbacks and default gains, lets the
 * clock run so the dialog is filled, and returns a reader for its labels. The tests then tap
 * buttons, advance the clock past the close, and count the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../engine/core/Director';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { buildDravnestScene } from '../../../DravnestScene';
import { type ConfirmDialogData, ConfirmDialogView, confirmPicturePath } from './ConfirmDialogView';

let ui: UIDirector;

beforeEach(() => {
  const scene = buildDravnestScene();
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * `data` is spread last, so a test can override any default, including the spies; those returned
 * would then not be the ones in use.
 */
async function open(data: Partial<ConfirmDialogData>) {
  const confirmFc = vi.fn();
  const cancelFc = vi.fn();
  const view = (await ui.urlOpen(ConfirmDialogView, {
    coinNum: '+40.3aa',
    suiPian: 'x1',
    confirmFc,
    cancelFc,
    ...data,
  }))!;
  await clock.advance(50);
  const text = (path: string) => view.node.getChildByPath(path)!.getComponent(Label)!.string;
  return { view, confirmFc, cancelFc, text };
}

describe('the sale question of a special dragon', () => {
  it('names the dragon, shows its picture and gains, and sells once however often confirm is tapped', async () => {
    const { view, confirmFc, cancelFc, text } = await open({ level: 'hbl' });
    expect([text('panel/desc'), text('panel/name'), text('panel/coinNum'), text('panel/suiPian')]).toEqual([
      '您当前回收红包龙，是否继续出售？',
      '红包龙',
      '+40.3aa',
      'x1',
    ]);
    // The picture loads asynchronously and needs further clock time before the sprite has a frame.
    await clock.advance(50);
    expect(view.node.getChildByPath('panel/icon')!.getComponent(Sprite)!.spriteFrame?.name ?? '').toContain(
      '538_icon_hbl',
    );
    expect(confirmPicturePath('hbl')).toBe('UI/WuFuIcon/ShowIcon/538_icon_hbl');

    // The first tap sets `answered`, so the second confirm and the later cancel run nothing: one
    // sale, no cancel, and a destroyed view.
    const confirm = view.node.getChildByPath('panel/confirmBtn')!;
    tap(confirm);
    tap(confirm);
    tap(view.node.getChildByPath('panel/cancelBtn')!);
    await clock.advance(300);
    expect([confirmFc.mock.calls.length, cancelFc.mock.calls.length, view.node.isValid]).toEqual([1, 0, false]);
  });

  // Both buttons are bound to `cancelFc`, so each must give no sale and exactly one cancel.
  it.each(['panel/cancelBtn', 'panel/closeBtn'])('%s puts the dragon back', async (button) => {
    const { view, confirmFc, cancelFc } = await open({ level: 'ssll' });
    tap(view.node.getChildByPath(button)!);
    await clock.advance(300);
    expect([confirmFc.mock.calls.length, cancelFc.mock.calls.length, view.node.isValid]).toEqual([0, 1, false]);
  });

  // "fhl" is not among `CONFIRM_CODES`, so `onOpen` skips the question and the name, and both
  // labels stay empty.
  it('asks nothing for a code it is not worded for', async () => {
    const { text } = await open({ level: 'fhl' });
    expect([text('panel/desc'), text('panel/name')]).toEqual(['', '']);
  });
});
