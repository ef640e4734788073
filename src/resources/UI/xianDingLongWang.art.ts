/**
 * Placeholder art of the invitation slots (daily invitation and frost-dragon event): slot frames,
 * claim buttons, the confirm pictures; and the panels of the skill-dragon event box and the trial
 * offer.
 */
import type { ArtTable, PictureArt } from '../../engine/asset/ArtEntry';

const box = (colour: string, w: number, h: number, label: string, shape: PictureArt['shape'] = 'roundRect') => ({
  shape,
  colour,
  label,
  size: [w, h] as [number, number],
});

const INVITE = 'UI/xianDingLongWang/';
export const EVENT_ART = 'Main/Prefab/battle/events/';

const art: ArtTable = {
  [`${INVITE}receiveBtn`]: box('#f08c2a', 150, 56, '领取'),
  [`${INVITE}awaitReceiveBtn`]: box('#8a8f99', 150, 56, '待邀请'),
  [`${INVITE}inviteeAvatarBgAdd`]: box('#7cc242', 100, 100, '+', 'circle'),
  [`${INVITE}inviteeAvatarBgOther`]: box('#b0b5bd', 100, 100, '?', 'circle'),
  [`${INVITE}battleBgDefault`]: box('#d7ccc8', 130, 190, ' '),
  [`${INVITE}battleBgHigh`]: box('#ffd54f', 130, 190, ' '),
  [`${INVITE}battleBgComplete`]: box('#a5d6a7', 130, 190, '已领取'),
  [`${INVITE}confirmBtn0`]: box('#3b78d8', 300, 90, '邀请好友'),
  [`${INVITE}confirmBtn1`]: box('#f08c2a', 300, 90, '解锁冰霜龙'),
  [`${INVITE}jiesuo`]: box('#2fa36b', 300, 90, '已解锁'),
  [`${INVITE}received`]: box('#2fa36b', 110, 44, '已领取'),
  [`${INVITE}avatar`]: box('#90caf9', 96, 96, '好友', 'circle'),
  [`${EVENT_ART}panel`]: box('#f3e2c0', 640, 860, ' '),
  [`${EVENT_ART}row`]: box('#fff4dc', 600, 240, ' '),
  [`${EVENT_ART}close`]: box('#d9534f', 64, 64, '×', 'circle'),
  [`${EVENT_ART}barBg`]: box('#5a4a3a', 560, 24, ' '),
  [`${EVENT_ART}bar`]: box('#7cc242', 560, 24, ' '),
  [`${EVENT_ART}button`]: box('#f08c2a', 260, 86, ' '),
  [`${EVENT_ART}buttonOff`]: box('#8a8f99', 260, 86, ' '),
  [`${EVENT_ART}boxPanel`]: box('#3e2723cc', 420, 520, ' '),
  [`${EVENT_ART}arrow`]: box('#3e2723cc', 40, 30, '◀', 'diamond'),
  [`${EVENT_ART}banner`]: box('#ffe0b2', 380, 160, '活动'),
  [`${EVENT_ART}light`]: box('#fff59d88', 420, 420, ' ', 'circle'),
  [`${EVENT_ART}videoBtn`]: box('#f08c2a', 280, 86, '看视频试用'),
  [`${EVENT_ART}videoBtnVip`]: box('#e8c43a', 280, 86, 'VIP 试用'),
  [`${EVENT_ART}icon`]: box('#ffb74d', 44, 44, ' ', 'circle'),
  // Each event's banner until its remote picture has loaded.
  [`${EVENT_ART}banner_bsl`]: box('#4fc3f7', 380, 160, '冰霜龙 限时邀请'),
  [`${EVENT_ART}banner_jxl`]: box('#ffca28', 380, 160, '吉祥龙 挑战'),
  [`${EVENT_ART}banner_leisl`]: box('#9575cd', 380, 160, '雷神龙 公会任务'),
};

export default art;
