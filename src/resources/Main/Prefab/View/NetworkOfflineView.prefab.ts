/** The reconnecting overlay: a network icon (wifi or mobile) and the loading text. */
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { NetworkOfflineView } from '../../../../Script/Main/View/settings/NetworkOfflineView';
import { pictureNode } from '../../../Prefab/Hall/hallBoardParts';
import { makeLabel, makeNode } from '../../../framework/parts';
import { OfflineArt } from './NetworkOfflineView.art';

/**
 * Taken from the art module's own constant, so a picture added there is listed here without
 * touching this line.
 */
export const deps = Object.values(OfflineArt);

export default function buildNetworkOfflineView(): Node {
  const root = makeNode('NetworkOfflineView', null, 400, 260);
  const view = root.addComponent(NetworkOfflineView);
  view.maskOpacity = 150;
  pictureNode('bg', root, OfflineArt.panel, 400, 260);
  // Both icons sit at the same spot, (0, 40), and both are left active here, so they overlap until
  // one of them is switched off.
  pictureNode('wifi', root, OfflineArt.wifi, 90, 90).y = 40;
  pictureNode('mobile', root, OfflineArt.mobile, 90, 90).y = 40;
  const l = makeLabel('lab', root, '正在加载，请稍等', 28, 34);
  l.node.y = -60;
  l.node.color = new Color(255, 255, 255);
  return root;
}
