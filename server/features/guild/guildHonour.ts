/**
 * Honour from settled battles: every guild member seated in a settled battle of a type that
 * earns honour (1, 3, 4, 8) gets that type's honour, won or lost, up to the type's daily cap.
 * It counts for the member (all time, the season, the day) and the guild, and, once the guild has
 * unlocked its thunder-dragon task, toward the member's task; the task's end marks the player's
 * thunder task finished, so 1007 "leisl" unlocks the dragon.
 */
import type { SettledBattle } from '../../battle/BattleSettlement';
import { serverDay } from '../../common/serverDay';
import type { PlayerStore } from '../../store/PlayerStore';
import { finishThunderTask } from '../events/skillEventStore';
import type { GuildBook, GuildMember, GuildRecord } from './guildBook';
import { honourFor, LEISL_TASK } from './guildRules';

/** Days of honour a member keeps: today and yesterday. */
const DAYS_KEPT = 2;

/** Adds `n` honour of `battleType` to a member and the guild (inside a change). Answers whether the task ended with it. */
export function addHonour(
  g: GuildRecord,
  m: GuildMember,
  battleType: number,
  n: number,
  day: string,
  seasonIndex: number,
): boolean {
  let today = m.days.find((d) => d.day === day);
  if (!today) {
    today = { day, total: 0, byType: {} };
    m.days = [today, ...m.days.filter((d) => d.day < day)].slice(0, DAYS_KEPT);
  }
  today.total += n;
  today.byType[battleType] = (today.byType[battleType] ?? 0) + n;
  m.honor += n;
  if (m.seasonIndex !== seasonIndex) {
    m.seasonIndex = seasonIndex;
    m.seasonHonor = 0;
  }
  m.seasonHonor += n;
  g.honor += n;
  if (g.seasonIndex !== seasonIndex) {
    g.seasonIndex = seasonIndex;
    g.seasonHonor = 0;
  }
  g.seasonHonor += n;
  if (g.leisl.unlockedAt === null) return false;
  const before = m.taskHonor;
  m.taskHonor += n;
  return before < LEISL_TASK.taskHonorNum && m.taskHonor >= LEISL_TASK.taskHonorNum;
}

/** What one settled battle earns the guild members seated in it. */
export function countBattleHonour(
  book: GuildBook,
  store: PlayerStore,
  b: SettledBattle,
  now: number,
  seasonIndex: number,
): void {
  const type = b.room.battleType;
  if (honourFor(type, 0) === 0) return;
  const day = serverDay(now);
  const players = [...new Set(b.seats.filter((s) => s.playerId > 0).map((s) => s.playerId))];
  if (!players.some((id) => book.membershipOf(id))) return;
  book.quietly((s) => {
    for (const id of players) {
      const g = s.guilds.find((x) => x.members.some((m) => m.playerId === id));
      const m = g?.members.find((x) => x.playerId === id);
      if (!g || !m) continue;
      const earnedToday = m.days.find((d) => d.day === day)?.byType[type] ?? 0;
      const n = honourFor(type, earnedToday);
      if (n <= 0) continue;
      if (addHonour(g, m, type, n, day, seasonIndex) && store.get(id)) store.update(id, finishThunderTask);
    }
  });
}
