/** The lucky rankings: the two tabs, the hourly note, one list page per tab, close. */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { LuckRankView } from '../../../../Script/Main/yinfu/LuckRankView';
import { buildLuckRankItem, buildOwnRankItem, deps as itemDeps } from './luckRankItem.prefab';
import { GREY, listPage, pagePanel, tabRow, text, TABBED_PAGE_DEPS } from './pageParts';

/**
 * Puts the rankings screen together from the shared page parts and gives LuckRankView its tabs,
 * pages and row prefabs. Both lists start without rows, and the daily one is in front.
 */
export const deps = [...itemDeps, ...TABBED_PAGE_DEPS];

export default function buildLuckRankView(): Node {
  const { root, panel, close } = pagePanel('luckRankView', '幸运榜');
  const view = root.addComponent(LuckRankView);
  view.maskOpacity = 180;
  const [daily, time] = tabRow(
    panel,
    [
      ['dailyTgl', '今日排行榜'],
      ['timeTgl', '时长排行榜'],
    ],
    410,
  );
  text(panel, 'note', '每小时更新一次', 24, 300, GREY).node.y = 350;
  // Centred at -95 and 850 high, the page reaches up to 330, just under the note at 350. The
  // second page has the same place, so it starts hidden.
  view.dailyPage = listPage(panel, 'dailyPage', -95, 850);
  view.timePage = listPage(panel, 'timePage', -95, 850);
  if (view.timePage.root) view.timePage.root.active = false;
  view.closeBtn = close;
  view.dailyTab = daily ?? null;
  view.timeTab = time ?? null;
  view.rowPrefab = new Prefab(buildLuckRankItem, 'luckRankItem');
  // A separate prefab, since the own row differs in its background.
  view.ownPrefab = new Prefab(buildOwnRankItem, 'ownRankItem');
  return root;
}
