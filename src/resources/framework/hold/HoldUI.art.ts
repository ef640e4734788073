import type { ArtTable } from '../../../engine/asset/ArtEntry';
import { P, seeThrough } from '../../palette';

/** Placeholder pictures of the busy overlay. */
const art: ArtTable = {
  /** A plain white square, tinted and stretched by the nodes that use it. */
  'framework/hold/images/color': { shape: 'rect', colour: P.white, label: '', size: [4, 4] },
  'framework/hold/images/panel': { shape: 'roundRect', colour: seeThrough(P.ink, 0.9), label: '', size: [440, 300] },
  'framework/hold/images/loading': { shape: 'diamond', colour: P.gold, label: '', size: [72, 72] },
  'framework/hold/images/btn_confirm': { shape: 'roundRect', colour: P.green, label: '', size: [180, 64] },
  'framework/hold/images/btn_cancel': { shape: 'roundRect', colour: P.wood, label: '', size: [180, 64] },
};

export default art;
