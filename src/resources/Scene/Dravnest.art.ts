import type { ArtTable } from '../../engine/asset/ArtEntry';

/** Placeholder pictures of the scene's blocking masks and their status panel. */
const art: ArtTable = {
  /** A plain white square, tinted and stretched by the nodes that use it. */
  'Scene/images/color': { shape: 'rect', colour: '#ffffff', label: '', size: [4, 4] },
  'Scene/images/weakNetPanel': { shape: 'roundRect', colour: '#1b1f2bee', label: '', size: [460, 120] },
};

export default art;
