/**
 * Handing out season awards on the player record, inside the route's store update: coins become
 * claimable by the client's next report (the client credits them and reports "gold_change"), the
 * other kinds are credited here, and a fragment blind box waits for the player's next box of
 * source 7 (the season award). An award of a kind the stand-in does not know is left out.
 */
import { coinUnit } from '../../store/FarmEconomy';
import { addClaimableCoins } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { addPendingBox } from '../lineup/lineupStore';
import { type SeasonAward, SeasonAwardType } from './seasonRules';

/** The fragment blind box's source for season awards. */
export const SEASON_BOX_SOURCE = 7;

export interface GrantResult {
  /** The awards handed out, as the reply lists them. */
  granted: SeasonAward[];
  /** Tickets credited (the caller pushes the new ticket state when above 0). */
  tickets: number;
}

function wholeAmount(a: SeasonAward): number {
  return Number.isFinite(a.amount) && a.amount > 0 ? Math.floor(a.amount) : 0;
}

export function grantSeasonAwards(p: PlayerRecord, awards: readonly SeasonAward[]): GrantResult {
  const granted: SeasonAward[] = [];
  let tickets = 0;
  for (const a of awards) {
    const n = wholeAmount(a);
    if (n <= 0) continue;
    switch (a.type) {
      case SeasonAwardType.COIN:
        addClaimableCoins(p, n * coinUnit(p.farm.petLevel, p.farm.purchaseNums));
        break;
      case SeasonAwardType.COMPUTING_POWER:
        p.arithmetic_force += n;
        break;
      case SeasonAwardType.TICKET:
        p.tickets.ticketNum += n;
        p.tickets.totalTicketNum += n;
        tickets += n;
        break;
      case SeasonAwardType.INVITE:
        p.availableInviteVoucherNum += n;
        break;
      case SeasonAwardType.BLIND_BOX:
        addPendingBox(p, SEASON_BOX_SOURCE, n);
        break;
      default:
        continue;
    }
    granted.push({ ...a, amount: n });
  }
  return { granted, tickets };
}
