import type { PlayerRecord } from '../store/PlayerRecord';

/** The guild badge a player's cards show (match messages, settlements, tournament seats); null without a guild. */
export function guildOf(p: PlayerRecord): { name: string; badge: string } | null {
  return p.laborUnionId ? { name: `公会${p.laborUnionId}`, badge: '' } : null;
}
