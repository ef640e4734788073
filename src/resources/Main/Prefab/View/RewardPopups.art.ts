/*
 * Pairs asset paths with simple drawn shapes: each picture entry gives a shape, a palette colour,
 * a label and a width and height, while the one sound entry gives just its kind and a duration of
 * 1. The keys are full paths written out by hand, so code that wants one of these assets must use
 * exactly the same string. The last three lie outside the images/reward folder: the coin sound and
 * two icons under UI/battleCommon. A button's wording is part of its picture through the label,
 * whereas the backgrounds leave the label empty.
 */
import type { ArtTable } from '../../../../engine/asset/ArtEntry';
import { P } from '../../../palette';

/** Placeholder pictures and the sound of the reward pop-ups and their close countdown. */
const art: ArtTable = {
  'Main/Prefab/View/images/reward/panel_bg': { shape: 'roundRect', colour: P.cream, label: '', size: [600, 720] },
  'Main/Prefab/View/images/reward/title_bg': { shape: 'roundRect', colour: P.orange, label: '', size: [420, 80] },
  'Main/Prefab/View/images/reward/close': { shape: 'circle', colour: P.red, label: 'X', size: [72, 72] },
  'Main/Prefab/View/images/reward/countdown_bg': { shape: 'circle', colour: P.slate, label: '', size: [72, 72] },
  'Main/Prefab/View/images/reward/coin': { shape: 'circle', colour: P.gold, label: '金币', size: [180, 180] },
  'Main/Prefab/View/images/reward/kova': { shape: 'diamond', colour: P.azure, label: 'KOVA', size: [180, 180] },
  'Main/Prefab/View/images/reward/box': { shape: 'roundRect', colour: P.tan, label: '宝箱', size: [180, 180] },
  'Main/Prefab/View/images/reward/tag_bg': { shape: 'roundRect', colour: P.red, label: '', size: [200, 48] },
  'Main/Prefab/View/images/reward/btn_video': {
    shape: 'roundRect',
    colour: P.jade,
    label: '看视频翻倍',
    size: [320, 96],
  },
  'Main/Prefab/View/images/reward/btn_video_vip': {
    shape: 'roundRect',
    colour: P.violet,
    label: 'VIP免广告翻倍',
    size: [320, 96],
  },
  'Main/Prefab/View/images/reward/btn_voucher': {
    shape: 'roundRect',
    colour: P.orange,
    label: '邀请券翻倍',
    size: [320, 96],
  },
  'Main/Prefab/View/images/reward/btn_ok': { shape: 'roundRect', colour: P.jade, label: '确定', size: [320, 96] },
  'Main/Prefab/View/images/reward/btn_share': { shape: 'roundRect', colour: P.azure, label: '分享', size: [280, 90] },
  'Main/Prefab/View/images/reward/detail_bg': { shape: 'roundRect', colour: P.parchment, label: '', size: [420, 50] },
  'Main/Prefab/View/images/reward/wufu_icon': { shape: 'circle', colour: P.orange, label: '特殊龙', size: [240, 240] },
  'Main/Prefab/View/sounds/offline_coin': { kind: 'sound', duration: 1 },
  'UI/battleCommon/battleIcon': { shape: 'roundRect', colour: P.red, label: '体力', size: [110, 110] },
  'UI/battleCommon/inviteIcon': { shape: 'roundRect', colour: P.violet, label: '邀请券', size: [110, 110] },
};

/**
 * The module exports nothing but this table, so the paths can be reached from outside only as its
 * keys.
 */
export default art;
