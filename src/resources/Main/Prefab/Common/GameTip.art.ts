import type { ArtTable } from '../../../../engine/asset/ArtEntry';

/** Placeholder picture of the short tip line. */
const art: ArtTable = {
  'Main/Prefab/Common/images/tip_bg': { shape: 'roundRect', colour: '#000000b4', label: '', size: [600, 80] },
};

export default art;
