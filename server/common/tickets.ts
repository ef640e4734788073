/**
 * The stamina tickets of the player record as several features spend, credit and push them
 * (the ticket state goes out as 1046): stamina, ranked and team battles, the invitation events.
 */
import type { TicketRecord } from '../store/PlayerRecord';

/** The next local midnight: the tickets won in a day are reset then. */
export function ticketRecoverTime(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** The ticket state of 1046 (answer and push). */
export function ticketStateAt(t: TicketRecord, now: number): Record<string, number> {
  return { ...t, dailyTicketRecoverTime: ticketRecoverTime(now) };
}

export function ticketState(t: TicketRecord): Record<string, number> {
  return ticketStateAt(t, Date.now());
}

/** Takes `n` tickets: the day's free ones first, then the earned ones. */
export function takeTickets(t: TicketRecord, n: number): void {
  const fromDaily = Math.min(t.dailyTicketNum, n);
  t.dailyTicketNum -= fromDaily;
  t.ticketNum = Math.max(0, t.ticketNum - (n - fromDaily));
  t.totalTicketNum = Math.max(0, t.totalTicketNum - n);
}
