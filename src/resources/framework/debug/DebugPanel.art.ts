/*
 * Declares the flat shapes that stand in for the developer panel's pictures, keyed by full
 * resource path. The panel's prefab repeats these paths in its `deps`, so a key renamed here must
 * be renamed there too. The float and the panel are partly see-through.
 */
import type { ArtTable } from '../../../engine/asset/ArtEntry';
import { P, seeThrough } from '../../palette';

/** Placeholder pictures of the developer's panel. */
const art: ArtTable = {
  'framework/debug/images/float': { shape: 'circle', colour: seeThrough(P.red, 0.85), label: 'DEBUG', size: [96, 96] },
  'framework/debug/images/panel': {
    shape: 'roundRect',
    colour: seeThrough(P.night, 0.93),
    label: '',
    size: [680, 1040],
  },
  'framework/debug/images/btn': { shape: 'roundRect', colour: P.blue, label: '', size: [200, 60] },
  'framework/debug/images/field': { shape: 'rect', colour: P.snow, label: '', size: [200, 60] },
  'framework/debug/images/box': { shape: 'rect', colour: P.white, label: '', size: [40, 40] },
  'framework/debug/images/tick': { shape: 'diamond', colour: P.green, label: '', size: [28, 28] },
};

export default art;
