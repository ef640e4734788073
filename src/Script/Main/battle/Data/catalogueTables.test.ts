/*
 * Checks the rank, combo and skill-dragon tables against what their readers rely on: the offset
 * between a server number and a row, the position of the placeholder rows, and the picture paths.
 * The real tables are read, with nothing mocked.
 */
import { describe, expect, it } from 'vitest';
import { PlayedMapManager } from '../../../Common/PlayedMapManager';
import { battleLevelData } from './battleLevelData';
import { jinengItemData } from './jinengItemData';
import { zuheItemData } from './zuheItemData';

describe('rank tiers', () => {
  it.each([
    [1, '倔强青铜Ⅲ', 1],
    [3, '倔强青铜Ⅰ', 1],
    [4, '秩序白银Ⅲ', 2],
    [7, '荣耀黄金Ⅳ', 3],
    [10, '荣耀黄金Ⅰ', 3],
    [11, '尊贵铂金Ⅳ', 4],
    [15, '永恒钻石Ⅴ', 5],
    [20, '至尊星耀Ⅴ', 6],
    [24, '至尊星耀Ⅰ', 6],
    [25, '最强王者', 7],
  ])('rank level %i reads %s of grade %i', (rank, name, grade) => {
    // Ranks count from 1 and rows from 0: rank 7 reads row 6, the first tier of grade 3.
    const row = battleLevelData[rank - 1]!;
    expect(row).toEqual({ name, level: grade, url: `UI/battleCommon/battleLevel/${grade}.png` });
  });

  it('has 25 tiers whose grades never fall, and cannot be changed', () => {
    expect(battleLevelData).toHaveLength(25);
    const grades = battleLevelData.map((r) => r.level);
    // `sort` works in place, so a copy is sorted. Equality with it means that no grade is lower
    // than the one before.
    expect(grades).toEqual([...grades].sort((a, b) => a - b));
    expect(() => {
      // The cast only gets past `readonly` at compile time. The throw comes from the frozen row,
      // as modules run in strict mode.
      (battleLevelData[0] as { name: string }).name = 'x';
    }).toThrow();
  });
});

describe('combo families and skill dragons', () => {
  it('a family given as server group 20 reads the anti-armour row', () => {
    // Group 20 must give index 10, and icons are numbered index + 1, hence `lv11.png` below.
    const index = PlayedMapManager.GetInstance().getMapKey(20).val!;
    expect(zuheItemData[index]!.titleName).toBe('反甲龙');
    expect(zuheItemData[index]!.skillUrl).toBe('UI/battleCommon/lvIcon/lv11.png');
    expect(zuheItemData).toHaveLength(12);
    expect(zuheItemData[11]!.titleName).toBe('敬请期待');
    expect(zuheItemData.every((r) => r.longData.length === 4)).toBe(true);
  });

  it('the empty skill code finds the coming-soon placeholder, after the five real skill dragons', () => {
    expect(jinengItemData.map((r) => r.code)).toEqual(['bsl', 'eml', 'bbl', 'jxl', 'leisl', '']);
    const placeholder = jinengItemData.find((r) => r.code === '')!;
    expect(jinengItemData.indexOf(placeholder)).toBe(jinengItemData.length - 1);
    expect(placeholder).toMatchObject({ name: '敬请期待', skillName: '待开启', longUrl: '', skillUrl: '' });
    expect(jinengItemData[4]!.skillDesc.startsWith('\t引雷天降')).toBe(true);
    expect(jinengItemData[0]).toMatchObject({
      longUrl: 'UI/SkillDragon/bsl.png',
      skillUrl: 'UI/battleCommon/skillIcon/bsl.png',
    });
  });
});
