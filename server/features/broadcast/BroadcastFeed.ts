/**
 * The win-streak broadcast the hall's ticker shows (1308 asks for it, 1309 pushes it): fed by
 * the end of every ranked battle. A win adds one to the player's streak, a defeat ends it; a
 * streak of three or more is announced, and a streak above the day's or the season's best also
 * announces the new record. The season of the stand-in lasts as long as the feed.
 */
import type { PlayerRecord } from '../../store/PlayerRecord';

/** 1 a streak reached, 2 a new record of the day, 3 a new record of the season. */
export type FeedEntryType = 1 | 2 | 3;

export interface FeedEntry {
  nickname: string;
  avatar: string;
  keepNum: number;
  type: FeedEntryType;
  zvId: string;
  createTime: number;
  specialCode: string;
}

/** The message body of 1308 and 1309. */
export interface FeedBody {
  latestMessages: FeedEntry[];
  todayHighestWinKeep: FeedEntry | null;
  seasonHighestWinKeep: FeedEntry | null;
}

/** The shortest streak that is announced. */
export const ANNOUNCED_STREAK = 3;
/** Latest messages kept, newest first. */
export const LATEST_LIMIT = 20;
/** Days are counted on the servers' clock in China time. */
const DAY_OFFSET_MS = 8 * 3600_000;

function dayOf(now: number): number {
  return Math.floor((now + DAY_OFFSET_MS) / 86_400_000);
}

export class BroadcastFeed {
  private readonly streaks = new Map<number, number>();
  private latest: FeedEntry[] = [];
  private today: FeedEntry | null = null;
  private todayDay = -1;
  private season: FeedEntry | null = null;

  /** The streak the player holds now. */
  streakOf(playerId: number): number {
    return this.streaks.get(playerId) ?? 0;
  }

  /** A ranked battle of `player` ended; answers the entries it announced, newest last. */
  recordBattle(player: PlayerRecord, won: boolean, now: number): FeedEntry[] {
    if (!won) {
      this.streaks.delete(player.id);
      return [];
    }
    const streak = this.streakOf(player.id) + 1;
    this.streaks.set(player.id, streak);
    if (streak < ANNOUNCED_STREAK) return [];
    this.rollDay(now);
    const entry = (type: FeedEntryType): FeedEntry => ({
      nickname: player.nickname,
      avatar: player.avatar,
      keepNum: streak,
      type,
      zvId: player.zvId,
      createTime: now,
      specialCode: player.petCode,
    });
    const added = [entry(1)];
    if (!this.today || streak > this.today.keepNum) {
      this.today = entry(2);
      added.push(this.today);
    }
    if (!this.season || streak > this.season.keepNum) {
      this.season = entry(3);
      added.push(this.season);
    }
    this.latest = [...added.slice().reverse(), ...this.latest].slice(0, LATEST_LIMIT);
    return added;
  }

  body(now: number): FeedBody {
    this.rollDay(now);
    return {
      latestMessages: this.latest.map((e) => ({ ...e })),
      todayHighestWinKeep: this.today ? { ...this.today } : null,
      seasonHighestWinKeep: this.season ? { ...this.season } : null,
    };
  }

  /** A new day forgets the day's record. */
  private rollDay(now: number): void {
    const day = dayOf(now);
    if (day === this.todayDay) return;
    this.todayDay = day;
    this.today = null;
  }
}
