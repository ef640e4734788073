import type { ArtTable } from '../../../../../engine/asset/ArtEntry';

/** Placeholder pictures of the start-up loading dialog. */
const art: ArtTable = {
  'Main/Prefab/Common/LoadingDialog/images/loading_bg': {
    shape: 'rect',
    colour: '#1b2a3a',
    label: 'Dravnest',
    size: [750, 1334],
  },
  'Main/Prefab/Common/LoadingDialog/images/bar_bg': {
    shape: 'roundRect',
    colour: '#3a4a5c',
    label: '',
    size: [520, 36],
  },
  'Main/Prefab/Common/LoadingDialog/images/bar_fill': {
    shape: 'roundRect',
    colour: '#f0a030',
    label: '',
    size: [520, 36],
  },
};

export default art;
