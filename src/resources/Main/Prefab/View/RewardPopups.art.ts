import type { ArtTable } from '../../../../engine/asset/ArtEntry';

/** Placeholder pictures and the sound of the reward pop-ups and their close countdown. */
const art: ArtTable = {
  'Main/Prefab/View/images/reward/panel_bg': { shape: 'roundRect', colour: '#fff4dc', label: '', size: [600, 720] },
  'Main/Prefab/View/images/reward/title_bg': { shape: 'roundRect', colour: '#f5a623', label: '', size: [420, 80] },
  'Main/Prefab/View/images/reward/close': { shape: 'circle', colour: '#c0392b', label: 'X', size: [72, 72] },
  'Main/Prefab/View/images/reward/countdown_bg': { shape: 'circle', colour: '#555555', label: '', size: [72, 72] },
  'Main/Prefab/View/images/reward/coin': { shape: 'circle', colour: '#f8c630', label: '金币', size: [180, 180] },
  'Main/Prefab/View/images/reward/kova': { shape: 'diamond', colour: '#3aa0e8', label: 'KOVA', size: [180, 180] },
  'Main/Prefab/View/images/reward/box': { shape: 'roundRect', colour: '#b36b2c', label: '宝箱', size: [180, 180] },
  'Main/Prefab/View/images/reward/tag_bg': { shape: 'roundRect', colour: '#e8573a', label: '', size: [200, 48] },
  'Main/Prefab/View/images/reward/btn_video': {
    shape: 'roundRect',
    colour: '#2fa36b',
    label: '看视频翻倍',
    size: [320, 96],
  },
  'Main/Prefab/View/images/reward/btn_video_vip': {
    shape: 'roundRect',
    colour: '#8e44ad',
    label: 'VIP免广告翻倍',
    size: [320, 96],
  },
  'Main/Prefab/View/images/reward/btn_voucher': {
    shape: 'roundRect',
    colour: '#e67e22',
    label: '邀请券翻倍',
    size: [320, 96],
  },
  'Main/Prefab/View/images/reward/btn_ok': { shape: 'roundRect', colour: '#2fa36b', label: '确定', size: [320, 96] },
  'Main/Prefab/View/images/reward/btn_share': { shape: 'roundRect', colour: '#3aa0e8', label: '分享', size: [280, 90] },
  'Main/Prefab/View/images/reward/detail_bg': { shape: 'roundRect', colour: '#fde6b3', label: '', size: [420, 50] },
  'Main/Prefab/View/images/reward/wufu_icon': { shape: 'circle', colour: '#f39c12', label: '特殊龙', size: [240, 240] },
  'Main/Prefab/View/sounds/offline_coin': { kind: 'sound', duration: 1 },
  'UI/battleCommon/battleIcon': { shape: 'roundRect', colour: '#e74c3c', label: '体力', size: [110, 110] },
  'UI/battleCommon/inviteIcon': { shape: 'roundRect', colour: '#9b59b6', label: '邀请券', size: [110, 110] },
};

export default art;
