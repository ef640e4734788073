/*
 * Declares the toast's background: a see-through black rounded bar, 555 by 60.
 */
import type { ArtTable } from '../../../engine/asset/ArtEntry';
import { P, seeThrough } from '../../palette';

/** Placeholder picture of the toast. */
const art: ArtTable = {
  'framework/toast/images/bg': { shape: 'roundRect', colour: seeThrough(P.black, 0.7), label: '', size: [555, 60] },
};

export default art;
