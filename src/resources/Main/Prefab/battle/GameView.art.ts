/**
 * Placeholder art of the battle screen: lanes, bars, cards, slots and buttons as shapes, the
 * referee and the lane effects as skeletons with the animation names the screen plays.
 */
import type { ArtTable, SkeletonArt } from '../../../../engine/asset/ArtEntry';

export const BATTLE_IMG = 'Main/Prefab/battle/images/';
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

const skeleton = (
  colour: string,
  w: number,
  h: number,
  label: string,
  animations: Record<string, number>,
): SkeletonArt => ({
  kind: 'skeleton',
  shape: 'ellipse',
  colour,
  label,
  size: [w, h],
  animations,
});

const art: ArtTable = {
  [BattleArt.bg]: shape('#1d3b2a', 750, 1334, ' ', 'rect'),
  [BattleArt.lane]: shape('#3c6e47cc', 130, 900, ' ', 'rect'),
  [BattleArt.light]: shape('#ff3b3088', 130, 180, '✕', 'rect'),
  [BattleArt.bar]: shape('#3fa9f5', 600, 24, ' ', 'rect'),
  [BattleArt.barOther]: shape('#f5553f', 600, 24, ' ', 'rect'),
  [BattleArt.barbg]: shape('#ffd54a', 600, 24, ' ', 'rect'),
  [BattleArt.slot]: shape('#00000066', 110, 110, ' '),
  [BattleArt.charge]: shape('#7cf27c', 100, 12, ' ', 'rect'),
  [BattleArt.card]: shape('#00000055', 220, 110, ' '),
  [BattleArt.avatar]: shape('#cfd8dc', 70, 70, '☺', 'circle'),
  [BattleArt.badge]: shape('#ff9800', 60, 24, '托管'),
  [BattleArt.button]: shape('#546e7a', 120, 56, ' '),
  [BattleArt.round]: shape('#455a64', 64, 64, ' ', 'circle'),
  [BattleArt.shield]: shape('#90caf9', 40, 44, '盾'),
  [BattleArt.panel]: shape('#263238ee', 560, 420, ' '),
  [BattleArt.dot]: shape('#ffeb3b', 24, 24, '!', 'circle'),
  [BattleArt.caipanTime]: shape('#fff176', 70, 70, ' ', 'circle'),
  [BattleArt.guideLane]: shape('#fff17633', 130, 900, ' ', 'rect'),
  'battle/caipan': skeleton('#eeeeee', 90, 110, '裁判', { stand: 1, 'red-win': 1, 'blue-win': 1 }),
  'battle/wind_speed': skeleton('#b3e5fc88', 90, 60, '风', { wind_speed: 0.6 }),
  'battle/stronger': skeleton('#ffab40', 80, 60, '力', { play: 0.6 }),
  'battle/ruling_dragon': skeleton('#ce93d8', 80, 60, '裁决', { boom: 0.5, ruling_dragon: 1 }),
  'battle/redBlood': skeleton('#d32f2f88', 90, 40, '魔', { animation: 1 }),
  'battle/anti_armour': skeleton('#8d6e63', 120, 80, '刺', { put_thorn: 0.6 }),
  'battle/bs': shape('#81d4fa', 60, 60, '冰', 'circle'),
  'battle/bslRoad': skeleton('#81d4fa66', 130, 900, '冰路', { 'ice-go': 0.4, 'ice-out': 0.3 }),
  'battle/emlRoad': skeleton('#b71c1c55', 130, 900, '魔路', { loop: 1 }),
  'battle/bblBlast': skeleton('#ff6f00aa', 200, 900, '爆', { animation: 1.5 }),
  'battle/comeOut': skeleton('#fff59d', 120, 60, '出场', { animation: 0.5 }),
  'UI/dragons/jxl/fireworks': skeleton('#ffd600', 80, 80, '吉', { animation: 0.8 }),
  'UI/dragons/jxl/s_jxl': shape('#ffd600', 60, 60, '小吉', 'circle'),
  'UI/dragons/leisl/flash': skeleton('#7c4dff', 80, 200, '雷', {
    ani_s: 1.2,
    ani_m: 1.2,
    ani_l: 1.2,
    ani_xl: 1.2,
    ani_: 1.2,
  }),
  'UI/dragons/leisl/flash_purple': skeleton('#e040fb', 80, 200, '雷', {
    ani_s: 1.2,
    ani_m: 1.2,
    ani_l: 1.2,
    ani_xl: 1.2,
    ani_: 1.2,
  }),
  'UI/dragons/leisl/SPXL07-move_effect': skeleton('#b388ff55', 120, 120, ' ', {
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

const SIGNAL = { green: '#5ce600', yellow: '#e2be16', red: '#e24b16' } as const;
const pictures: Record<string, ReturnType<typeof shape>> = {};
for (const [name, colour] of Object.entries(SIGNAL)) {
  pictures[`UI/WiFi/${name}`] = shape(colour, 24, 24, 'W', 'circle');
  pictures[`UI/WiFi/mobile/${name}`] = shape(colour, 24, 24, '4G', 'circle');
}
const EMOJI = ['哭', '笑', '怒', '花', '狗', '赞'];
for (let i = 1; i <= 6; i++) {
  pictures[`UI/chat/0${i}`] = shape('#fff59d', 80, 80, EMOJI[i - 1], 'circle');
  pictures[`UI/chat/${i}`] = shape('#ffffff', 200, 60, `快捷语 ${i}`);
}
for (const [name, label, colour] of [
  ['sound1', '喇叭', '#4caf50'],
  ['sound3', '喇叭', '#9e9e9e'],
  ['microphone1', '麦', '#4caf50'],
  ['microphone3', '麦', '#9e9e9e'],
] as const) {
  pictures[`UI/battleCommon/${name}`] = shape(colour, 56, 56, label, 'circle');
}
for (const code of ['bsl', 'eml', 'bbl', 'jxl', 'leisl'])
  pictures[`UI/SkillDragonIcon/${code}`] = shape('#ffd700', 80, 80, code, 'circle');

const table: ArtTable = {
  ...art,
  ...pictures,
  ...Object.fromEntries(
    Object.entries(BATTLE_SOUNDS).map(([path, duration]) => [path, { kind: 'sound' as const, duration }]),
  ),
};

export default table;
