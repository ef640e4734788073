import type { PlayerRecord } from '../store/PlayerRecord';

/**
 * The guild badge a player's cards show (match messages, settlements, tournament seats); null
 * without a guild. The guild feature keeps the card on the record in step with its guilds.
 */
export function guildOf(p: PlayerRecord): { name: string; badge: string } | null {
  if (!p.laborUnionId) return null;
  const card = p.guild?.card;
  if (card && card.id === p.laborUnionId) return { name: card.name, badge: card.badge };
  return { name: `公会${p.laborUnionId}`, badge: '' };
}
