/** The join-threshold picker: the 25 tiers in a column behind a mask, the selection line, confirm and close. */
import type { Node } from '../../../../engine/core/Node';
import { Mask } from '../../../../engine/ui/Mask';
import { battleLevelData } from '../../../../Script/Main/battle/Data/battleLevelData';
import { choseMenkanView } from '../../../../Script/Main/gonghui/choseMenkanView';
import { makeNode } from '../../../framework/parts';
import { BROWN, button, GUILD_DEPS, panel, picture, text } from './guildParts';

/**
 * Builds the threshold picker from battleLevelData, one row for each tier in table order. The rows
 * sit in a tall content node behind a masked window, and choseMenkanView receives both so that it
 * can move one inside the other.
 */
export const deps = [...GUILD_DEPS];

export default function buildChoseMenkanView(): Node {
  const root = makeNode('choseMenkanView', null, 600, 720);
  const view = root.addComponent(choseMenkanView);
  view.maskOpacity = 180;
  const { bg, close } = panel(root, '请选择入会门槛', 600, 720);
  view.closeBtn = close;
  // The window is 400 high, which shows five rows of 80 at a time.
  const list = makeNode('listNd', bg, 480, 400);
  list.y = 40;
  list.addComponent(Mask);
  // A child of the window and not of the content, so the line stays put while the tiers move past
  // it.
  picture('selectLine', list, 'selectLine', 460, 80);
  const content = makeNode('content', list, 480, 80 * battleLevelData.length);
  // Anchoring at the top makes y 0 the upper edge, so rows are placed downwards whatever the
  // number of tiers.
  content.setAnchorPoint(0.5, 1);
  battleLevelData.forEach((tier, i) => {
    const row = makeNode(`tier${i + 1}`, content, 440, 80);
    // Half a row plus whole rows gives the row's centre: -40 for the first tier, -200 for the
    // third.
    row.y = -40 - 80 * i;
    text('name', row, tier.name, 30, BROWN, 420);
  });
  view.listNd = list;
  view.content = content;
  view.okBtn = button('okBtn', bg, 'ok', 240, 80, 0, -270);
  return root;
}
