/**
 * "game/recycleSpecialPet.json": sells the special dragon on a board cell. The cell must hold a
 * special dragon the rules let go (never the ingot dragon); it is emptied and counted as recycled.
 * The coins themselves are credited by the client and confirmed by its next report; the report
 * record the request carries (`gameData`) becomes the farm's state first when it is newer.
 */
import { ok } from '../../common/ServerReply';
import { isSpecialCode, RED_PACKET_DRAGON, UNRECYCLABLE_CODES } from '../../store/FarmRules';
import { BOARD_CELLS, emptyDragon } from '../../store/PlayerRecord';
import type { ApiContext, ApiRoutes } from '../ApiRoutes';

/** The red-packet dragon's packet in whole ingots: 50000 to 500000, as its description says. */
export const RED_PACKET_DRAGON_INGOTS = Object.freeze({ min: 50_000, max: 500_000, step: 1000 });

/** The packet of a player's n-th red-packet dragon recycled: a draw that replays for the same player and count. */
export function redPacketDragonIngots(playerId: number, recycled: number): number {
  const { min, max, step } = RED_PACKET_DRAGON_INGOTS;
  const steps = (max - min) / step + 1;
  return min + step * (Math.abs(playerId * 31 + recycled * 17) % steps);
}
import { badField, codeList, intField, refused } from './fields';
import { applyGameData } from './report';

function recycleSpecialPet({ player, body, store, now }: ApiContext) {
  const cell = intField(body, 'pos1', 0, BOARD_CELLS - 1);
  if (cell === null) return badField('pos1');
  if (!codeList(body, 'slotList', BOARD_CELLS)) return badField('slotList');
  const code = player.farm.slots[cell];
  if (!isSpecialCode(code)) return refused('该位置没有可回收的特殊龙');
  if (UNRECYCLABLE_CODES.has(code)) return refused('元宝龙暂不支持回收');
  const done = player.specialPetList.find((e) => e.specialCode === code)?.recycled ?? 0;
  const hbAmount = code === RED_PACKET_DRAGON.code ? redPacketDragonIngots(player.id, done) : 0;
  store.update(player.id, (p) => {
    applyGameData(p, body.gameData, now);
    // The red-packet dragon's packet lands in the dragon balance, as its pop-up tells the player.
    p.dragonWalletBalance += hbAmount;
    p.farm.slots[cell] = '0';
    p.farm.dragons[cell] = emptyDragon('0');
    const entry = p.specialPetList.find((e) => e.specialCode === code);
    if (entry) {
      entry.recycled++;
      entry.owned = Math.max(entry.owned - 1, 0);
    } else {
      p.specialPetList.push({ specialCode: code, owned: 0, recycled: 1, seq: p.specialPetList.length });
    }
  });
  return ok({
    gift: { gift: null, dragonWalletBalance: player.dragonWalletBalance },
    hbAmount,
  });
}

export function registerRecycleRoutes(routes: ApiRoutes): void {
  routes.register('game/recycleSpecialPet.json', recycleSpecialPet);
}
