/*
 * Drives the two confirm dialogs on a freshly built scene, tapping their buttons and moving the
 * engine clock by hand to see whether each dialog survives. The director in `ui` is rebuilt for
 * each test and registered through `setUIDirector`, because `openHostPrompt` opens through the
 * shared director and not through the local `open` helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director';
import { tap } from '../../../engine/input/touchHelpers';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { buildDravnestScene } from '../../DravnestScene';
import { resetGlobal } from '../Global';
import { openHostPrompt, PAY_PASSWORD_PROMPT, TipsOfGameDialog, type TipsOfGameOptions } from './TipsOfGameDialog';
import { TipsOfGameDialog2 } from './TipsOfGameDialog2';

let ui: UIDirector;

beforeEach(() => {
  resetGlobal();
  const scene = buildDravnestScene();
  director.runScene(scene);
  ui = setUIDirector(new UIDirector(scene.getChildByName('Canvas')!));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(cls: typeof TipsOfGameDialog, options?: TipsOfGameOptions): Promise<TipsOfGameDialog> {
  const view = await ui.urlOpen(cls, options);
  await clock.advance(50);
  return view!;
}
const part = (view: TipsOfGameDialog, path: string) => view.node.find(path)!;
/**
 * Moves the clock 300 ms before looking, so a close that needs time still counts, and a false
 * answer means the dialog outlived that wait.
 */
const isClosed = async (view: TipsOfGameDialog) => {
  await clock.advance(300);
  return !view.node.isValid;
};

describe('host prompts', () => {
  it.each([TipsOfGameDialog, TipsOfGameDialog2])(
    '%o without opening data: empty message, go does nothing, close and cancel close',
    async (cls) => {
      const view = await open(cls);
      expect(view.txt_des!.string).toBe('');
      tap(view.goBtn!);
      // With no `confirm_foo` the go handler finds nothing callable and returns, so the dialog has
      // to be still there for the close tap that follows.
      expect(await isClosed(view)).toBe(false);
      tap(view.closeBtn!);
      expect(await isClosed(view)).toBe(true);
      const again = await open(cls, {});
      tap(again.cancelBtn!);
      expect(await isClosed(again)).toBe(true);
    },
  );

  it('runs go each time it is pressed and leaves the dialog open; cancel runs its action, then closes', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const view = await open(TipsOfGameDialog, { txt_des: '去认证', confirm_foo: confirm, cancel_foo: cancel });
    tap(view.goBtn!);
    tap(view.goBtn!);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(await isClosed(view)).toBe(false);
    tap(view.cancelBtn!);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(await isClosed(view)).toBe(true);
  });

  it('centres a one-line message and aligns a longer one left; the second prompt words its buttons', async () => {
    const short = await open(TipsOfGameDialog, { txt_des: '短' });
    expect(short.txt_des!.horizontalAlign).toBe('center');
    // Nine characters repeated six times give 54, enough for the measured height to pass
    // `DES_LEFT_ALIGN_HEIGHT`; alignment follows height, not character count.
    const long = await open(TipsOfGameDialog2, { txt_des: '很长的一段说明文字'.repeat(6) });
    expect(long.txt_des!.horizontalAlign).toBe('left');
    const words = ['cancelBtn/Label', 'goBtn/Label'].map((p) => part(long, 'bg/' + p).getComponent(Label)!.string);
    expect(words).toEqual(['取消', '立即前往']);
    expect(part(short, 'bg/title').getComponent(Label)!.string).toBe('提示');
  });

  it('a host prompt sends its host message from go and then closes', async () => {
    const sent = vi.fn();
    // The prompt's go action closes over a dialog variable that is filled only when `urlOpen`
    // resolves, so the tap must come after this await or nothing would be closed.
    const view = await openHostPrompt(TipsOfGameDialog2, PAY_PASSWORD_PROMPT, sent);
    await clock.advance(50);
    expect(view!.txt_des!.string).toBe(PAY_PASSWORD_PROMPT);
    tap(view!.goBtn!);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(await isClosed(view!)).toBe(true);
  });
});
