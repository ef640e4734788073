/**
 * The skill dragons, in collection order. Readers find a row by `code`; the row's position orders
 * the collection and indexes the skill red dots (one per real skill dragon). The last row is the
 * coming-soon placeholder, with an empty code.
 */

export interface JinengItemRow {
  /** The dragon's large picture. */
  readonly longUrl: string;
  readonly skillUrl: string;
  readonly skillName: string;
  /** The dragon's name; "敬请期待" on the placeholder, which readers show as no name. */
  readonly name: string;
  readonly skillDesc: string;
  readonly code: string;
}

function skillDragon(code: string, name: string, skillName: string, skillDesc: string): JinengItemRow {
  return Object.freeze({
    longUrl: `UI/SkillDragon/${code}.png`,
    skillUrl: `UI/battleCommon/skillIcon/${code}.png`,
    skillName,
    name,
    skillDesc,
    code,
  });
}

export const jinengItemData: readonly JinengItemRow[] = Object.freeze([
  skillDragon('bsl', '冰霜龙', '冰冻', '短暂冰冻道路上对手全部的龙'),
  skillDragon('eml', '恶魔龙', '恶魔', '出场时为所有友军施加效果，造成一定额外伤害'),
  skillDragon('bbl', '爆爆龙', '爆炸', '发射核弹，清空赛道上所有龙'),
  skillDragon('jxl', '吉祥龙', '连续放置', '吉祥龙放置后，短时间内在随机赛道自动放置1～3条小龙'),
  skillDragon('leisl', '雷神龙', '雷神', '\t引雷天降，劈中场上的地方龙，运气好的话，可以劈中多条哦'),
  Object.freeze({ longUrl: '', skillUrl: '', skillName: '待开启', name: '敬请期待', skillDesc: '敬请期待', code: '' }),
]);
