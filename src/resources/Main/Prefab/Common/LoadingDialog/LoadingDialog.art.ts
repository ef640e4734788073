/*
 * Maps the loading dialog's three picture paths to drawn shapes. The bar's track and fill have the
 * same 520 x 36 size, so a full fill covers the track exactly.
 */
import type { ArtTable } from '../../../../../engine/asset/ArtEntry';
import { P } from '../../../../palette';

/** Placeholder pictures of the start-up loading dialog. */
const art: ArtTable = {
  'Main/Prefab/Common/LoadingDialog/images/loading_bg': {
    shape: 'rect',
    colour: P.ink,
    label: 'Dravnest',
    size: [750, 1334],
  },
  'Main/Prefab/Common/LoadingDialog/images/bar_bg': {
    shape: 'roundRect',
    colour: P.charcoal,
    label: '',
    size: [520, 36],
  },
  'Main/Prefab/Common/LoadingDialog/images/bar_fill': {
    shape: 'roundRect',
    colour: P.orange,
    label: '',
    size: [520, 36],
  },
};

export default art;
