/** The tournament battle's win screen, with the surrender line, the badges and the prize rows. */
import { Node } from '../../../../engine/core/Node';
import { MatchBattleWinView } from '../../../../Script/Main/battle/tournament/MatchBattleWinView';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { buildMatchResultScreen, matchResultDeps } from './matchBattleResultParts';
import { at, whiteLabel } from './rankedParts';
import { TournamentArt } from './tournament.art';

/**
 * Builds the shared result screen first, with the win flag true, then adds the nodes that only a
 * win has and stores them in the same view. The view must be attached before the shared builder
 * runs, since that builder takes the root from it. The surrender line, both badges and both prize
 * rows start inactive, so a freshly built screen shows none of them.
 */
export const deps = matchResultDeps;

function prize(name: string, parent: Node, frame: string): Node {
  // Both prize rows get this same position, so they would cover each other if both were active.
  const row = at(pictureNode(name, parent, frame, 64, 64), -40, -300);
  // The amount label is a child of the icon, 90 to its right, so hiding the icon hides the amount
  // too.
  whiteLabel('lab', row, '', 34, 90, 0);
  row.active = false;
  return row;
}

export default function buildMatchBattleWinView(): Node {
  const root = new Node('matchBattleWinView');
  const view = root.addComponent(MatchBattleWinView);
  buildMatchResultScreen('matchBattleWinView', view, true);
  view.giveUpLab = whiteLabel('giveUpLab', root, '', 28, 0, 320);
  view.giveUpLab.active = false;
  // The two badges also share one spot and size, so they are meant to be shown one at a time.
  view.championBadge = at(pictureNode('championBadge', root, TournamentArt.champion, 200, 120), 0, 330);
  view.perfectBadge = at(pictureNode('perfectBadge', root, TournamentArt.perfect, 200, 120), 0, 330);
  view.championBadge.active = view.perfectBadge.active = false;
  view.kovaPrize = prize('kovaPrize', root, TournamentArt.kovaPrize);
  view.powerPrize = prize('powerPrize', root, TournamentArt.powerPrize);
  return root;
}
