/*
 * Pins the guide tables as fixed data: row counts, cut-out paths, exact texts, offsets and event
 * types, then immutability. The tables come either from the two lookup functions or straight from
 * the hall constants, and the same objects are shared by all the cases here. A case that wants to
 * change a row therefore has to go through `copyGuideTable` first.
 */
import { describe, expect, it } from 'vitest';
import { GetGuidSkillData, GuidSkillData } from '../GuidSkill/GuidSkillData';
import type { GuideStep } from '../GuideStep';
import { copyGuideTable, GetGuidComposeData, GuidComposeData, type GuideTable } from './GuidComposeData';

const LANE_2 = 'Canvas/GameView_case/GameView/bg/tracks/2';
/**
 * The cast hides that a row may be the empty text, so the hole at level 20 is read by plain index
 * instead.
 */
const step = (t: GuideTable | undefined, i: number) => t![i] as GuideStep;

describe('the combo and skill guide tables', () => {
  it.each([
    [8, 8],
    [12, 4],
    [16, 8],
    [20, 7],
    [24, 4],
    [28, 5],
    [32, 5],
    [36, 5],
    [40, 5],
  ])('family level %i has its battle table of %i rows, row 0 empty', (level, rows) => {
    // The count includes the empty row 0 and any hole: level 20 gives 7 from four opening rows,
    // the hole and two placements.
    const t = GetGuidComposeData(level)!;
    expect(t).toHaveLength(rows);
    expect(t[0]).toEqual({});
    expect(step(t, 1).hollowMaskPath).toBe('Canvas/GameView_case/GameView/bg/myHome/player0/skill');
  });

  it.each([
    ['bsl', 7],
    ['eml', 7],
    ['jxl', 10],
    ['bbl', 8],
  ])('skill dragon %s has its battle table of %i rows, every battle row on lane 2', (code, rows) => {
    const t = GetGuidSkillData(code)!;
    expect(t).toHaveLength(rows);
    expect(t[0]).toEqual({});
    // Row 0 is skipped because it is `{}` and has no path to compare.
    for (const row of t.slice(1)) expect((row as GuideStep).hollowMaskPath).toBe(LANE_2);
  });

  // The text '8' fails the `typeof` check, while NaN passes it and then finds no key in the map;
  // 37 lies between the keys 36 and 40.
  it.each([4, 44, 37, 0, '8', Number.NaN, null])('no combo table for %s', (level) => {
    expect(GetGuidComposeData(level)).toBeUndefined();
  });

  it.each(['leisl', 'fjl', '', 'BSL', null, 3])('no skill table for %s', (code) => {
    expect(GetGuidSkillData(code)).toBeUndefined();
  });

  it('keeps the texts exactly: the ASCII comma, "！", "～", the line breaks, the big-eater hole, the hidden-bubble texts', () => {
    expect(step(GetGuidComposeData(8), 2).txt).toBe('对手的龙向你跑来,需要抵挡它');
    expect(step(GetGuidSkillData('bsl'), 1).txt).toBe('对手的龙向你跑来,需要抵挡它');
    expect(step(GetGuidSkillData('eml'), 4).txt).toBe('阿！两条龙势均力敌\n谁也不能前进');
    expect(step(GetGuidSkillData('jxl'), 3).txt).toBe('双方龙向前冲\n看谁的力气更大');
    expect(step(GetGuidSkillData('jxl'), 6).txt).toBe('吉祥龙技能：吉祥龙放置后，短时间内在随机赛道自动放置1～3条小龙');
    // The hole must keep its place after opening rows 0 to 3, or the two placements would move
    // down from indexes 5 and 6.
    expect(GetGuidComposeData(20)![4]).toBe('');
    expect(step(GuidComposeData, 2).txt).toBe('点击全套上阵');
    expect(step(GuidSkillData, 3).txt).toBe('上阵');
    // The demon's last narration borrows the frost clip.
    expect(step(GetGuidSkillData('eml'), 6).audioPath).toBe('audioNew/Guid/voice_skill_bingshuang01.mp3');
    expect(step(GetGuidComposeData(40), 4).audioPath).toBe('audioNew/Guid/voice_fanjia.mp3');
  });

  it('places the figure and the bubbles relative to the cut-out as written', () => {
    // Each pair is `[roleDis, battleDis]`; a hall row is built with either a figure or a bubble,
    // so one side stays undefined.
    expect(GuidComposeData.map((r) => [(r as GuideStep).roleDis, (r as GuideStep).battleDis])).toEqual([
      [{ x: 0, y: 160 }, undefined],
      [{ x: 0, y: -760 }, undefined],
      [undefined, { x: 0, y: -300 }],
      [undefined, { x: 0, y: 50 }],
      [{ x: 0, y: 250 }, undefined],
    ]);
    // `toMatchObject` checks just the listed fields; the box pins the left, top, right, bottom
    // order of `margins(40, 5, 15, 5)`.
    expect(step(GetGuidComposeData(12), 2)).toMatchObject({
      hollowMaskPath: 'Canvas/GameView_case/GameView/bg/myHome/progress/dunPai',
      hollowMaskBox: { left: 40, top: 5, right: 15, bottom: 5 },
      battleDis: { x: 0, y: -200 },
      bindTargetEventType: 1,
    });
    expect(step(GetGuidSkillData('bbl'), 6)).toMatchObject({
      hollowMaskType1: 2,
      arrowPosition: { x: -140, y: -320 },
      arrowRotation: -90,
      animPosition: { x: 0, y: -340 },
      bindTargetEventType: 5,
    });
    expect(GuidSkillData.map((r) => (r as GuideStep).bindTargetEventType)).toEqual([6, 6, 6, 2, 6, 6]);
  });

  it('is frozen; a run works on its own deep copy', () => {
    const tables = [GuidComposeData, GuidSkillData, GetGuidComposeData(8)!, GetGuidSkillData('jxl')!];
    for (const t of tables) {
      expect(Object.isFrozen(t)).toBe(true);
      expect(Object.isFrozen(step(t, 1))).toBe(true);
      const copy = copyGuideTable(t);
      expect(copy).toEqual(t);
      // This write needs a deep copy: with a shallow one, row 1 would still be the frozen original
      // and the assignment would throw in module code.
      (copy[1] as GuideStep).txt = 'changed';
      expect(step(t, 1).txt).not.toBe('changed');
    }
  });
});
