/*
 * Lists the drawn shapes that serve as pictures for the reward screens, one entry per asset path,
 * each with a shape, a palette colour, a label and a size. The paths are built from one folder
 * constant plus a short name, so the folder is spelled once here. That constant is not exported,
 * so modules that use these pictures have to arrive at the same paths by themselves. Where a
 * picture carries a word or sign, it is the label; the panels and the plain buttons leave it empty
 * so that text can be laid over them.
 */
import type { ArtTable } from '../../../../engine/asset/ArtEntry';
import { P } from '../../../palette';

/** Placeholder art of the red packets, the floating boxes, the welfare centre and the notices. */
const DIR = 'Main/Prefab/View/images/rewards/';
/**
 * Sizes go in families whose members can replace one another without moving anything: the four
 * btn_ pictures are 300 by 90, the slot_ and gift_ pictures 120 by 120, and bar matches bar_bg at
 * 480 by 36, so a full bar covers its back. The keys are computed strings, so a repeated name
 * would not be reported; the later entry would silently replace the earlier one.
 */
const art: ArtTable = {
  [DIR + 'panel']: { shape: 'roundRect', colour: P.cream, label: '', size: [620, 760] },
  [DIR + 'panel_dark']: { shape: 'roundRect', colour: P.charcoal, label: '', size: [620, 760] },
  [DIR + 'btn_green']: { shape: 'roundRect', colour: P.jade, label: '', size: [300, 90] },
  [DIR + 'btn_orange']: { shape: 'roundRect', colour: P.orange, label: '', size: [300, 90] },
  [DIR + 'btn_grey']: { shape: 'roundRect', colour: P.grey, label: '', size: [300, 90] },
  [DIR + 'btn_video_vip']: { shape: 'roundRect', colour: P.violet, label: 'VIP', size: [300, 90] },
  [DIR + 'envelope_new']: { shape: 'roundRect', colour: P.red, label: '新人红包', size: [480, 600] },
  [DIR + 'envelope']: { shape: 'roundRect', colour: P.red, label: '红包', size: [480, 600] },
  [DIR + 'envelope_level']: { shape: 'roundRect', colour: P.red, label: '升级红包', size: [480, 600] },
  [DIR + 'envelope_open']: { shape: 'circle', colour: P.gold, label: '開', size: [160, 160] },
  [DIR + 'ingot']: { shape: 'diamond', colour: P.amber, label: '元宝', size: [180, 140] },
  [DIR + 'hand']: { shape: 'ellipse', colour: P.parchment, label: '☝', size: [70, 70] },
  [DIR + 'treasure_box']: { shape: 'roundRect', colour: P.tan, label: '宝箱', size: [120, 110] },
  [DIR + 'video_badge']: { shape: 'circle', colour: P.jade, label: '▶', size: [44, 44] },
  [DIR + 'ad_box']: { shape: 'roundRect', colour: P.azure, label: '广告', size: [120, 120] },
  [DIR + 'suanli']: { shape: 'diamond', colour: P.teal, label: '算力', size: [180, 180] },
  [DIR + 'stamina']: { shape: 'roundRect', colour: P.red, label: '体力', size: [180, 180] },
  [DIR + 'slot_green']: { shape: 'roundRect', colour: P.leaf, label: '', size: [120, 120] },
  [DIR + 'slot_yellow']: { shape: 'roundRect', colour: P.gold, label: '', size: [120, 120] },
  [DIR + 'slot_empty']: { shape: 'roundRect', colour: P.cloud, label: '+', size: [120, 120] },
  [DIR + 'tick']: { shape: 'circle', colour: P.jade, label: '✓', size: [40, 40] },
  [DIR + 'head']: { shape: 'circle', colour: P.grey, label: '', size: [96, 96] },
  [DIR + 'welfare_btn']: { shape: 'roundRect', colour: P.orange, label: '', size: [150, 150] },
  [DIR + 'badge']: { shape: 'circle', colour: P.red, label: '', size: [40, 40] },
  [DIR + 'banner']: { shape: 'roundRect', colour: P.cloud, label: '活动', size: [700, 412] },
  [DIR + 'gift']: { shape: 'roundRect', colour: P.pink, label: '礼包', size: [260, 260] },
  [DIR + 'light']: { shape: 'circle', colour: P.lemon, label: '', size: [420, 420] },
  [DIR + 'gift_coin']: { shape: 'circle', colour: P.gold, label: '金币', size: [120, 120] },
  [DIR + 'gift_zhuan']: { shape: 'circle', colour: P.coral, label: '转盘券', size: [120, 120] },
  [DIR + 'gift_yinfu']: { shape: 'roundRect', colour: P.wood, label: '印符', size: [120, 120] },
  [DIR + 'gift_yao']: { shape: 'roundRect', colour: P.violet, label: '邀请券', size: [120, 120] },
  [DIR + 'gift_suanli']: { shape: 'diamond', colour: P.teal, label: '算力', size: [120, 120] },
  [DIR + 'gift_money']: { shape: 'roundRect', colour: P.red, label: '红包', size: [120, 120] },
  [DIR + 'gift_kova']: { shape: 'diamond', colour: P.azure, label: 'KOVA', size: [120, 120] },
  [DIR + 'bar_bg']: { shape: 'roundRect', colour: P.bark, label: '', size: [480, 36] },
  [DIR + 'bar']: { shape: 'roundRect', colour: P.gold, label: '', size: [480, 36] },
};

export default art;
