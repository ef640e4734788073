import type { ArtTable } from '../../../engine/asset/ArtEntry';

/** Placeholder pictures of the developer's panel. */
const art: ArtTable = {
  'framework/debug/images/float': { shape: 'circle', colour: '#e0562bd9', label: 'DEBUG', size: [96, 96] },
  'framework/debug/images/panel': { shape: 'roundRect', colour: '#1b1f2bee', label: '', size: [680, 1040] },
  'framework/debug/images/btn': { shape: 'roundRect', colour: '#3c6fd1', label: '', size: [200, 60] },
  'framework/debug/images/field': { shape: 'rect', colour: '#f2f2f2', label: '', size: [200, 60] },
  'framework/debug/images/box': { shape: 'rect', colour: '#ffffff', label: '', size: [40, 40] },
  'framework/debug/images/tick': { shape: 'diamond', colour: '#3f9b54', label: '', size: [28, 28] },
};

export default art;
