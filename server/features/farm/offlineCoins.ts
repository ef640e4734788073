/**
 * Offline earnings: "game/getOfflineGoldCoin.json" hands out what the board earned since the
 * coins were last handed out (or the last report), at most two hours' worth, and
 * "game/doubleOfflineGoldCoin.json" lets a reward video double that amount once.
 */
import { ok } from '../../common/ServerReply';
import { settleOfflineCoins } from '../../store/FarmRules';
import type { ApiRoutes } from '../../api/ApiRoutes';
import { refused } from '../../common/refusals';

export function registerOfflineCoinRoutes(routes: ApiRoutes): void {
  routes.register('game/getOfflineGoldCoin.json', ({ player, store, now }) => {
    const offlineGoldCoin = store.update(player.id, (p) => settleOfflineCoins(p, now));
    return ok({ offlineGoldCoin });
  });

  routes.register('game/doubleOfflineGoldCoin.json', ({ player, store }) => {
    const { lastAmount, doubled } = player.offline;
    if (!(lastAmount > 0)) return refused('没有可翻倍的离线收益');
    if (doubled) return refused('离线收益已经翻倍过了');
    store.update(player.id, (p) => {
      p.offline.doubled = true;
      p.farm.coinCredit += lastAmount;
    });
    return ok({ offlineGoldCoin: lastAmount });
  });
}
