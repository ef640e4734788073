/*
 * Checks that dragon art can be found and loaded by name, from skeletons to the picture groups
 * shown in menus. The first tests ask the shared asset database directly or through
 * DragonSpineManager, and the last ones go through SpUtils and compare texture addresses in order.
 * Waiting runs on the engine clock, so a test that expects retries starts the load, advances the
 * clock and then looks at the result. Art added by a test goes into that shared database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetDb } from '../../engine/asset/AssetDatabase';
import { SkeletonData } from '../../engine/asset/SkeletonData';
import type { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { Texture2D } from '../../engine/asset/Texture2D';
import { clock } from '../../engine/time/Clock';
import { DRAGON_ANIMATION_NAMES, DRAGON_PICTURE_PATHS, dragonSpinePath } from './DragonArt';
import { DragonSpineManager } from './DragonSpineManager';
import { SpUtils } from './SpUtils';

afterEach(() => vi.restoreAllMocks());

/**
 * Maps a missing frame, or one without a texture, to null instead of dropping it, so positions in
 * the group stay comparable.
 */
function frameNames(group: (SpriteFrame | null)[]): (string | null)[] {
  return group.map((f) => f?.texture?.url ?? null);
}

describe('placeholder dragon art', () => {
  it('has a skeleton with the six animations for every animation name, and every group picture', () => {
    // The name is passed to expect as its message, so a failure inside the loop tells which art is
    // missing.
    for (const name of DRAGON_ANIMATION_NAMES) {
      expect(assetDb.has(dragonSpinePath(name), SkeletonData), name).toBe(true);
    }
    for (const path of DRAGON_PICTURE_PATHS) expect(assetDb.has(path, Texture2D), path).toBe(true);
  });

  it('times the animations like the frame table of their size and draws a dragon of that size', async () => {
    let data: SkeletonData | null = null;
    DragonSpineManager.GetInstance().GetDragonSpine('M03-move', (d) => {
      data = d;
    });
    await clock.advance(10);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would treat `data` as still null.
    const d = data as SkeletonData | null;
    // Both lengths equal the M row of DragonsAnimConfig: 2 seconds for walk-back and 1.17 for
    // push-face-lose.
    expect(d?.getAnimationDuration('walk-back')).toBe(2);
    expect(d?.getAnimationDuration('push-face-lose')).toBe(1.17);
    // No art name or level written on it: the medium dragon of family 2 is drawn as one.
    expect(d?.art?.label).toBe('');
    expect(d?.art?.figure).toMatchObject({ type: 'creature', grade: 1 });
  });
});

describe('skeleton loading', () => {
  it('asks again every second until the skeleton exists, then calls back once', async () => {
    // An unknown path first waits for the held-back art tables: loaded here, so the clock below
    // times only the asking again.
    await assetDb.loadLaterArt();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const got = vi.fn();
    DragonSpineManager.GetInstance().GetDragonSpine('TEST99-move', got);
    await clock.advance(20_000);
    expect(got).not.toHaveBeenCalled();
    // Registered while the loop is waiting, so a later try finds it. The ten seconds that follow
    // leave room for further tries, and the single call shows that the loop ends after its
    // callback.
    assetDb.addArt('spine/dragons/TEST99-move', { kind: 'skeleton', shape: 'rect', colour: '#fff', size: [10, 10] });
    await clock.advance(10_000);
    expect(got).toHaveBeenCalledTimes(1);
    expect(got.mock.calls[0]![0]).toBeInstanceOf(SkeletonData);
  });
});

describe('picture groups', () => {
  it('loads the body group of the server family 20 with the skill badge last', async () => {
    const group = await SpUtils.getDinosaurBodyGroup(null, 19, 'bsl');
    expect(frameNames(group)).toEqual([
      'UI/GameIcon/dinosaur_bright37',
      'UI/GameIcon/dinosaur_bright38',
      'UI/GameIcon/dinosaur_bright39',
      'UI/GameIcon/dinosaur_bright40',
      'UI/SkillDragon/bsl',
    ]);
  });

  it.each([
    [0, ['00', '01', '02', '03'].map((n) => 'UI/StoreIcon/button_level_icon' + n)],
    [-1, [0, 1, 2, 3].map((n) => 'UI/StoreIcon/mengBaiLong/' + n)],
  ])('loads the head group of family number %d with the level badge', async (family, heads) => {
    const group = await SpUtils.getDinosaurAvatarGroup(undefined, family, '');
    expect(frameNames(group)).toEqual([...heads, 'UI/battleCommon/lvIcon/lv0_no_bg']);
  });

  it('leaves an entry empty when its picture cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Not awaited here: the missing picture is given up only as the clock moves, so awaiting
    // before the advance could block the test.
    const pending = SpUtils.getDinosaurAvatarGroup(null, 3, 'nope');
    await clock.advance(60_000);
    const group = await pending;
    // Family 3 takes the four pictures from 4 × 3 = 12 to 15, and the failed badge keeps its fifth
    // place as null.
    expect(frameNames(group)).toEqual([
      'UI/StoreIcon/button_level_icon12',
      'UI/StoreIcon/button_level_icon13',
      'UI/StoreIcon/button_level_icon14',
      'UI/StoreIcon/button_level_icon15',
      null,
    ]);
  });
});
