import type { ArtTable } from '../../../../engine/asset/ArtEntry';
import { P, seeThrough } from '../../../palette';

/** Placeholder picture of the short tip line. */
const art: ArtTable = {
  'Main/Prefab/Common/images/tip_bg': {
    shape: 'roundRect',
    colour: seeThrough(P.black, 0.71),
    label: '',
    size: [600, 80],
  },
};

export default art;
