import { ok } from '../../common/ServerReply';
import type { HallServer } from '../../hall/HallServer';
import type { PlayerStore } from '../../store/PlayerStore';

/**
 * The player's anti-addiction rate changed (null: no limit): stored, and pushed as 1305, so the
 * client pulls its user data again. Answers whether the player was online.
 */
export function changeAntiAddiction(
  store: PlayerStore,
  hall: HallServer,
  playerId: number,
  rate: number | null,
): boolean {
  const addictSetting = rate === null ? null : { rate };
  store.update(playerId, (p) => {
    p.addictSetting = addictSetting;
  });
  return hall.pushTo(playerId, '1305', ok({ addictSetting }));
}
