/**
 * "game/collectHourlyGoldCoin.json": the hourly coins, collectable once an hour has passed since
 * the last collection. The request names the coin unit (level, its purchase count and price
 * factor); the amount is the server's own (the free-chest coin unit of the farm it holds), which
 * the client credits and reports ("gold_change"); the answer's server time starts its countdown.
 */
import { ok } from '../../common/ServerReply';
import { addClaimableCoins, canCollectHourlyCoins, hourlyCoinAmount } from '../../store/FarmRules';
import { LEVEL_COUNT } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { intField, numberField } from '../../common/requestFields';

function collectHourlyGoldCoin({ player, body, store, now }: ApiContext) {
  if (intField(body, 'level', 1, LEVEL_COUNT) === null) return badField('level');
  if (intField(body, 'purchaseNum', 0, Number.MAX_SAFE_INTEGER) === null) return badField('purchaseNum');
  const factor = numberField(body, 'factor');
  if (factor === null || factor <= 0) return badField('factor');
  if (!canCollectHourlyCoins(player, now)) return refused('每小时金币还未到领取时间');
  const goldCoin = store.update(player.id, (p) => {
    p.hourlyCollectedAt = now;
    const amount = hourlyCoinAmount(p);
    addClaimableCoins(p, amount);
    return amount;
  });
  return ok({ serverTime: now, goldCoin });
}

export function registerHourlyCoinRoutes(routes: ApiRoutes): void {
  routes.register('game/collectHourlyGoldCoin.json', collectHourlyGoldCoin);
}
