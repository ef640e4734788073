/**
 * The five line-up pictures of a record row and of the detail cards: the four body sizes of the
 * combo family, then the skill dragon. The skill dragon's picture is drawn at a quarter of its
 * size; without a skill dragon the empty badge stands in its place at 0.6.
 */
import { SpriteFrame } from '../../../engine/asset/SpriteFrame';
import type { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/ui/Sprite';
import { isSkillDragonCode } from '../../Common/DragonArt';
import { SpUtils } from '../../Common/SpUtils';
import { numberOf, stringOf } from '../PushFields';

export const SKILL_SCALE = 0.25;
export const NO_SKILL_SCALE = 0.6;
/** Server family numbers that have art: 0 to 9, and 20 for the anti-armour family. */
const FAMILY_NUMBERS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 20];

/**
 * Fills `slots` (the five picture nodes) for the family `group` (server numbering) and the skill
 * code. An unknown family leaves the four body pictures as they are; completes once set.
 */
export async function showLineup(owner: object, slots: readonly Node[], group: unknown, skill: unknown): Promise<void> {
  const g = numberOf(group);
  const code = stringOf(skill);
  const skillCode = isSkillDragonCode(code) ? code : '';
  const badge = slots[4];
  if (badge?.isValid) badge.setScale(skillCode ? SKILL_SCALE : NO_SKILL_SCALE);
  const known = g !== null && FAMILY_NUMBERS.includes(g);
  if (!known) console.warn('[MyRecord] 未知的阵容组合:', group);
  let frames: (SpriteFrame | null)[];
  try {
    frames = await SpUtils.getDinosaurBodyGroup(owner, known ? g - 1 : -1, skillCode);
  } catch (e) {
    console.error('[MyRecord] 阵容图片加载失败:', e);
    return;
  }
  slots.forEach((slot, i) => {
    if (!known && i < 4) return;
    const sprite = slot.isValid ? slot.getComponent(Sprite) : null;
    const frame = frames[i];
    if (sprite && frame instanceof SpriteFrame) sprite.spriteFrame = frame;
  });
}
