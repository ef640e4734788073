/**
 * Placeholder art of the battle screen: lanes, bars, cards, slots and buttons as shapes, the
 * referee as a striped figure who raises the winner's flag, the lane effects as glows with their
 * signs, each a skeleton with the animations the screen plays.
 */
import type { ArtPose, ArtShape, ArtSign, ArtTable, PictureArt, SkeletonArt } from '../../../../engine/asset/ArtEntry';
import { HEAD_TONES } from '../../../artLooks';
import { skillDragon } from '../../../dragonPalette';
import { P, seeThrough } from '../../../palette';

/**
 * Describes the battle's placeholder looks, lane effects, sounds and chat pictures as one table
 * keyed by asset path. Small helpers turn a colour and a size into an entry, loops further down
 * fill in the signal, chat and voice pictures, and the sounds become entries of their own kind.
 * All groups are merged into the exported table, where a later group would win on a shared path.
 * The screen's builder reads the table too, to learn which looks are plain rectangles.
 */
export const BATTLE_IMG = 'Main/Prefab/battle/images/';
/**
 * These strings are the keys under which the looks are entered below, and GameView.prefab lists
 * all of them as its art. A path added here therefore needs an entry in the table as well.
 */
export const BattleArt = {
  bg: BATTLE_IMG + 'battle_bg',
  lane: BATTLE_IMG + 'lane',
  light: BATTLE_IMG + 'lane_light',
  bar: BATTLE_IMG + 'blood_bar',
  barOther: BATTLE_IMG + 'blood_bar_other',
  barbg: BATTLE_IMG + 'blood_extra',
  slot: BATTLE_IMG + 'slot',
  charge: BATTLE_IMG + 'charge_bar',
  card: BATTLE_IMG + 'card',
  avatar: BATTLE_IMG + 'avatar',
  badge: BATTLE_IMG + 'tuoguan',
  button: BATTLE_IMG + 'button',
  round: BATTLE_IMG + 'round_button',
  shield: BATTLE_IMG + 'shield',
  panel: BATTLE_IMG + 'panel',
  dot: BATTLE_IMG + 'dot',
  caipanTime: BATTLE_IMG + 'caipan_time',
  /** The training battle's lane: a glow along lane 2, where the robot plays. */
  guideLane: BATTLE_IMG + 'guide_lane',
} as const;

/**
 * The defaults give a rounded rectangle with an empty label. The result is a plain object, so an
 * entry can spread it and add a figure, as the avatar and the shield do.
 */
const shape = (
  colour: string,
  w: number,
  h: number,
  label = '',
  kind: 'rect' | 'roundRect' | 'circle' = 'roundRect',
) => ({
  shape: kind,
  colour,
  label,
  size: [w, h] as const,
});

/** A lane effect: a glow with its sign, playing the named animations. */
const effect = (
  colour: string,
  w: number,
  h: number,
  sign: ArtSign | undefined,
  animations: Record<string, number>,
  outline: ArtShape = 'ellipse',
): SkeletonArt => ({
  kind: 'skeleton',
  shape: outline,
  colour,
  label: '',
  size: [w, h],
  animations,
  figure: sign ? { type: 'glow', sign } : { type: 'glow' },
});

/**
 * Keyed by the animation names of 'battle/caipan' below, so renaming an animation there means
 * renaming its pose here.
 */
const REFEREE_POSES: Readonly<Record<string, ArtPose>> = {
  stand: { stance: 'idle' },
  'red-win': { stance: 'cheer', flag: P.red },
  'blue-win': { stance: 'cheer', flag: P.azure },
};

/**
 * Shared by both flash effects, so each offers the same five animations at the same length, the
 * bare 'ani_' among them.
 */
const FLASH = { ani_s: 1.2, ani_m: 1.2, ani_l: 1.2, ani_xl: 1.2, ani_: 1.2 };

/**
 * A label of one space counts as blank to flatColour in GameView.prefab. The field and lane
 * entries are 'rect' with such a label and no figure, which is what lets them be composited;
 * giving either one a sign, a figure or another outline turns the field and the lanes back into
 * separate pictures.
 */
const art: ArtTable = {
  [BattleArt.bg]: shape(P.pine, 750, 1334, ' ', 'rect'),
  [BattleArt.lane]: shape(seeThrough(P.forest, 0.8), 130, 900, ' ', 'rect'),
  [BattleArt.light]: shape(seeThrough(P.red, 0.53), 130, 180, '✕', 'rect'),
  [BattleArt.bar]: shape(P.sky, 600, 24, ' ', 'rect'),
  [BattleArt.barOther]: shape(P.coral, 600, 24, ' ', 'rect'),
  [BattleArt.barbg]: shape(P.gold, 600, 24, ' ', 'rect'),
  [BattleArt.slot]: shape(seeThrough(P.black, 0.4), 110, 110, ' '),
  [BattleArt.charge]: shape(P.lime, 100, 12, ' ', 'rect'),
  [BattleArt.card]: shape(seeThrough(P.black, 0.33), 220, 110, ' '),
  [BattleArt.avatar]: { ...shape(P.silver, 70, 70, '', 'circle'), figure: { type: 'head', tones: HEAD_TONES } },
  [BattleArt.badge]: shape(P.amber, 60, 24, '托管'),
  [BattleArt.button]: { ...shape(P.steel, 120, 56, ' '), figure: { type: 'button' } },
  [BattleArt.round]: shape(P.slate, 64, 64, ' ', 'circle'),
  [BattleArt.shield]: { ...shape(P.sky, 40, 44, ''), figure: { type: 'emblem', sign: 'shield' } },
  [BattleArt.panel]: shape(seeThrough(P.ink, 0.93), 560, 420, ' '),
  [BattleArt.dot]: shape(P.gold, 24, 24, '!', 'circle'),
  [BattleArt.caipanTime]: shape(P.lemon, 70, 70, ' ', 'circle'),
  [BattleArt.guideLane]: shape(seeThrough(P.lemon, 0.2), 130, 900, ' ', 'rect'),
  'battle/caipan': {
    kind: 'skeleton',
    shape: 'roundRect',
    colour: P.white,
    label: '',
    size: [90, 110],
    animations: { stand: 1, 'red-win': 1, 'blue-win': 1 },
    poses: REFEREE_POSES,
    figure: { type: 'person', hair: P.ink, stripes: P.ink },
  },
  'battle/wind_speed': effect(seeThrough(P.ice, 0.53), 90, 60, 'wind', { wind_speed: 0.6 }),
  'battle/stronger': effect(seeThrough(P.gold, 0.8), 80, 60, 'star', { play: 0.6 }),
  'battle/ruling_dragon': effect(seeThrough(P.lavender, 0.8), 80, 60, 'gem', { boom: 0.5, ruling_dragon: 1 }),
  'battle/redBlood': effect(seeThrough(P.red, 0.53), 90, 40, 'drop', { animation: 1 }),
  'battle/anti_armour': effect(seeThrough(P.wood, 0.8), 120, 80, 'thorn', { put_thorn: 0.6 }),
  'battle/bs': { ...shape(P.sky, 60, 60, '', 'circle'), figure: { type: 'emblem', sign: 'snow' } },
  'battle/bslRoad': effect(seeThrough(P.sky, 0.4), 130, 900, 'snow', { 'ice-go': 0.4, 'ice-out': 0.3 }, 'rect'),
  'battle/emlRoad': effect(seeThrough(P.crimson, 0.33), 130, 900, 'horns', { loop: 1 }, 'rect'),
  'battle/bblBlast': effect(seeThrough(P.orange, 0.67), 200, 900, 'flame', { animation: 1.5 }),
  'battle/comeOut': effect(seeThrough(P.lemon, 0.8), 120, 60, 'star', { animation: 0.5 }),
  'UI/dragons/jxl/fireworks': effect(seeThrough(P.amber, 0.8), 80, 80, 'star', { animation: 0.8 }),
  'UI/dragons/jxl/s_jxl': { ...skillDragon('jxl', 0), size: [60, 60] },
  'UI/dragons/leisl/flash': effect(seeThrough(P.violet, 0.8), 80, 200, 'bolt', FLASH),
  'UI/dragons/leisl/flash_purple': effect(seeThrough(P.pink, 0.8), 80, 200, 'bolt', FLASH),
  'UI/dragons/leisl/SPXL07-move_effect': effect(seeThrough(P.lavender, 0.33), 120, 120, undefined, {
    'walk-back': 1,
    'walk-face': 1,
    'push-back': 1,
    'push-face': 1,
  }),
};

/** The battle's sounds, silent placeholders of their lengths. */
export const BATTLE_SOUNDS: Readonly<Record<string, number>> = {
  'audioNew/battle_bgm': 60,
  'audioNew/match_bgm': 60,
  'audioNew/battle_win': 2,
  'audioNew/battle_lose': 2,
  'audioNew/match_win': 2,
  'audioNew/match_lose': 2,
  'audioNew/effect_battle_reduceBlood': 0.4,
  'audioNew/effect_battle_reduceShield': 0.4,
  'audioNew/effect_battle_comeout0': 0.3,
  'audioNew/effect_battle_comeout1': 0.3,
  'audioNew/effect_battle_comeout2': 0.3,
  'audioNew/effect_battle_comeout3': 0.3,
  'audioNew/effect_skill_bbl': 1,
  'audioNew/effect_skill_bsl': 1,
  'audioNew/effect_petGroup_changshou': 1,
  'audioNew/effect_petGroup_kuangbao': 0.6,
  'audioNew/effect_petGroup_lishi': 0.6,
  'audioNew/effect_petGroup_caijue': 0.6,
  'audioNew/effect_petGroup_fengsu': 0.6,
  'audioNew/effect_petGroup_shixue': 0.6,
  'audioNew/effect_petGroup_kaijia': 0.6,
};

/**
 * Each colour yields two pictures, one labelled W and one under 'mobile' labelled 4G, so six in
 * all.
 */
const SIGNAL = { green: P.green, yellow: P.amber, red: P.red } as const;
const pictures: Record<string, PictureArt> = {};
for (const [name, colour] of Object.entries(SIGNAL)) {
  pictures[`UI/WiFi/${name}`] = shape(colour, 24, 24, 'W', 'circle');
  pictures[`UI/WiFi/mobile/${name}`] = shape(colour, 24, 24, '4G', 'circle');
}
/** The quick chat's six emoji (sent as 1 to 6) and six phrases, as their pictures show them. */
export const QUICK_EMOJI: readonly string[] = ['哭', '笑', '怒', '花', '狗', '赞'];
/**
 * Position gives the number: 3 means index 2, which is '快点吧' here and '怒' among the emoji. The
 * chat panel in GameView.prefab reads the same two arrays by index, so a reorder changes buttons
 * and pictures together, but also what an already agreed number shows.
 */
export const QUICK_PHRASES: readonly string[] = ['你好呀', '厉害了', '快点吧', '再来一局', '失误了', '加油'];
// Emoji paths carry a leading zero and phrase paths do not, so i = 3 fills both 'UI/chat/03' and
// 'UI/chat/3'.
for (let i = 1; i <= 6; i++) {
  pictures[`UI/chat/0${i}`] = shape(P.lemon, 80, 80, QUICK_EMOJI[i - 1], 'circle');
  pictures[`UI/chat/${i}`] = shape(P.white, 200, 60, QUICK_PHRASES[i - 1]);
}
// For both devices the picture ending in 1 is green and the one ending in 3 is grey; the caption
// is the same, so the colour alone tells them apart.
for (const [name, label, colour] of [
  ['sound1', '喇叭', P.green],
  ['sound3', '喇叭', P.grey],
  ['microphone1', '麦', P.green],
  ['microphone3', '麦', P.grey],
] as const) {
  pictures[`UI/battleCommon/${name}`] = shape(colour, 56, 56, label, 'circle');
}

/**
 * The sounds are held above as path and length, and gain their kind only here. Readers of the
 * table must check that kind before they use a shape or a colour, since a sound entry has neither.
 */
const table: ArtTable = {
  ...art,
  ...pictures,
  ...Object.fromEntries(
    Object.entries(BATTLE_SOUNDS).map(([path, duration]) => [path, { kind: 'sound' as const, duration }]),
  ),
};

export default table;
