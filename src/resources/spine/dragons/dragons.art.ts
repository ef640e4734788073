/**
 * Placeholder skeletons of every dragon animation ("S01-move" … "XL11-move" and the special
 * art): the family's drawn dragon at the size class's size, timed like the frame animations of
 * its size, facing away while it walks up the lane ("-back") and toward the viewer walking down
 * ("-face"), braced when it pushes and knocked back when it loses a push.
 */
import type { ArtPose, ArtTable, SkeletonArt } from '../../../engine/asset/ArtEntry';
import {
  DRAGON_ANIMATION_NAMES,
  DRAGON_SIZE_LETTERS,
  type DragonSizeLetter,
  dragonSpinePath,
  SkillDragonArt,
} from '../../../Script/Common/DragonArt';
import { DragonsAnimConfig } from '../../../Script/Common/DragonsAnimConfig';
import { familyDragon, skillDragon } from '../../dragonPalette';

const FAMILY_ART = /^(XL|L|M|S)(\d\d)-move$/;
const SPECIAL_ART = /^SP(XL|L|M|S)(\d\d)-move$/;

/** The poses of the six lane animations. */
export const DRAGON_POSES: Readonly<Record<string, ArtPose>> = {
  'walk-back': { facing: 'back', stance: 'walk' },
  'push-back': { facing: 'back', stance: 'push' },
  'push-back-lose': { facing: 'back', stance: 'lose' },
  'walk-face': { facing: 'front', stance: 'walk' },
  'push-face': { facing: 'front', stance: 'push' },
  'push-face-lose': { facing: 'front', stance: 'lose' },
};

/** Skill codes by their art number ("SPL01" is the frost dragon's), and the lucky small dragon. */
const SKILL_BY_ART: Record<string, string> = Object.fromEntries(
  Object.entries(SkillDragonArt).map(([code, art]) => [art.replace(/^SP[A-Z]+/, ''), code]),
);

function animations(letter: DragonSizeLetter): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, anim] of Object.entries(DragonsAnimConfig[letter])) out[name] = anim.time;
  return out;
}

function skeleton(name: string): SkeletonArt | null {
  const family = FAMILY_ART.exec(name);
  const special = SPECIAL_ART.exec(name);
  const match = family ?? special;
  if (!match) return null;
  const letter = match[1] as DragonSizeLetter;
  const size = DRAGON_SIZE_LETTERS.indexOf(letter);
  const picture = family ? familyDragon(Number(match[2]) - 1, size) : skillDragon(SKILL_BY_ART[match[2]!] ?? '', size);
  return { ...picture, kind: 'skeleton', animations: animations(letter), poses: DRAGON_POSES };
}

const table: Record<string, SkeletonArt> = {};
for (const name of DRAGON_ANIMATION_NAMES) {
  const art = skeleton(name);
  if (art) table[dragonSpinePath(name)] = art;
}

export default table satisfies ArtTable;
