/*
 * Pins the constant guide tables to what depends on them: row positions and opacities, the sound
 * entries in the art table, the path aliases and the hall's own constants. The tables are read
 * directly and stay frozen, so the cases share no changing state. The last case loads the hall
 * modules dynamically inside its body.
 */
import { expect, it } from 'vitest';
import guideArt, { voiceResource } from '../../../../resources/Main/Prefab/View/Guide.art';
import { GUIDE_REPORTED_STEPS, GUIDE_VOICE_PATHS, GuidViewData } from './GuidViewData';
import { GuidPackData } from './GuidPackData';
import { GuidRecycleData } from './GuidRecycleData';
import { copyGuideStep } from './GuideStep';
import { aliasedGuidePath } from './GuideStepPaths';

it('holds 20 frozen newbie steps, 6 and 10 empty, the dim layer off only at 16 and 19', () => {
  expect(GuidViewData).toHaveLength(20);
  expect(GuidViewData[6]).toEqual({});
  expect(GuidViewData[10]).toEqual({});
  // Rows without a cut-out path (0, 6 and 10) drop out here; their undefined opacity would
  // otherwise pass the filter for values other than 200.
  const dimmed = GuidViewData.flatMap((s, i) => (s.hollowMaskPath ? [[i, s.blockMaskOpacity]] : []));
  expect(dimmed.filter(([, o]) => o !== 200)).toEqual([
    [16, 0],
    [19, 0],
  ]);
  expect(GUIDE_REPORTED_STEPS).toEqual([8, 19]);
  // Module code is strict, so writing to a frozen row throws instead of being ignored.
  expect(() => {
    (GuidViewData[1] as { txt: string }).txt = 'x';
  }).toThrow();
  // A copy is the caller's to change.
  const copy = copyGuideStep(GuidViewData[12]!);
  copy.txt = 'changed';
  expect(GuidViewData[12]!.txt).not.toBe('changed');
  expect([GuidPackData.code, GuidPackData.type, GuidRecycleData.code, GuidRecycleData.type]).toEqual([
    'GuidPackData',
    2,
    'GuidRecycleData',
    1,
  ]);
});

it('gives every voice clip a length longer than its typing, and none to the silent steps 15 and 16', () => {
  expect(GuidViewData[15]!.audioPath).toBeUndefined();
  expect(GuidViewData[16]!.audioPath).toBeUndefined();
  const steps = [...GuidViewData, GuidPackData, GuidRecycleData];
  for (const path of GUIDE_VOICE_PATHS) {
    const entry = guideArt[voiceResource(path)] as { kind: string; duration: number } | undefined;
    const txt = steps.find((s) => s.audioPath === path)!.txt!;
    expect(entry?.kind, path).toBe('sound');
    // Spreading counts code points, line breaks included: row 14 has 16, so its clip must exceed
    // 1.28.
    expect(entry!.duration).toBeGreaterThan([...txt].length * 0.08);
  }
});

it.each([
  ['Canvas/GameView_case/GameView/bg/tracks/2', 'Canvas/GameView_case/GameView/trackBox/tracks/2'],
  [
    'Canvas/GameView_case/GameView/bg/myHome/player0/dragons/dragons/waitting/progressBar',
    'Canvas/GameView_case/GameView/playersNode/0/dragons/dragons/waitting/progressBar',
  ],
  ['Canvas/Game/MainView/UILayer/Top/topBtns/Hongbao', 'Canvas/Game/MainView/Top/topBtns/Hongbao'],
  ['Canvas/Game/MainView/bgbg/Borad', 'Canvas/Game/MainView/bgbg/Borad'],
])('reaches %s at %s', (written, ours) => {
  // Only the matched prefix is swapped and the tail kept; the board path matches no alias and
  // returns unchanged.
  expect(aliasedGuidePath(written)).toBe(ours);
});

it('the hall guide keeps the step count and reported steps of this table, which loads only with a step', async () => {
  // Through the hall, as the page loads it (the guide front and the hall import each other).
  await import('../../../Game/Hall/MainView');
  const front = await import('../../../Game/Hall/MainViewGuide');
  // The done value is one past the last index: 20 rows, last index 19.
  expect(front.GUIDE_DONE_STEP).toBe(GuidViewData.length);
  expect(front.GUIDE_REPORTED_STEPS).toEqual(GUIDE_REPORTED_STEPS);
});
