/*
 * Checks the weight and damage tables directly, and the units' poses, removal reports and reset
 * inside a started battle. Each test gets a freshly built stage, so spies and changed values act
 * on that test's own view. Units are created through the view and their art loads asynchronously,
 * so tests that look at poses wait with until, while effects due on a later frame are stepped with
 * the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../engine/time/Clock';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { caipan } from './caipan';
import { itemOf } from './GameViewLanes';
import { type BattleStage, makeBattleStage, startedView, until } from './gameViewTestKit';
import { bodyWeightOf, damageValueOf, laneNode } from './laneUnit';

let stage: BattleStage;
beforeEach(() => {
  stage = makeBattleStage();
});

describe('lane units', () => {
  // The family bonus needs both a size of 0 to 3 and family 7, given as text or number: size 1
  // gives 300 + 1 = 301, while size 4 stays at 600 even for '7'.
  it.each([
    [1, '7', 301, 40],
    [1, 7, 301, 40],
    [4, '7', 600, 20],
    [4, 'leisl', 600, 20],
    [0, 's_jxl', 100, 60],
    [3, '2', 800, 10],
  ])('size %i of %s weighs %i and does %i damage', (size, petClass, weight, damage) => {
    expect([bodyWeightOf(size, petClass), damageValueOf(size)]).toEqual([weight, damage]);
  });

  it('sets up the referee at weight 0 and damage 40, and a pose already shown does not restart', async () => {
    const view = await startedView(stage);
    const ref = view.instantiatePet(-1, 'caipan', 0, view.unitsNode(0)!, 0, false, 9, false)!;
    expect([laneNode(ref).bodyWeight, laneNode(ref).damageValue, laneNode(ref).runSpeed]).toEqual([0, 40, 0]);
    const mine = view.instantiatePet('2', 'mypet', 1, view.unitsNode(0)!, -300, false, 10, false)!;
    const item = itemOf(mine)!;
    // Both skeletons must be loaded first, since a pose requested without skeleton data is ignored
    // and the name checks below would fail.
    await until(
      () => !!item.body?.skeletonData && !!ref.getChildByName('pushBack')!.getComponent(Skeleton)!.skeletonData,
      'art',
    );
    const play = vi.spyOn(item.body!, 'setAnimation');
    // Loading the art has already started this walk pose, so the request must not reach the
    // skeleton.
    item.setAnimNamePlay('walk-back');
    expect(play).not.toHaveBeenCalled();
    item.setAnimNamePlay('push-back');
    expect([item.animName, item.oldAnimName]).toEqual(['push-back', 'walk-back']);
    ref.getComponent(caipan)!.setAnimNamePlay('red-win', true);
    expect(ref.getComponent(caipan)!.animName).toBe('red-win');
  });

  it('tells the screen of a removed wind dragon, but not of a removed ghost', async () => {
    const view = await startedView(stage);
    const hook = vi.spyOn(view, 'initFslAnm');
    const wind = view.instantiatePet('8', 'mypet', 0, view.unitsNode(1)!, -300, false, 20, false)!;
    wind.destroy();
    await clock.nextFrame();
    expect(hook).toHaveBeenCalledTimes(1);
    view.charge.petChargeCd = 0;
    view.charge.isChulongProgress = false;
    // Family 8 gives the ghost the class that triggers the hook, leaving its opacity of 180, below
    // 255, as what keeps its removal silent.
    view.myData!.bucket![0]!.petClass = '8';
    view.onLaneTap(1);
    expect(view.charge.prePlacement?.opacity).toBe(180);
    view.destroyPrePlacement();
    await clock.nextFrame();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('walks again in its own group after a reset, its collider back on the next frame', async () => {
    const view = await startedView(stage);
    const unit = view.instantiatePet('2', 'otherpet', 2, view.unitsNode(3)!, 200, false, 30, false)!;
    const item = itemOf(unit)!;
    await until(() => !!item.body?.skeletonData, 'art');
    await clock.nextFrame();
    // Puts the unit by hand into a pushing state, so the reset has a group and a speed to undo.
    laneNode(unit).group = 'togetterDragons';
    laneNode(unit).runSpeed = 20.8;
    item.setResetDefault();
    // The speed is the default 26 negated for the other side; the 20.8 set above leaves no trace.
    expect([laneNode(unit).group, laneNode(unit).runSpeed, item.animName]).toEqual(['otherDragons', -26, 'walk-face']);
    expect(item.collider!.enabled).toBe(false);
    await clock.nextFrame();
    expect(item.collider!.enabled).toBe(true);
  });
});
