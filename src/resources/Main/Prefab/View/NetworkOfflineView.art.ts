/*
 * Maps the three pictures of the offline overlay to simple drawn shapes, keyed by the same
 * OfflineArt paths that the prefab lists and shows, so both sides stay in step.
 */
import type { ArtTable } from '../../../../engine/asset/ArtEntry';
import { P, seeThrough } from '../../../palette';

const IMG = 'Main/Prefab/View/images/offline/';
export const OfflineArt = { panel: IMG + 'panel', wifi: IMG + 'wifi', mobile: IMG + 'mobile' } as const;

const art: ArtTable = {
  [OfflineArt.panel]: { shape: 'roundRect', colour: seeThrough(P.ink, 0.93), label: ' ', size: [400, 260] },
  [OfflineArt.wifi]: { shape: 'circle', colour: P.sky, label: 'WiFi', size: [90, 90] },
  [OfflineArt.mobile]: { shape: 'circle', colour: P.leaf, label: '4G', size: [90, 90] },
};

export default art;
