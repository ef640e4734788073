import type { ArtTable } from '../../../../engine/asset/ArtEntry';

/** Placeholder art of the red packets, the floating boxes, the welfare centre and the notices. */
const P = 'Main/Prefab/View/images/rewards/';
const art: ArtTable = {
  [P + 'panel']: { shape: 'roundRect', colour: '#fff4dc', label: '', size: [620, 760] },
  [P + 'panel_dark']: { shape: 'roundRect', colour: '#3b2a4f', label: '', size: [620, 760] },
  [P + 'btn_green']: { shape: 'roundRect', colour: '#2fa36b', label: '', size: [300, 90] },
  [P + 'btn_orange']: { shape: 'roundRect', colour: '#e67e22', label: '', size: [300, 90] },
  [P + 'btn_grey']: { shape: 'roundRect', colour: '#9e9e9e', label: '', size: [300, 90] },
  [P + 'btn_video_vip']: { shape: 'roundRect', colour: '#8e44ad', label: 'VIP', size: [300, 90] },
  [P + 'envelope_new']: { shape: 'roundRect', colour: '#d9302c', label: '新人红包', size: [480, 600] },
  [P + 'envelope']: { shape: 'roundRect', colour: '#e0483f', label: '红包', size: [480, 600] },
  [P + 'envelope_level']: { shape: 'roundRect', colour: '#c0392b', label: '升级红包', size: [480, 600] },
  [P + 'envelope_open']: { shape: 'circle', colour: '#f6c143', label: '開', size: [160, 160] },
  [P + 'ingot']: { shape: 'diamond', colour: '#f5b700', label: '元宝', size: [180, 140] },
  [P + 'hand']: { shape: 'ellipse', colour: '#ffe0b2', label: '☝', size: [70, 70] },
  [P + 'treasure_box']: { shape: 'roundRect', colour: '#b36b2c', label: '宝箱', size: [120, 110] },
  [P + 'video_badge']: { shape: 'circle', colour: '#2fa36b', label: '▶', size: [44, 44] },
  [P + 'ad_box']: { shape: 'roundRect', colour: '#3aa0e8', label: '广告', size: [120, 120] },
  [P + 'suanli']: { shape: 'diamond', colour: '#1abc9c', label: '算力', size: [180, 180] },
  [P + 'stamina']: { shape: 'roundRect', colour: '#e74c3c', label: '体力', size: [180, 180] },
  [P + 'slot_green']: { shape: 'roundRect', colour: '#6ccf7f', label: '', size: [120, 120] },
  [P + 'slot_yellow']: { shape: 'roundRect', colour: '#f4d03f', label: '', size: [120, 120] },
  [P + 'slot_empty']: { shape: 'roundRect', colour: '#dddddd', label: '+', size: [120, 120] },
  [P + 'tick']: { shape: 'circle', colour: '#27ae60', label: '✓', size: [40, 40] },
  [P + 'head']: { shape: 'circle', colour: '#95a5a6', label: '', size: [96, 96] },
  [P + 'welfare_btn']: { shape: 'roundRect', colour: '#f39c12', label: '', size: [150, 150] },
  [P + 'badge']: { shape: 'circle', colour: '#e74c3c', label: '', size: [40, 40] },
  [P + 'banner']: { shape: 'roundRect', colour: '#d6eaf8', label: '活动', size: [700, 412] },
  [P + 'gift']: { shape: 'roundRect', colour: '#e84393', label: '礼包', size: [260, 260] },
  [P + 'light']: { shape: 'circle', colour: '#fff59d', label: '', size: [420, 420] },
  [P + 'gift_coin']: { shape: 'circle', colour: '#f8c630', label: '金币', size: [120, 120] },
  [P + 'gift_zhuan']: { shape: 'circle', colour: '#ff7043', label: '转盘券', size: [120, 120] },
  [P + 'gift_yinfu']: { shape: 'roundRect', colour: '#8d6e63', label: '印符', size: [120, 120] },
  [P + 'gift_yao']: { shape: 'roundRect', colour: '#9b59b6', label: '邀请券', size: [120, 120] },
  [P + 'gift_suanli']: { shape: 'diamond', colour: '#1abc9c', label: '算力', size: [120, 120] },
  [P + 'gift_money']: { shape: 'roundRect', colour: '#d9302c', label: '红包', size: [120, 120] },
  [P + 'gift_kova']: { shape: 'diamond', colour: '#3aa0e8', label: 'KOVA', size: [120, 120] },
  [P + 'bar_bg']: { shape: 'roundRect', colour: '#5d4037', label: '', size: [480, 36] },
  [P + 'bar']: { shape: 'roundRect', colour: '#fec137', label: '', size: [480, 36] },
};

export default art;
