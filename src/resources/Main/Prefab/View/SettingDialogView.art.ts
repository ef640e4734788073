/*
 * Defines the asset paths of the settings dialog's pictures and maps each to a drawn shape, so the
 * prefab and this table share one set of names.
 */
import type { ArtTable } from '../../../../engine/asset/ArtEntry';
import { P } from '../../../palette';

const IMG = 'Main/Prefab/View/images/setting/';
export const SettingArt = {
  panel: IMG + 'panel',
  on: IMG + 'switch_on',
  off: IMG + 'switch_off',
  close: IMG + 'close',
  button: IMG + 'button',
  danger: IMG + 'button_red',
} as const;

/**
 * The on and off pictures are both 90 by 44, so one can take the other's place in a row.
 */
const art: ArtTable = {
  [SettingArt.panel]: { shape: 'roundRect', colour: P.charcoal, label: ' ', size: [600, 893] },
  [SettingArt.on]: { shape: 'roundRect', colour: P.green, label: '开', size: [90, 44] },
  [SettingArt.off]: { shape: 'roundRect', colour: P.wood, label: '关', size: [90, 44] },
  [SettingArt.close]: { shape: 'circle', colour: P.mist, label: '✕', size: [56, 56] },
  [SettingArt.button]: { shape: 'roundRect', colour: P.azure, label: ' ', size: [260, 70] },
  [SettingArt.danger]: { shape: 'roundRect', colour: P.red, label: ' ', size: [260, 70] },
};

export default art;
