/**
 * Placeholder picture of one button of the server's hall button list, drawn until the entry's
 * own remote pictures have loaded.
 */
import type { ArtTable } from '../../engine/asset/ArtEntry';
import { P } from '../palette';

/** The button's side: the hall column's buttons are square. */
export const AD_BUTTON_SIZE = 85;
export const AD_BUTTON_ART = 'Prefab/ADBtn/bg';

const art: ArtTable = {
  [AD_BUTTON_ART]: { shape: 'roundRect', colour: P.orange, label: '推荐', size: [AD_BUTTON_SIZE, AD_BUTTON_SIZE] },
};
export default art;
