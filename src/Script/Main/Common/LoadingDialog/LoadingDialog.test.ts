/*
 * Drives the loading dialog inside a built scene and checks that its bar and label move together,
 * hold their last value on unusable input, and that ending it takes it out of the director.
 */
import { beforeEach, expect, it } from 'vitest';
import { director } from '../../../../engine/core/Director';
import { setUIDirector, UIDirector } from '../../../../framework/ui/UIDirector';
import { buildDravnestScene } from '../../../DravnestScene';
import { LoadingDialog } from './LoadingDialog';

let ui: UIDirector;

beforeEach(() => {
  const scene = buildDravnestScene();
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
});

it('moves the bar and the label to a fraction, ignores what is not a number, and closes on its end', async () => {
  const view = (await ui.urlOpen(LoadingDialog, { progress: 0 }))!;
  const seen: [number, string][] = [];
  // The string '0.3' is converted to a number, while 'abc', null and NaN leave the previous value
  // standing, so four rows in succession read 30%.
  for (const value of [0.5, '0.3', 'abc', null, Number.NaN, 0.92]) {
    view.updateProgress(value);
    seen.push([view.progress2!.fillRange, view.progressLabel!.string]);
  }
  expect(seen).toEqual([
    [0.5, '50%'],
    [0.3, '30%'],
    [0.3, '30%'],
    [0.3, '30%'],
    [0.3, '30%'],
    [0.92, '92%'],
  ]);
  expect(ui.get(LoadingDialog)).toBe(view);
  view.onEnd();
  expect(ui.get(LoadingDialog)).toBeNull();
});
