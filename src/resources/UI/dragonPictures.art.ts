/**
 * Placeholder pictures of the dragons' picture groups: heads ("UI/StoreIcon/…") as circles and
 * bodies ("UI/GameIcon/…") as rounded shapes, in the family's colour at the size class's size,
 * labelled with the level number; the skill dragons' badges and the plain level badge in gold.
 */
import type { ArtTable, PictureArt } from '../../engine/asset/ArtEntry';
import { DRAGON_PICTURE_PATHS, DRAGON_SIZE_LETTERS, LEVEL_BADGE_PATH } from '../../Script/Common/DragonArt';
import { familyColour, SIZE_PIXELS, SKILL_COLOUR } from '../dragonPalette';

const HEAD = /^UI\/StoreIcon\/button_level_icon(\d\d)$/;
const BODY = /^UI\/GameIcon\/dinosaur_bright(\d\d)$/;
const STARTER_HEAD = /^UI\/StoreIcon\/mengBaiLong\/(\d)$/;
const STARTER_BODY = /^UI\/GameIcon\/mengBaiLong\/(\d)$/;
const SKILL_BADGE = /^UI\/SkillDragon(Icon)?\/(\w+)$/;

/** `number` counts from 0: family (number / 4) + 1, size number mod 4. */
function dragonPicture(number: number, head: boolean, starter: boolean): PictureArt {
  const size = number % 4;
  const index = starter ? 0 : Math.floor(number / 4) + 1;
  const letter = DRAGON_SIZE_LETTERS[size]!;
  return {
    shape: head ? 'circle' : 'roundRect',
    colour: familyColour(index),
    label: starter ? `${letter}` : `Lv${number + 1}`,
    size: head ? [100, 100] : SIZE_PIXELS[letter],
  };
}

function picture(path: string): PictureArt | null {
  let m = HEAD.exec(path);
  if (m) return dragonPicture(Number(m[1]), true, false);
  m = BODY.exec(path);
  if (m) return dragonPicture(Number(m[1]) - 1, false, false);
  m = STARTER_HEAD.exec(path);
  if (m) return dragonPicture(Number(m[1]), true, true);
  m = STARTER_BODY.exec(path);
  if (m) return dragonPicture(Number(m[1]) - 1, false, true);
  if (path === LEVEL_BADGE_PATH) return { shape: 'circle', colour: '#8a8f99', label: 'Lv', size: [60, 60] };
  m = SKILL_BADGE.exec(path);
  if (m) {
    const icon = Boolean(m[1]);
    return {
      shape: icon ? 'circle' : 'diamond',
      colour: SKILL_COLOUR,
      label: m[2]!,
      size: icon ? [100, 100] : [150, 150],
    };
  }
  return null;
}

const table: Record<string, PictureArt> = {};
for (const path of DRAGON_PICTURE_PATHS) {
  const art = picture(path);
  if (art) table[path] = art;
  else console.error('[assets] no placeholder rule for', path);
}

export default table satisfies ArtTable;
