/**
 * Placeholder art of the invitation slots (daily invitation and frost-dragon event): slot frames,
 * claim buttons, the confirm pictures; and the panels of the skill-dragon event box and the trial
 * offer.
 */
import type { ArtTable, PictureArt } from '../../engine/asset/ArtEntry';
import { P, seeThrough } from '../palette';

/**
 * Shortens one table row, with a rounded rectangle unless a shape is given. The cast keeps `size`
 * a pair; without it TypeScript would infer number[], losing the fixed length of two.
 */
const box = (colour: string, w: number, h: number, label: string, shape: PictureArt['shape'] = 'roundRect') => ({
  shape,
  colour,
  label,
  size: [w, h] as [number, number],
});

const INVITE = 'UI/xianDingLongWang/';
/**
 * Exported so that other modules can build the same keys; changing the prefix renames each entry
 * below that uses it.
 */
export const EVENT_ART = 'Main/Prefab/battle/events/';

/**
 * Labels also steer dressArt, which trims them, so ' ' counts as unlabelled. That keeps `barBg` a
 * plain bar: at 560 by 24 it meets the bar limits, and a real label would turn it into a pill
 * button. `button` becomes a pill even with a blank label, through its name and its height of 86.
 */
const art: ArtTable = {
  [`${INVITE}receiveBtn`]: box(P.orange, 150, 56, '领取'),
  [`${INVITE}awaitReceiveBtn`]: box(P.grey, 150, 56, '待邀请'),
  [`${INVITE}inviteeAvatarBgAdd`]: box(P.leaf, 100, 100, '+', 'circle'),
  [`${INVITE}inviteeAvatarBgOther`]: box(P.mist, 100, 100, '?', 'circle'),
  [`${INVITE}battleBgDefault`]: box(P.silver, 130, 190, ' '),
  [`${INVITE}battleBgHigh`]: box(P.gold, 130, 190, ' '),
  [`${INVITE}battleBgComplete`]: box(P.mist, 130, 190, '已领取'),
  [`${INVITE}confirmBtn0`]: box(P.blue, 300, 90, '邀请好友'),
  [`${INVITE}confirmBtn1`]: box(P.orange, 300, 90, '解锁冰霜龙'),
  [`${INVITE}jiesuo`]: box(P.jade, 300, 90, '已解锁'),
  [`${INVITE}received`]: box(P.jade, 110, 44, '已领取'),
  [`${INVITE}avatar`]: box(P.ice, 96, 96, '好友', 'circle'),
  [`${EVENT_ART}panel`]: box(P.parchment, 640, 860, ' '),
  [`${EVENT_ART}row`]: box(P.cream, 600, 240, ' '),
  [`${EVENT_ART}close`]: box(P.red, 64, 64, '×', 'circle'),
  [`${EVENT_ART}barBg`]: box(P.bark, 560, 24, ' '),
  [`${EVENT_ART}bar`]: box(P.leaf, 560, 24, ' '),
  [`${EVENT_ART}button`]: box(P.orange, 260, 86, ' '),
  [`${EVENT_ART}buttonOff`]: box(P.grey, 260, 86, ' '),
  [`${EVENT_ART}boxPanel`]: box(seeThrough(P.earth, 0.8), 420, 520, ' '),
  [`${EVENT_ART}arrow`]: box(seeThrough(P.earth, 0.8), 40, 30, '◀', 'diamond'),
  [`${EVENT_ART}banner`]: box(P.parchment, 380, 160, '活动'),
  [`${EVENT_ART}light`]: box(seeThrough(P.lemon, 0.53), 420, 420, ' ', 'circle'),
  [`${EVENT_ART}videoBtn`]: box(P.orange, 280, 86, '看视频试用'),
  [`${EVENT_ART}videoBtnVip`]: box(P.gold, 280, 86, 'VIP 试用'),
  [`${EVENT_ART}icon`]: box(P.gold, 44, 44, ' ', 'circle'),
  // Each event's banner until its remote picture has loaded.
  [`${EVENT_ART}banner_bsl`]: box(P.sky, 380, 160, '冰霜龙 限时邀请'),
  [`${EVENT_ART}banner_jxl`]: box(P.gold, 380, 160, '吉祥龙 挑战'),
  [`${EVENT_ART}banner_leisl`]: box(P.violet, 380, 160, '雷神龙 公会任务'),
};

/**
 * These entries stay as written: dressTable fills a new record, and dressArt copies an entry
 * before adding a figure.
 */
export default art;
