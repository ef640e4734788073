/** The ranked 2v2 result screens: the ranked result layout with four seats in place of the two cards. */
import type { Node } from '../../../../engine/core/Node';
import type { BattleResult2v2 } from '../../../../Script/Main/battle/results/BattleWinView2v2';
import { makeNode } from '../../../framework/parts';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { buildResultScreen, resultDeps } from './battleResultParts';
import { RankedArt } from './ranked.art';
import { at, pictureButton, whiteLabel, fitLabel } from './rankedParts';
import { RoomArt } from './rooms.art';

/**
 * Takes the finished ranked result screen and changes it for four players: the two cards are
 * destroyed, the view's fields for them are cleared, and a row of four seats is added under
 * playersNode. The view gets only that parent node, so seats and their parts must be found by
 * child name. The report picture is added to the dependencies because the seats use it.
 */
export const result2v2Deps = [...resultDeps, RoomArt.report];

export function buildResult2v2(name: string, view: BattleResult2v2, win: boolean): Node {
  const root = buildResultScreen(name, view, win);
  for (const card of ['myCard', 'otherCard']) root.getChildByName(card)?.destroy();
  // Clears the fields for the two cards once these are destroyed, so that the view doesn't hold on
  // to their parts.
  view.myhead = view.myname = view.myMan = view.myWaman = view.myGh = null;
  view.otherhead = view.othername = view.otherMan = view.otherWaman = view.otherGh = null;
  view.guanzhuBtn = view.giftBtn = null;
  const players = at(makeNode('playersNode', root, 680, 240), 0, -40);
  view.playersNode = players;
  for (let i = 0; i < 4; i++) {
    // Seats are named seat1 to seat4 and centred at -255, -85, 85 and 255. At 150 wide they leave
    // 20 between neighbours and fit the 680 wide row.
    const seat = at(pictureNode(`seat${i + 1}`, players, RankedArt.card, 150, 230), -255 + i * 170, 0);
    at(emptyPictureNode('userIcon', seat, 100, 100, 'custom'), 0, 45);
    const info = at(makeNode('userInfo', seat, 150, 40), 0, -30);
    // The name in the row's left part, the gender sign at its right end.
    fitLabel(whiteLabel('num', info, '', 20, -16, 0), 112);
    at(pictureNode('man', info, RankedArt.man, 26, 26), 57, 0);
    at(pictureNode('waman', info, RankedArt.woman, 26, 26), 57, 0).active = false;
    // The first seat gets neither button. The other three get both, hidden, so code that looks for
    // them must allow for their absence on seat1.
    if (i === 0) continue;
    pictureButton('guanzhuBtn', seat, RankedArt.follow, 64, 36, -36, -85).active = false;
    pictureButton('jubaoBtn', seat, RoomArt.report, 64, 36, 36, -85).active = false;
  }
  return root;
}
