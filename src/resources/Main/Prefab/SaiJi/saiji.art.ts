/**
 * Placeholder art of the season screens: panels, rows, buttons and marks; the award pictures by
 * kind (drawn when an award has no picture of its own); the grade medals of the settlement cards;
 * the season-task icons; the two cards and the award slot as skeletons with their animations.
 */
import type { ArtEntry, ArtShape, ArtTable, SkeletonArt } from '../../../../engine/asset/ArtEntry';
import { AWARD_ICON_DIR, GRADE_ICON_PATH, TASK_ICON_PATH } from '../../../../Script/Main/SaiJi/SaiJiArtPaths';

/**
 * These prefixes end with a slash because the names are appended directly.
 */
export const SAIJI_IMG = 'Main/Prefab/SaiJi/images/';
export const SAIJI_SPINE = 'Main/Prefab/SaiJi/spine/';

/**
 * Names the views use for the plain pictures. SAIJI_DEPS takes every value of this object, so a
 * picture added here is also loaded for all the season screens.
 */
export const SaiJiArt = {
  screenBg: `${SAIJI_IMG}screenBg`,
  header: `${SAIJI_IMG}header`,
  panel: `${SAIJI_IMG}panel`,
  rowBg: `${SAIJI_IMG}rowBg`,
  tab: `${SAIJI_IMG}tab`,
  tabOn: `${SAIJI_IMG}tabOn`,
  dot: `${SAIJI_IMG}dot`,
  back: `${SAIJI_IMG}back`,
  close: `${SAIJI_IMG}close`,
  btnYellow: `${SAIJI_IMG}btnYellow`,
  btnGrey: `${SAIJI_IMG}btnGrey`,
  btnBlue: `${SAIJI_IMG}btnBlue`,
  received: `${SAIJI_IMG}received`,
  claimedMask: `${SAIJI_IMG}claimedMask`,
  doneMask: `${SAIJI_IMG}doneMask`,
  lineLit: `${SAIJI_IMG}lineLit`,
  lineDim: `${SAIJI_IMG}lineDim`,
  light: `${SAIJI_IMG}light`,
  barBg: `${SAIJI_IMG}barBg`,
  barFill: `${SAIJI_IMG}barFill`,
  video: `${SAIJI_IMG}video`,
  videoVip: `${SAIJI_IMG}videoVip`,
  statsBg: `${SAIJI_IMG}statsBg`,
  cardBg: `${SAIJI_IMG}cardBg`,
  awardLight: `${SAIJI_IMG}awardLight`,
  noSeason: `${SAIJI_IMG}noSeason`,
  head: `${SAIJI_IMG}head`,
  medalPlate: `${SAIJI_IMG}medalPlate`,
} as const;

/**
 * Kept apart from SaiJiArt so that these paths stay out of SAIJI_DEPS. skeletonNode looks them up
 * in the art table instead.
 */
export const SaiJiSkeletons = {
  settleCard: `${SAIJI_SPINE}settleCard`,
  inheritCard: `${SAIJI_SPINE}inheritCard`,
  awardSlot: `${SAIJI_SPINE}awardSlot`,
} as const;

type Pic = [shape: ArtShape, colour: string, label: string, w: number, h: number];

/**
 * The Record type ties this to SaiJiArt: a key missing here, or one that SaiJiArt lacks, fails to
 * compile. Colours with eight digits carry their opacity in the last two, so '#00000088' is black
 * at 136 of 255, about 53%.
 */
const pictures: Record<keyof typeof SaiJiArt, Pic> = {
  screenBg: ['rect', '#232a36', '', 750, 1334],
  header: ['roundRect', '#283593', '', 700, 260],
  panel: ['roundRect', '#fff4dc', '', 640, 760],
  rowBg: ['roundRect', '#1b2a4e', '', 750, 122],
  tab: ['roundRect', '#455a64', '', 340, 80],
  tabOn: ['roundRect', '#f6c343', '', 340, 80],
  dot: ['circle', '#e53935', '', 22, 22],
  back: ['circle', '#3949ab', '<', 80, 80],
  close: ['circle', '#e53935', '×', 64, 64],
  btnYellow: ['roundRect', '#e0700f', '', 150, 60],
  btnGrey: ['roundRect', '#8a8f99', '', 150, 60],
  btnBlue: ['roundRect', '#3b78d8', '', 200, 64],
  received: ['roundRect', '#43a047', '', 150, 60],
  claimedMask: ['roundRect', '#00000088', '✓', 260, 90],
  doneMask: ['rect', '#00000066', '', 750, 122],
  lineLit: ['rect', '#f6c343', '', 8, 100],
  lineDim: ['rect', '#455a64', '', 8, 100],
  light: ['rect', '#ffffff44', '', 40, 250],
  barBg: ['roundRect', '#161b26', '', 360, 20],
  barFill: ['roundRect', '#4fc3f7', '', 360, 20],
  video: ['roundRect', '#e53935', '', 320, 90],
  videoVip: ['roundRect', '#b39ddb', 'VIP', 320, 90],
  statsBg: ['roundRect', '#00000055', '', 660, 300],
  cardBg: ['roundRect', '#283593', '', 680, 330],
  awardLight: ['circle', '#ffcc8055', '', 320, 320],
  noSeason: ['roundRect', '#455a64', '无', 200, 160],
  head: ['circle', '#455a64', '', 100, 100],
  medalPlate: ['circle', '#1b2a4e', '', 220, 220],
};

/** The award pictures by kind: coins, computing power, tickets, invite vouchers, the blind box; 0 any other. */
const AWARD_PICTURES: readonly Pic[] = [
  ['circle', '#8a8f99', '?', 120, 120],
  ['circle', '#f6c343', '金币', 120, 120],
  ['diamond', '#4fc3f7', '算力', 120, 120],
  ['roundRect', '#ff7043', '体力', 120, 120],
  ['roundRect', '#66bb6a', '邀请券', 120, 120],
  ['roundRect', '#7e57c2', '盲盒', 120, 120],
];

/**
 * Matched by index with GRADE_LABELS, so the two lists must keep the same length and order. A
 * colour without a label would give its medal an undefined label.
 */
const GRADE_COLOURS = ['#8a8f99', '#b0bec5', '#f6c343', '#4fc3f7', '#7e57c2', '#ec407a', '#ff7043'];
const GRADE_LABELS = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'];
/**
 * The order sets the icon number: the first label becomes icon 1 and the sixth icon 6. Inserting
 * one in the middle shifts every later icon.
 */
const TASK_LABELS = ['场次', '胜利', '满血', '连胜', '段位', '合成'];

/**
 * Makes a table entry of the skeleton kind, with an empty label so that no words are drawn on the
 * glow.
 */
function skeleton(
  shape: ArtShape,
  colour: string,
  w: number,
  h: number,
  animations: Record<string, number>,
): SkeletonArt {
  return { kind: 'skeleton', shape, colour, label: '', size: [w, h], animations };
}

/** The cards' animations: in, the looping glow, out. */
export const CARD_ANIMATIONS = { appear: 0.5, bonus_standby: 2, disappear: 0.4 } as const;
/**
 * The names are the keys by which an animation is found; skeletonNode copies them into the
 * skeleton's data, so renaming one affects whoever plays it.
 */
export const SLOT_ANIMATIONS = { appear: 0.3, standby: 1.5 } as const;

/**
 * The table is keyed by full path and starts with the skeletons; the loops below add the rest.
 * Spreading the animations gives each card its own object, so changing one does not touch the
 * other.
 */
const table: Record<string, ArtEntry> = {
  [SaiJiSkeletons.settleCard]: skeleton('circle', '#ffcc8055', 240, 240, { ...CARD_ANIMATIONS }),
  [SaiJiSkeletons.inheritCard]: skeleton('circle', '#4fc3f755', 240, 240, { ...CARD_ANIMATIONS }),
  [SaiJiSkeletons.awardSlot]: skeleton('roundRect', '#ffcc8033', 200, 200, { ...SLOT_ANIMATIONS }),
};
// Object.entries types its keys as plain strings, hence the cast. The key 'dot' becomes the path
// 'Main/Prefab/SaiJi/images/dot' with a circle of 22 x 22.
for (const [name, [shape, colour, label, w, h]] of Object.entries(pictures)) {
  table[SaiJiArt[name as keyof typeof SaiJiArt]] = { shape, colour, label, size: [w, h] };
}
// Numbered from 0, unlike the medals and task icons below: index 0 is the picture for any other
// kind and index 1 the coins.
AWARD_PICTURES.forEach(([shape, colour, label, w, h], i) => {
  table[AWARD_ICON_DIR + i] = { shape, colour, label, size: [w, h] };
});
// Numbered from 1: index 0 gives medal 1 with '青铜' and index 6 gives medal 7 with '王者'. There is
// no medal 0.
GRADE_COLOURS.forEach((colour, i) => {
  table[GRADE_ICON_PATH + (i + 1)] = { shape: 'diamond', colour, label: GRADE_LABELS[i], size: [240, 240] };
});
TASK_LABELS.forEach((label, i) => {
  table[TASK_ICON_PATH + (i + 1)] = { shape: 'circle', colour: '#7e57c2', label, size: [90, 90] };
});

/**
 * Exported only after the loops have filled it. A path that is not in the table yields undefined,
 * and skeletonNode would then fail on reading its animations.
 */
const art: ArtTable = table;
export default art;
