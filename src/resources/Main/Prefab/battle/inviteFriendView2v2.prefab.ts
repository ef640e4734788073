/** The friend 2v2 room: two team boxes, the seat template, the room buttons. */
import type { Node } from '../../../../engine/core/Node';
import { Button } from '../../../../framework/components/button/Button';
import { BattleHead } from '../../../../Script/Main/battle/matching/battleHead';
import { InviteFriendView2v2 } from '../../../../Script/Main/battle/matching/inviteFriendView2v2';
import { fillParent, makeNode } from '../../../framework/parts';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { INVITE_AVATAR, RankedArt } from './ranked.art';
import { at, pictureButton, whiteLabel } from './rankedParts';
import { RoomArt } from './rooms.art';

/**
 * Builds the friend 2v2 room and, separately, the seat used inside it. The room builder makes two
 * team boxes and the buttons but places no seats: it passes buildSeat itself to the view as a
 * template, to be called for a new seat node. Each seat carries its own BattleHead component,
 * whose fields point at the seat's parts, so seats share no nodes. Both builders leave the parts
 * of later states inactive for the components to show.
 */
export const deps = [
  RoomArt.panel,
  RoomArt.seat,
  RoomArt.teamBox,
  RoomArt.invite,
  RoomArt.start,
  RoomArt.leave,
  RoomArt.switchMode,
  RoomArt.swap,
  RoomArt.move,
  RoomArt.prompt,
  RoomArt.accept,
  RoomArt.refuse,
  RoomArt.mic,
  RoomArt.loud,
  RankedArt.man,
  RankedArt.woman,
  INVITE_AVATAR,
];

/** One seat: picture, name and gender group, swap and move buttons, the swap prompt, voice buttons. */
export function buildSeat(): Node {
  const seat = pictureNode('battleHead', null, RoomArt.seat, 150, 220);
  const head = seat.addComponent(BattleHead);
  head.head = at(emptyPictureNode('head', seat, 110, 110, 'custom'), 0, 40);
  // The button sits on the picture node, so presses are taken by the picture's area and not by the
  // whole seat.
  head.head.addComponent(Button);
  head.nameGroup = at(makeNode('nameGroup', seat, 150, 40), 0, -40);
  head.nameLab = whiteLabel('name', head.nameGroup, '', 22, 0, 0);
  head.man = at(pictureNode('man', head.nameGroup, RankedArt.man, 28, 28), 60, 0);
  head.waman = at(pictureNode('waman', head.nameGroup, RankedArt.woman, 28, 28), 60, 0);
  // Both gender marks stand at x = 60; the man mark is the one left on, and the pair must be
  // switched together.
  head.waman.active = false;
  // An inactive group hides the name and both gender marks at once, whatever their own flags say.
  head.nameGroup.active = false;
  head.swapBtn = pictureButton('swapBtn', seat, RoomArt.swap, 90, 40, 0, -85);
  head.swapBtn.active = false;
  // Lies exactly where the swap button does. Swap starts hidden and move visible, so a seat starts
  // out offering the move.
  head.moveBtn = pictureButton('moveBtn', seat, RoomArt.move, 90, 40, 0, -85);
  head.micBtn = at(pictureNode('micBtn', seat, RoomArt.mic, 36, 36), -55, 90);
  head.loudBtn = at(pictureNode('loudBtn', seat, RoomArt.loud, 36, 36), 55, 90);
  // The prompt is 150 high and centred at 190, so its lower edge is at 115, just above the seat's
  // top edge at 110. Its text and two answer buttons are children and appear or vanish with it.
  head.tipsBg = at(pictureNode('tipsBg', seat, RoomArt.prompt, 300, 150), 0, 190);
  head.tipsLab = whiteLabel('tips', head.tipsBg, '', 20, 0, 30);
  head.acceptBtn = pictureButton('accept', head.tipsBg, RoomArt.accept, 110, 50, -70, -35);
  head.refuseBtn = pictureButton('refuse', head.tipsBg, RoomArt.refuse, 110, 50, 70, -35);
  head.tipsBg.active = false;
  return seat;
}

export default function buildInviteFriendView2v2(): Node {
  const root = makeNode('inviteFriendView2v2', null, 720, 1280);
  fillParent(root);
  const view = root.addComponent(InviteFriendView2v2);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const panel = pictureNode('bg', root, RoomArt.panel, 680, 1000);
  whiteLabel('title', panel, '好友约战 2v2', 40, 0, 440);
  // Two boxes 340 wide, centred at -170 and 170, meet in the middle and fill the panel's full
  // width of 680.
  view.team1 = at(pictureNode('team1', panel, RoomArt.teamBox, 340, 260), -170, 160);
  view.team2 = at(pictureNode('team2', panel, RoomArt.teamBox, 340, 260), 170, 160);
  // Each team's name just above its box.
  whiteLabel('team1Name', panel, '阵容1', 24, -170, 160 + 130 + 18);
  // 160 is the box's centre, 130 half its height and 18 the gap, which puts the name at y = 308.
  whiteLabel('team2Name', panel, '阵容2', 24, 170, 160 + 130 + 18);
  // The function is stored, not its result; calling it here would give the view a single node
  // instead of a source of seats.
  view.seatTemplate = buildSeat;
  view.inviteBtn = pictureButton('inviteBtn', panel, RoomArt.invite, 220, 80, -130, -260);
  view.startBtn = pictureButton('startBtn', panel, RoomArt.start, 220, 80, 130, -260);
  view.startBtn.active = false;
  view.leaveBtn = pictureButton('leaveBtn', panel, RoomArt.leave, 220, 80, 0, -360);
  view.switchBtn = pictureButton('switchBtn', panel, RoomArt.switchMode, 200, 70, 220, 440);
  return root;
}
