/** The friend 1v1 room: the two cards, the room buttons, the random-match slot machine and its panels. */
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';
import { InviteFriendView } from '../../../../Script/Main/battle/matching/inviteFriendView';
import { fillParent, makeNode } from '../../../framework/parts';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { DEFAULT_AVATAR, INVITE_AVATAR, RankedArt } from './ranked.art';
import { at, pictureButton, playerCard, whiteLabel } from './rankedParts';
import { RoomArt } from './rooms.art';

/**
 * Builds the friend 1v1 room and fills the fields of its InviteFriendView. Two player cards stand
 * side by side above the room buttons, and the parts for random matching are laid over the same
 * panel. The tree is built in its resting state: parts that belong to a later stage, such as ready
 * marks, the slot machine and the matching panels, are made inactive and wait for the view to
 * switch them on. Several of them share a position with another part, so the view must keep such
 * pairs from showing together.
 */
export const deps = [
  RoomArt.panel,
  RoomArt.invite,
  RoomArt.start,
  RoomArt.leave,
  RoomArt.ready,
  RoomArt.unready,
  RoomArt.random,
  RoomArt.cancel,
  RoomArt.switchMode,
  RoomArt.readyMark,
  RoomArt.slot,
  RankedArt.card,
  RankedArt.vs,
  RankedArt.dot,
  DEFAULT_AVATAR,
  INVITE_AVATAR,
];

/** Heads of the slot machine, spaced over its window from the top down. */
const SLOT_HEADS = 5;

export default function buildInviteFriendView(): Node {
  const root = makeNode('inviteFriendView', null, 720, 1280);
  fillParent(root);
  const view = root.addComponent(InviteFriendView);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const panel = pictureNode('bg', root, RoomArt.panel, 680, 1000);
  whiteLabel('title', panel, '好友约战', 40, 0, 440);
  view.creatorPlace = playerCard('creatorPlace', panel, -170, 200);
  view.guestPlace = playerCard('guestPlace', panel, 170, 200);
  // The guest's picture can be pressed, the creator's gets no button here. If the card has no
  // child named "head", the optional call skips this step silently.
  view.guestPlace.getChildByName('head')?.addComponent(Button);
  at(pictureNode('readyMark', view.guestPlace, RoomArt.readyMark, 100, 40), 0, -140).active = false;
  at(pictureNode('vs', panel, RankedArt.vs, 100, 100), 0, 200);
  view.inviteBtn = pictureButton('inviteBtn', panel, RoomArt.invite, 220, 80, -130, -180);
  view.randomBtn = pictureButton('randomBtn', panel, RoomArt.random, 220, 80, 130, -180);
  at(pictureNode('red', view.randomBtn, RankedArt.dot, 18, 18), 100, 30).active = false;
  view.startBtn = pictureButton('startBtn', panel, RoomArt.start, 220, 80, 130, -280);
  view.readyBtn = pictureButton('readyBtn', panel, RoomArt.ready, 220, 80, -130, -280);
  view.readyBtn.active = false;
  // Ready and unready occupy the same place at (-130, -280). Both start hidden, so showing one
  // means hiding the other.
  view.unreadyBtn = pictureButton('unreadyBtn', panel, RoomArt.unready, 220, 80, -130, -280);
  view.unreadyBtn.active = false;
  view.leaveBtn = pictureButton('leaveBtn', panel, RoomArt.leave, 220, 80, 0, -380);
  // Takes the place of the leave button at (0, -380); it starts hidden while leave is visible.
  view.cancelMatchBtn = pictureButton('cancelMatchBtn', panel, RoomArt.cancel, 220, 80, 0, -380);
  view.cancelMatchBtn.active = false;
  view.changeBtn = pictureButton('changeBtn', panel, RoomArt.switchMode, 200, 70, 220, 440);
  view.changeBtn.active = false;
  // The slot machine stands over the guest's card while random matching runs.
  view.slotMachine = at(pictureNode('slotMachine', panel, RoomArt.slot, 160, 330), 170, 200);
  // The heads stand 93 apart, at y = 165, 72, -21, -114 and -207. The window is 330 high, from 165
  // to -165, so the first is centred on its top edge and the last lies below its bottom edge.
  for (let i = 0; i < SLOT_HEADS; i++)
    at(emptyPictureNode(`head${i}`, view.slotMachine, 110, 110, 'custom'), 0, 165 - i * 93);
  view.slotMachine.active = false;
  view.matchingPanel = at(makeNode('matchingPanel', panel, 600, 160), 0, -60);
  view.matchingLab = whiteLabel('matchingLab', view.matchingPanel, '正在匹配对手..', 30, 0, 40);
  whiteLabel('caption', view.matchingPanel, 'Tips：', 22, -250, -20);
  view.tipsLab = whiteLabel(
    'tipsLab',
    view.matchingPanel,
    '游戏自动开启语音聊天，可点击喇叭或麦克风关闭语音！',
    22,
    40,
    -20,
  );
  // Hiding the panel also hides the matching text and the tips, which are its children.
  view.matchingPanel.active = false;
  // The node's name is a string of digits, unlike the field that holds it; a lookup by name must
  // use "321".
  view.foundPanel = at(makeNode('321', panel, 300, 120), 0, 60);
  whiteLabel('title', view.foundPanel, '匹配成功', 34, 0, 20);
  whiteLabel('count', view.foundPanel, '3', 40, 0, -30);
  view.foundPanel.active = false;
  return root;
}
