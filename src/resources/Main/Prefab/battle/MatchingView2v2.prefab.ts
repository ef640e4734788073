/** The ranked 2v2 team room: four seats in two team boxes, the invite, start, leave and cancel buttons, the timer panel. */
import type { Node } from '../../../../engine/core/Node';
import { MatchingView2v2 } from '../../../../Script/Main/battle/matching/MatchingView2v2';
import { fillParent, makeNode } from '../../../framework/parts';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { DEFAULT_AVATAR, INVITE_AVATAR, RankedArt } from './ranked.art';
import { at, pictureButton, whiteLabel } from './rankedParts';
import { seatNode } from './roomParts';
import { RoomArt } from './rooms.art';

/**
 * A hand-kept list: a picture newly used in this room needs its own entry. The two avatars and the
 * man and woman pictures are not placed by the builder directly.
 */
export const deps = [
  RoomArt.panel,
  RoomArt.seat,
  RoomArt.teamBox,
  RoomArt.invite,
  RoomArt.start,
  RoomArt.leave,
  RoomArt.cancel,
  RankedArt.man,
  RankedArt.woman,
  DEFAULT_AVATAR,
  INVITE_AVATAR,
];

export default function buildMatchingView2v2(): Node {
  const root = makeNode('MatchingView2v2', null, 720, 1280);
  fillParent(root);
  const view = root.addComponent(MatchingView2v2);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const panel = pictureNode('bg', root, RoomArt.panel, 680, 1000);
  whiteLabel('title', panel, '排位 2v2', 40, 0, 440);
  const team1 = at(pictureNode('team1', panel, RoomArt.teamBox, 340, 260), -170, 220);
  const team2 = at(pictureNode('team2', panel, RoomArt.teamBox, 340, 260), 170, 220);
  // Seats are placed relative to their team box, so in panel coordinates the four stand at x -250,
  // -90, 90 and 250. Seats 1 and 2 share the left box, 3 and 4 the right one.
  view.seat1 = seatNode('seat1', team1, -80, 0);
  view.seat2 = seatNode('seat2', team1, 80, 0);
  view.seat3 = seatNode('seat3', team2, -80, 0);
  view.seat4 = seatNode('seat4', team2, 80, 0);
  view.inviteBtn = pictureButton('inviteBtn', panel, RoomArt.invite, 220, 80, -130, -320);
  view.startBtn = pictureButton('startBtn', panel, RoomArt.start, 220, 80, 130, -320);
  view.leaveBtn = pictureButton('leaveBtn', panel, RoomArt.leave, 220, 80, 0, -420);
  view.hintLab = whiteLabel('hintLab', panel, '', 22, 0, 40);
  // The clock, the estimate and the cancel button are children of this node, so one flag shows or
  // hides them together. Their positions count from its centre: cancel at -110 ends up at y -270
  // in the panel.
  view.timerPanel = at(makeNode('timerPanel', panel, 600, 300), 0, -160);
  view.timeLab = whiteLabel('timeLab', view.timerPanel, '00:00', 48, 0, 40);
  view.yujiLab = whiteLabel('yujiLab', view.timerPanel, '预计时间 00:05', 26, 0, -20);
  view.closeBtn = pictureButton('closeBtn', view.timerPanel, RoomArt.cancel, 220, 80, 0, -110);
  view.timerPanel.active = false;
  // The button has its own flag besides the panel's, so activating timerPanel alone does not bring
  // it up; both must be active.
  view.closeBtn.active = false;
  return root;
}
