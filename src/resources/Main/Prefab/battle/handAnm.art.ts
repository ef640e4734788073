/*
 * Maps the hand's path to a labelled parchment ellipse and exports that path for the modules that
 * draw it.
 */
import type { ArtTable } from '../../../../engine/asset/ArtEntry';
import { P } from '../../../palette';

/** The pointing hand's picture. */
export const HAND_PICTURE = 'Main/Prefab/battle/images/hand';

const art: ArtTable = {
  [HAND_PICTURE]: { shape: 'ellipse', colour: P.parchment, label: '☝', size: [80, 96] },
};

export default art;
