/** The eight-player tournament waiting room: the title letters, eight seats, the counter, clock, estimate and leave button. */
import type { Node } from '../../../../engine/core/Node';
import { RichText } from '../../../../engine/ui/RichText';
import { MatchingViewEight } from '../../../../Script/Main/battle/tournament/MatchingViewEight';
import { fillParent, makeNode } from '../../../framework/parts';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { RankedArt } from './ranked.art';
import { at, pictureButton, whiteLabel } from './rankedParts';
import { TournamentArt } from './tournament.art';

/**
 * Includes the seatReady picture although the ready marks start hidden, because their nodes are
 * built at once with the rest.
 */
export const deps = [
  TournamentArt.roomBg,
  TournamentArt.seat,
  TournamentArt.seatHead,
  TournamentArt.seatWait,
  TournamentArt.seatReady,
  TournamentArt.leave,
  RankedArt.panel,
];

const TITLE = '8人赛匹配中';

export default function buildMatchingViewEight(): Node {
  const root = makeNode('MatchingViewEight', null, 720, 1280);
  fillParent(root);
  const view = root.addComponent(MatchingViewEight);
  view.hasAnime = false;
  view.maskOpacity = 200;
  const panel = pictureNode('bg', root, TournamentArt.roomBg, 700, 1100);
  const title = at(makeNode('title', panel, 600, 80), 0, 460);
  // Each character gets its own node, which lets letters be moved one by one. Six letters spaced
  // 56 apart and centred on the title run from x -140 to 140.
  [...TITLE].forEach((ch, i) => {
    whiteLabel(`letter${i}`, title, ch, 44, (i - (TITLE.length - 1) / 2) * 56, 0);
  });
  view.titleNode = title;
  const players = at(makeNode('players', panel, 660, 440), 0, 160);
  // Two rows of four, filled from left to right: seat 5 has column 1 and row 1, which gives x -80
  // and y -110. The index in the node name is zero-based.
  for (let i = 0; i < 8; i++) {
    const seat = at(
      pictureNode(`seat${i}`, players, TournamentArt.seat, 150, 190),
      -240 + (i % 4) * 160,
      110 - Math.floor(i / 4) * 220,
    );
    at(pictureNode('head', seat, TournamentArt.seatHead, 100, 100), 0, 25);
    at(pictureNode('wait', seat, TournamentArt.seatWait, 120, 36), 0, -60);
    // The waiting and ready marks lie on the same spot, so switching a seat's state means flipping
    // both flags.
    const ready = at(pictureNode('ready', seat, TournamentArt.seatReady, 120, 36), 0, -60);
    ready.active = false;
  }
  view.playersNode = players;
  const count = at(makeNode('countLab', panel, 200, 50), 0, -120);
  const rich = count.addComponent(RichText);
  rich.fontSize = 36;
  rich.lineHeight = 44;
  // The view receives the node and not the RichText component, unlike a plain text field, so it
  // has to fetch the component to set the counter.
  view.countLab = count;
  view.timeLab = whiteLabel('timeLab', panel, '00:00', 48, 0, -220);
  view.yujiLab = whiteLabel('yujiLab', panel, '预计时间 00:05', 26, 0, -280);
  view.closeBtn = pictureButton('closeBtn', panel, TournamentArt.leave, 220, 80, 0, -420);
  // Leaving is not possible from the first moment: the button stays hidden until the view
  // activates it.
  view.closeBtn.active = false;
  return root;
}
