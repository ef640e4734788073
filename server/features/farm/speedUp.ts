/**
 * "game/speedUp.json": a farm speed-up paid with KOVA (`method` 1) or an invitation voucher
 * (`method` 2). One speed-up runs at a time; the price is taken when it starts.
 */
import { ok } from '../../common/ServerReply';
import { SPEED_UP } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { badField, refused } from '../../common/refusals';
import { intField } from '../../common/requestFields';

/**
 * Seconds are rounded up, so 1,500 ms left reads as 2 and the count reaches 0 only at the end time
 * itself. An end already past is held at 0 instead of going negative.
 */
export function speedUpState(p: PlayerRecord, now: number) {
  return {
    speedUpEndTime: p.speedUpEndsAt,
    remainSeconds: Math.max(Math.ceil((p.speedUpEndsAt - now) / 1000), 0),
    kova_count: p.kova_count,
    availableInviteVoucherNum: p.availableInviteVoucherNum,
  };
}

function speedUp({ player, body, store, now }: ApiContext) {
  const method = intField(body, 'method', 1, 2);
  if (method === null) return badField('method');
  // Tested before either price, so a running speed-up cannot be extended or paid for again. One
  // that ends exactly at `now` no longer counts as running.
  if (player.speedUpEndsAt > now) return refused('加速进行中');
  if (method === 1) {
    if (player.kova_count < SPEED_UP.kova.price) return refused('KOVA不足');
    store.update(player.id, (p) => {
      p.kova_count -= SPEED_UP.kova.price;
      p.speedUpEndsAt = now + SPEED_UP.kova.seconds * 1000;
    });
  } else {
    if (player.availableInviteVoucherNum < SPEED_UP.voucher.price) return refused('邀请券不足');
    store.update(player.id, (p) => {
      p.availableInviteVoucherNum -= SPEED_UP.voucher.price;
      p.speedUpEndsAt = now + SPEED_UP.voucher.seconds * 1000;
    });
  }
  // Built after the update, so the reply carries the lowered balance and the new end time,
  // provided `store.update` works on this same `player` record.
  return ok(speedUpState(player, now));
}

export function registerSpeedUpRoutes(routes: ApiRoutes): void {
  routes.register('game/speedUp.json', speedUp);
}
