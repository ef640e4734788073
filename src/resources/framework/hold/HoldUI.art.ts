import type { ArtTable } from '../../../engine/asset/ArtEntry';

/** Placeholder pictures of the busy overlay. */
const art: ArtTable = {
  /** A plain white square, tinted and stretched by the nodes that use it. */
  'framework/hold/images/color': { shape: 'rect', colour: '#ffffff', label: '', size: [4, 4] },
  'framework/hold/images/panel': { shape: 'roundRect', colour: '#1e2230e6', label: '', size: [440, 300] },
  'framework/hold/images/loading': { shape: 'diamond', colour: '#f5c542', label: '', size: [72, 72] },
  'framework/hold/images/btn_confirm': { shape: 'roundRect', colour: '#3f9b54', label: '', size: [180, 64] },
  'framework/hold/images/btn_cancel': { shape: 'roundRect', colour: '#a34848', label: '', size: [180, 64] },
};

export default art;
