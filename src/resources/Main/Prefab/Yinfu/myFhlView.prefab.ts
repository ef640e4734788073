/** My ingot dragons: the tabs "我的" and "其他", one list page each, close. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { MyFHLView } from '../../../../Script/Main/yinfu/MyFHLView';
import { buildMyFhlItem, deps as itemDeps } from './myFhlItem.prefab';
import { listPage, pagePanel, tabRow, TABBED_PAGE_DEPS } from './pageParts';

/**
 * Assembles a detached page whose view component receives its two list pages, two tabs, close
 * button and row factory through fields. The art list joins what the rows draw from with what the
 * shared page parts need.
 */
export const deps = [...itemDeps, ...TABBED_PAGE_DEPS];

export default function buildMyFhlView(): Node {
  const { root, panel, close } = pagePanel('myFhlView', '我的元宝龙');
  const view = root.addComponent(MyFHLView);
  view.maskOpacity = 180;
  const [mine, team] = tabRow(
    panel,
    [
      ['myTgl', '我的'],
      ['teamTgl', '其他'],
    ],
    410,
  );
  view.myPage = listPage(panel, 'myPage', -80, 880);
  view.teamPage = listPage(panel, 'teamPage', -80, 880);
  // tabRow marks only the first tab as checked, so the second page starts hidden to match; both
  // pages lie at the same spot.
  if (view.teamPage.root) view.teamPage.root.active = false;
  view.closeBtn = close;
  view.myTgl = mine ?? null;
  view.teamTgl = team ?? null;
  view.rowPrefab = new Prefab(buildMyFhlItem, 'myFhlItem');
  return root;
}
