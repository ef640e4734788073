import type { ArtTable } from '../../engine/asset/ArtEntry';

/** Placeholder pictures of the confirm dialog. */
const art: ArtTable = {
  'Prefab/images/tips_bg': { shape: 'roundRect', colour: '#fff7e6', label: '', size: [560, 300] },
  'Prefab/images/tips_btn_confirm': { shape: 'roundRect', colour: '#f0a030', label: '', size: [210, 76] },
  'Prefab/images/tips_btn_cancel': { shape: 'roundRect', colour: '#5b8fd6', label: '', size: [210, 76] },
  'Prefab/images/tips_toggle_box': { shape: 'roundRect', colour: '#ffffff', label: '', size: [36, 36] },
  'Prefab/images/tips_toggle_mark': { shape: 'diamond', colour: '#2fa36b', label: '', size: [26, 26] },
};

export default art;
