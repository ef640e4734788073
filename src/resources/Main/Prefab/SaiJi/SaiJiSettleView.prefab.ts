/*
 * Builds the season's settlement card: cardFrame makes the common frame, and the statistics, the
 * best line-up and the share button are added to the lower node it returns. The view receives the
 * value labels, head pictures and nodes to fill later. The line-up card starts hidden, so a season
 * without one leaves no empty frame.
 */
import { SaiJiSettleView } from '../../../../Script/Main/SaiJi/SaiJiSettleView';
import { makeNode, makeSprite } from '../../../framework/parts';
import { cardFrame } from './cardParts';
import { SaiJiArt, SaiJiSkeletons } from './saiji.art';
import { boxedText, button, GOLD, picture, SAIJI_DEPS, statCell, text } from './saijiParts';

export const deps = SAIJI_DEPS;

export default function buildSaiJiSettleView() {
  const root = makeNode('SaiJiSettleView', null, 750, 1334);
  const view = root.addComponent(SaiJiSettleView);
  const { lower } = cardFrame(root, view, SaiJiSkeletons.settleCard, '赛季结算');

  const stats = makeSprite('stats', lower, SaiJiArt.statsBg, 660, 240);
  stats.y = 210;
  view.battleNumLab = statCell(stats, 'battleNum', '竞技场次', -215, 55, true);
  view.winNumLab = statCell(stats, 'winNum', '胜利场次', 0, 55, true);
  view.winRateLab = statCell(stats, 'winRate', '胜率', 215, 55, true);
  view.winPerfectNumLab = statCell(stats, 'winPerfectNum', '满血胜利场次', -110, -60, true);
  view.highestWinKeepNumLab = statCell(stats, 'highestWinKeepNum', '最高连胜场次', 110, -60, true);

  const card = makeSprite('lineupCard', lower, SaiJiArt.statsBg, 660, 230);
  card.y = -50;
  text('title', card, '最佳上分阵容', 26, GOLD).node.y = 85;
  // The five heads are spaced 120 apart around the middle: index 0 stands at -240, 2 at 0 and 4 at
  // 240. Each 90-wide picture leaves a rim of 5 around it on its 100-wide plate.
  view.lineupHeads = [0, 1, 2, 3, 4].map((i) => {
    makeSprite(`headBg${i}`, card, SaiJiArt.head, 100, 100).setPosition((i - 2) * 120, 5);
    const head = picture(`head${i}`, card, 90, 90);
    head.node.setPosition((i - 2) * 120, 5);
    return head;
  });
  view.lineupTitle = boxedText('lineupTitle', card, 24, 600, 34);
  view.lineupTitle.node.y = -80;
  card.active = false;
  view.lineupCard = card;

  view.shareBtn = button('shareBtn', lower, SaiJiArt.btnBlue, 240, 80, '分享', 30);
  view.shareBtn.y = -250;
  return root;
}
