/**
 * The hall's rank-tier panel, built on the hall's tier node with its `duanweiMain` component: the
 * tier icon with its name and bar beside it, and under them the season entry with the season's
 * name beside it. The light sweeps are clipped to the panel.
 */
import type { Node } from '../../../../engine/core/Node';
import { Mask } from '../../../../engine/ui/Mask';
import { duanweiMain } from '../../../../Script/Main/battle/results/duanweiMain';
import { makeNode } from '../../../framework/parts';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { RankedArt } from './ranked.art';
import { at, pictureButton, whiteLabel } from './rankedParts';

/** Adds the panel's parts and component to the tier node (140 x 100 in the hall); answers the node. */
export function addDuanweiPanel(node: Node): Node {
  const [w, h] = [node.width, node.height];
  const icon = at(emptyPictureNode('duanweiIcon', node, 52, 52, 'custom'), -w / 2 + 32, 16);
  const lab = whiteLabel('duanweiLab', node, '', 16, 28, 26);
  const bar = at(makeNode('duanweiBar', node, 72, 8), 28, 6);
  const seasonY = -h / 2 + 20;
  pictureButton('enterSJBtn', node, RankedArt.season, 56, 30, -w / 2 + 34, seasonY);
  whiteLabel('sjName', node, '', 14, 32, seasonY);
  at(pictureNode('dot', node, RankedArt.dot, 16, 16), -w / 2 + 60, seasonY + 14);
  whiteLabel('noSj', node, '暂无赛季', 14, 32, seasonY);
  for (const name of ['lightMask1', 'lightMask2']) {
    const mask = makeNode(name, node, w, h);
    mask.addComponent(Mask);
    pictureNode('light', mask, RankedArt.sweep, 40, h).active = false;
  }
  const panel = node.addComponent(duanweiMain);
  panel.duanweiIcon = icon;
  panel.duanweiLab = lab;
  panel.duanweiBar = bar;
  return node;
}
