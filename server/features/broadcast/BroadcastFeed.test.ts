import { describe, expect, it } from 'vitest';
import { freshPlayer } from '../../store/PlayerRecord';
import { BroadcastFeed } from './BroadcastFeed';

const DAY = 86_400_000;
const t0 = Date.UTC(2024, 4, 1, 4); // noon in China time

describe('the win-streak feed', () => {
  it('announces streaks from three, a new day and season record only when beaten, and forgets the day at midnight', () => {
    const feed = new BroadcastFeed();
    const a = freshPlayer(1, 'dt', t0);
    const b = freshPlayer(2, 'dt', t0);
    const types = (won: boolean, p = a, now = t0) => feed.recordBattle(p, won, now).map((e) => [e.type, e.keepNum]);

    expect(types(true)).toEqual([]);
    expect(types(true)).toEqual([]);
    expect(types(true)).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(types(true)).toEqual([
      [1, 4],
      [2, 4],
      [3, 4],
    ]);
    // B reaches 3: announced, but no record is beaten.
    for (let i = 0; i < 2; i++) feed.recordBattle(b, true, t0);
    expect(types(true, b)).toEqual([[1, 3]]);
    // A defeat ends A's streak.
    expect(types(false)).toEqual([]);
    expect(feed.streakOf(a.id)).toBe(0);

    const body = feed.body(t0);
    expect(body.latestMessages[0]).toMatchObject({ nickname: b.nickname, type: 1, keepNum: 3, zvId: b.zvId });
    expect(body.todayHighestWinKeep?.keepNum).toBe(4);
    expect(body.seasonHighestWinKeep?.keepNum).toBe(4);

    // The next day: B's fourth win is the day's record, not the season's.
    expect(types(true, b, t0 + DAY)).toEqual([
      [1, 4],
      [2, 4],
    ]);
    expect(feed.body(t0 + 2 * DAY).todayHighestWinKeep).toBeNull();
  });
});
