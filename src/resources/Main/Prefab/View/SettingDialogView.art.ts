import type { ArtTable } from '../../../../engine/asset/ArtEntry';

const IMG = 'Main/Prefab/View/images/setting/';
export const SettingArt = {
  panel: IMG + 'panel',
  on: IMG + 'switch_on',
  off: IMG + 'switch_off',
  close: IMG + 'close',
  button: IMG + 'button',
  danger: IMG + 'button_red',
} as const;

const art: ArtTable = {
  [SettingArt.panel]: { shape: 'roundRect', colour: '#37474f', label: ' ', size: [600, 893] },
  [SettingArt.on]: { shape: 'roundRect', colour: '#43a047', label: '开', size: [90, 44] },
  [SettingArt.off]: { shape: 'roundRect', colour: '#757575', label: '关', size: [90, 44] },
  [SettingArt.close]: { shape: 'circle', colour: '#b0bec5', label: '✕', size: [56, 56] },
  [SettingArt.button]: { shape: 'roundRect', colour: '#1e88e5', label: ' ', size: [260, 70] },
  [SettingArt.danger]: { shape: 'roundRect', colour: '#e53935', label: ' ', size: [260, 70] },
};

export default art;
