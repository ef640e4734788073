/*
 * Gives each picture path of the dialog a plain shape, colour and size; the prefab builder repeats
 * the same five paths and sizes, so a change to either here must be made there too.
 */
import type { ArtTable } from '../../engine/asset/ArtEntry';
import { P } from '../palette';

/** Placeholder pictures of the confirm dialog. */
const art: ArtTable = {
  'Prefab/images/tips_bg': { shape: 'roundRect', colour: P.cream, label: '', size: [560, 300] },
  'Prefab/images/tips_btn_confirm': { shape: 'roundRect', colour: P.orange, label: '', size: [210, 76] },
  'Prefab/images/tips_btn_cancel': { shape: 'roundRect', colour: P.blue, label: '', size: [210, 76] },
  'Prefab/images/tips_toggle_box': { shape: 'roundRect', colour: P.white, label: '', size: [36, 36] },
  'Prefab/images/tips_toggle_mark': { shape: 'diamond', colour: P.jade, label: '', size: [26, 26] },
};

export default art;
