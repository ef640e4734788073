/**
 * The combo families by family index. Battle messages and the user record name a family by its
 * server group instead: groups 0 to 9 are indexes 0 to 9 and group 20 is index 10. Families 0 and
 * 1 have no skill; row 11 is the coming-soon placeholder.
 */

export interface ZuheItemRow {
  /** One picture per body size: small, medium, large, super. */
  readonly longData: readonly string[];
  readonly skillUrl: string;
  readonly skillName: string;
  readonly skillDesc: string;
  readonly titleName: string;
}

const FIGURE = 'UI/IllustratedBook/long.png';

function family(titleName: string, skillName: string, skillDesc: string, skillUrl: string): ZuheItemRow {
  return Object.freeze({
    longData: Object.freeze([FIGURE, FIGURE, FIGURE, FIGURE]),
    skillUrl,
    skillName,
    skillDesc,
    titleName,
  });
}

/** A family's skill icon is numbered by its index + 1. */
const icon = (index: number) => `UI/battleCommon/lvIcon/lv${index + 1}.png`;

export const zuheItemData: readonly ZuheItemRow[] = Object.freeze([
  family('萌白龙', '暂无', '无', ''),
  family('萌黑龙', '暂无', '无', ''),
  family('狂暴龙', '双倍暴击', '抵达终点有概率扣除更多能量', icon(2)),
  family('长寿龙', '天生多血', '对战中拥有更多能量', icon(3)),
  family('嗜血龙', '生命汲取', '抵达终点有概率吸取血量', icon(4)),
  family('贪食龙', '幸运之神', '超重体型的龙更容易出现', icon(5)),
  family('铠甲龙', '坚甲护盾', '对战中获得额外的护盾', icon(6)),
  family('力士龙', '超人之力', '力士龙在双方体重相同时可以发挥超人之力推动对手', icon(7)),
  family('风速龙', '团结疾跑', '同一赛道的风速龙越多，移动速度越快', icon(8)),
  family('裁决龙', '裁决之光', '有裁判的赛道上，所有龙增加20%伤害', icon(9)),
  family('反甲龙', '反伤刺甲', '反甲龙被推回时，必定会给对手造成随机伤害', icon(10)),
  family('敬请期待', '敬请期待', '敬请期待', ''),
]);
