/**
 * Placeholder skeletons of every dragon animation ("S01-move" … "XL11-move" and the special
 * art): drawn in the family's colour at the size class's size, labelled with the art name and
 * the level number, and timed like the frame animations of their size.
 */
import type { ArtTable, SkeletonArt } from '../../../engine/asset/ArtEntry';
import {
  DRAGON_ANIMATION_NAMES,
  DRAGON_SIZE_LETTERS,
  type DragonSizeLetter,
  dragonSpinePath,
} from '../../../Script/Common/DragonArt';
import { DragonsAnimConfig } from '../../../Script/Common/DragonsAnimConfig';
import { familyColour, SIZE_PIXELS, SKILL_COLOUR } from '../../dragonPalette';

const FAMILY_ART = /^(XL|L|M|S)(\d\d)-move$/;
const SPECIAL_ART = /^SP(XL|L|M|S)(\d\d)-move$/;

function animations(letter: DragonSizeLetter): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, anim] of Object.entries(DragonsAnimConfig[letter])) out[name] = anim.time;
  return out;
}

function skeleton(name: string): SkeletonArt | null {
  const family = FAMILY_ART.exec(name);
  if (family) {
    const letter = family[1] as DragonSizeLetter;
    const index = Number(family[2]) - 1;
    const size = DRAGON_SIZE_LETTERS.indexOf(letter);
    const art = name.replace(/-move$/, '');
    return {
      kind: 'skeleton',
      shape: 'ellipse',
      colour: familyColour(index),
      label: index === 0 ? art : `${art} Lv${4 * (index - 1) + size + 1}`,
      size: SIZE_PIXELS[letter],
      animations: animations(letter),
    };
  }
  const special = SPECIAL_ART.exec(name);
  if (special) {
    const letter = special[1] as DragonSizeLetter;
    return {
      kind: 'skeleton',
      shape: 'diamond',
      colour: SKILL_COLOUR,
      label: name.replace(/-move$/, ''),
      size: SIZE_PIXELS[letter],
      animations: animations(letter),
    };
  }
  return null;
}

const table: Record<string, SkeletonArt> = {};
for (const name of DRAGON_ANIMATION_NAMES) {
  const art = skeleton(name);
  if (art) table[dragonSpinePath(name)] = art;
}

export default table satisfies ArtTable;
