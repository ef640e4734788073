import type { ArtTable } from '../../../../engine/asset/ArtEntry';

const IMG = 'Main/Prefab/View/images/offline/';
export const OfflineArt = { panel: IMG + 'panel', wifi: IMG + 'wifi', mobile: IMG + 'mobile' } as const;

const art: ArtTable = {
  [OfflineArt.panel]: { shape: 'roundRect', colour: '#263238ee', label: ' ', size: [400, 260] },
  [OfflineArt.wifi]: { shape: 'circle', colour: '#4fc3f7', label: 'WiFi', size: [90, 90] },
  [OfflineArt.mobile]: { shape: 'circle', colour: '#81c784', label: '4G', size: [90, 90] },
};

export default art;
