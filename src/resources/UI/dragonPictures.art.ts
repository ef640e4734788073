/**
 * Placeholder pictures of the dragons' picture groups: heads ("UI/StoreIcon/…") as portraits and
 * bodies ("UI/GameIcon/…") as whole dragons, drawn by their family and size; the skill dragons'
 * badges as their gold-rimmed dragons; the plain level badge as a medal.
 */
import type { ArtTable, PictureArt } from '../../engine/asset/ArtEntry';
import { DRAGON_PICTURE_PATHS, LEVEL_BADGE_PATH } from '../../Script/Common/DragonArt';
import { familyDragon, skillDragon } from '../dragonPalette';
import { P } from '../palette';

const HEAD = /^UI\/StoreIcon\/button_level_icon(\d\d)$/;
const BODY = /^UI\/GameIcon\/dinosaur_bright(\d\d)$/;
const STARTER_HEAD = /^UI\/StoreIcon\/mengBaiLong\/(\d)$/;
const STARTER_BODY = /^UI\/GameIcon\/mengBaiLong\/(\d)$/;
const SKILL_BADGE = /^UI\/SkillDragon(Icon)?\/(\w+)$/;

/** `number` counts from 0: family (number / 4) + 1, size number mod 4. */
function dragonPicture(number: number, head: boolean, starter: boolean): PictureArt {
  return familyDragon(starter ? 0 : Math.floor(number / 4) + 1, number % 4, head);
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
  if (path === LEVEL_BADGE_PATH) {
    return { shape: 'circle', colour: P.grey, label: '', size: [60, 60], figure: { type: 'emblem', sign: 'star' } };
  }
  m = SKILL_BADGE.exec(path);
  if (m) {
    const icon = Boolean(m[1]);
    return icon ? skillDragon(m[2]!, 2, true) : { ...skillDragon(m[2]!, 3), size: [150, 150] };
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
