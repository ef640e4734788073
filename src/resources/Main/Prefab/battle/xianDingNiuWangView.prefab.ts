/**
 * The frost-dragon event: the dragon, a row of friend slots (background with its standby clip,
 * avatar frame, stamina count), a progress bar, the confirm button and the unlocked mark.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Animation } from '../../../../engine/ui/Animation';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Button } from '../../../../framework/components/button/Button';
import { XianDingNiuWangView } from '../../../../Script/Main/battle/events/xianDingNiuWangView';
import { xianDingNiuWangItem } from '../../../../Script/Main/battle/events/xianDingNiuWangItem';
import { makeNode, makeSprite } from '../../../framework/parts';
import { avatarFrame, EVENT_DEPS, eventPanel, fillBar, INVITE_ART, pictureButton, slotRow, text } from './eventParts';

const FROST = 'UI/SkillDragon/bsl';
const STAMINA = 'UI/battleCommon/battleIcon';

export const deps = [...EVENT_DEPS, FROST, STAMINA];

/** Seconds of one pass of the standby pulse and of the slot's own float. */
export const STANDBY_SECONDS = 1.2;
export const FLOAT_SECONDS = 2;

export function buildXianDingNiuWangItem(): Node {
  const root = makeNode('xianDingNiuWangItem', null, 120, 200);
  const item = root.addComponent(xianDingNiuWangItem);
  // The slot's own clip: it rises into place once.
  const own = root.addComponent(Animation);
  own.addClip({
    name: 'appear',
    duration: 0.3,
    wrapMode: 'normal',
    curves: {
      opacity: [
        { time: 0, value: 0 },
        { time: 0.3, value: 255 },
      ],
    },
  });
  own.defaultClip = 'appear';

  const bg = makeNode('itemLayout', root, 116, 190);
  const bgSprite = bg.addComponent(Sprite);
  bgSprite.sizeMode = 'custom';
  bg.addComponent(Button);
  const standby = bg.addComponent(Animation);
  standby.addClip({
    name: 'standby',
    duration: STANDBY_SECONDS,
    wrapMode: 'loop',
    curves: {
      scale: [
        { time: 0, value: 1 },
        { time: STANDBY_SECONDS / 2, value: 1.06 },
        { time: STANDBY_SECONDS, value: 1 },
      ],
    },
  });
  standby.defaultClip = 'standby';
  item.itemLayout = bg;

  // Above the centre, so a tap on the middle of the slot reaches its background.
  const { frame, picture } = avatarFrame(bg, 84);
  frame.y = 50;
  item.inviteeAvatars = frame;
  item.inviteeAvatar = picture;
  makeSprite('icon', bg, STAMINA, 40, 40).setPosition(-24, -50);
  const lab = text('lab', bg, '', 26);
  lab.node.setPosition(22, -50);
  item.lab = lab;
  return root;
}

export default function buildXianDingNiuWangView(): Node {
  const root = makeNode('xianDingNiuWangView', null, 720, 820);
  const view = root.addComponent(XianDingNiuWangView);
  view.maskOpacity = 180;
  const { bg, close } = eventPanel(root, '限时解锁冰霜龙', 720, 820);
  view.closeBtn = close;
  makeSprite('dragon', bg, FROST, 220, 220).y = 200;
  text('tip', bg, '邀请好友填满所有位置，即可解锁冰霜龙', 24).node.y = 60;
  view.itemLayouts = slotRow(bg, 680, 200, -80, 8);
  const bar = fillBar('progressSp', bg, 600, 22);
  bar.node.parent!.y = -210;
  view.progressSp = bar;
  view.confirmButton = pictureButton('confirmButton', bg, 300, 90, -320);
  const unlocked = makeSprite('jiesuoButton', bg, `${INVITE_ART}jiesuo`, 300, 90);
  unlocked.y = -320;
  unlocked.active = false;
  view.jiesuoButton = unlocked;
  view.xianDingNiuWangItem = new Prefab(buildXianDingNiuWangItem, 'xianDingNiuWangItem');
  return root;
}
