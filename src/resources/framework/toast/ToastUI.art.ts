import type { ArtTable } from '../../../engine/asset/ArtEntry';

/** Placeholder picture of the toast. */
const art: ArtTable = {
  'framework/toast/images/bg': { shape: 'roundRect', colour: '#000000b3', label: '', size: [555, 60] },
};

export default art;
