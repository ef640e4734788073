/**
 * Placeholder art of the special-merge dialogs: the panels and buttons, the prize ring's slots
 * with their highlight, the coin prizes by their multiple of the level-33 price and the name
 * pictures of the special dragons, the member slots' masks, the lamp, glow and merge effects as
 * skeletons, and the two merge sounds.
 */
import type { ArtTable, PictureArt, SkeletonArt, SoundArt } from '../../../../engine/asset/ArtEntry';
import { wufuDinosaurConfig } from '../../../../Script/Game/Data/GameConstant';
import { PRIZE_ICON, PRIZE_NAME } from '../../../../Script/Main/View/merges/merge237Prizes';

const DIR = 'Main/Prefab/View/images/merges/';

export const MergeArt = Object.freeze({
  panel: DIR + 'panel',
  title: DIR + 'title',
  close: DIR + 'close',
  slot: DIR + 'slot',
  slotLight: DIR + 'slotLight',
  coinName: DIR + 'coinName',
  start: DIR + 'start',
  memberMask: DIR + 'memberMask',
  greyBtn: DIR + 'greyBtn',
  mergeBtn: DIR + 'mergeBtn',
  idleLamp: DIR + 'idleLamp',
  runLamp: DIR + 'runLamp',
  startGlow: DIR + 'startGlow',
  buttonGlow: DIR + 'buttonGlow',
  mergeBurst: DIR + 'mergeBurst',
  sllFx: DIR + 'sllMergeFx',
  wufuFx: DIR + 'wufuMergeFx',
  mergeClip: 'Main/Prefab/View/sounds/mergeSpecial',
  nomalClip: 'Main/Prefab/View/sounds/mergeIncomplete',
});

/** The coin multiples the stand-in's prize list holds, as the ring names their pictures (ten times). */
export const COIN_PRIZE_TENTHS: readonly number[] = [2, 5, 10, 20, 50, 100];

/** Seconds of the effects: the group merges' pop-ups wait on them. */
export const MERGE_FX_SECONDS = Object.freeze({ lamp: 0.6, glow: 1.2, burst: 1, sll: 2, wufu: 2.5 });

const pictures: Record<string, PictureArt> = {
  [MergeArt.panel]: { shape: 'roundRect', colour: '#4a148c', label: '', size: [700, 1000] },
  [MergeArt.title]: { shape: 'roundRect', colour: '#e0700f', label: '', size: [420, 70] },
  [MergeArt.close]: { shape: 'circle', colour: '#e53935', label: 'X', size: [70, 70] },
  [MergeArt.slot]: { shape: 'roundRect', colour: '#1b2a4e', label: '', size: [136, 136] },
  [MergeArt.slotLight]: { shape: 'roundRect', colour: '#f6c343', label: '', size: [152, 152] },
  [MergeArt.coinName]: { shape: 'roundRect', colour: '#f6c343', label: '金币', size: [110, 30] },
  [MergeArt.start]: { shape: 'circle', colour: '#e53935', label: '开始', size: [260, 260] },
  [MergeArt.memberMask]: { shape: 'roundRect', colour: '#455a6499', label: '?', size: [120, 120] },
  [MergeArt.greyBtn]: { shape: 'roundRect', colour: '#8a8f99', label: '合成', size: [300, 96] },
  [MergeArt.mergeBtn]: { shape: 'roundRect', colour: '#2fa36b', label: '合成', size: [300, 96] },
};

for (const tenths of COIN_PRIZE_TENTHS) {
  pictures[PRIZE_ICON + tenths] = {
    shape: 'circle',
    colour: '#f6c343',
    label: `金币×${tenths / 10}`,
    size: [110, 110],
  };
}
for (const [code, row] of Object.entries(wufuDinosaurConfig)) {
  pictures[PRIZE_NAME + code] = { shape: 'roundRect', colour: '#f3e2c0', label: row.name, size: [110, 30] };
}

/** An effect with its one animation; the placeholder shows the animation's name under the label. */
function effect(colour: string, label: string, size: [number, number], seconds: number, name: string): SkeletonArt {
  return { kind: 'skeleton', shape: 'roundRect', colour, label, size, animations: { [name]: seconds } };
}

const skeletons: Record<string, SkeletonArt> = {
  [MergeArt.idleLamp]: effect('#7e57c2', '', [680, 680], MERGE_FX_SECONDS.lamp, '流光'),
  [MergeArt.runLamp]: effect('#f6c343', '', [680, 680], MERGE_FX_SECONDS.lamp, '流光'),
  [MergeArt.startGlow]: { ...effect('#ffcc80aa', '', [300, 300], MERGE_FX_SECONDS.glow, '光晕'), shape: 'circle' },
  [MergeArt.buttonGlow]: effect('#ffcc80aa', '', [340, 124], MERGE_FX_SECONDS.glow, '光晕'),
  [MergeArt.mergeBurst]: { ...effect('#fff59dcc', '', [300, 300], MERGE_FX_SECONDS.burst, '合成'), shape: 'circle' },
  [MergeArt.sllFx]: { ...effect('#4fc3f7cc', '超级算力龙', [420, 420], MERGE_FX_SECONDS.sll, '合成'), shape: 'circle' },
  [MergeArt.wufuFx]: { ...effect('#f6c343cc', '元宝龙', [460, 460], MERGE_FX_SECONDS.wufu, '合成'), shape: 'circle' },
};

const sounds: Record<string, SoundArt> = {
  [MergeArt.mergeClip]: { kind: 'sound', duration: 1.5, label: 'mergeSpecial' },
  [MergeArt.nomalClip]: { kind: 'sound', duration: 1, label: 'mergeIncomplete' },
};

const art: ArtTable = { ...pictures, ...skeletons, ...sounds };

export default art;
