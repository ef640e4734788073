import type { ArtTable } from '../../engine/asset/ArtEntry';
import { P, seeThrough } from '../palette';

/** Placeholder pictures of the scene's blocking masks and their status panel. */
const art: ArtTable = {
  /** A plain white square, tinted and stretched by the nodes that use it. */
  'Scene/images/color': { shape: 'rect', colour: P.white, label: '', size: [4, 4] },
  'Scene/images/weakNetPanel': { shape: 'roundRect', colour: seeThrough(P.night, 0.93), label: '', size: [460, 120] },
};

export default art;
