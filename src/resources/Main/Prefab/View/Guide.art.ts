/**
 * Placeholder art of the guide overlays: the guide figure (a girl silhouette with a bubble),
 * the arrow, the pulsing tap ring, the pointing hand, the drag hint of the training battle, the
 * skip button, the dim layer, the red-packet dragon guide's hand, and the voice clips with
 * lengths close to what they say.
 */
import type { ArtTable, PictureArt, SkeletonArt, SoundArt } from '../../../../engine/asset/ArtEntry';
import { GUIDE_VOICE_PATHS, GuidViewData } from '../../../../Script/Main/View/Data/GuidViewData';
import { GuidPackData } from '../../../../Script/Main/View/Data/GuidPackData';
import { GuidRecycleData } from '../../../../Script/Main/View/Data/GuidRecycleData';
import { P, seeThrough } from '../../../palette';

const DIR = 'Main/Prefab/View/images/guide/';

export const GuideArt = Object.freeze({
  dim: DIR + 'dim',
  girl: DIR + 'girl',
  bubble: DIR + 'bubble',
  battleBubble: DIR + 'battleBubble',
  arrow: DIR + 'arrow',
  tapRing: DIR + 'tapRing',
  hand: DIR + 'hand',
  dragHint: DIR + 'dragHint',
  skip: DIR + 'skip',
  hblSkip: DIR + 'hblSkip',
});

/** A voice clip's resource path (as loaded: without its ending). */
export function voiceResource(path: string): string {
  return path.replace(/\.[a-z0-9]+$/i, '');
}

/** About four characters a second, and a breath at the end. */
export function voiceSeconds(text: string): number {
  return Math.round(([...text].length * 0.24 + 0.5) * 10) / 10;
}

const pictures: Record<string, PictureArt> = {
  [GuideArt.dim]: { shape: 'rect', colour: P.black, label: '', size: [16, 16] },
  [GuideArt.bubble]: { shape: 'roundRect', colour: P.cream, label: '', size: [440, 150] },
  [GuideArt.battleBubble]: { shape: 'roundRect', colour: P.snow, label: '', size: [360, 130] },
  [GuideArt.arrow]: { shape: 'diamond', colour: P.gold, label: '↓', size: [60, 90] },
  [GuideArt.tapRing]: { shape: 'circle', colour: seeThrough(P.white, 0.67), label: '', size: [90, 90] },
  [GuideArt.hand]: { shape: 'roundRect', colour: P.parchment, label: '☝', size: [70, 90] },
  [GuideArt.skip]: { shape: 'roundRect', colour: seeThrough(P.black, 0.67), label: '', size: [130, 54] },
  [GuideArt.hblSkip]: { shape: 'roundRect', colour: P.orange, label: '', size: [260, 64] },
};

const skeletons: Record<string, SkeletonArt> = {
  [GuideArt.girl]: {
    kind: 'skeleton',
    shape: 'ellipse',
    colour: P.pink,
    label: '',
    size: [170, 260],
    animations: { speak: 0.6, stop: 0.2 },
    poses: { speak: { stance: 'talk' }, stop: { stance: 'idle' } },
    figure: { type: 'person', hair: P.bark },
  },
  [GuideArt.dragHint]: {
    kind: 'skeleton',
    shape: 'circle',
    colour: seeThrough(P.ice, 0.67),
    label: '',
    size: [120, 120],
    animations: { animation: 1.2 },
    figure: { type: 'glow', sign: 'star' },
  },
};

const texts = new Map<string, string>();
for (const step of [...GuidViewData, GuidPackData, GuidRecycleData]) {
  if (step.audioPath && step.txt) texts.set(step.audioPath, step.txt);
}
const sounds: Record<string, SoundArt> = {};
for (const path of GUIDE_VOICE_PATHS) {
  const name = voiceResource(path);
  sounds[name] = {
    kind: 'sound',
    duration: voiceSeconds(texts.get(path) ?? ''),
    label: name.slice(name.lastIndexOf('/') + 1),
  };
}

const art: ArtTable = { ...pictures, ...skeletons, ...sounds };
export default art;
