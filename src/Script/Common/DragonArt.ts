/**
 * The names of the dragons' art. Skeletal animations are named by size letter, the client family
 * index plus one in two digits and "-move" ("S01-move" to "XL11-move"), skill dragons by their
 * own art; pictures are numbered by level. Placeholder art is generated from the lists at the end.
 */
import { getDinosaurStoreIcon } from './Const';
import { preloadZipArr } from './DragonsAnimConfig';
import { PlayedMapManager } from './PlayedMapManager';

/** Art letters of the size classes 0 small, 1 medium, 2 large, 3 super. */
export const DRAGON_SIZE_LETTERS = ['S', 'M', 'L', 'XL'] as const;
export type DragonSizeLetter = (typeof DRAGON_SIZE_LETTERS)[number];

/** Animation art of the five skill dragons by code. */
export const SkillDragonArt = {
  bsl: 'SPL01',
  jxl: 'SPL02',
  bbl: 'SPL03',
  eml: 'SPL06',
  leisl: 'SPL07',
} as const;
export type SkillDragonCode = keyof typeof SkillDragonArt;
export const SKILL_DRAGON_CODES = Object.keys(SkillDragonArt) as SkillDragonCode[];

/** Pet class of the small dragons the lucky skill dragon puts on the lanes, and their art. */
export const LUCKY_SMALL_PET_CLASS = 's_jxl';
export const LUCKY_SMALL_ART = 'SPS02';

export const ANIMATION_SUFFIX = '-move';
/** Skeleton data lies at this path + the animation name, in the bundle below. */
export const DRAGON_SPINE_DIR = 'spine/dragons/';
export const DRAGON_SPINE_BUNDLE = 'resources';

/** The plain level badge, used when a group has no skill dragon. */
export const LEVEL_BADGE_PATH = 'UI/battleCommon/lvIcon/lv0_no_bg';

/** A leading "0" below 10. */
export function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

export function isSkillDragonCode(code: unknown): code is SkillDragonCode {
  return typeof code === 'string' && Object.hasOwn(SkillDragonArt, code);
}

/** Art name of a family dragon: size letter + client family index plus one in two digits. */
export function familyArtName(sizeLetter: DragonSizeLetter, clientIndex: number): string {
  return sizeLetter + twoDigits(clientIndex + 1);
}

/** A server family number (20 and above) becomes its client index; lower numbers are already one. */
export function toClientFamily(family: number | string): number {
  const n = Number(family);
  return n >= 20 ? (PlayedMapManager.GetInstance().getMapKey(n).val as number) : n;
}

export function dragonSpinePath(animationName: string): string {
  return DRAGON_SPINE_DIR + animationName;
}

export type DragonPictureKind = 'avatar' | 'body';

/** Paths of one picture group: the four sizes of a family, small to super, and the badge. */
export interface DragonPictureGroupPaths {
  sizes: string[];
  badge: string;
}

function badgePath(kind: DragonPictureKind, skillCode: string | undefined): string {
  if (!skillCode) return LEVEL_BADGE_PATH;
  return (kind === 'avatar' ? 'UI/SkillDragonIcon/' : 'UI/SkillDragon/') + skillCode;
}

/**
 * Paths of a picture group. `familyNumber` is the client index minus one (-1 for family 0), or
 * 19 for the server's family 20. Head textures are given without their ".png" ending, which the
 * loader drops anyway. Numbers outside -1 to 9 and 19 name no art.
 */
function pictureGroupPaths(
  kind: DragonPictureKind,
  familyNumber: number,
  skillCode: string | undefined,
): DragonPictureGroupPaths {
  const badge = badgePath(kind, skillCode);
  let n = Number(familyNumber);
  if (n >= 19) n = (PlayedMapManager.GetInstance().getMapKey(n + 1).val as number) - 1;
  let sizes: string[];
  if (n === -1) {
    sizes =
      kind === 'avatar'
        ? [0, 1, 2, 3].map((i) => 'UI/StoreIcon/mengBaiLong/' + i)
        : [1, 2, 3, 4].map((i) => 'UI/GameIcon/mengBaiLong/' + i);
  } else {
    sizes = [0, 1, 2, 3].map((i) => {
      const b = 4 * n + i;
      return kind === 'avatar' ? 'UI/StoreIcon/button_level_icon' + twoDigits(b) : getDinosaurStoreIcon(b);
    });
  }
  return { sizes, badge };
}

/** Head pictures (the tournament history list). */
export function dinosaurAvatarGroupPaths(familyNumber: number, skillCode?: string): DragonPictureGroupPaths {
  return pictureGroupPaths('avatar', familyNumber, skillCode);
}

/** Body pictures (the battle-record list and its detail pages). */
export function dinosaurBodyGroupPaths(familyNumber: number, skillCode?: string): DragonPictureGroupPaths {
  return pictureGroupPaths('body', familyNumber, skillCode);
}

/**
 * Every animation name of the art set: the 44 family dragons, the skill dragons, the lucky
 * dragon's small dragons and the other special art of the packed list.
 */
export const DRAGON_ANIMATION_NAMES: readonly string[] = preloadZipArr.map((zip) => zip.replace(/\.zip$/, ''));

/** Every picture path a group can name: heads, bodies and badges. */
export const DRAGON_PICTURE_PATHS: readonly string[] = (() => {
  const paths: string[] = [];
  for (let n = -1; n <= 9; n++) {
    paths.push(...dinosaurAvatarGroupPaths(n).sizes, ...dinosaurBodyGroupPaths(n).sizes);
  }
  paths.push(LEVEL_BADGE_PATH);
  for (const code of SKILL_DRAGON_CODES) {
    paths.push(badgePath('avatar', code), badgePath('body', code));
  }
  return paths;
})();
