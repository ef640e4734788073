/*
 * Opens the rules dialog through the dispatcher on a test stage and closes it with a tap on its
 * own button. The tap must destroy the node and run the node's `$callOnDestroy` hook exactly once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { tap } from '../../../../engine/input/touchHelpers';
import { clock } from '../../../../engine/time/Clock';
import { Label } from '../../../../engine/ui/Label';
import { dialogMgr } from '../../DialogManager';
import { resetGlobal } from '../../Global';
import { makeDialogStage } from '../../View/rewards/rewardTestKit';
import { MatchHelpDialog } from './MatchHelpDialog';

beforeEach(() => {
  resetGlobal();
  makeDialogStage();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it('opens the rules through the dialog dispatcher and its close button destroys it, running the cache hook', async () => {
  const node = await dialogMgr.openMatchHelpDialog();
  const hook = vi.fn();
  // The hook goes onto the node after opening; onDestroy looks it up only at destruction, so a
  // late assignment still counts.
  (node as unknown as { $callOnDestroy: () => void }).$callOnDestroy = hook;
  expect(node.find('bg/title')!.getComponent(Label)!.string).toBe('赛事玩法说明');
  expect(node.find('bg/helpList/view/content')!.children.length).toBeGreaterThan(5);
  tap(node.getComponent(MatchHelpDialog)!.closeBtn!);
  await clock.advance(50);
  expect([node.isValid, hook.mock.calls.length]).toEqual([false, 1]);
});
