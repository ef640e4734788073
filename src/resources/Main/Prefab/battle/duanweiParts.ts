/** The hall's rank-tier panel, built on the hall's tier node with its `duanweiMain` component. */
import type { Node } from '../../../../engine/core/Node';
import { duanweiMain } from '../../../../Script/Main/battle/results/duanweiMain';
import { makeNode } from '../../../framework/parts';
import { emptyPictureNode, pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { RankedArt } from './ranked.art';
import { at, pictureButton, whiteLabel } from './rankedParts';

/** Adds the panel's parts and component to the tier node; answers the node. */
export function addDuanweiPanel(node: Node): Node {
  const icon = at(emptyPictureNode('duanweiIcon', node, 60, 60, 'custom'), 0, 14);
  const lab = whiteLabel('duanweiLab', node, '', 18, 0, -30);
  const bar = at(makeNode('duanweiBar', node, 90, 8), 0, -44);
  pictureButton('enterSJBtn', node, RankedArt.season, 150, 40, 0, -70);
  whiteLabel('sjName', node, '', 18, 0, -70);
  at(pictureNode('dot', node, RankedArt.dot, 18, 18), 70, -58);
  whiteLabel('noSj', node, '暂无赛季', 16, 0, -70);
  for (const [name, w] of [
    ['lightMask1', 496],
    ['lightMask2', 392],
  ] as const) {
    const mask = makeNode(name, node, w, 90);
    pictureNode('light', mask, RankedArt.sweep, 40, 90).active = false;
  }
  const panel = node.addComponent(duanweiMain);
  panel.duanweiIcon = icon;
  panel.duanweiLab = lab;
  panel.duanweiBar = bar;
  return node;
}
