/** The exchange screen: the three tabs, one list page each, close. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { ChangeView } from '../../../../Script/Main/yinfu/ChangeView';
import { buildChangeItem, deps as itemDeps } from './changeItem.prefab';
import { listPage, pagePanel, tabRow, TABBED_PAGE_DEPS } from './pageParts';

/**
 * Sets up the exchange screen from shared page parts: a panel with its close button, a row of tabs
 * and three list pages, all handed to ChangeView. The lists start without rows; the view gets a
 * prefab to make them from.
 */
export const deps = [...itemDeps, ...TABBED_PAGE_DEPS];

export default function buildChangeView(): Node {
  const { root, panel, close } = pagePanel('changeView', '兑换/回收');
  const view = root.addComponent(ChangeView);
  view.maskOpacity = 180;
  // The tabs are taken by position, so the names here must keep the order of the pairs below.
  const [change, recovery, record] = tabRow(
    panel,
    [
      ['changeTgl', '兑换'],
      ['recoveryTgl', '回收'],
      ['recordTgl', '记录'],
    ],
    410,
  );
  view.changePage = listPage(panel, 'changePage', -80, 880);
  view.recoveryPage = listPage(panel, 'recoveryPage', -80, 880);
  view.recordPage = listPage(panel, 'recordPage', -80, 880);
  // All three pages cover the same area, so just the exchange page starts active.
  for (const p of [view.recoveryPage, view.recordPage]) if (p.root) p.root.active = false;
  view.closeBtn = close;
  view.changeTgl = change ?? null;
  view.recoveryTgl = recovery ?? null;
  view.recordTgl = record ?? null;
  view.rowPrefab = new Prefab(buildChangeItem, 'changeItem');
  return root;
}
