/** The daily invitation: title, a row of slots (friend, rewards, claim button), a progress bar and the invite button. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { dailyInvitationItem } from '../../../../Script/Main/battle/events/dailyInvitationItem';
import { DailyInvitationView } from '../../../../Script/Main/battle/events/DailyInvitationView';
import { makeNode, makeSprite } from '../../../framework/parts';
import {
  avatarFrame,
  EVENT_ART,
  EVENT_DEPS,
  eventPanel,
  fillBar,
  INVITE_ART,
  pictureButton,
  pressable,
  slotRow,
  text,
  WHITE,
} from './eventParts';

const STAMINA = 'UI/battleCommon/battleIcon';
const VOUCHER = 'UI/battleCommon/inviteIcon';
const BOX = 'Main/Prefab/battle/lineup/blindBox';

/**
 * The slot item has no dependency list of its own, so its three reward icons are listed here
 * beside the shared event art.
 */
export const deps = [...EVENT_DEPS, STAMINA, VOUCHER, BOX];

/** One reward part: icon and count. */
function rewardPart(name: string, parent: Node, icon: string, y: number) {
  // The icon at x -24 and the label at x 20 share a 90 x 40 box. The part leaves here hidden and
  // with an empty label, so code that grants a reward has to set the text and also activate the
  // node.
  const node = makeNode(name, parent, 90, 40);
  node.y = y;
  const sp = makeSprite(`${name}Sp`, node, icon, 36, 36);
  sp.x = -24;
  const lab = text(`${name}Lab`, node, '', 22);
  lab.node.x = 20;
  node.active = false;
  return { node, sp: sp.getComponent(Sprite), lab };
}

/**
 * Builds one detached slot, 110 x 300, and hands its nodes to the item component field by field.
 * The three rewards stand at y 30, -10 and -50: steps of 40, the height of a part, so they stack
 * without overlapping.
 */
export function buildDailyInvitationItem(): Node {
  const root = makeSprite('dailyInvitationItem', null, `${EVENT_ART}row`, 110, 300);
  const item = root.addComponent(dailyInvitationItem);
  const { frame, picture } = avatarFrame(root, 84);
  frame.y = 100;
  item.inviteeAvatars = frame;
  item.inviteeAvatar = picture;
  const battle = rewardPart('battle', root, STAMINA, 30);
  const invite = rewardPart('invite', root, VOUCHER, -10);
  const box = rewardPart('dragonBox', root, BOX, -50);
  item.battle = battle.node;
  item.battleSp = battle.sp;
  item.battleLab = battle.lab;
  item.invite = invite.node;
  item.inviteSp = invite.sp;
  item.inviteLab = invite.lab;
  item.dragonBox = box.node;
  item.dragonBoxSp = box.sp;
  item.dragonBoxLab = box.lab;
  // The received mark and the claim button share the spot at y -110, and the mark starts hidden so
  // that the two do not cover each other.
  const received = makeSprite('receivedSprite', root, `${INVITE_ART}received`, 100, 40);
  received.y = -110;
  received.active = false;
  item.receivedSprite = received;
  item.receivedButton = pictureButton('receivedButton', root, 100, 44, -110);
  return root;
}

export default function buildDailyInvitationView(): Node {
  const root = makeNode('dailyInvitationView', null, 700, 640);
  const view = root.addComponent(DailyInvitationView);
  view.maskOpacity = 180;
  const { bg, close } = eventPanel(root, '邀请奖励', 700, 640);
  view.closeBtn = close;
  const titleBg = makeNode('titleBg', bg, 600, 44);
  titleBg.y = 222;
  view.titleBg = titleBg;
  view.titleLab = text('titleLab', titleBg, '每邀请一位好友，领取一份奖励', 24);
  // The row starts empty. Five slots of 110 with gaps of 6 take 5 x 110 + 4 x 6 = 574 of its 660.
  view.itemLayouts = slotRow(bg, 660, 300, 40, 6);
  const bar = fillBar('progressSp', bg, 600, 22);
  // fillBar answers the filled sprite, whose node is a child of the bar's background. Moving the
  // parent shifts both; moving the sprite's own node would leave the background behind.
  bar.node.parent!.y = -150;
  view.progressSp = bar;
  const invite = pressable('confirmButton', bg, `${EVENT_ART}button`, 260, 86);
  invite.y = -240;
  text('Label', invite, '邀请好友', 30, WHITE);
  view.confirmButton = invite;
  // Wraps the builder itself, so slots are made from it later and none is attached here.
  view.dailyInvitationItem = new Prefab(buildDailyInvitationItem, 'dailyInvitationItem');
  return root;
}
