/*
 * Steps the combo and skill guides through an opened hall and checks the global index, the waits
 * and the overlay shown. The tests set the Global fields that choose a guide, call the hall's step
 * method directly, and follow the result on the engine clock. Index and overlay are checked apart,
 * because the index moves at the start of a call while the overlay appears frames later, or not at
 * all.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openHall, type OpenedHall } from '../../../../test/fixtures/hallScreen';
import { clock } from '../../../engine/time/Clock';
import { setUIDirector, UIDirector } from '../../../framework/ui/UIDirector';
import { liveComposeView, liveSkillView } from '../../Main/DialogOpeners/comboSkillGuideOpeners';
import { Global } from '../../Main/Global';
import { GuidComposeData } from '../../Main/View/Data/GuidCompose/GuidComposeData';
import type { GuideStep } from '../../Main/View/Data/GuideStep';

let hall: OpenedHall;
let errors: ReturnType<typeof vi.spyOn>;

/** Runs frames until `check` holds, at most 3 s of clock time. */
async function frames(check: () => boolean, what: string): Promise<void> {
  // The limit is read from the same clock that drives the frames, so a step that never comes ends
  // in an error naming what was awaited instead of an endless loop.
  const end = clock.now() + 3000;
  while (!check()) {
    if (clock.now() > end) throw new Error(`gave up waiting for ${what}`);
    await clock.nextFrame();
  }
}

// The overlays' code and prefabs load on first use: loaded here, so the waits bounded by the clock
// time the step machines and not the test runner's module loading.
beforeAll(async () => {
  await Promise.all([
    import('../../Main/View/Guide/GuidComposeView'),
    import('../../Main/View/Guide/GuidSkillView'),
    import('../../../resources/Main/Prefab/View/GuidComposeView.prefab'),
    import('../../../resources/Main/Prefab/View/GuidSkillView.prefab'),
  ]);
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy keeps expected error logs out of the output and is held so that a test can assert that
  // something was logged.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  hall = await openHall({ user: { id: 42, enterInstructions: 20, isCompleteGuide: true } });
  setUIDirector(new UIDirector(hall.canvas));
});

afterEach(() => vi.restoreAllMocks());

describe('the combo guide step machine', () => {
  it('starts on its own copy of the hall table and shows row 0 over the line-up figures', async () => {
    // A level may come as text: it is read as a number and rounded down, so '16.0' counts as 16,
    // finds its table, and the index stays at 1.
    Global.GuidViewComposeLevel = '16.0' as unknown as number;
    await hall.view.setGuidViewCompose();
    expect(Global.GuidViewComposeIdx).toBe(1);
    // Row 0 carries its measured cut-out now; the rest is the table as written.
    expect((Global._GuidComposeData as GuideStep[]).slice(1)).toEqual(GuidComposeData.slice(1));
    // The guide writes into its rows while it runs, as the measured cut-out in row 0 shows, so it
    // needs a separate, unfrozen copy; otherwise one run would alter the shared table.
    expect(Global._GuidComposeData).not.toBe(GuidComposeData);
    expect(Object.isFrozen((Global._GuidComposeData as GuideStep[])[1])).toBe(false);
    await frames(() => !!liveComposeView()?.info, 'the overlay');
    const v = liveComposeView()!;
    expect(v.info!.txt).toBe('有新的组合龙解锁啦，快来派他们上场试试');
    expect(v.info!.hollowTargetNode?.name).toBe('bg');
    expect(v.skipBtn!.active).toBe(true);
  });

  it.each([
    ['no number', 'abc'],
    ['a level without a table', 44],
    ['empty', ''],
  ])('a level that is %s is logged and the guide does not start', async (_name, level) => {
    // The value 44 is a valid number and fails only at the table lookup. A refused start puts the
    // index back from 1 to 0, so the next call is a first step again.
    Global.GuidViewComposeLevel = level as number;
    await hall.view.setGuidViewCompose();
    expect(Global.GuidViewComposeIdx).toBe(0);
    await clock.advance(500);
    expect(liveComposeView()).toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  it('waits 0.6 s before the battle-button step; one past the hall table opens the battle and removes the overlay', async () => {
    Global.GuidViewComposeLevel = 8;
    await hall.view.setGuidViewCompose();
    await frames(() => !!liveComposeView()?.info, 'the overlay');
    // Stubbed so that the step past the table only records the call and no training battle starts.
    const battle = vi.spyOn(hall.view, 'openGuidBattleView').mockResolvedValue(undefined);
    // Jumping to 4 makes the next call step 5, the one with the wait, without playing the steps
    // between.
    Global.GuidViewComposeIdx = 4;
    const started = clock.now();
    let done = false;
    void hall.view.setGuidViewCompose().then(() => {
      done = true;
    });
    // Checked before anything is awaited: the index must already be 5 while the step is still
    // waiting.
    expect(Global.GuidViewComposeIdx).toBe(5);
    await clock.advance(550);
    expect(done).toBe(false);
    await frames(() => done, 'the wait');
    expect(clock.now() - started).toBeGreaterThanOrEqual(600);
    await frames(() => liveComposeView()?.info?.txt === '去试试新的组合龙技能', 'the battle-button step');
    // The hall table has five rows, so index 6 is one past its end: the battle starts and the
    // overlay goes.
    await hall.view.setGuidViewCompose();
    expect(Global.GuidViewComposeIdx).toBe(6);
    expect(battle).toHaveBeenCalledTimes(1);
    await frames(() => !liveComposeView(), 'the overlay removed');
  });

  it('a row whose target is missing shows nothing and leaves the overlay; a stale handle gets a new overlay', async () => {
    Global.GuidViewComposeLevel = 8;
    await hall.view.setGuidViewCompose();
    await frames(() => !!liveComposeView()?.info, 'the overlay');
    const first = liveComposeView()!;
    const shown = first.info;
    // Row 1's target comes from the line-up screen, which is not open.
    await hall.view.setGuidViewCompose();
    // The index moves on even though nothing could be drawn for the step.
    expect(Global.GuidViewComposeIdx).toBe(2);
    await clock.advance(300);
    expect(first.info).toBe(shown);
    // Destroying the node directly bypasses the guide's own removal, which leaves the old handle
    // behind for the next opening to cope with.
    first.node.destroy();
    await clock.nextFrame();
    Global.GuidViewComposeIdx = 0;
    await hall.view.setGuidViewCompose();
    await frames(() => !!liveComposeView()?.info, 'a new overlay');
    expect(liveComposeView()).not.toBe(first);
  });
});

describe('the skill guide step machine', () => {
  it('waits 0.4 s and 200 ms at its first step, then shows row 0', async () => {
    Global.unlockingSkillDragonCode = 'bbl';
    const started = clock.now();
    // Not awaited, since the index must read 1 while the first wait is still running.
    void hall.view.setGuidViewSkill();
    expect(Global.GuidViewSkillIdx).toBe(1);
    // 550 ms is past the machine's own 400 ms but short of the full 600 ms, so an overlay here
    // would mean the second wait was lost.
    await clock.advance(550);
    expect(liveSkillView()).toBeNull();
    await frames(() => !!liveSkillView()?.info, 'the overlay');
    expect(clock.now() - started).toBeGreaterThanOrEqual(600);
    expect(liveSkillView()!.info!.txt).toBe('有新的技能龙解锁啦，快来看看它的真面目');
  });

  it.each(['leisl', 'xyz', ''])(
    'a code without a guide ("%s") is logged, and index and code are cleared',
    async (code) => {
      Global.unlockingSkillDragonCode = code;
      await hall.view.setGuidViewSkill();
      expect([Global.GuidViewSkillIdx, Global.unlockingSkillDragonCode]).toEqual([0, '']);
      // Longer than the 600 ms a valid start takes, so an overlay opened late by mistake would be
      // caught.
      await clock.advance(1000);
      expect(liveSkillView()).toBeNull();
    },
  );
});
